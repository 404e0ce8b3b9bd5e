/**
 * The exam runner, shared by the practice runner (`edu_exam_info`) and the official runner
 * (`edu_exam_official`): one question at a time, the answer card, the countdown, the submission
 * the server scores and the score overlay.
 *
 * Where it differs from the runner it replaces: when the time runs out the answers given are
 * submitted (not dropped); a failed submission lets the countdown go on; an option holding a ","
 * keeps its letter (see `splitOptions`).
 */
import type { PageContext } from '../../platform/api';
import { message } from '../kits/message';
import { sendState } from './events';
import { request, toastRefusal } from '../net/request';
import { dataRecord, fieldText, isSuccess } from '../read/reply';
import { userId } from '../read/storage';
import {
  answerMapText, ExamCountdown, FIVE_MINUTES, clockText, OPTION_LETTERS, optionText,
  storedExamTime, TARGET_KEY, toggleLetter, type ExamDetail, type ExamQuestion,
} from './exam';
import {
  answerCard, examBar, fillAnalysis, loadExamCard, openAnalysisReport, optionRow, optionsBox, questionTitle, setAttr, setOptionRow, showOptions, topicFlag, type CellLook,
} from './examView';
import './examRunner.css';

export interface RunnerOptions {
  /** the official runner: sends `task_id`, offers no peek at the analysis, sends `myEvent_xw3` */
  official: boolean;
}

export const TIME_UP = '时间到，考试结束! 请停止答题';
export const LEAVE_CONFIRM = '确定离开考试页面吗？';
export const FIVE_MINUTES_LEFT = '考试还剩5分钟';
export const UNANSWERED = '道题未做哦';

/** The event the official runner sends after a successful submission. */
export const XW3 = 'myEvent_xw3';

export function mountRunner(ctx: PageContext, opts: RunnerOptions): void {
  const examId = fieldTextOf(ctx.pageParam.id);
  const taskId = opts.official ? fieldTextOf(ctx.pageParam.type) : undefined;
  ctx.root.classList.add('exam-runner');

  // the view
  const { cardButton } = examBar(ctx, () => leave(ctx));
  const line = ctx.el('div', { className: 'exam-line' });
  const clock = ctx.el('span', { className: 'exam-clock', text: '剩余时间 ', attrs: { id: 'countdown' } });
  const note = ctx.el('span', { className: 'exam-note', text: '注:右上角图标为答题卡' });
  const position = ctx.el('span', { className: 'exam-position', attrs: { id: 'position' } });
  line.append(clock, note, position);
  const qbar = ctx.el('div', { className: 'exam-qbar' });
  const typeLabel = ctx.el('span', { className: 'exam-type', attrs: { id: 'questions_type' } });
  const nextButton = ctx.el('button', { className: 'exam-next', text: '下一题', attrs: { type: 'button', id: 'next' } });
  const barSubmit = ctx.el('button', { className: 'exam-submit', text: '提交试卷', attrs: { type: 'button', id: 'submit_bar', hidden: '' } });
  qbar.append(typeLabel, nextButton, barSubmit);
  const body = ctx.el('div', { className: 'exam-body' });
  const title = ctx.el('div', { className: 'exam-title', attrs: { id: 'question_title' } });
  const options = optionsBox(ctx);
  body.append(title, options);
  const peek = opts.official ? undefined : ctx.el('button', { className: 'exam-peek', text: '查看解析', attrs: { type: 'button', id: 'look_analysis' } });
  if (peek) body.append(peek);
  const analysis = ctx.el('div', { className: 'exam-analysis', attrs: { id: 'analysis', hidden: '' } });
  body.append(analysis);
  ctx.root.append(line, qbar, body);

  const cardSubmit = ctx.el('button', { className: 'exam-submit exam-card-submit', text: '提交试卷', attrs: { type: 'button', id: 'submit_card' } });
  const answerCardView = answerCard(ctx, cardButton, cardSubmit, (i) => {
    if (exam) move(i);
  });
  const { card, cells } = answerCardView;

  const overlay = ctx.el('div', { className: 'exam-score', attrs: { id: 'score', hidden: '' } });
  ctx.root.append(overlay);

  // the state
  let exam: ExamDetail | undefined;
  let current = 0;
  let clearedHere = false;
  const answers = new Map<string, string>();
  const chosen = new Map<string, number>();
  const answered = new Set<number>();
  const seen = new Set<number>();
  /** the option rows, one for each place (A, B, …) */
  const optionRows: HTMLElement[] = [];
  let analysisFilled = false;
  let timeUp = false;
  let submitting = false;
  let submitted = false;

  const lookOf = (i: number): CellLook => {
    if (answered.has(i)) return 'filled';
    if (i === current) return clearedHere ? 'pale' : 'filled';
    return seen.has(i) ? 'outlined' : 'pale';
  };
  /** repaints the cells that may have changed: the one left and the one on screen */
  const paintCells = (...indexes: number[]): void => {
    for (const i of indexes) {
      const cell = cells.children[i] as HTMLElement | undefined;
      const look = lookOf(i);
      if (cell && cell.dataset.look !== look) cell.dataset.look = look;
    }
  };
  const last = (): boolean => exam !== undefined && current === exam.questions.length - 1;
  const setControls = (): void => {
    nextButton.hidden = last();
    barSubmit.hidden = !last();
    cardSubmit.hidden = !last();
  };

  const paintOptions = (q: ExamQuestion): void => {
    const letters = new Set((answers.get(q.questions_id) ?? '').split(','));
    options.querySelectorAll<HTMLElement>('.exam-option').forEach((row, k) => {
      const on = q.single ? chosen.get(q.questions_id) === k : letters.has(OPTION_LETTERS[k] ?? '');
      setAttr(row, 'aria-checked', String(on));
      row.classList.toggle('exam-option-on', on && q.single);
    });
  };

  const showQuestion = (i: number): void => {
    if (!exam) return;
    const q = exam.questions[i];
    if (!q) return;
    const left = current;
    seen.add(left);
    current = i;
    clearedHere = false;
    position.textContent = `${i + 1}/${exam.questions.length}`;
    questionTitle(ctx, title, i, q.questions_title);
    typeLabel.textContent = q.questions_type;
    // the analysis is drawn when it is looked at (the official runner never shows it)
    analysisFilled = false;
    // the rows are made once for each place and filled again for each question
    showOptions(options, q.single, q.options.map((option, k) => {
      const row = (optionRows[k] ??= optionRow(ctx, k, '', q.single, () => {
        const shown = exam?.questions[current];
        if (shown) clickTrim(k, shown);
      }));
      setOptionRow(row, optionText(option), q.single);
      return row;
    }));
    paintOptions(q);
    paintCells(left, i);
  };

  const clickTrim = (k: number, q: ExamQuestion): void => {
    if (timeUp || submitted) return;
    const letter = OPTION_LETTERS[k];
    if (!letter) return;
    if (q.single) {
      answers.set(q.questions_id, letter);
      chosen.set(q.questions_id, k);
      answered.add(current);
    } else {
      const answer = toggleLetter(answers.get(q.questions_id) ?? '', k);
      answers.set(q.questions_id, answer);
      if (answer === '') {
        answered.delete(current);
        clearedHere = true;
      } else {
        answered.add(current);
        clearedHere = false;
      }
    }
    ctx.storage.set(TARGET_KEY, answerMapText(answers));
    paintOptions(q);
    paintCells(current);
  };

  const move = (i: number): void => {
    showQuestion(i);
    setControls();
    analysis.hidden = true;
  };

  nextButton.addEventListener('click', () => {
    if (!exam) return;
    move(Math.min(current + 1, exam.questions.length - 1));
  });
  peek?.addEventListener('click', () => {
    const q = exam?.questions[current];
    if (!q) return;
    if (!analysisFilled) {
      fillAnalysis(ctx, analysis, q);
      analysisFilled = true;
    }
    analysis.hidden = !analysis.hidden;
  });

  // the countdown starts as the page loads, before the exam is there; an opener that stored no
  // length leaves the exam's own length to count from, once the exam is in
  const stored = storedExamTime(ctx);
  const countdown = new ExamCountdown(ctx, stored, {
    tick(remaining) {
      clock.textContent = `剩余时间 ${clockText(remaining)}`;
      if (remaining === FIVE_MINUTES) message(ctx, { message: FIVE_MINUTES_LEFT, type: 'info' });
    },
    timeUp() {
      timeUp = true;
      const closing = ctx.ui.alert({ msg: TIME_UP, buttons: ['确定'] });
      if (!exam) {
        void closing.then(() => ctx.win.close());
        return;
      }
      // what the member has answered is handed in, not lost
      void submit(true);
    },
  });
  let clockRuns = stored > 0;
  if (clockRuns) countdown.start();

  const submit = async (force = false): Promise<void> => {
    if (!exam || submitting || submitted) return;
    const missing = exam.questions.length - answered.size;
    if (missing > 0 && !force) {
      message(ctx, { message: `${missing}${UNANSWERED}`, type: 'info' });
      return;
    }
    submitting = true;
    countdown.pause();
    const fields: Record<string, string> = {
      communist_no: userId(ctx),
      exam_id: examId,
      // the map as stored after the last tap ("{}" when nothing was ticked, never the last exam's)
      questions_arr: answerMapText(answers),
      time_lave: countdown.shown,
    };
    if (taskId !== undefined) fields.task_id = taskId;
    const { reply } = await request(ctx, 'Edu/set_edu_exam_questions', fields);
    submitting = false;
    if (isSuccess(reply)) {
      submitted = true;
      countdown.stop();
      showScore(dataRecord(reply) ?? {});
      if (opts.official) sendState(ctx, XW3);
      return;
    }
    if (reply) toastRefusal(ctx, reply);
    // the time goes on running while the member tries again
    if (!timeUp && clockRuns) countdown.start();
  };
  barSubmit.addEventListener('click', () => void submit(timeUp));
  cardSubmit.addEventListener('click', () => void submit(timeUp));

  const showScore = (data: Record<string, unknown>): void => {
    const figure = (label: string, value: string, id: string): HTMLElement => {
      const p = ctx.el('p', { className: 'exam-score-figure' });
      p.append(ctx.el('span', { text: label }), ctx.el('strong', { text: value, attrs: { id } }));
      return p;
    };
    const box = ctx.el('div', { className: 'exam-score-box' });
    box.append(ctx.el('img', { className: 'exam-score-picture', attrs: { src: 'img/edu/exam-score.svg', alt: '' } }));
    box.append(ctx.el('p', { className: 'exam-score-title', text: '本次考试所得总分：' }));
    box.append(ctx.el('p', { className: 'exam-score-points', text: fieldText(data, 'point_amount') || '0', attrs: { id: 'point_amount' } }));
    const grid = ctx.el('div', { className: 'exam-score-grid' });
    grid.append(
      figure('正确率：', `${fieldText(data, 'accuracy') || '0'}%`, 'accuracy'),
      figure('答题数：', fieldText(data, 'count') || '0', 'count'),
      figure('用时：', fieldText(data, 'time_lave'), 'time_lave'),
      figure('积分：', fieldText(data, 'integral') || '0', 'integral'),
    );
    box.append(grid);
    const buttons = ctx.el('div', { className: 'exam-score-buttons' });
    const topic = topicFlag(ctx);
    if (topic) {
      const report = ctx.el('button', { className: 'exam-score-button', text: '学习分析', attrs: { type: 'button' } });
      report.addEventListener('click', () => openAnalysisReport(ctx));
      buttons.append(report);
    }
    const review = ctx.el('button', { className: 'exam-score-button', text: '答案解析', attrs: { type: 'button' } });
    review.addEventListener('click', () => {
      ctx.win.open({ name: 'edu_exam_attend', page: 'edu_exam_attend', reload: true, pageParam: { id: examId, type: topic ? 1 : 2 } });
      ctx.setTimeout(() => ctx.win.close(), 1000);
    });
    buttons.append(review);
    box.append(buttons);
    overlay.replaceChildren(box);
    card.hidden = true;
    overlay.hidden = false;
  };

  const leave = (c: PageContext): void => {
    void c.ui.confirm({ msg: LEAVE_CONFIRM, buttons: ['确定', '取消'] }).then((button) => {
      if (button === 1) c.win.close();
    });
  };
  ctx.events.onSystem('keyback', () => leave(ctx));
  // the header window's back arrow: leave at once before the exam has begun, else ask
  ctx.win.expose('goBlackExam', () => {
    if (answers.size === 0 && !submitted) ctx.win.close();
    else leave(ctx);
  });

  void (async () => {
    const got = await loadExamCard(ctx, answerCardView, examId, taskId, 'pale');
    if (!got) return;
    exam = got;
    showQuestion(0);
    paintCells(0);
    if (!clockRuns) {
      const minutes = Number(fieldText(got.exam, 'exam_time'));
      if (minutes > 0) {
        countdown.restart(minutes * 60);
        clockRuns = true;
      }
    }
  })();
}

function fieldTextOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

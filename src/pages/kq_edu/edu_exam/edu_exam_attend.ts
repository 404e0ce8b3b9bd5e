/**
 * The answer review: a taken exam question by question, the member's choices marked right or
 * wrong, the right letters and the analysis; read-only. Its back arrow tells the exam lists to
 * refresh: `myEvent_openMyexam` when it was opened from a special topic (`type` 1 in a window of
 * its own), `myEvent_attend` otherwise. A learning task's id travels in `type` too: opened in
 * `edu_exam_attend_header` (the task's way), a task whose id is 1 is no special topic.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { letterList, reviewMark, type ExamDetail, type ExamQuestion, optionText } from '../../../lib/edu/exam';
import { answerCard, examBar, fillAnalysis, loadExamCard, openAnalysisReport, optionRow, optionsBox, questionTitle, showOptions } from '../../../lib/edu/examView';
import { sendState } from '../../../lib/edu/events';
import { fieldText } from '../../../lib/read/reply';
import '../../../lib/edu/examRunner.css';
import './edu_exam_attend.css';

/**
 * The exam centre listens for both names and reloads on either, so a changed name here must change
 * there as well.
 */
export const OPEN_MY_EXAM = 'myEvent_openMyexam';
export const ATTEND = 'myEvent_attend';

/**
 * Parameters may arrive as text or as a number, so 1 and '1' compare alike; any other type of
 * value becomes empty text.
 */
function paramText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The event the back arrow sends. */
export function closingEvent(ctx: PageContext): string {
  // Both the frame and the window name must match. Type 1 in the window edu_exam_attend gives
  // OPEN_MY_EXAM; the same type in a frame of edu_exam_attend_header gives ATTEND.
  const viaTask = ctx.frameName !== undefined && ctx.winName === 'edu_exam_attend_header';
  return paramText(ctx.pageParam.type) === '1' && !viaTask ? OPEN_MY_EXAM : ATTEND;
}

export default definePage((ctx) => {
  ctx.root.classList.add('exam-review');
  const examId = paramText(ctx.pageParam.id);
  const type = paramText(ctx.pageParam.type);
  // Stays undefined until the load succeeds; the handlers below test it and do nothing before
  // that.
  let exam: ExamDetail | undefined;
  let current = 0;

  // Guards the second between the tap and the close: without it a further tap would send the event
  // again and start another timer.
  let leaving = false;
  const { cardButton } = examBar(ctx, () => {
    if (leaving) return;
    leaving = true;
    // Sent before the close is scheduled, while this page is still open.
    sendState(ctx, closingEvent(ctx));
    ctx.setTimeout(() => ctx.win.close(), 1000);
  });

  const line = ctx.el('div', { className: 'exam-line review-line' });
  const score = ctx.el('span', { className: 'review-score' });
  score.append(ctx.el('span', { text: '得分 :' }), ctx.el('strong', { attrs: { id: 'log_score' } }));
  line.append(
    ctx.el('img', { className: 'review-badge', attrs: { src: 'img/edu/exam-score.svg', alt: '' } }),
    score,
    ctx.el('span', { className: 'exam-note', text: '注:右上角图标为答题卡' }),
    ctx.el('span', { className: 'exam-position', attrs: { id: 'position' } }),
  );
  const qbar = ctx.el('div', { className: 'exam-qbar' });
  const typeLabel = ctx.el('span', { className: 'exam-type', attrs: { id: 'questions_type' } });
  const next = ctx.el('button', { className: 'exam-next', text: '下一题', attrs: { type: 'button', id: 'next' } });
  const lastLabel = ctx.el('span', { className: 'exam-last', text: '最后一题', attrs: { id: 'last', hidden: '' } });
  qbar.append(typeLabel, next, lastLabel);
  const body = ctx.el('div', { className: 'exam-body' });
  const title = ctx.el('div', { className: 'exam-title', attrs: { id: 'question_title' } });
  const options = optionsBox(ctx);
  const analysis = ctx.el('div', { className: 'exam-analysis', attrs: { id: 'analysis' } });
  body.append(title, options, analysis);
  ctx.root.append(line, qbar, body);

  const report = ctx.el('button', { className: 'exam-submit exam-card-report', text: '学习分析', attrs: { type: 'button' } });
  // showQuestion is declared further down, so this callback must not reach it while the page is
  // being built; the test on exam sees to that, as exam is set only after loading.
  const card = answerCard(ctx, cardButton, report, (i) => {
    if (exam) showQuestion(i);
  });

  // Builds one option and marks it. With A,C chosen and A,B correct, A is set as checked, C gets
  // the wrong picture, and B and D are merely relabelled 'B . ' and 'D . '. A right answer the
  // member missed is therefore visible in the analysis, not on its row.
  const row = (q: ExamQuestion, k: number, option: string): HTMLElement => {
    const el = optionRow(ctx, k, optionText(option), q.single);
    const letter = el.dataset.letter ?? '';
    const mark = reviewMark(letter, letterList(q.my_questions_item), letterList(q.questions_answer));
    const letterEl = el.querySelector<HTMLElement>('.exam-letter');
    if (mark === 'right') el.setAttribute('aria-checked', 'true');
    else if (mark === 'wrong') {
      // The picture takes the place of the letter element, and its alt text carries the meaning
      // for screen readers. The row is not set as checked, although the member did choose it.
      el.classList.add('review-wrong');
      letterEl?.replaceWith(ctx.el('img', { className: 'exam-wrong', attrs: { src: 'img/edu/wrong.svg', alt: '错选' } }));
    } else if (letterEl) letterEl.textContent = `${letter} . `;
    return el;
  };

  // Draws question i, counted from 0, and is the one place that moves current. The next button,
  // the answer card and the first load all come through here, so position, analysis and buttons
  // stay in step.
  const showQuestion = (i: number): void => {
    if (!exam) return;
    const q = exam.questions[i];
    // An index outside the list, or an exam without questions, leaves the page and current as they
    // were.
    if (!q) return;
    current = i;
    ctx.byId('position')!.textContent = `${i + 1}/${exam.questions.length}`;
    questionTitle(ctx, title, i, q.questions_title);
    typeLabel.textContent = q.questions_type;
    fillAnalysis(ctx, analysis, { ...q, questions_answer: q.questions_answer || '无' });
    showOptions(options, q.single, q.options.map((option, k) => row(q, k, option)));
    // In an exam of two, index 1 is the last: the button gives way to the label, and going back
    // through the card swaps them again.
    const last = i === exam.questions.length - 1;
    next.hidden = last;
    lastLabel.hidden = !last;
  };

  next.addEventListener('click', () => {
    // Capped at the last index, so a further step redraws the last question instead of running
    // past it.
    if (exam) showQuestion(Math.min(current + 1, exam.questions.length - 1));
  });
  report.addEventListener('click', () => openAnalysisReport(ctx));

  void (async () => {
    const got = await loadExamCard(ctx, card, examId, type, 'filled');
    // Without an exam the page keeps its empty frame, and the back arrow, wired up earlier, still
    // works.
    if (!got) return;
    // Must be set before showQuestion runs, which returns at once while exam is undefined.
    exam = got;
    showQuestion(0);
    ctx.byId('log_score')!.textContent = fieldText(got.branch, 'log_score') || '0';
  })();
});

/**
 * Pieces of the exam screens' view that the runners and the answer review share: the bar with
 * the back arrow and the answer-card icon, the answer card and the exam that fills it, the
 * question title, an option row, the analysis block, and the way to the topic analysis report.
 */
import type { PageContext } from '../../platform/api';
import { toastRefusal } from '../net/request';
import { fieldText, isSuccess } from '../read/reply';
import { storedText } from '../read/storage';
import { examOf, OPTION_LETTERS, requestExam, type ExamDetail, type ExamQuestion } from './exam';

/** How a cell of the answer card looks: not yet shown, on screen or answered, shown and left open. */
export type CellLook = 'pale' | 'filled' | 'outlined';

/** Whether the page is the frame of a header window that shows a bar of its own (`edu_exam_info_header`). */
export function underBar(ctx: PageContext): boolean {
  return ctx.frameName !== undefined && ctx.winName === 'edu_exam_info_header';
}

/**
 * The screens' own bar: a back arrow at the left, the answer-card icon at the right. Below the
 * bar of a header window it is a slim row with the icon alone (that bar has the back arrow).
 */
export function examBar(ctx: PageContext, onBack: (ctx: PageContext) => void): { bar: HTMLElement; cardButton: HTMLButtonElement; back: HTMLButtonElement } {
  const slim = underBar(ctx);
  if (slim) ctx.root.classList.add('exam-under-bar');
  const bar = ctx.el('header', { className: 'exam-topbar', attrs: { role: 'none' } });
  const back = ctx.el('button', { className: 'exam-back', attrs: { type: 'button', 'aria-label': '返回' } });
  back.append(ctx.el('img', { attrs: { src: 'img/back.svg', alt: '' } }));
  back.addEventListener('click', () => onBack(ctx));
  const cardButton = ctx.el('button', { className: 'exam-card-icon', attrs: { type: 'button', 'aria-label': '答题卡', id: 'answer_card' } });
  cardButton.append(ctx.el('img', { attrs: { src: slim ? 'img/edu/answer-card-red.svg' : 'img/edu/answer-card.svg', alt: '' } }));
  bar.append(back, cardButton);
  ctx.root.append(bar);
  return { bar, cardButton, back };
}

/** The answer card: a dialog with its close button, the line of points and questions, the cells. */
export interface AnswerCard {
  card: HTMLElement;
  close: HTMLButtonElement;
  line: HTMLElement;
  cells: HTMLElement;
}

/**
 * The answer card, hidden, appended to the page with `action` (the screen's own button) at its
 * foot. The bar's icon opens it, its × closes it, and a cell closes it and hands its question's
 * index to `onCell`.
 */
export function answerCard(ctx: PageContext, cardButton: HTMLElement, action: HTMLElement, onCell: (index: number) => void): AnswerCard {
  const card = ctx.el('div', { className: 'exam-card', attrs: { id: 'card', hidden: '', role: 'dialog', 'aria-label': '答题卡' } });
  const close = ctx.el('button', { className: 'exam-card-close', text: '×', attrs: { type: 'button', 'aria-label': '关闭' } });
  const head = ctx.el('div', { className: 'exam-card-head' });
  const line = ctx.el('p', { className: 'exam-card-line', attrs: { id: 'card_line' } });
  head.append(ctx.el('h2', { text: '答题卡' }), line);
  const cells = ctx.el('div', { className: 'exam-cells', attrs: { id: 'card_cells' } });
  card.append(close, head, ctx.el('p', { className: 'exam-legend', text: '题目' }), cells, action);
  ctx.root.append(card);
  cardButton.addEventListener('click', () => { card.hidden = false; });
  close.addEventListener('click', () => { card.hidden = true; });
  cells.addEventListener('click', (ev) => {
    const cell = (ev.target as HTMLElement).closest<HTMLElement>('.exam-cell');
    if (!cell || cell.dataset.index === undefined) return;
    card.hidden = true;
    onCell(Number(cell.dataset.index));
  });
  return { card, close, line, cells };
}

/**
 * Loads the exam (`taskId` as `requestExam` takes it) and fills the answer card: a cell a
 * question, each in `look`, and the line of points and questions. A refusal is toasted; undefined
 * then, and when the reply is missing or holds no question.
 */
export async function loadExamCard(ctx: PageContext, card: AnswerCard, examId: string, taskId: string | undefined, look: CellLook): Promise<ExamDetail | undefined> {
  const { reply } = await requestExam(ctx, examId, taskId);
  if (!reply) return undefined;
  if (!isSuccess(reply)) {
    toastRefusal(ctx, reply);
    return undefined;
  }
  const got = examOf(reply);
  if (!got) return undefined;
  card.cells.replaceChildren(...got.questions.map((_, i) => ctx.el('button', {
    className: 'exam-cell', text: String(i + 1), attrs: { type: 'button', 'data-index': String(i), 'data-look': look },
  })));
  card.line.textContent = `总分:${fieldText(got.exam, 'exam_point')} 共${fieldText(got.exam, 'questions_num') || got.questions.length}道题`;
  return got;
}

/** The question's number in bold, two blanks and "、", then its title (markup, sanitised); a title shown before is filled again in place. */
export function questionTitle(ctx: PageContext, el: HTMLElement, index: number, title: string): void {
  let number = el.firstElementChild;
  let text = el.lastElementChild;
  if (number?.tagName !== 'STRONG' || !text?.classList.contains('exam-title-text')) {
    number = ctx.el('strong');
    text = ctx.el('span', { className: 'exam-title-text' });
    el.replaceChildren(number, ctx.el('span', { text: '  、' }), text);
  }
  number.textContent = String(index + 1);
  ctx.ui.setHtml(text as HTMLElement, title);
}

/** The box of a question's options (`options`), named by the question's title (`question_title`). */
export function optionsBox(ctx: PageContext): HTMLElement {
  return ctx.el('div', { className: 'exam-options', attrs: { id: 'options', role: 'group', 'aria-labelledby': 'question_title' } });
}

/** Sets an attribute only when it changes (an attribute set to the value it has still restyles). */
export function setAttr(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

/** Fills the options' box: a radio group for a question of one answer, else a group of tick boxes; rows already in it in that order stay. */
export function showOptions(box: HTMLElement, single: boolean, rows: HTMLElement[]): void {
  setAttr(box, 'role', single ? 'radiogroup' : 'group');
  const kept = rows.length === box.children.length && rows.every((row, k) => box.children[k] === row);
  if (!kept) box.replaceChildren(...rows);
}

/** An option row's kind (radio or tick box) and text, set again for the question on screen. */
export function setOptionRow(row: HTMLElement, text: string, single: boolean): void {
  row.classList.add('exam-option');
  row.classList.toggle('exam-option-radio', single);
  row.classList.toggle('exam-option-check', !single);
  setAttr(row, 'role', single ? 'radio' : 'checkbox');
  const textEl = row.querySelector('.exam-option-text');
  if (textEl && textEl.textContent !== text) textEl.textContent = text;
}

/** One option row: its mark (radio or tick box), its letter and its text; a tap, Space or Enter runs `onTap`. */
export function optionRow(ctx: PageContext, index: number, text: string, single: boolean, onTap?: () => void): HTMLElement {
  const row = ctx.el('div', { attrs: { 'aria-checked': 'false', 'data-letter': OPTION_LETTERS[index] ?? '' } });
  row.append(
    ctx.el('span', { className: 'exam-mark', attrs: { 'aria-hidden': 'true' } }),
    ctx.el('span', { className: 'exam-letter', text: `${OPTION_LETTERS[index] ?? ''}.` }),
    ctx.el('span', { className: 'exam-option-text' }),
  );
  setOptionRow(row, text, single);
  if (onTap) {
    row.tabIndex = 0;
    row.addEventListener('click', onTap);
    row.addEventListener('keydown', (event) => {
      if (event.key !== ' ' && event.key !== 'Enter') return;
      event.preventDefault();
      onTap();
    });
  }
  return row;
}

/** The analysis block: "答案解析", "正确答案：" with the right letters, then the analysis (markup, sanitised). */
export function fillAnalysis(ctx: PageContext, el: HTMLElement, q: ExamQuestion): void {
  const right = ctx.el('p', { className: 'exam-right' });
  right.append(ctx.el('span', { text: '正确答案：' }), ctx.el('strong', { text: q.questions_answer }));
  const memo = ctx.el('div', { className: 'exam-memo' });
  ctx.ui.setHtml(memo, q.memo);
  el.replaceChildren(ctx.el('h3', { text: '答案解析' }), right, memo);
}

/** Whether the member last came in through a special topic (`exam_flag` 2). */
export function topicFlag(ctx: PageContext): boolean {
  return storedText(ctx, 'exam_flag') === '2';
}

/** The topic analysis report of the stored `topic_type`, opened afresh. */
export function openAnalysisReport(ctx: PageContext): void {
  ctx.win.open({ name: 'edu_exam_analysis_header', page: 'edu_exam_analysis_header', reload: true, pageParam: { id: storedText(ctx, 'topic_type') } });
}

/**
 * Pieces of the exam screens' view that the runners and the answer review share: the bar with
 * the back arrow and the answer-card icon, the question title, an option row, the analysis
 * block, and the way to the topic analysis report.
 */
import type { PageContext } from '../../platform/api';
import { storedText } from '../read/storage';
import { OPTION_LETTERS, type ExamQuestion } from './exam';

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
  const bar = ctx.el('header', { className: 'exam-topbar' });
  const back = ctx.el('button', { className: 'exam-back', attrs: { type: 'button', 'aria-label': '返回' } });
  back.append(ctx.el('img', { attrs: { src: 'img/back.svg', alt: '' } }));
  back.addEventListener('click', () => onBack(ctx));
  const cardButton = ctx.el('button', { className: 'exam-card-icon', attrs: { type: 'button', 'aria-label': '答题卡', id: 'answer_card' } });
  cardButton.append(ctx.el('img', { attrs: { src: slim ? 'img/edu/answer-card-red.svg' : 'img/edu/answer-card.svg', alt: '' } }));
  bar.append(back, cardButton);
  ctx.root.append(bar);
  return { bar, cardButton, back };
}

/** The question's number in bold, two blanks and "、", then its title (markup, sanitised). */
export function questionTitle(ctx: PageContext, el: HTMLElement, index: number, title: string): void {
  const text = ctx.el('span', { className: 'exam-title-text' });
  ctx.ui.setHtml(text, title);
  el.replaceChildren(ctx.el('strong', { text: String(index + 1) }), ctx.el('span', { text: '  、' }), text);
}

/** One option row: its mark (radio or tick box), its letter and its text. */
export function optionRow(ctx: PageContext, index: number, text: string, single: boolean, onTap?: () => void): HTMLElement {
  const row = ctx.el('li', {
    className: `exam-option ${single ? 'exam-option-radio' : 'exam-option-check'}`,
    attrs: { role: single ? 'radio' : 'checkbox', 'aria-checked': 'false', 'data-letter': OPTION_LETTERS[index] ?? '' },
  });
  row.append(
    ctx.el('span', { className: 'exam-mark', attrs: { 'aria-hidden': 'true' } }),
    ctx.el('span', { className: 'exam-letter', text: `${OPTION_LETTERS[index] ?? ''}.` }),
    ctx.el('span', { className: 'exam-option-text', text }),
  );
  if (onTap) {
    row.tabIndex = 0;
    row.addEventListener('click', onTap);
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

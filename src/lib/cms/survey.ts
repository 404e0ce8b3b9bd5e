/**
 * The survey answer sheet (`answer_list`): a JSON array of one object per question, in the
 * order shown, each `questions_id` then `answer_item` (the chosen options' texts in the
 * order the options are shown, joined by ","), with no blank outside the texts.
 */
import type { PageContext } from '../../platform/api';
import { actionRow } from '../kits/actionRow';
import { fieldText, type Row } from '../read/reply';
import './life.css';

export interface SheetAnswer {
  /** the question number */
  id: string;
  /** the chosen option texts in the order shown, joined by "," ('' for none) */
  answer: string;
}

export function answerSheet(answers: readonly SheetAnswer[]): string {
  return JSON.stringify(answers.map((a) => ({ questions_id: a.id, answer_item: a.answer })));
}

/**
 * The options of a question: the server's list when it sends one (an option may hold a
 * comma), else `questions_item` split at ",".
 */
export function questionOptions(question: Row): string[] {
  const list = question.questions_item_list;
  if (Array.isArray(list) && list.every((o) => typeof o === 'string' || typeof o === 'number')) return list.map(String);
  const joined = fieldText(question, 'questions_item');
  return joined === '' ? [] : joined.split(',');
}

/** "单选" chooses one, "多选" any number; another kind text chooses nothing. */
export function choiceKind(type: string): 'one' | 'many' | 'none' {
  return type === '单选' ? 'one' : type === '多选' ? 'many' : 'none';
}

/** A row of the survey and vote lists: a dot, the text in full, an arrow; a tap runs `open`. */
export function lifeCard(ctx: PageContext, text: string, open: () => void): HTMLElement {
  const { item, tap } = actionRow(ctx, 'life-card', {}, open);
  tap.append(ctx.el('span', { className: 'life-dot' }), ctx.el('span', { className: 'life-card-text', text }), ctx.el('span', { className: 'life-arrow', text: '›', attrs: { 'aria-hidden': 'true' } }));
  return item;
}

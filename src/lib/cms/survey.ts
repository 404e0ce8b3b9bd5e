/**
 * The survey answer sheet (`answer_list`): a JSON array of one object per question, in the
 * order shown, each `questions_id` then `answer_item` (the chosen options' texts in the
 * order the options are shown, joined by ","), with no blank outside the texts.
 */
import { fieldText, type Row } from '../read/reply';

export interface SheetQuestion {
  id: string;
  /** the option texts, in the order shown */
  options: readonly string[];
  /** positions of the chosen options */
  chosen: ReadonlySet<number>;
}

export function answerSheet(questions: readonly SheetQuestion[]): string {
  return JSON.stringify(questions.map((q) => ({
    questions_id: q.id,
    answer_item: q.options.filter((_, i) => q.chosen.has(i)).join(','),
  })));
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

export type ChoiceKind = 'single' | 'multiple' | 'none';

/** "单选" chooses one, "多选" any number; another kind text chooses nothing. */
export function choiceKind(type: string): ChoiceKind {
  return type === '单选' ? 'single' : type === '多选' ? 'multiple' : 'none';
}

/** The choice after a tap on option i. */
export function tapOption(chosen: ReadonlySet<number>, i: number, kind: ChoiceKind): Set<number> {
  if (kind === 'single') return new Set([i]);
  if (kind === 'none') return new Set(chosen);
  const next = new Set(chosen);
  if (next.has(i)) next.delete(i);
  else next.add(i);
  return next;
}

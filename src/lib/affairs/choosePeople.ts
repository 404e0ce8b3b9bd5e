/**
 * The person picker's answer `ChoosePeople(slot, names, numbers)` (the names each followed by
 * three blanks, the member numbers joined by ",") as the work-plan and daily-report forms keep
 * it; the picker opens with `openPersonPicker` of forms/choosePeople.
 */
import { textOf } from '../read/reply';

/** The picker's answer attribute on a person row: the chosen member numbers joined by ",". */
export const CHOSEN_ATTR = 'ChoosePeopleId';

/** The names of a picker's answer, without their blanks. */
export function chosenNames(names: unknown): string[] {
  return textOf(names).split(/\s{3}/).map((n) => n.trim()).filter((n) => n !== '');
}

/** Fills a person entry with a picker's answer, replacing the earlier choice. */
export function setChosen(entry: HTMLInputElement, names: unknown, numbers: unknown): void {
  entry.value = chosenNames(names).join('，');
  entry.setAttribute(CHOSEN_ATTR, textOf(numbers));
}

/**
 * The person picker as the party-affairs forms open it (a slide layout: the organisation tree
 * fixed at the left, the member list sliding), and its answer `ChoosePeople(slot, names,
 * numbers)`: the names each followed by three blanks, the member numbers joined by ",".
 */
import type { PageContext } from '../../platform/api';
import { textOf } from '../read/reply';

/** The picker's answer attribute on a person row: the chosen member numbers joined by ",". */
export const CHOSEN_ATTR = 'ChoosePeopleId';

export interface PersonPickerOptions {
  /** the slot handed back ("0", "1", …) */
  num: string;
  /** the calling page: the picker answers in window `<type>_header`, frame `<type>` */
  type: string;
  /** the daily-report variant (single choice, pages `oa_person_*_add_header`) */
  single?: boolean;
}

/** Opens the person picker for a slot of the calling form. */
export function openPersonPicker(ctx: PageContext, o: PersonPickerOptions): void {
  const pageParam = o.single ? { num: o.num, type: o.type, workplan_type: 'workplan_type' } : { num: o.num, type: o.type };
  ctx.win.openSlidLayout({
    type: 'left',
    fixedPane: o.single ? { name: 'oa_person_left_header', page: 'oa_person_left_add_header' } : { name: 'oa_person_left_header' },
    slidPane: o.single
      ? { name: 'oa_person_right_header', page: 'oa_person_right_add_header', pageParam }
      : { name: 'oa_person_right_header', pageParam },
  });
}

/** The names of a picker's answer, without their blanks. */
export function chosenNames(names: unknown): string[] {
  return textOf(names).split(/\s{3}/).map((n) => n.trim()).filter((n) => n !== '');
}

/** Fills a person entry with a picker's answer, replacing the earlier choice. */
export function setChosen(entry: HTMLInputElement, names: unknown, numbers: unknown): void {
  entry.value = chosenNames(names).join('，');
  entry.setAttribute(CHOSEN_ATTR, textOf(numbers));
}

/**
 * Choosing people for a form: the person picker opens as a slide layout for one slot of the
 * form, and hands the choice back by running the form's `ChoosePeople` with the slot, each
 * chosen name followed by three blanks, and the chosen member numbers joined by ",". The
 * picker itself (its panes) is party affairs' (`lib/affairs/personPicker.ts`).
 */
import type { PageContext } from '../../platform/api';
import { textOf } from '../read/reply';
import './choosePeople.css';

export const PICKER_WINDOW = 'oa_person_right_header';
export const TREE_WINDOW = 'oa_person_left_header';
export const CHOOSE_PEOPLE = 'ChoosePeople';
export const CONFIRM_FN = 'confirmor';
/** the page parameter `workplan_type` that makes the choice single */
export const SINGLE_CHOICE = 'workplan_type';
export const NAME_GAP = '   ';
/** The attribute of a chooser (row, entry or list) that keeps the chosen member numbers joined by ",". */
export const CHOSEN_ATTR = 'ChoosePeopleId';

export interface PickerOpening {
  /** the slot, handed back as the first value ("0", "1") */
  num: string;
  /** the caller's content frame; its window is this name + "_header" */
  type: string;
  /** the daily-report variant: the staff list, one choice */
  staff?: boolean;
}

/** Opens the picker for a slot of the calling form. */
export function openPersonPicker(ctx: PageContext, o: PickerOpening): void {
  const pageParam: Record<string, string> = { num: o.num, type: o.type };
  if (o.staff) pageParam.workplan_type = SINGLE_CHOICE;
  ctx.win.openSlidLayout({
    type: 'left',
    slidPane: { name: PICKER_WINDOW, page: o.staff ? 'oa_person_right_add_header' : 'oa_person_right_header', pageParam },
    fixedPane: { name: TREE_WINDOW, page: o.staff ? 'oa_person_left_add_header' : 'oa_person_left_header', pageParam: {} },
    leftEdge: Math.round(ctx.device.info().winWidth / 4),
    reload: true,
  });
}

/** The three texts of a hand-back, from the chosen rows in list order. */
export function handBack(chosen: readonly { name: string; no: string }[]): { names: string; ids: string } {
  return { names: chosen.map((c) => c.name + NAME_GAP).join(''), ids: chosen.map((c) => c.no).join(',') };
}

/**
 * Makes the form's `ChoosePeople` reachable; the handler hears the three texts (anything that is
 * no text reads as empty).
 */
export function onChoosePeople(ctx: PageContext, handler: (slot: string, names: string, ids: string) => void): void {
  const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  ctx.win.expose(CHOOSE_PEOPLE, (slot, names, ids) => handler(text(slot), text(names), text(ids)));
}

/** The names of a hand-back, without their blanks. */
export function chosenNames(names: unknown): string[] {
  return textOf(names).split(/\s{3}/).map((n) => n.trim()).filter((n) => n !== '');
}

/**
 * A chooser row of a form: its label, the chosen names, and the numbers in its attribute
 * `ChoosePeopleId`; a tap opens the picker for its slot.
 */
export function chooserRow(ctx: PageContext, o: { label: string; num: string; type: string; id: string; placeholder?: string }): HTMLElement {
  const row = ctx.el('div', { className: 'chooser-row', attrs: { role: 'button', tabindex: '0', id: o.id, [CHOSEN_ATTR]: '' } });
  row.append(ctx.el('span', { className: 'chooser-label', text: o.label }), ctx.el('span', { className: 'chooser-names', attrs: { 'data-placeholder': o.placeholder ?? '请选择' } }));
  const open = (): void => openPersonPicker(ctx, { num: o.num, type: o.type });
  row.addEventListener('click', open);
  row.addEventListener('keydown', (ev) => {
    if (ev.key === 'Enter') open();
  });
  return row;
}

/** Fills a chooser row with a hand-back; two empty texts empty it. */
export function fillChooser(row: HTMLElement, names: string, ids: string): void {
  row.setAttribute(CHOSEN_ATTR, ids);
  const shown = row.querySelector('.chooser-names');
  if (shown) shown.textContent = names.trim();
}

/** Fills a chooser entry (a read-only input) with a hand-back: the names joined by "，", replacing the earlier choice. */
export function fillChooserEntry(entry: HTMLInputElement, names: unknown, ids: unknown): void {
  entry.value = chosenNames(names).join('，');
  entry.setAttribute(CHOSEN_ATTR, textOf(ids));
}

/** The numbers a chooser (row, entry or list) keeps. */
export function chosenIds(chooser: HTMLElement | null): string {
  return chooser?.getAttribute(CHOSEN_ATTR) ?? '';
}


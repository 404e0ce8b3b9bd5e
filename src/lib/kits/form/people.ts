/** The form's `people` fields: chosen with the person picker, answered through the form's `ChoosePeople`. */
import type { PageContext } from '../../../platform/api';
import { CHOSEN_ATTR, chooserRow, chosenIds, fillChooser, fillChooserEntry, onChoosePeople, openPersonPicker } from '../../forms/choosePeople';
import type { FieldSpec } from './declaration';

/** the picker answers this form: its own frame (or page) is the caller it names, with the field's slot */
function pickerOf(ctx: PageContext, spec: FieldSpec): { num: string; type: string } {
  return { num: spec.slot ?? '0', type: ctx.frameName ?? ctx.pageName };
}

/** A people field as a chooser row (the names as sent), its class the form's look. */
export function peopleRow(ctx: PageContext, spec: FieldSpec, look: string): HTMLElement {
  const chooser = chooserRow(ctx, { label: spec.label ?? '', ...pickerOf(ctx, spec), id: spec.id, placeholder: spec.placeholder });
  chooser.classList.add(`${look}-row`);
  return chooser;
}

/** A people field as a labelled read-only entry: a tap opens the picker. */
export function wirePeopleEntry(ctx: PageContext, spec: FieldSpec, entry: HTMLElement): void {
  entry.setAttribute(CHOSEN_ATTR, '');
  entry.addEventListener('click', () => openPersonPicker(ctx, pickerOf(ctx, spec)));
}

/** the member numbers chosen, joined by "," */
export function peopleValue(el: HTMLElement | undefined): string {
  return chosenIds(el ?? null);
}

/** fills a people field as a picker's answer does (names each followed by three blanks, numbers joined by ",") */
export function fillPeople(el: HTMLElement, names: string, ids: string): void {
  if (el instanceof HTMLInputElement) fillChooserEntry(el, names, ids);
  else fillChooser(el, names, ids);
}

/** The picker's answers go to the people field of their slot. */
export function answerPeople(ctx: PageContext, fields: readonly FieldSpec[], choose: (id: string, names: string, ids: string) => void): void {
  const people = fields.filter((spec) => spec.kind === 'people');
  if (people.length === 0) return;
  onChoosePeople(ctx, (slot, names, ids) => {
    const spec = people.find((f) => (f.slot ?? '0') === slot);
    if (spec) choose(spec.id, names, ids);
  });
}

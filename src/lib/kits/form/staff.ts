/**
 * The form's `staff` fields: a row (`rowId`) that opens the staff picker for the field's `target`,
 * a label (`textId`) showing the chosen names (a grey placeholder until a choice) and the hidden
 * field `id` holding their staff numbers joined by ",". The picker answers through the form's
 * `evaluate(target, names, staff numbers, avatars)`, its arguments as data; a row is inert until
 * the page says which departments it lists (`setStaffDepts`).
 */
import type { PageContext } from '../../../platform/api';
import { textOf } from '../../read/reply';
import type { FieldSpec } from './declaration';
import { onceLoaded } from '../../app/later';

/** A staff field on the form: its row, label and hidden numbers, and the departments its picker lists. */
export interface StaffBinding {
  row: HTMLButtonElement;
  label: HTMLElement;
  code: HTMLInputElement;
  /** the departments the picker lists (one number, or several joined by ","); the row opens the picker from then on */
  setDepts(depts: string): void;
  /** shows the names and keeps the numbers (a loaded record, or the picker's answer); empty names: the placeholder again */
  set(names: string, nos: string): void;
}

/** Names as the label shows them. */
const shownNames = (names: string): string => names.split(',').map((n) => n.trim()).filter(Boolean).join('，');

export function staffField(ctx: PageContext, spec: FieldSpec, look: string): { el: HTMLElement; binding: StaffBinding } {
  const row = ctx.el('button', { className: `${look}-row kit-staff-row`, attrs: { type: 'button', id: spec.rowId ?? `${spec.id}_row` } });
  const placeholder = spec.placeholder ?? '';
  const label = ctx.el('span', { className: 'kit-staff-names kit-placeholder', text: placeholder, attrs: { id: spec.textId ?? `${spec.id}_text` } });
  const code = ctx.el('input', { attrs: { type: 'hidden', id: spec.id, name: spec.name ?? spec.id } });
  if (spec.label) row.append(ctx.el('span', { className: 'kit-form-label', text: spec.label }));
  row.append(label);
  const wrap = ctx.el('div', { className: 'kit-staff' });
  wrap.append(row, code);
  let depts: string | undefined;
  row.addEventListener('click', () => {
    if (depts === undefined) return;
    const shown = depts;
    // the picker's opener loads on the first tap, not with the form
    void onceLoaded(ctx, () => import('../../forms/staffPicker'), (m) =>
      m.openSlidLayout(ctx, spec.target ?? spec.id, ctx.winName, ctx.frameName ?? '', '', spec.stats ?? '', shown));
  });
  const binding: StaffBinding = {
    row,
    label,
    code,
    setDepts: (d) => {
      depts = d;
    },
    set(names, nos) {
      const shown = shownNames(names);
      label.textContent = shown || placeholder;
      label.classList.toggle('kit-placeholder', shown === '');
      code.value = shown === '' ? '' : nos;
    },
  };
  return { el: wrap, binding };
}

/** The staff picker's answer goes to the staff field of its target; any other target is the page's own (`other`). */
export function answerStaff(
  ctx: PageContext, fields: readonly FieldSpec[], bindings: Record<string, StaffBinding>, other?: (target: string, names: string, nos: string) => void,
): void {
  const staff = fields.filter((spec) => spec.kind === 'staff');
  if (staff.length === 0 && !other) return;
  ctx.win.expose('evaluate', (target, names, nos) => {
    const t = textOf(target);
    const spec = staff.find((f) => (f.target ?? f.id) === t);
    if (spec) bindings[spec.id]?.set(textOf(names), textOf(nos));
    else other?.(t, textOf(names), textOf(nos));
  });
}

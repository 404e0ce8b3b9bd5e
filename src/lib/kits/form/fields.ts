/**
 * The form's fields: each kind's entry in its row, and its value. The kinds built apart from an
 * entry row, and the choosers of the chosen entries, are the full kit's (`FieldKinds`, rich.ts):
 * a plain form (plain.ts) is built without them.
 */
import type { PageContext } from '../../../platform/api';
import type { Choice, FieldKind, FieldSpec, FormDeclaration, FormHandle } from './declaration';
import type { CodeBinding } from './codes';
import type { StaffBinding } from './staff';

const CHOSEN = new Set<FieldKind>(['picker', 'date', 'tree', 'people', 'code', 'area']);
export const CODED = new Set<FieldKind>(['code', 'area']);

/** A field whose shown entry is `textId` and whose value stands in a hidden field of its own id: coded fields, and tree fields given a `textId`. */
function shownApart(spec: FieldSpec): boolean {
  const kind = spec.kind ?? 'text';
  return CODED.has(kind) || (kind === 'tree' && spec.textId !== undefined);
}

function entryOf(ctx: PageContext, spec: FieldSpec, look: string): HTMLElement {
  const kind = spec.kind ?? 'text';
  const coded = shownApart(spec);
  const attrs: Record<string, string> = {
    id: coded ? spec.textId ?? `${spec.id}_text` : spec.id,
    name: coded ? spec.textId ?? `${spec.id}_text` : spec.name ?? spec.id,
    autocomplete: spec.autocomplete ?? 'off',
  };
  if (spec.placeholder) attrs.placeholder = spec.placeholder;
  if (!spec.label && spec.placeholder) attrs['aria-label'] = spec.placeholder;
  if (spec.maxlength !== undefined) attrs.maxlength = String(spec.maxlength);
  const className = `${look}-entry`;
  if (kind === 'textarea') {
    const area = ctx.el('textarea', { className: `${className} kit-textarea`, attrs });
    area.value = spec.value ?? '';
    return area;
  }
  if (kind === 'select') {
    const select = ctx.el('select', { className: `${className} kit-select`, attrs });
    fillChoices(ctx, select, spec.choices ?? []);
    return select;
  }
  if (CHOSEN.has(kind)) {
    attrs.readonly = '';
    attrs.type = 'text';
    if (kind === 'date' && spec.date) attrs['data-options'] = JSON.stringify(spec.date);
    if (kind === 'tree') attrs.name = `${attrs.name}_text`;
  } else attrs.type = kind === 'tel' ? 'tel' : kind === 'password' ? 'password' : kind === 'number' ? 'text' : kind === 'email' ? 'email' : 'text';
  if (kind === 'tel' || kind === 'number') attrs.inputmode = 'numeric';
  const input = ctx.el('input', { className: CHOSEN.has(kind) ? `${className} kit-chosen` : className, attrs });
  input.value = spec.value ?? '';
  return input;
}

export function fillChoices(ctx: PageContext, select: HTMLSelectElement, choices: readonly Choice[]): void {
  select.replaceChildren(...choices.map((c) => {
    const option = ctx.el('option', { text: c.text });
    option.value = c.value;
    return option;
  }));
  select.selectedIndex = choices.length > 0 ? 0 : -1;
}

/** The kinds beyond an entry in its row, and the choosers of the chosen entries: the full kit's (rich.ts). */
export interface FieldKinds {
  /** puts a field of a kind built apart (chooser rows, staff, choice groups, uploads) in the form; false: an entry row */
  add(ctx: PageContext, form: HTMLElement, spec: FieldSpec, look: string, handle: FormHandle, parts: FieldParts): boolean;
  /** wires a chosen entry (picker, date, people, coded, tree) to its chooser, in its row */
  wire(ctx: PageContext, spec: FieldSpec, entry: HTMLElement, row: HTMLElement, parts: FieldParts): void;
  /** the value of a field its kind keeps apart from an entry; undefined: the entry's */
  value(ctx: PageContext, kind: FieldKind, id: string, parts: FieldParts): string | undefined;
  /** the handle's setters of these kinds, and the pickers' answers, once every field is in */
  extend(ctx: PageContext, decl: FormDeclaration, handle: FormHandle, parts: FieldParts): void;
}

/** What a field's entry is for the form: the element the handle gives, and the hidden values of a tree field. */
export interface FieldParts {
  entries: Record<string, HTMLElement>;
  hidden: Record<string, HTMLInputElement>;
  /** the coded fields' bindings by field id */
  codes: Record<string, CodeBinding>;
  /** the staff fields' bindings by field id */
  staff: Record<string, StaffBinding>;
}

/** A field's current value: its kind's own where the kinds keep it apart from an entry (uploads, trees, codes, staff, people, choices), otherwise the entry's. */
export function fieldValue(ctx: PageContext, kind: FieldKind | undefined, id: string, parts: FieldParts, kinds?: FieldKinds): string {
  if (kind === undefined) return '';
  const own = kinds?.value(ctx, kind, id, parts);
  if (own !== undefined) return own;
  const el = parts.entries[id];
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement ? el.value : '';
}

/** A field's row with its label (for `labelFor`, the entry's id) and its small print. */
export function fieldRow(ctx: PageContext, spec: FieldSpec, look: string, labelFor?: string): HTMLElement {
  const row = ctx.el('div', { className: `${look}-row${spec.kind === 'textarea' ? ' kit-form-area' : ''}` });
  if (spec.label) row.append(ctx.el('label', { className: 'kit-form-label', text: spec.label, attrs: labelFor === undefined ? {} : { for: labelFor } }));
  if (spec.note) row.append(ctx.el('small', { className: 'kit-form-small', text: spec.note }));
  return row;
}

/** Adds one field to the form, by its kind, and keeps its entry in `parts`: an entry in its row, or what `kinds` build. */
export function addField(ctx: PageContext, form: HTMLElement, spec: FieldSpec, look: string, handle: FormHandle, parts: FieldParts, kinds?: FieldKinds): void {
  if (kinds?.add(ctx, form, spec, look, handle, parts)) return;
  const row = fieldRow(ctx, spec, look, shownApart(spec) ? spec.textId ?? `${spec.id}_text` : spec.id);
  const entry = entryOf(ctx, spec, look);
  parts.entries[spec.id] = entry;
  row.append(entry);
  kinds?.wire(ctx, spec, entry, row, parts);
  if (spec.button) {
    const { id, text, onTap, expose } = spec.button;
    const button = ctx.el('button', { className: `${look}-send`, text, attrs: { type: 'button', id } });
    button.addEventListener('click', () => onTap(ctx, handle, button));
    if (expose) ctx.win.expose(expose, () => onTap(ctx, handle, button));
    row.append(button);
  }
  form.append(row);
}

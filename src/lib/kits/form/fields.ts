/** The form's field kinds: each kind's entry, how it is filled, and its value. */
import type { PageContext } from '../../../platform/api';
import { fileNoValue } from '../../media/fileNo';
import { fieldValue as pickedText } from '../../forms/fieldText';
import { toastTop } from '../../net/request';
import { onceLoaded } from '../../app/later';
import type { Choice, FieldKind, FieldSpec, FormHandle } from './declaration';
import { peopleRow, peopleValue, wirePeopleEntry } from './people';
import { codeBinding, type CodeBinding } from './codes';
import { staffField, type StaffBinding } from './staff';

/** The choosers of the picker, date and tree kinds, like the upload machinery, load on the tap that opens them, not with the form. */
const pickers = () => import('../../forms/pickers');

export const UPLOAD_KINDS = new Set<FieldKind>(['pictures', 'attachments', 'uploads']);
const CHOSEN = new Set<FieldKind>(['picker', 'date', 'tree', 'people', 'code', 'area']);
const CODED = new Set<FieldKind>(['code', 'area']);
const ADD_TEXT: Partial<Record<FieldKind, string>> = { pictures: '添加图片', attachments: '添加附件', uploads: '添加' };
const UPLOAD_COUNTER: Partial<Record<FieldKind, { id: string; text: string }>> = {
  pictures: { id: 'num', text: '已添加0张' },
  attachments: { id: 'num_fujian', text: '已添加0份' },
};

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

/** The option buttons of a `choice` group; a tap chooses as the field's `pick` says. */
export function fillChoiceButtons(ctx: PageContext, group: HTMLElement, spec: FieldSpec, choices: readonly Choice[]): void {
  if (spec.radio) {
    group.replaceChildren(...choices.map((c) => {
      const label = ctx.el('label', { className: 'kit-radio' });
      const radio = ctx.el('input', { attrs: { type: 'radio', name: spec.name ?? spec.id, value: c.value } });
      label.append(radio, ctx.el('span', { className: 'kit-radio-text', text: c.text }));
      return label;
    }));
    return;
  }
  const pick = spec.pick ?? 'one';
  const buttons = choices.map((c) => {
    const button = ctx.el('button', { className: `kit-choice kit-choice-${pick}${spec.chips ? ' kit-chip' : ''}`, attrs: { type: 'button', 'data-value': c.value, 'aria-pressed': 'false' } });
    button.append(ctx.el('span', { className: 'kit-choice-mark', attrs: { 'aria-hidden': 'true' } }), ctx.el('span', { className: 'kit-choice-text', text: c.text }));
    if (pick === 'none') button.setAttribute('aria-disabled', 'true');
    button.addEventListener('click', () => {
      if (pick === 'none') return;
      const on = pick === 'one' ? true : !button.classList.contains('chosen');
      for (const b of buttons) {
        const chosen = b === button ? on : pick === 'one' ? false : b.classList.contains('chosen');
        b.classList.toggle('chosen', chosen);
        b.setAttribute('aria-pressed', String(chosen));
      }
    });
    return button;
  });
  group.replaceChildren(...buttons);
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

/** A field's current value: upload fields their `file_no` ids joined by ","; tree fields the chosen values. */
export function fieldValue(ctx: PageContext, kind: FieldKind | undefined, id: string, parts: FieldParts): string {
  if (kind === undefined) return '';
  if (UPLOAD_KINDS.has(kind)) return fileNoValue(ctx, id);
  if (kind === 'tree' || CODED.has(kind)) return parts.hidden[id]?.value ?? '';
  if (kind === 'staff') return parts.staff[id]?.code.value ?? '';
  const el = parts.entries[id];
  if (kind === 'people') return peopleValue(el);
  if (kind === 'choice') {
    if (el?.classList.contains('kit-radios')) return el.querySelector<HTMLInputElement>('input:checked')?.value ?? '';
    return [...(el?.querySelectorAll<HTMLElement>('.kit-choice.chosen') ?? [])].map((b) => b.dataset.value ?? '').join(',');
  }
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement ? el.value : '';
}

/** Adds one field to the form, by its kind, and keeps its entry in `parts`. */
export function addField(ctx: PageContext, form: HTMLElement, spec: FieldSpec, look: string, handle: FormHandle, parts: FieldParts): void {
  const { entries, hidden } = parts;
  const kind = spec.kind ?? 'text';
  if (kind === 'people' && spec.peopleIn !== 'entry') {
    const chooser = peopleRow(ctx, spec, look);
    entries[spec.id] = chooser;
    form.append(chooser);
    return;
  }
  if (kind === 'staff') {
    const { el, binding } = staffField(ctx, spec, look);
    parts.staff[spec.id] = binding;
    entries[spec.id] = binding.row;
    form.append(el);
    return;
  }
  if (kind === 'choice') {
    const row = ctx.el('div', { className: `${look}-row kit-form-choice` });
    const groupClass = spec.radio ? 'kit-choices kit-radios' : spec.chips ? 'kit-choices kit-chips' : 'kit-choices';
    const group = ctx.el('div', { className: groupClass, attrs: { id: spec.id, role: spec.radio ? 'radiogroup' : 'group' } });
    if (spec.label) {
      row.append(ctx.el('div', { className: 'kit-form-label', text: spec.label, attrs: { id: `${spec.id}_label` } }));
      group.setAttribute('aria-labelledby', `${spec.id}_label`);
    }
    fillChoiceButtons(ctx, group, spec, spec.choices ?? []);
    entries[spec.id] = group;
    row.append(group);
    form.append(row);
    return;
  }
  const row = ctx.el('div', { className: `${look}-row${kind === 'textarea' ? ' kit-form-area' : ''}` });
  const entryId = shownApart(spec) ? spec.textId ?? `${spec.id}_text` : spec.id;
  if (spec.label) row.append(ctx.el('label', { className: 'kit-form-label', text: spec.label, attrs: UPLOAD_KINDS.has(kind) ? {} : { for: entryId } }));
  if (spec.note) row.append(ctx.el('small', { className: 'kit-form-small', text: spec.note }));
  if (UPLOAD_KINDS.has(kind)) {
    const counter = UPLOAD_COUNTER[kind];
    if (counter) row.append(ctx.el('span', { className: 'kit-upload-count', text: counter.text, attrs: { id: counter.id } }));
    const add = ctx.el('button', { className: 'kit-upload-add', text: spec.addText ?? ADD_TEXT[kind], attrs: { type: 'button' } });
    const chooser = spec.chooser ?? ((c: PageContext, id: string) => onceLoaded(c, () => import('../../media/upload'), (m) =>
      (kind === 'pictures' ? m.open_uploud_1 : kind === 'attachments' ? m.open_uploud_2 : m.open_uploud)(c, id)));
    const box = ctx.el(kind === 'pictures' ? 'ul' : 'div', { className: `kit-upload-box kit-upload-${kind}`, attrs: { id: spec.id } });
    const { limit } = spec;
    add.addEventListener('click', () => {
      if (limit && box.children.length >= limit.count) toastTop(ctx, limit.text, limit.ms);
      else void chooser(ctx, spec.id);
    });
    row.append(add);
    entries[spec.id] = box;
    form.append(row, box);
    return;
  }
  const entry = entryOf(ctx, spec, look);
  entries[spec.id] = entry;
  row.append(entry);
  if (kind === 'picker') entry.addEventListener('click', () => void onceLoaded(ctx, pickers, (m) => m.openPicker(ctx, entry, spec.options ?? '')));
  else if (kind === 'date') {
    // a partner's day bounds the choice, read when the picker opens
    const partner = (id: string | undefined): string => (id ? pickedText(parts.entries[id]) : '');
    entry.addEventListener('click', () => void onceLoaded(ctx, pickers, (m) => m.openDatePicker(ctx, entry, { minDate: partner(spec.notBefore), maxDate: partner(spec.notAfter) })));
  }
  else if (kind === 'people') wirePeopleEntry(ctx, spec, entry);
  else if (CODED.has(kind)) {
    // the code goes into the hidden field of the Part's id, right after the shown entry
    const code = ctx.el('input', { attrs: { type: 'hidden', id: spec.id, name: spec.name ?? spec.id } });
    hidden[spec.id] = code;
    row.append(code);
    parts.codes[spec.id] = codeBinding(ctx, spec, entry as HTMLInputElement, code);
  }
  else if (kind === 'tree') {
    // the chosen values go into the hidden input right after the shown entry
    const values = ctx.el('input', { attrs: { type: 'hidden', name: spec.name ?? spec.id, ...(spec.textId ? { id: spec.id } : {}) } });
    hidden[spec.id] = values;
    row.append(values);
    entry.addEventListener('click', () => {
      const tree = typeof spec.tree === 'function' ? (spec.tree as () => unknown)() : spec.tree;
      void onceLoaded(ctx, () => import('../../forms/multi'), (m) => m.openMulti(ctx, entry, tree, spec.mode ?? m.SINGLE_CHOICE));
    });
  }
  if (spec.button) {
    const { id, text, onTap, expose } = spec.button;
    const button = ctx.el('button', { className: `${look}-send`, text, attrs: { type: 'button', id } });
    button.addEventListener('click', () => onTap(ctx, handle, button));
    if (expose) ctx.win.expose(expose, () => onTap(ctx, handle, button));
    row.append(button);
  }
  form.append(row);
}

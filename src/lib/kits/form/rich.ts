/**
 * The form kit's kinds beyond an entry in its row: people chooser rows, staff rows, choice groups
 * and upload boxes, and the choosers of the chosen entries (picker, date, people, coded, tree),
 * with the handle's setters for them. The choosers themselves load on the tap that opens them.
 */
import type { PageContext } from '../../../platform/api';
import { onceLoaded } from '../../app/later';
import { fieldValue as pickedText, setFieldText } from '../../forms/fieldText';
import { fileNoValue } from '../../media/fileNo';
import { toastTop } from '../../net/request';
import { choicesOf, codeBinding } from './codes';
import type { Choice, FieldKind, FieldSpec } from './declaration';
import { CODED, fieldRow, type FieldKinds } from './fields';
import { answerPeople, fillPeople, peopleRow, peopleValue, wirePeopleEntry } from './people';
import { answerStaff, staffField } from './staff';
import './rich.css';

/**
 * Membership here routes a field twice: `add` builds an upload box for it and `value` reads it
 * through `fileNoValue`. A new upload kind has to be listed here to get both.
 */
const UPLOAD_KINDS = new Set<FieldKind>(['pictures', 'attachments', 'uploads']);
const ADD_TEXT: Partial<Record<FieldKind, string>> = { pictures: '添加图片', attachments: '添加附件', uploads: '添加' };
/**
 * The counter ids are fixed per kind, not made from the field's id. `uploads` has no entry, so its
 * row gets no counter.
 */
const UPLOAD_COUNTER: Partial<Record<FieldKind, { id: string; text: string }>> = {
  pictures: { id: 'num', text: '已添加0张' },
  attachments: { id: 'num_fujian', text: '已添加0份' },
};

/**
 * Kept as a function so that the import starts on a tap; the `picker` and `date` kinds share it.
 */
const pickers = () => import('../../forms/pickers');

/** The option buttons of a `choice` group; a tap chooses as the field's `pick` says. */
export function fillChoiceButtons(ctx: PageContext, group: HTMLElement, spec: FieldSpec, choices: readonly Choice[]): void {
  // Native radios sharing one name keep the choice themselves, so this branch needs no tap
  // handler. `value` later finds the checked input through the group's `kit-radios` class.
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
    // The button is marked `aria-disabled` rather than `disabled`, so clicks still arrive and the
    // handler has to drop them itself.
    if (pick === 'none') button.setAttribute('aria-disabled', 'true');
    button.addEventListener('click', () => {
      if (pick === 'none') return;
      // Under 'one' a tap on the chosen button leaves it chosen, so a choice once made can be
      // moved but not cleared by tapping. Other picks toggle the tapped button.
      const on = pick === 'one' ? true : !button.classList.contains('chosen');
      for (const b of buttons) {
        // With A chosen and B tapped, 'one' gives A false and B true; a pick of several leaves A
        // as it was and turns only B. Class and `aria-pressed` are set together because `value`
        // reads the class while assistive technology reads the attribute.
        const chosen = b === button ? on : pick === 'one' ? false : b.classList.contains('chosen');
        b.classList.toggle('chosen', chosen);
        b.setAttribute('aria-pressed', String(chosen));
      }
    });
    return button;
  });
  // Replacing the buttons also discards what was chosen, since the choice lives in their classes
  // and nowhere else.
  group.replaceChildren(...buttons);
}

/** An upload field: its row (label, counter, add control) and the box its rows go in. */
function addUploads(ctx: PageContext, form: HTMLElement, spec: FieldSpec, look: string, kind: FieldKind): HTMLElement {
  const row = fieldRow(ctx, spec, look);
  const counter = UPLOAD_COUNTER[kind];
  if (counter) row.append(ctx.el('span', { className: 'kit-upload-count', text: counter.text, attrs: { id: counter.id } }));
  const add = ctx.el('button', { className: 'kit-upload-add', text: spec.addText ?? ADD_TEXT[kind], attrs: { type: 'button' } });
  // A field's own `chooser` wins. Otherwise the upload module loads on the tap and the field's
  // kind picks the opener, which gets the id of the box below.
  const chooser = spec.chooser ?? ((c: PageContext, id: string) => onceLoaded(c, () => import('../../media/upload'), (m) =>
    (kind === 'pictures' ? m.open_uploud_1 : kind === 'attachments' ? m.open_uploud_2 : m.open_uploud)(c, id)));
  const box = ctx.el(kind === 'pictures' ? 'ul' : 'div', { className: `kit-upload-box kit-upload-${kind}`, attrs: { id: spec.id } });
  const { limit } = spec;
  add.addEventListener('click', () => {
    // The limit is checked against the rows standing in the box at the tap: with a count of 3, two
    // rows still open the chooser and three show the toast instead.
    if (limit && box.children.length >= limit.count) toastTop(ctx, limit.text, limit.ms);
    else void chooser(ctx, spec.id);
  });
  row.append(add);
  form.append(row, box);
  return box;
}

/** A choice group in its row, labelled by the field's label. */
function addChoice(ctx: PageContext, form: HTMLElement, spec: FieldSpec, look: string): HTMLElement {
  const row = ctx.el('div', { className: `${look}-row kit-form-choice` });
  const groupClass = spec.radio ? 'kit-choices kit-radios' : spec.chips ? 'kit-choices kit-chips' : 'kit-choices';
  const group = ctx.el('div', { className: groupClass, attrs: { id: spec.id, role: spec.radio ? 'radiogroup' : 'group' } });
  if (spec.label) {
    row.append(ctx.el('div', { className: 'kit-form-label', text: spec.label, attrs: { id: `${spec.id}_label` } }));
    group.setAttribute('aria-labelledby', `${spec.id}_label`);
  }
  // Without declared choices the group starts empty and can be filled later through `setChoices`
  // or `setItems`.
  fillChoiceButtons(ctx, group, spec, spec.choices ?? []);
  row.append(group);
  form.append(row);
  return group;
}

/**
 * The rich kinds as four hooks sharing `parts`: `add` builds whole rows, `wire` gives an entry its
 * chooser, `value` reads a field back and `extend` puts the setters on the handle. What `add` and
 * `wire` store in `entries`, `staff`, `hidden` and `codes` under the field's id is what the other
 * two look up.
 */
export const RICH_KINDS: FieldKinds = {
  add(ctx, form, spec, look, _handle, parts) {
    const kind = spec.kind ?? 'text';
    const { entries } = parts;
    // A people field with `peopleIn` set to 'entry' matches no branch here, so `add` returns false
    // for it; `wire` attaches its chooser to the entry instead.
    if (kind === 'people' && spec.peopleIn !== 'entry') {
      const chooser = peopleRow(ctx, spec, look);
      entries[spec.id] = chooser;
      form.append(chooser);
    } else if (kind === 'staff') {
      const { el, binding } = staffField(ctx, spec, look);
      parts.staff[spec.id] = binding;
      // The entry is the tappable row, while the form receives the wrapper, which also holds the
      // hidden staff numbers.
      entries[spec.id] = binding.row;
      form.append(el);
    } else if (kind === 'choice') entries[spec.id] = addChoice(ctx, form, spec, look);
    else if (UPLOAD_KINDS.has(kind)) entries[spec.id] = addUploads(ctx, form, spec, look, kind);
    else return false;
    return true;
  },

  wire(ctx, spec, entry, row, parts) {
    const kind = spec.kind ?? 'text';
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
      parts.hidden[spec.id] = code;
      row.append(code);
      parts.codes[spec.id] = codeBinding(ctx, spec, entry as HTMLInputElement, code);
    } else if (kind === 'tree') {
      // the chosen values go into the hidden input right after the shown entry
      const values = ctx.el('input', { attrs: { type: 'hidden', name: spec.name ?? spec.id, ...(spec.textId ? { id: spec.id } : {}) } });
      parts.hidden[spec.id] = values;
      row.append(values);
      entry.addEventListener('click', () => {
        // A tree given as a function is called on every tap, so data that arrives after the form
        // was mounted is still seen.
        const tree = typeof spec.tree === 'function' ? (spec.tree as () => unknown)() : spec.tree;
        void onceLoaded(ctx, () => import('../../forms/multi'), (m) => m.openMulti(ctx, entry, tree, spec.mode ?? m.SINGLE_CHOICE));
      });
    }
  },

  // Answers '' for a rich field with nothing chosen, but undefined for a kind it does not handle,
  // so a caller can tell the two apart.
  value(ctx, kind, id, parts) {
    if (UPLOAD_KINDS.has(kind)) return fileNoValue(ctx, id);
    if (kind === 'tree' || CODED.has(kind)) return parts.hidden[id]?.value ?? '';
    if (kind === 'staff') return parts.staff[id]?.code.value ?? '';
    const el = parts.entries[id];
    if (kind === 'people') return peopleValue(el);
    if (kind === 'choice') {
      if (el?.classList.contains('kit-radios')) return el.querySelector<HTMLInputElement>('input:checked')?.value ?? '';
      // The values follow the order of the buttons, not of the taps: choosing c and then a gives
      // "a,c".
      return [...(el?.querySelectorAll<HTMLElement>('.kit-choice.chosen') ?? [])].map((b) => b.dataset.value ?? '').join(',');
    }
    return undefined;
  },

  extend(ctx, decl, handle, parts) {
    const { entries } = parts;
    const specOf = (id: string): FieldSpec | undefined => decl.fields.find((f) => f.id === id);
    const kinds = new Map(decl.fields.map((spec) => [spec.id, spec.kind ?? 'text']));
    const kindOf = (id: string): FieldKind | undefined => kinds.get(id);
    // The earlier setter is captured before it is replaced; calling `handle.setChoices` inside the
    // new one would recurse without end.
    const setSelect = handle.setChoices;
    handle.setChoices = (id: string, choices: readonly Choice[]) => {
      const el = entries[id];
      const spec = specOf(id);
      // Each call starts again from the declared choices: with "all" declared, passing a and b
      // shows all, a, b, and a later call with c shows all, c.
      if (el && spec?.kind === 'choice') fillChoiceButtons(ctx, el, spec, [...(spec.choices ?? []), ...choices]);
      else setSelect(id, choices);
    };
    handle.setItems = (id, items) => {
      if (kindOf(id) === 'choice') handle.setChoices(id, choicesOf(items));
      else parts.codes[id]?.bind(items);
    };
    // The id decides which store answers: coded and staff fields through their bindings, a tree by
    // writing its hidden values and shown text together. An id found in none of them changes
    // nothing.
    handle.setCode = (id, text, value) => {
      parts.codes[id]?.set(text, value);
      parts.staff[id]?.set(text, value);
      const entry = entries[id];
      if (kindOf(id) === 'tree' && parts.hidden[id] && entry instanceof HTMLInputElement) {
        parts.hidden[id].value = value;
        setFieldText(entry, text);
      }
    };
    handle.setStaffDepts = (id, depts) => parts.staff[id]?.setDepts(depts);
    handle.choosePeople = (id, names, ids) => {
      const el = entries[id];
      if (kindOf(id) === 'people' && el) fillPeople(el, names, ids);
    };
    // The answer goes through `handle.choosePeople` as it stands at that moment, so the check of
    // the field's kind applies to it as well.
    answerPeople(ctx, decl.fields, (id, names, ids) => handle.choosePeople(id, names, ids));
    // Passing undefined when the form declares no `evaluate` lets `answerStaff` expose nothing on
    // a form without staff fields.
    answerStaff(ctx, decl.fields, parts.staff, decl.evaluate ? (t, names, nos) => decl.evaluate!(ctx, t, names, nos) : undefined);
  },
};

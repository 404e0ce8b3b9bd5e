/**
 * The form page kit: a form as a declaration of its fields (by kind), its ordered checks, its
 * endpoint and what a save does. The kit keeps the rules every form keeps: checks run in order
 * and the first that fails says why; a second tap while a save runs does nothing; a refused or
 * unanswered save keeps every typed value and says why (the refusal's msg, the network toast).
 */
import { definePage, type DateTimePickerParams, type FormValues, type PageContext, type PageModule, type WindowName } from '../../../platform/api';
import { openDatePicker, openPicker } from '../../forms/pickers';
import { openMulti, SINGLE_CHOICE } from '../../forms/multi';
import { passGuard } from '../../forms/guard';
import { CHOSEN_ATTR, chooserRow, chosenIds, fillChooser, fillChooserEntry, onChoosePeople, openPersonPicker } from '../../forms/choosePeople';
import { fileNoValue, open_uploud, open_uploud_1, open_uploud_2 } from '../../media/upload';
import { alertText, toastTop, type Answer } from '../../net/request';
import { PARTY_ROAD, type Road } from '../../net/road';
import { isSuccess, refusalText, type Reply } from '../../read/reply';
import { RELEASE_FN } from '../headerSave';
import './form.css';

/** What a field is: its entry and how a member fills it. */
export type FieldKind =
  | 'text' | 'password' | 'tel' | 'number' | 'email'
  /** several lines */
  | 'textarea'
  /** one column of `options` ("a,b,c") in a wheel picker */
  | 'picker'
  /** the date-time picker, set up from `date` */
  | 'date'
  /** the tree sheet over `tree` (`mode` "单选": radios over three levels; else check boxes over two) */
  | 'tree'
  /** upload rows with their hidden `file_no`: pictures ("拍照" / "上传图片"), attachments ("上传附件"), or all three */
  | 'pictures' | 'attachments' | 'uploads'
  /** a choice among `choices` (value and text each), in the page's own select; `setChoices` fills it later */
  | 'select'
  /**
   * people chosen with the person picker for the field's `slot`; the value is their member
   * numbers joined by ",", kept in the chooser's `ChoosePeopleId`; `peopleIn` says how the names show
   */
  | 'people'
  /** a group of option buttons over `choices` (`pick`: one, any number, or none); the value is the chosen values in the order shown, joined by "," */
  | 'choice';

/** One choice of a `select` or `choice` field. */
export interface Choice {
  value: string;
  text: string;
}

export interface FieldSpec {
  /** the element id (the Part's id); also the posted name unless `name` says otherwise */
  id: string;
  kind?: FieldKind;
  /** the record field it edits (the `name` attribute) */
  name?: string;
  /** the label before the entry (none: the placeholder says what it is) */
  label?: string;
  placeholder?: string;
  /** the starting value */
  value?: string;
  maxlength?: number;
  autocomplete?: string;
  /** `picker`: the comma-separated options */
  options?: string;
  /** `select`, `choice`: the choices it starts with (kept first when `setChoices` adds more) */
  choices?: Choice[];
  /** `choice`: a tap chooses that one alone (default), toggles it among any number, or changes nothing */
  pick?: 'one' | 'many' | 'none';
  /** `date`: the picker's settings (written as the field's `data-options`) */
  date?: DateTimePickerParams;
  /** `tree`: the items, or a function giving them when the sheet opens (a reply that came later) */
  tree?: unknown | (() => unknown);
  /** `tree`: "单选" or "多选" (default single choice) */
  mode?: string;
  /** upload kinds: the add control's text (default "添加图片" / "添加附件" / "添加") */
  addText?: string;
  /** upload kinds: once the box holds `count` rows, the add control toasts `text` (at the top, `ms` long) in place of the chooser */
  limit?: { count: number; text: string; ms?: number };
  /** small print after the label (a limit the member should know) */
  note?: string;
  /** a control at the right of the entry (the code button "发送验证码"), also exposed by name when `expose` is given */
  button?: FieldButton;
  /** `people`: the picker's slot ("0", "1"), handed back to the form's `ChoosePeople` */
  slot?: string;
  /** `people`: "entry", a labelled read-only entry with the names joined by "，"; "row" (default), a chooser row with the names as sent */
  peopleIn?: 'row' | 'entry';
}

export interface FieldButton {
  id: string;
  text: string;
  expose?: string;
  onTap: (ctx: PageContext, form: { value(id: string): string }, button: HTMLButtonElement) => void;
}

/** One check: [fails, what the alert says]. `fails` may be a function (it then runs only when those before it passed). */
export type Check = [boolean | (() => boolean), string];

export interface FormDeclaration {
  fields: FieldSpec[];
  /** `Module/action` of the save */
  endpoint?: string;
  /** the request road (default the party road): where the save goes and how its refusal is told */
  road?: Road;
  /** the checks, in order, over the typed values */
  checks?: (v: FormValuesOf, ctx: PageContext) => Check[];
  /** the posted fields (default: every field's value under its name) */
  post?: (v: FormValuesOf, ctx: PageContext) => FormValues;
  /** a saved form: a text to alert before the window closes, or what to do with the reply's `data` */
  done?: string | ((data: unknown, ctx: PageContext, form: FormHandle, reply: Reply) => void | Promise<void>);
  /** runs `exec` in this window (and frame) after a save with a `done` text, before the window closes */
  reloads?: { name: WindowName; frameName?: string };
  /** the submit button's text; none: no button (a bar control runs the exposed save) */
  submit?: string;
  /** a save within this many ms of the last one that passed is refused with "请不要重复点击" */
  guardMs?: number;
  /** the name under which the save is exposed to other pages' scripts (default `save`) */
  expose?: string;
  /** how a refusal is told (default: a plain alert of its msg) */
  refused?: (ctx: PageContext, reply: Reply) => void;
  /** the service's own success test of a save reply (default: status 1) */
  succeeded?: (reply: Reply) => boolean;
  /** the look: the account pages' filled entries without labels, or label rows (default) */
  look?: 'account' | 'rows';
  /** the request's time-out (seconds) */
  timeout?: number;
  /** sends the save in place of the form post to `endpoint` (a library service that owns the request) */
  send?: (v: FormValuesOf, ctx: PageContext) => Promise<Answer>;
  /** a save that went through ends the form: the submit button stays disabled and later saves do nothing */
  once?: boolean;
  /** after every save attempt (a check failed, success, refusal, no reply) run `releaseClick()` in the frame's own
   * header window, which enables its submit control again (`submitControl` of kits/headerSave.ts) */
  release?: boolean;
}

/** The typed values by field id (upload fields: their `file_no` ids joined by ","; tree fields: the chosen values). */
export type FormValuesOf = Readonly<Record<string, string>>;

export interface FormHandle {
  form: HTMLFormElement;
  /** the entries by field id (a tree field's shown entry; an upload field's row box) */
  entries: Record<string, HTMLElement>;
  /** the submit button (when declared) */
  submit: HTMLButtonElement | undefined;
  /** a field's current value ('' for an unknown id) */
  value(id: string): string;
  values(): FormValuesOf;
  /** checks, then the save; resolves with the reply of a save that went through */
  save(): Promise<Reply | undefined>;
  /** a save is under way */
  saving(): boolean;
  /** a `select` or `choice` field's choices: those it was declared with, then these; a select chooses the first, a choice group none */
  setChoices(id: string, choices: readonly Choice[]): void;
  /** fills a `people` field as a picker's answer does (names each followed by three blanks, numbers joined by ",") */
  choosePeople(id: string, names: string, ids: string): void;
}

const UPLOAD_KINDS = new Set<FieldKind>(['pictures', 'attachments', 'uploads']);
const CHOSEN = new Set<FieldKind>(['picker', 'date', 'tree', 'people']);
const ADD_TEXT: Partial<Record<FieldKind, string>> = { pictures: '添加图片', attachments: '添加附件', uploads: '添加' };
const UPLOAD_COUNTER: Partial<Record<FieldKind, { id: string; text: string }>> = {
  pictures: { id: 'num', text: '已添加0张' },
  attachments: { id: 'num_fujian', text: '已添加0份' },
};

/** Runs the checks in order; the first that fails is alerted. True when one failed. */
export function firstFailure(ctx: PageContext, checks: Check[]): boolean {
  const failed = checks.find(([fails]) => (typeof fails === 'function' ? fails() : fails));
  if (failed) void alertText(ctx, failed[1]);
  return failed !== undefined;
}

function entryOf(ctx: PageContext, spec: FieldSpec, look: string): HTMLElement {
  const kind = spec.kind ?? 'text';
  const attrs: Record<string, string> = {
    id: spec.id,
    name: spec.name ?? spec.id,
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

function fillChoices(ctx: PageContext, select: HTMLSelectElement, choices: readonly Choice[]): void {
  select.replaceChildren(...choices.map((c) => {
    const option = ctx.el('option', { text: c.text });
    option.value = c.value;
    return option;
  }));
  select.selectedIndex = choices.length > 0 ? 0 : -1;
}

/** The option buttons of a `choice` group; a tap chooses as the field's `pick` says. */
function fillChoiceButtons(ctx: PageContext, group: HTMLElement, spec: FieldSpec, choices: readonly Choice[]): void {
  const pick = spec.pick ?? 'one';
  const buttons = choices.map((c) => {
    const button = ctx.el('button', { className: `kit-choice kit-choice-${pick}`, attrs: { type: 'button', 'data-value': c.value, 'aria-pressed': 'false' } });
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

/** Puts the declared form on the page and wires its save. Call it from the page's mount. */
export function mountForm(ctx: PageContext, decl: FormDeclaration): FormHandle {
  const look = decl.look === 'account' ? 'account' : 'kit-form';
  const form = ctx.el('form', { className: look === 'account' ? 'account-form' : 'kit-form', attrs: { novalidate: '' } });
  const entries: Record<string, HTMLElement> = {};
  const hidden: Record<string, HTMLInputElement> = {};
  const handle: FormHandle = {
    form,
    entries,
    submit: undefined,
    value: (id) => valueOf(id),
    values: () => Object.fromEntries(decl.fields.map((spec) => [spec.id, valueOf(spec.id)])),
    save: () => save(),
    saving: () => saving,
    setChoices(id, choices) {
      const el = entries[id];
      const spec = decl.fields.find((f) => f.id === id);
      if (!el || !spec) return;
      if (el instanceof HTMLSelectElement) fillChoices(ctx, el, [...(spec.choices ?? []), ...choices]);
      else if (spec.kind === 'choice') fillChoiceButtons(ctx, el, spec, [...(spec.choices ?? []), ...choices]);
    },
    choosePeople(id, names, ids) {
      const el = entries[id];
      if (kindOf.get(id) !== 'people' || !el) return;
      if (el instanceof HTMLInputElement) fillChooserEntry(el, names, ids);
      else fillChooser(el, names, ids);
    },
  };
  const kindOf = new Map(decl.fields.map((spec) => [spec.id, spec.kind ?? 'text']));

  function valueOf(id: string): string {
    const kind = kindOf.get(id);
    if (kind === undefined) return '';
    if (UPLOAD_KINDS.has(kind)) return fileNoValue(ctx, id);
    if (kind === 'tree') return hidden[id]?.value ?? '';
    if (kind === 'people') return chosenIds(entries[id] ?? null);
    const el = entries[id];
    if (kind === 'choice') return [...(el?.querySelectorAll<HTMLElement>('.kit-choice.chosen') ?? [])].map((b) => b.dataset.value ?? '').join(',');
    return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement ? el.value : '';
  }

  for (const spec of decl.fields) {
    const kind = spec.kind ?? 'text';
    // the picker answers this form: its own frame (or page) is the caller it names
    const picker = { num: spec.slot ?? '0', type: ctx.frameName ?? ctx.pageName };
    if (kind === 'people' && spec.peopleIn !== 'entry') {
      const chooser = chooserRow(ctx, { label: spec.label ?? '', ...picker, id: spec.id, placeholder: spec.placeholder });
      chooser.classList.add(`${look}-row`);
      entries[spec.id] = chooser;
      form.append(chooser);
      continue;
    }
    if (kind === 'choice') {
      const row = ctx.el('div', { className: `${look}-row kit-form-choice` });
      const group = ctx.el('div', { className: 'kit-choices', attrs: { id: spec.id, role: 'group' } });
      if (spec.label) {
        row.append(ctx.el('div', { className: 'kit-form-label', text: spec.label, attrs: { id: `${spec.id}_label` } }));
        group.setAttribute('aria-labelledby', `${spec.id}_label`);
      }
      fillChoiceButtons(ctx, group, spec, spec.choices ?? []);
      entries[spec.id] = group;
      row.append(group);
      form.append(row);
      continue;
    }
    const row = ctx.el('div', { className: `${look}-row${kind === 'textarea' ? ' kit-form-area' : ''}` });
    if (spec.label) row.append(ctx.el('label', { className: 'kit-form-label', text: spec.label, attrs: UPLOAD_KINDS.has(kind) ? {} : { for: spec.id } }));
    if (spec.note) row.append(ctx.el('small', { className: 'kit-form-small', text: spec.note }));
    if (UPLOAD_KINDS.has(kind)) {
      const counter = UPLOAD_COUNTER[kind];
      if (counter) row.append(ctx.el('span', { className: 'kit-upload-count', text: counter.text, attrs: { id: counter.id } }));
      const add = ctx.el('button', { className: 'kit-upload-add', text: spec.addText ?? ADD_TEXT[kind], attrs: { type: 'button' } });
      const chooser = kind === 'pictures' ? open_uploud_1 : kind === 'attachments' ? open_uploud_2 : open_uploud;
      const box = ctx.el(kind === 'pictures' ? 'ul' : 'div', { className: `kit-upload-box kit-upload-${kind}`, attrs: { id: spec.id } });
      const { limit } = spec;
      add.addEventListener('click', () => {
        if (limit && box.children.length >= limit.count) toastTop(ctx, limit.text, limit.ms);
        else void chooser(ctx, spec.id);
      });
      row.append(add);
      entries[spec.id] = box;
      form.append(row, box);
      continue;
    }
    const entry = entryOf(ctx, spec, look);
    entries[spec.id] = entry;
    row.append(entry);
    if (kind === 'picker') entry.addEventListener('click', () => openPicker(ctx, entry, spec.options ?? ''));
    else if (kind === 'date') entry.addEventListener('click', () => openDatePicker(ctx, entry));
    else if (kind === 'people') {
      entry.setAttribute(CHOSEN_ATTR, '');
      entry.addEventListener('click', () => openPersonPicker(ctx, picker));
    }
    else if (kind === 'tree') {
      // the chosen values go into the hidden input right after the shown entry
      const values = ctx.el('input', { attrs: { type: 'hidden', name: spec.name ?? spec.id } });
      hidden[spec.id] = values;
      row.append(values);
      entry.addEventListener('click', () => {
        const tree = typeof spec.tree === 'function' ? (spec.tree as () => unknown)() : spec.tree;
        openMulti(ctx, entry, tree, spec.mode ?? SINGLE_CHOICE);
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

  const people = decl.fields.filter((spec) => spec.kind === 'people');
  if (people.length > 0) {
    onChoosePeople(ctx, (slot, names, ids) => {
      const spec = people.find((f) => (f.slot ?? '0') === slot);
      if (spec) handle.choosePeople(spec.id, names, ids);
    });
  }

  if (decl.submit) {
    handle.submit = ctx.el('button', { className: `${look}-submit`, text: decl.submit, attrs: { type: 'submit' } });
    form.append(handle.submit);
  }
  // the entry that has the focus stands out
  form.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement) event.target.classList.add('is-focused');
  });
  form.addEventListener('focusout', (event) => {
    if (event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement) event.target.classList.remove('is-focused');
  });

  let saving = false;
  /** a save went through and the form is `once` */
  let ended = false;
  async function post(values: FormValuesOf): Promise<Answer | undefined> {
    if (!decl.endpoint && !decl.send) return undefined;
    saving = true;
    if (handle.submit) handle.submit.disabled = true;
    try {
      if (decl.send) return await decl.send(values, ctx);
      const fields = decl.post ? decl.post(values, ctx) : { ...values };
      return await (decl.road ?? PARTY_ROAD).request(ctx, decl.endpoint!, fields, decl.timeout ? { timeout: decl.timeout } : {});
    } finally {
      saving = false;
      if (handle.submit) handle.submit.disabled = false;
    }
  }

  async function save(): Promise<Reply | undefined> {
    if (saving || ended) return undefined;
    try {
      return await attempt();
    } finally {
      if (decl.release) ctx.win.execScript({ name: ctx.winName, fn: RELEASE_FN });
    }
  }

  async function attempt(): Promise<Reply | undefined> {
    if (decl.guardMs && !passGuard(ctx, decl.guardMs, 'formSaveGuard')) return undefined;
    const values = handle.values();
    if (firstFailure(ctx, decl.checks?.(values, ctx) ?? [])) return undefined;
    const answer = await post(values);
    // no reply: the road has shown the network toast; the entries keep what was typed
    const reply = answer?.reply;
    if (!reply) return undefined;
    if (!(decl.succeeded ?? isSuccess)(reply)) {
      if (decl.refused) decl.refused(ctx, reply);
      else if (decl.road?.refused) decl.road.refused(ctx, reply);
      else void alertText(ctx, refusalText(reply));
      return undefined;
    }
    if (decl.once) {
      ended = true;
      if (handle.submit) handle.submit.disabled = true;
    }
    if (typeof decl.done === 'string') {
      await alertText(ctx, decl.done);
      if (decl.reloads) ctx.win.execScript({ name: decl.reloads.name, frameName: decl.reloads.frameName, fn: 'exec' });
      ctx.win.close();
    } else await decl.done?.(reply.data, ctx, handle, reply);
    return reply;
  }

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    void save();
  });
  ctx.win.expose(decl.expose ?? 'save', () => void save());
  ctx.root.classList.add(look === 'account' ? 'account-page' : 'kit-form-page');
  ctx.root.append(form);
  return handle;
}

/** A page that is one form and nothing else. */
export function formPage(decl: FormDeclaration & { title?: string }): PageModule {
  return definePage((ctx) => {
    mountForm(ctx, decl);
  }, decl.title);
}

/** A form as a declaration: its fields (by kind), its checks, its save, and the handle a page gets. */
import type { DateTimePickerParams, FormValues, PageContext, WindowName } from '../../../platform/api';
import type { Answer } from '../../net/request';
import type { Road } from '../../net/road';
import type { Reply } from '../../read/reply';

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
  | 'choice'
  /**
   * a coded value: the entry `textId` shows the chosen name, the hidden field `id` holds its code (the value);
   * a one-column wheel over the list bound with `setItems` (or the declared `choices`); inert until then
   */
  | 'code'
  /**
   * staff chosen with the staff picker (departments set with `setStaffDepts`): the row `rowId` opens it for the
   * field's `target`, the label `textId` shows the names, the hidden field `id` holds their numbers joined by ","
   */
  | 'staff'
  /** a coded area over three linked wheels (the tree bound with `setItems`): the names joined by a blank, the deepest level's code */
  | 'area';

/** One choice of a `select` or `choice` field. */
export interface Choice {
  value: string;
  text: string;
}

export interface FieldSpec {
  /** the element id (the Part's id); also the posted name unless `name` says otherwise */
  id: string;
  /** `code`, `area`, `staff` (and `tree`, optionally): the id of the entry that shows the chosen name (`id` is the hidden code field) */
  textId?: string;
  /** `staff`: the id of the row that opens the picker */
  rowId?: string;
  /** `staff`: the picker's target id, handed back to `evaluate` (default the field's id) */
  target?: string;
  /** `staff`: the picker's mode word ("接待": one person; default several) */
  stats?: string;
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
  /** `area`: what the chosen levels' names are joined by (default a blank) */
  join?: string;
  /** `picker`: the comma-separated options */
  options?: string;
  /** `select`, `choice`: the choices it starts with (kept first when `setChoices` adds more) */
  choices?: Choice[];
  /** `choice`: a tap chooses that one alone (default), toggles it among any number, or changes nothing */
  pick?: 'one' | 'many' | 'none';
  /** `choice` with `pick` one: real radio buttons named after the field, each in its label (two to a line), in place of option buttons */
  radio?: boolean;
  /** `choice`: the buttons as chips in rows (grey; a chosen chip outlined, with a check mark) */
  chips?: boolean;
  /** `date`: the picker's settings (written as the field's `data-options`) */
  date?: DateTimePickerParams;
  /** `date`: the ids of partner date fields whose day, when they hold one as the picker opens, bounds the choice
   * (`notAfter`: no later day can be chosen; `notBefore`: no earlier one) */
  notAfter?: string;
  notBefore?: string;
  /** `tree`: the items, or a function giving them when the sheet opens (a reply that came later) */
  tree?: unknown | (() => unknown);
  /** `tree`: "单选" or "多选" (default single choice) */
  mode?: string;
  /** upload kinds: the add control's text (default "添加图片" / "添加附件" / "添加") */
  addText?: string;
  /** upload kinds: once the box holds `count` rows, the add control toasts `text` (at the top, `ms` long) in place of the chooser */
  limit?: { count: number; text: string; ms?: number };
  /** upload kinds: the chooser the add control opens in place of the kind's own (another product's upload road) */
  chooser?: (ctx: PageContext, box: string) => Promise<void>;
  /** small print after the label (a limit the member should know) */
  note?: string;
  /** a control at the right of the entry (the code button "发送验证码"), also exposed by name when `expose` is given */
  button?: FieldButton;
  /** `people`: the picker's slot ("0", "1"), handed back to the form's `ChoosePeople` */
  slot?: string;
  /** the section (element id) the field's row stands in: one `section` of the form a name, placed where its first field stands */
  section?: string;
  /** `people`: "entry", a labelled read-only entry with the names joined by "，"; "row" (default), a chooser row with the names as sent */
  peopleIn?: 'row' | 'entry';
}

export interface FieldButton {
  id: string;
  text: string;
  expose?: string;
  onTap: (ctx: PageContext, form: { value(id: string): string }, button: HTMLButtonElement) => void;
}

/** One check: [fails, what the alert says ('' : nothing, the check toasted its own)]. `fails` may be a function (it then runs only when those before it passed). */
export type Check = [boolean | (() => boolean), string];

export interface FormDeclaration {
  fields: FieldSpec[];
  /** `Module/action` of the save */
  endpoint?: string;
  /** the request road (default the party road): where the save goes and how its refusal is told */
  road?: Road;
  /** a save not to make: nothing is sent and nothing is said (an empty comment) */
  skip?: (v: FormValuesOf, ctx: PageContext) => boolean;
  /** the checks, in order, over the typed values */
  checks?: (v: FormValuesOf, ctx: PageContext) => Check[];
  /** the posted fields (default: every field's value under its name) */
  post?: (v: FormValuesOf, ctx: PageContext) => FormValues;
  /** a saved form: a text to alert before the window closes, or what to do with the reply's `data` */
  done?: string | ((data: unknown, ctx: PageContext, form: FormHandle, reply: Reply) => void | Promise<void>);
  /** runs `exec` in this window (and frame) after a save with a `done` text, before the window closes */
  reloads?: { name: WindowName; frameName?: string };
  /**
   * functions run in other windows after a save that went through (after the `done` text, in this order; a window
   * that is not open is passed over), the arguments as data; then the window closes (also without a `done` text)
   */
  followUps?: FollowUp[] | ((v: FormValuesOf, ctx: PageContext, reply: Reply) => FollowUp[]);
  /** the submit button's text; none: no button (a bar control runs the exposed save) */
  submit?: string;
  /** a save within this many ms of the last one that passed is refused with "请不要重复点击" */
  guardMs?: number;
  /** the name under which the save is exposed to other pages' scripts (default `save`) */
  expose?: string;
  /** the staff picker's answers for targets that are no `staff` field of the form */
  evaluate?: (ctx: PageContext, target: string, names: string, nos: string) => void;
  /** how a refusal is told (default: a plain alert of its msg) */
  refused?: (ctx: PageContext, reply: Reply) => void;
  /** the service's own success test of a save reply (default: status 1) */
  succeeded?: (reply: Reply) => boolean;
  /** the element the form goes in, a part of a page (an overlay, a box under a post); default: the page root, which then takes the look's page class */
  into?: HTMLElement;
  /** the look: the account pages' filled entries without labels, or label rows (default) */
  look?: 'account' | 'rows';
  /** the request's time-out (seconds) */
  timeout?: number;
  /** a form that sends nothing: its submit (after the checks) hands the values to this (a filter page opening its results) */
  act?: (v: FormValuesOf, ctx: PageContext) => void;
  /** sends the save in place of the form post to `endpoint` (a library service that owns the request) */
  send?: (v: FormValuesOf, ctx: PageContext) => Promise<Answer>;
  /** a save that went through ends the form: the submit button stays disabled and later saves do nothing */
  once?: boolean;
  /** after every save attempt (a check failed, success, refusal, no reply) run `releaseClick()` in the frame's own
   * header window, which enables its submit control again (`submitControl` of kits/headerSave.ts) */
  release?: boolean;
}

/** A function run in another window (and frame) after a save, with its arguments as data. */
export interface FollowUp {
  name: WindowName;
  frameName?: string;
  fn: string;
  args?: unknown[];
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
  /** binds a `code` field's list (`{value, text}` each) or an `area` field's tree, replacing the one before; a `choice` group gets its buttons as `setChoices` gives them */
  setItems(id: string, items: unknown): void;
  /** writes a `code`, `area` or `tree` field's shown name and code, or a `staff` field's names and numbers (a record loaded for editing) */
  setCode(id: string, text: string, value: string): void;
  /** the departments a `staff` field's picker lists (one number, or several joined by ","); the row is inert until then */
  setStaffDepts(id: string, depts: string): void;
}

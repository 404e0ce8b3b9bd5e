/**
 * The defect workflow as the form, the detail and the action page share it: the status actions
 * with what each sends, who is offered which action group, the project team as receiver
 * choices, and the windows the screens reload. The codes themselves: `bugCodes.ts`.
 */
import type { PageContext, WindowName } from '../../platform/api';
import type { DetailText } from '../kits/detailPage';
import type { Choice } from '../kits/form';
import { textOf } from '../read/reply';
import { bugStatusLabel } from './bugCodes';
import { entDate } from './dates';

/** User numbers compare as values: a number equals its text; an empty number is nobody. */
export function sameUser(a: unknown, b: unknown): boolean {
  const x = textOf(a).trim();
  return x !== '' && x === textOf(b).trim();
}

/**
 * The receiver choices of a project: its leaders, then its crew, names and numbers paired by
 * position (each list joined by ","); none when both name lists are empty.
 */
export function teamChoices(record: Record<string, unknown>): Choice[] {
  const leaders = textOf(record.project_leader_name);
  const crew = textOf(record.project_crew_name);
  if (!leaders && !crew) return [];
  const names = `${leaders},${crew}`.split(',');
  const nos = `${textOf(record.project_leader_no)},${textOf(record.project_crew_no)}`.split(',');
  return names.map((text, i) => ({ value: nos[i] ?? '', text })).filter((c) => c.text !== '');
}

/** The status actions of the action page, by their edit type. */
export type BugAction = 'receive' | 'reject' | 'reAssignSol' | 'solve' | 'confirm' | 'cus_reject' | 'stop' | 'reopen';

export interface BugActionRule {
  /** the button's label */
  label: string;
  /** the status it sends (confirm: 32 or 51 by the confirm rule) */
  status: string;
  /** the name the note goes out under */
  note: 'memo' | 'bug_content';
  /** the note's title */
  title: string;
  /** it names the receiver (`staff_no`): the defect's, or the one chosen (reassign) */
  staff?: 'receiver' | 'chosen';
  /** it sends the attachment ids */
  attachments: boolean;
  /** the alert after it went through */
  success: string;
}

export const BUG_ACTIONS: Readonly<Record<BugAction, BugActionRule>> = Object.freeze({
  receive: { label: '接收', status: '21', note: 'memo', title: '接收说明', attachments: false, success: '保存成功' },
  reject: { label: '驳回', status: '41', note: 'memo', title: '驳回原因', attachments: true, success: '驳回成功' },
  reAssignSol: { label: '指派', status: '11', note: 'memo', title: '指派原因', staff: 'chosen', attachments: true, success: '指派成功' },
  solve: { label: '解决', status: '31', note: 'bug_content', title: '解决说明', attachments: true, success: '解决成功' },
  confirm: { label: '确认', status: '51', note: 'bug_content', title: '确认说明', staff: 'receiver', attachments: true, success: '确认成功' },
  cus_reject: { label: '驳回', status: '42', note: 'bug_content', title: '驳回说明', staff: 'receiver', attachments: true, success: '驳回成功' },
  stop: { label: '终止', status: '52', note: 'bug_content', title: '终止说明', staff: 'receiver', attachments: true, success: '终止成功' },
  reopen: { label: '重新提交', status: '11', note: 'bug_content', title: '重新提交说明', staff: 'receiver', attachments: true, success: '重新提交成功' },
});

export function isBugAction(value: string): value is BugAction {
  return Object.hasOwn(BUG_ACTIONS, value);
}

/**
 * The status a confirmation sends: 32 when the user is the test assistant and the test
 * assistant did not report the defect, otherwise 51.
 */
export function confirmStatus(user: string, assistant: string, submitter: string): '32' | '51' {
  return sameUser(assistant, user) && !sameUser(assistant, submitter) ? '32' : '51';
}

/** The people of a defect that the action rule compares with the user. */
export interface BugRoles {
  status: string;
  receiver: string;
  submitter: string;
  assistant: string;
}

export type BugGroup = 'btn1' | 'btn2' | 'btn3' | 'btn4' | 'btn5';

/** A defect's action group for the user, first match wins; `stop` for the customer's test. */
export function bugGroup(user: string, roles: BugRoles): { group: BugGroup; stop: boolean } | undefined {
  const { status } = roles;
  const receiver = sameUser(user, roles.receiver);
  const submitter = sameUser(user, roles.submitter);
  if (status === '11' && receiver) return { group: 'btn1', stop: false };
  if ((status === '21' || status === '42') && receiver) return { group: 'btn2', stop: false };
  if (status === '32' && submitter) return { group: 'btn3', stop: true };
  if (status === '31' && sameUser(user, roles.assistant)) return { group: 'btn3', stop: false };
  if (status !== '32' && submitter) return { group: status === '51' || status === '52' ? 'btn5' : 'btn4', stop: false };
  return undefined;
}

/** What each group offers: the status actions by their button ids, or the edit (`btn4`). Reassigning stands with the receiver's groups. */
export const GROUP_BUTTONS: Readonly<Record<BugGroup, readonly { id: string; action: BugAction | 'edit'; label: string }[]>> = Object.freeze({
  btn1: [{ id: 'receive_btn', action: 'receive', label: '接收' }, { id: 'reassign_btn', action: 'reAssignSol', label: '指派' }, { id: 'reject_btn1', action: 'reject', label: '驳回' }],
  btn2: [{ id: 'solve_btn', action: 'solve', label: '解决' }, { id: 'reassign_btn2', action: 'reAssignSol', label: '指派' }, { id: 'reject_btn2', action: 'reject', label: '驳回' }],
  btn3: [{ id: 'comfirm_btn', action: 'confirm', label: '确认' }, { id: 'reject_btn', action: 'cus_reject', label: '驳回' }, { id: 'stop_btn', action: 'stop', label: '终止' }],
  btn4: [{ id: 'edit_btn', action: 'edit', label: '编辑' }],
  btn5: [{ id: 'reopen_btn', action: 'reopen', label: '重新打开' }],
});

/** The windows the defect screens reload. */
export const BUG_INFO = { name: 'bug_infoHeader', frameName: 'bug_info' } as const satisfies { name: WindowName; frameName: string };
export const BUG_LIST = { name: 'bug_listHeader', frameName: 'bug_list' } as const satisfies { name: WindowName; frameName: string };
/** the customer edition's defect list, a frame of its home */
export const CUSTOMER_BUG_LIST = { name: 'index_bug', frameName: 'bug_list' } as const satisfies { name: WindowName; frameName: string };

/** Reloads the defect list from its first page: the staff edition's window and the customer edition's frame (whichever is open). */
export function reloadBugLists(ctx: PageContext): void {
  for (const list of [BUG_LIST, CUSTOMER_BUG_LIST]) ctx.win.execScript({ ...list, fn: 'get_bug_list', args: ['pull', '', '详情'] });
}

/** The product model of the build: "index" staff, "index-bug" customers, anything else neither. */
export function productModel(ctx: PageContext): string {
  return ctx.secure.getSync('model') ?? '';
}

/** [element id, label] of a defect's field rows, in screen order */
export const BUG_FIELDS: readonly (readonly [string, string])[] = Object.freeze([
  ['id', '缺陷编号'], ['type', '缺陷类型'], ['status', '状态'], ['module_name', '所属模块'], ['urgency', '紧急程度'], ['error_level', '错误等级'],
  ['add_staff', '提交人'], ['add_date', '提交时间'], ['receive_name', '接收人'], ['log_date', '预计完成'], ['os_name', '操作系统'], ['browser', '浏览器'],
]);

/** The defect's title and field rows (each row `<id>_row`), the fields given by their ids. */
export function bugFieldBlock(ctx: PageContext, ids: readonly string[]): HTMLElement {
  const block = ctx.el('section', { className: 'bug-block' });
  block.append(ctx.el('h1', { className: 'bug-title', attrs: { id: 'title' } }));
  const dl = ctx.el('dl', { className: 'bug-fields' });
  for (const [id, label] of BUG_FIELDS.filter(([id]) => ids.includes(id))) {
    const row = ctx.el('div', { className: 'bug-field', attrs: { id: `${id}_row` } });
    row.append(ctx.el('dt', { text: label }), ctx.el('dd', { attrs: { id } }));
    dl.append(row);
  }
  block.append(dl);
  return block;
}

/** What the field rows show of a loaded defect (the detail kit's `texts`); `id` is the page's own defect number. */
export function bugFieldTexts(id: string): Record<string, DetailText> {
  return {
    title: 'bug_title',
    id: () => id,
    type: 'type_name',
    urgency: 'bug_urgency_name',
    module_name: 'module_name',
    status: (r) => bugStatusLabel(r.status_no),
    add_staff: 'add_staff',
    add_date: (r) => entDate(r.add_time, 'yyyy-MM-dd hh:mm'),
    error_level: 'bug_error_level_name',
    browser: 'bug_browser',
    os_name: 'bug_os_name',
    receive_name: 'bug_receiver_name',
    log_date: (r) => entDate(r.bug_expect_endtime, 'yyyy-MM-dd hh:mm'),
  };
}

/**
 * The work plan's status model, shared by every work-plan screen: the status codes with the
 * text and style the screens show, the five status groups the lists ask by, the three list
 * kinds, the date range a row and the detail show, and the button table of the detail (which
 * actions a user sees by list kind, role and status). The server decides what it accepts; the
 * buttons follow the status it last returned.
 */
import { textOf } from '../read/reply';
import { entDate } from './dates';

/** The status codes of a work plan. */
export const PLAN_STATUS = { notStarted: 11, inProgress: 21, rejected: 52, completed: 31, reviewed: 32, terminated: 51 } as const;
export type PlanStatus = (typeof PLAN_STATUS)[keyof typeof PLAN_STATUS];

export type StatusStyle = 'danger' | 'success' | 'info' | 'warning';

/** Each code's shown text and style. */
export const STATUS_LOOK: Readonly<Record<PlanStatus, { text: string; style: StatusStyle }>> = {
  11: { text: '未开始', style: 'danger' },
  21: { text: '进行中', style: 'success' },
  52: { text: '进行中', style: 'success' },
  31: { text: '已完成', style: 'info' },
  32: { text: '已审核', style: 'warning' },
  51: { text: '已终止', style: 'danger' },
};

/** A status code of a reply (a number or its digits); undefined for anything else. */
export function planStatus(value: unknown): PlanStatus | undefined {
  const n = Number(textOf(value));
  return Object.hasOwn(STATUS_LOOK, n) ? (n as PlanStatus) : undefined;
}

export interface StatusGroup {
  /** the stem of the group's list and badge ids */
  id: 'ready_in' | 'in_turn' | 'wait_approval' | 'done' | 'break';
  /** the codes sent as `status`, joined by "," */
  status: string;
  /** the group header's text */
  title: string;
}

/** The five groups every work-plan list asks by, in the order the lists show them. */
export const STATUS_GROUPS: readonly StatusGroup[] = [
  { id: 'ready_in', status: '11', title: '未开始' },
  { id: 'in_turn', status: '21,52', title: '进行中' },
  { id: 'wait_approval', status: '31', title: '待审核' },
  { id: 'done', status: '31,32', title: '已完成' },
  { id: 'break', status: '51', title: '已终止' },
];

/** The list a screen was opened from: my plans, the department's, or plans I arranged. */
export type PlanKind = 'work' | 'dept' | 'arrange';

/** A page parameter `type` as a list kind: any other value (or none) is "work". */
export function planKind(value: unknown): PlanKind {
  const text = textOf(value);
  return text === 'dept' || text === 'arrange' ? text : 'work';
}

/** The request fields of a work-plan list of the kind, besides `status`, `page` and `pagesize`. */
export function planListFields(kind: PlanKind, userId: string, returnType: string): Record<string, string> {
  if (kind === 'arrange') return returnType ? { arranger_staff: userId, plan_returntype: returnType } : { arranger_staff: userId };
  return kind === 'dept' ? { executor_staff: userId, plan_returntype: returnType || '3' } : { executor_staff: userId };
}

type Row = Record<string, unknown>;

const day = (value: unknown): string => entDate(value);
const expected = (value: unknown): string => {
  const d = day(value);
  return d ? `${d}(预计)` : '';
};

/**
 * The date range of a list row, start and end joined by "--". `firstLevel` with kind "work"
 * reads the expected start where the plan has no actual start, and shows the expected end of a
 * rejected plan and the stop time of a terminated one; the arranged and department second-level
 * lists show the reject time for both.
 */
export function rowDates(row: Row, kind: PlanKind, firstLevel: boolean): string {
  const status = planStatus(row.status);
  const mine = firstLevel || kind === 'work';
  if (status === 11) return `${expected(row.workplan_expectstart_time)}--${expected(row.workplan_expectend_time)}`;
  const start = day(row.workplan_start_time) || (mine ? day(row.workplan_expectstart_time) : '');
  let end: string;
  if (status === 31 || status === 32) end = day(row.workplan_end_time);
  else if (status === 52) end = mine ? expected(row.workplan_expectend_time) : day(row.workplan_reject_time);
  else if (status === 51) end = mine ? day(row.workplan_stop_time) : day(row.workplan_reject_time);
  else end = expected(row.workplan_expectend_time);
  return `${start}--${end}`;
}

/** The detail's date range for the plan's status. */
export function detailDates(record: Row): string {
  const status = planStatus(record.status);
  const start = day(record.workplan_start_time);
  switch (status) {
    case 11: return `${expected(record.workplan_expectstart_time)}--${expected(record.workplan_expectend_time)}`;
    case 21:
    case 52: return `${start}--${expected(record.workplan_expectend_time)}`;
    case 31:
    case 32: return `${start}--${day(record.workplan_end_time)}`;
    case 51: return `${start || expected(record.workplan_expectstart_time)}--${day(record.workplan_stop_time)}`;
    default: return '';
  }
}

// ---- actions and the button table ----

/** What a button of the detail does. */
export type PlanAction = 'begin' | 'delay' | 'progress' | 'complete' | 'terminate' | 'reject' | 'review';

/** The summaries a status change files, by the status they were written for. */
export type SummaryBlock = 'completion' | 'termination' | 'rejection' | 'review' | 'progress';

export interface ActionRule {
  /** the button's text */
  label: string;
  /** the code sent as `chenge_status`; 'same' keeps the plan's status (a progress report, a delay) */
  to: PlanStatus | 'same';
  /** the window the button opens to write a summary first; none: the change is posted at once */
  writes?: SummaryBlock;
}

export const PLAN_ACTIONS: Readonly<Record<PlanAction, ActionRule>> = {
  begin: { label: '开始', to: 21 },
  delay: { label: '延期', to: 'same' },
  progress: { label: '进度汇报', to: 21, writes: 'progress' },
  complete: { label: '完成', to: 31, writes: 'completion' },
  terminate: { label: '终止', to: 51, writes: 'termination' },
  reject: { label: '驳回', to: 52, writes: 'rejection' },
  review: { label: '审核', to: 32, writes: 'review' },
};

/** The summary block of a log entry by the status it was written for. */
export function summaryBlock(status: unknown): SummaryBlock {
  switch (planStatus(status)) {
    case 31: return 'completion';
    case 51: return 'termination';
    case 52: return 'rejection';
    case 32: return 'review';
    default: return 'progress';
  }
}

export const SUMMARY_TITLES: Readonly<Record<SummaryBlock, string>> = {
  progress: '进度汇报',
  completion: '完成总结',
  rejection: '驳回意见',
  review: '审核意见',
  termination: '终止原因',
};

/** A button group of the detail and the buttons it shows. */
export interface ButtonGroup {
  id: 'btn_1' | 'btn_2' | 'btn_3' | 'btn_4';
  /** the element ids shown, in order, with their actions */
  buttons: readonly { id: string; action: PlanAction }[];
  /** one button widened to the full row */
  wide?: boolean;
  /** a button narrowed to a third of the row */
  third?: string;
}

/** The ids and actions of each group's buttons. */
const EXECUTOR_READY = [{ id: 'begin_btn1', action: 'begin' }, { id: 'delay_btn1', action: 'delay' }] as const;
const EXECUTOR_RUNNING = [{ id: 'summary_btn2', action: 'progress' }, { id: 'delay_btn2', action: 'delay' }, { id: 'end_btn2', action: 'complete' }] as const;
const ARRANGER_END = { id: 'end_btn', action: 'terminate' } as const;
const ARRANGER_REVIEW = [ARRANGER_END, { id: 'reject_btn', action: 'reject' }, { id: 'auditing_btn', action: 'review' }] as const;
const BOTH_READY = [{ id: 'begin_btn', action: 'begin' }, { id: 'break_btn', action: 'terminate' }] as const;
const BOTH_RUNNING = [{ id: 'summary_btn', action: 'progress' }, { id: 'break_btn', action: 'terminate' }, { id: 'end_btn4', action: 'complete' }] as const;

export interface PlanRole {
  arranger: boolean;
  executor: boolean;
}

/** The user's role in a plan: arranger and executor by staff number. */
export function planRole(record: Row, userId: string): PlanRole {
  return {
    arranger: userId !== '' && textOf(record.workplan_arranger_man_no) === userId,
    executor: userId !== '' && textOf(record.executor_no) === userId,
  };
}

const running = (s: PlanStatus | undefined): boolean => s === 21 || s === 52;
const open = (s: PlanStatus | undefined): boolean => s === 11 || running(s);

/** The button group the detail shows for the list kind, the user's role and the plan's status (none: no button). */
export function shownButtons(kind: PlanKind, role: PlanRole, status: PlanStatus | undefined): ButtonGroup | undefined {
  const arrangerEnd: ButtonGroup = { id: 'btn_3', buttons: [ARRANGER_END], wide: true };
  const arrangerReview: ButtonGroup = { id: 'btn_3', buttons: ARRANGER_REVIEW };
  const executorGroup = (): ButtonGroup | undefined => status === 11 ? { id: 'btn_1', buttons: EXECUTOR_READY }
    : running(status) ? { id: 'btn_2', buttons: EXECUTOR_RUNNING } : undefined;
  if (kind === 'arrange') return open(status) ? arrangerEnd : status === 31 ? arrangerReview : undefined;
  if (kind === 'work') return executorGroup();
  if (role.arranger && !role.executor) return open(status) ? arrangerEnd : status === 31 ? arrangerReview : undefined;
  if (role.executor && !role.arranger) return executorGroup();
  if (role.arranger && role.executor) {
    if (status === 11) return { id: 'btn_4', buttons: BOTH_READY };
    if (running(status)) return { id: 'btn_4', buttons: BOTH_RUNNING, third: 'break_btn' };
  }
  return undefined;
}

/** The actions the detail offers (in button order), none when `hidden` (`stast`). */
export function offeredActions(kind: PlanKind, role: PlanRole, status: PlanStatus | undefined, hidden = false): PlanAction[] {
  if (hidden) return [];
  return shownButtons(kind, role, status)?.buttons.map((b) => b.action) ?? [];
}

/** The lists that show plans, reloaded after every change. */
export const PLAN_LISTS = [
  { name: 'work_listHeader', frameName: 'work_list' },
  { name: 'arrange_work_listHeader', frameName: 'arrange_work_list' },
] as const;

/** The window that writes a summary before a change (`openNewWin` of the detail). */
export const SUMMARY_WINDOW = 'work_summaryHeader';

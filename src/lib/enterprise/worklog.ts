/**
 * The work log as its screens read it: the list's tabs (four types of one's own logs and the
 * logs one audits), the four types, the edit rule of a loaded log, the position it was written
 * at, and the rows of the author's open plans and pending must-do items the log is written
 * against.
 */
import type { PageContext } from '../../platform/api';
import { actionRow } from '../kits/actionRow';
import { fieldText, textOf, type Row } from '../read/reply';
import type { Position } from '../device/location';
import { entDate } from './dates';

/** The list's tabs: the type asked and whether the logs are those the user audits. */
export const WORKLOG_TABS = [
  { id: 'tab1', text: '日报', type: '01', audit: 0 },
  { id: 'tab2', text: '周报', type: '02', audit: 0 },
  { id: 'tab3', text: '月报', type: '03', audit: 0 },
  { id: 'tab4', text: '会议', type: '04', audit: 0 },
  { id: 'tab5', text: '待我审核', type: '', audit: 1 },
] as const;

/** The audit tab: a log not yet audited opened from it offers the audit. */
export const AUDIT_TAB = 'tab5';

/** The type picker's entries, in order. */
export const LOG_TYPES = [
  { value: '01', text: '日报' },
  { value: '02', text: '周报' },
  { value: '03', text: '月报' },
  { value: '04', text: '会议' },
] as const;

/** The auditor field when the user has no superior: a prompt, never an auditor. */
export const NO_SUPERIOR = '无上级，请选择';
/** A list row's location line until its address comes. */
export const NO_PLACE = '这位小伙伴没有定位';
/** The detail's address line of a log written without a position. */
export const NO_PLACE_INFO = '该小伙伴没有定位';

/** A log's audit state: 1 (or "1") is audited. */
export function isAudited(status: unknown): boolean {
  return textOf(status) === '1';
}

/** A new log's default title: the author's name, today's date and "的总结". */
export function defaultTitle(name: string, today: string): string {
  return `${name}${today}的总结`;
}

/**
 * Whether the user may still change a loaded log: his own, not audited (`worklog_status` 0), and
 * dated today ("yyyy-MM-dd", nothing after it).
 */
export function canEdit(log: Row, userId: string, today: string): boolean {
  return userId !== '' && fieldText(log, 'add_staff') === userId && textOf(log.worklog_status) === '0' && fieldText(log, 'worklog_date') === today;
}

/** The position of a log's `address` ("longitude,latitude"); undefined for none (null) or one that reads as none. */
export function logPosition(address: unknown): Position | undefined {
  if (typeof address !== 'string') return undefined;
  const parts = address.split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return undefined;
  const [longitude, latitude] = parts.map(Number) as [number, number];
  return Number.isFinite(longitude) && Number.isFinite(latitude) && Math.abs(longitude) <= 180 && Math.abs(latitude) <= 90 ? { longitude, latitude } : undefined;
}

/** The plan and must-do rows open their details read only unless the log's author is the user. */
export function stastOf(author: string, userId: string): boolean {
  return !(author !== '' && author === userId);
}

/** A plan's span: the expected start "(预计)" of a plan not started, else its start, then "--" and the expected end "(预计)". */
export function planSpan(plan: Row): string {
  const start = textOf(plan.status) === '11' ? `${entDate(plan.workplan_expectstart_time)}(预计)` : entDate(plan.workplan_start_time);
  return `${start}--${entDate(plan.workplan_expectend_time)}(预计)`;
}

/** Who the sections are listed for, and how their rows open. */
export interface SectionOwner {
  staff: string;
  stast: boolean;
}

/** A timeline row of an open work plan: it opens the plan's detail. */
export function planRow(ctx: PageContext, plan: Row, owner: SectionOwner): HTMLElement {
  const tone = textOf(plan.status) === '11' ? 'dl-red' : 'dl-blue';
  const { item, tap } = actionRow(ctx, `dl-line ${tone}`, {}, () => ctx.win.open({
    name: 'work_infoHeader',
    pageParam: { id: '', workplan_id: fieldText(plan, 'workplan_id'), type: 'work', type_id: owner.staff, stast: owner.stast },
  }));
  const line = ctx.el('span', { className: 'dl-line-main' });
  line.append(ctx.el('span', { className: 'dl-line-title', text: fieldText(plan, 'workplan_title') }), ctx.el('span', { className: 'dl-line-side', text: `指派人:${fieldText(plan, 'executor_name')}` }));
  tap.append(ctx.el('span', { className: 'dl-dot', attrs: { 'aria-hidden': 'true' } }), ctx.el('span', { className: 'dl-line-time', text: planSpan(plan) }), line);
  return item;
}

/** A timeline row of a pending must-do item: it opens the task's detail. */
export function taskRow(ctx: PageContext, task: Row, owner: SectionOwner): HTMLElement {
  const tone = textOf(task.status) === '0' ? 'dl-red' : 'dl-blue';
  const { item, tap } = actionRow(ctx, `dl-line ${tone}`, {}, () => ctx.win.open({
    name: 'task_infoHeader',
    pageParam: { id: fieldText(task, 'id'), workplan_id: '', type: 'info', type_id: owner.staff, stast: owner.stast },
  }));
  tap.append(
    ctx.el('span', { className: 'dl-dot', attrs: { 'aria-hidden': 'true' } }),
    ctx.el('span', { className: 'dl-line-time', text: `${fieldText(task, 'willdo_start_time')}-${fieldText(task, 'willdo_end_time')}` }),
    ctx.el('span', { className: 'dl-line-title', text: `${fieldText(task, 'title')}[${fieldText(task, 'willdo_cyda')}]` }),
  );
  return item;
}

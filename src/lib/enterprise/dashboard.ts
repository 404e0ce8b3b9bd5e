/**
 * The dashboard's six work sections: what each asks, where its rows stand and how a row reads
 * and opens. One poll asks all six again every 5 s for as long as the page lives (a reload of
 * the page drops it with the page's other timers); a section whose request is still under way
 * is not asked again, so replies never overtake each other; an outage is told once until a reply
 * comes again; a reply that changes nothing touches no element.
 */
import type { FormValues, PageContext, WindowName } from '../../platform/api';
import { NET_FAIL, toastTop } from '../net/request';
import { textOf, type Row } from '../read/reply';
import { storedText } from '../read/storage';
import { entDate } from './dates';
import { entRequest, entRows } from './request';

export const POLL_MS = 5000;

/** What one row shows and opens. */
export interface SectionRow {
  /** the time or date at its left ('' for none) */
  left: string;
  title: string;
  /** the window it opens (none: a plain row) and the page parameters besides `reception_no` */
  open?: { name: WindowName; type: string; id: string; workplan_id: string };
}

export interface SectionSpec {
  /** the header id: an office feature switch key */
  id: string;
  title: string;
  path: string;
  fields: (user: string) => FormValues;
  /** the reply field of the rows */
  field: string;
  /** the row of an item; undefined: the item adds no row (it still counts in the badge) */
  row: (item: Row) => SectionRow | undefined;
}

const plan = (type: 'work' | 'arrange', item: Row, title: string): SectionRow => ({
  left: entDate(item.workplan_expectend_time),
  title,
  open: { name: 'work_infoHeader', type, id: '', workplan_id: textOf(item.workplan_id) },
});

/** The reminder kinds that make a row. */
function reminderRow(item: Row): SectionRow | undefined {
  const kind = textOf(item.alert_type);
  const id = textOf(item.alert_id);
  if (kind === '备忘提醒') return { left: entDate(item.alert_time, 'hh:mm'), title: textOf(item.alert_content), open: { name: 'memorandum_infoHeader', type: '备忘录详情', id, workplan_id: '' } };
  if (kind === '公文提醒') return { left: entDate(item.alert_time, 'hh:mm'), title: textOf(item.alert_content), open: { name: 'document_editHeader', type: 'tab4', id, workplan_id: '' } };
  if (kind === '客户拜访提醒' || kind === '客户预约提醒') return { left: '', title: textOf(item.alert_title) };
  return undefined;
}

export const SECTIONS: readonly SectionSpec[] = [
  { id: 'myRemind', title: '我的提醒', path: 'Bd/get_msg_list', fields: (u) => ({ staff_no: u }), field: 'list', row: reminderRow },
  {
    id: 'myNotice', title: '通知公告', path: 'Bd/get_notice_list', fields: (u) => ({ staff_no: u }), field: 'list',
    row: (item) => ({ left: entDate(item.add_time), title: textOf(item.notice_title), open: { name: 'notice_infoHeader', type: '', id: textOf(item.notice_id), workplan_id: '' } }),
  },
  {
    id: 'myWorkPlan', title: '我的计划', path: 'Oa/get_workplan_list',
    fields: (u) => ({ executor_staff: u, status: '11,21', page: 1, pagesize: 999999999 }), field: 'list',
    row: (item) => ({ ...plan('work', item, textOf(item.workplan_title)), left: `截止 ${entDate(item.workplan_expectend_time)}` }),
  },
  {
    id: 'myTask', title: '必做任务', path: 'Bd/get_backlog_list', fields: (u) => ({ staff_no: u }), field: 'list',
    row: (item) => ({
      left: textOf(item.willdo_end_time) || '00:00',
      title: `${textOf(item.title)}[${textOf(item.willdo_cyda)}]`,
      open: { name: 'task_infoHeader', type: 'info', id: textOf(item.id), workplan_id: '' },
    }),
  },
  {
    id: 'myApproval', title: '我的审批', path: 'Oaapproval/get_my_approval_list', fields: (u) => ({ staff_no: u }), field: 'approval_list',
    row: (item) => ({
      left: entDate(item.approval_time, 'hh:mm'),
      title: textOf(item.approval_name),
      open: { name: textOf(item.approval_type) === 'approval' ? 'approval_infoHeader' : 'reception_infoHeader', type: 'info', id: textOf(item.approval_no), workplan_id: '' },
    }),
  },
  {
    id: 'myArrange', title: '待我审核', path: 'Oa/get_workplan_list',
    fields: (u) => ({ arranger_staff: u, plan_returntype: 2, status: 31, page: 1, pagesize: 1000000 }), field: 'list',
    row: (item) => plan('arrange', item, `${textOf(item.workplan_title)}[执行人：${textOf(item.executor_name)}]`),
  },
];

/** A section's reply read: the rows it makes and the badge count; undefined rows: empty the section (refused, no list). */
export function readSection(spec: SectionSpec, reply: Parameters<typeof entRows>[0]): { rows: SectionRow[]; count: number } | undefined {
  const items = reply && Array.isArray(reply[spec.field]) ? entRows(reply, spec.field) : undefined;
  if (!items) return undefined;
  return { rows: items.flatMap((item) => spec.row(item) ?? []), count: items.length };
}

/** The page parameters every row's window gets: `reception_no` repeats `id`. */
export function rowParams(open: NonNullable<SectionRow['open']>): Record<string, string> {
  return { type: open.type, id: open.id, workplan_id: open.workplan_id, reception_no: open.id };
}

export interface SectionView {
  spec: SectionSpec;
  /** draws what a reply brought (undefined: the section emptied) */
  show(read: { rows: SectionRow[]; count: number } | undefined): void;
  /** the section is still on the page (its switch did not remove it) */
  present(): boolean;
}

/**
 * Polls the sections: each asked at once and then every `POLL_MS`; a section still waiting for
 * its reply is skipped; no reply is toasted once until some reply comes again.
 */
export function pollSections(ctx: PageContext, views: readonly SectionView[], ms = POLL_MS): void {
  const waiting = new Set<SectionView>();
  let outage = false;
  const ask = (view: SectionView): void => {
    if (waiting.has(view) || !view.present()) return;
    waiting.add(view);
    void entRequest(ctx, view.spec.path, view.spec.fields(storedText(ctx, 'user_id')), { progress: false, quiet: true }).then(({ reply }) => {
      waiting.delete(view);
      if (!reply) {
        if (!outage) toastTop(ctx, NET_FAIL);
        outage = true;
        return;
      }
      outage = false;
      view.show(readSection(view.spec, reply));
    });
  };
  const round = (): void => views.forEach(ask);
  round();
  ctx.setInterval(round, ms);
}

// @ts-check
/**
 * The enterprise dashboard's sections: reminders and notices (`Api/Bd/…`), work plans by
 * executor or arranger (`Api/Oa/get_workplan_list`, paged), pending must-do items and the
 * approvals waiting for a staff member. Replies carry their rows at the top level.
 */
import { field } from '../envelope.mjs';
import { pageOf } from '../paging.mjs';
import { approvals, notices, reminders, staffProfiles, workplans } from '../ent-state.mjs';
import { pendingItems } from '../willdo.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */

/** @param {unknown[]} list */
const listed = (list, key = 'list') => ({ status: 1, msg: '获取成功', [key]: list });

/**
 * Status codes as the list asks them ("11,21"): whole numbers only, never spliced anywhere;
 * none asked: []; a list with anything else in it: undefined (it matches no plan).
 * @param {string} text @returns {number[] | undefined}
 */
export function statusCodes(text) {
  const parts = text.split(',').map((s) => s.trim()).filter(Boolean);
  return parts.every((s) => /^\d{1,3}$/.test(s)) ? parts.map(Number) : undefined;
}

/** @param {HandlerContext} ctx */
function get_msg_list({ fields, state }) {
  return field(fields, 'staff_no').trim() ? listed(reminders(state)) : listed([]);
}

/** @param {HandlerContext} ctx */
function get_notice_list({ fields, state }) {
  if (!field(fields, 'staff_no').trim()) return listed([]);
  return listed([...notices(state)].sort((a, b) => b.add_time.localeCompare(a.add_time)));
}

/** @param {HandlerContext} ctx */
function get_backlog_list({ fields, state }) {
  return listed(pendingItems(state, field(fields, 'staff_no').trim()));
}

/** @param {HandlerContext} ctx */
function get_my_approval_list({ fields, state }) {
  const no = field(fields, 'staff_no').trim();
  return listed(approvals(state).filter((a) => a.staff_no === no).map(({ staff_no: _s, ...row }) => row), 'approval_list');
}

/**
 * Work plans of an executor or of an arranger, with status codes and the return type to
 * match; a page of `pagesize` (at most 100, whatever the app asks).
 * @param {HandlerContext} ctx
 */
function get_workplan_list({ fields, state }) {
  const executor = field(fields, 'executor_staff').trim();
  const arranger = field(fields, 'arranger_staff').trim();
  if (!executor && !arranger) return listed([]);
  const codes = statusCodes(field(fields, 'status'));
  if (!codes) return listed([]);
  const returnType = Number(field(fields, 'plan_returntype'));
  const profiles = staffProfiles(state);
  const rows = workplans(state)
    .filter((p) => (!executor || p.executor_staff === executor) && (!arranger || p.arranger_staff === arranger))
    .filter((p) => codes.length === 0 || codes.includes(p.status))
    .filter((p) => !Number.isInteger(returnType) || returnType <= 0 || p.plan_returntype === returnType)
    .sort((a, b) => a.workplan_expectend_time.localeCompare(b.workplan_expectend_time))
    .map((p) => ({
      workplan_id: p.workplan_id,
      workplan_title: p.workplan_title,
      status: p.status,
      workplan_expectstart_time: p.workplan_expectstart_time,
      workplan_expectend_time: p.workplan_expectend_time,
      workplan_start_time: p.workplan_start_time,
      workplan_end_time: p.workplan_end_time,
      workplan_stop_time: p.workplan_stop_time,
      workplan_reject_time: p.workplan_reject_time,
      staff_name: profiles[p.arranger_staff]?.staff_name ?? '',
      staff_avatar: profiles[p.arranger_staff]?.staff_avatar ?? '',
      executor_name: profiles[p.executor_staff]?.staff_name ?? '',
    }));
  return listed(pageOf(rows, fields, 10));
}

export const entBd = { get_msg_list, get_notice_list, get_backlog_list };
export const entOa = { get_workplan_list };
export const entOaapproval = { get_my_approval_list };

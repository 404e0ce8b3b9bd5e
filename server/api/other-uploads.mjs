// @ts-check
/** `Api/Other/…`: the meeting records a member uploaded (my uploads), page by page, and one record. */
import { MEETINGS } from '../fixtures/meetings.mjs';
import { fail, field } from '../envelope.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */

/** The server decides the page size of the list. */
export const MEETING_PAGE_SIZE = 10;

/**
 * `staff_no` and `page` (from 1). The rows stand at the top level in `meeting_list`; a page past
 * the end is an empty list. Without a member the request is refused.
 * @param {HandlerContext} ctx
 */
function get_mymeeting_list({ fields }) {
  const staff = field(fields, 'staff_no');
  if (!staff) return fail('请先登录');
  const n = Number(field(fields, 'page'));
  const page = Number.isInteger(n) && n >= 1 ? n : 1;
  const rows = MEETINGS.filter((m) => m.staff_no === staff)
    .slice((page - 1) * MEETING_PAGE_SIZE, page * MEETING_PAGE_SIZE)
    .map(({ meeting_id, meeting_title, add_time, meeting_img }) => ({ meeting_id, meeting_title, add_time, meeting_img }));
  return { status: 1, msg: '', meeting_list: rows };
}

/**
 * `meeting_id`: the record in `meeting_list` (an object) at the top level.
 * @param {HandlerContext} ctx
 */
function get_mymeeting_info({ fields }) {
  const id = field(fields, 'meeting_id');
  const found = id ? MEETINGS.find((m) => m.meeting_id === id) : undefined;
  if (!found) return fail('记录不存在');
  const { meeting_title, meeting_address, add_time, meeting_content, meeting_img } = found;
  return { status: 1, msg: '', meeting_list: { meeting_id: id, meeting_title, meeting_address, add_time, meeting_content, meeting_img } };
}

export default { get_mymeeting_list, get_mymeeting_info };

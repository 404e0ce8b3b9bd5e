// @ts-check
/**
 * `Api/Pms/get_project_bug_list`, the one list service of the defect lists, in its three forms:
 * - the defect list of one project (`project_no`, `staff_no`, `page`, `pagesize`, `key_word`);
 * - the filtered list (`key_word`, `bug_type`, `status`, `start_time`, `end_time`, paged);
 * - the defects waiting for the user's test (`status` 32 and `staff_no`, no project and no
 *   paging): those at 32 that the user reported, whose test they are.
 * Every form lists only what the user `staff_no` may see (a staff member: the projects they work
 * on and the defects they reported or receive; a customer: their own projects); a request that
 * names no user lists nothing. A list that matches nothing answers "未查到相关数据".
 */
import { field } from '../envelope.mjs';
import { pageOf } from '../paging.mjs';
import { bugRow, bugsVisibleTo } from '../bugs.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../bugs.mjs').Bug} Bug */

export const NONE = '未查到相关数据';

/** The codes of a field that may hold several joined by ",", as numbers (so "01" and "1" are one code). @param {string} text */
const codesOf = (text) => text.split(',').map((s) => s.trim()).filter(Boolean).map(Number).filter(Number.isFinite);

/** A description as the keyword search reads it: without markup. @param {string | null | undefined} text */
const plain = (text) => (text ?? '').replace(/<[^>]*>/g, '');

/** @param {string} from @param {string} to @param {string} at "yyyy-MM-dd…": the day of `at` within from–to (either may be empty) */
const withinDays = (from, to, at) => {
  const day = at.slice(0, 10);
  return (!from || day >= from.slice(0, 10)) && (!to || day <= to.slice(0, 10));
};

/**
 * What the request's criteria keep.
 * @param {import('../envelope.mjs').Fields} fields @param {string} user
 * @returns {(bug: Bug) => boolean}
 */
function criteria(fields, user) {
  const has = (/** @type {string} */ name) => Object.hasOwn(fields, name);
  const project = field(fields, 'project_no').trim();
  const keyword = field(fields, 'key_word').trim();
  const types = codesOf(field(fields, 'bug_type'));
  const statuses = codesOf(field(fields, 'status'));
  const [from, to] = [field(fields, 'start_time').trim(), field(fields, 'end_time').trim()];
  // no project and no page: the news page's question, what waits for the user's own test
  const ownTests = !has('project_no') && !has('page');
  return (bug) => (!has('project_no') || bug.project_no === project)
    && (types.length === 0 || types.includes(Number(bug.bug_type)))
    && (statuses.length === 0 || statuses.includes(Number(bug.status_no)))
    && withinDays(from, to, bug.add_time)
    && (!keyword || bug.bug_no === keyword || bug.bug_title.includes(keyword) || plain(bug.bug_operflow).includes(keyword))
    && (!ownTests || bug.add_staff === user);
}

/** @param {HandlerContext} ctx */
function get_project_bug_list({ fields, state }) {
  const user = field(fields, 'staff_no').trim();
  if (!user) return { status: 0, msg: NONE };
  const rows = bugsVisibleTo(state, user).filter(criteria(fields, user));
  const paged = Object.hasOwn(fields, 'page') ? pageOf(rows, fields, 10) : rows;
  return paged.length ? { status: 1, msg: '获取成功', list: paged.map((bug) => bugRow(state, bug)) } : { status: 0, msg: NONE };
}

export const entBugList = Object.freeze({ get_project_bug_list });

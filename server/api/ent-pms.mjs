// @ts-check
/**
 * The enterprise projects on the demo server (`Api/Pms/…`): a user's projects (staff by
 * `add_staff`, a customer of the defect edition by `cust_no`), a project's record with its
 * team, and its module tree.
 */
import { field } from '../envelope.mjs';
import { crmOf, customerOf } from '../crm.mjs';
import { pageOf } from '../paging.mjs';
import { moduleTree, numbersOf, projectOf, projectsOf } from '../pms.mjs';
import { staffOf } from '../fixtures/enterprise.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */

const NONE = '未查到相关数据';

/** @param {string} nos @returns {string} the staff's names in the same order, joined by "," */
const namesOf = (nos) => numbersOf(nos).map((no) => staffOf(no)?.staff_name ?? '').join(',');

/** @param {HandlerContext} ctx */
function get_project_list({ fields, state }) {
  const customer = field(fields, 'cust_no').trim();
  const user = customer || field(fields, 'add_staff').trim();
  const keyword = field(fields, 'key_word').trim();
  const rows = projectsOf(state, user)
    .filter((p) => !keyword || p.project_name.includes(keyword) || p.project_abbr.includes(keyword))
    .map((p) => ({ p, is_default: !customer && p.default_of.includes(user) ? 1 : 0 }))
    // the default project first
    .sort((a, b) => b.is_default - a.is_default);
  const page = pageOf(rows, fields, 10).map(({ p, is_default }) => ({
    project_no: p.project_no, project_name: p.project_name, project_abbr: p.project_abbr, project_logo: p.project_logo, is_default,
  }));
  return page.length ? { status: 1, msg: '获取成功', cust_list: page } : { status: 0, msg: NONE };
}

/** @param {HandlerContext} ctx */
function get_project_info({ fields, state }) {
  const p = projectOf(state, field(fields, 'project_no').trim());
  if (!p) return { status: 0, msg: '项目不存在' };
  const business = crmOf(state).opportunities.find((o) => o.business_no === p.business_no);
  return {
    status: 1,
    msg: '获取成功',
    project_no: p.project_no, project_name: p.project_name, project_abbr: p.project_abbr, project_code: p.project_code,
    cust_no: p.cust_no, cust_name: customerOf(state, p.cust_no)?.cust_name ?? '',
    business_no: p.business_no, business_name: business?.business_name ?? '',
    project_leader_no: p.project_leader, project_leader_name: namesOf(p.project_leader),
    project_crew_no: p.project_crew, project_crew_name: namesOf(p.project_crew),
    staff_no: p.staff_no, staff_name: staffOf(p.staff_no)?.staff_name ?? '',
    project_start_time: p.project_start_time, project_end_time: p.project_end_time,
    project_logo: '', project_logo_path: p.project_logo, project_content: p.project_content,
  };
}

/** @param {HandlerContext} ctx */
function get_project_module_list({ fields, state }) {
  const tree = moduleTree(state, field(fields, 'project_no').trim());
  return tree.length ? { status: 1, msg: '获取成功', module_list: tree } : { status: 0, msg: NONE };
}

/** @type {import('./index.mjs').ApiModule} */
export const entPms = { get_project_list, get_project_info, get_project_module_list };

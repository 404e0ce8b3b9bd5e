// @ts-check
/**
 * The enterprise projects on the demo server (`Api/Pms/…`): a user's projects (staff by
 * `add_staff`, a customer of the defect edition by `cust_no`) searched by keyword and filtered
 * by dates and by their customer's area, type, source and level; a project's record with its
 * team; a new project; the staff member's default project; and a project's module tree.
 */
import { fail, field } from '../envelope.mjs';
import { nowText } from '../clock.mjs';
import { crmOf, customerCriteria, customerOf } from '../crm.mjs';
import { nextId } from '../ids.mjs';
import { tooLong } from '../lengths.mjs';
import { pageOf } from '../paging.mjs';
import { isCustomerNo, moduleTree, numbersOf, pmsOf, projectOf, projectsOf, projectVisibleTo } from '../pms.mjs';
import { UPLOAD_PREFIX, uploadsOf } from '../uploads.mjs';
import { planProject, trackingOf } from '../pms-plan.mjs';
import { staffOf } from '../fixtures/enterprise.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../envelope.mjs').Fields} Fields */
/** @typedef {import('../state.mjs').State} State */
/** @typedef {import('../pms.mjs').Project} Project */

const NONE = '未查到相关数据';

/** @param {string} nos @returns {string} the staff's names in the same order, joined by "," */
const namesOf = (nos) => numbersOf(nos).map((no) => staffOf(no)?.staff_name ?? '').join(',');

/**
 * Whether a project runs within the days from–to (either may be empty): it starts no later than
 * `to` and ends no earlier than `from` (a project without an end date runs on).
 * @param {string} from @param {string} to @param {Project} p
 */
const runsWithin = (from, to, p) => (!to || (p.project_start_time !== '' && p.project_start_time.slice(0, 10) <= to.slice(0, 10)))
  && (!from || p.project_end_time === '' || p.project_end_time.slice(0, 10) >= from.slice(0, 10));

/**
 * The keyword and the filter page's criteria: the keyword in the project's name, short name or
 * code or in its customer's name; the dates; the customer's area, types, sources and levels.
 * @param {State} state @param {Fields} fields @returns {(p: Project) => boolean}
 */
function projectCriteria(state, fields) {
  const keyword = field(fields, 'key_word').trim();
  const [from, to] = [field(fields, 'start_time').trim(), field(fields, 'end_time').trim()];
  const customer = customerCriteria(fields);
  const named = (p) => [p.project_name, p.project_abbr, p.project_code, customerOf(state, p.cust_no)?.cust_name ?? ''].some((t) => (t ?? '').includes(keyword));
  return (p) => (!keyword || named(p)) && runsWithin(from, to, p) && customer(customerOf(state, p.cust_no));
}

/** @param {HandlerContext} ctx */
function get_project_list({ fields, state }) {
  const customer = field(fields, 'cust_no').trim();
  const user = customer || field(fields, 'add_staff').trim();
  const rows = projectsOf(state, user)
    .filter(projectCriteria(state, fields))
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
  const { opportunities, contacts } = crmOf(state);
  const business = opportunities.find((o) => o.business_no === p.business_no);
  /** @param {string} no */
  const contactName = (no) => contacts.find((c) => c.custcontact_no === no)?.custcontact_name ?? '';
  return {
    status: 1,
    msg: '获取成功',
    project_no: p.project_no, project_name: p.project_name, project_abbr: p.project_abbr, project_code: p.project_code,
    cust_no: p.cust_no, cust_name: customerOf(state, p.cust_no)?.cust_name ?? '',
    business_no: p.business_no, business_name: business?.business_name ?? '',
    project_person_no: p.project_person, project_person_name: contactName(p.project_person),
    contacts: p.contacts, contact_name: contactName(p.contacts),
    project_contract_time: p.project_contract_time, project_date: p.project_date,
    project_leader_no: p.project_leader, project_leader_name: namesOf(p.project_leader),
    project_crew_no: p.project_crew, project_crew_name: namesOf(p.project_crew),
    staff_no: p.staff_no, staff_name: staffOf(p.staff_no)?.staff_name ?? '',
    project_start_time: p.project_start_time, project_end_time: p.project_end_time,
    project_logo: p.project_logo_id, project_logo_path: p.project_logo, project_content: p.project_content,
    ...trackingOf(state, p),
  };
}

/** @param {HandlerContext} ctx */
function get_project_module_list({ fields, state }) {
  const tree = moduleTree(state, field(fields, 'project_no').trim());
  return tree.length ? { status: 1, msg: '获取成功', module_list: tree } : { status: 0, msg: NONE };
}

/** @type {readonly import('../lengths.mjs').TextField[]} */
const LIMITS = [['project_name', 60, '项目名称'], ['project_abbr', 20, '项目简称'], ['project_code', 40, '项目编号'], ['project_content', 5000, '项目介绍']];
const DATE_FIELDS = ['project_contract_time', 'project_date', 'project_start_time', 'project_end_time'];

/**
 * A new project (every save creates one): the customer, one of its opportunities and, when
 * given, two of its contacts; the team from the staff; four dates; the logo an upload of the
 * enterprise upload endpoint.
 * @param {HandlerContext} ctx
 */
function save_project_info({ fields, state }) {
  const user = field(fields, 'add_staff').trim();
  if (!user || isCustomerNo(user) || !staffOf(user)) return fail('请先登录');
  const text = (/** @type {string} */ name) => field(fields, name).trim();
  const cust_no = text('cust_no');
  if (!customerOf(state, cust_no)) return fail('请选择客户');
  const { opportunities, contacts } = crmOf(state);
  const business_no = text('business_no');
  if (!opportunities.some((o) => o.business_no === business_no && o.cust_no === cust_no)) return fail('请选择商机');
  if (!text('project_name')) return fail('请输入项目名称');
  if (!text('project_abbr')) return fail('请输入项目简称');
  const long = tooLong(fields, LIMITS);
  if (long) return long;
  const [person, contact] = [text('project_person_name'), text('contacts')];
  if ([person, contact].some((no) => no && !contacts.some((c) => c.custcontact_no === no && c.cust_no === cust_no))) return fail('联系人不属于该客户');
  const team = ['project_leader', 'project_crew', 'staff_no'].map((name) => numbersOf(text(name)));
  if (team.flat().some((no) => !staffOf(no))) return fail('项目成员不存在');
  const dates = DATE_FIELDS.map(text);
  if (dates.some((d) => d && !/^\d{4}-\d{2}-\d{2}$/.test(d))) return fail('日期格式不正确');
  const [contractTime, contractEnd, start, end] = dates;
  if ((contractTime && contractEnd && contractTime > contractEnd) || (start && end && start > end)) return fail('结束日期不能早于开始日期');
  const logoId = text('project_logo');
  const logo = logoId ? uploadsOf(state).byId.get(logoId) : undefined;
  if (logoId && !logo) return fail('项目LOGO已失效，请重新上传');
  const { projects } = pmsOf(state);
  /** @type {Project} */
  const project = {
    project_no: String(nextId(state, 'project', projects, (p) => Number(p.project_no))),
    project_name: text('project_name'), project_abbr: text('project_abbr'), project_code: text('project_code'),
    project_logo: logo ? UPLOAD_PREFIX + logo.name : '', project_logo_id: logo ? logoId : '',
    cust_no, business_no, project_person: person, contacts: contact,
    project_contract_time: contractTime ?? '', project_date: contractEnd ?? '',
    project_leader: team[0]?.join(',') ?? '', project_crew: team[1]?.join(',') ?? '', staff_no: team[2]?.[0] ?? '',
    add_staff: user, add_time: nowText(), project_start_time: start ?? '', project_end_time: end ?? '',
    project_content: field(fields, 'project_content').replace(/\r\n?/g, '\n').trim(), default_of: [],
  };
  projects.push(project);
  planProject(state, project);
  return { status: 1, msg: '提交成功', project_no: project.project_no };
}

/**
 * The staff member's default project: one at a time, among the projects they may see.
 * @param {HandlerContext} ctx
 */
function set_project_default({ fields, state }) {
  const staff = field(fields, 'staff_no').trim();
  if (!staff || isCustomerNo(staff)) return fail('请先登录');
  const project = projectOf(state, field(fields, 'project_no').trim());
  if (!project || !projectVisibleTo(project, staff)) return fail('项目不存在');
  for (const p of pmsOf(state).projects) p.default_of = p.default_of.filter((no) => no !== staff);
  project.default_of.push(staff);
  return { status: 1, msg: '设置成功' };
}

/** @type {import('./index.mjs').ApiModule} */
export const entPms = { get_project_list, get_project_info, get_project_module_list, save_project_info, set_project_default };

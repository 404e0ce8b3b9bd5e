// @ts-check
/**
 * The plans of the enterprise projects on the demo server (`Api/Pms/…`): a module's detail, its
 * edit and its new version (the edit is applied only with the version that completes it), a
 * project's phase schedule and its documents by phase.
 */
import { fail, field } from '../envelope.mjs';
import { nowText } from '../clock.mjs';
import { crmOf } from '../crm.mjs';
import { tooLong } from '../lengths.mjs';
import { moduleOf, projectOf, projectVisibleTo } from '../pms.mjs';
import { documentsOf, moduleDetail, PHASE_NAMES, scheduleList } from '../pms-plan.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../envelope.mjs').Fields} Fields */
/** @typedef {import('../state.mjs').State} State */

const NONE = '未查到相关数据';
/** a version number made only of CJK characters (radicals up to the unified ideographs) */
const ONLY_CJK = /^[\u2E80-\u9FFF]+$/;
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** @type {readonly import('../lengths.mjs').TextField[]} */
const MODULE_LIMITS = [['module_name', 40, '模块名称'], ['memo', 2000, '需求描述'], ['contacts_tel', 20, '联系方式']];
/** @type {readonly import('../lengths.mjs').TextField[]} */
const VERSION_LIMITS = [['ver_number', 20, '版本号'], ['ver_memo', 500, '版本说明']];

/** @param {Fields} fields @param {string} name */
const text = (fields, name) => field(fields, name).trim();

/**
 * The module a request names, when the requesting user may see its project.
 * @param {State} state @param {Fields} fields
 * @returns {{ module: import('../pms.mjs').Module, user: string, project: import('../pms.mjs').Project } | { refusal: object }}
 */
function moduleFor(state, fields) {
  const module = moduleOf(state, text(fields, 'module_no'));
  const project = module && projectOf(state, module.project_no);
  if (!module || !project) return { refusal: fail('模块不存在') };
  const user = text(fields, 'add_staff');
  if (!projectVisibleTo(project, user)) return { refusal: fail('您无权修改该模块') };
  return { module, user, project };
}

/** @param {HandlerContext} ctx */
function get_project_module_info({ fields, state }) {
  const module = moduleOf(state, text(fields, 'module_no'));
  if (!module) return fail('模块不存在');
  const detail = moduleDetail(state, module.module_no);
  const contact = crmOf(state).contacts.find((c) => c.custcontact_no === detail.contacts);
  const latest = detail.versions.at(-1);
  return {
    status: 1,
    msg: '获取成功',
    module_data: [{
      module_no: module.module_no, module_name: module.module_name, module_pid: module.module_pid,
      contacts: detail.contacts, contact_name: contact?.custcontact_name ?? '', custcontact_tel: detail.contacts_tel, memo: detail.memo,
      ver_number: latest?.ver_number ?? '', ver_memo: latest?.ver_memo ?? '', ver_datetime: latest?.ver_datetime ?? null,
    }],
  };
}

/**
 * A module edit, staged until its version is saved (a repeated edit replaces the one staged).
 * `ver_demo` names the version the edit was made on: an edit of a module that has had a new
 * version since is refused.
 * @param {HandlerContext} ctx
 */
function get_project_module_edit({ fields, state }) {
  const found = moduleFor(state, fields);
  if ('refusal' in found) return found.refusal;
  const { module, user, project } = found;
  const name = text(fields, 'module_name');
  if (!name) return fail('请输入模块名称');
  const tel = text(fields, 'contacts_tel');
  if (!/^\d+$/.test(tel)) return fail('请输入正确的联系方式');
  const long = tooLong(fields, MODULE_LIMITS);
  if (long) return long;
  const contacts = text(fields, 'contacts');
  if (contacts && !crmOf(state).contacts.some((c) => c.custcontact_no === contacts && c.cust_no === project.cust_no)) return fail('联系人不属于该项目的客户');
  const detail = moduleDetail(state, module.module_no, true);
  if (text(fields, 'ver_demo') !== (detail.versions.at(-1)?.ver_number ?? '')) return fail('该模块已有新版本，请重新打开后再修改');
  detail.pending = {
    module_name: name, contacts, contacts_tel: tel, memo: field(fields, 'memo').replace(/\r\n?/g, '\n').trim(), add_staff: user, ver_demo: text(fields, 'ver_demo'),
  };
  return { status: 1, msg: '保存成功' };
}

/**
 * A module's new version, and with it the edit the same user staged for it.
 * @param {HandlerContext} ctx
 */
function save_project_module_version({ fields, state }) {
  const found = moduleFor(state, fields);
  if ('refusal' in found) return found.refusal;
  const { module, user } = found;
  const number = text(fields, 'ver_number');
  if (!number) return fail('请输入版本号');
  if (ONLY_CJK.test(number)) return fail('请输入正确的版本号');
  const long = tooLong(fields, VERSION_LIMITS);
  if (long) return long;
  const detail = moduleDetail(state, module.module_no, true);
  if (detail.versions.some((v) => v.ver_number === number)) return fail('版本号已存在');
  const pending = detail.pending?.add_staff === user ? detail.pending : null;
  if (pending) {
    module.module_name = pending.module_name;
    detail.contacts = pending.contacts;
    detail.contacts_tel = pending.contacts_tel;
    detail.memo = pending.memo;
  }
  detail.pending = null;
  const time = text(fields, 'ver_datetime');
  detail.versions.push({ ver_number: number, ver_memo: field(fields, 'ver_memo').trim(), ver_datetime: TIME.test(time) ? time : nowText(), add_staff: user });
  return { status: 1, msg: '提交成功' };
}

/** @param {HandlerContext} ctx */
function get_project_schedule_list({ fields, state }) {
  const project = projectOf(state, text(fields, 'project_no'));
  if (!project) return fail(NONE);
  return { status: 1, msg: '获取成功', schedule_list: scheduleList(state, project) };
}

/** @param {HandlerContext} ctx */
function get_project_doc_list({ fields, state }) {
  const project = projectOf(state, text(fields, 'project_no'));
  if (!project) return fail(NONE);
  const docs = documentsOf(state, project.project_no);
  const list = PHASE_NAMES.map((schedule_name) => {
    const own = docs.filter((d) => d.schedule_name === schedule_name).map((d) => ({ doc_id: d.doc_id, doc_attach: d.doc_attach, source_name: d.source_name }));
    return { schedule_name, doc_list: own.length ? own : 0 };
  });
  return { status: 1, msg: '获取成功', list };
}

/** @type {import('./index.mjs').ApiModule} */
export const entPmsPlan = {
  get_project_module_info, get_project_module_edit, save_project_module_version, get_project_schedule_list, get_project_doc_list,
};

// @ts-check
/**
 * Visit receptions on the demo server (`Api/Oaapproval/…`): the lists of a member's four status
 * groups, a request with its visitors, receptionists, attachments, approval log and chain, new
 * requests and resubmissions, the approvers chosen per node, the approvers' decisions and the
 * start and end of an approved reception. And the media library (`Api/Cms/…`): folders, their
 * files, new folders, renames and deletes.
 *
 * Whose turn it is follows from the chain: the first undecided node's approvers, the applicant
 * after a return, nobody once every node agreed (then the reception may start).
 */
import { fail, field } from '../envelope.mjs';
import { dayAfter, nowText, seededTime } from '../clock.mjs';
import { tooLong } from '../lengths.mjs';
import { pageOf } from '../paging.mjs';
import { storedWithState } from '../kept.mjs';
import { UPLOAD_PREFIX, uploadsOf } from '../uploads.mjs';
import { MEDIA_FILES, MEDIA_FOLDERS, RECEPTION_CHAIN, RECEPTION_VISITORS, RECEPTIONS } from '../fixtures/reception.mjs';
import { STAFF } from '../fixtures/staff.mjs';
import { staffProfiles } from '../ent-state.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../state.mjs').State} State */
/** @typedef {{ log_id: string, node_name: string, node_post_no: string, staff: string[], status: number, log_type: number, log_content: string, log_time: string }} Node */
/** @typedef {{ visitor_role: string, visitor_name: string, visitor_post: string, visitor_tel: string }} Visitor */
/** @typedef {{ visitor_role: string, visitor_receptionist: string }} Receptionist */
/** @typedef {{ upload_id: string, upload_path: string, upload_size: number | null }} ReceptionFile */
/**
 * @typedef {object} Reception
 * @property {string} reception_no @property {string} add_staff @property {string} add_time
 * @property {Record<string, string>} particulars @property {Visitor[]} visitors
 * @property {Receptionist[]} receptionists @property {ReceptionFile[]} files @property {Node[]} nodes
 * @property {number} reception_status @property {{ staff: string, time: string, type: number, content: string }[]} log
 */

export const PARTICULARS = Object.freeze([
  'reception_dept', 'reception_name', 'reception_project_name', 'reception_project_desc', 'reception_company_name', 'reception_time',
  'reception_address', 'reception_real_project', 'reception_process', 'reception_route', 'reception_data', 'reception_company_relation',
]);
export const REQUIRED = Object.freeze([
  ['reception_dept', '接待部门'], ['reception_name', '接待名称'], ['reception_project_name', '项目名称'], ['reception_company_name', '来访单位'],
  ['reception_time', '接待时间'], ['reception_address', '接待地点'], ['reception_real_project', '真实项目'], ['reception_route', '考察路线'],
]);

const postOf = (/** @type {string} */ no) => STAFF.find((s) => s.staff_no === no)?.post_no ?? '';

/** @type {(state: State) => Reception[]} */
export const receptions = storedWithState('entReceptions', () => RECEPTIONS.map(([no, staff, name, day, dept, project, company, address, approvers, decisions, status], i) => {
  const date = `${dayAfter(new Date(), Number(day))}`;
  return {
    reception_no: String(no),
    add_staff: String(staff),
    add_time: `${date} 09:30:00`,
    particulars: {
      reception_dept: String(dept), reception_name: String(name), reception_project_name: String(project),
      reception_project_desc: `${project}的需求对接与方案演示`, reception_company_name: String(company),
      reception_time: `${dayAfter(new Date(), Number(day) + 3)} 14:00`, reception_address: String(address),
      reception_real_project: String(project), reception_process: '参观展厅、方案汇报、座谈交流', reception_route: '展厅—研发中心—生产线',
      reception_data: '公司宣传册、方案书', reception_company_relation: i % 2 === 0 ? '重点客户' : '潜在客户',
    },
    visitors: RECEPTION_VISITORS.filter((v) => v[0] === no).map(([, role, vname, post, tel]) => ({ visitor_role: String(role), visitor_name: String(vname), visitor_post: String(post), visitor_tel: String(tel) })),
    receptionists: [{ visitor_role: '1', visitor_receptionist: String(staff) }],
    files: i === 0 || i === 4 ? [{ upload_id: 'F502', upload_path: '/Public/attach/客户现场照片.jpg', upload_size: 24 }, { upload_id: 'F501', upload_path: '/Public/attach/华东智造二期需求调研提纲.docx', upload_size: null }] : [],
    nodes: RECEPTION_CHAIN.map(([node_name, post], n) => ({
      log_id: `${no}-${n + 1}`, node_name: String(node_name), node_post_no: String(post), staff: /** @type {string[]} */ (approvers)[n] ? [/** @type {string[]} */ (approvers)[n]] : [],
      status: /** @type {number[]} */ (decisions)[n] ? 1 : 0, log_type: /** @type {number[]} */ (decisions)[n] ?? 0,
      log_content: /** @type {number[]} */ (decisions)[n] === 1 ? '同意，请做好接待准备。' : /** @type {number[]} */ (decisions)[n] === 2 ? '来访人员信息不全，请补充后重新提交。' : '',
      log_time: /** @type {number[]} */ (decisions)[n] ? seededTime(Number(day) + 1, `10:1${n}:00`) : '',
    })),
    reception_status: Number(status),
    log: [],
  };
}));

/** @param {Reception} r @returns {string} */
export function currentOf(r) {
  if (r.nodes.some((n) => n.status === 1 && n.log_type !== 1)) return r.add_staff;
  const open = r.nodes.find((n) => n.status !== 1);
  return open ? open.staff[0] ?? '' : '';
}
const approved = (/** @type {Reception} */ r) => r.nodes.every((n) => n.status === 1 && n.log_type === 1);
const involves = (/** @type {Reception} */ r, /** @type {string} */ staff) => r.add_staff === staff || r.nodes.some((n) => n.staff.includes(staff));

/** Whether the request stands in the member's group. @param {Reception} r @param {string} staff @param {number} group */
export function inGroup(r, staff, group) {
  const current = currentOf(r);
  if (group === 1) return current === staff && !approved(r);
  if (group === 0) return r.add_staff === staff && !approved(r) && current !== staff;
  if (group === 3) return approved(r) && r.reception_status !== 4 && involves(r, staff);
  if (group === 4) return approved(r) && r.reception_status === 4 && involves(r, staff);
  return false;
}

const nameOf = (/** @type {State} */ state, /** @type {string} */ no) => staffProfiles(state)[no]?.staff_name ?? '';

/** @param {HandlerContext} ctx */
function get_approval_reception_list({ fields, state }) {
  const staff = field(fields, 'staff_no').trim();
  const group = Number(field(fields, 'status'));
  const rows = receptions(state).filter((r) => inGroup(r, staff, group)).sort((a, b) => b.add_time.localeCompare(a.add_time));
  const page = pageOf(rows, fields, 10);
  if (page.length === 0) return fail('没有更多数据');
  return {
    status: 1, msg: '获取成功',
    reception_list: page.map((r) => ({ reception_no: r.reception_no, reception_name: r.particulars.reception_name, reception_apply_staff: nameOf(state, r.add_staff), reception_time: r.add_time.slice(0, 16) })),
  };
}

const findReception = (/** @type {State} */ state, /** @type {import('../envelope.mjs').Fields} */ fields) => receptions(state).find((r) => r.reception_no === field(fields, 'reception_no').trim());

/** @param {HandlerContext} ctx */
function get_approval_reception_info({ fields, state }) {
  const r = findReception(state, fields);
  if (!r) return fail('该申请不存在');
  const profile = staffProfiles(state)[r.add_staff];
  const open = r.nodes.find((n) => n.status !== 1) ?? r.nodes[r.nodes.length - 1];
  return {
    status: 1, msg: '获取成功',
    reception_no: r.reception_no,
    reception_apply_staff: profile?.staff_name ?? '',
    staff_post: profile?.staff_post_name ?? '',
    staff_dept: profile?.staff_dept_name ?? '',
    add_staff: r.add_staff,
    add_time: r.add_time,
    current: currentOf(r),
    node_log_id: open?.log_id ?? '',
    reception_status: r.reception_status,
    ...r.particulars,
    update_time: r.particulars.reception_time,
    visitor_list: r.visitors.map((v) => ({ ...v, visitor_role: ROLE_TEXT[v.visitor_role] ?? v.visitor_role })),
    receptionist_list: r.receptionists.map((v) => ({
      visitor_role: ROLE_TEXT[v.visitor_role] ?? v.visitor_role,
      visitor_receptionist_name: nameOf(state, v.visitor_receptionist),
      visitor_receptionist_post: staffProfiles(state)[v.visitor_receptionist]?.staff_post_name ?? '',
    })),
    reception_files: r.files.map((f) => ({ upload_path: f.upload_path, upload_size: f.upload_size })),
  };
}

const ROLE_TEXT = /** @type {Record<string, string>} */ ({ 1: '带队负责人', 2: '随行人', 3: '联系考察人' });

/** @param {HandlerContext} ctx */
function get_approval_reception_log({ fields, state }) {
  const r = findReception(state, fields);
  if (!r) return fail('该申请不存在');
  const profiles = staffProfiles(state);
  const decided = r.nodes.filter((n) => n.status === 1).map((n) => ({ staff: n.staff[0] ?? '', time: n.log_time, type: n.log_type, content: n.log_content }));
  return {
    status: 1, msg: '获取成功',
    log_list: [...decided, ...r.log].sort((a, b) => a.time.localeCompare(b.time)).map((l) => {
      const avatar = profiles[l.staff]?.staff_avatar ?? '';
      return { log_staff_name: profiles[l.staff]?.staff_name ?? '', log_staff_avatar: avatar.startsWith('#') ? '' : avatar, log_time: l.time, log_type: l.type, log_content: l.content };
    }),
  };
}

/** @param {HandlerContext} ctx */
function set_oa_approval_reception_status({ fields, state }) {
  const r = findReception(state, fields);
  const staff = field(fields, 'staff_no').trim();
  const to = Number(field(fields, 'reception_status'));
  if (!r) return fail('该申请不存在');
  if (r.add_staff !== staff) return fail('只有申请人可以开始或终止接待');
  if (!approved(r)) return fail('该申请尚未审批通过');
  if (to === 3 && r.reception_status !== 2) return fail('该接待已开始');
  if (to === 4 && r.reception_status !== 3) return fail('该接待尚未开始');
  if (to !== 3 && to !== 4) return fail('操作不正确');
  r.reception_status = to;
  return { status: 1, msg: '提交成功' };
}

/** @param {State} state @param {string} ids @returns {ReceptionFile[] | undefined} */
function filesOf(state, ids) {
  const uploads = uploadsOf(state);
  const files = [];
  for (const id of ids.split(',').map((s) => s.trim()).filter(Boolean)) {
    const f = uploads.byId.get(id);
    if (!f) return undefined;
    files.push({ upload_id: f.id, upload_path: UPLOAD_PREFIX + f.name, upload_size: Math.max(1, Math.round(f.size / 1024)) });
  }
  return files;
}

/** @param {HandlerContext} ctx */
function save_oa_approval_reception({ fields, state }) {
  const staff = field(fields, 'staff_no').trim();
  if (!staffProfiles(state)[staff]) return fail('请先登录');
  const missing = REQUIRED.find(([name]) => !field(fields, name).trim());
  if (missing) return fail(`请填写${missing[1]}`);
  const long = tooLong(fields, [['reception_name', 60, '接待名称'], ['reception_project_desc', 1000, '项目概况'], ['reception_process', 1000, '接待流程']]);
  if (long) return long;
  const files = filesOf(state, field(fields, 'reception_attachment'));
  if (!files) return fail('附件不存在，请重新上传');
  const particulars = Object.fromEntries(PARTICULARS.map((name) => [name, field(fields, name).trim()]));
  const no = field(fields, 'reception_no').trim();
  const list = receptions(state);
  if (no) {
    const r = list.find((x) => x.reception_no === no);
    if (!r) return fail('该申请不存在');
    if (r.add_staff !== staff || currentOf(r) !== staff) return fail('该申请不能重新提交');
    r.particulars = particulars;
    // a resubmission adds the new attachments to those the request already has
    r.files = [...r.files, ...files.filter((f) => !r.files.some((k) => k.upload_id === f.upload_id))];
    for (const n of r.nodes) if (n.status === 1 && n.log_type !== 1) Object.assign(n, { status: 0, log_type: 0, log_content: '', log_time: '' });
    r.log.push({ staff, time: nowText(), type: 0, content: '重新提交' });
    return { status: 1, msg: '提交成功', reception_no: no };
  }
  const next = list.reduce((n, r) => Math.max(n, Number(r.reception_no.replace(/\D/g, '')) || 0), 900) + 1;
  const reception_no = `R${next}`;
  list.push({
    reception_no, add_staff: staff, add_time: nowText(), particulars, visitors: [], receptionists: [], files,
    nodes: RECEPTION_CHAIN.map(([node_name, post], n) => ({ log_id: `${reception_no}-${n + 1}`, node_name, node_post_no: post, staff: [], status: 0, log_type: 0, log_content: '', log_time: '' })),
    reception_status: 2, log: [],
  });
  return { status: 1, msg: '提交成功', reception_no };
}

/** The list a form sent: JSON text of records. @param {string} text @returns {Record<string, unknown>[] | undefined} */
function recordsOf(text) {
  if (!text.trim()) return [];
  try {
    const value = JSON.parse(text);
    return Array.isArray(value) && value.every((v) => v && typeof v === 'object') ? value : undefined;
  } catch {
    return undefined;
  }
}
const str = (/** @type {unknown} */ v) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** @param {HandlerContext} ctx */
function save_oa_approval_reception_visitors({ fields, state }) {
  const r = findReception(state, fields);
  if (!r) return fail('该申请不存在');
  if (r.add_staff !== field(fields, 'staff_no').trim()) return fail('只有申请人可以修改');
  const records = recordsOf(field(fields, 'visitors_list'));
  if (!records) return fail('人员数据格式不正确');
  const roleOk = (/** @type {unknown} */ v) => ['1', '2', '3'].includes(str(v));
  if (field(fields, 'type') === '1') {
    const list = records.map((v) => ({ visitor_role: str(v.visitor_role), visitor_receptionist: str(v.visitor_receptionist) }));
    if (list.some((v) => !roleOk(v.visitor_role) || !staffProfiles(state)[v.visitor_receptionist])) return fail('接待人员数据不正确');
    r.receptionists = list;
  } else {
    const list = records.map((v) => ({ visitor_role: str(v.visitor_role), visitor_name: str(v.visitor_name), visitor_post: str(v.visitor_post), visitor_tel: str(v.visitor_tel) }));
    if (list.some((v) => !roleOk(v.visitor_role) || !v.visitor_name.trim() || !/^1\d{10}$/.test(v.visitor_tel))) return fail('来访人员数据不正确');
    r.visitors = list;
  }
  return { status: 1, msg: '保存成功' };
}

/** @param {HandlerContext} ctx */
function get_approval_reception_nodes_list({ fields, state }) {
  const r = findReception(state, fields);
  if (!r) return fail('该申请不存在');
  const profiles = staffProfiles(state);
  const names = (/** @type {string[]} */ nos) => nos.map((no) => profiles[no]?.staff_name ?? '').join(',');
  const postName = (/** @type {string} */ post) => STAFF.find((s) => s.post_no === post)?.staff_post_name ?? '';
  return {
    status: 1, msg: '获取成功',
    node_list: [
      { node_name: '申请人', node_staff: names([r.add_staff]), node_post: profiles[r.add_staff]?.staff_post_name ?? '', node_post_no: postOf(r.add_staff), add_time: r.add_time, log_id: '', status: 1, log_type: 1, log_content: '' },
      ...r.nodes.map((n) => ({ node_name: n.node_name, node_staff: names(n.staff), node_post: postName(n.node_post_no), node_post_no: n.node_post_no, add_time: null, log_id: n.log_id, log_time: n.log_time || null, status: n.status, log_type: n.log_type, log_content: n.log_content })),
    ],
  };
}

const nodeOf = (/** @type {State} */ state, /** @type {string} */ logId) => {
  for (const r of receptions(state)) {
    const node = r.nodes.find((n) => n.log_id === logId);
    if (node) return { r, node };
  }
  return undefined;
};

/** @param {HandlerContext} ctx */
function save_oa_approval_reception_staff({ fields, state }) {
  const found = nodeOf(state, field(fields, 'log_id').trim());
  if (!found) return fail('审批节点不存在');
  const nos = field(fields, 'node_staff').split(',').map((s) => s.trim()).filter(Boolean);
  if (nos.length === 0) return fail('请选择审批人');
  if (found.node.status === 1) return fail('该节点已审批，不能更换审批人');
  const wrong = nos.find((no) => postOf(no) !== found.node.node_post_no);
  if (wrong) return fail(`${nameOf(state, wrong) || wrong}不是该节点的审批岗位`);
  found.node.staff = [...new Set(nos)];
  return { status: 1, msg: '保存成功' };
}

/** An approver's decision on the node whose turn it is: `log_type` 1 agrees, 2 returns. @param {HandlerContext} ctx */
function set_oa_approval_reception_log({ fields, state }) {
  const found = nodeOf(state, field(fields, 'log_id').trim());
  const staff = field(fields, 'staff_no').trim();
  if (!found) return fail('审批节点不存在');
  const { r, node } = found;
  if (currentOf(r) !== staff || !node.staff.includes(staff) || r.nodes.find((n) => n.status !== 1) !== node) return fail('当前不是您的审批节点');
  const type = Number(field(fields, 'log_type'));
  if (type !== 1 && type !== 2) return fail('操作不正确');
  const content = field(fields, 'log_content').trim();
  if (type === 2 && !content) return fail('请填写退回原因');
  Object.assign(node, { status: 1, log_type: type, log_content: content || '同意', log_time: nowText() });
  return { status: 1, msg: '提交成功' };
}

export const entReception = {
  get_approval_reception_list, get_approval_reception_info, get_approval_reception_log, set_oa_approval_reception_status,
  save_oa_approval_reception, save_oa_approval_reception_visitors, get_approval_reception_nodes_list, save_oa_approval_reception_staff,
  set_oa_approval_reception_log,
};

/** @typedef {{ cat_id: string, cat_name: string, owner: string }} Folder */
/** @typedef {{ id: string, cat: string, title: string, path: string, size: number, staff: string, time: string }} MediaFile */

/** @type {(state: State) => { folders: Folder[], files: MediaFile[] }} */
export const mediaLibrary = storedWithState('entMedia', () => ({
  folders: MEDIA_FOLDERS.map(([cat_id, cat_name, owner]) => ({ cat_id, cat_name, owner })),
  files: MEDIA_FILES.map(([cat, title, path, size], i) => ({ id: `M${i + 1}`, cat: String(cat), title: String(title), path: String(path), size: Number(size), staff: 'S001', time: seededTime(-i, '15:00:00') })),
}));

const FOLDER_NAME = 60;

/** @param {HandlerContext} ctx */
function get_article_data({ fields, state }) {
  const lib = mediaLibrary(state);
  const cat = field(fields, 'cat_pid').trim();
  if (cat === '-1' || cat === '') return { status: 1, msg: '获取成功', cat_list: pageOf(lib.folders, fields, 10).map(({ cat_id, cat_name }) => ({ cat_id, cat_name })) };
  return {
    status: 1, msg: '获取成功', cat_list: [],
    article_list: pageOf(lib.files.filter((f) => f.cat === cat), fields, 10).map((f) => ({ article_id: f.id, article_title: f.title, upload_path: f.path, upload_size: f.size, add_time: f.time })),
  };
}

/** @param {HandlerContext} ctx */
function save_article_cat_info({ fields, state }) {
  const name = field(fields, 'cat_name').trim();
  if (!name) return fail('请填写文件夹名称');
  if (name.length > FOLDER_NAME) return fail('文件夹名称不能超过60个字');
  const lib = mediaLibrary(state);
  if (lib.folders.some((f) => f.cat_name === name)) return fail('已有同名文件夹');
  const next = lib.folders.reduce((n, f) => Math.max(n, Number(f.cat_id) || 0), 0) + 1;
  lib.folders.push({ cat_id: String(next), cat_name: name, owner: field(fields, 'staff_no').trim() });
  return { status: 1, msg: '添加成功' };
}

/** @param {HandlerContext} ctx */
function set_filename({ fields, state }) {
  const name = field(fields, 'file_name').trim();
  if (!name) return fail('请填写文件夹名称');
  if (name.length > FOLDER_NAME) return fail('文件夹名称不能超过60个字');
  const folder = mediaLibrary(state).folders.find((f) => f.cat_id === field(fields, 'file_id').trim());
  if (!folder) return fail('文件夹不存在');
  folder.cat_name = name;
  return { status: 1, msg: '修改成功' };
}

/** @param {HandlerContext} ctx */
function del_article_info({ fields, state }) {
  const lib = mediaLibrary(state);
  const id = field(fields, 'id').trim();
  const at = lib.folders.findIndex((f) => f.cat_id === id);
  if (at < 0) return fail('文件夹不存在');
  lib.folders.splice(at, 1);
  lib.files = lib.files.filter((f) => f.cat !== id);
  return { status: 1, msg: '删除成功' };
}

/** @param {HandlerContext} ctx */
function save_article_info({ fields, state }) {
  const lib = mediaLibrary(state);
  const cat = field(fields, 'article_cat').trim();
  if (!lib.folders.some((f) => f.cat_id === cat)) return fail('文件夹不存在');
  const file = uploadsOf(state).byId.get(field(fields, 'file_id').trim());
  if (!file) return fail('文件不存在，请重新上传');
  const next = lib.files.reduce((n, f) => Math.max(n, Number(f.id.slice(1)) || 0), 0) + 1;
  lib.files.push({ id: `M${next}`, cat, title: field(fields, 'article_title').trim() || file.name, path: UPLOAD_PREFIX + file.name, size: Math.max(1, Math.round(file.size / 1024)), staff: field(fields, 'staff_no').trim(), time: nowText() });
  return { status: 1, msg: '提交成功' };
}

export const entCms = { get_article_data, save_article_cat_info, set_filename, del_article_info, save_article_info };

// @ts-check
/**
 * The defect records on the demo server (`Api/Pms/…`): a defect with its attachments and its
 * activity log, the defect form's save (a new defect, the submitter's edit, the receiver's
 * module and type before receiving) and the status changes of the defect workflow.
 *
 * The server keeps the workflow: a change is made only from the statuses it starts from and
 * only by the role it belongs to (`MOVES`); anything else is refused with a message. The acting
 * user is the `add_staff` of the request.
 */
import { fail, field } from '../envelope.mjs';
import { nowText } from '../clock.mjs';
import { nextId } from '../ids.mjs';
import { tooLong } from '../lengths.mjs';
import { UPLOAD_PREFIX, uploadsOf } from '../uploads.mjs';
import { moduleOf, projectOf, projectVisibleTo, teamOf } from '../pms.mjs';
import { assistantOf, bugOf, bugStatusName, bugTypeName, bugsOf, isBugType, userAvatar, userName } from '../bugs.mjs';
import { CODE_GROUPS } from '../fixtures/crm.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../state.mjs').State} State */
/** @typedef {import('../envelope.mjs').Fields} Fields */
/** @typedef {import('../bugs.mjs').Bug} Bug */
/** @typedef {import('../bugs.mjs').BugUpload} BugUpload */
/** @typedef {'receiver' | 'submitter' | 'assistant'} Role */

/** @param {string} group @param {string} value */
const codeName = (group, value) => (CODE_GROUPS[group] ?? []).find((e) => e.value === value)?.text ?? '';
/** @param {string} group @param {string} value */
const isCode = (group, value) => (CODE_GROUPS[group] ?? []).some((e) => e.value === value);

const EXPECTED_END = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;

/**
 * The attachments a defect keeps: those it has, for a stored upload only while the file is
 * still there.
 * @param {State} state @param {Bug} bug
 */
function liveUploads(state, bug) {
  const stored = uploadsOf(state).byId;
  return bug.uploads.filter((u) => !u.upload_path.startsWith(UPLOAD_PREFIX) || stored.has(u.upload_id));
}

/**
 * The attachments of the ids sent (joined by ","), in their order: each one the defect has
 * already or one the server stores; undefined when an id is neither.
 * @param {State} state @param {string} ids @param {readonly BugUpload[]} kept
 * @returns {BugUpload[] | undefined}
 */
function uploadsOfIds(state, ids, kept) {
  const stored = uploadsOf(state).byId;
  /** @type {BugUpload[]} */
  const out = [];
  for (const id of [...new Set(ids.split(',').map((s) => s.trim()).filter(Boolean))]) {
    const own = kept.find((u) => u.upload_id === id);
    const file = stored.get(id);
    if (own) out.push(own);
    else if (file) out.push({ upload_id: id, upload_path: UPLOAD_PREFIX + file.name });
    else return undefined;
  }
  return out;
}

/** @param {HandlerContext} ctx */
function get_project_bug_info({ fields, state }) {
  const bug = bugOf(state, field(fields, 'bug_no').trim());
  if (!bug) return fail('缺陷不存在');
  const project = projectOf(state, bug.project_no);
  return {
    status: 1,
    msg: '获取成功',
    bug_no: bug.bug_no,
    bug_title: bug.bug_title,
    project_no: bug.project_no, project_name: project?.project_name ?? '',
    module_no: bug.module_no, module_name: moduleOf(state, bug.module_no)?.module_name ?? '',
    type_no: bug.bug_type, type_name: bugTypeName(bug.bug_type),
    bug_operflow: bug.bug_operflow,
    bug_receiver_no: bug.bug_receiver, bug_receiver_name: userName(state, bug.bug_receiver),
    bug_error_level_no: bug.bug_error_level, bug_error_level_name: codeName('error_level_code', bug.bug_error_level),
    bug_urgency_no: bug.bug_urgency, bug_urgency_name: codeName('urgency_level_code', bug.bug_urgency),
    bug_os: bug.bug_os, bug_os_name: codeName('bug_os', bug.bug_os),
    bug_browser: bug.bug_browser,
    status_no: bug.status_no, status_name: bugStatusName(bug.status_no),
    add_staff: userName(state, bug.add_staff), add_staff_no: bug.add_staff,
    add_time: bug.add_time,
    bug_expect_endtime: bug.bug_expect_endtime,
    // the test assistant, for the screens that do not get it from a list row
    staff_no: assistantOf(state, bug),
    upload_list: liveUploads(state, bug),
    log_list: bug.log.map((l) => ({ staff_avatar: userAvatar(l.user), staff_name: userName(state, l.user), log_time: l.time, bug_content: l.content })),
  };
}

const LIMITS = /** @type {const} */ ([['bug_title', 100, '标题'], ['bug_operflow', 4000, '缺陷描述'], ['bug_browser', 60, '浏览器']]);
const REQUIRED = ['project_no', 'module_no', 'bug_title', 'bug_operflow', 'bug_receiver', 'bug_error_level', 'bug_urgency', 'bug_os'];

/**
 * The defect's fields a save may set, from the fields sent (only those sent and not empty),
 * checked against the project; a refusal when one does not fit.
 * @param {State} state @param {Fields} fields @param {import('../pms.mjs').Project} project
 * @returns {{ set: Partial<Bug> } | { refused: import('../envelope.mjs').Envelope }}
 */
function checkedFields(state, fields, project) {
  /** @type {Partial<Bug>} */
  const set = {};
  const text = (/** @type {string} */ name) => field(fields, name).trim();
  const module = text('module_no');
  if (module) {
    if (moduleOf(state, module)?.project_no !== project.project_no) return { refused: fail('所选模块不属于该项目') };
    set.module_no = module;
  }
  const receiver = text('bug_receiver');
  if (receiver) {
    if (!teamOf(project).includes(receiver)) return { refused: fail('接收人不是该项目的成员') };
    set.bug_receiver = receiver;
  }
  const type = text('bug_type');
  if (type) {
    if (!isBugType(type)) return { refused: fail('缺陷类型不正确') };
    set.bug_type = type;
  }
  for (const [name, group, label] of [['bug_error_level', 'error_level_code', '错误等级'], ['bug_urgency', 'urgency_level_code', '紧急程度'], ['bug_os', 'bug_os', '操作系统']]) {
    const value = text(/** @type {string} */ (name));
    if (!value) continue;
    if (!isCode(/** @type {string} */ (group), value)) return { refused: fail(`${label}不正确`) };
    set[/** @type {'bug_os'} */ (name)] = value;
  }
  if (text('bug_title')) set.bug_title = text('bug_title');
  // the description as typed, its blanks and line breaks kept
  if (text('bug_operflow')) set.bug_operflow = field(fields, 'bug_operflow').replace(/\r\n?/g, '\n').trimEnd();
  if (Object.hasOwn(fields, 'bug_browser')) set.bug_browser = text('bug_browser');
  return { set };
}

/**
 * A new defect (no `bug_no`), its submitter's edit, or, before receiving, its receiver's change
 * of module and type. An edit changes only the fields sent; an empty receiver keeps the one it has.
 * @param {HandlerContext} ctx
 */
function save_project_bug_info({ fields, state }) {
  const long = tooLong(fields, LIMITS);
  if (long) return long;
  const user = field(fields, 'add_staff').trim();
  if (!user) return fail('请先登录');
  const no = field(fields, 'bug_no').trim();
  if (!no) return createBug(state, fields, user);
  const bug = bugOf(state, no);
  if (!bug) return fail('缺陷不存在');
  const project = projectOf(state, bug.project_no);
  if (!project) return fail('项目不存在');
  const checked = checkedFields(state, fields, project);
  if ('refused' in checked) return checked.refused;
  if (bug.add_staff === user && bug.status_no !== '51' && bug.status_no !== '52') {
    if (Object.hasOwn(fields, 'bug_attachment')) {
      const uploads = uploadsOfIds(state, field(fields, 'bug_attachment'), bug.uploads);
      if (!uploads) return fail('附件已失效，请重新上传');
      bug.uploads = uploads;
    }
    Object.assign(bug, checked.set);
    bug.log.push({ user, time: nowText(), content: '修改了缺陷', status: bug.status_no });
    return { status: 1, msg: '保存成功', bug_no: bug.bug_no };
  }
  // the receiver, before receiving: the module and the type only
  if (bug.bug_receiver === user && bug.status_no === '11') {
    if (checked.set.module_no) bug.module_no = checked.set.module_no;
    if (checked.set.bug_type) bug.bug_type = checked.set.bug_type;
    return { status: 1, msg: '保存成功', bug_no: bug.bug_no };
  }
  return fail('您无权修改该缺陷');
}

/** @param {State} state @param {Fields} fields @param {string} user */
function createBug(state, fields, user) {
  if (REQUIRED.some((name) => field(fields, name).trim() === '')) return fail('请填写必填数据');
  const project = projectOf(state, field(fields, 'project_no').trim());
  if (!project || !projectVisibleTo(project, user)) return fail('您无权在该项目下提交缺陷');
  const checked = checkedFields(state, fields, project);
  if ('refused' in checked) return checked.refused;
  const uploads = uploadsOfIds(state, field(fields, 'bug_attachment'), []);
  if (!uploads) return fail('附件已失效，请重新上传');
  const { bugs } = bugsOf(state);
  const now = nowText();
  /** @type {Bug} */
  const bug = {
    bug_no: String(nextId(state, 'bug', bugs, (b) => Number(b.bug_no))),
    project_no: project.project_no, module_no: '', bug_type: '', bug_title: '', bug_operflow: '', bug_receiver: '', bug_error_level: '',
    bug_urgency: '', bug_os: '', bug_browser: '', ...checked.set,
    status_no: '11', add_staff: user, add_time: now, bug_expect_endtime: null, uploads,
    log: [{ user, time: now, content: '提交了缺陷', status: '11' }],
  };
  bugs.push(bug);
  return { status: 1, msg: '保存成功', bug_no: bug.bug_no };
}

/**
 * The workflow: each change by the status it makes, with the statuses it starts from and the
 * role that makes it. The first entry that fits the defect's status and the user's roles holds.
 * A test assistant who reported the defect closes it at the internal test (51, not 32).
 * @type {readonly { to: string, from: readonly string[], who: Role, when?: (roles: Set<Role>) => boolean }[]}
 */
export const MOVES = Object.freeze([
  { to: '21', from: ['11'], who: 'receiver' },
  { to: '41', from: ['11', '21', '42'], who: 'receiver' },
  { to: '31', from: ['21', '42'], who: 'receiver' },
  { to: '32', from: ['31'], who: 'assistant', when: (roles) => !roles.has('submitter') },
  { to: '51', from: ['31'], who: 'assistant', when: (roles) => roles.has('submitter') },
  { to: '51', from: ['32'], who: 'submitter' },
  { to: '42', from: ['31'], who: 'assistant' },
  { to: '42', from: ['32'], who: 'submitter' },
  { to: '52', from: ['32'], who: 'submitter' },
  // reopening a closed or terminated defect, and resubmitting a returned one
  { to: '11', from: ['51', '52', '41'], who: 'submitter' },
  // handing it to another member of the team
  { to: '11', from: ['11', '21', '42'], who: 'receiver' },
]);

/** @param {State} state @param {Bug} bug @param {string} user @returns {Set<Role>} */
function rolesOf(state, bug, user) {
  /** @type {Set<Role>} */
  const roles = new Set();
  if (!user) return roles;
  if (bug.bug_receiver === user) roles.add('receiver');
  if (bug.add_staff === user) roles.add('submitter');
  if (assistantOf(state, bug) === user) roles.add('assistant');
  return roles;
}

/**
 * The change a user may make to a defect towards a status: the move, or the refusal's message.
 * @param {State} state @param {Bug} bug @param {string} user @param {string} to
 */
export function allowedMove(state, bug, user, to) {
  const roles = rolesOf(state, bug, user);
  const towards = MOVES.filter((m) => m.to === to);
  if (towards.length === 0) return { refused: '状态不正确' };
  const fromHere = towards.filter((m) => m.from.includes(bug.status_no));
  if (fromHere.length === 0) return { refused: `缺陷当前为“${bugStatusName(bug.status_no)}”，不能进行该操作` };
  const move = fromHere.find((m) => roles.has(m.who) && (!m.when || m.when(roles)));
  return move ? { move } : { refused: '您无权进行该操作' };
}

/** @param {HandlerContext} ctx */
function set_project_bug_status({ fields, state }) {
  const long = tooLong(fields, [['memo', 500, '说明'], ['bug_content', 500, '说明']]);
  if (long) return long;
  const bug = bugOf(state, field(fields, 'bug_no').trim());
  if (!bug) return fail('缺陷不存在');
  const user = field(fields, 'add_staff').trim();
  const to = field(fields, 'status').trim();
  const found = allowedMove(state, bug, user, to);
  if ('refused' in found) return fail(found.refused);
  const { move } = found;
  const project = projectOf(state, bug.project_no);
  if (!project) return fail('项目不存在');
  const from = bug.status_no;
  const handOver = move.to === '11' && move.who === 'receiver';
  const newReceiver = field(fields, 'staff_no').trim();
  if (handOver) {
    if (!newReceiver) return fail('请选择指派人');
    if (!teamOf(project).includes(newReceiver)) return fail('指派人不是该项目的成员');
  }
  /** @type {Partial<Bug>} */
  const set = {};
  if (move.to === '21') {
    const module = field(fields, 'module_no').trim();
    if (module && moduleOf(state, module)?.project_no !== project.project_no) return fail('所选模块不属于该项目');
    const type = field(fields, 'bug_type').trim();
    if (type && !isBugType(type)) return fail('缺陷类型不正确');
    const end = field(fields, 'bug_expect_endtime').trim();
    if (!EXPECTED_END.test(end)) return fail('请选择预计完成时间');
    Object.assign(set, { bug_expect_endtime: end.slice(0, 16) }, module ? { module_no: module } : {}, type ? { bug_type: type } : {});
  }
  const uploads = uploadsOfIds(state, field(fields, 'bug_attachment'), bug.uploads);
  if (!uploads) return fail('附件已失效，请重新上传');
  Object.assign(bug, set, { status_no: move.to });
  if (handOver) bug.bug_receiver = newReceiver;
  for (const u of uploads) if (!bug.uploads.some((k) => k.upload_id === u.upload_id)) bug.uploads.push(u);
  const note = (field(fields, 'memo') || field(fields, 'bug_content')).trim();
  const what = handOver ? `指派给${userName(state, newReceiver)}` : from === '41' ? '重新提交' : '';
  bug.log.push({ user, time: nowText(), content: [what, note].filter(Boolean).join('：') || bugStatusName(move.to), status: move.to });
  return { status: 1, msg: '操作成功' };
}

/** @type {import('./index.mjs').ApiModule} */
export const entBug = { get_project_bug_info, save_project_bug_info, set_project_bug_status };

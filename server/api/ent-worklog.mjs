// @ts-check
/**
 * Enterprise work logs on the demo server: a member's logs of one type and the logs he is to
 * audit (`Api/Oa/get_worklog_list`, ten a page), one log with its attachments
 * (`Api/Oa/get_worklog_info`), new logs and the edit of a log (`Api/Oa/save_worklog_info`),
 * the audit with its comment (`Api/Oa/set_worklog_audit`) and a member's superior, the default
 * auditor (`Api/Hr/get_staff_up`).
 *
 * The server keeps the rules the screens show: only the author edits a log, only while it is not
 * audited and on the day it was written, and then only its summary, remarks and attachments;
 * only the chosen auditor audits it, once.
 */
import { fail, field } from '../envelope.mjs';
import { dayAfter, dayText, nowText, seededTime } from '../clock.mjs';
import { parsePosition } from '../geo.mjs';
import { nextId } from '../ids.mjs';
import { storedWithState } from '../kept.mjs';
import { tooLong } from '../lengths.mjs';
import { pageOf } from '../paging.mjs';
import { UPLOAD_PREFIX, uploadsOf } from '../uploads.mjs';
import { LOG_FILES, LOG_PLACES, WORKLOGS } from '../fixtures/worklog.mjs';
import { STAFF } from '../fixtures/staff.mjs';
import { staffProfiles } from '../ent-state.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../state.mjs').State} State */
/** @typedef {{ upload_id: string, upload_path: string, upload_source: string }} LogFile */
/**
 * @typedef {object} Worklog
 * @property {string} worklog_id @property {string} add_staff @property {string} worklog_type
 * @property {string} worklog_title @property {string} worklog_summary @property {string} memo
 * @property {string} worklog_date @property {string} add_time @property {string | null} address
 * @property {string} worklog_audit_man @property {number} status
 * @property {string} worklog_audit_time @property {string} worklog_audit_content @property {LogFile[]} files
 */

/** The four kinds of log, by code. */
export const LOG_TYPES = Object.freeze({ '01': '日报', '02': '周报', '03': '月报', '04': '会议' });

/** @type {(state: State) => Worklog[]} */
export const worklogs = storedWithState('entWorklogs', () => WORKLOGS.map(([id, author, type, title, summary, memo, day, place, auditor, comment, files]) => {
  const date = dayAfter(new Date(), day);
  return {
    worklog_id: id,
    add_staff: author,
    worklog_type: type,
    worklog_title: title,
    worklog_summary: summary,
    memo,
    worklog_date: date,
    add_time: seededTime(day, `18:${String(10 + (Number(id) % 40)).padStart(2, '0')}:00`),
    address: place < 0 ? null : LOG_PLACES[place],
    worklog_audit_man: auditor,
    status: comment ? 1 : 0,
    worklog_audit_time: comment ? seededTime(day + 1, `09:${String(Number(id) % 60).padStart(2, '0')}:00`) : '',
    worklog_audit_content: comment,
    files: files.map((key) => {
      const [upload_id, upload_path, upload_source] = LOG_FILES[/** @type {keyof typeof LOG_FILES} */ (key)];
      return { upload_id, upload_path, upload_source };
    }),
  };
}));

/** @param {string} code */
const isType = (code) => Object.hasOwn(LOG_TYPES, code);

/** Newest first: by date, then by when it was written. @param {Worklog} a @param {Worklog} b */
const newestFirst = (a, b) => b.worklog_date.localeCompare(a.worklog_date) || b.add_time.localeCompare(a.add_time) || Number(b.worklog_id) - Number(a.worklog_id);

/**
 * One page of a member's logs of a type (`is_audit` 0), or of the logs he is to audit, of any
 * type or the one asked (`is_audit` 1); a page without rows is refused, as the list reads its end.
 * @param {HandlerContext} ctx
 */
function get_worklog_list({ fields, state }) {
  const staff = field(fields, 'worklog_staff').trim();
  const type = field(fields, 'worklog_type').trim();
  const audit = field(fields, 'is_audit').trim() === '1';
  if (!staff) return fail('请先登录');
  if (type && !isType(type)) return fail('日志类型不正确');
  const profiles = staffProfiles(state);
  const rows = worklogs(state)
    .filter((w) => (audit ? w.worklog_audit_man === staff : w.add_staff === staff) && (!type || w.worklog_type === type))
    .sort(newestFirst);
  const page = pageOf(rows, fields, 10);
  if (page.length === 0) return fail('没有更多数据');
  return {
    status: 1,
    msg: '获取成功',
    list: page.map((w) => ({
      worklog_id: w.worklog_id,
      worklog_title: w.worklog_title,
      worklog_type: w.worklog_type,
      status: w.status,
      address: w.address,
      worklog_date: w.worklog_date,
      staff_name: profiles[w.add_staff]?.staff_name ?? '',
      staff_avatar: profiles[w.add_staff]?.staff_avatar ?? '',
    })),
  };
}

/** @param {HandlerContext} ctx */
function get_worklog_info({ fields, state }) {
  const log = worklogs(state).find((w) => w.worklog_id === field(fields, 'worklog_id').trim());
  if (!log) return fail('日志不存在');
  const profiles = staffProfiles(state);
  return {
    status: 1,
    msg: '获取成功',
    worklog_id: log.worklog_id,
    worklog_title: log.worklog_title,
    worklog_type: LOG_TYPES[/** @type {keyof typeof LOG_TYPES} */ (log.worklog_type)] ?? '',
    type_id: log.worklog_type,
    worklog_date: log.worklog_date,
    worklog_summary: log.worklog_summary,
    memo: log.memo,
    address: log.address,
    worklog_status: log.status,
    worklog_audit_man: log.worklog_audit_man,
    audit_man: profiles[log.worklog_audit_man]?.staff_name ?? '',
    worklog_audit_time: log.worklog_audit_time,
    worklog_audit_content: log.worklog_audit_content,
    add_staff: log.add_staff,
    staff_name: profiles[log.add_staff]?.staff_name ?? '',
    staff_avatar: profiles[log.add_staff]?.staff_avatar ?? '',
    file_list: log.files,
  };
}

/**
 * The attachments a save names: each a file the log has already, or one uploaded; undefined
 * when an id is neither.
 * @param {State} state @param {string} ids @param {readonly LogFile[]} kept
 * @returns {LogFile[] | undefined}
 */
function filesOf(state, ids, kept) {
  const uploads = uploadsOf(state);
  /** @type {LogFile[]} */
  const files = [];
  for (const id of [...new Set(ids.split(',').map((s) => s.trim()).filter(Boolean))]) {
    const old = kept.find((f) => f.upload_id === id);
    const stored = uploads.byId.get(id);
    if (old) files.push(old);
    else if (stored) files.push({ upload_id: stored.id, upload_path: UPLOAD_PREFIX + stored.name, upload_source: stored.originalName || stored.name });
    else return undefined;
  }
  return files;
}

const LIMITS = /** @type {const} */ ([['worklog_title', 60, '标题'], ['worklog_summary', 5000, '总结'], ['memo', 1000, '备注']]);

/**
 * A new log, or the edit of one (`worklog_id`): the author's own, not audited, of today; only
 * its summary, remarks and attachments change.
 * @param {HandlerContext} ctx
 */
function save_worklog_info({ fields, state }) {
  const staff = field(fields, 'worklog_staff').trim();
  const profiles = staffProfiles(state);
  if (!profiles[staff]) return fail('请先登录');
  const long = tooLong(fields, LIMITS);
  if (long) return long;
  const summary = field(fields, 'worklog_summary').trim();
  const memo = field(fields, 'memo').trim();
  const logs = worklogs(state);
  const id = field(fields, 'worklog_id').trim();
  if (id) {
    const log = logs.find((w) => w.worklog_id === id);
    if (!log) return fail('日志不存在');
    if (log.add_staff !== staff) return fail('只能修改自己的日志');
    if (log.status === 1) return fail('该日志已审核，不能修改');
    if (log.worklog_date !== dayText()) return fail('只能修改当天的日志');
    const files = filesOf(state, field(fields, 'worklog_attach'), log.files);
    if (!files) return fail('附件不存在，请重新上传');
    Object.assign(log, { worklog_summary: summary, memo, files });
    return { status: 1, msg: '保存成功' };
  }
  const title = field(fields, 'worklog_title').trim();
  const type = field(fields, 'worklog_type').trim();
  const auditor = field(fields, 'worklog_audit_man').trim();
  if (!title || !type) return fail('请填写必填数据');
  if (!isType(type)) return fail('日志类型不正确');
  if (!auditor) return fail('请选择审核人');
  if (!profiles[auditor]) return fail('审核人不存在');
  const files = filesOf(state, field(fields, 'worklog_attach'), []);
  if (!files) return fail('附件不存在，请重新上传');
  const position = parsePosition(field(fields, 'address').trim());
  const next = nextId(state, 'entWorklog', logs, (w) => Number(w.worklog_id));
  logs.push({
    worklog_id: String(next),
    add_staff: staff,
    worklog_type: type,
    worklog_title: title,
    worklog_summary: summary,
    memo,
    worklog_date: dayText(),
    add_time: nowText(),
    address: position ? `${position.lon},${position.lat}` : null,
    worklog_audit_man: auditor,
    status: 0,
    worklog_audit_time: '',
    worklog_audit_content: '',
    files,
  });
  return { status: 1, msg: '保存成功', worklog_id: String(next) };
}

/**
 * The audit of a log by its auditor, with his comment.
 * @param {HandlerContext} ctx
 */
function set_worklog_audit({ fields, state }) {
  const staff = field(fields, 'staff_no').trim();
  const log = worklogs(state).find((w) => w.worklog_id === field(fields, 'worklog_id').trim());
  if (!log) return fail('日志不存在');
  if (log.worklog_audit_man !== staff) return fail('只有审核人可以审核该日志');
  if (log.status === 1) return fail('该日志已审核');
  const comment = field(fields, 'worklog_audit_content').trim();
  if (!comment) return fail('请填写审核意见');
  const long = tooLong(fields, [['worklog_audit_content', 500, '审核意见']]);
  if (long) return long;
  Object.assign(log, { status: 1, worklog_audit_time: nowText(), worklog_audit_content: comment });
  return { status: 1, msg: '审核成功' };
}

/**
 * A member's superior: the manager of his department, or, for a manager and in a department
 * without one, the general manager; the general manager has none.
 * @param {HandlerContext} ctx
 */
function get_staff_up({ fields }) {
  const me = STAFF.find((s) => s.staff_no === field(fields, 'staff_no').trim());
  if (!me) return fail('员工不存在');
  const manager = STAFF.find((s) => s.dept_no === me.dept_no && s.post_no === '2' && s.staff_no !== me.staff_no);
  const general = STAFF.find((s) => s.post_no === '1' && s.staff_no !== me.staff_no);
  const up = me.post_no === '1' ? undefined : me.post_no === '2' ? general : manager ?? general;
  if (!up) return fail('没有上级');
  return { status: 1, msg: '获取成功', list: [{ staff_no: up.staff_no, staff_name: up.staff_name }] };
}

export const entOaWorklog = { get_worklog_list, get_worklog_info, save_worklog_info, set_worklog_audit };
export const entHrWorklog = { get_staff_up };

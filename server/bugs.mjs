// @ts-check
/**
 * The defects of the enterprise projects, a stored collection kept while the server runs and
 * past a restart when it has a data folder; their status codes and type codes, the row the
 * defect lists show, and who may see a defect.
 *
 * A defect's roles: its receiver (`bug_receiver`, a staff number), its submitter (`add_staff`,
 * a staff number, or a customer number in the defect edition) and its project's test assistant
 * (the project's `staff_no`).
 */
import { dayAfter, seededTime } from './clock.mjs';
import { customerOf } from './crm.mjs';
import { storedWithState } from './kept.mjs';
import { isCustomerNo, moduleOf, pmsOf, projectOf, projectVisibleTo } from './pms.mjs';
import { BUG_ATTACH_DIR, BUG_SEEDS } from './fixtures/bugs.mjs';
import { CUSTOMERS, staffOf } from './fixtures/enterprise.mjs';

/** @typedef {import('./state.mjs').State} State */
/** @typedef {import('./pms.mjs').Project} Project */
/** @typedef {{ user: string, time: string, content: string, status: string }} BugLog */
/** @typedef {{ upload_id: string, upload_path: string }} BugUpload */
/**
 * @typedef {object} Bug
 * @property {string} bug_no @property {string} project_no @property {string} module_no @property {string} bug_type
 * @property {string} bug_title @property {string} bug_operflow @property {string} bug_receiver
 * @property {string} bug_error_level @property {string} bug_urgency @property {string} bug_os @property {string} bug_browser
 * @property {string} status_no @property {string} add_staff @property {string} add_time
 * @property {string | null} bug_expect_endtime @property {BugUpload[]} uploads @property {BugLog[]} log
 */

/** Status codes and their labels; any other code reads as "终止". */
export const BUG_STATUS = Object.freeze({
  11: '待接收', 21: '待解决', 31: '待内测', 32: '待客户测试', 41: '退回发起人', 42: '驳回待解决', 51: '已关闭', 52: '终止',
});
/** @param {string} code */
export const bugStatusName = (code) => (Object.hasOwn(BUG_STATUS, code) ? BUG_STATUS[/** @type {keyof typeof BUG_STATUS} */ (code)] : '终止');

/** Type codes, as the `bug_type` list of `Bd` has them. */
export const BUG_TYPES = Object.freeze({ '01': 'BUG', '02': '需求', '03': '优化' });
/** @param {string} code */
export const isBugType = (code) => Object.hasOwn(BUG_TYPES, code);
/** @param {string} code "01" and "1" alike; any other code is an improvement */
export const bugTypeName = (code) => (Number(code) === 1 ? 'BUG' : Number(code) === 2 ? '需求' : '优化');

/** What a seed's history wrote, by the status it reached: [status, who (receiver / assistant / submitter), note]. */
const HISTORY = Object.freeze({
  receive: ['21', 'receiver', '已接收，安排本周处理'],
  solve: ['31', 'receiver', '已修复，请在测试环境验证'],
  pass: ['32', 'assistant', '内测通过，请客户确认'],
  fail: ['42', 'assistant', '内测未通过：修复后问题仍可复现'],
  back: ['41', 'receiver', '描述不够清楚，请补充复现步骤和截图'],
  close: ['51', 'submitter', '验证通过，可以关闭'],
  stop: ['52', 'submitter', '需求变更，不再处理'],
});
/** @type {Readonly<Record<string, (keyof typeof HISTORY)[]>>} */
const PATHS = Object.freeze({
  11: [], 21: ['receive'], 31: ['receive', 'solve'], 32: ['receive', 'solve', 'pass'], 41: ['back'],
  42: ['receive', 'solve', 'fail'], 51: ['receive', 'solve', 'pass', 'close'], 52: ['receive', 'solve', 'pass', 'stop'],
});

/** @param {State} _state @returns {{ bugs: Bug[] }} */
function fresh(_state) {
  const today = new Date();
  const projects = new Map(pmsOf(_state).projects.map((p) => [p.project_no, p]));
  let upload = 900;
  const bugs = BUG_SEEDS.map((seed, i) => {
    const [project_no, module_no, bug_type, bug_title, bug_operflow, bug_receiver, bug_error_level, bug_urgency, bug_os, bug_browser, status_no, add_staff, day, files, endDay] = seed;
    const at = (/** @type {number} */ d, /** @type {number} */ step) => seededTime(-d, `${String(9 + ((i + step * 3) % 9)).padStart(2, '0')}:${String((i * 7 + step * 13) % 60).padStart(2, '0')}:00`, today);
    const roles = { receiver: bug_receiver, assistant: projects.get(project_no)?.staff_no ?? '', submitter: add_staff };
    const steps = PATHS[status_no] ?? [];
    /** @type {BugLog[]} */
    const log = [{ user: add_staff, time: at(day, 0), content: '提交了缺陷', status: '11' }];
    for (const [n, name] of steps.entries()) {
      const [status, who, content] = HISTORY[name];
      const stepDay = Math.max(0, day - Math.ceil(((n + 1) * day) / (steps.length + 1)));
      // a test assistant who reported the defect closes it at once
      if (name === 'pass' && roles.assistant === add_staff) {
        log.push({ user: add_staff, time: at(stepDay, n + 1), content: '验证通过，关闭', status: '51' });
        break;
      }
      log.push({ user: roles[/** @type {keyof typeof roles} */ (who)], time: at(stepDay, n + 1), content, status });
    }
    return {
      bug_no: String(5001 + i), project_no, module_no, bug_type, bug_title, bug_operflow, bug_receiver, bug_error_level, bug_urgency, bug_os, bug_browser,
      status_no, add_staff, add_time: at(day, 0),
      bug_expect_endtime: endDay === null ? null : `${dayAfter(today, endDay)} 18:00`,
      uploads: files.map((name) => ({ upload_id: String(++upload), upload_path: name.startsWith('/') ? name : BUG_ATTACH_DIR + name })),
      log,
    };
  });
  return { bugs };
}

export const bugsOf = storedWithState('entBug', fresh);

/** @param {State} state @param {string} no */
export const bugOf = (state, no) => bugsOf(state).bugs.find((b) => b.bug_no === no);

/** The test assistant of a defect: its project's. @param {State} state @param {Bug} bug */
export const assistantOf = (state, bug) => projectOf(state, bug.project_no)?.staff_no ?? '';

/** A user's name: a staff member's, or a customer's. @param {State} state @param {string} no */
export function userName(state, no) {
  if (isCustomerNo(no)) return customerOf(state, no)?.cust_name ?? CUSTOMERS.find((c) => c.cust_no === no)?.cust_name ?? '';
  return staffOf(no)?.staff_name ?? '';
}
/** A user's avatar path (a customer has none). @param {string} no */
export const userAvatar = (no) => staffOf(no)?.staff_avatar ?? '';

/**
 * Whether a user may see a defect: who may see its project, and its receiver and submitter.
 * @param {State} state @param {Bug} bug @param {string} user
 */
export function bugVisibleTo(state, bug, user) {
  if (!user) return false;
  if (bug.add_staff === user || bug.bug_receiver === user) return true;
  const project = projectOf(state, bug.project_no);
  return !!project && projectVisibleTo(project, user);
}

/** The defects a user may see, newest first. @param {State} state @param {string} user */
export const bugsVisibleTo = (state, user) => bugsOf(state).bugs.filter((b) => bugVisibleTo(state, b, user))
  .sort((a, b) => b.add_time.localeCompare(a.add_time) || Number(b.bug_no) - Number(a.bug_no));

/**
 * A defect as the defect lists show it.
 * @param {State} state @param {Bug} bug
 */
export function bugRow(state, bug) {
  return {
    bug_no: bug.bug_no, bug_title: bug.bug_title, status_no: bug.status_no, bug_type: bug.bug_type,
    add_staff: userName(state, bug.add_staff), add_staff_no: bug.add_staff,
    receiver_name: userName(state, bug.bug_receiver), bug_receiver_no: bug.bug_receiver,
    module_name: moduleOf(state, bug.module_no)?.module_name ?? '', bug_operflow: bug.bug_operflow,
    staff_no: assistantOf(state, bug), project_no: bug.project_no, project_name: projectOf(state, bug.project_no)?.project_name ?? '',
    add_time: bug.add_time,
  };
}

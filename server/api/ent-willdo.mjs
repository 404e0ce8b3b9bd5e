// @ts-check
/**
 * Must-do tasks on the demo server: the board (`Api/oa/get_willdo_list`), a task with its
 * progress summaries (`get_willdo_info`), its status changes (`set_willdo_status`) and today's
 * summary (`save_willdo_log`).
 *
 * Only the task's own staff member moves it, and only along `WILLDO_MOVES`: a task not carried
 * out in its cycle is carried out (once today's summary is written) or stopped; a stopped one is
 * started again, and is then not carried out in its cycle. Anything else is refused with a
 * message and changes nothing.
 */
import { fail, field } from '../envelope.mjs';
import { dayText, nowText } from '../clock.mjs';
import { tooLong } from '../lengths.mjs';
import { willdoStatus, willdos } from '../willdo.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../willdo.mjs').Willdo} Willdo */

/** The longest summary kept. */
export const SUMMARY_MAX = 500;

/**
 * The moves: the status asked → the state it starts from, its name in a refusal.
 * @type {Readonly<Record<string, { from: 'pending' | 'stopped', name: string }>>}
 */
export const WILLDO_MOVES = Object.freeze({
  0: { from: 'stopped', name: '重新启用' },
  1: { from: 'pending', name: '完成' },
  2: { from: 'pending', name: '中止' },
});

/** @param {Willdo} task @param {string} today @returns {'stopped' | 'pending' | 'done'} */
const stateOf = (task, today) => (task.willdo_exestatus === 2 ? 'stopped' : willdoStatus(task, today) === '1' ? 'done' : 'pending');
const STATE_TEXT = Object.freeze({ stopped: '已中止', pending: '未开展', done: '本期已完成' });

/** @param {HandlerContext['state']} state @param {HandlerContext['fields']} fields */
const taskOf = (state, fields) => willdos(state).find((t) => t.willdo_id === field(fields, 'willdo_id').trim());

/** @param {HandlerContext} ctx */
function get_willdo_list({ fields, state }) {
  const staff = field(fields, 'staff_no').trim();
  const today = dayText();
  const list = staff ? willdos(state).filter((t) => t.staff_no === staff).map((t) => ({
    willdo_id: t.willdo_id,
    willdo_title: t.willdo_title,
    willdo_cycle: t.willdo_cycle,
    willdo_operdate: t.willdo_operdate,
    willdo_start_time: t.willdo_start_time,
    willdo_end_time: t.willdo_end_time,
    willdo_status: willdoStatus(t, today),
    willdo_exestatus: t.willdo_exestatus,
    add_time: t.add_time,
  })) : [];
  return { status: 1, msg: '获取成功', list };
}

/** @param {HandlerContext} ctx */
function get_willdo_info({ fields, state }) {
  const task = taskOf(state, fields);
  if (!task) return fail('该任务不存在或已删除');
  const today = dayText();
  return {
    status: 1,
    msg: '获取成功',
    willdo_id: task.willdo_id,
    willdo_title: task.willdo_title,
    willdo_cycle: task.willdo_cycle,
    willdo_content: task.willdo_content,
    willdo_start_time: task.willdo_start_time,
    willdo_end_time: task.willdo_end_time,
    alert_time: `${today} ${task.alert}:00`,
    willdo_status: willdoStatus(task, today),
    willdo_exestatus: task.willdo_exestatus,
    log_list: task.logs,
  };
}

/** @param {HandlerContext} ctx */
function set_willdo_status({ fields, state }) {
  const task = taskOf(state, fields);
  if (!task) return fail('该任务不存在或已删除');
  if (task.staff_no !== field(fields, 'staff_no').trim()) return fail('只有任务负责人可以更改任务状态');
  const asked = field(fields, 'status').trim();
  const move = Object.hasOwn(WILLDO_MOVES, asked) ? WILLDO_MOVES[asked] : undefined;
  if (!move) return fail('操作不正确');
  const today = dayText();
  const from = stateOf(task, today);
  if (from !== move.from) return fail(`该任务${STATE_TEXT[from]}，不能${move.name}`);
  if (asked === '1') {
    if (!task.logs.some((l) => l.willdolog_operdate.startsWith(`${today} `))) return fail('请先填写今日总结');
    task.done_on = today;
  } else if (asked === '2') {
    task.willdo_exestatus = 2;
  } else {
    task.willdo_exestatus = 1;
    task.done_on = '';
  }
  return { status: 1, msg: `${move.name}成功` };
}

/** @param {HandlerContext} ctx */
function save_willdo_log({ fields, state }) {
  const task = taskOf(state, fields);
  if (!task) return fail('该任务不存在或已删除');
  if (task.staff_no !== field(fields, 'staff_no').trim()) return fail('只有任务负责人可以填写总结');
  if (task.willdo_exestatus === 2) return fail('该任务已中止，不能填写总结');
  const summary = field(fields, 'willdolog_summary').trim();
  if (!summary) return fail('请填写每日总结');
  const long = tooLong(fields, [['willdolog_summary', SUMMARY_MAX, '总结']]);
  if (long) return long;
  const id = field(fields, 'willdolog_id').trim();
  const today = dayText();
  if (id) {
    const log = task.logs.find((l) => l.willdolog_id === id);
    if (!log || !log.willdolog_operdate.startsWith(`${today} `)) return fail('只能修改今日的总结');
    log.willdolog_summary = summary;
    return { status: 1, msg: '保存成功', willdolog_id: id };
  }
  const next = willdos(state).reduce((n, t) => Math.max(n, ...t.logs.map((l) => Number(l.willdolog_id.slice(2)) || 0)), 0) + 1;
  const log = { willdolog_id: `WL${String(next).padStart(3, '0')}`, willdolog_operdate: nowText(), willdolog_summary: summary };
  task.logs.push(log);
  return { status: 1, msg: '保存成功', willdolog_id: log.willdolog_id };
}

export const entWilldo = { get_willdo_list, get_willdo_info, set_willdo_status, save_willdo_log };

// @ts-check
/**
 * The enterprise work plan on the demo server: a plan's detail with its attachments and the
 * summaries written at each change (`Api/Oa/get_workplan_info`), the status changes and the
 * delay (`Api/Oa/set_workplan_status`) and new plans (`Api/Oa/save_workplan_info`).
 *
 * The server holds the status model: each change is allowed only from its statuses and only to
 * the plan's executor or arranger (`PLAN_MOVES`); anything else is refused with a message and
 * changes nothing.
 */
import { fail, field } from '../envelope.mjs';
import { dayText, nowText, seededTime } from '../clock.mjs';
import { tooLong } from '../lengths.mjs';
import { uploadsOf, UPLOAD_PREFIX } from '../uploads.mjs';
import { PLAN_FILES, PLAN_LOGS } from '../fixtures/enterprise.mjs';
import { staffProfiles, workplans } from '../ent-state.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../ent-state.mjs').Workplan} Workplan */
/** @typedef {{ status: number, add_time: string, planlog_summary: string }} PlanLog */
/** @typedef {{ upload_id: string, upload_path: string, upload_size: number }} PlanFile */

export const STATUS_TEXT = Object.freeze({ 11: '未开始', 21: '进行中', 52: '进行中', 31: '已完成', 32: '已审核', 51: '已终止' });

/**
 * What a plan may go through: [action, statuses it starts from, status it ends in ('same': it
 * keeps its status), who may do it, its name in a refusal].
 * @type {readonly (readonly [string, readonly number[], number | 'same', 'executor' | 'arranger' | 'either', string])[]}
 */
export const PLAN_MOVES = Object.freeze([
  ['begin', [11], 21, 'executor', '开始'],
  ['progress', [21, 52], 'same', 'executor', '汇报进度'],
  ['complete', [21, 52], 31, 'executor', '完成'],
  ['reject', [31], 52, 'arranger', '驳回'],
  ['review', [31], 32, 'arranger', '审核'],
  ['terminate', [11, 21, 52, 31], 51, 'arranger', '终止'],
  ['delay', [11, 21, 52], 'same', 'either', '延期'],
]);

const ROLE_TEXT = Object.freeze({ executor: '执行人', arranger: '指派人', either: '执行人或指派人' });

/**
 * The move a request asks for: a new expected end is a delay; 21 asked of a plan in progress is
 * a progress report; otherwise the move that ends in the asked status.
 * @param {Workplan} plan @param {number} asked @param {boolean} withEnd
 */
export function askedMove(plan, asked, withEnd) {
  if (withEnd) return PLAN_MOVES.find((m) => m[0] === 'delay');
  if (asked === 21 && (plan.status === 21 || plan.status === 52)) return PLAN_MOVES.find((m) => m[0] === 'progress');
  return PLAN_MOVES.find((m) => m[2] === asked && m[1].includes(plan.status)) ?? PLAN_MOVES.find((m) => m[2] === asked);
}

/**
 * Why the staff member may not make the move on the plan (undefined: allowed).
 * @param {Workplan} plan @param {string} staff @param {(typeof PLAN_MOVES)[number] | undefined} move
 */
export function refusalOf(plan, staff, move) {
  if (!move) return '操作不正确';
  const [, from, , who, name] = move;
  if (!from.includes(plan.status)) return `该计划${STATUS_TEXT[/** @type {keyof typeof STATUS_TEXT} */ (plan.status)] ?? ''}，不能${name}`;
  const executor = plan.executor_staff === staff;
  const arranger = plan.arranger_staff === staff;
  const allowed = who === 'executor' ? executor : who === 'arranger' ? arranger : executor || arranger;
  return allowed ? undefined : `只有${ROLE_TEXT[who]}可以${name}该计划`;
}

/** @param {Workplan} plan @returns {PlanLog[]} */
const logsOf = (plan) => /** @type {{ logs?: PlanLog[] }} */ (plan).logs ?? PLAN_LOGS
  .filter(([id]) => id === plan.workplan_id)
  .map(([, status, day, time, text]) => ({ status: Number(status), add_time: seededTime(Number(day), `${time}:00`), planlog_summary: String(text) }));
/** @param {Workplan} plan @returns {PlanFile[]} */
const filesOf = (plan) => /** @type {{ files?: PlanFile[] }} */ (plan).files
  ?? (Object.hasOwn(PLAN_FILES, plan.workplan_id) ? [...PLAN_FILES[/** @type {keyof typeof PLAN_FILES} */ (plan.workplan_id)]] : []);

/** @param {HandlerContext} ctx */
function get_workplan_info({ fields, state }) {
  const plan = workplans(state).find((p) => p.workplan_id === field(fields, 'workplan_id').trim());
  if (!plan) return { datastatus: 0, msg: '该计划不存在或已删除' };
  const profiles = staffProfiles(state);
  const executor = profiles[plan.executor_staff];
  const arranger = profiles[plan.arranger_staff];
  const avatar = executor?.staff_avatar ?? '';
  return {
    datastatus: 1,
    msg: '获取成功',
    workplan_id: plan.workplan_id,
    workplan_title: plan.workplan_title,
    status: plan.status,
    workplan_executor_man: executor?.staff_name ?? '',
    workplan_arranger_man: arranger?.staff_name ?? '',
    executor_no: plan.executor_staff,
    workplan_arranger_man_no: plan.arranger_staff,
    // a colour is no picture: the screen shows the name in its place
    executor_avatar: avatar.startsWith('#') ? '' : avatar,
    workplan_expectstart_time: plan.workplan_expectstart_time,
    workplan_expectend_time: plan.workplan_expectend_time,
    workplan_start_time: plan.workplan_start_time,
    workplan_end_time: plan.workplan_end_time,
    workplan_stop_time: plan.workplan_stop_time,
    workplan_content: plan.workplan_content,
    memo: plan.memo,
    file_list: filesOf(plan),
    log_list: logsOf(plan),
  };
}

const DATE = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/;

/** @param {HandlerContext} ctx */
function set_workplan_status({ fields, state }) {
  const staff = field(fields, 'staff_no').trim();
  const plan = workplans(state).find((p) => p.workplan_id === field(fields, 'workplan_id').trim());
  if (!staff || !plan) return fail('该计划不存在或已删除');
  const asked = Number(field(fields, 'chenge_status'));
  const newEnd = field(fields, 'workplan_expectend_time').trim();
  const withEnd = Object.hasOwn(fields, 'workplan_expectend_time');
  if (withEnd && !DATE.test(newEnd)) return fail('请选择新的截止时间');
  const move = askedMove(plan, asked, withEnd);
  const refusal = refusalOf(plan, staff, move);
  if (refusal || !move) return fail(refusal ?? '操作不正确');
  const long = tooLong(fields, [['planlog_summary', 500, '总结']]);
  if (long) return long;
  const summary = field(fields, 'planlog_summary').trim();
  const [action, , to] = move;
  const now = nowText();
  const today = dayText();
  /** @type {PlanLog[]} */
  const logs = [...logsOf(plan)];
  if (action === 'delay') {
    if (newEnd.slice(0, 10) < plan.workplan_expectstart_time.slice(0, 10)) return fail('截止时间不能早于开始时间');
    logs.push({ status: 21, add_time: now, planlog_summary: `截止时间由${plan.workplan_expectend_time.slice(0, 10)}延期至${newEnd.slice(0, 10)}${summary ? `：${summary}` : ''}` });
    plan.workplan_expectend_time = newEnd;
  } else {
    if (action !== 'begin' && !summary) return fail('请填写总结');
    if (summary) logs.push({ status: to === 'same' ? 21 : to, add_time: now, planlog_summary: summary });
    if (to !== 'same') plan.status = to;
    if (action === 'begin') plan.workplan_start_time = today;
    if (action === 'complete') plan.workplan_end_time = today;
    if (action === 'reject') {
      plan.workplan_reject_time = today;
      plan.workplan_end_time = '';
    }
    if (action === 'terminate') plan.workplan_stop_time = today;
  }
  Object.assign(plan, { logs });
  return { status: 1, msg: action === 'delay' ? '延期成功' : `${move[4]}成功` };
}

/** @param {HandlerContext} ctx */
function save_workplan_info({ fields, state }) {
  const staff = field(fields, 'staff_no').trim();
  const profiles = staffProfiles(state);
  if (!profiles[staff]) return fail('请先登录');
  const title = field(fields, 'workplan_title').trim();
  const content = field(fields, 'workplan_content').trim();
  const start = field(fields, 'workplan_expectstart_time').trim();
  const end = field(fields, 'workplan_expectend_time').trim();
  const executors = field(fields, 'workplan_executor_man').split(',').map((s) => s.trim()).filter(Boolean);
  if (!title || !content || !end || executors.length === 0) return fail('请填写必填数据');
  const long = tooLong(fields, [['workplan_title', 60, '标题'], ['workplan_content', 2000, '内容'], ['memo', 500, '备注']]);
  if (long) return long;
  if (!DATE.test(end) || (start && !DATE.test(start))) return fail('时间格式不正确');
  if (start && start.slice(0, 10) > end.slice(0, 10)) return fail('开始时间不能晚于结束时间');
  if (executors.some((no) => !profiles[no])) return fail('执行人不存在');
  const uploads = uploadsOf(state);
  const ids = field(fields, 'file_id').split(',').map((s) => s.trim()).filter(Boolean);
  const stored = ids.map((id) => uploads.byId.get(id));
  if (stored.some((f) => !f)) return fail('附件不存在，请重新上传');
  /** @type {PlanFile[]} */
  const files = stored.map((f) => ({ upload_id: f?.id ?? '', upload_path: UPLOAD_PREFIX + (f?.name ?? ''), upload_size: Math.max(1, Math.round((f?.size ?? 0) / 1024)) }));
  const plans = workplans(state);
  const today = dayText();
  for (const executor of [...new Set(executors)]) {
    const next = plans.reduce((n, p) => Math.max(n, Number(p.workplan_id.replace(/\D/g, '')) || 0), 0) + 1;
    plans.push({
      workplan_id: `W${next}`,
      workplan_title: title,
      executor_staff: executor,
      arranger_staff: staff,
      status: 11,
      plan_returntype: executor === staff ? 1 : 2,
      workplan_expectstart_time: start || today,
      workplan_expectend_time: end,
      workplan_start_time: '',
      workplan_end_time: '',
      workplan_stop_time: '',
      workplan_reject_time: '',
      workplan_content: content,
      memo: field(fields, 'memo').trim(),
      add_time: nowText(),
      ...{ files, logs: [] },
    });
  }
  return { status: 1, msg: '保存成功' };
}

export default { get_workplan_info, set_workplan_status, save_workplan_info };

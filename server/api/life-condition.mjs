// @ts-check
/**
 * `Api/Life/…` condition reports ("随手拍"): a member reports a problem with pictures and an
 * address; the report goes to the secretary of the member's branch, who accepts it (10 → 20)
 * and finishes it with a solution (20 → 30). Only the assignee moves a report on, one step
 * at a time.
 */
import { fail, field, ok } from '../envelope.mjs';
import { lifeOf } from '../life-state.mjs';
import { nowText } from '../clock.mjs';
import { UPLOAD_PREFIX, uploadsOf } from '../uploads.mjs';
import { nextId } from '../ids.mjs';
import { cutForList, LIST_TEXT, tooLong } from '../lengths.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../fixtures/life.mjs').ConditionReport} ConditionReport */

export const CONDITION_STATUS_TEXT = Object.freeze({ 10: '待接收', 20: '处理中', 30: '已完成' });
const ATTACHMENT_GAP = '&nbsp;&nbsp;&nbsp;&nbsp;';

/** @param {HandlerContext} ctx */
function get_life_condition_cat_list({ state }) {
  return ok(structuredClone(lifeOf(state).conditionCategories));
}

/** Who handles a member's report: the secretary of the member's branch, else the organisation's first secretary. */
/** @param {HandlerContext} ctx @param {string} reporter */
function assigneeFor({ state }, reporter) {
  const branch = state.members.get(reporter)?.party_no;
  const members = [...state.members.values()];
  return (members.find((m) => m.is_shuji === '1' && m.party_no === branch) ?? members.find((m) => m.is_shuji === '1') ?? members[0]).communist_no;
}

/** @type {readonly import('../lengths.mjs').TextField[]} */
const REPORT_FIELDS = [
  ['condition_title', 50, '标题'], ['condition_personnel', 50, '提交人'], ['condition_personnel_mobile', 50, '提交电话'], ['condition_area', 100, '所在区域'],
];

/** @param {HandlerContext} ctx */
function set_life_condition(ctx) {
  const { fields, state } = ctx;
  const data = lifeOf(state);
  const reporter = field(fields, 'add_staff');
  const type = field(fields, 'type_no');
  const content = field(fields, 'condition_content').trim();
  if (!state.members.has(reporter)) return fail('请先登录');
  if (!data.conditionCategories.some((c) => c.cat_id === type)) return fail('请选择问题类型');
  if (!content) return fail('请输入随手拍内容');
  if (content.length > 1000) return fail('内容不能超过1000字');
  const long = tooLong(fields, REPORT_FIELDS);
  if (long) return long;
  const ids = field(fields, 'condition_thumb').split(',').map((id) => id.trim()).filter(Boolean);
  const files = ids.map((id) => uploadsOf(state).byId.get(id));
  if (files.some((f) => !f)) return fail('图片已失效，请重新上传');
  const id = String(nextId(state, 'condition', data.conditions, (c) => Number(c.condition_id)));
  data.conditions.unshift({
    condition_id: id, type_no: type, condition_title: field(fields, 'condition_title').trim(), condition_content: content,
    condition_personnel: field(fields, 'condition_personnel').trim(), condition_personnel_mobile: field(fields, 'condition_personnel_mobile').trim(),
    condition_area: field(fields, 'condition_area').trim(), add_staff: reporter, assignee: assigneeFor(ctx, reporter), status: 10, condition_content1: '',
    files: files.map((f) => UPLOAD_PREFIX + /** @type {{ name: string }} */ (f).name), add_time: nowText(),
  });
  return ok({ condition_id: id }, '提交成功');
}

/** The reports the member handles, newest first. */
/** @param {HandlerContext} ctx */
function get_life_my_condition({ fields, state }) {
  const member = field(fields, 'communist_no');
  if (!state.members.has(member)) return fail('请先登录');
  return ok(lifeOf(state).conditions.filter((c) => c.assignee === member).map((c) => ({
    condition_id: c.condition_id, condition_thumb: c.files[0] ?? '', condition_personnel: c.condition_personnel, condition_content: cutForList(c.condition_content, LIST_TEXT),
    status: CONDITION_STATUS_TEXT[/** @type {10 | 20 | 30} */ (c.status)], status_two: c.status,
  })));
}

/** @param {HandlerContext} ctx */
function life_condition_info({ fields, state }) {
  const report = lifeOf(state).conditions.find((c) => c.condition_id === field(fields, 'condition_id'));
  if (!report) return fail('任务不存在');
  const { assignee, files, ...rest } = report;
  return ok({ ...rest, condition_delegate_no: state.members.get(assignee)?.communist_name ?? assignee, thumb: files.join(ATTACHMENT_GAP), status: report.status });
}

/** `status` 20 accepts a new report; 30 with `condition_content1` finishes an accepted one. */
/** @param {HandlerContext} ctx */
function life_condition_take_in({ fields, state }) {
  const report = lifeOf(state).conditions.find((c) => c.condition_id === field(fields, 'condition_id'));
  const to = Number(field(fields, 'status'));
  if (!report) return fail('任务不存在');
  if (field(fields, 'add_staff') !== report.assignee) return fail('您不是该任务的指派人');
  if (!(to === 20 && report.status === 10) && !(to === 30 && report.status === 20)) return fail(report.status === 30 ? '该任务已完成' : '该任务当前不能办理此操作');
  const long = to === 30 ? tooLong(fields, [['condition_content1', 1000, '解决详情']]) : undefined;
  if (long) return long;
  report.status = to;
  if (to === 30) report.condition_content1 = field(fields, 'condition_content1').trim();
  return ok({ status: to }, to === 20 ? '接收成功' : '提交成功');
}

export default { get_life_condition_cat_list, set_life_condition, get_life_my_condition, life_condition_info, life_condition_take_in };

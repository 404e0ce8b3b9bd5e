// @ts-check
/**
 * `Api/Oa/…` of a member's own work: message reminders (opening one marks it read),
 * performance, work plans and work reports (`oa_worklog`: daily reports by type, and the
 * first secretary's work records, type 5), with what members save kept while the server runs.
 */
import { fail, field, ok } from '../envelope.mjs';
import { ALERTS, PERFORMANCE, WORKLOGS, WORKPLANS } from '../fixtures/work.mjs';
import { pageReply } from '../paging.mjs';
import { dayText, nowText } from '../clock.mjs';
import { ATTACH_SEPARATOR, picturePaths } from '../uploads.mjs';
import { TYPE_LISTS } from '../fixtures/types.mjs';
import { storedWithState } from '../kept.mjs';
import { memberName as nameOf } from '../state.mjs';
import { nextId } from '../ids.mjs';
import { tooLong } from '../lengths.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../state.mjs').State} State */
/** @typedef {import('../fixtures/work.mjs').WorklogRecord} WorklogRecord */

export const TITLE_MAX = 100;
/**
 * Compared with String.length, which counts UTF-16 units, so an emoji takes two. The refusal
 * messages spell out 100 and 5000 as text, so a new limit has to be written there as well.
 */
export const TEXT_MAX = 5000;

/**
 * Copies the fixtures deeply, because the handlers change records in place (alert.read) and put
 * new ones into the arrays; without the copy those changes would reach the fixtures themselves.
 */
function fresh() {
  return {
    alerts: structuredClone([...ALERTS]),
    workplans: structuredClone([...WORKPLANS]),
    worklogs: structuredClone([...WORKLOGS]),
  };
}

/**
 * Handlers work directly on the arrays this returns and write nothing back: what one request
 * changes in them is what a later request on the same state reads.
 */
export const workOf = storedWithState('work', fresh);

/** @param {HandlerContext} ctx */
function memberOf({ fields, state }) {
  const no = field(fields, 'communist_no').trim();
  return state.members.has(no) ? no : undefined;
}

/** A keyword filter: every record whose texts hold it (a date too). @param {string} keyword @param {string[]} texts */
function matches(keyword, texts) {
  // A blank keyword lets every record through. The comparison is plain and case-sensitive, so
  // 2026-12 finds the records of that month where a date is among the texts.
  const k = keyword.trim();
  return k === '' || texts.some((t) => t.includes(k));
}

/* ---- message reminders ---- */

/** @param {HandlerContext} ctx */
function get_alert_list(ctx) {
  const no = memberOf(ctx);
  if (!no) return fail('未找到该党员信息');
  // Any status other than 2, a missing one included, asks for the unread reminders.
  const read = field(ctx.fields, 'status') === '2';
  const rows = workOf(ctx.state).alerts
    .filter((a) => a.communist_no === no && a.read === read)
    .sort((a, b) => b.add_time.localeCompare(a.add_time))
    .map(({ alert_id, alert_man, alert_title, add_time }) => ({ alert_id, alert_man, alert_title, add_time }));
  return pageReply(rows, ctx.fields, '暂无提醒');
}

/** @param {HandlerContext} ctx */
function get_alert_info(ctx) {
  const no = memberOf(ctx);
  if (!no) return fail('未找到该党员信息');
  // The owner is part of the search, so another member's reminder gets the same reply as one that
  // does not exist.
  const alert = workOf(ctx.state).alerts.find((a) => String(a.alert_id) === field(ctx.fields, 'alert_id').trim() && a.communist_no === no);
  if (!alert) return fail('提醒不存在');
  // This is the stored record, not a copy, so the reminder moves from the unread list to the read
  // one at once.
  alert.read = true;
  const { alert_id, alert_man, alert_title, add_time } = alert;
  return ok(alert.alert_content === undefined ? { alert_id, alert_man, alert_title, add_time } : { alert_id, alert_man, alert_title, add_time, alert_content: alert.alert_content });
}

/* ---- performance ---- */

/** @param {HandlerContext} ctx */
function perf_mine(ctx) {
  const no = memberOf(ctx);
  if (!no) return fail('未找到该党员信息');
  const member = /** @type {import('../state.mjs').MemberRecord} */ (ctx.state.members.get(no));
  // Only the object's own keys count, so a name inherited from Object.prototype is not taken for a
  // performance record.
  const perf = Object.hasOwn(PERFORMANCE, no) ? PERFORMANCE[/** @type {keyof typeof PERFORMANCE} */ (no)] : undefined;
  if (!perf) return fail('暂无绩效数据');
  // The entries hold a month label and a sum but no year, so the current one is put in front of
  // each: in 2027 the dates begin with 2027年.
  const year = dayText(new Date()).slice(0, 4);
  return ok({
    party_name: member.party_name,
    communist_name: member.communist_name,
    post_name: member.post_name,
    score: perf.score,
    entering_detail: perf.entries.map(([month, sum]) => ({ date: `${year}年${month}绩效考核`, per_sum: sum })),
  });
}

/* ---- work plans ---- */

/** Member numbers joined by ","; undefined when one is no member. @param {State} state @param {string} text */
function memberList(state, text) {
  // Spaces, empty parts and duplicates drop out: "1001, 1002,,1001" gives 1001 and 1002. Empty
  // text gives an empty list, not undefined, so callers can tell "nobody chosen" from "unknown
  // member".
  const nos = [...new Set(text.split(',').map((n) => n.trim()).filter(Boolean))];
  return nos.every((n) => state.members.has(n)) ? nos : undefined;
}

/** @param {State} state @param {string[]} nos */
function namesOf(state, nos) {
  // Numbers without a name are left out, which avoids stray commas in the text.
  return nos.map((n) => nameOf(state, n)).filter(Boolean).join(',');
}

/** @param {HandlerContext} ctx */
function get_oa_workplan_list(ctx) {
  const no = memberOf(ctx);
  if (!no) return fail('未找到该党员信息');
  // With 1 the member sees the plans they arranged, with any other value those they are to carry
  // out.
  const arranged = field(ctx.fields, 'is_arranger') === '1';
  const keyword = field(ctx.fields, 'keywork');
  // Plans saved at the same time are ordered by the higher id first, which keeps the pages stable.
  const rows = workOf(ctx.state).workplans
    .filter((p) => (arranged ? p.arranger === no : p.executors.includes(no)) && matches(keyword, [p.workplan_title, p.workplan_content]))
    .sort((a, b) => b.add_time.localeCompare(a.add_time) || b.workplan_id - a.workplan_id)
    .map((p) => ({
      workplan_id: p.workplan_id,
      workplan_title: p.workplan_title,
      workplan_expectstart_time: p.workplan_expectstart_time,
      workplan_content: p.workplan_content,
      workplan_audit_man: namesOf(ctx.state, p.auditors),
    }));
  return pageReply(rows, ctx.fields, '暂无工作计划');
}

/** @param {HandlerContext} ctx */
function get_oa_workplan_info({ fields, state }) {
  const plan = workOf(state).workplans.find((p) => String(p.workplan_id) === field(fields, 'workplan_id').trim());
  if (!plan) return fail('工作计划不存在');
  return ok({
    workplan_id: plan.workplan_id,
    workplan_title: plan.workplan_title,
    workplan_audit_man: namesOf(state, plan.auditors),
    workplan_executor_man: namesOf(state, plan.executors),
    workplan_content: plan.workplan_content,
    workplan_expectstart_time: plan.workplan_expectstart_time,
    workplan_expectend_time: plan.workplan_expectend_time,
    memo: plan.memo,
  });
}

/**
 * Month and day may have one digit or two: 2027-1-5 passes like 2027-01-05, while an empty field
 * fails.
 */
const DATE = /^\d{4}-\d{1,2}-\d{1,2}$/;

/** @param {HandlerContext} ctx */
function set_oa_workplan({ fields, state }) {
  const no = field(fields, 'communist_no').trim();
  if (!state.members.has(no)) return fail('未找到该党员信息');
  const title = field(fields, 'workplan_title').trim();
  const content = field(fields, 'workplan_content').trim();
  const start = field(fields, 'workplan_expectstart_time').trim();
  const end = field(fields, 'workplan_expectend_time').trim();
  if (title === '') return fail('请输入标题');
  if (content === '') return fail('请输入计划内容');
  if (title.length > TITLE_MAX) return fail('标题不能超过100个字');
  if (content.length > TEXT_MAX) return fail('计划内容不能超过5000个字');
  // tooLong gives a finished refusal, which is returned as it is, or nothing when the memo fits.
  const long = tooLong(fields, [['memo', 500, '备注']]);
  if (long) return long;
  if (!DATE.test(start)) return fail('请选择预计开始时间');
  if (!DATE.test(end)) return fail('请选择预计完成时间');
  const executors = memberList(state, field(fields, 'workplan_executor_man'));
  const auditors = memberList(state, field(fields, 'workplan_audit_man'));
  if (!executors) return fail('执行人不存在');
  if (!auditors) return fail('审核人不存在');
  const store = workOf(state);
  // Asked for after the last check, so a refused plan takes no id.
  const id = nextId(state, 'workplan', store.workplans, (p) => p.workplan_id);
  // Without a chosen executor the arranger becomes the executor: a plan saved by 1001 alone then
  // shows in both of that member's lists. Auditors may stay empty.
  store.workplans.unshift({
    workplan_id: id, workplan_title: title, workplan_content: content,
    workplan_expectstart_time: start, workplan_expectend_time: end,
    memo: field(fields, 'memo').trim().slice(0, 500),
    arranger: no, executors: executors.length ? executors : [no], auditors, add_time: nowText(),
  });
  return ok({ workplan_id: id }, '提交成功');
}

/* ---- work reports ---- */

/** @param {number} type */
function typeName(type) {
  return TYPE_LISTS.worklog_type.find((t) => t.type_no === type)?.type_name ?? '';
}

/** @param {HandlerContext} ctx */
function get_oa_worklog_list(ctx) {
  const no = memberOf(ctx);
  if (!no) return fail('未找到该党员信息');
  const type = field(ctx.fields, 'worklog_type').trim();
  const keyword = field(ctx.fields, 'keyword');
  // An empty type selects the reports of every type. Since add_time is among the texts, a keyword
  // can also be part of a date.
  const rows = workOf(ctx.state).worklogs
    .filter((w) => w.communist_no === no && (type === '' || String(w.worklog_type) === type) && matches(keyword, [w.worklog_title, w.worklog_summary, w.add_time]))
    .sort((a, b) => b.add_time.localeCompare(a.add_time) || b.worklog_id - a.worklog_id)
    .map((w) => ({
      worklog_id: w.worklog_id,
      worklog_title: w.worklog_title,
      worklog_summary: w.worklog_summary,
      add_time: w.add_time,
      add_communist: nameOf(ctx.state, w.communist_no),
    }));
  return pageReply(rows, ctx.fields, type === '5' ? '暂无工作纪实' : '暂无总结');
}

/** @param {HandlerContext} ctx */
function get_oa_worklog_info({ fields, state }) {
  const log = workOf(state).worklogs.find((w) => String(w.worklog_id) === field(fields, 'worklog_id').trim());
  if (!log) return fail('日报不存在');
  // The author may be missing from the members, so avatar and name fall back to empty text.
  const author = state.members.get(log.communist_no);
  // The auditor is stored as typed and not checked against the members, so text that yields no
  // name is shown as it stands.
  return ok({
    worklog_id: log.worklog_id,
    worklog_title: log.worklog_title,
    audit_man: nameOf(state, log.auditor) || log.auditor,
    worklog_thumbt: author?.communist_avatar ?? '',
    communist_name: author?.communist_name ?? '',
    add_time: log.add_time,
    worklog_type: typeName(log.worklog_type),
    worklog_summary: log.worklog_summary,
    worklog_audit_content: log.worklog_summary,
    worklog_attach: log.attach.join(ATTACH_SEPARATOR),
  });
}

/** @param {HandlerContext} ctx */
function set_oa_worklog({ fields, state }) {
  const no = field(fields, 'communist_no').trim();
  if (!state.members.has(no)) return fail('未找到该党员信息');
  const title = field(fields, 'worklog_title').trim();
  const summary = field(fields, 'worklog_summary').trim();
  const auditor = field(fields, 'worklog_audit_man').trim();
  // Text that is no number becomes NaN, which equals no type_no and is refused by the typeName
  // check below.
  const type = Number(field(fields, 'worklog_type'));
  if (title === '') return fail('请输入日报标题');
  if (summary === '') return fail('请输入日报内容');
  if (title.length > TITLE_MAX) return fail('标题不能超过100个字');
  if (summary.length > TEXT_MAX) return fail('日报内容不能超过5000个字');
  if (auditor === '') return fail('请选择审核人');
  const long = tooLong(fields, [['worklog_audit_man', 50, '审核人'], ['worklog_date', 20, '日期']]);
  if (long) return long;
  if (!typeName(type)) return fail('请选择日报类型');
  const attach = picturePaths(state, field(fields, 'worklog_attach'));
  if (!attach) return fail('附件不存在或已删除');
  const date = field(fields, 'worklog_date').trim();
  const store = workOf(state);
  const id = nextId(state, 'worklog', store.worklogs, (w) => w.worklog_id);
  // A date of the right form is kept as typed, so 2026-12-4 stays unpadded; anything else becomes
  // today's date, the first ten characters of nowText. Lists sort by add_time, so a backdated
  // report still comes first.
  store.worklogs.unshift({
    worklog_id: id, communist_no: no, worklog_type: type, worklog_title: title, worklog_summary: summary,
    worklog_date: DATE.test(date) ? date : nowText().slice(0, 10), auditor, attach, add_time: nowText(),
  });
  return ok({ worklog_id: id }, '提交成功');
}

/**
 * The keys are the last part of the request path, as in /Api/Oa/perf_mine, so renaming a handler
 * changes its address.
 */
export default {
  get_alert_list, get_alert_info, perf_mine,
  get_oa_workplan_list, get_oa_workplan_info, set_oa_workplan,
  get_oa_worklog_list, get_oa_worklog_info, set_oa_worklog,
};

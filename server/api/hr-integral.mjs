// @ts-check
/**
 * `Api/Hr/…` of a member's party life: the party-life log types with their counts, the logs of
 * one type, the points account (`hr_communist_integral`) with its log, and the rankings of the
 * branch and of the whole system.
 *
 * Meeting sign-ins feed both: each sign-in is a log entry of its meeting's kind, and a sign-in
 * made while the server runs adds its points (`SIGN_POINTS`) to the member's total. Study points
 * (a material's points claim, an exam's points) stand in the points log each as its own entry.
 */
import { fail, field, ok } from '../envelope.mjs';
import { branchOf, partySubtree } from '../parties.mjs';
import { LOG_TYPES, partyLifeLog, seedOf } from '../party-life.mjs';
import { volunteerPoints } from '../volunteer-points.mjs';
import { meetingsOf, signKey } from '../meetings.mjs';
import { examById, takenExams } from '../exam-records.mjs';
import { findMaterial } from '../study.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../state.mjs').State} State */
/** @typedef {import('../state.mjs').MemberRecord} MemberRecord */
/** @typedef {{ memo: string, add_time: string, change_integral: string }} PointsRow */

/** Points that the demo members' accounts hold besides their sign-ins, newest first. */
const POINTS_ACTIVITIES = Object.freeze([
  ['完成在线学习课程《党章学习》', 2], ['参加主题党日活动', 10], ['按时足额缴纳党费', 3], ['参加专题党课', 5],
  ['在线考试合格', 10], ['参加志愿服务', 8], ['参加支部党员大会', 5], ['提交学习心得', 3],
  ['参加党小组学习会', 3], ['完成学习任务', 5], ['参加红色教育基地现场学习', 8],
]);

/**
 * The member's points log, newest first; the oldest entry carries over what the others do not
 * account for, so the log adds up to the total.
 * @param {State} state @param {MemberRecord} member
 * @returns {PointsRow[]}
 */
export function pointsLog(state, member) {
  const store = meetingsOf(state);
  /** @type {{ memo: string, add_time: string, points: number }[]} */
  const rows = [];
  for (const m of store.meetings) {
    const sign = store.signs.get(signKey(m.meeting_no, member.communist_no));
    if (sign?.points) rows.push({ memo: `会议签到：${m.meeting_name}`, add_time: sign.sign_time.slice(0, 16), points: sign.points });
  }
  for (const claim of state.edu.claims) {
    if (claim.communist_no !== member.communist_no || claim.integral === 0) continue;
    const material = findMaterial(state, String(claim.material_id));
    const what = material?.material_cat === 1 ? '学习文章' : '观看视频';
    rows.push({ memo: `${what}：${material?.material_title ?? '学习资料'}`, add_time: (claim.at ?? claim.day).slice(0, 16), points: claim.integral });
  }
  for (const [examId, taken] of takenExams(state, member.communist_no)) {
    if (taken.integral > 0) rows.push({ memo: `在线考试：${examById(examId)?.exam_title ?? '考试'}`, add_time: taken.at.slice(0, 16), points: taken.integral });
  }
  const seed = seedOf(member.communist_no);
  for (let k = 0; k < 9; k += 1) {
    const [memo, points] = POINTS_ACTIVITIES[(seed + k * 3) % POINTS_ACTIVITIES.length];
    const month = 11 - k;
    rows.push({ memo: String(memo), add_time: `2026-${String(month).padStart(2, '0')}-${String(2 + ((seed + k) % 26)).padStart(2, '0')} 10:00`, points: Number(points) });
  }
  rows.sort((a, b) => b.add_time.localeCompare(a.add_time));
  const rest = member.integral - rows.reduce((sum, r) => sum + r.points, 0);
  if (rest !== 0) rows.push({ memo: rest > 0 ? '历年积分结转' : '积分调整', add_time: '2026-01-01 00:00', points: rest });
  return rows.map(({ memo, add_time, points }) => ({ memo, add_time, change_integral: points > 0 ? `+${points}` : String(points) }));
}

/**
 * Members in ranking order (most points first; equal points by member number).
 * @param {MemberRecord[]} members
 */
function ranked(members) {
  return [...members].sort((a, b) => b.integral - a.integral || a.communist_no.localeCompare(b.communist_no));
}

/** @param {State} state @param {MemberRecord} member */
function branchMembers(state, member) {
  const tree = partySubtree(state, branchOf(state, member.party_no));
  return [...state.members.values()].filter((m) => tree.has(m.party_no));
}

/** @param {HandlerContext} ctx */
function get_communist_log_type({ fields, state }) {
  const member = state.members.get(field(fields, 'communist_no').trim());
  if (!member) return fail('未找到该党员信息');
  return ok(LOG_TYPES.map(({ type_no, type_name }) => ({ type_no, type_name, count: partyLifeLog(state, member, type_no).length })));
}

/** @param {HandlerContext} ctx */
function get_hr_communist_integral_info(ctx) {
  const { fields, state } = ctx;
  // the volunteer account is the volunteer service's
  if (field(fields, 'type') === 'integral_volunteer_communist') return volunteerPoints(ctx);
  const member = state.members.get(field(fields, 'communist_no').trim());
  if (!member) return fail('未找到该党员信息');
  const log = pointsLog(state, member);
  const position = (/** @type {MemberRecord[]} */ list) => String(ranked(list).findIndex((m) => m.communist_no === member.communist_no) + 1);
  return ok({
    integral: member.integral.toFixed(2),
    party_ranking: position(branchMembers(state, member)),
    ranking: position([...state.members.values()]),
    log_list: { data: log },
  });
}

/** @param {HandlerContext} ctx */
function get_hr_communist_integral_list({ fields, state }) {
  const member = state.members.get(field(fields, 'communist_no').trim());
  if (!member) return fail('未找到该党员信息');
  const type = field(fields, 'type');
  if (type !== '1' && type !== '2') return fail('排名类型错误');
  const size = /^\d{1,3}$/.test(field(fields, 'pagesize')) ? Math.max(1, Number(field(fields, 'pagesize'))) : 20;
  const list = ranked(type === '1' ? branchMembers(state, member) : [...state.members.values()]).slice(0, size);
  return ok(list.map((m, i) => ({
    rank: i + 1, communist_no: m.communist_no, communist_name: m.communist_name, communist_avatar: m.communist_avatar, integral_total: m.integral,
  })));
}

export default { get_communist_log_type, get_hr_communist_integral_info, get_hr_communist_integral_list };

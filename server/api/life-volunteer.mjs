// @ts-check
/**
 * `Api/Life/…` the volunteer service: activities, the member's volunteer application and
 * activity applications, and the volunteer points (`Api/Hr/get_hr_communist_integral_info`).
 * Only a volunteer applies for an activity; a rejected application may be made again.
 */
import { fail, field, ok } from '../envelope.mjs';
import { lifeOf } from '../life-state.mjs';
import { tooLong } from '../lengths.mjs';
import { volunteerPoints } from '../volunteer-points.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */

/** @param {HandlerContext} ctx @param {string} member */
function isVolunteer({ state }, member) {
  return lifeOf(state).volunteers.get(member)?.status === 2 || state.members.get(member)?.is_volunteer === '1';
}

/** @param {import('../fixtures/life.mjs').VolunteerActivity} a */
function row(a) {
  return { activity_id: a.activity_id, activity_title: a.activity_title, activity_thumb: a.activity_thumb, activity_description: a.activity_description };
}

/** @param {HandlerContext} ctx */
function get_life_volunteer_list(ctx) {
  const member = field(ctx.fields, 'communist_no');
  return { ...ok(lifeOf(ctx.state).activities.map(row)), is_volunteer: isVolunteer(ctx, member) ? 1 : 0 };
}

/** @param {HandlerContext} ctx */
function get_life_volunteer_activity_info({ fields, state }) {
  const activity = lifeOf(state).activities.find((a) => a.activity_id === field(fields, 'activity_id'));
  return activity ? ok(structuredClone(activity)) : fail('活动不存在');
}

/** `data`: the application's status code, or "" when the member never applied. */
/** @param {HandlerContext} ctx */
function get_life_volunteer_status({ fields, state }) {
  const member = field(fields, 'communist_no');
  if (!state.members.has(member)) return fail('请先登录');
  const application = lifeOf(state).volunteers.get(member);
  return { ...ok(application ? application.status : ''), volunteer_content: application?.volunteer_content ?? '' };
}

/** @param {HandlerContext} ctx */
function get_life_volunteer_activity_status({ fields, state }) {
  const member = field(fields, 'communist_no');
  const activity = field(fields, 'activity_id');
  if (!state.members.has(member)) return fail('请先登录');
  if (!lifeOf(state).activities.some((a) => a.activity_id === activity)) return fail('活动不存在');
  const application = lifeOf(state).activityApplications.get(`${member}/${activity}`);
  return ok(application ? { ...application } : { apply_status: 0, apply_desc: '' });
}

/** The most an application's reason holds. */
const APPLICATION_MAX = 500;

/** @param {HandlerContext} ctx */
function set_life_volunteer(ctx) {
  const member = field(ctx.fields, 'communist_no');
  if (!ctx.state.members.has(member)) return fail('请先登录');
  const { volunteers } = lifeOf(ctx.state);
  const current = volunteers.get(member)?.status;
  if (current === 1) return fail('您的申请正在审核中');
  if (current === 2 || isVolunteer(ctx, member)) return fail('您已经是志愿者了');
  const long = tooLong(ctx.fields, [['volunteer_content', APPLICATION_MAX, '申请事由']]);
  if (long) return long;
  volunteers.set(member, { status: 1, volunteer_content: field(ctx.fields, 'volunteer_content').trim() });
  return ok(null, '申请已提交');
}

/** @param {HandlerContext} ctx */
function set_life_volunteer_activity(ctx) {
  const { fields, state } = ctx;
  const member = field(fields, 'communist_no');
  const activity = field(fields, 'activity_id');
  const data = lifeOf(state);
  if (!state.members.has(member)) return fail('请先登录');
  if (!data.activities.some((a) => a.activity_id === activity)) return fail('活动不存在');
  if (!isVolunteer(ctx, member)) return fail('请先申请为志愿者');
  const key = `${member}/${activity}`;
  const current = data.activityApplications.get(key)?.apply_status;
  if (current === 1 || current === 2) return fail('您已申请过该活动');
  const long = tooLong(fields, [['apply_desc', APPLICATION_MAX, '申请事由']]);
  if (long) return long;
  data.activityApplications.set(key, { apply_status: 1, apply_desc: field(fields, 'apply_desc').trim() });
  return ok(null, '申请已提交');
}

/** The activities the member applied for. */
/** @param {HandlerContext} ctx */
function get_life_volunteer_activity_list({ fields, state }) {
  const member = field(fields, 'communist_no');
  const data = lifeOf(state);
  const mine = data.activities.filter((a) => data.activityApplications.has(`${member}/${a.activity_id}`));
  return mine.length > 0 ? ok(mine.map(row)) : fail('暂无活动');
}

/** Points of a kind; the volunteer service asks for "integral_volunteer_communist". */
export const life = {
  get_life_volunteer_list, get_life_volunteer_activity_info, get_life_volunteer_status, get_life_volunteer_activity_status,
  set_life_volunteer, set_life_volunteer_activity, get_life_volunteer_activity_list,
};
export const hr = { get_hr_communist_integral_info: volunteerPoints };

// @ts-check
/** A member's volunteer points account (`type` integral_volunteer_communist) with its log. */
import { fail, field, ok } from './envelope.mjs';
import { lifeOf } from './life-state.mjs';

/** @typedef {import('./api/index.mjs').HandlerContext} HandlerContext */

/** @param {HandlerContext} ctx */
export function volunteerPoints({ fields, state }) {
  const member = field(fields, 'communist_no');
  if (!state.members.has(member)) return fail('党员不存在');
  if (field(fields, 'type') !== 'integral_volunteer_communist') return fail('暂无积分记录');
  const rows = lifeOf(state).points.filter(([m]) => m === member);
  return ok({
    integral: rows.reduce((sum, [, , , points]) => sum + (Number(points) || 0), 0),
    log_list: rows.map(([, memo, add_time, change_integral]) => ({ memo, add_time, change_integral })),
  });
}

// @ts-check
/** `Api/Hr/set_hr_communist`: the member's own mobile number and address. */
import { fail, field, ok } from '../envelope.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */

/** The app's own check of a mobile number: 1, a digit from 2 to 8, then 5 to 9 digits. */
export const MEMBER_MOBILE = /^1[2-8]\d{5,9}$/;
export const ADDRESS_MAX = 100;

/** @param {HandlerContext} ctx */
function set_hr_communist({ fields, state }) {
  const no = field(fields, 'communist_no').trim();
  const member = no ? state.members.get(no) : undefined;
  if (!member) return fail('未找到该党员信息');
  const mobile = field(fields, 'communist_mobile').trim();
  const address = field(fields, 'communist_address').trim();
  if (!MEMBER_MOBILE.test(mobile)) return fail('手机号格式不正确');
  if ([...address].length > ADDRESS_MAX) return fail(`地址不能超过${ADDRESS_MAX}个字`);
  member.communist_mobile = mobile;
  member.communist_address = address;
  return ok(undefined, '修改成功');
}

export default { set_hr_communist };

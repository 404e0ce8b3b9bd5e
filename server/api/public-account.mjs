// @ts-check
/**
 * `Api/Public/…` of the account pages: the staff profile of a signed-in user, and the
 * password and bound-mobile changes of account security.
 */
import { fail, field, ok } from '../envelope.mjs';
import { findAccount, PASSWORD_MAX, PASSWORD_MIN, passwordLengthOk, setPassword } from '../state.mjs';
import { checkPassword, TOO_MANY_WRONG_PASSWORDS } from '../password-check.mjs';
import { staffProfiles } from '../ent-state.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../state.mjs').State} State */

const MOBILE = /^1\d{10}$/;

/** @param {State} state @param {string} no */
function accountOf(state, no) {
  return no ? state.accounts.find((account) => account.communist_no === no) : undefined;
}

/**
 * The profile of `staff_no`; a party member's profile is told from the member record. The
 * profile fields stand at the top level of the reply.
 * @param {HandlerContext} ctx
 */
function get_user_info({ fields, state }) {
  const no = field(fields, 'staff_no').trim();
  const member = no ? state.members.get(no) : undefined;
  if (!member) return staffInfo(state, no);
  return {
    status: 1,
    msg: '获取成功',
    staff_name: member.communist_name,
    staff_avatar: member.communist_avatar,
    staff_sex: member.communist_sex,
    staff_birthday: member.communist_birthday,
    staff_address: member.communist_address,
    staff_mobile: member.communist_mobile,
    staff_email: member.communist_email,
    staff_post_name: member.post_name,
    staff_dept_name: member.party_name,
    is_admin: member.is_shuji === '1' ? '1' : '0',
  };
}

/**
 * The profile of one of the enterprise product's staff, as they keep it.
 * @param {State} state @param {string} no
 */
function staffInfo(state, no) {
  const profile = no ? staffProfiles(state)[no] : undefined;
  if (!profile) return fail('未找到该用户信息');
  const { staff_no: _no, ...fields } = profile;
  return { status: 1, msg: '获取成功', ...fields, is_admin: '0' };
}

/** @param {HandlerContext} ctx */
async function update_password({ fields, state }) {
  const account = accountOf(state, field(fields, 'communist_no').trim());
  if (!account) return fail('该账号不存在');
  const oldPassword = field(fields, 'old_password');
  const newPassword = field(fields, 'new_password');
  const checked = await checkPassword(state, account, oldPassword);
  if (checked === 'locked') return fail(TOO_MANY_WRONG_PASSWORDS);
  if (checked === 'wrong') return fail('原密码错误');
  if (!passwordLengthOk(newPassword)) return fail(`新密码长度为${PASSWORD_MIN}-${PASSWORD_MAX}位`);
  await setPassword(account, newPassword);
  return ok(undefined, '密码修改成功');
}

/** @param {HandlerContext} ctx */
function update_mobile({ fields, state }) {
  const no = field(fields, 'communist_no').trim();
  const account = accountOf(state, no);
  if (!account) return fail('该账号不存在');
  const oldMobile = field(fields, 'old_mobile').trim();
  const newMobile = field(fields, 'new_mobile').trim();
  if (oldMobile !== account.username) return fail('原手机号不正确');
  if (!MOBILE.test(newMobile)) return fail('手机号格式不正确');
  if (newMobile === oldMobile) return fail('新手机号不能与原手机号相同');
  if (findAccount(state, newMobile)) return fail('该手机号已被使用');
  account.username = newMobile;
  const member = state.members.get(no);
  if (member) member.communist_mobile = newMobile;
  return ok(undefined, '手机号修改成功');
}

export default { get_user_info, update_password, update_mobile };

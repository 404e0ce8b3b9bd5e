// @ts-check
/**
 * The enterprise logins and account changes: `Api/Public/user_login` (staff or customer
 * table, MD5 digest of the password), `set_user_info`, `set_user_mobile`, `set_user_pwd`, and
 * the verification codes of the phone change (`Api/Bd/get_vcode`, `Api/Bd/check_vcode`).
 */
import { fail, field, ok } from '../envelope.mjs';
import { setPassword } from '../state.mjs';
import { checkPassword, TOO_MANY_WRONG_PASSWORDS } from '../password-check.mjs';
import { CODE_REFUSALS, sendCode, useCode } from '../codes.mjs';
import { entAccounts, staffProfiles } from '../ent-state.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../ent-state.mjs').EntAccount} EntAccount */

/** The two account tables the app may name: anything else is refused, never looked up. */
const TABLES = Object.freeze({ hr_staff: 'staff_no', crm_cust: 'cust_no' });
const MD5_HEX = /^[0-9a-f]{32}$/;
const MOBILE = /^1\d{10}$/;
const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const WRONG_LOGIN = '手机号或密码错误';

/** The strikes of a login are counted per account. @param {EntAccount} account */
const strikeKey = (account) => ({ communist_no: `${account.table}:${account.no}`, username: account.mobile, disabled: false, salt: account.salt, hash: account.hash });

/** @param {HandlerContext} ctx */
async function user_login({ fields, state }) {
  const table = field(fields, 'table_name');
  if (!Object.hasOwn(TABLES, table)) return fail('账号类型不正确');
  const mobile = field(fields, 'user_name').trim();
  const digest = field(fields, 'user_pwd').toLowerCase();
  if (mobile === '') return fail('请输入手机号');
  const account = entAccounts(state).find((a) => a.table === table && a.mobile === mobile);
  if (!account || !MD5_HEX.test(digest)) return fail(WRONG_LOGIN);
  const checked = await checkPassword(state, strikeKey(account), digest);
  if (checked === 'locked') return fail(TOO_MANY_WRONG_PASSWORDS);
  if (checked === 'wrong') return fail(WRONG_LOGIN);
  return { status: 1, msg: '登录成功', [TABLES[/** @type {keyof typeof TABLES} */ (table)]]: account.no };
}

/** An avatar the profile may take: none, a colour, or a picture the server serves. @param {string} avatar */
function avatarOk(avatar) {
  return avatar === '' || HEX_COLOUR.test(avatar) || /^\/Public\/[\w./-]+$/.test(avatar) && !avatar.includes('..');
}

/** @param {HandlerContext} ctx */
function set_user_info({ fields, state }) {
  const profile = staffProfiles(state)[field(fields, 'staff_no').trim()];
  if (!profile) return fail('未找到该用户信息');
  const name = field(fields, 'staff_name').trim();
  const sex = field(fields, 'staff_sex').trim();
  const birthday = field(fields, 'staff_birthday').trim();
  const email = field(fields, 'staff_email').trim();
  const avatar = field(fields, 'staff_avatar').trim();
  if (name === '' || [...name].length > 20) return fail('姓名为1-20个字');
  if (sex !== '男' && sex !== '女') return fail('请选择性别');
  if (birthday !== '' && !DATE.test(birthday)) return fail('出生日期格式不正确');
  if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return fail('邮箱格式不正确');
  if (!avatarOk(avatar)) return fail('头像地址不正确');
  Object.assign(profile, {
    staff_name: name, staff_sex: sex, staff_birthday: birthday, staff_email: email, staff_avatar: avatar,
    staff_address: [...field(fields, 'staff_address').trim()].slice(0, 100).join(''),
  });
  return ok(undefined, '保存成功');
}

/** @param {HandlerContext} ctx */
function get_vcode(ctx) {
  return sendCode(ctx);
}

/** The code of the phone change's first step, checked for the reserved number. @param {HandlerContext} ctx */
function check_vcode({ fields, state }) {
  const outcome = useCode(state, field(fields, 'phone').trim(), field(fields, 'vcode').trim());
  return outcome === 'ok' ? ok(undefined, '验证成功') : fail(CODE_REFUSALS[outcome]);
}

/** @param {HandlerContext} ctx */
function set_user_mobile({ fields, state }) {
  const no = field(fields, 'staff_no').trim();
  const profile = staffProfiles(state)[no];
  if (!profile) return fail('未找到该用户信息');
  const oldMobile = field(fields, 'old_mobile').trim();
  const newMobile = field(fields, 'new_mobile').trim();
  if (oldMobile !== profile.staff_mobile) return fail('原手机号不正确');
  if (!MOBILE.test(newMobile)) return fail('手机号格式不正确');
  if (newMobile === oldMobile) return fail('新旧手机号相同不允许修改');
  if (Object.values(staffProfiles(state)).some((p) => p.staff_mobile === newMobile)) return fail('该手机号已被使用');
  const outcome = useCode(state, newMobile, field(fields, 'new_code').trim());
  if (outcome !== 'ok') return fail(CODE_REFUSALS[outcome]);
  profile.staff_mobile = newMobile;
  const account = entAccounts(state).find((a) => a.table === 'hr_staff' && a.no === no);
  if (account) account.mobile = newMobile;
  return ok(undefined, '手机号修改成功');
}

/** @param {HandlerContext} ctx */
async function set_user_pwd({ fields, state }) {
  const no = field(fields, 'user_staff').trim();
  const account = entAccounts(state).find((a) => a.table === 'hr_staff' && a.no === no);
  if (!account) return fail('该账号不存在');
  const oldDigest = field(fields, 'old_pwd').toLowerCase();
  const newDigest = field(fields, 'user_pwd').toLowerCase();
  if (!MD5_HEX.test(oldDigest) || !MD5_HEX.test(newDigest)) return fail('密码格式不正确');
  const checked = await checkPassword(state, strikeKey(account), oldDigest);
  if (checked === 'locked') return fail(TOO_MANY_WRONG_PASSWORDS);
  if (checked === 'wrong') return fail('原密码错误');
  await setPassword(/** @type {any} */ (account), newDigest);
  return ok(undefined, '密码修改成功');
}

export const entPublic = { user_login, set_user_info, set_user_mobile, set_user_pwd };
export const entBd = { get_vcode, check_vcode };

// @ts-check
/** `Api/Public/…`: login, the organisation's configuration texts and verification codes. */
import { fail, field, ok } from '../envelope.mjs';
import { findAccount } from '../state.mjs';
import { checkPassword, TOO_MANY_WRONG_PASSWORDS } from '../password-check.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */

/** @param {HandlerContext} ctx */
async function check_login({ fields, state }) {
  if (field(fields, 'type') !== '1') return fail('登录类型错误');
  const username = field(fields, 'username').trim();
  const password = field(fields, 'password');
  if (username === '') return fail('请输入手机号');
  if (password === '') return fail('请输入密码');
  const account = findAccount(state, username);
  if (!account) return fail('该手机号未注册');
  const checked = await checkPassword(state, account, password);
  if (checked === 'locked') return fail(TOO_MANY_WRONG_PASSWORDS);
  if (checked === 'wrong') return fail('密码错误');
  if (account.disabled) return fail('该账号已停用，请联系所在党支部');
  const member = state.members.get(account.communist_no);
  if (!member) return fail('该手机号未注册');
  return ok({
    user_name: member.communist_name,
    communist_no: member.communist_no,
    party_no: member.party_no,
    is_secretary: member.is_secretary,
    is_volunteer: member.is_volunteer,
    is_shuji: member.is_shuji,
  }, '登录成功');
}

/** @param {HandlerContext} ctx */
function get_config({ fields, state }) {
  const code = field(fields, 'config_code');
  return Object.hasOwn(state.configTexts, code) ? ok(state.configTexts[code]) : fail('暂无配置');
}

/** @param {HandlerContext} ctx */
function login_auth_code({ fields, state }) {
  const phone = field(fields, 'phone').trim();
  if (phone === '') return fail('请输入手机号');
  // No text message leaves the demo server; the reply is what the app acts on.
  return findAccount(state, phone) ? ok(undefined, '验证码已发送') : fail('该手机号未注册', -1);
}

export default { check_login, get_config, login_auth_code };

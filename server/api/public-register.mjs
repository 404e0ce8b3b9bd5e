// @ts-check
/**
 * `Api/Public/…` of the account forms: verification codes, registration and the password reset.
 The codes themselves
 * (issued, checked, used up) are ../codes.mjs.
 */
import { fail, field, ok } from '../envelope.mjs';
import { findAccount, PASSWORD_MAX, PASSWORD_MIN, passwordLengthOk, setPassword } from '../state.mjs';
import { CODE_REFUSALS, MOBILE, sendCode, useCode } from '../codes.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../state.mjs').State} State */
/** @typedef {import('../state.mjs').Account} Account */

/** Longest name and user name registration takes, in characters. */
export const NAME_MAX = 20;
/** Branch of new members until the operators place them: the organisation's party committee. */
export const NEW_MEMBER_PARTY = '100';

/** @param {keyof typeof CODE_REFUSALS} outcome */
function codeRefused(outcome) {
  // the forms show "信息错误" for data 1
  return ok(1, CODE_REFUSALS[outcome]);
}

/** The refusal of a password that breaks the rule of every password form, if it does. @param {string} password */
function passwordRefusal(password) {
  if (password === '') return fail('请输入密码');
  return passwordLengthOk(password) ? undefined : fail(`密码长度为${PASSWORD_MIN}-${PASSWORD_MAX}位`);
}

/** @param {State} state @param {string} phone */
function numberTaken(state, phone) {
  if (findAccount(state, phone)) return true;
  for (const member of state.members.values()) if (member.communist_mobile === phone) return true;
  return false;
}

/** @param {State} state */
function nextMemberNo(state) {
  let max = 1000;
  for (const no of state.members.keys()) {
    const n = Number(no);
    if (Number.isInteger(n) && n > max) max = n;
  }
  return String(max + 1);
}

/** @param {HandlerContext} ctx */
function register_auth_code(ctx) {
  return sendCode(ctx);
}

/** @param {HandlerContext} ctx */
async function register_save({ fields, state }) {
  const name = field(fields, 'communist_name').trim();
  const password = field(fields, 'password');
  const username = field(fields, 'username').trim();
  const phone = field(fields, 'phone').trim();
  const authCode = field(fields, 'auth_code').trim();
  if (name === '') return fail('请填写姓名');
  if ([...name].length > NAME_MAX) return fail(`姓名不能超过${NAME_MAX}个字`);
  if ([...username].length > NAME_MAX) return fail(`用户名不能超过${NAME_MAX}个字符`);
  if (phone === '') return fail('请输入手机号');
  if (!MOBILE.test(phone)) return fail('手机号码格式不正确');
  const badPassword = passwordRefusal(password);
  if (badPassword) return badPassword;
  if (authCode === '') return fail('请输入验证码');
  if (numberTaken(state, phone)) return ok(-1, '该手机号已注册');
  if (username !== '' && findAccount(state, username)) return ok(2, '用户名重复');
  const outcome = useCode(state, phone, authCode);
  if (outcome !== 'ok') return codeRefused(outcome);

  /** @type {Account} */
  const account = { communist_no: '', username: username || phone, disabled: false, salt: Buffer.alloc(0), hash: Buffer.alloc(0) };
  await setPassword(account, password);
  // the hash runs off the event loop: the number may have been taken meanwhile
  if (numberTaken(state, phone) || findAccount(state, account.username)) return ok(-1, '该手机号已注册');
  const party = state.parties.find((p) => p.party_no === NEW_MEMBER_PARTY);
  const communistNo = nextMemberNo(state);
  account.communist_no = communistNo;
  state.members.set(communistNo, {
    communist_no: communistNo,
    communist_name: name,
    communist_avatar: '',
    communist_sex: '',
    communist_birthday: '',
    communist_ccp_date: '',
    communist_mobile: phone,
    communist_tel: '',
    communist_email: '',
    communist_address: '',
    communist_paddress: '',
    communist_school: '',
    communist_specialty: '',
    communist_idnumber: '',
    party_no: NEW_MEMBER_PARTY,
    party_name: party?.party_name ?? '',
    post_name: '党员',
    integral: 0,
    status: '',
    time: '',
    is_secretary: '0',
    is_volunteer: '0',
    is_shuji: '0',
  });
  state.accounts.push(account);
  return ok({ type: 3, communist_no: communistNo, party_no: NEW_MEMBER_PARTY }, '注册成功，请等待运营人员审核');
}

/** @param {HandlerContext} ctx */
async function reset_password({ fields, state }) {
  const password = field(fields, 'password');
  const phone = field(fields, 'phone').trim();
  const authCode = field(fields, 'auth_code').trim();
  if (phone === '') return fail('请输入手机号');
  const badPassword = passwordRefusal(password);
  if (badPassword) return badPassword;
  if (authCode === '') return fail('请输入验证码');
  const account = findAccount(state, phone);
  if (!account) return fail('该手机号未注册');
  const outcome = useCode(state, phone, authCode);
  if (outcome !== 'ok') return codeRefused(outcome);
  await setPassword(account, password);
  return ok({ type: 3 }, '密码重置成功');
}

export default { register_auth_code, register_save, reset_password };

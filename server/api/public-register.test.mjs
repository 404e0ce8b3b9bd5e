// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEST_AUTH_CODE, useServer } from '../test-support.mjs';
import { MAX_WRONG_CODES } from '../codes.mjs';
import { NAME_MAX } from './public-register.mjs';
import { MEMBERS } from '../fixtures/members.mjs';

/**
 * Covers the account forms from the issue of a code, through registration or password reset, to
 * the login that proves the result. Most tests first request a code for the number, because a save
 * is refused without one. This server hands out the fixed TEST_AUTH_CODE; the last block starts
 * another whose codes are drawn and read back from the sent messages. State begins anew for each
 * test, so the same newcomer can register repeatedly.
 */
const { app, post } = useServer({ each: true, prefix: '/Api/Public/', form: true });
// Some tests fake the clock; without this, a later test would run with a date that stands still.
afterEach(() => {
  vi.useRealTimers();
});

/** the number a newcomer gets: the one after the demo members' highest */
const NEW_NO = String(Math.max(...MEMBERS.map((m) => Number(m.communist_no))) + 1);
/**
 * The password mixes "&", "=", "+", a space and a Chinese character, which form encoding must
 * escape and restore. It has 10 characters, within the allowed 6 to 18.
 */
const newcomer = { communist_name: '赵红', password: 'Pa&ss=1 +秘', username: '13512340001', phone: '13512340001', auth_code: TEST_AUTH_CODE };
/** @param {string} username @param {string} password */
const login = (username, password) => post('check_login', { type: '1', username, password });

describe('Api/Public/register_auth_code', () => {
  // A registered number gets the same reply as a new one, since the password reset uses this call
  // too. A missing number gives status 0, a malformed one -1.
  it.each([
    [{ phone: '13512340001' }, { status: 1, msg: '验证码已发送' }],
    [{ phone: '13812345678' }, { status: 1, msg: '验证码已发送' }],
    [{ phone: '' }, { status: 0, msg: '请输入手机号' }],
    [{}, { status: 0, msg: '请输入手机号' }],
    [{ phone: '1381234' }, { status: -1, msg: '手机号码格式不正确' }],
    [{ phone: '1381234567x' }, { status: -1, msg: '手机号码格式不正确' }],
  ])('%j → %j', async (form, reply) => {
    expect(await post('register_auth_code', form)).toEqual(reply);
  });

  it('issues a number one code a minute while it is unused', async () => {
    // Only Date is faked, so real timers and asynchronous work such as password hashing go on
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    expect((await post('register_auth_code', { phone: '13512340001' })).status).toBe(1);
    // The faked clock hasn't moved since the first request, so this one falls within the minute.
    expect(await post('register_auth_code', { phone: '13512340001' })).toEqual({ status: -1, msg: '验证码发送过于频繁，请稍后再试' });
    // Exactly 60 seconds is already enough for a new code.
    vi.advanceTimersByTime(60 * 1000);
    expect((await post('register_auth_code', { phone: '13512340001' })).status).toBe(1);
  });
});

describe('Api/Public/register_save', () => {
  it('registers a member who can then log in with the password as typed', async () => {
    await post('register_auth_code', { phone: newcomer.phone });
    const reply = await post('register_save', newcomer);
    // The number is the highest existing member number plus one, and the party is the fixed one
    // for newcomers.
    expect(reply).toEqual({ status: 1, msg: '注册成功，请等待运营人员审核', data: { type: 3, communist_no: NEW_NO, party_no: '100' } });
    expect(await login(newcomer.phone, newcomer.password)).toMatchObject({ status: 1, data: { communist_no: NEW_NO, user_name: '赵红', party_no: '100', is_shuji: '0' } });
    // Only the case of the first letter differs, so the password must be compared exactly.
    expect((await login(newcomer.phone, 'pa&ss=1 +秘')).msg).toBe('密码错误');
    // The request goes through inject with a full path because post here adds the /Api/Public/
    // prefix. The party name in the reply shows that registration looked it up from the party
    // number.
    const info = await app().inject({ method: 'POST', url: '/Api/Hr/get_hr_communist_info', payload: { communist_no: NEW_NO } });
    expect(info.json().data).toMatchObject({ communist_name: '赵红', communist_mobile: '13512340001', party_name: '机关党委' });
  });

  it('keeps no password in the clear', async () => {
    await post('register_auth_code', { phone: newcomer.phone });
    await post('register_save', newcomer);
    // The password has no quote or backslash that JSON would escape, so a stored copy would appear
    // in this text exactly as typed.
    expect(JSON.stringify(app().state.accounts)).not.toContain(newcomer.password);
  });

  // Each row changes the valid form just enough to cause one refusal. Faulty input gives status 0,
  // while a taken number, a taken user name or a bad code gives status 1 with the reason in data:
  // -1, 2 or 1. The registered number has no code issued here and still gets -1, because that
  // check comes before the code is tried.
  it.each([
    ['a number already registered', { phone: '13812345678', username: '13812345678' }, { status: 1, msg: '该手机号已注册', data: -1 }],
    ['a user name already taken', { username: '13987654321' }, { status: 1, msg: '用户名重复', data: 2 }],
    ['a wrong code', { auth_code: '654321' }, { status: 1, msg: '验证码错误', data: 1 }],
    ['an empty name', { communist_name: ' ' }, { status: 0, msg: '请填写姓名' }],
    ['an empty password', { password: '' }, { status: 0, msg: '请输入密码' }],
    ['an empty code', { auth_code: '' }, { status: 0, msg: '请输入验证码' }],
    ['a malformed number', { phone: '1351234' }, { status: 0, msg: '手机号码格式不正确' }],
    ['a password of five characters', { password: '12345' }, { status: 0, msg: '密码长度为6-18位' }],
    ['a password of nineteen characters', { password: 'a'.repeat(19) }, { status: 0, msg: '密码长度为6-18位' }],
    ['an overlong name', { communist_name: '张'.repeat(NAME_MAX + 1) }, { status: 0, msg: `姓名不能超过${NAME_MAX}个字` }],
    ['an overlong user name', { username: '1'.repeat(NAME_MAX + 1) }, { status: 0, msg: `用户名不能超过${NAME_MAX}个字符` }],
  ])('refuses %s', async (_case, change, reply) => {
    // With a valid code issued, the refusal can only come from the changed field.
    await post('register_auth_code', { phone: newcomer.phone });
    expect(await post('register_save', { ...newcomer, ...change })).toEqual(reply);
    // A refused form must leave no half-made member behind.
    expect(app().state.members.has(NEW_NO)).toBe(false);
  });

  // Length is counted in characters, not bytes: 17 Chinese characters and one letter make 18, the
  // maximum, though they take 52 bytes in UTF-8.
  it.each([['six', '秘密pass'], ['eighteen', `${'密'.repeat(17)}x`]])('takes a password of %s characters and a name of the longest length', async (_n, password) => {
    await post('register_auth_code', { phone: newcomer.phone });
    const name = '阿'.repeat(NAME_MAX);
    expect((await post('register_save', { ...newcomer, communist_name: name, password })).data).toMatchObject({ type: 3 });
    expect((await login(newcomer.phone, password)).data).toMatchObject({ user_name: name });
  });

  it(`voids a code after ${MAX_WRONG_CODES} wrong tries: the right code no longer serves`, async () => {
    await post('register_auth_code', { phone: newcomer.phone });
    // Uses up all wrong tries but the last, each still answered as an ordinary wrong code. The
    // texts keep six digits as long as i stays below 10.
    for (let i = 1; i < MAX_WRONG_CODES; i += 1) expect((await post('register_save', { ...newcomer, auth_code: `00000${i}` })).msg).toBe('验证码错误');
    // This is the try that reaches the limit, and the reply changes on it, not on the one after.
    expect(await post('register_save', { ...newcomer, auth_code: '000009' })).toEqual({ status: 1, msg: '验证码错误次数过多，请重新获取', data: 1 });
    // The form now carries the right code and is refused all the same, so the number needs a new
    // one.
    expect(await post('register_save', newcomer)).toEqual({ status: 1, msg: '验证码错误次数过多，请重新获取', data: 1 });
    expect(app().state.members.has(NEW_NO)).toBe(false);
  });

  it('takes no code that was never issued, nor one issued to another number', async () => {
    expect((await post('register_save', newcomer)).data).toBe(1);
    await post('register_auth_code', { phone: '13512340002' });
    // Both numbers would get the same fixed code, so only its tie to the number it was issued for
    // can cause this refusal.
    expect((await post('register_save', newcomer)).data).toBe(1);
  });

  it('a code serves one save and lapses after ten minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await post('register_auth_code', { phone: newcomer.phone });
    expect((await post('register_save', newcomer)).data).toMatchObject({ type: 3 });
    await post('register_auth_code', { phone: '13512340002' });
    // One millisecond past ten minutes. The clock is moved only after the second code is issued,
    // so that code is the one that lapses.
    vi.advanceTimersByTime(10 * 60 * 1000 + 1);
    // Both phone and user name are replaced, as the first registration took the original ones and
    // the form would be refused before the code is looked at.
    expect(await post('register_save', { ...newcomer, phone: '13512340002', username: '13512340002' })).toEqual({ status: 1, msg: '验证码已过期，请重新获取', data: 1 });
  });
});

describe('Api/Public/reset_password', () => {
  it('sets the new password of a known number', async () => {
    // There is no separate call for reset codes; the registration one serves registered numbers as
    // well.
    await post('register_auth_code', { phone: '13987654321' });
    expect(await post('reset_password', { phone: '13987654321', password: 'n3w&pa ss', auth_code: TEST_AUTH_CODE })).toEqual({ status: 1, msg: '密码重置成功', data: { type: 3 } });
    expect((await login('13987654321', 'n3w&pa ss')).status).toBe(1);
    // The password the account started with must stop working, not merely be joined by the new
    // one.
    expect((await login('13987654321', 'abc123')).msg).toBe('密码错误');
  });

  // The unknown number is refused before its code is tried, so it gets its own message though no
  // code was issued to it.
  it.each([
    ['an unknown number', { phone: '13512340009' }, { status: 0, msg: '该手机号未注册' }],
    ['a password of five characters', { password: 'n3w&p' }, { status: 0, msg: '密码长度为6-18位' }],
    ['a password of nineteen characters', { password: 'n'.repeat(19) }, { status: 0, msg: '密码长度为6-18位' }],
    ['a wrong code', { auth_code: '000000' }, { status: 1, msg: '验证码错误', data: 1 }],
    ['an empty password', { password: '' }, { status: 0, msg: '请输入密码' }],
    ['an empty code', { auth_code: '' }, { status: 0, msg: '请输入验证码' }],
    ['an empty number', { phone: '' }, { status: 0, msg: '请输入手机号' }],
  ])('refuses %s and keeps the password', async (_case, change, reply) => {
    await post('register_auth_code', { phone: '13987654321' });
    // The change is spread last, so it overrides the valid default of the same name.
    expect(await post('reset_password', { phone: '13987654321', password: 'n3w&pa ss', auth_code: TEST_AUTH_CODE, ...change })).toEqual(reply);
    // Logging in with the starting password shows that the refused reset changed nothing.
    expect((await login('13987654321', 'abc123')).status).toBe(1);
  });

  it('a code used by a registration cannot reset a password again', async () => {
    await post('register_auth_code', { phone: newcomer.phone });
    await post('register_save', newcomer);
    // The number has an account by now, so the reset gets past the account lookup and fails on the
    // spent code.
    expect((await post('reset_password', { phone: newcomer.phone, password: 'other1', auth_code: TEST_AUTH_CODE })).data).toBe(1);
    // A new code is granted at once, as the one-minute wait holds only while the previous code is
    // unused.
    expect((await post('register_auth_code', { phone: newcomer.phone })).status).toBe(1);
  });
});

describe('verification codes drawn at random', () => {
  // This block has a server of its own; messages() returns the texts it sent, the only place the
  // test can learn a drawn code from.
  const { post: postRandom, messages } = useServer({ each: true, prefix: '/Api/Public/', form: true, env: { APP_AUTH_CODE: '' } });

  it('sends each number a code of its own by text message, never the fixed one', async () => {
    // The first number belongs to an existing account, which the reset below needs; the others are
    // unregistered.
    const phones = ['13987654321', '13512340001', '13512340002', '13512340003'];
    for (const phone of phones) expect((await postRandom('register_auth_code', { phone })).status).toBe(1);
    expect(messages().map((m) => m.phone)).toEqual(phones);
    // A text that doesn't match gives undefined instead of throwing, so the next check reports it.
    const codes = messages().map((m) => /验证码是(\d{6})，/.exec(m.text)?.[1]);
    expect(codes.every((code) => code !== undefined)).toBe(true);
    // four codes of six random digits: all alike, or all the fixed one, would be no draw
    expect(new Set(codes).size).toBeGreaterThan(1);
    // the message carries the code and nothing of the account
    expect(messages()[0].text).not.toContain('abc123');
    // the fixed code resets nothing, the code sent does
    const reset = { phone: phones[0], password: 'n3w&pa ss' };
    // A drawn code may happen to equal the fixed one, and this step would then fail for no reason,
    // so it is skipped in that case.
    if (codes[0] !== TEST_AUTH_CODE) expect((await postRandom('reset_password', { ...reset, auth_code: TEST_AUTH_CODE })).msg).toBe('验证码错误');
    // The right code still works after the single wrong try above, which stays below the limit.
    expect(await postRandom('reset_password', { ...reset, auth_code: String(codes[0]) })).toMatchObject({ status: 1, msg: '密码重置成功' });
    expect((await postRandom('check_login', { type: '1', username: phones[0], password: 'n3w&pa ss' })).status).toBe(1);
  });
});

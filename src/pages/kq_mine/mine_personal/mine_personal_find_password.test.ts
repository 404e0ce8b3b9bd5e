/*
 * Runs the password-reset header and form against a TestHost, which records requests, dialogs,
 * toasts and window calls. open() prepares successful replies and mounts the form; a test may then
 * replace a reply, queue an answer to the alert, fill the entries and submit. The groups cover the
 * header with its frame, the reset itself, and the verification-code button, the last of these
 * under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY, NOT_JSON, PENDING, TestHost } from '../../../platform/testing';
import { entryValues, expectCountdownRunsOut, fillEntries } from '../../../platform/testing/setup';
import resetPage from './mine_personal_find_password';
import resetHeader from './header/mine_personal_find_password_header';

/**
 * The keys are also the ids of the form's entries. The password holds an ampersand and a space, so
 * trimming or escaping would show both in the values sent and in what stays in the form.
 */
const typed = { mobile: '13812345678', code: '123456', password1: 'n3w&pa ss', password2: 'n3w&pa ss' };
type Entries = typeof typed;
const storage = { url: 'http://party.test', login: '1', user_id: '1001' };

/**
 * Without an argument the key pro is missing from storage altogether, which is a different case
 * from an empty value. The data of the prepared reset reply, a record with type 3, is what the
 * form accepts as a finished reset.
 */
async function open(pro?: string) {
  const host = new TestHost({ storage: pro === undefined ? storage : { ...storage, pro } });
  host.reply('register_auth_code', { status: 1, msg: '验证码已发送' });
  host.reply('reset_password', { status: 1, msg: '密码重置成功', data: { type: 3 } });
  const page = await host.mount(resetPage, { winName: 'mine_personal_find_password_header', frameName: 'mine_personal_find_password', pageName: 'mine_personal_find_password' });
  // Overrides the valid defaults, so a case names just the entries it changes.
  const fill = (entries: Partial<Entries> = {}) => fillEntries(page, { ...typed, ...entries });
  const values = () => entryValues(page, Object.keys(typed));
  return { host, page, fill, values, submit: () => page.tap('提交'), send: () => page.tap('#send') };
}

describe('password-reset header page', () => {
  it('draws the bar "重置密码" and opens its frame below it without page parameters', async () => {
    const host = new TestHost();
    // The header is given a type parameter so that the empty pageParam of the frame proves it is
    // not passed on.
    const page = await host.mount(resetHeader, { winName: 'mine_personal_find_password_header', pageName: 'mine_personal_find_password_header', pageParam: { type: '1' } });
    expect(page.text('.bar-title')).toBe('重置密码');
    expect(page.$('.bar')?.classList.contains('headerbg')).toBe(true);
    expect(host.frames).toEqual([{ name: 'mine_personal_find_password', page: 'mine_personal_find_password', rect: { x: 0, y: 70 }, pageParam: {}, bounces: false }]);
    await page.tap('[aria-label="返回"]');
    expect(host.closed).toEqual([undefined]);
  });

  it('places the frame at 45 on Android below 4.4', async () => {
    // Here the frame starts at 45, against 70 on the default host of the test before.
    const host = new TestHost({ device: { systemType: 'android', userAgent: 'Mozilla/5.0 (Linux; Android 4.3; GT-I9300)' } });
    await host.mount(resetHeader, { winName: 'mine_personal_find_password_header', pageName: 'mine_personal_find_password_header' });
    expect(host.frameRects).toEqual([{ name: 'mine_personal_find_password', rect: { x: 0, y: 45 } }]);
  });
});

describe('password-reset form', () => {
  it('offers the entries from the top, with their hints and masks', async () => {
    const { page } = await open();
    const entries = page.$$('input').map((e) => [e.id, e.getAttribute('placeholder'), e.getAttribute('type'), e.getAttribute('maxlength')]);
    expect(entries).toEqual([
      ['mobile', '请填写手机号', 'tel', '18'],
      ['code', '请输入验证码', 'text', null],
      ['password1', '请设置新密码', 'password', null],
      ['password2', '请确定新密码', 'password', null],
    ]);
    expect(page.text('#send')).toBe('发送验证码');
    expect(page.find('提交')?.tagName).toBe('BUTTON');
  });

  // Some cases break several entries at once to fix the order of the checks: number, password,
  // repeated password, code. With both passwords and the code empty, for example, the alert must
  // be the one about the password.
  it.each([
    ['the number is empty', { mobile: '', password1: '' }, '请输入手机号'],
    ['the number fails the page check (19x)', { mobile: '19912345678', password1: '' }, '手机号码格式不正确'],
    ['the number has 6 digits', { mobile: '138123' }, '手机号码格式不正确'],
    ['the number has 12 digits', { mobile: '138123456789' }, '手机号码格式不正确'],
    ['the new password is empty', { password1: '', password2: '', code: '' }, '请输入密码'],
    ['the passwords differ only in case', { password2: 'N3w&pa ss', code: '' }, '两次密码输入不一致'],
    ['the code is empty', { code: '' }, '请输入验证码'],
  ])('stops when %s: alert %j, nothing sent', async (_case, entries, msg) => {
    const { host, fill, submit } = await open();
    fill(entries);
    await submit();
    expect(host.dialogs).toEqual([{ kind: 'alert', title: undefined, msg, buttons: ['确定'] }]);
    expect(host.toasts).toEqual([]);
    expect(host.requestsTo('reset_password')).toEqual([]);
  });

  // These numbers mark the edge of the check: seven digits pass where six fail above, and 177 and
  // 166 pass where 199 is refused. The body is compared as a whole, so it also shows that the
  // repeated password is not sent.
  it.each(['1281234', '17712345678', '16612345678'])('the page check lets %s through', async (mobile) => {
    const { host, fill, submit } = await open();
    fill({ mobile });
    await submit();
    expect(host.requestsTo('reset_password')[0]?.values).toEqual({ password: 'n3w&pa ss', phone: mobile, auth_code: '123456' });
  });

  it('a reset shows "重置密码成功！" and keeps the window open while the alert stands', async () => {
    // No answer is queued here, so the alert stays unanswered and the close chained to it must not
    // have happened yet.
    const { host, fill, submit } = await open();
    fill();
    await submit();
    expect(host.requestsTo('reset_password')[0]).toMatchObject({ url: 'http://party.test/Api/Public/reset_password', opts: { timeout: 100 } });
    expect(host.dialogs).toEqual([{ kind: 'alert', title: undefined, msg: '重置密码成功！', buttons: ['确定'] }]);
    expect(host.closed).toEqual([]);
  });

  // At login pro decides how the main window opens; here it must make no difference.
  it.each(['index-dj-b', 'index', undefined])('with pro %j: the tapped alert closes the reset window; no main window opens, nothing is stored', async (pro) => {
    const { host, fill, submit } = await open(pro);
    // With an answer queued the alert resolves, which lets the chained close run.
    host.answerDialog(1);
    fill();
    await submit();
    expect(host.closed).toEqual([undefined]);
    expect(host.opened).toEqual([]);
    expect(host.slideLayouts).toEqual([]);
    // Comparing the whole storage catches a key that was added as well as one that was changed.
    expect(Object.fromEntries(host.storage)).toEqual(pro === undefined ? storage : { ...storage, pro });
  });

  it('carries openLeft: the slide layout of the main window', async () => {
    const { host, page } = await open();
    page.run('openLeft');
    expect(host.slideLayouts).toEqual([{ type: 'left', slidPane: { name: 'bd_index', page: 'bd_index' }, fixedPane: { name: 'bd_home_left', page: 'bd_home_left' } }]);
  });

  // The status is 1 in each case, so data alone decides. The value 1, as number or text, has its
  // own message; the rest count as unrecognised. The bare 3 shows that the finished type must sit
  // inside a record.
  it.each([
    ['data 1', 1, '信息错误'],
    ['data "1" as text', '1', '信息错误'],
    ['data -1', -1, '服务器返回的结果无法识别，请稍后再试'],
    ['no data', undefined, '服务器返回的结果无法识别，请稍后再试'],
    ['a record of another type', { type: 1 }, '服务器返回的结果无法识别，请稍后再试'],
    ['the bare number 3', 3, '服务器返回的结果无法识别，请稍后再试'],
  ])('status 1 with %s: alert %j, the window stays open with what was typed', async (_case, data, msg) => {
    const { host, fill, values, submit } = await open();
    host.reply('reset_password', { status: 1, msg: '', data });
    // The alert is answered so that a close wrongly tied to it would show up in host.closed.
    host.answerDialog(1);
    fill();
    await submit();
    expect(host.dialogs.map((d) => d.msg)).toEqual([msg]);
    expect(host.closed).toEqual([]);
    expect(values()).toEqual(typed);
  });

  // The second reply has its status as text and no msg, so the general message must stand in.
  it.each([
    [{ status: 0, msg: '该手机号未注册' }, '该手机号未注册'],
    [{ status: '0' }, '操作失败，请稍后再试'],
  ])('a refusal %j alerts its msg; the window stays open', async (reply, msg) => {
    const { host, fill, values, submit } = await open();
    host.reply('reset_password', reply);
    host.answerDialog(1);
    fill();
    await submit();
    expect(host.lastDialog()?.msg).toBe(msg);
    expect(host.closed).toEqual([]);
    expect(values()).toEqual(typed);
  });

  // When no usable reply arrives there is a toast instead of an alert, and the member must be able
  // to try again without typing anew.
  it.each([['no reply', NO_REPLY], ['a body that is not JSON', NOT_JSON]])(
    '%s: the network toast, the indicator hidden, the form usable with what was typed',
    async (_case, reply) => {
      const { host, page, fill, values, submit } = await open();
      host.reply('reset_password', reply);
      fill();
      await submit();
      expect(host.toasts).toEqual([{ msg: '网络链接失败...', duration: 3000, location: 'top' }]);
      expect(host.dialogs).toEqual([]);
      expect(host.progressVisible).toBe(false);
      // A button left disabled would block the second attempt.
      expect((page.find('提交') as HTMLButtonElement).disabled).toBe(false);
      expect(values()).toEqual(typed);
      expect(host.closed).toEqual([]);
    },
  );

  it('a second call (tap or resetPassword()) while the reset is under way sends nothing more', async () => {
    const { host, page, fill, submit } = await open();
    // PENDING holds the first request open, so the next call arrives while it is still under way.
    // That call uses the exposed name, which shows that the guard does not depend on the button.
    host.reply('reset_password', PENDING);
    fill();
    await submit();
    page.run('resetPassword');
    await host.flush();
    expect(host.requestsTo('reset_password')).toHaveLength(1);
  });
});

describe('verification code of the password reset', () => {
  // The countdown runs on timers, and fake ones let a minute pass at once. The real ones come back
  // after each test so that later tests are not affected.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A bad number has to stop the tap before the countdown begins; otherwise the button would be
  // blocked for a minute with no code requested.
  it.each([
    ['', '请输入手机号'],
    ['19912345678', '手机号码格式不正确'],
  ])('number %j: alert %j only, no countdown, no request', async (mobile, msg) => {
    const { host, page, send } = await open();
    page.type('#mobile', mobile);
    await send();
    expect(host.dialogs.map((d) => d.msg)).toEqual([msg]);
    expect(host.toasts).toEqual([]);
    expect(page.text('#send')).toBe('发送验证码');
    expect(host.requestsTo('register_auth_code')).toEqual([]);
  });

  it('asks register_auth_code for a code (time-out 3000) and counts 60 s down to "重新发送"', async () => {
    const { host, page, send } = await open();
    page.type('#mobile', '17712345678');
    await send();
    expect(page.text('#send')).toBe('已发送60');
    expect(host.requestsTo('Api/Public/register_auth_code')).toMatchObject([{ values: { phone: '17712345678' }, opts: { timeout: 3000 } }]);
    // A tap during the countdown must not ask for a second code, so the count of requests stays at
    // one.
    await send();
    expect(host.requestsTo('register_auth_code')).toHaveLength(1);
    expectCountdownRunsOut(page.$('#send') as HTMLButtonElement, 60);
  });

  it('a refusal alerts its msg; no reply toasts; the countdown runs on', async () => {
    const { host, page, send } = await open();
    host.reply('register_auth_code', { status: -1, msg: '该手机号未注册' });
    page.type('#mobile', '13812345678');
    await send();
    expect(host.lastDialog()?.msg).toBe('该手机号未注册');
    // Lets the first countdown run out, since a tap before its end would send nothing.
    vi.advanceTimersByTime(60000);
    host.reply('register_auth_code', NO_REPLY);
    await send();
    expect(host.toasts.map((t) => t.msg)).toEqual(['网络链接失败...']);
    // Neither kind of failure cancels the countdown: after the missing reply the button stands at
    // 60 again.
    expect(page.text('#send')).toBe('已发送60');
  });
});

/*
 * Drives the registration header and the registration form through a TestHost, which answers
 * requests from scripted replies and records dialogs, toasts, opened windows and storage. The open
 * helper scripts a successful code request and a successful save, then mounts the form. A test
 * that needs another outcome scripts the same path again before it taps, and the later script
 * wins. The code tests run on fake timers, so the 60 second countdown can be stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY, NOT_JSON, PENDING, TestHost } from '../../../platform/testing';
import { entryValues, expectCountdownRunsOut, fillEntries } from '../../../platform/testing/setup';
import registeredPage from './mine_personal_registered';
import registeredHeader from './header/mine_personal_registered_header';

/**
 * The password holds &, =, + and a space, which form encoding would garble if they were not
 * escaped. Both password entries are equal, so the untouched defaults pass each check.
 */
const typed = { real_name: '赵红', mobile: '13512340001', code: '123456', password1: 'Pa&ss=1 +秘', password2: 'Pa&ss=1 +秘' };
type Entries = typeof typed;

/**
 * By default the storage holds only the server's url, so any other key found afterwards was
 * written by the page. A record passed in replaces the default whole, so callers have to repeat
 * url.
 */
async function open(storage: Record<string, string> = { url: 'http://party.test' }) {
  const host = new TestHost({ storage });
  host.reply('register_auth_code', { status: 1, msg: '验证码已发送' });
  // A record of type 3 with a communist_no is what the form accepts as a finished registration;
  // the tests below vary one part of it at a time.
  host.reply('register_save', { status: 1, msg: '注册成功', data: { type: 3, communist_no: '1004', party_no: '100' } });
  const page = await host.mount(registeredPage, { winName: 'mine_personal_registered_header', frameName: 'mine_personal_registered', pageName: 'mine_personal_registered' });
  // The overrides are laid over the typed defaults, so a case names only what differs: { mobile:
  // '' } leaves the other four entries filled.
  const fill = (entries: Partial<Entries> = {}) => fillEntries(page, { ...typed, ...entries });
  const values = () => entryValues(page, Object.keys(typed));
  return { host, page, fill, values, register: () => page.tap('注册'), send: () => page.tap('#send') };
}

describe('registration header page', () => {
  it('draws the bar "注册" and opens its frame below it without page parameters', async () => {
    const host = new TestHost();
    const page = await host.mount(registeredHeader, { winName: 'mine_personal_registered_header', pageName: 'mine_personal_registered_header', pageParam: { id: '7' } });
    expect(page.text('.bar-title')).toBe('注册');
    expect(page.$('.bar')?.classList.contains('headerbg')).toBe(true);
    // The window was given id 7, yet the frame gets an empty pageParam, so nothing leaks through
    // to the form. The frame starts at y 70, under the bar.
    expect(host.frames).toEqual([{ name: 'mine_personal_registered', page: 'mine_personal_registered', rect: { x: 0, y: 70 }, pageParam: {}, bounces: false }]);
    await page.tap('[aria-label="返回"]');
    expect(host.closed).toEqual([undefined]);
    expect(page.listens('keyback')).toBe(false);
  });
});

describe('registration form', () => {
  it('offers the entries from the top, with their hints, limits and masks', async () => {
    const { page } = await open();
    // A null maxlength means the attribute is absent, as for the name, whose field declares no
    // limit. The comparison also fixes the order of the entries.
    const entries = page.$$('input').map((e) => [e.id, e.getAttribute('placeholder'), e.getAttribute('type'), e.getAttribute('maxlength')]);
    expect(entries).toEqual([
      ['real_name', '请填写姓名', 'text', null],
      ['mobile', '请填写一个手机号', 'tel', '18'],
      ['code', '请输入验证码', 'text', '18'],
      ['password1', '请设置一个账户密码', 'password', '18'],
      ['password2', '请确定账户密码', 'password', '18'],
    ]);
    expect(page.text('#send')).toBe('发送验证码');
    expect(page.$('#mobile')?.parentElement?.contains(page.$('#send'))).toBe(true);
  });

  it('marks the entry that has the focus with a white background until the focus leaves', async () => {
    const { page } = await open();
    const name = page.$('#real_name') as HTMLInputElement;
    name.focus();
    expect(name.classList.contains('is-focused')).toBe(true);
    // Focusing the second entry is what takes the focus from the first, so no explicit blur is
    // needed.
    (page.$('#mobile') as HTMLInputElement).focus();
    expect(name.classList.contains('is-focused')).toBe(false);
    expect(page.$('#mobile')?.classList.contains('is-focused')).toBe(true);
  });

  // Several cases break more than one rule at once, so the expected message pins the order of the
  // checks. With both name and number empty the name is reported; with both passwords and the code
  // empty the password is. The order is name, number, number format, password, match, code.
  it.each([
    ['the name is empty', { real_name: '', mobile: '' }, '请填写姓名'],
    ['the number is empty', { mobile: '', password1: '' }, '请输入手机号'],
    ['the number fails the shared check (17x)', { mobile: '17712345678', password1: '' }, '手机号码格式不正确'],
    ['the number has 12 digits', { mobile: '135123400011' }, '手机号码格式不正确'],
    ['the password is empty', { password1: '', password2: '', code: '' }, '请输入密码'],
    ['the passwords differ only in case', { password2: 'pa&ss=1 +秘', code: '' }, '两次密码输入不一致'],
    ['the confirmation is empty', { password2: '' }, '两次密码输入不一致'],
    ['the code is empty', { code: '' }, '请输入验证码'],
  ])('stops when %s: alert %j, nothing sent', async (_case, entries, msg) => {
    const { host, fill, register } = await open();
    fill(entries);
    await register();
    // Exactly one dialog is expected: the checks stop at the first failure instead of alerting
    // each one.
    expect(host.dialogs).toEqual([{ kind: 'alert', title: undefined, msg, buttons: ['确定'] }]);
    expect(host.requestsTo('register_save')).toEqual([]);
  });

  it('a number the shared check refuses toasts it before the form alerts it', async () => {
    const { host, fill, register } = await open();
    fill({ mobile: '19912345678' });
    await register();
    // The toast comes from verifyPhone while the check runs; the alert with the same text follows
    // from the form once that check has failed.
    expect(host.toasts).toEqual([{ msg: '手机号码格式不正确', duration: 3000, location: 'top' }]);
    expect(host.lastDialog()?.msg).toBe('手机号码格式不正确');
  });

  it('sends the name, the password as typed, the number twice and the typed code', async () => {
    const { host, fill, register } = await open();
    fill();
    await register();
    const [save] = host.requestsTo('register_save');
    expect(save?.url).toBe('http://party.test/Api/Public/register_save');
    // The whole record is compared, so the confirmation password must not be sent along. The
    // number goes out under both username and phone.
    expect(save?.values).toEqual({ communist_name: '赵红', password: 'Pa&ss=1 +秘', username: '13512340001', phone: '13512340001', auth_code: '123456' });
    // The page declares no time-out for the save, so this value comes from the shared code beneath
    // it.
    expect(save?.opts?.timeout).toBe(100);
  });

  it('a registered member counts as logged in with only user_id and dept_no, and the bare login page opens', async () => {
    // A name left by an earlier member is put in first, to show that registering neither replaces
    // nor clears it.
    const { host, fill, register } = await open({ url: 'http://party.test', user_name: '前一位' });
    fill();
    await register();
    expect(host.lastDialog()).toMatchObject({ kind: 'alert', msg: '注册成功，请等待运营人员审核' });
    // Comparing the entire storage makes the test fail on any further key, for example a token or
    // a secretary flag.
    expect(Object.fromEntries(host.storage)).toEqual({ url: 'http://party.test', user_name: '前一位', login: '1', user_id: '1004', dept_no: '100' });
    expect(host.opened).toEqual([{ name: 'login', page: 'mine_personal_login', reload: true }]);
    // The registration window stays open beneath the login window; nothing is closed on success.
    expect(host.closed).toEqual([]);
    expect(host.slideLayouts).toEqual([]);
    expect(host.progressVisible).toBe(false);
  });

  // Every reply here has status 1, so it counts as a success and the data alone decides. The codes
  // 1 and -1 match as number or as text. A list is refused even when it holds a record that would
  // pass by itself.
  it.each([
    ['data 1', 1, '信息错误'],
    ['data "1" as text', '1', '信息错误'],
    ['data -1', -1, '该手机号已注册'],
    ['data "-1" as text', '-1', '该手机号已注册'],
    ['data 2', 2, '用户名重复'],
    ['no data', undefined, '服务器返回的结果无法识别，请稍后再试'],
    ['data 0', 0, '服务器返回的结果无法识别，请稍后再试'],
    ['a record of another type', { type: 2, communist_no: '1004', party_no: '100' }, '服务器返回的结果无法识别，请稍后再试'],
    ['type 3 without a member number', { type: 3, party_no: '100' }, '服务器返回的结果无法识别，请稍后再试'],
    ['a list', [{ type: 3, communist_no: '1004' }], '服务器返回的结果无法识别，请稍后再试'],
  ])('status 1 with %s: alert %j, nothing stored, nothing opened, entries kept', async (_case, data, msg) => {
    // The login flag starts as '0', so the storage check catches both a flag set to 1 and a flag
    // removed.
    const { host, fill, values, register } = await open({ url: 'http://party.test', login: '0' });
    host.reply('register_save', { status: 1, msg: '', data });
    fill();
    await register();
    expect(host.dialogs.map((d) => d.msg)).toEqual([msg]);
    expect(Object.fromEntries(host.storage)).toEqual({ url: 'http://party.test', login: '0' });
    expect(host.opened).toEqual([]);
    expect(values()).toEqual(typed);
  });

  // Both 0 and -1 are refusals. A reply without a msg falls back to a general text, so the member
  // does not see an empty alert.
  it.each([
    [{ status: 0, msg: '验证码已过期，请重新获取' }, '验证码已过期，请重新获取'],
    [{ status: -1, msg: '注册功能暂未开放' }, '注册功能暂未开放'],
    [{ status: 0 }, '操作失败，请稍后再试'],
  ])('a refusal %j alerts its msg and stores nothing', async (reply, msg) => {
    const { host, fill, values, register } = await open();
    host.reply('register_save', reply);
    fill();
    await register();
    expect(host.lastDialog()?.msg).toBe(msg);
    expect(host.kv('login')).toBeUndefined();
    expect(values()).toEqual(typed);
  });

  // The last case is valid JSON, but a string and not an object, and it is handled like a lost
  // connection.
  it.each([['no reply', NO_REPLY], ['a body that is not JSON', NOT_JSON], ['a reply that is no object', '"ok"']])(
    '%s: the network toast, the indicator hidden, the form usable with what was typed',
    async (_case, reply) => {
      const { host, page, fill, values, register } = await open();
      host.reply('register_save', reply);
      fill();
      await register();
      expect(host.toasts).toEqual([{ msg: '网络链接失败...', duration: 3000, location: 'top' }]);
      expect(host.dialogs).toEqual([]);
      expect(host.progressVisible).toBe(false);
      // The button has to be enabled again, or the member could not retry after the connection
      // comes back.
      expect((page.find('注册') as HTMLButtonElement).disabled).toBe(false);
      expect(values()).toEqual(typed);
      expect(host.kv('login')).toBeUndefined();
    },
  );

  it('a second call (tap or register()) while the save is under way sends nothing more', async () => {
    const { host, page, fill, register } = await open();
    // This reply stays open, which holds the form in its sending state for the rest of the test.
    host.reply('register_save', PENDING);
    fill();
    await register();
    // Calling the exposed function goes past the disabled button, so the form itself must refuse a
    // second save while one is open.
    page.run('register');
    await host.flush();
    expect(host.requestsTo('register_save')).toHaveLength(1);
    expect((page.find('注册') as HTMLButtonElement).disabled).toBe(true);
    expect(host.progressVisible).toBe(true);
  });
});

describe('verification code of the registration', () => {
  // The fake clock has to be in place before the page starts its countdown, or the interval would
  // run on real time and advancing would not move it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // An empty number gives an alert without a toast, while 166… fails in the shared check and gives
  // both. The third column lists the expected toasts.
  it.each([
    ['', '请输入手机号', []],
    ['16612345678', '手机号码格式不正确', ['手机号码格式不正确']],
  ])('number %j: alert %j, no countdown, no request', async (mobile, msg, toasts) => {
    const { host, page, send } = await open();
    page.type('#mobile', mobile);
    await send();
    expect(host.dialogs.map((d) => d.msg)).toEqual([msg]);
    expect(host.toasts.map((t) => t.msg)).toEqual(toasts);
    // The unchanged label shows that no countdown began, so the member can correct the number and
    // tap again at once.
    expect(page.text('#send')).toBe('发送验证码');
    expect(host.requestsTo('register_auth_code')).toEqual([]);
  });

  it('asks for a code with the number (time-out 3000) and counts 60 s down, ignoring taps meanwhile', async () => {
    const { host, page, send } = await open();
    const button = page.$('#send') as HTMLButtonElement;
    page.type('#mobile', '13512340001');
    await send();
    // The label shows 60 as soon as the tap is handled; the first step down comes one second
    // later.
    expect(button.textContent).toBe('已发送60');
    expect(host.requestsTo('register_auth_code')).toMatchObject([{ url: 'http://party.test/Api/Public/register_auth_code', values: { phone: '13512340001' }, opts: { timeout: 3000 } }]);
    expect(host.dialogs).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(button.textContent).toBe('已发送59');
    // The exposed function skips the button, so this shows that the running countdown blocks a
    // request from that side too.
    page.run('getcode');
    await host.flush();
    expect(host.requestsTo('register_auth_code')).toHaveLength(1);
    // The helper takes the number now shown, 59, and runs the rest down. Only then does the next
    // tap send a second request.
    expectCountdownRunsOut(button, 59);
    await send();
    expect(host.requestsTo('register_auth_code')).toHaveLength(2);
  });

  // A refusal does not reset the button: 10 seconds after 60 the label reads 50, and the member
  // waits out the countdown although no code was sent.
  it.each([
    [{ status: -1, msg: '验证码发送过于频繁，请稍后再试' }, '验证码发送过于频繁，请稍后再试'],
    [{ status: 0, msg: '短信服务暂不可用' }, '短信服务暂不可用'],
    [{ status: 0 }, '验证码发送失败'],
  ])('a refused code request %j alerts its msg and leaves the countdown running', async (reply, msg) => {
    const { host, page, send } = await open();
    host.reply('register_auth_code', reply);
    page.type('#mobile', '13512340001');
    await send();
    expect(host.lastDialog()?.msg).toBe(msg);
    vi.advanceTimersByTime(10000);
    expect(page.text('#send')).toBe('已发送50');
  });

  it('no reply to the code request: the network toast', async () => {
    const { host, page, send } = await open();
    host.reply('register_auth_code', NO_REPLY);
    page.type('#mobile', '13512340001');
    await send();
    expect(host.toasts).toEqual([{ msg: '网络链接失败...', duration: 3000, location: 'top' }]);
    // As with a refusal, a missing reply leaves the countdown running.
    expect(page.text('#send')).toBe('已发送60');
  });

  it('the countdown ends with the page', async () => {
    const { page, send } = await open();
    page.type('#mobile', '13512340001');
    await send();
    page.dispose();
    // A timer left over would go on updating a button whose page is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

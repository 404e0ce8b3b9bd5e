/*
 * Mounts the login page on a TestHost and follows a login from the entries through the stored
 * member record and the IM token request to the main window, then turns to the verification-code
 * button. open() prepares successful replies for the login, the token and the configured name; a
 * test replaces the one it wants to fail. The random value and the clock are fixed, so the signed
 * token headers can be worked out in the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY, NOT_JSON, PENDING, TestHost } from '../../../platform/testing';
import { expectCountdownRunsOut, fillEntries } from '../../../platform/testing/setup';
import { sha1 } from '../../../platform/shared/crypto';
import loginPage, { loginPhoneOk } from './mine_personal_login';

/**
 * In storage communist_no becomes user_id and party_no becomes dept_no, as the success test below
 * shows. Without a communist_no the login is refused.
 */
const member = { user_name: '李红梅', communist_no: '1001', party_no: '21', is_secretary: '0', is_volunteer: '1', is_shuji: '1' };
const settings = { baseUrl: 'http://party.test', imApiUrl: 'http://im.test' };
const secure = { appKey: 'demo-key', appSecret: 'demo-secret' };

async function open(storage: Record<string, string> = { url: 'http://party.test' }) {
  const host = new TestHost({ settings, storage, secure }).setRandom(4242).setNow(1700000000000);
  host.reply('check_login', { status: 1, msg: '登录成功', data: member });
  host.reply('getToken.json', { code: 200, token: 'tok-1' });
  // The tags are there to prove that the title shows them as characters and does not turn them
  // into bold text.
  host.reply('get_config', { status: 1, data: '智慧<b>党建</b>' });
  const page = await host.mount(loginPage, { winName: 'login', frameName: 'mine_personal_login', pageName: 'mine_personal_login' });
  const fill = (user: string, password: string) => fillEntries(page, { user_name: user, password });
  return { host, page, fill, submit: () => page.tap('登录') };
}

describe('login page', () => {
  it('shows the configured name as text in its title', async () => {
    const { host, page } = await open();
    expect(host.requestsTo('Public/get_config')[0]?.values).toEqual({ config_code: 'web_name' });
    expect(page.text('#web_name')).toBe('智慧<b>党建</b>');
  });

  it.each([
    ['', 'secret', '请输入手机号'],
    ['13812345678', '', '请输入密码'],
  ])('checks the entries before sending: %j / %j', async (user, password, msg) => {
    const { host, fill, submit } = await open();
    fill(user, password);
    await submit();
    expect(host.lastDialog()).toMatchObject({ kind: 'alert', msg });
    expect(host.requestsTo('check_login')).toEqual([]);
  });

  it('a refused login shows msg titled "提示", stores nothing and keeps what was typed', async () => {
    // login is stored as 0 beforehand, so the test can tell that a refusal neither changes nor
    // removes it.
    const { host, page, fill, submit } = await open({ url: 'http://party.test', login: '0' });
    host.reply('check_login', { status: 0, msg: '密码错误' });
    fill('13812345678', 'wrong');
    await submit();
    expect(host.lastDialog()).toMatchObject({ title: '提示', msg: '密码错误', buttons: ['确定'] });
    expect([...host.storage.keys()].sort()).toEqual(['login', 'url']);
    expect(host.kv('login')).toBe('0');
    expect((page.$('#password') as HTMLInputElement).value).toBe('wrong');
    expect(host.progressVisible).toBe(false);
    expect(host.opened).toEqual([]);
  });

  // Status 1 is not enough for a login: data must be a record with a member number. The last two
  // cases carry a success msg, which must not appear in the alert; the fixed failure text takes
  // its place.
  it.each([
    ['status as text "1" without data', { status: '1' }],
    ['status 0 without msg', { status: 0 }],
    ['data of the wrong type', { status: 1, data: 'x' }],
    ['a success msg without data', { status: 1, msg: '登录成功' }],
    ['a record without the member number', { status: 1, msg: '登录成功', data: { ...member, communist_no: '' } }],
  ])('handles a reply of the wrong shape (%s) with the "提示" alert "登录失败", storing nothing', async (_name, reply) => {
    const { host, fill, submit } = await open();
    host.reply('check_login', reply);
    fill('13812345678', '123456');
    await submit();
    expect(host.lastDialog()).toMatchObject({ title: '提示', msg: '登录失败' });
    // url was there from the start, so no part of a member record may have been written before the
    // reply was found unusable.
    expect([...host.storage.keys()]).toEqual(['url']);
    expect(host.opened).toEqual([]);
    expect(host.slideLayouts).toEqual([]);
    expect(host.progressVisible).toBe(false);
  });

  // Both a missing reply and an unreadable one must end in the same alert, with the button usable
  // again.
  it.each([NO_REPLY, NOT_JSON])('no reply: the "网络异常 err:" alert with the report and the address, no password in it', async (reply) => {
    const { host, page, fill, submit } = await open();
    host.reply('check_login', reply);
    fill('13812345678', 'p@ss-秘密');
    await submit();
    const msg = host.lastDialog()?.msg ?? '';
    expect(msg.startsWith('网络异常 err:{')).toBe(true);
    expect(msg.endsWith('url:http://party.test/Api/Public/check_login')).toBe(true);
    // The alert prints a report of the failed request, where the values sent could slip in, so it
    // is searched for the start of the typed password.
    expect(msg).not.toContain('p@ss');
    expect(host.progressVisible).toBe(false);
    expect((page.$('#login') as HTMLButtonElement).disabled).toBe(false);
  });

  it('success writes the login record, asks for the IM token with its signed headers and opens the slide layout', async () => {
    const { host, fill, submit } = await open();
    fill('13812345678', '123456');
    await submit();
    expect(host.requestsTo('check_login')[0]?.values).toEqual({ type: 1, username: '13812345678', password: '123456' });
    expect(host.requestsTo('check_login')[0]?.opts?.timeout).toBe(100);
    // url is left out because it was stored before the login. What remains must match exactly: the
    // member's fields, the login mark and the token from the second reply.
    expect(Object.fromEntries([...host.storage].filter(([k]) => k !== 'url'))).toEqual({
      login: '1', user_name: '李红梅', user_IDCard: '', user_id: '1001', dept_no: '21',
      is_secretary: '0', is_volunteer: '1', is_shuji: '1', token: 'tok-1',
    });
    const token = host.requestsTo('getToken.json')[0]!;
    expect(token.url).toBe('http://im.test/user/getToken.json');
    expect(token.values).toEqual({ userId: '1001', name: '李红梅', portraitUri: '1' });
    // The token request sets no time-out of its own, unlike check_login with its 100.
    expect(token.opts?.timeout).toBeUndefined();
    // The signature is the SHA-1 of secret, nonce and timestamp joined in that order with no
    // separator, here demo-secret42421700000000000. Nonce and timestamp must be the same values as
    // in their own headers; the secret itself is not among the headers.
    expect(token.opts?.headers).toEqual({
      'RC-App-Key': 'demo-key',
      'RC-Nonce': '4242',
      'RC-Timestamp': '1700000000000',
      'RC-Signature': sha1('demo-secret' + '4242' + '1700000000000'),
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    // opened afresh: a main window left beneath the login shows the member who just logged in
    expect(host.slideLayouts).toEqual([{ type: 'left', slidPane: { name: 'bd_index', page: 'bd_index' }, fixedPane: { name: 'bd_home_left', page: 'bd_home_left' }, reload: true }]);
    // The main window opens without the login window being closed.
    expect(host.closed).toEqual([]);
  });

  // Of these values index-dj-b alone gives a plain window; an empty pro is treated like index and
  // gives the slide layout.
  it.each([
    ['index-dj-b', 'plain'],
    ['index', 'slide'],
    ['', 'slide'],
  ])('opens the main window by pro %j', async (pro, form) => {
    const { host, fill, submit } = await open({ url: 'http://party.test', pro });
    fill('13812345678', '123456');
    await submit();
    if (form === 'plain') expect(host.opened).toEqual([{ name: 'index', page: 'bd_index', reload: true }]);
    else expect(host.slideLayouts).toHaveLength(1);
  });

  it('the main window does not wait for the token; a failed token request alerts "获取token失败"', async () => {
    const { host, fill, submit } = await open();
    // Holds the token request open, so the slide layout checked below can only have opened without
    // waiting for it.
    host.reply('getToken.json', PENDING);
    fill('13812345678', '123456');
    await submit();
    expect(host.slideLayouts).toHaveLength(1);
    host.reply('getToken.json', { code: 401, errorMessage: '签名错误' });
    // Submitting again repeats the whole login, and this time its token request gets the refusal.
    await submit();
    expect(host.lastDialog()?.msg).toBe('获取token失败');
    expect(host.kv('token')).toBeUndefined();
  });

  it.each([
    ['refused', { code: 401, errorMessage: '签名错误' }],
    ['without a token', { code: 200 }],
    ['with an empty token', { code: 200, token: '' }],
    ['not JSON', NOT_JSON],
    ['missing', NO_REPLY],
  ])('a token reply %s leaves no token of the last member and alerts "获取token失败"; the login stands', async (_name, reply) => {
    // A token is already stored, so it is not enough to write nothing: the old one has to be
    // removed, or the new member would go on with the token of the last one.
    const { host, fill, submit } = await open({ url: 'http://party.test', token: 'tok-of-last-member' });
    host.reply('getToken.json', reply);
    fill('13812345678', '123456');
    await submit();
    // The login does not wait for the token, so a further flush gives its reply time to be
    // handled.
    await host.flush();
    expect(host.kv('token')).toBeUndefined();
    expect(host.lastDialog()?.msg).toBe('获取token失败');
    // A failed token request does not undo the login: the mark stays and the main window has
    // opened.
    expect(host.kv('login')).toBe('1');
    expect(host.slideLayouts).toHaveLength(1);
  });

  // Nothing is typed or submitted here, so mounting the page must be enough to start the loading.
  it('loads the main window\'s pages while the member types', async () => {
    const { host } = await open();
    expect(host.preloaded).toEqual(['bd_index', 'bd_home_left', 'bd_home']);
  });

  it('listens for push-notice taps after a login', async () => {
    const { page, fill, submit } = await open();
    fill('13812345678', '123456');
    await submit();
    expect(page.listens('appintent')).toBe(true);
  });

  it('the links open registration and the password reset', async () => {
    const { host, page } = await open();
    await page.tap('注册账号');
    await page.tap('忘记密码');
    expect(host.opened).toEqual([
      { name: 'mine_personal_registered_header', page: 'mine_personal_registered_header' },
      { name: 'mine_personal_find_password_header', page: 'mine_personal_find_password_header' },
    ]);
  });

  it('the branch hand-back changes nothing', async () => {
    const { page } = await open();
    // The page must still answer to cc, as the call goes by that name, but its markup has to be
    // the same afterwards.
    const before = page.root.innerHTML;
    page.run('cc', '第一党支部', '21');
    expect(page.root.innerHTML).toBe(before);
  });
});

describe('verification-code button of the login page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Seven digits pass while six and twelve fail. A number starting with 198 or with 2 is refused
  // even at the usual length of eleven.
  it.each([
    ['13812345678', true],
    ['1281234', true],
    ['19812345678', false],
    ['138123', false],
    ['138123456789', false],
    ['23812345678', false],
  ])('its own phone check: %s', (phone, ok) => {
    expect(loginPhoneOk(phone)).toBe(ok);
  });

  it('is hidden, checks the number and counts 60 s down to "重新发送"', async () => {
    const { host, page } = await open();
    const button = page.$('#divphone') as HTMLButtonElement;
    expect(button.hidden).toBe(true);
    // This number fails the check, so no countdown starts and the next getcode can go out at once.
    page.type('#user_name', '19812345678');
    // The button is hidden, so the test calls the exposed getcode instead of tapping.
    page.run('getcode');
    await host.flush();
    expect(host.lastDialog()?.msg).toBe('手机号码格式不正确');
    host.reply('login_auth_code', { status: -1, msg: '该手机号未注册' });
    page.type('#user_name', '13812345678');
    page.run('getcode');
    await host.flush();
    // The countdown runs although the reply was a refusal, which is why the further getcode below
    // sends nothing.
    expect(button.textContent).toBe('已发送60');
    expect(host.requestsTo('login_auth_code')[0]).toMatchObject({ values: { phone: '13812345678' }, opts: { timeout: 3000 } });
    expect(host.lastDialog()?.msg).toBe('该手机号未注册');
    page.run('getcode');
    await host.flush();
    expect(host.requestsTo('login_auth_code')).toHaveLength(1);
    expectCountdownRunsOut(button, 60);
  });

  it('no reply: the network toast', async () => {
    const { host, page } = await open();
    host.reply('login_auth_code', NO_REPLY);
    page.type('#user_name', '13812345678');
    page.run('getcode');
    await host.flush();
    expect(host.toasts).toEqual([{ msg: '网络链接失败...', duration: 3000, location: 'top' }]);
  });
});

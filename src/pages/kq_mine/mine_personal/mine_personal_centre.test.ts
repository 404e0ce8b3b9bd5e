/*
 * Covers the personal centre, the two settings pages, the settings detail and the hotline page
 * with one sample account. The centre and the settings page share the same start: ask for the
 * profile, store the name and the admin flag, or open the login window when nobody is signed in.
 * The helpers script the profile reply before mounting, and the tests then tap entries and read
 * the host's storage, opened windows, dialogs and push calls. Logout and server switch are
 * compared by what they leave in storage.
 */
import { describe, expect, it } from 'vitest';
import type { StoredValue } from '../../../platform/api';
import { NO_REPLY, TestHost, type Scripted } from '../../../platform/testing';
import centrePage from './mine_personal_centre';
import configPage from './mine_personal_config';
import configInfoPage from './mine_personal_config_info';
import logoutPage from './mine_personal_logout';
import servicePage from './bd_mine_service';

const INFO = 'Public/get_user_info';
/**
 * The stored name differs from the one in the profile reply, so a test can tell whether the start
 * has overwritten it.
 */
const signedIn: Record<string, StoredValue> = { url: 'http://party.test', login: '1', user_id: '1001', user_name: '旧名字', dept_no: '101' };
const profile = { status: 1, msg: '获取成功', staff_name: '张建国', staff_avatar: '/Public/avatar/avatar-1.svg', is_admin: '1' };
/**
 * The second address has no slash at its end; the switching test expects it to be stored with one.
 */
const SERVERS = [
  { name: '企业办公', model: 'index', url: 'http://oa.test/' },
  { name: '智慧党建（A版）', model: 'index-dj-a', url: 'http://dj.test' },
];

/**
 * The secure storage stays empty unless switching is given, so a missing key can be tested apart
 * from a key with another value.
 */
async function openCentre(opts: { storage?: Record<string, StoredValue>; reply?: Scripted; switching?: string } = {}) {
  const host = new TestHost({
    storage: opts.storage ?? signedIn,
    secure: opts.switching === undefined ? {} : { switching_attern: opts.switching },
    settings: { servers: SERVERS },
    device: { appVersion: '1.0.5' },
  });
  host.reply(INFO, opts.reply ?? profile);
  const page = await host.mount(centrePage, { winName: 'mine_personal_centre', pageName: 'mine_personal_centre' });
  // Looks at the button on each call, because the logout hides it again during a test.
  const logoutShown = () => !(page.$('.centre-logout') as HTMLElement).hidden;
  return { host, page, logoutShown };
}

describe('personal centre: start', () => {
  // Just the text true turns the entry on; the value 1 does not, and neither does a missing key.
  it.each([
    ['true', true],
    ['1', false],
    [undefined, false],
  ])('switching_attern %j shows the server-switch entry: %s', async (value, shown) => {
    const { page } = await openCentre({ switching: value });
    expect(page.find('切换服务器')?.hidden).toBe(!shown);
  });

  it('asks for the profile with staff_no = user_id, fills it, stores user_name and is_admin, shows the logout', async () => {
    const { host, page, logoutShown } = await openCentre();
    expect(page.text('.centre-version')).toBe('V1.0.5');
    // The profile is asked for with the stored user_id, sent under the name staff_no.
    expect(host.requestsTo(INFO)[0]).toMatchObject({ values: { staff_no: '1001' }, opts: { timeout: 100 } });
    expect(page.$('.centre-avatar')?.getAttribute('src')).toBe('http://party.test/Public/avatar/avatar-1.svg');
    expect(page.text('.centre-name')).toBe('张建国');
    expect(host.kv('user_name')).toBe('张建国');
    expect(host.kv('is_admin')).toBe('1');
    expect(logoutShown()).toBe(true);
    // The profile area opens its window after a successful load; the refusal test below shows that
    // it stays inactive otherwise.
    await page.tap('.centre-profile');
    expect(host.opened).toEqual([{ name: 'mine_personal_personalData_header', page: 'mine_personal_personalData_header', pageParam: {} }]);
  });

  // A text of 0 counts as no avatar, just like an empty or missing one; it must not be joined to
  // the server address.
  it.each(['', '0', undefined])('an avatar of %j keeps the default picture', async (avatar) => {
    const { page } = await openCentre({ reply: { ...profile, staff_avatar: avatar } });
    expect(page.$('.centre-avatar')?.getAttribute('src')).toBe('img/avatar-default.svg');
  });

  // The version and the server-switch entry do not depend on the profile, so they must show even
  // when the page goes to the login window instead of asking.
  it('not signed in: the login window mine_loginHeader, no request', async () => {
    const { host, page, logoutShown } = await openCentre({ storage: { url: 'http://party.test', login: '0' }, switching: 'true' });
    expect(host.opened).toEqual([{ name: 'mine_loginHeader', page: 'mine_personal_login_header' }]);
    expect(host.requests).toEqual([]);
    expect(page.text('.centre-version')).toBe('V1.0.5');
    expect(page.find('切换服务器')?.hidden).toBe(false);
    expect(logoutShown()).toBe(false);
  });

  // The last case has a name but no status, so it counts as a refusal and its data is not used.
  it.each([
    [{ status: 0, msg: '未找到该用户信息' }, '未找到该用户信息'],
    [{ status: 0 }, '操作失败，请稍后再试'],
    [{ staff_name: 'x' }, '操作失败，请稍后再试'],
  ])('a refusal %j alerts its msg titled "提示"; the profile stays closed', async (reply, msg) => {
    const { host, page, logoutShown } = await openCentre({ reply });
    expect(host.lastDialog()).toMatchObject({ title: '提示', msg });
    // A refused profile must leave the stored name as it was.
    expect(host.kv('user_name')).toBe('旧名字');
    expect(logoutShown()).toBe(false);
    expect(host.progressVisible).toBe(false);
    await page.tap('.centre-profile');
    expect(host.opened).toEqual([]);
  });

  // Unlike a refusal, a missing answer brings neither a dialog nor a toast; the logout stays
  // hidden because no profile was accepted.
  it('no reply only hides the indicator', async () => {
    const { host, logoutShown } = await openCentre({ reply: NO_REPLY });
    expect(host.dialogs).toEqual([]);
    expect(host.toasts).toEqual([]);
    expect(host.progressVisible).toBe(false);
    expect(logoutShown()).toBe(false);
  });
});

describe('personal centre: controls', () => {
  it('the logout: login 0, user_id removed, itself hidden, the login window afresh, push unregistered', async () => {
    const { host, page, logoutShown } = await openCentre();
    await page.tap('.centre-logout');
    expect(host.kv('login')).toBe('0');
    // The key is removed and not emptied, while the department number stays in storage. The server
    // switch differs here and stores an empty user_id.
    expect(host.storage.has('user_id')).toBe(false);
    expect(host.kv('dept_no')).toBe('101');
    expect(logoutShown()).toBe(false);
    // The reload flag matters because a login window may already exist under this name and has to
    // start afresh.
    expect(host.opened).toEqual([{ name: 'login', page: 'mine_personal_login_header', reload: true }]);
    expect(host.pushCalls).toEqual(['unregister']);
  });

  it.each(['mine_personal_collect_header', 'mine_personal_uploading_header', 'mine_personal_invitation_header'])(
    'without user_id, %s asks for a login first and opens mine_login_header once the alert is closed',
    async (win) => {
      // The login flag is 1 but user_id is missing, which shows that these windows are gated by
      // user_id and not by the flag.
      const { host, page } = await openCentre({ storage: { url: 'http://party.test', login: '1' } });
      page.run('openWin', win);
      await host.flush();
      expect(host.lastDialog()?.msg).toBe('您还没有登陆，请先登录');
      // With the alert still open nothing has been opened; the login window follows in the second
      // run, where the answer is queued beforehand.
      expect(host.opened).toEqual([]);
      host.answerDialog(1);
      page.run('openWin', win);
      await host.flush();
      expect(host.opened).toEqual([{ name: 'mine_login_header', page: 'mine_personal_login_header' }]);
    },
  );

  // The upload list needs a user_id, whereas the hotline page opens without one, so that a
  // signed-out user can still call.
  it('with user_id the gated windows open; other windows open either way', async () => {
    const { host, page } = await openCentre();
    await page.tap('我的上传');
    await page.tap('账号安全');
    expect(host.opened.map((o) => o.name)).toEqual(['mine_personal_uploading_header', 'sys_update_header']);
    const out = await openCentre({ storage: { url: 'http://party.test', login: '1' } });
    await out.page.tap('客服电话');
    expect(out.host.opened.map((o) => o.name)).toEqual(['mine_personal_service_header']);
  });

  it('the server-switch entry lists the products and switches to the one picked', async () => {
    const { host, page } = await openCentre({ switching: 'true' });
    // Buttons count from 1, so 2 picks the second server of the list.
    host.answerDialog(2);
    await page.tap('切换服务器');
    expect(host.lastDialog()).toMatchObject({ kind: 'actionSheet', title: '切换服务器', buttons: ['企业办公', '智慧党建（A版）', '取消'] });
    // The address is stored with a slash at its end although the setting has none.
    expect(host.kv('url')).toBe('http://dj.test/');
    expect(host.kv('pro')).toBe('index-dj-a');
    expect(host.kv('login')).toBe('0');
    // A switch signs the user out: login goes to 0, user_id becomes empty and push is unregistered
    // before the new login.
    expect(host.kv('user_id')).toBe('');
    expect(host.pushCalls).toEqual(['unregister']);
    expect(host.closed).toEqual(['frame:mine', 'login', 'index']);
    expect(host.opened).toEqual([{ name: 'login', page: 'mine_personal_login_header', reload: true }]);
  });

  it('the cancel button of the product list changes nothing', async () => {
    const { host, page } = await openCentre({ switching: 'true' });
    // The two servers take the buttons 1 and 2, so cancel is button 3; it must not be taken as an
    // index into the server list.
    host.answerDialog(3);
    await page.tap('切换服务器');
    expect(host.kv('url')).toBe('http://party.test');
    expect(host.kv('login')).toBe('1');
    expect(host.opened).toEqual([]);
  });
});

describe('settings page', () => {
  // Both arguments have defaults, so a test names just the storage or the reply that it changes.
  const open = async (storage: Record<string, StoredValue> = signedIn, reply: Scripted = profile) => {
    const host = new TestHost({ storage });
    host.reply(INFO, reply);
    const page = await host.mount(configPage, { winName: 'mine_personal_config', pageName: 'mine_personal_config' });
    return { host, page };
  };

  it.each([
    ['我的资料', 'mine_personal_header'],
    ['设置', 'mine_personal_config_info_header'],
    ['关于我们', 'sys_about_header'],
  ])('"%s" opens %s', async (label, win) => {
    const { host, page } = await open();
    await page.tap(label);
    expect(host.opened).toEqual([{ name: win, page: win, pageParam: {} }]);
  });

  // The label "账户安全" is a row without a target here, so the empty list of opened windows is the
  // expected result.
  it('"账户安全" does nothing; the start stores the profile values', async () => {
    const { host, page } = await open();
    await page.tap('账户安全');
    expect(host.opened).toEqual([]);
    expect(host.kv('user_name')).toBe('张建国');
    expect(host.kv('is_admin')).toBe('1');
    expect(page.$('.mine-config-banner')).not.toBeNull();
  });

  // The settings page goes through the same steps as the centre, so both ways out of the start are
  // checked again here.
  it('runs the same start: the login window when not signed in, the "提示" alert on a refusal', async () => {
    const out = await open({ login: '0' });
    expect(out.host.opened).toEqual([{ name: 'mine_loginHeader', page: 'mine_personal_login_header' }]);
    const refused = await open(signedIn, { status: 0, msg: '账号已停用' });
    expect(refused.host.lastDialog()).toMatchObject({ title: '提示', msg: '账号已停用' });
  });
});

describe('settings detail and the settings window page', () => {
  // Sizes are bytes divided by 1048576 with one decimal: 1048576 gives 1.0M and 0 gives 0.0M. The
  // empty cache alone is greyed among these cases.
  it.each([
    [0, '0.0M', true],
    [1048576, '1.0M', false],
    [12.3 * 1048576, '12.3M', false],
  ])('a cache of %d bytes shows %s (greyed: %s)', async (bytes, text, grey) => {
    const host = new TestHost({ cacheBytes: bytes });
    const page = await host.mount(configInfoPage, { winName: 'mine_personal_config_info_header', frameName: 'mine_personal_config_info', pageName: 'mine_personal_config_info' });
    const size = page.$('.menu-row-value')!;
    expect(size.textContent).toBe(text);
    expect(size.classList.contains('cache-empty')).toBe(grey);
  });

  it('"清除缓存" clears, toasts the size shown before, and shows the size again', async () => {
    const host = new TestHost({ cacheBytes: 1048576 });
    const page = await host.mount(configInfoPage, { winName: 'mine_personal_config_info_header', frameName: 'mine_personal_config_info', pageName: 'mine_personal_config_info' });
    await page.tap('.menu-row');
    // The toast names the size from before the clearing, so it has to be read before the cache is
    // emptied; afterwards it would say 0.0M.
    expect(host.toasts).toEqual([{ msg: '成功清除1.0M缓存', duration: 2000, location: 'middle' }]);
    expect(page.text('.menu-row-value')).toBe('0.0M');
  });

  it('a failed clearing shows nothing and keeps the size', async () => {
    const host = new TestHost({ cacheBytes: 2 * 1048576 });
    const page = await host.mount(configInfoPage, { winName: 'mine_personal_config_info_header', frameName: 'mine_personal_config_info', pageName: 'mine_personal_config_info' });
    // The device call is replaced after the mount, so the page has already shown its size when the
    // clearing reports failure.
    page.ctx.device.clearCache = () => Promise.resolve(false);
    await page.tap('.menu-row');
    expect(host.toasts).toEqual([]);
    expect(page.text('.menu-row-value')).toBe('2.0M');
  });

  it('the settings window page: its rows, and the logout for a signed-in member', async () => {
    const host = new TestHost({ storage: signedIn, cacheBytes: 0 });
    const page = await host.mount(logoutPage, { winName: 'mine_personal_config_header', frameName: 'mine_personal_logout', pageName: 'mine_personal_logout' });
    // The order of the rows is part of the check, since the labels are compared as a list.
    expect(page.$$('.menu-row-label').map((l) => l.textContent)).toEqual(['账号安全', '清除缓存', '关于我们']);
    await page.tap('账号安全');
    expect(host.opened).toEqual([{ name: 'sys_update_header', page: 'sys_update_header', pageParam: {} }]);
    await page.tap('退出登录');
    expect(host.kv('login')).toBe('0');
    expect(host.storage.has('user_id')).toBe(false);
    expect(host.pushCalls).toEqual(['unregister']);
    expect((page.$('.mine-config-logout') as HTMLElement).hidden).toBe(true);
    // A second host with login 0 shows the other state: the logout is hidden from the start and
    // not just after a tap.
    const out = await new TestHost({ storage: { login: '0' } }).mount(logoutPage, { winName: 'w', frameName: 'mine_personal_logout', pageName: 'mine_personal_logout' });
    expect((out.$('.mine-config-logout') as HTMLElement).hidden).toBe(true);
  });

  // The feedback number is empty, so four configured lines give three rows. Each row's text is its
  // label followed directly by the number.
  it('the service hotlines: one row per number of the build; a tap calls it', async () => {
    const host = new TestHost({ settings: { service: { consultPhones: ['010-1', '010-2'], servicePhone: '400-3', feedbackPhone: '' } } });
    const page = await host.mount(servicePage, { winName: 'mine_personal_service_header', frameName: 'bd_mine_service', pageName: 'bd_mine_service' });
    expect(page.$$('.menu-row').map((r) => r.textContent)).toEqual(['咨询热线010-1', '咨询热线010-2', '客服热线400-3']);
    // Index 2 is the third row, the service line, which shows that a row dials its own number and
    // not the first one.
    page.$$('.menu-row')[2]!.click();
    expect(host.calls).toEqual(['tel:400-3']);
  });
});

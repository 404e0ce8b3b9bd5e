/*
 * Checks the left pane against a scripted host: the member card, the menu, the cache size, logout
 * and reload. Each case mounts the pane through open, which prepares storage, clock and member
 * reply before mounting because the pane sends its request as it starts. The cases then compare
 * what the card shows with what the host recorded, such as requests, toasts, opened windows and
 * storage.
 */
import { describe, expect, it } from 'vitest';
import type { StoredValue } from '../../../platform/api';
import { NO_REPLY, NOT_JSON, TestHost, type Scripted } from '../../../platform/testing';
import leftPane from './bd_home_left';

/**
 * Ages depend on the current year, so the clock is fixed. Noon in the middle of the year keeps the
 * year 2026 in every time zone.
 */
const MAY_2026 = Date.parse('2026-05-20T12:00:00+08:00');

/**
 * A complete record; cases spread it and override the one field they are about.
 */
const member = {
  communist_no: '1001',
  communist_name: '张建国',
  communist_avatar: '/Public/avatar/avatar-1.svg',
  communist_sex: '男',
  communist_birthday: '1985-06-12',
  party_name: '第一党支部',
  post_name: '支部书记',
};

/**
 * Stored before the mount. The url becomes the host of the request and user_id its communist_no;
 * the other keys matter to the logout case, which compares the whole storage.
 */
const loginRecord: Record<string, StoredValue> = {
  url: 'http://party.test',
  login: '1',
  user_id: '1001',
  user_name: '张建国',
  user_IDCard: '',
  dept_no: '101',
  party_no: '101',
  is_secretary: '0',
  is_volunteer: '1',
  is_shuji: '1',
  token: 'tok-1',
  is_login: 'true',
  install: '1',
  install_app: 'true',
  pro: 'index-dj-b',
  kb: 'true',
};

/**
 * Passing undefined as the reply picks the default member, which is how the cache cases reach the
 * second argument. A given opts replaces the default as a whole, including its cache of 0 bytes.
 */
async function open(reply: Scripted = { status: 1, msg: '', data: member }, opts: { cacheBytes?: number | undefined } = { cacheBytes: 0 }) {
  const host = new TestHost({ storage: loginRecord, device: { winWidth: 375 }, ...opts }).setNow(MAY_2026);
  host.reply('Hr/get_hr_communist_info', reply);
  const page = await host.mount(leftPane, { winName: 'bd_home_left', pageName: 'bd_home_left' });
  // A function, so each call reads the card as it stands at that moment and not as it was at
  // mount. A hidden sex icon is reported as null.
  const card = () => ({
    avatar: page.$('.left-avatar')?.getAttribute('src'),
    name: page.text('.left-name'),
    sex: (page.$('.left-sex') as HTMLImageElement).hidden ? null : page.$('.left-sex')?.getAttribute('src'),
    age: page.text('.left-age'),
    post: page.text('.left-post'),
    branch: page.text('.left-branch'),
  });
  const size = () => page.$('.left-cache') as HTMLElement;
  return { host, page, card, size };
}

/**
 * The card as drawn before a record arrives: default picture, hidden icon and no text.
 */
const EMPTY_CARD = { avatar: 'img/avatar-default.svg', name: '', sex: null, age: '', post: '', branch: '' };

describe('left pane: member card', () => {
  it('asks for the logged-in member and fills the card as text', async () => {
    // The name contains markup on purpose. Getting it back unchanged as text shows that it was not
    // parsed into an element.
    const { host, card } = await open({ status: 1, data: { ...member, communist_name: '<img src=x onerror=alert(1)>张' } });
    const [req] = host.requestsTo('Hr/get_hr_communist_info');
    expect(req?.url).toBe('http://party.test/Api/Hr/get_hr_communist_info');
    expect(req?.values).toEqual({ communist_no: '1001' });
    expect(req?.opts?.timeout).toBe(100);
    expect(card()).toEqual({
      avatar: 'http://party.test/Public/avatar/avatar-1.svg',
      name: '<img src=x onerror=alert(1)>张',
      sex: 'img/icon-male.svg',
      age: '41岁',
      post: '支部书记',
      branch: '第一党支部',
    });
    expect(host.progressVisible).toBe(false);
  });

  // The age is the difference of the years alone: 2026 less 1985 is 41, although on 20 May the
  // June birthday is still to come. Six digits such as 198506 are enough while 19851 is too short,
  // a year in the future gives no age, and the number 19850612 is read like its text.
  it.each([
    ['1985-06-12', '41岁'],
    ['2026-01-01', '0岁'],
    ['198506', '41岁'],
    ['19851', ''],
    ['1985', ''],
    ['', ''],
    ['abcd-06-12', ''],
    ['85-06-12', ''],
    ['2030-01-01', ''],
    [19850612, '41岁'],
    [null, ''],
  ])('birthday %j shows the age %j', async (communist_birthday, age) => {
    const { card } = await open({ status: 1, data: { ...member, communist_birthday } });
    expect(card().age).toBe(age);
  });

  // Only the exact text 男 gives the male icon. A leading space, the number 1 or a missing value
  // all end at the female one.
  it.each([
    ['男', 'img/icon-male.svg'],
    ['女', 'img/icon-female.svg'],
    ['', 'img/icon-female.svg'],
    [' 男', 'img/icon-female.svg'],
    [1, 'img/icon-female.svg'],
    [undefined, 'img/icon-female.svg'],
  ])('sex %j shows %s', async (communist_sex, icon) => {
    const { card } = await open({ status: 1, data: { ...member, communist_sex } });
    expect(card().sex).toBe(icon);
  });

  // A path of two spaces counts as no path, just as null does.
  it.each(['', '  ', null, undefined])('the avatar path %j shows the default picture', async (communist_avatar) => {
    const { card } = await open({ status: 1, data: { ...member, communist_avatar } });
    expect(card().avatar).toBe('img/avatar-default.svg');
  });

  // A record holding nothing but its number still counts as a member, so the sex icon appears
  // here, unlike on the empty card.
  it('a member with only a number fills nothing else and shows the female icon', async () => {
    const { card } = await open({ status: 1, data: { communist_no: '1001' } });
    expect(card()).toEqual({ ...EMPTY_CARD, sex: 'img/icon-female.svg' });
  });

  // Refusals and successes without a usable record end alike and silently. A list is not
  // unwrapped, even when its single entry is a valid member.
  it.each([
    ['a refusal', { status: 0, msg: '未找到该党员信息' }],
    ['a refusal with status -1', { status: -1 }],
    ['success without data', { status: 1 }],
    ['data as text', { status: 1, data: '张建国' }],
    ['data as a list', { status: 1, data: [member] }],
    ['data null', { status: 1, data: null }],
  ])('%s leaves the card empty, without a toast', async (_what, reply) => {
    const { host, card } = await open(reply);
    expect(card()).toEqual(EMPTY_CARD);
    expect(host.toasts).toEqual([]);
    expect(host.progressVisible).toBe(false);
  });

  // A bare list or number is valid JSON but no reply object, so it is treated like a lost
  // connection and, unlike a refusal, raises a toast.
  it.each([
    ['no reply', NO_REPLY],
    ['a body that is not JSON', NOT_JSON],
    ['a bare list', [member]],
    ['a bare number', 1],
  ])('%s: the network toast at the top, card empty', async (_what, reply) => {
    const { host, card } = await open(reply);
    expect(host.toasts).toEqual([{ msg: '网络链接失败...', duration: 3000, location: 'top' }]);
    expect(card()).toEqual(EMPTY_CARD);
    expect(host.progressVisible).toBe(false);
  });
});

describe('left pane: menu, cache and logout', () => {
  // The host's window is 375 px wide, and 375 less 60 is 315.
  it('content and button are the window width less 60 px', async () => {
    const { page } = await open();
    expect(page.$('.left-content')?.style.width).toBe('315px');
    expect(page.$('.left-out')?.style.width).toBe('315px');
  });

  it('the menu opens my data, about and settings by their header windows', async () => {
    const { host, page } = await open();
    await page.tap('我的资料');
    await page.tap('关于我们');
    await page.tap('设置');
    // The same opener reached by its exposed name. The call with undefined below opens nothing, so
    // three taps and two calls leave four windows.
    page.run('openPersonal', 'mine_personal_header');
    page.run('openSysabout', undefined);
    expect(host.opened).toEqual([
      { name: 'mine_personal_header', page: 'mine_personal_header' },
      { name: 'sys_about_header', page: 'sys_about_header' },
      { name: 'mine_personal_config_info_header', page: 'mine_personal_config_info_header' },
      { name: 'mine_personal_header', page: 'mine_personal_header' },
    ]);
  });

  // Bytes are divided by 1048576 and shown with one decimal: 13002342 gives 12.4M. 52428 bytes
  // come to just under 0.05 and show as 0.0M, greyed, so the grey follows the shown size and not
  // an exact zero.
  it.each([
    [0, '0.0M', true],
    [1572864, '1.5M', false],
    [1048576, '1.0M', false],
    [52428, '0.0M', true],
    [13002342, '12.4M', false],
  ])('a cache of %i bytes shows %s (greyed: %s)', async (cacheBytes, text, greyed) => {
    const { size } = await open(undefined, { cacheBytes });
    expect(size().hidden).toBe(false);
    expect(size().textContent).toBe(text);
    expect(size().classList.contains('cache-empty')).toBe(greyed);
  });

  // An unknown size stays hidden, since showing 0.0M would claim that the cache is empty.
  it('without an answer from the container the size is not shown', async () => {
    const { size } = await open(undefined, { cacheBytes: undefined });
    expect(size().hidden).toBe(true);
    expect(size().textContent).toBe('');
  });

  it('clearing toasts the size shown before, in the middle for 2000 ms, then shows the size again', async () => {
    const { host, page, size } = await open(undefined, { cacheBytes: 1572864 });
    await page.tap('清除缓存');
    // The tap handler does not hand back the clearing's promise, so the pending work has to be
    // flushed before the toast can be checked.
    await host.flush();
    expect(host.toasts).toEqual([{ msg: '成功清除1.5M缓存', duration: 2000, location: 'middle' }]);
    expect(size().textContent).toBe('0.0M');
    expect(size().classList.contains('cache-empty')).toBe(true);
    // A second clearing, now by its exposed name, reports 0.0M: the toast follows the size on
    // screen at that time.
    page.run('clearCache');
    await host.flush();
    expect(host.toasts.at(-1)?.msg).toBe('成功清除0.0M缓存');
  });

  it.each([
    ['reports no success', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('denied'))],
  ])('a clearing that %s changes nothing on screen', async (_what, clearCache) => {
    const { host, page, size } = await open(undefined, { cacheBytes: 1572864 });
    // Overrides the container's clearing for this case only. An answer of false and a rejection
    // must look the same to the user: no toast, and the old size stays.
    (page.ctx.device as { clearCache: () => Promise<boolean> }).clearCache = clearCache;
    await page.tap('清除缓存');
    await host.flush();
    expect(host.toasts).toEqual([]);
    expect(size().textContent).toBe('1.5M');
  });

  it('"退出" stores login "0", removes user_id and keeps the rest; opens the login window afresh', async () => {
    const { host, page } = await open();
    // Counted before the tap, so the later comparison shows that logging out sends no request of
    // its own.
    const requests = host.requests.length;
    await page.tap('退出');
    // The expected storage is derived from the login record, so a key lost by accident during
    // logout fails the case.
    const { user_id: _removed, ...kept } = loginRecord;
    expect(Object.fromEntries(host.storage)).toEqual({ ...kept, login: '0' });
    expect(host.opened).toEqual([{ name: 'login', page: 'mine_personal_login_header', reload: true }]);
    expect(host.requests).toHaveLength(requests);
    expect(host.dialogs).toEqual([]);
    expect(host.pushCalls).toEqual([]);
    expect(host.closed).toEqual([]);
  });

  it('exec reloads the pane, which asks for the member again', async () => {
    const { host, page } = await open();
    page.run('exec');
    await host.flush();
    expect(host.reloads).toBe(1);
    // One request comes from the first mount and one from the reload.
    expect(host.requestsTo('get_hr_communist_info')).toHaveLength(2);
  });
});

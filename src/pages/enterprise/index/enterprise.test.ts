/*
 * Mounts the enterprise pages on a TestHost and checks what they leave there: requests, storage,
 * dialogs, toasts, opened and closed windows, and scripts sent to frames. Replies and dialog
 * answers are queued on the host before the action that uses them, and taps or exposed functions
 * then drive the page. Timers are fake throughout, so a delayed step runs only when a test
 * advances the clock. Each test builds its own host, so no storage or call log carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definePage } from '../../../platform/api';
import { NO_REPLY, TestHost } from '../../../platform/testing';
import { normaliseAddress, updateMainLink } from '../../../lib/enterprise/login';
import { signOut } from '../../../lib/enterprise/account';
import login from './login';
import customerLogin from './customer_login';
import index from './index';
import indexBug from './index_bug';
import shortcut from '../bd/shortcut';

const SERVER = 'http://ent.test/';
/**
 * The stored url differs from baseUrl so that a request shows which of the two it used. The test's
 * own storage is spread last and can therefore replace url as well.
 */
const entHost = (storage: Record<string, string> = {}) => new TestHost({ settings: { baseUrl: 'http://party.test' }, storage: { url: SERVER, ...storage }, secure: { logo: '恒信办公' } });

beforeEach(() => vi.useFakeTimers());
// Real timers come back and the body is emptied, so that selectors in the next test cannot find
// nodes of an earlier page.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('staff and customer login', () => {
  const fill = (page: Awaited<ReturnType<TestHost['mount']>>, mobile: string, password: string) => {
    page.type('#mobile', mobile);
    page.type('#password', password);
  };

  it('sends the MD5 digest of the password (an empty one too), stores the staff number, and opens the home a second later', async () => {
    const h = entHost();
    h.reply('user_login', { status: 1, msg: '登录成功', staff_no: 'S003' });
    const page = await h.mount(login, { winName: 'login', pageName: 'login' });
    expect(page.text('#logo')).toBe('恒信办公');
    fill(page, '13800000003', '');
    await page.tap('登录');
    // The request goes to the stored ent.test address, not to the party.test baseUrl, and
    // table_name marks the account as staff.
    expect(h.requestsTo('user_login')[0]).toMatchObject({ url: 'http://ent.test/Api/Public/user_login', values: { user_name: '13800000003', user_pwd: 'd41d8cd98f00b204e9800998ecf8427e', table_name: 'hr_staff' } });
    expect([h.kv('user_id'), h.kv('login')]).toEqual(['S003', '1']);
    expect(h.closed).toEqual(expect.arrayContaining(['slidLayout', 'chat_Header', 'chat_listHeader']));
    // The stored login and the closed windows come first; the slide layout must not exist until
    // the full second has passed.
    expect(h.slideLayouts).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    expect(h.slideLayouts[0]).toMatchObject({ type: 'left', fixedPane: { name: 'phoneBook_type' }, slidPane: { name: 'index', page: 'index' } });
    // the first event and every close report the arrow closed, a later open reports it open
    const onEvent = h.slideLayoutEvents[0]!;
    onEvent?.({ type: 'open' });
    onEvent?.({ type: 'open' });
    onEvent?.({ type: 'close' });
    expect(h.scripts.filter((s) => s.fn === 'update_arrow').map((s) => [s.name, s.frameName, s.args])).toEqual([
      ['index', 'phoneBook', [false]], ['index', 'phoneBook', [true]], ['index', 'phoneBook', [false]],
    ]);
  });

  // The columns are the case name, the mobile number, the scripted reply, the expected dialog and
  // the expected toasts. An undefined reply means that none is queued.
  it.each([
    ['an empty account: nothing is sent', '', undefined, ['提示', '请检查手机号或密码是否正确'], []],
    ['a refusal: its msg under "提示"', '13800000003', { status: 0, msg: '手机号或密码错误' }, ['提示', '手机号或密码错误'], []],
    ['no reply: the network toast', '13800000003', NO_REPLY, undefined, ['网络链接失败...']],
  ])('%s; nothing is stored', async (_name, mobile, reply, alert, toasts) => {
    const h = entHost();
    if (reply) h.reply('user_login', reply);
    const page = await h.mount(customerLogin, { winName: 'login', pageName: 'customer_login' });
    fill(page, mobile, 'secret');
    await page.tap('登录');
    // An undefined alert expects no dialog at all, so each failure must show either its dialog or
    // its toast and never both.
    expect(h.dialogs.map((d) => [d.title, d.msg])).toEqual(alert ? [alert] : []);
    expect(h.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(h.kv('user_id')).toBeUndefined();
    expect(h.progressVisible).toBe(false);
    // A failed login keeps the typed password, so the user can correct the number without entering
    // both again.
    expect((page.$('#password') as HTMLInputElement).value).toBe('secret');
  });

  it('a customer login stores the customer number and opens the defect-edition home', async () => {
    const h = entHost();
    h.reply('user_login', { status: 1, cust_no: 'C1001' });
    const page = await h.mount(customerLogin, { winName: 'login', pageName: 'customer_login' });
    fill(page, '13911110001', '123456');
    await page.tap('登录');
    // Both logins call user_login; the table name is what tells a customer from a staff member.
    expect(h.requestsTo('user_login')[0]!.values.table_name).toBe('crm_cust');
    expect(h.kv('user_id')).toBe('C1001');
    // The window opens without the clock being advanced, unlike the staff home, which waits a
    // second.
    expect(h.opened).toEqual([{ name: 'index_bug', page: 'index_bug' }]);
  });
});

describe('server-address dialog', () => {
  it.each([
    ['oa.example.com', 'http://oa.example.com/'],
    ['http://oa.example.com///', 'http://oa.example.com/'],
    ['https://oa.example.com/api', 'https://oa.example.com/api/'],
    ['oa.example.com:8080/office/', 'http://oa.example.com:8080/office/'],
    ['   ', undefined],
    ['http://', undefined],
  ])('%j is stored as %j', (typed, url) => {
    expect(normaliseAddress(typed)).toBe(url);
  });

  it('stores every key release as purl; "确定" stores the address, "关闭" changes nothing more', async () => {
    const h = entHost();
    const page = await h.mount(definePage(() => undefined));
    // Button numbers start at 1, so 2 is 关闭. The typed text still reaches purl exactly as entered,
    // while url keeps the old server.
    h.answerDialog({ buttonIndex: 2, text: 'oa.other.test' });
    await updateMainLink(page.ctx);
    expect([h.kv('purl'), h.kv('url')]).toEqual(['oa.other.test', SERVER]);
    // With 确定 the normalised address, now with scheme and closing slash, lands in both keys and
    // replaces the raw text in purl.
    h.answerDialog({ buttonIndex: 1, text: 'oa.corp.test/office' });
    await updateMainLink(page.ctx);
    expect([h.kv('purl'), h.kv('url')]).toEqual(['http://oa.corp.test/office/', 'http://oa.corp.test/office/']);
    // The prompt is prefilled from url, not purl: it still offers ent.test although the cancelled
    // attempt had left oa.other.test in purl.
    expect(h.dialogs.at(-1)).toMatchObject({ kind: 'prompt', title: '是否修改服务器地址', buttons: ['确定', '关闭'], text: SERVER });
  });
});

describe('enterprise homes', () => {
  it('footer positions 0–4 show frames 0, 1, 1, 2, 3; only the staff list unlocks the slide pane; mine takes the header\'s room', async () => {
    const h = entHost({ login: '1', user_id: 'S003', index: '1' });
    const page = await h.mount(index, { winName: 'index', pageName: 'index' });
    expect(h.frameGroups[0]!.frames.map((f) => f.name)).toEqual(['news', 'application', 'phoneBook', 'mine']);
    expect(h.frameGroups[0]!.frames[2]!.pageParam).toEqual({ name: 'index', id: 0, type: 'index_group' });
    // `index` 1 at the start shows the applications once
    expect(h.frameGroupIndex.at(-1)!.index).toBe(1);
    // The flag is used up by the start, so a later load begins on the dashboard again.
    expect(h.kv('index')).toBe('0');
    // None of these four keys was in the initial storage; the home fills in their defaults when it
    // mounts.
    expect([h.kv('voice'), h.kv('shock'), h.kv('news'), h.kv('disturb')]).toEqual(['true', 'true', 'true', 'false']);
    const tabs = page.$$('.ent-home-tab') as HTMLButtonElement[];
    const shown: number[] = [];
    for (const tab of tabs) {
      // Clearing the log before each click proves that one tab change makes exactly one lock or
      // unlock call.
      h.slideCalls.length = 0;
      tab.click();
      shown.push(h.frameGroupIndex.at(-1)!.index);
      expect(h.slideCalls).toEqual([shown.at(-1) === 2 ? 'unlock' : 'lock']);
    }
    expect(shown).toEqual([0, 1, 1, 2, 3]);
    expect((page.$('.ent-home-header') as HTMLElement).hidden).toBe(true);
    // With the header hidden the frames start at the top edge; going back to the first tab must
    // move them down again.
    expect(h.frameRects.at(-1)!.rect.y).toBe(0);
    tabs[0]!.click();
    expect((page.$('.ent-home-header') as HTMLElement).hidden).toBe(false);
    expect(h.frameRects.at(-1)!.rect.y).toBeGreaterThan(0);
  });

  it('the staff-list header: choice mode, the staff list\'s answer forms a discussion with the user last', async () => {
    const h = entHost({ user_id: 'S003', user_name: '孙浩' });
    const page = await h.mount(index, { winName: 'index', pageName: 'index' });
    await page.tap('[aria-label="发起讨论"]');
    // The fourth header row belongs to tab position 3, the staff list, because nth-child counts
    // from 1.
    expect(page.text('.ent-home-row:nth-child(4) .ent-home-title')).toBe('选择人');
    expect(h.scripts.at(-1)).toMatchObject({ name: 'index', frameName: 'phoneBook', fn: 'chatgroup' });
    // This plays the staff list's answer: an id, the names, the numbers and a separator. The page
    // reads only the first three arguments.
    page.run('evaluate', '', '吴婷,郑凯', 'S006,S007', ',');
    await h.flush();
    // The stored user is appended to both lists, so 孙浩 and S003 stand at the same place, after the
    // two chosen people.
    expect(h.im.calls.find(([op]) => op === 'createDiscussion')?.[1]).toEqual({ name: '吴婷,郑凯,孙浩', userIdList: ['S006', 'S007', 'S003'] });
  });

  it('the defect edition: the new-defect tab hides the form\'s own save; the header\'s save runs the form\'s', async () => {
    const h = entHost();
    const page = await h.mount(indexBug, { winName: 'index_bug', pageName: 'index_bug' });
    (page.$$('.ent-home-tab')[1] as HTMLButtonElement).click();
    await page.tap('#set_bug');
    // Exact equality also shows that the first tab, opened on mounting, sends nothing to bug_add.
    expect(h.scripts.map((s) => [s.frameName, s.fn])).toEqual([['bug_add', 'hide_add'], ['bug_add', 'save_project_bug_info']]);
  });
});

describe('quick-create launcher', () => {
  it('stores openList "true" only for a form that reads it, opens the window and closes its own frame', async () => {
    const h = entHost({ openList: 'true' });
    const page = await h.mount(shortcut, { winName: 'index', frameName: 'shortcut', pageName: 'shortcut' });
    await page.tap('#project button');
    // The earlier true must be overwritten, or the project form would leave a stale value for the
    // next reader of openList.
    expect(h.kv('openList')).toBe('false');
    expect(h.opened.at(-1)).toEqual({ name: 'project_addHeader', pageParam: {} });
    await page.tap('#wp button');
    expect(h.kv('openList')).toBe('true');
    expect(h.opened.at(-1)).toEqual({ name: 'work_editHeader', pageParam: { type: 'work' } });
    // The page stays mounted in the test after its first close, so two taps give two closings.
    expect(h.closed.filter((c) => c === 'frame:shortcut')).toHaveLength(2);
  });

  it('an entry whose switch is off is removed; closing leaves openList as it was', async () => {
    const h = entHost({ sign: 'false', openList: 'true' });
    const page = await h.mount(shortcut, { winName: 'index', frameName: 'shortcut', pageName: 'shortcut' });
    // The flush lets pending work of the page finish before the missing entry is checked.
    await h.flush();
    expect(page.$('#sign')).toBeNull();
    await page.tap('关闭');
    expect(h.kv('openList')).toBe('true');
  });
});

describe('sign-out', () => {
  it('forgets the login, ends the IM connection and returns to the login window', async () => {
    const h = entHost({ user_id: 'S003', login: '1', is_login: 'true' });
    const page = await h.mount(definePage(() => undefined), { winName: 'setUpHeader', frameName: 'setUp' });
    signOut(page.ctx, true);
    await h.flush();
    // The number is blanked rather than removed, and login becomes 0, so readers must treat an
    // empty user_id as signed out.
    expect([h.kv('user_id'), h.kv('login')]).toEqual(['', '0']);
    expect(h.im.calls.map(([op]) => op)).toContain('disconnect');
    expect(h.closed).toContain('frame:mine');
    // The login window is returned to by closing down to it, not by opening another one.
    expect(h.closedTo).toEqual(['login']);
  });
});

/*
 * Mounts the defect news page on a scripted host and checks its lists, the stored profile, the IM
 * start and the empty notice. Each test gets its host from `host`, which also records it in
 * `hosts`, and mounts through `mount`, which lets pending replies settle. Tests of the notice
 * switch to fake timers before mounting, because the page rechecks it on an interval; the cleanup
 * puts the real clock back and disposes of the pages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY, TestHost, type Scripted } from '../../../platform/testing';
import type { ImConversation } from '../../../platform/api';
import newsBug from './news-bug';

const hosts: TestHost[] = [];
afterEach(() => {
  vi.useRealTimers();
  // the IM sender is the first list host still open: close every page a test opened
  for (const h of hosts.splice(0)) for (const p of h.livePages()) p.dispose();
  document.body.replaceChildren();
});

/**
 * `more` is spread last, so a test can override a default, as with `isTop: true`. Months count
 * from zero in `Date`, so 11 makes the sent time 27 December, 09:05 local time.
 */
const conv = (targetId: string, more: Partial<ImConversation> = {}): ImConversation => ({
  conversationType: 'PRIVATE', targetId, conversationTitle: '', senderUserId: targetId, sentTime: new Date(2026, 11, 27, 9, 5).getTime(),
  latestMessage: { text: '缺陷5003已修复，请测试', extra: JSON.stringify({ sender_user_name: '陈思远', sender_avatar_url: '', collect_user_name: '孙浩', collect_avatar_url: '' }) },
  isTop: false, unreadMessageCount: 0, ...more,
});

/**
 * Storage and the IM client carry the same user, S003, whose id the page sends with its requests.
 * Replies are registered by a part of the request's address.
 */
function host(replies: Record<string, Scripted>, profile: Scripted = { status: 1, staff_name: '孙浩', staff_avatar: 'Public/avatar/S003.png' }) {
  const h = new TestHost({
    settings: { baseUrl: 'http://ent.test', imApiUrl: 'http://im.test/im' },
    secure: { RongappKey: 'k', RongappSecret: 's' },
    storage: { url: 'http://ent.test/', user_id: 'S003' },
  });
  h.im.userId = 'S003';
  hosts.push(h);
  h.reply('getToken.json', { code: 200, token: 'tok' });
  h.reply('get_user_info', profile);
  for (const [part, reply] of Object.entries(replies)) h.reply(part, reply);
  return h;
}
const mount = async (h: TestHost) => {
  const page = await h.mount(newsBug, { winName: 'news-bugHeader', frameName: 'news-bug', pageName: 'news-bug' });
  await h.flush();
  return page;
};

describe('defect news page', () => {
  it('lists the defects at 32 for the user (no paging, null entries left out), stores the profile and starts the IM client', async () => {
    vi.useFakeTimers();
    // The status comes once as the text '32' and once as the number 32, with a null between them;
    // both records must become rows and the null must not break the list.
    const h = host({ get_project_bug_list: { status: 1, list: [{ bug_no: '5003', bug_title: '导出报表乱码', status_no: '32', bug_type: '01', staff_no: 'S012' }, null, { bug_no: '5007', bug_title: '首页加载慢', status_no: 32, bug_type: '03', staff_no: 'S012' }] } });
    h.im.conversations = [conv('S010')];
    const page = await mount(h);
    expect(h.requestsTo('get_project_bug_list')).toMatchObject([{ url: 'http://ent.test/api/pms/get_project_bug_list', values: { status: 32, staff_no: 'S003' } }]);
    expect(h.requestsTo('get_user_info')[0]!.values).toEqual({ staff_no: 'S003' });
    expect(page.$$('#content_list .bugl-row').map((r) => r.querySelector('.bugl-title')!.textContent)).toEqual(['导出报表乱码', '首页加载慢']);
    expect(h.kv('user_name')).toBe('孙浩');
    expect(h.kv('avatar_url')).toBe('http://ent.test/Public/avatar/S003.png');
    expect(h.im.calls.map(([op]) => op)).toContain('init');
    // The conversations are drawn from a timer callback, so the fake clock must run even for a
    // zero delay before the row is counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.$$('#chatlist .ent-row')).toHaveLength(1);
    (page.$$('#chatlist .ent-row-open')[0] as HTMLButtonElement).click();
    expect(h.opened.at(-1)).toEqual({ name: 'chat_Header', pageParam: { targetId: 'S010', conversationType: 'PRIVATE' } });
    // Index 1 is the second defect, 5007. Its head is clicked first to unfold the row, then the
    // button that opens the detail.
    (page.$$('#content_list .bugl-head')[1] as HTMLButtonElement).click();
    (page.$$('#content_list .bugl-open')[1] as HTMLButtonElement).click();
    expect(h.opened.at(-1)).toEqual({ name: 'bug_infoHeader', pageParam: { id: '5007', assistant_id: 'S012' } });
    page.run('openNewChat', 'chat_Header', 'S006', 'PRIVATE', '77');
    expect(h.opened.at(-1)).toEqual({ name: 'chat_Header', pageParam: { targetId: 'S006', conversationType: 'PRIVATE', latestMessageId: '77' } });
    // One full check interval passes, so the notice is judged again with rows in both lists.
    vi.advanceTimersByTime(1000);
    expect(page.$('#news_alert')!.hidden).toBe(true);
  });

  it.each([
    ['no avatar', { status: 1, staff_name: '钱丽华', staff_avatar: null }, true],
    ['a refused profile', { status: 0, msg: '未找到该用户信息' }, false],
  ])('%s: the empty notice shows with nothing listed, pinned conversations do not count', async (_, profile, started) => {
    vi.useFakeTimers();
    const h = host({ get_project_bug_list: { status: 0, msg: '未查到相关数据' } }, profile);
    // A pinned conversation goes to the top list, which the notice's condition does not look at,
    // so the notice must still show.
    h.im.conversations = [conv('S006', { isTop: true })];
    const page = await mount(h);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.$('#news_alert')!.hidden).toBe(false);
    // `started` is false for the refused profile: without a record the page returns before it
    // stores the name and avatar or starts the IM client.
    expect(h.im.calls.some(([op]) => op === 'init')).toBe(started);
    expect(h.kv('avatar_url')).toBe(started ? '' : undefined);
    expect(h.dialogs).toEqual([]);
    expect(h.progressVisible).toBe(false);
    // a row that comes later hides the notice at the next check
    page.$('#content_list')!.append(page.$('#news_alert')!.ownerDocument.createElement('li'));
    // Appending the row triggers nothing by itself; the notice changes when the next interval
    // check runs.
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.$('#news_alert')!.hidden).toBe(true);
  });

  it('no reply to either request: the network toast, no rows, the indicator hidden', async () => {
    const h = host({ get_project_bug_list: NO_REPLY }, NO_REPLY);
    const page = await mount(h);
    // Two requests fail here, so the test asks that the toast appears and leaves open how often.
    expect(h.toasts.map((t) => t.msg)).toContain('网络链接失败...');
    expect(page.$$('#content_list > *')).toEqual([]);
    expect(h.progressVisible).toBe(false);
  });
});

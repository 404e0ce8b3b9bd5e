/*
 * Runs the enterprise dashboard page against a scripted host and checks what it draws, asks, opens
 * and stores. `host` prepares the replies, `mount` loads the page and lets pending work settle,
 * and `tick` moves the fake clock on by one polling round. The timers must be faked before a page
 * is mounted, because mounting starts the polling. Replies given as functions are worked out at
 * the time of the request, which lets a test change the server's answer between rounds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY, PENDING, TestHost, type Scripted } from '../../../platform/testing';
import news from './news';

/**
 * Ends in "/", unlike the party address in the settings; the URL check below expects a single
 * slash before "Api".
 */
const SERVER = 'http://ent.test/';
/**
 * Five reminders of which four make rows: the last is of a kind that is counted but not drawn.
 * Some carry their text in `alert_content`, others in `alert_title`.
 */
const REMINDERS = [
  { alert_type: '备忘提醒', alert_time: '2026-12-27 15:00:00', alert_content: '与客户确认需求', alert_id: 'M1' },
  { alert_type: '公文提醒', alert_time: '2026-12-27 09:30:00', alert_content: '年终考核通知待签阅', alert_id: 'D1' },
  { alert_type: '客户拜访提醒', alert_title: '明天拜访云帆网络', alert_time: '2026-12-28 10:00:00', alert_id: 'V1' },
  { alert_type: '客户预约提醒', alert_title: '周五华东智造来访', alert_id: 'V2' },
  { alert_type: '系统消息', alert_title: '系统维护', alert_id: 'X1' },
];
/**
 * Keyed by a part of the request address. The rows lie at the top level of the reply under `list`,
 * except the approvals, which use `approval_list`.
 */
const SECTIONS: Record<string, Scripted> = {
  get_msg_list: { status: 1, list: REMINDERS },
  get_notice_list: { status: 1, list: [{ notice_id: 'N1', notice_title: '元旦放假安排', add_time: '2026-12-26 09:00:00' }] },
  get_workplan_list: { status: 1, list: [{ workplan_id: 'W1', workplan_title: '需求调研报告', workplan_expectend_time: '2026-12-30', executor_name: '吴婷' }] },
  get_backlog_list: { status: 1, list: [{ id: 'T1', title: '填写销售日报', willdo_cyda: '每日', willdo_end_time: '' }] },
  get_my_approval_list: { status: 1, approval_list: [{ approval_no: 'A1', approval_name: '来访接待申请', approval_type: 'reception', approval_time: '2026-12-27 10:20:00' }] },
};

/**
 * Replies and storage given by a test are spread last, so they replace the defaults of the same
 * key and leave the others alone.
 */
function host(replies: Record<string, Scripted> = {}, storage: Record<string, string> = {}) {
  const h = new TestHost({ settings: { baseUrl: 'http://party.test' }, storage: { url: SERVER, user_id: 'S003', ...storage } });
  h.reply('get_user_info', { status: 1, staff_name: '孙浩', staff_avatar: '#64b5f6' });
  for (const [part, reply] of Object.entries({ ...SECTIONS, ...replies })) h.reply(part, reply);
  return h;
}
const mount = async (h: TestHost) => {
  const page = await h.mount(news, { winName: 'index', frameName: 'news', pageName: 'news' });
  await h.flush();
  return page;
};
const asked = (h: TestHost, part: string) => h.requestsTo(part).length;
/**
 * 5000 ms is one polling interval; the flush afterwards lets the replies reach the page before
 * anything is checked.
 */
const tick = async (h: TestHost) => {
  vi.advanceTimersByTime(5000);
  await h.flush();
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Emptying the body also detaches the page's sections, whose `present` then answers false.
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('dashboard', () => {
  it('draws each section from the top level of its reply; reminders of other kinds count in the badge but make no row', async () => {
    const h = host();
    const page = await mount(h);
    expect(page.$$('#myRemind .dash-row').map((r) => r.textContent)).toEqual(['15:00与客户确认需求', '09:30年终考核通知待签阅', '明天拜访云帆网络', '周五华东智造来访']);
    expect(page.text('#myRemind .dash-badge')).toBe('5');
    // Rows without an `open` target are drawn as a plain block, so two of the four can be tapped.
    expect(page.$$('#myRemind .dash-row button')).toHaveLength(2);
    // The task's `willdo_end_time` is empty, and its row shows 00:00 in that place.
    expect(page.text('#myTask .dash-row')).toBe('00:00填写销售日报[每日]');
    expect(page.text('#myArrange .dash-row')).toBe('2026-12-30需求调研报告[执行人：吴婷]');
    // This section and the one above show the same work plan from the same service, each with its
    // own wording.
    expect(page.text('#myWorkPlan .dash-row')).toBe('截止 2026-12-30需求调研报告');
    // the requests as the sections ask them, at the enterprise address
    expect(h.requestsTo('get_workplan_list').map((r) => r.values)).toEqual([
      { executor_staff: 'S003', status: '11,21', page: 1, pagesize: 999999999 },
      { arranger_staff: 'S003', plan_returntype: 2, status: 31, page: 1, pagesize: 1000000 },
    ]);
    expect(h.requestsTo('get_msg_list')[0]!.url).toBe('http://ent.test/Api/Bd/get_msg_list');
    expect(h.progressVisible).toBe(false);
  });

  it('a row opens its window with type, id, workplan_id and reception_no', async () => {
    const h = host();
    const page = await mount(h);
    (page.$('#myApproval .dash-row button') as HTMLButtonElement).click();
    (page.$('#myWorkPlan .dash-row button') as HTMLButtonElement).click();
    // All four parameters are passed even when empty. The approval number serves as both `id` and
    // `reception_no`, while the work plan travels in `workplan_id` with `id` left empty.
    expect(h.opened.slice(-2)).toEqual([
      { name: 'reception_infoHeader', pageParam: { type: 'info', id: 'A1', workplan_id: '', reception_no: 'A1' } },
      { name: 'work_infoHeader', pageParam: { type: 'work', id: '', workplan_id: 'W1', reception_no: '' } },
    ]);
  });

  it('stores the name and, for a colour avatar, an empty avatar address, then starts the IM client', async () => {
    const h = host();
    await mount(h);
    expect(h.kv('user_name')).toBe('孙浩');
    expect(h.kv('avatar_url')).toBe('');
    expect(h.im.calls.map(([op]) => op)).toContain('init');
  });

  it('polls every 5 s; a section still waiting is not asked again; a list gone empty hides its rows and badge', async () => {
    let notices: Scripted = SECTIONS.get_notice_list!;
    // The function reads `notices` anew at each request, so assigning the variable changes the
    // next round. `PENDING` leaves the backlog request unanswered.
    const h = host({ get_notice_list: () => notices, get_backlog_list: PENDING });
    const page = await mount(h);
    await tick(h);
    await tick(h);
    // One request on mounting and one for each of the two ticks; the unanswered backlog request
    // below stays at one.
    expect(asked(h, 'get_msg_list')).toBe(3);
    expect(asked(h, 'get_backlog_list')).toBe(1);
    notices = { status: 1, list: [] };
    await tick(h);
    expect(page.$$('#myNotice .dash-row')).toHaveLength(0);
    expect((page.$('#myNotice .dash-badge') as HTMLElement).hidden).toBe(true);
    // A refusal in a polling round must stay silent, as a dialog could otherwise return every 5 s.
    notices = { status: 0, msg: '无权查看' };
    await tick(h);
    expect(h.dialogs).toEqual([]);
  });

  it('an outage is toasted once, not at every poll; once replies come again a new outage is toasted again', async () => {
    let down = true;
    // Wraps a reply so that `down` is looked up per request. The staff profile is not wrapped and
    // still answers during the outage.
    const all = (reply: Scripted) => () => (down ? NO_REPLY : reply);
    const h = host(Object.fromEntries(Object.entries(SECTIONS).map(([k, v]) => [k, all(v)])));
    const page = await mount(h);
    await tick(h);
    await tick(h);
    // Three rounds have failed by now, the one on mounting and two ticks, across several sections,
    // yet one toast is shown.
    expect(h.toasts.map((t) => t.msg)).toEqual(['网络链接失败...']);
    down = false;
    await tick(h);
    expect(page.$$('#myRemind .dash-row')).toHaveLength(4);
    down = true;
    await tick(h);
    expect(h.toasts.map((t) => t.msg)).toEqual(['网络链接失败...', '网络链接失败...']);
    // rows stay as they were during the outage
    expect(page.$$('#myRemind .dash-row')).toHaveLength(4);
  });

  it('a section its switch removes is neither shown nor asked', async () => {
    // The switch is stored as the text "false", not as a boolean.
    const h = host({}, { wp: 'false' });
    const page = await mount(h);
    await tick(h);
    expect(page.$('#myWorkPlan')).toBeNull();
    // Two rounds leave two requests, both from the arranging section; a request of the removed
    // section would add an undefined entry here.
    expect(h.requestsTo('get_workplan_list').map((r) => r.values.arranger_staff)).toEqual(['S003', 'S003']);
  });

  it('folding: one section open at a time', async () => {
    const page = await mount(host());
    (page.$('#myNotice .dash-head') as HTMLButtonElement).click();
    (page.$('#myTask .dash-head') as HTMLButtonElement).click();
    // Opening the second section has closed the first; a second click on the open one's header
    // then leaves none open.
    expect(page.$$('.dash-content:not([hidden])').map((c) => c.parentElement!.id)).toEqual(['myTask']);
    (page.$('#myTask .dash-head') as HTMLButtonElement).click();
    expect(page.$$('.dash-content:not([hidden])')).toHaveLength(0);
  });
});

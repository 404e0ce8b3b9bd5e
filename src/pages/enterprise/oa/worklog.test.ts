/*
 * Drives the work-log pages (list, detail and entry form, header bar, audit) against a scripted
 * TestHost instead of a device and server. Each case scripts its replies first, mounts a page,
 * acts on it, then lets the fake timers run so that requests and their follow-ups settle before
 * anything is checked. The checks read what the host recorded: requests, dialogs, toasts, opened
 * and closed windows, and calls into other frames. Replies and position must be set before
 * mounting, because the pages begin to load at once. Fixtures are shared, so cases spread them
 * into new objects and never change them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY, TestHost } from '../../../platform/testing';
import dailyList from './daily_list';
import dailyInfo from './daily_info';
import dailyInfoHeader from './daily_infoHeader';
import dailyAudit from './daily_audit';

/**
 * The signed-in user S003 is also the writer of LOG below, so cases that need another reader
 * override user_id. The url ends in a slash and requests append 'Api/...' to it.
 */
const storage = { url: 'http://ent.test/', user_id: 'S003', user_name: '孙浩' };
/** 2026-12-27 10:00 local */
const TODAY = new Date(2026, 11, 27, 10, 0, 0).getTime();
const LIST_WIN = { winName: 'daily_listHeader', frameName: 'daily_list' };
const INFO_WIN = { winName: 'daily_infoHeader', frameName: 'daily_info' };
/**
 * A null address stands for a log without a position. Status 0 is shown as '未审核' and 1 as '已审核'.
 */
const row = (id: string, address: string | null, status = 0) => ({ worklog_id: id, worklog_title: `日志${id}`, status, address, worklog_date: '2026-12-26', staff_avatar: '#64b5f6', staff_name: '孙浩' });
/**
 * As it stands this log is editable for S003: it is dated the same day as TODAY, its writer is
 * S003 and worklog_status is 0. Cases change one of these at a time to lose that. The first
 * attachment has a name long enough to be shortened on screen.
 */
const LOG = {
  status: 1, worklog_id: '3001', worklog_title: '拜访华东智造', worklog_type: '日报', type_id: '01', worklog_date: '2026-12-27',
  worklog_summary: '<p>上午<b>拜访</b>客户</p>', memo: null, address: '121.4737,31.2304', worklog_status: 0, worklog_audit_man: 'S001', audit_man: '赵志远',
  worklog_audit_time: '', worklog_audit_content: '', add_staff: 'S003', staff_name: '孙浩', staff_avatar: '#64b5f6',
  file_list: [
    { upload_id: 'G1', upload_path: '/Public/attach/调研提纲.docx', upload_source: '华东智造二期需求调研提纲（第二版修订稿）.docx' },
    { upload_id: 'G2', upload_path: '/Public/attach/现场.jpg', upload_source: '现场.jpg' },
  ],
};

beforeEach(() => vi.useFakeTimers());
// The pages find their elements by id and selector, so what one case leaves in the body could
// answer the queries of the next.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * Keeps the order of sending, so index 0 is the first save, and an empty result proves that a save
 * was stopped before it reached the server.
 */
const saves = (host: TestHost) => host.requests.filter((r) => r.url.includes('save_worklog_info'));

describe('work-log list', () => {
  it('asks each tab\'s type (the audit tab: none, is_audit 1); a row opens the detail with its tab', async () => {
    const host = new TestHost({ storage });
    host.reply('get_worklog_list', { status: 1, list: [row('1', null)] });
    // Mounting alone already asks for the first tab, which is why two requests are expected below
    // after a single tap.
    const page = await host.mount(dailyList, LIST_WIN);
    await page.tap('a[name="tab5"]');
    await vi.runAllTimersAsync();
    // toEqual compares the whole array, so this also fails on an extra request, for instance a
    // second load of the tab that was open first.
    expect(host.requests.map((r) => r.values)).toEqual([
      { worklog_staff: 'S003', worklog_type: '01', is_audit: 0, page: 1, pagesize: 10 },
      { worklog_staff: 'S003', worklog_type: '', is_audit: 1, page: 1, pagesize: 10 },
    ]);
    expect(host.requests[0]!.url).toBe('http://ent.test/Api/Oa/get_worklog_list');
    await page.tap('#tab5 .dl-row button');
    // The tab travels with the id because the detail page decides by it whether to offer the audit
    // control.
    expect(host.opened.at(-1)).toEqual({ name: 'daily_infoHeader', pageParam: { type: 'info', tab: 'tab5', id: '1' } });
    expect(page.text('#tab5 .dl-mark')).toBe('未审核');
  });

  it('each row gets its own place, on later pages too and whatever order the answers come in; none or a failure keeps the default', async () => {
    const host = new TestHost({ storage });
    // Page 1 holds 3 + 7 = 10 rows, a full page at the page size of 10, and page 2 holds two more.
    // The reply is a function because the answer depends on the page asked for.
    host.reply('get_worklog_list', (req: { values: Record<string, unknown> }) => (req.values.page === 1
      ? { status: 1, list: [row('1', '121.1,31.1'), row('2', null), row('3', '120.2,30.2', 1), ...Array.from({ length: 7 }, (_, i) => row(`x${i}`, null))] }
      : { status: 1, list: [row('4', '118.4,32.4'), row('5', '116.5,39.5')] }));
    // the first asked answers last; one position has no address
    host.location.geocode = ({ longitude }) => new Promise((resolve) => {
      // Row 1 is asked first but answers after 300 ms, while row 3 answers after 100 ms. If places
      // were filled in by order of arrival, row 1 would show 地址120.2. The longitude 116.5 of row 5
      // fails, which must leave its default text.
      setTimeout(() => resolve(longitude === 116.5 ? { status: false, msg: '地址解析失败' } : { status: true, address: `地址${longitude}` }), longitude === 121.1 ? 300 : 100);
    });
    const page = await host.mount(dailyList, LIST_WIN);
    await vi.runAllTimersAsync();
    // Reaching the bottom loads page 2, whose rows must get their places without disturbing those
    // already set on page 1.
    page.fireSystem('scrolltobottom');
    await vi.runAllTimersAsync();
    const places = page.$$('#tab1 .dl-row').map((r) => [r.querySelector('.dl-row-title')!.textContent, r.querySelector('.dl-row-place')!.textContent]);
    // The seven filler rows are dropped from the comparison. Row 2 never had a position and row 5
    // had one that could not be resolved; both end with the same default text.
    expect(places.filter(([t]) => !t!.startsWith('日志x'))).toEqual([
      ['日志1', '地址121.1'], ['日志2', '这位小伙伴没有定位'], ['日志3', '地址120.2'], ['日志4', '地址118.4'], ['日志5', '这位小伙伴没有定位'],
    ]);
    expect(page.text('#tab1 .dl-row:nth-child(3) .dl-mark')).toBe('已审核');
  });

  it('a refused page shows only the end line, no message; each later bottom asks that page again and leaves one end line', async () => {
    const host = new TestHost({ storage });
    host.reply('get_worklog_list', { status: 0, msg: '没有更多数据' });
    const page = await host.mount(dailyList, LIST_WIN);
    await vi.runAllTimersAsync();
    page.fireSystem('scrolltobottom');
    await vi.runAllTimersAsync();
    page.fireSystem('scrolltobottom');
    await vi.runAllTimersAsync();
    expect(page.$$('#tab1 .list-end').map((e) => e.textContent)).toEqual(['没有更多数据']);
    // The page number stays at 1 after each refusal: it moves on only when a page was delivered,
    // so a later scroll can still fetch the one that failed.
    expect(host.requests.map((r) => r.values.page)).toEqual([1, 1, 1]);
    expect(host.dialogs).toHaveLength(0);
    // From here the same path gives no answer at all. Unlike a refusal, that is told to the user,
    // by a toast, and the progress indicator must be gone afterwards.
    host.reply('get_worklog_list', NO_REPLY);
    page.fireSystem('scrolltobottom');
    await vi.runAllTimersAsync();
    expect(host.toasts.at(-1)).toMatchObject({ msg: '网络链接失败...', location: 'top' });
    expect(host.progressVisible).toBe(false);
  });
});

describe('a new work log', () => {
  // Scripts what the empty form asks for on opening. It returns before the loads have settled, so
  // callers run the timers themselves. With located false no position is set, and the caller
  // scripts the failure beforehand.
  async function mountNew(host: TestHost, located = true) {
    // The clock is fixed because the default title and the time shown are made from it: 孙浩 and
    // 2026-12-27 give '孙浩2026-12-27的总结'.
    host.setNow(TODAY);
    if (located) host.location.setPosition(121.4737, 31.2304);
    host.location.geocode = { status: true, address: '上海市黄浦区南京东路195号' };
    host.reply('get_workplan_list', { status: 1, list: [] });
    host.reply('get_backlog_list', { status: 1, list: [] });
    return host.mount(dailyInfo, INFO_WIN);
  }

  it('takes the position, the superior as auditor and a default title; the save sends the nine fields and reloads the list', async () => {
    const host = new TestHost({ storage: { ...storage, openList: 'false' } });
    host.reply('get_staff_up', { status: 1, list: [{ staff_no: 'S001', staff_name: '赵志远' }] });
    host.reply('Upload/file_upload', { status: 1, upload_id: 'u7', upload_path: '/Public/upload/u7.csv' });
    host.reply('save_worklog_info', { status: 1, msg: '保存成功' });
    const page = await mountNew(host);
    await vi.runAllTimersAsync();
    expect(page.text('#address')).toBe('上海市黄浦区南京东路195号');
    expect(page.text('#audit_man')).toBe('赵志远');
    expect((page.$('#worklog_title') as HTMLInputElement).value).toBe('孙浩2026-12-27的总结');
    expect(page.text('#now_time')).toBe('2026-12-27 10:00:00');
    // Answers to pickers and dialogs are queued before the tap that opens them; the tap then finds
    // its answer waiting.
    host.answerPicker('周报');
    await page.tap('#type_text');
    await page.type('#worklog_summary', '拜访客户三家');
    // The third choice of the upload dialog is answered, and the file handed over is the one
    // queued in the same chain.
    host.answerDialog(3).pickFiles({ name: '周报数据.csv', type: 'text/csv', bytes: 'a,b' });
    await page.tap('.kit-upload-add');
    await vi.runAllTimersAsync();
    host.answerDialog(1);
    // The save is run by its name, as the header bar does from outside the frame, not through a
    // button in the page.
    await page.run('save');
    await vi.runAllTimersAsync();
    // The form sends codes, not the texts on screen: 周报 goes out as '02', 赵志远 as 'S001', and the
    // place as its 'longitude,latitude' pair, not as the street address. The attachment is the id
    // that the upload returned.
    expect(saves(host)[0]!.values).toEqual({
      worklog_staff: 'S003', worklog_title: '孙浩2026-12-27的总结', worklog_type: '02', worklog_summary: '拜访客户三家', address: '121.4737,31.2304',
      worklog_attach: 'u7', worklog_audit_man: 'S001', memo: '',
    });
    expect(host.dialogs.at(-1)).toMatchObject({ title: '提示', msg: '保存成功' });
    expect(host.scripts).toContainEqual(expect.objectContaining({ name: 'daily_listHeader', frameName: 'daily_list', fn: 'exec' }));
    // An undefined entry is a close without a window name, meaning the page closed its own window.
    expect(host.closed).toContain(undefined);
    await page.tap('#address');
    // The stored pair is taken apart for the map: '121.4737,31.2304' gives lon 121.4737 and lat
    // 31.2304.
    expect(host.opened.at(-1)).toEqual({ name: 'mapHeader', pageParam: { lat: '31.2304', lon: '121.4737', address: '上海市黄浦区南京东路195号' } });
  });

  it('without a superior the prompt is no auditor: nothing is sent until one is chosen; a launcher save opens the list', async () => {
    const host = new TestHost({ storage: { ...storage, openList: 'true' } });
    host.reply('get_staff_up', { status: 0, msg: '没有上级' });
    host.reply('save_worklog_info', { status: 1, msg: '保存成功' });
    // The failure has to be scripted before mounting, since the form asks for its position while
    // it opens.
    host.location.failFix('denied');
    const page = await mountNew(host, false);
    await vi.runAllTimersAsync();
    // The prompt stands where an auditor's name would. It must not pass the required check as if
    // somebody had been chosen.
    expect(page.text('#audit_man')).toBe('无上级，请选择');
    expect(page.text('#address')).toBe('未能获取位置');
    host.answerPicker('日报');
    await page.tap('#type_text');
    host.answerDialog(1);
    await page.run('save');
    await vi.runAllTimersAsync();
    expect(saves(host)).toHaveLength(0);
    expect(host.dialogs.at(-1)).toMatchObject({ title: '提示', msg: '请填写必填数据' });
    // The bar is released once after the blocked save; without that its control would stay locked
    // and the user could not try again.
    expect(host.scripts.filter((s) => s.fn === 'releaseClick')).toEqual([expect.objectContaining({ name: 'daily_infoHeader' })]);
    await page.tap('#person_row');
    expect(host.slideLayouts.at(-1)!.slidPane.pageParam).toMatchObject({ id: 'person', name: 'daily_infoHeader', frameName: 'daily_info', stats: '接待', post_no: '' });
    // This is the call with which the person picker hands back its result: field id, name, staff
    // number. The log keeps the number, S006, for the save.
    await page.run('evaluate', 'person', '吴婷', 'S006', '');
    // The clock moves on 1100 ms, so the second save is clearly apart in time from the first.
    vi.advanceTimersByTime(1100);
    host.answerDialog(1);
    await page.run('save');
    await vi.runAllTimersAsync();
    // A missing position does not block the save; the address simply goes out empty.
    expect(saves(host)[0]!.values).toMatchObject({ worklog_audit_man: 'S006', address: '' });
    // With openList at 'true' a save leads to the list window. The flag is then put back to
    // 'false', stored as a string, so the detour happens once.
    expect(host.opened.at(-1)).toEqual({ name: 'daily_listHeader' });
    expect(host.storage.get('openList')).toBe('false');
  });

  it('a refused save says why and keeps what was typed; the save control works again', async () => {
    const host = new TestHost({ storage });
    host.reply('get_staff_up', { status: 1, list: [{ staff_no: 'S001', staff_name: '赵志远' }] });
    host.reply('save_worklog_info', { status: 0, msg: '标题不能超过60个字' });
    const page = await mountNew(host);
    await vi.runAllTimersAsync();
    host.answerPicker('会议');
    await page.tap('#type_text');
    await page.type('#memo', '参会五人');
    host.answerDialog(1);
    await page.run('save');
    await vi.runAllTimersAsync();
    expect(host.dialogs.at(-1)).toMatchObject({ title: '提示', msg: '标题不能超过60个字' });
    expect((page.$('#memo') as HTMLTextAreaElement).value).toBe('参会五人');
    expect(host.scripts.filter((s) => s.fn === 'releaseClick')).toHaveLength(1);
    // After a refusal the window stays open, otherwise the remarks checked above would be lost
    // along with it.
    expect(host.closed).toHaveLength(0);
  });
});

describe('a work log shown', () => {
  // Opens an existing log and, unlike mountNew, waits until its loads have settled, so callers can
  // check the page at once. Passing another log or pageParam changes the case without touching the
  // shared fixtures.
  async function mountLog(host: TestHost, log: Record<string, unknown>, pageParam: Record<string, string> = { type: 'info', tab: 'tab1', id: '3001' }) {
    host.setNow(TODAY);
    host.location.geocode = { status: true, address: '上海市黄浦区南京东路195号' };
    host.reply('get_worklog_info', log);
    // W1 has expected times only, while W2 has an actual start and an expected end, so the two
    // rows cover both ways of writing a date range.
    host.reply('get_workplan_list', { status: 1, list: [
      { workplan_id: 'W1', workplan_title: '需求调研', status: 11, workplan_expectstart_time: '2026-12-28', workplan_expectend_time: '2027-01-05', executor_name: '孙浩' },
      { workplan_id: 'W2', workplan_title: '销售培训', status: 21, workplan_start_time: '2026-12-20', workplan_expectend_time: '2026-12-30', executor_name: '孙浩' },
    ] });
    host.reply('get_backlog_list', { status: 0, msg: '暂无' });
    host.reply('get_user_info', { status: 1, staff_name: '赵志远' });
    const page = await host.mount(dailyInfo, { ...INFO_WIN, pageParam });
    await vi.runAllTimersAsync();
    return page;
  }

  it('the author\'s own log of today, not audited: summary and remarks editable, "修改", removable attachments; the save keeps the rest as loaded', async () => {
    const host = new TestHost({ storage });
    host.reply('save_worklog_info', { status: 1, msg: '保存成功' });
    host.reply('del_upload_info', { status: 1, msg: '删除成功' });
    const page = await mountLog(host, { ...LOG, memo: '参会：孙浩 李娜<br>地点：三楼' });
    // In an editable log the remarks keep their blank and '<br>' becomes a line break, so that
    // saving does not flatten them. The read-only case below shows the other treatment.
    expect((page.$('#memo') as HTMLTextAreaElement).value).toBe('参会：孙浩 李娜\n地点：三楼');
    expect(page.text('#title_text')).toBe('拜访华东智造');
    expect(page.text('#type_name')).toBe('日报');
    expect((page.$('#worklog_summary') as HTMLTextAreaElement).value).toBe('上午拜访客户');
    expect((page.$('#worklog_summary') as HTMLTextAreaElement).readOnly).toBe(false);
    expect(host.scripts).toContainEqual(expect.objectContaining({ name: 'daily_infoHeader', fn: 'showSave', args: ['修改'] }));
    // The first name has 25 characters and is shown by its last 20, which keeps the extension
    // visible. The short name stands whole.
    expect(page.$$('#add_upload_list .ent-upload-name').map((e) => e.textContent)).toEqual(['期需求调研提纲（第二版修订稿）.docx', '现场.jpg']);
    // closest also tests the element itself, so this holds whether the add control or a container
    // around it is hidden.
    expect(page.$('.kit-upload-add')!.closest('[hidden]')).not.toBeNull();
    expect(page.text('#address')).toBe('上海市黄浦区南京东路195号');
    // Removing a row only takes it off the form. The server delete waits for the save, so leaving
    // without saving loses no file.
    await page.tap('#add_upload_list .ent-upload-del');
    expect(host.requests.filter((r) => r.url.includes('del_upload_info'))).toHaveLength(0);
    await page.type('#worklog_summary', '上午拜访客户，下午写方案');
    host.answerDialog(1);
    await page.run('save');
    await vi.runAllTimersAsync();
    // The removed G1 is missing from worklog_attach and G2 stays. Title, type, address and auditor
    // cannot be edited here and must return as they were loaded, or the save would blank them.
    expect(saves(host)[0]!.values).toEqual({
      worklog_id: '3001', worklog_staff: 'S003', worklog_title: '拜访华东智造', worklog_type: '01', worklog_summary: '上午拜访客户，下午写方案',
      address: '121.4737,31.2304', worklog_attach: 'G2', worklog_audit_man: 'S001', memo: '参会：孙浩 李娜\n地点：三楼',
    });
    expect(host.requests.filter((r) => r.url.includes('del_upload_info')).map((r) => r.values)).toEqual([{ upload_id: 'G1' }]);
  });

  // Each row breaks one condition of editing and leaves the others intact. The last one shows that
  // the date is compared as a whole: '2026-12-27 09:00:00' does not count as today's '2026-12-27'.
  it.each([
    ['written yesterday', { worklog_date: '2026-12-26' }, 'S003'],
    ['audited', { worklog_status: 1 }, 'S003'],
    ['opened by another', {}, 'S006'],
    ['dated with a time', { worklog_date: '2026-12-27 09:00:00' }, 'S003'],
  ])('read only when %s: greyed texts, no save control, an attachment downloads', async (_case, change, user) => {
    const host = new TestHost({ storage: { ...storage, user_id: user } });
    const page = await mountLog(host, { ...LOG, ...change, memo: '参会：孙浩 李娜' });
    // For reading only, blanks are dropped from the remarks, so '孙浩 李娜' becomes '孙浩李娜'.
    expect((page.$('#memo') as HTMLTextAreaElement).value).toBe('参会：孙浩李娜');
    expect((page.$('#worklog_summary') as HTMLTextAreaElement).readOnly).toBe(true);
    expect(page.$('#worklog_summary')!.classList.contains('dl-grey')).toBe(true);
    expect(host.scripts.filter((s) => s.fn === 'showSave')).toHaveLength(0);
    expect(page.$$('.ent-upload-del')).toHaveLength(0);
    await page.tap('.dl-file-open');
    await vi.runAllTimersAsync();
    // Opening an attachment first queues the download and then shows the download manager; the
    // order is part of the check.
    expect(host.devices.downloadCalls.map((c) => c.call)).toEqual(['enqueue', 'managerView']);
  });

  it('an audited log shows its auditor, time and comment; the audit control only from the audit tab for a log not audited', async () => {
    const host = new TestHost({ storage });
    const audited = await mountLog(host, { ...LOG, worklog_status: 1, worklog_audit_time: '2026-12-27 09:05:30', worklog_audit_content: '内容详实' });
    expect(audited.$('#audit_block')!.hidden).toBe(false);
    // The audit time is cut to the minute: 09:05:30 is shown as 09:05.
    expect([audited.text('#audit_name'), audited.text('#audit_time'), audited.text('#audit_content')]).toEqual(['赵志远', '2026-12-27 09:05', '内容详实']);
    expect(host.requests.find((r) => r.url.includes('get_user_info'))!.values).toEqual({ staff_no: 'S001' });
    const fromTab1 = await mountLog(host, LOG);
    expect(fromTab1.$('#audit_btn')!.hidden).toBe(true);
    // The same log is mounted again and only the tab differs from the mount before, so the
    // button's appearance here is due to tab5.
    const fromAudit = await mountLog(host, LOG, { type: 'info', tab: 'tab5', id: '3001' });
    await fromAudit.tap('#audit_btn');
    expect(host.opened.at(-1)).toEqual({ name: 'daily_auditHeader', pageParam: { type: '日志审核', id: '3001' } });
  });

  it('the author\'s plans open read only for another user, editable for the author; an empty section has no count', async () => {
    const host = new TestHost({ storage: { ...storage, user_id: 'S001' } });
    const page = await mountLog(host, { ...LOG, address: null, file_list: [] });
    // The plans asked for are those of the log's writer, S003, not of the reader S001. The huge
    // page size fetches them in a single request.
    expect(host.requests.find((r) => r.url.includes('get_workplan_list'))!.values).toEqual({ executor_staff: 'S003', status: '11,21', page: 1, pagesize: 999999999 });
    // A date carries '(预计)' when no actual one exists: both ends for W1, only the end for W2.
    expect(page.$$('#plans_list .dl-line-time').map((e) => e.textContent)).toEqual(['2026-12-28(预计)--2027-01-05(预计)', '2026-12-20--2026-12-30(预计)']);
    expect(page.text('#plans_num')).toBe('2');
    // The backlog list was answered with a refusal, so its section has nothing to count and hides
    // the badge instead of showing 0.
    expect(page.$('#tasks_num')!.hidden).toBe(true);
    expect(page.$('#files')!.hidden).toBe(true);
    expect(page.text('#address')).toBe('该小伙伴没有定位');
    expect(page.$('#address')!.closest<HTMLElement>('.kit-form-row')!.hidden).toBe(true);
    await page.tap('#plans_list .dl-line button');
    // A reader who is not the writer opens the plan with stast true, the flag under which the plan
    // detail shows no action buttons.
    expect(host.opened.at(-1)).toEqual({ name: 'work_infoHeader', pageParam: { id: '', workplan_id: 'W1', type: 'work', type_id: 'S003', stast: true } });
    const own = await mountLog(new TestHost({ storage }), LOG);
    expect(own.$$('#plans_list .dl-line')).toHaveLength(2);
  });

  it('a refused load alerts its msg and shows the page; no reply leaves the toast, the page hidden, no indicator', async () => {
    const host = new TestHost({ storage });
    const refused = await mountLog(host, { status: 0, msg: '日志不存在' });
    expect(host.dialogs.at(-1)).toMatchObject({ title: '提示', msg: '日志不存在' });
    // A refusal is an answer, so the page is revealed after the alert. With no reply, checked
    // below, it stays hidden.
    expect(refused.$('#daily')!.hidden).toBe(false);
    const lost = await mountLog(host, NO_REPLY as never);
    expect(host.toasts.at(-1)).toMatchObject({ msg: '网络链接失败...' });
    expect(lost.$('#daily')!.hidden).toBe(true);
    expect(host.progressVisible).toBe(false);
  });
});

describe('the log window\'s bar and the audit', () => {
  // The bar cannot know whether a shown log may be edited, since that depends on data loaded in
  // the frame. It therefore starts hidden and waits for the frame to call showSave.
  it('the bar\'s save is hidden for a log shown until the frame finds it editable, then reads "修改"', async () => {
    const host = new TestHost({ storage });
    const bar = await host.mount(dailyInfoHeader, { winName: 'daily_infoHeader', pageName: 'daily_infoHeader', pageParam: { type: 'info', id: '3001' } });
    const save = bar.$('.bar-save') as HTMLButtonElement;
    expect(save.hidden).toBe(true);
    await bar.run('showSave', '修改');
    expect([save.hidden, save.textContent]).toEqual([false, '修改']);
    // Without type 'info' the window is for a new log, which may be saved at once, so nothing has
    // to reveal the control.
    const fresh = await host.mount(dailyInfoHeader, { winName: 'daily_infoHeader', pageName: 'daily_infoHeader', pageParam: {} });
    expect((fresh.$('.bar-save') as HTMLButtonElement).hidden).toBe(false);
  });

  it('an audit needs a comment; once taken the log and the list reload and the window closes', async () => {
    const host = new TestHost({ storage });
    host.reply('set_worklog_audit', { status: 1, msg: '审核成功' });
    const page = await host.mount(dailyAudit, { winName: 'daily_auditHeader', frameName: 'daily_audit', pageParam: { type: '日志审核', id: '3401' } });
    host.answerDialog(1);
    // The comment field is still empty, so this run must stop at the check.
    await page.run('save');
    expect(host.dialogs.at(-1)).toMatchObject({ msg: '请填写审核意见' });
    await page.type('#worklog_audit_content', '已阅，按计划推进。');
    vi.advanceTimersByTime(1100);
    host.answerDialog(1);
    await page.run('save');
    await vi.runAllTimersAsync();
    // staff_no is the user who audits, taken from storage, not the writer of the log.
    expect(host.requests.at(-1)!.values).toEqual({ worklog_id: '3401', staff_no: 'S003', worklog_audit_content: '已阅，按计划推进。' });
    // The detail is reloaded before the list, and both before the window closes.
    expect(host.scripts.filter((s) => s.fn === 'exec').map((s) => s.name)).toEqual(['daily_infoHeader', 'daily_listHeader']);
    expect(host.closed).toContain(undefined);
  });
});

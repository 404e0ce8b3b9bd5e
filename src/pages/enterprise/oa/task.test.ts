/*
 * Drives the must-do board, its detail and its summary editor through a simulated host. Each test
 * sets the server's replies, mounts a page under the window and frame names it expects, then taps
 * or calls exposed functions. The results are read from the page's elements and from what the host
 * recorded: requests, dialogs, toasts, opened and closed windows, and scripts run in other
 * windows. A dialog's answer is queued before the step that raises the dialog. Replies can be
 * replaced during a test, so one page can meet a refusal, silence and success in turn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY, NOT_JSON, TestHost } from '../../../platform/testing';
import board from './task';
import detail from './task_info';
import summary from './task_summary';

const storage = { url: 'http://ent.test/', user_id: 'S003' };
const BOARD_WHERE = { winName: 'taskHeader', frameName: 'task' };
const DETAIL_WHERE = { winName: 'task_infoHeader', frameName: 'task_info' };

/**
 * A board entry in the server's shape. By default it has execution status 1 and runs from 09:00 to
 * 10:00, so a test spells out only what it varies.
 */
const task = (id: string, cycle: string, operdate: string, status: unknown, exestatus: unknown = 1, start: unknown = '09:00') => ({
  willdo_id: id, willdo_title: `任务${id}`, willdo_cycle: cycle, willdo_operdate: operdate, willdo_start_time: start, willdo_end_time: '10:00',
  willdo_status: status, willdo_exestatus: exestatus, add_time: '2026-09-28 09:00:00',
});

// Pages mount into the shared document, so what one test leaves behind would be found by the next
// one's selectors.
afterEach(() => document.body.replaceChildren());

describe('must-do task board', () => {
  // The letters cover the cases: A is open, B done, C stopped with no start time, D a weekly task
  // already done, E a status outside 0 and 1, and F and G yearly tasks of which only G is open.
  it('puts each task in its cycle\'s section in reply order, with its marks and counters', async () => {
    const host = new TestHost({ storage });
    host.reply('get_willdo_list', {
      status: 1,
      list: [
        task('A', '01', '', '0'), task('B', '01', '', '1'), task('C', '01', '', '1', 2, null),
        task('D', '02', '7', '1'), task('E', '03', '15', '5'), task('F', '04', '0105', '1'), task('G', '04', '1230', '0'), task('H', '09', '', '0'),
      ],
    });
    const page = await host.mount(board, BOARD_WHERE);
    expect(host.requests[0]).toMatchObject({ url: 'http://ent.test/Api/oa/get_willdo_list', values: { staff_no: 'S003' } });
    expect(page.$$('#day_list .wd-row').map((r) => r.textContent)).toEqual(['09:00-10:00任务A[未开展]', '09:00-10:00任务B', '-10:00任务C[已中止]']);
    // A is open and C is stopped, which makes 2. C counts although its status is "1", so a stopped
    // task is not taken as done; B is the one left out.
    expect(page.text('#day_num')).toBe('2');
    // all carried out: shown in blue, no counter
    expect(page.$('#week')!.hidden).toBe(false);
    // Operating day "7" of a weekly task is printed as 周日.
    expect(page.text('#week_list .wd-row-time')).toBe('周日 09:00-10:00');
    expect(page.$('#week_num')!.hidden).toBe(true);
    // a status neither 0 nor 1 adds no row, but the section shows
    expect(page.$('#month')!.hidden).toBe(false);
    // E has status "5": the section appears for it, yet no row is drawn.
    expect(page.$$('#month_list .wd-row')).toHaveLength(0);
    // "0105" becomes 1月5日, with the leading zeros dropped.
    expect(page.$$('#year_list .wd-row-time').map((t) => t.textContent)).toEqual(['1月5日   09:00-10:00', '12月30日   09:00-10:00']);
    // Only G is open; F is done and does not count.
    expect(page.text('#year_num')).toBe('1');
    await page.tap('#day_list .wd-row button');
    expect(host.opened.at(-1)).toMatchObject({ name: 'task_infoHeader', pageParam: { type: 'info', id: 'A' } });
  });

  // Opening a second section closes the first, and tapping the head of an open section closes it
  // again, so it is possible to have none open.
  it('opens one section at a time', async () => {
    const host = new TestHost({ storage });
    host.reply('get_willdo_list', { status: 1, list: [task('A', '01', '', '0'), task('B', '02', '1', '0')] });
    const page = await host.mount(board, BOARD_WHERE);
    await page.tap('#day .fold-head');
    expect(page.$('#day_list')!.hidden).toBe(false);
    await page.tap('#week .fold-head');
    expect([page.$('#day_list')!.hidden, page.$('#week_list')!.hidden]).toEqual([true, false]);
    expect(page.$('#week')!.classList.contains('fold-open')).toBe(true);
    await page.tap('#week .fold-head');
    expect(page.$('#week_list')!.hidden).toBe(true);
  });

  // The last column says whether a toast is expected. An empty list and a refusal are both silent,
  // while a missing or unreadable reply brings the network toast. None of the four may raise a
  // dialog or leave the progress indicator up.
  it.each([
    ['no tasks', { status: 1, list: [] }, false],
    ['a refusal', { status: 0, msg: '参数错误' }, false],
    ['no reply', NO_REPLY, true],
    ['a reply that is no JSON', NOT_JSON, true],
  ])('%s shows no section and no alert', async (_case, reply, toast) => {
    const host = new TestHost({ storage });
    host.reply('get_willdo_list', reply);
    const page = await host.mount(board, BOARD_WHERE);
    expect(page.$$('.fold-section:not([hidden])')).toHaveLength(0);
    expect(host.dialogs).toHaveLength(0);
    expect(host.toasts.map((t) => t.msg)).toEqual(toast ? ['网络链接失败...'] : []);
    expect(host.progressVisible).toBe(false);
  });
});

/**
 * The base record, a daily task still to be carried out. Its content holds markup to show that
 * tags are dropped. One summary is from the day before the test clock and two are from its day,
 * the later one with angle brackets in its text.
 */
const RECORD = {
  status: 1, msg: '获取成功', willdo_title: '填写销售日报', willdo_cycle: '01', willdo_content: '<p>填写当天的<b>客户拜访</b></p>',
  willdo_start_time: '17:30', willdo_end_time: '18:00', alert_time: '2026-12-27 17:15:00', willdo_status: '0', willdo_exestatus: 1,
  log_list: [
    { willdolog_id: 'WL1', willdolog_operdate: '2026-12-26 17:42:00', willdolog_summary: '昨日总结' },
    { willdolog_id: 'WL2', willdolog_operdate: '2026-12-27 09:00:00', willdolog_summary: '上午总结' },
    { willdolog_id: 'WL3', willdolog_operdate: '2026-12-27 17:00:00', willdolog_summary: '<今日>总结' },
  ],
};

function detailHost(record: object = RECORD): TestHost {
  // The month index counts from 0, so 11 is December: the clock stands at 2026-12-27 18:00, which
  // makes WL2 and WL3 the summaries of today.
  const host = new TestHost({ storage }).setNow(new Date(2026, 11, 27, 18, 0).getTime());
  host.reply('get_willdo_info', record);
  return host;
}

describe('must-do task detail', () => {
  // Follows an open task from first display to the editor. Before it is carried out, the summaries
  // are hidden and the carry-out control shows; afterwards the two change places with the summary
  // controls.
  it('shows the task as text; a task not carried out offers the carry-out road, which hands today\'s last summary to the editor', async () => {
    const host = detailHost();
    const page = await host.mount(detail, { ...DETAIL_WHERE, pageParam: { type: 'info', id: 'T801' } });
    expect(host.requests[0]).toMatchObject({ url: 'http://ent.test/Api/oa/get_willdo_info', values: { willdo_id: 'T801' } });
    expect([page.text('#willdo_title'), page.text('#willdo_cycle'), page.text('#willdo_content'), page.text('#willdo_time'), page.text('#alert_time')])
      .toEqual(['填写销售日报', '[每日]', '填写当天的客户拜访', '17:30-18:00', '2026-12-27 17:15:00']);
    expect(page.text('#willdo_status')).toBe('未开展');
    expect(page.$('#spread_controls')!.hidden).toBe(false);
    expect(page.$('#log_block')!.hidden).toBe(true);
    // The answer has to be waiting before the tap, because the tap itself raises the dialog. The
    // second round repeats the action to show that reloading does not pile up list entries.
    host.answerDialog(1);
    await page.tap('#btn_spread');
    host.answerDialog(1);
    await page.tap('#btn_spread');
    // The state is stored as 1, and two taps bring the prompt only once.
    expect(host.kv('state')).toBe(1);
    expect(host.dialogs.map((d) => d.msg)).toEqual(['请填写每日总结']);
    expect([page.$('#spread_controls')!.hidden, page.$('#carry_controls')!.hidden, page.$('#log_block')!.hidden]).toEqual([true, false, false]);
    // reloaded twice: each summary listed once, dates as shown
    expect(page.$$('#log_list time').map((t) => t.textContent)).toEqual(['2026-12-26 17:42:00', '2026-12-27 09:00:00', '2026-12-27 17:00:00']);
    // The brackets survive because the summary is set as text; parsed as HTML, <今日> would be lost
    // as a tag.
    expect(page.$$('#log_list p').at(-1)!.textContent).toBe('<今日>总结');
    await page.tap('#btn_summary');
    // WL2 and WL3 are both of today, and the last one is handed over, with its id, so that the
    // editor changes that entry.
    expect(host.opened.at(-1)).toMatchObject({ name: 'task_summaryHeader', pageParam: { type: 'edit', id: 'T801', willdolog_id: 'WL3', willdolog_summary: '<今日>总结' } });
  });

  it('without a summary of today the editor gets empty values; opened with stast no control shows', async () => {
    // One summary is from yesterday and the other has today's date without a time. Neither is
    // taken as a summary of today, so the editor opens with empty values.
    const host = detailHost({ ...RECORD, log_list: [RECORD.log_list[0], { willdolog_id: 'WL9', willdolog_operdate: '2026-12-27', willdolog_summary: '无时间' }] });
    const page = await host.mount(detail, { ...DETAIL_WHERE, pageParam: { id: 'T801' } });
    await page.run('openNewWin', 'task_summaryHeader', 'add');
    expect(host.opened.at(-1)).toMatchObject({ pageParam: { type: 'add', id: 'T801', willdolog_id: '', willdolog_summary: '' } });
    // Mounted again on the same host, now with stast: the controls go, but the status is still
    // shown.
    const hidden = await host.mount(detail, { ...DETAIL_WHERE, pageParam: { id: 'T801', stast: true } });
    expect(hidden.$$('.wd-controls:not([hidden])')).toHaveLength(0);
    expect(hidden.text('#willdo_status')).toBe('未开展');
  });

  // Each row gives changes to the base record, then the expected label, colour class and visible
  // control groups. The first row sets status "1" as well, to prove that being stopped outranks
  // being done. A finished task offers no controls.
  it.each([
    ['stopped, whatever its status', { willdo_exestatus: 2, willdo_status: '1' }, '已中止', 'wd-red', ['start_controls']],
    ['carried out', { willdo_status: '1' }, '已完成', 'wd-blue', []],
  ])('a task %s shows its summaries and its status', async (_case, state, text, tone, controls) => {
    const host = detailHost({ ...RECORD, ...state });
    const page = await host.mount(detail, { ...DETAIL_WHERE, pageParam: { id: 'T801' } });
    expect(page.text('#willdo_status')).toBe(text);
    expect(page.$('#willdo_status')!.className).toBe(tone);
    expect(page.$('#log_block')!.hidden).toBe(false);
    expect(page.$$('.wd-controls:not([hidden])').map((c) => c.id)).toEqual(controls);
  });

  // One page goes through refusal, no reply and success in that order, which also proves that the
  // first two leave it usable.
  it('a status change that went through reloads the board and closes; a refused one leaves both as they are', async () => {
    const host = detailHost({ ...RECORD, willdo_exestatus: 2 });
    host.reply('set_willdo_status', { status: 0, msg: '只有任务负责人可以更改任务状态' });
    const page = await host.mount(detail, { ...DETAIL_WHERE, pageParam: { id: 'T808' } });
    host.answerDialog(1);
    await page.tap('#btn_start');
    // Restarting a stopped task posts status "0", the value the other tests show as not carried
    // out.
    expect(host.requests.at(-1)!.values).toEqual({ willdo_id: 'T808', status: '0', staff_no: 'S003' });
    expect(host.dialogs.at(-1)).toMatchObject({ msg: '只有任务负责人可以更改任务状态' });
    expect(host.dialogs.at(-1)!.title).toBeFalsy();
    // Neither the board was told to reload nor the window closed.
    expect([host.scripts, host.closed]).toEqual([[], []]);
    // The button must be usable again after a refusal, as the next steps tap it twice more.
    expect((page.$('#btn_start') as HTMLButtonElement).disabled).toBe(false);
    host.reply('set_willdo_status', NO_REPLY);
    await page.tap('#btn_start');
    expect(host.toasts.at(-1)!.msg).toBe('网络链接失败...');
    expect(host.progressVisible).toBe(false);
    host.reply('set_willdo_status', { status: 1, msg: '重新启用成功' });
    host.answerDialog(1);
    await page.tap('#btn_start');
    // Lets the work that follows the dialog's answer finish before the host's records are read.
    await host.flush();
    // The page shows its own wording here and not the msg of the reply, 重新启用成功.
    expect(host.dialogs.at(-1)).toMatchObject({ title: '提示', msg: '提交成功' });
    // The board is refreshed by running its exec in the board's own window and frame.
    expect(host.scripts.at(-1)).toMatchObject({ name: 'taskHeader', frameName: 'task', fn: 'exec' });
    expect(host.closed).toHaveLength(1);
  });

  it('a refused load alerts its msg plainly and shows the page; no reply toasts', async () => {
    const host = detailHost({ status: 0, msg: '该任务不存在或已删除' });
    // The load happens during mounting, so its dialog must be answered in advance.
    host.answerDialog(1);
    const page = await host.mount(detail, { ...DETAIL_WHERE, pageParam: { id: 'T0' } });
    expect(host.dialogs.at(-1)).toMatchObject({ msg: '该任务不存在或已删除' });
    // The page is revealed even though there is no task to show; the second mount below checks the
    // same when no reply comes.
    expect(page.$('#task')!.hidden).toBe(false);
    host.reply('get_willdo_info', NO_REPLY);
    const none = await host.mount(detail, { ...DETAIL_WHERE, pageParam: { id: 'T0' } });
    expect(host.toasts.at(-1)!.msg).toBe('网络链接失败...');
    expect(none.$('#task')!.hidden).toBe(false);
    expect(host.progressVisible).toBe(false);
  });
});

describe('must-do summary editor', () => {
  // The same editor saves twice, first refused and then accepted. Fake timers stand in before
  // mounting, so that every delay the page starts is run by the test and not waited for.
  it('keeps the text after a refusal; a save reloads the detail and closes', async () => {
    vi.useFakeTimers();
    const host = new TestHost({ storage });
    host.reply('save_willdo_log', { status: 0, msg: '该任务已中止，不能填写总结' });
    const page = await host.mount(summary, { winName: 'task_summaryHeader', frameName: 'task_summary', pageParam: { type: 'edit', id: 'T801', willdolog_id: 'WL3', willdolog_summary: '上午总结' } });
    expect((page.$('#willdolog_summary') as HTMLTextAreaElement).value).toBe('上午总结');
    await page.type('#willdolog_summary', '拜访两家客户');
    host.answerDialog(1);
    await page.run('save');
    await vi.runAllTimersAsync();
    // The id handed over by the detail goes back with the new text, so WL3 is named as the entry
    // to save.
    expect(host.requests.at(-1)!.values).toEqual({ willdo_id: 'T801', willdolog_id: 'WL3', willdolog_summary: '拜访两家客户', staff_no: 'S003' });
    // The typed text must remain; going back to 上午总结, the text the editor opened with, would lose
    // the user's work.
    expect((page.$('#willdolog_summary') as HTMLTextAreaElement).value).toBe('拜访两家客户');
    host.reply('save_willdo_log', { status: 1, msg: '保存成功', willdolog_id: 'WL3' });
    vi.advanceTimersByTime(1100);
    host.answerDialog(1);
    await page.run('save');
    await vi.runAllTimersAsync();
    // The detail is told to fetch its data again through getMustData, so that the saved summary
    // appears there.
    expect(host.scripts).toContainEqual(expect.objectContaining({ name: 'task_infoHeader', frameName: 'task_info', fn: 'getMustData' }));
    expect(host.closed).toHaveLength(1);
    // The fake clock is global and would otherwise stay in place for whatever runs after this
    // test.
    vi.useRealTimers();
  });
});

/*
 * Checks the upload list page by mounting it in a TestHost under fake timers and scripting the
 * list endpoint page by page. The open helper registers the replies before the mount, then returns
 * readers for the shown titles and the requested page numbers, plus a pull-up action. No request
 * leaves until 1500 ms of fake time have passed, so a case has to advance the clock before rows
 * can appear. The first group covers page 1 and the row contents; the second covers appending,
 * ending, retrying and reloading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY, NOT_JSON, PENDING, TestHost, type Scripted } from '../../../platform/testing';
import uploadList from './bd_upload';

const BASE = 'http://party.test';
const LIST = 'Api/Other/get_mymeeting_list';
/**
 * Padding keeps the day at two digits: upload(3) has meeting_id "3" and add_time "2026-11-03
 * 14:30".
 */
const upload = (n: number) => ({ meeting_id: String(n), meeting_title: `第${n}次支部主题党日`, add_time: `2026-11-${String(n).padStart(2, '0')} 14:30`, meeting_img: `/Public/meeting/${n}.jpg` });
/**
 * The first argument is the number of the first row, the second the row count: uploads(11, 10)
 * yields numbers 11 to 20.
 */
const uploads = (from: number, count: number) => Array.from({ length: count }, (_, i) => upload(from + i));
const pageOf = (rows: unknown[]) => ({ status: 1, msg: '', meeting_list: rows });

/** replies by page number; a page without a script answers with no rows */
async function open(pages: Record<number, Scripted>) {
  const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, login: '1', user_id: '1001' } });
  // The fallback is a success with an empty list, so a page without a script ends the list rather
  // than counting as a failed request.
  host.reply(LIST, (req: { values: Record<string, unknown> }) => pages[Number(req.values.page)] ?? pageOf([]));
  const page = await host.mount(uploadList, { winName: 'bd_upload_header', frameName: 'bd_upload', pageName: 'bd_upload' });
  const titles = () => page.$$('.upload-row .upload-title').map((e) => e.textContent);
  const pagesAsked = () => host.requestsTo(LIST).map((r) => r.values.page);
  // One pull-up in full: the scroll event, the 1500 ms the page waits before it asks, then a flush
  // so that the reply is handled before the case looks at the page.
  const pullUp = async () => {
    page.fireSystem('scrolltobottom');
    await vi.advanceTimersByTimeAsync(1500);
    await host.flush();
  };
  return { host, page, titles, pagesAsked, pullUp };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('my uploads: the first page', () => {
  it('asks for page 1 1500 ms after the start, with "正在加载..." meanwhile and the page blocked while the request runs', async () => {
    const { host, page, pagesAsked } = await open({ 1: PENDING });
    expect(page.$('.upload-loading')?.hidden).toBe(false);
    expect(page.text('.upload-loading')).toBe('正在加载...');
    // 1499 ms and then 1 ms pin the limit exactly: nothing is asked just before 1500 ms, and one
    // request exists at it.
    await vi.advanceTimersByTimeAsync(1499);
    expect(pagesAsked()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The stored user_id travels as staff_no, and the page number is sent as a number, not as
    // text.
    expect(host.requests.map((r) => [r.url, r.values])).toEqual([[`${BASE}/${LIST}`, { staff_no: '1001', page: 1 }]]);
    expect(host.progress).toEqual([expect.objectContaining({ modal: true })]);
    expect(host.progressVisible).toBe(true);
    expect(host.pullRefreshes.map((p) => p.textDown)).toEqual(['下拉刷新']);
  });

  it('one row per upload in order: the title and, below it, the time, as text', async () => {
    // The third record has a numeric meeting_id and a title full of markup, to show that both
    // kinds of value are accepted and that the title is not parsed.
    const { host, page, titles } = await open({ 1: pageOf([...uploads(1, 2), { meeting_id: 9, meeting_title: '<b onclick="x()">学习《条例》</b>', add_time: '2026-10-09 09:00' }]) });
    await vi.advanceTimersByTimeAsync(1500);
    expect(titles()).toEqual(['第1次支部主题党日', '第2次支部主题党日', '<b onclick="x()">学习《条例》</b>']);
    // Equal text alone would not prove enough; the absence of a b element shows that the title
    // never became markup.
    expect(page.$$('.upload-row b')).toEqual([]);
    expect(page.$$('.upload-row .upload-time').map((e) => e.textContent)).toEqual(['2026-11-01 14:30', '2026-11-02 14:30', '2026-10-09 09:00']);
    expect(host.progressVisible).toBe(false);
    expect(page.$('.upload-loading')?.hidden).toBe(true);
  });

  it('a row opens the detail window with the upload\'s meeting_id', async () => {
    const { host, page } = await open({ 1: pageOf(uploads(4, 3)) });
    await vi.advanceTimersByTimeAsync(1500);
    // The rows are numbers 4, 5 and 6, so index 1 is upload 5, and its id reaches the detail
    // window as the text "5".
    page.$$('.upload-row')[1]!.click();
    expect(host.opened).toEqual([{ name: 'mine_uploading_info_Header', pageParam: { id: '5' } }]);
  });

  it.each([
    ['a refusal', { status: 0, msg: '用户不存在' }, [{ kind: 'alert', title: '提示', msg: '用户不存在', buttons: ['确定'] }]],
    ['no rows', pageOf([]), []],
  ])('%s on page 1: the line "暂无上传内容" and no further page', async (_what, reply, dialogs) => {
    const { host, page, pagesAsked, pullUp } = await open({ 1: reply });
    await vi.advanceTimersByTimeAsync(1500);
    expect(host.dialogs).toEqual(dialogs);
    expect(page.text('#more')).toBe('暂无上传内容');
    // The list has already ended on page 1, so this pull-up must leave the asked pages at [1].
    await pullUp();
    expect(pagesAsked()).toEqual([1]);
  });
});

describe('my uploads: later pages', () => {
  it('each pull-up appends the next page; rows only accumulate', async () => {
    const { titles, pagesAsked, pullUp } = await open({ 1: pageOf(uploads(1, 10)), 2: pageOf(uploads(11, 10)), 3: pageOf(uploads(21, 3)) });
    await vi.advanceTimersByTimeAsync(1500);
    await pullUp();
    await pullUp();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    // 10 + 10 + 3 rows make 23, so index 22 below is the last row of page 3 and proves the order
    // as well as the count.
    expect(titles()).toHaveLength(23);
    expect(titles()[22]).toBe('第23次支部主题党日');
  });

  it.each([
    ['a refusal', { status: '0', msg: '服务器繁忙' }, [{ kind: 'alert', title: '提示', msg: '服务器繁忙', buttons: ['确定'] }]],
    ['a refusal without msg', { status: -1 }, [{ kind: 'alert', title: '提示', msg: '操作失败，请稍后再试', buttons: ['确定'] }]],
    ['an empty page', pageOf([]), []],
    ['a list that is no list', { status: 1, meeting_list: { meeting_id: '3' } }, []],
  ])('%s ends the list: "已经到底啦~", and no page is asked again', async (_what, reply, dialogs) => {
    // Page 3 is scripted with rows on purpose: if the list went on after the ending reply, both
    // the page numbers and the row count would show it.
    const { host, page, titles, pagesAsked, pullUp } = await open({ 1: pageOf(uploads(1, 10)), 2: reply, 3: pageOf(uploads(21, 3)) });
    await vi.advanceTimersByTimeAsync(1500);
    await pullUp();
    expect(host.dialogs).toEqual(dialogs);
    expect(page.text('#more')).toBe('已经到底啦~');
    await pullUp();
    await pullUp();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(titles()).toHaveLength(10);
    expect(host.progressVisible).toBe(false);
  });

  it.each([[NO_REPLY], [NOT_JSON]])('no reply (%s): the network toast, and the next pull-up asks the same page again', async (reply) => {
    // The reply function reads this variable at the moment of each request, so assigning it later
    // changes what page 2 answers between two pull-ups.
    let second: Scripted = reply;
    const { host, page, titles, pagesAsked, pullUp } = await open({ 1: pageOf(uploads(1, 10)) });
    // Registered before the first 1500 ms have passed, so page 1 is answered by this function too
    // and still gives its ten rows.
    host.reply(LIST, (req: { values: Record<string, unknown> }) => (req.values.page === 2 ? second : pageOf(uploads(1, 10))));
    await vi.advanceTimersByTimeAsync(1500);
    await pullUp();
    expect(host.toasts).toEqual([{ msg: '网络链接失败...', duration: 3000, location: 'top' }]);
    // A failed request must not write the end line, since the list stays open for another try.
    expect(page.$('#more')).toBeNull();
    expect(host.progressVisible).toBe(false);
    expect(page.$('.upload-loading')?.hidden).toBe(true);
    second = pageOf(uploads(11, 2));
    await pullUp();
    // Page 2 appears twice because a failure does not advance the page number; the second try adds
    // 2 rows to the 10 already there.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(titles()).toHaveLength(12);
  });

  it('a pull-up while a page is under way asks nothing more', async () => {
    // Page 2 never answers, so the request started by the first pull-up is still open when the
    // second and third arrive.
    const { pagesAsked, pullUp } = await open({ 1: pageOf(uploads(1, 10)), 2: PENDING });
    await vi.advanceTimersByTimeAsync(1500);
    await pullUp();
    await pullUp();
    await pullUp();
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('a pull-down reloads the page, which starts again from page 1', async () => {
    const { host, titles, pagesAsked, pullUp } = await open({ 1: pageOf(uploads(1, 10)), 2: pageOf(uploads(11, 10)) });
    await vi.advanceTimersByTimeAsync(1500);
    await pullUp();
    // The reload comes within 1500 ms of the pull-down; the reloaded page then waits its own 1500
    // ms before asking for page 1, hence the two separate advances.
    host.pullRefreshes[0]!.onRefresh(() => undefined);
    await vi.advanceTimersByTimeAsync(1500);
    expect(host.reloads).toBe(1);
    await vi.advanceTimersByTimeAsync(1500);
    expect(pagesAsked()).toEqual([1, 2, 1]);
    // The 20 rows from before the reload are gone, leaving the ten of page 1.
    expect(titles()).toHaveLength(10);
  });
});

/*
 * Drives the defect filter page and the filtered list it leads to, both mounted on a `TestHost`
 * that serves canned replies and records requests, opened windows, toasts and dialogs. The first
 * suite taps chips and checks the parameters handed to the list window; the second mounts the list
 * with such parameters and checks that they reach the requests under the server's field names.
 * Replies must be registered before `mount`, because the pages fetch while mounting, and `flush`
 * lets pending work settle before anything is asserted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY, TestHost } from '../../../platform/testing';
import bugSearchList from './bug_search_list';
import bugType from './bug_type';

/**
 * `value` and `type_no` differ on purpose: the search expects "01,03", so a type chip must hand on
 * `type_no`, while a status chip hands on `value`.
 */
const TYPES = { status: 1, list: [{ value: '1', text: 'BUG', type_no: '01' }, { value: '2', text: '需求', type_no: '02' }, { value: '3', text: '优化', type_no: '03' }] };
const STATUSES = { status: 1, list: [{ value: '11', text: '待接收' }, { value: '21', text: '待解决' }, { value: '32', text: '待客户测试' }] };
const bug = (n: number) => ({ bug_no: String(5000 + n), bug_title: `缺陷${n}`, status_no: '11', bug_type: '01', staff_no: 'S012' });

const host = () => new TestHost({ storage: { url: 'http://ent.test/', user_id: 'S010' } });

// Only one test turns on fake timers, but they are reset here so that a failure halfway cannot
// leave them on; emptying the body keeps ids such as `tab1` from being found twice.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('defect filter page', () => {
  it('makes unticked chips from both lists; a tap toggles; the search hands on the ticked ids in page order and the texts', async () => {
    const h = host();
    h.reply('get_type_list', TYPES);
    h.reply('get_status_list', STATUSES);
    const page = await h.mount(bugType, { winName: 'bug_typeHeader', frameName: 'bug_type', pageName: 'bug_type' });
    await h.flush();
    expect(h.requestsTo('get_type_list')[0]!.values).toEqual({ type_group: 'bug_type' });
    expect(h.requestsTo('get_status_list')[0]!.values).toEqual({ status_group: 'bug_status' });
    expect(page.$$('#type_list .kit-choice').map((c) => [c.textContent, c.classList.contains('chosen')])).toEqual([['BUG', false], ['需求', false], ['优化', false]]);
    const chip = (group: string, text: string) => page.$$(`#${group} .kit-choice`).find((c) => c.textContent === text)!;
    // Tapped in reverse of page order: 优化 (03) before BUG (01) must still give "01,03".
    chip('type_list', '优化').click();
    chip('type_list', 'BUG').click();
    chip('status_list', '待解决').click();
    // The second tap unticks 待解决, so 21 is missing from the expected `bug_status`.
    chip('status_list', '待解决').click();
    chip('status_list', '待客户测试').click();
    page.type('#search-input', '登录 超时');
    // Set without firing an event, so the date arrives only if the page reads the field when the
    // search is submitted.
    (page.$('#start_time') as HTMLInputElement).value = '2026-12-01';
    page.tap('.kit-form-submit');
    await h.flush();
    expect(h.opened.at(-1)).toEqual({
      name: 'bug_search_listHeader',
      pageParam: { bug_keyword: '登录 超时', start_time: '2026-12-01', end_time: '', bug_type: '01,03', bug_status: '32' },
    });
  });

  it('with nothing chosen the five parameters go empty; a refused group has no chips, no reply toasts; the indicator goes', async () => {
    const h = host();
    h.reply('get_type_list', { status: 0, msg: '无数据' });
    // The two failures differ: a refusal (status 0) stays silent, while a request without reply
    // gives the single network toast expected below.
    h.reply('get_status_list', NO_REPLY);
    const page = await h.mount(bugType, { winName: 'bug_typeHeader', frameName: 'bug_type', pageName: 'bug_type' });
    await h.flush();
    expect(page.$$('.kit-choice')).toEqual([]);
    expect(h.dialogs).toEqual([]);
    expect(h.toasts.map((t) => t.msg)).toEqual(['网络链接失败...']);
    expect(h.progressVisible).toBe(false);
    page.run('bug_search');
    await h.flush();
    expect(h.opened.at(-1)).toEqual({ name: 'bug_search_listHeader', pageParam: { bug_keyword: '', start_time: '', end_time: '', bug_type: '', bug_status: '' } });
  });
});

describe('filtered defect list', () => {
  it('every page carries the same filters and the user; pages move on, the end is asked again; a pull starts at page 1', async () => {
    vi.useFakeTimers();
    const h = host();
    // Only page 1 has rows, numbered 5000 to 5009; any later page is refused, which marks the end.
    h.reply('get_project_bug_list', (req: { values: Record<string, unknown> }) => (Number(req.values.page) === 1
      ? { status: 1, list: Array.from({ length: 10 }, (_, i) => bug(i)) }
      : { status: 0, msg: '未查到相关数据' }));
    const page = await h.mount(bugSearchList, {
      winName: 'bug_search_listHeader', frameName: 'bug_search_list', pageName: 'bug_search_list',
      pageParam: { bug_keyword: '登录', start_time: '2026-12-01', end_time: '', bug_type: '01,03', bug_status: '11,21' },
    });
    await h.flush();
    page.fireSystem('scrolltobottom');
    await h.flush();
    page.fireSystem('scrolltobottom');
    await h.flush();
    const filters = { key_word: '登录', bug_type: '01,03', status: '11,21', start_time: '2026-12-01', end_time: '', staff_no: 'S010', pagesize: 10 };
    // Mounting asks page 1, the first scroll page 2. The refusal does not advance the counter, so
    // the second scroll asks page 2 again, not 3.
    expect(h.requestsTo('get_project_bug_list').map((r) => r.values)).toEqual([1, 2, 2].map((p) => ({ ...filters, page: p })));
    expect(h.requestsTo('get_project_bug_list')[0]!.url).toBe('http://ent.test/api/pms/get_project_bug_list');
    // Two refusals, still one end line.
    expect(page.$$('#tab1 #more')).toHaveLength(1);
    (page.$$('.bugl-open')[3] as HTMLButtonElement).click();
    expect(h.opened.at(-1)).toEqual({ name: 'bug_infoHeader', pageParam: { id: '5003', assistant_id: 'S012' } });
    h.pullRefreshes[0]!.onRefresh(() => undefined);
    // The pull starts its load after a delay, which the fake clock skips.
    await vi.advanceTimersByTimeAsync(1500);
    await h.flush();
    expect(h.requestsTo('get_project_bug_list').at(-1)!.values).toEqual({ ...filters, page: 1 });
    // Ten rows, not twenty: the pull replaces the old rows instead of adding to them.
    expect(page.$$('#tab1 .bugl-row')).toHaveLength(10);
  });

  it('a first page that is refused shows the end line alone and no alert', async () => {
    const h = host();
    h.reply('get_project_bug_list', { status: 0, msg: '未查到相关数据' });
    const page = await h.mount(bugSearchList, { winName: 'bug_search_listHeader', frameName: 'bug_search_list', pageName: 'bug_search_list' });
    await h.flush();
    expect(page.$$('#tab1 > *').map((e) => e.textContent)).toEqual(['没有更多数据']);
    expect(h.dialogs).toEqual([]);
  });
});

/*
 * Drives a declared list page in a test host and checks what it asks for and what it shows. Most
 * tests go through `open`, which mounts a page over scripted replies and returns closures that
 * read the shown rows and the recorded requests; tests about the order of replies then call
 * `holdReplies`, so that they decide when and in what order answers land. The last two groups
 * mount the list inside a page of their own and steer it by its handle. Timers are faked
 * throughout, so a pulled reload only runs once the clock is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definePage, type HttpResult } from '../../platform/api';
import { NO_REPLY, PENDING, TestHost, type Scripted, type TestPage } from '../../platform/testing';
import { dataRows, fieldText } from '../read/reply';
import { listPage, mountList, type ListDeclaration, type ListHandle } from './listPage';

const BASE = 'http://party.test';
/**
 * A successful reply with one record per title; `rows()` without titles would be a successful but
 * empty page, which the list treats as its end.
 */
const rows = (...titles: string[]) => ({ status: 1, data: titles.map((title) => ({ title })) });

/**
 * The two tabs differ only in `is_read`, so that field in a recorded request tells which tab asked
 * for it.
 */
const tabs: ListDeclaration['tabs'] = [
  { id: 'tab1', text: '未读', fields: { is_read: 0 } },
  { id: 'tab2', text: '已读', fields: { is_read: 1 } },
];

/** `reply`: the reply to every page, or a function of the request's fields */
async function open(decl: Partial<ListDeclaration>, reply: Scripted, byPage?: (values: Record<string, unknown>) => unknown) {
  // The stored `user_id` comes back as `communist_no` in the requests through `fields` below,
  // which is why the expected values carry '1001'.
  const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } });
  // `byPage` wins over `reply`, so callers that script by page pass undefined as the reply. It
  // sees the request's fields and can answer by page number or by tab.
  host.reply('get_notice_list', byPage ? (req: { values: Record<string, unknown> }) => byPage(req.values) : reply);
  const page = await host.mount(listPage({
    endpoint: 'Oa/get_notice_list',
    fields: (ctx) => ({ communist_no: String(ctx.storage.get('user_id')) }),
    // The row text starts with the tab id the kit hands over. A list without tabs gets 'tab1' here
    // too, although its panel has the id `list`.
    row: (ctx, record, tab) => ctx.el('li', { text: `${tab}:${fieldText(record, 'title')}` }),
    empty: '暂无通知',
    ...decl,
  }), { winName: 'oa_notice_header', frameName: 'oa_notice', pageName: 'oa_notice' });
  // Lets the first page's reply land, so a test starts with page 1 already handled unless its
  // reply is held back or the list waits for a search.
  await host.flush();
  // Counts only `li` children of the panel. The end line is a `div` in the same panel, so it does
  // not show up among the rows and is checked through `#more`.
  const shown = (panel = 'list') => page.$$(`#${panel} > li`).map((li) => li.textContent);
  // Reads what reached the host. Requests caught by `holdReplies` do not get that far and are
  // found in its `held` instead.
  const asked = () => host.requestsTo('get_notice_list').map((r) => r.values);
  const bottom = async () => {
    page.fireSystem('scrolltobottom');
    await host.flush();
  };
  return { host, page, shown, asked, bottom };
}

/** The requests from now on wait until the test answers them (`answer(i, body)`); `held` lists their fields. */
function holdReplies(page: TestPage) {
  // Resolvers are kept in the order of the requests: `answer(0, …)` settles the first request made
  // after the hold, whichever tab or page it was for. A test can thus settle a later request
  // before an earlier one.
  const answers: ((r: HttpResult) => void)[] = [];
  const held: Record<string, unknown>[] = [];
  const post = vi.spyOn(page.ctx.http, 'post').mockImplementation((_url, values) => {
    // Copied, so that the record stays as it was at the time of the request even if the caller's
    // object changes afterwards.
    held.push({ ...values });
    return new Promise<HttpResult>((resolve) => answers.push(resolve));
  });
  // `answer` needs a request already made at that index, else there is no resolver to call.
  // `release` sends later requests to the host again; those already held stay open until answered.
  return { held, answer: (i: number, body: unknown) => answers[i]!({ ok: true, body }), release: () => post.mockRestore() };
}

// The pull reload waits 1500 ms and the frame fallback 100 ms; with faked timers the tests step
// over such waits by advancing the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Removes the pages a test mounted, since ids such as `more` and `tab1` come back in the next
  // test.
  document.body.replaceChildren();
});

describe('list page kit: one list', () => {
  // Page 1 brings two rows for a pagesize of 10, and the list still asks for page 2: a short page
  // is no end, only one without rows is. `ListPager.load` does not test `ended` itself, so the two
  // further bottoms check that the kit holds them back.
  it('asks page by page with its fields and pagesize, then stops once the end line stands', async () => {
    const { shown, asked, bottom, page } = await open({}, undefined, (v) => (v.page === 1 ? rows('a', 'b') : { status: 1, data: [] }));
    expect(shown()).toEqual(['tab1:a', 'tab1:b']);
    expect(page.ctx.state.page).toBe(2);
    await bottom();
    expect(page.text('#more')).toBe('已经到底啦~');
    await bottom();
    await bottom();
    expect(asked()).toEqual([{ communist_no: '1001', page: 1, pagesize: 10 }, { communist_no: '1001', page: 2, pagesize: 10 }]);
  });

  // declaration, the fields each request carries besides its own, rows shown of a first page of 12
  it.each([
    ['paged (pagesize 10 by default)', {}, [{ page: 1, pagesize: 10 }, { page: 2, pagesize: 10 }], 10],
    ['paged by the server (pagesize "server")', { pagesize: 'server' }, [{ page: 1 }, { page: 2 }], 12],
    ['pagesize 0: one reply, no paging field', { pagesize: 0 }, [{}], 12],
    ['first page only', { firstPageOnly: true, pagesize: 5 }, [{ page: 1, pagesize: 5 }], 5],
    ['single: one reply, no paging field', { single: true }, [{}], 12],
  ] as [string, Partial<ListDeclaration>, Record<string, unknown>[], number][])('%s', async (_name, decl, fields, count) => {
    // Twelve records are more than both page sizes in the table (10 and 5), so cutting a reply to
    // its page size shows in the row count: 10 or 5 rows where a size applies, all 12 where the
    // size is left to the server or paging is off.
    const many = rows(...Array.from({ length: 12 }, (_, i) => `r${i}`));
    const { host, shown, asked, bottom, page } = await open(decl, many);
    expect(shown()).toHaveLength(count);
    // This one bottom separates the paged declarations from the others: the first two ask for page
    // 2, the remaining three have only their first request on record.
    await bottom();
    expect(asked()).toEqual(fields.map((f) => ({ communist_no: '1001', ...f })));
    page.run('exec');
    await host.flush();
    expect(host.reloads).toBe(1);
  });

  // With no handler for refusals, a refused reply is read as zero rows, and on page 1 that gives
  // the empty text. The empty toast list shows that the reply's own `msg` is not put before the
  // user.
  it('an empty first page shows the empty text; a refusal the same', async () => {
    for (const reply of [{ status: 1, data: [] }, { status: 0, msg: '暂无数据' }]) {
      const { page, host } = await open({}, reply);
      expect(page.text('#more')).toBe('暂无通知');
      expect(host.toasts).toEqual([]);
      // Both replies run inside one test, so the first page must go by hand before the second is
      // mounted; `afterEach` comes too late for that.
      document.body.replaceChildren();
    }
  });

  // Held request 0 is page 2 of the old list, request 1 is page 1 after the pull. The newer is
  // answered first: if the older were still accepted, 'late' would be appended below 'new' and the
  // counter set to 3. Only the very first page 1 reached the host, hence `[1]` at the end.
  it('a pull reloads from page 1, and a late reply of the list before the pull is dropped', async () => {
    const { host, page, shown, asked, bottom } = await open({}, rows('a'));
    const { answer, held } = holdReplies(page);
    await bottom(); // page 2, held
    host.pullRefreshes[0]!.onRefresh(() => undefined);
    // Exactly the delay between release and reload; before it has passed, request 1 does not exist
    // and could not be answered.
    await vi.advanceTimersByTimeAsync(1500);
    answer(1, rows('new'));
    await host.flush();
    answer(0, rows('late'));
    await host.flush();
    expect(shown()).toEqual(['tab1:new']);
    expect(held.map((v) => v.page)).toEqual([2, 1]);
    expect(asked().map((v) => v.page)).toEqual([1]);
  });

  // The reply stays open, so the pager keeps its loading flag and further calls return before
  // sending anything.
  it('does not ask for a page under way', async () => {
    const { asked, bottom } = await open({}, PENDING);
    await bottom();
    await bottom();
    expect(asked()).toHaveLength(1);
  });

  it('exec reloads the page; a pull of `pull: "page"` too; the exposed names run the next page', async () => {
    const { host, page, asked } = await open({ pull: 'page', expose: { next: 'getList', reload: 'pulldownRefresh' } }, rows('a'));
    page.run('exec');
    page.run('pulldownRefresh');
    await host.flush();
    expect(host.reloads).toBe(2);
    page.run('getList');
    await host.flush();
    // each reload starts the page afresh at page 1
    expect(asked().map((v) => v.page)).toEqual([1, 1, 1, 2]);
  });

  // Pages 1 and 2 are empty but successful, so the counter goes 1, 2, 3 with no rows shown. Page 3
  // is refused, which leaves the counter where it is; the third bottom therefore asks for 3 again
  // and the handler runs a second time.
  it('a list that never ends: an empty page moves on without an end line, a refusal runs its own handler', async () => {
    const refused: unknown[] = [];
    const { page, asked, bottom } = await open({ neverEnds: true, refused: (_ctx, reply) => refused.push(reply.msg) }, undefined, (v) => (v.page === 3 ? { status: 0, msg: '无' } : { status: 1, data: [] }));
    await bottom();
    await bottom();
    await bottom();
    expect(page.$('#more')).toBeNull();
    // a refused page keeps the counter: the bottom asks it again
    expect(refused).toEqual(['无', '无']);
    expect(asked().map((v) => v.page)).toEqual([1, 2, 3, 3]);
  });

  // Differs from the list that never ends in that the refusal sets `ended`: the second bottom
  // sends nothing and the handler is not run again. The pull clears that state and starts over at
  // page 1.
  it('refusalEnds: a refused page runs its handler once and ends the list without an end line, until a reload', async () => {
    const refused: unknown[] = [];
    const { page, host, asked, bottom } = await open({ refusalEnds: true, refused: (_ctx, reply) => refused.push(reply.msg) }, undefined, (v) => (v.page === 2 ? { status: 0, msg: '已经到底啦' } : rows('a', 'b')));
    await bottom();
    await bottom();
    expect(page.$('#more')).toBeNull();
    expect(refused).toEqual(['已经到底啦']);
    host.pullRefreshes[0]!.onRefresh(() => undefined);
    await vi.advanceTimersByTimeAsync(1500);
    await host.flush();
    expect(asked().map((v) => v.page)).toEqual([1, 2, 1]);
  });

  // Three bottoms give three toasts but just one request for page 2. The first toast comes with
  // the reply that ended the list, the other two repeat it without asking the server.
  it('a list that ends by a toast: an empty or refused page toasts at the bottom, no end line, and asks nothing more', async () => {
    for (const last of [{ status: 1, data: [] }, { status: 0, msg: '暂无数据' }]) {
      const { host, page, asked, bottom } = await open({ endToast: '没有更多内容了' }, undefined, (v) => (v.page === 1 ? rows('a') : last));
      await bottom();
      await bottom();
      await bottom();
      expect(page.$('#more')).toBeNull();
      expect(host.toasts.map((t) => [t.msg, t.duration, t.location])).toEqual(Array(3).fill(['没有更多内容了', 3000, 'bottom']));
      expect(asked().map((v) => v.page)).toEqual([1, 2]);
      document.body.replaceChildren();
    }
  });

  it('a list of its first page only: the bottom asks nothing, a pull asks page 1 again', async () => {
    const { host, asked, bottom } = await open({ firstPageOnly: true }, rows('a'));
    await bottom();
    host.pullRefreshes[0]!.onRefresh(() => undefined);
    await vi.advanceTimersByTimeAsync(1500);
    expect(asked().map((v) => v.page)).toEqual([1, 1]);
  });
});

describe('list page kit: replies of a service of its own', () => {
  // Success is `code` 0 here and the records sit in `bookList`; returning undefined, not an empty
  // array, is what marks a refusal.
  const byCode = (_ctx: unknown, reply: Record<string, unknown>) => (reply.code === 0 ? dataRows(reply, 'bookList') : undefined);

  it('`rows` reads each page (undefined is a refusal), `after` runs once the rows stand', async () => {
    const counts: number[] = [];
    const refusals: unknown[] = [];
    // Notes how many rows stand at the moment `after` runs. It is called for the page that ends
    // the list as well, so the counts read 2 after page 1, 2 again after the empty page 2, and 0
    // for the refused list.
    const after: ListDeclaration['after'] = (ctx) => counts.push(ctx.root.querySelectorAll('#list > li').length);
    const { shown, page, bottom } = await open({ rows: byCode, after }, undefined, (v) => ({ code: 0, bookList: v.page === 1 ? [{ title: 'a' }, { title: 'b' }] : [] }));
    expect(shown()).toEqual(['tab1:a', 'tab1:b']);
    await bottom();
    expect(page.text('#more')).toBe('已经到底啦~');
    expect(counts).toEqual([2, 2]);
    document.body.replaceChildren();
    // This reply would pass the default reading, with status 1 and a record in `data`. No row may
    // appear, because `rows` takes the place of that test. `alsoOnRefusal` runs in addition to the
    // end line, where `refused` runs instead of it.
    const refused = await open({ rows: byCode, after, alsoOnRefusal: (_ctx, r) => refusals.push(r.msg) }, { code: 1, msg: '未登录', status: 1, data: [{ title: 'x' }] });
    expect(refused.shown()).toEqual([]);
    expect(refused.page.text('#more')).toBe('暂无通知');
    expect(refusals).toEqual(['未登录']);
    expect(counts).toEqual([2, 2, 0]);
  });

  // `answer` is read at the time of each request, so reassigning it changes the next reply. The
  // old rows are removed only when a new reply arrives, which is why the search without one still
  // shows 'a' and 'b'. As the list is `single`, its requests carry no paging fields.
  it('a search list asks nothing until its first reload; a reload without reply keeps the last result, one with a reply replaces it', async () => {
    let answer: unknown = rows('a', 'b');
    const { host, page, shown, asked, bottom } = await open({ search: true, single: true, expose: { reload: 'search' } }, undefined, () => answer);
    await bottom();
    expect(asked()).toEqual([]);
    page.run('search');
    await host.flush();
    expect(shown()).toEqual(['tab1:a', 'tab1:b']);
    answer = NO_REPLY;
    page.run('search');
    await host.flush();
    expect(shown()).toEqual(['tab1:a', 'tab1:b']);
    answer = rows('c');
    page.run('search');
    await host.flush();
    expect(shown()).toEqual(['tab1:c']);
    expect(asked()).toEqual([{ communist_no: '1001' }, { communist_no: '1001' }, { communist_no: '1001' }]);
  });
});

describe('list page kit: tabs', () => {
  // `state.page` follows the tab shown: tab1 stands at 3 after two pages, tab2 at 2 after one, and
  // going back gives 3 again. The next bottom then asks for page 3 of tab1, so the visit to tab2
  // has not disturbed its counter.
  it('builds the strip; each tab has its own fields, panel and page counter', async () => {
    const { page, host, shown, asked, bottom } = await open({ tabs }, undefined, (v) => rows(`p${String(v.page)}`));
    expect(page.$$('#tabBox2 a').map((a) => [a.textContent, a.getAttribute('name')])).toEqual([['未读', 'tab1'], ['已读', 'tab2']]);
    expect(page.$('#tab1')!.classList.contains('di-b')).toBe(true);
    await bottom();
    await page.tap('已读');
    expect(page.$('#tab2')!.classList.contains('di-b')).toBe(true);
    expect(page.$('#tab1')!.classList.contains('di-b')).toBe(false);
    expect(page.ctx.state.page).toBe(2);
    await page.tap('未读');
    // shown again: its rows and counter kept, nothing asked
    expect(page.ctx.state.page).toBe(3);
    await bottom();
    expect(shown('tab1')).toEqual(['tab1:p1', 'tab1:p2', 'tab1:p3']);
    expect(shown('tab2')).toEqual(['tab2:p1']);
    expect(asked().map((v) => [v.is_read, v.page])).toEqual([[0, 1], [0, 2], [1, 1], [0, 3]]);
    expect(host.toasts).toEqual([]);
  });

  it.each([
    ['by default a tab shown again keeps its rows', undefined, [[0, 1], [1, 1]]],
    ['switch: a tab shown again starts afresh at page 1', 'switch', [[0, 1], [1, 1], [0, 1]]],
    ['tap: the same, and a tap on the tab shown reloads it as well', 'tap', [[0, 1], [0, 1], [1, 1], [0, 1], [0, 1]]],
  ] as [string, ListDeclaration['reloadOnTab'], number[][]][])('%s', async (_name, reloadOnTab, pages) => {
    // The same four taps run against all three settings. With 'switch' only the return to the
    // first tab adds a request; with 'tap' the first and last taps, made on the tab already shown,
    // add one each, five requests in all with the opening one.
    const { page, asked } = await open({ tabs, reloadOnTab }, rows('a'));
    // the tab shown tapped, another tab, back, the tab shown again
    await page.tap('未读');
    await page.tap('已读');
    await page.tap('未读');
    await page.tap('未读');
    expect(asked().map((v) => [v.is_read, v.page])).toEqual(pages);
    // A reload has to replace the rows: appending would leave several copies of 'a' in the panel.
    expect(page.$$('#tab1 > li')).toHaveLength(1);
  });

  // Two taps follow the failed load, each answered with both rows. Two rows at the end, not four,
  // show that the second reload emptied the panel first.
  it('a tap on the tab shown reloads it after a failed load, its rows replaced', async () => {
    let answer: unknown = NO_REPLY;
    const { page, host, shown } = await open({ tabs, reloadOnTab: 'tap' }, undefined, () => answer);
    expect(host.toasts.map((t) => t.msg)).toEqual(['网络链接失败...']);
    answer = rows('a', 'b');
    await page.tap('未读');
    await page.tap('未读');
    expect(shown('tab1')).toEqual(['tab1:a', 'tab1:b']);
  });

  // Leaving the tab must do two things: make the reply stale and clear the loading flag. Without
  // the second, showing the tab again would find a page still under way and ask nothing. The
  // counter stayed at 1, so page 1 appears once in `held` and once more at the host after
  // `release`.
  it('a late reply of a tab already left is dropped; the tab asks that page again when shown', async () => {
    const { page, host, shown, asked } = await open({ tabs }, rows('a'));
    const { answer, held, release } = holdReplies(page);
    await page.tap('已读'); // page 1 of tab2, held
    await page.tap('未读');
    answer(0, rows('late'));
    await host.flush();
    expect(shown('tab2')).toEqual([]);
    release();
    await page.tap('已读');
    expect(shown('tab2')).toEqual(['tab2:a']);
    expect(held.map((v) => [v.is_read, v.page])).toEqual([[1, 1]]);
    expect(asked().map((v) => [v.is_read, v.page])).toEqual([[0, 1], [1, 1]]);
  });

  // Answer 0 belongs to tab2, which is hidden when it lands, and answer 1 to tab1. The counter
  // reads 2 in both checks for different reasons: tab1 was refused page 2 and stays there, tab2
  // has received page 1 and moved on.
  it('keepTabReplies: a reply goes to the tab that asked, rows, counter and end line, though another tab shows', async () => {
    const { page, host, shown } = await open({ tabs, keepTabReplies: true }, rows('a'));
    const { answer, held } = holdReplies(page);
    await page.tap('已读'); // page 1 of tab2, held
    await page.tap('未读');
    page.fireSystem('scrolltobottom'); // page 2 of tab1, held
    await host.flush();
    answer(0, rows('b'));
    answer(1, { status: 0, msg: '没有了' });
    await host.flush();
    expect(shown('tab2')).toEqual(['tab2:b']);
    expect(shown('tab1')).toEqual(['tab1:a']);
    expect(page.$('#tab1 > #more')?.textContent).toBe('已经到底啦~');
    expect(page.ctx.state.page).toBe(2);
    // back on tab2: its rows and counter stand, nothing is asked again
    await page.tap('已读');
    expect(page.ctx.state.page).toBe(2);
    expect(page.$('#tab2 > #more')).toBeNull();
    expect(held.map((v) => [v.is_read, v.page])).toEqual([[1, 1], [0, 2]]);
  });

  // Both end lines carry the id `more`, so one has to be looked up among its own panel's children;
  // a search of the whole document would find tab1's line when tab2's is meant.
  it('each tab keeps its own end line', async () => {
    const { page, bottom } = await open({ tabs }, { status: 0, msg: '暂无数据' });
    await page.tap('已读');
    await bottom();
    expect(page.$$('#more').map((line) => line.parentElement?.id)).toEqual(['tab1', 'tab2']);
  });

  // The end is reached but not held: page 2 is asked at both bottoms. Setting the end line removes
  // the previous one first, so the repeated refusal leaves a single line.
  it('endAsksAgain: a tab at its end asks the same page at each bottom, its end line shown once', async () => {
    const { page, asked, bottom } = await open({ endAsksAgain: true }, undefined, (v) => (v.page === 1 ? rows('a') : { status: 0, msg: '没有了' }));
    await bottom();
    await bottom();
    expect(page.$$('#more').map((line) => line.textContent)).toEqual(['已经到底啦~']);
    expect(asked().map((v) => v.page)).toEqual([1, 2, 2]);
  });
});

describe('list page kit: the search bar', () => {
  // The keyword belongs to the tab and not to the input, which is emptied after the search. ' 华为 '
  // is sent trimmed, stays with tab1 for pages 2 and 3, and is absent from tab2's requests in
  // between. The pull resets both keyword and counter of the tab shown.
  it('each tab keeps its own keyword for its later pages; a search starts the tab afresh, a pull-down drops the keyword', async () => {
    const { host, page, shown, asked, bottom } = await open({ tabs, searchBar: { field: 'keyword', placeholder: '搜索' } }, rows('a'));
    page.run('doSearch');
    (page.$('#search-input') as HTMLInputElement).value = ' 华为 ';
    page.run('search');
    await host.flush();
    expect((page.$('#search-input') as HTMLInputElement).value).toBe('');
    await bottom();
    await page.tap('a[name="tab2"]');
    await host.flush();
    await bottom();
    await page.tap('a[name="tab1"]');
    await bottom();
    expect(asked().map((v) => [v.is_read, v.page, v.keyword])).toEqual([
      [0, 1, undefined], [0, 1, '华为'], [0, 2, '华为'], [1, 1, undefined], [1, 2, undefined], [0, 3, '华为'],
    ]);
    host.pullRefreshes[0]!.onRefresh(() => undefined);
    await vi.advanceTimersByTimeAsync(1500);
    await host.flush();
    expect(asked().at(-1)).toMatchObject({ is_read: 0, page: 1 });
    expect(asked().at(-1)!.keyword).toBeUndefined();
    expect(shown('tab1')).toEqual(['tab1:a']);
  });
});

describe('list page kit: the search bar with a history', () => {
  // With room for three, the searches leave 支部, 学习, 党建: the blank one is not kept, the second 党建
  // moves to the front instead of appearing twice, and 会议 drops off the end when 支部 comes in.
  it('keeps the last searches, newest first and each once, shows them while the bar is open and empty, searches one at a tap, forgets them all', async () => {
    const { host, page, asked } = await open({ searchBar: { field: 'keyword', placeholder: '请输入搜索关键字', label: '请输入搜索关键字', history: { key: 'notices', size: 3 } } }, rows('a'));
    const panel = () => page.$('.pb-search-history') as HTMLElement;
    const kept = () => page.$$('.pb-search-history-item').map((b) => b.textContent);
    const searchFor = async (text: string) => {
      page.run('doSearch');
      (page.$('#search-input') as HTMLInputElement).value = text;
      page.run('search');
      await host.flush();
    };
    page.run('doSearch');
    expect(panel().hidden).toBe(true);
    for (const text of ['党建', '会议', ' ', '党建', '学习', '支部']) await searchFor(text);
    page.run('doSearch');
    expect(panel().hidden).toBe(false);
    expect(kept()).toEqual(['支部', '学习', '党建']);
    // typing hides the panel; emptying the input shows it again
    const input = page.$('#search-input') as HTMLInputElement;
    input.value = '党';
    input.dispatchEvent(new Event('input'));
    expect(panel().hidden).toBe(true);
    input.value = '';
    input.dispatchEvent(new Event('input'));
    expect(panel().hidden).toBe(false);
    // A tap on the second entry searches for it and counts as a search too, so 学习 moves ahead of
    // 支部 in the list read next.
    await page.tap('.pb-search-history-item:nth-child(2)');
    await host.flush();
    expect(asked().at(-1)).toMatchObject({ page: 1, keyword: '学习' });
    page.run('doSearch');
    expect(kept()).toEqual(['学习', '支部', '党建']);
    await page.tap('.pb-search-history-clear');
    expect(panel().hidden).toBe(true);
    // Clearing removes the stored entry itself, filed under the history's `key`, rather than
    // leaving an empty list behind.
    expect(host.prefs.get('searchHistory:notices')).toBeUndefined();
  });
});

describe('list page kit: a deferred list', () => {
  // An empty search is treated differently by its source: from the bar it raises the dialog and
  // sends nothing, from the handle it loads page 1 with no keyword. `next` keeps the keyword of
  // the search before it.
  it('asks nothing (the bottom neither) until the handle searches; an empty search with `empty` alerts and asks nothing', async () => {
    const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } });
    host.reply('get_notice_list', rows('a'));
    let list: ListHandle | undefined;
    const page = await host.mount(definePage((ctx) => {
      list = mountList(ctx, {
        endpoint: 'Oa/get_notice_list', deferred: true, row: (c, r) => c.el('li', { text: fieldText(r, 'title') }), empty: '暂无通知',
        searchBar: { field: 'keyword', placeholder: '搜索', empty: { title: '搜索提示', msg: '您没有输入任何内容' } },
      });
    }), { winName: 'w', pageName: 'w' });
    await host.flush();
    page.fireSystem('scrolltobottom');
    await host.flush();
    expect(host.requestsTo('get_notice_list')).toEqual([]);
    await list!.search('党建');
    await list!.next();
    page.run('search');
    await host.flush();
    expect(host.requestsTo('get_notice_list').map((r) => r.values)).toEqual([{ page: 1, pagesize: 10, keyword: '党建' }, { page: 2, pagesize: 10, keyword: '党建' }]);
    expect(host.lastDialog()).toMatchObject({ title: '搜索提示', msg: '您没有输入任何内容' });
    await list!.search('');
    expect(host.requestsTo('get_notice_list').at(-1)!.values).toEqual({ page: 1, pagesize: 10 });
  });
});

describe('a list whose page draws its own tab controls, with a "load more" button', () => {
  // The first tab gets a full page of ten for any page number, the second is refused at once, so
  // both states of the button can be seen in one run.
  it('shows a tab by the handle, pages by the button (not the bottom) and says so when the last page asked was refused', async () => {
    const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } });
    const ten = rows(...Array.from({ length: 10 }, (_, i) => `n${i}`));
    host.reply('get_notice_list', (req: { values: Record<string, unknown> }) => (req.values.is_read === 1 ? { status: 0, msg: '无' } : ten));
    const refusals: string[] = [];
    let list: ListHandle | undefined;
    const page = await host.mount(definePage((ctx) => {
      const box = ctx.el('div', { attrs: { id: 'box' } });
      ctx.root.append(box);
      list = mountList(ctx, {
        endpoint: 'Oa/get_notice_list', tabs, tabsIn: box, empty: '', quietEnd: true,
        moreButton: { text: '点击加载更多', refused: '暂无更多' },
        refused: (_ctx, reply) => void refusals.push(String(reply.msg)),
        row: (c, record, tab) => c.el('li', { text: `${tab}:${fieldText(record, 'title')}` }),
      });
    }));
    await host.flush();
    const more = () => page.$('#load_more') as HTMLButtonElement;
    const asked = () => host.requestsTo('get_notice_list').map((r) => [r.values.is_read, r.values.page]);
    expect(page.$$('#box > ul').map((ul) => `${ul.id}${ul.hidden ? ' hidden' : ''}`)).toEqual(['tab1', 'tab2 hidden']);
    expect([more().hidden, more().textContent]).toEqual([false, '点击加载更多']);
    // Fired to show that the bottom is not wired up when a button does the paging: of this event
    // and the tap after it, only the tap leaves a request.
    page.fireSystem('scrolltobottom');
    await page.tap('#load_more');
    expect(asked()).toEqual([[0, 1], [0, 2]]);
    expect(page.$$('#tab1 > li')).toHaveLength(20);
    // Not awaited, so the next check sees the page right after the switch: the panels have changed
    // places and the button is hidden. It returns with the `refused` text once the refusal has
    // been handled.
    list!.show('tab2');
    expect([page.$('#tab1')!.hidden, page.$('#tab2')!.hidden, more().hidden]).toEqual([true, false, true]);
    await list!.next();
    expect(asked().at(-1)).toEqual([1, 1]);
    expect([refusals, more().hidden, more().textContent]).toEqual([['无'], false, '暂无更多']);
  });
});

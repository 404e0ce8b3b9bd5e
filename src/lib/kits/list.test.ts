/*
 * Exercises the paged list and the pull and bottom helpers against a scripted host. The first
 * group covers which reply moves the page counter, draws the end line or shows a toast. It also
 * covers replies that arrive after a reset. The second group replaces layout and timers to watch
 * one page enter over several frames. The last checks the delay and target of a pull, and that
 * each bottom event asks for more.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definePage, type PageContext } from '../../platform/api';
import { NO_REPLY, NOT_JSON, PENDING, TestHost, type Scripted } from '../../platform/testing';
import { evenScrolltobottom, ListPager, openPullRefresh } from './list';
import { fieldText } from '../read/reply';
import { request, type Answer } from '../net/request';

afterEach(() => document.body.replaceChildren());

/**
 * Mounts a page holding just the given markup and hands out its context, so that each test builds
 * its list or helper by hand.
 */
async function mountBlank(html = '') {
  const host = new TestHost({ settings: { baseUrl: 'http://party.test' } });
  const page = await host.mount(definePage((ctx) => {
    ctx.root.innerHTML = html;
  }));
  return { host, page, ctx: page.ctx };
}

/**
 * Builds a pager over a real request. The request always asks for 10 rows, so `pagesize` in `opts`
 * changes only what the pager draws. `endLine` gives null when no line stands, which differs from
 * an empty line.
 */
function pagerOn(ctx: PageContext, opts: { endText?: string; pagesize?: number } = {}) {
  const list = ctx.el('ul', { attrs: { id: 'list' } });
  ctx.root.append(list);
  const pager = new ListPager(ctx, {
    container: () => list,
    load: (page) => request(ctx, 'Oa/get_list', { page, pagesize: 10 }),
    row: (record) => ctx.el('li', { text: fieldText(record, 'title') }),
    emptyText: '暂无内容',
    ...opts,
  });
  const titles = () => [...list.querySelectorAll('li')].map((li) => li.textContent);
  const endLine = () => ctx.byId('more')?.textContent ?? null;
  return { pager, list, titles, endLine };
}

const rows = (...titles: string[]) => ({ status: 1, data: titles.map((title) => ({ title })) });

describe('ListPager', () => {
  // The columns are the reply, the expected end line and the counter afterwards. The counter names
  // the page to ask next: it stays 1 when the first page brings nothing and becomes 2 once rows
  // arrived. A null line also means that the list has not ended.
  it.each<[string, Scripted, string | null, number]>([
    ['an empty first page', { status: 1, data: [] }, '暂无内容', 1],
    ['a refused first page', { status: 0, msg: '暂无数据' }, '暂无内容', 1],
    ['a first page whose data is no list', { status: 1, data: { title: 'a' } }, '暂无内容', 1],
    ['a first page with rows', rows('a', 'b'), null, 2],
  ])('%s: end line %j, counter %i', async (_name, reply, line, counter) => {
    const { host, ctx } = await mountBlank();
    host.reply('get_list', reply);
    const { pager, endLine } = pagerOn(ctx);
    await pager.load();
    expect(endLine()).toBe(line);
    expect(pager.ended).toBe(line !== null);
    expect(pager.page).toBe(counter);
    expect(host.toasts).toEqual([]);
    expect(host.progressVisible).toBe(false);
  });

  it('a later page that fails ends with "已经到底啦~"; the bottom again asks that page again and replaces the line', async () => {
    const { host, ctx } = await mountBlank();
    host.reply('get_list', rows('a'));
    const { pager, titles, endLine } = pagerOn(ctx);
    await pager.load();
    host.reply('get_list', { status: 0, msg: '暂无数据' });
    await pager.load();
    expect(endLine()).toBe('已经到底啦~');
    // Asks while the end line still stands; the old line has to go before another is drawn, or two
    // elements would share the id `more`.
    await pager.load();
    expect(ctx.root.querySelectorAll('#more')).toHaveLength(1);
    host.reply('get_list', rows('b'));
    await pager.load();
    expect(endLine()).toBeNull();
    expect(pager.ended).toBe(false);
    expect(titles()).toEqual(['a', 'b']);
    // Page 2 is asked three times because a failed page does not move the counter, and an ended
    // list may still be asked again.
    expect(host.requestsTo('get_list').map((r) => r.values.page)).toEqual([1, 2, 2, 2]);
  });

  it('takes its own later-page line', async () => {
    const { host, ctx } = await mountBlank();
    host.reply('get_list', rows('a'));
    const { pager, endLine } = pagerOn(ctx, { endText: '没有更多数据' });
    await pager.load();
    host.reply('get_list', { status: 1, data: [] });
    await pager.load();
    expect(endLine()).toBe('没有更多数据');
  });

  // An array is valid JSON but no reply object, so it is expected to end like a lost connection:
  // the toast, no end line, and page 1 still to be asked.
  it.each([NO_REPLY, NOT_JSON, [1, 2]])('no reply (%s): the network toast, nothing drawn, the counter kept', async (reply) => {
    const { host, ctx } = await mountBlank();
    host.reply('get_list', reply);
    const { pager, titles, endLine } = pagerOn(ctx);
    await pager.load();
    expect(host.toasts).toEqual([{ msg: '网络链接失败...', duration: 3000, location: 'top' }]);
    expect(titles()).toEqual([]);
    expect(endLine()).toBeNull();
    expect(pager.page).toBe(1);
    expect(host.progressVisible).toBe(false);
  });

  it('shows at most pagesize rows of a page, skipping rows that are no records', async () => {
    const { host, ctx } = await mountBlank();
    // The two entries that are no records must not use up places: cutting to 3 before skipping
    // them would leave just row 1.
    host.reply('get_list', { status: 1, data: [null, 'x', ...rows('1', '2', '3', '4').data] });
    const { pager, titles } = pagerOn(ctx, { pagesize: 3 });
    await pager.load();
    expect(titles()).toEqual(['1', '2', '3']);
  });

  it('does not ask for a page that is under way', async () => {
    const { host, ctx } = await mountBlank();
    host.reply('get_list', PENDING);
    const { pager } = pagerOn(ctx);
    void pager.load();
    void pager.load();
    // Neither load is awaited, since the pending reply never settles them; the flush gives a
    // second request the chance to show up.
    await host.flush();
    expect(host.requestsTo('get_list')).toHaveLength(1);
  });

  it('a reset empties the list and starts at page 1; a reply to the list before the reset is dropped', async () => {
    const { ctx } = await mountBlank();
    const list = ctx.el('ul');
    ctx.root.append(list);
    // Collects the resolvers in call order so that replies can be given out of order. The loader
    // must be called synchronously by `load`, because `pending[0]` is used with no wait in
    // between.
    const pending: ((answer: Answer) => void)[] = [];
    const pages: number[] = [];
    const pager = new ListPager(ctx, {
      container: () => list,
      load: (page) => {
        pages.push(page);
        return new Promise<Answer>((resolve) => pending.push(resolve));
      },
      row: (record) => ctx.el('li', { text: fieldText(record, 'title') }),
      emptyText: '暂无内容',
    });
    const answer = (...titles: string[]): Answer => ({ reply: rows(...titles), error: undefined, url: '' });
    const titles = () => [...list.querySelectorAll('li')].map((li) => li.textContent);

    const first = pager.load();
    pending[0]!(answer('a'));
    await first;
    const old = pager.load(); // page 2 under way ...
    const fresh = pager.load(true); // ... when a pull starts the list again
    pending[2]!(answer('fresh'));
    await fresh;
    // The page 2 reply from before the reset comes last. Its promise still has to settle, but it
    // may neither add a row nor move the counter, which is why the next load asks for page 2.
    pending[1]!(answer('stale'));
    await old;
    expect(titles()).toEqual(['fresh']);
    expect(pager.page).toBe(2);
    const next = pager.load();
    pending[3]!(answer('next'));
    await next;
    expect(titles()).toEqual(['fresh', 'next']);
    expect(pages).toEqual([1, 2, 1, 2]);
  });
});

describe('a later page spread over frames', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A list of 50 px rows, spread over two frames, whose end stands `room` px above the bottom of a 600 px view. */
  async function laidOut(room: number) {
    const { ctx } = await mountBlank();
    const list = ctx.el('ul');
    ctx.root.append(list);
    const rect = (top: number, height: number) => ({ top, bottom: top + height, height, left: 0, right: 375, width: 375, x: 0, y: top, toJSON: () => ({}) });
    ctx.root.getBoundingClientRect = () => rect(0, 600);
    // Computed from the current rows, so the list's end stays at 600 - room however many rows
    // stand. With 10 rows, a room of 400 gives top -300 and bottom 200; a room of -200 gives top
    // 300 and bottom 800, below the view.
    list.getBoundingClientRect = () => rect(600 - room - list.children.length * 50, list.children.length * 50);
    const pending: ((answer: Answer) => void)[] = [];
    const after = vi.fn();
    const pager = new ListPager(ctx, {
      container: () => list,
      load: () => new Promise<Answer>((resolve) => pending.push(resolve)),
      row: (record) => ctx.el('li', { text: fieldText(record, 'title') }),
      emptyText: '暂无内容',
      after,
      spread: 2,
    });
    const answer = (...titles: string[]): Answer => ({ reply: rows(...titles), error: undefined, url: '' });
    const titles = () => [...list.querySelectorAll('li')].map((li) => li.textContent);
    const page = async (...t: string[]) => {
      // The load is started first and awaited by the caller, because its reply can be given only
      // once the loader has added a resolver.
      const loaded = pager.load();
      pending.at(-1)!(answer(...t));
      return loaded;
    };
    return { pager, pending, answer, titles, after, page };
  }
  const ten = (p: string) => Array.from({ length: 10 }, (_, i) => `${p}${i}`);
  /** lets the reply's code run, then `n` frames pass */
  const frames = async (n: number) => {
    // Advancing by 0 ms lets the promise callbacks run without passing a frame; each 16 ms step
    // after it stands for one frame.
    await vi.advanceTimersByTimeAsync(0);
    for (let i = 0; i < n; i++) await vi.advanceTimersByTimeAsync(16);
  };

  // A spread of 2 puts half of 10 rows in at once, so 5, when the list's end lies below the view.
  // With 400 px to fill, 8 rows of 50 px are needed and one more is added, so 9.
  it.each([
    ['below the view: its half', -200, 5],
    ['with 400 px of view to fill: the rows that fill it and one more', 400, 9],
  ])('a page that comes in %s at once, the rest on the next frames in order; it counts as loaded once all stand', async (_name, room, atOnce) => {
    const { pager, titles, after, page } = await laidOut(room);
    await page(...ten('a')); // a first page goes in at once
    expect(titles()).toHaveLength(10);
    // Forgets the calls made for the first page, so that the counts below belong to the second
    // page alone.
    after.mockClear();
    let done = false;
    void page(...ten('b')).then(() => (done = true));
    await frames(0);
    expect(titles().slice(10)).toEqual(ten('b').slice(0, atOnce));
    // The counter moves as soon as the reply is taken, while `busy` stays true and `after` waits
    // until the last row stands.
    expect(pager.page).toBe(3);
    expect([done, pager.busy, after.mock.calls.length]).toEqual([false, true, 0]);
    await frames(3);
    expect(titles().slice(10)).toEqual(ten('b'));
    expect([done, pager.busy, after.mock.calls.length]).toEqual([true, false, 1]);
  });

  it('a list left meanwhile gets the rest at once; a list started again drops them', async () => {
    const left = await laidOut(-200);
    await left.page(...ten('a'));
    void left.page(...ten('b'));
    await frames(0);
    expect(left.titles()).toHaveLength(15);
    // Dropping the pager puts the 5 waiting rows in synchronously; no frame passes before the
    // check.
    left.pager.drop();
    expect(left.titles().slice(10)).toEqual(ten('b'));

    const restarted = await laidOut(-200);
    await restarted.page(...ten('a'));
    void restarted.page(...ten('b'));
    await frames(0);
    // A reset goes ahead although the second page is still coming in, unlike a plain load, which
    // is ignored while one is under way.
    const fresh = restarted.pager.load(true);
    restarted.pending.at(-1)!(restarted.answer('fresh'));
    await fresh;
    // Lets frames pass after the fresh rows stand; without this, leftover rows still waiting for
    // their frame would go unnoticed.
    await frames(3);
    expect(restarted.titles()).toEqual(['fresh']);
    expect(restarted.pager.page).toBe(2);
  });
});

describe('pull-to-refresh and the bottom', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The last column is the text of each `ul` after the pull: `tab1` is emptied by default, the
  // panel named by `tab_id` when that is set, and a list under another id keeps its rows although
  // the reload still runs.
  it.each([
    ['the first panel', '<ul id="tab1"><li>a</li></ul><ul id="tab2"><li>b</li></ul>', undefined, ['', 'b']],
    ['the current tab', '<ul id="tab1"><li>a</li></ul><ul id="tab2"><li>b</li></ul>', 'tab2', ['a', '']],
    ['a page without tab1', '<ul id="list"><li>a</li></ul>', undefined, ['a']],
  ])('a pull empties %s 1500 ms after release, then reloads and ends the refresh', async (_name, html, tab, texts) => {
    const { host, page, ctx } = await mountBlank(html);
    if (tab) ctx.state.tab_id = tab;
    const reload = vi.fn();
    openPullRefresh(ctx, reload);
    expect(host.pullRefreshes.map((p) => p.textDown)).toEqual(['下拉刷新']);
    const done = vi.fn();
    host.pullRefreshes[0]!.onRefresh(done);
    // Stopping at 1499 ms and then adding 1 pins the delay to exactly 1500 ms, and the emptied
    // list is checked only after that.
    vi.advanceTimersByTime(1499);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(page.$$('ul').map((ul) => ul.textContent)).toEqual(texts);
  });

  it('runs the next-page action on every bottom event', async () => {
    const { page, ctx } = await mountBlank();
    const next = vi.fn();
    evenScrolltobottom(ctx, next);
    page.fireSystem('scrolltobottom');
    page.fireSystem('scrolltobottom');
    // Two events give two calls, so the helper itself holds nothing back; with a `ListPager` it is
    // the pager that ignores a load while one is under way.
    expect(next).toHaveBeenCalledTimes(2);
  });
});

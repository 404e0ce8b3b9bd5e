/*
 * Checks the tab list page, where the tabs share one endpoint and paging continues at the bottom
 * of the screen. open() mounts it with a scripted reply and returns helpers for the category and
 * page pairs asked so far, the titles on show, and a scroll to the bottom that waits for the
 * reply. Tests compare the whole list of pairs, so an extra or missing request fails them. A reply
 * added later with once serves one request, after which the earlier one answers again. Timers are
 * faked throughout, for the delayed reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY, NOT_JSON, PENDING, TestHost, type RecordedRequest, type Scripted } from '../../../platform/testing';
import page from './cms_partyWork_list';

const BASE = 'http://party.test';
const LIST = 'Publicize/get_cms_article_list';
/** n rows of a category's page, numbered from `from` */
const rows = (cat: string, n: number, from = 0) => ({
  status: 1,
  data: Array.from({ length: n }, (_, i) => ({ article_id: `${cat}-${from + i}`, article_title: `${cat}文章${from + i}`, article_thumb: null, add_time: '2026-12-01 09:00:00', add_staff: '组织部' })),
});
/** every page: a full page of its category up to page `last`, then a refusal */
const byCategory = (last = 2) => (req: RecordedRequest) => (Number(req.values.page) > last ? { status: 0, msg: '暂无数据' } : rows(String(req.values.cat_id), 10, (Number(req.values.page) - 1) * 10));

async function open(reply: Scripted, pageParam: Record<string, unknown> = {}) {
  const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE } });
  host.reply(LIST, reply);
  const view = await host.mount(page, { winName: 'bd_index', frameName: 'partywork', pageName: 'cms_partyWork_list', pageParam });
  const asked = () => host.requestsTo(LIST).map((r) => [r.values.cat_id, r.values.page]);
  // Two layouts: with tabs the rows sit in the panel marked di-b, the one shown; for a single
  // category #tab1 is a plain list and no kit-panel, which the second selector matches.
  const shown = () => view.$$('.kit-panel.di-b > li, #tab1:not(.kit-panel) > li').map((li) => li.querySelector('.cms-article-title')?.textContent);
  const bottom = async () => {
    view.fireSystem('scrolltobottom');
    await host.flush();
  };
  return { host, view, asked, shown, bottom };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the party-work tab list', () => {
  it('opens on "时政要闻" page 1 with ten rows a page; the bottom appends the next page; a row opens its article', async () => {
    const { host, view, asked, shown, bottom } = await open(byCategory());
    expect(view.$$('#tabBox2 a').map((a) => a.textContent)).toEqual(['时政要闻', '党建动态', '党员风采', '党务百科']);
    expect(host.requestsTo(LIST)[0]).toMatchObject({ url: `${BASE}/Api/${LIST}`, values: { cat_id: '30', page: 1, pagesize: 10 } });
    expect(shown()).toHaveLength(10);
    await bottom();
    expect(shown()).toHaveLength(20);
    // Page 2 of the fixture numbers from (2 - 1) * 10 = 10, so the eleventh title shows that the
    // new rows were appended and not put in front.
    expect(shown()[10]).toBe('30文章10');
    expect(asked()).toEqual([['30', 1], ['30', 2]]);
    expect(host.progressVisible).toBe(false);
    await view.tap('.di-b > li');
    expect(host.opened).toEqual([{ name: 'cms_partyWork_info_header', page: 'cms_partyWork_info_header', pageParam: { id: '30-0' } }]);
  });

  it('a row: title cut at 25 through the sanitiser, placeholder picture, "0" for a missing author or date', async () => {
    const long = '深入学习贯彻党的二十届三中全会精神推动基层党建工作高质量发展';
    const { view } = await open({ status: 1, data: [
      { article_id: 1, article_title: `<b>${long}</b>`, article_thumb: '/uploads/a.svg', add_time: '2026-12-01 09:30:00', add_staff: '市直机关工委' },
      { article_id: 2, article_title: '<b onclick=alert(1)>短</b>', article_thumb: null, add_time: '', add_staff: null },
      { article_id: 3, article_title: 'null' },
    ] });
    const items = view.$$('#tab1 > li');
    // The third record has the text "null" as its title and no author, date or picture, so it
    // shows the fallback of each field.
    expect(items.map((li) => [li.querySelector('.cms-article-title')?.textContent, li.querySelector('.cms-article-staff')?.textContent, li.querySelector('.cms-article-time')?.textContent])).toEqual([
      [`${Array.from(long).slice(0, 24).join('')}...`, '市直机关工委', '2026-12-01'],
      ['短', '0', '0'],
      ['无', '0', '0'],
    ]);
    expect(items.map((li) => li.querySelector('img')?.getAttribute('src'))).toEqual([`${BASE}/uploads/a.svg`, 'img/list-default.svg', 'img/list-default.svg']);
    expect(items[1]!.querySelector('.cms-article-title b')?.textContent).toBe('短');
    expect(items[1]!.innerHTML).not.toContain('onclick');
  });

  it('a tab starts at page 1 of its category, each time it is shown; the active tab asks nothing', async () => {
    const { view, asked, shown, bottom } = await open(byCategory());
    // Takes the first tab to page 2, so that coming back can show it restarts: 10 rows and a fresh
    // request for page 1, not 20 rows.
    await bottom();
    // This tab is already active; the pairs below hold no entry for the tap.
    await view.tap('时政要闻');
    await view.tap('党建动态');
    expect(shown()).toEqual(rows('36', 10).data.map((r) => r.article_title));
    await view.tap('时政要闻');
    expect(shown()).toHaveLength(10);
    expect(asked()).toEqual([['30', 1], ['30', 2], ['36', 1], ['30', 1]]);
  });

  it('drops a reply for a tab already left (it never lands in the tab shown)', async () => {
    let release: (v: unknown) => void = () => undefined;
    const { host, view, shown } = await open(rows('30', 10));
    // A promise as reply keeps the request open until release is called, while the tap on the
    // third tab is answered at once.
    host.reply(LIST, new Promise((resolve) => {
      release = resolve;
    }), { once: true });
    await view.tap('党建动态'); // held
    host.reply(LIST, rows('37', 3), { once: true });
    await view.tap('党员风采');
    // The late answer for 36 arrives when 37 is on show: it must reach neither the three rows
    // shown nor the hidden panel.
    release(rows('36', 10));
    await host.flush();
    expect(shown()).toEqual(['37文章0', '37文章1', '37文章2']);
    expect(view.$$('#tab2 > li')).toHaveLength(0);
  });

  it.each<[string, Scripted]>([
    ['an empty page', { status: 1, data: [] }],
    ['a refused page', { status: 0, msg: '暂无数据' }],
  ])('%s ends the tab with the toast at the bottom; further scrolling toasts again and asks nothing', async (_name, end) => {
    // Page 1 is full so that the bottom asks for page 2, and the ending reply comes there.
    const { host, view, asked, shown, bottom } = await open((req: RecordedRequest) => (req.values.page === 1 ? rows('30', 10) : end));
    await bottom();
    await bottom();
    await bottom();
    // Three scrolls but one request: page 2 ends the tab, and the next two scrolls stop before
    // asking. Each of the three still toasts.
    expect(asked()).toEqual([['30', 1], ['30', 2]]);
    expect(host.toasts.map((t) => [t.msg, t.duration, t.location])).toEqual(Array(3).fill(['没有更多内容了', 3000, 'bottom']));
    expect(shown()).toHaveLength(10);
    expect(view.$('#more')).toBeNull();
    // another tab has a counter of its own
    await view.tap('党建动态');
    expect(asked().at(-1)).toEqual(['36', 1]);
  });

  it('a category without articles: an empty list and the toast', async () => {
    const { host, shown } = await open({ status: 0, msg: '暂无数据' });
    expect(shown()).toEqual([]);
    expect(host.toasts.map((t) => t.msg)).toEqual(['没有更多内容了']);
  });

  it.each<[string, Scripted]>([['no reply', NO_REPLY], ['a reply that is no JSON', NOT_JSON]])('%s: the network toast; rows and counter stay, the next bottom asks the page again', async (_name, bad) => {
    const { host, asked, shown, bottom } = await open(rows('30', 10));
    // Given for one request, so the repeated page 2 gets the original ten rows and the list grows
    // from 10 to 20.
    host.reply(LIST, bad, { once: true });
    await bottom();
    expect(host.toasts.map((t) => t.msg)).toEqual(['网络链接失败...']);
    expect(host.progressVisible).toBe(false);
    expect(shown()).toHaveLength(10);
    await bottom();
    expect(asked()).toEqual([['30', 1], ['30', 2], ['30', 2]]);
    expect(shown()).toHaveLength(20);
  });

  it('a pull-down reloads the whole page (back on the first tab); exec and toTop are there for other pages', async () => {
    const { host, view, asked } = await open(byCategory());
    await view.tap('党建动态');
    host.pullRefreshes.at(-1)!.onRefresh(() => undefined);
    await vi.advanceTimersByTimeAsync(1500);
    await host.flush();
    expect(host.reloads).toBe(1);
    expect(view.$('.tabBox2-active')?.textContent).toBe('时政要闻');
    expect(asked().at(-1)).toEqual(['30', 1]);
    // Page 1 came with the reload, so this call asks for page 2 of the same tab.
    view.run('toTop');
    await host.flush();
    expect(asked().at(-1)).toEqual(['30', 2]);
    // Called with a number, while the request carries text: 38 selects the last tab and goes out
    // as "38".
    view.run('getCmsArticleList', 38);
    await host.flush();
    expect(view.$('.tabBox2-active')?.textContent).toBe('党务百科');
    expect(asked().at(-1)).toEqual(['38', 1]);
  });

  it.each<[string, string, boolean]>([
    ['"工作通知" (1408): that category alone, no tabs', '1408', false],
    ['"办事流程" (1401): that category alone', '1401', false],
    ['"党务动态" (30): the four tabs', '30', true],
    ['no label: the four tabs', '', true],
  ])('opened with the category of %s', async (_name, type, tabs) => {
    // An empty type names no category, so the rows are made for 30, which the tabs open on.
    const { view, asked, shown } = await open(rows(type || '30', 4), { type });
    expect(view.$('#tabBox2') !== null).toBe(tabs);
    // 30 is the first tab's category, so it opens the four tabs; 1408 and 1401 belong to no tab
    // and are asked alone.
    expect(asked()).toEqual([[tabs ? '30' : type, 1]]);
    expect(shown()).toHaveLength(4);
  });

  it('a page under way is not asked for twice', async () => {
    const { asked, bottom, host } = await open(rows('30', 10));
    // This reply never comes, so page 2 stays under way: the second scroll finds it pending and
    // sends nothing.
    host.reply(LIST, PENDING);
    await bottom();
    await bottom();
    expect(asked()).toEqual([['30', 1], ['30', 2]]);
  });
});

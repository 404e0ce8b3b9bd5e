/*
 * Mounts the one-category list in a simulated host and checks which pages it asks for, which rows
 * it draws and how it ends. Each test hands `open` a scripted reply for the article endpoint,
 * either a fixed answer or a function of the request that varies it by page number. `open` returns
 * the mounted view with helpers to scroll to the bottom, read the requests sent and read the rows
 * drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { cleanPagesEach } from '../../../platform/testing/setup';
import { NO_REPLY, TestHost, type RecordedRequest, type Scripted } from '../../../platform/testing';
import page from './cms_partyWork_list1';

const BASE = 'http://party.test';
const LIST = 'Publicize/get_cms_article_list';
const article = (i: number, title = `学习实况第${i}篇`) => ({ article_id: i, article_title: title, article_thumb: null, add_time: '2026-08-23 10:00:00', add_staff: '第一党支部' });
/**
 * Ten rows fill one page of the size the list asks for; `full(11)` holds articles 11 to 20.
 */
const full = (from: number) => ({ status: 1, data: Array.from({ length: 10 }, (_, i) => article(from + i)) });
const REFUSED = { status: 0, msg: '暂无数据' };

/**
 * The default category `19` stands in for a mapped label. The first page has been answered by the
 * time this returns, so a test can read rows at once.
 */
async function open(reply: Scripted, type: unknown = '19') {
  const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE } });
  host.reply(LIST, reply);
  const view = await host.mount(page, { winName: 'cms_partyWork_list1_header', frameName: 'cms_partyWork_list1', pageName: 'cms_partyWork_list1', pageParam: { type } });
  // The flush lets the reply land before the next scroll, so repeated calls ask for successive
  // pages.
  const bottom = async () => {
    view.fireSystem('scrolltobottom');
    await host.flush();
  };
  // `asked` and `rows` are functions because they must read the state at the time of the call,
  // after further scrolls.
  return { host, view, bottom, asked: () => host.requestsTo(LIST).map((r) => r.values), rows: () => view.$$('#tab1 > li.cms-article') };
}

// Fake timers let the pull test step over the delay before the reload.
cleanPagesEach({ fakeTimers: true });

describe('the one-category list', () => {
  it('asks its category ten a page with the indicator; rows show the title\'s first 25 characters without dots', async () => {
    const long = '学习实况：第一党支部集中学习党章党规党纪并开展专题研讨交流活动';
    const { host, view, rows, asked } = await open({ status: 1, data: [article(1, long), article(2, ''), { article_id: 3, article_title: 'null', add_staff: '', add_time: null }] });
    expect(asked()).toEqual([{ cat_id: '19', page: 1, pagesize: 10 }]);
    expect(host.progress[0]).toMatchObject({ title: '努力加载中...' });
    expect(host.progressVisible).toBe(false);
    // An empty title and the text "null" both become "无", an empty staff or a null time becomes
    // "0", and a time keeps only its date.
    expect(rows().map((li) => [li.querySelector('.cms-article-title')?.textContent, li.querySelector('.cms-article-staff')?.textContent, li.querySelector('.cms-article-time')?.textContent])).toEqual([
      [Array.from(long).slice(0, 25).join(''), '第一党支部', '2026-08-23'],
      ['无', '第一党支部', '2026-08-23'],
      ['无', '0', '0'],
    ]);
    expect(view.$('.cms-skeleton')?.hidden).toBe(true);
    await view.tap('#tab1 > li');
    expect(host.opened).toEqual([{ name: 'cms_partyWork_info_header', page: 'cms_partyWork_info_header', pageParam: { id: '1' } }]);
  });

  it('eight skeleton rows stand until the first reply; no reply hides them too and toasts', async () => {
    const { host, view } = await open(NO_REPLY);
    // The rows are still in the document after the failure; only their container is hidden.
    expect(view.$$('.cms-skeleton-row')).toHaveLength(8);
    expect(view.$('.cms-skeleton')?.hidden).toBe(true);
    expect(host.toasts.map((t) => t.msg)).toEqual(['网络链接失败...']);
  });

  it('a refused first page shows "暂无内容"; an unmapped label asks an empty category', async () => {
    // The empty type is what the header window passes for a label without a category.
    const { view, asked } = await open(REFUSED, '');
    expect(asked()).toEqual([{ cat_id: '', page: 1, pagesize: 10 }]);
    expect(view.text('#more')).toBe('暂无内容');
  });

  it('after a full first page a refused page shows one "已经到底啦~"; the bottom then asks nothing more', async () => {
    const { view, bottom, asked, rows } = await open((req: RecordedRequest) => (req.values.page === 1 ? full(1) : REFUSED));
    await bottom();
    await bottom();
    await bottom();
    expect(view.$$('#more').map((el) => el.textContent)).toEqual(['已经到底啦~']);
    // The first scroll asks for page 2 and is refused; the two after it send nothing.
    expect(asked().map((v) => v.page)).toEqual([1, 2]);
    expect(rows()).toHaveLength(10);
  });

  it('a page with status 1 and no rows adds nothing and ends the list', async () => {
    const { view, bottom, asked, rows } = await open((req: RecordedRequest) => (req.values.page === 1 ? full(1) : { status: 1, data: [] }));
    await bottom();
    await bottom();
    // Unlike a refusal, a page with status 1 and no rows leaves no end line.
    expect(view.$('#more')).toBeNull();
    expect(rows()).toHaveLength(10);
    expect(asked().map((v) => v.page)).toEqual([1, 2]);
  });

  it('the bottom and toTop append the next page; a pull reloads the frame from page 1', async () => {
    // Article numbers follow the page asked: page 3 starts at (3 - 1) * 10 + 1 = 21.
    const { host, view, bottom, asked, rows } = await open((req: RecordedRequest) => full((Number(req.values.page) - 1) * 10 + 1));
    await bottom();
    view.run('toTop');
    await host.flush();
    expect(rows()).toHaveLength(30);
    host.pullRefreshes.at(-1)!.onRefresh(() => undefined);
    await vi.advanceTimersByTimeAsync(1500);
    await host.flush();
    expect(host.reloads).toBe(1);
    // The request log runs on across the reload, so the final 1 is the reloaded frame starting
    // over.
    expect(asked().map((v) => v.page)).toEqual([1, 2, 3, 1]);
    expect(rows()).toHaveLength(10);
  });
});

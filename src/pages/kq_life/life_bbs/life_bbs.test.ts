/*
 * Checks the forum page from its first category request to the paging of its posts. `mount`
 * scripts both endpoints, opens the page in its usual window and frame, and returns small helpers
 * that read the requests and chips as they stand when called. The cases cover the chip marking,
 * the cards, the end of the list, and failures of either request.
 */
import { describe, expect, it, vi } from 'vitest';
import { cleanPagesEach } from '../../../platform/testing/setup';
import { NO_REPLY, TestHost, type Scripted } from '../../../platform/testing';
import page from './life_bbs';

const BASE = 'http://party.test';
/**
 * Paired by index with the ids in `CATS`, so category 10 is the third name and category 11 the
 * fourth.
 */
const NAMES = ['党建动态', '便民信息', '邻里互助', '社区活动', '意见征集', '文明新风', '志愿服务', '健康养老', '其他'];
/** the server's own order: category 10 comes third */
const CATS = { status: 1, data: ['1', '2', '10', '11', '13', '3', '4', '5', '6'].map((cat_id, i) => ({ cat_id, cat_name: NAMES[i] })) };
/**
 * The empty `fav_num` is deliberate: the card is expected to show it as 0. `extra` is spread last
 * and so overrides any field.
 */
const post = (n: number, extra = {}) => ({ post_id: String(n), post_theme: `帖子${n}`, post_content: '内容', img_url: `/Public/upload/${n}.jpg`, visitor_volume: 3, fav_num: '', comment_num: 2, ...extra });
/**
 * Seven rows match the page size asked for, and ids do not repeat across pages: page 1 gives 10 to
 * 16, page 2 gives 20 to 26.
 */
const full = (page: unknown) => ({ status: 1, data: Array.from({ length: 7 }, (_, i) => post(Number(page) * 10 + i)) });

/**
 * By default the posts answer follows the page number in the request, so paging can go on without
 * end. An undefined `id` leaves the parameter out altogether, which is not the same as sending an
 * empty one.
 */
async function mount(id: string | undefined, cats: Scripted = CATS, posts: Scripted = (req: { values: Record<string, unknown> }) => full(req.values.page)) {
  const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } });
  host.reply('get_bbs_post_cat', cats);
  host.reply('get_bbs_post_list', posts);
  const view = await host.mount(page, { winName: 'life_bbs_header', frameName: 'life_bbs', pageName: 'life_bbs', pageParam: id === undefined ? {} : { id } });
  await host.flush();
  const asked = () => host.requestsTo('get_bbs_post_list').map((r) => r.values);
  // The flush is part of the step: without it the next check would run before the answer had
  // reached the list.
  const bottom = async () => {
    view.fireSystem('scrolltobottom');
    await host.flush();
  };
  return { host, view, asked, bottom, marked: () => view.$$('.bbs-chip.on').map((c) => c.textContent) };
}

// Fake timers let the pull-to-refresh case step over its delay without waiting for it.
cleanPagesEach({ fakeTimers: true });

describe('the forum page', () => {
  it('asks the categories, then page 1 of the category opened (cat, pagesize 7); marks the chip the server names for it', async () => {
    const { host, asked, marked, bottom } = await mount('10');
    expect(host.requests[0]!.url).toBe(`${BASE}/Api/Life/get_bbs_post_cat`);
    // Exact equality also pins the types: `page` and `pagesize` go out as numbers, `cat` as text.
    expect(asked()).toEqual([{ communist_no: '1001', cat: '10', page: 1, pagesize: 7 }]);
    // the chip of category 10 wherever the server lists it
    expect(marked()).toEqual(['邻里互助']);
    await bottom();
    expect(asked()[1]).toEqual({ communist_no: '1001', cat: '10', page: 2, pagesize: 7 });
  });

  it('seven chips then "更多"; a chip tap marks it and starts its category at page 1; the bottom goes on in it', async () => {
    const { host, view, asked, marked, bottom } = await mount('1');
    // Nine categories are sent but only the first seven become chips; the eighth and ninth are
    // reached through "更多".
    expect(view.$$('.bbs-chip').map((c) => c.textContent)).toEqual([...NAMES.slice(0, 7), '更多']);
    await bottom();
    await view.tap('社区活动');
    expect(marked()).toEqual(['社区活动']);
    // Category 1 had already shown two pages, so seven posts here mean that the old ones were
    // cleared and not added to.
    expect(view.$$('.bbs-post')).toHaveLength(7);
    await bottom();
    // The tap on category 11 sets the count back to page 1, and the next bottom goes on to page 2
    // of 11, not page 3 of 1.
    expect(asked().map((v) => [v.cat, v.page])).toEqual([['1', 1], ['1', 2], ['11', 1], ['11', 2]]);
    await view.tap('更多');
    expect(host.opened).toEqual([{ name: 'life_bbs_dynamic_header', page: 'life_bbs_dynamic_header' }]);
  });

  it('a category without a chip marks none; no id asks category 1', async () => {
    // Category 6 is the ninth in the server's order, past the seven chips, so its posts are on
    // show with nothing marked.
    expect((await mount('6')).marked()).toEqual([]);
    const { asked, marked } = await mount(undefined);
    expect(asked()[0]!.cat).toBe('1');
    expect(marked()).toEqual(['党建动态']);
  });

  it('a post card shows its texts as text, its picture or the default head, its counters; a tap opens the detail', async () => {
    const { host, view } = await mount('1', CATS, { status: 1, data: [post(1, { post_theme: '小区门口的路灯修好了感谢物业和社区党委晚上回家终于不用摸黑', post_content: '<img src=x onerror=alert(1)>', img_url: '' }), post(2)] });
    const [first, second] = view.$$('.bbs-post');
    // The theme is cut after 19 characters and three dots are added.
    expect(first!.querySelector('.bbs-post-theme')!.textContent).toBe('小区门口的路灯修好了感谢物业和社区党委...');
    // The content holds an `img` tag; had it been put in as markup, a second image would be found
    // beside the card's own.
    expect(first!.querySelectorAll('img')).toHaveLength(1);
    expect(first!.querySelector('img')!.getAttribute('src')).toMatch(/img\/.*\.(svg|png|jpg)$/);
    // A relative picture path is completed with the server's base address.
    expect(second!.querySelector('img')!.getAttribute('src')).toBe(`${BASE}/Public/upload/2.jpg`);
    expect([...second!.querySelectorAll('.bbs-post-counters span')].map((s) => s.textContent)).toEqual(['浏览 3', '点赞 0', '评论 2']);
    second!.click();
    expect(host.opened).toEqual([{ name: 'life_bbs_info_header', page: 'life_bbs_info_header', pageParam: { id: '2' } }]);
  });

  it('a refused first page says "暂无帖子", a refused later page "已经到底啦~"; after the end the bottom asks nothing', async () => {
    const empty = await mount('1', CATS, { status: 0, msg: '暂无帖子' });
    expect(empty.view.text('#more')).toBe('暂无帖子');
    // The scripted msg lacks the "~" of the line expected below, which shows that the end line is
    // the page's own text.
    const { view, asked, bottom } = await mount('1', CATS, (req: { values: Record<string, unknown> }) => (req.values.page === 1 ? full(1) : { status: 0, msg: '已经到底啦' }));
    await bottom();
    await bottom();
    expect(view.text('#more')).toBe('已经到底啦~');
    // Two bottoms but only one request after page 1: the refusal ended the list.
    expect(asked()).toHaveLength(2);
  });

  // Each row gives the categories reply, the text left in the chip bar and the toasts expected.
  it.each<[string, Scripted, string, string[]]>([
    ['refused: "暂无内容" in the chip bar', { status: 0, msg: '' }, '暂无内容', []],
    ['without categories: no chips', { status: 1, data: [] }, '', []],
    ['not answered: the network toast', NO_REPLY, '', ['网络链接失败...']],
  ])('categories %s, and no posts asked; a pull still reloads the page', async (_name, cats, line, toasts) => {
    const { host, view, asked } = await mount('1', cats);
    expect(view.text('#chips')).toBe(line);
    expect(asked()).toEqual([]);
    expect(host.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(host.progressVisible).toBe(false);
    // The pull handler is registered before the categories are asked, so it is there to call even
    // when they fail.
    host.pullRefreshes[0]!.onRefresh(() => undefined);
    await vi.advanceTimersByTimeAsync(1500);
    expect(host.reloads).toBe(1);
  });

  it('a posts page not answered keeps the list and its counter: the bottom asks the same page again', async () => {
    // The script is a function reading this variable at each request, so the outcome can be
    // switched after page 1 has loaded.
    let answer: Scripted = full(1);
    const { host, asked, bottom } = await mount('1', CATS, () => answer);
    answer = NO_REPLY;
    await bottom();
    await bottom();
    // The page number moves on only after an answer: page 2 fails, and the next bottom asks for 2
    // again, not 3.
    expect(asked().map((v) => v.page)).toEqual([1, 2, 2]);
    expect(host.progressVisible).toBe(false);
  });
});

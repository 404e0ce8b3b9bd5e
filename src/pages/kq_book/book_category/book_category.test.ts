/*
 * Checks the category page against one scripted book list reply. The open helper mounts the page
 * with the given parameters and reduces each section to its heading and cell titles, so a whole
 * page can be compared with one nested array. The cases cover the choice of category, cell
 * padding, navigation, reloading and unusable replies.
 */
import { describe, expect, it, vi } from 'vitest';
import { cleanPagesEach } from '../../../platform/testing/setup';
import { NO_REPLY, NOT_JSON, TestHost, type Scripted } from '../../../platform/testing';
import categoryPage from './book_category';

const BASE = 'http://party.test';
const book = (n: number) => ({ book_id: String(n), book_title: `书名${n}`, book_author: `作者${n}`, book_thumb: `${BASE}/book/cover-${n}.svg` });
/**
 * Three, zero and two books exercise the padding of an odd, an empty and an even grid.
 */
const categories = {
  data: [
    { function_id: 2, function_name: '党史学习', bookList: [book(1), book(2), book(3)] },
    { function_id: 3, function_name: '理论读本', bookList: [] },
    { function_id: 4, function_name: '古典文学', bookList: [book(4), book(5)] },
  ],
};

async function open(pageParam: Record<string, unknown>, reply: Scripted = categories) {
  const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } });
  host.reply('/api/books/book_list', reply);
  const page = await host.mount(categoryPage, { winName: 'book_category_header', frameName: 'book_category', pageName: 'book_category', pageParam });
  await host.flush();
  // A filler cell is given as an empty string, so padding shows up in the comparison.
  const sections = () => page.$$('.book-category-section').map((s) => [
    s.querySelector('.book-section-head')!.textContent,
    [...s.querySelectorAll('.book-cell')].map((c) => (c.classList.contains('empty') ? '' : c.querySelector('.book-cell-title')!.textContent)),
  ]);
  return { host, page, sections };
}

// Fake timers let the pull-down case pass its 1500 ms without really waiting.
cleanPagesEach({ fakeTimers: true });

describe('book categories', () => {
  // Cells come in pairs: three books get one filler, no books get two, and two books get none.
  it.each<[string, Record<string, unknown>, string, (string | string[])[][]]>([
    ['`type` empty shows every category', { type: '' }, '', [['党史学习', ['书名1', '书名2', '书名3', '']], ['理论读本', ['', '']], ['古典文学', ['书名4', '书名5']]]],
    ['no `type` too', {}, '', [['党史学习', ['书名1', '书名2', '书名3', '']], ['理论读本', ['', '']], ['古典文学', ['书名4', '书名5']]]],
    ['a category number shows that category alone', { type: 4 }, '4', [['古典文学', ['书名4', '书名5']]]],
    ['a number no category has shows nothing', { type: '9' }, '9', []],
  ])('%s', async (_name, pageParam, category, shown) => {
    const { host, page, sections } = await open(pageParam);
    // The reply is the same for each category asked, so the narrower results below come from the
    // page's own filter on function_id.
    expect(host.requestsTo('book_list').map((r) => [r.method, r.values])).toEqual([['POST', { category }]]);
    expect(sections()).toEqual(shown);
    expect(page.$('#more')).toBeNull();
    expect(host.progressVisible).toBe(false);
  });

  it('a book cell opens the detail; a pull-down reloads the page; the bottom asks nothing more', async () => {
    const { host, page } = await open({});
    await page.tap('.book-cell');
    expect(host.opened.map((o) => [o.name, o.pageParam])).toEqual([['book_info_header', { id: '1' }]]);
    // The page loads its list in a single request, so reaching the bottom must not add a second
    // one.
    page.fireSystem('scrolltobottom');
    await host.flush();
    expect(host.requestsTo('book_list')).toHaveLength(1);
    host.pullRefreshes[0]!.onRefresh(() => undefined);
    await vi.advanceTimersByTimeAsync(1500);
    expect(host.reloads).toBe(1);
  });

  it.each<[string, Scripted, string[]]>([
    ['no reply', NO_REPLY, [`网络链接失败...url:${BASE}/api/books/book_list`]],
    ['a reply that is not JSON', NOT_JSON, [`网络链接失败...url:${BASE}/api/books/book_list`]],
    ['a reply of the wrong shape', { data: [null, 'x', { function_id: 2, bookList: 'x' }] }, []],
    ['a refusal of another form', { code: 1, msg: '服务维护中' }, []],
  ])('%s: the indicator is down, nothing throws', async (_name, reply, toasts) => {
    const { host, page } = await open({}, reply);
    expect(host.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(host.progressVisible).toBe(false);
    // Of the wrongly shaped entries only the last is an object with a function_id, so at most one
    // section may appear.
    expect(page.$$('.book-category-section').length).toBeLessThanOrEqual(1);
  });
});

/*
 * Mounts the book detail page on a scripted `TestHost` and checks the requests it sends, what it
 * shows and which windows it opens. `open` prepares the host, scripts the detail reply and mounts
 * the page; each test then taps and compares what the host recorded. The shelf tests follow the
 * button's label, since the page decides from it whether to add or remove. The last table feeds
 * failing and misshapen replies and expects the reader to open all the same.
 */
import { describe, expect, it } from 'vitest';
import { cleanPagesEach } from '../../../platform/testing/setup';
import { NO_REPLY, NOT_JSON, TestHost, type Scripted } from '../../../platform/testing';
import infoPage, { ADD_AGAIN, ADD_SHELF, IN_SHELF } from './book_info';

const BASE = 'http://party.test';
/**
 * `extra` is spread last, so a test can override one field, such as `in_book_shelf`, and keep the
 * rest of the book.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  data: {
    book_id: '4', book_title: '道德经', book_author: '老子', book_publisher: '中华书局', cat_name: '古典文学', lang: '中文', isbn: '978-7-101-00000-1',
    book_thumb: `${BASE}/book/cover-4.svg`, book_description: '<p>五千言<img src=x onerror="alert(1)"></p>', memo: '据通行本整理', in_book_shelf: 0,
    book_chapters: [
      { chapter_id: 40, chapter_name: '道经', sub_chapters: [{ chapter_id: 401, chapter_name: '第一章', sub_chapters: [] }, { chapter_id: 402, chapter_name: '第二章', sub_chapters: [] }] },
      { chapter_id: 41, chapter_name: '后记', sub_chapters: [] },
    ],
    ...extra,
  },
});

/**
 * The reply is scripted before the mount because the page asks for its book while it is being set
 * up. `shelf` reads the label anew on each call, so it can be compared before and after a tap.
 */
async function open(reply: Scripted = detail()) {
  const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } });
  host.reply('/api/books/detail', reply);
  const page = await host.mount(infoPage, { winName: 'book_info_header', frameName: 'book_info', pageName: 'book_info', pageParam: { id: '4' } });
  await host.flush();
  return { host, page, shelf: () => page.text('#shelf') };
}

cleanPagesEach();

describe('book detail', () => {
  it('asks `detail` by GET with the book and the member, and shows the book', async () => {
    const { host, page, shelf } = await open();
    expect(host.requestsTo('/api/books/detail').map((r) => [r.method, r.values])).toEqual([['GET', { book_id: '4', user_id: '1001' }]]);
    expect(page.text('#book_title')).toBe('道德经');
    expect(page.$$('.book-info-line').map((l) => l.textContent)).toEqual(['作者 ：老子', '出版社 ：中华书局', '分类 ：古典文学', '语言 ：中文', 'ISBN ：978-7-101-00000-1']);
    expect(page.$('.book-info-cover')!.getAttribute('src')).toBe(`${BASE}/book/cover-4.svg`);
    const intro = page.$('#book_description')!;
    // The seven non-breaking spaces are put in front by the page and are not in the fixture. The
    // picture adds no text.
    expect(intro.textContent).toBe(`${'\u00a0'.repeat(7)}五千言`);
    expect(intro.innerHTML).not.toContain('onerror');
    expect(page.text('#memo')).toBe('据通行本整理');
    // The tag depends on sub-chapters, not on depth: 道经 has two and is a plain DIV, while 后记, also
    // at the top level, has none and is a BUTTON.
    expect(page.$$('.book-chapter').map((c) => [c.textContent, c.tagName, c.classList.contains('sub')])).toEqual([
      ['道经', 'DIV', false], ['第一章', 'BUTTON', true], ['第二章', 'BUTTON', true], ['后记', 'BUTTON', false],
    ]);
    expect(shelf()).toBe(ADD_SHELF);
    expect(host.progressVisible).toBe(false);
    expect(host.pullRefreshes).toHaveLength(1);
  });

  it('"阅读" opens the reader with the book alone; a readable chapter with itself; a heading opens nothing', async () => {
    const { host, page } = await open();
    await page.tap('阅读');
    // This tap adds no entry below, so four taps give three openings. The fixture's numeric ids
    // reach the reader as text, 402 as '402'.
    await page.tap('道经');
    await page.tap('第二章');
    await page.tap('后记');
    expect(host.opened.map((o) => [o.name, o.page, o.bounces, o.pageParam])).toEqual([
      ['book_read', 'book_read', false, { book_id: '4' }],
      ['book_read', 'book_read', false, { book_id: '4', chapterId: '402' }],
      ['book_read', 'book_read', false, { book_id: '4', chapterId: '41' }],
    ]);
  });

  it('the shelf button: a book on the shelf is taken off, then put on again; a failed change leaves everything as it was', async () => {
    // Starting on the shelf takes the label through three states: `IN_SHELF`, then `ADD_AGAIN`
    // after removal, then `IN_SHELF` again. `ADD_AGAIN` differs from the first-time `ADD_SHELF`.
    const { host, page, shelf } = await open(detail({ in_book_shelf: 1 }));
    expect(shelf()).toBe(IN_SHELF);
    host.reply('/api/books/del_self_id', { code: 0 });
    // Answers by the book it is asked about: with an id other than '4' the code is 1, and the
    // label would not change.
    host.reply('/api/books/add_shelf_db', (req: { values: Record<string, unknown> }) => (req.values.book_id === '4' ? { code: 0 } : { code: 1 }));
    // The page waits for its alert before it accepts another tap, so an answer is set ahead of
    // each tap.
    host.answerDialog(0);
    await page.tap('#shelf');
    expect(shelf()).toBe(ADD_AGAIN);
    host.answerDialog(0);
    await page.tap('#shelf');
    expect(shelf()).toBe(IN_SHELF);
    expect(host.dialogs.map((d) => d.msg)).toEqual(['取消书架成功！', '添加书架成功！']);
    // `slice(1)` leaves out the detail request made on opening.
    expect(host.requests.slice(1).map((r) => [r.method, r.url.replace(`${BASE}/api/books/`, ''), r.values])).toEqual([
      ['GET', 'del_self_id', { book_id: '4', user_id: '1001' }],
      ['GET', 'add_shelf_db', { book_id: '4', user_id: '1001' }],
    ]);
    // A refusal by code, a missing reply and an unreadable one must look the same to the member:
    // label unchanged, no dialog, no toast.
    for (const failure of [{ code: 2, msg: '失败' }, NO_REPLY, NOT_JSON]) {
      // Each round mounts a new page; clearing the body keeps the earlier one from staying in the
      // document.
      document.body.replaceChildren();
      const again = await open(detail({ in_book_shelf: 1 }));
      again.host.reply('/api/books/del_self_id', failure);
      await again.page.tap('#shelf');
      expect(again.shelf()).toBe(IN_SHELF);
      expect([again.host.dialogs, again.host.toasts]).toEqual([[], []]);
      expect(again.host.progressVisible).toBe(false);
    }
  });

  it('a tap before the reply adds', async () => {
    // Built by hand instead of through `open`, so that no detail reply is scripted. The button
    // still has its starting label `ADD_SHELF`, which the page reads as "not on the shelf".
    const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } });
    host.reply('/api/books/add_shelf_db', { code: 0 });
    const page = await host.mount(infoPage, { pageName: 'book_info', pageParam: { id: '4' } });
    host.answerDialog(0);
    await page.tap('#shelf');
    expect(host.requestsTo('add_shelf_db')).toHaveLength(1);
    expect(page.text('#shelf')).toBe(IN_SHELF);
  });

  // After the name and the reply come the expected toasts, then the expected dialogs. A missing or
  // unreadable reply ends in a toast, a refusal with a message in a dialog, and a misshapen book
  // in neither.
  it.each<[string, Scripted, string[], string[]]>([
    ['no reply', NO_REPLY, [`网络链接失败...url:${BASE}/api/books/detail`], []],
    ['a reply that is not JSON', NOT_JSON, [`网络链接失败...url:${BASE}/api/books/detail`], []],
    ['a reply without a book', { code: 1, msg: '书籍不存在' }, [], ['书籍不存在']],
    ['a book of the wrong shape', { data: { book_title: ['x'], book_chapters: 'x', in_book_shelf: {} } }, [], []],
  ])('%s: the indicator is down and "阅读" still opens the reader', async (_name, reply, toasts, alerts) => {
    const { host, page } = await open(reply);
    expect(host.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(host.dialogs.map((d) => d.msg)).toEqual(alerts);
    expect(host.progressVisible).toBe(false);
    // The button lies outside the hidden content and uses the id from the page parameters, so it
    // does not depend on the reply.
    await page.tap('阅读');
    expect(host.opened.map((o) => o.pageParam)).toEqual([{ book_id: '4' }]);
  });
});

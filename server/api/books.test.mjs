// @vitest-environment node
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ASSETS_DIR } from '../app.mjs';
import { useServer } from '../test-support.mjs';
import { BOOKS, CHAPTER_TEXTS } from '../fixtures/books.mjs';

/**
 * Shared helpers for the tests below, used in two styles: post returns the parsed reply, while get
 * returns the raw response with its status code and json(). Members' shelves and positions live in
 * the server's state, and the tests expect known starting values, such as books 1 and 3 for member
 * 1001, so changes from one test must not reach the next.
 */
const { app, post, get } = useServer({ each: true, form: true });

/** @param {string} action @param {Record<string, string>} query */
const getJson = async (action, query) => (await get(`/api/books/${action}?${new URLSearchParams(query)}`)).json();

describe('book service: store, categories and search', () => {
  it('home answers code 0 with banners, the three sections and the categories, all with whole picture addresses', async () => {
    const body = await post('/api/books/home', { page: '1', pagesize: '10' });
    expect(body.code).toBe(0);
    expect(body.banner.length).toBeGreaterThan(1);
    expect(body.banner[0]).toMatchObject({ img_url: expect.stringMatching(/^http:\/\/[^/]+\/Public\/book\/banner-1\.svg$/) });
    expect(body.banner[0].redircet_url).toMatch(/\/27\.html$/);
    expect(body.guessYouLike.length).toBeGreaterThan(2);
    for (const section of ['guessYouLike', 'recommend', 'featured']) {
      // objectContaining lets the other listBook fields through; only the id and title are checked
      // here.
      for (const book of body[section]) expect(book).toEqual(expect.objectContaining({ book_id: expect.any(String), book_title: expect.any(String) }));
    }
    for (const section of ['guessYouLike', 'recommend', 'featured']) {
      // listBook gives null for a book without a picture, and toMatch fails on null, so a book
      // placed in a store section must have a cover. The second argument to expect names the book
      // in the failure message.
      for (const book of body[section]) expect(book.book_thumb, book.book_title).toMatch(/^http:\/\/[^/]+\/Public\/book\/cover-\d+\.svg$/);
    }
    expect(body.categoryList.map((/** @type {{ function_name: string }} */ c) => c.function_name)).toEqual(['党建读物', '国学经典', '诗词歌赋']);
    // home cuts each category's list to three books; book_list gives them in full.
    for (const c of body.categoryList) expect(c.list.length).toBeLessThanOrEqual(3);
  });

  it('book_list gives every category, or the one asked for', async () => {
    const all = await post('/api/books/book_list', { category: '' });
    expect(all.data).toHaveLength(3);
    // The sum shows that no book is lost: one whose function_id matches no category would appear
    // in no bookList and leave the total short.
    expect(all.data.flatMap((/** @type {{ bookList: unknown[] }} */ c) => c.bookList)).toHaveLength(BOOKS.length);
    const one = await post('/api/books/book_list', { category: '3' });
    expect(one.data.map((/** @type {{ function_id: string }} */ c) => c.function_id)).toEqual(['3']);
  });

  // Ids are expected in fixture order. The empty keyword has its own early return in the handler;
  // without it, includes('') would match every book.
  it.each([
    ['a title word', '唐诗', 0, ['3']],
    ['an author', '老子', 0, ['1', '5']],
    ['no match', '量子力学', 1, []],
    ['nothing typed', '', 1, []],
  ])('search_book_list with %s', async (_name, keyword, errorCode, ids) => {
    // The keyword is sent twice, in the query string and in the form body, so the request is built
    // by hand.
    const res = await app().inject({
      method: 'POST', url: `/Api/books/search_book_list?keyword=${encodeURIComponent(keyword)}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams({ keyword }).toString(),
    });
    const body = res.json();
    expect(body.error_code).toBe(errorCode);
    // The two result fields run opposite ways: success is error_code 0 with status 1, failure is
    // error_code 1 with status 0.
    expect(body.status).toBe(errorCode === 0 ? 1 : 0);
    expect(body.data.map((/** @type {{ book_id: string }} */ b) => b.book_id)).toEqual(ids);
  });
});

describe('book service: detail and shelf', () => {
  it('detail carries the catalogue lines, the shelf mark and the table of contents; an unknown book has no data', async () => {
    const { data } = await getJson('detail', { book_id: '2', user_id: '1001' });
    expect(data).toMatchObject({ book_title: expect.stringContaining('古文'), cat_name: '国学经典', lang: '中文', in_book_shelf: 0 });
    expect(data.book_chapters[0].sub_chapters).toEqual([]);
    // A chapter with sub-chapters is a heading: only its three children count as readable and can
    // hold a reading position.
    expect(data.book_chapters[1].sub_chapters.length).toBe(3);
    expect((await getJson('detail', { book_id: '1', user_id: '1001' })).data.in_book_shelf).toBe(1);
    expect(await getJson('detail', { book_id: '999', user_id: '1001' })).toMatchObject({ data: null });
  });

  it('adds, lists and removes shelf books per member, one by one and several at once', async () => {
    const shelf = async (/** @type {string} */ user) => (await getJson('books_self_list', { user_id: user })).bookList.map((/** @type {{ book_id: string }} */ b) => b.book_id);
    expect(await shelf('1001')).toEqual(['1', '3']);
    expect((await getJson('add_shelf_db', { book_id: '7', user_id: '1001' })).code).toBe(0);
    // Adding a book twice still answers code 0, but the shelf keeps one copy, as the next check
    // shows.
    expect((await getJson('add_shelf_db', { book_id: '7', user_id: '1001' })).code).toBe(0);
    expect(await shelf('1001')).toEqual(['1', '3', '7']);
    expect(await shelf('1002')).toEqual(['4']);
    expect((await getJson('del_self_id', { book_id: '3', user_id: '1001' })).code).toBe(0);
    expect((await getJson('del_shelf_db', { ids: '1,7', userIds: '1001' })).code).toBe(0);
    expect(await shelf('1001')).toEqual([]);
    expect((await getJson('add_shelf_db', { book_id: '999', user_id: '1001' })).code).not.toBe(0);
    // Every id is checked before anything is removed, so one unknown id refuses the whole request,
    // even beside the valid 1.
    expect((await getJson('del_shelf_db', { ids: '1,drop table', userIds: '1001' })).code).not.toBe(0);
  });
});

describe('book service: chapters and reading position', () => {
  it('keeps the position per member and book, for a chapter of that book only', async () => {
    expect((await getJson('get_book_read_progress', { bookId: '2', userId: '1001' })).data).toEqual({});
    // q is spread last, so a call can also replace the default book or member.
    const set = (/** @type {Record<string, string>} */ q) => getJson('set_book_read_progress', { bookId: '2', userId: '1001', ...q });
    expect((await set({ currentChapterId: '204', currentChapterPages: '3' })).code).toBe(0);
    // Chapter 101 is not one of book 2's readable chapters, so the position is refused.
    expect((await set({ currentChapterId: '101', currentChapterPages: '1' })).code).not.toBe(0);
    expect((await set({ currentChapterId: '204', currentChapterPages: '-1' })).code).not.toBe(0);
    // The two refused calls left the first position in place. The page index was sent as the text
    // "3" and comes back as a number.
    expect((await getJson('get_book_read_progress', { bookId: '2', userId: '1001' })).data)
      .toEqual({ current_chapter_id: '204', current_chapter_pages: 3 });
    expect((await getJson('get_book_read_progress', { bookId: '2', userId: '1002' })).data).toEqual({});
  });

  it('serves every readable chapter as several thousand characters of markup (one of 20,000); its pictures are served', async () => {
    const chapters = (await getJson('chapter_list_all_by_book_id', { bookId: '2', user_id: '1001' })).data;
    // Only top-level chapters are listed here; sub-chapters such as 203 sit nested under their
    // heading.
    expect(chapters.map((/** @type {{ chapter_id: string }} */ c) => c.chapter_id)).toEqual(['201', '202']);
    const { data } = await getJson('chapter_content_by_chapter_id', { chapterId: '203', user_id: '1001' });
    expect(data.chapter_content).toContain('先帝创业未半而中道崩殂');
    // Lengths are taken from the fixture texts with the tags stripped, so markup does not count
    // towards the character totals.
    const lengths = Object.values(CHAPTER_TEXTS).map((t) => t.replace(/<[^>]*>/g, '').length);
    expect(Math.max(...lengths)).toBeGreaterThanOrEqual(20000);
    expect(lengths.filter((n) => n >= 1000).length).toBeGreaterThan(15);
    const pictures = [...CHAPTER_TEXTS['201'].matchAll(/src=" (\/uploads\/[^"]+)"/g)].map((m) => m[1]);
    expect(pictures.length).toBe(2);
    for (const path of pictures) expect((await get(path)).statusCode).toBe(200);
    for (const book of BOOKS) {
      // The /Public/ prefix is swapped for the assets folder to find the cover on disk. Books
      // without a cover are skipped.
      if (book.book_thumb) expect(existsSync(join(ASSETS_DIR, book.book_thumb.replace(/^\/Public\//, '')))).toBe(true);
    }
    expect((await getJson('chapter_content_by_chapter_id', { chapterId: 'x', user_id: '1001' })).data).toBeNull();
  });
});

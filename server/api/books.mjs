// @ts-check
/**
 * The book service, `/api/books/<action>`: store home, categories, search, book detail,
 * shelves and reading positions. It answers in its own forms, not the organisation
 * API's envelope: `code` 0 for success, the search `error_code` 0 (with `status` and
 * `msg` beside it), and lists or records under `data` or at the top level, as each action
 * does. Shelves and positions are kept per member for the life of the server.
 */
import { field } from '../envelope.mjs';
import { BOOK_BANNERS, BOOK_CATEGORIES, BOOKS, CHAPTER_TEXTS, SHELVES, STORE_SECTIONS } from '../fixtures/books.mjs';
import { storedWithState } from '../kept.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../state.mjs').State} State */
/** @typedef {import('../fixtures/books.mjs').BookRecord} BookRecord */
/** @typedef {import('../fixtures/books.mjs').ChapterNode} ChapterNode */

/**
 * @typedef {object} BookStore
 * @property {Map<string, string[]>} shelves book ids by member number, in the order added
 * @property {Map<string, { current_chapter_id: string, current_chapter_pages: number }>} positions by "member/book"
 */

/** @type {(state: State) => BookStore} */
export const booksOf = storedWithState('books', () => ({ shelves: new Map(Object.entries(SHELVES).map(([user, ids]) => [user, [...ids]])), positions: new Map() }));

const BOOK_BY_ID = new Map(BOOKS.map((book) => [book.book_id, book]));
const CATEGORY_NAME = new Map(BOOK_CATEGORIES.map((c) => [c.function_id, c.function_name]));

/** @param {ChapterNode[]} chapters @returns {string[]} the ids of the chapters that can be read */
function readableIds(chapters) {
  return chapters.flatMap((c) => (c.sub_chapters.length > 0 ? readableIds(c.sub_chapters) : [c.chapter_id]));
}
/** chapter id → the book it belongs to */
const BOOK_OF_CHAPTER = new Map(BOOKS.flatMap((book) => readableIds(book.book_chapters).map((id) => [id, book.book_id])));

/** The address the request reached us at, for the whole picture addresses the service hands out. */
/** @param {import('fastify').FastifyRequest} request */
function originOf(request) {
  return `${request.protocol}://${request.host}`;
}

/** @param {string} origin @param {string | null} path */
function whole(origin, path) {
  return path ? origin + path : null;
}

/**
 * A book as the lists show it.
 * @param {BookRecord} book @param {string} origin
 */
function listBook(book, origin) {
  return {
    book_id: book.book_id,
    book_title: book.book_title,
    book_author: book.book_author,
    book_thumb: whole(origin, book.book_thumb),
    cover: whole(origin, book.book_thumb),
    book_description: book.book_description,
  };
}

/** @param {string} text */
function plain(text) {
  return text.replace(/<[^>]*>/g, '');
}

/** @param {HandlerContext} ctx @param {string} name */
function userOf(ctx, name) {
  return field(ctx.fields, name).trim();
}

/** @param {HandlerContext} ctx */
function home({ request }) {
  const origin = originOf(request);
  /** @param {readonly string[]} ids */
  const books = (ids) => ids.map((id) => BOOK_BY_ID.get(id)).filter((b) => b !== undefined).map((b) => listBook(b, origin));
  return {
    code: 0,
    msg: '获取成功',
    banner: BOOK_BANNERS.map((b) => ({ img_url: origin + b.img_url, redircet_url: b.redircet_url })),
    guessYouLike: books(STORE_SECTIONS.guessYouLike),
    recommend: books(STORE_SECTIONS.recommend),
    featured: books(STORE_SECTIONS.featured),
    categoryList: BOOK_CATEGORIES.map((c) => ({
      ...c,
      list: BOOKS.filter((b) => b.function_id === c.function_id).slice(0, 3).map((b) => listBook(b, origin)),
    })),
  };
}

/** `category` = a category number, or empty for all. */
/** @param {HandlerContext} ctx */
function book_list({ fields, request }) {
  const origin = originOf(request);
  const category = field(fields, 'category').trim();
  const categories = category ? BOOK_CATEGORIES.filter((c) => c.function_id === category) : BOOK_CATEGORIES;
  return {
    code: 0,
    data: categories.map((c) => ({
      ...c,
      bookList: BOOKS.filter((b) => b.function_id === c.function_id).map((b) => listBook(b, origin)),
    })),
  };
}

/** Titles, authors and introductions that hold the keyword. */
/** @param {HandlerContext} ctx */
function search_book_list({ fields, request }) {
  const keyword = field(fields, 'keyword').trim();
  if (!keyword) return { status: 0, msg: '请输入搜索关键字', error_code: 1, data: [] };
  const origin = originOf(request);
  const found = BOOKS.filter((b) => [b.book_title, b.book_author, plain(b.book_description)].some((t) => t.includes(keyword)));
  if (found.length === 0) return { status: 0, msg: '没有找到相关书籍', error_code: 1, data: [] };
  return { status: 1, msg: '获取成功', error_code: 0, data: found.map((b) => listBook(b, origin)) };
}

/** @param {HandlerContext} ctx */
function detail(ctx) {
  const book = BOOK_BY_ID.get(field(ctx.fields, 'book_id').trim());
  if (!book) return { code: 1, msg: '书籍不存在', data: null };
  const user = userOf(ctx, 'user_id');
  const onShelf = (booksOf(ctx.state).shelves.get(user) ?? []).includes(book.book_id);
  const origin = originOf(ctx.request);
  const { function_id, ...rest } = book;
  return {
    code: 0,
    data: {
      ...structuredClone(rest),
      function_id,
      cat_name: CATEGORY_NAME.get(function_id) ?? '',
      book_thumb: whole(origin, book.book_thumb),
      cover: whole(origin, book.book_thumb),
      in_book_shelf: onShelf ? 1 : 0,
    },
  };
}

/** @param {HandlerContext} ctx */
function add_shelf_db(ctx) {
  const book = BOOK_BY_ID.get(field(ctx.fields, 'book_id').trim());
  const user = userOf(ctx, 'user_id');
  if (!book || !user) return { code: 1, msg: book ? '请先登录' : '书籍不存在' };
  const { shelves } = booksOf(ctx.state);
  const shelf = shelves.get(user) ?? [];
  if (!shelf.includes(book.book_id)) shelves.set(user, [...shelf, book.book_id]);
  return { code: 0, msg: '添加成功' };
}

/** @param {HandlerContext} ctx */
function del_self_id(ctx) {
  const id = field(ctx.fields, 'book_id').trim();
  const user = userOf(ctx, 'user_id');
  if (!BOOK_BY_ID.has(id) || !user) return { code: 1, msg: '书籍不存在' };
  const { shelves } = booksOf(ctx.state);
  shelves.set(user, (shelves.get(user) ?? []).filter((b) => b !== id));
  return { code: 0, msg: '移出成功' };
}

/** @param {HandlerContext} ctx */
function books_self_list(ctx) {
  const origin = originOf(ctx.request);
  const ids = booksOf(ctx.state).shelves.get(userOf(ctx, 'user_id')) ?? [];
  const bookList = ids.map((id) => BOOK_BY_ID.get(id)).filter((b) => b !== undefined).map((b) => listBook(b, origin));
  return { code: 0, msg: '获取成功', bookList };
}

/** `ids`: book numbers joined by ","; each must be a book the service knows. */
/** @param {HandlerContext} ctx */
function del_shelf_db(ctx) {
  const user = userOf(ctx, 'userIds');
  const ids = field(ctx.fields, 'ids').split(',').map((id) => id.trim());
  if (!user || ids.length === 0 || ids.some((id) => !BOOK_BY_ID.has(id))) return { code: 1, msg: '参数错误' };
  const { shelves } = booksOf(ctx.state);
  shelves.set(user, (shelves.get(user) ?? []).filter((b) => !ids.includes(b)));
  return { code: 0, msg: '移出成功' };
}

/** @param {HandlerContext} ctx */
function get_book_read_progress(ctx) {
  const key = `${userOf(ctx, 'userId')}/${field(ctx.fields, 'bookId').trim()}`;
  const position = booksOf(ctx.state).positions.get(key);
  return { code: 0, data: position ? { ...position } : {} };
}

/** Kept only for a chapter of that book and a page index of 0 or more. */
/** @param {HandlerContext} ctx */
function set_book_read_progress(ctx) {
  const user = userOf(ctx, 'userId');
  const book = field(ctx.fields, 'bookId').trim();
  const chapter = field(ctx.fields, 'currentChapterId').trim();
  const pages = Number(field(ctx.fields, 'currentChapterPages'));
  if (!user || BOOK_OF_CHAPTER.get(chapter) !== book || !Number.isInteger(pages) || pages < 0) return { code: 1, msg: '参数错误' };
  booksOf(ctx.state).positions.set(`${user}/${book}`, { current_chapter_id: chapter, current_chapter_pages: pages });
  return { code: 0, msg: '保存成功' };
}

/** @param {HandlerContext} ctx */
function chapter_list_all_by_book_id({ fields }) {
  const book = BOOK_BY_ID.get(field(fields, 'bookId').trim());
  return book ? { code: 0, data: structuredClone(book.book_chapters) } : { code: 1, msg: '书籍不存在', data: [] };
}

/** @param {HandlerContext} ctx */
function chapter_content_by_chapter_id({ fields }) {
  const id = field(fields, 'chapterId').trim();
  const text = Object.hasOwn(CHAPTER_TEXTS, id) ? CHAPTER_TEXTS[id] : undefined;
  if (text === undefined) return { code: 1, msg: '章节不存在', data: null };
  return { code: 0, data: { chapter_id: id, book_id: BOOK_OF_CHAPTER.get(id) ?? '', chapter_content: text } };
}

export default {
  home, book_list, search_book_list, detail, add_shelf_db, del_self_id, books_self_list, del_shelf_db,
  get_book_read_progress, set_book_read_progress, chapter_list_all_by_book_id, chapter_content_by_chapter_id,
};

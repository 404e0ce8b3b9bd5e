/**
 * The book service client: one operation per action of `/api/books/<action>`, each with the
 * field names and the method its action uses (most are GETs with query fields). The service
 * answers in forms of its own, so each caller judges its reply: `code` 0, the search's
 * `error_code` 0, or a bare `data`.
 */
import type { FormValues, PageContext } from '../../platform/api';
import { baseUrl, DEFAULT_TIMEOUT, NET_FAIL, toastTop, type Answer } from '../net/request';
import { hideProgress } from '../net/progress';
import { asReply, dataRecord, fieldText, isRow, type Reply, type Row } from '../read/reply';
import { storedText } from '../read/storage';

export interface BookRequestOptions {
  method?: 'GET' | 'POST';
  /** the loading indicator: its second line, or false for none (default: the title alone) */
  progress?: false | { title: string; text: string };
  /** on no reply, the toast with the request address (the loads); the changes show nothing */
  failToast?: boolean;
}

/** The address of an action: base address + "/api/books/" + action. */
export function bookUrl(ctx: PageContext, action: string): string {
  return `${baseUrl(ctx)}/api/books/${action}`;
}

/** The member as the book service knows them: the login record's `user_id`. */
export function bookUser(ctx: PageContext): string {
  return storedText(ctx, 'user_id');
}

/** The toast of a book load that got no reply: the failure text, "url:" and the address. */
export function bookFailToast(ctx: PageContext, url: string): void {
  toastTop(ctx, `${NET_FAIL}url:${url}`);
}

export const BOOK_PROGRESS = { title: '努力加载中...', text: '' };

/** One request of the book service; the indicator is hidden and the reply handed back, never thrown. */
export async function bookRequest(ctx: PageContext, action: string, fields: FormValues, opts: BookRequestOptions = {}, url = bookUrl(ctx, action)): Promise<Answer> {
  const progress = opts.progress ?? BOOK_PROGRESS;
  if (progress) ctx.ui.showProgress({ ...progress, modal: false });
  let answer: Answer;
  try {
    const result = opts.method === 'POST'
      ? await ctx.http.post(url, fields, { timeout: DEFAULT_TIMEOUT })
      : await ctx.http.get(url, fields, { timeout: DEFAULT_TIMEOUT });
    const reply = result.ok ? asReply(result.body) : undefined;
    answer = { reply, error: result.ok ? undefined : result.error, url };
  } catch {
    answer = { reply: undefined, error: { statusCode: 0, code: 'network', msg: '请求失败' }, url };
  } finally {
    if (progress) hideProgress(ctx);
  }
  if (!answer.reply && opts.failToast) bookFailToast(ctx, answer.url);
  return answer;
}

/** `code` (or the search's `error_code`) 0, as a number or a text. */
export function codeZero(reply: Reply | undefined, field: 'code' | 'error_code' = 'code'): boolean {
  const value = reply?.[field];
  return value === 0 || value === '0';
}

export const bookHome = (ctx: PageContext): Promise<Answer> =>
  bookRequest(ctx, 'home', { page: 1, pagesize: 10 }, { method: 'POST', failToast: true });

export const bookList = (ctx: PageContext, category: string): Promise<Answer> =>
  bookRequest(ctx, 'book_list', { category }, { method: 'POST', failToast: true });

export const SEARCH_PROGRESS = { title: '努力搜索中', text: '请稍等...' };

/**
 * The search: a POST to ".../Api/books/search_book_list" with the keyword in the query and in the
 * form. Its indicator stands until the reply (or its failure) comes; a failure shows nothing.
 */
export function searchBooks(ctx: PageContext, keyword: string): Promise<Answer> {
  const url = `${baseUrl(ctx)}/Api/books/search_book_list?keyword=${encodeURIComponent(keyword)}`;
  return bookRequest(ctx, 'search_book_list', { keyword }, { method: 'POST', progress: SEARCH_PROGRESS }, url);
}

export const bookDetail = (ctx: PageContext, bookId: string, opts: BookRequestOptions = {}): Promise<Answer> =>
  bookRequest(ctx, 'detail', { book_id: bookId, user_id: bookUser(ctx) }, { failToast: true, ...opts });

export const addShelf = (ctx: PageContext, bookId: string): Promise<Answer> =>
  bookRequest(ctx, 'add_shelf_db', { book_id: bookId, user_id: bookUser(ctx) }, { progress: false });

export const removeFromShelf = (ctx: PageContext, bookId: string): Promise<Answer> =>
  bookRequest(ctx, 'del_self_id', { book_id: bookId, user_id: bookUser(ctx) }, { progress: false });

export const shelfList = (ctx: PageContext): Promise<Answer> =>
  bookRequest(ctx, 'books_self_list', { user_id: bookUser(ctx) }, { failToast: true });

export const removeSeveral = (ctx: PageContext, ids: readonly string[]): Promise<Answer> =>
  bookRequest(ctx, 'del_shelf_db', { ids: ids.join(','), userIds: bookUser(ctx) }, { progress: false });

export const readProgress = (ctx: PageContext, bookId: string): Promise<Answer> =>
  bookRequest(ctx, 'get_book_read_progress', { bookId, userId: bookUser(ctx) }, { failToast: true });

export const saveReadProgress = (ctx: PageContext, bookId: string, chapterId: string, page: number): Promise<Answer> =>
  bookRequest(ctx, 'set_book_read_progress', { bookId, userId: bookUser(ctx), currentChapterId: chapterId, currentChapterPages: page }, { progress: false });

export const chapterList = (ctx: PageContext, bookId: string): Promise<Answer> =>
  bookRequest(ctx, 'chapter_list_all_by_book_id', { bookId, user_id: bookUser(ctx) }, { failToast: true });

export const chapterContent = (ctx: PageContext, chapterId: string): Promise<Answer> =>
  bookRequest(ctx, 'chapter_content_by_chapter_id', { chapterId, user_id: bookUser(ctx) }, { failToast: true });

/** A chapter of a table of contents, read without trusting its shape. */
export interface Chapter {
  id: string;
  name: string;
  subs: Chapter[];
}

export function chaptersOf(value: unknown): Chapter[] {
  return (Array.isArray(value) ? value : []).filter(isRow).map((row: Row) => ({
    id: fieldText(row, 'chapter_id'),
    name: fieldText(row, 'chapter_name'),
    subs: chaptersOf(row.sub_chapters),
  }));
}

/** The reading order: each chapter without sub-chapters, else its sub-chapters, in book order. */
export function readingOrder(chapters: readonly Chapter[]): string[] {
  return chapters.flatMap((c) => (c.subs.length > 0 ? c.subs.map((s) => s.id) : [c.id]));
}

/** The book of a `detail` reply: its `data` record (the reply carries no status to judge). */
export function bookOf(reply: Reply | undefined): Row | undefined {
  return dataRecord(reply);
}

/** The books of a list field (`bookList` at the top level, a category's `bookList`, a section). */
export function booksIn(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter(isRow) : [];
}


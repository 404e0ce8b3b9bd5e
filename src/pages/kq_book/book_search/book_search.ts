/*
 * Builds a search form above a result list and hands the loading to the list kit. A submitted word
 * is trimmed, stored in a variable shared with the list's fetch, and then a reload is started; the
 * fetch sends that word, shows an alert about the outcome and only then gives the answer back to
 * be turned into rows. The same search can also be started through two functions exposed on the
 * window.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { mountList } from '../../../lib/kits/listPage';
import { fieldText, replyMsg, type Row } from '../../../lib/read/reply';
import { InterceptField, removeHTMLTag } from '../../../lib/read/text';
import { booksIn, codeZero, searchBooks } from '../../../lib/cms/books';
import { coverPicture, openBookInfo } from '../../../lib/cms/bookCells';
import './book_search.css';
import { actionRow } from '../../../lib/kits/actionRow';

export const KEYWORD_NEEDED = '请输入搜索关键字';

/** One book found: cover, red dot and title cut to 8 in 《》, "作者:", the introduction without markup cut to 50. */
function resultRow(ctx: PageContext, book: Row): HTMLElement {
  const { item, tap: itemTap } = actionRow(ctx, 'book-result');
  const body = ctx.el('div', { className: 'book-result-body' });
  const title = ctx.el('p', { className: 'book-result-title' });
  title.append(ctx.el('span', { className: 'book-result-dot' }), ctx.el('span', { text: `《${removeHTMLTag(String(InterceptField(fieldText(book, 'book_title') || undefined, '无', 8)))}》` }));
  const description = fieldText(book, 'book_description');
  body.append(
    title,
    ctx.el('p', { className: 'book-result-author', text: `作者:${fieldText(book, 'book_author')}` }),
    ctx.el('p', { className: 'book-result-intro', text: description ? Array.from(removeHTMLTag(description)).slice(0, 50).join('') : '' }),
  );
  itemTap.append(coverPicture(ctx, fieldText(book, 'cover') || undefined, 'book-result-cover'), body);
  const id = fieldText(book, 'book_id');
  item.addEventListener('click', () => openBookInfo(ctx, id));
  return item;
}

/** The book search: a keyword, then one row per book found; every search replaces the list. */
export default definePage((ctx: PageContext) => {
  ctx.root.classList.add('book-page', 'book-search');
  const form = ctx.el('form', { className: 'book-search-bar', attrs: { role: 'search' } });
  const input = ctx.el('input', { attrs: { type: 'search', placeholder: KEYWORD_NEEDED, id: 'keyword', 'aria-label': KEYWORD_NEEDED, enterkeyhint: 'search' } }) as HTMLInputElement;
  const icon = ctx.el('button', { className: 'book-search-go', attrs: { type: 'submit', 'aria-label': '搜索' } });
  icon.append(ctx.el('img', { attrs: { src: 'img/search-grey.svg', alt: '搜索' } }));
  form.append(input, icon);
  const list = ctx.el('ul', { className: 'book-result-list', attrs: { id: 'list' } });
  ctx.root.append(form, list);

  // Set just before a reload and read by `fetch` when the request goes out.
  let keyword = '';
  const results = mountList(ctx, {
    endpoint: 'search_book_list',
    container: list,
    search: true,
    single: true,
    pull: false,
    quietEnd: true,
    empty: '暂无相关书籍',
    // the alert comes first, then the list
    async fetch(c) {
      const answer = await searchBooks(c, keyword);
      const { reply } = answer;
      // a status 0 says its msg; otherwise only a search that found books says "获取成功"
      const found = codeZero(reply, 'error_code') && String(reply?.status) !== '0';
      // Awaiting the alert holds the answer back until it is closed. Without a reply there is no
      // alert and the answer goes straight back.
      if (reply) await c.ui.alert({ msg: `${found ? '获取成功' : replyMsg(reply) || '没有找到相关书籍'}…`, buttons: ['确定'] });
      return answer;
    },
    // Status is not looked at here: a reply with status 0 but `error_code` 0 still lists its
    // books.
    rows: (_c, reply) => (codeZero(reply, 'error_code') ? booksIn(reply.data) : undefined),
    // a search that found nothing leaves the list empty, without an end line
    refused: () => undefined,
    row: resultRow,
  });

  const getSearchBookList = (word: string): void => {
    // This check comes before the keyword changes, so a search under way keeps its own word and
    // the new one is dropped, not queued.
    if (results.pager()?.busy) return;
    keyword = word;
    void results.reload();
  };
  const search = (): void => {
    const word = input.value.trim();
    if (!word) {
      void ctx.ui.alert({ msg: KEYWORD_NEEDED, buttons: ['确定'] });
      return;
    }
    getSearchBookList(word);
  };
  form.addEventListener('submit', (event) => {
    // Without this the browser would submit the form itself and navigate away from the page.
    event.preventDefault();
    search();
  });
  ctx.win.expose('search', search);
  // Callers may pass anything, so a value that is not a string, or is blank, is ignored without
  // the alert that the form's search gives.
  ctx.win.expose('getSearchBookList', (word: unknown) => {
    if (typeof word === 'string' && word.trim()) getSearchBookList(word.trim());
  });
  // Runs as a later task, after this setup function has returned.
  ctx.setTimeout(() => input.focus(), 0);
}, '图书搜索');

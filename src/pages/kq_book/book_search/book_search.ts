import { definePage, type PageContext } from '../../../platform/api';
import { fieldText } from '../../../lib/read/reply';
import { InterceptField, removeHTMLTag } from '../../../lib/read/text';
import { booksIn, codeZero, searchBooks } from '../../../lib/cms/books';
import { coverPicture, openBookInfo } from '../../../lib/cms/bookCells';
import { replyMsg } from '../../../lib/read/reply';
import './book_search.css';

/** The book search: a keyword, then one row per book found. */
export default definePage((ctx: PageContext) => {
  ctx.root.classList.add('book-page', 'book-search');
  const form = ctx.el('form', { className: 'book-search-bar', attrs: { role: 'search' } });
  const input = ctx.el('input', { attrs: { type: 'search', placeholder: '请输入搜索关键字', id: 'keyword', 'aria-label': '请输入搜索关键字', enterkeyhint: 'search' } }) as HTMLInputElement;
  const icon = ctx.el('button', { className: 'book-search-go', attrs: { type: 'submit', 'aria-label': '搜索' } });
  icon.append(ctx.el('img', { attrs: { src: 'img/search-grey.svg', alt: '搜索' } }));
  form.append(input, icon);
  const list = ctx.el('ul', { className: 'book-result-list', attrs: { id: 'list' } });
  ctx.root.append(form, list);

  const row = (book: Record<string, unknown>): HTMLElement => {
    const item = ctx.el('li', { className: 'book-result', attrs: { role: 'button', tabindex: '0' } });
    const body = ctx.el('div', { className: 'book-result-body' });
    const title = ctx.el('p', { className: 'book-result-title' });
    title.append(ctx.el('span', { className: 'book-result-dot' }), ctx.el('span', { text: `《${removeHTMLTag(String(InterceptField(fieldText(book, 'book_title') || undefined, '无', 8)))}》` }));
    const description = fieldText(book, 'book_description');
    body.append(
      title,
      ctx.el('p', { className: 'book-result-author', text: `作者:${fieldText(book, 'book_author')}` }),
      ctx.el('p', { className: 'book-result-intro', text: description ? Array.from(removeHTMLTag(description)).slice(0, 50).join('') : '' }),
    );
    item.append(coverPicture(ctx, fieldText(book, 'cover') || undefined, 'book-result-cover'), body);
    const id = fieldText(book, 'book_id');
    item.addEventListener('click', () => openBookInfo(ctx, id));
    return item;
  };

  let searching = false;
  const getSearchBookList = async (keyword: string): Promise<void> => {
    if (searching) return;
    searching = true;
    ctx.ui.showProgress({ title: '努力搜索中', text: '请稍等...', modal: false });
    try {
      const { reply } = await searchBooks(ctx, keyword);
      ctx.ui.hideProgress();
      if (!reply) return;
      const found = codeZero(reply, 'error_code');
      // only a search that found books says so
      await ctx.ui.alert({ msg: `${found ? '获取成功' : replyMsg(reply) || '没有找到相关书籍'}…`, buttons: ['确定'] });
      list.replaceChildren();
      if (found) for (const book of booksIn(reply.data)) list.append(row(book));
    } finally {
      ctx.ui.hideProgress();
      searching = false;
    }
  };
  const search = (): void => {
    const keyword = input.value.trim();
    if (!keyword) {
      void ctx.ui.alert({ msg: '请输入搜索关键字', buttons: ['确定'] });
      return;
    }
    void getSearchBookList(keyword);
  };
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    search();
  });
  ctx.win.expose('search', search);
  ctx.setTimeout(() => input.focus(), 0);
}, '图书搜索');

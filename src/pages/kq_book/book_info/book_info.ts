import { definePage, type PageContext } from '../../../platform/api';
import { openPullRefresh } from '../../../lib/kits/list';
import { fieldText, type Row } from '../../../lib/read/reply';
import { InterceptField } from '../../../lib/read/text';
import { addShelf, bookDetail, bookOf, chaptersOf, codeZero, removeFromShelf, type Chapter } from '../../../lib/cms/books';
import { coverPicture } from '../../../lib/cms/bookCells';
import './book_info.css';

export const IN_SHELF = '已加入书架';
export const ADD_SHELF = '加入书架';
export const ADD_AGAIN = '添加书架';

/** The book detail: cover and catalogue lines, introduction, table of contents, "阅读" and the shelf button. */
export default definePage((ctx: PageContext) => {
  ctx.root.classList.add('book-info');
  const id = typeof ctx.pageParam.id === 'string' || typeof ctx.pageParam.id === 'number' ? String(ctx.pageParam.id) : '';
  const content = ctx.el('div', { className: 'book-info-content' });
  const footer = ctx.el('div', { className: 'book-info-footer' });
  const read = ctx.el('button', { className: 'book-info-read', text: '阅读', attrs: { type: 'button' } });
  const shelf = ctx.el('button', { className: 'book-info-shelf', text: ADD_SHELF, attrs: { type: 'button', id: 'shelf' } });
  footer.append(read, shelf);
  ctx.root.append(content, footer);

  const openBookRead = (chapterId?: string): void => {
    ctx.win.open({ name: 'book_read', page: 'book_read', bounces: false, pageParam: chapterId ? { book_id: id, chapterId } : { book_id: id } });
  };
  read.addEventListener('click', () => openBookRead());

  let busy = false;
  const add_booK_shelf = async (): Promise<void> => {
    if (busy) return;
    busy = true;
    try {
      const removing = shelf.textContent === IN_SHELF;
      const { reply } = await (removing ? removeFromShelf(ctx, id) : addShelf(ctx, id));
      if (!codeZero(reply)) return;
      shelf.textContent = removing ? ADD_AGAIN : IN_SHELF;
      await ctx.ui.alert({ msg: removing ? '取消书架成功！' : '添加书架成功！', buttons: ['确定'] });
    } finally {
      busy = false;
    }
  };
  shelf.addEventListener('click', () => void add_booK_shelf());

  const line = (label: string, book: Row, field: string): HTMLElement => ctx.el('p', { className: 'book-info-line', text: `${label} ：${fieldText(book, field)}` });
  const chapterRows = (chapters: readonly Chapter[], box: HTMLElement, sub = false): void => {
    for (const chapter of chapters) {
      const readable = chapter.subs.length === 0;
      const row = ctx.el(readable ? 'button' : 'div', { className: `book-chapter${sub ? ' sub' : ''}${readable ? '' : ' heading'}`, text: chapter.name });
      if (readable) {
        row.setAttribute('type', 'button');
        row.addEventListener('click', () => openBookRead(chapter.id));
      }
      box.append(row);
      if (!readable) chapterRows(chapter.subs, box, true);
    }
  };

  const getBookInfo = async (): Promise<void> => {
    const { reply } = await bookDetail(ctx, id);
    const book = bookOf(reply);
    if (!book) return;
    const head = ctx.el('div', { className: 'book-info-head' });
    const lines = ctx.el('div', { className: 'book-info-lines' });
    const title = ctx.el('h2', { className: 'book-info-title' });
    ctx.ui.setHtml(title, String(InterceptField(fieldText(book, 'book_title') || undefined, '无标题', 25)));
    lines.append(title, line('作者', book, 'book_author'), line('出版社', book, 'book_publisher'), line('分类', book, 'cat_name'), line('语言', book, 'lang'), line('ISBN', book, 'isbn'));
    head.append(coverPicture(ctx, book.book_thumb, 'book-info-cover'), lines);
    const intro = ctx.el('div', { className: 'book-info-intro' });
    ctx.ui.setHtml(intro, `${'\u00a0'.repeat(7)}${fieldText(book, 'book_description')}`);
    const toc = ctx.el('div', { className: 'book-info-toc', attrs: { id: 'toc' } });
    chapterRows(chaptersOf(book.book_chapters), toc);
    content.replaceChildren(
      head,
      ctx.el('h3', { className: 'book-info-heading', text: '简介' }), intro,
      ctx.el('h3', { className: 'book-info-heading', text: '目录' }), toc,
      ctx.el('p', { className: 'book-info-memo', text: fieldText(book, 'memo') }),
    );
    if (String(book.in_book_shelf) === '1') shelf.textContent = IN_SHELF;
  };
  ctx.win.expose('exec', () => ctx.win.reload());
  ctx.win.expose('openBookRead', (_w: unknown, chapter: unknown) => openBookRead(typeof chapter === 'string' ? chapter : undefined));
  openPullRefresh(ctx, () => ctx.win.reload());
  void getBookInfo();
}, '书籍详情');

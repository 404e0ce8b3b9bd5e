/*
 * Shows one book and lets the member read it or change its place on the shelf. The elements are
 * created empty, with ids that match the keys given to `showDetail`, which loads the book;
 * `getBookInfo` then adds the cover, the chapter rows and the shelf state. `openBookRead` serves
 * both the read button and the chapter rows. The shelf button's label is itself the state that
 * `add_booK_shelf` reads and rewrites.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { showDetail } from '../../../lib/kits/detailPage';
import { fieldText, type Row } from '../../../lib/read/reply';
import { InterceptField } from '../../../lib/read/text';
import { addShelf, bookDetail, bookOf, chaptersOf, codeZero, removeFromShelf } from '../../../lib/cms/books';
import { chapterRows, coverPicture } from '../../../lib/cms/bookCells';
import './book_info.css';

/**
 * Compared with the button's text to choose between adding and removing, so it must differ from
 * the other two labels, which both mean "add".
 */
export const IN_SHELF = '已加入书架';
export const ADD_SHELF = '加入书架';
export const ADD_AGAIN = '添加书架';

/** The catalogue lines beside the cover: label and field. */
const LINES = [['作者', 'book_author'], ['出版社', 'book_publisher'], ['分类', 'cat_name'], ['语言', 'lang'], ['ISBN', 'isbn']] as const;

/** The book detail: cover and catalogue lines, introduction, table of contents, "阅读" and the shelf button. */
export default definePage((ctx: PageContext) => {
  ctx.root.classList.add('book-info');
  // 4 and '4' both become '4'.
  const id = typeof ctx.pageParam.id === 'string' || typeof ctx.pageParam.id === 'number' ? String(ctx.pageParam.id) : '';
  const content = ctx.el('div', { className: 'book-info-content' });
  const footer = ctx.el('div', { className: 'book-info-footer' });
  const read = ctx.el('button', { className: 'book-info-read', text: '阅读', attrs: { type: 'button' } });
  const shelf = ctx.el('button', { className: 'book-info-shelf', text: ADD_SHELF, attrs: { type: 'button', id: 'shelf' } });
  footer.append(read, shelf);
  ctx.root.append(content, footer);

  // Without a chapter the `chapterId` key is left out altogether, so the reader receives the book
  // alone.
  const openBookRead = (chapterId?: string): void => {
    ctx.win.open({ name: 'book_read', page: 'book_read', bounces: false, pageParam: chapterId ? { book_id: id, chapterId } : { book_id: id } });
  };
  read.addEventListener('click', () => openBookRead());

  // Held from the tap until the alert is closed. Without it a second tap during the request would
  // read the old label and send the same change twice.
  let busy = false;
  const add_booK_shelf = async (): Promise<void> => {
    if (busy) return;
    busy = true;
    try {
      // Fixed before the request, because the label is rewritten below and the message still has
      // to name the change that was made.
      const removing = shelf.textContent === IN_SHELF;
      const { reply } = await (removing ? removeFromShelf(ctx, id) : addShelf(ctx, id));
      // On failure the label stays as it was; `finally` still frees the button.
      if (!codeZero(reply)) return;
      shelf.textContent = removing ? ADD_AGAIN : IN_SHELF;
      await ctx.ui.alert({ msg: removing ? '取消书架成功！' : '添加书架成功！', buttons: ['确定'] });
    } finally {
      busy = false;
    }
  };
  shelf.addEventListener('click', () => void add_booK_shelf());

  const title = ctx.el('h2', { className: 'book-info-title', attrs: { id: 'book_title' } });
  const lines = ctx.el('div', { className: 'book-info-lines' });
  // The paragraph ids are the reply's field names, and `texts` below uses the same names as keys.
  // Both come from `LINES`, so a new line needs only a new pair there.
  lines.append(title, ...LINES.map(([, field]) => ctx.el('p', { className: 'book-info-line', attrs: { id: field } })));
  const head = ctx.el('div', { className: 'book-info-head' });
  head.append(lines);
  const toc = ctx.el('div', { className: 'book-info-toc', attrs: { id: 'toc' } });
  content.append(
    head,
    ctx.el('h3', { className: 'book-info-heading', text: '简介' }), ctx.el('div', { className: 'book-info-intro', attrs: { id: 'book_description' } }),
    ctx.el('h3', { className: 'book-info-heading', text: '目录' }), toc,
    ctx.el('p', { className: 'book-info-memo', attrs: { id: 'memo' } }),
  );
  // Only the content is hidden while the book loads. The footer is outside it, so reading and the
  // shelf button work before the reply and after a failed one.
  content.hidden = true;

  // the book (`getBookInfo`): any reply with a `data` record is read as the book
  const getBookInfo = async (): Promise<void> => {
    const book = await showDetail(ctx, {
      endpoint: 'detail',
      fields: {},
      fetch: (c) => bookDetail(c, id),
      record: bookOf,
      pull: true,
      texts: { ...Object.fromEntries(LINES.map(([label, field]) => [field, (r: Row) => `${label} ：${fieldText(r, field)}`])), memo: 'memo' },
      markup: {
        book_title: (r) => String(InterceptField(fieldText(r, 'book_title') || undefined, '无标题', 25)),
        // Non-breaking spaces, because ordinary leading spaces would collapse in HTML and the
        // indent would vanish.
        book_description: (r) => `${'\u00a0'.repeat(7)}${fieldText(r, 'book_description')}`,
      },
      shows: content,
    });
    if (!book) return;
    // Goes in front of the lines, and only once a book has arrived, so a failed load leaves no
    // cover behind.
    head.prepend(coverPicture(ctx, book.book_thumb, 'book-info-cover'));
    chapterRows(ctx, toc, chaptersOf(book.book_chapters), 'book-chapter', openBookRead);
    // The conversion accepts both 1 and '1'. Any other value leaves the label alone, so a book
    // added by a tap before this reply keeps its new label.
    if (String(book.in_book_shelf) === '1') shelf.textContent = IN_SHELF;
  };
  ctx.win.expose('exec', () => ctx.win.reload());
  // The chapter is the second argument here; a value that is not text opens the book without one.
  ctx.win.expose('openBookRead', (_w: unknown, chapter: unknown) => openBookRead(typeof chapter === 'string' ? chapter : undefined));
  void getBookInfo();
}, '书籍详情');

import { definePage, type PageContext } from '../../../platform/api';
import { openPullRefresh } from '../../../lib/kits/list';
import { fieldText } from '../../../lib/read/reply';
import { bookList, booksIn } from '../../../lib/cms/books';
import { bookGrid } from '../../../lib/cms/bookCells';

/** The category page: one section per category (or only the one of `type`), its books two to a row. */
export default definePage((ctx: PageContext) => {
  ctx.root.classList.add('book-page');
  const type = typeof ctx.pageParam.type === 'string' || typeof ctx.pageParam.type === 'number' ? String(ctx.pageParam.type) : '';
  const getBookList = async (): Promise<void> => {
    const { reply } = await bookList(ctx, type);
    if (!reply) return;
    const only = Number(type) > 0 ? type : '';
    for (const cat of booksIn(reply.data)) {
      if (only && fieldText(cat, 'function_id') !== only) continue;
      ctx.root.append(ctx.el('h2', { className: 'book-section-head', text: fieldText(cat, 'function_name') }), bookGrid(ctx, booksIn(cat.bookList)));
    }
  };
  ctx.win.expose('exec', () => ctx.win.reload());
  openPullRefresh(ctx, () => ctx.win.reload());
  void getBookList();
}, '分类');

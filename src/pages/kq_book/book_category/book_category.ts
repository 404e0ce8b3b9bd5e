import { listPage } from '../../../lib/kits/listPage';
import { paramText } from '../../../lib/kits/header';
import { fieldText } from '../../../lib/read/reply';
import { bookList, booksIn } from '../../../lib/cms/books';
import { bookGrid } from '../../../lib/cms/bookCells';

/** The category page: one section per category (or only the one of `type`), its books two to a row. */
export default listPage({
  title: '分类',
  pageClass: 'book-page',
  endpoint: 'book_list',
  tag: 'div',
  single: true,
  pull: 'page',
  quietEnd: true,
  empty: '暂无书籍',
  fetch: (ctx) => bookList(ctx, paramText(ctx, 'type')),
  // any reply is read: its categories, only the one of `type` when that is a number above 0
  rows: (ctx, reply) => {
    const type = paramText(ctx, 'type');
    const only = Number(type) > 0 ? type : '';
    return booksIn(reply.data).filter((cat) => !only || fieldText(cat, 'function_id') === only);
  },
  row: (ctx, cat) => {
    const section = ctx.el('section', { className: 'book-category-section' });
    section.append(ctx.el('h2', { className: 'book-section-head', text: fieldText(cat, 'function_name') }), bookGrid(ctx, booksIn(cat.bookList)));
    return section;
  },
});

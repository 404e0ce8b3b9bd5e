/*
 * Builds the shelf's bar, grid, count line and removal button, then hands the grid to `mountList`,
 * which fetches the books and draws a tile for each. `editing` and `selected` are shared by the
 * edit button, the tile taps and the removal: a tap opens a book or toggles its id depending on
 * `editing`, and the removal sends whatever `selected` holds. After a successful removal the page
 * is reloaded rather than patched.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { mountList } from '../../../lib/kits/listPage';
import { renderBar } from '../../../lib/kits/header';
import { changecolor } from '../../../lib/device/layout';
import { fieldText, type Row } from '../../../lib/read/reply';
import { booksIn, codeZero, removeSeveral, shelfList } from '../../../lib/cms/books';
import { coverPicture, openBookInfo } from '../../../lib/cms/bookCells';
import './book_self.css';
import { actionRow } from '../../../lib/kits/actionRow';

/** The shelf: covers three to a row, an edit mode that selects books and removes them together. */
export default definePage((ctx: PageContext) => {
  const { back, right } = renderBar(ctx, '我的书架');
  back.addEventListener('click', () => ctx.win.close());
  const edit = ctx.el('button', { className: 'bar-text', text: '编辑', attrs: { type: 'button', id: 'edit' } });
  right.append(edit);
  changecolor(ctx);
  ctx.root.classList.add('book-page', 'book-shelf');
  const search = ctx.el('div', { className: 'book-search-bar' });
  search.append(ctx.el('img', { attrs: { src: 'img/search-grey.svg', alt: '' } }), ctx.el('input', { attrs: { type: 'search', placeholder: '请输入搜索关键字', 'aria-label': '搜索' } }));
  const grid = ctx.el('ul', { className: 'shelf-grid', attrs: { id: 'shelf' } });
  const count = ctx.el('span', { className: 'shelf-count', text: '0' });
  const countLine = ctx.el('p', { className: 'shelf-count-line' });
  const store = ctx.el('button', { className: 'shelf-store', text: '返回书城', attrs: { type: 'button' } });
  countLine.append(count, ctx.el('span', { text: '本阅读书籍' }), store);
  const action = ctx.el('div', { className: 'shelf-action', attrs: { id: 'shelfAction' } });
  const remove = ctx.el('button', { className: 'shelf-remove', text: '移出书架', attrs: { type: 'button' } });
  action.append(remove);
  ctx.root.append(search, grid, countLine, action);

  let editing = false;
  // Ids in the order tapped, which is also the order they are sent in. Each change assigns a new
  // array, so a list already handed to `removeSeveral` does not change under it.
  let selected: string[] = [];
  const openBookStore = (): void => ctx.win.open({ name: 'bd_book_store_header', page: 'bd_book_store_header', pageParam: { type: 1 } });
  store.addEventListener('click', openBookStore);
  // Must run after each change of `editing` or `selected`, as nothing else updates the row. The
  // opacity is only a look: the button still takes taps at 0.5, and `delBookShelf` itself turns
  // away an empty selection.
  const refreshAction = (): void => {
    action.classList.toggle('shown', editing);
    action.style.opacity = selected.length > 0 ? '1' : '0.5';
  };
  // Switches the mode and empties the selection in both directions. The `chosen` class is kept
  // apart from `selected`, so it has to be cleared from the marks here too, or a book would look
  // chosen without being sent.
  const editBookShelf = (): void => {
    editing = !editing;
    selected = [];
    edit.textContent = editing ? '取消' : '编辑';
    // Reaches only the tiles already in the grid; one drawn later takes its mark's visibility from
    // `editing` in `tile`.
    for (const mark of grid.querySelectorAll<HTMLElement>('.shelf-mark')) {
      mark.hidden = !editing;
      mark.classList.remove('chosen');
    }
    refreshAction();
  };
  edit.addEventListener('click', editBookShelf);
  // In edit mode a tap adds the id at the end or takes it out: with ['3'] selected, tapping '1'
  // gives ['3', '1'], and tapping '3' again leaves ['1'].
  const tapBook = (id: string, mark: HTMLElement): void => {
    if (!editing) {
      openBookInfo(ctx, id);
      return;
    }
    if (selected.includes(id)) selected = selected.filter((b) => b !== id);
    else selected = [...selected, id];
    // The second argument makes the class follow the array instead of flipping on its own, so the
    // two cannot drift apart.
    mark.classList.toggle('chosen', selected.includes(id));
    refreshAction();
  };
  const delBookShelf = async (): Promise<void> => {
    if (selected.length === 0) return;
    const answer = await ctx.ui.confirm({ title: '提示', msg: `您确定要将${selected.length}本书移出书架吗？`, buttons: ['确定', '取消'] });
    // Buttons are numbered from 1, so 1 is "确定"; with any other answer the selection stays as it
    // was.
    if (answer !== 1) return;
    const { reply } = await removeSeveral(ctx, selected);
    // Without a zero code nothing is redrawn, so the chosen books stay chosen and the member can
    // tap the button again.
    if (codeZero(reply)) ctx.win.reload();
  };
  remove.addEventListener('click', () => void delBookShelf());

  const tile = (book: Row): HTMLElement => {
    const id = fieldText(book, 'book_id');
    const { item, tap: itemTap } = actionRow(ctx, 'shelf-tile', { 'data-id': id });
    const mark = ctx.el('span', { className: 'shelf-mark', attrs: { 'aria-hidden': 'true' } });
    mark.hidden = !editing;
    itemTap.append(coverPicture(ctx, book.cover, 'shelf-cover'), mark);
    // the cover shows the book; the button is named by its title
    itemTap.setAttribute('aria-label', fieldText(book, 'book_title') || '书籍');
    item.addEventListener('click', () => tapBook(id, mark));
    return item;
  };
  // Carries no `.shelf-mark`, so edit mode leaves it alone and a tap on it opens the store in
  // either mode.
  const addTile = (): HTMLElement => {
    const { item: add, tap: addTap } = actionRow(ctx, 'shelf-tile shelf-add');
    addTap.textContent = '+';
    addTap.setAttribute('aria-label', '添加');
    add.addEventListener('click', openBookStore);
    return add;
  };
  // the shelf (`getBookSelf`): any reply is read, its `bookList` at the top level; the count and the add tile follow
  mountList(ctx, {
    endpoint: 'books_self_list',
    container: grid,
    single: true,
    pull: 'page',
    quietEnd: true,
    empty: '暂无书籍',
    fetch: (c) => shelfList(c),
    rows: (_c, reply) => booksIn(reply.bookList),
    row: (_c, book) => tile(book),
    after: (_c, reply) => {
      // Counted through the same `booksIn` as the rows, so the number agrees with the covers; the
      // add tile is not counted.
      count.textContent = String(booksIn(reply.bookList).length);
      // Appended once the rows are in, which keeps it last; on an empty shelf it is the only tile.
      grid.append(addTile());
    },
  });
  ctx.win.expose('goBlack', () => ctx.win.close());
  // Sets the starting state, not shown and at half opacity, which otherwise would wait for the
  // first tap on "编辑".
  refreshAction();
}, '我的书架');

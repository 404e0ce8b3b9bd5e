/** The book room's cells: cover, title and author; two to a row; a tap opens the book detail. */
import type { PageContext } from '../../platform/api';
import { actionRow } from '../kits/actionRow';
import { fieldText, type Row } from '../read/reply';
import type { Chapter } from './books';
import { clearNull, InterceptField } from '../read/text';
import './books.css';

export const BOOK_PLACEHOLDER = 'img/book-default.svg';
export const BOOK_INFO_WINDOW = 'book_info_header';
export const SHELF_WINDOW = 'book_shelf_header';

/** A cover picture: the address as the service gives it, or the placeholder when there is none. */
export function coverPicture(ctx: PageContext, src: unknown, className = 'book-cover'): HTMLImageElement {
  const address = typeof src === 'string' && src && src !== 'null' ? src : BOOK_PLACEHOLDER;
  const img = ctx.el('img', { className, attrs: { src: address, alt: '', loading: 'lazy' } }) as HTMLImageElement;
  img.addEventListener('error', () => {
    if (img.getAttribute('src') !== BOOK_PLACEHOLDER) img.setAttribute('src', BOOK_PLACEHOLDER);
  }, { once: true });
  return img;
}

export function openBookInfo(ctx: PageContext, id: string): void {
  ctx.win.open({ name: BOOK_INFO_WINDOW, page: BOOK_INFO_WINDOW, pageParam: { id } });
}

export function openShelf(ctx: PageContext): void {
  ctx.win.open({ name: SHELF_WINDOW, page: SHELF_WINDOW });
}

/** One book cell: cover `book_thumb`, title cut to 20 ("无标题"), author ("0"). */
export function bookCell(ctx: PageContext, book: Row): HTMLElement {
  const id = fieldText(book, 'book_id');
  const { item, tap } = actionRow(ctx, 'book-cell', {}, () => openBookInfo(ctx, id));
  const title = fieldText(book, 'book_title');
  const text = ctx.el('p', { className: 'book-cell-title' });
  ctx.ui.setHtml(text, String(InterceptField(title || undefined, '无标题', 20)));
  tap.append(
    coverPicture(ctx, book.book_thumb),
    text,
    ctx.el('p', { className: 'book-cell-author', text: String(clearNull(fieldText(book, 'book_author') || undefined, '0')) }),
  );
  return item;
}

/** Cells two to a row; an odd number ends with an empty cell, and no book at all gives a row of two. */
export function bookGrid(ctx: PageContext, books: readonly Row[]): HTMLElement {
  const grid = ctx.el('ul', { className: 'book-grid' });
  for (const book of books) grid.append(bookCell(ctx, book));
  const empties = books.length === 0 ? 2 : books.length % 2;
  for (let i = 0; i < empties; i += 1) grid.append(ctx.el('li', { className: 'book-cell empty', attrs: { 'aria-hidden': 'true' } }));
  return grid;
}

/**
 * A table of contents: one row per chapter in book order, its sub-chapters indented under it
 * (class `sub`). A chapter without sub-chapters, and every sub-chapter, is a button that opens
 * it; a chapter with sub-chapters is a heading (class `heading`) that does nothing.
 */
export function chapterRows(ctx: PageContext, box: HTMLElement, chapters: readonly Chapter[], className: string, open: (id: string) => void, sub = false): void {
  for (const chapter of chapters) {
    const readable = chapter.subs.length === 0;
    const row = ctx.el(readable ? 'button' : 'div', { className: `${className}${sub ? ' sub' : ''}${readable ? '' : ' heading'}`, text: chapter.name });
    if (readable) {
      row.setAttribute('type', 'button');
      row.addEventListener('click', () => open(chapter.id));
    }
    box.append(row);
    if (!readable) chapterRows(ctx, box, chapter.subs, className, open, true);
  }
}

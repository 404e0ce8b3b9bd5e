/**
 * The rows of the account and settings pages: a white list of tappable rows, each with its
 * label at the left, an optional value at the right and an arrow.
 */
import type { PageContext, PageName } from '../../platform/api';
import { cacheRow, type CacheRow } from './cache';
import './menuRows.css';

export interface MenuRow {
  row: HTMLButtonElement;
  /** the slot at the right of the label (empty until the page fills it) */
  value: HTMLElement;
}

/** A list of rows, appended to the parent (default: the page's root); `label` names it where a page has several. */
export function menuList(ctx: PageContext, parent: HTMLElement = ctx.root, label?: string): HTMLElement {
  const list = ctx.el('nav', { className: 'menu-list', attrs: label ? { 'aria-label': label } : {} });
  parent.append(list);
  return list;
}

/** One row; `onTap` runs on a tap (a row without it does nothing when tapped). */
export function menuRow(ctx: PageContext, list: HTMLElement, label: string, onTap?: () => void): MenuRow {
  const row = ctx.el('button', { className: 'menu-row', attrs: { type: 'button' } });
  const value = ctx.el('span', { className: 'menu-row-value' });
  row.append(ctx.el('span', { className: 'menu-row-label', text: label }), value);
  if (onTap) row.addEventListener('click', onTap);
  list.append(row);
  return { row, value };
}

/** Rows that each open a window of a page's own name, with empty page parameters. */
export function windowRows(ctx: PageContext, list: HTMLElement, rows: readonly { label: string; win?: PageName }[]): MenuRow[] {
  return rows.map(({ label, win }) => menuRow(ctx, list, label, win ? () => ctx.win.open({ name: win, page: win, pageParam: {} }) : undefined));
}

/** The row "清除缓存" with the cache size at its right; a tap clears the cache. The caller reads the size. */
export function cacheMenuRow(ctx: PageContext, list: HTMLElement): CacheRow {
  const { row, value } = menuRow(ctx, list, '清除缓存');
  const cache = cacheRow(ctx, value);
  row.addEventListener('click', () => void cache.clearCache());
  return cache;
}

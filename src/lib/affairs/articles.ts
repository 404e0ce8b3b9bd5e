/**
 * Article and help rows of the first-secretary and poverty-aid screens: the hub and the lists
 * show the same rows. Every value goes in as text.
 */
import type { PageContext } from '../../platform/api';
import { actionRow } from '../kits/actionRow';
import { serverPath } from '../net/request';
import { textOf, type Row } from '../read/reply';
import { clearText, cutText } from '../read/text';
import './articles.css';
import './work.css';

/** The built-in picture of an article without one. */
export const ARTICLE_PLACEHOLDER = 'img/list-default.svg';

/** An article's picture: the base address + its path, or the placeholder. */
export function articlePicture(ctx: PageContext, path: unknown): string {
  const p = textOf(path);
  return p ? serverPath(ctx, p) : ARTICLE_PLACEHOLDER;
}

function picture(ctx: PageContext, path: unknown, className: string): HTMLImageElement {
  const img = ctx.el('img', { className, attrs: { alt: '', loading: 'lazy' } });
  img.src = articlePicture(ctx, path);
  return img;
}

/** A first-secretary activity: picture, title cut at 18, the first 11 of the time, the author; opens its detail. */
export function activityRow(ctx: PageContext, r: Row): HTMLElement {
  const id = textOf(r.article_id);
  const { item: row, tap: rowTap } = actionRow(ctx, 'article-row', {}, () => ctx.win.open({ name: 'oa_secretary_info_header', pageParam: { id } }));
  const body = ctx.el('div', { className: 'article-body' });
  const meta = ctx.el('div', { className: 'article-meta' });
  meta.append(ctx.el('span', { text: textOf(r.add_time).slice(0, 11) }), ctx.el('span', { text: clearText(r.add_staff, '无') }));
  body.append(ctx.el('div', { className: 'article-title', text: cutText(r.article_title, '无标题', 18) }), meta);
  rowTap.append(picture(ctx, r.article_thumb, 'article-thumb'), body);
  return row;
}

/** A poverty-aid article: picture, title cut at 9, the date, the description cut at 36; opens its detail. */
export function aidArticleRow(ctx: PageContext, r: Row): HTMLElement {
  const id = textOf(r.article_id);
  const { item: row, tap: rowTap } = actionRow(ctx, 'article-row', {}, () => ctx.win.open({ name: 'hr_poorhelp_info_header', pageParam: { id } }));
  const body = ctx.el('div', { className: 'article-body' });
  const head = ctx.el('div', { className: 'article-head' });
  head.append(ctx.el('span', { className: 'article-title', text: cutText(r.article_title, '无', 9) }), ctx.el('span', { className: 'article-date', text: clearText(r.add_time, '0').slice(0, 10) }));
  body.append(head, ctx.el('div', { className: 'article-text', text: cutText(r.article_description, '无', 36) }));
  rowTap.append(picture(ctx, r.article_thumb, 'article-thumb'), body);
  return row;
}

/** A policy card of the hub's strip: picture over the title cut at 9. */
export function policyCard(ctx: PageContext, r: Row): HTMLElement {
  const id = textOf(r.article_id);
  const { item: card, tap: cardTap } = actionRow(ctx, 'aid-card', {}, () => ctx.win.open({ name: 'hr_poorhelp_info_header', pageParam: { id } }));
  cardTap.append(picture(ctx, r.article_thumb, 'aid-card-thumb'), ctx.el('div', { className: 'aid-card-title', text: cutText(r.article_title, '无', 9) }));
  return card;
}

/** A one-to-one help record: title cut at 15, the date, the helper's phone; opens its detail. */
export function helpRow(ctx: PageContext, r: Row): HTMLElement {
  const id = textOf(r.measures_id);
  const { item: row, tap: rowTap } = actionRow(ctx, 'work-row', {}, () => ctx.win.open({ name: 'hr_poorhelp_oto_info_header', pageParam: { id } }));
  const head = ctx.el('div', { className: 'work-row-head' });
  head.append(ctx.el('span', { className: 'work-row-title', text: cutText(r.title, '无', 15) }), ctx.el('span', { className: 'work-row-date', text: clearText(r.measures_help_time, '0').slice(0, 10) }));
  rowTap.append(head, ctx.el('div', { className: 'work-row-text', text: `帮扶人电话:${cutText(r.measures_phone, '无', 36)}` }));
  return row;
}

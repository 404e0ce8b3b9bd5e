/**
 * What the screens listing study materials share: the cover picture, the date, the play mark,
 * and opening a material's article or video detail.
 */
import type { PageContext } from '../../platform/api';
import { serverPath } from '../net/request';
import { fieldText, type Row } from '../read/reply';
import { cutText } from '../read/text';
import './materials.css';

/** The built-in cover of a material without a picture. */
export const DEFAULT_COVER = 'img/list-default.svg';

/** The base address and `material_thumb`, or the built-in cover when it is empty. */
export function coverOf(ctx: PageContext, row: Row, field = 'material_thumb'): string {
  const path = fieldText(row, field);
  return path ? serverPath(ctx, path) : DEFAULT_COVER;
}

/** The first ten characters of the date field (`add_time` by default). */
export function firstDate(row: Row, field = 'add_time'): string {
  return fieldText(row, field).slice(0, 10);
}

/** The play mark over a video's cover. */
export function playMark(ctx: PageContext): HTMLElement {
  return ctx.el('span', { className: 'edu-play', attrs: { 'aria-hidden': 'true' } });
}

/** Opens the article or video detail of a material, `type` = `material_id` (no task id). */
export function openMaterial(ctx: PageContext, row: Row, kind: 'article' | 'video'): void {
  const name = kind === 'video' ? 'edu_learn_videoInfo_header' : 'edu_learn_info_header';
  ctx.win.open({ name, pageParam: { type: fieldText(row, 'material_id') } });
}

/** A small video card: cover with play mark, length in minutes, title cut at 8 with "详情", date. */
export function smallVideo(ctx: PageContext, row: Row, durationField: string): HTMLElement {
  const card = ctx.el('div', { className: 'school-card', attrs: { role: 'button', tabindex: '0' } });
  const cover = ctx.el('div', { className: 'school-cover' });
  cover.append(ctx.el('img', { attrs: { src: coverOf(ctx, row), alt: '' } }), playMark(ctx));
  const length = ctx.el('p', { className: 'school-length' });
  length.append(ctx.el('span', { className: 'school-clock', attrs: { 'aria-hidden': 'true' } }), ctx.el('span', { text: `${fieldText(row, durationField) || '0'}m` }));
  const title = ctx.el('p', { className: 'school-card-title' });
  title.append(ctx.el('span', { text: cutText(row.material_title, '无标题', 8) }), ctx.el('u', { text: '详情' }));
  card.append(cover, length, title, ctx.el('p', { className: 'school-date', text: firstDate(row) || '0' }));
  card.addEventListener('click', () => openMaterial(ctx, row, 'video'));
  return card;
}

/**
 * A small article card: cover, title cut at 8 (with "..."; `plainCut`: its first eight
 * characters only, as the topic content list shows them), date ("0" without one).
 */
export function smallArticle(ctx: PageContext, row: Row, plainCut = false): HTMLElement {
  const card = ctx.el('div', { className: 'school-card', attrs: { role: 'button', tabindex: '0' } });
  card.append(
    ctx.el('img', { className: 'school-card-cover', attrs: { src: coverOf(ctx, row), alt: '' } }),
    ctx.el('p', { className: 'school-card-title', text: plainCut ? (fieldText(row, 'material_title') || '无标题').slice(0, 8) : cutText(row.material_title, '无标题', 8) }),
    ctx.el('p', { className: 'school-date', text: firstDate(row) || '0' }),
  );
  card.addEventListener('click', () => openMaterial(ctx, row, 'article'));
  return card;
}

/**
 * What the screens listing study materials share: the cover picture, the date, the play mark,
 * and opening a material's article or video detail.
 */
import type { PageContext } from '../../platform/api';
import { serverPath } from '../net/request';
import { fieldText, type Row } from '../read/reply';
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

/** The volunteer service's activity cards, two to a row. */
import type { PageContext } from '../../platform/api';
import { serverPath } from '../net/request';
import { fieldText, type Row } from '../read/reply';
import { InterceptField, removeHTMLTag } from '../read/text';
import './volunteer.css';

export const ACTIVITY_PICTURE = 'img/list-default.svg';

export function activityGrid(ctx: PageContext, rows: readonly Row[]): HTMLElement {
  const grid = ctx.el('ul', { className: 'volunteer-grid', attrs: { id: 'tab1' } });
  for (const row of rows) {
    const card = ctx.el('li', { className: 'volunteer-card', attrs: { role: 'button', tabindex: '0' } });
    const thumb = fieldText(row, 'activity_thumb');
    const description = removeHTMLTag(fieldText(row, 'activity_description'));
    card.append(
      ctx.el('p', { className: 'volunteer-title', text: String(InterceptField(fieldText(row, 'activity_title') || undefined, '无', 20)) }),
      ctx.el('img', { className: 'volunteer-img', attrs: { src: thumb ? serverPath(ctx, thumb) : ACTIVITY_PICTURE, alt: '' } }),
      ctx.el('p', { className: 'volunteer-text', text: String(InterceptField(description || undefined, '无', 50)) }),
    );
    const id = fieldText(row, 'activity_id');
    card.addEventListener('click', () => ctx.win.open({ name: 'life_volunteer_info_header', page: 'life_volunteer_info_header', pageParam: { id } }));
    grid.append(card);
  }
  return grid;
}

/** The volunteer service's activity lists: cards two to a row, the whole list in one reply. */
import type { PageContext } from '../../platform/api';
import { actionRow } from '../kits/actionRow';
import type { ListDeclaration, ListRules } from '../kits/listPage';
import { serverPath } from '../net/request';
import { fieldText, type Row } from '../read/reply';
import { InterceptField, removeHTMLTag } from '../read/text';
import { userId } from '../read/storage';
import './volunteer.css';

export const ACTIVITY_PICTURE = 'img/list-default.svg';

/** One activity: the title cut at 20, the picture, the description without markup cut at 50; a tap opens the activity. */
export function activityCard(ctx: PageContext, row: Row): HTMLElement {
  const id = fieldText(row, 'activity_id');
  const { item, tap } = actionRow(ctx, 'volunteer-card', {}, () => ctx.win.open({ name: 'life_volunteer_info_header', page: 'life_volunteer_info_header', pageParam: { id } }));
  const thumb = fieldText(row, 'activity_thumb');
  const description = removeHTMLTag(fieldText(row, 'activity_description'));
  tap.append(
    ctx.el('p', { className: 'volunteer-title', text: String(InterceptField(fieldText(row, 'activity_title') || undefined, '无', 20)) }),
    ctx.el('img', { className: 'volunteer-img', attrs: { src: thumb ? serverPath(ctx, thumb) : ACTIVITY_PICTURE, alt: '' } }),
    ctx.el('p', { className: 'volunteer-text', text: String(InterceptField(description || undefined, '无', 50)) }),
  );
  return item;
}

/** The list kit's declaration of an activity list: the member's number, no paging, no pull; a refusal shows `empty`, a success without rows nothing. */
export function activityList(endpoint: string, empty: string, more: Partial<ListRules> = {}): ListDeclaration {
  return {
    endpoint,
    fields: (ctx) => ({ communist_no: userId(ctx) }),
    single: true,
    id: 'tab1',
    className: 'volunteer-grid',
    pull: false,
    quietEnd: true,
    empty,
    row: activityCard,
    ...more,
  };
}

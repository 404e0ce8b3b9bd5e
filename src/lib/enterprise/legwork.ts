/**
 * Field sign-ins: a shown sign-in looked up through every page of the user's sign-ins (twenty a
 * page, until it turns up or the pages end), and the sign-in's avatar (a picture, or a disc in
 * the colour the server names, with the name's first three characters when given).
 */
import type { PageContext } from '../../platform/api';
import { textOf, type Row } from '../read/reply';
import { userId } from '../read/storage';
import { entPath, entRequest, entRows } from './request';

export const LEGWORK_PAGE = 20;
/** pages looked through at most */
const MAX_PAGES = 50;

export interface FoundLegwork {
  row: Row;
  /** the user's avatar as the list reply gives it */
  avatar: string;
}

/** The sign-in `id` of the user; undefined when no page holds it (or a page was refused or unanswered). */
export async function findLegwork(ctx: PageContext, id: string): Promise<FoundLegwork | undefined> {
  for (let page = 1; page <= MAX_PAGES; page += 1) {
    const { reply } = await entRequest(ctx, 'Hr/get_att_legwork_list', { staff_no: userId(ctx), page, pagesize: LEGWORK_PAGE });
    const rows = entRows(reply);
    if (!rows) return undefined;
    const row = rows.find((r) => textOf(r.legwork_no) === id);
    if (row) return { row, avatar: textOf(reply?.staff_avatar) };
    if (rows.length < LEGWORK_PAGE) return undefined;
  }
  return undefined;
}

/** The avatar of a sign-in: a picture on the server, else a disc in the named colour (with `text` when given). */
export function legworkAvatar(ctx: PageContext, avatar: string, text: string): HTMLElement {
  if (avatar && avatar !== 'null' && !avatar.startsWith('#')) {
    const img = ctx.el('img', { className: 'sign-avatar', attrs: { alt: '' } });
    img.src = entPath(ctx, avatar);
    return img;
  }
  const disc = ctx.el('span', { className: 'sign-avatar sign-disc', text, attrs: { 'aria-hidden': 'true' } });
  if (/^#[0-9a-f]{3,8}$/i.test(avatar)) disc.style.backgroundColor = avatar;
  return disc;
}

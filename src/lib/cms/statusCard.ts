/** The card of the guestbook and the condition tasks: a picture, a name, the server's state text in red, a cut text and "详情". */
import type { PageContext } from '../../platform/api';
import { actionRow } from '../kits/actionRow';
import './life.css';
import './statusCard.css';

export interface StatusCard {
  /** the picture's address */
  picture: string;
  name: string;
  /** the handling state, as the server words it */
  status: string;
  /** the text, already cut */
  text: string;
  /** what a tap does */
  open: () => void;
}

export function statusCard(ctx: PageContext, card: StatusCard): HTMLElement {
  const { item, tap } = actionRow(ctx, 'message-card', {}, card.open);
  const top = ctx.el('div', { className: 'message-card-top' });
  top.append(
    ctx.el('img', { className: 'message-avatar', attrs: { src: card.picture, alt: '' } }),
    ctx.el('span', { className: 'message-name', text: card.name }),
    ctx.el('span', { className: 'message-status', text: card.status }),
  );
  const bottom = ctx.el('div', { className: 'message-card-bottom' });
  bottom.append(ctx.el('span', { className: 'message-text', text: card.text }), ctx.el('span', { className: 'life-arrow', text: '详情 ›' }));
  tap.append(top, bottom);
  return item;
}

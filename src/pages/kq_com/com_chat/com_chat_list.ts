/** The party conversation list: the private and discussion conversations the IM module keeps. */
import { definePage, type PageContext } from '../../../platform/api';
import { DEFAULT_AVATAR } from '../../../lib/app/member';
import { storedText } from '../../../lib/read/storage';
import { baseUrl } from '../../../lib/net/request';
import { openChat } from '../../../lib/chat/chatPages';
import { rowOf, type Row } from '../../../lib/chat/chatRows';
import { pageRong } from '../../../lib/chat/publicRong';
import '../../../lib/chat/chatList.css';

/**
 * Builds the item detached; the caller puts it into the list. The whole row is one button, so a
 * tap on the avatar, the title or the badge opens the chat.
 */
function drawRow(ctx: PageContext, row: Row): HTMLElement {
  const li = ctx.el('li', { className: 'im-row' });
  const button = ctx.el('button', { className: 'im-row-button', attrs: { type: 'button' } });
  const img = ctx.el('img', { className: 'im-row-avatar', attrs: { src: row.avatar, alt: '' } });
  // Once is enough and also needed: if the default picture failed too, a lasting listener would
  // set it again on each error without end.
  img.addEventListener('error', () => img.setAttribute('src', DEFAULT_AVATAR), { once: true });
  const title = ctx.el('span', { className: 'im-row-title', text: row.title });
  button.append(img, title);
  // No badge at 0; 3 unread messages show "3".
  if (row.unread > 0) button.append(ctx.el('span', { className: 'im-row-badge', text: String(row.unread) }));
  button.append(ctx.el('span', { className: 'im-row-arrow', attrs: { 'aria-hidden': 'true' } }));
  button.addEventListener('click', () => openChat(ctx, row.params));
  li.append(button);
  return li;
}

export default definePage(async (ctx) => {
  const list = ctx.el('ul', { className: 'im-list', attrs: { id: 'chatlist' } });
  ctx.root.append(list);
  // Exposed before the first await, so the page can be reloaded by name while the IM connection is
  // still being made.
  ctx.win.expose('exec', () => ctx.win.reload());
  const { rong, ready } = pageRong(ctx);
  await ready;
  const userId = storedText(ctx, 'user_id');
  rong.getConversationList((conversations) => {
    for (const c of conversations) {
      // Null and non-object entries are dropped before rowOf, which may itself return nothing for
      // a conversation that gets no row.
      const row = c && typeof c === 'object' ? rowOf(c, userId, baseUrl(ctx)) : undefined;
      if (row) list.append(drawRow(ctx, row));
    }
  });
});

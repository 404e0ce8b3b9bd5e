/** The discussion info page: a sample of the group's details, with "发消息" into the chat window. */
import { definePage } from '../../../platform/api';
import { DEFAULT_AVATAR } from '../../../lib/app/member';
import { openChat } from '../../../lib/chat/chatPages';
import '../../../lib/chat/chatList.css';

/**
 * Draws the page at once from literals: the callback reads no page parameter and makes no request
 * of its own, so the head and the rows look the same whichever discussion led here.
 */
export default definePage((ctx) => {
  const head = ctx.el('div', { className: 'im-info-head' });
  // The empty alt marks the avatar as decoration, since the name stands right beside it.
  head.append(
    ctx.el('img', { className: 'im-row-avatar', attrs: { src: DEFAULT_AVATAR, alt: '' } }),
    ctx.el('div', { className: 'im-info-name', text: '第一党支部学习交流群' }),
    ctx.el('div', { className: 'im-info-members', text: '张建国、李晓梅、王志强等 8 人' }),
  );
  const rows = ctx.el('ul', { className: 'im-list im-rows' });
  for (const label of ['消息免打扰', '清空聊天记录']) {
    const li = ctx.el('li', { className: 'im-row' });
    li.append(ctx.el('div', { className: 'im-row-button', text: label }));
    rows.append(li);
  }
  const send = ctx.el('button', { className: 'im-send', text: '发消息', attrs: { type: 'button' } });
  send.addEventListener('click', () => openChat(ctx, {}));
  // Attached in one go after being filled, in the order they appear on the page.
  ctx.root.append(head, rows, send);
});

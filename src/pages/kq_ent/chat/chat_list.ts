/**
 * The enterprise conversation-list window's list: a list host of the IM client (it starts the
 * client, shows the pinned and other conversations with red badges and sends what the
 * conversation windows hand over), and the staff picker's answer, which forms a discussion.
 */
import { definePage } from '../../../platform/api';
import { paramText } from '../../../lib/kits/header';
import { openRongCloud } from '../../../lib/enterprise/rongClient';
import { conversationState, createConversation, discussionFromChoice, openNewWin } from '../../../lib/enterprise/rongConversation';
import '../../../lib/enterprise/chat.css';

export default definePage((ctx) => {
  const topSection = ctx.el('section', { className: 'ent-top', attrs: { id: 'chat_topchat', hidden: '' } });
  const topList = ctx.el('ul', { className: 'ent-list top_chatlist' });
  topSection.append(topList);
  const totalBar = ctx.el('div', { className: 'ent-total', attrs: { id: 'top_chat', hidden: '' } });
  const num6 = ctx.el('span', { className: 'ent-badge ent-badge-red', attrs: { id: 'num_6', hidden: '' } });
  const num61 = ctx.el('span', { attrs: { id: 'num_61' } });
  totalBar.append('未读消息 ', num6);
  const chatlist = ctx.el('ul', { className: 'ent-list', attrs: { id: 'chatlist' } });
  ctx.root.append(totalBar, topSection, chatlist, ctx.el('span', { className: 'ent-hidden-total', attrs: { hidden: '' } }));
  ctx.root.lastElementChild!.append(num61);
  const open = openNewWin(ctx);
  const client = openRongCloud(ctx, { chatlist, topList, topSection, totals: [num6, num61], totalMarks: [num6, totalBar] }, {
    openNewWin: open,
    red: paramText(ctx, 'targetId') === 'chat_list',
  });
  // a reload of the list rebuilds it; the client is not started again
  ctx.win.expose('exec', () => client.coversationList());
  ctx.win.expose('evaluate', (_id, names, numbers) => {
    const state = { ...conversationState('', 'DISCUSSION'), ...discussionFromChoice(ctx, names, numbers) };
    createConversation(ctx, state, { list: ctx.el('div'), openNewWin: open, playvoice: () => undefined, longpress: () => undefined }).createDiscussion();
  });
});

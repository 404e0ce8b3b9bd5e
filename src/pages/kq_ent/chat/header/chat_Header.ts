/*
 * Builds the bar around the chat frame of one conversation, with a button that opens its details.
 * A discussion gets a fixed title, while a private chat asks the server for the partner's name.
 */
import { headerPage, paramText } from '../../../../lib/kits/header';
import { request } from '../../../../lib/net/request';
import { isSuccess, textOf } from '../../../../lib/read/reply';

export default headerPage({
  frame: 'chat',
  params: ['targetId', 'conversationType'],
  right: (ctx, slot) => {
    const info = ctx.el('button', { className: 'bar-save', text: '详情', attrs: { type: 'button' } });
    info.addEventListener('click', () => ctx.win.open({
      name: 'chat_infoHeader',
      pageParam: { targetId: paramText(ctx, 'targetId'), conversationType: paramText(ctx, 'conversationType') || 'PRIVATE' },
    }));
    slot.append(info);
  },
  title: async (ctx) => {
    if (paramText(ctx, 'conversationType') === 'DISCUSSION') return '群聊';
    const answer = await request(ctx, 'Public/get_user_info', { staff_no: paramText(ctx, 'targetId') }, { progress: false, quiet: true });
    // A refused lookup or a reply without a name falls back to the general title 聊天.
    return isSuccess(answer.reply) ? textOf((answer.reply as Record<string, unknown>).staff_name, '聊天') : '聊天';
  },
});

/*
 * Builds the bar around the detail frame, titled for a discussion or a private chat.
 */
import { headerPage, paramText } from '../../../../lib/kits/header';

export default headerPage({
  title: (ctx) => (paramText(ctx, 'conversationType') === 'DISCUSSION' ? '群聊详情' : '聊天详情'),
  frame: 'chat_info',
  params: ['targetId', 'conversationType'],
});

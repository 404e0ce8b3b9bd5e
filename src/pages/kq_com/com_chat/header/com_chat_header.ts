/*
 * Builds the chat window's title bar; the members control appears on the right only when
 * conversationType is DISCUSSION.
 */
import { headerPage, paramText } from '../../../../lib/kits/header';
import { membersControl } from '../../../../lib/chat/chatPages';

export default headerPage({
  title: '聊天室',
  params: ['id', 'conversationType', 'targetId'],
  right: (ctx, slot) => {
    if (paramText(ctx, 'conversationType') === 'DISCUSSION') membersControl(ctx, slot, paramText(ctx, 'targetId'));
  },
});

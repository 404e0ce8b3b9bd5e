/*
 * Declares the chat room's title bar, showing the group's name, or "群聊" when it is empty, and an
 * icon that opens the member list with the room's own parameters.
 */
import { headerPage, paramText } from '../../../lib/kits/header';
import { membersIcon } from '../../../lib/chat/chatPages';
import { MEMBERS_WIN } from '../../../lib/chat/groupChat';

const ROOM_PARAMS = ['chat_group_id', 'chat_group_name', 'group_leader_id'];

export default headerPage({
  title: (ctx) => paramText(ctx, 'chat_group_name') || '群聊',
  params: ROOM_PARAMS,
  right: (ctx, slot) => membersIcon(ctx, slot, () => ctx.win.open({
    name: MEMBERS_WIN,
    pageParam: Object.fromEntries(ROOM_PARAMS.map((key) => [key, paramText(ctx, key)])),
  })),
});

/**
 * A group's members. The leader ticks members and deletes them: the request names the members
 * that stay (`group_members`, empty when every row was ticked) and, beside them, the members
 * removed (`del_members`), so that a service that reads the latter keeps one added meanwhile by
 * another member.
 */
import { definePage } from '../../platform/api';
import { CHANGE_SETTLE_MS, deletedMembers, MEMBERS_ADDED_EVENT } from '../../lib/chat/groupChat';
import { memberNumbers, membersField, mountMembers } from '../../lib/chat/groupMembers';
import { paramText } from '../../lib/kits/header';
import { alertText, request, toastTop } from '../../lib/net/request';
import { userId } from '../../lib/read/storage';

export default definePage((ctx) => {
  const groupId = paramText(ctx, 'chat_group_id');
  const leader = userId(ctx) !== '' && userId(ctx) === paramText(ctx, 'group_leader_id');
  ctx.events.on(MEMBERS_ADDED_EVENT, () => ctx.win.reload());
  const { list, button } = mountMembers(ctx, {
    endpoint: 'Public/chat_group_members_list',
    fields: (c) => ({ communist_no: userId(c), chat_group_id: groupId, communist_type: 1, status: 1 }),
    tick: leader,
    button: leader ? '删除' : undefined,
  });
  if (!button) return;
  const del = button;
  del.addEventListener('click', () => {
    if (del.disabled) return;
    const removed = memberNumbers(list, true);
    if (removed.length === 0) return void alertText(ctx, '请选择成员');
    del.disabled = true;
    const fields = { communist_no: userId(ctx), chat_group_id: groupId, group_members: membersField(memberNumbers(list, false)), del_members: membersField(removed) };
    void request(ctx, 'Public/del_chat_group_members', fields).then(({ reply }) => {
      if (deletedMembers(reply)) {
        toastTop(ctx, '删除成功', 2000);
        ctx.setTimeout(() => ctx.win.reload(), CHANGE_SETTLE_MS);
        return;
      }
      del.disabled = false;
      if (reply) toastTop(ctx, '删除失败...');
    });
  });
});

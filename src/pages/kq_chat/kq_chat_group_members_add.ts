/** The add-members screen: the party members not in the group, ticked and added with "完成". */
import { definePage } from '../../platform/api';
import { CHANGE_SETTLE_MS, MEMBERS_ADDED_EVENT, msgIsCount } from '../../lib/chat/groupChat';
import { memberNumbers, membersField, mountMembers } from '../../lib/chat/groupMembers';
import { paramText } from '../../lib/kits/header';
import { alertText, request, toastTop } from '../../lib/net/request';
import { userId } from '../../lib/read/storage';

export default definePage((ctx) => {
  const groupId = paramText(ctx, 'chat_group_id');
  const { list, button } = mountMembers(ctx, { endpoint: 'Public/chat_group_members_list_not', fields: { chat_group_id: groupId, communist_type: 1, status: 1 }, tick: true, button: '完成' });
  // The label passed to mountMembers above is what this assertion relies on.
  const done = button!;
  done.addEventListener('click', () => {
    if (done.disabled) return;
    const chosen = memberNumbers(list, true);
    if (chosen.length === 0) return void alertText(ctx, '请选择成员');
    // Disabled before the request goes out, so a second tap while it is pending returns at the
    // check above. Success leaves it disabled until the window closes; the other outcomes enable
    // it again for a retry.
    done.disabled = true;
    void request(ctx, 'Public/add_chat_group_members', { communist_no: userId(ctx), chat_group_id: groupId, group_members: membersField(chosen) }).then(({ reply }) => {
      if (msgIsCount(reply)) {
        toastTop(ctx, '添加成功...', 2000);
        ctx.events.send(MEMBERS_ADDED_EVENT, { msg: '添加成功' });
        // The event goes out before the delayed close, so the listeners are told while this window
        // is still open.
        ctx.setTimeout(() => ctx.win.close(), CHANGE_SETTLE_MS);
        return;
      }
      done.disabled = false;
      if (reply) toastTop(ctx, '添加失败...');
    });
  });
});

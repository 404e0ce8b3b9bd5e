/**
 * The new-group screen: a name and the members ticked from the party members. "完成" stays
 * disabled from the post until the window closes after a success, so a double tap creates
 * one group; after a refusal it is usable again 1000 ms after the post.
 */
import { definePage } from '../../platform/api';
import { CHANGE_SETTLE_MS, GROUP_ADDED_EVENT, msgIsCount } from '../../lib/chat/groupChat';
import { memberNumbers, membersField, mountMembers } from '../../lib/chat/groupMembers';
import { alertText, request, toastTop } from '../../lib/net/request';
import { userId } from '../../lib/read/storage';

export const RETRY_MS = 1000;

export default definePage((ctx) => {
  const name = ctx.el('input', { className: 'gc-group-input', attrs: { id: 'chat_group_name', type: 'text', placeholder: '请输入群聊名称', maxlength: '60' } });
  ctx.root.append(name);
  const { list, button } = mountMembers(ctx, { endpoint: 'Hr/get_hr_communist_list', fields: { communist_type: 1, status: 1 }, tick: true, button: '完成' });
  const done = button!;

  done.addEventListener('click', () => {
    if (done.disabled) return;
    const groupName = name.value.trim();
    if (groupName === '') return void alertText(ctx, '请输入群聊名称');
    const chosen = memberNumbers(list, true);
    if (chosen.length === 0) return void alertText(ctx, '请选择成员');
    done.disabled = true;
    const posted = Date.now();
    void request(ctx, 'Public/add_chat_group', { communist_no: userId(ctx), chat_group_name: groupName, group_members: membersField(chosen) }).then(({ reply }) => {
      if (msgIsCount(reply)) {
        ctx.events.send(GROUP_ADDED_EVENT, { msg: '新建成功' });
        ctx.setTimeout(() => ctx.win.close(), CHANGE_SETTLE_MS);
        return;
      }
      if (reply) toastTop(ctx, '新建失败...');
      ctx.setTimeout(() => { done.disabled = false; }, Math.max(0, RETRY_MS - (Date.now() - posted)));
    });
  });
});

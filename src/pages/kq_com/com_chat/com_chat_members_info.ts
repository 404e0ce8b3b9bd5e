/** The discussion name page: renames the discussion. */
import { definePage } from '../../../platform/api';
import { paramText } from '../../../lib/kits/header';
import { textOf } from '../../../lib/read/reply';
import { CHAT_LIST_FRAME, CHAT_LIST_WIN, CHAT_WIN, MEMBERS_FRAME, MEMBERS_WIN, runIn } from '../../../lib/chat/chatPages';
import { pageRong, toastImError } from '../../../lib/chat/publicRong';
import '../../../lib/chat/chatList.css';

export default definePage(async (ctx) => {
  const targetId = paramText(ctx, 'targetId');
  const form = ctx.el('div', { className: 'im-rename' });
  const label = ctx.el('label', { className: 'im-rename-label', text: '群名称', attrs: { for: 'group_name' } });
  const input = ctx.el('input', { className: 'im-rename-input', attrs: { id: 'group_name', type: 'text', maxlength: '60', placeholder: '' } });
  form.append(label, input);
  ctx.root.append(form);

  // True from the call until its answer, so a second tap on save in between sends nothing. It is
  // cleared on success and failure alike; otherwise a refused name could not be sent again.
  let saving = false;
  ctx.win.expose('ModifyGroupName', () => {
    if (saving) return;
    saving = true;
    ctx.im.setDiscussionName({ discussionId: targetId, name: input.value }, (ret, err) => {
      saving = false;
      if (ret.status !== 'success') {
        // the page stays, with what was typed
        toastImError(ctx, err);
        return;
      }
      // The member and list frames are reloaded first so that they fetch the new name; goBlack is
      // then run in the chat and member windows, and this window closes last.
      runIn(ctx, MEMBERS_WIN, 'exec', MEMBERS_FRAME);
      runIn(ctx, CHAT_LIST_WIN, 'exec', CHAT_LIST_FRAME);
      runIn(ctx, CHAT_WIN, 'goBlack');
      runIn(ctx, MEMBERS_WIN, 'goBlack');
      void ctx.ui.alert({ msg: '修改成功' });
      ctx.win.close();
    });
  });

  await pageRong(ctx).ready;
  ctx.im.getDiscussion({ discussionId: targetId }, (ret, err) => {
    // The current name goes in as placeholder, not as value, so a late answer cannot overwrite
    // what is already being typed.
    if (ret.status === 'success' && ret.result) input.placeholder = textOf(ret.result.name);
    else toastImError(ctx, err);
  });
});

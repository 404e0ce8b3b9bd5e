import { headerPage } from '../../../../lib/kits/header';
import { openSlidLayout } from '../../../../lib/forms/staffPicker';

export default headerPage({
  title: '消息',
  frame: 'chat_list',
  right: (ctx, slot) => {
    const start = ctx.el('button', { className: 'bar-save', text: '发起群聊', attrs: { type: 'button' } });
    // the staff picker answers in this window's list, which forms the discussion
    start.addEventListener('click', () => openSlidLayout(ctx, 'discussion', 'chat_listHeader', 'chat_list', '', '', ''));
    slot.append(start);
  },
});

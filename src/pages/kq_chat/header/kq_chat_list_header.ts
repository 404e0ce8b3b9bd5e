/*
 * Declares the group list's title bar, whose "+" opens the new-group window.
 */
import { headerPage } from '../../../lib/kits/header';
import { NEW_GROUP_PAGE, NEW_GROUP_WIN } from '../../../lib/chat/groupChat';

export default headerPage({
  title: '群聊列表',
  params: [],
  right: (ctx, slot) => {
    const add = ctx.el('button', { className: 'bar-text bar-plus', text: '+', attrs: { type: 'button', 'aria-label': '新建群聊' } });
    // The page is named beside the window, and no parameters go along because the group does not
    // exist yet.
    add.addEventListener('click', () => ctx.win.open({ name: NEW_GROUP_WIN, page: NEW_GROUP_PAGE, pageParam: {} }));
    slot.append(add);
  },
});

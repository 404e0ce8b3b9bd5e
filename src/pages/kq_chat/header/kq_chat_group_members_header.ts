/*
 * Declares the member list's title bar, with a "+" that opens the add-members window. `PARAMS`
 * names both the parameters taken in and those handed on, so the two sets stay equal.
 */
import { headerPage, paramText } from '../../../lib/kits/header';
import { ADD_MEMBERS_WIN } from '../../../lib/chat/groupChat';

const PARAMS = ['chat_group_id', 'chat_group_name', 'group_leader_id'];

export default headerPage({
  title: '人员列表',
  params: PARAMS,
  right: (ctx, slot) => {
    const add = ctx.el('button', { className: 'bar-text bar-plus', text: '+', attrs: { type: 'button', 'aria-label': '添加群员' } });
    add.addEventListener('click', () => ctx.win.open({ name: ADD_MEMBERS_WIN, pageParam: Object.fromEntries(PARAMS.map((key) => [key, paramText(ctx, key)])) }));
    slot.append(add);
  },
});

/** The group list: the member's chat groups, each opening its room; "删除" deletes a group. */
import { definePage, type PageContext } from '../../platform/api';
import { dataIsOne, GROUP_ADDED_EVENT, ROOM_WIN } from '../../lib/chat/groupChat';
import { request, toastTop } from '../../lib/net/request';
import { dataRows, isSuccess, textOf, type Row } from '../../lib/read/reply';
import { userId } from '../../lib/read/storage';
import { cutText } from '../../lib/read/text';

const GROUP_PICTURE = 'img/group-chat.svg';

export default definePage((ctx) => {
  ctx.root.classList.add('gc-page');
  const list = ctx.el('ul', { className: 'gc-groups', attrs: { id: 'list' } });
  ctx.root.append(list);
  ctx.win.expose('exec', () => ctx.win.reload());
  ctx.events.on(GROUP_ADDED_EVENT, () => ctx.win.reload());

  const picture = (): HTMLElement => ctx.el('img', { className: 'gc-group-picture', attrs: { src: GROUP_PICTURE, alt: '' } });

  const remove = async (group: Row): Promise<void> => {
    const { reply } = await request(ctx, 'public/del_chat_group', { communist_no: userId(ctx), chat_group_id: textOf(group.chat_group_id) }, { quiet: true });
    // Without an accepted reply the row stays and nothing is shown from here; the reload comes
    // after a confirmed deletion, since it fetches the list anew.
    if (!dataIsOne(reply)) return;
    toastTop(ctx, '删除成功', 2000);
    ctx.win.reload();
  };

  const groupRow = (group: Row): HTMLElement => {
    const li = ctx.el('li', { className: 'gc-group' });
    const open = ctx.el('button', { className: 'gc-group-open', attrs: { type: 'button' } });
    open.append(picture(), ctx.el('i', { className: 'gc-dot', attrs: { 'aria-hidden': 'true' } }), ctx.el('span', { className: 'gc-group-name', text: cutText(group.chat_group_name, '无', 32) }));
    // The room gets the id, name and leader as text through textOf; the name passed on is not the
    // one shortened by cutText for the row.
    open.addEventListener('click', () => ctx.win.open({
      name: ROOM_WIN,
      pageParam: { chat_group_id: textOf(group.chat_group_id), chat_group_name: textOf(group.chat_group_name), group_leader_id: textOf(group.group_leader_id) },
    }));
    // A sibling of the opening button, not nested in it, so a tap here does not also open the
    // room.
    const del = ctx.el('button', { className: 'gc-group-del', text: '删除', attrs: { type: 'button' } });
    del.addEventListener('click', () => void remove(group));
    li.append(open, del);
    return li;
  };

  const load = async (c: PageContext): Promise<void> => {
    const { reply } = await request(c, 'public/public_chat_list', { communist_no: userId(c) }, { quiet: true });
    // The list is emptied after this check, so a failed or refused request leaves it as it was.
    if (!isSuccess(reply)) return;
    list.replaceChildren();
    const rows = dataRows(reply);
    // A first row with an empty chat_group_id counts as no groups, as does an empty array; the
    // length is tested first because rows[0] is read next.
    if (rows.length > 0 && textOf(rows[0]!.chat_group_id) !== '') {
      for (const group of rows) list.append(groupRow(group));
      return;
    }
    const none = ctx.el('li', { className: 'gc-group gc-none' });
    none.append(picture(), ctx.el('span', { className: 'gc-group-name', text: '暂无群聊，请新建' }));
    list.append(none);
  };
  void load(ctx);
}, '群聊列表');

/** The discussion members page: who is in the discussion, its name, clearing its history, quitting, adding members. */
import { definePage, type ImDiscussion } from '../../../platform/api';
import { avatarUrl, DEFAULT_AVATAR } from '../../../lib/app/member';
import { paramText } from '../../../lib/kits/header';
import { textOf } from '../../../lib/read/reply';
import { CHAT_FRAME, CHAT_LIST_FRAME, CHAT_LIST_WIN, CHAT_WIN, memberOrToast, RENAME_WIN, runIn } from '../../../lib/chat/chatPages';
import { pageRong, toastImError } from '../../../lib/chat/publicRong';
import '../../../lib/chat/chatList.css';

export default definePage(async (ctx) => {
  const targetId = paramText(ctx, 'targetId');
  // Other pages call this by name: the rename page does so after a saved change. It reloads the
  // whole page, so the name and the members are fetched afresh.
  ctx.win.expose('exec', () => ctx.win.reload());

  const grid = ctx.el('ul', { className: 'im-grid' });
  const add = ctx.el('li', { className: 'im-cell' });
  const addButton = ctx.el('button', { className: 'im-add', attrs: { type: 'button', 'aria-label': '添加成员' } });
  add.append(addButton);
  // The add cell goes in first and the members are prepended later, so it stays last in the grid.
  grid.append(add);

  const rows = ctx.el('ul', { className: 'im-list im-rows' });
  // Appends a labelled row and returns its parts. The li it returns is the inner button, not the
  // list item, so listeners and the arrow added through it land on the button.
  const row = (label: string): { li: HTMLElement; value: HTMLElement } => {
    const li = ctx.el('li', { className: 'im-row' });
    const button = ctx.el('button', { className: 'im-row-button', attrs: { type: 'button' } });
    const value = ctx.el('span', { className: 'im-row-value' });
    button.append(ctx.el('span', { className: 'im-row-title', text: label }), value);
    li.append(button);
    rows.append(li);
    return { li: button, value };
  };
  const nameRow = row('群名称');
  nameRow.li.append(ctx.el('span', { className: 'im-row-arrow', attrs: { 'aria-hidden': 'true' } }));
  const clearRow = row('清空聊天记录');
  const quitRow = row('退出群聊');
  ctx.root.append(grid, rows);

  nameRow.li.addEventListener('click', () => ctx.win.open({ name: RENAME_WIN, pageParam: { targetId } }));
  addButton.addEventListener('click', () => {
    ctx.win.openSlidLayout({
      type: 'left',
      slidPane: { name: 'com_phoneBook_right_header', page: 'com_phonebook_right_header', pageParam: { AddTo: 'AddTo', discussionId: targetId } },
      fixedPane: { name: 'com_phonebook_left_header', page: 'com_phonebook_left_header', pageParam: {} },
    });
  });
  // Nothing changes on the page unless the IM module reports success. The chat frame is then
  // reloaded, as it would otherwise still show the cleared messages, and this window closes last.
  clearRow.li.addEventListener('click', () => {
    ctx.im.clearMessages({ conversationType: 'DISCUSSION', targetId }, (ret) => {
      if (ret.status !== 'success') return;
      void ctx.ui.alert({ msg: '清除成功' });
      runIn(ctx, CHAT_WIN, 'exec', CHAT_FRAME);
      ctx.win.close();
    });
  });
  // A refusal leaves the page open with the error shown. After success the conversation list is
  // reloaded and the chat window's goBlack is run before this window closes.
  quitRow.li.addEventListener('click', () => {
    ctx.im.quitDiscussion({ discussionId: targetId }, (ret, err) => {
      if (ret.status !== 'success') {
        toastImError(ctx, err);
        return;
      }
      runIn(ctx, CHAT_LIST_WIN, 'exec', CHAT_LIST_FRAME);
      runIn(ctx, CHAT_WIN, 'goBlack');
      void ctx.ui.alert({ msg: '已退出群聊' });
      ctx.win.close();
    });
  });

  // The rows and their listeners are already in place here; only the discussion's details wait for
  // the connection.
  await pageRong(ctx).ready;
  ctx.im.getDiscussion({ discussionId: targetId }, (ret, err) => {
    if (ret.status !== 'success' || !ret.result) {
      toastImError(ctx, err);
      return;
    }
    const found: ImDiscussion = ret.result;
    nameRow.value.textContent = textOf(found.name);
    // A reply without a proper member list counts as no members, which leaves the add cell alone
    // in the grid.
    const members = Array.isArray(found.memberIdList) ? found.memberIdList : [];
    for (const no of members) {
      // The lookups run side by side and each cell is prepended when its record arrives, so the
      // order follows the replies: A answered before B gives B, A, add. A member without a record
      // gets no cell.
      void memberOrToast(ctx, textOf(no)).then((record) => {
        if (!record) return;
        const cell = ctx.el('li', { className: 'im-cell' });
        const img = ctx.el('img', { className: 'im-cell-avatar', attrs: { src: avatarUrl(ctx, record.communist_avatar), alt: '' } });
        img.addEventListener('error', () => img.setAttribute('src', DEFAULT_AVATAR), { once: true });
        cell.append(img, ctx.el('span', { className: 'im-cell-name', text: textOf(record.communist_name) }));
        grid.prepend(cell);
      });
    }
  });
});

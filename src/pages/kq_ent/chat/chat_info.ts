/**
 * The enterprise conversation's detail page: pinning, do not disturb and clearing the history;
 * for a discussion also its members (with adding and, for its creator, removing), its name and
 * quitting it. Every change goes through the IM client's functions and reads their outcome.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { DEFAULT_AVATAR } from '../../../lib/app/member';
import { openSlidLayout } from '../../../lib/forms/staffPicker';
import { paramText } from '../../../lib/kits/header';
import { request, serverPath } from '../../../lib/net/request';
import { isSuccess, textOf } from '../../../lib/read/reply';
import { storedText } from '../../../lib/read/storage';
import { conversationState, createConversation, openNewWin } from '../../../lib/enterprise/rongConversation';
import '../../../lib/chat/chatList.css';
import '../../../lib/enterprise/chat.css';

/**
 * Gives a member's name and avatar for the grid. If the lookup is refused, the staff number serves
 * as the name and the default picture as the avatar, so the cell is still usable. An avatar that
 * is empty or starts with # also gets the default picture.
 */
async function staffCell(ctx: PageContext, no: string): Promise<{ name: string; avatar: string }> {
  const answer = await request(ctx, 'Public/get_user_info', { staff_no: no }, { progress: false, quiet: true });
  if (!isSuccess(answer.reply)) return { name: no, avatar: DEFAULT_AVATAR };
  const reply = answer.reply as Record<string, unknown>;
  const avatar = textOf(reply.staff_avatar);
  return { name: textOf(reply.staff_name, no), avatar: avatar === '' || avatar.startsWith('#') ? DEFAULT_AVATAR : serverPath(ctx, avatar) };
}

export default definePage((ctx) => {
  // The state carries both directions: a row writes the wanted value here before calling the
  // conversation, and the callbacks read the outcome from its status fields.
  const state = conversationState(paramText(ctx, 'targetId'), paramText(ctx, 'conversationType') || 'PRIVATE');
  const discussion = state.conversationType === 'DISCUSSION';
  const userId = storedText(ctx, 'user_id');
  // This page draws no messages, so the conversation gets a list element outside the page and
  // empty voice and long-press handlers. It is used for its settings and member functions.
  const conversation = createConversation(ctx, state, { list: ctx.el('div'), openNewWin: openNewWin(ctx), playvoice: () => undefined, longpress: () => undefined });
  const closeChat = (): void => ctx.win.execScript({ name: 'chat_Header', fn: 'goBlack' });

  const grid = ctx.el('ul', { className: 'im-grid', attrs: { id: 'msg_photo' } });
  const rows = ctx.el('ul', { className: 'im-list im-rows' });
  const row = (label: string, onTap: () => void, value?: HTMLElement): HTMLElement => {
    const li = ctx.el('li', { className: 'im-row' });
    const button = ctx.el('button', { className: 'im-row-button', attrs: { type: 'button' } });
    button.append(ctx.el('span', { className: 'im-row-title', text: label }));
    if (value) button.append(value);
    button.addEventListener('click', onTap);
    li.append(button);
    rows.append(li);
    return button;
  };
  // a switch row: the row is the switch's label, so a tap anywhere on it turns the switch
  const toggle = (label: string, get: () => boolean, set: (on: boolean) => void): HTMLInputElement => {
    const li = ctx.el('li', { className: 'im-row' });
    const wrap = ctx.el('label', { className: 'im-row-button' });
    const box = ctx.el('input', { className: 'ent-switch', attrs: { type: 'checkbox' } });
    wrap.append(ctx.el('span', { className: 'im-row-title', text: label }), box);
    box.addEventListener('change', () => {
      // The new value is the opposite of the state, not the browser's own flip of the box. With
      // isTop false, a tap checks the box and passes true to set.
      box.checked = !get();
      set(box.checked);
    });
    li.append(wrap);
    rows.append(li);
    return box;
  };

  const nameValue = ctx.el('span', { className: 'im-row-value' });
  if (discussion) {
    ctx.root.append(grid);
    row('群名称', () => {
      void ctx.ui.prompt({ title: '群名称', msg: '', text: state.discussionName, buttons: ['确定', '取消'] }).then(({ buttonIndex, text }) => {
        if (buttonIndex !== 1) return;
        // setDiscussionName takes no name as an argument, so the state has to hold the new one
        // before the call. The text on the row changes only once the status says success.
        state.discussionName = text;
        conversation.setDiscussionName(() => {
          if (state.setDisNameStatus === 'success') nameValue.textContent = state.discussionName;
        });
      });
    }, nameValue);
  }
  const top = toggle('置顶聊天', () => state.isTop, (on) => {
    state.isTop = on;
    conversation.setConversationToTop();
  });
  // The values run against intuition: 0 means do not disturb is on, 1 means notifications arrive.
  // Checking the switch therefore stores 0.
  toggle('消息免打扰', () => state.notificationStatus === 0, (on) => {
    state.notificationStatus = on ? 0 : 1;
    conversation.setConversationNotificationStatus();
  });
  row('清空聊天记录', () => conversation.clearMessages(() => {
    // The chat frame's exec reloads it, which removes the cleared messages from the open window.
    if (state.clearStatus === 'success') ctx.win.execScript({ name: 'chat_Header', frameName: 'chat', fn: 'exec' });
  }));
  if (discussion) {
    row('退出群聊', () => conversation.quitDiscussion(() => {
      // If quitting did not succeed, all windows stay as they are. Otherwise the chat window is
      // dealt with first, then the list is rebuilt without the discussion, and this window closes
      // last, after its calls to the others.
      if (state.quitStatus !== 'success') return;
      closeChat();
      ctx.win.execScript({ name: 'chat_listHeader', frameName: 'chat_list', fn: 'exec' });
      ctx.win.close();
    }));
  }
  ctx.root.append(rows);

  const drawMembers = (): void => {
    // The grid is rebuilt whole from memberIdList, so this runs as a callback of getDiscussion,
    // once the list has been read. Starting empty keeps a redraw from doubling the cells.
    grid.replaceChildren();
    for (const no of state.memberIdList) {
      const cell = ctx.el('li', { className: 'im-cell' });
      const img = ctx.el('img', { className: 'im-cell-avatar', attrs: { src: DEFAULT_AVATAR, alt: '' } });
      const name = ctx.el('span', { className: 'im-cell-name', text: no });
      cell.append(img, name);
      // Only the discussion's creator gets the removal boxes, and none on their own cell.
      if (state.creatorId === userId && no !== userId) {
        const remove = ctx.el('input', { className: 'ent-remove', attrs: { type: 'checkbox', 'aria-label': `移出${no}` } });
        remove.addEventListener('change', () => {
          if (!remove.checked) return;
          void ctx.ui.confirm({ msg: `确定将${name.textContent ?? no}移出群聊？`, buttons: ['确定', '取消'] }).then((button) => {
            if (button !== 1) {
              // Declining unticks the box so the member can be chosen again. Setting checked from
              // a script fires no change event, so this does not run the handler a second time.
              remove.checked = false;
              return;
            }
            conversation.removeMemberFromDiscussion(no, () => undefined, () => conversation.getDiscussion(drawMembers));
          });
        });
        cell.append(remove);
      }
      grid.append(cell);
      // The cell is already in the grid with the number and default picture, and the reply fills
      // it in later. The order of members thus does not depend on which reply comes first.
      void staffCell(ctx, no).then((s) => {
        img.src = s.avatar;
        name.textContent = s.name;
      });
    }
    const add = ctx.el('li', { className: 'im-cell' });
    const addButton = ctx.el('button', { className: 'im-add', attrs: { type: 'button', 'aria-label': '添加成员' } });
    // The window and frame names tell the picker where to deliver its answer, which arrives in
    // evaluate below.
    addButton.addEventListener('click', () => openSlidLayout(ctx, 'members', ctx.winName, ctx.frameName ?? '', '', '', ''));
    add.append(addButton);
    grid.append(add);
  };

  // the staff picker's answer: the chosen staff join the discussion
  ctx.win.expose('evaluate', (_id, _names, numbers) => {
    // The numbers come as one comma-separated text. Empty pieces are dropped, so S003,,S006, gives
    // two members, and an empty answer gives none and ends here without a call.
    state.userIdList = textOf(numbers).split(',').filter(Boolean);
    if (state.userIdList.length === 0) return;
    conversation.addMemberToDiscussion(() => {
      if (state.addMemberStatus === 'success') conversation.getDiscussion(drawMembers);
    });
  });
  ctx.win.expose('hidebtn', () => undefined);

  // The pin switch is drawn off and gets its real position when the conversation has been read.
  conversation.getConversation(() => (top.checked = state.isTop));
  ctx.im.getConversationNotificationStatus({ conversationType: state.conversationType, targetId: state.targetId }, (ret) => {
    // Code 0 is kept as 0 and any other code becomes 1. A failed read leaves the state's initial
    // value.
    if (ret.status === 'success') state.notificationStatus = ret.result?.code === 0 ? 0 : 1;
  });
  if (discussion) {
    conversation.getDiscussion(() => {
      nameValue.textContent = state.discussionName;
      drawMembers();
    });
  }
});

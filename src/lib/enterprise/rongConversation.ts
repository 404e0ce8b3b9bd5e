/**
 * The enterprise IM client, conversation side: one conversation's bubbles (the latest 10, older
 * ones 10 at a time on pull-down), the unread count cleared, messages handed to the list host,
 * and the operations on conversations and discussions, each recording its outcome in the state.
 */
import type { ImMessage, PageContext, WindowName } from '../../platform/api';
import { storedText } from '../read/storage';
import { textOf } from '../read/reply';
import { bubble, keepAtEnd } from '../chat/chatView';
import { toastImError } from '../chat/publicRong';
import { dateTime, enterpriseAvatar, INSERT_SEND_EVENT, NEW_MESSAGE_EVENT, readEnterpriseExtra, SEND_EVENT, SEND_FAILED_EVENT } from './rongClient';

/**
 * Sent as `count` both for the first page and for each older page.
 */
export const PAGE_COUNT = 10;

/** The page state of a conversation window or detail page. */
export interface ConversationState {
  targetId: string;
  conversationType: string;
  content: string;
  voicePath: string;
  duration: number;
  imageUrl: string;
  /** the picked picture itself (a browser cannot read a local path) */
  file?: Blob;
  lat: number;
  lon: number;
  address: string;
  /**
   * JSON text that goes out with each message. `readEnterpriseExtra` parses such text when
   * messages come back, and `walk` draws no bubble for one whose extra does not parse to an
   * object.
   */
  extra: string;
  sender_user_name: string;
  /**
   * Id of the last message walked, which is the oldest one loaded, and the cursor for the next
   * older page. It is undefined until a page with a message has been walked.
   */
  messageId: number | undefined;
  /**
   * False until the first `getHistoryMessages` call, which only sets it.
   */
  historyArmed: boolean;
  nameList: string;
  userIdList: string[];
  discussionName: string;
  memberIdList: string[];
  creatorId: string;
  /**
   * Works both ways: `getConversation` fills it from the IM module, and `setConversationToTop`
   * sends whatever it holds.
   */
  isTop: boolean;
  notificationStatus: 0 | 1;
  /**
   * Written only on success, as are `addMemberStatus`, `quitStatus` and `clearStatus`, so a
   * failure leaves the earlier value. `deleteStatus` and `removeMemberStatus` take the answered
   * status whatever it is.
   */
  setDisNameStatus?: string;
  addMemberStatus?: string;
  quitStatus?: string;
  clearStatus?: string;
  deleteStatus?: string;
  removeMemberStatus?: string;
}

export function conversationState(targetId: string, conversationType: string): ConversationState {
  return {
    targetId, conversationType, content: '', voicePath: '', duration: 0, imageUrl: '', lat: 0, lon: 0, address: '', extra: '',
    sender_user_name: '', messageId: undefined, historyArmed: false, nameList: '', userIdList: [], discussionName: '', memberIdList: [],
    creatorId: '', isTop: false, notificationStatus: 1,
  };
}

/** What the conversation window provides: its message area and its host functions. */
export interface ConversationHost {
  list: HTMLElement;
  openNewWin(win: WindowName, ...args: string[]): void;
  playvoice(path: string): void;
  /** a press on a content box (the delete menu) */
  longpress(box: HTMLElement, message: ImMessage | undefined): void;
}

/** Runs `exec` in the two conversation lists (the dashboard's and the conversation-list window's). */
export function reloadLists(ctx: PageContext, dashboard = true): void {
  if (dashboard) ctx.win.execScript({ name: 'index', frameName: 'news', fn: 'exec' });
  ctx.win.execScript({ name: 'chat_listHeader', frameName: 'chat_list', fn: 'exec' });
}

/**
 * The methods take their input from `state` and leave results there, so a caller fills the fields
 * an operation needs before calling it and reads the outcome in `done`. The same object must stay
 * in use, since it is held by reference.
 */
export function createConversation(ctx: PageContext, state: ConversationState, host: ConversationHost) {
  const im = ctx.im;
  const userId = storedText(ctx, 'user_id');
  const end = keepAtEnd(ctx, host.list);
  // A function, not a constant, so that each IM call uses the target `state` holds at that moment.
  const target = (): { conversationType: string; targetId: string } => ({ conversationType: state.conversationType, targetId: state.targetId });

  function bubbleOf(m: ImMessage, own: boolean, opts: { time?: string; avatar: unknown; id?: boolean; live?: boolean }): HTMLElement {
    const entry = bubble(ctx, {
      own,
      avatar: enterpriseAvatar(opts.avatar),
      ...(opts.time === undefined ? {} : { time: opts.time }),
      content: m.content,
      ...(opts.id ? { boxId: String(m.messageId) } : {}),
      onLocation: (c) => host.openNewWin('mapHeader', String(c.latitude ?? ''), String(c.longitude ?? ''), textOf(c.poi)),
      onVoice: (c) => host.playvoice(textOf(c.voicePath)),
      // own: the duration before the icon; others' loaded: after it
      durationFirst: own,
    });
    // A bubble without a content box simply gets no press menu.
    const box = entry.querySelector<HTMLElement>('.chat-box');
    if (box) bindPress(box, m);
    return entry;
  }

  // A press counts as long after 200 ms. Releasing at 150 ms clears the timer and nothing opens;
  // at 250 ms `longpress` has already run. Leaving the box or a cancelled pointer, as when a
  // scroll takes over, ends the press too.
  function bindPress(box: HTMLElement, m: ImMessage): void {
    let timer = 0;
    box.addEventListener('pointerdown', () => {
      timer = ctx.setTimeout(() => host.longpress(box, m), 200);
    });
    for (const type of ['pointerup', 'pointerleave', 'pointercancel']) box.addEventListener(type, () => ctx.clearTimeout(timer));
  }

  /** walks a page of messages, newest first, each bubble going to the top */
  function walk(messages: unknown, withIds: boolean): void {
    if (!Array.isArray(messages)) return;
    for (const m of messages as ImMessage[]) {
      if (!m || typeof m !== 'object') continue;
      // Moved before the extra is checked, so a message that gets no bubble still advances the
      // cursor and is not asked for again. With ids 30 down to 21 in the page it ends at 21.
      state.messageId = Number(m.messageId);
      const extra = readEnterpriseExtra(m.content?.extra);
      // A skipped message means a page of 10 can add fewer than 10 bubbles.
      if (!extra) continue;
      const entry = bubbleOf(m, textOf(m.senderUserId) === userId, { time: dateTime(Number(m.sentTime) || 0), avatar: extra.sender_avatar_url, id: withIds });
      // Since the page comes newest first, prepending each bubble leaves the oldest on top and the
      // page above everything already shown.
      host.list.prepend(entry);
    }
  }

  const api = {
    // Adds to the list without emptying it, so a second call would draw the same messages again. A
    // failed answer changes nothing.
    getLatestMessages(): void {
      im.getLatestMessages({ ...target(), count: PAGE_COUNT }, (ret) => {
        if (ret.status !== 'success') return;
        walk(ret.result, true);
        end.toEnd();
      });
    },
    // The first call only arms the method; later calls load a page. `done` runs on each path,
    // including failure and when there is nothing to load from, so a caller can rely on it to
    // finish its pull-down.
    getHistoryMessages(done?: () => void): void {
      if (!state.historyArmed) {
        state.historyArmed = true;
        done?.();
        return;
      }
      // No message has been walked yet, so there is no id to ask for older ones from.
      if (state.messageId === undefined) {
        done?.();
        return;
      }
      // With the cursor at 21 this asks for up to 10 messages older than 21, and `walk` then moves
      // the cursor on to the oldest of them.
      im.getHistoryMessages({ ...target(), oldestMessageId: state.messageId, count: PAGE_COUNT }, (ret) => {
        if (ret.status === 'success') {
          // the member reads back: the list stays where it is as older messages go in above
          end.release();
          walk(ret.result, false);
        }
        done?.();
      });
    },
    clearMessagesUnreadStatus(): void {
      // the list host rebuilds its list; the dashboard is not started again for it
      im.clearMessagesUnreadStatus(target(), () => reloadLists(ctx, false));
    },
    // Call it once per window: each call registers the three listeners again, and every new
    // message would then be drawn twice.
    openConversation(): void {
      api.getLatestMessages();
      api.clearMessagesUnreadStatus();
      // Loads nothing on a fresh state; it uses up the arming call so that the member's first
      // pull-down fetches older messages.
      api.getHistoryMessages();
      // The list host sends this at the `prepare` stage, so the own bubble appears before the
      // outcome of the send is known.
      ctx.events.on(INSERT_SEND_EVENT, (payload) => {
        const p = payload as { data?: { message?: ImMessage }; sendType?: string } | undefined;
        const m = p?.data?.message;
        // The event is app-wide, so messages of other conversations are dropped here.
        if (!m || textOf(m.targetId) !== state.targetId) return;
        state.voicePath = textOf(m.content?.voicePath, state.voicePath);
        // The message's own duration wins, then the one in `state`; anything that is not a number
        // becomes 0.
        state.duration = Number(m.content?.duration ?? state.duration) || 0;
        state.address = textOf(m.content?.poi, state.address);
        // For a text message, what was typed (`state.content`) stands in when the module's message
        // carries no text.
        const content = p?.sendType === 'msg' ? { ...m.content, text: textOf(m.content?.text, state.content) } : m.content;
        // The time shown is the device clock's, and the avatar is the stored one, not the one in
        // the extra.
        host.list.append(bubbleOf({ ...m, content }, true, { time: dateTime(ctx.device.now()), avatar: storedText(ctx, 'avatar_url'), id: true }));
        end.toEnd();
      });
      ctx.events.on(NEW_MESSAGE_EVENT, (payload) => {
        const m = (payload as { data?: ImMessage } | undefined)?.data;
        // Other conversations' messages arrive here as well and are ignored.
        if (!m || textOf(m.targetId) !== state.targetId) return;
        const extra = readEnterpriseExtra(m.content?.extra);
        state.sender_user_name = extra?.sender_user_name ?? '';
        // Unlike in `walk`, a message without a readable extra is still shown, with the default
        // avatar. No time is passed for a live message.
        host.list.append(bubbleOf(m, false, { avatar: extra?.sender_avatar_url, id: true, live: true }));
        end.toEnd();
      });
      // a failed send is told in the window that sent it
      ctx.events.on(SEND_FAILED_EVENT, (payload) => {
        const p = payload as { targetId?: unknown; sendType?: unknown; code?: unknown } | undefined;
        if (textOf(p?.targetId) !== state.targetId) return;
        // A failed text leaves a lasting notice in the list, below the bubble drawn at `prepare`;
        // the other kinds give a toast with the error code, an empty code counting as 0.
        if (p?.sendType === 'msg') {
          host.list.append(ctx.el('div', { className: 'chat-notice chat-failed', text: '发送失败' }));
          end.toEnd();
        } else toastImError(ctx, { code: Number(p?.code) || 0 });
      });
    },
    // Makes no IM call itself: it hands the fields to the list host, which picks those that fit
    // `sendType`, such as `content` for `msg` or `lat`, `lon` and `address` for `location`.
    // `state.file` goes along whenever set, and the host attaches it to `voice` as well as `img`,
    // so it must belong to the message being sent.
    chat(sendType: 'msg' | 'voice' | 'img' | 'location'): void {
      ctx.events.send(SEND_EVENT, {
        sendType, targetId: state.targetId, content: state.content, voicePath: state.voicePath, duration: state.duration,
        imageUrl: state.imageUrl, ...(state.file ? { file: state.file } : {}), lat: state.lat, lon: state.lon, address: state.address,
        conversationType: state.conversationType, extra: state.extra,
      });
    },
    getConversation(done?: () => void): void {
      im.getConversation(target(), (ret) => {
        // On failure or an empty result `isTop` keeps its earlier value.
        if (ret.status === 'success' && ret.result) state.isTop = ret.result.isTop === true;
        done?.();
      });
    },
    // Set `state.isTop` to the wanted value first. The answer is ignored, and both lists reload
    // after one second either way.
    setConversationToTop(): void {
      im.setConversationToTop({ ...target(), isTop: state.isTop }, () => undefined);
      ctx.setTimeout(() => reloadLists(ctx), 1000);
    },
    setConversationNotificationStatus(): void {
      im.setConversationNotificationStatus({ ...target(), notificationStatus: state.notificationStatus });
    },
    // `done` runs after a failure too, so the caller tells the outcome by `clearStatus`.
    clearMessages(done?: () => void): void {
      im.clearMessages(target(), (ret) => {
        if (ret.status === 'success') {
          state.clearStatus = 'success';
          ctx.ui.toast('清理成功', 1000, 'middle');
          host.list.replaceChildren();
        }
        done?.();
      });
    },
    // `box` is the content box inside the bubble; its whole `.chat-entry` is removed, and only
    // once the module confirms. Without a box only the stored message goes.
    deleteMessages(messageId: number, box?: HTMLElement): void {
      im.deleteMessages({ messageIds: [messageId] }, (ret) => {
        state.deleteStatus = ret.status;
        if (ret.status === 'success') {
          // the deleted message leaves the screen
          box?.closest('.chat-entry')?.remove();
          ctx.ui.toast('删除成功', 1000, 'middle');
        } else ctx.ui.toast('删除失败', 1000, 'middle');
      });
    },
    clearConversations(): void {
      im.clearConversations({ conversationTypes: ['PRIVATE', 'GROUP'] }, (ret, err) => {
        // what the module answered is what the member is told
        if (ret.status === 'success') ctx.ui.toast('清理成功', 1000, 'middle');
        else toastImError(ctx, err);
        // Both lists are rebuilt whether or not the clearing succeeded.
        reloadLists(ctx);
      });
    },
    // Needs `nameList` and `userIdList` filled first, in the shape `discussionFromChoice` returns.
    // The new conversation opens only when the module answers with a result.
    createDiscussion(): void {
      im.createDiscussion({ name: state.nameList, userIdList: state.userIdList }, (ret, err) => {
        if (ret.status === 'success' && ret.result) host.openNewWin('chat_Header', textOf(ret.result.discussionId), 'DISCUSSION');
        else toastImError(ctx, err);
      });
    },
    getDiscussion(done?: () => void): void {
      im.getDiscussion({ discussionId: state.targetId }, (ret, err) => {
        if (ret.status === 'success' && ret.result) {
          state.discussionName = textOf(ret.result.name);
          // An answer without a member array gives an empty list, so readers can iterate it
          // unchecked.
          state.memberIdList = Array.isArray(ret.result.memberIdList) ? ret.result.memberIdList.map((id) => textOf(id)) : [];
          state.creatorId = textOf(ret.result.creatorId);
        } else toastImError(ctx, err);
        done?.();
      });
    },
    // Sends `state.discussionName`, the field `getDiscussion` fills, so the new name must be put
    // there after any such load.
    setDiscussionName(done?: () => void): void {
      im.setDiscussionName({ discussionId: state.targetId, name: state.discussionName }, (ret, err) => {
        if (ret.status === 'success') state.setDisNameStatus = 'success';
        else toastImError(ctx, err);
        done?.();
      });
    },
    addMemberToDiscussion(done?: () => void): void {
      im.addMemberToDiscussion({ discussionId: state.targetId, userIdList: state.userIdList }, (ret, err) => {
        if (ret.status === 'success') state.addMemberStatus = 'success';
        else toastImError(ctx, err);
        done?.();
      });
    },
    /** `hidebtn` of the page that holds the member list, and its check boxes inside `msg_photo` hidden, on failure */
    removeMemberFromDiscussion(userIdToRemove: string, hidebtn?: () => void, done?: () => void): void {
      // `done` runs only on success here, unlike in the other discussion calls; a failure goes to
      // `hidebtn` instead.
      im.removeMemberFromDiscussion({ discussionId: state.targetId, userId: userIdToRemove }, (ret) => {
        state.removeMemberStatus = ret.status;
        if (ret.status === 'success') {
          ctx.ui.toast('删除成功', 1000, 'middle');
          done?.();
          return;
        }
        ctx.ui.toast('删除失败', 1000, 'middle');
        hidebtn?.();
        for (const box of ctx.root.querySelectorAll<HTMLInputElement>('#msg_photo input[type="checkbox"]')) box.hidden = true;
      });
    },
    quitDiscussion(done?: () => void): void {
      im.quitDiscussion({ discussionId: state.targetId }, (ret, err) => {
        if (ret.status === 'success') state.quitStatus = 'success';
        else toastImError(ctx, err);
        done?.();
      });
    },
  };
  return api;
}

/** Names and staff numbers of a discussion formed from the staff picker's answer, the user last. */
export function discussionFromChoice(ctx: PageContext, names: unknown, numbers: unknown): { nameList: string; userIdList: string[] } {
  // Names "A,B" with user name "C" give "A,B,C"; numbers "1,2" with user id "3" give ['1', '2',
  // '3'].
  return {
    nameList: `${textOf(names)},${storedText(ctx, 'user_name')}`,
    userIdList: `${textOf(numbers)},${storedText(ctx, 'user_id')}`.split(','),
  };
}

/** The host function that opens a conversation window (or another window) with its page parameters. */
export function openNewWin(ctx: PageContext): (win: WindowName, targetId: string, conversationType: string) => void {
  return (win, targetId, conversationType) => ctx.win.open({ name: win, pageParam: { targetId, conversationType } });
}

/**
 * The enterprise IM client, list-host side: the start (module, receive listener, token,
 * connection), the conversation list with pinned rows, badges and totals, the alert on new
 * messages, and the sending of every message a conversation window hands over.
 *
 * One sender: each conversation window's `sendMessage` reaches every list host, but only the
 * host that started first and is still open sends it (the next takes over when it closes).
 */
import type { ImContent, ImConversation, ImMessage, PageContext, WindowName } from '../../platform/api';
import { DEFAULT_AVATAR } from '../app/member';
import { messageAlert } from '../device/device';
import { storedText } from '../read/storage';
import { textOf } from '../read/reply';
import { ENTERPRISE_IM_KEYS, fetchImToken } from '../chat/im';
import { showMessageText } from '../chat/emotion';
import { messageWithExtra, NEW_MESSAGE_EVENT, toastImError, TOKEN_FAILED } from '../chat/publicRong';

export const SEND_EVENT = 'sendMessage';
export const NEW_LIST_EVENT = 'getNewMessageList';
/** the app-wide event of each received message with an extra, the same the party IM sends */
export { NEW_MESSAGE_EVENT };
export const INSERT_SEND_EVENT = 'insertSendMessage';
/** Our addition: a failed send, so that the conversation window that sent it can say so. */
export const SEND_FAILED_EVENT = 'sendMessageFailed';
export const LOCATION_PICTURE = 'fs://location.png';
export const GROUP_PICTURE = 'img/chat-group.svg';
export const REMOVE_DELAY_MS = 1000;
export const STATUS_POLL_MS = 1000;

/** The enterprise layout of the extra. */
export interface EnterpriseExtra {
  sender_user_name: string;
  sender_avatar_url: string;
  collect_user_name: string;
  collect_avatar_url: string;
}

export function readEnterpriseExtra(extra: unknown): EnterpriseExtra | undefined {
  if (typeof extra !== 'string') return undefined;
  try {
    const value = JSON.parse(extra) as Record<string, unknown>;
    if (!value || typeof value !== 'object') return undefined;
    return {
      sender_user_name: textOf(value.sender_user_name),
      sender_avatar_url: textOf(value.sender_avatar_url),
      collect_user_name: textOf(value.collect_user_name),
      collect_avatar_url: textOf(value.collect_avatar_url),
    };
  } catch {
    return undefined;
  }
}

/** An avatar value the enterprise screens show: none for empty, missing, "null" or "#…" (and for no web address). */
export function enterpriseAvatar(url: unknown): string {
  const value = textOf(url).trim();
  if (value === '' || value === 'null' || value.startsWith('#') || !/^https?:\/\//i.test(value)) return DEFAULT_AVATAR;
  return value;
}

const pad = (n: number): string => String(n).padStart(2, '0');
/** year-month-day hour:minute of a time in ms */
export function dateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The summary of a latest message. */
export function summaryKind(content: ImContent | undefined): 'text' | '[图片]' | '[位置]' | '[语音]' | '' {
  if (!content) return '';
  if (typeof content.text === 'string') return 'text';
  if (typeof content.imageUrl === 'string') return '[图片]';
  if (typeof content.poi === 'string') return '[位置]';
  if (typeof content.voicePath === 'string') return '[语音]';
  return '';
}

/** The list host's elements. */
export interface HostElements {
  chatlist: HTMLElement;
  topList: HTMLElement;
  topSection: HTMLElement;
  totals: HTMLElement[];
  totalMarks: HTMLElement[];
}

const senders: PageContext[] = [];

/** The elements of a host that shows no list (a conversation window that found no list host open). */
export function detachedElements(ctx: PageContext): HostElements {
  return { chatlist: ctx.el('ul'), topList: ctx.el('ul'), topSection: ctx.el('div'), totals: [], totalMarks: [] };
}

/** Whether some open page sends the messages conversation windows hand over. */
export function hasSender(): boolean {
  return senders.length > 0;
}

/** Whether this host sends the messages conversation windows hand over (the first one still open). */
export function isSender(ctx: PageContext): boolean {
  return senders[0] === ctx;
}

export interface EnterpriseClient {
  state: { token: string; targetId: string; conversationType: string };
  coversationList(): void;
  /** the status of each received message's conversation, by message id (0 do not disturb, 1 notify) */
  statusOf: Map<number, 0 | 1>;
}

/** The row a conversation gets, as data. */
export function enterpriseRowOf(c: ImConversation, userId: string): { name: string; avatar: string; group: boolean; time: string; summary: ImContent | undefined } {
  const extra = readEnterpriseExtra(c.latestMessage?.extra);
  let name: string;
  let avatar: string;
  const group = c.conversationType !== 'PRIVATE';
  if (!group) {
    const mine = textOf(c.senderUserId) === userId;
    name = (mine ? extra?.collect_user_name : extra?.sender_user_name) || textOf(c.targetId);
    avatar = enterpriseAvatar(mine ? extra?.collect_avatar_url : extra?.sender_avatar_url);
  } else {
    name = textOf(c.conversationTitle);
    avatar = GROUP_PICTURE;
  }
  return { name: [...name].slice(0, 10).join(''), avatar, group, time: dateTime(Number(c.sentTime) || 0).slice(11), summary: c.latestMessage };
}

/**
 * Starts the client in a list host. `openNewWin` opens a conversation window; `red` gives the
 * badges the conversation-list window's style.
 */
export function openRongCloud(ctx: PageContext, els: HostElements, opts: { openNewWin: (win: WindowName, targetId: string, type: string) => void; red?: boolean }): EnterpriseClient {
  const im = ctx.im;
  const userId = storedText(ctx, 'user_id');
  const client: EnterpriseClient = {
    state: { token: '', targetId: '', conversationType: '' },
    statusOf: new Map(),
    coversationList,
  };
  senders.push(ctx);
  ctx.onDispose(() => {
    const at = senders.indexOf(ctx);
    if (at >= 0) senders.splice(at, 1);
  });

  function rowEl(c: ImConversation): HTMLElement {
    const row = enterpriseRowOf(c, userId);
    const li = ctx.el('li', { className: 'ent-row', attrs: { id: textOf(c.targetId) } });
    const open = ctx.el('button', { className: 'ent-row-open', attrs: { type: 'button' } });
    const img = ctx.el('img', { className: `ent-row-avatar${row.group ? ' ent-row-group' : ''}`, attrs: { src: row.avatar, alt: '' } });
    img.addEventListener('error', () => img.setAttribute('src', DEFAULT_AVATAR), { once: true });
    const text = ctx.el('span', { className: 'ent-row-text' });
    const top = ctx.el('span', { className: 'ent-row-top' });
    top.append(ctx.el('span', { className: 'ent-row-name', text: row.name }), ctx.el('span', { className: 'ent-row-time', text: row.time }));
    const summary = ctx.el('span', { className: 'ent-row-summary' });
    const kind = summaryKind(row.summary);
    if (kind === 'text') showMessageText(ctx, summary, row.summary?.text);
    else summary.textContent = kind;
    text.append(top, summary);
    const unread = Number(c.unreadMessageCount) || 0;
    const badge = ctx.el('span', { className: `ent-badge${opts.red ? ' ent-badge-red' : ''}`, text: String(unread), attrs: { id: `num_${textOf(c.targetId)}` } });
    badge.hidden = unread === 0;
    open.append(img, text, badge);
    open.addEventListener('click', () => opts.openNewWin('chat_Header', textOf(c.targetId), textOf(c.conversationType)));
    const remove = ctx.el('button', { className: 'ent-row-delete', text: '删除', attrs: { type: 'button' } });
    remove.addEventListener('click', () => removeConversation(li, textOf(c.targetId), textOf(c.conversationType)));
    li.append(open, remove);
    swipeable(li);
    return li;
  }

  function swipeable(li: HTMLElement): void {
    let startX: number | undefined;
    li.addEventListener('pointerdown', (e) => (startX = e.clientX));
    li.addEventListener('pointerup', (e) => {
      if (startX === undefined) return;
      const dx = e.clientX - startX;
      if (dx < -30) li.classList.add('ent-row-swiped');
      else if (dx > 30) li.classList.remove('ent-row-swiped');
      startX = undefined;
    });
  }

  function removeConversation(li: HTMLElement, targetId: string, conversationType: string): void {
    im.removeConversation({ conversationType, targetId }, (ret) => {
      if (ret.status === 'success') ctx.setTimeout(() => li.remove(), REMOVE_DELAY_MS);
    });
  }

  function coversationList(): void {
    im.getConversationList((ret) => {
      if (ret.status !== 'success' || !Array.isArray(ret.result)) return;
      els.chatlist.replaceChildren();
      els.topList.replaceChildren();
      let total = 0;
      for (const c of ret.result) {
        if (!c || typeof c !== 'object') continue;
        if (c.conversationType !== 'PRIVATE') {
          im.getDiscussion({ discussionId: textOf(c.targetId) }, (d, e) => {
            if (d.status !== 'success') toastImError(ctx, e);
          });
        }
        total += Number(c.unreadMessageCount) || 0;
        if (c.isTop === true) {
          els.topList.append(rowEl(c));
          els.topSection.hidden = false;
        } else els.chatlist.append(rowEl(c));
      }
      for (const el of els.totals) el.textContent = String(total);
      for (const el of els.totalMarks) el.hidden = total === 0;
    });
  }

  function alertFor(message: ImMessage): void {
    client.state.targetId = textOf(message.targetId);
    client.state.conversationType = textOf(message.conversationType);
    let failed = false;
    im.getConversationNotificationStatus({ conversationType: client.state.conversationType, targetId: client.state.targetId }, (ret, err) => {
      if (ret.status === 'success' && (ret.result?.code === 0 || ret.result?.code === 1)) client.statusOf.set(message.messageId, ret.result.code);
      else {
        failed = true;
        toastImError(ctx, err);
      }
    });
    // checked 1000 ms after the message, then every 1000 ms until the status is known; a failure ends it
    let poll = 0;
    const check = (): void => {
      const status = client.statusOf.get(message.messageId);
      if (status === undefined && !failed) return;
      ctx.clearInterval(poll);
      if (status === 1) messageAlert(ctx);
    };
    ctx.setTimeout(() => {
      poll = ctx.setInterval(check, STATUS_POLL_MS);
      check();
    }, STATUS_POLL_MS);
  }

  function send(payload: unknown): void {
    if (!isSender(ctx) || !payload || typeof payload !== 'object') return;
    const p = payload as Record<string, unknown>;
    const sendType = textOf(p.sendType);
    const base = { conversationType: textOf(p.conversationType), targetId: textOf(p.targetId), extra: textOf(p.extra) };
    const stages = (ret: { status: string; result?: unknown }, err?: { code: number }): void => {
      if (ret.status === 'prepare') ctx.events.send(INSERT_SEND_EVENT, { data: ret.result, sendType });
      else if (ret.status === 'success') coversationList();
      else if (ret.status === 'error') ctx.events.send(SEND_FAILED_EVENT, { targetId: base.targetId, sendType, code: err?.code ?? '' });
    };
    // a picture or a recording made here travels as its bytes
    const file = p.file instanceof Blob ? p.file : undefined;
    if (sendType === 'msg') im.sendTextMessage({ ...base, text: textOf(p.content) }, stages);
    else if (sendType === 'voice') {
      im.sendVoiceMessage({ ...base, voicePath: textOf(p.voicePath), duration: Number(p.duration) || 0, ...(file ? { file } : {}) }, stages);
    } else if (sendType === 'img') {
      im.sendImageMessage({ ...base, imagePath: textOf(p.imageUrl), ...(file ? { file } : {}) }, stages);
    } else if (sendType === 'location') {
      im.sendLocationMessage({ ...base, latitude: Number(p.lat), longitude: Number(p.lon), poi: textOf(p.address), imagePath: LOCATION_PICTURE }, stages);
    }
  }

  // at once: rebuild on a received message, send what the conversation windows hand over
  ctx.events.on(NEW_LIST_EVENT, () => coversationList());
  ctx.events.on(SEND_EVENT, send);

  im.init((ret, err) => {
    if (ret.status !== 'success') {
      toastImError(ctx, err);
      return;
    }
    im.setOnReceiveMessageListener((r) => {
      const message = messageWithExtra(r);
      if (!message) return;
      alertFor(message);
      ctx.events.send(NEW_MESSAGE_EVENT, { data: message });
      ctx.events.send(NEW_LIST_EVENT, { data: message });
    });
    if (im.connectedUserId() === userId && userId !== '') {
      // the app session is connected as this user already
      coversationList();
      return;
    }
    void fetchImToken(ctx, { userId, name: storedText(ctx, 'user_name'), portraitUri: storedText(ctx, 'avatar_url') }, { keys: ENTERPRISE_IM_KEYS }).then((answer) => {
      if (!answer.replied) return;
      if (!answer.token) {
        // a refused token connects nothing, and the member is told
        ctx.ui.toast(TOKEN_FAILED, 3000, 'top');
        return;
      }
      client.state.token = answer.token;
      ctx.prefs.set('token', answer.token);
      im.connect({ token: answer.token }, (c) => {
        if (c.status === 'success') coversationList();
      });
    });
  });
  return client;
}

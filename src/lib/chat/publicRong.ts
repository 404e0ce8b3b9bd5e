/**
 * The party IM wrapper `publicRong`: the start (member record, token request, receive
 * listener, connection) and thin operations over the container's IM module. Every page has
 * its own wrapper; the module and its connection are the app session's, so a page whose
 * user is connected already does not connect again.
 */
import type { ImAnswer, ImCallback, ImConversation, ImError, ImMessage, PageContext } from '../../platform/api';
import { messageAlert } from '../device/device';
import { serverPath, toastTop } from '../net/request';
import { storedText } from '../read/storage';
import { textOf } from '../read/reply';
import { requestMember } from '../app/member';
import { fetchImToken, PARTY_IM_KEYS } from './im';

/** The app-wide event of each received message that carries an extra. */
export const NEW_MESSAGE_EVENT = 'getNewMessage';
export const TOKEN_FAILED = '获取Token失败';
export const MEMBER_FAILED = '获取登录人信息失败';
export const CONNECT_FAILED = '连接服务器失败';
/** How long the connection may take before the member is told it failed. */
export const CONNECT_WAIT_MS = 10_000;
/** The tone and the vibration follow a received message after this delay. */
export const ALERT_DELAY_MS = 1000;

export interface PublicRong {
  userId: string;
  userName: string;
  userUrl: string;
  appKey: string;
  appSecret: string;
  signature: string;
  Token: string;
  /** the nonce and timestamp of the latest token request (drawn for each request) */
  nonce: string;
  timestamp: string;
  /** the start; resolves true once the module is connected as the member */
  init(): Promise<boolean>;
  getConversationList(cb: (list: ImConversation[]) => void): void;
  sendTextMessage(opts: { conversationType: string; targetId: string; text: string; extra: unknown }, cb: (message: ImMessage) => void): void;
  sendImageMessage(opts: { conversationType: string; targetId: string; imagePath: string; file?: Blob; extra: unknown }, cb: (message: ImMessage) => void): void;
  getConversation(opts: { conversationType: string; targetId: string }, cb: (conversation: ImConversation | undefined) => void): void;
  getLatestMessages(opts: { conversationType: string; targetId: string; count: number }, cb: (messages: ImMessage[]) => void): void;
  /** messages older than the given one, newest first */
  getHistoryMessages(opts: { conversationType: string; targetId: string; oldestMessageId: number; count: number }, cb: (messages: ImMessage[]) => void): void;
  createDiscussion(opts: { name: string; userIdList: string[] }, cb: (ret: ImAnswer<{ discussionId: string }>) => void): void;
  addMemberToDiscussion(opts: { discussionId: string; userIdList: string[] }, cb: (ret: ImAnswer) => void): void;
}

/** Shows the module's error code in a toast (the container's default place). */
export function toastImError(ctx: PageContext, err: ImError | undefined): void {
  ctx.ui.toast(String(err?.code ?? ''), 2000, 'middle');
}

const listOf = <T>(ret: ImAnswer<unknown>): T[] => (ret.status === 'success' && Array.isArray(ret.result) ? (ret.result as T[]) : []);

/** The message of a received one that carries an extra (the app's own messages); none for any other. */
export function messageWithExtra(ret: { result?: { message?: ImMessage } } | undefined): ImMessage | undefined {
  const message = ret?.result?.message;
  return message && typeof message.content?.extra === 'string' && message.content.extra !== '' ? message : undefined;
}

function alertLater(ctx: PageContext): void {
  // the party app takes every conversation's notification status as 1 (notify)
  ctx.setTimeout(() => messageAlert(ctx), ALERT_DELAY_MS);
}

export function createPublicRong(ctx: PageContext): PublicRong {
  const im = ctx.im;
  let listening = false;

  function listen(): void {
    if (listening) return;
    listening = true;
    im.setOnReceiveMessageListener((ret) => {
      const message = messageWithExtra(ret);
      if (!message) return;
      ctx.events.send(NEW_MESSAGE_EVENT, { data: message });
      alertLater(ctx);
    });
  }

  const rong: PublicRong = {
    userId: storedText(ctx, 'user_id'),
    userName: '',
    userUrl: '',
    appKey: '',
    appSecret: '',
    signature: '',
    Token: '',
    nonce: '',
    timestamp: '',

    async init() {
      const started = await new Promise<ImAnswer>((resolve) => im.init((ret, err) => {
        if (ret.status !== 'success') toastImError(ctx, err);
        resolve(ret);
      }));
      if (started.status !== 'success') return false;
      const member = await requestMember(ctx, rong.userId, undefined, { quiet: true });
      if (!member.reply) {
        toastTop(ctx, MEMBER_FAILED);
        return false;
      }
      if (!member.record) return false;
      rong.userName = textOf(member.record.communist_name);
      rong.userUrl = serverPath(ctx, textOf(member.record.communist_avatar));
      if (im.connectedUserId() === rong.userId && rong.userId !== '') {
        // the app session is connected as this member already
        listen();
        return true;
      }
      rong.appKey = ctx.secure.getSync(PARTY_IM_KEYS.key) ?? '';
      rong.appSecret = ctx.secure.getSync(PARTY_IM_KEYS.secret) ?? '';
      const answer = await fetchImToken(ctx, { userId: rong.userId, name: rong.userName, portraitUri: rong.userUrl }, { keys: PARTY_IM_KEYS, timeout: 100 });
      rong.nonce = answer.signed.nonce;
      rong.timestamp = answer.signed.timestamp;
      rong.signature = answer.signed.signature;
      if (!answer.token) {
        // no reply, or a refused one: no connection, and the member is told
        toastTop(ctx, TOKEN_FAILED);
        return false;
      }
      rong.Token = answer.token;
      listen();
      return new Promise<boolean>((resolve) => {
        const wait = ctx.setTimeout(() => {
          toastTop(ctx, CONNECT_FAILED);
          resolve(false);
        }, CONNECT_WAIT_MS);
        im.connect({ token: rong.Token }, (ret) => {
          ctx.clearTimeout(wait);
          if (ret.status === 'success') {
            rong.userId = textOf(ret.result?.userId, rong.userId);
            resolve(true);
            return;
          }
          toastTop(ctx, CONNECT_FAILED);
          resolve(false);
        });
      });
    },

    getConversationList(cb) {
      im.getConversationList((ret) => cb(listOf<ImConversation>(ret)));
    },

    sendTextMessage(opts, cb) {
      im.sendTextMessage(opts, (ret) => {
        if (ret.status === 'prepare' && ret.result?.message) cb(ret.result.message);
      });
    },

    sendImageMessage(opts, cb) {
      im.sendImageMessage(opts, (ret, err) => {
        if (ret.status === 'prepare' && ret.result?.message) cb(ret.result.message);
        if (ret.status === 'error') toastImError(ctx, err);
      });
    },

    getConversation(opts, cb) {
      im.getConversation(opts, (ret) => cb(ret.status === 'success' ? ret.result : undefined));
    },

    getLatestMessages(opts, cb) {
      im.getLatestMessages(opts, (ret) => cb(listOf<ImMessage>(ret)));
    },

    getHistoryMessages(opts, cb) {
      im.getHistoryMessages(opts, (ret) => cb(listOf<ImMessage>(ret)));
    },

    createDiscussion(opts, cb) {
      im.createDiscussion(opts, answerOrToast(ctx, cb));
    },

    addMemberToDiscussion(opts, cb) {
      im.addMemberToDiscussion(opts, answerOrToast(ctx, cb));
    },
  };
  return rong;
}

function answerOrToast<R>(ctx: PageContext, cb: (ret: ImAnswer<R>) => void): ImCallback<R> {
  return (ret, err) => {
    if (ret.status === 'success') cb(ret);
    else toastImError(ctx, err);
  };
}

/** The wrapper of the page, started once: the IM pages connect the app session when it is not connected yet. */
export function pageRong(ctx: PageContext): { rong: PublicRong; ready: Promise<boolean> } {
  const existing = ctx.state.publicRong as { rong: PublicRong; ready: Promise<boolean> } | undefined;
  if (existing) return existing;
  const rong = createPublicRong(ctx);
  const made = { rong, ready: rong.init() };
  ctx.state.publicRong = made;
  return made;
}

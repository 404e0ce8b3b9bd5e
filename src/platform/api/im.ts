/**
 * The container's IM module, part of the container interface (./index re-exports this file).
 * One connection per app session: every page reaches the same module through its
 * PageContext (`im`); what a page hands it (callbacks, its receive listener) ends with the page.
 * Every operation answers through a callback with `status` "success" or "error" (and, on
 * failure, an error object whose `code` the pages show); sending reports its stages.
 */

export type ConversationType = 'PRIVATE' | 'DISCUSSION' | 'GROUP' | 'CHATROOM' | 'CUSTOMER_SERVICE' | 'SYSTEM';

/** Message content: text, image, location or voice, each with the sender's `extra` (JSON text). */
export interface ImContent {
  text?: string;
  imageUrl?: string;
  thumbPath?: string;
  poi?: string;
  latitude?: number;
  longitude?: number;
  voicePath?: string;
  duration?: number;
  extra?: string;
}

export interface ImMessage {
  messageId: number;
  targetId: string;
  conversationType: ConversationType;
  senderUserId: string;
  sentTime: number;
  content: ImContent;
}

export interface ImConversation {
  conversationType: ConversationType;
  targetId: string;
  conversationTitle: string;
  senderUserId: string;
  sentTime: number;
  latestMessage: ImContent;
  isTop: boolean;
  unreadMessageCount: number;
}

export interface ImDiscussion {
  name: string;
  memberIdList: string[];
  creatorId: string;
}

export interface ImError {
  /** what the pages show in their toasts */
  code: number;
}

export interface ImAnswer<R = unknown> {
  status: 'success' | 'error';
  result?: R;
}

export type ImCallback<R = unknown> = (ret: ImAnswer<R>, err?: ImError) => void;

export type SendStage = 'prepare' | 'progress' | 'success' | 'error';

export interface ImSendAnswer {
  status: SendStage;
  result?: { message?: ImMessage; progress?: number };
}

export type ImSendCallback = (ret: ImSendAnswer, err?: ImError) => void;

interface Target {
  conversationType: string;
  targetId: string;
}

/** The operations the app calls, with their named arguments. */
export interface ImModule {
  init(cb: ImCallback): void;
  connect(args: { token: string }, cb: ImCallback<{ userId: string }>): void;
  /** ends the open connection (none open: a success as well); push notices keep coming when `isReceivePush` */
  disconnect(args: { isReceivePush: boolean }, cb?: ImCallback): void;
  /**
   * The page's receive listener, called once per received message while the page lives.
   * One listener hears each message: the one set last by a page that is still open.
   */
  setOnReceiveMessageListener(cb: (ret: { result: { message: ImMessage } }) => void): void;
  getConversationList(cb: ImCallback<ImConversation[]>): void;
  getConversation(args: Target, cb: ImCallback<ImConversation>): void;
  getConversationNotificationStatus(args: Target, cb: ImCallback<{ code: 0 | 1 }>): void;
  setConversationNotificationStatus(args: Target & { notificationStatus: 0 | 1 }, cb?: ImCallback): void;
  setConversationToTop(args: Target & { isTop: boolean }, cb?: ImCallback): void;
  removeConversation(args: Target, cb: ImCallback): void;
  clearConversations(args: { conversationTypes: string[] }, cb: ImCallback): void;
  sendTextMessage(args: Target & { text: string; extra: unknown }, cb: ImSendCallback): void;
  sendVoiceMessage(args: Target & { voicePath: string; duration: number; extra: unknown; file?: Blob }, cb: ImSendCallback): void;
  /**
   * `imagePath` names the picture; in a browser a local path cannot be read, so the picked
   * file itself comes in `file` (a media handle's blob) and is carried to the service.
   */
  sendImageMessage(args: Target & { imagePath: string; extra: unknown; file?: Blob }, cb: ImSendCallback): void;
  sendLocationMessage(args: Target & { latitude: number; longitude: number; poi: string; imagePath: string; extra: unknown }, cb: ImSendCallback): void;
  getLatestMessages(args: Target & { count: number }, cb: ImCallback<ImMessage[]>): void;
  getHistoryMessages(args: Target & { oldestMessageId: number; count: number }, cb: ImCallback<ImMessage[]>): void;
  clearMessagesUnreadStatus(args: Target, cb?: ImCallback): void;
  deleteMessages(args: { messageIds: number[] }, cb: ImCallback): void;
  clearMessages(args: Target, cb: ImCallback): void;
  createDiscussion(args: { name: string; userIdList: string[] }, cb: ImCallback<{ discussionId: string }>): void;
  getDiscussion(args: { discussionId: string }, cb: ImCallback<ImDiscussion>): void;
  setDiscussionName(args: { discussionId: string; name: string }, cb: ImCallback): void;
  addMemberToDiscussion(args: { discussionId: string; userIdList: string[] }, cb: ImCallback): void;
  removeMemberFromDiscussion(args: { discussionId: string; userId: string }, cb: ImCallback): void;
  quitDiscussion(args: { discussionId: string }, cb: ImCallback): void;
  /** the user id of the open connection, or undefined when none is open (no callback: the module knows it) */
  connectedUserId(): string | undefined;
}

/** Operations that report sending stages instead of one answer. */
export const IM_SEND_OPERATIONS = ['sendTextMessage', 'sendVoiceMessage', 'sendImageMessage', 'sendLocationMessage'] as const;

/** Operations that take arguments and one answer (besides init, connect and the listener). */
export const IM_CALL_OPERATIONS = [
  'getConversationList', 'getConversation', 'getConversationNotificationStatus', 'setConversationNotificationStatus',
  'setConversationToTop', 'removeConversation', 'clearConversations', 'getLatestMessages', 'getHistoryMessages',
  'clearMessagesUnreadStatus', 'deleteMessages', 'clearMessages', 'createDiscussion', 'getDiscussion',
  'setDiscussionName', 'addMemberToDiscussion', 'removeMemberFromDiscussion', 'quitDiscussion',
] as const;

/** Error codes of the module itself (the service's own come from the relay). */
export const IM_ERROR = Object.freeze({
  /** not connected: connect first */
  notConnected: 30001,
  /** the connection broke while the operation was under way */
  connectionLost: 30002,
  /** the token was refused */
  tokenRefused: 31004,
  /** init found no IM service address in the settings */
  noService: 33001,
});

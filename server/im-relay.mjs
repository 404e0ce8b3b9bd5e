// @ts-check
/**
 * The IM service's message relay: the app's IM module connects over a WebSocket with the
 * token the token API handed out, then calls the service's operations by name. The relay
 * keeps each member's conversations and messages (their own copies, with their own message
 * ids) for as long as the server runs, so a member who connects later finds what was sent
 * meanwhile, and hands each message to the receivers' open connections at once.
 *
 * Frames: the client sends {id, op, args}; the relay answers {id, status, result?, error?}
 * (a send answers "prepare" first, then "success" or "error"), and pushes
 * {push: "message", message} for each message a member receives.
 */
import websocket from '@fastify/websocket';
import { bytesMatchEnding } from './api/public-upload.mjs';
import { keptWithState } from './kept.mjs';

/** Largest frame a client may send (a picture of up to 2 MB, as base64, with its message). */
export const MAX_FRAME_BYTES = 3 * 1024 * 1024;
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;
/** Pictures and recordings kept at most; the oldest go first. */
export const MAX_FILES = 500;
export const MAX_TEXT = 5000;
const MAX_ID = 64;
const MAX_COUNT = 100;
const MAX_MEMBERS = 500;

/** The service's error codes, as the module reports them. */
export const RELAY_ERROR = Object.freeze({
  badRequest: 20604,
  notInDiscussion: 21406,
  noDiscussion: 21407,
  notCreator: 21408,
  tokenRefused: 31004,
  notConnected: 30001,
  badPicture: 34001,
});

const PICTURE_TYPES = Object.freeze({ 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' });
/** Recordings a browser makes (its recorder's type, without the codec) and how their bytes begin. */
const VOICE_TYPES = Object.freeze({ 'audio/webm': 'webm', 'audio/ogg': 'ogg', 'audio/mp4': 'm4a', 'audio/wav': 'wav' });

/** @param {string} ending @param {Buffer} bytes */
function isRecording(ending, bytes) {
  const text = (/** @type {number} */ from, /** @type {number} */ to) => bytes.subarray(from, to).toString('latin1');
  if (ending === 'webm') return bytes.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
  if (ending === 'ogg') return text(0, 4) === 'OggS';
  if (ending === 'm4a') return text(4, 8) === 'ftyp';
  return text(0, 4) === 'RIFF' && text(8, 12) === 'WAVE';
}

/**
 * @typedef {{ text?: string, imageUrl?: string, thumbPath?: string, poi?: string, latitude?: number, longitude?: number, voicePath?: string, duration?: number, extra?: string }} Content
 * @typedef {{ messageId: number, targetId: string, conversationType: string, senderUserId: string, sentTime: number, content: Content }} Message
 * @typedef {{ conversationType: string, targetId: string, conversationTitle: string, senderUserId: string, sentTime: number, latestMessage: Content, isTop: boolean, unreadMessageCount: number, notificationStatus: 0 | 1 }} Conversation
 * @typedef {{ conversations: Map<string, Conversation>, messages: Message[] }} Box
 * @typedef {{ name: string, memberIdList: string[], creatorId: string }} Discussion
 * @typedef {{ send: (text: string) => void, readyState: number }} Socket
 * @typedef {object} Relay
 * @property {number} nextMessageId
 * @property {number} nextDiscussionId
 * @property {Map<string, Box>} boxes
 * @property {Map<string, Discussion>} discussions
 * @property {Map<string, Set<Socket>>} sockets
 * @property {Map<string, { type: string, bytes: Buffer }>} files
 * @property {boolean} seeded
 */

/** @type {(state: import('./state.mjs').State) => Relay} */
export const relayOf = keptWithState(() => ({ nextMessageId: 1, nextDiscussionId: 1, boxes: new Map(), discussions: new Map(), sockets: new Map(), files: new Map(), seeded: false }));

/** @param {Relay} relay @param {string} userId @returns {Box} */
function boxOf(relay, userId) {
  let box = relay.boxes.get(userId);
  if (!box) {
    box = { conversations: new Map(), messages: [] };
    relay.boxes.set(userId, box);
  }
  return box;
}

/** @param {string} type @param {string} targetId */
const keyOf = (type, targetId) => `${type}\u0000${targetId}`;

/** @param {unknown} value @param {number} [max] */
function idText(value, max = MAX_ID) {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  return typeof text === 'string' && text !== '' && text.length <= max ? text : undefined;
}

/** @param {unknown} value */
function extraText(value) {
  if (value === undefined || value === null) return undefined;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return text.length <= MAX_TEXT ? text : undefined;
}

class RelayError extends Error {
  /** @param {number} code */
  constructor(code) {
    super(String(code));
    this.code = code;
  }
}

/** @param {boolean} ok @param {number} [code] */
function need(ok, code = RELAY_ERROR.badRequest) {
  if (!ok) throw new RelayError(code);
}

/**
 * Stores a message in the box of everyone in the conversation and hands it to their open
 * connections (the sender's own copy is the answer to the send).
 * @param {Relay} relay @param {string} senderId @param {string} type @param {string} targetId @param {Content} content @param {number} [sentTime]
 * @returns {{ own: Message, deliveries: [string, Message][] }}
 */
export function storeMessage(relay, senderId, type, targetId, content, sentTime = Date.now()) {
  /** @type {[string, string][]} each receiver with the target their copy names */
  let receivers;
  let title = '';
  if (type === 'PRIVATE') {
    receivers = senderId === targetId ? [[senderId, targetId]] : [[senderId, targetId], [targetId, senderId]];
  } else if (type === 'DISCUSSION') {
    const discussion = relay.discussions.get(targetId);
    need(discussion !== undefined, RELAY_ERROR.noDiscussion);
    need(/** @type {Discussion} */ (discussion).memberIdList.includes(senderId), RELAY_ERROR.notInDiscussion);
    title = /** @type {Discussion} */ (discussion).name;
    receivers = /** @type {Discussion} */ (discussion).memberIdList.map((member) => [member, targetId]);
  } else {
    throw new RelayError(RELAY_ERROR.badRequest);
  }
  /** @type {Message | undefined} */
  let own;
  /** @type {[string, Message][]} */
  const deliveries = [];
  for (const [userId, target] of receivers) {
    const box = boxOf(relay, userId);
    const message = { messageId: relay.nextMessageId++, targetId: target, conversationType: type, senderUserId: senderId, sentTime, content: { ...content } };
    box.messages.push(message);
    const key = keyOf(type, target);
    const old = box.conversations.get(key);
    box.conversations.set(key, {
      conversationType: type,
      targetId: target,
      conversationTitle: type === 'DISCUSSION' ? title : old?.conversationTitle ?? '',
      senderUserId: senderId,
      sentTime,
      latestMessage: { ...content },
      isTop: old?.isTop ?? false,
      unreadMessageCount: (old?.unreadMessageCount ?? 0) + (userId === senderId ? 0 : 1),
      notificationStatus: old?.notificationStatus ?? 1,
    });
    if (userId === senderId) own = message;
    else deliveries.push([userId, message]);
  }
  return { own: /** @type {Message} */ (own), deliveries };
}

/** @param {Relay} relay @param {[string, Message][]} deliveries */
function push(relay, deliveries) {
  for (const [userId, message] of deliveries) {
    for (const socket of relay.sockets.get(userId) ?? []) {
      if (socket.readyState === 1) socket.send(JSON.stringify({ push: 'message', message }));
    }
  }
}

/** @param {Conversation} c */
function publicConversation(c) {
  const { notificationStatus: _status, ...rest } = c;
  return rest;
}

/** @param {Message[]} messages @param {string} type @param {string} targetId */
const messagesOf = (messages, type, targetId) => messages.filter((m) => m.conversationType === type && m.targetId === targetId);

/** @param {Record<string, unknown>} args */
function target(args) {
  const conversationType = idText(args.conversationType);
  const targetId = idText(args.targetId);
  need(conversationType !== undefined && targetId !== undefined);
  return { conversationType: /** @type {string} */ (conversationType), targetId: /** @type {string} */ (targetId) };
}

/** @param {unknown} value */
function count(value) {
  const n = Number(value);
  need(Number.isInteger(n) && n > 0);
  return Math.min(n, MAX_COUNT);
}

/** @param {unknown} list */
function userIds(list) {
  need(Array.isArray(list) && list.length <= MAX_MEMBERS);
  const ids = /** @type {unknown[]} */ (list).map((id) => idText(id));
  need(ids.every((id) => id !== undefined));
  return [...new Set(/** @type {string[]} */ (ids))];
}

/**
 * A file a client sent (a picture or a recording): its bytes must be of the type it claims.
 * @param {Relay} relay @param {unknown} file @param {string} origin @param {'picture' | 'voice'} kind
 */
function storeFile(relay, file, origin, kind) {
  const error = kind === 'picture' ? RELAY_ERROR.badPicture : RELAY_ERROR.badRequest;
  need(file !== null && typeof file === 'object', error);
  const { type, data } = /** @type {{ type?: unknown, data?: unknown }} */ (file);
  // a recorder names its codec after the type ("audio/webm;codecs=opus")
  const plain = typeof type === 'string' ? type.split(';')[0].trim().toLowerCase() : '';
  const types = kind === 'picture' ? PICTURE_TYPES : VOICE_TYPES;
  const ending = /** @type {Record<string, string>} */ (types)[plain];
  need(ending !== undefined && typeof data === 'string', error);
  const bytes = Buffer.from(/** @type {string} */ (data), 'base64');
  const matches = kind === 'picture' ? bytesMatchEnding(ending, bytes) : isRecording(ending, bytes);
  need(bytes.length > 0 && bytes.length <= MAX_PICTURE_BYTES && matches, error);
  const name = `${relay.files.size + 1}-${Date.now().toString(36)}.${ending}`;
  relay.files.set(name, { type: plain, bytes });
  for (const oldest of relay.files.keys()) {
    if (relay.files.size <= MAX_FILES) break;
    relay.files.delete(oldest);
  }
  return `${origin}/im/files/${name}`;
}

/** @param {unknown} value */
function webAddress(value) {
  return typeof value === 'string' && value.length <= 1024 && /^https?:\/\//i.test(value) ? value : undefined;
}

/**
 * The content of a message to send, by operation.
 * @param {Relay} relay @param {string} op @param {Record<string, unknown>} args @param {string} origin
 * @returns {Content}
 */
function contentOf(relay, op, args, origin) {
  const extra = extraText(args.extra);
  need(args.extra === undefined || extra !== undefined);
  if (op === 'sendTextMessage') {
    need(typeof args.text === 'string' && args.text.length <= MAX_TEXT);
    return { text: /** @type {string} */ (args.text), extra };
  }
  if (op === 'sendImageMessage') {
    const url = args.file !== undefined ? storeFile(relay, args.file, origin, 'picture') : webAddress(args.imagePath);
    need(url !== undefined, RELAY_ERROR.badPicture);
    return { imageUrl: url, thumbPath: url, extra };
  }
  if (op === 'sendLocationMessage') {
    const latitude = Number(args.latitude);
    const longitude = Number(args.longitude);
    need(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180 && typeof args.poi === 'string' && args.poi.length <= 200);
    return { poi: /** @type {string} */ (args.poi), latitude, longitude, extra };
  }
  const duration = Number(args.duration);
  need(Number.isFinite(duration) && duration >= 0 && duration <= 600);
  // the recording's bytes, or a sound file already on the web (a sender's own local path reaches no one)
  const voicePath = args.file !== undefined ? storeFile(relay, args.file, origin, 'voice') : webAddress(args.voicePath);
  need(voicePath !== undefined);
  return { voicePath, duration: Math.round(duration), extra };
}

/**
 * One operation of a connected member.
 * @param {Relay} relay @param {string} userId @param {string} op @param {Record<string, unknown>} args
 * @returns {unknown} the result
 */
export function runOperation(relay, userId, op, args) {
  const box = boxOf(relay, userId);
  switch (op) {
    case 'getConversationList':
      return [...box.conversations.values()]
        .sort((a, b) => Number(b.isTop) - Number(a.isTop) || b.sentTime - a.sentTime)
        .map(publicConversation);
    case 'getConversation': {
      const { conversationType, targetId } = target(args);
      const c = box.conversations.get(keyOf(conversationType, targetId));
      need(c !== undefined);
      return publicConversation(/** @type {Conversation} */ (c));
    }
    case 'getConversationNotificationStatus': {
      const { conversationType, targetId } = target(args);
      return { code: box.conversations.get(keyOf(conversationType, targetId))?.notificationStatus ?? 1 };
    }
    case 'setConversationNotificationStatus':
    case 'setConversationToTop': {
      const { conversationType, targetId } = target(args);
      const c = box.conversations.get(keyOf(conversationType, targetId));
      need(c !== undefined);
      if (op === 'setConversationToTop') /** @type {Conversation} */ (c).isTop = args.isTop === true || args.isTop === 'true';
      else /** @type {Conversation} */ (c).notificationStatus = Number(args.notificationStatus) === 0 ? 0 : 1;
      return undefined;
    }
    case 'removeConversation': {
      const { conversationType, targetId } = target(args);
      box.conversations.delete(keyOf(conversationType, targetId));
      return undefined;
    }
    case 'clearConversations': {
      need(Array.isArray(args.conversationTypes));
      const types = /** @type {unknown[]} */ (args.conversationTypes);
      for (const [key, c] of box.conversations) if (types.includes(c.conversationType)) box.conversations.delete(key);
      return undefined;
    }
    case 'getLatestMessages':
    case 'getHistoryMessages': {
      const { conversationType, targetId } = target(args);
      const n = count(args.count);
      let list = messagesOf(box.messages, conversationType, targetId);
      if (op === 'getHistoryMessages') {
        const oldest = Number(args.oldestMessageId);
        need(Number.isFinite(oldest));
        list = list.filter((m) => m.messageId < oldest);
      }
      return list.slice(-n).reverse();
    }
    case 'clearMessagesUnreadStatus': {
      const { conversationType, targetId } = target(args);
      const c = box.conversations.get(keyOf(conversationType, targetId));
      if (c) c.unreadMessageCount = 0;
      return undefined;
    }
    case 'deleteMessages': {
      need(Array.isArray(args.messageIds) && args.messageIds.length <= MAX_COUNT);
      const ids = new Set(/** @type {unknown[]} */ (args.messageIds).map(Number));
      box.messages = box.messages.filter((m) => !ids.has(m.messageId));
      return undefined;
    }
    case 'clearMessages': {
      const { conversationType, targetId } = target(args);
      box.messages = box.messages.filter((m) => !(m.conversationType === conversationType && m.targetId === targetId));
      return undefined;
    }
    case 'createDiscussion': {
      need(typeof args.name === 'string' && args.name.length <= 200);
      const members = userIds(args.userIdList);
      if (!members.includes(userId)) members.push(userId);
      const discussionId = `d${relay.nextDiscussionId++}`;
      relay.discussions.set(discussionId, { name: /** @type {string} */ (args.name), memberIdList: members, creatorId: userId });
      return { discussionId };
    }
    case 'getDiscussion':
    case 'setDiscussionName':
    case 'addMemberToDiscussion':
    case 'removeMemberFromDiscussion':
    case 'quitDiscussion':
      return discussionOperation(relay, userId, op, args);
    default:
      throw new RelayError(RELAY_ERROR.badRequest);
  }
}

/** @param {Relay} relay @param {string} userId @param {string} op @param {Record<string, unknown>} args */
function discussionOperation(relay, userId, op, args) {
  const discussionId = idText(args.discussionId);
  const discussion = discussionId === undefined ? undefined : relay.discussions.get(discussionId);
  need(discussion !== undefined, RELAY_ERROR.noDiscussion);
  const d = /** @type {Discussion} */ (discussion);
  const id = /** @type {string} */ (discussionId);
  need(d.memberIdList.includes(userId), RELAY_ERROR.notInDiscussion);
  if (op === 'getDiscussion') return { name: d.name, memberIdList: [...d.memberIdList], creatorId: d.creatorId };
  if (op === 'setDiscussionName') {
    need(typeof args.name === 'string' && args.name.length <= 200);
    d.name = /** @type {string} */ (args.name);
    for (const member of d.memberIdList) {
      const c = boxOf(relay, member).conversations.get(keyOf('DISCUSSION', id));
      if (c) c.conversationTitle = d.name;
    }
  } else if (op === 'addMemberToDiscussion') {
    for (const member of userIds(args.userIdList)) if (!d.memberIdList.includes(member)) d.memberIdList.push(member);
    need(d.memberIdList.length <= MAX_MEMBERS);
  } else if (op === 'removeMemberFromDiscussion') {
    const member = idText(args.userId);
    need(member !== undefined);
    need(d.creatorId === userId, RELAY_ERROR.notCreator);
    d.memberIdList = d.memberIdList.filter((m) => m !== member);
  } else {
    d.memberIdList = d.memberIdList.filter((m) => m !== userId);
    boxOf(relay, userId).conversations.delete(keyOf('DISCUSSION', id));
  }
  return undefined;
}

const SEND_OPERATIONS = new Set(['sendTextMessage', 'sendImageMessage', 'sendLocationMessage', 'sendVoiceMessage']);

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {{ state: import('./state.mjs').State, seed?: (relay: Relay, origin: string) => void }} deps
 */
export function registerImRelay(app, { state, seed }) {
  const relay = relayOf(state);
  app.register(websocket, { options: { maxPayload: MAX_FRAME_BYTES } });
  app.register(async (scope) => {
    scope.get('/im/ws', { websocket: true }, (socket, request) => {
      const origin = `${request.protocol}://${request.host}`;
      /** @type {string | undefined} */
      let userId;
      /** @param {unknown} frame */
      const answer = (frame) => {
        if (socket.readyState === 1) socket.send(JSON.stringify(frame));
      };
      socket.on('message', (raw) => {
        /** @type {{ id?: unknown, op?: unknown, args?: unknown }} */
        let frame;
        try {
          frame = JSON.parse(String(raw));
        } catch {
          return;
        }
        if (!frame || typeof frame !== 'object') return;
        const id = frame.id;
        const op = typeof frame.op === 'string' ? frame.op : '';
        const args = frame.args && typeof frame.args === 'object' ? /** @type {Record<string, unknown>} */ (frame.args) : {};
        if (op === 'connect') {
          const session = typeof args.token === 'string' ? state.imTokens.get(args.token) : undefined;
          if (!session) {
            answer({ id, status: 'error', error: { code: RELAY_ERROR.tokenRefused } });
            return;
          }
          if (userId !== undefined) relay.sockets.get(userId)?.delete(socket);
          userId = session.userId;
          const set = relay.sockets.get(userId) ?? new Set();
          set.add(socket);
          relay.sockets.set(userId, set);
          if (!relay.seeded && seed) {
            relay.seeded = true;
            seed(relay, origin);
          }
          answer({ id, status: 'success', result: { userId } });
          return;
        }
        if (userId === undefined) {
          answer({ id, status: 'error', error: { code: RELAY_ERROR.notConnected } });
          return;
        }
        try {
          if (SEND_OPERATIONS.has(op)) {
            const { conversationType, targetId } = target(args);
            const { own, deliveries } = storeMessage(relay, userId, conversationType, targetId, contentOf(relay, op, args, origin));
            answer({ id, status: 'prepare', result: { message: own } });
            push(relay, deliveries);
            answer({ id, status: 'success', result: { message: own } });
            return;
          }
          const result = runOperation(relay, userId, op, args);
          answer(result === undefined ? { id, status: 'success' } : { id, status: 'success', result });
        } catch (err) {
          if (!(err instanceof RelayError)) throw err;
          answer({ id, status: 'error', error: { code: err.code } });
        }
      });
      socket.on('close', () => {
        if (userId !== undefined) relay.sockets.get(userId)?.delete(socket);
      });
    });
    scope.get('/im/files/:name', async (request, reply) => {
      const { name } = /** @type {{ name: string }} */ (request.params);
      const file = relay.files.get(name);
      if (!file) return reply.code(404).send({ code: 404, errorMessage: '文件不存在' });
      reply.header('Cache-Control', 'public, max-age=86400');
      return reply.type(file.type).send(file.bytes);
    });
  });
}

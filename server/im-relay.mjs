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
import { relayFromStore, saveRelay } from './im-kept.mjs';
import { checkedArgs, MAX_COUNT, MAX_MEMBERS, MAX_TEXT } from './im-args.mjs';
import { boxOf, keyOf, touchConversation, messagesOf, putMessage, removeConversation, removeMessages } from './im-store.mjs';

/** Largest frame a client may send (a picture of up to 2 MB, as base64, with its message). */
export const MAX_FRAME_BYTES = 3 * 1024 * 1024;
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;
/** Pictures and recordings kept at most, in number and in bytes; the oldest go first. */
export const MAX_FILES = 500;
export const MAX_FILE_BYTES = 64 * 1024 * 1024;
/** Conversations one list answer names at most (pinned, then the latest): an answer of a few megabytes. */
export const MAX_LISTED_CONVERSATIONS = 1000;
/** What a connection may leave unread before it is closed. */
export const MAX_UNREAD_BYTES = 8 * 1024 * 1024;
/** Discussions the relay holds at most: past that, creating one is refused. */
export const MAX_DISCUSSIONS = 500;
export { MAX_TEXT };

/** The service's error codes, as the module reports them. */
export const RELAY_ERROR = Object.freeze({
  badRequest: 20604,
  notInDiscussion: 21406,
  noDiscussion: 21407,
  notCreator: 21408,
  tokenRefused: 31004,
  notConnected: 30001,
  badPicture: 34001,
  /** too many frames this minute, or no room for another discussion */
  tooMany: 20605,
  /** the operation failed on the service's side */
  fault: 30002,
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
 * @typedef {import('./im-store.mjs').Content} Content
 * @typedef {import('./im-store.mjs').Message} Message
 * @typedef {import('./im-store.mjs').Conversation} Conversation
 * @typedef {{ name: string, memberIdList: string[], creatorId: string }} Discussion
 * @typedef {{ send: (text: string) => void, terminate: () => void, readyState: number, bufferedAmount: number }} Socket
 * @typedef {{ since: number, count: number }} FrameCount frames since the start of a minute
 * @typedef {object} Relay
 * @property {number} nextMessageId
 * @property {number} nextDiscussionId
 * @property {import('./im-store.mjs').Store} store the members' conversations and messages
 * @property {Map<string, Discussion>} discussions
 * @property {Map<string, Set<Socket>>} sockets each user's open connections
 * @property {Map<string, FrameCount>} framesOfUser each user's frames this minute, on all their connections
 * @property {Map<string, { type: string, bytes: Buffer }>} files
 * @property {boolean} seeded
 */

/** @type {(state: import('./state.mjs').State) => Relay} */
export const relayOf = keptWithState(relayFromStore);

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
    const message = { messageId: relay.nextMessageId++, targetId: target, conversationType: type, senderUserId: senderId, sentTime, content: { ...content } };
    putMessage(relay.store, userId, message, (old) => ({
      conversationType: type,
      targetId: target,
      conversationTitle: type === 'DISCUSSION' ? title : old?.conversationTitle ?? '',
      senderUserId: senderId,
      sentTime,
      latestMessage: { ...content },
      isTop: old?.isTop ?? false,
      unreadMessageCount: (old?.unreadMessageCount ?? 0) + (userId === senderId ? 0 : 1),
      notificationStatus: old?.notificationStatus ?? 1,
    }));
    if (userId === senderId) own = message;
    else deliveries.push([userId, message]);
  }
  return { own: /** @type {Message} */ (own), deliveries };
}

/** @param {Relay} relay @param {[string, Message][]} deliveries */
function push(relay, deliveries) {
  for (const [userId, message] of deliveries) {
    for (const socket of relay.sockets.get(userId) ?? []) sendTo(socket, { push: 'message', message });
  }
}

/**
 * Sends a frame on an open connection. A connection whose reader has left this much unread is
 * closed instead: it would hold all that is sent to it in the server's memory (the app connects
 * again and reads the history).
 * @param {Socket} socket @param {unknown} frame
 */
function sendTo(socket, frame) {
  if (socket.readyState !== 1) return;
  if (socket.bufferedAmount > MAX_UNREAD_BYTES) socket.terminate();
  else socket.send(JSON.stringify(frame));
}

/** @param {Conversation} c the conversation as the module reports it */
function publicConversation(c) {
  const { notificationStatus: _status, latestMessageId: _latest, ...rest } = c;
  return rest;
}

/** @param {Record<string, unknown>} args the checked arguments of an operation on one conversation */
function target(args) {
  return { conversationType: String(args.conversationType), targetId: String(args.targetId) };
}

/** @param {unknown} list a checked list of ids */
const userIds = (list) => [...new Set(/** @type {string[]} */ (list))];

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
  let total = 0;
  for (const f of relay.files.values()) total += f.bytes.length;
  for (const [oldest, f] of relay.files) {
    if (relay.files.size <= MAX_FILES && total <= MAX_FILE_BYTES) break;
    relay.files.delete(oldest);
    total -= f.bytes.length;
  }
  return `${origin}/im/files/${name}`;
}

/** @param {unknown} value */
function webAddress(value) {
  return typeof value === 'string' && /^https?:\/\//i.test(value) ? value : undefined;
}

/**
 * The content of a message to send, by operation.
 * @param {Relay} relay @param {string} op @param {Record<string, unknown>} args the checked arguments @param {string} origin
 * @returns {Content}
 */
function contentOf(relay, op, args, origin) {
  const extra = /** @type {string | undefined} */ (args.extra);
  if (op === 'sendTextMessage') return { text: String(args.text), extra };
  if (op === 'sendImageMessage') {
    const url = args.file !== undefined ? storeFile(relay, args.file, origin, 'picture') : webAddress(args.imagePath);
    need(url !== undefined, RELAY_ERROR.badPicture);
    return { imageUrl: url, thumbPath: url, extra };
  }
  if (op === 'sendLocationMessage') {
    return { poi: String(args.poi), latitude: Number(args.latitude), longitude: Number(args.longitude), extra };
  }
  const duration = Number(args.duration);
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
  const box = boxOf(relay.store, userId);
  switch (op) {
    case 'getConversationList':
      return [...box.conversations.values()]
        .sort((a, b) => Number(b.isTop) - Number(a.isTop) || b.sentTime - a.sentTime || b.latestMessageId - a.latestMessageId)
        .slice(0, MAX_LISTED_CONVERSATIONS)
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
      else /** @type {Conversation} */ (c).notificationStatus = String(args.notificationStatus) === '0' ? 0 : 1;
      touchConversation(relay.store, userId, keyOf(conversationType, targetId));
      return undefined;
    }
    case 'removeConversation': {
      const { conversationType, targetId } = target(args);
      removeConversation(relay.store, box, keyOf(conversationType, targetId));
      return undefined;
    }
    case 'clearConversations': {
      const types = /** @type {string[]} */ (args.conversationTypes);
      for (const [key, c] of box.conversations) if (types.includes(c.conversationType)) removeConversation(relay.store, box, key);
      return undefined;
    }
    case 'getLatestMessages':
    case 'getHistoryMessages': {
      const { conversationType, targetId } = target(args);
      const n = Math.min(Number(args.count), MAX_COUNT);
      let list = messagesOf(box, conversationType, targetId);
      if (op === 'getHistoryMessages') {
        const oldest = Number(args.oldestMessageId);
        list = list.filter((m) => m.messageId < oldest);
      }
      return list.slice(-n).reverse();
    }
    case 'clearMessagesUnreadStatus': {
      const { conversationType, targetId } = target(args);
      const c = box.conversations.get(keyOf(conversationType, targetId));
      if (c) {
        c.unreadMessageCount = 0;
        touchConversation(relay.store, userId, keyOf(conversationType, targetId));
      }
      return undefined;
    }
    case 'deleteMessages': {
      const ids = new Set(/** @type {number[]} */ (args.messageIds));
      removeMessages(relay.store, box, (m) => ids.has(m.messageId));
      return undefined;
    }
    case 'clearMessages': {
      const { conversationType, targetId } = target(args);
      removeMessages(relay.store, box, () => true, keyOf(conversationType, targetId));
      return undefined;
    }
    case 'createDiscussion': {
      need(relay.discussions.size < MAX_DISCUSSIONS, RELAY_ERROR.tooMany);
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
  const discussionId = String(args.discussionId);
  const discussion = relay.discussions.get(discussionId);
  need(discussion !== undefined, RELAY_ERROR.noDiscussion);
  const d = /** @type {Discussion} */ (discussion);
  const id = discussionId;
  need(d.memberIdList.includes(userId), RELAY_ERROR.notInDiscussion);
  if (op === 'getDiscussion') return { name: d.name, memberIdList: [...d.memberIdList], creatorId: d.creatorId };
  if (op === 'setDiscussionName') {
    d.name = /** @type {string} */ (args.name);
    for (const member of d.memberIdList) {
      touchConversation(relay.store, member, keyOf('DISCUSSION', id));
      const c = relay.store.boxes.get(member)?.conversations.get(keyOf('DISCUSSION', id));
      if (c) c.conversationTitle = d.name;
    }
  } else if (op === 'addMemberToDiscussion') {
    for (const member of userIds(args.userIdList)) if (!d.memberIdList.includes(member)) d.memberIdList.push(member);
    need(d.memberIdList.length <= MAX_MEMBERS);
  } else if (op === 'removeMemberFromDiscussion') {
    const member = String(args.userId);
    need(d.creatorId === userId, RELAY_ERROR.notCreator);
    d.memberIdList = d.memberIdList.filter((m) => m !== member);
  } else {
    d.memberIdList = d.memberIdList.filter((m) => m !== userId);
    removeConversation(relay.store, boxOf(relay.store, userId), keyOf('DISCUSSION', id));
  }
  return undefined;
}

const SEND_OPERATIONS = new Set(['sendTextMessage', 'sendImageMessage', 'sendLocationMessage', 'sendVoiceMessage']);
const MINUTE = 60_000;

/**
 * Counts one frame; whether it is within the limit of the minute.
 * @param {FrameCount} frames @param {number} limit @param {number} now
 */
function frameFits(frames, limit, now) {
  if (now - frames.since >= MINUTE) {
    frames.since = now;
    frames.count = 0;
  }
  frames.count += 1;
  return frames.count <= limit;
}

/**
 * The count of a user's frames this minute; counts of minutes gone are dropped now and then.
 * @param {Relay} relay @param {string} userId @param {number} now
 */
function framesOf(relay, userId, now) {
  let frames = relay.framesOfUser.get(userId);
  if (!frames) {
    if (relay.framesOfUser.size >= 1024) {
      for (const [user, f] of relay.framesOfUser) if (now - f.since >= MINUTE) relay.framesOfUser.delete(user);
    }
    frames = { since: now, count: 0 };
    relay.framesOfUser.set(userId, frames);
  }
  return frames;
}

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {{ state: import('./state.mjs').State, framesPerMinute?: number, seed?: (relay: Relay, origin: string) => void }} deps
 *   framesPerMinute: frames a connection, and all connections of one user, may send a minute (0 or none: no limit)
 */
export function registerImRelay(app, { state, framesPerMinute = 0, seed }) {
  const relay = relayOf(state);
  app.register(websocket, { options: { maxPayload: MAX_FRAME_BYTES } });
  app.register(async (scope) => {
    scope.get('/im/ws', { websocket: true }, (socket, request) => {
      const origin = `${request.protocol}://${request.host}`;
      /** @type {string | undefined} */
      let userId;
      /** @type {FrameCount} */
      const frames = { since: Date.now(), count: 0 };
      const withinLimit = () => {
        if (framesPerMinute <= 0) return true;
        const now = Date.now();
        const ofConnection = frameFits(frames, framesPerMinute, now);
        return (userId === undefined || frameFits(framesOf(relay, userId, now), framesPerMinute, now)) && ofConnection;
      };
      // answers go out in the order of their frames: one that waits for the disk holds back those after it
      let answered = Promise.resolve();
      /** @param {{ id: unknown }} frame @param {Promise<void>} [saved] settled once what the operation changed is on disk */
      const answer = (frame, saved) => {
        answered = answered
          .then(() => saved)
          .then(() => frame, () => ({ id: frame.id, status: 'error', error: { code: RELAY_ERROR.fault } }))
          .then((f) => sendTo(socket, f))
          .catch(() => {});
      };
      /** @param {string} token */
      const connect = (token) => {
        const session = state.imTokens.get(token);
        need(session !== undefined, RELAY_ERROR.tokenRefused);
        if (userId !== undefined) relay.sockets.get(userId)?.delete(socket);
        userId = /** @type {import('./state.mjs').ImSession} */ (session).userId;
        const set = relay.sockets.get(userId) ?? new Set();
        set.add(socket);
        relay.sockets.set(userId, set);
        if (!relay.seeded && seed) {
          relay.seeded = true;
          seed(relay, origin);
        }
        return { userId };
      };
      /** @param {unknown} id @param {string} op @param {unknown} given */
      const run = (id, op, given) => {
        need(op === 'connect' || userId !== undefined, RELAY_ERROR.notConnected);
        const args = checkedArgs(op, given);
        need(args !== undefined);
        const checked = /** @type {Record<string, unknown>} */ (args);
        if (op === 'connect') return connect(String(checked.token));
        const user = /** @type {string} */ (userId);
        if (!SEND_OPERATIONS.has(op)) return runOperation(relay, user, op, checked);
        const { conversationType, targetId } = target(checked);
        const { own, deliveries } = storeMessage(relay, user, conversationType, targetId, contentOf(relay, op, checked, origin));
        answer({ id, status: 'prepare', result: { message: own } });
        push(relay, deliveries);
        return { message: own };
      };
      socket.on('message', (raw) => {
        // every frame counts, those refused and those that are no JSON too
        const within = withinLimit();
        /** @type {{ id?: unknown, op?: unknown, args?: unknown }} */
        let frame;
        try {
          frame = JSON.parse(String(raw));
        } catch {
          return;
        }
        if (!frame || typeof frame !== 'object') return;
        // the id comes back as the client gave it, if it is a number or a short text
        const id = typeof frame.id === 'number' || (typeof frame.id === 'string' && frame.id.length <= 64) ? frame.id : null;
        if (!within) {
          answer({ id, status: 'error', error: { code: RELAY_ERROR.tooMany } });
          return;
        }
        const op = typeof frame.op === 'string' ? frame.op : '';
        try {
          const result = run(id, op, frame.args);
          const done = result === undefined ? { id, status: 'success' } : { id, status: 'success', result };
          // what an operation changed is on disk before it is answered
          answer(done, op.startsWith('get') ? undefined : saveRelay(state, relay));
        } catch (err) {
          // a fault inside one operation is that call's error, never the server's end
          answer({ id, status: 'error', error: { code: err instanceof RelayError ? err.code : RELAY_ERROR.fault } });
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

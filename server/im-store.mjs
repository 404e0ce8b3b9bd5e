// @ts-check
/**
 * What the IM relay keeps of its members' chats, within a fixed size: each member's box of
 * conversations and, per conversation, its newest messages. The size of what is kept is
 * reckoned as it is written (texts at two bytes a character, plus a fixed share for each
 * record); past the bound the oldest writes go first: a message, and a conversation whose
 * latest message is older than anything still kept.
 */

/** Messages a conversation keeps; the oldest go first. */
export const MAX_MESSAGES_PER_CONVERSATION = 500;
/** What all boxes hold at most, as reckoned here. */
export const MAX_STORED_BYTES = 32 * 1024 * 1024;
/** A record's share beside its texts: the objects, their fields, the map entries and the write log. */
const MESSAGE_BYTES = 400;
const CONVERSATION_BYTES = 1000;

/**
 * @typedef {{ text?: string, imageUrl?: string, thumbPath?: string, poi?: string, latitude?: number, longitude?: number, voicePath?: string, duration?: number, extra?: string }} Content
 * @typedef {{ messageId: number, targetId: string, conversationType: string, senderUserId: string, sentTime: number, content: Content }} Message
 * @typedef {object} Conversation
 * @property {string} conversationType
 * @property {string} targetId
 * @property {string} conversationTitle
 * @property {string} senderUserId
 * @property {number} sentTime
 * @property {Content} latestMessage
 * @property {boolean} isTop
 * @property {number} unreadMessageCount
 * @property {0 | 1} notificationStatus
 * @property {number} latestMessageId the message that wrote latestMessage
 * @typedef {{ conversations: Map<string, Conversation>, messages: Map<string, Message[]> }} Box
 *   a member's conversations and their messages (oldest first), by conversation key
 * @typedef {{ userId: string, key: string, messageId: number, conversation?: true }} Write
 *   a message stored, or a conversation's latest message set, in a member's box
 * @typedef {object} Store
 * @property {Map<string, Box>} boxes by user id
 * @property {number} bytes the size of what the boxes hold, as reckoned here
 * @property {Write[]} writes what was written, oldest first, from `firstWrite` on (those before are done with)
 * @property {number} firstWrite
 * @property {Set<string>} touched conversations changed since the relay last saved them, as `conversationName` gives them
 * @property {Set<string>} touchedMessages messages stored or removed since then, as `messageName` gives them
 * @property {WeakMap<Box, string>} owners the user of each box
 */

/** @returns {Store} */
export const emptyStore = () => ({ boxes: new Map(), bytes: 0, writes: [], firstWrite: 0, touched: new Set(), touchedMessages: new Set(), owners: new WeakMap() });

/** @param {string} userId @param {string} key @param {number} messageId */
export const messageName = (userId, key, messageId) => `${userId}\u0001${key}\u0001${messageId}`;

/** @param {string} userId @param {string} key */
export const conversationName = (userId, key) => `${userId}\u0001${key}`;

/**
 * Notes that a member's conversation changed (for a change made to it in place).
 * @param {Store} store @param {string} userId @param {string} key
 */
export function touchConversation(store, userId, key) {
  store.touched.add(conversationName(userId, key));
}

/** @param {Store} store @param {Box} box @param {string} key @param {Message} message */
function touchMessage(store, box, key, message) {
  const owner = store.owners.get(box);
  if (owner !== undefined) store.touchedMessages.add(messageName(owner, key, message.messageId));
}

/** @param {string} type @param {string} targetId */
export const keyOf = (type, targetId) => `${type}\u0000${targetId}`;

/** @param {Content} content */
function charsOf(content) {
  let chars = 0;
  for (const value of Object.values(content)) chars += typeof value === 'string' ? value.length : 8;
  return chars;
}

/** @param {Message} m */
const messageBytes = (m) => MESSAGE_BYTES + 2 * (charsOf(m.content) + m.targetId.length + m.senderUserId.length);
/** @param {Conversation} c */
const conversationBytes = (c) => CONVERSATION_BYTES + 2 * (charsOf(c.latestMessage) + c.targetId.length + c.conversationTitle.length);

/** @param {Store} store @param {string} userId @returns {Box} */
export function boxOf(store, userId) {
  let box = store.boxes.get(userId);
  if (!box) {
    box = { conversations: new Map(), messages: new Map() };
    store.boxes.set(userId, box);
    store.owners.set(box, userId);
  }
  return box;
}

/** @param {Box} box @param {string} type @param {string} targetId @returns {readonly Message[]} oldest first */
export const messagesOf = (box, type, targetId) => box.messages.get(keyOf(type, targetId)) ?? [];

/**
 * Stores a message in a member's box and sets the conversation it names to it, then makes
 * room, should the store have grown past its bound.
 * @param {Store} store @param {string} userId @param {Message} message
 * @param {(old: Conversation | undefined) => Omit<Conversation, 'latestMessageId'>} conversation the conversation as it becomes
 */
export function putMessage(store, userId, message, conversation) {
  const box = boxOf(store, userId);
  const key = keyOf(message.conversationType, message.targetId);
  const list = box.messages.get(key) ?? [];
  box.messages.set(key, list);
  list.push(message);
  touchMessage(store, box, key, message);
  store.bytes += messageBytes(message);
  store.writes.push({ userId, key, messageId: message.messageId });
  if (list.length > MAX_MESSAGES_PER_CONVERSATION) {
    const oldest = /** @type {Message} */ (list.shift());
    touchMessage(store, box, key, oldest);
    store.bytes -= messageBytes(oldest);
  }
  const old = box.conversations.get(key);
  if (old) store.bytes -= conversationBytes(old);
  const next = { ...conversation(old), latestMessageId: message.messageId };
  box.conversations.set(key, next);
  touchConversation(store, userId, key);
  store.bytes += conversationBytes(next);
  store.writes.push({ userId, key, messageId: message.messageId, conversation: true });
  makeRoom(store);
}

/** @param {Store} store @param {Box} box @param {string} key */
export function removeConversation(store, box, key) {
  const c = box.conversations.get(key);
  if (!c) return;
  box.conversations.delete(key);
  const owner = store.owners.get(box);
  if (owner !== undefined) touchConversation(store, owner, key);
  store.bytes -= conversationBytes(c);
}

/**
 * Removes the messages of a box that the test picks (of one conversation, or of all).
 * @param {Store} store @param {Box} box @param {(m: Message) => boolean} test @param {string} [key]
 */
export function removeMessages(store, box, test, key) {
  for (const [k, list] of key === undefined ? box.messages : [[key, box.messages.get(key) ?? []]]) {
    const kept = /** @type {Message[]} */ (list).filter((m) => {
      if (!test(m)) return true;
      touchMessage(store, box, /** @type {string} */ (k), m);
      store.bytes -= messageBytes(m);
      return false;
    });
    if (kept.length > 0) box.messages.set(/** @type {string} */ (k), kept);
    else box.messages.delete(/** @type {string} */ (k));
  }
}

/**
 * A message of a member's conversation by its id.
 * @param {Box | undefined} box @param {string} key @param {number} messageId @returns {Message | undefined}
 */
export function messageIn(box, key, messageId) {
  const list = box?.messages.get(key) ?? [];
  const at = placeOf(list, messageId);
  return at >= 0 ? list[at] : undefined;
}

/** @param {readonly Message[]} list @param {number} messageId the message's place in the list (ids rise), or -1 */
function placeOf(list, messageId) {
  let low = 0;
  let high = list.length - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (list[mid].messageId === messageId) return mid;
    if (list[mid].messageId < messageId) low = mid + 1;
    else high = mid - 1;
  }
  return -1;
}

/** @param {Store} store @param {Write} w whether what it wrote is still there as written */
function stillThere(store, w) {
  const box = store.boxes.get(w.userId);
  if (!box) return false;
  if (w.conversation) return box.conversations.get(w.key)?.latestMessageId === w.messageId;
  return placeOf(box.messages.get(w.key) ?? [], w.messageId) >= 0;
}

/**
 * Undoes the oldest write that still holds something: its message goes, or its conversation
 * (whose messages, all older, have gone before it).
 * @param {Store} store @param {Write} w
 */
function undo(store, w) {
  const box = /** @type {Box} */ (store.boxes.get(w.userId));
  if (w.conversation) {
    removeConversation(store, box, w.key);
    removeMessages(store, box, () => true, w.key);
  } else {
    const list = /** @type {Message[]} */ (box.messages.get(w.key));
    const [gone] = list.splice(placeOf(list, w.messageId), 1);
    touchMessage(store, box, w.key, gone);
    store.bytes -= messageBytes(gone);
    if (list.length === 0) box.messages.delete(w.key);
  }
  if (box.conversations.size === 0 && box.messages.size === 0) store.boxes.delete(w.userId);
}

/** @param {Store} store */
function makeRoom(store) {
  while (store.bytes > MAX_STORED_BYTES && store.firstWrite < store.writes.length) {
    const w = store.writes[store.firstWrite];
    store.firstWrite += 1;
    if (stillThere(store, w)) undo(store, w);
  }
  // the log keeps what still holds something: writes undone by members (deletes, newer
  // messages) are dropped from it once they are as many as the rest
  const pending = store.writes.length - store.firstWrite;
  if (store.firstWrite > 1024 && store.firstWrite > pending) {
    store.writes = store.writes.slice(store.firstWrite);
    store.firstWrite = 0;
  } else if (pending > 2 * (MAX_STORED_BYTES / MESSAGE_BYTES)) {
    store.writes = store.writes.slice(store.firstWrite).filter((w) => stillThere(store, w));
    store.firstWrite = 0;
  }
}

/**
 * A store holding the given boxes (as read back from disk): its size reckoned and its write
 * log rebuilt from them, oldest message first, then held to its bound.
 * @param {Map<string, Box>} boxes
 * @returns {Store}
 */
export function storeOfBoxes(boxes) {
  const store = emptyStore();
  store.boxes = boxes;
  for (const [userId, box] of boxes) {
    store.owners.set(box, userId);
    for (const [key, list] of box.messages) {
      for (const m of list) {
        store.bytes += messageBytes(m);
        store.writes.push({ userId, key, messageId: m.messageId });
      }
    }
    for (const [key, c] of box.conversations) {
      store.bytes += conversationBytes(c);
      store.writes.push({ userId, key, messageId: c.latestMessageId, conversation: true });
    }
  }
  // message ids rise as they are written; a conversation is set after its latest message
  store.writes.sort((a, b) => a.messageId - b.messageId || Number(Boolean(a.conversation)) - Number(Boolean(b.conversation)));
  makeRoom(store);
  return store;
}

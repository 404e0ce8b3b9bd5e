// @ts-check
/**
 * The IM relay's chats in the server's store: each member's conversation (`im-conv:<user, key>`)
 * and each message of it (`im-msg:<user, key, id>`: a new message writes itself, not the history
 * before it), the rest (`im`: the id counters, the discussions, the files'
 * types), and each file sent (pictures, recordings) as a file of the data folder. A write of the relay is answered once
 * the boxes it reached, the rest and its files are on disk. Open connections and frame counts are
 * not kept.
 */
import { conversationName, messageIn, storeOfBoxes } from './im-store.mjs';

/** @typedef {import('./state.mjs').State} State */
/** @typedef {import('./im-relay.mjs').Relay} Relay */
/** @typedef {import('./im-store.mjs').Box} Box */

const REST = 'im';
const CONVERSATIONS = 'im-conv:';
const MESSAGES = 'im-msg:';
const FILE = 'im-';

/**
 * The boxes the store holds.
 * @param {import('./kept.mjs').Keeping} keeping @returns {Map<string, Box>}
 */
function keptBoxes(keeping) {
  /** @type {Map<string, Box>} */
  const boxes = new Map();
  /** @param {string} userId */
  const boxOfUser = (userId) => {
    let box = boxes.get(userId);
    if (!box) {
      box = { conversations: new Map(), messages: new Map() };
      boxes.set(userId, box);
    }
    return box;
  };
  /** @type {[Box, string, import('./im-store.mjs').Conversation][]} */
  const conversations = [];
  for (const [name, conversation] of keeping.takeNamed(CONVERSATIONS)) {
    const [userId, key] = name.slice(CONVERSATIONS.length).split('\u0001');
    const c = /** @type {import('./im-store.mjs').Conversation} */ (conversation);
    const box = boxOfUser(userId);
    box.conversations.set(key, c);
    conversations.push([box, key, c]);
  }
  for (const [name, message] of keeping.takeNamed(MESSAGES)) {
    const [userId, key] = name.slice(MESSAGES.length).split('\u0001');
    const { messages } = boxOfUser(userId);
    const list = messages.get(key) ?? [];
    messages.set(key, list);
    list.push(/** @type {import('./im-store.mjs').Message} */ (message));
  }
  for (const box of boxes.values()) for (const list of box.messages.values()) list.sort((a, b) => a.messageId - b.messageId);
  // a conversation kept without its latest message takes it from that message
  for (const [box, key, c] of conversations) {
    if (c.latestMessage === undefined) c.latestMessage = { ...messageIn(box, key, c.latestMessageId)?.content };
  }
  return boxes;
}

/**
 * @typedef {object} KeptRest
 * @property {number} nextMessageId
 * @property {number} nextDiscussionId
 * @property {Map<string, import('./im-relay.mjs').Discussion>} discussions
 * @property {boolean} seeded
 * @property {[string, string][]} files name and media type, oldest first
 */

/** @type {WeakMap<Relay, Set<string>>} the files of a relay on disk */
const filesOnDisk = new WeakMap();

/**
 * A conversation as kept: without its latest message while that message is kept beside it as it
 * stands (most are: a message's text is then written once, not twice).
 * @param {Box | undefined} box @param {string} key @param {import('./im-store.mjs').Conversation} c
 */
function keptConversation(box, key, c) {
  const latest = messageIn(box, key, c.latestMessageId)?.content;
  const same = latest !== undefined && sameContent(latest, c.latestMessage);
  if (!same) return c;
  const { latestMessage: _latest, ...rest } = c;
  return rest;
}

/** @param {Record<string, unknown>} a @param {Record<string, unknown>} b */
function sameContent(a, b) {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

/**
 * The relay of a state: as the store holds it, else empty.
 * @param {State} state @returns {Relay}
 */
export function relayFromStore(state) {
  const { keeping } = state;
  const rest = /** @type {KeptRest | undefined} */ (keeping.collection(REST, () => undefined));
  const boxes = keptBoxes(keeping);
  /** @type {Relay['files']} */
  const files = new Map();
  for (const [name, type] of rest?.files ?? []) {
    const bytes = keeping.store?.readFileNow(FILE + name);
    if (bytes) files.set(name, { type, bytes });
  }
  const relay = {
    nextMessageId: rest?.nextMessageId ?? 1,
    nextDiscussionId: rest?.nextDiscussionId ?? 1,
    store: storeOfBoxes(boxes),
    discussions: rest?.discussions ?? new Map(),
    sockets: new Map(),
    framesOfUser: new Map(),
    files,
    seeded: rest?.seeded ?? false,
  };
  filesOnDisk.set(relay, new Set(files.keys()));
  return relay;
}

/**
 * Writes what the relay changed: the boxes reached since the last save, the rest, the files
 * sent since.
 * @param {State} state @param {Relay} relay
 * @returns {Promise<void>} settled once it is on disk
 */
export async function saveRelay(state, relay) {
  const { keeping } = state;
  const { store } = keeping;
  // the files first: a message is kept only once the file it names is
  const onDisk = filesOnDisk.get(relay) ?? new Set();
  filesOnDisk.set(relay, onDisk);
  const written = [];
  for (const [name, file] of relay.files) {
    if (onDisk.has(name)) continue;
    onDisk.add(name);
    if (store) written.push(store.putFile(FILE + name, file.bytes));
  }
  for (const name of onDisk) {
    if (relay.files.has(name)) continue;
    onDisk.delete(name);
    store?.removeFile(FILE + name);
  }
  await Promise.all(written);
  const { boxes, touched, touchedMessages } = relay.store;
  for (const name of touchedMessages) {
    const [userId, key, id] = name.split('\u0001');
    const message = messageIn(boxes.get(userId), key, Number(id));
    keeping.keep(MESSAGES + name, message ?? null);
    // a conversation whose latest message is gone keeps that message's content itself
    if (!message) touched.add(conversationName(userId, key));
  }
  touchedMessages.clear();
  for (const name of touched) {
    const [userId, key] = name.split('\u0001');
    const box = boxes.get(userId);
    const c = box?.conversations.get(key);
    keeping.keep(CONVERSATIONS + name, c ? keptConversation(box, key, c) : null);
  }
  touched.clear();
  /** @type {KeptRest} */
  const rest = {
    nextMessageId: relay.nextMessageId,
    nextDiscussionId: relay.nextDiscussionId,
    discussions: relay.discussions,
    seeded: relay.seeded,
    files: [...relay.files].map(([name, file]) => [name, file.type]),
  };
  keeping.keep(REST, rest);
  await keeping.synced();
}

// @ts-check
/**
 * The IM relay's chats in the server's store: each member's conversation (`im-conv:<user, key>`), the
 * messages of a conversation in chunks by their ids (`im-msgs:<chunk>`: a new message changes one
 * chunk, not the whole history), the rest (`im`: the id counters, the discussions, the files'
 * types), and each file sent (pictures, recordings) as a file of the data folder. A write of the relay is answered once
 * the boxes it reached, the rest and its files are on disk. Open connections and frame counts are
 * not kept.
 */
import { chunkName, storeOfBoxes } from './im-store.mjs';

/** @typedef {import('./state.mjs').State} State */
/** @typedef {import('./im-relay.mjs').Relay} Relay */
/** @typedef {import('./im-store.mjs').Box} Box */

const REST = 'im';
const CONVERSATIONS = 'im-conv:';
const MESSAGES = 'im-msgs:';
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
  for (const [name, conversation] of keeping.takeNamed(CONVERSATIONS)) {
    const [userId, key] = name.slice(CONVERSATIONS.length).split('\u0001');
    boxOfUser(userId).conversations.set(key, /** @type {import('./im-store.mjs').Conversation} */ (conversation));
  }
  for (const [name, chunk] of keeping.takeNamed(MESSAGES)) {
    const [userId, key] = name.slice(MESSAGES.length).split('\u0001');
    const { messages } = boxOfUser(userId);
    messages.set(key, [...(messages.get(key) ?? []), .../** @type {import('./im-store.mjs').Message[]} */ (chunk)]);
  }
  for (const box of boxes.values()) for (const list of box.messages.values()) list.sort((a, b) => a.messageId - b.messageId);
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
  const { boxes, touched, touchedChunks } = relay.store;
  for (const name of touched) {
    const [userId, key] = name.split('\u0001');
    keeping.keep(CONVERSATIONS + name, boxes.get(userId)?.conversations.get(key) ?? null);
  }
  touched.clear();
  for (const name of touchedChunks) {
    const [userId, key] = name.split('\u0001');
    const list = (boxes.get(userId)?.messages.get(key) ?? []).filter((m) => chunkName(userId, key, m.messageId) === name);
    keeping.keep(MESSAGES + name, list.length ? list : null);
  }
  touchedChunks.clear();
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

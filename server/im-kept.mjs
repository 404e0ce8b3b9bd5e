// @ts-check
/**
 * The IM relay's chats in the server's store: one collection a member's box (`im-box:<user id>`),
 * one for the rest (`im`: the id counters, the discussions, the files' types), and each file
 * sent (pictures, recordings) as a file of the data folder. A write of the relay is answered once
 * the boxes it reached, the rest and its files are on disk. Open connections and frame counts are
 * not kept.
 */
import { storeOfBoxes } from './im-store.mjs';

/** @typedef {import('./state.mjs').State} State */
/** @typedef {import('./im-relay.mjs').Relay} Relay */
/** @typedef {import('./im-store.mjs').Box} Box */

const REST = 'im';
const BOX = 'im-box:';
const FILE = 'im-';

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
  const boxes = new Map(keeping.takeNamed(BOX).map(([name, box]) => [name.slice(BOX.length), /** @type {Box} */ (box)]));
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
  for (const userId of relay.store.touched) keeping.keep(BOX + userId, relay.store.boxes.get(userId) ?? null);
  relay.store.touched.clear();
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

// @ts-check
/**
 * The demo server's store on disk, a data folder of two files:
 *
 * - `state.json`: a snapshot of the collections (one JSON value each, by name), replaced
 *   atomically (written beside it, synced, renamed over it);
 * - `journal.jsonl`: the changes since the snapshot, one line a commit holding the new value of
 *   each collection the commit changed. A commit is appended and synced before the writes it
 *   holds are answered; the writes of one moment (and those that arrive while a sync is under
 *   way) go to disk together, each collection once, as it is then.
 *
 * Opening the folder reads the snapshot and replays the journal over it; a last line cut short
 * by a crash was never confirmed and is dropped. Once the journal has grown well past the
 * snapshot, the current collections become the snapshot and the journal starts empty.
 *
 * Files members upload are kept beside them, in `uploads/`, each written and synced before
 * its upload is answered.
 *
 * Values are JSON with three tagged forms for what JSON lacks: `{"$map": [[k, v], …]}`,
 * `{"$set": […]}` and `{"$bytes": "<base64>"}`.
 */
import { closeSync, existsSync, fdatasyncSync, ftruncateSync, mkdirSync, openSync, readFileSync, statSync, write, fdatasync } from 'node:fs';
import { readFile, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import writeFileAtomic from 'write-file-atomic';

export const SNAPSHOT_FILE = 'state.json';
export const JOURNAL_FILE = 'journal.jsonl';
export const FILES_DIR = 'uploads';
/** the journal is folded into the snapshot once it is past this and past twice the snapshot */
const COMPACT_AFTER_BYTES = 8 * 1024 * 1024;

/**
 * @this {unknown} @param {string} key @param {unknown} value
 * @returns {unknown}
 */
function tagged(key, value) {
  // most values are texts and numbers, and arrays are written as they are
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  if (value instanceof Map) return { $map: [...value] };
  if (value instanceof Set) return { $set: [...value] };
  // a Buffer has been turned into { type, data } by its toJSON already
  const raw = /** @type {Record<string, unknown>} */ (this)[key];
  if (Buffer.isBuffer(raw)) return { $bytes: raw.toString('base64') };
  return value;
}

/** @param {string} _key @param {unknown} value @returns {unknown} */
function untagged(_key, value) {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const keys = Object.keys(value);
  if (keys.length !== 1) return value;
  const v = /** @type {Record<string, unknown>} */ (value);
  if (keys[0] === '$map' && Array.isArray(v.$map)) return new Map(v.$map);
  if (keys[0] === '$set' && Array.isArray(v.$set)) return new Set(v.$set);
  if (keys[0] === '$bytes' && typeof v.$bytes === 'string') return Buffer.from(v.$bytes, 'base64');
  return value;
}

/** A collection's value as the store writes it. @param {unknown} value @returns {string} */
export function encode(value) {
  return JSON.stringify(value, tagged) ?? 'null';
}

/** @param {string} text @returns {unknown} */
export function decode(text) {
  return JSON.parse(text, untagged);
}

/**
 * The commits of a journal's text, in order; a line that does not parse (the last one, cut
 * short by a crash) ends the replay.
 * @param {string} text
 * @returns {Record<string, unknown>[]}
 */
function journalCommits(text) {
  /** @type {Record<string, unknown>[]} */
  const commits = [];
  for (const line of text.split('\n')) {
    if (line === '') continue;
    try {
      commits.push(/** @type {Record<string, unknown>} */ (decode(line)));
    } catch {
      break;
    }
  }
  return commits;
}

/** @param {[string, string][]} entries name and encoded value @returns {string} */
function objectText(entries) {
  return `{${entries.map(([name, text]) => `${JSON.stringify(name)}:${text}`).join(',')}}`;
}

/**
 * An open data folder.
 */
export class Store {
  /** the folder */
  dir;
  /** @type {Map<string, unknown>} the collections as read when the folder was opened */
  loaded = new Map();
  /** @type {number} journal file descriptor */
  #journal;
  #journalBytes = 0;
  #snapshotBytes = 0;
  /** @type {string[]} lines waiting for the next sync */
  #lines = [];
  /** @type {{ resolve: () => void, reject: (error: unknown) => void }[]} */
  #waiting = [];
  #syncing = false;
  /** @type {() => [string, string][]} every collection's current encoded value, for a snapshot */
  #current = () => [];
  /** @type {() => [string, string][]} the collections changed since the last sync, encoded */
  #changed = () => [];
  /** @type {() => boolean} whether any collection may have changed since the last sync */
  #mayHaveChanged = () => false;
  #closed = false;
  #compactAfter;

  /**
   * @param {string} dir
   * @param {object} [options]
   * @param {number} [options.compactAfterBytes] the journal's size past which it is folded into the snapshot (once also past twice the snapshot's)
   */
  constructor(dir, { compactAfterBytes = COMPACT_AFTER_BYTES } = {}) {
    this.dir = dir;
    this.#compactAfter = compactAfterBytes;
    mkdirSync(dir, { recursive: true });
    const snapshotPath = join(dir, SNAPSHOT_FILE);
    const journalPath = join(dir, JOURNAL_FILE);
    if (existsSync(snapshotPath)) {
      const text = readFileSync(snapshotPath, 'utf8');
      this.#snapshotBytes = Buffer.byteLength(text);
      const snapshot = /** @type {Record<string, unknown>} */ (decode(text));
      for (const [name, value] of Object.entries(snapshot)) this.loaded.set(name, value);
    }
    if (existsSync(journalPath)) {
      const text = readFileSync(journalPath, 'utf8');
      for (const commit of journalCommits(text)) {
        for (const [name, value] of Object.entries(commit)) this.loaded.set(name, value);
      }
      // a collection written as null is gone
      for (const [name, value] of this.loaded) if (value === null) this.loaded.delete(name);
    }
    this.#journal = openSync(journalPath, 'a');
    this.#journalBytes = statSync(journalPath).size;
  }

  /**
   * Tells the store where the current collections come from when it folds the journal into a
   * new snapshot.
   * @param {() => [string, string][]} current
   */
  snapshotFrom(current) {
    this.#current = current;
  }

  /**
   * Tells the store what changed since its last sync, asked at the start of each sync.
   * @param {() => [string, string][]} changed
   * @param {() => boolean} mayHaveChanged whether there may be anything to ask for
   */
  changesFrom(changed, mayHaveChanged) {
    this.#changed = changed;
    this.#mayHaveChanged = mayHaveChanged;
  }

  /**
   * Writes the new values of some collections as one commit.
   * @param {[string, string][]} changes name and encoded value
   * @returns {Promise<void>} settled once the commit is on disk
   */
  commit(changes) {
    if (changes.length > 0) this.#lines.push(`${objectText(changes)}\n`);
    return this.synced();
  }

  /** @returns {Promise<void>} settled once every commit and change made so far is on disk */
  synced() {
    if (!this.#syncing && this.#lines.length === 0 && !this.#mayHaveChanged()) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.#waiting.push({ resolve, reject });
      if (!this.#syncing) this.#syncSoon();
    });
  }

  #syncSoon() {
    this.#syncing = true;
    // the commits of the requests handled in this turn of the event loop go together
    setImmediate(() => { this.#sync(); });
  }

  async #sync() {
    const waiting = this.#waiting;
    this.#waiting = [];
    try {
      if (this.#closed) throw new Error('the store is closed');
      const changed = this.#changed();
      if (changed.length > 0) this.#lines.push(`${objectText(changed)}\n`);
      const text = this.#lines.join('');
      this.#lines = [];
      if (text !== '') {
        await appendAndSync(this.#journal, text);
        this.#journalBytes += Buffer.byteLength(text);
      }
      if (this.#journalBytes > this.#compactAfter && this.#journalBytes > 2 * this.#snapshotBytes) await this.#compact();
      for (const w of waiting) w.resolve();
    } catch (error) {
      for (const w of waiting) w.reject(error);
    }
    if (this.#waiting.length > 0) this.#syncSoon();
    else this.#syncing = false;
  }

  /** The current collections become the snapshot; the journal starts empty. */
  async #compact() {
    const text = objectText(this.#current());
    await writeFileAtomic(join(this.dir, SNAPSHOT_FILE), text);
    ftruncateSync(this.#journal, 0);
    fdatasyncSync(this.#journal);
    this.#snapshotBytes = Buffer.byteLength(text);
    this.#journalBytes = 0;
  }

  /**
   * Keeps a file's contents under a name of the server's own (never one a client chose).
   * @param {string} name @param {Buffer} data @returns {Promise<void>} settled once it is on disk
   */
  async putFile(name, data) {
    mkdirSync(join(this.dir, FILES_DIR), { recursive: true });
    await writeFileAtomic(join(this.dir, FILES_DIR, name), data);
  }

  /** @param {string} name @returns {Promise<Buffer | undefined>} */
  async readFile(name) {
    return readFile(join(this.dir, FILES_DIR, name)).catch(() => undefined);
  }

  /** @param {string} name @returns {Buffer | undefined} */
  readFileNow(name) {
    try {
      return readFileSync(join(this.dir, FILES_DIR, name));
    } catch {
      return undefined;
    }
  }

  /** @param {string} name */
  removeFile(name) {
    unlink(join(this.dir, FILES_DIR, name)).catch(() => {});
  }

  /** Waits for the commits made so far, then closes the journal. */
  async close() {
    if (this.#closed) return;
    await this.synced().catch(() => {});
    this.#closed = true;
    closeSync(this.#journal);
  }
}

/** @param {number} fd @param {string} text @returns {Promise<void>} */
function appendAndSync(fd, text) {
  const bytes = Buffer.from(text);
  return new Promise((resolve, reject) => {
    /** @param {number} from */
    const rest = (from) => {
      write(fd, bytes, from, bytes.length - from, null, (error, written) => {
        if (error) { reject(error); return; }
        if (from + written < bytes.length) { rest(from + written); return; }
        fdatasync(fd, (syncError) => (syncError ? reject(syncError) : resolve()));
      });
    };
    rest(0);
  });
}

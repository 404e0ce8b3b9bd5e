// @ts-check
/**
 * What the server keeps, by collection. The state's own collections (members, articles, …) and
 * the modules' stores (forum, work log, …) are each one named collection: made from the
 * fixtures on first use, or read back from the data folder when it holds the collection.
 *
 * Saving: while a write request is being handled, every collection it reaches is noted; its
 * reply waits for the store's next sync, which writes each noted collection whose value
 * changed. A read request notes nothing and waits for nothing.
 *
 * A module's store that lives only as long as the process (sign-in strikes, codes sent, open
 * sockets) is kept with `keptWithState` and never written.
 */
import { encode } from './store.mjs';

/** @typedef {import('./state.mjs').State} State */
/** @typedef {import('./store.mjs').Store} Store */

/** The saving side of a state. */
export class Keeping {
  /** @type {Store | undefined} */
  store;
  /** @type {Map<string, unknown>} the collections made or read so far, by name */
  live = new Map();
  /** @type {Map<string, string>} each collection's value as last committed (or read) */
  #written = new Map();
  /** @type {Set<string>} collections reached by the write requests being handled */
  #reached = new Set();
  /** write requests being handled */
  writing = 0;

  /** @param {Store} [store] */
  constructor(store) {
    this.store = store;
    // collections read from the folder and not reached since go into a new snapshot as they are
    // (a collection written as null is gone, and left out)
    store?.snapshotFrom(() => [
      ...[...this.#written].filter(([, text]) => text !== 'null'),
      ...[...store.loaded].map(([name, value]) => /** @type {[string, string]} */ ([name, encode(value)])),
    ]);
    store?.changesFrom(() => this.#changes(), () => this.#reached.size > 0);
  }

  /**
   * A collection: the one made or read already, else the stored one, else a fresh one.
   * @template T @param {string} name @param {() => T} fresh @returns {T}
   */
  collection(name, fresh) {
    if (this.writing > 0) this.#reached.add(name);
    if (this.live.has(name)) return /** @type {T} */ (this.live.get(name));
    /** @type {T} */
    let value;
    if (this.store?.loaded.has(name)) {
      value = /** @type {T} */ (this.#take(name));
    } else {
      value = fresh();
    }
    this.live.set(name, value);
    return value;
  }

  /**
   * A collection read from the folder, from now on live: what it holds goes into every new
   * snapshot, changed or not.
   * @param {string} name @returns {unknown}
   */
  #take(name) {
    const store = /** @type {Store} */ (this.store);
    const value = store.loaded.get(name);
    store.loaded.delete(name);
    this.#written.set(name, encode(value));
    return value;
  }

  /**
   * The collections read from the folder whose names start so (collections a module names
   * itself, one per record of its own), from now on live.
   * @param {string} prefix @returns {[string, unknown][]}
   */
  takeNamed(prefix) {
    const names = [...(this.store?.loaded.keys() ?? [])].filter((name) => name.startsWith(prefix));
    return names.map((name) => {
      const value = this.#take(name);
      this.live.set(name, value);
      return [name, value];
    });
  }

  /**
   * Notes that a collection a module names itself changed (null: that it is gone); it is
   * written with the next sync.
   * @param {string} name @param {unknown} value
   */
  keep(name, value) {
    this.live.set(name, value);
    this.#reached.add(name);
  }

  /** @returns {Promise<void>} settled once every change noted so far is on disk */
  synced() {
    if (this.store) return this.store.synced();
    this.#reached.clear();
    return Promise.resolve();
  }

  /**
   * The collections the write requests reached that changed since they were last written.
   * @returns {[string, string][]} name and encoded value
   */
  #changes() {
    /** @type {[string, string][]} */
    const changes = [];
    for (const name of this.#reached) {
      const text = encode(this.live.get(name));
      if (this.#written.get(name) !== text) {
        this.#written.set(name, text);
        changes.push([name, text]);
      }
      // a collection gone (written as null) is forgotten once that is written
      if (text === 'null') {
        this.#written.delete(name);
        this.live.delete(name);
      }
    }
    this.#reached.clear();
    return changes;
  }

  /** Notes that a write request is being handled. */
  writeStarts() {
    this.writing += 1;
  }

  /** @returns {Promise<void>} settled once what the write request changed is on disk */
  writeEnds() {
    this.writing = Math.max(0, this.writing - 1);
    return this.synced();
  }
}

/**
 * A module's collection, by its name: one name per collection across the server.
 * @template T
 * @param {string} name
 * @param {(state: State) => T} fresh what the collection starts with when the store holds none
 * @returns {(state: State) => T} the collection of a state
 */
export function storedWithState(name, fresh) {
  return (state) => state.keeping.collection(name, () => fresh(state));
}

/**
 * What a module keeps beside the server's state for the life of the process only: made from
 * the state on first use, the same for that state from then on, and gone with it.
 * @template T
 * @param {(state: State) => T} fresh what the module starts with for a state
 * @returns {(state: State) => T} the module's data of a state
 */
export function keptWithState(fresh) {
  /** @type {WeakMap<State, T>} */
  const stores = new WeakMap();
  return (state) => {
    let store = stores.get(state);
    if (store === undefined) {
      store = fresh(state);
      stores.set(state, store);
    }
    return store;
  };
}

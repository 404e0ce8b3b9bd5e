// @ts-check
/**
 * What a module of the demo server keeps beside the server's state (what members save while
 * the server runs): made from the state on first use, the same for that state from then on,
 * and gone with it. Each server instance (each test's) starts afresh.
 */

/** @typedef {import('./state.mjs').State} State */

/**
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

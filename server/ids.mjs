// @ts-check
/**
 * New record ids: one counter per kind of record, kept with the server's state. A counter
 * starts past the largest id the kind's rows hold and only ever goes up, so an id is never
 * handed out twice, even after its record was deleted.
 */

/** @typedef {import('./state.mjs').State} State */

/**
 * The next id of a kind.
 * @template T
 * @param {State} state
 * @param {string} kind the counter's name
 * @param {Iterable<T>} rows the kind's records, read once, when the counter starts
 * @param {(row: T) => number} idOf a record's id as a number (NaN for one that has none)
 * @returns {number}
 */
export function nextId(state, kind, rows, idOf) {
  let last = state.lastIds[kind];
  if (last === undefined) {
    last = 0;
    // a loop, not Math.max(...rows): that spreads every row onto the stack
    for (const row of rows) {
      const id = idOf(row);
      if (id > last) last = id;
    }
  }
  state.lastIds[kind] = last + 1;
  return last + 1;
}

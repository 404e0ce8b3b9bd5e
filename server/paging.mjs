// @ts-check
/** Paged lists of the demo server: `page` counts from 1, `pagesize` as the client asks. */
import { fail, field, ok } from './envelope.mjs';

/** @typedef {import('./envelope.mjs').Fields} Fields */

/**
 * A whole number of at least 1 from a form field; anything else gives the fallback.
 * @param {Fields} fields @param {string} name @param {number} fallback
 */
export function wholeField(fields, name, fallback) {
  const n = Number(field(fields, name));
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

/**
 * The rows of the page that `page` and `pagesize` ask for (page 1 and the given size when they
 * are missing or not whole numbers; a size above 100 counts as 100).
 * @template T
 * @param {readonly T[]} rows @param {Fields} fields @param {number} defaultSize
 * @returns {T[]}
 */
export function pageOf(rows, fields, defaultSize) {
  const page = wholeField(fields, 'page', 1);
  const size = Math.min(100, wholeField(fields, 'pagesize', defaultSize));
  return rows.slice((page - 1) * size, page * size);
}

/**
 * The reply of one page of ten (or `pagesize`): its rows, or, for a page without rows, the
 * refusal the lists read as their end: `emptyMsg` on page 1, "没有更多了" after it.
 * @template T @param {readonly T[]} rows @param {Fields} fields @param {string} emptyMsg
 */
export function pageReply(rows, fields, emptyMsg) {
  const slice = pageOf(rows, fields, 10);
  if (slice.length > 0) return ok(slice);
  return fail(wholeField(fields, 'page', 1) === 1 ? emptyMsg : '没有更多了');
}

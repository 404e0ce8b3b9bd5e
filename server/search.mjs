// @ts-check
/** The keyword search of the services that search a list of rows by their texts. */
import { fail, ok } from './envelope.mjs';

/** The most rows one search gives. */
export const SEARCH_LIMIT = 50;
export const NO_KEYWORD = '请输入搜索关键字';

/** @param {string} text */
function plain(text) {
  return text.replace(/<[^>]*>/g, '').toLowerCase();
}

/**
 * Rows whose texts hold the keyword (markup and letter case ignored), in the order given, at
 * most SEARCH_LIMIT of them; a keyword of blanks only is refused.
 * @template {Record<string, unknown>} T
 * @param {string} keyword
 * @param {readonly T[]} rows
 * @param {(row: T) => unknown[]} texts the searched fields of a row
 * @param {(row: T) => Record<string, unknown>} shape the result row
 */
export function searchRows(keyword, rows, texts, shape) {
  const wanted = keyword.trim().toLowerCase();
  if (wanted === '') return fail(NO_KEYWORD);
  const found = rows.filter((row) => texts(row).some((text) => typeof text === 'string' && plain(text).includes(wanted)));
  return ok(found.slice(0, SEARCH_LIMIT).map(shape));
}

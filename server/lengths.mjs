// @ts-check
/**
 * Stored texts have lengths, as the organisation server's columns have: a save whose text is
 * longer than its field holds is refused with the field's message and keeps nothing, and a list
 * whose screen shows a text cut gets it cut.
 */
import { fail, field } from './envelope.mjs';

/** @typedef {import('./envelope.mjs').Fields} Fields */

/**
 * A stored text field: its name in the request, the most characters it holds, and what it is
 * called in the refusal.
 * @typedef {readonly [name: string, max: number, label: string]} TextField
 */

/** Characters, not UTF-16 units: a character beyond the BMP counts once. @param {string} text */
function characters(text) {
  let n = text.length;
  if (n === 0) return 0;
  // pairs only exist at or above \uD800; most texts have none
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) n -= 1;
  }
  return n;
}

/**
 * The refusal of the first field (trimmed) that is longer than it holds; undefined when all fit.
 * @param {Fields} fields @param {readonly TextField[]} limits
 */
export function tooLong(fields, limits) {
  for (const [name, max, label] of limits) {
    const text = field(fields, name).trim();
    // a text within max UTF-16 units fits whatever it holds
    if (text.length > max && characters(text) > max) return fail(`${label}不能超过${max}个字`);
  }
  return undefined;
}

/**
 * The start of a text for a list whose screen cuts it: `max` characters, never half a pair.
 * @param {string} text @param {number} max
 */
export function cutForList(text, max) {
  if (text.length <= max) return text;
  const end = /[\uD800-\uDBFF]/.test(text[max - 1]) ? max - 1 : max;
  return text.slice(0, end);
}

/** How much of a text a list carries where its screen shows only its start. */
export const LIST_TEXT = 200;

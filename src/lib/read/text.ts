/** Text helpers shared by list and detail pages. */
import { textOf } from './reply';

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === 'null';
}

/** The fallback when the value is absent, empty, 0 or the text "null"; else the value itself. */
export function clearNull<T>(value: T, fallback: string): T | string {
  return isEmptyValue(value) ? fallback : value;
}

/**
 * Cuts a text to n characters for a list: the fallback for an empty value; a value longer than n
 * characters (markup counted) loses its markup and is cut to n - 1 characters followed by "...";
 * a shorter value, or one that is no text, comes back unchanged.
 */
export function InterceptField<T>(value: T, fallback: string, n: number): T | string {
  if (isEmptyValue(value)) return fallback;
  if (typeof value !== 'string' || value.length <= n) return value;
  return removeHTMLTag(value).slice(0, n - 1) + '...';
}

/** clearNull for a field of a reply: always text (a value that is no text or number reads as the fallback). */
export function clearText(value: unknown, fallback: string): string {
  return textOf(clearNull(value, fallback), fallback);
}

/** InterceptField for a field of a reply: always text (a value that is no text or number reads as the fallback). */
export function cutText(value: unknown, fallback: string, n: number): string {
  return textOf(InterceptField(value, fallback, n), fallback);
}

/** The text with its markup removed, blanks (spaces and tabs) removed, and escaped paragraph tags dropped. */
export function removeHTMLTag(text: string): string {
  return String(text)
    .replace(/<[^>]*>/g, '')
    .replace(/[ \t|]+(?=\n)/g, '')
    .replace(/[ \t]/g, '')
    .replace('&lt;p&gt;', '')
    .replace('&lt;/p&gt;', '');
}

/**
 * A stored text that may hold markup, as a member edits it again: line-break and block tags
 * become line breaks, other tags go, entities read as their characters, and every blank and line
 * break of the text stays (unlike `removeHTMLTag`, which is for showing it).
 */
export function editableText(text: string): string {
  const broken = String(text)
    // a break or block end that closes the text adds no empty line
    .replace(/(<br\s*\/?>|<\/(p|div|li|h[1-6])\s*>)\s*$/i, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|h[1-6])\s*>/gi, '\n')
    // a tag starts with a letter, "/" or "!": a "<" before a blank is the text's own
    .replace(/<[a-z/!][^>]*>/gi, '');
  // entities read as their characters; nothing is left to be read as a tag, and the blanks stand inside the block
  const doc = new DOMParser().parseFromString(`<div>${broken.replace(/</g, '&lt;')}</div>`, 'text/html');
  return doc.querySelector('div')?.textContent ?? broken;
}

/** A number of seconds as text in 天, 小时, 分 and 秒; a unit is carried only above its limit. */
export function formatSeconds(value: number | string): string {
  let seconds = Math.floor(Number(value));
  if (!Number.isFinite(seconds) || seconds <= 0) return '';
  let minutes = 0;
  let hours = 0;
  let days = 0;
  if (seconds > 60) {
    minutes = Math.floor(seconds / 60);
    seconds %= 60;
    if (minutes > 60) {
      hours = Math.floor(minutes / 60);
      minutes %= 60;
      if (hours > 24) {
        days = Math.floor(hours / 24);
        hours %= 24;
      }
    }
  }
  const parts: [number, string][] = [[days, '天'], [hours, '小时'], [minutes, '分'], [seconds, '秒']];
  return parts.filter(([n]) => n > 0).map(([n, unit]) => `${n}${unit}`).join('');
}

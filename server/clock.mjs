// @ts-check
/**
 * The server's one clock. Every time it writes (a post's, a message's, a note's, a payment's)
 * and every calendar day it reckons with is in the organisation's time zone (APP_TIME_ZONE,
 * China's by default), whatever the zone of the machine the demo runs on.
 */

export const TIME_ZONE = process.env.APP_TIME_ZONE || 'Asia/Shanghai';

const ZONED = new Intl.DateTimeFormat('en-CA', {
  timeZone: TIME_ZONE, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23',
});

/** @param {Date} date @returns {Record<string, string>} year, month, day, hour, minute, second in the organisation's zone */
function zoned(date) {
  return Object.fromEntries(ZONED.formatToParts(date).filter((p) => p.type !== 'literal').map((p) => [p.type, p.value]));
}

/** @param {Date} [date] @returns {string} "YYYY-MM-DD" in the organisation's zone */
export function dayText(date = new Date()) {
  const z = zoned(date);
  return `${z.year}-${z.month}-${z.day}`;
}

/** @param {Date} [date] @returns {string} "YYYY-MM-DD hh:mm:ss" in the organisation's zone */
export function timeText(date = new Date()) {
  const z = zoned(date);
  return `${z.year}-${z.month}-${z.day} ${z.hour}:${z.minute}:${z.second}`;
}

/** "YYYY-MM-DD hh:mm:ss" of now, in the organisation's zone. */
export function nowText() {
  return timeText(new Date());
}

/**
 * The calendar day `days` after the day of `date` (before it for a negative number), in the
 * organisation's zone.
 * @param {Date} date @param {number} days @returns {string} "YYYY-MM-DD"
 */
export function dayAfter(date, days) {
  const z = zoned(date);
  const d = new Date(Date.UTC(Number(z.year), Number(z.month) - 1, Number(z.day) + days));
  return d.toISOString().slice(0, 10);
}

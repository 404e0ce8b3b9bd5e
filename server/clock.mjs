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

const DAY_SECONDS = 24 * 3600;

/** @param {string} clock "hh:mm" or "hh:mm:ss" @returns {number} seconds since midnight */
const secondsOf = (clock) => clock.split(':').reduce((sum, part, i) => sum + Number(part) * [3600, 60, 1][i], 0);
/** @param {number} seconds @returns {string} "hh:mm:ss" */
const clockOf = (seconds) => [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60].map((n) => String(n).padStart(2, '0')).join(':');

/**
 * A seeded record's time: `clock` on the day `days` after today (before it for a negative
 * number), in the organisation's zone. Seeds meant for today must not lie ahead of now (a record
 * saved now would sort below them): early in the day their clock times are drawn back into the
 * part of the day that has passed, in the same order. Days ahead keep their clock as given.
 * @param {number} days @param {string} clock "hh:mm" or "hh:mm:ss" @param {Date} [now]
 * @returns {string} "YYYY-MM-DD hh:mm:ss"
 */
export function seededTime(days, clock, now = new Date()) {
  const seconds = secondsOf(clock);
  const day = dayAfter(now, days);
  if (days !== 0) return `${day} ${clockOf(seconds)}`;
  const passed = secondsOf(timeText(now).slice(11));
  // at least a second before now, so that what is written now is the newest
  const latest = Math.max(0, passed - 1);
  return `${day} ${clockOf(seconds <= latest ? seconds : Math.floor((seconds * latest) / DAY_SECONDS))}`;
}

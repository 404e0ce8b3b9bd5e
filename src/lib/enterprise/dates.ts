/**
 * Enterprise date texts: the services send "2026-12-27" or "2026-12-27 09:30(:00)"; a screen
 * reads them with "-" turned into "/" as a local date and time and shows them in one of the
 * patterns below. Text that reads as no date shows as the empty text.
 */
import { textOf } from '../read/reply';

export type DatePattern = 'yyyy-MM-dd' | 'yyyy-MM-dd hh:mm' | 'yyyy-MM-dd hh:mm:ss' | 'hh:mm';

const pad = (n: number): string => String(n).padStart(2, '0');

/** A server date text (or a value that is one) as a local date; undefined when it reads as none. */
export function readEntDate(value: unknown): Date | undefined {
  const text = textOf(value).trim();
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return Number.isNaN(date.getTime()) || date.getDate() !== Number(d) ? undefined : date;
}

/** A date in one of the enterprise patterns. */
export function formatEntDate(date: Date, pattern: DatePattern): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  switch (pattern) {
    case 'yyyy-MM-dd': return day;
    case 'hh:mm': return time;
    case 'yyyy-MM-dd hh:mm': return `${day} ${time}`;
    default: return `${day} ${time}:${pad(date.getSeconds())}`;
  }
}

/** A server date text shown in a pattern ('' when it reads as no date). */
export function entDate(value: unknown, pattern: DatePattern = 'yyyy-MM-dd'): string {
  const date = readEntDate(value);
  return date ? formatEntDate(date, pattern) : '';
}

/** "today" as the enterprise screens write it: the device's local date, "yyyy-MM-dd". */
export function entToday(now: Date): string {
  return formatEntDate(now, 'yyyy-MM-dd');
}

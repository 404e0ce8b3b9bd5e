/**
 * The date rules of the learning screens' day strips and month calendar. Days are local
 * calendar days; none of these functions reads the clock (callers pass today).
 */
import type { CalendarDay } from '../../platform/api';

export type { CalendarDay };

export function dayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The day n days after d (n < 0: before), across month and year ends. */
export function addDays(d: CalendarDay, n: number): CalendarDay {
  return dayOf(new Date(d.year, d.month - 1, d.day + n, 12));
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** Four-digit year, two-digit month and day joined by "-". */
export function paddedDay(d: CalendarDay): string {
  return `${d.year}-${pad(d.month)}-${pad(d.day)}`;
}

/** A "Y-M-D" text (with or without leading zeros) as a day; undefined when it is none. */
export function parseDay(text: string): CalendarDay | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return undefined;
  const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  const check = addDays(d, 0);
  return check.month === d.month && check.day === d.day ? d : undefined;
}

/** `getBeforeDate`: the day n days from the given "Y-M-D" text, written with leading zeros. */
export function getBeforeDate(text: string, n: number): string {
  const d = parseDay(text);
  return d ? paddedDay(addDays(d, n)) : '';
}

/** `getCurrentMonthFirst`: the first day of today's month. */
export function getCurrentMonthFirst(today: CalendarDay): string {
  return paddedDay({ ...today, day: 1 });
}

/** `getCurrentMonthLast`: the first day of the next month less one day. */
export function getCurrentMonthLast(today: CalendarDay): string {
  return paddedDay(addDays({ year: today.month === 12 ? today.year + 1 : today.year, month: today.month === 12 ? 1 : today.month + 1, day: 1 }, -1));
}

/** The label of a strip day: the number of the month the day belongs to, "月", the day, "日". */
export function stripLabel(d: CalendarDay): string {
  return `${d.month}月${d.day}日`;
}

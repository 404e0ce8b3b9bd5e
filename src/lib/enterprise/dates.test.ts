/*
 * Checks that server date texts are read as local time, padded into a pattern, and shown as empty
 * text when they are no real date.
 */
import { describe, expect, it } from 'vitest';
import { entDate, entToday, readEntDate } from './dates';

describe('enterprise dates', () => {
  // 30 February rolls over to 2 March in `Date`; the day no longer matches, so it reads as none.
  it.each<[unknown, string, string]>([
    ['2026-12-27', 'yyyy-MM-dd', '2026-12-27'],
    ['2026-3-5 9:05', 'yyyy-MM-dd hh:mm', '2026-03-05 09:05'],
    ['2026-12-27 18:30:07', 'hh:mm', '18:30'],
    ['2026-12-27 18:30:07', 'yyyy-MM-dd hh:mm:ss', '2026-12-27 18:30:07'],
    ['2026-02-30', 'yyyy-MM-dd', ''],
    ['', 'yyyy-MM-dd', ''],
    [null, 'hh:mm', ''],
    ['明天', 'yyyy-MM-dd', ''],
  ])('%j as %s → %j', (value, pattern, shown) => {
    expect(entDate(value, pattern as Parameters<typeof entDate>[1])).toBe(shown);
  });

  it('reads the text as a local date and time; today is the local date', () => {
    expect(readEntDate('2026-12-27 08:00')?.getHours()).toBe(8);
    expect(entToday(new Date(2026, 0, 9, 23, 59))).toBe('2026-01-09');
  });
});

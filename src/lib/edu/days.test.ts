/*
 * Checks the calendar arithmetic on plain year, month and day values, with today passed in, so the
 * results do not depend on the clock. The cases gather at month ends, year ends and leap days.
 */
import { describe, expect, it } from 'vitest';
import { addDays, getBeforeDate, getCurrentMonthFirst, getCurrentMonthLast, parseDay, stripLabel } from './days';

const day = (year: number, month: number, d: number) => ({ year, month, day: d });

describe('day rules', () => {
  // The day number may run out of its month and `Date` carries it over: 2 January less 4 is day
  // -2, which is 29 December of the year before.
  it.each([
    [day(2027, 1, 2), -4, day(2026, 12, 29)],
    [day(2026, 3, 1), -1, day(2026, 2, 28)],
    [day(2028, 3, 1), -1, day(2028, 2, 29)],
    [day(2026, 12, 31), 1, day(2027, 1, 1)],
  ])('%j plus %i days is %j', (d, n, out) => {
    expect(addDays(d, n)).toEqual(out);
  });

  it('strip labels carry the month the day belongs to: 12 in early January', () => {
    const today = day(2027, 1, 2);
    expect([-4, -3, -2, -1, 0].map((n) => stripLabel(addDays(today, n)))).toEqual(['12月29日', '12月30日', '12月31日', '1月1日', '1月2日']);
  });

  // 30 February would roll over to 2 March, so `parseDay` rejects it and the result is an empty
  // text.
  it.each([
    ['2026-12-3', -6, '2026-11-27'],
    ['2026-3-1', -6, '2026-02-23'],
    ['2026-02-30', -6, ''],
  ])('getBeforeDate(%s, %i) = %s', (text, n, out) => {
    expect(getBeforeDate(text, n)).toBe(out);
  });

  // The last day is the first of the next month less one, which gives leap years for free;
  // December has to step into January of the next year.
  it.each([
    [day(2028, 2, 10), '2028-02-01', '2028-02-29'],
    [day(2026, 2, 10), '2026-02-01', '2026-02-28'],
    [day(2026, 12, 3), '2026-12-01', '2026-12-31'],
  ])('the month of %j runs from %s to %s', (today, first, last) => {
    expect(getCurrentMonthFirst(today)).toBe(first);
    expect(getCurrentMonthLast(today)).toBe(last);
  });

  it('reads days with and without leading zeros, and nothing else', () => {
    expect(parseDay('2019-4-5')).toEqual(day(2019, 4, 5));
    expect(parseDay('2019-04-05')).toEqual(day(2019, 4, 5));
    expect(parseDay('2019-4-31')).toBeUndefined();
    expect(parseDay('x')).toBeUndefined();
  });
});

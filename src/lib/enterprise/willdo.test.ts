/*
 * Checks the must-do rules as pure functions of a reply row, so no page context or server is
 * needed. Each row carries just the fields its rule reads, with numbers, digit strings, null and
 * missing values mixed as replies may bring them. Expected texts are compared exactly, blanks
 * included.
 */
import { describe, expect, it } from 'vitest';
import { cycleMark, dayTimeText, taskState, todaysSummary } from './willdo';

describe('must-do day and time', () => {
  it.each([
    ['01', '', '08:50', '09:00', '08:50-09:00'],
    ['02', '1', '09:00', '10:00', '周一 09:00-10:00'],
    ['02', '6', '09:00', '10:00', '周六 09:00-10:00'],
    // any day but 1–6 is the seventh: Sunday
    ['02', '7', '10:00', '12:00', '周日 10:00-12:00'],
    ['02', '0', '10:00', '12:00', '周日 10:00-12:00'],
    ['03', '15', '09:00', '11:00', '15日 09:00-11:00'],
    ['04', '0105', '09:00', '12:00', '1月5日   09:00-12:00'],
    ['04', '1005', '09:00', '12:00', '10月5日   09:00-12:00'],
    ['04', '1230', '14:00', '17:30', '12月30日   14:00-17:30'],
    ['04', '125', '14:00', '17:30', '14:00-17:30'],
    ['01', '', null, '17:00', '-17:00'],
    ['01', '', '17:00', undefined, '17:00-'],
  ])('cycle %s day %s from %s to %s reads %s', (willdo_cycle, willdo_operdate, willdo_start_time, willdo_end_time, text) => {
    // A yearly day must be four digits: "0105" splits into 01 and 05, and Number drops the zeros,
    // giving 1月5日, while "125" leaves the bare span.
    expect(dayTimeText({ willdo_cycle, willdo_operdate, willdo_start_time, willdo_end_time })).toBe(text);
  });

  // The stop flag is read first, so the first row is stopped although its status says carried out.
  it.each([
    [{ willdo_exestatus: 2, willdo_status: '1' }, 'stopped'],
    [{ willdo_exestatus: '2', willdo_status: 0 }, 'stopped'],
    [{ willdo_exestatus: 1, willdo_status: 0 }, 'pending'],
    [{ willdo_exestatus: 1, willdo_status: '1' }, 'done'],
    [{ willdo_exestatus: 1, willdo_status: '3' }, undefined],
    [{}, undefined],
  ])('%o is %s', (row, state) => {
    expect(taskState(row)).toBe(state);
  });

  it('marks the four cycles and no other', () => {
    expect(['01', '02', '03', '04', '05', null].map(cycleMark)).toEqual(['[每日]', '[每周]', '[每月]', '[每年]', '', '']);
  });
});

describe('today\'s summary', () => {
  const log = (id: string, date: unknown) => ({ willdolog_id: id, willdolog_operdate: date, willdolog_summary: `总结${id}` });
  it.each([
    ['yesterday and today: today\'s', [log('1', '2026-12-26 17:00:00'), log('2', '2026-12-27 17:00:00')], '2'],
    ['two today: the later in the list', [log('1', '2026-12-27 09:00:00'), log('2', '2026-12-27 17:00:00'), log('3', '2026-12-26 18:00:00')], '2'],
    ['none today', [log('1', '2026-12-26 17:00:00')], undefined],
    ['a date without a blank never counts', [log('1', '2026-12-27'), log('2', null)], undefined],
  ])('%s', (_case, logs, id) => {
    // With two entries of today the loop overwrites its find, so id 2 replaces 1; `?.` turns no
    // find into the expected undefined.
    expect(todaysSummary(logs, '2026-12-27')?.willdolog_id).toBe(id);
  });
});

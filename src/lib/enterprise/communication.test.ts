/*
 * Checks how the gap between an appointment and its reminder turns into a text and a code,
 * including gaps without a code and unreadable times.
 */
import { describe, expect, it } from 'vitest';
import { readReminder } from './communication';

describe('a communication reminder read back', () => {
  // The appointment stays at 09:30 on 10 January; a reminder at 08:00 is 90 minutes earlier, not a
  // whole hour, so it reads in minutes.
  it.each([
    ['2027-01-07 09:30:00', '3天', '02'],
    ['2027-01-08 09:30:00', '2天', '03'],
    ['2027-01-09 09:30:00', '1天', '04'],
    ['2027-01-10 08:30:00', '1小时', '05'],
    ['', '不提醒', '01'],
    ['不是日期', '不提醒', '01'],
    // distances no code stands for keep their own text and send no code, so a save keeps them
    ['2027-01-10 09:00:00', '30分钟', ''],
    ['2027-01-10 08:00:00', '90分钟', ''],
    ['2027-01-05 09:30:00', '5天', ''],
    ['2027-01-10 06:30:00', '3小时', ''],
    ['2027-01-10 10:30:00', '提醒时间已过预约时间', ''],
  ])('reminder %s for 2027-01-10 09:30 reads "%s" (%s)', (alert, text, code) => {
    expect(readReminder('2027-01-10 09:30:00', alert)).toEqual({ text, code });
  });

  it('an appointment without a readable time reads as no reminder', () => {
    expect(readReminder('', '2027-01-10 08:30:00')).toEqual({ text: '不提醒', code: '01' });
  });
});

/**
 * Two fixed tables for pickers: the reminder lead times (`remindJson`) and the repeat rules
 * (`timeData`, a three-level cascade in the wheel picker's item form). Both are frozen: a screen
 * hands them to a picker and reads the chosen entries back.
 */

/** A reminder lead time: its label and the minutes before the event, as decimal text. */
export interface RemindEntry {
  readonly text: string;
  readonly value: string;
}

/** An entry of the repeat-rule cascade: a code, its label and, with a next level, that level. */
export interface RepeatEntry {
  readonly value: string;
  readonly text: string;
  readonly children?: readonly RepeatEntry[];
}

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const twoDigits = (n: number): string => String(n).padStart(2, '0');

function frozen<T extends object>(value: T): T {
  for (const inner of Object.values(value)) if (inner && typeof inner === 'object') frozen(inner as object);
  return Object.freeze(value);
}

/** 10 to 50 minutes in steps of ten, then 1 to 23 hours; nothing of 24 hours or more. */
export const remindJson: readonly RemindEntry[] = frozen([
  ...[10, 20, 30, 40, 50].map((n) => ({ text: `提前${n}分钟`, value: String(n) })),
  ...range(1, 23).map((h) => ({ text: `提前${h}小时`, value: String(h * 60) })),
]);

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周七'] as const;
/** Days of each month; February has 28. */
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

/**
 * "01" daily; "02" weekly on a weekday ("1" to "7"); "03" monthly on a day ("1" to "31");
 * "04" yearly on a month ("01" to "12") and one of its real days ("01" up to its last).
 */
export const timeData: readonly RepeatEntry[] = frozen([
  { value: '01', text: '每日' },
  { value: '02', text: '每周', children: WEEKDAYS.map((text, i) => ({ value: String(i + 1), text })) },
  { value: '03', text: '每月', children: range(1, 31).map((d) => ({ value: String(d), text: `${d}日` })) },
  {
    value: '04',
    text: '每年',
    children: MONTH_DAYS.map((days, i) => ({
      value: twoDigits(i + 1),
      text: `${i + 1}月`,
      children: range(1, days).map((d) => ({ value: twoDigits(d), text: `${d}日` })),
    })),
  },
]);

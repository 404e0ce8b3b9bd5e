/**
 * Must-do tasks: routine duties of a staff member that come back every day, week, month or year.
 * The server keeps the tasks and says whether each was carried out in its current cycle and
 * whether it is stopped; these rules only read what it reports (no due dates are computed here).
 * The board and the task's detail share them.
 */
import { textOf, type Row } from '../read/reply';

/** The four cycles, in the board's order: code of `willdo_cycle`, its name, the board section's id. */
export const CYCLES = [
  { code: '01', name: '每日', id: 'day' },
  { code: '02', name: '每周', id: 'week' },
  { code: '03', name: '每月', id: 'month' },
  { code: '04', name: '每年', id: 'year' },
] as const;

export type Cycle = (typeof CYCLES)[number];

/** The cycle of a `willdo_cycle` value (undefined for any other). */
export function cycleOf(value: unknown): Cycle | undefined {
  const code = textOf(value);
  return CYCLES.find((c) => c.code === code);
}

/** The detail's cycle mark: "[每日]" … "[每年]"; none for any other value. */
export function cycleMark(value: unknown): string {
  const cycle = cycleOf(value);
  return cycle ? `[${cycle.name}]` : '';
}

/** Weekday names of `willdo_operdate` 1 (Monday) to 6; any other value is the seventh day, Sunday. */
const WEEKDAYS: Readonly<Record<string, string>> = { 1: '一', 2: '二', 3: '三', 4: '四', 5: '五', 6: '六' };

/** The time span: start, "-", end; a side the server left out is empty. */
export function timeSpan(row: Row): string {
  return `${textOf(row.willdo_start_time)}-${textOf(row.willdo_end_time)}`;
}

/** "0105" → "1月5日", "1230" → "12月30日"; undefined for a text that is no four digits. */
function monthDay(operdate: string): string | undefined {
  if (!/^\d{4}$/.test(operdate)) return undefined;
  return `${Number(operdate.slice(0, 2))}月${Number(operdate.slice(2, 4))}日`;
}

/**
 * A board row's day and time: daily the time span alone; weekly "周" + weekday + a blank;
 * monthly the day + "日" + a blank; yearly month "月" day "日" + three blanks; each then the time
 * span. A yearly task whose day is no four digits shows its time span alone.
 */
export function dayTimeText(row: Row): string {
  const span = timeSpan(row);
  const operdate = textOf(row.willdo_operdate).trim();
  switch (textOf(row.willdo_cycle)) {
    case '02': return `周${WEEKDAYS[operdate] ?? '日'} ${span}`;
    case '03': return `${operdate}日 ${span}`;
    case '04': {
      const day = monthDay(operdate);
      return day ? `${day}   ${span}` : span;
    }
    default: return span;
  }
}

/** What a task's state is: stopped outranks the record of being carried out. */
export type TaskState = 'stopped' | 'pending' | 'done';

/** `willdo_exestatus` 2: stopped; else `willdo_status` 0: not carried out, 1: carried out; anything else: none. */
export function taskState(row: Row): TaskState | undefined {
  if (textOf(row.willdo_exestatus) === '2') return 'stopped';
  const status = textOf(row.willdo_status);
  if (status === '0') return 'pending';
  if (status === '1') return 'done';
  return undefined;
}

/** A board row's mark after the title ("" for a task carried out). */
export const BOARD_MARK: Readonly<Record<TaskState, string>> = { stopped: '[已中止]', pending: '[未开展]', done: '' };

/** The detail's status text; red for a task stopped or not carried out, blue once carried out. */
export const STATE_TEXT: Readonly<Record<TaskState, string>> = { stopped: '已中止', pending: '未开展', done: '已完成' };

/** Whether a state counts as outstanding on the board (stopped or not carried out). */
export const isOutstanding = (state: TaskState): boolean => state !== 'done';

/**
 * The status the detail's controls send: starting a stopped task again (it is then not carried
 * out in its cycle), carrying it out, stopping it.
 */
export const SET_STATUS = { restart: '0', done: '1', stop: '2' } as const;

/** One progress summary of the detail's list. */
export interface TaskSummary {
  willdolog_id: string;
  willdolog_summary: string;
}

/**
 * Today's summary: among the entries whose date text before its first blank is today
 * ("yyyy-MM-dd"), the last in reply order; undefined when there is none. A date text without a
 * blank never counts.
 */
export function todaysSummary(logs: readonly Row[], today: string): TaskSummary | undefined {
  let found: TaskSummary | undefined;
  for (const log of logs) {
    const date = textOf(log.willdolog_operdate);
    const blank = date.indexOf(' ');
    if (blank < 0 || date.slice(0, blank) !== today) continue;
    found = { willdolog_id: textOf(log.willdolog_id), willdolog_summary: textOf(log.willdolog_summary) };
  }
  return found;
}

/** The board's window and frame (the detail reloads it after a status change). */
export const BOARD = { name: 'taskHeader', frameName: 'task' } as const;
/** The detail's window and frame (the summary editor reloads it after a save). */
export const DETAIL = { name: 'task_infoHeader', frameName: 'task_info' } as const;
/** The summary editor's window. */
export const SUMMARY_EDITOR = 'task_summaryHeader';

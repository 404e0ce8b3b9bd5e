// @ts-check
/**
 * Must-do tasks on the demo server, shared by their own routes and the dashboard's pending
 * items: the stored tasks, and whether a task was carried out in its current cycle (the day,
 * the week from Monday, the month or the year of the day it was last carried out).
 */
import { dayAfter, dayText, seededTime } from './clock.mjs';
import { storedWithState } from './kept.mjs';
import { WILLDO } from './fixtures/willdo.mjs';

/** @typedef {import('./state.mjs').State} State */
/** @typedef {{ willdolog_id: string, willdolog_operdate: string, willdolog_summary: string }} WilldoLog */

/**
 * @typedef {object} Willdo
 * @property {string} willdo_id @property {string} staff_no @property {string} willdo_title
 * @property {string} willdo_content @property {string} willdo_cycle @property {string} willdo_operdate
 * @property {string} willdo_start_time @property {string} willdo_end_time
 * @property {string} alert "hh:mm" of the daily reminder
 * @property {1 | 2} willdo_exestatus 2: stopped
 * @property {string} done_on the day it was last carried out ('' for never, or since it was started again)
 * @property {string} add_time
 * @property {WilldoLog[]} logs
 */

/** The cycles' names, as the pending items show them. */
export const CYCLE_NAMES = Object.freeze({ '01': '每日', '02': '每周', '03': '每月', '04': '每年' });

/** @type {(state: State) => Willdo[]} */
export const willdos = storedWithState('entWilldo', () => {
  const today = new Date();
  let log = 0;
  return WILLDO.map((t) => ({
    willdo_id: t.id,
    staff_no: t.staff,
    willdo_title: t.title,
    willdo_content: t.content,
    willdo_cycle: t.cycle,
    willdo_operdate: t.operdate,
    willdo_start_time: t.start,
    willdo_end_time: t.end,
    alert: t.alert,
    willdo_exestatus: t.stopped ? 2 : 1,
    done_on: t.done ? dayText(today) : '',
    add_time: `${dayAfter(today, -90)} 09:00:00`,
    logs: (t.logs ?? []).map(([day, time, text]) => {
      log += 1;
      return { willdolog_id: `WL${String(log).padStart(3, '0')}`, willdolog_operdate: seededTime(day, `${time}:00`, today), willdolog_summary: text };
    }),
  }));
});

/** The cycle a day falls in: the day, its week's Monday, "YYYY-MM" or "YYYY". @param {string} cycle @param {string} day "YYYY-MM-DD" */
export function periodOf(cycle, day) {
  if (cycle === '03') return day.slice(0, 7);
  if (cycle === '04') return day.slice(0, 4);
  if (cycle === '02') {
    const date = new Date(`${day}T00:00:00Z`);
    date.setUTCDate(date.getUTCDate() - ((date.getUTCDay() + 6) % 7));
    return date.toISOString().slice(0, 10);
  }
  return day;
}

/** "1" when the task was carried out in its current cycle, else "0". @param {Willdo} task @param {string} [today] */
export function willdoStatus(task, today = dayText()) {
  return task.done_on !== '' && periodOf(task.willdo_cycle, task.done_on) === periodOf(task.willdo_cycle, today) ? '1' : '0';
}

/** A staff member's tasks not carried out in their cycle and not stopped, as pending items. @param {State} state @param {string} staff */
export function pendingItems(state, staff) {
  const today = dayText();
  return willdos(state)
    .filter((t) => t.staff_no === staff && t.willdo_exestatus !== 2 && willdoStatus(t, today) === '0')
    .map((t) => ({
      id: t.willdo_id,
      title: t.willdo_title,
      willdo_cyda: CYCLE_NAMES[/** @type {keyof typeof CYCLE_NAMES} */ (t.willdo_cycle)] ?? '',
      willdo_start_time: t.willdo_start_time,
      willdo_end_time: t.willdo_end_time,
      status: 0,
      willdo_content: t.willdo_content,
    }));
}

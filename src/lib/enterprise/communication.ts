/**
 * A communication's fixed lists and its reminder. The server keeps a reminder as a date and
 * time; the form chooses it as a code. Reading one back gives the code only when the reminder
 * stands exactly that long before the appointment: any other distance keeps its own text and
 * no code, which a save sends as empty, so that reopening and saving a communication never
 * moves its reminder.
 */
import { readEntDate } from './dates';

/** The states of a communication, code → text, in picker order. */
export const COMMU_STATUS = [
  { value: '1', text: '预约' }, { value: '2', text: '完成' }, { value: '3', text: '延期' }, { value: '4', text: '取消' },
] as const;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The reminder codes in picker order, with how long before the appointment each rings. */
export const REMINDERS = [
  { value: '01', text: '不提醒', before: 0 },
  { value: '02', text: '3天', before: 3 * DAY },
  { value: '03', text: '2天', before: 2 * DAY },
  { value: '04', text: '1天', before: DAY },
  { value: '05', text: '1小时', before: HOUR },
] as const;

export interface ReminderChoice {
  /** what the reminder field shows */
  text: string;
  /** the reminder code; '' for a reminder no code stands for (kept as it is by a save) */
  code: string;
}

/** How long before an appointment a reminder rings, in words ("5天", "3小时", "30分钟"). */
function distanceText(ms: number): string {
  if (ms > 0 && ms % DAY === 0) return `${ms / DAY}天`;
  if (ms > 0 && ms % HOUR === 0) return `${ms / HOUR}小时`;
  return ms > 0 ? `${Math.round(ms / 60_000)}分钟` : '提醒时间已过预约时间';
}

/** The reminder of a loaded communication, from its appointment time and reminder time. */
export function readReminder(commuTime: unknown, alertTime: unknown): ReminderChoice {
  const at = readEntDate(commuTime);
  const alert = readEntDate(alertTime);
  if (!alert || !at) return { text: REMINDERS[0].text, code: REMINDERS[0].value };
  const before = at.getTime() - alert.getTime();
  const exact = REMINDERS.find((r) => r.before > 0 && r.before === before);
  return exact ? { text: exact.text, code: exact.value } : { text: distanceText(before), code: '' };
}

/**
 * What the exam screens share: the options of a question lettered by position, the member's
 * answers and the answer map stored under `target`, the countdown and its clock text, and the
 * exam service's two requests.
 */
import type { PageContext } from '../../platform/api';
import { request, type Answer } from '../net/request';
import { dataRecord, dataRows, fieldText, isRow, isSuccess, type Reply, type Row } from '../read/reply';
import { userId } from '../read/storage';

/** Letters of the options by position; a question has at most six. */
export const OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'] as const;
/** The type text of a single-choice question; any other text means multiple choice. */
export const SINGLE_CHOICE = '单选';
/** Storage keys: the countdown's start in seconds, and the answer map. */
export const EXAM_TIME_KEY = 'exam_time';
export const TARGET_KEY = 'target';

const SEPARATOR = /^[.．、:：\s]$/;
const LETTERS_FOR_SPLIT = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * The options of `questions_item`, each with its letter and separator ("A.一,B.二" → ["A.一",
 * "B.二"]). Options that begin with their letters are split only at a "," followed by the next
 * letter and a separator, so an option text holding a "," keeps every later letter in place;
 * other texts split at every ",". At most six options are kept.
 */
export function splitOptions(item: string): string[] {
  if (item === '') return [];
  if (!(item.startsWith('A') && SEPARATOR.test(item[1] ?? ''))) return item.split(',').slice(0, OPTION_LETTERS.length);
  const options: string[] = [];
  let start = 0;
  let next = 1;
  for (let i = item.indexOf(','); i !== -1; i = item.indexOf(',', i + 1)) {
    if (item[i + 1] === LETTERS_FOR_SPLIT[next] && SEPARATOR.test(item[i + 2] ?? '')) {
      options.push(item.slice(start, i));
      start = i + 1;
      next += 1;
    }
  }
  options.push(item.slice(start));
  return options.slice(0, OPTION_LETTERS.length);
}

/** An option's text for display: without its letter and separator (its first two characters). */
export function optionText(option: string): string {
  return option.slice(2);
}

/** Letters of a text such as "A,C" (blanks dropped). */
export function letterList(text: string): string[] {
  return text.split(',').map((s) => s.trim()).filter((s) => s !== '');
}

/** Whether the letter is one of the letters, exactly. */
export function isInArray(letter: string, letters: readonly string[]): boolean {
  return letters.includes(letter);
}

/** The answer of a multiple-choice question after a tap on the option of that position: ticked letters in option order. */
export function toggleLetter(answer: string, index: number): string {
  const letter = OPTION_LETTERS[index];
  if (!letter) return answer;
  const ticked = new Set(letterList(answer));
  if (ticked.has(letter)) ticked.delete(letter);
  else ticked.add(letter);
  return OPTION_LETTERS.filter((l) => ticked.has(l)).join(',');
}

/** The answer map as stored under `target`: one member per touched question, in rising order of id. */
export function answerMapText(answers: ReadonlyMap<string, string>): string {
  const ids = [...answers.keys()].sort((a, b) => Number(a) - Number(b) || a.localeCompare(b));
  const map: Record<string, string> = {};
  for (const id of ids) map[id] = answers.get(id) ?? '';
  return JSON.stringify(map);
}

/** The countdown's clock: whole minutes (at least two digits), ":", seconds (two digits). */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** How an option of a taken exam is marked: chosen and right, chosen and wrong, or not chosen. */
export type ReviewMark = 'right' | 'wrong' | 'none';

export function reviewMark(letter: string, mine: readonly string[], right: readonly string[]): ReviewMark {
  if (!isInArray(letter, mine)) return 'none';
  return isInArray(letter, right) ? 'right' : 'wrong';
}

/** One question of an exam, its fields read as text. */
export interface ExamQuestion {
  questions_id: string;
  questions_title: string;
  questions_type: string;
  options: string[];
  questions_answer: string;
  memo: string;
  my_questions_item: string;
  single: boolean;
}

/** What the screens read of `get_edu_exam_info`. */
export interface ExamDetail {
  exam: Row;
  branch: Row;
  questions: ExamQuestion[];
}

/** The exam of a reply of `get_edu_exam_info`; undefined when it is no success or holds no question. */
export function examOf(reply: Reply | undefined): ExamDetail | undefined {
  if (!isSuccess(reply)) return undefined;
  const data = dataRecord(reply);
  if (!data) return undefined;
  const exam = isRow(data.exam) ? data.exam : {};
  const branch = isRow(data.branch) ? data.branch : {};
  const questions = dataRows(data, 'questions_list').map((q) => {
    const type = fieldText(q, 'questions_type');
    return {
      questions_id: fieldText(q, 'questions_id'),
      questions_title: fieldText(q, 'questions_title'),
      questions_type: type,
      options: splitOptions(fieldText(q, 'questions_item')),
      questions_answer: fieldText(q, 'questions_answer'),
      memo: fieldText(q, 'memo'),
      my_questions_item: fieldText(q, 'my_questions_item'),
      single: type === SINGLE_CHOICE,
    };
  });
  return questions.length ? { exam, branch, questions } : undefined;
}

/** `Api/Edu/get_edu_exam_info` with the indicator; `taskId` for the official runner and the review. */
export function requestExam(ctx: PageContext, examId: string, taskId?: string): Promise<Answer> {
  const fields: Record<string, string> = { communist_no: userId(ctx), exam_id: examId };
  if (taskId !== undefined) fields.task_id = taskId;
  return request(ctx, 'Edu/get_edu_exam_info', fields, { progress: true });
}

/** The exam length an opener stores before it opens a runner: minutes × 60, as a number. */
export function storeExamTime(ctx: PageContext, minutes: unknown): void {
  const n = Number(minutes);
  ctx.storage.set(EXAM_TIME_KEY, Number.isFinite(n) && n > 0 ? n * 60 : 0);
}

/** The countdown's start as the opener stored it, in whole seconds; 0 when none is stored. */
export function storedExamTime(ctx: PageContext): number {
  const n = Number(ctx.storage.get(EXAM_TIME_KEY));
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** When the five-minute banner shows: on the tick that shows 05:00. */
export const FIVE_MINUTES = 300;

export interface CountdownHandlers {
  /** each tick, with the count it shows */
  tick(remaining: number): void;
  /** the tick after the one that showed 00:00 */
  timeUp(): void;
}

/**
 * The exam countdown: one tick a second from the stored length, the first a second after the
 * start; it may be paused (a submission under way) and resumed (the submission failed).
 */
export class ExamCountdown {
  private timer: number | undefined;
  private remaining: number;
  private lastShown: number | undefined;
  private over = false;

  constructor(private readonly ctx: PageContext, seconds: number, private readonly on: CountdownHandlers) {
    this.remaining = seconds;
  }

  /** the count the next tick shows */
  get left(): number {
    return this.remaining;
  }

  /** the clock as the screen shows it (the full length before the first tick) */
  get shown(): string {
    return clockText(this.lastShown ?? this.remaining);
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  get ended(): boolean {
    return this.over;
  }

  /** starts afresh from another length (before the first tick: the opener stored none) */
  restart(seconds: number): void {
    this.pause();
    this.remaining = seconds;
    this.lastShown = undefined;
    this.over = false;
    this.start();
  }

  start(): void {
    if (this.timer !== undefined || this.over) return;
    this.timer = this.ctx.setInterval(() => this.step(), 1000);
  }

  pause(): void {
    this.ctx.clearInterval(this.timer);
    this.timer = undefined;
  }

  /** stops for good */
  stop(): void {
    this.pause();
    this.over = true;
  }

  private step(): void {
    if (this.remaining >= 0) {
      this.lastShown = this.remaining;
      this.on.tick(this.remaining);
      this.remaining -= 1;
      return;
    }
    this.stop();
    this.on.timeUp();
  }
}

/**
 * The study note service: the `edu_notes` record and its five requests, with the values every
 * caller sends. The member is always the login record's `user_id`, sent as `communist_no`.
 * Requests show no loading indicator unless the caller asks for one.
 */
import type { FormValues, PageContext } from '../../platform/api';
import { request, serverPath, type Answer, type RequestOptions } from '../net/request';
import { dataRows, dataRecord, isSuccess, type Row } from '../read/reply';
import { userId } from '../read/storage';

/** Note type codes as sent in `notes_type`. */
export const NOTE_TYPE = Object.freeze({ study: '1', meeting: '2', daily: '3', other: '4' });
export type NoteTypeCode = (typeof NOTE_TYPE)[keyof typeof NOTE_TYPE];

/** Notes a list page holds. */
export const NOTES_PAGESIZE = 10;

/** A calendar day: year, month 1–12, day of the month. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

/** A day as notes travel: year, month and day joined by "-" without leading zeros (2019-4-5). */
export function noteTime(day: Day | Date): string {
  if (day instanceof Date) return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
  return `${day.year}-${day.month}-${day.day}`;
}

/** The date of a note in lists: the first ten characters of its `add_time`. */
export function noteDate(addTime: unknown): string {
  return typeof addTime === 'string' ? addTime.slice(0, 10) : '';
}

/** The pictures of a note: `notes_thumb` split at ",", each with the base address in front. */
export function notePictures(ctx: PageContext, notesThumb: unknown): string[] {
  if (typeof notesThumb !== 'string') return [];
  return notesThumb.split(',').map((p) => p.trim()).filter(Boolean).map((p) => serverPath(ctx, p));
}

/** Filters of the notes list, by caller (every caller sends `communist_no`, `page`, `pagesize`). */
export type NoteListFilter =
  /** the notes screen: a day, and "" for all types or a type code */
  | { note_time: string; notes_type: '' | NoteTypeCode }
  /** the learning hub's day strip: study notes of a day */
  | { note_time: string; notes_type: '1'; type: '1' }
  /** the special topic page: notes on videos (1) or articles (2); 2 a topic, 1 customised study */
  | { topic_id: string; is_notes: '1' | '2'; is_customization: '1' | '2' }
  /** the topic content lists: nothing further */
  | Record<string, never>;

export interface NotesAnswer extends Answer {
  /** the note rows of a successful reply; [] otherwise */
  rows: Row[];
  ok: boolean;
}

const quietByDefault = (opts: RequestOptions): RequestOptions => ({ progress: false, ...opts });

/** One page (from 1) of the member's notes: `Api/Edu/get_edu_notes_list`. */
export async function getEduNotesList(ctx: PageContext, filter: NoteListFilter, page = 1, opts: RequestOptions = {}): Promise<NotesAnswer> {
  const fields: FormValues = { communist_no: userId(ctx), page, pagesize: NOTES_PAGESIZE, ...filter };
  const answer = await request(ctx, 'Edu/get_edu_notes_list', fields, quietByDefault(opts));
  const ok = isSuccess(answer.reply);
  return { ...answer, ok, rows: ok ? dataRows(answer.reply) : [] };
}

/** How a note is looked up: by key (the note detail sends `notes_id` alone), or by subject. */
export type NoteLookup =
  | { notes_id: string; withMember?: boolean }
  /** the member's own note on a learning material (1) or a meeting (2, `material_id` = the meeting number) */
  | { type: '1' | '2'; material_id: string };

export interface NoteAnswer extends Answer {
  /** the note of a successful reply */
  note: Row | undefined;
}

/** One note: `Api/Edu/get_edu_notes_info`. */
export async function getEduNotesInfo(ctx: PageContext, lookup: NoteLookup, opts: RequestOptions = {}): Promise<NoteAnswer> {
  let fields: FormValues;
  if ('notes_id' in lookup) {
    fields = lookup.withMember ? { communist_no: userId(ctx), notes_id: lookup.notes_id } : { notes_id: lookup.notes_id };
  } else {
    fields = { communist_no: userId(ctx), type: lookup.type, material_id: lookup.material_id };
  }
  const answer = await request(ctx, 'Edu/get_edu_notes_info', fields, quietByDefault(opts));
  return { ...answer, note: isSuccess(answer.reply) ? dataRecord(answer.reply) : undefined };
}

/** A new note; `notes_thumb` is the upload ids in the order the pictures were added, joined by ",". */
export interface NewNote {
  notes_title: string;
  notes_content: string;
  /** a code of the server's note-type list (`NOTE_TYPE` holds the four it names) */
  notes_type: NoteTypeCode | (string & {});
  notes_thumb: string;
  /** the special topic (`topic_id`), where the caller has one */
  topic_type?: string;
  /** the learning material, or the meeting number of a meeting note */
  material_id?: string | number;
}

export interface SaveAnswer extends Answer {
  ok: boolean;
}

async function save(ctx: PageContext, action: string, fields: FormValues, opts: RequestOptions): Promise<SaveAnswer> {
  const answer = await request(ctx, `Edu/${action}`, { communist_no: userId(ctx), ...fields }, quietByDefault(opts));
  return { ...answer, ok: isSuccess(answer.reply) };
}

/** Saves a new note of the member: `Api/Edu/set_edu_notes`. Fields the caller has not are not sent. */
export function setEduNotes(ctx: PageContext, note: NewNote, opts: RequestOptions = {}): Promise<SaveAnswer> {
  const fields: Record<string, string> = {
    notes_title: note.notes_title,
    notes_content: note.notes_content,
    notes_type: note.notes_type,
    notes_thumb: note.notes_thumb,
  };
  if (note.topic_type !== undefined) fields.topic_type = note.topic_type;
  if (note.material_id !== undefined) fields.material_id = String(note.material_id);
  return save(ctx, 'set_edu_notes', fields, opts);
}

/** Replaces the text of one of the member's notes: `Api/Edu/editNote`. */
export function editNote(ctx: PageContext, notesId: string, notesContent: string, opts: RequestOptions = {}): Promise<SaveAnswer> {
  return save(ctx, 'editNote', { notes_id: notesId, notes_content: notesContent }, opts);
}

/** Deletes one of the member's notes: `Api/Edu/delNote`. */
export function delNote(ctx: PageContext, notesId: string, opts: RequestOptions = {}): Promise<SaveAnswer> {
  return save(ctx, 'delNote', { notes_id: notesId }, opts);
}

/** What the note screens toast when a note or a choice list is refused. */
export const NO_MORE = '无更多数据...';

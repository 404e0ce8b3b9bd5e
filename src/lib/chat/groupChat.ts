/**
 * The group chat rooms the organisation's server keeps: the service's window names, its
 * success rules, the escaped text form of messages and the merging of polled messages (the
 * member rows of the management screens are in ./groupMembers, so that a room does not load
 * the list kit).
 */
import { isRow, textOf, type Reply, type Row } from '../read/reply';
import './groupChat.css';

export const GROUP_LIST_WIN = 'kq_chat_list_header';
export const ROOM_WIN = 'kq_chat_header';
export const NEW_GROUP_WIN = 'kq_chat_group_add';
export const NEW_GROUP_PAGE = 'kq_chat_group_add_header';
export const MEMBERS_WIN = 'kq_chat_group_members_header';
export const ADD_MEMBERS_WIN = 'kq_chat_group_members_add_header';
/** sent after a group was created (payload `msg` "新建成功") */
export const GROUP_ADDED_EVENT = 'add_chat_group';
/** sent after members were added (payload `msg` "添加成功") */
export const MEMBERS_ADDED_EVENT = 'add_chat_group_members';
/** the room asks for new messages this often */
export const POLL_MS = 3000;
/** a window closes (or a list reloads) this long after a successful change */
export const CHANGE_SETTLE_MS = 2000;

/** Create and add succeed when `msg` is a number greater than 0 (a numeric text counts). */
export function msgIsCount(reply: Reply | undefined): boolean {
  const msg = textOf(reply?.msg).trim();
  return /^\d+(\.\d+)?$/.test(msg) && Number(msg) > 0;
}

/** A group deletion succeeds when `data` equals 1. */
export function dataIsOne(reply: Reply | undefined): boolean {
  return reply !== undefined && textOf(reply.data) === '1';
}

/** Deleting members succeeds when `msg` is not empty and `status` is 1. */
export function deletedMembers(reply: Reply | undefined): boolean {
  return reply !== undefined && textOf(reply.msg) !== '' && textOf(reply.status) === '1';
}

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', '#39': "'" };

/**
 * The message text of the escaped form the service keeps: character entities become the
 * characters they stand for and line-break tags line breaks. The result is plain text; the
 * page puts it in as text.
 */
export function chatText(content: unknown): string {
  return textOf(content)
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z]+|#39);/gi, (whole, name: string) => {
      const lower = name.toLowerCase();
      if (Object.prototype.hasOwnProperty.call(ENTITIES, lower)) return ENTITIES[lower]!;
      if (lower.startsWith('#')) {
        const code = lower.startsWith('#x') ? parseInt(lower.slice(2), 16) : parseInt(lower.slice(1), 10);
        return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : whole;
      }
      return whole;
    });
}

/** The escaped form a message is sent in: `&`, `<`, `>` and non-breaking spaces as entities, line breaks as tags. */
export function escapeChat(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\u00a0/g, '&nbsp;')
    .replace(/\r\n|\r|\n/g, '<br/>');
}

/** The largest message id taken: fifteen digits. */
const MAX_CHAT_ID = 999_999_999_999_999;

/** A message's id as a number (a whole number of at most fifteen digits, or its text); undefined when it is none. */
function chatIdOf(row: Row): number | undefined {
  const value = row.chat_id;
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 && value <= MAX_CHAT_ID ? value : undefined;
  const text = textOf(value).trim();
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/**
 * The room's merging of message replies. The first request and the polls overlap (the first
 * tick leaves before the history came, slow polls are still out when the next leaves), so
 * replies may repeat rows or come out of order: a row is drawn only when its id lies above
 * the last shown id, in rising id order, and each drawn row moves the last shown id on.
 */
export class RoomMerge {
  /** the id of the newest message drawn; undefined until a first one is */
  last: number | undefined;

  /** what the next poll sends as `chat_id` */
  get lastText(): string {
    return this.last === undefined ? '' : String(this.last);
  }

  /** The rows of a successful reply still to draw, oldest first; the last shown id moves to the newest. */
  take(rows: readonly unknown[]): Row[] {
    const fresh: { id: number; row: Row }[] = [];
    // a reply lists its rows oldest first: it is sorted only when it does not
    let rising = true;
    for (const row of rows) {
      if (!isRow(row)) continue;
      const id = chatIdOf(row);
      if (id === undefined || (this.last !== undefined && id <= this.last)) continue;
      if (fresh.length > 0 && id <= fresh[fresh.length - 1]!.id) rising = false;
      fresh.push({ id, row });
    }
    if (!rising) fresh.sort((a, b) => a.id - b.id);
    const out: Row[] = [];
    for (const { id, row } of fresh) {
      if (this.last !== undefined && id <= this.last) continue;
      this.last = id;
      out.push(row);
    }
    return out;
  }
}

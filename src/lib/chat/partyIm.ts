/**
 * The party layout of the IM message extra: `time` (yyyy-MM-dd HH:mm, the sender's local
 * time), `myInfo` and `youInfo` ([number, name, avatar URL] of sender and receiver).
 */
import type { ImContent } from '../../platform/api';
import { textOf } from '../read/reply';

export type PersonInfo = [string, string, string];

export interface PartyExtra {
  time: string;
  myInfo: PersonInfo;
  youInfo: PersonInfo;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The local time as the party layout writes it: four-digit year to minute, hours 00 to 23. */
export function partyTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The time label of a bubble: the extra's time from its sixth character on (MM-dd hh:mm). */
export function timeLabel(time: unknown): string {
  return textOf(time).slice(5);
}

function person(value: unknown): PersonInfo | undefined {
  if (!Array.isArray(value)) return undefined;
  return [textOf(value[0]), textOf(value[1]), textOf(value[2])];
}

/** The party layout of an extra (JSON text or the structure); undefined for another layout or none. */
export function readPartyExtra(extra: unknown): PartyExtra | undefined {
  let value: unknown = extra;
  if (typeof extra === 'string') {
    try {
      value = JSON.parse(extra);
    } catch {
      return undefined;
    }
  }
  if (!value || typeof value !== 'object') return undefined;
  const record = value as Record<string, unknown>;
  const myInfo = person(record.myInfo);
  if (typeof record.time !== 'string' || !myInfo) return undefined;
  return { time: record.time, myInfo, youInfo: person(record.youInfo) ?? ['', '', ''] };
}

/** The partner of a private conversation: the receiver when the user sent the latest message, else its sender. */
export function partnerOf(extra: PartyExtra, senderUserId: unknown, userId: string): PersonInfo {
  return textOf(senderUserId) === userId ? extra.youInfo : extra.myInfo;
}

/**
 * An avatar address a sender wrote into an extra, if it is a picture of the organisation's
 * server (an address under its base address); empty otherwise, so that no sender makes its
 * readers fetch an address of its choosing.
 */
export function serverAvatar(base: string, url: string): string {
  try {
    const server = new URL(base.endsWith('/') ? base : `${base}/`);
    const avatar = new URL(url);
    const under = avatar.origin === server.origin && avatar.pathname.startsWith(server.pathname) && avatar.username === '' && avatar.password === '';
    return under ? avatar.href : '';
  } catch {
    return '';
  }
}

export type ContentKind = 'text' | 'image' | 'location' | 'voice';

/** The kind of a message content: the first of text, image, location that is present; voice otherwise. */
export function contentKind(content: ImContent | undefined): ContentKind {
  if (content && typeof content.text === 'string') return 'text';
  if (content && typeof content.imageUrl === 'string') return 'image';
  if (content && typeof content.poi === 'string') return 'location';
  return 'voice';
}

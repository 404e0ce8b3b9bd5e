/**
 * The staff picker's list: staff rows from `Api/Hr/get_staff_list`, their letter groups and
 * avatars, and the answer it hands to the caller's `evaluate`.
 */
import type { PageContext } from '../../platform/api';
import { DEFAULT_AVATAR } from '../app/member';
import { serverPath } from '../net/request';
import { letterGroup } from '../read/pinyin';
import { textOf } from '../read/reply';

export interface StaffRow {
  staff_no: string;
  staff_name: string;
  staff_avatar: string;
  is_hide: boolean;
}

export function staffRowOf(value: unknown): StaffRow | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const r = value as Record<string, unknown>;
  const staff_no = textOf(r.staff_no);
  if (staff_no === '') return undefined;
  return { staff_no, staff_name: textOf(r.staff_name), staff_avatar: textOf(r.staff_avatar), is_hide: textOf(r.is_hide) === '1' };
}

/** The 26 letters, then "#" for the names that start with no letter. */
export const LETTERS: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

/**
 * The groups of the list, letters in order and empty ones left out; each row goes right after
 * its letter's header, so within a letter the rows stand in the reverse of the reply's order.
 */
export function groupStaff(rows: readonly StaffRow[], initialOf: (name: string) => string): { letter: string; rows: StaffRow[] }[] {
  const groups = new Map<string, StaffRow[]>(LETTERS.map((l) => [l, []]));
  for (const row of rows) groups.get(letterGroup(initialOf(row.staff_name)))!.unshift(row);
  return [...groups].filter(([, list]) => list.length > 0).map(([letter, list]) => ({ letter, rows: list }));
}

export type AvatarLook = { kind: 'picture'; src: string } | { kind: 'disc'; colour: string; text: string };

const COLOUR = /^#[0-9a-fA-F]{6}$/;

/** A picture path, or a disc in the colour `staff_avatar` holds (uncoloured without one) with the name's first three characters. */
export function avatarLook(ctx: PageContext, row: StaffRow): AvatarLook {
  const value = row.staff_avatar.trim();
  if (value !== '' && value !== 'null' && !value.startsWith('#')) return { kind: 'picture', src: serverPath(ctx, value) };
  return { kind: 'disc', colour: COLOUR.test(value) ? value : '', text: [...row.staff_name].slice(0, 3).join('') };
}

/** The avatar URL handed back: the picture's address, or the default no-avatar picture. */
export function answerAvatar(ctx: PageContext, row: StaffRow): string {
  const look = avatarLook(ctx, row);
  return look.kind === 'picture' ? look.src : DEFAULT_AVATAR;
}

/** The four texts of `evaluate`: the id, then names, numbers and (multiple choice only) avatar URLs joined by ",". */
export function staffAnswer(ctx: PageContext, id: string, chosen: readonly StaffRow[], single: boolean): [string, string, string, string] {
  return [
    id,
    chosen.map((r) => r.staff_name).join(','),
    chosen.map((r) => r.staff_no).join(','),
    single ? '' : chosen.map((r) => answerAvatar(ctx, r)).join(','),
  ];
}

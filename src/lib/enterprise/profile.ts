/**
 * The staff profile (`Api/Public/get_user_info`, the record at the top level) and what the
 * enterprise pages show of it.
 */
import type { PageContext } from '../../platform/api';
import type { RequestOptions } from '../net/request';
import { textOf, type Row } from '../read/reply';
import { storedText } from '../read/storage';
import { entPath, entRecord, entRequest } from './request';

/** An avatar that is a picture path (not empty, not a colour "#…"). */
export function isPicturePath(avatar: unknown): boolean {
  const path = textOf(avatar).trim();
  return path !== '' && !path.startsWith('#');
}

/** The avatar address the IM service gets: empty for a colour or no avatar. */
export function avatarAddress(ctx: PageContext, avatar: unknown): string {
  return isPicturePath(avatar) ? entPath(ctx, textOf(avatar).trim()) : '';
}

/** The profile of `staffNo` (default the user); undefined when refused or unanswered (the road has told no reply). */
export async function staffProfile(ctx: PageContext, staffNo = storedText(ctx, 'user_id'), opts: RequestOptions = {}): Promise<{ record: Row | undefined; replied: boolean }> {
  const { reply } = await entRequest(ctx, 'Public/get_user_info', { staff_no: staffNo }, opts);
  return { record: entRecord(reply), replied: reply !== undefined };
}

/**
 * The member record `hr_communist` as the screens read it: the one request that fetches it and
 * the derived texts every screen shows the same way (avatar address, sex icon, ages).
 */
import type { PageContext } from '../../platform/api';
import { dataRecord, isSuccess, type Row } from '../read/reply';
import { request, serverPath, type Answer, type RequestOptions } from '../net/request';

export const DEFAULT_AVATAR = 'img/avatar-default.svg';
export const MALE_ICON = 'img/icon-male.svg';
export const FEMALE_ICON = 'img/icon-female.svg';

export interface MemberAnswer extends Answer {
  /** the record when the reply is a success carrying an object in `data` */
  record: Row | undefined;
}

/**
 * `Api/Hr/get_hr_communist_info` for one member; `logType` 1 adds the development log, a
 * member-log kind adds that log. The request road's indicator and no-reply toast apply.
 */
export async function requestMember(
  ctx: PageContext,
  communistNo: string,
  logType?: string | number,
  opts: RequestOptions = {},
): Promise<MemberAnswer> {
  const fields = logType === undefined ? { communist_no: communistNo } : { communist_no: communistNo, log_type: logType };
  const answer = await request(ctx, 'Hr/get_hr_communist_info', fields, opts);
  return { ...answer, record: isSuccess(answer.reply) ? dataRecord(answer.reply) : undefined };
}

/** Male only for exactly "男"; every other value (an empty one too) counts as female. */
export function isMale(sex: unknown): boolean {
  return sex === '男';
}

export function sexIcon(sex: unknown): string {
  return isMale(sex) ? MALE_ICON : FEMALE_ICON;
}

/** The avatar's address: the base address followed by the server path, the default picture when there is none. */
export function avatarUrl(ctx: PageContext, path: unknown): string {
  return typeof path === 'string' && path.trim() !== '' ? serverPath(ctx, path) : DEFAULT_AVATAR;
}

/** The current calendar year on the device's clock. */
export function currentYear(ctx: PageContext): number {
  return new Date(ctx.device.now()).getFullYear();
}

/**
 * Whole years from a date text that begins with its four-digit year to the given year (month and
 * day do not count); undefined when the text does not begin with four digits or lies in the future.
 */
export function yearsSince(date: unknown, year: number): number | undefined {
  if (typeof date !== 'string' || !/^\d{4}/.test(date)) return undefined;
  const years = year - Number(date.slice(0, 4));
  return years >= 0 ? years : undefined;
}

/** The member card's age: "<n>岁" only for a birthday of more than five characters; '' otherwise. */
export function cardAge(birthday: unknown, year: number): string {
  if (typeof birthday !== 'string' || birthday.length <= 5) return '';
  const years = yearsSince(birthday, year);
  return years === undefined ? '' : `${years}岁`;
}

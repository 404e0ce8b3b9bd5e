/** Reading the party services' reply envelope {status, msg, data} without trusting its shape. */

export type Row = Record<string, unknown>;

export interface Reply {
  status?: unknown;
  msg?: unknown;
  data?: unknown;
  [field: string]: unknown;
}

/** The reply as an envelope, or undefined when it is no object. */
export function asReply(body: unknown): Reply | undefined {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Reply) : undefined;
}

/** status 1 is success; the text "1" counts as 1. */
export function isSuccess(reply: Reply | undefined): reply is Reply {
  return reply !== undefined && (reply.status === 1 || reply.status === '1');
}

/** For services whose only refusal is status 0: any status given (a number or a text) that is not 0 is success. */
export function isNotZero(reply: Reply | undefined): reply is Reply {
  const status = textOf(reply?.status);
  return status !== '' && status !== '0';
}

/** The reply's message as text ('' when it has none). */
export function replyMsg(reply: Reply | undefined): string {
  return textOf(reply?.msg);
}

/** The shown message of a refusal: the server's msg, or a plain fallback when it sent none. */
export function refusalText(reply: Reply | undefined): string {
  return replyMsg(reply) || '操作失败，请稍后再试';
}

export function isRow(value: unknown): value is Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The rows of a list reply: `data` when it is an array (rows that are no objects are dropped), else none. */
export function dataRows(reply: Reply | undefined, field = 'data'): Row[] {
  const data = reply?.[field];
  return Array.isArray(data) ? data.filter(isRow) : [];
}

/** The record of a detail reply, or undefined. */
export function dataRecord(reply: Reply | undefined, field = 'data'): Row | undefined {
  const data = reply?.[field];
  return isRow(data) ? data : undefined;
}

/**
 * The one reader of a value as text: a text as it stands, a finite number as its digits,
 * anything else (absent, null, a boolean, a record, a list) the fallback.
 */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A field of a row as text: numbers become text, anything else ''. */
export function fieldText(row: Row | undefined, field: string): string {
  return textOf(row?.[field]);
}

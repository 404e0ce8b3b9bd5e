/**
 * The enterprise request road: a form post to the stored base address `url` (which ends in
 * "/") followed by "Api/", the module and the action; `status` 1 is success and the payload
 * stands in named fields at the top level of the reply (`list`, `approval_list`, the fields of
 * a record). A refusal shows the alert "提示" with the reply's msg; a paged list ends with the
 * line "没有更多数据". Pages use it through the kits: `road: ENTERPRISE` in a declaration.
 */
import type { FormValues, PageContext } from '../../platform/api';
import { alertTip, send, type Answer, type RequestOptions } from '../net/request';
import type { Road } from '../net/road';
import { dataRecord, dataRows, isRow, isSuccess, refusalText, type Reply, type Row } from '../read/reply';

/** The end line of an enterprise list. */
export const ENT_END = '没有更多数据';

const WEB_ADDRESS = /^https?:\/\//i;

/** An address with exactly one "/" at its end. */
export function withSlash(address: string): string {
  return `${address.replace(/\/+$/, '')}/`;
}

/** The build's enterprise office server (the server switching's entry of the model "index"), ending in "/". */
export function enterpriseServer(ctx: PageContext): string {
  const servers = ctx.settings.servers;
  const entry = Array.isArray(servers) ? servers.filter(isRow).find((s) => s.model === 'index') : undefined;
  const url = typeof entry?.url === 'string' && WEB_ADDRESS.test(entry.url) ? entry.url : ctx.settings.baseUrl;
  return withSlash(url);
}

/**
 * The base address of every enterprise request, read anew each time: the stored `url` (an
 * address stored without its "/" gets it back), else the build's enterprise server.
 */
export function enterpriseBase(ctx: PageContext): string {
  const stored = ctx.storage.get('url');
  return typeof stored === 'string' && stored.trim() !== '' ? withSlash(stored.trim()) : enterpriseServer(ctx);
}

/** base address + "Api/" + `Module/action` */
export function entUrl(ctx: PageContext, path: string): string {
  return `${enterpriseBase(ctx)}Api/${path}`;
}

/** A server-relative path (picture, file) as a full address on the enterprise server; empty stays empty. */
export function entPath(ctx: PageContext, path: string): string {
  if (!path) return '';
  if (WEB_ADDRESS.test(path)) return path;
  return enterpriseBase(ctx) + path.replace(/^\/+/, '');
}

/** One enterprise request (indicator, time-out 100, the network toast on no reply unless `quiet`). */
export function entRequest(ctx: PageContext, path: string, fields: FormValues, opts: RequestOptions = {}): Promise<Answer> {
  return send(ctx, entUrl(ctx, path), fields, opts);
}

/** The alert "提示" with a refusal's msg and "确定". */
export function alertRefusal(ctx: PageContext, reply: Reply | undefined): Promise<number> {
  return alertTip(ctx, refusalText(reply));
}

/** The rows of a successful reply in its top-level `field` (default `list`; none or no list: no rows); a refusal: undefined. */
export function entRows(reply: Reply | undefined, field = 'list'): Row[] | undefined {
  return isSuccess(reply) ? dataRows(reply, field) : undefined;
}

/** The record of a successful reply: the reply itself (its fields at the top level), or its `field`. */
export function entRecord(reply: Reply | undefined, field?: string): Row | undefined {
  if (!isSuccess(reply)) return undefined;
  return field ? dataRecord(reply, field) : reply;
}

/** The enterprise road for the page kits (`road: ENTERPRISE`). */
export const ENTERPRISE: Road = {
  request: entRequest,
  rows: (reply, field) => entRows(reply, field),
  record: (reply, field) => entRecord(reply, field),
  refused: (ctx, reply) => void alertRefusal(ctx, reply),
  end: ENT_END,
  alert: alertTip,
};

import type { FormValues, HttpError, PageContext } from '../../platform/api';
import { hideProgress, showProgress } from './progress';
import { asReply, refusalText, type Reply } from '../read/reply';

export const NET_FAIL = '网络链接失败...';
/** The time-out (seconds) nearly every request carries. */
export const DEFAULT_TIMEOUT = 100;

export function toastTop(ctx: PageContext, msg: string, duration = 3000): void {
  ctx.ui.toast(msg, duration, 'top');
}

/** The server base address, read anew for every request. */
export function baseUrl(ctx: PageContext): string {
  const stored = ctx.storage.get('url');
  return typeof stored === 'string' && stored ? stored : ctx.settings.baseUrl;
}

/** Address of a party request: base address + "/Api/" + module/action. */
export function apiUrl(ctx: PageContext, path: string): string {
  return `${baseUrl(ctx)}/Api/${path}`;
}

/** A server-relative path (picture, file) as a full address, one "/" between the two; empty stays empty. */
export function serverPath(ctx: PageContext, path: string): string {
  if (!path) return '';
  const base = baseUrl(ctx);
  return base.endsWith('/') && path.startsWith('/') ? base + path.slice(1) : base + path;
}

export interface RequestOptions {
  timeout?: number;
  /** show the loading indicator while waiting (default true); text overrides its second line */
  progress?: boolean | { text: string };
  /** leave the no-reply toast to the caller */
  quiet?: boolean;
}

export interface Answer {
  /** the envelope, or undefined when there was no reply (no connection, time-out, not JSON, no object) */
  reply: Reply | undefined;
  error: HttpError | undefined;
  url: string;
}

/**
 * One request: indicator up, form POST to the party API, indicator down in every case, the
 * network toast on no reply. The caller renders the reply.
 */
export async function request(ctx: PageContext, path: string, fields: FormValues, opts: RequestOptions = {}): Promise<Answer> {
  const url = apiUrl(ctx, path);
  return send(ctx, url, fields, opts);
}

export async function send(ctx: PageContext, url: string, fields: FormValues, opts: RequestOptions = {}): Promise<Answer> {
  const progress = opts.progress ?? true;
  if (progress) showProgress(ctx, typeof progress === 'object' ? progress.text : undefined);
  let answer: Answer;
  try {
    const result = await ctx.http.post(url, fields, { timeout: opts.timeout ?? DEFAULT_TIMEOUT });
    const reply = result.ok ? asReply(result.body) : undefined;
    const error = result.ok ? (reply ? undefined : { statusCode: 200, code: 'parse' as const, msg: '返回内容格式不正确' }) : result.error;
    answer = { reply, error, url };
  } catch {
    answer = { reply: undefined, error: { statusCode: 0, code: 'network', msg: '请求失败' }, url };
  } finally {
    if (progress) hideProgress(ctx);
  }
  if (!answer.reply && !opts.quiet) toastTop(ctx, NET_FAIL);
  return answer;
}

/** Shows a refusal's msg as the top toast (the rule of the party screens). */
export function toastRefusal(ctx: PageContext, reply: Reply | undefined): void {
  toastTop(ctx, refusalText(reply));
}

/** Shows a message in the alert titled "提示" with the button "确定". */
export function alertTip(ctx: PageContext, msg: string): Promise<number> {
  return ctx.ui.alert({ title: '提示', msg, buttons: ['确定'] });
}

/** A plain alert with the button "确定". */
export function alertText(ctx: PageContext, msg: string): Promise<number> {
  return ctx.ui.alert({ msg, buttons: ['确定'] });
}

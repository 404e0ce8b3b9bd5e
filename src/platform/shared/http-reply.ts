/**
 * What the HTTP client makes of a reply, shared by the browser container and the test double so
 * that page tests see the very reports a member sees: the parsed JSON body, or an error report
 * that holds only the kind and the status, never the request's address, body or headers.
 */
import type { HttpError, HttpResult } from '../api';

const MESSAGES: Readonly<Record<HttpError['code'], string>> = {
  network: '网络连接失败',
  timeout: '请求超时',
  parse: '返回的数据无法解析',
  http: '服务器错误',
};

export function httpFailure(code: HttpError['code'], statusCode: number): HttpResult & { ok: false } {
  const msg = code === 'http' ? `${MESSAGES.http} (${statusCode})` : MESSAGES[code];
  return { ok: false, error: { statusCode, code, msg } };
}

/** The reply as JSON: a body that is not JSON is a failure ('http' when the status is an error as well). */
export function readReply(status: number, text: string): HttpResult {
  try {
    if (text.trim() === '') throw new Error('empty');
    return { ok: true, body: JSON.parse(text) as unknown };
  } catch {
    return httpFailure(status >= 200 && status < 300 ? 'parse' : 'http', status);
  }
}

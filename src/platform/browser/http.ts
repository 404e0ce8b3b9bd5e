/*
 * Sends form posts, queries and uploads, and turns each outcome into a result value or a report
 * instead of a rejected promise. `post` and `get` build their address, headers and body, then
 * share `send`, which adds the time-out and passes status and text to `readReply`. `upload` uses
 * XMLHttpRequest and reports through a callback: zero or more reports with status 0, then a single
 * final one with 1 or 2. All three write their fields through `formFields` and take their time-out
 * from `timeoutMs`.
 */
import type { FormValues, HttpApi, HttpResult, PostOptions, UploadReport } from '../api';
import { httpFailure as failure, readReply } from '../shared/http-reply';

/** Time-out when a request gives none, in seconds. */
export const DEFAULT_TIMEOUT_S = 30;
/** The longest time-out a browser timer can hold (2^31 - 1 ms); longer values are clamped to it. */
const MAX_TIMEOUT_MS = 0x7fffffff;

export function timeoutMs(seconds: number | undefined): number {
  const s = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_TIMEOUT_S;
  return Math.min(Math.round(s * 1000), MAX_TIMEOUT_MS);
}

/** Form fields as text; undefined and null fields are left out. */
export function formFields(values: FormValues | undefined): [string, string][] {
  const out: [string, string][] = [];
  for (const [k, v] of Object.entries(values ?? {})) {
    // Only undefined and null are skipped; 0, false and empty text are still sent.
    if (v === undefined || v === null) continue;
    out.push([k, String(v)]);
  }
  return out;
}

export function withQuery(url: string, query: FormValues | undefined): string {
  const qs = new URLSearchParams(formFields(query)).toString();
  if (!qs) return url;
  return url + (url.includes('?') ? '&' : '?') + qs;
}

export interface HttpDeps {
  fetch: typeof fetch;
  /** XMLHttpRequest for uploads (it is what reports upload progress) */
  createXhr?: () => XMLHttpRequest;
}

export function createHttp(deps: HttpDeps): HttpApi {
  async function send(url: string, init: RequestInit, opts: PostOptions | undefined): Promise<HttpResult> {
    const controller = new AbortController();
    // An abort and a broken connection both end up in the same catch, and this flag is what tells
    // them apart.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs(opts?.timeout));
    try {
      const res = await deps.fetch(url, { ...init, signal: controller.signal });
      // Read while the timer still runs, so the time-out also covers a body that stalls after the
      // headers.
      const text = await res.text();
      return readReply(res.status, text);
    } catch {
      return failure(timedOut ? 'timeout' : 'network', 0);
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    post(url, values, opts) {
      const given = { ...opts?.headers };
      // the caller's own Content-Type, in any letter case, stands instead of the form's
      const typed = Object.keys(given).some((k) => k.toLowerCase() === 'content-type');
      const headers = typed ? given : { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', ...given };
      return send(url, { method: 'POST', headers, body: new URLSearchParams(formFields(values)).toString() }, opts);
    },
    get(url, query, opts) {
      return send(withQuery(url, query), { method: 'GET', headers: { ...opts?.headers } }, opts);
    },
    upload(url, file, fileName, values, onReport, opts) {
      const xhr = (deps.createXhr ?? (() => new XMLHttpRequest()))();
      const form = new FormData();
      for (const [k, v] of formFields(values)) form.append(k, v);
      form.append('file', new File([file], fileName, { type: file.type }));
      let last = 0;
      let finished = false;
      const report = (r: UploadReport): void => {
        // Once a report with status 1 or 2 has gone out, later events are swallowed, so the caller
        // sees one ending.
        if (finished) return;
        if (r.status !== 0) finished = true;
        onReport(r);
      };
      xhr.open('POST', url);
      xhr.timeout = timeoutMs(opts?.timeout);
      // If the caller gives no Content-Type, the browser writes the multipart one with its
      // boundary.
      for (const [k, v] of Object.entries(opts?.headers ?? {})) xhr.setRequestHeader(k, v);
      xhr.upload.onprogress = (ev) => {
        if (!ev.lengthComputable || ev.total <= 0) return;
        // Kept for a failure report: 40 of 100 bytes gives 40, and a connection lost then ends
        // with progress 40, status 2.
        last = Math.min(100, Math.round((ev.loaded / ev.total) * 100));
        report({ progress: last, status: 0 });
      };
      xhr.onload = () => {
        const reply = readReply(xhr.status, typeof xhr.responseText === 'string' ? xhr.responseText : '');
        report(reply.ok ? { progress: 100, status: 1, body: reply.body } : { progress: last, status: 2 });
      };
      const failed = (): void => report({ progress: last, status: 2 });
      xhr.onerror = failed;
      xhr.ontimeout = failed;
      xhr.onabort = failed;
      report({ progress: 0, status: 0 });
      xhr.send(form);
    },
  };
}

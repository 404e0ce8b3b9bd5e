/*
 * Tests the HTTP client against a fake fetch and a fake XMLHttpRequest, so nothing touches the
 * network. The first group follows a request from its fields and headers to the parsed result or
 * the error report, including the time-out. The second drives an upload by calling the event
 * handlers the client has set on the fake, and compares the whole list of reports the caller
 * received.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHttp, formFields, timeoutMs, withQuery } from './http';

/**
 * Builds a new Response on each call, since a body can be read only once. The unused parameters
 * give `mock.calls` its types, which lets tests read the address and the init.
 */
const reply = (body: string, status = 200) => vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => new Response(body, { status }));

describe('http client', () => {
  it('posts a url-encoded form: values as text, undefined and null left out, headers as given', async () => {
    const fetch = reply('{"status":1,"data":[]}');
    const http = createHttp({ fetch });
    const res = await http.post('http://srv/Api/Public/check_login', { type: 1, phone: '138', password: 'p@ss 密', x: undefined, y: null, ok: false }, {
      headers: { 'RC-App-Key': 'k' },
    });
    expect(res).toEqual({ ok: true, body: { status: 1, data: [] } });
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://srv/Api/Public/check_login');
    expect(init.method).toBe('POST');
    // `x` and `y` are absent because they are undefined and null, while `ok` is sent as the text
    // "false". The space in the password becomes a plus sign.
    expect(new URLSearchParams(init.body as string).toString()).toBe('type=1&phone=138&password=p%40ss+%E5%AF%86&ok=false');
    expect(init.headers).toMatchObject({ 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', 'RC-App-Key': 'k' });
  });

  it.each([
    ['none', {}, 'application/x-www-form-urlencoded;charset=UTF-8'],
    ['the same name', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'application/x-www-form-urlencoded'],
    ['another letter case', { 'content-type': 'text/plain' }, 'text/plain'],
  ])('Content-Type: the form\'s unless the caller gives one (%s)', async (_what, headers, expected) => {
    const fetch = reply('{}');
    await createHttp({ fetch }).post('http://srv/x', { a: 1 }, { headers });
    const init = fetch.mock.calls[0]![1]!;
    // Headers ignores letter case and joins duplicates with a comma, so sending both the caller's
    // type and the form's would fail here.
    expect(new Headers(init.headers).get('content-type')).toBe(expected);
  });

  it('gets with query fields', async () => {
    const fetch = reply('[]');
    await createHttp({ fetch }).get('http://srv/api/books/list?a=1', { page: 2, q: '党史', none: undefined });
    // The address already has a query, so the fields are joined with "&"; `none` is undefined and
    // left out.
    expect(fetch.mock.calls[0]![0]).toBe('http://srv/api/books/list?a=1&page=2&q=%E5%85%9A%E5%8F%B2');
    expect(withQuery('http://x/y', {})).toBe('http://x/y');
  });

  // Goes into both the form body and a header below, so a result that echoes either part of the
  // request fails the test.
  const secret = 'Secr3t-PW';
  it.each([
    ['a body that is not JSON', reply('<html>oops</html>'), { statusCode: 200, code: 'parse' }],
    ['an empty body', reply(''), { statusCode: 200, code: 'parse' }],
    ['an error status with a non-JSON body', reply('Bad Gateway', 502), { statusCode: 502, code: 'http' }],
    ['no connection', vi.fn(async () => { throw new TypeError('Failed to fetch'); }), { statusCode: 0, code: 'network' }],
  ])('%s gives no body and an error report without the request in it', async (_what, fetch, expected) => {
    const error = vi.spyOn(console, 'error');
    const res = await createHttp({ fetch: fetch as unknown as typeof globalThis.fetch }).post(
      'http://srv/Api/Public/check_login', { password: secret }, { headers: { 'RC-Signature': secret } },
    );
    expect(res.ok).toBe(false);
    // Narrows the union type so that `res.error` can be read; the expectation above has already
    // failed if the call succeeded.
    if (res.ok) return;
    expect(res.error).toMatchObject(expected);
    expect(typeof res.error.msg).toBe('string');
    expect(JSON.stringify(res)).not.toContain(secret);
    expect(error).not.toHaveBeenCalled();
  });

  // JSON in the body outweighs the status: this 500 is a normal reply, while the 502 above, with
  // plain text, is an "http" error.
  it('an error status with a JSON body is a reply', async () => {
    await expect(createHttp({ fetch: reply('{"status":0,"msg":"错误"}', 500) }).post('u', {})).resolves.toEqual({ ok: true, body: { status: 0, msg: '错误' } });
  });

  it('times out after the given seconds with code "timeout"', async () => {
    // This fetch never settles by itself. It rejects only on abort, so the answer can come only
    // from the client's own timer.
    const fetch = vi.fn((_url: string, init: RequestInit) => new Promise<Response>((_resolve, reject) => {
      init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    }));
    const started = Date.now();
    const res = await createHttp({ fetch: fetch as unknown as typeof globalThis.fetch }).post('u', {}, { timeout: 0.05 });
    expect(res).toEqual({ ok: false, error: expect.objectContaining({ statusCode: 0, code: 'timeout' }) });
    // 0.05 s is a 50 ms timer; the lower bound of 40 leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(40);
  });

  // Missing, zero, negative and NaN values fall back to 30 s. 1e12 s would be 1e15 ms, past what a
  // timer can hold, so it is cut to 2^31 - 1.
  it.each([
    [undefined, 30_000],
    [0, 30_000],
    [-5, 30_000],
    [Number.NaN, 30_000],
    [100, 100_000],
    [3000, 3_000_000],
    [1e12, 0x7fffffff],
  ])('time-out %s s → %i ms', (s, ms) => {
    expect(timeoutMs(s)).toBe(ms);
  });

  it('formFields keeps false and 0, drops undefined and null', () => {
    expect(formFields({ a: 0, b: false, c: '', d: undefined, e: null })).toEqual([['a', '0'], ['b', 'false'], ['c', '']]);
  });
});

describe('upload', () => {
  // Records what the client sets and sends but fires no event by itself; a test plays the server
  // by calling the handlers.
  class FakeXhr {
    /**
     * The client creates the object inside `upload`, so this is how a test gets hold of it.
     */
    static last: FakeXhr;
    upload: { onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void } = {};
    onload?: () => void;
    onerror?: () => void;
    ontimeout?: () => void;
    onabort?: () => void;
    status = 0;
    responseText = '';
    timeout = 0;
    sent?: FormData;
    headers: Record<string, string> = {};
    constructor() {
      FakeXhr.last = this;
    }
    open() {}
    setRequestHeader(k: string, v: string) {
      this.headers[k] = v;
    }
    send(body: FormData) {
      this.sent = body;
    }
  }
  // Both the first report and `send` happen during the `upload` call, so the fake is fully wired
  // when this returns.
  const start = () => {
    const reports: unknown[] = [];
    createHttp({ fetch: vi.fn(), createXhr: () => new FakeXhr() as unknown as XMLHttpRequest }).upload(
      'http://srv/Api/Upload/upload', new Blob(['x']), 'a.png', { type: 'pic' }, (r) => reports.push(r), { timeout: 100 },
    );
    return { xhr: FakeXhr.last, reports };
  };

  it('sends the file in part "file" with the fields, reports progress, then the parsed reply', () => {
    const { xhr, reports } = start();
    expect(xhr.sent!.get('type')).toBe('pic');
    expect((xhr.sent!.get('file') as File).name).toBe('a.png');
    expect(xhr.timeout).toBe(100_000);
    xhr.upload.onprogress!({ lengthComputable: true, loaded: 40, total: 100 });
    xhr.status = 200;
    xhr.responseText = '{"status":1,"data":{"path":"/up/a.png"}}';
    xhr.onload!();
    // An error after the final report must change nothing: the list below still ends with status
    // 1.
    xhr.onerror!();
    expect(reports).toEqual([
      { progress: 0, status: 0 },
      { progress: 40, status: 0 },
      { progress: 100, status: 1, body: { status: 1, data: { path: '/up/a.png' } } },
    ]);
  });

  it.each([
    ['a body that is not JSON', (x: FakeXhr) => { x.status = 200; x.responseText = 'oops'; x.onload!(); }],
    ['no connection', (x: FakeXhr) => x.onerror!()],
    ['a time-out', (x: FakeXhr) => x.ontimeout!()],
  ])('%s ends with status 2', (_what, fail) => {
    const { xhr, reports } = start();
    fail(xhr);
    // No progress event came before the failure, so the last known progress is still 0.
    expect(reports.at(-1)).toEqual({ progress: 0, status: 2 });
  });
});

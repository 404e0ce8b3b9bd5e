// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from './app.mjs';
import { AUTH_REQUESTS_PER_MINUTE } from './guard.mjs';
import { useServer } from './test-support.mjs';

/**
 * The sign-in that check_login answers with status 1; the test of the sign-in limit sends it over
 * and over, so a refusal there comes from the count and not from wrong details.
 */
const member1 = { type: '1', username: '13812345678', password: '123456' };

/** @param {Record<string, string>} fields */
const form = (fields) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});

describe('security headers', () => {
  const { get } = useServer({ env: { APP_BASE_URL: 'https://dj.example.org/', APP_IM_URL: 'https://im.example.org/api' } });

  it('serves the app with a policy that allows scripts from its own origin only', async () => {
    const res = await get('/');
    // Turns the header into a map from directive to its sources: "script-src 'self'" becomes the
    // key script-src with the list ["'self'"], and a directive without sources gets an empty list.
    // A missing header becomes the text "undefined", so the checks below fail on it rather than
    // the parsing.
    const policy = Object.fromEntries(String(res.headers['content-security-policy']).split(';').map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values];
    }));
    // An exact match: one more source in this list, such as 'unsafe-inline', fails the test.
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    // the IM relay is the IM service's address over a WebSocket
    expect(policy['connect-src']).toEqual(["'self'", 'https://dj.example.org', 'https://im.example.org', 'wss://im.example.org']);
    // For pictures and media only the sources the app can't do without are pinned; the policy may
    // list others beside them.
    expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", 'blob:', 'data:']));
    expect(policy['media-src']).toEqual(expect.arrayContaining(["'self'", 'blob:']));
    // This directive, like the strict-transport-security header checked below, makes browsers
    // switch to https, which would cut off a server reached over plain http.
    expect(policy).not.toHaveProperty('upgrade-insecure-requests');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    // pictures and replies stay usable by an app served from another origin
    expect(res.headers['cross-origin-resource-policy']).toBe('cross-origin');
    expect(res.headers).not.toHaveProperty('strict-transport-security');
  });
});

describe('answers in the app\'s form', () => {
  const { app, get } = useServer();

  // Each row gives the test's title, the address, the status code and the whole body. Bodies come
  // in two forms: the IM route answers with code and errorMessage, the others with status 0 and
  // msg.
  it.each([
    ['an unknown route', '/no/such/page', 404, { status: 0, msg: '接口不存在' }],
    ['a module without an action', '/Api/Public', 404, { status: 0, msg: '接口不存在' }],
    ['an unknown picture', '/Public/upload/none.png', 404, { status: 0, msg: '接口不存在' }],
    ['an unknown IM route', '/im/user/nothing.json', 404, { code: 404, errorMessage: '接口不存在' }],
    ['a broken %-escape', '/Api/Public/%E0%A4%A', 400, { status: 0, msg: '请求格式错误' }],
    ['a broken %-escape outside the API', '/%zz', 400, { status: 0, msg: '请求格式错误' }],
    ['an overlong action', `/Api/Public/${'a'.repeat(300)}`, 400, { status: 0, msg: '请求格式错误' }],
  ])('%s', async (_what, url, code, body) => {
    const res = await get(url);
    expect(res.statusCode).toBe(code);
    expect(res.json()).toEqual(body);
    // refusals carry the security headers too, those the router gives before any hook runs included
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toContain("script-src 'self'");
  });

  // The rows above go through get, so a POST with a form body needs a case of its own.
  it('answers a POST to an unknown route alike', async () => {
    const res = await app().inject({ method: 'POST', url: '/upload.php', ...form({ a: '1' }) });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ status: 0, msg: '接口不存在' });
  });
});

describe('request limits per address', () => {
  it('answers requests past APP_RATE_LIMIT a minute with 429 and the app\'s form, per address', async () => {
    // A server of its own, so that no other test's requests count against the limit of 3; that is
    // also why it is closed here, in finally, even when a check fails.
    const app = buildServer({ env: { APP_RATE_LIMIT: '3' } });
    try {
      // inject opens no socket; remoteAddress sets the address the server sees as the caller's,
      // which is what requests are counted by.
      const from = (remoteAddress) => app.inject({ method: 'GET', url: '/api/publicize/get_bd_banner_list?location_id=1', remoteAddress });
      // Requests 1 to 3 use up the limit and the fourth, below, is refused. They are awaited one
      // by one so that the order is certain.
      for (let i = 0; i < 3; i += 1) expect((await from('10.0.0.1')).statusCode).toBe(200);
      const refused = await from('10.0.0.1');
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toEqual({ status: 0, msg: '请求过于频繁，请稍后再试' });
      expect((await from('10.0.0.2')).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });

  it('takes sign-ins and code requests of one address more tightly, other requests as before', async () => {
    const app = buildServer({ env: {} });
    try {
      const login = () => app.inject({ method: 'POST', url: '/Api/Public/check_login', remoteAddress: '10.0.0.3', ...form(member1) });
      // The limit comes from the guard's own constant, so the test follows when it changes. Each
      // sign-in up to it has to succeed, not merely be let through.
      for (let i = 0; i < AUTH_REQUESTS_PER_MINUTE; i += 1) expect((await login()).json().status).toBe(1);
      const refused = await login();
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toEqual({ status: 0, msg: '请求过于频繁，请稍后再试' });
      // This address has not asked for a code before, so a 429 on the first try shows that
      // sign-ins and code requests share one count.
      const code = await app.inject({ method: 'POST', url: '/Api/Public/register_auth_code', remoteAddress: '10.0.0.3', ...form({ phone: '13512340001' }) });
      expect(code.statusCode).toBe(429);
      // The tighter count leaves the rest alone: the same address still gets an answer elsewhere
      // within the same minute.
      const banners = await app.inject({ method: 'GET', url: '/api/publicize/get_bd_banner_list?location_id=1', remoteAddress: '10.0.0.3' });
      expect(banners.statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });

  // A negative number, a word and a fraction: buildServer throws at once, so there is no server to
  // close, and the error has to name the setting.
  it.each([['-1'], ['ten'], ['1.5']])('stops the start on APP_RATE_LIMIT %j', (value) => {
    expect(() => buildServer({ env: { APP_RATE_LIMIT: value } })).toThrow(/APP_RATE_LIMIT/);
  });
});

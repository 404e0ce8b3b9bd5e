// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { useServer } from './test-support.mjs';
import { TOKENS_PER_USER } from './im.mjs';

const KEY = 'test-key';
const SECRET = 'test-secret-5f2c';

/**
 * The server gets the same key and secret that signed() uses by default, so a test passes another
 * value only where it wants a refusal.
 */
const { app, send, get } = useServer({ env: { IM_APP_KEY: KEY, IM_APP_SECRET: SECRET }, form: true });

/**
 * Rises with each default nonce, since a server answers a nonce it remembers with code 1009
 * instead of a token.
 */
let nonces = 48213;
/** Headers as the app's login signs them: a fresh nonce and the current time, unless given. */
function signed(secret = SECRET, key = KEY, nonce = String(nonces++), timestamp = String(Date.now())) {
  // The app key is compared on its own and isn't part of the hash. Passing undefined for a nonce
  // or timestamp brings back its default.
  return {
    'RC-App-Key': key,
    'RC-Nonce': nonce,
    'RC-Timestamp': timestamp,
    'RC-Signature': createHash('sha1').update(secret + nonce + timestamp).digest('hex'),
  };
}

/** @param {Record<string, string>} headers @param {Record<string, string>} [form] */
function requestToken(headers, form = { userId: '1001', name: '张建国', portraitUri: '1' }) {
  return send('/im/user/getToken.json', form, headers);
}

describe('IM token request', () => {
  it('hands a signed request a token for the member and remembers it', async () => {
    const res = await requestToken(signed());
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // 24 random bytes make 32 base64url characters, well over the 20 asked for here.
    expect(body).toEqual({ code: 200, userId: '1001', token: expect.stringMatching(/^\S{20,}$/) });
    expect(app().state.imTokens.get(body.token)).toEqual({ userId: '1001', name: '张建国', portraitUri: '1' });
    const again = await requestToken(signed());
    expect(again.json().token).not.toBe(body.token);
  });

  // Signed once, so each altered copy below differs in one header while the rest still match.
  const good = signed();
  // The signature is checked before the timestamp's age and the nonce, so even the row with
  // timestamp 2 gets code 401, not 1008.
  it.each([
    ['a signature made with another secret', signed('other-secret')],
    ['another app key', signed(SECRET, 'other-key')],
    ['an upper-case signature', { ...good, 'RC-Signature': good['RC-Signature'].toUpperCase() }],
    ['a signature over another timestamp', { ...good, 'RC-Timestamp': String(Number(good['RC-Timestamp']) + 1) }],
    ['a signature over another nonce', { ...good, 'RC-Nonce': `${good['RC-Nonce']}0` }],
    ['no signature', { 'RC-App-Key': KEY, 'RC-Nonce': '1', 'RC-Timestamp': '2' }],
    ['no headers at all', {}],
  ])('refuses %s with 401', async (_what, headers) => {
    const res = await requestToken(headers);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ code: 401, errorMessage: '签名错误' });
    expect(res.body).not.toContain(SECRET);
  });

  it('refuses a signed request without a member', async () => {
    const res = await requestToken(signed(), { name: '张建国' });
    expect(res.statusCode).toBe(400);
    expect(res.json().code).not.toBe(200);
  });

  it.each([
    ['five minutes and a second old', -(5 * 60 + 1) * 1000],
    ['five minutes and a second ahead', (5 * 60 + 1) * 1000],
  ])('refuses a timestamp %s', async (_what, offset) => {
    // The shifted time is itself signed, so only the window check can refuse it: 301,000 ms
    // against 300,000. For the time ahead, the extra second also covers the time that passes
    // before the server reads its clock.
    const res = await requestToken(signed(SECRET, KEY, undefined, String(Date.now() + offset)));
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ code: 1008, errorMessage: '请求时间戳已过期' });
  });

  it('takes a timestamp within five minutes, and each nonce once', async () => {
    const headers = signed(SECRET, KEY, undefined, String(Date.now() - 4 * 60 * 1000));
    expect((await requestToken(headers)).statusCode).toBe(200);
    const replay = await requestToken(headers);
    expect(replay.statusCode).toBe(401);
    expect(replay.json()).toEqual({ code: 1009, errorMessage: '请求已使用过' });
    // Signed anew with the current time, so the signature and timestamp pass; the nonce alone is
    // what was seen before.
    const sameNonceLater = signed(SECRET, KEY, headers['RC-Nonce']);
    expect((await requestToken(sameNonceLater)).statusCode).toBe(401);
  });

  it('keeps the last five tokens of a user live: a token request for someone leaves their connections working', async () => {
    const tokenFor1002 = async () => (await requestToken(signed(), { userId: '1002', name: '李晓梅', portraitUri: '' })).json().token;
    const tokens = [];
    // Each request is awaited before the next, so the array holds the tokens in the order they
    // were issued. The sixth pushes out the first.
    for (let i = 0; i < TOKENS_PER_USER + 1; i += 1) tokens.push(await tokenFor1002());
    const live = [...app().state.imTokens].filter(([, session]) => session.userId === '1002').map(([token]) => token);
    // The token map lists entries in insertion order, so this checks the order as well as which
    // five remain.
    expect(live).toEqual(tokens.slice(1));
    // what the relay answers a connection made with each token
    const connectWith = async (token) => {
      const ws = await app().injectWS('/im/ws');
      // Listens before sending, so the first answer can't be missed.
      const answer = new Promise((resolve) => ws.once('message', (raw) => resolve(JSON.parse(String(raw)))));
      ws.send(JSON.stringify({ id: 1, op: 'connect', args: { token } }));
      const { status } = await answer;
      ws.terminate();
      return status;
    };
    expect(await connectWith(tokens[0])).toBe('error');
    for (const token of tokens.slice(1)) expect(await connectWith(token)).toBe('success');
  });

  // Each row breaks one limit: 65 characters against 64, or 18 + 500 = 518 against 512. The bodies
  // stay below the route's 4096 bytes, so the field check is what answers.
  it.each([
    ['userId', { userId: '1'.repeat(65), name: '张建国', portraitUri: '' }, {}],
    ['name', { userId: '1001', name: '张'.repeat(65), portraitUri: '' }, {}],
    ['portraitUri', { userId: '1001', name: '张建国', portraitUri: `https://x.example/${'a'.repeat(500)}` }, {}],
    ['nonce', { userId: '1001', name: '张建国', portraitUri: '' }, { nonce: '9'.repeat(65) }],
  ])('refuses an overlong %s and keeps nothing of it', async (name, form, { nonce }) => {
    const before = app().state.imTokens.size;
    // Rows without a nonce pass undefined and get the next one.
    const res = await requestToken(signed(SECRET, KEY, nonce), form);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ code: 1002, errorMessage: `参数 ${name} 过长` });
    expect(app().state.imTokens.size).toBe(before);
  });

  it('refuses a body larger than a token request needs', async () => {
    // The 8000-character filler exceeds the route's 4096-byte body limit, so Fastify refuses the
    // request before the handler runs.
    const res = await requestToken(signed(), { userId: '1001', name: '张建国', portraitUri: '', filler: 'x'.repeat(8000) });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toMatchObject({ code: 413 });
  });

  it('answers the browser\'s preflight for its signature headers', async () => {
    // Browsers ask this before a cross-origin request with custom headers, and hold the request
    // back unless those headers are allowed.
    const res = await app().inject({ method: 'OPTIONS', url: '/im/user/getToken.json' });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-headers']).toMatch(/RC-Signature/);
  });

  it('tells the app the key and secret it checks against', async () => {
    const { secure } = (await get('/config.json')).json();
    expect(secure).toMatchObject({ appKey: KEY, appSecret: SECRET, RongappKey: KEY, RongappSecret: SECRET });
  });
});

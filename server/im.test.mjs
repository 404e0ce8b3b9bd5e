// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { useServer } from './test-support.mjs';

const KEY = 'test-key';
const SECRET = 'test-secret-5f2c';

const { app, send, get } = useServer({ env: { IM_APP_KEY: KEY, IM_APP_SECRET: SECRET }, form: true });

/** Headers as the app's login signs them. */
function signed(secret = SECRET, key = KEY, nonce = '48213', timestamp = '1767225600000') {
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
    expect(body).toEqual({ code: 200, userId: '1001', token: expect.stringMatching(/^\S{20,}$/) });
    expect(app().state.imTokens.get(body.token)).toEqual({ userId: '1001', name: '张建国', portraitUri: '1' });
    const again = await requestToken(signed());
    expect(again.json().token).not.toBe(body.token);
  });

  const good = signed();
  it.each([
    ['a signature made with another secret', signed('other-secret')],
    ['another app key', signed(SECRET, 'other-key')],
    ['an upper-case signature', { ...good, 'RC-Signature': good['RC-Signature'].toUpperCase() }],
    ['a signature over another timestamp', { ...good, 'RC-Timestamp': '1767225600001' }],
    ['a signature over another nonce', { ...good, 'RC-Nonce': '48214' }],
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

  it('answers the browser\'s preflight for its signature headers', async () => {
    const res = await app().inject({ method: 'OPTIONS', url: '/im/user/getToken.json' });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-headers']).toMatch(/RC-Signature/);
  });

  it('tells the app the key and secret it checks against', async () => {
    const { secure } = (await get('/config.json')).json();
    expect(secure).toMatchObject({ appKey: KEY, appSecret: SECRET, RongappKey: KEY, RongappSecret: SECRET });
  });
});

// Shared set-up for the server's tests: one demo server per test file (or per test), driven through inject.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { buildServer } from './app.mjs';

/** The verification code the tests' servers issue (APP_AUTH_CODE), unless their env says otherwise. */
export const TEST_AUTH_CODE = '123456';

/**
 * Registers the hooks that build a demo server, wait until it is ready and close it afterwards.
 * @param {object} [options]
 * @param {boolean} [options.each] a fresh server for every test (for tests that change its state)
 * @param {Record<string, string>} [options.env] the environment the server reads its settings from; the
 *   request limit per address is off unless it sets APP_RATE_LIMIT, and the verification code is
 *   TEST_AUTH_CODE unless it sets APP_AUTH_CODE ("" for random ones)
 * @param {string} [options.prefix] put before every path given to `post` and `send`
 * @param {boolean} [options.form] send fields URL-encoded, as a browser form does, instead of as JSON
 * @param {Omit<Parameters<typeof buildServer>[0], 'env'>} [options.server] further options of the server
 */
export function useServer({ each = false, env = {}, prefix = '', form = false, server = {} } = {}) {
  /** @type {import('./app.mjs').DemoServer} */
  let app;
  /** @type {{ phone: string, text: string }[]} */
  let messages = [];
  (each ? beforeEach : beforeAll)(async () => {
    messages = [];
    const textMessages = (/** @type {string} */ phone, /** @type {string} */ text) => { messages.push({ phone, text }); };
    app = buildServer({ textMessages, ...server, env: { APP_RATE_LIMIT: '0', APP_AUTH_CODE: TEST_AUTH_CODE, ...env } });
    await app.ready();
  });
  (each ? afterEach : afterAll)(() => app.close());

  /**
   * POSTs the fields and gives the whole response.
   * @param {string} path @param {Record<string, string>} fields @param {Record<string, string>} [headers]
   */
  const send = (path, fields, headers = {}) => app.inject({
    method: 'POST',
    url: prefix + path,
    ...(form
      ? { headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() }
      : { headers, payload: fields }),
  });

  return {
    /** The server of the running test. */
    app: () => app,
    /** The text messages the server sent, oldest first. */
    messages: () => messages,
    send,
    /**
     * POSTs the fields and gives the reply's JSON.
     * @param {string} path @param {Record<string, string>} fields
     */
    post: async (path, fields) => (await send(path, fields)).json(),
    /**
     * GETs a path and gives the whole response.
     * @param {string} url @param {Record<string, string>} [headers]
     */
    get: (url, headers = {}) => app.inject({ method: 'GET', url, headers }),
  };
}

/**
 * A member's connection to the server's IM relay, with a token made for it: calls answer in
 * order (`frames` answers for a send: "prepare", then the final one), pushed messages are kept.
 * @param {import('./app.mjs').DemoServer} server @param {string} userId
 * @param {() => Promise<import('ws').WebSocket>} [open] opens the connection (else one injected into the server)
 */
export async function imMember(server, userId, open = () => server.injectWS('/im/ws')) {
  const token = `token-${userId}`;
  server.state.imTokens.set(token, { userId, name: '', portraitUri: '' });
  const ws = await open();
  /** @type {any[]} */
  const pushed = [];
  /** @type {Map<unknown, { push: (frame: any) => void }>} */
  const waiting = new Map();
  let nextId = 1;
  ws.on('message', (raw) => {
    const frame = JSON.parse(String(raw));
    if (frame.push) pushed.push(frame.message);
    else waiting.get(frame.id)?.push(frame);
  });
  /** @param {string} op @param {Record<string, unknown>} [args] @param {number} [frames] @returns {Promise<any>} */
  const call = (op, args = {}, frames = 1) => new Promise((resolve) => {
    const id = nextId++;
    /** @type {any[]} */
    const got = [];
    waiting.set(id, {
      push: (f) => {
        got.push(f);
        if (got.length === frames || f.status === 'error') resolve(frames === 1 ? got[0] : got);
      },
    });
    ws.send(JSON.stringify({ id, op, args }));
  });
  const connected = await call('connect', { token });
  return { ws, call, pushed, connected };
}

// @ts-check
/**
 * The IM service's server API, as far as the app uses it: the token request, signed with
 * the IM app secret (SHA-1 of secret + nonce + timestamp, lower-case hex).
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { field, requestFields } from './envelope.mjs';
import { keptWithState } from './kept.mjs';

/** @param {string} secret @param {string} nonce @param {string} timestamp */
function signature(secret, nonce, timestamp) {
  return createHash('sha1').update(secret + nonce + timestamp).digest('hex');
}

/** @param {string} a @param {string} b */
function sameText(a, b) {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** @param {import('fastify').FastifyRequest} request @param {string} name */
function header(request, name) {
  const value = request.headers[name];
  return typeof value === 'string' ? value : '';
}

/**
 * Whether the request carries the app key and a signature made with the app secret.
 * @param {import('fastify').FastifyRequest} request
 * @param {{ appKey: string, appSecret: string }} credentials
 */
export function isSigned(request, { appKey, appSecret }) {
  const nonce = header(request, 'rc-nonce');
  const timestamp = header(request, 'rc-timestamp');
  if (!sameText(header(request, 'rc-app-key'), appKey) || nonce === '' || timestamp === '') return false;
  return sameText(header(request, 'rc-signature'), signature(appSecret, nonce, timestamp));
}

/** How far a request's RC-Timestamp (milliseconds) may lie from the server's clock. */
export const TIMESTAMP_WINDOW_MS = 5 * 60 * 1000;
/**
 * Live tokens of one user: a new one leaves the user's connections with the others working
 * (the secret that signs a request is in every copy of the app); the oldest goes first.
 */
export const TOKENS_PER_USER = 5;
/** Users with live tokens at most; the user whose latest token is oldest goes first. */
export const MAX_IM_USERS = 10_000;
/** Nonces remembered at most: their timestamps lie within the window. */
export const MAX_NONCES = 100_000;
/** Longest field of a token request, in characters. */
export const FIELD_MAX = Object.freeze({ userId: 64, name: 64, portraitUri: 512, nonce: 64, timestamp: 16 });

/**
 * @typedef {object} ImBook
 * @property {Map<string, string[]>} tokensOfUser each user's live tokens, oldest first; the users in the order of their latest token
 * @property {Map<string, number>} nonces nonces seen, with the time they were seen, oldest first
 */

/** Per server state. @type {(state: import('./state.mjs').State) => ImBook} */
const bookOf = keptWithState(() => ({ tokensOfUser: new Map(), nonces: new Map() }));

/**
 * Whether the nonce is fresh; a fresh nonce is remembered for the window. Nonces older than
 * the window are forgotten first (their requests' timestamps are refused anyway).
 * @param {ImBook} book @param {string} nonce @param {number} now
 * @returns {'fresh' | 'seen' | 'full'}
 */
function takeNonce(book, nonce, now) {
  for (const [old, seenAt] of book.nonces) {
    if (now - seenAt <= TIMESTAMP_WINDOW_MS) break;
    book.nonces.delete(old);
  }
  if (book.nonces.has(nonce)) return 'seen';
  if (book.nonces.size >= MAX_NONCES) return 'full';
  book.nonces.set(nonce, now);
  return 'fresh';
}

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {{ settings: import('./config.mjs').Settings, state: import('./state.mjs').State }} deps
 */
export function registerIm(app, { settings, state }) {
  const credentials = { appKey: settings.secure.appKey ?? '', appSecret: settings.secure.appSecret ?? '' };
  const book = bookOf(state);

  // a token request is a few short fields
  app.post('/im/user/getToken.json', { bodyLimit: 4096 }, async (request, reply) => {
    const fields = requestFields(request);
    const values = {
      userId: field(fields, 'userId'),
      name: field(fields, 'name'),
      portraitUri: field(fields, 'portraitUri'),
      nonce: header(request, 'rc-nonce'),
      timestamp: header(request, 'rc-timestamp'),
    };
    const tooLong = Object.entries(FIELD_MAX).find(([name, max]) => values[/** @type {keyof typeof values} */ (name)].length > max);
    if (tooLong) return reply.code(400).send({ code: 1002, errorMessage: `参数 ${tooLong[0]} 过长` });
    if (!isSigned(request, credentials)) {
      return reply.code(401).send({ code: 401, errorMessage: '签名错误' });
    }
    const now = Date.now();
    const timestamp = /^\d+$/.test(values.timestamp) ? Number(values.timestamp) : NaN;
    if (!(Math.abs(now - timestamp) <= TIMESTAMP_WINDOW_MS)) {
      return reply.code(401).send({ code: 1008, errorMessage: '请求时间戳已过期' });
    }
    const nonce = takeNonce(book, values.nonce, now);
    if (nonce === 'seen') return reply.code(401).send({ code: 1009, errorMessage: '请求已使用过' });
    if (nonce === 'full') return reply.code(429).send({ code: 429, errorMessage: '请求过于频繁，请稍后再试' });
    const { userId, name, portraitUri } = values;
    if (userId === '') return reply.code(400).send({ code: 1002, errorMessage: '缺少参数 userId' });

    const token = randomBytes(24).toString('base64url');
    const tokens = book.tokensOfUser.get(userId) ?? [];
    tokens.push(token);
    for (const old of tokens.splice(0, Math.max(0, tokens.length - TOKENS_PER_USER))) state.imTokens.delete(old);
    // re-inserted, so the map keeps its users in the order of their latest token
    book.tokensOfUser.delete(userId);
    book.tokensOfUser.set(userId, tokens);
    state.imTokens.set(token, { userId, name, portraitUri });
    for (const [oldest, oldTokens] of book.tokensOfUser) {
      if (book.tokensOfUser.size <= MAX_IM_USERS) break;
      book.tokensOfUser.delete(oldest);
      for (const old of oldTokens) state.imTokens.delete(old);
    }
    return { code: 200, userId, token };
  });
}

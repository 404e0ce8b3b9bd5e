// @ts-check
/**
 * The IM service's server API, as far as the app uses it: the token request, signed with
 * the IM app secret (SHA-1 of secret + nonce + timestamp, lower-case hex).
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { field, requestFields } from './envelope.mjs';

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

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {{ settings: import('./config.mjs').Settings, state: import('./state.mjs').State }} deps
 */
export function registerIm(app, { settings, state }) {
  const credentials = { appKey: settings.secure.appKey ?? '', appSecret: settings.secure.appSecret ?? '' };

  app.post('/im/user/getToken.json', async (request, reply) => {
    if (!isSigned(request, credentials)) {
      return reply.code(401).send({ code: 401, errorMessage: '签名错误' });
    }
    const fields = requestFields(request);
    const userId = field(fields, 'userId');
    if (userId === '') return reply.code(400).send({ code: 1002, errorMessage: '缺少参数 userId' });
    const token = randomBytes(24).toString('base64url');
    state.imTokens.set(token, { userId, name: field(fields, 'name'), portraitUri: field(fields, 'portraitUri') });
    return { code: 200, userId, token };
  });
}

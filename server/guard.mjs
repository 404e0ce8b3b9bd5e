// @ts-check
/**
 * What keeps the demo server standing when it is probed or flooded: security headers with
 * the app page's Content-Security-Policy, a request limit per address (with a tighter one
 * for sign-in and code requests), and `{status, msg}` answers for unknown routes, broken
 * addresses and faults.
 */
import helmet from 'helmet';
import rateLimit from '@fastify/rate-limit';
import { fail } from './envelope.mjs';

export const TOO_MANY_REQUESTS = '请求过于频繁，请稍后再试';
export const NOT_FOUND = '接口不存在';
export const BAD_REQUEST = '请求格式错误';
export const SERVER_FAULT = '服务器错误';
export const SERVER_BUSY = '服务器繁忙，请稍后再试';

/**
 * A refusal in the form of the route's callers: the IM service's `{code, errorMessage}`
 * under /im/, the organisation API's `{status, msg}` everywhere else.
 * @param {import('fastify').FastifyRequest} request @param {import('fastify').FastifyReply} reply
 * @param {number} code @param {string} msg
 */
function refuse(request, reply, code, msg) {
  if (request.url.startsWith('/im/')) return reply.code(code).send({ code, errorMessage: msg });
  return reply.code(code).send(fail(msg));
}

/**
 * The security headers of every reply, set on the raw response.
 * @typedef {(request: import('node:http').IncomingMessage, response: import('node:http').ServerResponse, next: (error?: unknown) => void) => void} SecurityHeaders
 */

/**
 * @param {import('./config.mjs').Settings} settings
 * @returns {SecurityHeaders}
 */
export function securityHeaders(settings) {
  return helmet({
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(settings) },
    // The app may be served from another origin than its servers (APP_BASE_URL): their
    // pictures and replies are for any page.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // Served over plain http on a local network as a rule: no HSTS.
    strictTransportSecurity: false,
  });
}

/**
 * Fastify's `frameworkErrors` option: addresses the router cannot take apart (a broken
 * %-escape, an overlong name). They never reach the request hooks, so the headers are set here.
 * @param {SecurityHeaders} headers
 * @returns {(error: Error, request: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply) => unknown}
 */
export function frameworkErrors(headers) {
  return (_error, request, reply) => {
    headers(request.raw, reply.raw, () => {});
    return refuse(request, reply, 400, BAD_REQUEST);
  };
}

/** Sign-in and code requests of one address a minute, when the request limit is on. */
export const AUTH_REQUESTS_PER_MINUTE = 30;

/** Actions that check a password or a code, or issue one (module in lower case / action). */
const AUTH_ACTIONS = new Set([
  'public/check_login', 'public/login_auth_code', 'public/register_auth_code', 'public/register_save',
  'public/reset_password', 'public/update_password', 'public/update_mobile',
]);

/** @param {string} address a whole http(s) address @returns {string | undefined} */
function originOf(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The WebSocket origin of the IM service (ws: for http:, wss: for https:), when it is set.
 * @param {import('./config.mjs').Settings} settings
 */
function imSockets(settings) {
  const origin = settings.imApiUrl ? originOf(settings.imApiUrl) : undefined;
  return origin ? [origin.replace(/^http/, 'ws')] : [];
}

/**
 * The Content-Security-Policy directives of the app page. Scripts only from the app's own
 * origin; requests to the servers the settings name; pictures and videos also from the
 * files a member picks (blob:) and from the servers' rich content; inline styles, which the
 * screen kit and the sanitised rich content use (never inline scripts); outside pages in the
 * web window of an article's source.
 * @param {import('./config.mjs').Settings} settings
 * @returns {Record<string, string[]>}
 */
export function contentSecurityPolicy(settings) {
  const servers = [settings.baseUrl, settings.imApiUrl]
    .map((address) => (address ? originOf(address) : undefined))
    .filter((origin) => origin !== undefined);
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', 'http:', 'https:'],
    mediaSrc: ["'self'", 'blob:', 'http:', 'https:'],
    fontSrc: ["'self'", 'data:'],
    // the web window of an article's source shows an outside page (sandboxed, never scripted by the app)
    frameSrc: ['http:', 'https:'],
    // the IM module's relay is the IM service's address over a WebSocket
    connectSrc: ["'self'", ...new Set([...servers, ...imSockets(settings)])],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'self'"],
  };
}

/**
 * @typedef {object} Guards
 * @property {(request: import('fastify').FastifyRequest, module: string, action: string) => Promise<boolean>} tooManyAuthRequests
 *   whether this address has made too many sign-in or code requests this minute
 */

/**
 * Registers the headers, the request limit and the not-found answer.
 * @param {import('fastify').FastifyInstance} app
 * @param {import('./config.mjs').Settings} settings
 * @param {SecurityHeaders} headers
 * @returns {Guards}
 */
export function registerGuards(app, settings, headers) {
  app.addHook('onRequest', (request, reply, done) => headers(request.raw, reply.raw, done));

  /** @type {((request: import('fastify').FastifyRequest) => Promise<{ isExceeded?: boolean }>) | undefined} */
  let authLimit;
  if (settings.requestsPerMinute > 0) {
    app.register(rateLimit, {
      // one hook for every request, the unknown routes' included, instead of one per route
      global: false,
      max: settings.requestsPerMinute,
      timeWindow: 60_000,
      errorResponseBuilder: (_request, context) => Object.assign(new Error(TOO_MANY_REQUESTS), { statusCode: context.statusCode }),
    });
    app.after(() => {
      app.addHook('onRequest', app.rateLimit());
      authLimit = app.createRateLimit({ max: AUTH_REQUESTS_PER_MINUTE, timeWindow: 60_000 });
    });
  }

  app.setNotFoundHandler((request, reply) => refuse(request, reply, 404, NOT_FOUND));

  app.setErrorHandler((/** @type {import('fastify').FastifyError} */ error, request, reply) => {
    const code = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    // Never the error's own text on a server fault: it may quote a request or a setting.
    const msg = code === 429 ? TOO_MANY_REQUESTS : code === 503 ? SERVER_BUSY : code < 500 ? BAD_REQUEST : SERVER_FAULT;
    return refuse(request, reply, code, msg);
  });

  return {
    async tooManyAuthRequests(request, module, action) {
      if (!authLimit || !AUTH_ACTIONS.has(`${module.toLowerCase()}/${action}`)) return false;
      return (await authLimit(request)).isExceeded === true;
    },
  };
}

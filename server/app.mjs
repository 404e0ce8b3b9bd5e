// @ts-check
/**
 * The demo server: serves the built app and its config.json, and stands in for the
 * organisation's server (`/Api/<Module>/<action>`) and the IM service's server API.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { configFor, DEFAULT_BASE_URL, settingsFromEnv } from './config.mjs';
import { fail, requestFields } from './envelope.mjs';
import { findHandler } from './api/index.mjs';
import { frameworkErrors, NOT_FOUND, registerGuards, securityHeaders, TOO_MANY_REQUESTS } from './guard.mjs';
import { registerIm } from './im.mjs';
import { registerImRelay } from './im-relay.mjs';
import { seedIm } from './fixtures/im.mjs';
import { registerMap } from './geo.mjs';
import { registerPay } from './api/fa-dues.mjs';
import { registerUploadFiles } from './api/public-upload.mjs';
import { createState } from './state.mjs';
import { terminalOutbox } from './sms.mjs';
import { Store } from './store.mjs';
import { registerApp } from './static-files.mjs';

/** Pictures the organisation's server holds (banners, avatars, thumbnails), served under /Public/. */
export const ASSETS_DIR = fileURLToPath(new URL('./assets/', import.meta.url));

const CROSS_ORIGIN_PATHS = /^\/(Api|im|map|pay|Public|uploads)\//;
const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * Organisation API paths arrive in several spellings: `/Api/Public/x`, `//Api/Public/x`,
 * `/api/public/x`, `/Api//Public//x/`. They all become `/Api/<module>/<action>`; the
 * module's case is dealt with by the dispatcher.
 * @param {string} url
 */
export function normaliseApiUrl(url) {
  const queryAt = url.indexOf('?');
  const path = queryAt === -1 ? url : url.slice(0, queryAt);
  if (!/^\/+api\//i.test(path)) return url;
  const clean = path.replace(/\/{2,}/g, '/').replace(/^\/api\//i, '/Api/').replace(/(.)\/$/, '$1');
  return clean + (queryAt === -1 ? '' : url.slice(queryAt));
}

/**
 * The origin the browser used to reach us, from the Host header; a header that is not a
 * plain host (and port) falls back to the address the request came in on.
 * @param {import('fastify').FastifyRequest} request
 */
function requestOrigin(request) {
  if (HOST_HEADER.test(request.host)) return `${request.protocol}://${request.host}`;
  const { localAddress, localPort } = request.socket;
  if (!localAddress || !localPort) return DEFAULT_BASE_URL;
  const host = localAddress.includes(':') ? `[${localAddress}]` : localAddress;
  return `${request.protocol}://${host}:${localPort}`;
}

/** @typedef {import('fastify').FastifyInstance & { state: import('./state.mjs').State }} DemoServer */

/** Organisation API actions that only read (any other request that is not a GET may write)… */
const READING_ACTION = /^(get|search)_/;
/** …and these, which keep nothing past the process (sign-in strikes, codes sent)… */
const SIGN_IN_ACTIONS = new Set(['check_login', 'login_auth_code', 'register_auth_code']);
/** …but for these, which also note something: a view, a read mark, a learner, a dues order, a module edit staged. */
const NOTING_READS = new Set([
  'get_bbs_post_info', 'get_oa_missive_info', 'get_oa_notice_info', 'get_alert_info', 'get_edu_material_info', 'get_communist_feepay',
  'get_project_module_edit',
]);

/**
 * Whether a request may change what the server keeps: its reply then waits until the change
 * is on disk.
 * @param {import('fastify').FastifyRequest} request
 */
function mayWrite(request) {
  if (request.routeOptions.url === '/Api/:module/:action') {
    const { action } = /** @type {{ action: string }} */ (request.params);
    return !(READING_ACTION.test(action) || SIGN_IN_ACTIONS.has(action)) || NOTING_READS.has(action);
  }
  return !['GET', 'HEAD', 'OPTIONS'].includes(request.method);
}

/**
 * The state of a server: read from its data folder (a fresh temporary one, removed when the
 * server closes, when none is given) and saved to it.
 * @param {import('fastify').FastifyInstance} app @param {string} [dataDir]
 */
function keptState(app, dataDir) {
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), 'party-demo-data-'));
  const store = new Store(dir);
  app.addHook('onClose', async () => {
    await store.close();
    if (!dataDir) rmSync(dir, { recursive: true, force: true });
  });
  return createState(store);
}

/**
 * Holds each reply of a write request until what it changed is on disk.
 * @param {import('fastify').FastifyInstance} app @param {import('./state.mjs').State} state
 */
function saveBeforeReplying(app, state) {
  /** @type {WeakSet<import('fastify').FastifyRequest>} */
  const writing = new WeakSet();
  app.addHook('preHandler', async (request) => {
    if (!mayWrite(request)) return;
    writing.add(request);
    state.keeping.writeStarts();
  });
  app.addHook('onSend', async (request, _reply, payload) => {
    if (!writing.delete(request)) return payload;
    await state.keeping.writeEnds();
    return payload;
  });
}

/**
 * @param {object} [options]
 * @param {string} [options.distDir] the built app; when it does not exist, only the APIs answer
 * @param {Record<string, string | undefined>} [options.env] environment variables of the settings
 * @param {string} [options.dataDir] the data folder to read the state from and save it to (a fresh temporary one by default)
 * @param {import('./state.mjs').State} [options.state] data to start from in place of a data folder's
 * @param {string} [options.payKey] the key the demo cashier signs its payment notices with (a random one by default)
 * @param {import('./sms.mjs').TextMessages} [options.textMessages] where text messages go (the terminal by default)
 * @returns {DemoServer}
 */
export function buildServer({
  distDir, env = process.env, dataDir, state: given, payKey = randomBytes(32).toString('hex'), textMessages = terminalOutbox,
} = {}) {
  const settings = settingsFromEnv(env);
  // No logger: request bodies carry passwords and the settings carry the IM secret.
  const headers = securityHeaders(settings);
  const app = Fastify({ logger: false, rewriteUrl: (req) => normaliseApiUrl(req.url ?? '/'), frameworkErrors: frameworkErrors(headers) });
  const state = given ?? keptState(app, dataDir);
  saveBeforeReplying(app, state);

  const guards = registerGuards(app, settings, headers);
  app.register(formbody);
  app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 1 } });

  // The app may be served from elsewhere than its base address (APP_BASE_URL).
  app.addHook('onRequest', async (request, reply) => {
    if (!CROSS_ORIGIN_PATHS.test(request.url)) return;
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      reply.header('Access-Control-Allow-Headers', 'Content-Type, RC-App-Key, RC-Nonce, RC-Timestamp, RC-Signature');
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
  });

  app.get('/config.json', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return configFor(settings, requestOrigin(request));
  });

  app.route({
    method: ['GET', 'POST'],
    url: '/Api/:module/:action',
    handler: async (request, reply) => {
      const { module, action } = /** @type {{ module: string, action: string }} */ (request.params);
      const handler = findHandler(module, action);
      if (!handler) return fail(NOT_FOUND);
      if (await guards.tooManyAuthRequests(request, module, action)) return reply.code(429).send(fail(TOO_MANY_REQUESTS));
      return handler({ fields: requestFields(request), state, settings, request, reply, textMessages });
    },
  });

  registerIm(app, { settings, state });
  registerImRelay(app, { state, framesPerMinute: settings.requestsPerMinute, seed: (relay, origin) => seedIm(relay, origin, state.members) });
  registerMap(app);
  registerPay(app, state, payKey);
  // files members uploaded, at their upload_path (a more specific route than the assets' /Public/)
  registerUploadFiles(app, state);

  app.register(fastifyStatic, { root: ASSETS_DIR, prefix: '/Public/', decorateReply: false });
  // pictures inside book chapters, on the chapter image host
  app.register(fastifyStatic, { root: `${ASSETS_DIR}uploads/`, prefix: '/uploads/', decorateReply: false });
  if (distDir && existsSync(distDir)) {
    registerApp(app, distDir);
  } else {
    app.get('/', async (_request, reply) =>
      reply.code(503).type('text/plain; charset=utf-8').send('The app is not built yet: run `npm run build`.\n'));
  }
  return /** @type {DemoServer} */ (app.decorate('state', state));
}

// @ts-check
/**
 * Starts the demo server on HOST (127.0.0.1) and PORT (8080; 0 picks a free port) and
 * prints the address to open.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app.mjs';
import { settingsFromEnv } from './config.mjs';
import { dataDirFromEnv } from './data-dir.mjs';

const distDir = fileURLToPath(new URL('../dist/', import.meta.url));
/**
 * An empty HOST falls back to loopback too, because || replaces any falsy value.
 */
const host = process.env.HOST || '127.0.0.1';
/**
 * Only an unset PORT becomes 8080. An empty one turns into 0 and so picks a free port, while "abc"
 * becomes NaN and stops at the check below.
 */
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number (0 picks a free one), not "${process.env.PORT}".`);
  process.exit(1);
}

/** @type {import('fastify').FastifyInstance} */
let app;
// Building the server and binding the port share one try, so a throw from either, such as a port
// already in use, ends in one message and exit code 1.
try {
  app = buildServer({ distDir, env: process.env, dataDir: dataDirFromEnv(process.env) });
  await app.listen({ host, port });
} catch (error) {
  console.error(`The demo server did not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

const address = app.server.address();
/**
 * With PORT=0 the chosen port is known only after listen, so it is read from the bound socket.
 */
const actualPort = typeof address === 'object' && address ? address.port : port;
const wildcard = host === '0.0.0.0' || host === '::';
const shownHost = wildcard ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
if (!existsSync(join(distDir, 'index.html'))) {
  console.warn('dist/ holds no build yet: run `npm run build` (or `npm start`, which builds first).');
}
console.log('Open the app in a phone-size view (for example 375×667 in the browser\'s device toolbar).');
console.log('Demo accounts are listed in README.md. Verification codes are sent as text messages to this terminal.');
console.log(`What members save is kept in ${dataDirFromEnv(process.env)} (npm run reset-data starts afresh).`);
if (settingsFromEnv(process.env).testEntry) {
  console.log('The test entry is on for this demo: /?open=<window>&<param>=<value> opens a window by name (APP_TEST_ENTRY=0 turns it off).');
}
// the address comes last, where it is seen
console.log(`App: http://${shownHost}:${actualPort}/   (Ctrl+C stops the server)`);

// As each handler runs once, a second Ctrl+C gets Node's default handling and ends a close that
// hangs.
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.once(signal, () => {
    app.close().then(() => process.exit(0), () => process.exit(1));
  });
}

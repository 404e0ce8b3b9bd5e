// @ts-check
/**
 * Builds the device harness (./main.ts: the library's download, picker and tree-sheet
 * functions in the browser container) with Vite, and serves it from the demo server under
 * /harness/, with its own config.json and a few files to download under /e2e-files/.
 */
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { useApp, useViteBuild } from '../support.mjs';

const HERE = fileURLToPath(new URL('.', import.meta.url));

/**
 * The demo server serving the harness, and Chromium, for one suite (see useApp).
 * @param {string} outName a folder of .tmp/ of its own for the build (test files run side by side)
 */
export function useHarnessApp(outName) {
  const outDir = useViteBuild(HERE, outName);
  return useApp({ setup: (server) => serveHarness(server, outDir) });
}

const TYPES = /** @type {Record<string, string>} */ ({
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml',
  '.png': 'image/png', '.wav': 'audio/wav', '.json': 'application/json',
});

/** The text of the file a test downloads. @param {string} name */
export const fileText = (name) => `${name}：党支部会议纪要（演示文件）`;

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {string} outDir the built harness
 */
function serveHarness(app, outDir) {
  app.get('/harness/config.json', async (req) => ({ baseUrl: `${req.protocol}://${req.headers.host}`, imApiUrl: '', secure: {} }));
  app.get('/harness/*', async (req, reply) => {
    const rest = /** @type {{ '*': string }} */ (req.params)['*'] || 'index.html';
    const path = normalize(join(outDir, rest));
    if (!path.startsWith(outDir)) return reply.code(404).send();
    try {
      const body = await readFile(path);
      return reply.type(TYPES[extname(path)] ?? 'application/octet-stream').send(body);
    } catch {
      return reply.code(404).send();
    }
  });
  app.get('/e2e-files/*', async (req, reply) => {
    const name = decodeURIComponent(/** @type {{ '*': string }} */ (req.params)['*'].split('/').pop() ?? '');
    return reply.type('text/plain; charset=utf-8').send(fileText(name));
  });
}

// @ts-check
/**
 * The built app's files (dist/). Text files are sent as the brotli or gzip copy the build wrote
 * beside them (scripts/compress.mjs), whichever the browser accepts, with `Vary: Accept-Encoding`.
 * The build names every file under assets/ by its content's hash, so a browser keeps those for
 * a year without asking again; any other file (index.html above all) it checks on each load.
 */
import { basename, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';

/** A file the build named by its content: `assets/<name>-<hash>.<ext>`. */
const HASHED = /^assets\/[^/]+-[\w-]{8,}\.\w+$/;
const TEXT = /\.(?:js|mjs|css|html|json|svg|txt|map|webmanifest|xml)(?:\.br|\.gz)?$/;

export const LONG_LIVED = 'public, max-age=31536000, immutable';
export const REVALIDATED = 'no-cache';

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {string} distDir
 */
export function registerApp(app, distDir) {
  app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, path) => {
      const file = relative(distDir, path).split(sep).join('/').replace(/\.(?:br|gz)$/, '');
      res.setHeader('Cache-Control', HASHED.test(file) ? LONG_LIVED : REVALIDATED);
      if (TEXT.test(basename(path))) res.setHeader('Vary', 'Accept-Encoding');
    },
  });
}

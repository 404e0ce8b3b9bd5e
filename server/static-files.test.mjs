// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.mjs';
import { compressDir } from '../scripts/compress.mjs';
import { LONG_LIVED, REVALIDATED } from './static-files.mjs';

/**
 * Two hundred near-equal rows compress well, which the size check relies on, and the Chinese text
 * shows that multi-byte characters come back whole.
 */
const script = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `第${i}条`))};\n`;
const page = `<!doctype html><html><body>${'<p>党建</p>'.repeat(100)}</body></html>`;
/**
 * A few bytes are enough, since the test compares them raw and never decodes an image.
 */
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

let dist = '';
/** @type {ReturnType<typeof buildServer>} */
let app;

// The files must be written before compressDir runs, because it makes the copies from what the
// folder holds at that moment.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'party-dist-'));
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, 'img'));
  writeFileSync(join(dist, 'index.html'), page);
  // The part after the hyphen has eight characters, the fewest HASHED accepts. A shorter one would
  // be sent as REVALIDATED and fail the cache test.
  writeFileSync(join(dist, 'assets', 'app-B2OxcQN4.js'), script);
  writeFileSync(join(dist, 'img', 'logo.png'), picture);
  await compressDir(dist);
  app = buildServer({ distDir: dist });
  await app.ready();
});

afterAll(async () => {
  // The server closes first, so that it no longer serves from the folder being deleted.
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

/** @param {string} url @param {string} [encodings] */
const get = (url, encodings) => app.inject({ url, headers: encodings === undefined ? {} : { 'accept-encoding': encodings } });

describe('the built app\'s files', () => {
  // Each row gives the accepted encodings, the content-encoding expected and the function that
  // undoes it. An undefined encoding means the header must be absent, both for "identity" and when
  // no Accept-Encoding is sent.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (/** @type {Buffer} */ b) => b],
    [undefined, undefined, (/** @type {Buffer} */ b) => b],
  ])('sends a script to a browser accepting "%s" as %s, with its type and Vary', async (accepts, encoding, decode) => {
    const res = await get('/assets/app-B2OxcQN4.js', accepts);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(res.rawPayload).toString()).toBe(script);
    // script.length counts characters, fewer than the UTF-8 bytes here, so the limit is stricter
    // than a third of the file's size.
    if (encoding) expect(res.rawPayload.length).toBeLessThan(script.length / 3);
  });

  it('keeps hashed files a year and has the page checked on every load', async () => {
    // Asking for brotli matters here: app-B2OxcQN4.js.br would not match HASHED unless setHeaders
    // took off the .br ending first.
    expect((await get('/assets/app-B2OxcQN4.js', 'br')).headers['cache-control']).toBe(LONG_LIVED);
    const index = await get('/', 'br');
    expect(index.headers['cache-control']).toBe(REVALIDATED);
    expect(index.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(index.rawPayload).toString()).toBe(page);
    expect(index.headers['content-type']).toMatch(/text\/html/);
  });

  it('sends a picture as it is, and no copy for a file the build did not compress', async () => {
    const res = await get('/img/logo.png', 'br, gzip');
    expect(res.headers['content-encoding']).toBeUndefined();
    // The .png ending is not in TEXT, so no Vary is set even though the browser accepts both
    // encodings.
    expect(res.headers.vary).toBeUndefined();
    expect(res.rawPayload).toEqual(readFileSync(join(dist, 'img', 'logo.png')));
    expect((await get('/missing.js', 'br')).statusCode).toBe(404);
  });
});

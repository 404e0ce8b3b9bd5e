// @ts-check
/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text file of dist/ (after
 * `vite build`), each at its strongest level, once per build: the demo server sends the copy
 * the browser accepts in place of the file. A copy that would not be smaller is not written.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** The kinds of file worth compressing (pictures, sound and fonts are compressed already). */
export const TEXT_FILE = /\.(?:js|mjs|css|html|json|svg|txt|map|webmanifest|xml)$/;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * @param {Buffer} body
 * @returns {Promise<{ br: Buffer, gz: Buffer }>}
 */
export async function compressed(body) {
  const [br, gz] = await Promise.all([
    brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
    gzipped(body, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  return { br, gz };
}

/**
 * Writes the copies for every text file under `dir`.
 * @param {string} dir
 * @returns {Promise<{ files: number, bytes: number, brBytes: number, gzBytes: number }>}
 */
export async function compressDir(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const paths = entries.filter((e) => e.isFile() && TEXT_FILE.test(e.name)).map((e) => join(e.parentPath, e.name));
  const totals = { files: 0, bytes: 0, brBytes: 0, gzBytes: 0 };
  await Promise.all(paths.map(async (path) => {
    const body = await readFile(path);
    const { br, gz } = await compressed(body);
    totals.files += 1;
    totals.bytes += body.length;
    if (br.length < body.length) {
      await writeFile(`${path}.br`, br);
      totals.brBytes += br.length;
    }
    if (gz.length < body.length) {
      await writeFile(`${path}.gz`, gz);
      totals.gzBytes += gz.length;
    }
  }));
  return totals;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = fileURLToPath(new URL('../dist/', import.meta.url));
  const { files, bytes, brBytes, gzBytes } = await compressDir(dist);
  const kb = (/** @type {number} */ n) => `${Math.round(n / 1024)} KiB`;
  console.log(`dist/: ${files} text files (${kb(bytes)}) compressed: brotli ${kb(brBytes)}, gzip ${kb(gzBytes)}.`);
}

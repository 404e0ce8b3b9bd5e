// @ts-check
/**
 * Where the demo server keeps what members save: APP_DATA_DIR, else `data/` in the app's folder.
 */
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FILES_DIR, JOURNAL_FILE, SNAPSHOT_FILE } from './store.mjs';

export const DEFAULT_DATA_DIR = fileURLToPath(new URL('../data/', import.meta.url));

/** @param {Record<string, string | undefined>} env @returns {string} */
export function dataDirFromEnv(env) {
  const dir = env.APP_DATA_DIR?.trim();
  return dir ? resolve(dir) : DEFAULT_DATA_DIR;
}

/**
 * Empties a data folder of the store's files (and only those), so that the next start begins
 * from the fixtures again.
 * @param {string} dir
 */
export function resetDataDir(dir) {
  for (const name of [SNAPSHOT_FILE, JOURNAL_FILE, FILES_DIR]) rmSync(join(dir, name), { recursive: true, force: true });
}

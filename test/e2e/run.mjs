// @ts-check
/**
 * Runs the end-to-end tests (test/e2e/**\/*.e2e.mjs) with node's test runner, four files
 * at a time. Arguments narrow the set: `node test/e2e/run.mjs login` runs the files
 * whose path contains "login".
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
const root = join(here, '..', '..');

/** @param {string} dir @returns {string[]} */
function findTests(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : findTests(path);
    return entry.name.endsWith('.e2e.mjs') ? [path] : [];
  }).sort();
}

const filters = process.argv.slice(2);
const files = findTests(here)
  .map((path) => relative(root, path))
  .filter((path) => filters.length === 0 || filters.some((filter) => path.includes(filter)));

if (files.length === 0) {
  console.error(`No end-to-end tests found${filters.length ? ` for ${filters.join(', ')}` : ''}.`);
  process.exit(1);
}
if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.warn('dist/ holds no build: tests that open the app will fail. Run `npm run build` first.');
}

const result = spawnSync(process.execPath, ['--test', '--test-concurrency=4', ...files], { cwd: root, stdio: 'inherit' });
process.exit(result.status ?? 1);

// @ts-check
/**
 * Writes the build's default settings to dist/config.json (after `vite build`). The demo
 * server answers /config.json itself; this file is for serving dist/ from anywhere else.
 * The same environment variables as the server's apply; the base address defaults to
 * the demo server's default address.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { configFor, DEFAULT_BASE_URL, settingsFromEnv } from '../server/config.mjs';

const distDir = fileURLToPath(new URL('../dist/', import.meta.url));
const config = configFor(settingsFromEnv(process.env), DEFAULT_BASE_URL);
mkdirSync(distDir, { recursive: true });
writeFileSync(`${distDir}config.json`, `${JSON.stringify(config, null, 2)}\n`);
console.log(`dist/config.json written (baseUrl ${config.baseUrl}).`);

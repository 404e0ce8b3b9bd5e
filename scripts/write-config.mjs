// @ts-check
/**
 * Writes the build's default settings to dist/config.json (after `vite build`). The demo
 * server answers /config.json itself; this file is for serving dist/ from anywhere else.
 * The same environment variables as the server's apply; the base address defaults to
 * the demo server's default address; the test entry is off unless APP_TEST_ENTRY turns it on.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { releaseConfig } from '../server/config.mjs';

const distDir = fileURLToPath(new URL('../dist/', import.meta.url));
const config = releaseConfig(process.env);
mkdirSync(distDir, { recursive: true });
writeFileSync(`${distDir}config.json`, `${JSON.stringify(config, null, 2)}\n`);
// no address here: the demo server answers config.json itself, with its own address
console.log(`dist/config.json written for serving dist/ elsewhere (test entry ${config.testEntry ? 'on' : 'off'}).`);

// @ts-check
/**
 * Shared support of the end-to-end tests: the demo server on a free port, Debian's
 * Chromium through playwright-core, a phone-size page that fails the test on any
 * uncaught error or console.error, and helpers for the app's DOM contract.
 */
import { accessSync, constants, existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { basename, delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before } from 'node:test';
import { chromium } from 'playwright-core';
import { buildServer } from '../../server/app.mjs';

export const ROOT = fileURLToPath(new URL('../../', import.meta.url));
export const DIST_DIR = join(ROOT, 'dist');
export const RESULTS_DIR = join(ROOT, 'test-results');

/** The demo accounts (see README.md). */
export const MEMBERS = Object.freeze({
  secretary: { mobile: '13812345678', password: '123456', name: '张建国', communist_no: '1001' },
  member: { mobile: '13987654321', password: 'abc123', name: '李晓梅', communist_no: '1002' },
  disabled: { mobile: '13866668888', password: '123456', name: '王志强', communist_no: '1003' },
});

/** The verification code the tests' servers issue (APP_AUTH_CODE). */
export const TEST_AUTH_CODE = '123456';

/**
 * Starts the demo server on a free port of 127.0.0.1, serving dist/ (or another build, `distDir`).
 * Only the given variables set its settings, not the shell's; the request limit per address is off
 * (many files log in from 127.0.0.1 at once) unless they set APP_RATE_LIMIT, and every verification
 * code is TEST_AUTH_CODE, its text message sent nowhere. `setup` may add routes before it listens.
 * @param {{ env?: Record<string, string>, setup?: (app: import('fastify').FastifyInstance) => void, distDir?: string }} [options]
 * @returns {Promise<{ url: string, app: import('../../server/app.mjs').DemoServer, close: () => Promise<void> }>}
 *   `url` is the origin, without a trailing "/"
 */
export async function startServer({ env = {}, setup, distDir = DIST_DIR } = {}) {
  const app = buildServer({ distDir, env: { APP_RATE_LIMIT: '0', APP_AUTH_CODE: TEST_AUTH_CODE, ...env }, textMessages: () => {} });
  setup?.(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('the demo server has no TCP address');
  return { url: `http://127.0.0.1:${address.port}`, app, close: () => app.close() };
}

/**
 * The names of the pages under a folder of src/pages (a page is a module of its own, its test beside it).
 * @param {string} dir @returns {string[]}
 */
export function pageNames(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return pageNames(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [basename(entry.name, '.ts')] : [];
  });
}

/** @param {string} path */
function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else chromium or chromium-browser on PATH, else /usr/bin/chromium. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    const found = dirs.map((dir) => join(dir, name)).find(isExecutable);
    if (found) return found;
  }
  return '/usr/bin/chromium';
}

/**
 * Headless Chromium (Playwright adds --no-sandbox itself), with V8's flags `jsFlags` when given.
 * @param {{ jsFlags?: string }} [options]
 * @returns {Promise<import('playwright-core').Browser>}
 */
export async function launch({ jsFlags } = {}) {
  const executablePath = findChromium();
  if (!existsSync(executablePath)) {
    throw new Error(`No Chromium at ${executablePath}: install Debian's chromium (bash .ci/run does) or set CHROMIUM_PATH.`);
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
      // a microphone that records a tone, granted without asking
      '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream',
      ...(jsFlags ? [`--js-flags=${jsFlags}`] : []),
    ],
  });
}

/** Browser messages about failed loads are network events, not faults of the app's code. */
const NETWORK_MESSAGE = /^Failed to load resource\b/;
/**
 * Chromium reports a handler attribute under the page's `script-src 'self'` as soon as markup
 * holding one is parsed, even into an inert document such as the sanitiser's: the policy at work
 * (nothing ran), not a fault of the app.
 */
const BLOCKED_HANDLER_MESSAGE = /^Executing inline event handler violates the following Content Security Policy directive 'script-src 'self''/;
/** @param {string} text */
const isBrowserReport = (text) => NETWORK_MESSAGE.test(text) || BLOCKED_HANDLER_MESSAGE.test(text);

/** @type {WeakMap<import('playwright-core').Page, string[]>} */
const pageErrors = new WeakMap();

/**
 * A fresh phone-size context (375×667, scale 2, touch, zh-CN) with one page, opened at `url`.
 * `storage` presets the app's key-value storage (stored as localStorage "kv:" + key, JSON
 * values). Uncaught page errors and console.error messages are collected; with `t` (the
 * test's context) the test fails on any of them when it ends, and the context is closed.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ storage?: Record<string, unknown>, t?: import('node:test').TestContext, goto?: boolean }} [options]
 *   goto false: open the page without navigating (to time the navigation yourself)
 * @returns {Promise<import('playwright-core').Page>}
 */
export async function phonePage(browser, url, { storage, t, goto = true } = {}) {
  const origin = new URL(url).origin;
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    // Not Chromium's mobile emulation: the layout is exactly 375 CSS px wide whatever the page's viewport tag says.
    isMobile: false,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    storageState: {
      cookies: [],
      origins: storage
        ? [{ origin, localStorage: Object.entries(storage).map(([key, value]) => ({ name: `kv:${key}`, value: JSON.stringify(value) })) }]
        : [],
    },
  });
  const page = await context.newPage();
  /** @type {string[]} */
  const errors = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.stack ?? error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !isBrowserReport(message.text())) errors.push(`console.error: ${message.text()}`);
  });
  if (t) {
    t.after(async () => {
      await context.close();
      assertNoPageErrors(page);
    });
  }
  if (goto) await page.goto(url);
  return page;
}

/** The errors a page of phonePage has collected so far. @param {import('playwright-core').Page} page */
export function errorsOf(page) {
  return [...(pageErrors.get(page) ?? [])];
}

/** Throws when the page had an uncaught error or a console.error. @param {import('playwright-core').Page} page */
export function assertNoPageErrors(page) {
  const errors = errorsOf(page);
  if (errors.length > 0) throw new Error(`The page reported ${errors.length} error(s):\n${errors.join('\n')}`);
}

/**
 * The app's address with the test entry: `/?open=<window>&<param>=<value>…`.
 * @param {string} url the server's origin
 * @param {string} [winName]
 * @param {Record<string, string>} [params]
 */
export function entryUrl(url, winName, params = {}) {
  const query = new URLSearchParams(winName ? { open: winName, ...params } : params).toString();
  return `${url}/${query ? `?${query}` : ''}`;
}

/** @param {string} value */
function cssString(value) {
  return JSON.stringify(value);
}

/** The element of an open window. @param {import('playwright-core').Page} page @param {string} name */
export function win(page, name) {
  return page.locator(`[data-win=${cssString(name)}]`);
}

/**
 * Waits until an open window stands in place (its slide-in over): a box read while it still
 * slides is off by the distance left to go.
 * @param {import('playwright-core').Page} page @param {string} name
 */
export async function inPlace(page, name) {
  await win(page, name).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined))));
}

/**
 * A frame of an open window.
 * @param {import('playwright-core').Page} page
 * @param {string} winName
 * @param {string} frameName
 */
export function frame(page, winName, frameName) {
  return win(page, winName).locator(`[data-frame=${cssString(frameName)}]`);
}

/** @param {string} text */
function exactText(text) {
  return new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
}

/**
 * The topmost alert, confirm, prompt or action sheet.
 * @param {import('playwright-core').Page} page
 */
export function dialog(page) {
  const locator = page.locator('[data-dialog]').last();
  return {
    locator,
    /** @returns {Promise<string>} */
    title: async () => (await locator.locator('[data-dialog-title]').textContent()) ?? '',
    /** @returns {Promise<string>} */
    text: async () => (await locator.locator('[data-dialog-text]').textContent()) ?? '',
    /** Taps the button whose text is exactly `buttonText`. @param {string} buttonText */
    tap: (buttonText) => locator.locator('button').filter({ hasText: exactText(buttonText) }).click(),
  };
}

/** The newest toast. @param {import('playwright-core').Page} page */
export function toast(page) {
  return page.locator('[data-toast]').last();
}

/** The progress indicator. @param {import('playwright-core').Page} page */
export function progress(page) {
  return page.locator('[data-progress]');
}

/**
 * Saves a screenshot as test-results/<name>.png and returns its path.
 * @param {import('playwright-core').Page} page
 * @param {string} name
 */
export async function screenshot(page, name) {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const path = join(RESULTS_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path });
  return path;
}

/**
 * Builds a test-only page (`folder`, with its index.html and what that imports) with Vite before
 * the suite, and removes the build after it. Gives the build's folder, .tmp/<outName> (a folder of
 * its own: test files run side by side); it is filled by the time the tests run.
 * @param {string} folder
 * @param {string} outName
 */
export function useViteBuild(folder, outName) {
  const outDir = join(ROOT, '.tmp', outName);
  before(async () => {
    const { build } = await import('vite');
    await build({
      configFile: false,
      root: folder,
      base: './',
      publicDir: join(ROOT, 'public'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 2000 },
    });
  });
  after(() => rmSync(outDir, { recursive: true, force: true }));
  return outDir;
}

/**
 * The demo server and Chromium for one suite: started before its tests, stopped after them.
 * Read `app.server` and `app.browser` inside the tests.
 * @param {Parameters<typeof startServer>[0]} [options]
 */
export function useApp(options) {
  /** @type {{ server: Awaited<ReturnType<typeof startServer>>, browser: import('playwright-core').Browser }} */
  const app = /** @type {any} */ ({});
  before(async () => {
    app.server = await startServer(options);
    app.browser = await launch();
  });
  after(async () => {
    await app.browser?.close();
    await app.server?.close();
  });
  return app;
}

/**
 * Leads on from the start page (its button `#skip`), types a member's number and password into
 * the login form of window `login` and taps "登录".
 * @param {import('playwright-core').Page} page
 * @param {{ mobile: string, password: string }} member
 * @param {{ leadOn?: boolean }} [options] leadOn false: the login form is showing already
 */
export async function logIn(page, member, { leadOn = true } = {}) {
  if (leadOn) await win(page, 'root').locator('#skip').click();
  const login = win(page, 'login');
  await login.locator('#user_name').fill(member.mobile);
  await login.locator('#password').fill(member.password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  return login;
}

/**
 * A phone page opened at a window by the test entry, with `storage` as the app's stored values,
 * past the start page (its close button tapped) and with that window shown.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url the server's origin
 * @param {string} winName
 * @param {{ storage: Record<string, unknown>, params?: Record<string, string>, t?: import('node:test').TestContext }} options
 */
export async function openAtEntry(browser, url, winName, { storage, params = {}, t }) {
  const page = await phonePage(browser, entryUrl(url, winName, params), { t, storage });
  await win(page, 'root').locator('#skip').click();
  await win(page, winName).waitFor();
  return page;
}

/**
 * A member logged in, then the app opened afresh at a window by the test entry (with the storage
 * the login left: a later run, signed in).
 * @param {import('playwright-core').Browser} browser
 * @param {string} url the server's origin
 * @param {{ mobile: string, password: string }} member
 * @param {string} winName
 * @param {Record<string, string>} params
 * @param {import('node:test').TestContext} [t]
 */
export async function openAsMember(browser, url, member, winName, params, t) {
  const page = await phonePage(browser, `${url}/`, { t, storage: { install: '1', install_app: 'true' } });
  await logIn(page, member);
  await win(page, 'bd_index').waitFor();
  await page.goto(entryUrl(url, winName, params));
  await win(page, 'root').locator('#skip').click();
  await win(page, winName).waitFor();
  return page;
}

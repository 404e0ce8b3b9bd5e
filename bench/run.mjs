// @ts-check
/**
 * Benchmark of the app in headless Chromium against the demo server (`npm run bench`,
 * which builds first). Prints one JSON line:
 *   {loginFormMs, loginFormRatio, mainWindowMs, mainWindowRatio, partyTabMs, partyTabRatio,
 *    homeNextPageMs, homeNextPageRatio, blankMs, jsCssGzipBytes, runs}
 * Times are medians of fresh-context runs, measured from the start of navigation (or the
 * tap) until the element shows; each `…Ms` also stands as `…Ratio`, its multiple of the
 * blank page's load, which takes out most of the machine's own speed.
 * To add a measurement, write one more function of the METRICS list.
 * BENCH_RUNS sets the number of runs per measurement (at least 10).
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { MEMBERS, launch, phonePage, startServer, win } from '../test/e2e/support.mjs';

const RUNS = Math.max(10, Number(process.env.BENCH_RUNS) || 10);
const TIMEOUT_MS = 15_000;
const BLANK_PATH = '/__bench/blank.html';
/** A later run: the guide was seen, the switches stored. */
const LATER_RUN = { install: '1', install_app: 'true' };

const SELECTORS = {
  skipButton: '[data-win="root"] button',
  loginForm: '[data-win="login"] #user_name',
  mainWindow: '[data-win="bd_index"] [data-frame="home"]',
  partyTab: '[data-win="bd_index"] [data-frame="partywork"]',
  homeRows: '[data-win="bd_index"] [data-frame="home"] #articleList > li',
};

/**
 * @typedef {object} BenchContext
 * @property {import('playwright-core').Browser} browser
 * @property {string} url the server's origin
 * @property {number} runs
 */

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * @param {import('playwright-core').Locator} locator
 * @param {string} what
 * @param {string} selector
 */
async function waitVisible(locator, what, selector) {
  try {
    await locator.waitFor({ state: 'visible', timeout: TIMEOUT_MS });
  } catch {
    throw new Error(`${what} did not show within ${TIMEOUT_MS / 1000} s (${selector}).`);
  }
}

/**
 * Runs `once` in a fresh context `runs` times and gives the median of the times it returns.
 * @param {BenchContext} ctx
 * @param {string} url
 * @param {Record<string, unknown> | undefined} storage
 * @param {(page: import('playwright-core').Page) => Promise<number>} once
 */
async function medianOfRuns({ browser, runs }, url, storage, once) {
  /** @type {number[]} */
  const times = [];
  for (let i = 0; i < runs; i++) {
    const page = await phonePage(browser, url, { storage, goto: false });
    page.setDefaultTimeout(TIMEOUT_MS);
    try {
      times.push(await once(page));
    } finally {
      await page.context().close();
    }
  }
  return Math.round(median(times) * 10) / 10;
}

/**
 * From navigation to the login form, the start page led on by its close button.
 * @param {import('playwright-core').Page} page
 * @param {string} url
 */
async function openLoginForm(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  const skip = page.locator(SELECTORS.skipButton).filter({ hasText: /跳转|关闭/ }).first();
  await waitVisible(skip, 'The start page\'s close button', SELECTORS.skipButton);
  await skip.click();
  await waitVisible(page.locator(SELECTORS.loginForm), 'The login form', SELECTORS.loginForm);
}

/** @param {() => Promise<unknown>} action */
async function timed(action) {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

/** @param {BenchContext} ctx */
async function blank(ctx) {
  const url = ctx.url + BLANK_PATH;
  return { blankMs: await medianOfRuns(ctx, url, undefined, (page) => timed(() => page.goto(url))) };
}

/** @param {BenchContext} ctx */
async function loginForm(ctx) {
  const url = `${ctx.url}/`;
  return { loginFormMs: await medianOfRuns(ctx, url, LATER_RUN, (page) => timed(() => openLoginForm(page, url))) };
}

/** @param {BenchContext} ctx */
async function mainWindow(ctx) {
  const url = `${ctx.url}/`;
  const { mobile, password } = MEMBERS.secretary;
  const mainWindowMs = await medianOfRuns(ctx, url, LATER_RUN, async (page) => {
    await openLoginForm(page, url);
    const login = win(page, 'login');
    await login.locator('#user_name').fill(mobile);
    await login.locator('#password').fill(password);
    return timed(async () => {
      await login.getByRole('button', { name: '登录', exact: true }).click();
      await waitVisible(page.locator(SELECTORS.mainWindow), 'The main window\'s home frame', SELECTORS.mainWindow);
    });
  });
  return { mainWindowMs };
}

/**
 * Logs the secretary in and waits for the first page of the home page's article list.
 * @param {import('playwright-core').Page} page
 * @param {string} url
 */
async function openHome(page, url) {
  await openLoginForm(page, url);
  const login = win(page, 'login');
  await login.locator('#user_name').fill(MEMBERS.secretary.mobile);
  await login.locator('#password').fill(MEMBERS.secretary.password);
  await login.locator('#login').click();
  await waitVisible(page.locator(SELECTORS.homeRows).nth(9), 'The home page\'s first ten articles', SELECTORS.homeRows);
}

/**
 * A tap on the footer tab "党建" until its frame shows.
 * @param {BenchContext} ctx
 */
async function partyTab(ctx) {
  const url = `${ctx.url}/`;
  const partyTabMs = await medianOfRuns(ctx, url, LATER_RUN, async (page) => {
    await openHome(page, url);
    const tab = win(page, 'bd_index').getByRole('tab', { name: '党建' });
    return timed(async () => {
      await tab.click();
      await waitVisible(page.locator(SELECTORS.partyTab), 'The frame of the tab "党建"', SELECTORS.partyTab);
    });
  });
  return { partyTabMs };
}

/**
 * One article page appended to the home page after reaching its bottom: from the scroll
 * until the page's last row is there.
 * @param {BenchContext} ctx
 */
async function homeNextPage(ctx) {
  const url = `${ctx.url}/`;
  const homeNextPageMs = await medianOfRuns(ctx, url, LATER_RUN, async (page) => {
    await openHome(page, url);
    const scroller = page.locator('[data-win="bd_index"] [data-frame="home"] .bd-home');
    return timed(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.locator(SELECTORS.homeRows).nth(19).waitFor({ state: 'attached', timeout: TIMEOUT_MS });
    });
  });
  return { homeNextPageMs };
}

/**
 * Bytes, gzip-compressed here, of the scripts and style sheets loaded before the login form shows.
 * @param {BenchContext} ctx
 */
async function jsCssBeforeLoginForm({ browser, url }) {
  const page = await phonePage(browser, `${url}/`, { storage: LATER_RUN, goto: false });
  page.setDefaultTimeout(TIMEOUT_MS);
  try {
    /** @type {import('playwright-core').Response[]} */
    const responses = [];
    page.on('response', (response) => {
      if (['script', 'stylesheet'].includes(response.request().resourceType())) responses.push(response);
    });
    await openLoginForm(page, `${url}/`);
    const loaded = [...responses];
    const sizes = await Promise.all(loaded.map(async (response) => gzipSync(await response.body()).length));
    return { jsCssGzipBytes: sizes.reduce((sum, size) => sum + size, 0) };
  } finally {
    await page.context().close();
  }
}

/** @type {((ctx: BenchContext) => Promise<Record<string, number>>)[]} */
const METRICS = [blank, loginForm, mainWindow, partyTab, homeNextPage, jsCssBeforeLoginForm];

/** @param {Record<string, number>} results */
function report(results) {
  /** @type {Record<string, number>} */
  const line = {};
  for (const [key, value] of Object.entries(results)) {
    if (key === 'blankMs' || !key.endsWith('Ms')) continue;
    line[key] = value;
    line[key.replace(/Ms$/, 'Ratio')] = Math.round((value / results.blankMs) * 100) / 100;
  }
  for (const [key, value] of Object.entries(results)) if (!(key in line)) line[key] = value;
  return { ...line, runs: RUNS };
}

const blankPage = readFileSync(new URL('./blank.html', import.meta.url));
const server = await startServer({
  setup: (app) => app.get(BLANK_PATH, (_request, reply) => reply.type('text/html; charset=utf-8').send(blankPage)),
});
const browser = await launch();
let failed = false;
try {
  /** @type {Record<string, number>} */
  const results = {};
  for (const metric of METRICS) {
    console.error(`bench: ${metric.name} …`);
    Object.assign(results, await metric({ browser, url: server.url, runs: RUNS }));
  }
  console.log(JSON.stringify(report(results)));
} catch (error) {
  failed = true;
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);

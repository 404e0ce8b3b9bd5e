// @ts-check
/**
 * Benchmark of the app in headless Chromium against the demo server (`npm run bench`,
 * which builds first). Prints one JSON line:
 *   {loginFormMs, loginFormRatio, mainWindowMs, mainWindowRatio, partyTabMs, partyTabRatio,
 *    homeNextPageMs, homeNextPageRatio, blankMs, jsCssGzipBytes, runs, …}
 * These times are medians of fresh-context runs, timed from here (Playwright's round trips
 * included) from the start of navigation (or the tap) until the element shows; each also
 * stands as `…Ratio`, its multiple of the blank page's load, which takes out most of the
 * machine's own speed.
 * Beside them, what the browser itself measures with the CPU slowed four times
 * (./interaction.mjs): interactions from input to the next paint (Event Timing) as
 * `<name>P75Ms` / `<name>MaxMs` / `<name>N`, the close button's paint after navigation against
 * the blank page's first paint (`closeButtonPaintMs`, `blankPaintMs`, `closeButtonPaintRatio`;
 * the same at full speed as `…FullSpeed…`), a list page drawn after its reply
 * (`homeListAppend…`, the customer list's `customerListAppend…`, the forum's `forumListAppend…`, each with
 * the longest animation frame meanwhile as `…Frame…`), and the heap after open/close cycles (`heapCycleRatio`).
 * To add a measurement, write one more function of the METRICS list; an interaction of a
 * screen is measured with `slowCpu`, `tap`, `interactionMs` and `summary` (see `interactions`).
 * BENCH_RUNS sets the number of runs per measurement (at least 10); BENCH_ONLY, a comma-separated
 * list of METRICS function names, runs only those (`BENCH_ONLY=interactions node bench/run.mjs`);
 * BENCH_DIST names another build folder to serve in place of dist/.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { MEMBERS, entryUrl, launch, phonePage, startServer, win } from '../test/e2e/support.mjs';
import { APP_HEAP_JS_FLAGS, appendDrawn, fill, heapAfterCycles, heapRatio, interactionMs, paintTime, slowCpu, summary, tap, tapAt, toldByPage, until, watchAppends, watchPaint, watchTapAndFocus } from './interaction.mjs';
import { imSendToBubble } from './im.mjs';
import { groupChat, leadOn } from './group-chat.mjs';
import { screens, screensHeap } from './screens.mjs';
import { partyIm } from './party-im.mjs';
import { dashboardPoll } from './dashboard.mjs';

const RUNS = Math.max(10, Number(process.env.BENCH_RUNS) || 10);
/** Fresh contexts for the interaction measures (each gives several values; six runs of the footer route give 36 taps, enough for a steady 75th percentile). */
const INTERACTION_RUNS = 6;
/** Open/close cycles of the heap measure, after cycles that load the window's code and let V8 optimise it (its compiled code and feedback grow by some 400 KB over the first thirty). */
const HEAP_CYCLES = 100;
const HEAP_WARM_CYCLES = 20;
const TIMEOUT_MS = 15_000;
const BLANK_PATH = '/__bench/blank.html';
/** The least pages that do what a measured screen does (bench/floor/): the floor of a figure on this machine. */
const FLOOR_PATH = '/__bench/floor';
/** How long after the first screen's paint the scripts and style sheets loaded are counted (`firstScreenJsCssGzipBytes`). */
const FIRST_SCREEN_MS = 300;
/** A later run: the guide was seen, the switches stored. */
const LATER_RUN = { install: '1', install_app: 'true' };

const SELECTORS = {
  skipButton: '[data-win="root"] button',
  loginForm: '[data-win="login"] #user_name',
  mainWindow: '[data-win="bd_index"] [data-frame="home"]',
  partyTab: '[data-win="bd_index"] [data-frame="partywork"]',
  homeRows: '[data-win="bd_index"] [data-frame="home"] #articleList > li',
  closeButton: '[data-win="root"] #skip',
  back: '[aria-label="返回"]',
};

/**
 * @typedef {object} BenchContext
 * @property {import('playwright-core').Browser} browser
 * @property {() => Promise<import('playwright-core').Browser>} appHeapBrowser the browser the app's own heap is measured in (APP_HEAP_JS_FLAGS), launched on first use
 * @property {string} url the server's origin
 * @property {import('../server/app.mjs').DemoServer} app the server itself (a bench may act on it as another member's phone would)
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
 * @typedef {object} Measure one timed run in a fresh context
 * @property {string} url
 * @property {Record<string, unknown> | undefined} storage
 * @property {(page: import('playwright-core').Page) => Promise<number>} once
 */

/**
 * Runs each measure in a fresh context `runs` times, the measures taking turns (so that a
 * machine growing slower or faster meanwhile weighs on each alike), and gives the median of the
 * times each returned.
 * @param {BenchContext} ctx
 * @param {Measure[]} measures
 */
async function mediansOfTurns({ browser, runs }, measures) {
  /** @type {number[][]} */
  const times = measures.map(() => []);
  for (let i = 0; i < runs; i++) {
    for (const [k, { url, storage, once }] of measures.entries()) {
      const page = await phonePage(browser, url, { storage, goto: false });
      page.setDefaultTimeout(TIMEOUT_MS);
      try {
        times[k].push(await once(page));
      } finally {
        await page.context().close();
      }
    }
  }
  return times.map((t) => Math.round(median(t) * 10) / 10);
}

/**
 * Runs `once` in a fresh context `runs` times and gives the median of the times it returns.
 * @param {BenchContext} ctx
 * @param {string} url
 * @param {Record<string, unknown> | undefined} storage
 * @param {(page: import('playwright-core').Page) => Promise<number>} once
 */
async function medianOfRuns(ctx, url, storage, once) {
  const [ms] = await mediansOfTurns(ctx, [{ url, storage, once }]);
  return ms;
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

/**
 * The first screen acting, on the page's own clock: from navigation until the login form takes
 * input (the focus event of its first field, given the focus after each frame once it is there),
 * the start page's close button tapped (raw input, resting as a quick tap does) the moment the
 * page tells its first paint; against the blank page's load (navigation to its load event) in
 * turns with it, so that no round trip of Playwright's weighs on either side
 * (`firstScreenActsMs`, `blankLoadMs`, `firstScreenActsRatio`). In the same turns, the least a
 * first screen can do measured the same way (bench/floor/first-screen.html: a close button that
 * adds a field): what this machine and this way of tapping allow at best (`firstScreenActsFloor…`).
 * Beside it, the same way timed
 * from here as before (`firstScreenActsRoundTripsMs`, its ratio over `blankMs`): Playwright's
 * goto, a tap once the page's own query finds the button holding still over two frames, and the
 * field's focus checked after each frame by a round trip.
 * @param {BenchContext} ctx
 */
async function firstScreenActs(ctx) {
  const url = `${ctx.url}/`;
  const field = SELECTORS.loginForm;
  const firstScreenActsRoundTripsMs = await medianOfRuns(ctx, url, LATER_RUN, (page) => timed(async () => {
    await page.goto(url, { waitUntil: 'commit' });
    await tap(page, SELECTORS.closeButton, 0);
    await until(page, { focused: field });
  }));
  /** @param {string} at */
  const actsOn = (at) => async (/** @type {import('playwright-core').Page} */ page) => {
    await page.addInitScript(watchTapAndFocus, { button: SELECTORS.closeButton, field });
    const shown = toldByPage(page, 'shown', TIMEOUT_MS);
    const focused = toldByPage(page, 'focused', TIMEOUT_MS);
    await page.goto(at, { waitUntil: 'commit' });
    await tapAt(page, await shown, 0);
    return (await focused).focused;
  };
  const floorUrl = `${ctx.url}${FLOOR_PATH}/first-screen.html`;
  const [firstScreenActsMs, firstScreenActsFloorMs, blankLoadMs] = await mediansOfTurns(ctx, [
    { url, storage: LATER_RUN, once: actsOn(url) },
    { url: floorUrl, storage: undefined, once: actsOn(floorUrl) },
    {
      url: ctx.url + BLANK_PATH,
      storage: undefined,
      once: async (page) => {
        await page.goto(ctx.url + BLANK_PATH, { waitUntil: 'load' });
        return page.evaluate(() => /** @type {PerformanceNavigationTiming} */ (performance.getEntriesByType('navigation')[0]).loadEventEnd);
      },
    },
  ]);
  const ratio = (/** @type {number} */ ms) => Math.round((ms / blankLoadMs) * 100) / 100;
  return {
    firstScreenActsRoundTripsMs, firstScreenActsMs, blankLoadMs, firstScreenActsRatio: ratio(firstScreenActsMs),
    firstScreenActsFloorMs, firstScreenActsFloorRatio: ratio(firstScreenActsFloorMs),
  };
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
 * Logs the secretary in and waits for the first page of the home page's article list, by raw
 * input and the page's own queries only (`until` says why no locator may touch a page whose
 * taps are measured afterwards).
 * @param {import('playwright-core').Page} page
 * @param {string} url
 */
async function openHome(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  await tap(page, SELECTORS.closeButton);
  await fill(page, SELECTORS.loginForm, MEMBERS.secretary.mobile);
  await fill(page, '[data-win="login"] #password', MEMBERS.secretary.password);
  await tap(page, '[data-win="login"] #login');
  await until(page, { shown: { selector: SELECTORS.homeRows, nth: 9 } });
}

/**
 * A tap on the footer tab "党建" until its frame shows.
 * @param {BenchContext} ctx
 */
async function partyTab(ctx) {
  const url = `${ctx.url}/`;
  const partyTabMs = await medianOfRuns(ctx, url, LATER_RUN, async (page) => {
    await openHome(page, url);
    const tab = win(page, 'bd_index').getByRole('tab', { name: '党建', exact: true });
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
 * Gzip bytes of the scripts and style sheets the page loads from now on: call the result to read
 * the sum so far, or, given a time of the page's clock, of those whose request began before it.
 * @param {import('playwright-core').Page} page
 */
function countJsCss(page) {
  /** @type {Map<string, Promise<number>>} */
  const sizes = new Map();
  page.on('response', (response) => {
    // preloaded modules count too (their type is not `script`)
    const script = ['script', 'stylesheet'].includes(response.request().resourceType()) || /\.(js|css)$/.test(new URL(response.url()).pathname);
    if (script) sizes.set(response.url(), response.body().then((body) => gzipSync(body).length, () => 0));
  });
  return async (/** @type {number | undefined} */ before) => {
    const urls = before === undefined
      ? [...sizes.keys()]
      : await page.evaluate((t) => performance.getEntriesByType('resource').filter((e) => e.startTime < t).map((e) => e.name), before);
    const counted = await Promise.all(urls.flatMap((url) => sizes.get(url) ?? []));
    return counted.reduce((sum, size) => sum + size, 0);
  };
}

/**
 * Bytes, gzip-compressed here, of the scripts and style sheets loaded before the login form shows.
 * @param {BenchContext} ctx
 */
async function jsCssBeforeLoginForm({ browser, url }) {
  const page = await phonePage(browser, `${url}/`, { storage: LATER_RUN, goto: false });
  page.setDefaultTimeout(TIMEOUT_MS);
  try {
    const jsCss = countJsCss(page);
    await openLoginForm(page, `${url}/`);
    return { jsCssGzipBytes: await jsCss() };
  } finally {
    await page.context().close();
  }
}

/**
 * As the browser measures it with the CPU slowed: from navigation to the first paint of the
 * start page's close button (Element Timing), against the blank page's first contentful paint,
 * and the gzip bytes of the scripts and style sheets loaded by then.
 * @param {BenchContext} ctx
 */
async function closeButtonPaint(ctx) {
  let jsCssBytes = 0;
  let afterPaintBytes = 0;
  /**
   * @param {string} path
   * @param {Record<string, unknown> | undefined} storage
   * @param {'element' | 'fcp'} mark
   * @param {number} [rate] the CPU slowdown
   * @returns {Measure}
   */
  const paint = (path, storage, mark, rate) => ({
    url: ctx.url + path,
    storage,
    once: async (page) => {
      await page.addInitScript(watchPaint, SELECTORS.closeButton);
      const jsCss = countJsCss(page);
      await slowCpu(page, rate);
      const painted = paintTime(page, mark, TIMEOUT_MS);
      await page.goto(ctx.url + path, { waitUntil: 'commit' });
      const paintMs = await painted;
      if (mark === 'element') {
        jsCssBytes = await jsCss(paintMs);
        // what came in the first FIRST_SCREEN_MS after the paint (the app's chunk preloaded meanwhile)
        await page.waitForTimeout(FIRST_SCREEN_MS + 700);
        afterPaintBytes = await jsCss(paintMs + FIRST_SCREEN_MS);
      }
      return paintMs;
    },
  });
  const ratio = (/** @type {number} */ a, /** @type {number} */ b) => Math.round((a / b) * 100) / 100;
  // the blank page and the start page take turns, slowed and at full speed
  const [blankPaintMs, closeButtonPaintMs, blankFullSpeedPaintMs, closeButtonFullSpeedPaintMs] = await mediansOfTurns(ctx, [
    paint(BLANK_PATH, undefined, 'fcp'),
    paint('/', LATER_RUN, 'element'),
    paint(BLANK_PATH, undefined, 'fcp', 1),
    paint('/', LATER_RUN, 'element', 1),
  ]);
  return {
    closeButtonPaintMs, blankPaintMs, closeButtonPaintRatio: ratio(closeButtonPaintMs, blankPaintMs),
    closeButtonFullSpeedPaintMs, blankFullSpeedPaintMs, closeButtonFullSpeedPaintRatio: ratio(closeButtonFullSpeedPaintMs, blankFullSpeedPaintMs),
    closeButtonJsCssGzipBytes: jsCssBytes,
    firstScreenJsCssGzipBytes: afterPaintBytes,
  };
}

/** The main window, where the footer tabs and the home tiles are. */
const MAIN = '[data-win="bd_index"]';

/** The footer tabs in the order tapped: each frame mounts on its first tap, then only shows. */
const TAB_ROUTE = [['党建', 'partywork'], ['学习', 'partyorg'], ['我的', 'staff'], ['首页', 'home'], ['党建', 'partywork'], ['首页', 'home']];

/**
 * As the browser measures it with the CPU slowed: taps on the footer tabs, on each home tile
 * (until its window's back control shows) and on that back control (until the window is gone).
 * @param {BenchContext} ctx
 */
async function interactions({ browser, url }) {
  /** @type {Record<'tabs' | 'tiles' | 'backs', number[]>} */
  const values = { tabs: [], tiles: [], backs: [] };
  for (let run = 0; run < INTERACTION_RUNS; run++) {
    const page = await phonePage(browser, `${url}/`, { storage: LATER_RUN, goto: false });
    page.setDefaultTimeout(TIMEOUT_MS);
    try {
      await openHome(page, `${url}/`);
      await settled(page);
      await slowCpu(page);
      for (const [label, frameName] of TAB_ROUTE) {
        const tab = `${MAIN} [role="tab"][data-tab="${label}"]`;
        values.tabs.push(await interactionMs(page, () => tap(page, tab), () => until(page, { shown: `${MAIN} [data-frame="${frameName}"]` })));
        await settled(page);
      }
      const tiles = await page.evaluate((s) => [...document.querySelectorAll(s)].map((el) => /** @type {HTMLElement} */ (el).dataset.tile ?? ''), `${MAIN} [data-tile]`);
      for (const tile of tiles) {
        const below = await page.evaluate(() => document.querySelectorAll('[data-win]').length);
        const back = { selector: '[data-win]', nth: below, inner: SELECTORS.back };
        values.tiles.push(await interactionMs(page, () => tap(page, `${MAIN} [data-tile="${tile}"] button`), () => until(page, { shown: back })));
        await settled(page);
        values.backs.push(await interactionMs(page, () => tap(page, back), () => until(page, { count: below, of: '[data-win]' })));
        await settled(page);
      }
    } finally {
      await page.context().close();
    }
  }
  return { ...summary('footerTab', values.tabs), ...summary('homeTile', values.tiles), ...summary('back', values.backs) };
}

/**
 * The floor of the footer tabs' figure: the least tabbed window (bench/floor/tabs.html: four
 * frames of text rows, a footer of four tabs) tapped as the main window's route taps, with the
 * CPU slowed 4× (`footerTabFloor…`): what this machine and this way of tapping allow at best.
 * @param {BenchContext} ctx
 */
async function tapFloor({ browser, url }) {
  /** @type {number[]} */
  const values = [];
  const at = `${url}${FLOOR_PATH}/tabs.html`;
  for (let run = 0; run < INTERACTION_RUNS; run++) {
    const page = await phonePage(browser, at, { goto: false });
    page.setDefaultTimeout(TIMEOUT_MS);
    try {
      await page.goto(at);
      await page.waitForTimeout(300);
      await slowCpu(page);
      for (const tab of ['1', '2', '3', '0', '1', '0']) {
        values.push(await interactionMs(page, () => tap(page, `[role="tab"][data-tab="${tab}"]`), () => until(page, { shown: `[data-frame="${tab}"]` })));
        await page.waitForTimeout(300);
      }
    } finally {
      await page.context().close();
    }
  }
  return summary('footerTabFloor', values);
}

/**
 * Waits until every open page has mounted and a moment more, as a member looks before the next tap.
 * @param {import('playwright-core').Page} page
 */
async function settled(page) {
  await page.evaluate(() => window.__container?.idle());
  await page.waitForTimeout(300);
}

/**
 * As the browser measures it with the CPU slowed: an article page of the home page appended
 * after its reply (`appendDrawn`): from the reply's last byte (Resource Timing) to the end of
 * the frame that draws the page's last row (`homeListAppend…`), and the longest animation frame
 * meanwhile (`homeListAppendFrame…`).
 * @param {BenchContext} ctx
 */
async function listAppend(ctx) {
  const values = await slowedHomeRuns(ctx, async (page) => {
    /** @type {{ drawnMs: number, frameMs: number }[]} */
    const drawn = [];
    await page.evaluate(watchAppends);
    // pages 2 and 3 of the list
    for (let next = 0; next < 2; next++) {
      const appended = page.evaluate(appendDrawn, { list: '[data-win="bd_index"] [data-frame="home"] #articleList', reply: 'get_cms_article_list' });
      await page.evaluate((sel) => document.querySelector(sel)?.scrollTo(0, document.querySelector(sel)?.scrollHeight ?? 0), `${MAIN} [data-frame="home"] .bd-home`);
      const one = await appended;
      if (one) drawn.push(one);
      await settled(page);
    }
    return drawn;
  });
  return appendSummary('homeListAppend', values);
}

/**
 * The figures of list appends: `<name>…` of the times to the last row drawn, `<name>Frame…` of the longest frames.
 * @param {string} name
 * @param {{ drawnMs: number, frameMs: number }[]} values
 */
function appendSummary(name, values) {
  return { ...summary(name, values.map((v) => v.drawnMs)), ...summary(`${name}Frame`, values.map((v) => v.frameMs)) };
}

/**
 * A list scrolled to its end page by page with the CPU slowed: each page, from its reply's last
 * byte to the end of the frame that draws its last row, and the longest frame meanwhile (as the
 * home list's append is measured), until the end line stands, or the reply brings no rows, or
 * after `pages` pages.
 * @param {import('playwright-core').Page} page
 * @param {{ list: string, box: string, reply: string, end?: string, pages?: number }} where the list, its scroll box,
 *   a part of the reply's address, the end line (a selector of the list's children)
 */
async function appendsToEnd(page, { list, box, reply, end = '#more', pages = 10 }) {
  /** @type {{ drawnMs: number, frameMs: number }[]} */
  const values = [];
  await page.evaluate(watchAppends);
  for (let next = 0; next < pages; next++) {
    if (await page.evaluate((sel) => document.querySelector(sel) !== null, `${list} > ${end}`)) break;
    // rows drawn, or the end line in their place (then the list is at its end)
    const drawn = page.evaluate(appendDrawn, { list, reply, end });
    await page.evaluate((sel) => {
      const el = document.querySelector(sel);
      el?.scrollTo(0, el.scrollHeight);
    }, box);
    const one = await drawn;
    if (one === null) break;
    values.push(one);
    await settled(page);
  }
  return values;
}

/**
 * The enterprise customer list scrolled to its end page by page with the CPU slowed: each page
 * of ten customers drawn (`appendsToEnd`), over six fresh runs.
 * @param {BenchContext} ctx
 */
async function customerListAppend({ browser, url }) {
  const frameSel = '[data-win="customer_listHeader"] [data-frame="customer_list"]';
  const storage = { ...LATER_RUN, url: `${url}/`, user_id: 'S003', login: '1' };
  /** @type {{ drawnMs: number, frameMs: number }[]} */
  const values = [];
  for (let run = 0; run < INTERACTION_RUNS; run++) {
    const page = await phonePage(browser, `${url}/?open=customer_listHeader`, { storage });
    page.setDefaultTimeout(TIMEOUT_MS);
    try {
      await until(page, { shown: SELECTORS.closeButton });
      await tap(page, SELECTORS.closeButton);
      await until(page, { shown: `${frameSel} #tab1 .crm-row` });
      await settled(page);
      await slowCpu(page);
      values.push(...await appendsToEnd(page, { list: `${frameSel} #tab1`, box: `${frameSel} .kit-list-page`, reply: 'get_cust_list' }));
    } finally {
      await page.context().close();
    }
  }
  return appendSummary('customerListAppend', values);
}

/** Posts a page of the forum list when its category holds more (the demo server's first category has nine: two pages). */
const FORUM_PAGES = 6;

/**
 * The forum (its first category) scrolled to its end page by page with the CPU slowed: each page
 * of seven posts drawn (`appendsToEnd`), over six fresh runs. The category's pages are the demo
 * server's posts over again, as a forum of more posts would send them.
 * @param {BenchContext} ctx
 */
async function forumListAppend({ browser, url }) {
  const frameSel = '[data-win="life_bbs_header"] [data-frame="life_bbs"]';
  /** @type {{ drawnMs: number, frameMs: number }[]} */
  const values = [];
  for (let run = 0; run < INTERACTION_RUNS; run++) {
    const page = await phonePage(browser, `${url}/`, { storage: SIGNED_IN, goto: false });
    page.setDefaultTimeout(TIMEOUT_MS);
    try {
      // every page of a longer category: the first page's posts under other numbers
      await page.route('**/Api/Life/get_bbs_post_list', async (route) => {
        const asked = new URLSearchParams(route.request().postData() ?? '');
        const n = Number(asked.get('page')) || 1;
        if (n > FORUM_PAGES) return route.fulfill({ json: { status: 0, msg: '已经到底啦' } });
        asked.set('page', '1');
        const first = await route.fetch({ postData: asked.toString() });
        const body = /** @type {{ data?: Record<string, unknown>[] }} */ (await first.json());
        const data = (body.data ?? []).map((post, i) => ({ ...post, post_id: `${n}${i}`, post_theme: `${post.post_theme}（${n}）` }));
        return route.fulfill({ json: { ...body, data } });
      });
      await leadOn(page, url);
      await page.evaluate(() => window.__container?.open({ name: 'life_bbs_header', page: 'life_bbs_header', pageParam: { id: '1' } }));
      await until(page, { shown: `${frameSel} #tab1 .bbs-post-body` });
      await settled(page);
      await slowCpu(page);
      values.push(...await appendsToEnd(page, { list: `${frameSel} #tab1`, box: `${frameSel} .bbs-page`, reply: 'get_bbs_post_list', pages: FORUM_PAGES - 1 }));
    } finally {
      await page.context().close();
    }
  }
  return appendSummary('forumListAppend', values);
}

/**
 * Fresh app runs, each led on to the home page and settled, then with the CPU slowed; gathers
 * the figures `measure` gives in each run.
 * @template T
 * @param {BenchContext} ctx
 * @param {(page: import('playwright-core').Page) => Promise<T[]>} measure
 * @returns {Promise<T[]>}
 */
async function slowedHomeRuns({ browser, url }, measure) {
  /** @type {T[]} */
  const values = [];
  for (let run = 0; run < INTERACTION_RUNS; run++) {
    const page = await phonePage(browser, `${url}/`, { storage: LATER_RUN, goto: false });
    page.setDefaultTimeout(TIMEOUT_MS);
    try {
      await openHome(page, `${url}/`);
      await settled(page);
      await slowCpu(page);
      values.push(...(await measure(page)));
    } finally {
      await page.context().close();
    }
  }
  return values;
}

/**
 * The heap (after forced GC) after open/close cycles of a header window with a list frame: in
 * the browser as shipped, after HEAP_CYCLES cycles against after the first HEAP_WARM_CYCLES
 * (`heapCycleRatio`), and what the app keeps, in a browser without V8's baseline and optimising
 * compilers (`heapCycleAppRatio`, APP_HEAP_JS_FLAGS of ./interaction.mjs), after HEAP_CYCLES
 * cycles against after the first. Page timers run on Playwright's clock, moved on past the
 * list's delayed first load in each cycle.
 * @param {BenchContext} ctx
 */
async function heapCycles({ browser, appHeapBrowser, url }) {
  const [before, after] = await uploadHeapCycles(browser, url, [HEAP_WARM_CYCLES, HEAP_WARM_CYCLES + HEAP_CYCLES]);
  const [appFirst, appAfter] = await uploadHeapCycles(await appHeapBrowser(), url, [1, HEAP_CYCLES]);
  return {
    heapBeforeCyclesBytes: before, heapAfterCyclesBytes: after, heapCycleRatio: heapRatio(after, before),
    heapCycleAppFirstBytes: appFirst, heapCycleAppAfterBytes: appAfter, heapCycleAppRatio: heapRatio(appAfter, appFirst),
  };
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {number[]} points the cycles after which the heap is read
 */
async function uploadHeapCycles(browser, url, points) {
  const page = await phonePage(browser, `${url}/`, { storage: LATER_RUN, goto: false });
  page.setDefaultTimeout(TIMEOUT_MS);
  try {
    await page.clock.install();
    await openHome(page, `${url}/`);
    await settled(page);
    const cycle = async () => {
      await page.evaluate(() => window.__container?.open({ name: 'bd_upload_header', page: 'bd_upload_header' }));
      await page.evaluate(() => window.__container?.idle());
      await page.clock.fastForward(2000);
      const header = win(page, 'bd_upload_header');
      await header.locator('.upload-row').first().waitFor({ state: 'attached' });
      await header.locator(SELECTORS.back).first().click();
      await header.waitFor({ state: 'detached' });
    };
    return await heapAfterCycles(page, cycle, points, () => page.clock.fastForward(5000));
  } finally {
    await page.context().close();
  }
}

/**
 * The tap on "学习" to the learning hub's first tab drawn (its topic cards), with the CPU slowed,
 * measured as the interactions are (Event Timing); each run a fresh app, so the hub loads.
 * @param {BenchContext} ctx
 */
async function studyTab(ctx) {
  const values = await slowedHomeRuns(ctx, async (page) => {
    const firstCard = `${MAIN} [data-frame="partyorg"] #topic_list .hub-topic-card`;
    return [await interactionMs(page, () => tap(page, `${MAIN} [role="tab"][data-tab="学习"]`), () => until(page, { shown: firstCard }))];
  });
  return summary('studyTab', values);
}

/** The demo exam of 100 questions (server/fixtures/exams.mjs) and the taps measured on it. */
const HUNDRED_QUESTIONS = '213';
const NEXT_TAPS = 30;
/** The answer card's cells tapped after "下一题" (question indexes, from 0), and the bar's button that opens the card. */
const CARD_CELLS = [4, 17, 0, 23];
const CARD_BUTTON = '[data-win="edu_exam_info"] #answer_card';

/**
 * "下一题" to the next question drawn on an exam of 100 questions, with the CPU slowed, measured
 * as the interactions are (Event Timing).
 * @param {BenchContext} ctx
 */
async function examNext({ browser, url }) {
  /** @type {number[]} */
  const values = [];
  /** @type {number[]} */
  const cards = [];
  for (let run = 0; run < INTERACTION_RUNS; run++) {
    const storage = { ...LATER_RUN, login: '1', user_id: MEMBERS.secretary.communist_no, user_name: MEMBERS.secretary.name, exam_time: 7200 };
    const page = await phonePage(browser, entryUrl(url, 'edu_exam_info', { id: HUNDRED_QUESTIONS }), { storage });
    page.setDefaultTimeout(TIMEOUT_MS);
    try {
      const runner = '[data-win="edu_exam_info"]';
      await until(page, { text: '1/100', of: `${runner} #position` });
      await settled(page);
      await slowCpu(page);
      for (let i = 1; i <= NEXT_TAPS; i++) {
        values.push(await interactionMs(page, () => tap(page, `${runner} #next`), () => until(page, { text: `${i + 1}/100`, of: `${runner} #position` })));
      }
      // the answer card opened, then a cell of it to its question
      for (const cell of CARD_CELLS) {
        await tap(page, CARD_BUTTON);
        await until(page, { shown: `${runner} #card_cells [data-index="${cell}"]` });
        cards.push(await interactionMs(page, () => tap(page, `${runner} #card_cells [data-index="${cell}"]`), () => until(page, { text: `${cell + 1}/100`, of: `${runner} #position` })));
        await settled(page);
      }
    } finally {
      await page.context().close();
    }
  }
  return { ...summary('examNext', values), ...summary('examCardCell', cards) };
}

/** The reader, signed in, on the 20,000-character chapter of the demo book room. */
const READER = { book_id: '10', chapterId: '1002' };
const SIGNED_IN = { ...LATER_RUN, login: '1', user_id: MEMBERS.secretary.communist_no, user_name: MEMBERS.secretary.name };
const READER_ROOT = '[data-win="book_read"] .book-read';

/**
 * The book reader: from navigation to the first page of the 20,000-character chapter shown
 * (`data-chapter`) and to the chapter laid out whole (its page count known, `data-pages`), and,
 * as the browser measures it with the CPU slowed, a page turn by a swipe until the next page shows.
 * @param {BenchContext} ctx
 */
async function reader(ctx) {
  const address = `${ctx.url}/?${new URLSearchParams({ open: 'book_read', ...READER })}`;
  /** @type {number[]} */
  const shown = [];
  // from the window's opening (the app already started) to the first page shown, and to the whole chapter laid out
  const firstPage = await medianOfRuns(ctx, `${ctx.url}/`, SIGNED_IN, async (page) => {
    await page.goto(`${ctx.url}/`);
    await page.waitForFunction(() => window.__container !== undefined);
    const start = performance.now();
    await page.evaluate((param) => window.__container?.open({ name: 'book_read', page: 'book_read', pageParam: param }), READER);
    await page.waitForFunction((s) => document.querySelector(s)?.hasAttribute('data-chapter'), READER_ROOT, { timeout: TIMEOUT_MS });
    shown.push(performance.now() - start);
    await page.waitForFunction((s) => document.querySelector(s)?.hasAttribute('data-pages'), READER_ROOT, { timeout: TIMEOUT_MS });
    return performance.now() - start;
  });
  /** @type {number[]} */
  const turns = [];
  for (let run = 0; run < INTERACTION_RUNS; run++) {
    const page = await phonePage(ctx.browser, address, { storage: SIGNED_IN });
    page.setDefaultTimeout(TIMEOUT_MS);
    try {
      await until(page, { attr: 'data-pages', of: READER_ROOT });
      await settled(page);
      await slowCpu(page);
      const box = await page.evaluate(() => document.querySelector('[data-win="book_read"] #readArea')?.getBoundingClientRect().toJSON());
      if (!box) throw new Error('the reading area did not show');
      for (let i = 1; i <= 5; i++) {
        turns.push(await interactionMs(page, async () => {
          await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
          await page.mouse.down();
          await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 3 });
          await page.mouse.up();
        }, () => until(page, { attr: 'data-page', value: String(i), of: READER_ROOT })));
        await settled(page);
      }
    } finally {
      await page.context().close();
    }
  }
  return { readerFirstPageShownMs: Math.round(median(shown) * 10) / 10, readerFirstPageMs: firstPage, ...summary('readerPageTurn', turns) };
}

/** @type {((ctx: BenchContext) => Promise<Record<string, number>>)[]} */
const METRICS = [blank, loginForm, firstScreenActs, mainWindow, partyTab, homeNextPage, jsCssBeforeLoginForm, closeButtonPaint, interactions, tapFloor, listAppend, customerListAppend, forumListAppend, heapCycles, studyTab, imSendToBubble, examNext, groupChat, partyIm, reader, screens, screensHeap, dashboardPoll];

/** Figures on the page's own clock, with their own ratio: no multiples of `blankMs`. */
const PAGE_CLOCK = ['firstScreenActsMs', 'firstScreenActsFloorMs', 'blankLoadMs'];

/** @param {Record<string, number>} results */
function report(results) {
  /** @type {Record<string, number>} */
  const line = {};
  for (const [key, value] of Object.entries(results)) {
    // the browser's own figures are no multiples of the blank page's load
    if (key === 'blankMs' || !key.endsWith('Ms') || /(P75|Max|Paint)Ms$/.test(key) || PAGE_CLOCK.includes(key)) continue;
    line[key] = value;
    line[key.replace(/Ms$/, 'Ratio')] = Math.round((value / results.blankMs) * 100) / 100;
  }
  for (const [key, value] of Object.entries(results)) if (!(key in line)) line[key] = value;
  return { ...line, runs: RUNS };
}

const blankPage = readFileSync(new URL('./blank.html', import.meta.url));
/** @type {Record<string, string>} */
const FLOOR_TYPES = { html: 'text/html; charset=utf-8', js: 'text/javascript; charset=utf-8', css: 'text/css; charset=utf-8' };
const floorFiles = new Map(readdirSync(new URL('./floor/', import.meta.url)).map((name) => [name, readFileSync(new URL(`./floor/${name}`, import.meta.url))]));
const server = await startServer({
  // another build to measure (BENCH_DIST), so that two builds can take turns on one machine
  ...(process.env.BENCH_DIST ? { distDir: process.env.BENCH_DIST } : {}),
  setup: (app) => {
    app.get(BLANK_PATH, (_request, reply) => reply.type('text/html; charset=utf-8').send(blankPage));
    app.get(`${FLOOR_PATH}/:file`, (request, reply) => {
      const name = /** @type {{ file: string }} */ (request.params).file;
      const body = floorFiles.get(name);
      if (!body) return reply.code(404).send({ status: 0, msg: 'not found' });
      return reply.type(FLOOR_TYPES[name.split('.').pop() ?? ''] ?? 'application/octet-stream').send(body);
    });
  },
});
const browser = await launch();
/** @type {Promise<import('playwright-core').Browser> | undefined} */
let appHeap;
const appHeapBrowser = () => (appHeap ??= launch({ jsFlags: APP_HEAP_JS_FLAGS }));
let failed = false;
try {
  /** @type {Record<string, number>} */
  const results = {};
  const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim()).filter(Boolean);
  for (const metric of METRICS.filter((m) => !only || only.includes(m.name) || m === blank)) {
    console.error(`bench: ${metric.name} …`);
    Object.assign(results, await metric({ browser, appHeapBrowser, url: server.url, app: server.app, runs: RUNS }));
  }
  console.log(JSON.stringify(report(results)));
} catch (error) {
  failed = true;
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  await browser.close();
  await (await appHeap)?.close();
  await server.close();
}
process.exit(failed ? 1 : 0);

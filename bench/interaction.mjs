// @ts-check
/**
 * What the browser itself measures, with the CPU slowed as on a mid-range phone: interactions
 * from input to the next paint (Event Timing, read as INP reads it: a PerformanceObserver of
 * type 'event', durationThreshold 16), paints after navigation, and the heap after forced GC.
 *
 * A screen's benchmark measures its interaction with three calls:
 *   await slowCpu(page);                                    // after its set-up, at full speed
 *   const ms = await interactionMs(page, () => tap(page, locator), () => shown.waitFor());
 *   return summary('studyTab', values);                     // → {studyTabP75Ms, studyTabMaxMs, studyTabN}
 */

/** How much slower than this machine the CPU runs while measuring (CDP Emulation). */
export const CPU_SLOWDOWN = 4;
/** The Event Timing threshold INP uses; an interaction without an entry took less. */
export const EVENT_THRESHOLD_MS = 16;

/** @type {WeakMap<import('playwright-core').Page, import('playwright-core').CDPSession>} */
const sessions = new WeakMap();

/**
 * The page's CDP session (one per page).
 * @param {import('playwright-core').Page} page
 */
export async function cdp(page) {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/**
 * Slows the page's CPU `rate` times (1: full speed again).
 * @param {import('playwright-core').Page} page
 * @param {number} [rate]
 */
export async function slowCpu(page, rate = CPU_SLOWDOWN) {
  await (await cdp(page)).send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * A real tap at the centre of the element, given as raw touch input: Playwright's own
 * actionability listeners then take no part in the interaction measured.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').Locator} locator
 */
export async function tap(page, locator) {
  await locator.waitFor({ state: 'visible' });
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap: the element has no box');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Runs in the page: starts collecting Event Timing entries, once per document. */
function observeEvents(/** @type {number} */ threshold) {
  const w = /** @type {any} */ (window);
  if (w.__benchEvents) return;
  w.__benchEvents = [];
  new PerformanceObserver((list) => {
    for (const e of /** @type {any[]} */ (list.getEntries())) {
      if (e.interactionId) w.__benchEvents.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
    }
  }).observe(/** @type {any} */ ({ type: 'event', durationThreshold: threshold }));
}

/** Runs in the page: resolves once two more frames have been drawn, when their entries are out. */
function afterFrames() {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))));
}

/**
 * One interaction from input to the next paint, in ms, as Event Timing reports it: `act`
 * gives the input (`tap`), `until` waits for what it shows. The longest entry of the
 * interactions started meanwhile counts; when the browser reports none, the interaction took
 * less than the threshold and counts as the threshold.
 * @param {import('playwright-core').Page} page
 * @param {() => Promise<unknown>} act
 * @param {() => Promise<unknown>} [until]
 */
export async function interactionMs(page, act, until) {
  await page.evaluate(observeEvents, EVENT_THRESHOLD_MS);
  const from = await page.evaluate(() => performance.now());
  await act();
  await until?.();
  await page.evaluate(afterFrames);
  /** @type {number[]} */
  const durations = await page.evaluate(
    (t) => /** @type {{ start: number, duration: number }[]} */ (/** @type {any} */ (window).__benchEvents).filter((e) => e.start >= t).map((e) => e.duration),
    from,
  );
  return Math.max(EVENT_THRESHOLD_MS, ...durations);
}

/**
 * The p-th percentile (0–100) of the values, nearest rank.
 * @param {number[]} values
 * @param {number} p
 */
export function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/**
 * The figures of one measure: `<name>P75Ms`, `<name>MaxMs` and the number of values `<name>N`.
 * @param {string} name
 * @param {number[]} values
 */
export function summary(name, values) {
  const round = (/** @type {number} */ v) => Math.round(v * 10) / 10;
  return { [`${name}P75Ms`]: round(percentile(values, 75)), [`${name}MaxMs`]: round(Math.max(...values)), [`${name}N`]: values.length };
}

/**
 * The JS heap in use after a forced garbage collection, in bytes.
 * @param {import('playwright-core').Page} page
 */
export async function heapAfterGc(page) {
  const session = await cdp(page);
  for (let i = 0; i < 3; i++) await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = /** @type {{ usedSize: number }} */ (await session.send('Runtime.getHeapUsage'));
  return usedSize;
}

/**
 * Runs in the page before its scripts: the paint time of the first element matching the
 * selector (Element Timing, the attribute set as the element comes in) and of the first
 * contentful paint, in `window.__benchPaint`, each also told on the console (`paintMs` reads it
 * there: polling the page from Playwright would run Playwright's own script in the page, some
 * 75 ms with the CPU slowed, before the paint it measures).
 */
export function watchPaint(/** @type {string} */ selector) {
  const w = /** @type {any} */ (window);
  w.__benchPaint = {};
  new PerformanceObserver((list) => {
    for (const e of /** @type {any[]} */ (list.getEntries())) {
      if (e.entryType === 'element' && e.identifier === 'bench') w.__benchPaint.element ??= e.renderTime || e.loadTime;
      if (e.name === 'first-contentful-paint') w.__benchPaint.fcp = e.startTime;
    }
    console.debug('__benchPaint', JSON.stringify(w.__benchPaint));
  }).observe({ entryTypes: ['element', 'paint'] });
  new MutationObserver((_records, observer) => {
    const el = document.querySelector(selector);
    if (!el) return;
    el.setAttribute('elementtiming', 'bench');
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/**
 * The time of a paint `watchPaint` watches (`element` or `fcp`), as soon as the page tells it,
 * without running anything in the page.
 * @param {import('playwright-core').Page} page
 * @param {'element' | 'fcp'} mark
 * @param {number} timeout ms
 * @returns {Promise<number>}
 */
export async function paintTime(page, mark, timeout) {
  const message = await page.waitForEvent('console', {
    timeout,
    predicate: (m) => m.type() === 'debug' && m.text().startsWith('__benchPaint ') && JSON.parse(m.text().slice(13))[mark] !== undefined,
  });
  return Number(JSON.parse(message.text().slice(13))[mark]);
}

/**
 * Runs in the page: resolves, once rows have been added to the list, with the time from the
 * end of the last reply whose address holds `reply` to the end of the frame that drew them.
 * @param {{ list: string, reply: string }} where the list's selector and a part of the reply's address
 */
export function appendDrawn({ list: selector, reply: part }) {
  const list = /** @type {HTMLElement} */ (document.querySelector(selector));
  const rows = list.children.length;
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (list.children.length <= rows) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const replies = performance.getEntriesByType('resource').filter((e) => e.name.includes(part));
          const reply = /** @type {PerformanceResourceTiming} */ (replies[replies.length - 1]);
          resolve(Math.round((performance.now() - reply.responseEnd) * 10) / 10);
        };
        channel.port2.postMessage(0);
      });
    });
    observer.observe(list, { childList: true });
  });
}

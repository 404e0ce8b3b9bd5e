// @ts-check
/**
 * What the browser itself measures, with the CPU slowed as on a mid-range phone: interactions
 * from input to the next paint (Event Timing, read as INP reads it: a PerformanceObserver of
 * type 'event', durationThreshold 16), paints after navigation, and the heap after forced GC.
 *
 * A screen's benchmark measures its interaction with three calls:
 *   await slowCpu(page);                                    // after its set-up, at full speed
 *   const ms = await interactionMs(page, () => tap(page, selector), () => until(page, { shown: other }));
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
 * An element of the page, found by the page itself: the first match of `selector` (or its
 * `nth`, counted from 0), or inside it the first match of `inner`.
 * @typedef {string | { selector: string, nth?: number, inner?: string }} Target
 */

/**
 * What `until` waits for: the target shown (a box, not hidden), its text holding `text`, its
 * attribute `attr` equal to `value` (or present, without `value`), `count` matches of the
 * selector, or the target (a field) taking the focus.
 * @typedef {{ shown: Target } | { text: string, of: Target } | { attr: string, value?: string, of: Target } | { count: number, of: string } | { focused: Target }} Condition
 */

/**
 * Runs in the page: resolves once the condition holds, checked after each drawn frame (so the
 * check forces no style or layout into the interaction measured), with the centre of the target
 * when there is one (a target to be shown must also keep its box over two checks, as one a
 * finger can hit); rejects after `timeout` ms.
 * @param {{ condition: Condition, timeout: number }} args
 * @returns {Promise<{ x: number, y: number } | null>}
 */
function untilInPage({ condition, timeout }) {
  /** @param {Target} t */
  const find = (t) => {
    const { selector, nth = 0, inner } = typeof t === 'string' ? { selector: t } : t;
    const el = document.querySelectorAll(selector)[nth];
    return (inner ? el?.querySelector(inner) : el) ?? null;
  };
  /** @param {Element | null} el */
  const shown = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
  };
  const c = /** @type {any} */ (condition);
  /** @type {string | undefined} the target's box at the last check: a target shown holds still (no window sliding it in) */
  let lastBox;
  const check = () => {
    if ('count' in c) return document.querySelectorAll(c.of).length === c.count ? null : undefined;
    const el = find(c.focused ?? c.shown ?? c.of);
    if ('focused' in c) {
      // a field takes input once it takes the focus (nothing inert or hidden around it)
      /** @type {HTMLElement | null} */ (el)?.focus();
      return el && document.activeElement === el ? null : undefined;
    }
    const holds = 'shown' in c ? shown(el) : 'text' in c ? (el?.textContent ?? '').includes(c.text) : c.value === undefined ? !!el?.hasAttribute(c.attr) : el?.getAttribute(c.attr) === c.value;
    if (!holds || !el) return undefined;
    const box = el.getBoundingClientRect();
    const still = lastBox === (lastBox = JSON.stringify(box));
    if ('shown' in c && !still) return undefined;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  return new Promise((resolve, reject) => {
    const end = performance.now() + timeout;
    const poll = () => {
      const found = check();
      if (found !== undefined) resolve(found);
      else if (performance.now() > end) reject(new Error(`not within ${timeout} ms: ${JSON.stringify(condition)}`));
      else requestAnimationFrame(() => setTimeout(poll, 0));
    };
    poll();
  });
}

/**
 * Waits for a condition, asking the page itself. The benchmarks find and wait for elements this
 * way, never through Playwright's locators: a locator (or waitForFunction) installs Playwright's
 * own pointer, mouse and touch listeners on the page's window, and those then run inside every
 * tap measured (some 4 ms of a tap with the CPU slowed).
 * @param {import('playwright-core').Page} page
 * @param {Condition} condition
 * @param {number} [timeout] ms
 */
export function until(page, condition, timeout = 15_000) {
  return page.evaluate(untilInPage, { condition, timeout });
}

/**
 * How long a finger rests on the screen in a tap. Playwright's own tap lifts at once, so the
 * browser handles the touch's start and end in the same frame, and the start's entry (measured
 * from the touch) then also holds Playwright's round trip between the two and the tap's own work.
 */
export const TAP_MS = 80;

/**
 * A real tap at the centre of the target once it shows, given as raw touch input (CDP
 * `Input.dispatchTouchEvent`): the finger down, resting `TAP_MS` (or `rest` ms), then lifted.
 * @param {import('playwright-core').Page} page
 * @param {Target} target
 * @param {number} [rest] ms
 */
export async function tap(page, target, rest = TAP_MS) {
  const centre = await until(page, { shown: target });
  if (!centre) throw new Error('nothing to tap: the target has no box');
  const session = await cdp(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: centre.x, y: centre.y }] });
  if (rest > 0) await new Promise((resolve) => setTimeout(resolve, rest));
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Types a value into a text field as a member's typing would end (its value set, then `input`
 * and `change`), without a locator.
 * @param {import('playwright-core').Page} page
 * @param {string} selector
 * @param {string} value
 */
export async function fill(page, selector, value) {
  await until(page, { shown: selector });
  await page.evaluate(([s, v]) => {
    const field = /** @type {HTMLInputElement} */ (document.querySelector(s));
    field.value = v;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    field.dispatchEvent(new Event('change', { bubbles: true }));
  }, [selector, value]);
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
export async function interactionMs(page, act, done) {
  await page.evaluate(observeEvents, EVENT_THRESHOLD_MS);
  return longestEntry(page, '__benchEvents', EVENT_THRESHOLD_MS, act, done);
}

/**
 * The longest of the entries the page collects in `window[list]` from `act` until `done` holds
 * and two frames more, or `threshold` when there is none (nor a longer one).
 * @param {import('playwright-core').Page} page
 * @param {string} list
 * @param {number} threshold
 * @param {() => Promise<unknown>} act
 * @param {() => Promise<unknown>} [done]
 */
async function longestEntry(page, list, threshold, act, done) {
  const from = await page.evaluate(() => performance.now());
  await act();
  await done?.();
  await page.evaluate(afterFrames);
  /** @type {number[]} */
  const durations = await page.evaluate(
    ([name, t]) => /** @type {{ start: number, duration: number }[]} */ (/** @type {any} */ (window)[name]).filter((e) => e.start >= Number(t)).map((e) => e.duration),
    [list, from],
  );
  return Math.round(Math.max(threshold, ...durations) * 10) / 10;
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
 * V8's flags of the browser the app's own heap is measured in (`…AppRatio`): no baseline or
 * optimising compilers. In a browser as shipped, V8 goes on compiling the functions of the
 * windows opened and closed into faster machine code for a hundred cycles and more (heap
 * snapshots between the 30th and the 60th cycle of the five heavy screens: all that grew was
 * compiled code, its relocation and deoptimisation data and the engine's lists of code that
 * depends on it), so the heap grows by a few KB a cycle though the app keeps nothing. Without
 * those compilers the objects the app keeps are the same, and what grows is what it keeps.
 */
export const APP_HEAP_JS_FLAGS = '--no-opt --no-maglev --no-sparkplug';

/**
 * The heap (after forced GC) after each number of cycles in `points` (ascending, counted from
 * the first), `settle` run before each reading.
 * @param {import('playwright-core').Page} page
 * @param {() => Promise<void>} cycle
 * @param {number[]} points
 * @param {() => Promise<unknown>} settle
 */
export async function heapAfterCycles(page, cycle, points, settle) {
  /** @type {number[]} */
  const heaps = [];
  let done = 0;
  for (const n of points) {
    for (; done < n; done++) await cycle();
    await settle();
    heaps.push(await heapAfterGc(page));
  }
  return heaps;
}

/** `after` against `base`, to three places. @param {number} after @param {number} base */
export const heapRatio = (after, base) => Math.round((after / base) * 1000) / 1000;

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
 * Runs in the page before its scripts, for a tap given the moment its target shows and the
 * field that then takes input, both on the page's own clock (from navigation): the first paint
 * of the element matching `button` (Element Timing) is told on the console with the centre of
 * its painted box (`shownAt` reads it there, so nothing of Playwright's runs in the page before
 * the tap); from the moment the element matching `field` is in the document, after each drawn
 * frame the page gives it the focus (a field takes input once it takes the focus: nothing inert
 * or hidden around it), and the time of its `focus` event is told the same way. Nothing polls
 * the page before the field is there.
 */
export function watchTapAndFocus(/** @type {{ button: string, field: string }} */ { button, field }) {
  const tell = (/** @type {Record<string, number>} */ what) => console.debug('__benchActs', JSON.stringify(what));
  new PerformanceObserver((list, observer) => {
    for (const e of /** @type {any[]} */ (list.getEntries())) {
      if (e.identifier !== 'bench-tap') continue;
      const box = e.intersectionRect;
      tell({ shown: e.renderTime || e.loadTime, x: box.x + box.width / 2, y: box.y + box.height / 2 });
      observer.disconnect();
    }
  }).observe({ type: 'element', buffered: true });
  document.addEventListener('focus', (event) => {
    if (event.target instanceof Element && event.target.matches(field)) tell({ focused: performance.now() });
  }, true);
  let focusing = false;
  const focusAfterFrame = () => requestAnimationFrame(() => setTimeout(() => {
    const el = /** @type {HTMLElement | null} */ (document.querySelector(field));
    el?.focus();
    if (!el || document.activeElement !== el) focusAfterFrame();
  }, 0));
  new MutationObserver((_records, observer) => {
    const tapped = document.querySelector(button);
    if (tapped && !tapped.hasAttribute('elementtiming')) tapped.setAttribute('elementtiming', 'bench-tap');
    if (!focusing && document.querySelector(field)) {
      focusing = true;
      observer.disconnect();
      focusAfterFrame();
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * What `watchTapAndFocus` tells first of `mark` (`shown`: `{ shown, x, y }`; `focused`:
 * `{ focused }`), without running anything in the page.
 * @param {import('playwright-core').Page} page
 * @param {'shown' | 'focused'} mark
 * @param {number} timeout ms
 * @returns {Promise<Record<string, number>>}
 */
export async function toldByPage(page, mark, timeout) {
  const message = await page.waitForEvent('console', {
    timeout,
    predicate: (m) => m.type() === 'debug' && m.text().startsWith('__benchActs ') && JSON.parse(m.text().slice(12))[mark] !== undefined,
  });
  return JSON.parse(message.text().slice(12));
}

/**
 * A tap at a point, given at once as raw touch input (CDP `Input.dispatchTouchEvent`): the finger
 * down, resting `rest` ms, then lifted; with no rest, the lift is sent with the touch's start,
 * without waiting for the page to have handled it (a quick finger lifts whatever the page does).
 * @param {import('playwright-core').Page} page
 * @param {{ x: number, y: number }} point
 * @param {number} [rest] ms
 */
export async function tapAt(page, { x, y }, rest = TAP_MS) {
  const session = await cdp(page);
  const down = session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  if (rest > 0) {
    await down;
    await new Promise((resolve) => setTimeout(resolve, rest));
  }
  await Promise.all([down, session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })]);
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
 * Runs in the page, once before the appends it measures (at full speed): sets up what
 * `appendDrawn` runs in the page, the Long Animation Frames it reads and the channel it tells
 * the frames' ends by, and runs it once over a list of its own, so that none of it is made or
 * compiled in a frame it measures.
 */
export function watchAppends() {
  const w = /** @type {any} */ (window);
  if (w.__benchAppend) return w.__benchAppend.warm;
  const threshold = 50;
  /** @type {{ start: number, duration: number }[]} */
  const frames = [];
  new PerformanceObserver((entries) => {
    for (const e of entries.getEntries()) frames.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'long-animation-frame' });
  // a message posted from a frame callback comes once that frame is drawn
  const channel = new MessageChannel();
  const round = (/** @type {number} */ v) => Math.round(v * 10) / 10;
  /**
   * @param {HTMLElement} list
   * @param {string} part
   * @param {string | undefined} end
   * @returns {Promise<{ drawnMs: number, frameMs: number } | null>}
   */
  const watch = (list, part, end) => {
    const isRow = (/** @type {Element} */ el) => !end || !el.matches(end);
    const count = () => [...list.children].filter(isRow).length;
    const rows = count();
    return new Promise((resolve) => {
      let shown = rows;
      let drawnAt = 0;
      let quiet = 0;
      let timer = 0;
      const done = (/** @type {{ drawnMs: number, frameMs: number } | null} */ value) => {
        observer.disconnect();
        clearTimeout(timer);
        resolve(value);
      };
      if (end) timer = setTimeout(() => done(null), 15_000);
      // after each frame: the rows it drew, until two frames bring none
      const afterFrame = () => requestAnimationFrame(() => {
        channel.port1.onmessage = () => {
          const now = count();
          if (now > shown) {
            shown = now;
            drawnAt = performance.now();
            quiet = 0;
          } else quiet += 1;
          if (quiet < 2) {
            afterFrame();
            return;
          }
          const replies = performance.getEntriesByType('resource').filter((e) => e.name.includes(part));
          const replyEnd = replies.length ? /** @type {PerformanceResourceTiming} */ (replies[replies.length - 1]).responseEnd : drawnAt;
          // the frames' entries come once they are done (an observer's task, after this one)
          setTimeout(() => {
            const long = frames.filter((f) => f.start + f.duration > replyEnd && f.start < drawnAt).map((f) => f.duration);
            done({ drawnMs: round(drawnAt - replyEnd), frameMs: round(Math.max(threshold, ...long)) });
          }, 100);
        };
        channel.port2.postMessage(0);
      });
      const observer = new MutationObserver(() => {
        if (count() > rows) {
          observer.disconnect();
          afterFrame();
        } else if (end && list.querySelector(`:scope > ${end}`)) done(null);
      });
      observer.observe(list, { childList: true });
    });
  };
  // once over a list of its own
  const own = document.createElement('ul');
  document.body.append(own);
  const warm = watch(own, '', undefined).then(() => own.remove());
  own.append(document.createElement('li'));
  w.__benchAppend = { watch, warm };
  return warm;
}

/**
 * Runs in the page, after `watchAppends`: resolves, once a page of rows has been added to the
 * list, with `drawnMs`, the time from the end of the last reply whose address holds `reply` to
 * the end of the frame that drew the page's last row (a page may go in over several frames: the
 * rows are counted after each frame until two frames bring none), and `frameMs`, the longest
 * animation frame the page ran meanwhile (Long Animation Frames, from the reply's end to that
 * frame: the reply's work and the frames' rendering; the API's threshold when there was none as
 * long); or with null once the list's end line (`end`, a selector of its children) has come in
 * place of rows (or when neither came within 15 s). The page itself tells both (a mutation
 * observer, a frame callback a frame): nothing polls the page meanwhile, so the measure adds
 * next to no work of its own to the frames it measures.
 * @param {{ list: string, reply: string, end?: string }} where the list's selector, a part of the reply's address and its end line
 * @returns {Promise<{ drawnMs: number, frameMs: number } | null>}
 */
export function appendDrawn({ list, reply, end }) {
  return /** @type {any} */ (window).__benchAppend.watch(document.querySelector(list), reply, end);
}

/** The Long Tasks API's threshold: a stretch of work without an entry took less. */
export const LONG_TASK_MS = 50;

/** Runs in the page: starts collecting Long Tasks entries, once per document. */
function observeLongTasks() {
  const w = /** @type {any} */ (window);
  if (w.__benchTasks) return;
  w.__benchTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__benchTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
}

/**
 * The longest task the page runs from `act` until `done` holds and two frames more, in ms, as
 * the Long Tasks API reports it (the frames' rendering included): for work that no input starts
 * (a poll's reply drawn, a window's content laid out), which Event Timing does not see. When the
 * browser reports none, every task took less than the threshold, and the figure is the threshold.
 * @param {import('playwright-core').Page} page
 * @param {() => Promise<unknown>} act
 * @param {() => Promise<unknown>} [done]
 */
export async function longestTaskMs(page, act, done) {
  await page.evaluate(observeLongTasks);
  return longestEntry(page, '__benchTasks', LONG_TASK_MS, act, done);
}

// @ts-check
/**
 * The heaviest screens of the subsystems, each opened over the settled app with the CPU slowed:
 * the longest task from the window's opening until its first rows show (`<screen>Open…`, Long
 * Tasks), and the heap after open/close cycles of all of them at full speed (`screensHeap…`).
 */
import { phonePage } from '../test/e2e/support.mjs';
import { leadOn, onSettledPage } from './group-chat.mjs';
import { heapAfterCycles, heapRatio, longestTaskMs, summary, until } from './interaction.mjs';

const RUNS = 6;
const HEAP_CYCLES = 100;
/** Cycles after which V8 has compiled and optimised the screens' code (its code and feedback grow by some 200 KB a screen over the first ten). */
const WARM_CYCLES = 10;
const SIGNED_IN = { install: '1', install_app: 'true', login: '1', user_id: '1001', user_name: '张建国', party_no: '1' };

/**
 * @typedef {object} Screen
 * @property {string} key the figures' name
 * @property {import('../src/platform/api').OpenWinOptions<any>} open
 * @property {import('./interaction.mjs').Condition} shown its first rows
 */

/** @type {Screen[]} */
export const SCREENS = [
  { key: 'examCentre', open: { name: 'edu_exam_header', page: 'edu_exam_header' }, shown: { shown: '[data-win="edu_exam_header"] .centre-title' } },
  { key: 'orgTree', open: { name: 'hr_matrix_header', page: 'hr_matrix_header' }, shown: { shown: '[data-win="hr_matrix_header"] .matrix-cell' } },
  { key: 'forum', open: { name: 'life_bbs_header', page: 'life_bbs_header', pageParam: { id: '1' } }, shown: { shown: '[data-win="life_bbs_header"] .bbs-post-body' } },
  { key: 'partyIm', open: { name: 'com_chat_header', page: 'com_chat_header', pageParam: { id: '1002', conversationType: 'PRIVATE', targetId: '1002' } }, shown: { shown: '[data-win="com_chat_header"] .chat-entry' } },
  { key: 'readerFirstPage', open: { name: 'book_read', page: 'book_read', pageParam: { book_id: '10', chapterId: '1002' } }, shown: { attr: 'data-pages', of: '[data-win="book_read"] .book-read' } },
];

/**
 * @param {import('playwright-core').Page} page
 * @param {Screen} screen
 */
const opened = (page, screen) => page.evaluate((o) => window.__container?.open(o), screen.open);

/** @param {{ browser: import('playwright-core').Browser, url: string }} ctx */
export async function screens({ browser, url }) {
  /** @type {Record<string, number>} */
  const out = {};
  for (const screen of SCREENS) {
    /** @type {number[]} */
    const values = [];
    for (let run = 0; run < RUNS; run++) {
      values.push(await onSettledPage(browser, url, SIGNED_IN, (page) => longestTaskMs(page, () => opened(page, screen), () => until(page, screen.shown, 20_000))));
    }
    Object.assign(out, summary(`${screen.key}Open`, values));
  }
  return out;
}

/**
 * The heap (after forced GC) after HEAP_CYCLES cycles, each opening every screen until its
 * first rows show and closing it again (the back key), against the heap after the first cycle:
 * in the browser as shipped (`screensHeapRatio`, and against the tenth cycle
 * `screensHeapWarmRatio`), where V8's compiled code grows, and what the app keeps, in a browser
 * without V8's baseline and optimising compilers (`screensHeapAppRatio`, APP_HEAP_JS_FLAGS).
 * @param {{ browser: import('playwright-core').Browser, appHeapBrowser: () => Promise<import('playwright-core').Browser>, url: string }} ctx
 */
export async function screensHeap({ browser, appHeapBrowser, url }) {
  const [first, warm, after] = await screensHeapIn(browser, url, [1, WARM_CYCLES, HEAP_CYCLES]);
  const [appFirst, appAfter] = await screensHeapIn(await appHeapBrowser(), url, [1, HEAP_CYCLES]);
  return {
    screensHeapFirstBytes: first, screensHeapWarmBytes: warm, screensHeapAfterBytes: after,
    screensHeapRatio: heapRatio(after, first), screensHeapWarmRatio: heapRatio(after, warm),
    screensHeapAppFirstBytes: appFirst, screensHeapAppAfterBytes: appAfter, screensHeapAppRatio: heapRatio(appAfter, appFirst),
  };
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {number[]} points the cycles after which the heap is read
 */
async function screensHeapIn(browser, url, points) {
  const page = await phonePage(browser, `${url}/`, { storage: SIGNED_IN, goto: false });
  page.setDefaultTimeout(20_000);
  try {
    await leadOn(page, url);
    const below = await page.evaluate(() => document.querySelectorAll('[data-win]').length);
    const cycle = async () => {
      for (const screen of SCREENS) {
        await opened(page, screen);
        await until(page, screen.shown, 20_000);
        await page.evaluate(() => window.__container?.keyback());
        await until(page, { count: below, of: '[data-win]' }, 20_000);
      }
    };
    return await heapAfterCycles(page, cycle, points, () => page.waitForTimeout(500));
  } finally {
    await page.context().close();
  }
}

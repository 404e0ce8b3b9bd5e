// @ts-check
/**
 * The enterprise dashboard's reload: every 5 s it asks its six sections again. With the CPU
 * slowed four times, the main thread's time of each reload (CDP `Performance.getMetrics`, from the
 * timer to the last of the six replies handled): the page's own work (script, style and layout:
 * `dashboardReload…`) and every task the renderer ran meanwhile, the network's and the
 * DevTools protocol's own included (`dashboardReloadTasks…`); and the heap after 60
 * reloads against the heap after the first (no timers or listeners pile up). Page timers run on
 * Playwright's clock: each reload is a fast-forward of 5 s.
 */
import { entryUrl, phonePage, win } from '../test/e2e/support.mjs';
import { cdp, heapAfterGc, slowCpu, summary } from './interaction.mjs';

const RELOADS = 60;
const SECTIONS = 6;
const STAFF = { install: '1', install_app: 'true', login: '1', user_id: 'S003', user_name: '孙浩' };

const PAGE_WORK = ['ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration', 'V8CompileDuration'];

/** The main thread's time so far (ms): the page's own work, and every task. @param {import('playwright-core').Page} page */
async function busyMs(page) {
  const { metrics } = /** @type {{ metrics: { name: string, value: number }[] }} */ (await (await cdp(page)).send('Performance.getMetrics'));
  const of = (/** @type {string} */ name) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return { work: PAGE_WORK.reduce((sum, name) => sum + of(name), 0), tasks: of('TaskDuration') };
}

/** @param {{ browser: import('playwright-core').Browser, url: string }} ctx */
export async function dashboardPoll({ browser, url }) {
  const page = await phonePage(browser, entryUrl(url, 'news'), { storage: { ...STAFF, url: `${url}/` }, goto: false });
  page.setDefaultTimeout(15_000);
  try {
    await page.clock.install();
    await page.goto(entryUrl(url, 'news'));
    await win(page, 'root').locator('#skip').click();
    await win(page, 'news').locator('#myRemind .dash-badge').waitFor();
    await (await cdp(page)).send('Performance.enable');
    await page.waitForTimeout(500);
    await slowCpu(page);
    /** @type {number[]} */
    const values = [];
    /** @type {number[]} */
    const tasks = [];
    let firstHeap = 0;
    for (let reload = 0; reload < RELOADS; reload++) {
      let replies = 0;
      /** @type {() => void} */
      let allIn = () => {};
      const done = new Promise((resolve) => { allIn = () => resolve(undefined); });
      const onReply = (/** @type {import('playwright-core').Response} */ r) => {
        if (/\/Api\/(Bd|Oa|Oaapproval)\//.test(r.url()) && ++replies === SECTIONS) allIn();
      };
      page.on('requestfinished', (req) => void req.response().then((r) => r && onReply(r)));
      const before = await busyMs(page);
      await page.clock.fastForward(5000);
      await done;
      page.removeAllListeners('requestfinished');
      // the last reply's handling: the page's own tasks after its bytes came
      await page.waitForTimeout(120);
      const after = await busyMs(page);
      values.push(after.work - before.work);
      tasks.push(after.tasks - before.tasks);
      if (reload === 0) firstHeap = await heapAfterGc(page);
    }
    const lastHeap = await heapAfterGc(page);
    return {
      ...summary('dashboardReload', values),
      ...summary('dashboardReloadTasks', tasks),
      dashboardHeapFirstBytes: firstHeap,
      dashboardHeapAfterReloadsBytes: lastHeap,
      dashboardHeapRatio: Math.round((lastHeap / firstHeap) * 1000) / 1000,
    };
  } finally {
    await page.context().close();
  }
}

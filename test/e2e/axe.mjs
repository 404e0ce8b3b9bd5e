// @ts-check
/**
 * The outside rule engine of the accessibility tests (axe-core: the WCAG 2 A and AA rules and its
 * best practices), run in the page by the test browser's own evaluation, which the app's CSP does
 * not govern. Critical, serious and moderate findings count.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { ROOT, pageNames, phonePage } from './support.mjs';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const FAILING = new Set(['critical', 'serious', 'moderate']);

/**
 * The findings of the failing impacts on the page as it stands, one line each.
 * @param {import('playwright-core').Page} page
 * @param {{ within?: string, skip?: string[] }} [options] within: a selector the check keeps to;
 * skip: rules left out
 */
export async function axeFindings(page, { within, skip = [] } = {}) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  /** @type {{ id: string, impact: string | null, help: string, nodes: { target: string[], failureSummary?: string }[] }[]} */
  const violations = await page.evaluate(async ({ tags, within, skip }) => {
    const rules = Object.fromEntries(skip.map((id) => [id, { enabled: false }]));
    // @ts-expect-error the engine's global, set by its source
    const result = await window.axe.run(within ?? document, { runOnly: { type: 'tag', values: tags }, rules, resultTypes: ['violations'] });
    return result.violations.map((/** @type {any} */ v) => ({
      id: v.id, impact: v.impact, help: v.help,
      nodes: v.nodes.map((/** @type {any} */ n) => ({ target: n.target, failureSummary: n.failureSummary })),
    }));
  }, { tags: RULE_TAGS, within, skip });
  return violations
    .filter((v) => FAILING.has(v.impact ?? ''))
    .flatMap((v) => v.nodes.map((n) => `${v.impact} ${v.id} (${v.help}): ${n.target.join(' ')} — ${(n.failureSummary ?? '').replace(/\s+/g, ' ').trim()}`));
}

/**
 * Every page of the given module folders opened as a window in a signed-in app, each checked as it
 * settles and closed by the back key. Only the window on top is checked; a window stacked by the test
 * keeps its own `main`, so the rule of one main per document is left to the screens members reach.
 * @param {{ browser: import('playwright-core').Browser, server: { url: string } }} app
 * @param {string[]} folders module folders under src/pages
 * @param {Record<string, string>} storage
 * @param {import('node:test').TestContext} t
 */
export async function everyPageChecked(app, folders, storage, t) {
  const pages = folders.flatMap((folder) => pageNames(join(ROOT, 'src/pages', folder))).sort();
  assert.ok(pages.length > 10);
  const page = await phonePage(app.browser, `${app.server.url}/`, { t, storage });
  await page.waitForFunction(() => window.__container !== undefined);
  /** @type {string[]} */
  const found = [];
  for (const name of pages) {
    await page.evaluate((n) => window.__container.open({ name: n, page: n }), name);
    await page.evaluate(() => Promise.race([window.__container.idle(), new Promise((r) => setTimeout(r, 3000))]));
    // the slide-in and the first pictures have settled
    await page.waitForTimeout(300);
    const within = `[data-win="${name}"]`;
    if (await page.locator(within).count() === 0) continue;
    found.push(...(await axeFindings(page, { within, skip: ['landmark-no-duplicate-main'] })).map((line) => `${name}: ${line}`));
    // back to the window below, so that the document stays small
    await page.evaluate(() => window.__container.keyback());
  }
  assert.deepEqual(found, []);
}

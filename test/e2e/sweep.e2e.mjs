// @ts-check
/**
 * The sweep: every page the app registers is opened as a window, one above the other, in a
 * logged-in app; any uncaught error or console.error fails the test.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { describe, it } from 'node:test';
import { MEMBERS, ROOT, phonePage, useApp } from './support.mjs';

/** @param {string} dir @returns {string[]} */
function pageNames(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return pageNames(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [basename(entry.name, '.ts')] : [];
  });
}

const LOGGED_IN = {
  install: '1', install_app: 'true', login: '1', user_id: MEMBERS.secretary.communist_no,
  user_name: MEMBERS.secretary.name, dept_no: '101', party_no: '101', is_shuji: '1', is_secretary: '0', is_volunteer: '1',
};

describe('sweep', () => {
  const app = useApp();

  it('opens every registered page as a window without an error', async (t) => {
    const pages = pageNames(join(ROOT, 'src/pages')).filter((name) => name !== 'welcome').sort();
    assert.ok(pages.length > 10);
    const page = await phonePage(app.browser, `${app.server.url}/`, { t, storage: LOGGED_IN });
    await page.waitForFunction(() => window.__container !== undefined);
    for (const name of pages) {
      await page.evaluate((n) => window.__container.open({ name: n, page: n }), name);
      await page.evaluate(() => Promise.race([window.__container.idle(), new Promise((r) => setTimeout(r, 3000))]));
      const top = await page.evaluate(() => window.__container.windows().at(-1)?.name);
      assert.equal(top, name, `${name} is open on top`);
    }
  });
});

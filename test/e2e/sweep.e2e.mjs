// @ts-check
/**
 * The sweep: every page the app registers is opened as a window, one above the other, in a
 * logged-in app; any uncaught error or console.error fails the test. It runs against the demo
 * server, and against servers whose every API reply is broken in one way: no page may throw or
 * leave its loading indicator up.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { MEMBERS, ROOT, pageNames, phonePage, useApp } from './support.mjs';

const LOGGED_IN = {
  install: '1', install_app: 'true', login: '1', user_id: MEMBERS.secretary.communist_no,
  user_name: MEMBERS.secretary.name, dept_no: '101', party_no: '101', is_shuji: '1', is_secretary: '0', is_volunteer: '1',
};

const PAGES = pageNames(join(ROOT, 'src/pages')).filter((name) => name !== 'welcome').sort();

/**
 * Opens every page as a window and waits for it to settle.
 * @param {import('playwright-core').Page} page
 * @param {{ noIndicator?: boolean }} [options] noIndicator: no loading indicator may stay up
 */
async function openEvery(page, { noIndicator = false } = {}) {
  await page.waitForFunction(() => window.__container !== undefined);
  for (const name of PAGES) {
    await page.evaluate((n) => window.__container.open({ name: n, page: n }), name);
    await page.evaluate(() => Promise.race([window.__container.idle(), new Promise((r) => setTimeout(r, 3000))]));
    // open, though not always on top: the start page's timed lead-on may open the login over it
    const open = await page.evaluate((n) => window.__container.windows().some((w) => w.name === n), name);
    assert.ok(open, `${name} is open`);
    if (noIndicator) {
      const down = await page.waitForFunction(() => document.querySelectorAll('[data-progress]').length === 0, undefined, { timeout: 3000 }).then(() => true, () => false);
      assert.ok(down, `${name} leaves no loading indicator up`);
    }
  }
}

describe('sweep', () => {
  const app = useApp();

  it('opens every registered page as a window without an error', async (t) => {
    assert.ok(PAGES.length > 10);
    const page = await phonePage(app.browser, `${app.server.url}/`, { t, storage: LOGGED_IN });
    await openEvery(page);
  });
});

/** API replies of the wrong shape, each answering every `/Api/…` request of one server. */
const BROKEN_REPLIES = [
  ['a body that is not JSON', 'text/html', '<html>502 Bad Gateway</html>'],
  ['status "1" as text without data', 'application/json', '{"status":"1"}'],
  ['status 1 with data of the wrong type', 'application/json', '{"status":1,"msg":"","data":"oops"}'],
  ['status 0 without msg', 'application/json', '{"status":0}'],
  ['a JSON array', 'application/json', '[1,2,3]'],
  ['no connection: the server drops it', '', ''],
];

for (const [what, type, body] of BROKEN_REPLIES) {
  describe(`sweep with every reply broken: ${what}`, () => {
    const app = useApp({
      setup(server) {
        server.addHook('onRequest', (request, reply, done) => {
          if (!/^\/+api\//i.test(request.url)) done();
          else if (type) void reply.type(type).send(body);
          else request.raw.socket.destroy();
        });
      },
    });

    it('no page throws or leaves its indicator up', async (t) => {
      const page = await phonePage(app.browser, `${app.server.url}/`, { t, storage: LOGGED_IN });
      await openEvery(page, { noIndicator: true });
    });
  });
}

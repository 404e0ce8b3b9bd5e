// @ts-check
/** The road from the start page to a logged-in member, in Chromium against the demo server. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dialog, errorsOf, MEMBERS, phonePage, screenshot, win, logIn, useApp } from './support.mjs';

/**
 * `phonePage` stores each value as JSON under a "kv:" key, so `install` becomes `kv:install`
 * holding `"1"`, quotes included. Tests that omit these values start with empty storage, as on a
 * first run.
 */
const LATER_RUN = { install: '1', install_app: 'true' };

describe('start page and login', () => {
  const app = useApp();

  it('first run: the guide pictures, then "关闭" leads to the login form', async (t) => {
    const page = await phonePage(app.browser, `${app.server.url}/`, { t });
    const skip = win(page, 'root').locator('#skip');
    await skip.waitFor();
    assert.equal((await skip.textContent())?.trim(), '关闭');
    await win(page, 'root').locator('.welcome-picture').first().waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'start-first-run');
    // `count()` does not wait, so this looks at the moment before the tap: the login window must
    // not be open yet.
    assert.equal(await win(page, 'login').count(), 0);
    await skip.click();
    await win(page, 'login').locator('#user_name').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('kv:install')), JSON.stringify('1'));
    await screenshot(page, 'login-form');
  });

  it('the first screen shows the close button before the app has loaded; a tap then leads on once it has', async (t) => {
    // The page is opened without navigating because the route below must be in place before the
    // script is requested.
    const page = await phonePage(app.browser, `${app.server.url}/`, { t, storage: LATER_RUN, goto: false });
    /** @type {() => void} */
    let release = () => undefined;
    // A Promise runs its executor at once, so `release` is already the real resolver when the next
    // line runs. Until it is called, the app's script stays held.
    const held = new Promise((resolve) => { release = () => resolve(undefined); });
    await page.route(/\/assets\/app-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // `goto` resolves on the load event while the script is still held, so the page has to finish
    // loading without waiting for it; otherwise this call would time out.
    await page.goto(`${app.server.url}/`);
    const skip = win(page, 'root').locator('#skip');
    await skip.waitFor();
    assert.equal(await page.locator('#launch').isVisible(), true);
    await screenshot(page, 'start-first-screen');
    // Position and size are rounded to whole pixels and joined as text, so subpixel differences do
    // not count as a move.
    const box = () => skip.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height].map(Math.round).join(' ');
    });
    const drawnBox = await box();
    // the button lies above the launch view: the tap reaches it
    await skip.click();
    // The tap has landed but the script is still held, so nothing can have opened the login. The
    // login appearing after `release()`, with no second tap, shows that the early tap was
    // remembered.
    assert.equal(await win(page, 'login').count(), 0);
    release();
    await win(page, 'login').locator('#user_name').waitFor();
    // One start window and one button must remain once the app runs: a second copy drawn beside
    // the first screen's would make these counts 2.
    assert.equal(await page.locator('[data-win="root"]').count(), 1);
    assert.equal(await page.locator('#skip').count(), 1);
    // the app's layout unit is the one the first screen was drawn with: the button kept its place and size
    assert.equal(await box(), drawnBox);
    await page.locator('#launch').waitFor({ state: 'detached' });
  });

  it('the app\'s code failing to load: a tap on the close button loads the page afresh', async () => {
    // `t` is left out on purpose: with it, `phonePage` would fail the test on the load error
    // provoked here. The test therefore checks the errors itself and closes the context in
    // `finally`.
    const page = await phonePage(app.browser, `${app.server.url}/`, { goto: false });
    try {
      let fail = true;
      await page.route(/\/assets\/app-[^/]+\.js$/, (route) => (fail ? route.abort() : route.continue()));
      // The wait begins before navigation so that a message logged during loading is not missed.
      const failed = page.waitForEvent('console', (m) => m.text().includes('could not be loaded'));
      await page.goto(`${app.server.url}/`);
      await failed;
      // The route handler reads `fail` on each request, so the reload started by the tap gets the
      // script.
      fail = false;
      await win(page, 'root').locator('#skip').click();
      // the page loaded afresh: the guide, and the button leads on
      await win(page, 'root').locator('.welcome-guide').waitFor();
      await win(page, 'root').locator('#skip').click();
      await win(page, 'login').locator('#user_name').waitFor();
      assert.deepEqual(errorsOf(page).filter((e) => !e.includes('could not be loaded')), []);
    } finally {
      await page.context().close();
    }
  });

  it('later run: the countdown leads on by itself', async (t) => {
    const page = await phonePage(app.browser, `${app.server.url}/`, { t, storage: LATER_RUN });
    const skip = win(page, 'root').locator('#skip');
    // The button's text is polled because the countdown appears only once the app has filled it
    // in. The number may drop before the next read, so the match accepts any digit from 0 to 3.
    await page.waitForFunction(() => document.querySelector('[data-win="root"] #skip')?.textContent?.includes('s | 跳转'));
    assert.match((await skip.textContent()) ?? '', /^[0-3]s \| 跳转$/);
    // Nothing is tapped in this test; the login has to open by itself within 8 seconds.
    await win(page, 'login').locator('#user_name').waitFor({ timeout: 8000 });
  });

  it('a member logs in and reaches the main window', async (t) => {
    const page = await phonePage(app.browser, `${app.server.url}/`, { t, storage: LATER_RUN });
    await logIn(page, MEMBERS.secretary);
    await win(page, 'bd_index').waitFor();
    // `attached` asks only that the window is in the DOM; the default wait would also require it
    // to be visible.
    await win(page, 'bd_home_left').waitFor({ state: 'attached' });
    // A missing token parses to null, which keeps the wait polling. The other login values are
    // read only after a token is stored.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('kv:token') ?? 'null'));
    const stored = await page.evaluate(() => ['login', 'user_id', 'user_name'].map((k) => JSON.parse(localStorage.getItem(`kv:${k}`) ?? 'null')));
    assert.deepEqual(stored, ['1', MEMBERS.secretary.communist_no, MEMBERS.secretary.name]);
  });

  it('a wrong password shows the server\'s msg in the alert titled "提示" and keeps the form', async (t) => {
    const page = await phonePage(app.browser, `${app.server.url}/`, { t, storage: LATER_RUN });
    const login = await logIn(page, { ...MEMBERS.secretary, password: 'not-the-password' });
    // The locator is looked up afresh at each use, so it can be made before the alert exists.
    const alert = dialog(page);
    await alert.locator.waitFor();
    assert.equal((await alert.title()).trim(), '提示');
    assert.equal((await alert.text()).trim(), '密码错误');
    await screenshot(page, 'login-refused');
    await alert.tap('确定');
    // The alert must be gone before the counts below, which do not wait.
    await alert.locator.waitFor({ state: 'detached' });
    assert.equal(await login.locator('#password').inputValue(), 'not-the-password');
    assert.equal(await page.locator('[data-progress]').count(), 0);
    assert.equal(await win(page, 'bd_index').count(), 0);
  });

  it('the disabled account is refused with its own msg', async (t) => {
    const page = await phonePage(app.browser, `${app.server.url}/`, { t, storage: LATER_RUN });
    await logIn(page, MEMBERS.disabled);
    await dialog(page).locator.waitFor();
    assert.equal((await dialog(page).text()).trim(), '该账号已停用，请联系所在党支部');
  });
});

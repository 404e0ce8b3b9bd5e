// @ts-check
/**
 * The container as a member's fingers and keys meet it: sideways swipes with real touch
 * events, the back key over the layers of a window, toasts of failing requests, windows
 * whose screens are not built yet.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MEMBERS, dialog, entryUrl, frame, logIn, phonePage, screenshot, toast, useApp, win } from './support.mjs';

/**
 * A one-finger swipe with real touch events, from (x0, y) to (x1, y).
 * @param {import('playwright-core').Page} page @param {number} x0 @param {number} x1 @param {number} y
 */
async function swipe(page, x0, x1, y) {
  // Raw touch input goes through a DevTools session, since Playwright's own touchscreen offers
  // taps but no drags. Such sessions exist only in Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  // Ten even steps, about one frame apart, so that the page sees a moving finger and not a jump.
  // From 40 to 330 each step is 29 px: 69, 98 and so on up to exactly 330.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + ((x1 - x0) * i) / 10, y }] });
    await page.waitForTimeout(16);
  }
  // A touch end carries an empty list, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A finger pulling down from (x, y) by `by` px, held there; gives the release.
 * @param {import('playwright-core').Page} page @param {number} x @param {number} y @param {number} by
 */
async function pullDown(page, x, y, by) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twenty even steps: a pull by 160 px from y 560 moves 8 px at a time and stops at 720. No touch
  // end follows, so the finger stays down.
  for (let i = 1; i <= 20; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (by * i) / 20 }] });
    await page.waitForTimeout(16);
  }
  // The session stays attached inside this closure, because the same session has to end the touch
  // it began. The caller must call it, or the finger remains on the screen.
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/** @param {import('playwright-core').Page} page */
const paneOpen = (page) => page.locator('[data-slid-layout]').evaluate((el) => el.classList.contains('ct-slid-open'));

describe('container', () => {
  const app = useApp();

  it('a sideways swipe never ends the app; on "党建" a right swipe opens the left pane', async (t) => {
    const page = await phonePage(app.browser, app.server.url, { t });
    await logIn(page, MEMBERS.secretary);
    const main = win(page, 'bd_index');
    await frame(page, 'bd_index', 'home').waitFor();
    // Lets the container finish opening its windows, so that the swipes meet a page at rest.
    await page.evaluate(() => window.__container?.idle());

    // One swipe starts right at the screen's edge and one well inside it, since a start at the
    // edge may be taken for a different gesture.
    for (const x0 of [2, 40]) {
      await swipe(page, x0, 330, 400);
      // The checks below read the page at once and look for things that must not happen. The pause
      // gives a closing app or a sliding pane time to show itself.
      await page.waitForTimeout(500);
      assert.equal(await page.locator('[data-app-closed]').count(), 0, `a swipe from x ${x0} leaves the app running`);
      assert.equal(await main.count(), 1);
      assert.equal(await paneOpen(page), false, 'the home tab keeps its left pane locked');
    }

    // a finger's tap (after a touch swipe the screen kit takes a mouse click for the swipe's end)
    await main.getByRole('tab', { name: '党建', exact: true }).tap();
    await frame(page, 'bd_index', 'partywork').waitFor();
    // Much the same swipe, also from x 40, that left the pane shut on the home tab; only the tab
    // has changed.
    await swipe(page, 40, 300, 400);
    await page.waitForFunction(() => document.querySelector('[data-slid-layout]')?.classList.contains('ct-slid-open'));
    assert.equal(await page.locator('[data-app-closed]').count(), 0);
  });

  it('the closed-app screen starts the app again', async (t) => {
    const page = await phonePage(app.browser, app.server.url, { t });
    // the back key on the login form ends the app
    await win(page, 'root').locator('#skip').click();
    await win(page, 'login').locator('#user_name').waitFor();
    // The key is pressed only after the login window has settled, so that it acts on that window
    // and not on a change still under way.
    await page.evaluate(() => window.__container?.idle());
    // Escape plays the part of the phone's back key in these tests.
    await page.keyboard.press('Escape');
    const closed = page.locator('.ct-app-closed');
    await closed.waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'app-closed');
    await closed.getByRole('button', { name: '重新打开' }).click();
    // A restart leads to the root window again, not back to the login form where the app was left.
    await win(page, 'root').waitFor();
    assert.equal(await closed.count(), 0);
  });

  it('the back key over the video player closes only the player; then the window', async (t) => {
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'mine_uploading_info_Header', { id: '1012' }), { t });
    // The root window lies over the entry screen at first and has to be skipped before the screen
    // can be tapped.
    await win(page, 'root').locator('#skip').click();
    const detail = win(page, 'mine_uploading_info_Header');
    await detail.locator('.upload-info-video').click();
    // The player is a layer inside the detail window and not a window of its own, which is why the
    // back key has to tell the two apart.
    const player = detail.locator('.media-overlay');
    await player.waitFor();
    await page.keyboard.press('Escape');
    await player.waitFor({ state: 'detached' });
    // A window closing along with the player would still be on its way out here. Waiting for the
    // container to settle first makes the count below meaningful.
    await page.evaluate(() => window.__container?.idle());
    assert.equal(await detail.count(), 1, 'the window stays');
    await page.keyboard.press('Escape');
    await detail.waitFor({ state: 'detached' });
  });

  it('no toast is left 5 s after three failing requests, and none takes taps meanwhile', async (t) => {
    const page = await phonePage(app.browser, app.server.url, { t });
    // the home page's article list fails from its first page on
    let failed = 0;
    // Set up before the login, so that the very first request of the home page is already cut off
    // and counted.
    await page.route('**/get_cms_article_list**', (route) => route.abort());
    page.on('requestfailed', (request) => {
      if (request.url().includes('get_cms_article_list')) failed += 1;
    });
    await logIn(page, MEMBERS.secretary);
    await frame(page, 'bd_index', 'home').waitFor();
    // Runs the home frame's own loading function from outside, so no scrolling is needed to ask
    // for a page.
    const nextPage = () => page.evaluate(() => window.__container?.execScript({ name: 'bd_index', frameName: 'home', fn: 'getCmsArticleList' }));
    // the next page is asked for only while no page is loading: ask until three have failed
    for (let tries = 0; failed < 3 && tries < 10; tries++) {
      // A call made while a page is loading sends nothing. Each try therefore waits up to 50 times
      // 100 ms, about 5 s, for the count to rise and then asks again; ten tries at most keep the
      // loop from running forever.
      const before = failed;
      await nextPage();
      for (let i = 0; i < 50 && failed === before; i++) await page.waitForTimeout(100);
    }
    assert.ok(failed >= 3, `${failed} failed requests`);
    await toast(page).waitFor();
    // With pointer-events set to none, a tap on the toast goes through to whatever lies beneath
    // it.
    assert.equal(await toast(page).evaluate((el) => getComputedStyle(el).pointerEvents), 'none');
    // Five seconds must be enough for all the toasts together. Three shown one after the other,
    // each for its full time, could still be on screen by then.
    await page.waitForTimeout(5000);
    assert.equal(await page.locator('[data-toast]').count(), 0);

    // a toast of one window does not carry over onto the next window opened
    await nextPage();
    await toast(page).waitFor();
    await page.evaluate(() => window.__container?.open({ name: 'bd_search_header' }));
    await win(page, 'bd_search_header').waitFor();
    // Read without waiting, as soon as the new window is there, so the toast has to be removed by
    // the opening and not by its own time running out.
    assert.equal(await page.locator('[data-toast]').count(), 0);
  });

  it('a window whose screen is not built yet shows its header bar with the back control', async (t) => {
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'no_such_screen'), { t });
    await win(page, 'root').locator('#skip').click();
    const shown = win(page, 'no_such_screen');
    // An unknown window name gives a notice with a working header instead of a blank page, so the
    // member can still go back.
    await shown.getByText('暂未开放').waitFor();
    await screenshot(page, 'not-built-window');
    await shown.getByRole('button', { name: '返回' }).click();
    await shown.waitFor({ state: 'detached' });
  });

  it('windows slide in when opened and out when closed; with reduced motion nothing moves', async (t) => {
    const page = await phonePage(app.browser, app.server.url, { t });
    await logIn(page, MEMBERS.secretary);
    await frame(page, 'bd_index', 'home').waitFor();
    await page.evaluate(() => window.__container?.idle());
    // what moves when the search window opens, and when it closes
    const openAndClose = () => page.evaluate(async () => {
      // The whole sequence runs in one call inside the page. Between separate calls from the test
      // the short animations could already have ended unseen.
      const c = /** @type {NonNullable<Window['__container']>} */ (window.__container);
      c.open({ name: 'bd_search_header' });
      // Looked up directly after open() with no wait, so the container has to add the window's
      // element before open() returns.
      const el = /** @type {HTMLElement} */ (document.querySelector('[data-win="bd_search_header"]'));
      // Gives the names of the CSS animations running on the window's own element at that moment;
      // an empty list means that nothing moves.
      const moving = () => el.getAnimations().map((a) => /** @type {CSSAnimation} */ (a).animationName);
      const opening = moving();
      await c.idle();
      // The slide in has to be over before the window is closed, or it could show up among the
      // closing animations.
      await Promise.all(el.getAnimations().map((a) => a.finished));
      /** @type {HTMLButtonElement} */ (el.querySelector('[aria-label="返回"]')).click();
      await c.idle();
      const closing = moving();
      // Gives the slide out time to end. `left` then tells whether the element has really been
      // taken out of the page.
      await new Promise((r) => setTimeout(r, 400));
      return { opening, slidOut: closing.includes('ct-win-out'), left: !el.isConnected };
    });
    // The same steps run twice in one page and only the motion setting differs. The window must
    // leave the page both times, so removal cannot depend on an animation having run.
    assert.deepEqual(await openAndClose(), { opening: ['ct-win-in'], slidOut: true, left: true });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    assert.deepEqual(await openAndClose(), { opening: [], slidOut: false, left: true });
  });

  it('a tap right after a back reaches the window beneath while the closed one slides out', async (t) => {
    const page = await phonePage(app.browser, app.server.url, { t });
    await logIn(page, MEMBERS.secretary);
    const rows = frame(page, 'bd_index', 'home').locator('#articleList > li');
    await rows.nth(1).waitFor();
    await page.evaluate(() => window.__container?.idle());
    // Measured while the list is still uncovered. The later tap uses these numbers and not the row
    // itself.
    const row = await rows.first().boundingBox();
    assert.ok(row);
    await rows.first().click();
    const article = win(page, 'cms_partyWork_info_header');
    await article.getByRole('button', { name: '返回' }).first().click();
    // a raw tap, as a finger makes it, 30 ms after the back: no waiting for the slide
    await page.waitForTimeout(30);
    // A locator's click would first wait until the row is still and uncovered, which would hide
    // the very fault looked for. The mouse clicks at once on whatever is at that point, so the
    // window sliding out must let it through.
    await page.mouse.click(row.x + row.width / 2, row.y + row.height / 2);
    await article.waitFor();
    // The wait above could be met by the closed window while it slides out. The last entry in the
    // container's own list shows that the article was opened again.
    assert.equal((await page.evaluate(() => window.__container?.windows() ?? [])).at(-1)?.name, 'cms_partyWork_info_header');
  });

  it('pull-to-refresh shows its own text past the refresh point and while it reloads, not the pull hint', async (t) => {
    const page = await phonePage(app.browser, app.server.url, { t });
    await logIn(page, MEMBERS.secretary);
    const home = frame(page, 'bd_index', 'home');
    // The indicator is not in view before a pull, so only its presence is awaited; it shows that
    // pulling has been set up.
    await home.locator('.ptr-preloader').waitFor({ state: 'attached' });
    await page.evaluate(() => window.__container?.idle());
    // Hidden texts are filtered out, so comparing with a list of one entry also proves that the
    // pull hint is not on screen next to it.
    const shownText = () => home.locator('.ct-ptr-text:visible').allTextContents();
    const release = await pullDown(page, 200, 560, 160);
    await page.waitForTimeout(100);
    // Read while the finger is still down: 160 px is past the refresh point, and the text has to
    // announce the refresh before the release starts it.
    assert.deepEqual(await shownText(), ['释放立即刷新']);
    await release();
    // Short enough to look at the screen while the refresh is still running.
    await page.waitForTimeout(200);
    assert.deepEqual(await shownText(), ['正在刷新...']);
    await screenshot(page, 'pull-refreshing');
  });

  it('search rows lay out their author and time alike whatever the title\'s length', async (t) => {
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'bd_search_header'), { t });
    await win(page, 'root').locator('#skip').click();
    const search = win(page, 'bd_search_header');
    await search.locator('#keyword').fill('党');
    await search.locator('#keyword').press('Enter');
    // The search brings up a dialog, which is confirmed before the rows are measured.
    await dialog(page).tap('确定');
    const lines = await search.locator('.search-row-top').evaluateAll((rows) => rows.map((row) => {
      const title = /** @type {Element} */ (row.querySelector('.search-row-title')).getBoundingClientRect();
      const time = /** @type {Element} */ (row.querySelector('.search-row-time')).getBoundingClientRect();
      // Title and time count as being on one line when their bottom edges are less than 4 px
      // apart. Height and right edge are rounded so that fractions of a pixel do not make rows
      // differ: 43.6 and 44.3 both become 44.
      return { oneLine: Math.abs(title.bottom - time.bottom) < 4, height: Math.round(row.getBoundingClientRect().height), right: Math.round(time.right) };
    }));
    // With no rows the list would be empty, so a fair number is required before the rows are
    // compared.
    assert.ok(lines.length > 5);
    // Each row's measures become one string and the set drops the repeats, so a size of 1 means
    // that all rows are laid out alike. On failure the message lists them all.
    assert.deepEqual(new Set(lines.map((l) => JSON.stringify(l))).size, 1, JSON.stringify(lines));
    // The rows are known to be equal by now, so the first one speaks for the rest.
    assert.equal(lines[0]?.oneLine, true);
  });
});

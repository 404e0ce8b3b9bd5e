// @ts-check
/** The first-run guide: a swiped-to page shows its picture when it is revealed, not a late load. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { phonePage, screenshot, useApp, win } from './support.mjs';

describe('start page guide', () => {
  const app = useApp();

  it('a swipe settles on the next page, whose picture is loaded and decoded when it is revealed', async (t) => {
    const page = await phonePage(app.browser, `${app.server.url}/`, { t });
    const root = win(page, 'root');
    await root.locator('.welcome-slide.welcome-enter').first().waitFor();
    // what each page held when it was revealed, and when the scrolling had ended before
    await page.evaluate(() => {
      const w = /** @type {any} */ (window);
      w.__reveals = [];
      const wrapper = /** @type {HTMLElement} */ (document.querySelector('[data-win="root"] .swiper-wrapper'));
      wrapper.addEventListener('scrollend', () => { w.__scrollEnd = performance.now(); });
      const slides = [...wrapper.children];
      const shown = new Set(slides.flatMap((slide, index) => (slide.classList.contains('hidden-until-shown') ? [] : [index])));
      new MutationObserver(() => {
        slides.forEach((slide, index) => {
          if (slide.classList.contains('hidden-until-shown') || shown.has(index)) return;
          shown.add(index);
          const img = /** @type {HTMLImageElement} */ (slide.querySelector('img'));
          w.__reveals.push({ index, ready: img.complete && img.naturalWidth > 0, afterScrollEnd: performance.now() - w.__scrollEnd });
        });
      }).observe(wrapper, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    const cdp = await page.context().newCDPSession(page);
    // a real leftward swipe of the finger
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y: 330 }] });
    for (let x = 280; x >= 60; x -= 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 330 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForFunction(() => /** @type {any} */ (window).__reveals.length > 0, undefined, { timeout: 5000 });
    const [reveal] = await page.evaluate(() => /** @type {any} */ (window).__reveals);
    assert.equal(reveal.index, 1);
    assert.equal(reveal.ready, true, 'the picture was there when its page was revealed');
    // the reveal follows the settled swipe by its 300 ms, not by a pause or a load
    assert.ok(reveal.afterScrollEnd >= 280 && reveal.afterScrollEnd < 400, `revealed ${Math.round(reveal.afterScrollEnd)} ms after the swipe settled`);
    await page.waitForTimeout(1100);
    await screenshot(page, 'start-guide-second-page');
  });
});

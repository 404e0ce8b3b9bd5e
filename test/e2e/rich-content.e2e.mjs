// @ts-check
/** Server markup shown as rich content stays inside its own box, under the app's Content-Security-Policy. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { entryUrl, frame, phonePage, screenshot, useApp, win } from './support.mjs';

/** Markup that tries to cover the page: pulled up over the header, wider than the phone, painting far around it. */
const HOSTILE = [
  '<p>关于我们</p>',
  '<div title="pull" style="margin: -300px -100px 0; background: #00f; height: 120px">拉到页头上</div>',
  '<div title="wide" style="width: 3000px !important; background: #0f0">比屏幕还宽的框</div>',
  '<p title="glow" style="box-shadow: 0 0 0 2000px #00f; outline: 900px solid #00f">向四周涂色</p>',
  '<table><tr><td style="min-width: 2000px">宽表格</td></tr></table>',
].join('');

describe('rich content', () => {
  const app = useApp();

  it('paints nothing outside its box: no pulled margins, no box wider than the page, nothing over the header', async (t) => {
    app.server.app.state.configTexts.app_about_us = HOSTILE;
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'sys_about_header'), { t, storage: { install: '1' } });
    await win(page, 'root').locator('#skip').click();
    const about = frame(page, 'sys_about_header', 'sys_about');
    const rich = about.locator('#about_text');
    await rich.locator('[title=glow]').waitFor();
    await page.waitForTimeout(500);

    const geometry = await rich.evaluate((host) => {
      const box = host.getBoundingClientRect();
      // a table's cells scroll inside the table's own box
      const outside = [...host.querySelectorAll('*')].filter((el) => !el.parentElement?.closest('table')).filter((el) => {
        const r = el.getBoundingClientRect();
        return r.top < box.top - 0.5 || r.left < box.left - 0.5 || r.right > box.right + 0.5;
      }).map((el) => el.title || el.tagName);
      return { outside, pageWidth: document.documentElement.scrollWidth };
    });
    assert.deepEqual(geometry.outside, []);
    assert.equal(geometry.pageWidth, 375);

    // the header bar looks the same with and without the rich content below it
    const bar = win(page, 'sys_about_header').locator('.navbar, .bar, header').first();
    const withContent = await bar.screenshot();
    await screenshot(page, 'rich-content-contained');
    await rich.evaluate((host) => host.replaceChildren());
    assert.ok(withContent.equals(await bar.screenshot()), 'the rich content painted over the header bar');
  });
});

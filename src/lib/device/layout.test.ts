/*
 * Checks the layout unit, the clean-up for old Android versions and the header page that builds on
 * both. Pure functions are called directly; the rest runs on a page mounted in a `TestHost`, whose
 * width and browser identification the tests choose. Frame positions are the common thread: they
 * follow from the root font size, move up on an old Android and are worked out again on a resize.
 */
import { describe, expect, it } from 'vitest';
import { TestHost } from '../../platform/testing';
import { definePage } from '../../platform/api';
import { androidVersion, layoutFontSize, recalc, userAgent } from './layout';
import { headerFrameY, headerPage } from '../kits/header';

describe('layout unit', () => {
  // From 750 px up the size stays at 40; below that it shrinks in proportion, so 375 gives 20 and
  // 320 about 17.07. Zero and NaN give undefined, which tells `recalc` to leave the size alone.
  it.each([
    [1200, 40],
    [750, 40],
    [375, 20],
    [320, 40 * 320 / 750],
    [0, undefined],
    [Number.NaN, undefined],
  ])('width %d gives a root font size of %s px', (width, size) => {
    expect(layoutFontSize(width)).toBe(size);
  });

  it('keeps the size of a page with no width yet', async () => {
    const host = new TestHost({ device: { winWidth: 0 } });
    await host.mount(definePage((ctx) => recalc(ctx)));
    expect(host.calls).toEqual([]);
  });

  // At a width of 375 the root font size is 20 px, so one unit is exactly one pixel. The expected
  // numbers for frames in the tests below rest on this width too.
  it('45 units are 45 px on a 375-wide screen, so the frame starts 70 px down', async () => {
    const host = new TestHost();
    const page = await host.mount(definePage(() => undefined));
    expect(headerFrameY(page.ctx)).toBe(70);
  });
});

describe('header check', () => {
  // The version is read as far as its second number: "4.4.2" becomes 4.4, which is not below 4.4,
  // so the header keeps its space. Without "Android" in the text there is no version and nothing
  // is removed.
  it.each([
    ['Mozilla/5.0 (Linux; Android 4.3; GT-I9300) AppleWebKit', 4.3, true],
    ['Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5) AppleWebKit', 4.4, false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)', undefined, false],
  ])('%s', async (ua, version, removes) => {
    expect(androidVersion(ua)).toBe(version);
    const host = new TestHost({ device: { userAgent: ua } });
    const page = await host.mount(definePage((ctx) => {
      // One header for each of the two class names, as `userAgent` has to strip both.
      ctx.root.innerHTML = '<header class="pt-25em"></header><header class="pt-25"></header>';
      // The return value is kept in the page state so that it can be read after the mount.
      ctx.state.result = userAgent(ctx);
    }));
    expect(page.ctx.state.result).toBe(removes);
    expect(page.$$('.pt-25em, .pt-25').length).toBe(removes ? 0 : 2);
  });

  // The frame is first opened at 70 and then moved to 45, which is why both `frames` and
  // `frameRects` are checked. The move must use the frame's own name, here given by the `frame`
  // option.
  it('moves a header page\'s frame to 45 on an old Android, whatever the frame is named', async () => {
    const host = new TestHost({ device: { userAgent: 'Linux; Android 4.3; X' } });
    await host.mount(headerPage({ title: '个人中心', frame: 'hr_pm_info' }), { winName: 'hr_pm_info_header', pageName: 'hr_pm_info_header' });
    expect(host.frames[0]).toMatchObject({ name: 'hr_pm_info', page: 'hr_pm_info', rect: { y: 70 } });
    expect(host.frameRects).toEqual([{ name: 'hr_pm_info', rect: { x: 0, y: 45 } }]);
  });
});

describe('header page', () => {
  it('draws the bar, passes its parameters on and closes its window on the back control', async () => {
    const host = new TestHost();
    const page = await host.mount(headerPage({ title: '通知公告' }), { winName: 'oa_notice_header', pageName: 'oa_notice_header', pageParam: { id: '7', type: 2 } });
    expect(page.text('.bar-title')).toBe('通知公告');
    expect(page.$('header')?.classList.contains('headerbg')).toBe(true);
    // With no `frame` option the frame is named after the window without its "_header" ending. The
    // page parameters arrive unchanged, the number 2 still a number.
    expect(host.frames).toEqual([{ name: 'oa_notice', page: 'oa_notice', rect: { x: 0, y: 70 }, pageParam: { id: '7', type: 2 }, bounces: false }]);
    await page.tap('[aria-label="返回"]');
    // One entry that is undefined means one close that named no window.
    expect(host.closed).toEqual([undefined]);
  });

  it('without a bar opens its frame at the top and can end the app on the back key', async () => {
    const host = new TestHost();
    const page = await host.mount(headerPage({ title: '登录', frame: 'mine_personal_login', noBar: true, keyback: 'exit' }), { winName: 'login', pageName: 'mine_personal_login_header' });
    expect(page.$('header')).toBeNull();
    expect(host.frames[0]?.rect.y).toBe(0);
    // The back key arrives as a system event; `keyback: 'exit'` turns it into leaving the app.
    page.fireSystem('keyback');
    expect(host.exited).toBe(true);
  });

  it('places its frame again below the bar when the screen is resized', async () => {
    const host = new TestHost();
    const page = await host.mount(headerPage({ title: '通知公告' }), { winName: 'oa_notice_header', pageName: 'oa_notice_header' });
    // The width has to change before the event fires, because the new position is computed while
    // the event is handled.
    host.device.winWidth = 320;
    page.fireSystem('resize');
    // 70 units at a root font size of 40 × 320 / 750 ≈ 17.07 px come to about 59.7 px.
    expect(host.frameRects).toEqual([{ name: 'oa_notice', rect: { x: 0, y: (70 * 40 * 320) / 750 / 20 } }]);
  });

  it('takes its title from the page parameters when asked', async () => {
    const host = new TestHost();
    const page = await host.mount(headerPage({ title: (ctx) => String(ctx.pageParam.type ?? '') }), { winName: 'x_header', pageName: 'x_header', pageParam: { type: '工作通知' } });
    expect(page.text('.bar-title')).toBe('工作通知');
  });

  it('a window of its own content opens no frame: the content stands below the bar', async () => {
    const host = new TestHost();
    const page = await host.mount(headerPage({ title: '原文地址', content: (ctx) => ctx.root.append(ctx.el('p', { text: '正文' })) }), { winName: 'sourceUrl', pageName: 'sourceUrl' });
    expect(page.$$('.header-page > *').map((el) => el.tagName)).toEqual(['HEADER', 'P']);
    expect(host.frames).toEqual([]);
    // A resize must not try to place a frame that was never opened.
    page.fireSystem('resize');
    expect(host.frameRects).toEqual([]);
    await page.tap('[aria-label="返回"]');
    expect(host.closed).toEqual([undefined]);
  });
});

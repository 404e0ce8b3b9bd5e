/*
 * Exercises the message banner and the section-title filler on a page mounted in a test host. Time
 * is faked, so a test calls the function with the page's context, moves the clock by hand and
 * reads the elements left in the page. The banner cases follow one life cycle: shown, leaving
 * after its time, removed 600 ms later with onClose called at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definePage } from '../../platform/api';
import { TestHost } from '../../platform/testing';
import { message, spPublicTitle } from './message';

// The clock moves only when a test advances it, which lets a test stop one millisecond short of a
// deadline.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

async function blank(html = '') {
  const host = new TestHost();
  const page = await host.mount(definePage((ctx) => {
    ctx.root.innerHTML = html;
  }));
  // Queries the page afresh on every call, because message() adds and removes elements between two
  // checks.
  const banners = () => page.$$('.c-message');
  return { page, ctx: page.ctx, banners };
}

describe('message banner', () => {
  it('a text shows a success banner with that text, which leaves after 2000 ms and the slide-out', async () => {
    const { ctx, banners } = await blank();
    message(ctx, '保存成功');
    expect(banners().map((b) => [b.className, b.textContent])).toEqual([['c-message c-message-success', '✓保存成功']]);
    // At 1999 ms the banner is still at rest, and the next millisecond starts the slide-out. The
    // element stays in the page for another 600 ms, so it is gone at 2600.
    vi.advanceTimersByTime(1999);
    expect(banners()[0]?.classList.contains('c-message-leave')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(banners()[0]?.classList.contains('c-message-leave')).toBe(true);
    vi.advanceTimersByTime(600);
    expect(banners()).toEqual([]);
  });

  // Options left out come from the defaults, whose text begins with a space. The row with markup
  // expects the tags back as literal characters and no b element.
  it.each([
    [{}, 'c-message-success', ' 操作成功'],
    [{ type: 'info', message: '考试还剩5分钟' }, 'c-message-info', '考试还剩5分钟'],
    [{ type: 'error', message: '<b>x</b>' }, 'c-message-error', '<b>x</b>'],
    [{ type: 'warning' }, 'c-message-warning', ' 操作成功'],
  ] as const)('options %j: class %s, text %j', async (opts, type, text) => {
    const { ctx, banners } = await blank();
    message(ctx, opts);
    expect(banners()[0]?.classList.contains(type)).toBe(true);
    expect(banners()[0]?.querySelector('.c-message-text')?.textContent).toBe(text);
    expect(banners()[0]?.querySelector('b')).toBeNull();
  });

  it('a second banner replaces the first at once, whose timer no longer runs', async () => {
    const { ctx, banners } = await blank();
    const first = vi.fn();
    message(ctx, { message: '一', onClose: first });
    vi.advanceTimersByTime(1000);
    message(ctx, '二');
    expect(banners().map((b) => b.querySelector('.c-message-text')?.textContent)).toEqual(['二']);
    // The clock now stands at 2600, when the first banner's onClose would have run (2000 + 600)
    // had its timer survived. The second, shown at 1000, starts to leave only at 3000, so one
    // banner remains.
    vi.advanceTimersByTime(1600);
    expect(first).not.toHaveBeenCalled();
    expect(banners()).toHaveLength(1);
  });

  it('takes its time as text; onClose runs once with the options, also when the close mark is tapped while leaving', async () => {
    const { page, ctx, banners } = await blank();
    const onClose = vi.fn();
    message(ctx, { message: '已提交', time: '500', showClose: true, onClose });
    // The text '500' is converted to a number, so the banner begins to leave here and the tap
    // below meets one that is already closing.
    vi.advanceTimersByTime(500);
    await page.tap('[aria-label="关闭"]');
    vi.advanceTimersByTime(600);
    expect(banners()).toEqual([]);
    expect(onClose).toHaveBeenCalledTimes(1);
    // onClose receives the options merged with the defaults, with time still the text that was
    // passed in.
    expect(onClose.mock.calls[0]![0]).toMatchObject({ message: '已提交', time: '500' });
  });

  it('without autoClose and close mark it stays', async () => {
    const { ctx, banners } = await blank();
    message(ctx, { autoClose: false });
    // Thirty times the default display time, so a timer started by mistake would have removed the
    // banner.
    vi.advanceTimersByTime(60000);
    expect(banners()).toHaveLength(1);
    expect(banners()[0]?.querySelector('button')).toBeNull();
  });
});

describe('spPublicTitle', () => {
  it('fills each of the three title slots with the same title line, as text', async () => {
    const { page, ctx } = await blank('<div id="title1">old</div><div id="title2"></div><div id="title3"></div>');
    spPublicTitle(ctx, '<i>学习</i>园地');
    expect(page.$$('[id^="title"]').map((slot) => slot.querySelector('.sp-title')?.textContent)).toEqual(['<i>学习</i>园地', '<i>学习</i>园地', '<i>学习</i>园地']);
    expect(page.$$('.sp-title-icon')).toHaveLength(3);
  });
});

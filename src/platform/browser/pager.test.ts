/*
 * Drives a pager built over hand-made slides. Nothing really scrolls: the tests set `scrollLeft`,
 * dispatch `scroll` or `scrollend` themselves and move a fake clock, then look at the reported
 * pages, the dots or the `src` of the pictures. The markup has to stand before `createPager` runs,
 * since the pager collects its slides once, at creation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPager } from './pager';

function pagerEl(pages: number, pictures = false): { el: HTMLElement; wrapper: HTMLElement } {
  const el = document.createElement('div');
  const wrapper = document.createElement('div');
  wrapper.className = 'swiper-wrapper';
  for (let i = 0; i < pages; i += 1) {
    const slide = document.createElement('div');
    slide.className = 'swiper-slide';
    if (pictures) {
      const img = document.createElement('img');
      img.dataset.src = `p${i}.svg`;
      slide.append(img);
    }
    wrapper.append(slide);
  }
  el.append(wrapper);
  document.body.replaceChildren(el);
  // The pager divides `scrollLeft` by this width; at 0 it would answer page 0 for every position,
  // and no swipe could be seen.
  Object.defineProperty(wrapper, 'clientWidth', { value: 375, configurable: true });
  return { el, wrapper };
}

describe('light pager', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports the page scrolling settles on, once per change, and moves the active dot', () => {
    const { el, wrapper } = pagerEl(6);
    const seen: number[] = [];
    createPager(document, { el, pagination: true, onSlideChange: (i) => seen.push(i) });
    const dots = el.querySelectorAll('.ct-pager-dot');
    expect(dots).toHaveLength(6);
    // 200 / 375 rounds to 1, as do 375 and 380. Each event restarts the 120 ms wait, so the three
    // give a single report.
    for (const left of [200, 375, 380]) {
      wrapper.scrollLeft = left;
      wrapper.dispatchEvent(new Event('scroll'));
    }
    vi.advanceTimersByTime(200);
    wrapper.scrollLeft = 375 * 5;
    wrapper.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(200);
    // Page 0 is missing because the pager starts with it as the current page and reports changes
    // only.
    expect(seen).toEqual([1, 5]);
    expect([...dots].map((d) => d.classList.contains('ct-pager-dot-active'))).toEqual([false, false, false, false, false, true]);
  });

  it('reports the page at once when scrolling ends, without waiting for a pause', () => {
    const { el, wrapper } = pagerEl(4);
    const seen: number[] = [];
    createPager(document, { el, onSlideChange: (i) => seen.push(i) });
    wrapper.scrollLeft = 375 * 2;
    wrapper.dispatchEvent(new Event('scroll'));
    wrapper.dispatchEvent(new Event('scrollend'));
    expect(seen).toEqual([2]);
    vi.advanceTimersByTime(200);
    expect(seen).toEqual([2]);
  });

  it('loads the pictures of the current page and its neighbours: the first after the first frame, the rest one swipe ahead', () => {
    const { el, wrapper } = pagerEl(6, true);
    const decoded: string[] = [];
    // A plain function, since `this` must be the picture; it returns a promise because the pager
    // chains `catch` on the result.
    const decode = vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (this: HTMLImageElement) {
      decoded.push(this.getAttribute('src') ?? '');
      return Promise.resolve();
    });
    const sources = () => [...wrapper.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    createPager(document, { el });
    // nothing holds up the first paint
    expect(sources()).toEqual([null, null, null, null, null, null]);
    vi.advanceTimersByTime(50);
    expect(sources()).toEqual(['p0.svg', 'p1.svg', null, null, null, null]);
    wrapper.scrollLeft = 375 * 3;
    wrapper.dispatchEvent(new Event('scrollend'));
    // Page 3 brings in 3, 4 and 2; page 5 is two away and keeps waiting.
    expect(sources()).toEqual(['p0.svg', 'p1.svg', 'p2.svg', 'p3.svg', 'p4.svg', null]);
    // Sorted because page 4 is decoded before page 2. No name comes twice, as `data-src` is
    // removed once used.
    expect(decoded.sort()).toEqual(['p0.svg', 'p1.svg', 'p2.svg', 'p3.svg', 'p4.svg']);
    decode.mockRestore();
  });

  it('hides its dots on request and reports nothing after it is destroyed', () => {
    const { el, wrapper } = pagerEl(3);
    const seen: number[] = [];
    const pager = createPager(document, { el, pagination: true, onSlideChange: (i) => seen.push(i) });
    pager.hidePagination();
    expect(el.querySelector('.ct-pager-dot')).toBeNull();
    pager.destroy();
    // With the scroll listener still attached, this would be reported as page 1 after the pause.
    wrapper.scrollLeft = 375;
    wrapper.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(200);
    expect(seen).toEqual([]);
  });
});

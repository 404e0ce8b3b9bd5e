import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPager } from './pager';

function pagerEl(pages: number): { el: HTMLElement; wrapper: HTMLElement } {
  const el = document.createElement('div');
  const wrapper = document.createElement('div');
  wrapper.className = 'swiper-wrapper';
  for (let i = 0; i < pages; i += 1) {
    const slide = document.createElement('div');
    slide.className = 'swiper-slide';
    wrapper.append(slide);
  }
  el.append(wrapper);
  document.body.replaceChildren(el);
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
    for (const left of [200, 375, 380]) {
      wrapper.scrollLeft = left;
      wrapper.dispatchEvent(new Event('scroll'));
    }
    vi.advanceTimersByTime(200);
    wrapper.scrollLeft = 375 * 5;
    wrapper.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(200);
    expect(seen).toEqual([1, 5]);
    expect([...dots].map((d) => d.classList.contains('ct-pager-dot-active'))).toEqual([false, false, false, false, false, true]);
  });

  it('hides its dots on request and reports nothing after it is destroyed', () => {
    const { el, wrapper } = pagerEl(3);
    const seen: number[] = [];
    const pager = createPager(document, { el, pagination: true, onSlideChange: (i) => seen.push(i) });
    pager.hidePagination();
    expect(el.querySelector('.ct-pager-dot')).toBeNull();
    pager.destroy();
    wrapper.scrollLeft = 375;
    wrapper.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(200);
    expect(seen).toEqual([]);
  });
});

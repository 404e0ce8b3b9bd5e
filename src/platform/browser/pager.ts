/**
 * A light pager for full-screen pictures: native horizontal scrolling with scroll snapping, page
 * dots of its own, and the current page reported once scrolling settles. It needs nothing of
 * the screen kit, so the start page shows without waiting for it.
 */
import type { Component, PagerOptions } from '../api';

const SETTLE_MS = 120;

export function createPager(doc: Document, opts: PagerOptions): Component & { hidePagination(): void } {
  const el = opts.el;
  el.classList.add('ct-pager');
  const wrapper = el.querySelector<HTMLElement>(':scope > .swiper-wrapper') ?? el;
  const slides = Array.from(wrapper.children) as HTMLElement[];
  let dotsEl = el.querySelector<HTMLElement>(':scope > .swiper-pagination');
  const dots: HTMLElement[] = [];
  if (opts.pagination !== false && slides.length > 1) {
    if (!dotsEl) {
      dotsEl = doc.createElement('div');
      dotsEl.className = 'swiper-pagination';
      el.append(dotsEl);
    }
    dotsEl.classList.add('ct-pager-dots');
    for (let i = 0; i < slides.length; i += 1) {
      const dot = doc.createElement('span');
      dot.className = 'ct-pager-dot';
      dotsEl.append(dot);
      dots.push(dot);
    }
  }
  let current = -1;
  const show = (index: number): void => {
    if (index === current) return;
    current = index;
    dots.forEach((d, i) => d.classList.toggle('ct-pager-dot-active', i === index));
    opts.onSlideChange?.(index);
  };
  const indexNow = (): number => {
    const width = wrapper.clientWidth;
    if (width <= 0) return 0;
    return Math.max(0, Math.min(slides.length - 1, Math.round(wrapper.scrollLeft / width)));
  };
  let settle: ReturnType<typeof setTimeout> | undefined;
  const onScroll = (): void => {
    if (settle !== undefined) clearTimeout(settle);
    settle = setTimeout(() => show(indexNow()), SETTLE_MS);
  };
  wrapper.addEventListener('scroll', onScroll, { passive: true });
  dots.forEach((dot, i) => dot.addEventListener('click', () => wrapper.scrollTo({ left: i * wrapper.clientWidth, behavior: 'smooth' })));
  if (dots.length > 0) dots[0]!.classList.add('ct-pager-dot-active');
  current = 0;
  return {
    destroy() {
      if (settle !== undefined) clearTimeout(settle);
      wrapper.removeEventListener('scroll', onScroll);
    },
    hidePagination() {
      dotsEl?.remove();
    },
  };
}

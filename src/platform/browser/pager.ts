/**
 * A light pager for full-screen pictures: native horizontal scrolling with scroll snapping, page
 * dots of its own, and the current page reported as soon as scrolling settles (`scrollend`; until
 * a browser has sent one, a pause in scrolling). It needs nothing of the screen kit, so the start
 * page shows without waiting for it. Pictures given as `data-src` load and decode while their
 * page is the current one or next to it: the first ones once the first frame is drawn, so that
 * they never hold up the first paint, the others one swipe ahead.
 */
import type { Component, PagerOptions } from '../api';

const SETTLE_MS = 120;

export function createPager(doc: Document, opts: PagerOptions): Component & { hidePagination(): void } {
  const el = opts.el;
  el.classList.add('ct-pager');
  const wrapper = el.querySelector<HTMLElement>(':scope > .swiper-wrapper') ?? el;
  const slides = Array.from(wrapper.children) as HTMLElement[];
  // a scroll box a keyboard reaches: focus, then the arrow keys scroll it a page at a time
  wrapper.tabIndex = 0;
  wrapper.setAttribute('role', 'region');
  if (opts.label) wrapper.setAttribute('aria-label', opts.label);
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
  let destroyed = false;
  const loadNear = (index: number): void => {
    for (const slide of [slides[index], slides[index + 1], slides[index - 1]]) {
      for (const img of slide?.querySelectorAll<HTMLImageElement>('img[data-src]') ?? []) {
        img.src = img.dataset.src ?? '';
        img.removeAttribute('data-src');
        // decoded ahead, so the page shows its picture, not a late load; a broken one stays as it is
        img.decode?.().catch(() => undefined);
      }
    }
  };
  const show = (index: number): void => {
    if (index === current) return;
    current = index;
    loadNear(index);
    dots.forEach((d, i) => d.classList.toggle('ct-pager-dot-active', i === index));
    opts.onSlideChange?.(index);
  };
  const indexNow = (): number => {
    const width = wrapper.clientWidth;
    if (width <= 0) return 0;
    return Math.max(0, Math.min(slides.length - 1, Math.round(wrapper.scrollLeft / width)));
  };
  const view = doc.defaultView;
  // once the browser has shown it sends `scrollend`, a pause (a finger held still) no longer counts
  let seenScrollEnd = false;
  let settle: ReturnType<typeof setTimeout> | undefined;
  const onScroll = (): void => {
    if (seenScrollEnd) return;
    if (settle !== undefined) clearTimeout(settle);
    settle = setTimeout(() => show(indexNow()), SETTLE_MS);
  };
  const onScrollEnd = (): void => {
    seenScrollEnd = true;
    if (settle !== undefined) clearTimeout(settle);
    show(indexNow());
  };
  wrapper.addEventListener('scroll', onScroll, { passive: true });
  wrapper.addEventListener('scrollend', onScrollEnd);
  dots.forEach((dot, i) => dot.addEventListener('click', () => wrapper.scrollTo({ left: i * wrapper.clientWidth, behavior: 'smooth' })));
  if (dots.length > 0) dots[0]!.classList.add('ct-pager-dot-active');
  current = 0;
  // the first pictures load after the first frame: the page's controls paint first
  const afterFirstFrame = (fn: () => void): void => {
    if (view?.requestAnimationFrame) view.requestAnimationFrame(() => setTimeout(fn, 0));
    else setTimeout(fn, 0);
  };
  afterFirstFrame(() => {
    if (!destroyed) loadNear(current);
  });
  return {
    destroy() {
      destroyed = true;
      if (settle !== undefined) clearTimeout(settle);
      wrapper.removeEventListener('scroll', onScroll);
      wrapper.removeEventListener('scrollend', onScrollEnd);
    },
    hidePagination() {
      dotsEl?.remove();
    },
  };
}

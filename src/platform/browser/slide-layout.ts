/**
 * Slide layouts: a wrapper (`data-slid-layout`) holding a fixed pane window, then a sliding pane
 * window, both ordinary windows by name. The sliding pane moves aside to reveal the fixed one, by
 * a call or (unless locked) by a rightward swipe on it; a tap or a leftward swipe on the strip it
 * leaves visible closes it. Each change is reported after the current task.
 */
import type { AnyNames, SlidLayoutEvent, SlidLayoutOptions } from '../api';
import { isSwipeLeft, isSwipeRight, onSwipe } from './gesture';
import { markFixedPane } from './landmarks';
import type { PageHost } from './page';
import type { TaskQueue } from './queue';
import { afterMotion } from './motion';
import { px, type LayoutRec } from './records';
import type { WindowHooks, Windows } from './windows';

const DEFAULT_LEFT_EDGE = 60;

export interface SlideLayouts {
  open(o: SlidLayoutOptions<AnyNames>, onEvent: ((ev: SlidLayoutEvent) => void) | undefined, owner: PageHost): void;
  setPaneOpen(layout: LayoutRec, open: boolean): void;
}

export function createSlideLayouts(appEl: HTMLElement, windows: Windows, queue: TaskQueue, hooks: WindowHooks = {}): SlideLayouts {
  const doc = appEl.ownerDocument;

  function emit(layout: LayoutRec, type: SlidLayoutEvent['type']): void {
    const { onEvent, owner } = layout;
    if (onEvent) queue.defer(() => {
      if (!owner || !owner.disposed) onEvent({ type });
    });
  }

  function setPaneOpen(layout: LayoutRec, open: boolean): void {
    if (layout.isOpen === open || layout.slid.closed) return;
    layout.isOpen = open;
    layout.el.classList.toggle('ct-slid-open', open);
    // the fixed pane shows while the sliding pane moves back over it, then rests hidden beneath it
    if (!open) {
      layout.el.classList.add('ct-slid-closing');
      afterMotion(layout.slid.el, () => {
        if (!layout.isOpen) layout.el.classList.remove('ct-slid-closing');
      });
    }
    layout.shield.hidden = !open;
    emit(layout, open ? 'open' : 'close');
  }

  function open(o: SlidLayoutOptions<AnyNames>, onEvent: ((ev: SlidLayoutEvent) => void) | undefined, owner: PageHost): void {
    if (windows.ended || !o?.slidPane?.name || !o.fixedPane?.name) return;
    const slidName = o.slidPane.name;
    const fixedName = o.fixedPane.name;
    const current = windows.byName.get(slidName);
    if (!o.reload && current?.layout && current.layout.fixed.name === fixedName && !current.closing) {
      windows.bringToTop(current);
      return;
    }
    for (const name of [slidName, fixedName]) {
      const rec = windows.byName.get(name);
      if (rec) windows.closeNow(rec);
    }
    const el = doc.createElement('div');
    el.className = 'ct-slid';
    el.setAttribute('data-slid-layout', '');
    const leftEdge = typeof o.leftEdge === 'number' && o.leftEdge >= 0 ? o.leftEdge : DEFAULT_LEFT_EDGE;
    el.style.setProperty('--ct-left-edge', px(leftEdge));
    windows.slideIn(el);
    appEl.append(el);
    const fixed = windows.make(fixedName, o.fixedPane.page || fixedName, o.fixedPane.pageParam ?? {}, undefined, el);
    fixed.el.classList.add('ct-slid-fixed');
    markFixedPane(fixed);
    const slid = windows.make(slidName, o.slidPane.page || slidName, o.slidPane.pageParam ?? {}, undefined, el);
    slid.el.classList.add('ct-slid-pane');
    const shield = doc.createElement('div');
    shield.className = 'ct-slid-shield';
    shield.hidden = true;
    el.append(shield);
    const layout: LayoutRec = { el, fixed, slid, shield, isOpen: false, locked: false, onEvent, owner };
    fixed.layout = layout;
    slid.layout = layout;
    // the listeners go with the layout's elements
    onSwipe(slid.el, (s) => {
      if (!layout.isOpen && !layout.locked && isSwipeRight(s)) setPaneOpen(layout, true);
    });
    onSwipe(shield, (s) => {
      if (isSwipeLeft(s)) setPaneOpen(layout, false);
    });
    shield.addEventListener('click', () => setPaneOpen(layout, false));
    hooks.shown?.(slidName);
    hooks.opened?.(fixedName);
    hooks.opened?.(slidName);
  }

  return { open, setPaneOpen };
}

/**
 * The open windows, by name (case-sensitive), stacked in document order: later windows lie above
 * earlier ones. Opening a name that is open brings that window to the top (with `reload`, afresh);
 * closing takes effect after the current task; closing a window closes its frames.
 */
import type { AnyNames, OpenWinOptions, PageParams } from '../api';
import type { Frames } from './frames';
import { createMotion } from './motion';
import { markWindowRoot } from './landmarks';
import { makeHolder, type Pages } from './pages';
import type { TaskQueue } from './queue';
import type { WinRec } from './records';

export interface Windows {
  /** the open windows by name */
  readonly byName: ReadonlyMap<string, WinRec>;
  /** the name of the app's first window (the back key never closes it) */
  readonly first: string | undefined;
  /** the app has ended: nothing opens any more */
  readonly ended: boolean;
  /** open windows, bottom first (slide layout panes: the fixed one, then the sliding one) */
  stack(): WinRec[];
  top(): WinRec | undefined;
  open(o: OpenWinOptions<AnyNames>): void;
  /** marks a new window's (or slide layout's) element to slide in, unless it is the app's first */
  slideIn(el: HTMLElement): void;
  /** a window element and its page, in the given parent (#app or a slide layout) */
  make(name: string, pageName: string, params: PageParams, bounces: boolean | undefined, parent: HTMLElement): WinRec;
  bringToTop(rec: WinRec): void;
  /** closes a window (a slide layout with both its panes) after the current task */
  requestClose(rec: WinRec): void;
  closeNow(rec: WinRec): void;
  /** closes, after the current task, every window above the named one */
  closeTo(name: string): void;
  /** ends the app: every window closes, nothing runs any more */
  end(): void;
}

export interface WindowHooks {
  /** a window was newly opened (not when an open one is brought to the top) */
  opened?(name: string): void;
  /** a window was opened or brought to the top */
  shown?(name: string): void;
}

export function createWindows(appEl: HTMLElement, pages: Pages, frames: Frames, queue: TaskQueue, hooks: WindowHooks = {}): Windows {
  const wins = new Map<string, WinRec>();
  const winOfEl = new WeakMap<Element, WinRec>();
  let first: string | undefined;
  let ended = false;
  const motion = createMotion(appEl.ownerDocument);
  /** window elements (or slide layouts) still sliding in: the screen beneath them shows meanwhile */
  const entering = new WeakSet<Element>();

  /**
   * Every window lies on the whole screen and is opaque: the windows beneath the highest one in
   * place are hidden from rendering (`ct-covered`, content-visibility), so that what the member
   * does on the top window restyles, lays out and paints that window alone. Their pages keep
   * their state, scroll positions and timers.
   */
  function cover(): void {
    const els = Array.from(appEl.children).filter((c) => winOfEl.has(c) || c.hasAttribute('data-slid-layout'));
    let hidden = false;
    for (let i = els.length - 1; i >= 0; i--) {
      const el = els[i]!;
      el.classList.toggle('ct-covered', hidden);
      if (!entering.has(el)) hidden = true;
    }
  }

  function stack(): WinRec[] {
    const out: WinRec[] = [];
    for (const child of Array.from(appEl.children)) {
      const rec = winOfEl.get(child);
      if (rec) out.push(rec);
      else if (child.hasAttribute('data-slid-layout')) {
        for (const pane of Array.from(child.children)) {
          const r = winOfEl.get(pane);
          if (r) out.push(r);
        }
      }
    }
    return out;
  }

  /**
   * The app's first window may already stand in #app, drawn by the app's HTML before any script
   * ran (a first screen that paints at once): it is taken over with its page root and content
   * when it is that window showing that page. Whatever else was drawn there goes.
   */
  function takeDrawn(name: string, pageName: string, bounces: boolean | undefined, parent: HTMLElement): { el: HTMLElement; root: HTMLElement } | undefined {
    let taken: { el: HTMLElement; root: HTMLElement } | undefined;
    for (const el of Array.from(appEl.children)) {
      if (!(el instanceof HTMLElement) || winOfEl.has(el) || el.hasAttribute('data-slid-layout')) continue;
      const root = el.firstElementChild;
      if (!taken && parent === appEl && el.matches('.ct-win') && el.dataset.win === name && root instanceof HTMLElement && root.matches('.ct-page') && root.dataset.page === pageName) {
        root.classList.toggle('ct-no-bounce', bounces === false);
        taken = { el, root };
      } else el.remove();
    }
    return taken;
  }

  function make(name: string, pageName: string, params: PageParams, bounces: boolean | undefined, parent: HTMLElement): WinRec {
    const drawn = first === undefined ? takeDrawn(name, pageName, bounces, parent) : undefined;
    const { el, root } = drawn ?? makeHolder(pages, 'win', name, pageName, bounces, parent);
    if (parent === appEl) slideIn(el);
    const rec = {
      name, el, pageName, params, bounces, frames: new Map(), groups: new Map(), closing: false, closed: false,
    } as Omit<WinRec, 'page'> as WinRec;
    markWindowRoot(root);
    winOfEl.set(el, rec);
    wins.set(name, rec);
    first ??= name;
    rec.page = pages.start(rec, undefined, el, root);
    return rec;
  }

  /** keeps the scroll positions that moving an element in the document would lose */
  function moveKeepingScroll(el: HTMLElement, move: () => void): void {
    const boxes = [el, ...Array.from(el.querySelectorAll<HTMLElement>('*'))].filter((e) => e.scrollTop || e.scrollLeft);
    const saved = boxes.map((e) => [e, e.scrollTop, e.scrollLeft] as const);
    move();
    for (const [e, top, left] of saved) {
      e.scrollTop = top;
      e.scrollLeft = left;
    }
  }

  function slideIn(el: HTMLElement): void {
    // the app's first window shows under the launch view
    if (first === undefined) return;
    entering.add(el);
    motion.enter(el, () => {
      entering.delete(el);
      cover();
    });
  }

  function bringToTop(rec: WinRec): void {
    const el = rec.layout ? rec.layout.el : rec.el;
    hooks.shown?.(rec.name);
    // the top window already (a closing one may still be leaving above it)
    const top = stack().at(-1);
    if (top === rec || (rec.layout && top?.layout === rec.layout)) return;
    moveKeepingScroll(el, () => appEl.append(el));
    cover();
  }

  function closeNow(rec: WinRec): void {
    if (rec.closed) return;
    const layout = rec.layout;
    const all = layout ? [layout.fixed, layout.slid] : [rec];
    // the window the member sees slides out; those beneath it simply go
    const seen = !ended && stack().at(-1) === all[all.length - 1];
    for (const r of all) {
      r.closed = true;
      // a window that slides out shows its frames as they were while it goes
      frames.closeAllOf(r, seen);
      pages.dispose(r.page);
      if (wins.get(r.name) === r) wins.delete(r.name);
      // no longer one of the windows, whether or not its element stays for the slide
      winOfEl.delete(r.el);
      r.el.removeAttribute('data-win');
    }
    const el = layout ? layout.el : rec.el;
    el.removeAttribute('data-slid-layout');
    el.inert = true;
    // the window beneath shows again before the closing one slides away
    cover();
    motion.leave(el, seen);
  }

  function requestClose(rec: WinRec): void {
    const all = rec.layout ? [rec.layout.fixed, rec.layout.slid] : [rec];
    for (const r of all) r.closing = true;
    queue.defer(() => closeNow(rec));
  }

  function open(o: OpenWinOptions<AnyNames>): void {
    if (ended || !o?.name) return;
    const pageName = o.page || o.name;
    const params = o.pageParam ?? {};
    const existing = wins.get(o.name);
    if (existing?.closing) {
      // closed earlier in this task: open afresh once that close has run
      queue.defer(() => open(o));
      return;
    }
    if (existing) {
      if (o.reload) {
        frames.closeAllOf(existing);
        existing.pageName = pageName;
        existing.params = params;
        existing.bounces = o.bounces;
        pages.restart(existing);
      }
      bringToTop(existing);
      return;
    }
    make(o.name, pageName, params, o.bounces, appEl);
    hooks.shown?.(o.name);
    hooks.opened?.(o.name);
  }

  return {
    byName: wins,
    get first() {
      return first;
    },
    get ended() {
      return ended;
    },
    stack,
    slideIn,
    top() {
      const s = stack();
      return s[s.length - 1];
    },
    open,
    make,
    bringToTop,
    requestClose,
    closeNow,
    closeTo(name) {
      queue.defer(() => {
        const target = wins.get(name);
        if (!target) return;
        const s = stack();
        for (const rec of s.slice(s.indexOf(target) + 1)) {
          if (!target.layout || rec.layout !== target.layout) closeNow(rec);
        }
      });
    },
    end() {
      ended = true;
      queue.clear();
      for (const rec of stack()) closeNow(rec);
      for (const host of [...pages.live]) pages.dispose(host);
    },
  };
}

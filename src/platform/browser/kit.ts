/**
 * The screen kit behind the container's UiApi. The Framework7 implementation lives in
 * ./f7kit (loaded on first use, off the start page's critical path); `plainKit` shows the
 * same markup without animation and serves when Framework7 cannot load, and in unit tests.
 */
import type { CarouselOptions, Component, ToastLocation } from '../api';

export interface KitModal {
  close(): void;
}

export interface KitToast {
  /** closes it now (it leaves the page) */
  close(): void;
  /** settles once it has left the page */
  readonly closed: Promise<void>;
}

/** How long a closing toast may fade before it leaves the page all the same. */
export const TOAST_FADE_MS = 400;

/** A toast element's way out: `fadeOut` starts its fade (if any); it leaves the page when `done` runs, or after the fade's time at most. */
export function toastExit(el: HTMLElement, duration: number, fadeOut: () => void): KitToast & { done(): void } {
  let finish!: () => void;
  const closed = new Promise<void>((resolve) => (finish = resolve));
  let closing = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const done = (): void => {
    clearTimeout(timer);
    el.remove();
    finish();
  };
  const close = (): void => {
    if (closing) return;
    closing = true;
    clearTimeout(timer);
    // nothing invisible takes taps: it stops taking them as it starts to fade
    el.style.pointerEvents = 'none';
    fadeOut();
    timer = setTimeout(done, TOAST_FADE_MS);
  };
  timer = setTimeout(close, duration);
  return { close, closed, done };
}

/** One wheel column: its texts (shown as text) and the index shown first. */
export interface KitWheelColumn {
  texts: readonly string[];
  index: number;
  align?: 'left' | 'center' | 'right';
}

/** Wheel columns drawn inside an element (the pickers' sheet is the container's own, ./pickers). */
export interface KitWheel {
  /** the index shown in each column */
  value(): number[];
  /** replaces a column's texts and shows the given index */
  setColumn(col: number, texts: readonly string[], index: number): void;
  destroy(): void;
}

export interface Kit {
  /** wheel columns inside el; onChange(col, index) when the user turns one; absent: ./pickers draws plain ones */
  wheel?(el: HTMLElement, cols: readonly KitWheelColumn[], onChange: (col: number, index: number) => void): Promise<KitWheel>;
  /** shows a dialog / action sheet element built by ./dom; onBackdrop: a tap outside it */
  openModal(el: HTMLElement, kind: 'dialog' | 'actions', onBackdrop?: () => void): KitModal;
  /** shows a toast element built by ./dom for `duration` ms; once closed it has left the page */
  toast(el: HTMLElement, duration: number, location: ToastLocation): KitToast;
  /** pull-to-refresh on a scroll box, showing the hint text while pulled */
  pullRefresh(scrollEl: HTMLElement, hintText: string, onRefresh: (done: () => void) => void): Promise<Component>;
  carousel(opts: CarouselOptions): Promise<Component & { hidePagination(): void }>;
  /** ms spent starting the kit */
  readonly startMs: number;
}

export function plainKit(doc: Document): Kit {
  return {
    startMs: 0,
    openModal(el, _kind, onBackdrop) {
      const backdrop = doc.createElement('div');
      backdrop.className = 'ct-plain-backdrop';
      if (onBackdrop) backdrop.addEventListener('click', onBackdrop);
      el.classList.add('modal-in', 'ct-plain-modal');
      doc.body.append(backdrop, el);
      return {
        close() {
          backdrop.remove();
          el.remove();
        },
      };
    },
    toast(el, duration) {
      el.classList.add('modal-in', 'ct-plain-modal');
      doc.body.append(el);
      const exit = toastExit(el, duration, () => el.classList.remove('modal-in'));
      return { close: exit.done, closed: exit.closed };
    },
    pullRefresh(scrollEl, hintText) {
      const hint = doc.createElement('div');
      hint.className = 'ct-ptr-hint';
      hint.textContent = hintText;
      scrollEl.prepend(hint);
      return Promise.resolve({ destroy: () => hint.remove() });
    },
    carousel() {
      return Promise.resolve({ destroy() {}, hidePagination() {} });
    },
  };
}

let loading: Promise<Kit> | undefined;

/** Loads and starts Framework7 once; a failure to load falls back to the plain kit. */
export function loadKit(doc: Document): Promise<Kit> {
  loading ??= import('./f7kit')
    .then((m) => m.createF7Kit())
    .catch((err: unknown) => {
      console.warn('[container] the screen kit did not load; dialogs show without it', err);
      return plainKit(doc);
    });
  return loading;
}

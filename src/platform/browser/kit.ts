/**
 * The screen kit behind the container's UiApi. The Framework7 implementation lives in
 * ./f7kit (loaded on first use, off the start page's critical path); `plainKit` shows the
 * same markup without animation and serves when Framework7 cannot load, and in unit tests.
 */
import type { CarouselOptions, Component, ToastLocation } from '../api';

export interface KitModal {
  close(): void;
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
  toast(el: HTMLElement, duration: number, location: ToastLocation): void;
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
      setTimeout(() => el.remove(), duration);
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

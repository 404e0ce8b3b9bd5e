/**
 * The screen kit behind the container's UiApi. The Framework7 implementation lives in
 * ./f7kit (loaded on first use, off the start page's critical path); `plainKit` shows the
 * same markup without animation and serves when Framework7 cannot load, and in unit tests.
 */
import type { CarouselOptions, Component, ToastLocation } from '../api';

export interface KitModal {
  close(): void;
}

export interface Kit {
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

import type { Component, UiApi } from '../api';
import { buildActionSheet, buildDialog, buildProgress, buildToast, CANCEL, OK, type BuiltDialog, type BuiltProgress } from './dom';
import type { Kit, KitModal, KitToast } from './kit';
import type { Overlays } from './layers';
import { whenIdle } from './first-paint';
import { createPager } from './pager';
import { createCalendar, createGauge } from '../shared/widgets';
import './widgets.css';

/** What the screen kit needs of the page it serves. */
export interface PageUiHost {
  readonly doc: Document;
  /** the window the page belongs to */
  readonly winName: string;
  /** the layers the back key closes first, and the toasts */
  readonly overlays: Overlays;
  /** the element the page's progress indicator sits in (the window's or the frame's element) */
  readonly holder: HTMLElement;
  /** the page's scroll box */
  readonly root: HTMLElement;
  isLive(): boolean;
  /** keeps a component until the page ends (it is destroyed then); returns a release function */
  own(component: { destroy(): void }): () => void;
}

/** The latest markup asked for each element, so a slower earlier fill never overwrites it. */
const sanitizing = new WeakMap<HTMLElement, object>();

/** What in a text the HTML parser would read as more than its characters: a tag, an entity, a CR or a NUL. */
const MARKUP = /[<&\r\0]/;
/** The sanitiser, once loaded (by the first rich content, or ahead at idle): later content is filled at once. */
let sanitizer: typeof import('../shared/sanitize') | undefined;

const loadSanitizer = (): Promise<typeof import('../shared/sanitize')> => import('../shared/sanitize').then((m) => (sanitizer = m));

/**
 * Loads the sanitiser ahead and readies it, a step each time the browser is idle, so that the first
 * rich content (a chapter, an article) finds it made and compiled.
 */
export function warmRichContent(w: Window & typeof globalThis): Promise<void> {
  return loadSanitizer().then((m) => new Promise<void>((resolve) => {
    const step = (): void => {
      if (m.warmSanitizer()) resolve();
      else whenIdle(w, step);
    };
    whenIdle(w, step);
  }));
}

/** A promise that never settles: what a page gets once it is gone. */
const never = <T>(): Promise<T> => new Promise<T>(() => {});

export function createPageUi(host: PageUiHost, getKit: () => Promise<Kit>): UiApi {
  const { doc } = host;

  function modal<T>(built: BuiltDialog, kind: 'dialog' | 'actions', pick: (index: number) => T, backdropIndex?: number): Promise<T> {
    if (!host.isLive()) return never();
    return new Promise<T>((resolve) => {
      let shown: KitModal | undefined;
      let settled = false;
      // the back key answers a dialog as its last button (the cancel one, as a rule)
      const unlayer = host.overlays.layer(host, () => finish(built.buttons.length - 1));
      const release = host.own({
        destroy() {
          settled = true;
          unlayer();
          shown?.close();
          built.el.remove();
        },
      });
      const finish = (index: number): void => {
        if (settled) return;
        settled = true;
        unlayer();
        release();
        // answered: while it fades out it is no longer the open dialog (the back key works, the next dialog is the one)
        built.el.removeAttribute('data-dialog');
        shown?.close();
        resolve(pick(index));
      };
      built.buttons.forEach((b, i) => b.addEventListener('click', () => finish(i)));
      void getKit().then((kit) => {
        if (settled) return;
        shown = kit.openModal(built.el, kind, backdropIndex === undefined ? undefined : () => finish(backdropIndex));
        built.input?.focus();
      });
    });
  }

  const position = (i: number): number => i + 1;
  const buttonsOr = (given: string[] | undefined, fallback: string[]): string[] => (given && given.length > 0 ? given : fallback);

  /** the page's indicator, built at its first showing and kept for the later ones */
  let progress: BuiltProgress | undefined;
  /** while it shows: takes it off the page's components */
  let releaseShown: (() => void) | undefined;

  return {
    toast(msg, duration, location) {
      if (!host.overlays.mayToast(host.winName)) return;
      const el = buildToast(doc, String(msg ?? ''), location);
      const ms = Number.isFinite(duration) && duration > 0 ? duration : 2000;
      // a toast outlives its page ("saved" still shows when the page closes itself), not its
      // window: it goes when another window opens
      let shown: KitToast | undefined;
      let gone = false;
      const forget = host.overlays.toast(host.winName, () => {
        gone = true;
        shown?.close();
      });
      void getKit().then((kit) => {
        if (gone) return;
        shown = kit.toast(el, ms, location);
        void shown.closed.then(forget);
      });
    },
    alert(opts) {
      return modal(buildDialog(doc, { title: opts.title, msg: opts.msg, buttons: buttonsOr(opts.buttons, [OK]) }), 'dialog', position);
    },
    confirm(opts) {
      return modal(buildDialog(doc, { title: opts.title, msg: opts.msg, buttons: buttonsOr(opts.buttons, [OK, CANCEL]) }), 'dialog', position);
    },
    prompt(opts) {
      const built = buildDialog(doc, {
        title: opts.title,
        msg: opts.msg,
        buttons: buttonsOr(opts.buttons, [OK, CANCEL]),
        input: { placeholder: opts.placeholder, text: opts.text, type: opts.inputType },
      });
      const onKeyup = opts.onKeyup;
      if (onKeyup && built.input) {
        const input = built.input;
        input.addEventListener('keyup', () => onKeyup(input.value));
      }
      return modal(built, 'dialog', (i) => ({ buttonIndex: i + 1, text: built.input?.value ?? '' }));
    },
    actionSheet(opts) {
      const built = buildActionSheet(doc, { title: opts.title, buttons: opts.buttons, cancelTitle: opts.cancelTitle || CANCEL });
      // a tap outside the sheet is the cancel button
      return modal(built, 'actions', position, opts.buttons.length);
    },
    showProgress(opts) {
      if (!host.isLive()) return;
      if (!progress) {
        progress = buildProgress(doc);
        host.holder.append(progress.el);
      }
      progress.update(opts.title ?? '', opts.text ?? '', opts.modal === true);
      if (!releaseShown) {
        progress.show(true);
        releaseShown = host.own({ destroy: () => hide() });
      }
    },
    hideProgress() {
      hide();
    },
    pullRefresh(opts) {
      let real: Component | undefined;
      let destroyed = false;
      const component: Component = {
        destroy() {
          if (destroyed) return;
          destroyed = true;
          release();
          real?.destroy();
        },
      };
      const release = host.own(component);
      void getKit()
        .then((kit) => kit.pullRefresh(host.root, opts.textDown, (done) => {
          if (host.isLive() && !destroyed) opts.onRefresh(done);
        }))
        .then((made) => {
          if (destroyed || !host.isLive()) made.destroy();
          else real = made;
        });
      return component;
    },
    layer(el, close) {
      if (!host.isLive()) return { destroy() {} };
      // a layer whose element has left the page (it closed itself) is no longer the top one
      const unlayer = host.overlays.layer(host, () => close(), { isOpen: () => el.isConnected, win: host.winName });
      return { destroy: unlayer };
    },
    setHtml(el, html) {
      const token = {};
      sanitizing.set(el, token);
      const text = String(html ?? '');
      // text without a tag, an entity or a character the parser rewrites reads as it stands:
      // it is shown at once, in the frame of the change that asked for it
      if (!MARKUP.test(text)) {
        el.setAttribute('data-rich', '');
        el.textContent = text;
        return Promise.resolve();
      }
      if (sanitizer) {
        sanitizer.setSafeHtml(el, text);
        return Promise.resolve();
      }
      // the sanitiser loads with the first rich content or at idle after the first screen, never with it
      el.replaceChildren();
      return loadSanitizer().then((m) => {
        if (sanitizing.get(el) === token && host.isLive()) m.setSafeHtml(el, text);
      });
    },
    richPieces(el) {
      // asked before the markup comes: the sanitiser is made and compiled meanwhile, on tasks of their own
      return loadSanitizer().then((m) => new Promise((resolve) => {
        const warm = (): void => {
          if (host.isLive() && !m.warmSanitizer()) setTimeout(warm, 0);
          else setTimeout(() => resolve(host.isLive() ? (html: string) => m.richPieces(el, html) : undefined), 0);
        };
        setTimeout(warm, 0);
      }));
    },
    gauge(opts) {
      const gauge = createGauge(opts);
      const release = host.own(gauge);
      return {
        update: (value, label) => gauge.update(value, label),
        destroy() {
          release();
          gauge.destroy();
        },
      };
    },
    calendar(opts) {
      const calendar = createCalendar({ ...opts, onPick: (day) => {
        if (host.isLive()) opts.onPick(day);
      } });
      const release = host.own(calendar);
      return {
        value: () => calendar.value(),
        destroy() {
          release();
          calendar.destroy();
        },
      };
    },
    pager(opts) {
      const pager = createPager(doc, {
        ...opts,
        onSlideChange: opts.onSlideChange && ((i) => {
          if (host.isLive()) opts.onSlideChange?.(i);
        }),
      });
      const release = host.own(pager);
      return {
        destroy() {
          release();
          pager.destroy();
        },
        hidePagination: () => pager.hidePagination(),
      };
    },
    async carousel(opts) {
      const kit = await getKit();
      if (!host.isLive()) return never();
      // a carousel the kit cannot start leaves its slides standing, one above the other
      const still = { destroy() {}, hidePagination() {} };
      const live = <A extends unknown[]>(fn: ((...a: A) => void) | undefined) =>
        fn && ((...a: A) => {
          if (host.isLive()) fn(...a);
        });
      const real = await kit.carousel({ ...opts, onSlideChange: live(opts.onSlideChange), onClick: live(opts.onClick) }).catch((err: unknown) => {
        console.warn('[container] the carousel did not start', err);
        return still;
      });
      if (!host.isLive()) {
        real.destroy();
        return never();
      }
      const release = host.own(real);
      return {
        destroy() {
          release();
          real.destroy();
        },
        hidePagination: () => real.hidePagination(),
      };
    },
  };

  function hide(): void {
    if (!releaseShown) return;
    const release = releaseShown;
    releaseShown = undefined;
    progress?.show(false);
    release();
  }
}

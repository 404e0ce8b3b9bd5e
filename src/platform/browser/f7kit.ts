/**
 * The screen kit on Framework7 (lite core, no router: windows are the container's).
 * The only module that imports Framework7; loaded on first use by ./kit.
 * Started with `init: false` and only the colour the app uses, so that it does not compute
 * a palette for every named colour.
 */
import Framework7 from 'framework7/lite';
import Actions from 'framework7/components/actions';
import Dialog from 'framework7/components/dialog';
import Preloader from 'framework7/components/preloader';
import Toast from 'framework7/components/toast';
import type { CarouselOptions, Component } from '../api';
import { CANCEL, OK } from './dom';
import type { F7PickerHost } from './f7picker';
import { toastExit, type Kit, type KitModal } from './kit';
import './kit.css';

/** the pull-to-refresh texts past the refresh point and while it reloads (the pull hint is the page's) */
export const PTR_RELEASE = '释放立即刷新';
export const PTR_REFRESHING = '正在刷新...';

/** the app colour (the party red of the header bar) */
export const THEME_COLOR = '#c8161d';

interface F7Modal {
  open(animate?: boolean): unknown;
  close(animate?: boolean): unknown;
  destroy(): void;
  on(event: string, fn: () => void): void;
}
interface F7Ptr {
  destroy(): void;
  done(): void;
  on(event: string, fn: (el: HTMLElement, done: () => void) => void): void;
}
interface F7Swiper {
  realIndex: number;
  slideNext(speed?: number): void;
  clickedIndex: number;
  clickedSlide?: HTMLElement;
  destroy(deleteInstance?: boolean, cleanStyles?: boolean): void;
  on(event: string, fn: (s: F7Swiper) => void): void;
  /** Swiper's own handlers, which it listens with on the document */
  onTouchMove: EventListener;
  onTouchEnd: EventListener;
  onDocumentTouchStart: EventListener;
}
interface F7App {
  colors: Record<string, string>;
  eventsListeners: Record<string, unknown[]>;
  touchEvents: { start: string; move: string; end: string };
  on(events: string, handler: unknown, priority?: boolean): F7App;
  off(events: string, handler?: unknown): F7App;
  params: { colors: Record<string, string> };
  init(): void;
  loadModule(module: unknown): Promise<void>;
  dialog: { create(p: Record<string, unknown>): F7Modal };
  actions: { create(p: Record<string, unknown>): F7Modal };
  toast: { create(p: Record<string, unknown>): F7Modal };
  ptr?: { create(el: HTMLElement): F7Ptr };
  navbar: { getElByPage(page: unknown): HTMLElement | undefined };
  swiper?: { create(el: HTMLElement, params: Record<string, unknown>): F7Swiper };
}

export function createF7Kit(): Kit {
  const t0 = performance.now();
  Framework7.use([Dialog, Toast, Preloader, Actions]);
  const app = new (Framework7 as unknown as new (p: Record<string, unknown>) => F7App)({
    el: 'body',
    init: false,
    theme: 'ios',
    darkMode: false,
    // every link is the page's own business: Framework7 has no router here
    clicks: { externalLinks: 'a' },
    touch: { activeState: false, touchRipple: false, touchHighlight: false, tapHold: false },
    // the kit's own English defaults, in Chinese, should any predefined dialog ever be used
    dialog: {
      buttonOk: OK, buttonCancel: CANCEL, title: '', usernamePlaceholder: '用户名', passwordPlaceholder: '密码',
      preloaderTitle: '加载中...', progressTitle: '加载中...', keyboardActions: false, autoFocus: false, destroyPredefinedDialogs: true,
    },
    actions: { closeOnEscape: false },
  });
  // Framework7 merges the given colours into its fifteen defaults; only the primary one is used
  app.colors = { primary: THEME_COLOR };
  app.params.colors = app.colors;
  const listened = documentListenersOnDemand(app, document, () => app.init());
  // Framework7's own handlers of every tap in the document serve its router links and active
  // states, neither in use here, and cost each tap several ms on a slow phone: only the
  // listeners its dialogs, sheets and pickers add when they open remain
  for (const event of ['click', 'touchstart', 'touchmove', 'touchend']) app.eventsListeners[event] = [];
  listened();
  // pull-to-refresh asks for the navbar of the enclosing Framework7 page, and there is none here
  const getElByPage = app.navbar.getElByPage.bind(app.navbar);
  app.navbar.getElByPage = (page) => (page ? getElByPage(page) : undefined);
  const startMs = performance.now() - t0;
  performance.measure?.('kit-start', { start: t0, duration: startMs });

  let ptrLoaded: Promise<void> | undefined;
  let swiperLoaded: Promise<void> | undefined;

  return {
    startMs,
    openModal(el, kind, onBackdrop): KitModal {
      let closed = false;
      const params = { el, backdrop: true, closeByBackdropClick: !!onBackdrop, animate: true };
      const modal = kind === 'actions' ? app.actions.create(params) : app.dialog.create({ ...params, destroyOnClose: true });
      // closed by Framework7 itself: a tap on the backdrop
      modal.on('close', () => {
        if (closed) return;
        closed = true;
        onBackdrop?.();
      });
      modal.on('closed', () => {
        el.remove();
        if (kind === 'actions') modal.destroy();
      });
      modal.open();
      return {
        close() {
          if (closed) return;
          closed = true;
          modal.close();
        },
      };
    },
    toast(el, duration) {
      // the container times the toast, and removes its element once it has faded (Framework7 leaves a given element in place)
      const toast = app.toast.create({ el, destroyOnClose: true });
      const exit = toastExit(el, duration, () => toast.close());
      toast.on('closed', exit.done);
      toast.open();
      return {
        close() {
          toast.close(false);
          exit.done();
        },
        closed: exit.closed,
      };
    },
    async pullRefresh(scrollEl, hintText, onRefresh): Promise<Component> {
      ptrLoaded ??= import('framework7/components/pull-to-refresh').then((m) => app.loadModule(m.default));
      await ptrLoaded;
      const hint = buildPtrHint(scrollEl.ownerDocument, hintText);
      // Framework7 attaches pull-to-refresh only inside one of its pages: the window's or frame's element stands in
      const pageEl = scrollEl.parentElement;
      const markedPage = !!pageEl && !pageEl.classList.contains('page');
      if (markedPage) pageEl.classList.add('page');
      scrollEl.classList.add('ptr-content');
      scrollEl.prepend(hint);
      const ptr = app.ptr!.create(scrollEl);
      ptr.on('refresh', (_el, done) => onRefresh(done));
      return {
        destroy() {
          ptr.destroy();
          hint.remove();
          scrollEl.classList.remove('ptr-content');
          if (markedPage) pageEl.classList.remove('page');
        },
      };
    },
    async carousel(opts) {
      swiperLoaded ??= import('framework7/components/swiper').then((m) => app.loadModule(m.default));
      await swiperLoaded;
      return makeCarousel(app, opts);
    },
    async wheel(el, cols, onChange) {
      // the picker component and its styles load with the first picker
      const { createWheel } = await import('./f7picker');
      return createWheel(app as unknown as F7PickerHost, el, cols, onChange);
    },
  };
}

/**
 * Framework7 hears every tap and move in the document with listeners of its own (three of them
 * not passive, so that scrolling waited for the main thread) and hands them on as its app
 * events. Here only an open dialog, sheet or picker ('click', 'touchstart') and a pull-to-refresh
 * ('touchmove:active', 'touchend:passive') listen to those: each of its document listeners is
 * there only while one of the app events it hands on has a listener. Returns the check, to run
 * after changing the app's listeners directly.
 */
function documentListenersOnDemand(app: F7App, doc: Document, init: () => void): () => void {
  const added: { type: string; fn: EventListenerOrEventListenerObject; options?: boolean | AddEventListenerOptions }[] = [];
  const add = doc.addEventListener;
  doc.addEventListener = function (this: Document, type: string, fn: EventListenerOrEventListenerObject | null, options?: boolean | AddEventListenerOptions) {
    if (!fn) return;
    added.push({ type, fn, options });
    add.call(this, type, fn, options);
  } as typeof doc.addEventListener;
  try {
    init();
  } finally {
    delete (doc as { addEventListener?: unknown }).addEventListener;
    if (doc.addEventListener !== add) doc.addEventListener = add;
  }
  const { start, move, end } = app.touchEvents;
  const flags = (o: boolean | AddEventListenerOptions | undefined) => (typeof o === 'object' ? `${o.capture ? 'c' : ''}${o.passive ? 'p' : ''}` : o ? 'c' : '');
  // what each of its document listeners hands on, told apart by event and how it listens
  const handsOn: Record<string, string[]> = {
    'click/c': ['click'],
    [`${start}/c`]: ['touchstart', 'touchstart:active'],
    [`${move}/`]: ['touchmove', 'touchmove:active'],
    [`${end}/`]: ['touchend', 'touchend:active'],
    [`${start}/cp`]: ['touchstart:passive'],
    [`${move}/p`]: ['touchmove:passive'],
    [`${end}/p`]: ['touchend:passive'],
  };
  const onDemand = added.flatMap((l) => {
    const events = handsOn[`${l.type}/${flags(l.options)}`];
    return events ? [{ ...l, events, on: true }] : [];
  });
  const check = (): void => {
    for (const l of onDemand) {
      const wanted = l.events.some((e) => (app.eventsListeners[e]?.length ?? 0) > 0);
      if (wanted === l.on) continue;
      l.on = wanted;
      if (wanted) doc.addEventListener(l.type, l.fn, l.options);
      else doc.removeEventListener(l.type, l.fn, l.options);
    }
  };
  const on = app.on.bind(app);
  const off = app.off.bind(app);
  app.on = (events, handler, priority) => {
    on(events, handler, priority);
    check();
    return app;
  };
  app.off = (events, handler) => {
    off(events, handler);
    check();
    return app;
  };
  return check;
}

function buildPtrHint(doc: Document, text: string): HTMLElement {
  const hint = doc.createElement('div');
  hint.className = 'ptr-preloader';
  const preloader = doc.createElement('div');
  preloader.className = 'preloader';
  const inner = doc.createElement('span');
  inner.className = 'preloader-inner';
  for (let i = 0; i < 8; i++) {
    const line = doc.createElement('span');
    line.className = 'preloader-inner-line';
    inner.append(line);
  }
  preloader.append(inner);
  // one text per state; the style sheet shows the one of the state the pull is in
  const label = (state: string, words: string): HTMLElement => {
    const span = doc.createElement('span');
    span.className = `ct-ptr-text ct-ptr-${state}`;
    span.textContent = words;
    return span;
  };
  hint.append(preloader, label('down', text), label('up', PTR_RELEASE), label('refreshing', PTR_REFRESHING));
  return hint;
}

function makeCarousel(app: F7App, opts: CarouselOptions): Component & { hidePagination(): void } {
  const el = opts.el;
  const doc = el.ownerDocument;
  el.classList.add('swiper');
  let wrapper = el.querySelector<HTMLElement>(':scope > .swiper-wrapper');
  if (!wrapper) {
    wrapper = doc.createElement('div');
    wrapper.className = 'swiper-wrapper';
    wrapper.append(...Array.from(el.children));
    el.append(wrapper);
  }
  for (const slide of Array.from(wrapper.children)) slide.classList.add('swiper-slide');
  if (opts.height) el.style.height = `${opts.height}px`;
  let pager = el.querySelector<HTMLElement>(':scope > .swiper-pagination');
  if (opts.pagination !== false && !pager) {
    pager = doc.createElement('div');
    pager.className = 'swiper-pagination';
    el.append(pager);
  }
  const params: Record<string, unknown> = {
    speed: opts.speed ?? 300,
    loop: !!opts.loop && wrapper.children.length > 1,
    pagination: pager && opts.pagination !== false ? { el: pager, clickable: true } : false,
    // autoplay runs on a timer of ours (autoplayOnTimer), not Swiper's
    autoplay: false,
    // the carousel's spoken labels in the app's language
    a11y: {
      paginationBulletMessage: '第 {{index}} 张',
      prevSlideMessage: '上一张',
      nextSlideMessage: '下一张',
      firstSlideMessage: '第一张',
      lastSlideMessage: '最后一张',
    },
  };
  const swiper = app.swiper!.create(el, params);
  if (opts.onSlideChange) {
    const cb = opts.onSlideChange;
    swiper.on('slideChange', (s) => cb(s.realIndex));
  }
  if (opts.onClick) {
    const cb = opts.onClick;
    swiper.on('click', (s) => {
      const attr = s.clickedSlide?.getAttribute('data-swiper-slide-index');
      const index = attr !== null && attr !== undefined ? Number(attr) : s.clickedIndex;
      if (Number.isInteger(index) && index >= 0) cb(index);
    });
  }
  const stopAutoplay = opts.autoplay ? autoplayOnTimer(swiper, el, opts.autoplay) : undefined;
  const stopDocumentListeners = documentListenersWhileTouched(swiper, el);
  return {
    destroy: () => {
      stopAutoplay?.();
      stopDocumentListeners();
      swiper.destroy(true, false);
    },
    hidePagination() {
      if (pager) pager.hidden = true;
    },
  };
}

/** Swiper's listeners on the document for a drag under way: the handler each calls, and how it listens. */
const SWIPER_DRAG_EVENTS: readonly (readonly [string, 'onTouchMove' | 'onTouchEnd', AddEventListenerOptions])[] = [
  ['touchmove', 'onTouchMove', { passive: false }],
  ['pointermove', 'onTouchMove', { passive: false }],
  ...['touchend', 'pointerup', 'pointercancel', 'touchcancel', 'pointerout', 'pointerleave', 'contextmenu']
    .map((type) => [type, 'onTouchEnd', { passive: true }] as const),
];

/**
 * Swiper listens on the whole document for the moves and ends of a drag, for as long as it
 * lives: every tap anywhere ran its handlers, and its touchmove listeners (not passive) held
 * every page's scrolling for the main thread. Here they listen only while a finger (or the
 * mouse) is down on the carousel. Its document touchstart listener only serves
 * `touchReleaseOnEdges`, not used here, and goes for good.
 */
function documentListenersWhileTouched(swiper: F7Swiper, el: HTMLElement): () => void {
  const doc = el.ownerDocument;
  // not started (its element not in place): its listeners are not there either
  if (typeof swiper.onTouchEnd !== 'function') return () => {};
  const ends = ['touchend', 'touchcancel', 'pointerup', 'pointercancel'];
  let attached = true;
  let release: ReturnType<typeof setTimeout> | undefined;
  // the drag is over once no finger is left (a touch's pointerup comes before its touchend)
  const up = (e: Event): void => {
    if ('touches' in e ? (e as TouchEvent).touches.length > 0 : (e as PointerEvent).pointerType === 'touch') return;
    clearTimeout(release);
    // after Swiper's own handlers of the same event, whatever their order
    release = setTimeout(() => attach(false), 0);
  };
  const attach = (on: boolean): void => {
    if (attached === on) return;
    attached = on;
    for (const [type, handler, options] of SWIPER_DRAG_EVENTS) {
      if (on) doc.addEventListener(type, swiper[handler], options);
      else doc.removeEventListener(type, swiper[handler], options);
    }
    for (const type of ends) {
      if (on) doc.addEventListener(type, up, { passive: true });
      else doc.removeEventListener(type, up);
    }
  };
  doc.removeEventListener('touchstart', swiper.onDocumentTouchStart);
  for (const [type, handler, options] of SWIPER_DRAG_EVENTS) doc.removeEventListener(type, swiper[handler], options);
  attached = false;
  const down = (): void => {
    clearTimeout(release);
    attach(true);
  };
  const passive = { capture: true, passive: true };
  el.addEventListener('touchstart', down, passive);
  el.addEventListener('pointerdown', down, passive);
  return () => {
    clearTimeout(release);
    attach(false);
    el.removeEventListener('touchstart', down, passive);
    el.removeEventListener('pointerdown', down, passive);
  };
}

/**
 * Autoplay on a plain timer: the next slide every `delay` ms, held while a finger is on the
 * carousel and counted afresh from its release, skipped while the carousel is not shown (a frame
 * in the background). Swiper's own autoplay runs a frame callback on every frame to report the
 * time left, which keeps the main thread busy all the time and makes every tap wait for it.
 */
function autoplayOnTimer(swiper: F7Swiper, el: HTMLElement, delay: number): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let touching = false;
  const shown = (): boolean => el.isConnected && !el.ownerDocument.hidden && (el.checkVisibility?.({ visibilityProperty: true }) ?? true);
  const arm = (): void => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (!touching && shown()) swiper.slideNext();
      arm();
    }, delay);
  };
  swiper.on('touchStart', () => {
    touching = true;
    clearTimeout(timer);
  });
  swiper.on('touchEnd', () => {
    touching = false;
    arm();
  });
  arm();
  return () => clearTimeout(timer);
}

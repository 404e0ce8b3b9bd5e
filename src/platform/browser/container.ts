/**
 * The browser container: one document, no iframes. It wires together the windows (./windows),
 * their frames and frame groups (./frames), slide layouts (./slide-layout), the pages with their
 * lifetimes (./pages, ./page), delivery between pages (./delivery) on one FIFO task queue
 * (./queue), and the services each page's context lends (storage, HTTP, screen kit, device).
 */
import type { AnyNames,
  ExecScriptOptions, OpenWinOptions, PageModule, PageParams, Settings, WindowApi,
} from '../api';
import { createDelivery } from './delivery';
import { createDevice, createPush } from './device';
import { afterFirstContentfulPaint, afterNextPaint } from './first-paint';
import { createFrames } from './frames';
import { createHttp } from './http';
import { loadKit, type Kit } from './kit';
import { createOverlays } from './layers';
import { whileLive, type PageHost, type PageServices } from './page';
import { createPages } from './pages';
import { TaskQueue, type Schedule } from './queue';
import { createSlideLayouts } from './slide-layout';
import { createSecureValues, createStore } from './storage';
import { createPageUi } from './ui';
import { createPageMedia } from './media';
import { createImTransport } from './im';
import { createDeviceServices } from './services-device';
import { LocationScript } from '../shared/location';
import { PaymentScript } from '../shared/payment';
import { createWindows } from './windows';

export interface ContainerOptions {
  /** the #app element */
  appEl: HTMLElement;
  settings: Settings;
  loadPage(name: string): Promise<PageModule | undefined>;
  /** localStorage; absent = values kept in memory */
  storage?: Storage;
  fetch?: typeof fetch;
  createXhr?: () => XMLHttpRequest;
  /** the screen kit; default: Framework7, loaded on first use */
  kit?: () => Promise<Kit>;
  schedule?: Schedule;
  /** what a page the app lacks shows in its window or frame (a way back); absent: an empty page */
  notBuilt?: PageModule;
  /** starts the app again from the closed-app screen; default: loads the page afresh */
  restart?(): void;
  /** called when a window is newly opened (not when an open one is brought to the top) */
  onWindowOpen?(name: string): void;
  /** the location service's steering; default: a fresh one (the browser's geolocation) */
  location?: LocationScript;
  /** the payment service's steering; default: a fresh one (the cashier asks the member) */
  payment?: PaymentScript;
}

export interface WindowInfo {
  name: string;
  page: string;
  /** the page parameters it was opened with */
  params: PageParams;
  /** shown frames, group frames included */
  frames: { name: string; page: string; params: PageParams }[];
  /** the slide layout pane it is, if any */
  pane?: 'fixed' | 'slid';
}

export interface BrowserContainer {
  /** opens a window from outside any page (the start window, the test entry) */
  open(opts: OpenWinOptions<AnyNames>): void;
  /** open windows, bottom first */
  windows(): WindowInfo[];
  /** runs a function a page exposed, as another page would (for tests) */
  execScript(opts: ExecScriptOptions<AnyNames>): void;
  /** the system back key */
  keyback(): void;
  /** a push-notice tap */
  fireAppIntent(data: unknown): void;
  /** window resized / orientation changed */
  resized(): void;
  /** the visual viewport's height changed (soft keyboard) */
  viewportChanged(height: number): void;
  /** runs fn on the container's task queue, after the current task */
  defer(fn: () => void): void;
  /** resolves when no deferred call is waiting and every open page has finished mounting */
  idle(): Promise<void>;
  exitApp(): void;
  /** ms the screen kit took to start (loads it when it has not loaded yet) */
  kitStartMs(): Promise<number>;
  /** the location service's steering (a set position, a failing or slow fix) */
  readonly location: LocationScript;
  /** the payment service's steering (every payment paid, failed or cancelled) */
  readonly payment: PaymentScript;
}

export function createContainer(opts: ContainerOptions): BrowserContainer {
  const { appEl, settings } = opts;
  const doc = appEl.ownerDocument;
  const queue = new TaskQueue(opts.schedule);
  const getKit = opts.kit ?? (() => loadKit(doc));

  const storage = createStore(opts.storage, 'kv:');
  const prefs = createStore(opts.storage, 'pref:');
  const secure = createSecureValues(settings);
  const fetchFn: typeof fetch = opts.fetch ?? ((...a) => fetch(...a));
  const http = createHttp({ fetch: fetchFn, createXhr: opts.createXhr });
  const device = createDevice(settings, prefs);
  const push = createPush(prefs);
  const overlays = createOverlays(undefined, () => windows.top()?.name);
  const location = opts.location ?? new LocationScript();
  const payment = opts.payment ?? new PaymentScript();
  const devices = createDeviceServices({ doc, prefs, getKit, fetch: fetchFn, openWindow: (o) => windows.open(o), settings, location, payment });

  const services: PageServices = {
    win: (host) => windowApi(host),
    events: (host) => delivery.eventApi(host),
    ui: (host) => createPageUi(host, getKit),
    media: (host, ui) => createPageMedia(host, ui),
    deviceServices: (host) => devices.forPage(host),
    storage,
    prefs,
    secure,
    http,
    device,
    push,
    settings,
    overlays,
    im: createImTransport({ imApiUrl: settings.imApiUrl }),
    loadPage: (name) => devices.loadPage(name) ?? opts.loadPage(name),
    notBuilt: opts.notBuilt,
  };

  const pages = createPages(doc, services);
  const frames = createFrames(pages, queue, (fn) => afterNextPaint(doc.defaultView, fn));
  const hooks = { opened: opts.onWindowOpen, shown: (name: string) => overlays.windowShown(name) };
  const windows = createWindows(appEl, pages, frames, queue, hooks);
  const layouts = createSlideLayouts(appEl, windows, queue, hooks);
  const delivery = createDelivery(pages, windows, queue);

  function keyback(): void {
    if (windows.ended) return;
    // the topmost layer closes first: a dialog, a picker, a picture viewer or video player
    const top = windows.top();
    if (overlays.closeTop(top?.name)) return;
    if (!top || top.closing) return;
    // an open sliding pane closes first, like a drawer
    if (top.layout?.isOpen) {
      layouts.setPaneOpen(top.layout, false);
      return;
    }
    const shown = [top.page, ...frames.shown(top).map((f) => f.page)].filter((h) => !h.disposed);
    const listening = shown.filter((h) => h.life.listensTo('keyback'));
    if (listening.length > 0) delivery.sendSystem('keyback', undefined, listening);
    else if (top.name !== windows.first) windows.requestClose(top);
  }

  // ---- the window API of one page ----

  function windowApi(host: PageHost): WindowApi<AnyNames> {
    const win = () => pages.winOf(host);
    const layoutOf = () => win().layout;
    return whileLive(host, {
      open: (o) => windows.open(o),
      close(name) {
        const rec = name === undefined || name === null || name === '' ? win() : windows.byName.get(name);
        if (rec && !rec.closed) windows.requestClose(rec);
      },
      closeTo: (name) => windows.closeTo(name),
      openFrame: (o) => frames.open(win(), o),
      setFrameRect: (name, rect) => frames.setRect(win(), name, rect),
      closeFrame(name) {
        const w = win();
        const target = name || pages.frameOf(host)?.name;
        if (target) queue.defer(() => frames.closeNow(w, target));
      },
      openFrameGroup: (o, onChange) => frames.openGroup(win(), o, onChange, host),
      setFrameGroupIndex: (name, index) => frames.setGroupIndex(win(), name, index),
      setFrameGroupRect: (name, rect) => frames.setGroupRect(win(), name, rect),
      openSlidLayout: (o, onEvent) => layouts.open(o, onEvent, host),
      openSlidPane() {
        const l = layoutOf();
        if (l) layouts.setPaneOpen(l, true);
      },
      closeSlidPane() {
        const l = layoutOf();
        if (l) layouts.setPaneOpen(l, false);
      },
      lockSlidPane() {
        const l = layoutOf();
        if (l) l.locked = true;
      },
      unlockSlidPane() {
        const l = layoutOf();
        if (l) l.locked = false;
      },
      execScript: (o) => delivery.execScript(o),
      expose: (fn, impl) => host.life.expose(fn, impl),
      preload(names) {
        const load = (): void => {
          for (const name of names) void services.loadPage(name).catch(() => undefined);
        };
        // after the first screen's paint, when the browser is idle
        const w = doc.defaultView;
        afterFirstContentfulPaint(w, () => {
          if (w && 'requestIdleCallback' in w) w.requestIdleCallback(load, { timeout: 2000 });
          else setTimeout(load, 200);
        });
      },
      reload() {
        queue.defer(() => {
          if (host.disposed) return;
          pages.restart(pages.frameOf(host) ?? win());
        });
      },
      removeLaunchView: (fadeMs) => removeLaunchView(fadeMs),
      exitApp,
      scrollToTop() {
        host.root.scrollTop = 0;
      },
    });
  }

  function removeLaunchView(fadeMs: number): void {
    const launch = doc.getElementById('launch');
    if (!launch) return;
    const ms = Number.isFinite(fadeMs) && fadeMs > 0 ? fadeMs : 0;
    if (ms === 0) {
      launch.remove();
      return;
    }
    launch.style.transition = `opacity ${ms}ms ease`;
    launch.style.pointerEvents = 'none';
    launch.style.opacity = '0';
    setTimeout(() => launch.remove(), ms);
  }

  function exitApp(): void {
    if (windows.ended) return;
    windows.end();
    const closed = doc.createElement('div');
    closed.className = 'ct-app-closed';
    const text = doc.createElement('p');
    text.setAttribute('data-app-closed', '');
    text.textContent = '应用已退出';
    // in a browser the app starts again by loading its page afresh
    const restart = doc.createElement('button');
    restart.type = 'button';
    restart.className = 'ct-app-restart';
    restart.textContent = '重新打开';
    restart.addEventListener('click', () => (opts.restart ?? (() => doc.defaultView?.location.reload()))());
    closed.append(text, restart);
    appEl.replaceChildren(closed);
  }

  return {
    location,
    payment,
    open: (o) => windows.open(o),
    windows: () =>
      windows.stack().map((rec) => ({
        name: rec.name,
        page: rec.pageName,
        params: rec.params,
        frames: [...rec.frames.values()].map((f) => ({ name: f.name, page: f.pageName, params: f.params })),
        ...(rec.layout ? { pane: rec.layout.slid === rec ? ('slid' as const) : ('fixed' as const) } : {}),
      })),
    keyback,
    execScript: (o) => delivery.execScript(o),
    fireAppIntent: (data) => {
      if (!windows.ended) delivery.sendSystem('appintent', data);
    },
    resized: () => {
      if (!windows.ended) delivery.sendSystem('resize', undefined);
    },
    viewportChanged: (height) => {
      if (!windows.ended) delivery.sendSystem('viewport', height);
    },
    defer: (fn) => queue.defer(fn),
    async idle() {
      for (;;) {
        const loading = [...pages.live].filter((h) => !h.settled).map((h) => Promise.race([h.ready, h.gone]));
        if (queue.pending === 0 && loading.length === 0 && frames.switching === 0) return;
        await Promise.all([queue.drained(), frames.switched(), ...loading]);
      }
    },
    exitApp,
    kitStartMs: () => getKit().then((k) => k.startMs),
  };
}

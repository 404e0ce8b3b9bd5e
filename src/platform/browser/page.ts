import type { AnyNames,
  DeviceApi, DeviceServices, EventApi, HttpApi, KeyValueStore, MediaApi, PageContext, PageModule, PageParams,
  PushApi, SecureValues, Settings, UiApi, WindowApi,
} from '../api';
import { PageLifetime } from '../shared/lifetime';
import { createPageContext, once } from '../shared/page-context';
import { pageIm, type ImTransport } from '../shared/im-page';
import type { Overlays } from './layers';
import type { PageUiHost } from './ui';

/** What the container lends each page; the page host wraps it so that nothing outlives the page. */
export interface PageServices {
  win(host: PageHost): WindowApi<AnyNames>;
  events(host: PageHost): EventApi;
  ui(host: PageUiHost): UiApi;
  /** the page's media modules; they tell the member things through the page's ui */
  media(host: PageUiHost, ui: UiApi): MediaApi;
  /** the page's download manager, pickers and hardware (vibration, sound, visible height) */
  deviceServices(host: PageUiHost): DeviceServices;
  storage: KeyValueStore;
  prefs: KeyValueStore;
  secure: SecureValues;
  http: HttpApi;
  device: DeviceApi;
  push: PushApi;
  settings: Settings;
  /** the layers the back key closes first, and the toasts */
  overlays: Overlays;
  /** the IM module of the app session */
  im: ImTransport;
  loadPage(name: string): Promise<PageModule | undefined>;
  /** what a page the app lacks shows (its way back); absent: an empty page */
  notBuilt?: PageModule;
}

const warnedUnknown = new Set<string>();

/**
 * One page (a window's own page or a frame): its root, its context, and its lifetime
 * (timers, listeners, exposed functions, screen-kit components, disposal callbacks).
 */
export class PageHost implements PageUiHost {
  readonly doc: Document;
  readonly ctx: PageContext;
  readonly life: PageLifetime;
  readonly overlays: Overlays;
  /** the synchronous part of the page's mount has run: its exposed functions are in place */
  mounted = false;
  /** the whole mount has finished */
  settled = false;
  /** settles when the page's mount has run (or failed, or the page went before it ran) */
  readonly ready: Promise<void>;

  /** calls that wait for the synchronous part of the mount, in the order they came */
  private readonly onMounted: (() => void)[] = [];

  constructor(
    readonly winName: string,
    readonly frameName: string | undefined,
    readonly pageName: string,
    readonly pageParam: PageParams,
    /** the window's or the frame's element */
    readonly holder: HTMLElement,
    /** the page's own element, its scroll box */
    readonly root: HTMLElement,
    services: PageServices,
    /** given: the page mounts only once it calls back (its code loads meanwhile) */
    mountAfter?: (mount: () => void) => void,
  ) {
    this.doc = root.ownerDocument;
    this.overlays = services.overlays;
    this.life = new PageLifetime((err) => console.error(`[container] page "${this.pageName}" failed while closing:`, err));
    this.ctx = this.makeContext(services);
    this.ready = this.mount(services, mountAfter).finally(() => {
      this.settled = true;
    });
  }

  get disposed(): boolean {
    return this.life.disposed;
  }

  /** settles when the page is disposed (a mount waiting on a dropped reply never settles) */
  get gone(): Promise<void> {
    return this.life.gone;
  }

  isLive(): boolean {
    return this.life.live;
  }

  own(component: { destroy(): void }): () => void {
    return this.life.own(component);
  }

  /**
   * runs fn once the synchronous part of the page's mount has run (never, when the page is
   * gone first); calls made while it loads run then, in the order they came, before any later one
   */
  whenMounted(fn: () => void): void {
    if (this.disposed) return;
    if (this.mounted) fn();
    else this.onMounted.push(fn);
  }

  private markMounted(): void {
    this.mounted = true;
    for (const fn of this.onMounted.splice(0)) {
      if (this.disposed) return;
      fn();
    }
  }

  dispose(): void {
    this.onMounted.length = 0;
    this.life.dispose();
  }

  /** for the container's own per-page DOM listeners (scroll, swipe) */
  addDisposer(fn: () => void): void {
    this.life.onDispose(fn);
  }

  private async mount(services: PageServices, mountAfter?: (mount: () => void) => void): Promise<void> {
    let mod: PageModule | undefined;
    try {
      const loading = services.loadPage(this.pageName);
      if (mountAfter) await new Promise<void>((resolve) => mountAfter(resolve));
      mod = await loading;
    } catch (err) {
      // its code could not be fetched (no connection): the page stays empty, as an unknown one does
      if (!this.disposed) console.warn(`[container] page "${this.pageName}" did not load:`, err);
      this.markMounted();
      return;
    }
    if (this.disposed) return;
    if (!mod) {
      if (!warnedUnknown.has(this.pageName)) {
        warnedUnknown.add(this.pageName);
        console.warn(`[container] no page named "${this.pageName}"; showing ${services.notBuilt ? 'its way back' : 'an empty page'}`);
      }
      mod = services.notBuilt;
    }
    if (!mod) {
      this.markMounted();
      return;
    }
    try {
      const result = mod.mount(this.ctx);
      this.markMounted();
      await result;
    } catch (err) {
      if (!this.mounted) this.markMounted();
      if (!this.disposed) console.error(`[container] page "${this.pageName}" failed to start:`, err);
    }
  }

  private makeContext(services: PageServices): PageContext {
    const http = services.http;
    const life = this.life;
    // a reply for a page that is gone is dropped: the promise never settles
    const pageHttp: HttpApi = {
      post: (url, values, opts) => life.keep(http.post(url, values, opts)),
      get: (url, query, opts) => life.keep(http.get(url, query, opts)),
      upload: (url, file, fileName, values, onReport, opts) =>
        http.upload(url, file, fileName, values, (r) => {
          if (life.live) onReport(r);
        }, opts),
    };
    const devices = once(() => services.deviceServices(this));
    const ctx: PageContext = createPageContext(this, () => life, {
      win: () => services.win(this),
      events: () => services.events(this),
      ui: () => services.ui(this),
      media: () => services.media(this, ctx.ui),
      im: () => pageIm(services.im, () => life),
      downloads: () => devices().downloads,
      pickers: () => devices().pickers,
      hardware: () => devices().hardware,
      location: () => devices().location,
      payment: () => devices().payment,
      storage: () => services.storage,
      prefs: () => services.prefs,
      secure: () => services.secure,
      http: () => pageHttp,
      device: () => services.device,
      push: () => services.push,
      settings: () => services.settings,
    });
    return ctx;
  }
}

/** The same API, doing nothing once the page has gone: a page that has gone asks nothing more of the container. */
export function whileLive<T extends object>(host: PageHost, api: T): T {
  const out = {} as T;
  for (const [key, fn] of Object.entries(api) as [keyof T, unknown][]) {
    out[key] = (typeof fn === 'function' ? (...args: unknown[]) => (host.disposed ? undefined : fn(...args)) : fn) as T[keyof T];
  }
  return out;
}

/**
 * The device services of the browser container (download manager, pickers, vibration,
 * sound, visible height, location, payment), made once per container and lent to each page.
 */
import type { AnyNames, DeviceServices, DownloadApi, KeyValueStore, OpenWinOptions, PageModule, PickerApi, PickerComponent, Settings } from '../api';
import { DOWNLOAD_WINDOW, DownloadStore } from '../shared/downloads';
import type { LocationScript } from '../shared/location';
import type { PaymentScript } from '../shared/payment';
import type { DownloadManager } from './download';
import { createHardware } from './hardware';
import { createLocation } from './location';
import { cashierText, createPayment, PAY_TEXTS } from './payment';
import type { Kit } from './kit';
import { createPageUi, type PageUiHost } from './ui';

export interface DeviceServicesOptions {
  doc: Document;
  prefs: KeyValueStore;
  fetch: typeof fetch;
  getKit(): Promise<Kit>;
  openWindow(opts: OpenWinOptions<AnyNames>): void;
  settings: Settings;
  /** the location service's steering (end-to-end tests) */
  location: LocationScript;
  /** the payment service's steering (end-to-end tests) */
  payment: PaymentScript;
}

export interface BrowserDeviceServices {
  forPage(host: PageUiHost): DeviceServices;
  /** the container's own pages (the download list); undefined for any other name */
  loadPage(name: string): Promise<PageModule> | undefined;
}

export function createDeviceServices(o: DeviceServicesOptions): BrowserDeviceServices {
  const downloads = lazyDownloads(o);
  const location = createLocation({ settings: o.settings, fetch: o.fetch, script: o.location, geolocation: globalThis.navigator?.geolocation });
  const payment = createPayment({ settings: o.settings, fetch: o.fetch, script: o.payment });
  return {
    forPage: (host) => ({
      downloads: downloads.forPage(host),
      pickers: lazyPickers(host, o.getKit),
      hardware: createHardware(host),
      location: location.forPage(host),
      payment: payment.forPage(host, (order) => createPageUi(host, o.getKit)
        .confirm({ title: PAY_TEXTS.cashier, msg: cashierText(order), buttons: [PAY_TEXTS.confirm, PAY_TEXTS.cancel] })
        .then((button) => button === 1)),
    }),
    loadPage: (name) => (name === DOWNLOAD_WINDOW ? downloads.page() : undefined),
  };
}

type PickersModule = typeof import('./pickers');
let pickersModule: PickersModule | undefined;
let pickersLoading: Promise<PickersModule> | undefined;

/** Loads the wheel pickers' code (once); the container warms it with the screen kit. */
export function loadPickers(): Promise<PickersModule> {
  pickersLoading ??= import('./pickers').then((m) => (pickersModule = m));
  return pickersLoading;
}

/**
 * The wheel pickers, their code loaded apart from the first screen (warmed with the screen kit):
 * a picker made before it is there runs the calls made meanwhile, in order, once it is.
 */
function lazyPickers(host: PageUiHost, getKit: () => Promise<Kit>): PickerApi {
  const later = <R>(make: (m: PickersModule) => PickerComponent<R>): PickerComponent<R> => {
    if (pickersModule) return make(pickersModule);
    let real: PickerComponent<R> | undefined;
    let destroyed = false;
    const waiting: ((p: PickerComponent<R>) => void)[] = [];
    void loadPickers().then((m) => {
      if (destroyed || !host.isLive()) return;
      const picker = make(m);
      real = picker;
      for (const call of waiting.splice(0)) call(picker);
    }, (err: unknown) => console.warn('[container] the pickers did not load', err));
    const call = (fn: (p: PickerComponent<R>) => void): void => {
      if (real) fn(real);
      else if (!destroyed) waiting.push(fn);
    };
    return {
      open: () => call((p) => p.open()),
      close: () => call((p) => p.close()),
      destroy() {
        destroyed = true;
        waiting.length = 0;
        real?.destroy();
      },
      on: (event, fn) => call((p) => p.on(event, fn)),
    };
  };
  return {
    create: (params) => later((m) => m.createPickers(host, getKit, () => Date.now()).create(params)),
    createDateTime: (params) => later((m) => m.createPickers(host, getKit, () => Date.now()).createDateTime(params)),
    createLinked: (params) => later((m) => m.createPickers(host, getKit, () => Date.now()).createLinked(params)),
  };
}

/**
 * The download manager, its code (the fetching, the list window) loaded on its first use; the
 * list itself is read at once. Calls made meanwhile run in the order they came.
 */
function lazyDownloads(o: DeviceServicesOptions): { forPage(host: PageUiHost): DownloadApi; page(): Promise<PageModule> } {
  let store: DownloadStore | undefined;
  const storeOf = (): DownloadStore => {
    if (!store) {
      store = new DownloadStore(o.prefs);
      store.failInterrupted();
    }
    return store;
  };
  let manager: Promise<DownloadManager> | undefined;
  const managerOf = (): Promise<DownloadManager> =>
    (manager ??= import('./download').then((m) => m.createDownloadManager({ ...o, store: storeOf() })));
  const failed = (err: unknown): undefined => {
    console.warn('[container] the download manager did not load', err);
    return undefined;
  };
  return {
    forPage(host) {
      const api = (): Promise<DownloadApi | undefined> => managerOf().then((m) => m.forPage(host), failed);
      return {
        enqueue: (opts) => api().then((a) => a?.enqueue(opts) ?? { ok: false, msg: '下载失败' }),
        openManagerView(opts, onPick) {
          if (host.isLive()) void api().then((a) => a?.openManagerView(opts, onPick));
        },
        openFile: (id) => api().then((a) => a?.openFile(id) ?? false),
        list: () => storeOf().list(),
      };
    },
    page: () => managerOf().then((m) => m.page),
  };
}

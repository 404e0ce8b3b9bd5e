/**
 * The device services of the browser container (download manager, pickers, vibration,
 * sound, visible height, location, payment), made once per container and lent to each page.
 */
import type { DeviceServices, KeyValueStore, OpenWinOptions, PageModule, Settings } from '../api';
import type { LocationScript } from '../location';
import type { PaymentScript } from '../payment';
import { createDownloadManager, DOWNLOAD_WINDOW } from './download';
import { createHardware } from './hardware';
import { createLocation } from './location';
import { cashierText, createPayment, PAY_TEXTS } from './payment';
import type { Kit } from './kit';
import { createPickers } from './pickers';
import { createPageUi, type PageUiHost } from './ui';

export interface DeviceServicesOptions {
  doc: Document;
  prefs: KeyValueStore;
  fetch: typeof fetch;
  getKit(): Promise<Kit>;
  openWindow(opts: OpenWinOptions): void;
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
  const downloads = createDownloadManager(o);
  const location = createLocation({ settings: o.settings, fetch: o.fetch, script: o.location, geolocation: globalThis.navigator?.geolocation });
  const payment = createPayment({ settings: o.settings, fetch: o.fetch, script: o.payment });
  return {
    forPage: (host) => ({
      downloads: downloads.forPage(host),
      pickers: createPickers(host, o.getKit, () => Date.now()),
      hardware: createHardware(host),
      location: location.forPage(host),
      payment: payment.forPage(host, (order) => createPageUi(host, o.getKit)
        .confirm({ title: PAY_TEXTS.cashier, msg: cashierText(order), buttons: [PAY_TEXTS.confirm, PAY_TEXTS.cancel] })
        .then((button) => button === 1)),
    }),
    loadPage: (name) => (name === DOWNLOAD_WINDOW ? Promise.resolve(downloads.page) : undefined),
  };
}

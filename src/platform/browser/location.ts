/**
 * The location service of the browser container: one fix from the browser's geolocation
 * (where the member allows it), or, once a test has steered it, from the LocationScript; the
 * address of a position from the map service of the settings (`mapApiUrl`, the base address
 * + "/map" when absent).
 */
import type { GeocodeResult, LocationApi, LocationFix, LocationOptions, Settings } from '../api';
import { DEFAULT_LOCATION_TIMEOUT_S, geocodeQuery, LOCATION_TEXTS, readGeocodeReply, scriptedFix, type LocationScript } from '../shared/location';
import type { PageUiHost } from './ui';

export const GEOCODE_TIMEOUT_MS = 10000;

export interface LocationOptionsOfContainer {
  settings: Settings;
  fetch: typeof fetch;
  script: LocationScript;
  /** the browser's geolocation; undefined where it has none (an insecure page) */
  geolocation: Geolocation | undefined;
}

const never = <T>(): Promise<T> => new Promise<T>(() => {});
const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The map service's address: the setting, else the base address + "/map". */
export function mapServiceUrl(settings: Settings): string {
  const own = typeof settings.mapApiUrl === 'string' && /^https?:\/\//.test(settings.mapApiUrl) ? settings.mapApiUrl : `${settings.baseUrl}/map`;
  return own.replace(/\/+$/, '');
}

function deviceFix(geolocation: Geolocation | undefined, opts: LocationOptions | undefined): Promise<LocationFix> {
  if (!geolocation) return Promise.resolve({ status: false, code: 'unavailable', msg: LOCATION_TEXTS.unavailable });
  const limitMs = (opts?.timeout ?? DEFAULT_LOCATION_TIMEOUT_S) * 1000;
  return new Promise((resolve) => {
    // the browser's own time-out does not run while it waits for the member's permission
    const timer = setTimeout(() => resolve({ status: false, code: 'timeout', msg: LOCATION_TEXTS.timeout }), limitMs + 1000);
    geolocation.getCurrentPosition(
      (pos) => {
        clearTimeout(timer);
        resolve({ status: true, longitude: pos.coords.longitude, latitude: pos.coords.latitude, accuracy: pos.coords.accuracy });
      },
      (err) => {
        clearTimeout(timer);
        const code = err.code === err.PERMISSION_DENIED ? 'denied' : err.code === err.TIMEOUT ? 'timeout' : 'unavailable';
        resolve({ status: false, code, msg: LOCATION_TEXTS[code] });
      },
      {
        enableHighAccuracy: opts?.accuracy === '10m',
        timeout: limitMs,
        maximumAge: 0,
      },
    );
  });
}

export function createLocation(o: LocationOptionsOfContainer): { forPage(host: PageUiHost): LocationApi } {
  const startLocation = (opts?: LocationOptions): Promise<LocationFix> => {
    o.script.calls.push({ call: 'startLocation', opts });
    const fix = o.script.scripted();
    return fix ? scriptedFix(o.script, fix, opts, wait) : deviceFix(o.geolocation, opts);
  };
  const getNameFromCoords = async (position: { longitude: number; latitude: number }): Promise<GeocodeResult> => {
    o.script.calls.push({ call: 'getNameFromCoords', position });
    if (!Number.isFinite(position.longitude) || !Number.isFinite(position.latitude)) return { status: false, msg: LOCATION_TEXTS.geocodeFailed };
    const ctrl = new AbortController();
    const timer = setTimeout(() => ctrl.abort(), GEOCODE_TIMEOUT_MS);
    try {
      const url = `${mapServiceUrl(o.settings)}/reverse_geocoding?location=${encodeURIComponent(geocodeQuery(position))}&output=json`;
      const res = await o.fetch(url, { signal: ctrl.signal });
      return readGeocodeReply(await res.json());
    } catch {
      return { status: false, msg: LOCATION_TEXTS.geocodeFailed };
    } finally {
      clearTimeout(timer);
    }
  };
  return {
    forPage: (host) => ({
      startLocation: (opts) => (host.isLive() ? startLocation(opts).then((r) => (host.isLive() ? r : never())) : never()),
      getNameFromCoords: (p) => (host.isLive() ? getNameFromCoords(p).then((r) => (host.isLive() ? r : never())) : never()),
    }),
  };
}

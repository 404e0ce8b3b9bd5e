/**
 * The location service's steering, shared by the browser container (end-to-end tests reach it
 * as `window.__container.location`) and the recording test double (`host.location`): a set
 * position, a failing fix, a slow fix; and, in the test double, the geocoder's answer. Until a
 * test steers it, the browser container asks the browser's own geolocation.
 */
import type { GeocodeResult, LocationFailure, LocationFix, LocationOptions } from '../api/location';

export const LOCATION_TEXTS = Object.freeze({
  denied: '定位权限未开启，请允许获取位置信息',
  unavailable: '无法获取当前位置',
  timeout: '定位超时，请稍后重试',
  geocodeFailed: '地址解析失败',
});

export const DEFAULT_LOCATION_TIMEOUT_S = 15;

export type LocationMode =
  | { kind: 'device' }
  | { kind: 'position'; longitude: number; latitude: number; accuracy: number }
  | { kind: 'fail'; code: LocationFailure; msg: string };

export interface LocationCall {
  call: 'startLocation' | 'getNameFromCoords';
  opts?: LocationOptions;
  position?: { longitude: number; latitude: number };
}

export class LocationScript {
  /** what the next fixes give; 'device' = the browser's geolocation */
  mode: LocationMode;
  /** ms every fix takes (a slow fix); a fix slower than its time-out fails with `timeout` */
  delayMs = 0;
  /** the geocoder's answer in the test double (or its answer for each position asked); undefined = the service's own */
  geocode: GeocodeResult | ((position: { longitude: number; latitude: number }) => GeocodeResult | Promise<GeocodeResult>) | undefined;
  readonly calls: LocationCall[] = [];

  constructor(mode: LocationMode = { kind: 'device' }) {
    this.mode = mode;
  }

  /** every fix gives this position (degrees) */
  setPosition(longitude: number, latitude: number, accuracy = 30): void {
    this.mode = { kind: 'position', longitude, latitude, accuracy };
  }

  /** every fix fails (default: no position available) */
  failFix(code: LocationFailure = 'unavailable', msg: string = LOCATION_TEXTS[code]): void {
    this.mode = { kind: 'fail', code, msg };
  }

  /** every fix takes this long (0 = at once) */
  slowFix(ms: number): void {
    this.delayMs = Math.max(0, ms);
  }

  /** back to the browser's own geolocation, at its own speed */
  useDevice(): void {
    this.mode = { kind: 'device' };
    this.delayMs = 0;
  }

  /** the steered answer to a fix, or undefined when the device answers */
  scripted(): LocationFix | undefined {
    const m = this.mode;
    if (m.kind === 'position') return { status: true, longitude: m.longitude, latitude: m.latitude, accuracy: m.accuracy };
    if (m.kind === 'fail') return { status: false, code: m.code, msg: m.msg };
    return undefined;
  }
}

/**
 * A fix from the script after its delay; a delay past the time-out fails with `timeout`.
 * `wait` is the timer of the caller (the browser's, or the global one under fake timers).
 */
export function scriptedFix(script: LocationScript, fix: LocationFix, opts: LocationOptions | undefined, wait: (ms: number) => Promise<void>): Promise<LocationFix> {
  const limitMs = (opts?.timeout ?? DEFAULT_LOCATION_TIMEOUT_S) * 1000;
  if (script.delayMs === 0) return Promise.resolve(fix);
  if (script.delayMs > limitMs) {
    return wait(limitMs).then(() => ({ status: false as const, code: 'timeout' as const, msg: LOCATION_TEXTS.timeout }));
  }
  return wait(script.delayMs).then(() => fix);
}

/** A position as the map service's query wants it: "lat,lon". */
export function geocodeQuery(position: { longitude: number; latitude: number }): string {
  return `${position.latitude},${position.longitude}`;
}

/** The map service's reply read without trusting its shape. */
export function readGeocodeReply(body: unknown): GeocodeResult {
  if (!body || typeof body !== 'object') return { status: false, msg: LOCATION_TEXTS.geocodeFailed };
  const b = body as { status?: unknown; message?: unknown; result?: { formatted_address?: unknown } };
  const address = b.result && typeof b.result === 'object' ? b.result.formatted_address : undefined;
  if (b.status === 0 && typeof address === 'string' && address !== '') return { status: true, address };
  return { status: false, msg: typeof b.message === 'string' && b.message !== '' ? b.message : LOCATION_TEXTS.geocodeFailed };
}

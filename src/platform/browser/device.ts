/*
 * Builds the device API from browser globals and the push API from the preferences. What has to
 * outlast a call, the cache size and the push account, goes into the key-value store handed in.
 * Random numbers and phone links go through small pure functions that take all they need as
 * arguments.
 */
import type { DeviceApi, KeyValueStore, PushApi, Settings } from '../api';
import { md5, sha1 } from '../shared/crypto';

/** prefs key of the cache size stand-in (bytes) */
export const CACHE_PREF = 'cacheBytes';

/** A whole number from 0 to max inclusive, without modulo bias. */
export function randomUpTo(max: number, fill: (a: Uint32Array<ArrayBuffer>) => void): number {
  // With max 9 the range is 10 and limit is 4294967290; the six draws from there up are thrown
  // away, since they would make 0 to 5 slightly likelier.
  const range = Math.floor(max) + 1;
  // Negated so that NaN ends here too, giving 0 like any max below 1.
  if (!(range > 1)) return 0;
  if (range > 0x100000000) throw new RangeError('random: max too large');
  const limit = Math.floor(0x100000000 / range) * range;
  const buf = new Uint32Array(1);
  for (;;) {
    fill(buf);
    const v = buf[0]!;
    if (v < limit) return v % range;
  }
}

/** Keeps only what a phone number may hold. */
export function telHref(number: string): string {
  // "010-123 45" becomes "tel:01012345".
  return 'tel:' + number.replace(/[^0-9+*#,;]/g, '');
}

export function createDevice(settings: Settings, prefs: KeyValueStore): DeviceApi {
  const appVersion = typeof settings.appVersion === 'string' && settings.appVersion ? settings.appVersion : '1.0.0';
  return {
    info: () => ({
      winWidth: window.innerWidth,
      winHeight: window.innerHeight,
      systemType: 'web',
      systemVersion: '',
      userAgent: navigator.userAgent,
      appVersion,
    }),
    setRootFontSize(px) {
      // Zero, negative or non-finite sizes leave the current font size as it is.
      if (Number.isFinite(px) && px > 0) document.documentElement.style.fontSize = `${px}px`;
    },
    cacheSize() {
      const v = prefs.get(CACHE_PREF);
      // A missing, negative or non-numeric value counts as 0.
      return Promise.resolve(typeof v === 'number' && v >= 0 ? v : 0);
    },
    clearCache() {
      prefs.set(CACHE_PREF, 0);
      return Promise.resolve(true);
    },
    call(number) {
      const a = document.createElement('a');
      a.href = telHref(number);
      a.style.display = 'none';
      document.body.append(a);
      a.click();
      a.remove();
    },
    sha1,
    md5,
    random: (max) => randomUpTo(max, (a) => crypto.getRandomValues(a)),
    now: () => Date.now(),
  };
}

/** The push service stand-in: the registration is only recorded. */
export function createPush(prefs: KeyValueStore): PushApi {
  return {
    register(account) {
      prefs.set('pushAccount', account);
    },
    unregister() {
      prefs.remove('pushAccount');
    },
  };
}

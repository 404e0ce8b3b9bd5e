/**
 * Vibration, sound and the visible height of the page in a browser: the Vibration API,
 * an Audio element, the visual viewport.
 */
import type { HardwareApi, VibrateResult } from '../api';
import type { PageUiHost } from './ui';

const never = <T>(): Promise<T> => new Promise<T>(() => {});

/** Only a finite, non-negative pattern reaches the device. */
export function vibrationPattern(pattern: readonly number[]): number[] {
  return Array.isArray(pattern) ? pattern.map(Number).filter((n) => Number.isFinite(n) && n >= 0).map(Math.round) : [];
}

/** The address of a sound of the app, or undefined for one that is not the app's own or http/https. */
export function soundUrl(path: string, base: string): string | undefined {
  if (typeof path !== 'string' || !path) return undefined;
  try {
    const url = new URL(path, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export function vibrate(pattern: readonly number[]): VibrateResult {
  const nav = navigator as Navigator & { vibrate?: (p: number[]) => boolean };
  if (typeof nav.vibrate !== 'function') return { status: false, code: 1, msg: '设备不支持振动' };
  try {
    return nav.vibrate(vibrationPattern(pattern)) ? { status: true } : { status: false, code: 2, msg: '设备未能振动' };
  } catch {
    return { status: false, code: 2, msg: '设备未能振动' };
  }
}

export function createHardware(host: PageUiHost): HardwareApi {
  const { doc } = host;
  // a page that has gone hears no result
  const live = <T>(value: T): Promise<T> => (host.isLive() ? Promise.resolve(value) : never());
  return {
    vibrate: (pattern) => (host.isLive() ? live(vibrate(pattern)) : never()),
    async playSound(path) {
      const url = soundUrl(path, doc.baseURI);
      if (!url || !host.isLive()) return live(false);
      try {
        await new Audio(url).play();
        return live(true);
      } catch {
        // no sound before the user's first tap, or no such file
        return live(false);
      }
    },
    // a browser hands the number to the system's messages app and hears nothing back
    sms(number) {
      if (!host.isLive() || !/^[+\d][\d\s-]*$/.test(number)) return live(false);
      const link = doc.createElement('a');
      link.href = `sms:${number.replace(/[\s-]/g, '')}`;
      link.click();
      return live(false);
    },
    viewportHeight() {
      const view = doc.defaultView;
      return Math.round(view?.visualViewport?.height ?? view?.innerHeight ?? 0);
    },
  };
}

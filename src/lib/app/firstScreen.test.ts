/*
 * Plays a failed app load against the close button: the tap keeper is attached first, a tap may
 * follow, and only then is the reload armed. A mock stands in for the real page load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepEarlyTap, reloadOnTap, tappedEarly } from './firstScreen';

describe('the close button the first screen draws', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['tapped before the app failed: loads afresh at once', true, 1, 1],
    ['not tapped yet: loads afresh at the first tap only', false, 0, 1],
  ])('the app could not be loaded, %s', (_what, tappedBefore, atOnce, afterTaps) => {
    document.body.innerHTML = '<button type="button" id="skip">关闭</button>';
    const skip = document.getElementById('skip')!;
    keepEarlyTap(document);
    if (tappedBefore) skip.click();
    expect(tappedEarly(skip)).toBe(tappedBefore);
    const reload = vi.fn();
    reloadOnTap(document, reload);
    expect(reload).toHaveBeenCalledTimes(atOnce);
    // `reloadOnTap` listens once, so two taps give one reload; after an early tap it reloads
    // immediately and attaches no listener.
    if (!tappedBefore) {
      skip.click();
      skip.click();
    }
    expect(reload).toHaveBeenCalledTimes(afterTaps);
  });
});

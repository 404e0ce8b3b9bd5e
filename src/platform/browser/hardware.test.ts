/*
 * Checks which sound addresses and vibration lengths get through the filters, and which result
 * `vibrate` gives for each way a device can respond. The `navigator` global is replaced per case
 * and put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { soundUrl, vibrate, vibrationPattern } from './hardware';

afterEach(() => vi.unstubAllGlobals());

describe('hardware', () => {
  it.each([
    ['audio/message.wav', 'http://app.test/audio/message.wav'],
    ['https://cdn.test/t.mp3', 'https://cdn.test/t.mp3'],
    ['javascript:alert(1)', undefined],
    ['data:audio/wav;base64,AAAA', undefined],
    ['', undefined],
  ])('the sound %j plays from %j', (path, url) => {
    expect(soundUrl(path, 'http://app.test/index.html')).toBe(url);
  });

  // Bad entries are dropped rather than set to 0, so five values shrink to two; 499.6 is rounded
  // to 500.
  it('passes only finite, non-negative lengths to the device', () => {
    expect(vibrationPattern([500, -1, Number.NaN, 499.6, Infinity])).toEqual([500, 500]);
  });

  it.each([
    ['takes it', () => true, { status: true }],
    ['refuses it', () => false, { status: false, code: 2, msg: '设备未能振动' }],
    ['cannot vibrate', undefined, { status: false, code: 1, msg: '设备不支持振动' }],
  ])('reports when the device %s', (_what, impl, result) => {
    const calls: number[][] = [];
    // With no `impl` the property is undefined, which leads `vibrate` to its code 1 answer.
    vi.stubGlobal('navigator', { vibrate: impl && ((p: number[]) => (calls.push(p), impl())) });
    expect(vibrate([500, 500])).toEqual(result);
    if (impl) expect(calls).toEqual([[500, 500]]);
  });
});

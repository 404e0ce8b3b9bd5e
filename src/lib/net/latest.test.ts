/*
 * Calls the functions returned by `begin()` directly, in place of late replies, so no timing is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { latestCall } from './latest';

describe('latest call wins', () => {
  it('a call stays latest until another begins or the calls are dropped; guards are apart', () => {
    const one = latestCall();
    const other = latestCall();
    const first = one.begin();
    expect(first()).toBe(true);
    const second = one.begin();
    other.begin();
    expect([first(), second()]).toEqual([false, true]);
    // The counter of `one` goes from 2 to 3, leaving `second` stale; the next call gets 4.
    one.drop();
    expect(second()).toBe(false);
    expect(one.begin()()).toBe(true);
  });
});

/*
 * Tests `positionFix` on a mounted page, with the host's location service set to succeed, fail or
 * answer late. `locate` starts a fix and `settled` decides between the fix under way, the last
 * known position and a new attempt. The tests tell these paths apart by the result and, where it
 * matters, by counting the `startLocation` calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { definePage, type PageContext } from '../../platform/api';
import { LOCATION_TEXTS, TestHost } from '../../platform/testing';
import { positionFix, positionText, type PositionFix } from './location';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Mounts a page that creates the fix in its setup and collects the addresses reported. No position
 * is asked for until a test calls `locate` or `settled`.
 */
async function mounted(host: TestHost): Promise<{ fix: PositionFix; addresses: string[] }> {
  const addresses: string[] = [];
  let fix: PositionFix | undefined;
  await host.mount(definePage((ctx: PageContext) => {
    fix = positionFix(ctx, { onAddress: (a) => addresses.push(a) });
  }));
  return { fix: fix!, addresses };
}

describe('positionFix', () => {
  it('keeps the position and gives its address', async () => {
    const host = new TestHost();
    host.location.setPosition(121.47, 31.23);
    host.location.geocode = { status: true, address: '上海市黄浦区南京东路8号' };
    const { fix, addresses } = await mounted(host);
    expect(await fix.locate()).toMatchObject({ status: true, longitude: 121.47 });
    // `locate` resolves without waiting for the geocoding, so the address callback needs one more
    // turn of the microtask queue.
    await Promise.resolve();
    expect(fix.position).toEqual({ longitude: 121.47, latitude: 31.23 });
    expect(positionText(fix.position!)).toBe('121.47,31.23');
    expect(addresses).toEqual(['上海市黄浦区南京东路8号']);
  });

  it('waits for a slow fix under way instead of answering without a position', async () => {
    // Switched on before the slow fix starts, so that its 4000 ms run on the fake clock.
    vi.useFakeTimers();
    const host = new TestHost();
    host.location.slowFix(4000);
    const { fix } = await mounted(host);
    void fix.locate();
    let sent: unknown;
    void fix.settled().then((f) => (sent = f));
    await vi.advanceTimersByTimeAsync(3000);
    // After 3000 ms the fix is still pending, and `settled` must not have answered yet.
    expect(sent).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toMatchObject({ status: true, longitude: 116.3526, latitude: 39.9816 });
    // One call shows that `settled` joined the running fix instead of starting its own.
    expect(host.location.calls.filter((c) => c.call === 'startLocation')).toHaveLength(1);
  });

  it('after a failed fix, settling tries again; a second failure comes back with its message and no address', async () => {
    const host = new TestHost();
    host.location.failFix('denied');
    const { fix, addresses } = await mounted(host);
    expect((await fix.locate()).status).toBe(false);
    // The failed fix is no longer pending and left no position, so `settled` falls through to
    // `locate`, making two `startLocation` calls in all.
    expect(await fix.settled()).toEqual({ status: false, code: 'denied', msg: LOCATION_TEXTS.denied });
    expect(host.location.calls.filter((c) => c.call === 'startLocation')).toHaveLength(2);
    expect(addresses).toEqual([]);
    expect(fix.position).toBeUndefined();
  });

  it('asks each fix with the time-out it was given', async () => {
    const host = new TestHost();
    let fix: PositionFix | undefined;
    await host.mount(definePage((ctx: PageContext) => {
      fix = positionFix(ctx, { timeout: 10 });
    }));
    await fix!.locate();
    expect(host.location.calls[0]).toMatchObject({ call: 'startLocation', opts: { accuracy: '100m', timeout: 10 } });
  });

  it('keeps the last position when a later fix fails', async () => {
    const host = new TestHost();
    const { fix } = await mounted(host);
    await fix.locate();
    host.location.failFix();
    // Not awaited, so `settled` finds this fix pending, sees it fail and falls back to the
    // position kept from the first one.
    void fix.locate();
    expect(await fix.settled()).toMatchObject({ status: true, longitude: 116.3526 });
  });
});

/*
 * Drives the keyboard watcher with fake timers and a viewport height the tests change by hand. The
 * watcher takes its reference height, 667, while the page mounts; each later tick compares the
 * current height with it. Events are checked as the host recorded them and, in the first test, as
 * the page's own listeners heard them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definePage } from '../../platform/api';
import { TestHost } from '../../platform/testing';
import { sendEventKeyboardIsOpen } from './keyboard';

// The clock must be faked before a page mounts, since the watcher starts its interval during
// setup.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * Mounts a page that starts the watcher `calls` times; `heard` collects what the page's listeners
 * receive, `sent` what the host saw with its payload.
 */
async function watched(calls = 1) {
  const host = new TestHost({ device: { winHeight: 667 } });
  const heard: string[] = [];
  const page = await host.mount(definePage((ctx) => {
    for (let i = 0; i < calls; i += 1) sendEventKeyboardIsOpen(ctx);
    ctx.events.on('keyBoardOpen', () => heard.push('open'));
    ctx.events.on('keyBoardClose', () => heard.push('close'));
  }));
  const sent = () => host.events.map((e) => [e.name, e.extra]);
  return { host, page, heard, sent };
}

describe('keyboard watcher', () => {
  it('sends keyBoardOpen once while the height differs, keyBoardClose once when it is back', async () => {
    const { host, heard, sent } = await watched();
    // Ticks at 150, 300 and 450 ms find the height unchanged, so nothing is sent.
    await vi.advanceTimersByTimeAsync(450);
    expect(sent()).toEqual([]);
    host.devices.viewportHeight = 400;
    await vi.advanceTimersByTimeAsync(150);
    expect(sent()).toEqual([['keyBoardOpen', undefined]]);
    // 380 still differs from 667, so the watcher stays open and four more ticks send nothing.
    host.devices.viewportHeight = 380;
    await vi.advanceTimersByTimeAsync(600);
    expect(sent()).toEqual([['keyBoardOpen', undefined]]);
    host.devices.viewportHeight = 667;
    // The first tick sees 667 again and sends the close; the next four find it already closed.
    await vi.advanceTimersByTimeAsync(150);
    await vi.advanceTimersByTimeAsync(600);
    expect(sent()).toEqual([['keyBoardOpen', undefined], ['keyBoardClose', undefined]]);
    expect(heard).toEqual(['open', 'close']);
  });

  it('counts a change of height for another reason (rotation) as the keyboard', async () => {
    const { host, sent } = await watched();
    host.devices.viewportHeight = 375;
    await vi.advanceTimersByTimeAsync(150);
    expect(sent()).toEqual([['keyBoardOpen', undefined]]);
  });

  it('a change shorter than one tick is not seen', async () => {
    const { host, sent } = await watched();
    // The height changes at 100 ms and is back at 120 ms, so the first tick, at 150 ms, reads 667.
    await vi.advanceTimersByTimeAsync(100);
    host.devices.viewportHeight = 400;
    await vi.advanceTimersByTimeAsync(20);
    host.devices.viewportHeight = 667;
    await vi.advanceTimersByTimeAsync(300);
    expect(sent()).toEqual([]);
  });

  it('runs one watcher per page, and none after the page is gone', async () => {
    // The second call returns early on the flag in `ctx.state`; two running watchers would send
    // `keyBoardOpen` twice.
    const { host, page, sent } = await watched(2);
    host.devices.viewportHeight = 400;
    await vi.advanceTimersByTimeAsync(150);
    expect(sent()).toEqual([['keyBoardOpen', undefined]]);
    // The height returns to the reference after disposal, so a watcher still running would send
    // `keyBoardClose` within these 600 ms.
    page.dispose();
    host.devices.viewportHeight = 667;
    await vi.advanceTimersByTimeAsync(600);
    expect(sent()).toEqual([['keyBoardOpen', undefined]]);
  });
});

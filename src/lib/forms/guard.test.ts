/*
 * Exercises the double-tap guard on a freshly mounted page with fake timers, so time moves only
 * when a test advances it. A first tap passes and closes the guard, and later taps probe it on
 * either side of its span.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definePage } from '../../platform/api';
import { TestHost } from '../../platform/testing';
import { check, passGuard } from './guard';

describe('double-tap guard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('refuses a second tap within 1000 ms with "请不要重复点击" and passes again after it', async () => {
    const host = new TestHost();
    const page = await host.mount(definePage(() => undefined));
    expect(check(page.ctx)).toBeUndefined();
    vi.advanceTimersByTime(300);
    expect(check(page.ctx)).toBe(false);
    expect(host.dialogs.map((d) => d.msg)).toEqual(['请不要重复点击']);
    // 300 + 700 ms reaches 1000 ms after the passed tap, so the refused tap at 300 must not
    // restart the span.
    vi.advanceTimersByTime(700);
    expect(check(page.ctx)).toBeUndefined();
  });

  it('takes its own span: a 500 ms guard passes a tap 500 ms later', async () => {
    const host = new TestHost();
    const page = await host.mount(definePage(() => undefined));
    expect(passGuard(page.ctx, 500)).toBe(true);
    vi.advanceTimersByTime(499);
    expect(passGuard(page.ctx, 500)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(passGuard(page.ctx, 500)).toBe(true);
  });
});

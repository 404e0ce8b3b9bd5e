/*
 * Checks on fake timers that work held back for the first contentful paint runs once, in a later
 * task, whether that paint is reported, never comes or cannot be observed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstContentfulPaint } from './first-paint';

type Callback = (list: { getEntriesByName(name: string): unknown[] }) => void;

/** a window whose paint observer reports the given paint names when observed */
function windowPainting(names: string[]): Window & typeof globalThis {
  class FakeObserver {
    static supportedEntryTypes = ['paint'];
    constructor(private readonly cb: Callback) {}
    observe(): void {
      // Reports from observe(), not the constructor: the callback's cleanup calls disconnect on
      // the observer, which is assigned only once construction has returned.
      this.cb({ getEntriesByName: (n) => names.filter((x) => x === n) });
    }
    disconnect(): void {}
  }
  return { PerformanceObserver: FakeObserver } as unknown as Window & typeof globalThis;
}

describe('afterFirstContentfulPaint', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the first contentful paint is in', ['first-paint', 'first-contentful-paint'], 0],
    ['no paint comes (the wait ends)', ['first-paint'], 1500],
  ])('runs once, a task after %s', (_case, names, waitMs) => {
    vi.useFakeTimers();
    const fn = vi.fn();
    afterFirstContentfulPaint(windowPainting(names), fn, 1500);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(waitMs);
    // With no paint, the time-out at 1500 ms only queues fn as a further task, so it takes one
    // more millisecond to run.
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    // Goes past the 1500 ms limit, where a second run from the time-out would show.
    vi.advanceTimersByTime(5000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('runs a task later where paint timing is missing', () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    afterFirstContentfulPaint({} as Window & typeof globalThis, fn);
    vi.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

/*
 * Exercises a page's lifetime object from set-up to disposal: timers, listeners, owned objects and
 * promises must all fall silent together. Further cases check that one failing callback does not
 * keep the others from running, and that listeners cannot reach the sender's payload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageLifetime } from './lifetime';

afterEach(() => {
  vi.useRealTimers();
});

describe('page lifetime', () => {
  it('ends everything the page set up at once, and nothing runs after', async () => {
    // Must precede the timers below, so that advancing the clock drives them.
    vi.useFakeTimers();
    const life = new PageLifetime();
    const log: string[] = [];
    life.setTimeout(() => log.push('timeout'), 10);
    life.setInterval(() => log.push('interval'), 10);
    life.on('ping', () => log.push('ping'));
    life.onSystem('keyback', () => log.push('keyback'));
    life.expose('fn', () => undefined);
    life.own({ destroy: () => log.push('destroyed') });
    life.onDispose(() => log.push('disposed'));
    // The inner timer belongs to the test, not to the page, so the promise does resolve at 20 ms;
    // the kept one must still stay pending.
    const reply = life.keep(new Promise<string>((r) => setTimeout(() => r('late'), 20)));
    let settled = false;
    void reply.then(() => (settled = true));

    life.dispose();
    life.hear('ping', 1);
    life.fire('keyback', undefined);
    vi.advanceTimersByTime(50);
    // Gives promise callbacks a turn, so that a reply let through would have set the flag.
    await Promise.resolve();

    expect(log).toEqual(['destroyed', 'disposed']);
    expect(settled).toBe(false);
    expect(life.exposed.size).toBe(0);
    expect(life.setTimeout(() => log.push('again'), 1)).toBe(0);
    // On a lifetime already disposed, the callback runs at once instead of being lost.
    life.onDispose(() => log.push('after'));
    expect(log).toEqual(['destroyed', 'disposed', 'after']);
  });

  it('a failing listener or disposal does not stop the others; without a report the first failure is thrown', () => {
    const reported: unknown[] = [];
    const life = new PageLifetime((err) => reported.push(err));
    const heard: unknown[] = [];
    life.on('ping', () => {
      throw new Error('first');
    });
    life.on('ping', (x) => heard.push(x));
    // The error surfaces only after the second listener has heard the payload.
    expect(() => life.hear('ping', { n: 1 })).toThrow('first');
    expect(heard).toEqual([{ n: 1 }]);
    life.hear('ping', 2, (err) => reported.push(err));
    expect(heard).toEqual([{ n: 1 }, 2]);

    const log: string[] = [];
    life.onDispose(() => {
      throw new Error('closing');
    });
    life.onDispose(() => log.push('second'));
    life.dispose();
    expect(log).toEqual(['second']);
    // The first hear threw its error instead of reporting it, so "first" appears once, from the
    // call given a report; "closing" arrives through the constructor's.
    expect(reported.map((e) => (e as Error).message)).toEqual(['first', 'closing']);
  });

  it("the page's listeners get a copy of the payload, not the sender's object", () => {
    const life = new PageLifetime();
    const payload = { list: [1] };
    let got: unknown;
    life.on('e', (x) => (got = x));
    life.hear('e', payload);
    expect(got).toEqual(payload);
    expect(got).not.toBe(payload);
  });
});

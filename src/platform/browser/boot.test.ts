/*
 * Checks the pure helpers behind app start with plain values, so no container, page or network is
 * started. What the helpers would otherwise take from outside is passed in: the random source, the
 * clock and the page loader are small fakes defined inside the tests. The window-to-page lookup is
 * the app's real one, so the test-entry cases also depend on the window table and change with it.
 */
import { describe, expect, it, vi } from 'vitest';
import { definePage } from '../api';
import { pageForWindow } from '../../windows';
import { keptPages, parseSettings, parseTestEntry, swipeWatcher } from './boot';
import { randomUpTo, telHref } from './device';

describe('test entry', () => {
  // Field values arrive percent-decoded and stay texts, so id=3 gives '3'. The `constructor` row
  // holds the lookup to names of its own: a property that objects inherit must not be taken for a
  // page.
  it.each([
    ['?open=bd_home', { name: 'bd_home', page: 'bd_book_store_header', pageParam: {} }],
    ['?open=home_url&url=http%3A%2F%2Fa%2Fb&id=3', { name: 'home_url', page: 'cms_partyWork_info_header', pageParam: { url: 'http://a/b', id: '3' } }],
    ['?open=index', { name: 'index', page: 'bd_index', pageParam: {} }],
    ['?open=login', { name: 'login', page: 'mine_personal_login_header', pageParam: {} }],
    ['?id=5&open=edu_exam_attend_header&type=1', { name: 'edu_exam_attend_header', page: 'edu_exam_attend_header', pageParam: { id: '5', type: '1' } }],
    ['?open=constructor', { name: 'constructor', page: 'constructor', pageParam: {} }],
  ])('%s opens the window with the app\'s page and the other fields as texts', (search, expected) => {
    expect(parseTestEntry(search, pageForWindow)).toEqual({ ...expected, reload: true });
  });

  it.each(['', '?id=1', '?open='])('%j opens nothing', (search) => {
    expect(parseTestEntry(search, pageForWindow)).toBeUndefined();
  });
});

describe('settings', () => {
  it('keeps the known keys typed and the rest as given; the test entry only when exactly true', () => {
    // In `secure`, the number 3 becomes '3' and the null entry is dropped, while the unknown
    // `shareKey` passes through unchanged.
    expect(parseSettings({ baseUrl: 'http://a', imApiUrl: 'http://im', secure: { model: 'index-dj-a', n: 3, none: null }, testEntry: 'yes', shareKey: 'k' }))
      .toEqual({ baseUrl: 'http://a', imApiUrl: 'http://im', secure: { model: 'index-dj-a', n: '3' }, testEntry: false, shareKey: 'k' });
  });
  it.each([null, [], 'text', 3])('%j gives empty settings', (raw) => {
    expect(parseSettings(raw)).toEqual({ baseUrl: '', imApiUrl: '', secure: {} });
  });
});

describe('device helpers', () => {
  it('random stays within 0..max, reaches both ends, and rejects biased draws', () => {
    // The draws run on across the calls: the first call uses up two of them, the next two calls
    // one each.
    const seq = [0xffffffff, 5, 0, 999999];
    let i = 0;
    const fill = (a: Uint32Array<ArrayBuffer>) => void (a[0] = seq[i++ % seq.length]!);
    // 0xffffffff lies above the last whole multiple of 1000000 and is drawn again
    expect(randomUpTo(999999, fill)).toBe(5);
    expect(randomUpTo(999999, fill)).toBe(0);
    expect(randomUpTo(999999, fill)).toBe(999999);
    expect(randomUpTo(0, fill)).toBe(0);
  });

  it('a phone link keeps only what a number may hold', () => {
    expect(telHref('0755-8888 6666')).toBe('tel:075588886666');
    expect(telHref('+86 138"><script>')).toBe('tel:+86138');
  });
});

describe('swipe-back is not the back key', () => {
  type Point = [number, number];
  // Carries just the fields the watcher reads. On touchend no finger is down, so the point has to
  // come from `changedTouches`.
  const touch = (type: string, down: Point[], changed: Point[] = []): TouchEvent => {
    const list = (ps: Point[]) => ps.map(([x, y]) => ({ clientX: x, clientY: y }));
    return { type, touches: list(down), changedTouches: list(changed) } as unknown as TouchEvent;
  };

  // The first two rows move 195 px sideways against 10 px down, which counts as a swipe; 20 px
  // against 300 px does not. The swipe then holds for 800 ms, so 100 ms later is inside and 1000
  // ms outside.
  it.each([
    ['a sideways swipe, just after', [[5, 300], [200, 310]], 100, true],
    ['a sideways swipe, long after', [[5, 300], [200, 310]], 1000, false],
    ['a swipe up and down', [[100, 500], [120, 200]], 100, false],
    ['a tap', [[100, 300], [102, 301]], 100, false],
  ] as [string, [Point, Point], number, boolean][])('%s', (_what, [from, to], after, swipeBack) => {
    let now = 0;
    const w = swipeWatcher(() => now);
    w.touch(touch('touchstart', [from]));
    w.touch(touch('touchmove', [to]));
    // True in every row, even the tap, because a finger is still down.
    expect(w.isSwipeBack()).toBe(true);
    w.touch(touch('touchend', [], [to]));
    now += after;
    expect(w.isSwipeBack()).toBe(swipeBack);
  });
});

describe('pages kept once loaded', () => {
  it('loads a page once and gives it at once after; a failed or unknown page is asked for again', async () => {
    const page = definePage(() => undefined);
    let fail = true;
    const load = vi.fn((name: string) => {
      if (name === 'flaky' && fail) {
        fail = false;
        return Promise.reject(new Error('offline'));
      }
      return Promise.resolve(name === 'missing' ? undefined : page);
    });
    const kept = keptPages(load);
    expect(await kept('home')).toBe(page);
    expect(await kept('home')).toBe(page);
    await expect(kept('flaky')).rejects.toThrow('offline');
    expect(await kept('flaky')).toBe(page);
    expect(await kept('missing')).toBeUndefined();
    expect(await kept('missing')).toBeUndefined();
    // One load serves both requests for `home`. `flaky` and `missing` appear twice because neither
    // a rejection nor an undefined result is kept.
    expect(load.mock.calls.map(([name]) => name)).toEqual(['home', 'flaky', 'flaky', 'missing', 'missing']);
  });
});

/*
 * Drives fastTaps with synthetic touch events and checks when it dispatches its own click and when
 * it leaves the touch alone. A capture listener on the document records the id of each click's
 * target, so an empty list means no click was dispatched. Time comes from a mocked clock that the
 * tests move by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fastTaps } from './tap';

/**
 * A lifted finger is absent from touches but still in changedTouches; the touchend handler gives
 * up while touches holds a point and takes its coordinates from changedTouches.
 */
function touch(type: string, target: Element, x: number, y: number, lifted = false): TouchEvent {
  const point = { identifier: 1, target, clientX: x, clientY: y, screenX: x, screenY: y, pageX: x, pageY: y } as unknown as Touch;
  return new TouchEvent(type, { bubbles: true, cancelable: true, touches: lifted ? [] : [point], changedTouches: [point] });
}

describe('fast taps', () => {
  let stop: () => void;
  let clicks: string[];
  // Carries on from test to test without a reset; each fastTaps call starts with no scroll
  // remembered, so only differences within a test count.
  let clock = 1000;
  const record = (e: Event): void => void clicks.push((e.target as Element).id);
  beforeEach(() => {
    document.body.innerHTML = '<button id="b"><span id="s">学习</span></button><input id="i"><button id="d" disabled>x</button><div id="scroller"></div>';
    clicks = [];
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    document.addEventListener('click', record);
    stop = fastTaps(document);
  });
  afterEach(() => {
    stop();
    document.removeEventListener('click', record);
    vi.restoreAllMocks();
  });

  const $ = (id: string): Element => document.getElementById(id)!;

  /** a tap: down at (x, y), optionally moved to (x2, y2), lifted; gives the lifting event */
  function tap(el: Element, x = 10, y = 10, x2 = x, y2 = y): TouchEvent {
    el.dispatchEvent(touch('touchstart', el, x, y));
    if (x2 !== x || y2 !== y) el.dispatchEvent(touch('touchmove', el, x2, y2));
    const end = touch('touchend', el, x2, y2, true);
    el.dispatchEvent(end);
    return end;
  }

  it('clicks at once from the lifting of the finger, in place of the browser\'s late click', () => {
    const end = tap($('s'));
    expect(clicks).toEqual(['s']);
    expect(end.defaultPrevented).toBe(true);
  });

  // The first case moves 30 px, past the 10 px slop.
  it.each([
    ['a finger moved past the slop (a scroll or a swipe)', () => tap($('b'), 10, 10, 10, 40)],
    ['a text field (focus and the keyboard)', () => tap($('i'))],
    ['a disabled button', () => tap($('d'))],
  ])('leaves the browser\'s own handling for %s', (_what, act) => {
    const end = act();
    expect(clicks).toEqual([]);
    expect(end.defaultPrevented).toBe(false);
  });

  it('leaves a long press, a tap that stops scrolling and a touch a component cancelled to the browser', () => {
    const b = $('b');
    b.dispatchEvent(touch('touchstart', b, 10, 10));
    // 800 ms is over the 500 ms a tap may last.
    clock += 800;
    b.dispatchEvent(touch('touchend', b, 10, 10, true));
    // The clock stands still between this scroll and the next tap: 0 ms is within the 150 ms after
    // scrolling.
    $('scroller').dispatchEvent(new Event('scroll'));
    tap(b);
    clock += 1000;
    const cancelling = (e: Event): void => e.preventDefault();
    // Runs before the touchend handler on the window, which then finds the event already
    // cancelled.
    b.addEventListener('touchend', cancelling);
    tap(b);
    b.removeEventListener('touchend', cancelling);
    expect(clicks).toEqual([]);
    tap(b);
    expect(clicks).toEqual(['b']);
  });

  it('moves the focus off a text field as the browser would', () => {
    const input = $('i') as HTMLInputElement;
    input.focus();
    tap($('b'));
    expect(document.activeElement).not.toBe(input);
  });
});

/*
 * Checks when a window's element leaves the page and when a new window counts as settled.
 * Animation ends are dispatched by hand, and the frame and timers are held back where their order
 * matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMotion } from './motion';

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

const windowEl = () => {
  const el = document.createElement('div');
  document.body.append(el);
  return el;
};

describe('window motion', () => {
  it('a window seen closing slides out, then leaves; one not seen leaves at once', () => {
    const motion = createMotion(document);
    const [top, beneath] = [windowEl(), windowEl()];
    top.classList.add('ct-win-in');
    motion.leave(top, true);
    motion.leave(beneath, false);
    expect([top.isConnected, beneath.isConnected]).toEqual([true, false]);
    expect(top.className).toBe('ct-win-out');
    // The end event alone removes the element; the check after the next frame has not run yet.
    top.dispatchEvent(new Event('animationend'));
    expect(top.isConnected).toBe(false);
  });

  it.each([
    ['none runs: settled just after the frame', [], 1],
    ['its slide runs: settled at its end', [{ playState: 'running', pending: false }], 0],
  ])('a new window\'s animations are read once the next frame is drawn, not in its callbacks (%s)', (_what, animations, settledAfterFrame) => {
    vi.useFakeTimers();
    try {
      // Frame callbacks wait here until the test runs them; push returns the new length, which
      // serves as the request id.
      const frame: FrameRequestCallback[] = [];
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frame.push(callback));
      const el = windowEl();
      const read = vi.fn(() => animations as unknown as Animation[]);
      el.getAnimations = read;
      const settled = vi.fn();
      createMotion(document).enter(el, settled);
      for (const callback of frame.splice(0)) callback(0);
      // The frame's callback has only set a zero timer so far; advancing the clock by 0 fires it.
      expect(read).not.toHaveBeenCalled();
      vi.advanceTimersByTime(0);
      expect(read).toHaveBeenCalledTimes(1);
      expect(settled).toHaveBeenCalledTimes(settledAfterFrame);
      el.dispatchEvent(new Event('animationend'));
      // Where nothing was running, settled was already called after the frame, and the late event
      // must not call it again; otherwise this event makes the first call.
      expect(settled).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('with reduced motion a closing window leaves at once', () => {
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList);
    const el = windowEl();
    // Slide is asked for, so the immediate removal comes from the media query.
    createMotion(document).leave(el, true);
    expect(el.isConnected).toBe(false);
  });
});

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
    top.dispatchEvent(new Event('animationend'));
    expect(top.isConnected).toBe(false);
  });

  it('with reduced motion a closing window leaves at once', () => {
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList);
    const el = windowEl();
    createMotion(document).leave(el, true);
    expect(el.isConnected).toBe(false);
  });
});

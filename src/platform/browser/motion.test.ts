import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMotion } from './motion';

type Doc = { startViewTransition?: unknown };

/** a browser's view transitions, run when the test says */
function fakeTransitions(given: Document) {
  const doc = given as unknown as Doc;
  const pending: (() => void)[] = [];
  doc.startViewTransition = (update: () => void) => {
    let done!: () => void;
    const finished = new Promise<void>((r) => (done = r));
    pending.push(() => {
      update();
      done();
    });
    return { ready: Promise.resolve(), finished, updateCallbackDone: finished };
  };
  return { frame: () => pending.splice(0).forEach((run) => run()) };
}

afterEach(() => {
  delete (document as unknown as Doc).startViewTransition;
  document.documentElement.className = '';
  vi.restoreAllMocks();
});

const windowEl = () => {
  const el = document.createElement('div');
  document.body.append(el);
  return el;
};

describe('window motion', () => {
  it('a window seen closing leaves at the next frame, under one transition with any closed beside it', async () => {
    const t = fakeTransitions(document);
    const motion = createMotion(document);
    const [top, beneath] = [windowEl(), windowEl()];
    motion.leave(top, true);
    motion.leave(beneath, false);
    expect(document.documentElement.classList.contains('ct-win-closing')).toBe(true);
    expect([top.isConnected, beneath.isConnected]).toEqual([true, true]);
    t.frame();
    expect([top.isConnected, beneath.isConnected]).toEqual([false, false]);
    await Promise.resolve();
    await Promise.resolve();
    expect(document.documentElement.classList.contains('ct-win-closing')).toBe(false);
  });

  it.each([
    ['not seen', false, false],
    ['with reduced motion', true, true],
  ])('a window %s leaves at once', (_what, slide, reduce) => {
    fakeTransitions(document);
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: reduce } as MediaQueryList);
    const el = windowEl();
    createMotion(document).leave(el, slide);
    expect(el.isConnected).toBe(false);
  });

  it('leaves at once where the browser has no view transitions', () => {
    const el = windowEl();
    createMotion(document).leave(el, true);
    expect(el.isConnected).toBe(false);
  });
});

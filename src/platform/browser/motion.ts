/**
 * Windows move like a phone's: a new window slides in from the right (a CSS animation of the
 * class `ct-win-in`, so opening costs no script time), and a closing one slides out to the right.
 * The slide-out is a view transition of the document: the window's element leaves the document
 * at the next frame, while the browser slides a picture of the screen as it was away over the
 * screen as it is. Nothing moves when the member asks for reduced motion, or where the browser
 * has no view transitions (the element leaves at once).
 */

interface Transition {
  ready: Promise<void>;
  finished: Promise<void>;
  updateCallbackDone: Promise<void>;
}
type StartTransition = (update: () => void) => Transition;

export interface Motion {
  /** marks a new window's element (or a slide layout's) to slide in; `settled` runs once it is in place */
  enter(el: HTMLElement, settled?: () => void): void;
  /** removes a closing window's element, sliding it out when `slide` */
  leave(el: HTMLElement, slide: boolean): void;
}

/**
 * Runs `done` once, when the element's own CSS animation or transition that has just been set
 * going ends (or is cancelled); when none runs (reduced motion, or none in this browser) at the
 * next frame.
 */
export function afterMotion(el: HTMLElement, done: () => void): void {
  const ends = ['animationend', 'animationcancel', 'transitionend', 'transitioncancel'] as const;
  let finished = false;
  const finish = (e?: Event): void => {
    if (finished || (e && e.target !== el)) return;
    finished = true;
    for (const type of ends) el.removeEventListener(type, finish);
    done();
  };
  for (const type of ends) el.addEventListener(type, finish);
  const w = el.ownerDocument.defaultView;
  const nextFrame = w?.requestAnimationFrame?.bind(w) ?? ((fn: () => void) => setTimeout(fn, 16));
  nextFrame(() => {
    const moving = typeof el.getAnimations === 'function' ? el.getAnimations() : [];
    if (!moving.some((a) => a.playState === 'running' || a.pending)) finish();
  });
}

export function createMotion(doc: Document): Motion {
  const root = doc.documentElement;
  let running = 0;
  /** elements that leave at the next frame, with the transition already asked for */
  let leaving: HTMLElement[] | undefined;

  const reduced = (): boolean => doc.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

  return {
    enter(el, settled) {
      el.classList.add('ct-win-in');
      if (settled) afterMotion(el, settled);
    },
    leave(el, slide) {
      if (leaving) {
        // closed in the same frame as another: leaves with it
        leaving.push(el);
        return;
      }
      const start = (doc as Document & { startViewTransition?: StartTransition }).startViewTransition;
      if (!slide || typeof start !== 'function' || reduced() || doc.visibilityState === 'hidden') {
        el.remove();
        return;
      }
      const batch = [el];
      leaving = batch;
      const removeAll = (): void => {
        if (leaving === batch) leaving = undefined;
        for (const e of batch) e.remove();
      };
      running += 1;
      root.classList.add('ct-win-closing');
      const t = start.call(doc, removeAll);
      // a transition the browser skips still removes the elements; its rejection is no fault
      t.ready.catch(() => undefined);
      t.updateCallbackDone.catch(removeAll);
      void t.finished.catch(() => undefined).then(() => {
        running -= 1;
        if (running === 0) root.classList.remove('ct-win-closing');
      });
    },
  };
}

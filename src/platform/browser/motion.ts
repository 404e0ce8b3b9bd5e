/**
 * Windows move like a phone's: a new window slides in from the right (a CSS animation of the
 * class `ct-win-in`, so opening costs no script time), and a closing one slides out to the right
 * (`ct-win-out`). A closing window's element is inert (see ./windows.ts): it takes no input while it slides, so a tap
 * during the slide reaches the window beneath, which shows again at once. Nothing moves when the
 * member asks for reduced motion, or while the page is hidden (the element leaves at once).
 */

export interface Motion {
  /** marks a new window's element (or a slide layout's) to slide in; `settled` runs once it is in place */
  enter(el: HTMLElement, settled?: () => void): void;
  /** removes a closing window's element, sliding it out first when `slide` */
  leave(el: HTMLElement, slide: boolean): void;
}

/**
 * Runs `done` once, when the element's own CSS animation or transition that has just been set
 * going ends (or is cancelled); when none runs (reduced motion, or none in this browser) just
 * after the next frame. The element's animations are read once that frame is drawn, when the
 * styles are up to date: read in the frame's own callbacks, they would make the browser work
 * out the styles of the whole document there, ahead of the frame that works them out again.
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
  nextFrame(() => setTimeout(() => {
    const moving = typeof el.getAnimations === 'function' ? el.getAnimations() : [];
    if (!moving.some((a) => a.playState === 'running' || a.pending)) finish();
  }, 0));
}

export function createMotion(doc: Document): Motion {
  const reduced = (): boolean => doc.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

  return {
    enter(el, settled) {
      el.classList.add('ct-win-in');
      if (settled) afterMotion(el, settled);
    },
    leave(el, slide) {
      if (!slide || reduced() || doc.visibilityState === 'hidden') {
        el.remove();
        return;
      }
      el.classList.remove('ct-win-in');
      el.classList.add('ct-win-out');
      afterMotion(el, () => el.remove());
    },
  };
}

/** Swipes by touch or mouse: reports the whole movement when the finger or button is lifted. */
export interface Swipe {
  dx: number;
  dy: number;
  /** the element the swipe started on */
  target: EventTarget | null;
}

/**
 * Touch and mouse share the one `start`, so an end reports only if a begin has set it since the
 * last report. The returned function removes all four listeners.
 */
export function onSwipe(el: HTMLElement, handler: (s: Swipe) => void): () => void {
  let start: { x: number; y: number; target: EventTarget | null } | undefined;
  const begin = (x: number, y: number, target: EventTarget | null): void => {
    start = { x, y, target };
  };
  const end = (x: number, y: number): void => {
    if (!start) return;
    const s = { dx: x - start.x, dy: y - start.y, target: start.target };
    // Cleared before the handler runs, so a further end without a new begin reports nothing, even
    // if the handler throws.
    start = undefined;
    handler(s);
  };
  const touchStart = (e: TouchEvent): void => {
    const t = e.touches[0];
    // A second finger drops the swipe: the touchend that follows finds no start and returns.
    if (!t || e.touches.length > 1) start = undefined;
    else begin(t.clientX, t.clientY, e.target);
  };
  const touchEnd = (e: TouchEvent): void => {
    // The lifted finger is no longer in `touches` at this point; its last position is in
    // `changedTouches`.
    const t = e.changedTouches[0];
    if (t) end(t.clientX, t.clientY);
  };
  const mouseDown = (e: MouseEvent): void => {
    if (e.button === 0) begin(e.clientX, e.clientY, e.target);
  };
  const mouseUp = (e: MouseEvent): void => end(e.clientX, e.clientY);
  const passive = { passive: true };
  el.addEventListener('touchstart', touchStart, passive);
  el.addEventListener('touchend', touchEnd, passive);
  el.addEventListener('mousedown', mouseDown);
  el.addEventListener('mouseup', mouseUp);
  return () => {
    // Removal matches on type, function and capture flag, so the passive option need not be
    // repeated.
    el.removeEventListener('touchstart', touchStart);
    el.removeEventListener('touchend', touchEnd);
    el.removeEventListener('mousedown', mouseDown);
    el.removeEventListener('mouseup', mouseUp);
  };
}

/** at least this far, and mostly along its axis, to count as a swipe */
export const SWIPE_PX = 50;

/**
 * With dy = 60 the sideways drift must stay under 60 / 1.5 = 40, so dx = 39 passes and dx = 40
 * does not.
 */
export const isSwipeDown = (s: Swipe): boolean => s.dy >= SWIPE_PX && Math.abs(s.dx) < s.dy / 1.5;
export const isSwipeRight = (s: Swipe): boolean => s.dx >= SWIPE_PX && Math.abs(s.dy) < s.dx / 1.5;
/**
 * A move to the left has a negative dx, hence the sign change: dx = -90 allows a drift of less
 * than 60.
 */
export const isSwipeLeft = (s: Swipe): boolean => -s.dx >= SWIPE_PX && Math.abs(s.dy) < -s.dx / 1.5;

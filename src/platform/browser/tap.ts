/**
 * Taps answer at once. A phone browser dispatches the click of a tap only after the finger is
 * lifted and its gesture recognised, a frame or more later, followed by emulated mouse events
 * with their hit tests; on a slow phone that alone is tens of ms before a page's handler runs.
 * Here a tap (one finger, lifted within TAP_MS and TAP_SLOP_PX of where it went down, with no
 * scrolling meanwhile) cancels the browser's own click and dispatches the click at once, once the
 * touchend has reached every listener (a component that took the touch itself keeps it). Text fields, labels, selects, media controls, editable text and disabled controls
 * keep the browser's own handling (focus, the keyboard, pickers).
 */

const TAP_MS = 500;
const TAP_SLOP_PX = 10;
/** a tap this soon after scrolling stops the scrolling: the browser's own handling stays */
const AFTER_SCROLL_MS = 150;

const NATIVE = 'input, textarea, select, label, option, video, audio, [contenteditable]:not([contenteditable="false"]), :disabled, [aria-disabled="true"], [data-native-tap]';

function isField(el: Element | null): el is HTMLElement {
  return !!el && el.matches('input, textarea, select, [contenteditable]:not([contenteditable="false"])');
}

/** Starts answering taps in the document; gives the function that stops it. */
export function fastTaps(doc: Document): () => void {
  const view = doc.defaultView;
  let start: { x: number; y: number; at: number; target: Element } | undefined;
  let lastScroll = -Infinity;

  const now = (): number => view?.performance.now() ?? Date.now();
  const onScroll = (): void => {
    lastScroll = now();
    start = undefined;
  };
  const onStart = (e: TouchEvent): void => {
    const t = e.touches[0];
    const target = e.target instanceof Element ? e.target : null;
    start = e.touches.length === 1 && t && target && now() - lastScroll > AFTER_SCROLL_MS ? { x: t.clientX, y: t.clientY, at: now(), target } : undefined;
  };
  const onMove = (e: TouchEvent): void => {
    const t = e.touches[0];
    if (start && (!t || e.touches.length > 1 || Math.hypot(t.clientX - start.x, t.clientY - start.y) > TAP_SLOP_PX)) start = undefined;
  };
  const onEnd = (e: TouchEvent): void => {
    const tap = start;
    start = undefined;
    const t = e.changedTouches[0];
    if (!tap || !t || e.touches.length > 0 || !e.cancelable || e.defaultPrevented) return;
    if (now() - tap.at > TAP_MS || Math.hypot(t.clientX - tap.x, t.clientY - tap.y) > TAP_SLOP_PX) return;
    const target = tap.target;
    if (!target.isConnected || target.closest(NATIVE)) return;
    e.preventDefault();
    // the browser would have moved the focus off a text field (closing the keyboard)
    const active = doc.activeElement;
    if (isField(active) && !active.contains(target)) active.blur();
    target.dispatchEvent(new MouseEvent('click', {
      bubbles: true, cancelable: true, composed: true, view, detail: 1,
      clientX: t.clientX, clientY: t.clientY, screenX: t.screenX, screenY: t.screenY,
    }));
  };
  const onCancel = (): void => {
    start = undefined;
  };

  const passive = { capture: true, passive: true };
  doc.addEventListener('scroll', onScroll, passive);
  doc.addEventListener('touchstart', onStart, passive);
  doc.addEventListener('touchmove', onMove, passive);
  // on the window, after the touch's own listeners: one that cancelled it keeps it
  view?.addEventListener('touchend', onEnd, { passive: false });
  doc.addEventListener('touchcancel', onCancel, passive);
  return () => {
    doc.removeEventListener('scroll', onScroll, passive);
    doc.removeEventListener('touchstart', onStart, passive);
    doc.removeEventListener('touchmove', onMove, passive);
    view?.removeEventListener('touchend', onEnd);
    doc.removeEventListener('touchcancel', onCancel, passive);
  };
}

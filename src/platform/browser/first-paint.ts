/**
 * Work that must not compete with the first screen: it runs once the document has painted its
 * first text or picture (first contentful paint), then a task later, or after `maxWaitMs` when no
 * paint is reported (a hidden tab, a browser without paint timing).
 */
export function afterFirstContentfulPaint(w: (Window & typeof globalThis) | null | undefined, fn: () => void, maxWaitMs = 1500): void {
  const Observer = w?.PerformanceObserver;
  if (!w || !Observer || !Observer.supportedEntryTypes?.includes('paint')) {
    setTimeout(fn, 0);
    return;
  }
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    setTimeout(fn, 0);
  };
  const observer = new Observer((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0) run();
  });
  const timer = setTimeout(run, maxWaitMs);
  observer.observe({ type: 'paint', buffered: true });
}

/**
 * Runs fn once the next frame has been painted: the frame callback, then a task. A document that
 * paints no frame (a hidden tab) runs it after `maxWaitMs` all the same.
 */
export function afterNextPaint(w: (Window & typeof globalThis) | null | undefined, fn: () => void, maxWaitMs = 200): void {
  if (!w || typeof w.requestAnimationFrame !== 'function') {
    setTimeout(fn, 0);
    return;
  }
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    fn();
  };
  const timer = setTimeout(run, maxWaitMs);
  w.requestAnimationFrame(() => setTimeout(run, 0));
}

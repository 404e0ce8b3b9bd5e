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
  const run = onceWithin(maxWaitMs, () => setTimeout(fn, 0), () => observer.disconnect());
  const observer = new Observer((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0) run();
  });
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
  const run = onceWithin(maxWaitMs, fn);
  w.requestAnimationFrame(() => setTimeout(run, 0));
}

/** Runs fn when the browser is idle (within `timeoutMs`), or a task later where it cannot tell. */
export function whenIdle(w: (Window & typeof globalThis) | null | undefined, fn: () => void, timeoutMs = 1000): void {
  if (w && 'requestIdleCallback' in w) w.requestIdleCallback(() => fn(), { timeout: timeoutMs });
  else setTimeout(fn, 0);
}

/**
 * The step that ends a wait: the first call (or the time-out after `maxWaitMs`) runs `cleanup`
 * and `then`; later calls do nothing.
 */
function onceWithin(maxWaitMs: number, then: () => void, cleanup?: () => void): () => void {
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    cleanup?.();
    then();
  };
  const timer = setTimeout(run, maxWaitMs);
  return run;
}

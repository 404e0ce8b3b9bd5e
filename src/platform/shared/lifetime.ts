/**
 * The lifetime of one page: its timers, its listeners (app-wide and system events), its
 * exposed functions, the components it owns and its disposal callbacks. Disposing the
 * lifetime ends all of it at once, so that nothing a page set up outlives it. The browser
 * container's page host and the recording test double both keep their pages' lives in it.
 */
import type { ExposedFunction, PageContext, SystemEvent } from '../api';

export interface SystemListener {
  cb: (data: unknown) => void;
  threshold: number;
}

/** A promise that never settles: what a page gets once it is gone. */
export const never = <T>(): Promise<T> => new Promise<T>(() => {});

type TimerId = ReturnType<typeof setTimeout>;

export class PageLifetime {
  disposed = false;
  readonly exposed = new Map<string, ExposedFunction>();
  readonly listeners = new Map<string, ((extra: unknown) => void)[]>();
  readonly system = new Map<SystemEvent, SystemListener[]>();
  /** settles when the lifetime ends */
  readonly gone: Promise<void>;
  private markGone!: () => void;
  private readonly timeouts = new Set<TimerId>();
  private readonly intervals = new Set<TimerId>();
  private readonly owned = new Set<{ destroy(): void }>();
  private readonly disposers: (() => void)[] = [];

  /** @param onCloseError what a failing disposal callback is reported to (default: thrown after all have run) */
  constructor(private readonly onCloseError?: (err: unknown) => void) {
    this.gone = new Promise<void>((resolve) => (this.markGone = resolve));
  }

  get live(): boolean {
    return !this.disposed;
  }

  // ---- timers (the global ones, looked up when used, so that fake timers of tests apply) ----

  setTimeout(fn: () => void, ms: number): number {
    return this.startTimer(this.timeouts, fn, ms, true);
  }

  clearTimeout(id: number | undefined): void {
    this.stopTimer(this.timeouts, id, true);
  }

  setInterval(fn: () => void, ms: number): number {
    return this.startTimer(this.intervals, fn, ms, false);
  }

  clearInterval(id: number | undefined): void {
    this.stopTimer(this.intervals, id, false);
  }

  private startTimer(ids: Set<TimerId>, fn: () => void, ms: number, once: boolean): number {
    if (this.disposed) return 0;
    const run = (): void => {
      if (once) ids.delete(id);
      if (!this.disposed) fn();
    };
    const id = once ? globalThis.setTimeout(run, ms) : globalThis.setInterval(run, ms);
    ids.add(id);
    return id as unknown as number;
  }

  private stopTimer(ids: Set<TimerId>, id: number | undefined, once: boolean): void {
    if (id === undefined) return;
    const t = id as unknown as TimerId;
    if (once) globalThis.clearTimeout(t);
    else globalThis.clearInterval(t);
    ids.delete(t);
  }

  // ---- listeners and exposed functions ----

  /** listens for an app-wide event until the lifetime ends */
  on(name: string, cb: (extra: unknown) => void): void {
    if (this.disposed || typeof cb !== 'function') return;
    const list = this.listeners.get(name) ?? [];
    list.push(cb);
    this.listeners.set(name, list);
  }

  /** listens for a system event; true when it is the first listener of that event */
  onSystem(name: SystemEvent, cb: (data: unknown) => void, threshold = 0): boolean {
    if (this.disposed || typeof cb !== 'function') return false;
    const list = this.system.get(name) ?? [];
    list.push({ cb, threshold });
    this.system.set(name, list);
    return list.length === 1;
  }

  listensTo(name: SystemEvent): boolean {
    return (this.system.get(name)?.length ?? 0) > 0;
  }

  expose(name: string, impl: ExposedFunction): void {
    if (!this.disposed && typeof impl === 'function') this.exposed.set(name, impl);
  }

  /**
   * Calls each callback with the data while the lifetime lasts (a callback may end it).
   * A callback that throws is reported to `onError`, and the others still run; without
   * `onError` the first failure is thrown once all have run.
   */
  static deliver<A extends unknown[]>(life: PageLifetime, cbs: readonly ((...a: A) => void)[] | undefined, args: A, onError?: (err: unknown) => void): void {
    let failure: { err: unknown } | undefined;
    for (const cb of cbs ? [...cbs] : []) {
      if (life.disposed) break;
      try {
        cb(...args);
      } catch (err) {
        if (onError) onError(err);
        else failure ??= { err };
      }
    }
    if (failure) throw failure.err;
  }

  /** hands each listener of an app-wide event its own copy of the payload */
  hear(name: string, extra: unknown, onError?: (err: unknown) => void): void {
    const cbs = this.listeners.get(name);
    if (this.disposed || !cbs?.length) return;
    PageLifetime.deliver(this, cbs, [structuredClone(extra)], onError);
  }

  /** runs the page's listeners of a system event */
  fire(name: SystemEvent, data: unknown, onError?: (err: unknown) => void): void {
    PageLifetime.deliver(this, this.system.get(name)?.map((l) => l.cb), [data], onError);
  }

  // ---- what the page owns ----

  /** keeps a component until the lifetime ends (it is destroyed then); returns a release function */
  own(component: { destroy(): void }): () => void {
    if (this.disposed) {
      component.destroy();
      return () => {};
    }
    this.owned.add(component);
    return () => {
      this.owned.delete(component);
    };
  }

  /** runs fn when the lifetime ends (at once when it has ended) */
  onDispose(fn: () => void): void {
    if (this.disposed) fn();
    else this.disposers.push(fn);
  }

  /** the promise's value while the lifetime lasts; a value that arrives after it never settles */
  keep<T>(p: Promise<T>): Promise<T> {
    return p.then((v) => (this.disposed ? never<T>() : v));
  }

  /** ends the lifetime: timers cleared, listeners and exposed functions dropped, owned components destroyed, callbacks run */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const id of this.timeouts) globalThis.clearTimeout(id);
    for (const id of this.intervals) globalThis.clearInterval(id);
    this.timeouts.clear();
    this.intervals.clear();
    this.listeners.clear();
    this.system.clear();
    this.exposed.clear();
    let failure: { err: unknown } | undefined;
    const safely = (fn: () => void): void => {
      try {
        fn();
      } catch (err) {
        if (this.onCloseError) this.onCloseError(err);
        else failure ??= { err };
      }
    };
    for (const c of [...this.owned]) safely(() => c.destroy());
    this.owned.clear();
    for (const fn of this.disposers.splice(0)) safely(fn);
    this.markGone();
    if (failure) throw failure.err;
  }
}

/** The timer and disposal part of a page's context, on the page's current lifetime. */
export function lifetimeContext(life: () => PageLifetime): Pick<PageContext, 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval' | 'onDispose'> {
  return {
    setTimeout: (fn, ms) => life().setTimeout(fn, ms),
    clearTimeout: (id) => life().clearTimeout(id),
    setInterval: (fn, ms) => life().setInterval(fn, ms),
    clearInterval: (id) => life().clearInterval(id),
    onDispose: (fn) => life().onDispose(fn),
  };
}

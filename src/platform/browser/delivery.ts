/**
 * Delivery between pages: functions run in other pages (`execScript`), app-wide events and the
 * system events. Everything goes through the container's task queue, so it arrives after the
 * current task, in the order sent. What crosses is data: a copy made when it is sent, and each
 * listening page gets its own.
 */
import type { AnyNames, EventApi, ExecScriptOptions, SystemEvent } from '../api';
import { PageLifetime } from '../shared/lifetime';
import { isSwipeDown, onSwipe } from './gesture';
import { whileLive, type PageHost } from './page';
import type { Pages } from './pages';
import type { TaskQueue } from './queue';
import type { Windows } from './windows';

export interface Delivery {
  execScript(o: ExecScriptOptions<AnyNames>): void;
  /** a system event to the given pages (default: every live page), after the current task */
  sendSystem(name: SystemEvent, data: unknown, hosts?: Iterable<PageHost>): void;
  /** the events API of one page */
  eventApi(host: PageHost): EventApi;
}

/** what crosses to another page is data: a copy made when it is sent; undefined (a fault, reported) when it is not data */
function asData<T>(value: T, what: string): { value: T } | undefined {
  try {
    return { value: structuredClone(value) };
  } catch (err) {
    console.error(`[container] ${what}: only data can go to another page`, err);
    return undefined;
  }
}

const reportTo = (host: PageHost, what: string) => (err: unknown): void => {
  console.error(`[container] page "${host.pageName}": listener of ${what} failed:`, err);
};

export function createDelivery(pages: Pages, windows: Windows, queue: TaskQueue): Delivery {
  function findPage(winName: string, frameName: string | undefined): PageHost | undefined {
    const rec = windows.byName.get(winName);
    if (!rec || rec.closed) return undefined;
    const host = frameName === undefined || frameName === null || frameName === '' ? rec.page : rec.frames.get(frameName)?.page;
    return host && !host.disposed ? host : undefined;
  }

  function execScript(o: ExecScriptOptions<AnyNames>): void {
    if (!o?.name || !o.fn) return;
    const copy = asData(Array.isArray(o.args) ? o.args : [], `${o.fn}()`);
    if (!copy) return;
    const args = copy.value;
    queue.defer(() => {
      const host = findPage(o.name, o.frameName);
      // a page still loading runs the call once it has mounted
      host?.whenMounted(() => {
        const fn = host.life.exposed.get(o.fn);
        if (!fn) return;
        try {
          fn(...args);
        } catch (err) {
          console.error(`[container] ${o.name}${o.frameName ? '/' + o.frameName : ''}: ${o.fn}() failed:`, err);
        }
      });
    });
  }

  function sendEvent(name: string, given: unknown): void {
    const copy = asData(given, `event "${name}"`);
    if (!copy) return;
    const extra = copy.value;
    queue.defer(() => {
      // each page gets its own copy, as each parses the message on a phone
      for (const host of [...pages.live]) host.life.hear(name, extra, reportTo(host, `"${name}"`));
    });
  }

  function sendSystem(name: SystemEvent, data: unknown, hosts: Iterable<PageHost> = pages.live): void {
    const targets = [...hosts];
    queue.defer(() => {
      for (const host of targets) host.life.fire(name, data, reportTo(host, name));
    });
  }

  /** the element is drawn: no ancestor hides it or skips its contents (content-visibility) */
  const rendered = (el: HTMLElement): boolean => el.clientHeight > 0 && (el.checkVisibility?.() ?? true);

  /** scroll-to-bottom and swipe-down watch the page's own root; attached on first use */
  function watchRoot(host: PageHost, name: SystemEvent): void {
    const root = host.root;
    const life = host.life;
    if (name === 'scrolltobottom') {
      const armed = new WeakMap<object, boolean>();
      // the height is first read at the first scroll: read here, while the page is being built,
      // it would lay the document out at once (no listener has fired before that scroll anyway)
      let lastHeight: number | undefined;
      const onScroll = (): void => {
        // a page out of sight (its window covered by another, its frame hidden) is laid out for
        // no one: what its scroll box reports then is no arrival at its bottom
        if (!rendered(root)) return;
        const height = root.scrollHeight;
        if (lastHeight !== undefined && height !== lastHeight) {
          for (const l of life.system.get('scrolltobottom') ?? []) armed.set(l, true);
        }
        lastHeight = height;
        const gap = root.scrollHeight - root.clientHeight - root.scrollTop;
        for (const l of life.system.get('scrolltobottom') ?? []) {
          const near = gap <= l.threshold;
          // fires each time the bottom is reached: once on arrival, again after leaving it or when the list grew
          if (near && armed.get(l) !== false) {
            armed.set(l, false);
            PageLifetime.deliver(life, [l.cb], [undefined], reportTo(host, name));
          } else if (!near) armed.set(l, true);
        }
      };
      root.addEventListener('scroll', onScroll, { passive: true });
      host.addDisposer(() => root.removeEventListener('scroll', onScroll));
    } else if (name === 'swipedown') {
      host.addDisposer(onSwipe(root, (s) => {
        if (isSwipeDown(s)) life.fire('swipedown', undefined, reportTo(host, name));
      }));
    }
  }

  function eventApi(host: PageHost): EventApi {
    return whileLive(host, {
      send: (name: string, extra?: unknown) => {
        if (!windows.ended) sendEvent(name, extra);
      },
      on: (name: string, cb: (extra: unknown) => void) => host.life.on(name, cb),
      onSystem(name: SystemEvent, cb: (data: unknown) => void, o?: { threshold?: number }) {
        const threshold = typeof o?.threshold === 'number' && o.threshold >= 0 ? o.threshold : 0;
        if (host.life.onSystem(name, cb, threshold)) watchRoot(host, name);
      },
    });
  }

  return { execScript, sendSystem, eventApi };
}

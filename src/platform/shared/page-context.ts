/**
 * The page context, as the browser container and the recording test double both give it: who
 * the page is, its lookups inside its own root, its lifetime's timers and callbacks, and the
 * container's services, each made when the page first reads it.
 */
import type { PageContext, PageName, PageParams, WindowName } from '../api';
import { lifetimeContext, type PageLifetime } from './lifetime';

/** Who a page is: its window, its frame, its module, its parameters and its own element. */
export interface PageIdentity {
  readonly winName: string;
  readonly frameName: string | undefined;
  readonly pageName: string;
  readonly pageParam: PageParams;
  readonly root: HTMLElement;
}

type OwnKeys = keyof PageIdentity | 'state' | 'byId' | 'el' | keyof ReturnType<typeof lifetimeContext>;

/** What the container lends a page, one maker per service: a service is made on the page's first read of it, then kept. */
export type PageServiceMakers = { readonly [K in Exclude<keyof PageContext, OwnKeys>]: () => PageContext[K] };

/** The page's context; `state` is the page's own, replaced when the page starts afresh in place. */
export type MadePageContext = PageContext & { state: Record<string, unknown> };

/** Builds a page's context. `life` gives the page's lifetime as it now runs (a reload in place starts a new one). */
export function createPageContext(page: PageIdentity, life: () => PageLifetime, services: PageServiceMakers): MadePageContext {
  const { root } = page;
  const doc = root.ownerDocument;
  const ctx = {
    // the container opens windows by any name it is given; the names a page gives are the app's
    winName: page.winName as WindowName,
    frameName: page.frameName,
    pageName: page.pageName as PageName,
    pageParam: page.pageParam,
    root,
    state: {},
    // ids repeat across pages: look inside this page's root only
    byId: <T extends HTMLElement = HTMLElement>(id: string) => {
      const key = String(id);
      if (key === '') return null;
      // a quote or a backslash would need escaping, which not every selector engine reads alike
      if (/["\\\n]/.test(key)) return [...root.querySelectorAll<T>('[id]')].find((e) => e.id === key) ?? null;
      return root.querySelector<T>(`[id="${key}"]`);
    },
    el: <K extends keyof HTMLElementTagNameMap>(tag: K, props?: { className?: string; text?: string; attrs?: Record<string, string> }) => {
      const e = doc.createElement(tag);
      if (props?.className) e.className = props.className;
      if (props?.text !== undefined) e.textContent = props.text;
      const attrs = Object.entries(props?.attrs ?? {});
      // a picture's loading rule goes in before its address, which starts the loading (a lazy picture
      // given its address first would load at once, wherever it stands)
      for (const [k, v] of attrs) if (k === 'loading') e.setAttribute(k, v);
      for (const [k, v] of attrs) if (k !== 'loading') e.setAttribute(k, v);
      return e;
    },
    ...lifetimeContext(life),
  };
  // most pages use a few of the services: each is made when first read
  return lazyProperties(ctx as MadePageContext, services);
}

/** Makes a value on the first call and gives the same one on every later call. */
export function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

/** Where a context keeps the makers of the services it has not made yet. */
const MAKERS = Symbol('makers');

type Makers = Record<string, (() => unknown) | undefined>;

/** One getter per service name, shared by every page's context (see `lazyProperties`). */
const lazyGetters = new Map<string, (this: Record<PropertyKey, unknown>) => unknown>();

function lazyGetter(key: string): (this: Record<PropertyKey, unknown>) => unknown {
  let get = lazyGetters.get(key);
  if (!get) {
    get = function (this: Record<PropertyKey, unknown>) {
      const makers = this[MAKERS] as Makers;
      const value = makers[key]?.();
      delete makers[key];
      Object.defineProperty(this, key, { value, enumerable: true, writable: false, configurable: false });
      return value;
    };
    lazyGetters.set(key, get);
  }
  return get;
}

/**
 * Adds each property as a getter that makes its value on the first read and keeps it (the
 * property then reads as a plain value): enumerable, read-only, the same object on every read.
 * The getters are the same functions for every context and the makers stay on the context
 * itself: the engine keeps an accessor's functions in the shapes its objects share, so a getter
 * closing over one page's makers would keep that page (its root, its DOM) alive after it closed.
 */
function lazyProperties<T extends object>(target: T, makers: { [K in keyof T]?: () => T[K] }): T {
  Object.defineProperty(target, MAKERS, { value: { ...makers } });
  for (const key of Object.keys(makers)) {
    Object.defineProperty(target, key, { configurable: true, enumerable: true, get: lazyGetter(key) });
  }
  return target;
}

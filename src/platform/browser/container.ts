/**
 * The browser container: windows, frames, frame groups and slide layouts in one document,
 * pages with their contexts, the FIFO task queue, app-wide and system events.
 *
 * DOM: #app holds one element per window (`data-win`), later ones above earlier ones; a slide
 * layout is a wrapper (`data-slid-layout`) holding its fixed pane window, then its sliding pane
 * window. A window holds its page's root, then its frames (`data-frame`) and frame groups
 * (`data-frame-group`).
 */
import type {
  EventApi, ExecScriptOptions, FrameGroupOptions, OpenFrameOptions, OpenWinOptions, PageModule, PageParams, Rect,
  Settings, SlidLayoutEvent, SlidLayoutOptions, SystemEvent, WindowApi,
} from '../api';
import { createDevice, createPush } from './device';
import { isSwipeDown, isSwipeLeft, isSwipeRight, onSwipe } from './gesture';
import { createHttp } from './http';
import { loadKit, type Kit } from './kit';
import { PageHost, type PageServices } from './page';
import { TaskQueue, type Schedule } from './queue';
import { createSecureValues, createStore } from './storage';
import { createPageUi } from './ui';
import { createPageMedia } from './media';
import { createDeviceServices } from './services-device';

export interface ContainerOptions {
  /** the #app element */
  appEl: HTMLElement;
  settings: Settings;
  loadPage(name: string): Promise<PageModule | undefined>;
  /** localStorage; absent = values kept in memory */
  storage?: Storage;
  fetch?: typeof fetch;
  createXhr?: () => XMLHttpRequest;
  /** the screen kit; default: Framework7, loaded on first use */
  kit?: () => Promise<Kit>;
  schedule?: Schedule;
  /** called when a window is newly opened (not when an open one is brought to the top) */
  onWindowOpen?(name: string): void;
}

export interface WindowInfo {
  name: string;
  page: string;
  /** the page parameters it was opened with */
  params: PageParams;
  /** shown frames, group frames included */
  frames: { name: string; page: string; params: PageParams }[];
  /** the slide layout pane it is, if any */
  pane?: 'fixed' | 'slid';
}

export interface BrowserContainer {
  /** opens a window from outside any page (the start window, the test entry) */
  open(opts: OpenWinOptions): void;
  /** open windows, bottom first */
  windows(): WindowInfo[];
  /** runs a function a page exposed, as another page would (for tests) */
  execScript(opts: ExecScriptOptions): void;
  /** the system back key */
  keyback(): void;
  /** a push-notice tap */
  fireAppIntent(data: unknown): void;
  /** window resized / orientation changed */
  resized(): void;
  /** the visual viewport's height changed (soft keyboard) */
  viewportChanged(height: number): void;
  /** runs fn on the container's task queue, after the current task */
  defer(fn: () => void): void;
  /** resolves when no deferred call is waiting and every open page has finished mounting */
  idle(): Promise<void>;
  exitApp(): void;
  /** ms the screen kit took to start (loads it when it has not loaded yet) */
  kitStartMs(): Promise<number>;
}

interface FrameRec {
  name: string;
  el: HTMLElement;
  win: WinRec;
  pageName: string;
  params: PageParams;
  bounces: boolean | undefined;
  page: PageHost;
  group?: GroupRec;
}

interface GroupRec {
  name: string;
  el: HTMLElement;
  entries: FrameGroupOptions['frames'];
  frames: (FrameRec | undefined)[];
  index: number;
  onChange?: (index: number) => void;
  owner?: PageHost;
}

interface WinRec {
  name: string;
  el: HTMLElement;
  pageName: string;
  params: PageParams;
  bounces: boolean | undefined;
  page: PageHost;
  frames: Map<string, FrameRec>;
  groups: Map<string, GroupRec>;
  layout?: LayoutRec;
  closing: boolean;
  closed: boolean;
}

interface LayoutRec {
  el: HTMLElement;
  fixed: WinRec;
  slid: WinRec;
  shield: HTMLElement;
  isOpen: boolean;
  locked: boolean;
  onEvent?: (ev: SlidLayoutEvent) => void;
  owner?: PageHost;
}

const DEFAULT_LEFT_EDGE = 60;

function px(v: number): string {
  return `${Math.round(v * 100) / 100}px`;
}

/** Places an element by a rect: x/y from the window's top left, width/height to the edges when absent. */
function placeRect(el: HTMLElement, rect: Rect): void {
  const s = el.style;
  s.left = px(rect.x ?? 0);
  s.top = px(rect.y ?? 0);
  const extent = (size: number | undefined | null, prop: 'width' | 'height', edge: 'right' | 'bottom'): void => {
    const given = size !== undefined && size !== null;
    s[prop] = given ? px(size) : '';
    s[edge] = given ? '' : '0px';
  };
  extent(rect.w, 'width', 'right');
  extent(rect.h, 'height', 'bottom');
}

export function createContainer(opts: ContainerOptions): BrowserContainer {
  const { appEl, settings } = opts;
  const doc = appEl.ownerDocument;
  const queue = new TaskQueue(opts.schedule);
  const getKit = opts.kit ?? (() => loadKit(doc));

  const wins = new Map<string, WinRec>();
  const winOfEl = new WeakMap<Element, WinRec>();
  const live = new Set<PageHost>();
  const hostWin = new WeakMap<PageHost, WinRec>();
  const hostFrame = new WeakMap<PageHost, FrameRec>();
  let firstWindow: string | undefined;
  let appClosed = false;

  const storage = createStore(opts.storage, 'kv:');
  const prefs = createStore(opts.storage, 'pref:');
  const secure = createSecureValues(settings);
  const fetchFn: typeof fetch = opts.fetch ?? ((...a) => fetch(...a));
  const http = createHttp({ fetch: fetchFn, createXhr: opts.createXhr });
  const device = createDevice(settings, prefs);
  const push = createPush(prefs);
  const devices = createDeviceServices({ doc, prefs, getKit, fetch: fetchFn, openWindow: (o) => openWindow(o) });

  const services: PageServices = {
    win: (host) => windowApi(host),
    events: (host) => eventApi(host),
    ui: (host) => createPageUi(host, getKit),
    media: (host, ui) => createPageMedia(host, ui),
    deviceServices: (host) => devices.forPage(host),
    storage,
    prefs,
    secure,
    http,
    device,
    push,
    settings,
    loadPage: (name) => devices.loadPage(name) ?? opts.loadPage(name),
  };

  // ---- pages ----

  function newRoot(pageName: string, bounces: boolean | undefined): HTMLElement {
    const root = doc.createElement('div');
    root.className = 'ct-page' + (bounces === false ? ' ct-no-bounce' : '');
    root.setAttribute('data-page', pageName);
    return root;
  }

  function startPage(win: WinRec, frame: FrameRec | undefined, holder: HTMLElement, root: HTMLElement): PageHost {
    const place = frame ?? win;
    const host = new PageHost(win.name, frame?.name, place.pageName, place.params, holder, root, services);
    live.add(host);
    hostWin.set(host, win);
    if (frame) hostFrame.set(host, frame);
    return host;
  }

  function disposePage(host: PageHost): void {
    live.delete(host);
    host.dispose();
  }

  /** disposes the page of a window or frame and mounts it afresh in a new root, in place */
  function restartPage(place: WinRec | FrameRec): void {
    disposePage(place.page);
    const oldRoot = place.page.root;
    const root = newRoot(place.pageName, place.bounces);
    oldRoot.replaceWith(root);
    const win = 'win' in place ? place.win : place;
    const frame = 'win' in place ? place : undefined;
    place.page = startPage(win, frame, place.el, root);
  }

  // ---- windows ----

  function stack(): WinRec[] {
    const out: WinRec[] = [];
    for (const child of Array.from(appEl.children)) {
      const rec = winOfEl.get(child);
      if (rec) out.push(rec);
      else if (child.hasAttribute('data-slid-layout')) {
        for (const pane of Array.from(child.children)) {
          const r = winOfEl.get(pane);
          if (r) out.push(r);
        }
      }
    }
    return out;
  }

  /** the element of a window or frame, holding the page's root */
  function makeHolder(kind: 'win' | 'frame', name: string, pageName: string, bounces: boolean | undefined, parent: HTMLElement) {
    const el = doc.createElement('div');
    el.className = `ct-${kind}`;
    el.setAttribute(`data-${kind}`, name);
    const root = newRoot(pageName, bounces);
    el.append(root);
    parent.append(el);
    return { el, root };
  }

  function makeWindow(name: string, pageName: string, params: PageParams, bounces: boolean | undefined, parent: HTMLElement): WinRec {
    const { el, root } = makeHolder('win', name, pageName, bounces, parent);
    const rec = {
      name, el, pageName, params, bounces, frames: new Map(), groups: new Map(), closing: false, closed: false,
    } as Omit<WinRec, 'page'> as WinRec;
    winOfEl.set(el, rec);
    wins.set(name, rec);
    firstWindow ??= name;
    rec.page = startPage(rec, undefined, el, root);
    return rec;
  }

  /** keeps the scroll positions that moving an element in the document would lose */
  function moveKeepingScroll(el: HTMLElement, move: () => void): void {
    const boxes = [el, ...Array.from(el.querySelectorAll<HTMLElement>('*'))].filter((e) => e.scrollTop || e.scrollLeft);
    const saved = boxes.map((e) => [e, e.scrollTop, e.scrollLeft] as const);
    move();
    for (const [e, top, left] of saved) {
      e.scrollTop = top;
      e.scrollLeft = left;
    }
  }

  function bringToTop(rec: WinRec): void {
    const el = rec.layout ? rec.layout.el : rec.el;
    if (appEl.lastElementChild === el) return;
    moveKeepingScroll(el, () => appEl.append(el));
  }

  function closeFramesOf(rec: WinRec): void {
    for (const f of rec.frames.values()) disposePage(f.page);
    rec.frames.clear();
    for (const g of rec.groups.values()) g.el.remove();
    rec.groups.clear();
    for (const el of Array.from(rec.el.querySelectorAll('[data-frame]'))) el.remove();
  }

  function closeWindowNow(rec: WinRec): void {
    if (rec.closed) return;
    const layout = rec.layout;
    const all = layout ? [layout.fixed, layout.slid] : [rec];
    for (const r of all) {
      r.closed = true;
      closeFramesOf(r);
      disposePage(r.page);
      if (wins.get(r.name) === r) wins.delete(r.name);
    }
    (layout ? layout.el : rec.el).remove();
  }

  function requestClose(rec: WinRec): void {
    const all = rec.layout ? [rec.layout.fixed, rec.layout.slid] : [rec];
    for (const r of all) r.closing = true;
    queue.defer(() => closeWindowNow(rec));
  }

  function openWindow(o: OpenWinOptions): void {
    if (appClosed || !o?.name) return;
    const pageName = o.page || o.name;
    const params = o.pageParam ?? {};
    const existing = wins.get(o.name);
    if (existing?.closing) {
      // closed earlier in this task: open afresh once that close has run
      queue.defer(() => openWindow(o));
      return;
    }
    if (existing) {
      if (o.reload) {
        closeFramesOf(existing);
        existing.pageName = pageName;
        existing.params = params;
        existing.bounces = o.bounces;
        restartPage(existing);
      }
      bringToTop(existing);
      return;
    }
    makeWindow(o.name, pageName, params, o.bounces, appEl);
    opts.onWindowOpen?.(o.name);
  }

  function topWindow(): WinRec | undefined {
    const s = stack();
    return s[s.length - 1];
  }

  // ---- frames and frame groups ----

  function makeFrame(win: WinRec, name: string, pageName: string, params: PageParams, bounces: boolean | undefined, parent: HTMLElement, group?: GroupRec): FrameRec {
    const { el, root } = makeHolder('frame', name, pageName, bounces, parent);
    const frame = { name, el, win, pageName, params, bounces, group } as Omit<FrameRec, 'page'> as FrameRec;
    win.frames.set(name, frame);
    frame.page = startPage(win, frame, el, root);
    return frame;
  }

  function openFrame(win: WinRec, o: OpenFrameOptions): void {
    if (win.closed || !o?.name) return;
    const pageName = o.page || o.name;
    const existing = win.frames.get(o.name);
    if (existing && !existing.group) {
      if (o.reload) {
        existing.pageName = pageName;
        existing.params = o.pageParam ?? {};
        existing.bounces = o.bounces;
        restartPage(existing);
      }
      placeRect(existing.el, o.rect ?? { y: 0 });
      return;
    }
    const frame = makeFrame(win, o.name, pageName, o.pageParam ?? {}, o.bounces, win.el);
    placeRect(frame.el, o.rect ?? { y: 0 });
  }

  function closeFrameNow(win: WinRec, name: string): void {
    const frame = win.frames.get(name);
    if (!frame || frame.group) return;
    win.frames.delete(name);
    disposePage(frame.page);
    frame.el.remove();
  }

  function showGroupFrame(win: WinRec, group: GroupRec, index: number): boolean {
    const entry = group.entries[index];
    if (!entry || index === group.index || win.closed) return false;
    const current = group.frames[group.index];
    if (current) current.el.hidden = true;
    let frame = group.frames[index];
    if (frame) frame.el.hidden = false;
    else {
      // frames are not preloaded: a frame's page mounts when it is first shown, then stays alive
      frame = makeFrame(win, entry.name, entry.page || entry.name, entry.pageParam ?? {}, entry.bounces, group.el, group);
      group.frames[index] = frame;
    }
    group.index = index;
    return true;
  }

  function openFrameGroup(win: WinRec, o: FrameGroupOptions, onChange: ((index: number) => void) | undefined, owner: PageHost): void {
    if (win.closed || !o?.name) return;
    const existing = win.groups.get(o.name);
    if (existing) {
      placeRect(existing.el, o.rect);
      showGroupFrame(win, existing, o.index);
      return;
    }
    const el = doc.createElement('div');
    el.className = 'ct-group';
    el.setAttribute('data-frame-group', o.name);
    placeRect(el, o.rect);
    win.el.append(el);
    const group: GroupRec = { name: o.name, el, entries: [...(o.frames ?? [])], frames: [], index: -1, onChange, owner };
    win.groups.set(o.name, group);
    showGroupFrame(win, group, o.index >= 0 && o.index < group.entries.length ? o.index : 0);
  }

  function setFrameGroupIndex(win: WinRec, name: string, index: number): void {
    const group = win.groups.get(name);
    if (!group || !showGroupFrame(win, group, index)) return;
    const { onChange, owner } = group;
    if (onChange) queue.defer(() => {
      if (owner && !owner.disposed) onChange(index);
    });
  }

  // ---- slide layouts ----

  function emitLayout(layout: LayoutRec, type: SlidLayoutEvent['type']): void {
    const { onEvent, owner } = layout;
    if (onEvent) queue.defer(() => {
      if (!owner || !owner.disposed) onEvent({ type });
    });
  }

  function setPaneOpen(layout: LayoutRec, open: boolean): void {
    if (layout.isOpen === open || layout.slid.closed) return;
    layout.isOpen = open;
    layout.el.classList.toggle('ct-slid-open', open);
    layout.shield.hidden = !open;
    emitLayout(layout, open ? 'open' : 'close');
  }

  function openSlidLayout(o: SlidLayoutOptions, onEvent: ((ev: SlidLayoutEvent) => void) | undefined, owner: PageHost): void {
    if (appClosed || !o?.slidPane?.name || !o.fixedPane?.name) return;
    const slidName = o.slidPane.name;
    const fixedName = o.fixedPane.name;
    const current = wins.get(slidName);
    if (!o.reload && current?.layout && current.layout.fixed.name === fixedName && !current.closing) {
      bringToTop(current);
      return;
    }
    for (const name of [slidName, fixedName]) {
      const rec = wins.get(name);
      if (rec) closeWindowNow(rec);
    }
    const el = doc.createElement('div');
    el.className = 'ct-slid';
    el.setAttribute('data-slid-layout', '');
    const leftEdge = typeof o.leftEdge === 'number' && o.leftEdge >= 0 ? o.leftEdge : DEFAULT_LEFT_EDGE;
    el.style.setProperty('--ct-left-edge', px(leftEdge));
    appEl.append(el);
    const fixed = makeWindow(fixedName, o.fixedPane.page || fixedName, o.fixedPane.pageParam ?? {}, undefined, el);
    fixed.el.classList.add('ct-slid-fixed');
    const slid = makeWindow(slidName, o.slidPane.page || slidName, o.slidPane.pageParam ?? {}, undefined, el);
    slid.el.classList.add('ct-slid-pane');
    const shield = doc.createElement('div');
    shield.className = 'ct-slid-shield';
    shield.hidden = true;
    el.append(shield);
    const layout: LayoutRec = { el, fixed, slid, shield, isOpen: false, locked: false, onEvent, owner };
    fixed.layout = layout;
    slid.layout = layout;
    // the listeners go with the layout's elements
    onSwipe(slid.el, (s) => {
      if (!layout.isOpen && !layout.locked && isSwipeRight(s)) setPaneOpen(layout, true);
    });
    onSwipe(shield, (s) => {
      if (isSwipeLeft(s)) setPaneOpen(layout, false);
    });
    shield.addEventListener('click', () => setPaneOpen(layout, false));
    opts.onWindowOpen?.(fixedName);
    opts.onWindowOpen?.(slidName);
  }

  // ---- running functions in other pages, events ----

  function findPage(winName: string, frameName: string | undefined): PageHost | undefined {
    const rec = wins.get(winName);
    if (!rec || rec.closed) return undefined;
    const host = frameName === undefined || frameName === null || frameName === '' ? rec.page : rec.frames.get(frameName)?.page;
    return host && !host.disposed ? host : undefined;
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

  function execScript(o: ExecScriptOptions): void {
    if (!o?.name || !o.fn) return;
    const copy = asData(Array.isArray(o.args) ? o.args : [], `${o.fn}()`);
    if (!copy) return;
    const args = copy.value;
    queue.defer(() => {
      const host = findPage(o.name, o.frameName);
      // a page still loading runs the call once it has mounted
      host?.whenMounted(() => {
        const fn = host.exposed.get(o.fn);
        if (!fn) return;
        try {
          fn(...args);
        } catch (err) {
          console.error(`[container] ${o.name}${o.frameName ? '/' + o.frameName : ''}: ${o.fn}() failed:`, err);
        }
      });
    });
  }

  function deliver(host: PageHost, cbs: readonly ((data: unknown) => void)[] | undefined, data: unknown, what: string): void {
    for (const cb of cbs ?? []) {
      if (host.disposed) return;
      try {
        cb(data);
      } catch (err) {
        console.error(`[container] page "${host.pageName}": listener of ${what} failed:`, err);
      }
    }
  }

  function sendEvent(name: string, given: unknown): void {
    const copy = asData(given, `event "${name}"`);
    if (!copy) return;
    const extra = copy.value;
    queue.defer(() => {
      // each page gets its own copy, as each parses the message on a phone
      for (const host of [...live]) {
        const cbs = host.listeners.get(name);
        if (cbs?.length) deliver(host, cbs.slice(), structuredClone(extra), `"${name}"`);
      }
    });
  }

  function sendSystem(name: SystemEvent, data: unknown, hosts: Iterable<PageHost> = live): void {
    const targets = [...hosts];
    queue.defer(() => {
      for (const host of targets) deliver(host, host.system.get(name)?.map((l) => l.cb), data, name);
    });
  }

  /** scroll-to-bottom and swipe-down watch the page's own root; attached on first use */
  function watchRoot(host: PageHost, name: SystemEvent): void {
    const root = host.root;
    if (name === 'scrolltobottom') {
      const armed = new WeakMap<object, boolean>();
      let lastHeight = root.scrollHeight;
      const onScroll = (): void => {
        if (root.scrollHeight !== lastHeight) {
          lastHeight = root.scrollHeight;
          for (const l of host.system.get('scrolltobottom') ?? []) armed.set(l, true);
        }
        const gap = root.scrollHeight - root.clientHeight - root.scrollTop;
        for (const l of host.system.get('scrolltobottom') ?? []) {
          const near = gap <= l.threshold;
          // fires each time the bottom is reached: once on arrival, again after leaving it or when the list grew
          if (near && armed.get(l) !== false) {
            armed.set(l, false);
            deliver(host, [l.cb], undefined, name);
          } else if (!near) armed.set(l, true);
        }
      };
      root.addEventListener('scroll', onScroll, { passive: true });
      host.addDisposer(() => root.removeEventListener('scroll', onScroll));
    } else if (name === 'swipedown') {
      host.addDisposer(onSwipe(root, (s) => {
        if (isSwipeDown(s)) deliver(host, host.system.get('swipedown')?.map((l) => l.cb), undefined, name);
      }));
    }
  }

  function eventApi(host: PageHost): EventApi {
    return whileLive(host, {
      send: (name: string, extra?: unknown) => {
        if (!appClosed) sendEvent(name, extra);
      },
      on(name: string, cb: (extra: unknown) => void) {
        if (typeof cb !== 'function') return;
        const list = host.listeners.get(name) ?? [];
        list.push(cb);
        host.listeners.set(name, list);
      },
      onSystem(name: SystemEvent, cb: (data: unknown) => void, o?: { threshold?: number }) {
        if (typeof cb !== 'function') return;
        const list = host.system.get(name) ?? [];
        if (list.length === 0) watchRoot(host, name);
        const threshold = typeof o?.threshold === 'number' && o.threshold >= 0 ? o.threshold : 0;
        list.push({ cb, threshold });
        host.system.set(name, list);
      },
    });
  }

  function keyback(): void {
    if (appClosed) return;
    // an open dialog is answered first
    if (doc.querySelector('[data-dialog]')) return;
    const top = topWindow();
    if (!top || top.closing) return;
    // an open sliding pane closes first, like a drawer
    if (top.layout?.isOpen) {
      setPaneOpen(top.layout, false);
      return;
    }
    const shown = [...top.frames.values()].filter((f) => !f.group || f.group.frames[f.group.index] === f);
    const pages = [top.page, ...shown.map((f) => f.page)].filter((h) => !h.disposed);
    const listening = pages.filter((h) => (h.system.get('keyback')?.length ?? 0) > 0);
    if (listening.length > 0) sendSystem('keyback', undefined, listening);
    else if (top.name !== firstWindow) requestClose(top);
  }

  // ---- the window API of one page ----

  /** a page that has gone asks nothing more of the container */
  function whileLive<T extends object>(host: PageHost, api: T): T {
    const out = {} as T;
    for (const [key, fn] of Object.entries(api) as [keyof T, unknown][]) {
      out[key] = (typeof fn === 'function' ? (...args: unknown[]) => (host.disposed ? undefined : fn(...args)) : fn) as T[keyof T];
    }
    return out;
  }

  function windowApi(host: PageHost): WindowApi {
    const win = (): WinRec => hostWin.get(host)!;
    const layoutOf = (): LayoutRec | undefined => win().layout;
    return whileLive(host, {
      open: (o) => openWindow(o),
      close(name) {
        const rec = name === undefined || name === null || name === '' ? win() : wins.get(name);
        if (rec && !rec.closed) requestClose(rec);
      },
      closeTo(name) {
        queue.defer(() => {
          const target = wins.get(name);
          if (!target) return;
          const s = stack();
          for (const rec of s.slice(s.indexOf(target) + 1)) {
            if (!target.layout || rec.layout !== target.layout) closeWindowNow(rec);
          }
        });
      },
      openFrame: (o) => openFrame(win(), o),
      setFrameRect(name, rect) {
        const frame = win().frames.get(name);
        if (frame && !frame.group && rect) placeRect(frame.el, rect);
      },
      closeFrame(name) {
        const w = win();
        const target = name || hostFrame.get(host)?.name;
        if (target) queue.defer(() => closeFrameNow(w, target));
      },
      openFrameGroup: (o, onChange) => openFrameGroup(win(), o, onChange, host),
      setFrameGroupIndex: (name, index) => setFrameGroupIndex(win(), name, index),
      setFrameGroupRect(name, rect) {
        const group = win().groups.get(name);
        if (group && rect) placeRect(group.el, rect);
      },
      openSlidLayout: (o, onEvent) => openSlidLayout(o, onEvent, host),
      openSlidPane() {
        const l = layoutOf();
        if (l) setPaneOpen(l, true);
      },
      closeSlidPane() {
        const l = layoutOf();
        if (l) setPaneOpen(l, false);
      },
      lockSlidPane() {
        const l = layoutOf();
        if (l) l.locked = true;
      },
      unlockSlidPane() {
        const l = layoutOf();
        if (l) l.locked = false;
      },
      execScript,
      expose(fn, impl) {
        if (!host.disposed && typeof impl === 'function') host.exposed.set(fn, impl);
      },
      preload(pages) {
        const load = (): void => {
          for (const name of pages) void services.loadPage(name).catch(() => undefined);
        };
        const w = doc.defaultView;
        if (w && 'requestIdleCallback' in w) w.requestIdleCallback(load, { timeout: 2000 });
        else setTimeout(load, 200);
      },
      reload() {
        queue.defer(() => {
          if (host.disposed) return;
          const frame = hostFrame.get(host);
          restartPage(frame ?? win());
        });
      },
      removeLaunchView: (fadeMs) => removeLaunchView(fadeMs),
      exitApp,
      scrollToTop() {
        host.root.scrollTop = 0;
      },
    });
  }

  function removeLaunchView(fadeMs: number): void {
    const launch = doc.getElementById('launch');
    if (!launch) return;
    const ms = Number.isFinite(fadeMs) && fadeMs > 0 ? fadeMs : 0;
    if (ms === 0) {
      launch.remove();
      return;
    }
    launch.style.transition = `opacity ${ms}ms ease`;
    launch.style.pointerEvents = 'none';
    launch.style.opacity = '0';
    setTimeout(() => launch.remove(), ms);
  }

  function exitApp(): void {
    if (appClosed) return;
    appClosed = true;
    queue.clear();
    for (const rec of stack()) closeWindowNow(rec);
    for (const host of [...live]) disposePage(host);
    const closed = doc.createElement('div');
    closed.className = 'ct-app-closed';
    closed.setAttribute('data-app-closed', '');
    closed.textContent = '应用已退出';
    appEl.replaceChildren(closed);
  }

  return {
    open: openWindow,
    windows: () =>
      stack().map((rec) => ({
        name: rec.name,
        page: rec.pageName,
        params: rec.params,
        frames: [...rec.frames.values()].map((f) => ({ name: f.name, page: f.pageName, params: f.params })),
        ...(rec.layout ? { pane: rec.layout.slid === rec ? ('slid' as const) : ('fixed' as const) } : {}),
      })),
    keyback,
    execScript,
    fireAppIntent: (data) => {
      if (!appClosed) sendSystem('appintent', data);
    },
    resized: () => {
      if (!appClosed) sendSystem('resize', undefined);
    },
    viewportChanged: (height) => {
      if (!appClosed) sendSystem('viewport', height);
    },
    defer: (fn) => queue.defer(fn),
    async idle() {
      for (;;) {
        const loading = [...live].filter((h) => !h.settled).map((h) => Promise.race([h.ready, h.gone]));
        if (queue.pending === 0 && loading.length === 0) return;
        await Promise.all([queue.drained(), ...loading]);
      }
    },
    exitApp,
    kitStartMs: () => getKit().then((k) => k.startMs),
  };
}

/**
 * Starting the app in the browser: the settings, the container, the layout unit, the system
 * back key, the test entry and the helpers end-to-end tests use (window.__container).
 */
import type { AnyNames, ExecScriptOptions, OpenWinOptions, PageModule, Settings } from '../api';
import { createContainer, type BrowserContainer, type WindowInfo } from './container';
import { afterFirstContentfulPaint, afterNextPaint, whenIdle } from './first-paint';
import { loadKit } from './kit';
import { loadPickers } from './services-device';
import { fastTaps } from './tap';
import { warmRichContent } from './ui';
import type { LocationScript } from '../shared/location';
import type { PaymentScript } from '../shared/payment';

export interface BootOptions {
  loadPage(name: string): Promise<PageModule | undefined>;
  /** the page the app opens under a window name (for the test entry), in the build's product model */
  pageForWindow(name: string, model?: string): string;
  /** the layout unit: the root font size (px) for a page width; undefined keeps the size */
  layoutUnit(width: number): number | undefined;
  startWindow?: string;
  startPage?: string;
  /** the pages the start page leads on to: their code runs while the settings are read */
  nextPages?: readonly string[];
  /** what a page the app lacks shows (a way back) */
  notBuilt?: PageModule;
}

/** What end-to-end tests reach as window.__container. */
export interface ContainerTestHelpers {
  windows(): WindowInfo[];
  execScript(opts: ExecScriptOptions<AnyNames>): void;
  fireAppIntent(data: unknown): void;
  keyback(): void;
  open(opts: OpenWinOptions<AnyNames>): void;
  idle(): Promise<void>;
  kitStartMs(): Promise<number>;
  settings: Settings;
  /** steers the location service: setPosition(lon, lat), failFix(code?), slowFix(ms), useDevice(); `calls` records the fixes asked */
  location: LocationScript;
  /** steers the payment service: succeed(), fail(), cancel(), ask(); `calls` records the orders */
  payment: PaymentScript;
}

declare global {
  interface Window {
    __container?: ContainerTestHelpers;
  }
}

const EMPTY_SETTINGS: Settings = { baseUrl: '', imApiUrl: '', secure: {} };

/** The build's settings from config.json on the app's own origin; unreadable → empty settings. */
export function parseSettings(raw: unknown): Settings {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return { ...EMPTY_SETTINGS };
  const r = raw as Record<string, unknown>;
  const secure: Record<string, string> = {};
  if (r.secure && typeof r.secure === 'object' && !Array.isArray(r.secure)) {
    for (const [k, v] of Object.entries(r.secure as Record<string, unknown>)) {
      if (v !== undefined && v !== null) secure[k] = typeof v === 'string' ? v : String(v);
    }
  }
  return {
    ...r,
    baseUrl: typeof r.baseUrl === 'string' ? r.baseUrl : '',
    imApiUrl: typeof r.imApiUrl === 'string' ? r.imApiUrl : '',
    secure,
    testEntry: r.testEntry === true,
  };
}

async function loadSettings(): Promise<Settings> {
  try {
    const res = await fetch('config.json', { cache: 'no-store' });
    if (!res.ok) throw new Error(`config.json: HTTP ${res.status}`);
    return parseSettings(await res.json());
  } catch (err) {
    console.warn('[container] no readable config.json; starting with empty settings', err);
    return { ...EMPTY_SETTINGS };
  }
}

/** `?open=<window>&<param>=<value>…` → the window to open, its page, and the other fields as page parameters (texts). */
export function parseTestEntry(search: string, pageForWindow: (name: string) => string): OpenWinOptions<AnyNames> | undefined {
  const q = new URLSearchParams(search);
  const name = q.get('open');
  if (!name) return undefined;
  const pageParam: Record<string, string> = {};
  for (const [k, v] of q) if (k !== 'open') pageParam[k] = v;
  return { name, page: pageForWindow(name), pageParam, reload: true };
}

function safeLocalStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}


/** A history step this soon after a sideways touch swipe is the browser's swipe-back, not the back key. */
const SWIPE_BACK_MS = 800;
/** px sideways, and more than up or down, for a touch movement to count as a sideways swipe */
const SIDEWAYS_PX = 30;

/**
 * Tells a history step made by a sideways swipe (the browser's swipe-back, which the page cannot
 * always prevent) from the back button: true while a finger is down or shortly after a sideways swipe.
 */
export function swipeWatcher(now: () => number = () => performance.now()): { touch(e: TouchEvent): void; isSwipeBack(): boolean } {
  let start: { x: number; y: number } | undefined;
  let down = 0;
  let sidewaysAt = -Infinity;
  return {
    touch(e) {
      down = e.touches.length;
      const t = e.touches[0] ?? e.changedTouches[0];
      if (!t) return;
      if (e.type === 'touchstart' && e.touches.length === 1) start = { x: t.clientX, y: t.clientY };
      else if (start) {
        const dx = Math.abs(t.clientX - start.x);
        const dy = Math.abs(t.clientY - start.y);
        if (dx >= SIDEWAYS_PX && dx > dy) sidewaysAt = now();
      }
      if (down === 0) start = undefined;
    },
    isSwipeBack: () => down > 0 || now() - sidewaysAt < SWIPE_BACK_MS,
  };
}

/** The system back key in a browser: Escape, and the browser's back (kept inside the app by a guard entry). */
function wireBackKey(container: BrowserContainer): void {
  const guard = (): void => history.pushState({ ctGuard: true }, '');
  // a history entry costs some ms of script: nobody presses back before the first screen shows
  // and the browser has time to spare
  afterFirstContentfulPaint(window, () => whenIdle(window, guard));
  // browsers skip history entries added without a user gesture; add one more after the first
  // gesture, once the frame that answers it is drawn (the gesture's activation lasts seconds)
  const onFirstGesture = (): void => {
    afterNextPaint(window, guard);
    window.removeEventListener('pointerdown', onFirstGesture, true);
    window.removeEventListener('keydown', onFirstGesture, true);
  };
  window.addEventListener('pointerdown', onFirstGesture, true);
  window.addEventListener('keydown', onFirstGesture, true);
  const swipes = swipeWatcher();
  for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const) {
    window.addEventListener(type, (e) => swipes.touch(e), { capture: true, passive: true });
  }
  window.addEventListener('popstate', () => {
    guard();
    // a swipe is never the back key: the swipe-back only puts the guard entry back
    if (!swipes.isSwipeBack()) container.keyback();
  });
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && !e.defaultPrevented) container.keyback();
  });
}

/** The screen kit's start when no window but the first has opened by then. */
const KIT_WARM_MS = 3000;
/** How long after the first screen has led on the kit starts: the next screen draws first. */
const KIT_AFTER_LEAD_ON_MS = 1000;
let kitWarm = false;

/** Starts the screen kit (once) after a while, when the browser is idle; a dialog asked for earlier loads it at once. */
function warmKit(delay = KIT_AFTER_LEAD_ON_MS): void {
  if (kitWarm) return;
  kitWarm = true;
  setTimeout(() => whenIdle(window, () => {
    void loadKit(document);
    void loadPickers().catch(() => undefined);
    // then the sanitiser, on idle time of its own: the first rich content needs it made and compiled
    whenIdle(window, () => void warmRichContent(window).catch(() => undefined));
  }), delay);
}

/**
 * Page loading that keeps what it has loaded: a page opened again (or loaded ahead) mounts in
 * the task that opens it, with no round through the module loader. A failed load is not kept.
 */
export function keptPages(load: (name: string) => Promise<PageModule | undefined>): (name: string) => Promise<PageModule | undefined> {
  const kept = new Map<string, PageModule>();
  return (name) => {
    const mod = kept.get(name);
    if (mod) return Promise.resolve(mod);
    return load(name).then((m) => {
      if (m) kept.set(name, m);
      return m;
    });
  };
}

export async function boot(opts: BootOptions): Promise<BrowserContainer> {
  const loadPage = keptPages(opts.loadPage);
  // the code of the start page and of those it leads on to runs while the settings are read:
  // the start page opens as soon as they are in, and a tap on it leads on at once
  for (const name of [opts.startPage ?? 'welcome', ...(opts.nextPages ?? [])]) void loadPage(name).catch(() => undefined);
  const settings = await loadSettings();
  let appEl = document.getElementById('app');
  if (!appEl) {
    appEl = document.createElement('div');
    appEl.id = 'app';
    document.body.append(appEl);
  }
  const testOpen = settings.testEntry === true ? parseTestEntry(location.search, (name) => opts.pageForWindow(name, settings.secure.model)) : undefined;
  let testPending = testOpen !== undefined;
  const container: BrowserContainer = createContainer({
    appEl,
    settings,
    loadPage,
    notBuilt: opts.notBuilt,
    storage: safeLocalStorage(),
    onWindowOpen(name) {
      // the screen kit starts once the first screen has led on, off its critical path
      if (name !== (opts.startWindow ?? 'root')) warmKit();
      // the test entry opens its window once the start page has led on to the login window
      if (testPending && testOpen && name === 'login') {
        testPending = false;
        container.defer(() => container.open(testOpen));
      }
    },
  });

  const applyLayoutUnit = (): void => {
    const px = opts.layoutUnit(document.documentElement.clientWidth || window.innerWidth);
    if (px !== undefined) document.documentElement.style.fontSize = `${px}px`;
  };
  applyLayoutUnit();
  const onResize = (): void => {
    applyLayoutUnit();
    container.resized();
  };
  window.addEventListener('resize', onResize);
  window.addEventListener('orientationchange', onResize);
  const vv = window.visualViewport;
  if (vv) {
    let lastHeight = vv.height;
    vv.addEventListener('resize', () => {
      if (vv.height === lastHeight) return;
      lastHeight = vv.height;
      container.viewportChanged(Math.round(vv.height));
    });
  }
  wireBackKey(container);
  fastTaps(document);

  window.__container = {
    windows: () => container.windows(),
    execScript: (o) => container.execScript(o),
    fireAppIntent: (data) => container.fireAppIntent(data),
    keyback: () => container.keyback(),
    open: (o) => container.open(o),
    idle: () => container.idle(),
    kitStartMs: () => container.kitStartMs(),
    settings,
    location: container.location,
    payment: container.payment,
  };

  container.open({ name: opts.startWindow ?? 'root', page: opts.startPage ?? 'welcome' });
  // a start page that stays (the first-run guide) gets the kit a little later all the same
  setTimeout(() => warmKit(0), KIT_WARM_MS);
  return container;
}

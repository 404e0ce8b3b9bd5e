/**
 * A recording test double of the container for page tests: it mounts one or more pages into a
 * happy-dom document and records what they ask of the container, with scripted HTTP replies and
 * dialog answers. Timers are the global ones, so tests drive them with vi.useFakeTimers().
 *
 * As in the container, closes, reloads, execScript calls and events run after the page code now
 * running, in the order asked; a close disposes the mounted pages of that window (or frame); a
 * reload or close drops the page's timers, listeners and replies under way; arguments and
 * payloads travel as copies. `exitApp` is only recorded: the pages stay.
 *
 * `flush` also waits for the modules pages load on demand (a chooser's on the tap that opens it).
 */
import { vi } from 'vitest';
import type {
  AnyNames, WindowApi,
  ActionSheetOptions, AlertOptions, PromptOptions, CalendarOptions, CarouselOptions, Component, GaugeOptions, DeviceInfo, ExecScriptOptions, ExposedFunction,
  FormValues, FrameGroupOptions, PagerOptions, HttpResult, OpenFrameOptions, OpenWinOptions, PageContext, PageModule, PageParams,
  PostOptions, ProgressOptions, PullRefreshOptions, Rect, Settings, SlidLayoutEvent, SlidLayoutOptions, StoredValue, SystemEvent,
  ToastLocation, UploadReport,
} from '../api';
import { md5, sha1 } from '../shared/crypto';
import { httpFailure, readReply } from '../shared/http-reply';
import { never, PageLifetime } from '../shared/lifetime';
import { createPageContext, once } from '../shared/page-context';
import { JSDOM } from 'jsdom';
import { createSanitizer, richPieces } from '../shared/sanitize';
import { createCalendar, createGauge } from '../shared/widgets';
import { MediaScript, testMedia, type PickAnswer, type TestFileSpec } from './media';
import { DeviceScript, testDevices, type PickerAnswer } from './device';
import { ImScript } from './im';
import { pageIm } from '../shared/im-page';
import type { LocationScript } from '../shared/location';
import type { PaymentScript } from '../shared/payment';

export { ImScript } from './im';
export { MediaScript, type MediaCall, type PickAnswer, type TestFileSpec } from './media';
export { CANCEL_PICK, DeviceScript, TEST_ADDRESS, TEST_POSITION, type DownloadCall, type PickerAnswer, type PickerRecord } from './device';
export { LocationScript, LOCATION_TEXTS } from '../shared/location';
export { PaymentScript, PAY_CODES } from '../shared/payment';

export interface RecordedRequest {
  method: 'POST' | 'GET' | 'UPLOAD';
  url: string;
  values: FormValues;
  opts: PostOptions | undefined;
  fileName?: string;
  /** the uploaded file */
  file?: Blob;
}

/** A scripted reply: a body (object or text), NO_REPLY, or a function of the request. */
/** A reply body, NO_REPLY, NOT_JSON, PENDING, a promise of one of them (answers when it settles), or a function giving one. */
export type Scripted = unknown | ((req: RecordedRequest) => unknown);
export const NO_REPLY = Symbol('no reply');
/** A body that is not JSON: the container reports it as no reply. */
export const NOT_JSON = Symbol('not json');
/** Never answers (a request still under way). */
export const PENDING = Symbol('pending');

export interface DialogRecord {
  kind: 'alert' | 'confirm' | 'prompt' | 'actionSheet';
  title: string | undefined;
  msg: string;
  buttons: string[];
  /** a prompt's placeholder and starting text */
  placeholder?: string;
  text?: string;
}

export interface TestHostOptions {
  settings?: Partial<Settings>;
  storage?: Record<string, StoredValue>;
  prefs?: Record<string, StoredValue>;
  secure?: Record<string, string>;
  device?: Partial<DeviceInfo>;
  cacheBytes?: number;
}

interface Mounted {
  page: TestPage;
}

export class TestHost {
  readonly settings: Settings;
  readonly storage = new Map<string, StoredValue>();
  readonly prefs = new Map<string, StoredValue>();
  readonly secure: Record<string, string>;
  readonly device: DeviceInfo;
  cacheBytes: number | undefined;

  readonly opened: OpenWinOptions[] = [];
  readonly closed: (string | undefined)[] = [];
  readonly closedTo: string[] = [];
  readonly frames: OpenFrameOptions[] = [];
  readonly frameRects: { name: string; rect: Rect }[] = [];
  readonly frameGroups: FrameGroupOptions[] = [];
  readonly frameGroupIndex: { name: string; index: number }[] = [];
  readonly slideLayouts: SlidLayoutOptions[] = [];
  /** the event callbacks of the slide layouts opened, in the same order */
  readonly slideLayoutEvents: (((ev: SlidLayoutEvent) => void) | undefined)[] = [];
  readonly slideCalls: ('open' | 'close' | 'lock' | 'unlock')[] = [];
  readonly scripts: ExecScriptOptions[] = [];
  readonly events: { name: string; extra: unknown }[] = [];
  readonly toasts: { msg: string; duration: number; location: ToastLocation }[] = [];
  readonly dialogs: DialogRecord[] = [];
  readonly requests: RecordedRequest[] = [];
  readonly progress: (ProgressOptions | 'hide')[] = [];
  readonly pushCalls: string[] = [];
  readonly calls: string[] = [];
  readonly carousels: CarouselOptions[] = [];
  readonly pagers: PagerOptions[] = [];
  readonly preloaded: string[] = [];
  readonly hiddenPaginations: string[] = [];
  readonly pullRefreshes: PullRefreshOptions[] = [];
  /** the layers the pages show over themselves (viewers, players), in the order shown; closed ones leave */
  readonly layers: { el: HTMLElement; close: () => void }[] = [];
  /** ring charts and inline calendars the page drew (they are drawn into the page, without animation) */
  readonly gauges: GaugeOptions[] = [];
  readonly calendars: CalendarOptions[] = [];
  /** the media modules' script and record of calls (`media.calls`, `media.cropper`, `media.albumSaves`) */
  readonly media = new MediaScript();
  /** the IM module: an in-memory module of one user, steerable (`im.fail`, `im.hang`, `im.receive`, `im.calls`) */
  readonly im = new ImScript();
  /** downloads, pickers, vibration, sound and the visible height: records and steering (`devices.downloadCalls`, `devices.pickers`, `devices.viewportHeight` …) */
  readonly devices: DeviceScript;
  /** the location service's steering (`devices.location`): setPosition, failFix, slowFix, geocode, calls */
  get location(): LocationScript {
    return this.devices.location;
  }

  /** the payment service's steering (`devices.payment`): succeed, fail, cancel, calls */
  get payment(): PaymentScript {
    return this.devices.payment;
  }
  launchViewRemoved: number | undefined;
  exited = false;
  reloads = 0;

  private readonly replies: { match: string | RegExp; reply: Scripted; once: boolean }[] = [];
  private readonly dialogAnswers: (number | { buttonIndex: number; text: string })[] = [];
  private readonly mounted: Mounted[] = [];
  private randomValue: number | undefined;
  private clock: number | undefined;
  private tasks: (() => void)[] = [];
  private scheduled = false;

  constructor(opts: TestHostOptions = {}) {
    this.settings = { baseUrl: 'http://demo.test', imApiUrl: 'http://im.test', secure: {}, ...opts.settings } as Settings;
    this.secure = { ...(this.settings.secure ?? {}), ...opts.secure };
    for (const [k, v] of Object.entries(opts.storage ?? {})) this.storage.set(k, v);
    for (const [k, v] of Object.entries(opts.prefs ?? {})) this.prefs.set(k, v);
    this.device = { winWidth: 375, winHeight: 667, systemType: 'web', systemVersion: '', userAgent: 'Mozilla/5.0 (test)', appVersion: '1.0.0', ...opts.device };
    this.cacheBytes = 'cacheBytes' in opts ? opts.cacheBytes : 0;
    this.devices = new DeviceScript(this.device.winHeight);
  }

  /** Scripts the reply for requests whose URL contains the text (or matches the pattern). Later scripts win. */
  reply(match: string | RegExp, reply: Scripted, opts: { once?: boolean } = {}): this {
    this.replies.unshift({ match, reply, once: opts.once ?? false });
    return this;
  }

  /** The button position (from 1) the next dialog is answered with; unanswered dialogs stay open. */
  answerDialog(answer: number | { buttonIndex: number; text: string }): this {
    this.dialogAnswers.push(answer);
    return this;
  }

  /** What the next camera, album, media or file pick gives: files ([] = cancelled) or { error } (the picker failed). */
  pickFiles(answer: TestFileSpec | PickAnswer): this {
    this.media.pick(Array.isArray(answer) || 'error' in answer ? answer : [answer]);
    return this;
  }

  /** What the cropper's save gives from now on (null: nothing); by default a PNG "result.png" of the picture. */
  cropResult(file: TestFileSpec | null): this {
    this.media.setCrop(file);
    return this;
  }

  /** What the next picker gives: the chosen text (a date-time picker: its text), or CANCEL_PICK; an unanswered picker stays open. */
  answerPicker(answer: PickerAnswer): this {
    this.devices.answerPicker(answer);
    return this;
  }

  /** Reports an event of the last slide layout opened to its callback, as the container does. */
  fireSlidLayout(type: SlidLayoutEvent['type']): void {
    this.slideLayoutEvents[this.slideLayoutEvents.length - 1]?.({ type });
  }

  setRandom(value: number): this {
    this.randomValue = value;
    return this;
  }

  setNow(ms: number): this {
    this.clock = ms;
    return this;
  }

  /** The back key over the layers: closes the topmost one still in its page, as the container does; false when there is none. */
  closeTopLayer(): boolean {
    for (let i = this.layers.length - 1; i >= 0; i -= 1) {
      const layer = this.layers[i]!;
      this.layers.splice(i, 1);
      if (!layer.el.isConnected) continue;
      layer.close();
      return true;
    }
    return false;
  }

  requestsTo(part: string): RecordedRequest[] {
    return this.requests.filter((r) => r.url.includes(part));
  }

  lastDialog(): DialogRecord | undefined {
    return this.dialogs[this.dialogs.length - 1];
  }

  get progressVisible(): boolean {
    const last = this.progress[this.progress.length - 1];
    return last !== undefined && last !== 'hide';
  }

  kv(key: string): StoredValue | undefined {
    return this.storage.get(key);
  }

  /** Mounts a page module as (window, frame) with page parameters; `drawn` is markup its root already holds (a first screen the app's HTML drew). */
  async mount(module: PageModule, where: { winName?: string; frameName?: string; pageName?: string; pageParam?: PageParams; drawn?: string } = {}): Promise<TestPage> {
    const page = new TestPage(this, module, where.winName ?? where.pageName ?? 'test', where.frameName, where.pageName ?? where.frameName ?? where.winName ?? 'test', where.pageParam ?? {});
    if (where.drawn) page.root.innerHTML = where.drawn;
    this.mounted.push({ page });
    await page.start();
    return page;
  }

  /** Lets pending promise callbacks run, and the container's deferred calls (closes, scripts, events) with them. */
  async flush(): Promise<void> {
    // a bound, so that two pages answering each other's events cannot hang a test
    for (let round = 0; round < 20; round += 1) {
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
      if (round === 0) {
        await vi.dynamicImportSettled();
        for (let i = 0; i < 10; i += 1) await Promise.resolve();
      }
      if (this.tasks.length === 0) return;
      this.runTasks();
    }
  }

  /**
   * @internal runs fn once the page code now running has finished, in the order asked, as the
   * container's task queue does. The container waits for the next task; the double runs its
   * queue as a microtask, so that tests under fake timers need not advance the clock for it.
   */
  defer(fn: () => void): void {
    this.tasks.push(fn);
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.runTasks();
    });
  }

  private runTasks(): void {
    const batch = this.tasks;
    this.tasks = [];
    let failure: { err: unknown } | undefined;
    for (const task of batch) {
      try {
        task();
      } catch (err) {
        failure ??= { err };
      }
    }
    if (failure) throw failure.err;
  }

  /** @internal */
  deliverEvent(name: string, extra: unknown): void {
    for (const m of [...this.mounted]) m.page.hear(name, extra);
  }

  /** @internal */
  findPage(win: string, frame: string | undefined): TestPage | undefined {
    const frameName = frame || undefined;
    return this.mounted.find((m) => !m.page.disposed && m.page.winName === win && m.page.frameName === frameName)?.page;
  }

  /** @internal the live pages, in the order mounted */
  livePages(): TestPage[] {
    return this.mounted.map((m) => m.page).filter((p) => !p.disposed);
  }

  /** @internal */
  answer(req: RecordedRequest): unknown {
    const index = this.replies.findIndex((r) => (typeof r.match === 'string' ? req.url.includes(r.match) : r.match.test(req.url)));
    if (index < 0) return NO_REPLY;
    const scripted = this.replies[index]!;
    if (scripted.once) this.replies.splice(index, 1);
    return typeof scripted.reply === 'function' ? (scripted.reply as (r: RecordedRequest) => unknown)(req) : scripted.reply;
  }

  /** @internal */
  nextDialogAnswer(): number | { buttonIndex: number; text: string } | undefined {
    return this.dialogAnswers.shift();
  }

  /** @internal */
  random(max: number): number {
    return this.randomValue ?? Math.floor(Math.random() * (max + 1));
  }

  /** @internal */
  now(): number {
    return this.clock ?? Date.now();
  }
}

function toResult(answer: unknown): HttpResult | undefined {
  if (answer === PENDING) return undefined;
  if (answer === NO_REPLY) return httpFailure('network', 0);
  if (answer === NOT_JSON) return httpFailure('parse', 200);
  if (typeof answer === 'string') return readReply(200, answer);
  return { ok: true, body: structuredClone(answer) };
}

/** What crosses to another page is a copy made when sent; anything that is not data is a fault of the page. */
function asData<T>(value: T, what: string): T {
  try {
    return structuredClone(value);
  } catch (err) {
    throw new Error(`${what}: only data can go to another page`, { cause: err });
  }
}

/** A stored value as the container keeps it: JSON, so undefined reads back as null. */
const asStored = (value: StoredValue): StoredValue => JSON.parse(JSON.stringify(value ?? null)) as StoredValue;

// happy-dom's parser misleads the sanitiser, so page tests sanitise in a jsdom window as a browser would
const testSanitizer = createSanitizer(new JSDOM('').window as unknown as Window & typeof globalThis);

/** A page's context driven with any window and page name, as the container takes them at run time (tests of the container itself). */
export type AnyNamesContext = Omit<PageContext, 'win'> & { readonly win: WindowApi<AnyNames> };

export class TestPage {
  readonly ctx: PageContext;
  readonly root: HTMLElement;
  disposed = false;
  /** the page's lifetime as it now runs: a reload ends it and starts a new one, so a reply or answer asked for before never arrives */
  private life = new PageLifetime();
  private state: Record<string, unknown> = {};

  constructor(
    readonly host: TestHost,
    private readonly module: PageModule,
    readonly winName: string,
    readonly frameName: string | undefined,
    readonly pageName: string,
    readonly pageParam: PageParams,
  ) {
    this.root = document.createElement('div');
    this.root.setAttribute(frameName ? 'data-frame' : 'data-win', frameName ?? winName);
    document.body.appendChild(this.root);
    this.ctx = this.makeContext();
  }

  async start(): Promise<void> {
    await this.module.mount(this.ctx);
    await this.host.flush();
  }

  /** Disposes the page as the container does on close. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.life.dispose();
    this.root.remove();
  }

  /** what a reload ends, as a close does (timers, listeners, exposed functions, replies under way); the page starts a new lifetime */
  private drop(): void {
    this.life.dispose();
    this.life = new PageLifetime();
  }

  /** the functions the page exposed */
  get exposed(): ReadonlyMap<string, ExposedFunction> {
    return this.life.exposed;
  }

  /** Reloads the page in place, as the container's reload does. */
  async reload(): Promise<void> {
    if (this.disposed) return;
    this.host.reloads += 1;
    this.drop();
    this.root.replaceChildren();
    this.state = {};
    (this.ctx as { state: Record<string, unknown> }).state = this.state;
    await this.start();
  }

  hear(name: string, extra: unknown): void {
    if (!this.disposed) this.life.hear(name, extra);
  }

  /** Fires a system event (keyback, scrolltobottom, swipedown, appintent, resize, viewport). */
  fireSystem(name: SystemEvent, data?: unknown): void {
    this.life.fire(name, data);
  }

  listens(name: SystemEvent): boolean {
    return this.life.listensTo(name);
  }

  /** Runs a function the page exposed, as another page's execScript would. */
  run(fn: string, ...args: unknown[]): void {
    if (!this.disposed) this.exposed.get(fn)?.(...args);
  }

  $(selector: string): HTMLElement | null {
    return this.root.querySelector<HTMLElement>(selector);
  }

  $$(selector: string): HTMLElement[] {
    return [...this.root.querySelectorAll<HTMLElement>(selector)];
  }

  text(selector: string): string {
    return this.$(selector)?.textContent?.trim() ?? '';
  }

  /** Taps the first element matching the selector, or the first button/link whose text is the given text. */
  async tap(selectorOrText: string): Promise<void> {
    const el = this.find(selectorOrText);
    if (!el) throw new Error(`nothing to tap: ${selectorOrText}`);
    el.click();
    await this.host.flush();
  }

  find(selectorOrText: string): HTMLElement | null {
    let el: HTMLElement | null = null;
    try {
      el = this.$(selectorOrText);
    } catch {
      el = null;
    }
    return el ?? this.$$('button, a, [role="button"], li, span, div').find((e) => e.textContent?.trim() === selectorOrText) ?? null;
  }

  type(selector: string, value: string): void {
    const input = this.$(selector) as HTMLInputElement | null;
    if (!input) throw new Error(`no field ${selector}`);
    input.value = value;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }

  /** the value while the page is as it was when asked (not closed, not reloaded); never after */
  private whileSame<T>(value: T): Promise<T> {
    return this.life.keep(Promise.resolve(value));
  }

  /** the pages a close of window `win` (and, given, its frame `frame`) ends */
  private closeLater(win: string, frame?: string): void {
    this.host.defer(() => {
      for (const p of this.host.livePages()) if (p.winName === win && (frame === undefined || p.frameName === frame)) p.dispose();
    });
  }

  private makeContext(): PageContext {
    const host = this.host;
    const record = (req: RecordedRequest): Promise<HttpResult> => {
      host.requests.push(req);
      const answer = host.answer(req);
      // a scripted promise answers when it settles (a late reply)
      if (answer instanceof Promise) return this.life.keep(answer.then((a: unknown) => toResult(a) ?? never<HttpResult>()));
      const result = toResult(answer);
      return result ? this.whileSame(result) : never();
    };
    const dialogAnswer = <T>(record: DialogRecord, give: (a: number | { buttonIndex: number; text: string }) => T): Promise<T> => {
      host.dialogs.push(record);
      if (this.disposed) return never();
      const a = host.nextDialogAnswer();
      return a === undefined ? never() : this.whileSame(give(a));
    };
    const answerDialog = (kind: DialogRecord['kind'], opts: AlertOptions | ActionSheetOptions, buttons: string[]): Promise<number> =>
      dialogAnswer({ kind, title: opts.title, msg: 'msg' in opts ? opts.msg : '', buttons }, (a) => (typeof a === 'number' ? a : a.buttonIndex));
    // the container's defaults: no buttons given (or none at all) is its own "确定" / "取消"
    const buttonsOr = (given: string[] | undefined, fallback: string[]): string[] => (given && given.length > 0 ? given : fallback);
    const store = (map: Map<string, StoredValue>) => ({
      get: (key: string) => (map.has(key) ? structuredClone(map.get(key)) : undefined),
      set: (key: string, value: StoredValue) => void map.set(key, asStored(value)),
      remove: (key: string) => void map.delete(key),
    });
    const secureValue = (name: string): string | undefined => (Object.prototype.hasOwnProperty.call(host.secure, name) ? host.secure[name] : undefined);
    const component = (): Component & { hidePagination(): void } => ({ destroy: () => undefined, hidePagination: () => undefined });
    const devices = once(() => testDevices(host.devices, store(host.prefs), () => !this.disposed, () => host.now()));
    const ctx = createPageContext(this, () => this.life, {
      win: () => ({
        open: (opts: OpenWinOptions) => void host.opened.push(opts),
        close: (name?: string) => {
          host.closed.push(name);
          this.closeLater(name || this.winName);
        },
        closeTo: (name: string) => {
          host.closedTo.push(name);
          host.defer(() => {
            const pages = host.livePages();
            const target = pages.findIndex((p) => p.winName === name);
            if (target < 0) return;
            for (const p of pages.slice(target + 1)) if (p.winName !== name) p.dispose();
          });
        },
        openFrame: (opts: OpenFrameOptions) => void host.frames.push(opts),
        setFrameRect: (name: string, rect: Rect) => void host.frameRects.push({ name, rect }),
        closeFrame: (name?: string) => {
          const frame = name || this.frameName;
          host.closed.push(`frame:${frame ?? ''}`);
          if (frame) this.closeLater(this.winName, frame);
        },
        openFrameGroup: (opts: FrameGroupOptions) => void host.frameGroups.push(opts),
        setFrameGroupIndex: (name: string, index: number) => void host.frameGroupIndex.push({ name, index }),
        setFrameGroupRect: (name: string, rect: Rect) => void host.frameRects.push({ name, rect }),
        openSlidLayout: (opts: SlidLayoutOptions, onEvent?: (ev: SlidLayoutEvent) => void) => {
          host.slideLayouts.push(opts);
          host.slideLayoutEvents.push(onEvent);
        },
        openSlidPane: () => void host.slideCalls.push('open'),
        closeSlidPane: () => void host.slideCalls.push('close'),
        lockSlidPane: () => void host.slideCalls.push('lock'),
        unlockSlidPane: () => void host.slideCalls.push('unlock'),
        execScript: (opts: ExecScriptOptions) => {
          host.scripts.push(opts);
          const args = asData(Array.isArray(opts.args) ? opts.args : [], `${opts.fn}()`);
          host.defer(() => host.findPage(opts.name, opts.frameName)?.run(opts.fn, ...args));
        },
        expose: (fn: string, impl: ExposedFunction) => this.life.expose(fn, impl),
        preload: (pages: readonly string[]) => void host.preloaded.push(...pages),
        reload: () => host.defer(() => void this.reload()),
        removeLaunchView: (ms: number) => void (host.launchViewRemoved = ms),
        exitApp: () => void (host.exited = true),
        scrollToTop: () => undefined,
      }),
      events: () => ({
        send: (name: string, extra?: unknown) => {
          host.events.push({ name, extra });
          const copy = asData(extra, `event "${name}"`);
          host.defer(() => host.deliverEvent(name, copy));
        },
        on: (name: string, cb: (extra: unknown) => void) => this.life.on(name, cb),
        onSystem: (name: SystemEvent, cb: (data: unknown) => void) => void this.life.onSystem(name, cb),
      }),
      storage: () => store(host.storage),
      prefs: () => store(host.prefs),
      secure: () => ({
        getSync: (name: string) => secureValue(name),
        get: (name: string) => Promise.resolve(secureValue(name)),
      }),
      http: () => ({
        post: (url: string, values: FormValues, opts?: PostOptions) => record({ method: 'POST', url, values, opts }),
        get: (url: string, query: FormValues = {}, opts?: PostOptions) => record({ method: 'GET', url, values: query, opts }),
        upload: (url: string, file: Blob, fileName: string, values: FormValues, onReport: (r: UploadReport) => void, opts?: PostOptions) => {
          void record({ method: 'UPLOAD', url, values, opts, fileName, file }).then((res) => {
            onReport({ progress: 50, status: 0 });
            onReport(res.ok ? { progress: 100, status: 1, body: res.body } : { progress: 0, status: 2 });
          });
        },
      }),
      ui: () => ({
        toast: (msg: string, duration: number, location: ToastLocation) => void host.toasts.push({ msg, duration, location }),
        alert: (opts: AlertOptions) => answerDialog('alert', opts, buttonsOr(opts.buttons, ['确定'])),
        confirm: (opts: AlertOptions) => answerDialog('confirm', opts, buttonsOr(opts.buttons, ['确定', '取消'])),
        // an answer with a text is typed first: each of its characters a key release
        prompt: (opts: PromptOptions) =>
          dialogAnswer({ kind: 'prompt', title: opts.title, msg: opts.msg, buttons: buttonsOr(opts.buttons, ['确定', '取消']), placeholder: opts.placeholder, text: opts.text },
            (a) => {
              if (typeof a === 'number') return { buttonIndex: a, text: opts.text ?? '' };
              for (let n = 1; n <= a.text.length; n += 1) opts.onKeyup?.(a.text.slice(0, n));
              return a;
            }),
        actionSheet: (opts: ActionSheetOptions) => answerDialog('actionSheet', opts, [...opts.buttons, opts.cancelTitle || '取消']),
        showProgress: (opts: ProgressOptions) => void host.progress.push(opts),
        hideProgress: () => void host.progress.push('hide'),
        pullRefresh: (opts: PullRefreshOptions) => {
          host.pullRefreshes.push(opts);
          return component();
        },
        pager: (opts: PagerOptions) => {
          host.pagers.push(opts);
          return { destroy: () => undefined, hidePagination: () => void host.hiddenPaginations.push('pager') };
        },
        carousel: (opts: CarouselOptions) => {
          host.carousels.push(opts);
          return Promise.resolve(component());
        },
        layer: (el: HTMLElement, close: () => void) => {
          const layer = { el, close };
          host.layers.push(layer);
          return {
            destroy() {
              const at = host.layers.indexOf(layer);
              if (at >= 0) host.layers.splice(at, 1);
            },
          };
        },
        setHtml: (el: HTMLElement, html: string) => {
          el.innerHTML = testSanitizer(html);
          return Promise.resolve();
        },
        richPieces: (el: HTMLElement) => Promise.resolve((html: string) => richPieces(el, html, testSanitizer)),
        gauge: (opts: GaugeOptions) => {
          host.gauges.push(opts);
          return createGauge({ ...opts, duration: 0 });
        },
        calendar: (opts: CalendarOptions) => {
          host.calendars.push(opts);
          return createCalendar(opts);
        },
      }),
      device: () => ({
        info: () => ({ ...host.device }),
        setRootFontSize: (px: number) => void host.calls.push(`rootFontSize:${px}`),
        cacheSize: () => Promise.resolve(host.cacheBytes),
        clearCache: () => {
          host.cacheBytes = 0;
          return Promise.resolve(true);
        },
        call: (number: string) => void host.calls.push(`tel:${number}`),
        sha1,
        md5,
        random: (max: number) => host.random(max),
        now: () => host.now(),
      }),
      push: () => ({
        register: (account: string) => void host.pushCalls.push(`register:${account}`),
        unregister: () => void host.pushCalls.push('unregister'),
      }),
      media: () => testMedia(host.media, () => !this.disposed, (msg, duration, location) => void host.toasts.push({ msg, duration, location })),
      im: () => pageIm(host.im, () => this.life),
      downloads: () => devices().downloads,
      pickers: () => devices().pickers,
      hardware: () => devices().hardware,
      location: () => devices().location,
      payment: () => devices().payment,
      settings: () => host.settings,
    });
    ctx.state = this.state;
    return ctx;
  }
}

/** Mounts a page with a fresh host in one step. */
export async function mountPage(module: PageModule, opts: TestHostOptions & { winName?: string; frameName?: string; pageName?: string; pageParam?: PageParams; host?: TestHost } = {}): Promise<TestPage> {
  const host = opts.host ?? new TestHost(opts);
  return host.mount(module, opts);
}

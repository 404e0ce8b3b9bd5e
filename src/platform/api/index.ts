/**
 * The container interface: everything a page or the shared library may ask of the
 * hybrid-app container. Pages and the library see only this file; the browser
 * implementation (../browser) and the recording test double (../testing) implement it.
 */
import type { DownloadApi, HardwareApi, PickerApi } from './device';
import type { MediaApi } from './media';
import type { LocationApi } from './location';
import type { ImModule } from './im';
import type { PaymentApi } from './payment';
import type { PageName, TableWindowName } from './window-names';

export * from './device';
export * from './location';
export * from './media';
export * from './im';
export * from './payment';

export type { PageName } from './window-names';

/**
 * The name the phone container gave a slide layout as a whole, which pages close before they
 * open one. Here a layout's panes are windows by their own names and opening a layout closes
 * an earlier one of other panes first; the layout itself is no window, so closing this name,
 * as closing any window that is not open, does nothing.
 */
export const SLID_LAYOUT_WINDOW = 'slidLayout';

/**
 * A window name (case-sensitive): a page's own name, a name of the app's window table
 * (src/windows.ts) or one the container gives its own windows. A misspelt name fails the type check.
 */
export type WindowName = PageName | TableWindowName | typeof SLID_LAYOUT_WINDOW;

/** The names a window API takes: a page is held to the app's own; the container itself takes any at run time. */
export interface NameSet {
  window: string;
  page: string;
}
export interface AppNames extends NameSet {
  window: WindowName;
  page: PageName;
}
export interface AnyNames extends NameSet {
  window: string;
  page: string;
}

/** Page parameters travel as structured data between pages. */
export type PageParams = Readonly<Record<string, unknown>>;

/** A value kept in key-value storage: mostly texts, a few numbers. */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [k: string]: StoredValue };

export interface Rect {
  x?: number;
  /** px from the top of the window */
  y: number;
  /** px; absent = full width */
  w?: number;
  /** px; absent = down to the bottom edge of the window */
  h?: number;
}

export interface OpenWinOptions<N extends NameSet = AppNames> {
  /** window name (case-sensitive) */
  name: N['window'];
  /** page shown in the window; defaults to the window name */
  page?: N['page'];
  pageParam?: PageParams;
  bounces?: boolean;
  /** open afresh when a window of that name is open */
  reload?: boolean;
}

export interface OpenFrameOptions<N extends NameSet = AppNames> {
  name: string;
  page?: N['page'];
  rect: Rect;
  pageParam?: PageParams;
  bounces?: boolean;
  reload?: boolean;
}

export interface FrameGroupOptions<N extends NameSet = AppNames> {
  name: string;
  rect: Rect;
  index: number;
  /** frames are never preloaded: each loads on first show and stays alive */
  frames: { name: string; page?: N['page']; pageParam?: PageParams; bounces?: boolean }[];
}

export interface SlidePane<N extends NameSet = AppNames> {
  name: N['window'];
  page?: N['page'];
  pageParam?: PageParams;
}

export interface SlidLayoutOptions<N extends NameSet = AppNames> {
  type: 'left';
  slidPane: SlidePane<N>;
  fixedPane: SlidePane<N>;
  /** visible width (px) of the sliding pane while the fixed pane is open */
  leftEdge?: number;
  /** open afresh when the layout is open */
  reload?: boolean;
}

export type SlidLayoutEvent = { type: 'open' | 'close' };

/** A function another page may run here (execScript). Arguments arrive as structured data. */
export type ExposedFunction = (...args: unknown[]) => void;

export interface ExecScriptOptions<N extends NameSet = AppNames> {
  /** target window name */
  name: N['window'];
  /** target frame inside that window; absent = the window's own page */
  frameName?: string;
  /** name of the function the target page exposed */
  fn: string;
  args?: unknown[];
}

export interface WindowApi<N extends NameSet = AppNames> {
  open(opts: OpenWinOptions<N>): void;
  /** closes the named window (default: the page's own window) with all its frames, after the current task */
  close(name?: N['window']): void;
  /** closes every window above the named one, after the current task */
  closeTo(name: N['window']): void;
  openFrame(opts: OpenFrameOptions<N>): void;
  setFrameRect(name: string, rect: Rect): void;
  closeFrame(name?: string): void;
  openFrameGroup(opts: FrameGroupOptions<N>, onChange?: (index: number) => void): void;
  setFrameGroupIndex(name: string, index: number): void;
  setFrameGroupRect(name: string, rect: Rect): void;
  openSlidLayout(opts: SlidLayoutOptions<N>, onEvent?: (ev: SlidLayoutEvent) => void): void;
  /** reveal / hide the fixed pane of the slide layout the calling page belongs to */
  openSlidPane(): void;
  closeSlidPane(): void;
  lockSlidPane(): void;
  unlockSlidPane(): void;
  /** run a named function in another page; a missing target is a silent no-op; delivered in order after the current task */
  execScript(opts: ExecScriptOptions<N>): void;
  /** make a function of this page reachable by execScript */
  expose(fn: string, impl: ExposedFunction): void;
  /** loads the named pages' code when the browser is idle, so that opening them later is quick */
  preload(pages: readonly N['page'][]): void;
  /** reload this page as at its start (all its timers and listeners are dropped) */
  reload(): void;
  /** the launch view of the start page */
  removeLaunchView(fadeMs: number): void;
  /** ends the app (the browser shows a closed-app screen) */
  exitApp(): void;
  /** scroll the page's own scroll box to its top */
  scrollToTop(): void;
}

export type SystemEvent = 'keyback' | 'scrolltobottom' | 'swipedown' | 'appintent' | 'resize' | 'viewport';

export interface EventApi {
  /** app-wide; every listening page hears it, the sender included, after the current task */
  send(name: string, extra?: unknown): void;
  /** listens for an app-wide event for the life of the page */
  on(name: string, cb: (extra: unknown) => void): void;
  /**
   * System events of this page: 'keyback' (the back key; a listener replaces the default close),
   * 'scrolltobottom' (threshold in px), 'swipedown', 'appintent' (a push-notice tap),
   * 'resize' (window size changed), 'viewport' (visual viewport height, for the keyboard watcher).
   */
  onSystem(name: SystemEvent, cb: (data: unknown) => void, opts?: { threshold?: number }): void;
}

export interface KeyValueStore {
  get(key: string): StoredValue | undefined;
  set(key: string, value: StoredValue): void;
  remove(key: string): void;
}

export interface SecureValues {
  /** the value at once; a missing key reads as undefined */
  getSync(name: string): string | undefined;
  /** the value asynchronously; a missing key resolves to undefined */
  get(name: string): Promise<string | undefined>;
}

/** What the HTTP client reports when there is no reply. Never holds the request body. */
export interface HttpError {
  /** 0: no connection; otherwise the HTTP status */
  statusCode: number;
  /** 'network' | 'timeout' | 'parse' | 'http' */
  code: 'network' | 'timeout' | 'parse' | 'http';
  msg: string;
}

export type HttpResult = { ok: true; body: unknown } | { ok: false; error: HttpError };

export type FormValues = Readonly<Record<string, string | number | boolean | null | undefined>>;

export interface PostOptions {
  /** time-out in seconds; absent = the container's default */
  timeout?: number;
  headers?: Readonly<Record<string, string>>;
}

export interface UploadReport {
  /** 0..100 */
  progress: number;
  /** 0 under way, 1 finished, 2 failed */
  status: 0 | 1 | 2;
  /** the server's parsed reply in the last report (status 1); undefined otherwise */
  body?: unknown;
}

export interface HttpApi {
  /** form POST (application/x-www-form-urlencoded) */
  post(url: string, values: FormValues, opts?: PostOptions): Promise<HttpResult>;
  get(url: string, query?: FormValues, opts?: PostOptions): Promise<HttpResult>;
  /** multipart POST of one file (part `file`) with progress reports; the last report has status 1 or 2 */
  upload(url: string, file: Blob, fileName: string, values: FormValues, onReport: (r: UploadReport) => void, opts?: PostOptions): void;
}

export type ToastLocation = 'top' | 'middle' | 'bottom';

export interface AlertOptions {
  title?: string;
  msg: string;
  buttons?: string[];
}

/** An alert with one text input. */
export interface PromptOptions extends AlertOptions {
  placeholder?: string;
  /** the field's text at the start */
  text?: string;
  /** the field's kind (default a plain text field) */
  inputType?: 'text' | 'url';
  /** every key release in the field, with the field's whole text */
  onKeyup?: (text: string) => void;
}

export interface ActionSheetOptions {
  title?: string;
  cancelTitle?: string;
  buttons: string[];
}

export interface ProgressOptions {
  title?: string;
  text?: string;
  modal?: boolean;
}

export interface PullRefreshOptions {
  /** the pull hint */
  textDown: string;
  /** runs on release past the refresh point; call done() when the reload is under way */
  onRefresh(done: () => void): void;
}

export interface CarouselOptions {
  /** the carousel element inside the page */
  el: HTMLElement;
  height?: number;
  speed?: number;
  autoplay?: number;
  loop?: boolean;
  pagination?: boolean;
  onSlideChange?: (index: number) => void;
  onClick?: (index: number) => void;
}

/**
 * A light pager of full-screen pictures: swipes one page at a time, reports the current page as
 * soon as a swipe settles. Pictures of its pages given as `data-src` on `img` elements load
 * (and decode) while their page is the current one or next to it, after the first frame.
 */
export interface PagerOptions {
  /** the pager element: a `.swiper-wrapper` of `.swiper-slide` pages and an optional `.swiper-pagination` */
  el: HTMLElement;
  /** page dots */
  pagination?: boolean;
  onSlideChange?: (index: number) => void;
  /** what the pages are, for assistive technology (the pager's scroll box takes focus, and the arrow keys page) */
  label?: string;
}

/** A ring chart: a circle filled to `value` percent, its label in the middle. */
export interface GaugeOptions {
  el: HTMLElement;
  /** px across */
  size: number;
  /** the ring's width as a share of the size */
  borderWidth: number;
  /** where the fill starts, in degrees (0 = three o'clock, clockwise) */
  startAngle: number;
  /** 0 to 100 */
  value: number;
  label: string;
  /** ms the fill takes to grow (0: at once); ease-in-out cubic */
  duration?: number;
  color?: string;
  trackColor?: string;
}

export interface GaugeComponent {
  update(value: number, label: string): void;
  destroy(): void;
}

/** A calendar day: year, month (1 to 12), day of the month. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** An inline calendar drawn inside the page. */
export interface CalendarOptions {
  el: HTMLElement;
  /** a month grid, or only the days of the range in one row */
  layout: 'month' | 'strip';
  /** the month the grid shows (default: the month of `value`) */
  month?: { year: number; month: number };
  /** the days that can be picked, both included */
  min: CalendarDay;
  max: CalendarDay;
  /** the day picked at the start */
  value: CalendarDay;
  /** month grid: the title row "2026年12月" (default shown) and the weekday names (default shown) */
  title?: boolean;
  weekdays?: boolean;
  /** the text of a day (default its number) */
  dayLabel?: (day: CalendarDay) => string;
  /** every pick, with the day picked */
  onPick(day: CalendarDay): void;
}

export interface CalendarComponent {
  value(): CalendarDay;
  destroy(): void;
}

export interface Component {
  open?(): void;
  close?(): void;
  destroy(): void;
}

/** Sanitised server markup, handed out a few of its top-level nodes at a time. */
export interface RichPieces {
  /**
   * the next top-level nodes, sanitised: at least one while any remain, more until their weight
   * reaches `weight` (their text, and for each element the cost of a hundred characters)
   */
  take(weight: number): Node[];
  /** every node handed out */
  readonly done: boolean;
}

export interface UiApi {
  toast(msg: string, duration: number, location: ToastLocation): void;
  /** resolves with the tapped button's position, from 1 */
  alert(opts: AlertOptions): Promise<number>;
  confirm(opts: AlertOptions): Promise<number>;
  /** resolves with the button position (from 1) and the typed text */
  prompt(opts: PromptOptions): Promise<{ buttonIndex: number; text: string }>;
  /** resolves with the tapped button's position, from 1; the cancel button is buttons.length + 1 */
  actionSheet(opts: ActionSheetOptions): Promise<number>;
  showProgress(opts: ProgressOptions): void;
  hideProgress(): void;
  pullRefresh(opts: PullRefreshOptions): Component;
  carousel(opts: CarouselOptions): Promise<Component & { hidePagination(): void }>;
  /** a pager without the screen kit (no loop, no autoplay), for the first screen */
  pager(opts: PagerOptions): Component & { hidePagination(): void };
  /**
   * Marks an element the page shows over itself (a picture viewer, a video player) as the topmost
   * layer: the back key closes the topmost layer before anything else, by calling `close`. The
   * layer ends when its element leaves the page, with the page, or by destroy().
   */
  layer(el: HTMLElement, close: () => void): Component;
  /**
   * fills the element with server markup after the allow-list sanitiser (rich content only);
   * resolves once it is filled (or left: a later fill of the element, the page gone)
   */
  setHtml(el: HTMLElement, html: string): Promise<void>;
  /**
   * the same sanitiser for markup too long to go through it in one task: loads it (ask before the
   * markup arrives) and resolves with what marks the element as rich content and hands the markup's
   * nodes out for it, sanitised a few at a time as the page takes them (undefined once the page is gone)
   */
  richPieces(el: HTMLElement): Promise<((html: string) => RichPieces) | undefined>;
  /** a ring chart inside the element */
  gauge(opts: GaugeOptions): GaugeComponent;
  /** an inline calendar inside the element */
  calendar(opts: CalendarOptions): CalendarComponent;
}

export interface DeviceInfo {
  winWidth: number;
  winHeight: number;
  systemType: 'ios' | 'android' | 'web';
  systemVersion: string;
  userAgent: string;
  appVersion: string;
}

export interface DeviceApi {
  info(): DeviceInfo;
  /** the layout unit: the document's root font size in px */
  setRootFontSize(px: number): void;
  cacheSize(): Promise<number | undefined>;
  clearCache(): Promise<boolean>;
  /** opens the phone's dialer for the number */
  call(number: string): void;
  sha1(text: string): string;
  md5(text: string): string;
  /** a random whole number from 0 to max inclusive */
  random(max: number): number;
  now(): number;
}

export interface PushApi {
  register(account: string): void;
  unregister(): void;
}

/** What every page gets: its own root, parameters, timers, listeners and state. */
export interface PageContext {
  readonly winName: WindowName;
  readonly frameName: string | undefined;
  /** the page's name (module) */
  readonly pageName: PageName;
  readonly pageParam: PageParams;
  /** the page's own root element; look elements up inside it */
  readonly root: HTMLElement;
  /** page-global state; dropped with the page */
  readonly state: Record<string, unknown>;
  /** the element with this id inside the page's root */
  byId<T extends HTMLElement = HTMLElement>(id: string): T | null;
  /** creates an element in the page's document */
  el<K extends keyof HTMLElementTagNameMap>(tag: K, props?: { className?: string; text?: string; attrs?: Record<string, string> }): HTMLElementTagNameMap[K];
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number | undefined): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number | undefined): void;
  /** runs when the page is closed or reloaded */
  onDispose(fn: () => void): void;
  readonly win: WindowApi;
  readonly events: EventApi;
  readonly storage: KeyValueStore;
  readonly prefs: KeyValueStore;
  readonly secure: SecureValues;
  readonly http: HttpApi;
  readonly ui: UiApi;
  readonly device: DeviceApi;
  readonly push: PushApi;
  /** download manager, pickers, vibration / sound / visible height (./device) */
  readonly downloads: DownloadApi;
  readonly pickers: PickerApi;
  readonly hardware: HardwareApi;
  /** position fixes and reverse geocoding (./location) */
  readonly location: LocationApi;
  /** the IM module of the app session (./im) */
  readonly im: ImModule;
  /** the payment module's cashier (./payment) */
  readonly payment: PaymentApi;
  /** camera, album, media and file pickers, image cropper (./media) */
  readonly media: MediaApi;
  /** the build's settings (config.json), read-only */
  readonly settings: Settings;
}

/** The build's settings (config.json). */
export interface Settings {
  baseUrl: string;
  imApiUrl: string;
  testEntry?: boolean;
  secure: Readonly<Record<string, string>>;
  [key: string]: unknown;
}

/** A page module: the default export of every file under src/pages/. */
export interface PageModule {
  /** the page's title, for the document */
  title?: string;
  mount(ctx: PageContext): void | Promise<void>;
}

export function definePage(mount: (ctx: PageContext) => void | Promise<void>, title?: string): PageModule {
  return { mount, title };
}

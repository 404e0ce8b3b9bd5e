import type { LocationApi } from './location';
import type { PaymentApi } from './payment';

/**
 * The container's device services, part of the container interface (./index re-exports this
 * file): the download manager, the screen kit's pickers, and vibration, sound and the
 * visible height of the page. Each page reaches them through its PageContext
 * (`downloads`, `pickers`, `hardware`); none of them outlives the page that asked.
 */

/** The folder every download is saved in; a saved file is this folder + one plain file name. */
export const DOWNLOAD_DIR = 'fs://download/';

export type DownloadState = 'waiting' | 'running' | 'done' | 'failed';

/** One entry of the download manager's list (kept in the container's preferences). */
export interface DownloadEntry {
  readonly id: string;
  readonly url: string;
  /** DOWNLOAD_DIR + the file name */
  readonly savePath: string;
  readonly title: string;
  readonly state: DownloadState;
  /** bytes, once the file has arrived */
  readonly size?: number;
  /** ms since 1970 */
  readonly addedAt: number;
}

export interface EnqueueOptions {
  /** http or https address of the file */
  url: string;
  /** DOWNLOAD_DIR + file name; a name taken by another entry is given a numbered suffix */
  savePath: string;
  title: string;
  /** may come from the HTTP cache */
  cache?: boolean;
  allowResume?: boolean;
  networkTypes?: 'all' | 'wifi';
}

/** Queued (with the entry as it was saved: its path and title may carry a numbered suffix), or refused. */
export type EnqueueResult = { ok: true; entry: DownloadEntry } | { ok: false; msg: string };

export interface DownloadApi {
  /** queues a download; refused for an address that is not http/https or a path outside DOWNLOAD_DIR */
  enqueue(opts: EnqueueOptions): Promise<EnqueueResult>;
  /**
   * shows the download list (a window of the container); onPick runs with the id of the entry
   * the user picks while the calling page lives; without a live onPick the list opens the file itself
   */
  openManagerView(opts: { title: string }, onPick?: (id: string) => void): void;
  /** hands the downloaded file to the system (in a browser: a download of the file); false when it cannot */
  openFile(id: string): Promise<boolean>;
  /** the entries, oldest first */
  list(): DownloadEntry[];
}

/** What a picker reports through its events. */
export interface PickerEvents<R> {
  /** "确定": the chosen value */
  confirm?(result: R): void;
  /** "取消", or a tap beside the picker: the caller's value stays */
  cancel?(): void;
  /** after either */
  closed?(): void;
}

/** The choice of a single-column picker. */
export interface PickerChoice {
  index: number;
  text: string;
}

export interface PickerParams {
  /** the texts of the column, shown as text */
  items: readonly string[];
  /** the text preselected (the first item when absent or not among the items) */
  value?: string;
  title?: string;
  on?: PickerEvents<PickerChoice>;
}

/** datetime "2024-05-01 09:30", date "2024-05-01", time "09:30", month "2024-05", hour "2024-05-01 09" */
export type DateTimeKind = 'datetime' | 'date' | 'time' | 'month' | 'hour';

export interface DateTimeChoice {
  /** the chosen value as text in the kind's format */
  text: string;
  y?: number;
  m?: number;
  d?: number;
  h?: number;
  i?: number;
}

export interface DateTimePickerParams {
  type?: DateTimeKind;
  /** preselected value as text in the kind's format; absent or unreadable = now */
  value?: string;
  beginYear?: number;
  endYear?: number;
  /** the earliest and the latest day that can be chosen ("yyyy-MM-dd"; absent or unreadable = no bound) */
  minDate?: string;
  maxDate?: string;
  title?: string;
  on?: PickerEvents<DateTimeChoice>;
}

/** One entry of a linked picker's tree: its text and the entries of the next wheel below it. */
export interface LinkedItem {
  text: string;
  children?: readonly LinkedItem[];
}

export interface LinkedPickerParams {
  /** the first wheel's entries; each wheel after it shows the `children` of the entry turned to in the wheel before */
  items: readonly LinkedItem[];
  /** the number of wheels (a wheel whose entry has no children stays empty) */
  depth: number;
  title?: string;
  on?: PickerEvents<LinkedChoice>;
}

/** The choice of a linked picker: the index of the entry chosen in each wheel, down to the last wheel that had one. */
export interface LinkedChoice {
  indices: number[];
  texts: string[];
}

/** A picker component: created closed; events by name, as given in params.on or added with on(). */
export interface PickerComponent<R> {
  open(): void;
  close(): void;
  destroy(): void;
  on<E extends keyof PickerEvents<R>>(event: E, fn: NonNullable<PickerEvents<R>[E]>): void;
}

/** The screen kit's wheel pickers (bottom sheet with "取消" and "确定"). */
export interface PickerApi {
  create(params: PickerParams): PickerComponent<PickerChoice>;
  createDateTime(params: DateTimePickerParams): PickerComponent<DateTimeChoice>;
  /** wheels linked over a tree (a region: province, city, district) */
  createLinked(params: LinkedPickerParams): PickerComponent<LinkedChoice>;
}

/** The result of a vibration: status true when the device took it; otherwise why not. */
export interface VibrateResult {
  status: boolean;
  code?: number;
  msg?: string;
}

export interface HardwareApi {
  /** vibrates: vibration and pause lengths in ms, alternating, vibration first */
  vibrate(pattern: readonly number[]): Promise<VibrateResult>;
  /** plays a sound file of the app (a path relative to the app, or an http/https address); false when it cannot */
  playSound(path: string): Promise<boolean>;
  /** the visible height of the page in px; it shrinks while the on-screen keyboard shows */
  viewportHeight(): number;
  /** opens the system's text-message composer for the number; true once it reports the message sent */
  sms(number: string): Promise<boolean>;
}

/** The device services one page gets. */
export interface DeviceServices {
  readonly downloads: DownloadApi;
  readonly pickers: PickerApi;
  readonly hardware: HardwareApi;
  /** position fixes and reverse geocoding (./location) */
  readonly location: LocationApi;
  /** the payment module's cashier (./payment) */
  readonly payment: PaymentApi;
}

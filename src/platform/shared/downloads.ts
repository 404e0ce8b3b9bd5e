/**
 * The download manager's list, kept in the container's preferences: what every
 * implementation of DownloadApi (the browser's and the test double) shares. It is the last
 * guard of the download folder: an entry is saved only under DOWNLOAD_DIR + one plain file
 * name, and a name another entry holds is given a numbered suffix, so no download ever
 * replaces another's file or entry.
 */
import { DOWNLOAD_DIR, type DownloadEntry, type DownloadState, type EnqueueOptions, type EnqueueResult, type KeyValueStore, type StoredValue } from '../api';

/** preference key of the list */
export const DOWNLOADS_PREF = 'downloads';
/** the download list window's name, and its page's */
export const DOWNLOAD_WINDOW = 'downloadManager';

const STATES: readonly DownloadState[] = ['waiting', 'running', 'done', 'failed'];

/** The file name of a save path inside the download folder, or undefined when the path is not one. */
export function savedName(savePath: string): string | undefined {
  if (typeof savePath !== 'string' || !savePath.startsWith(DOWNLOAD_DIR)) return undefined;
  const name = savePath.slice(DOWNLOAD_DIR.length);
  // one plain name: no folder part, no "." or "..", no control characters
  // eslint-disable-next-line no-control-regex -- control characters are what this refuses
  if (!name || name === '.' || name === '..' || /[/\\]/.test(name) || /[\u0000-\u001f\u007f]/.test(name)) return undefined;
  return name;
}

/** The name itself when free, else the first free "name(n).ext". */
export function freeName(name: string, taken: ReadonlySet<string>): string {
  if (!taken.has(name)) return name;
  const dot = name.lastIndexOf('.');
  const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let n = 1; ; n += 1) {
    const candidate = `${stem}(${n})${ext}`;
    if (!taken.has(candidate)) return candidate;
  }
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function readEntry(raw: unknown): DownloadEntry | undefined {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return undefined;
  const r = raw as Record<string, unknown>;
  if (typeof r.id !== 'string' || typeof r.url !== 'string' || typeof r.title !== 'string') return undefined;
  if (typeof r.savePath !== 'string' || savedName(r.savePath) === undefined) return undefined;
  const state = STATES.includes(r.state as DownloadState) ? (r.state as DownloadState) : 'failed';
  return {
    id: r.id,
    url: r.url,
    savePath: r.savePath,
    title: r.title,
    state,
    ...(typeof r.size === 'number' && r.size >= 0 ? { size: r.size } : {}),
    addedAt: typeof r.addedAt === 'number' ? r.addedAt : 0,
  };
}

export class DownloadStore {
  constructor(private readonly prefs: KeyValueStore) {}

  list(): DownloadEntry[] {
    const raw = this.prefs.get(DOWNLOADS_PREF);
    if (!Array.isArray(raw)) return [];
    return raw.map(readEntry).filter((e): e is DownloadEntry => e !== undefined);
  }

  get(id: string): DownloadEntry | undefined {
    return this.list().find((e) => e.id === id);
  }

  /** Adds an entry (state "waiting"), or refuses an address that is not http/https or a path outside the folder. */
  add(opts: EnqueueOptions, now: number): EnqueueResult {
    const url = typeof opts?.url === 'string' ? opts.url : '';
    if (!isWebAddress(url)) return { ok: false, msg: '下载地址无效' };
    const name = savedName(opts.savePath);
    if (name === undefined) return { ok: false, msg: '保存位置无效' };
    const entries = this.list();
    const free = freeName(name, new Set(entries.map((e) => savedName(e.savePath)!)));
    const title = typeof opts.title === 'string' && opts.title !== name ? opts.title : free;
    const id = String(entries.reduce((max, e) => Math.max(max, Number(e.id) || 0), 0) + 1);
    const entry: DownloadEntry = { id, url, savePath: DOWNLOAD_DIR + free, title, state: 'waiting', addedAt: now };
    this.save([...entries, entry]);
    return { ok: true, entry };
  }

  update(id: string, patch: { state?: DownloadState; size?: number }): DownloadEntry | undefined {
    let updated: DownloadEntry | undefined;
    const entries = this.list().map((e) => (e.id === id ? (updated = { ...e, ...patch }) : e));
    if (updated) this.save(entries);
    return updated;
  }

  /** A download the app was closed in the middle of did not finish: marks it failed (opening it fetches it again). */
  failInterrupted(): void {
    for (const e of this.list()) if (e.state === 'waiting' || e.state === 'running') this.update(e.id, { state: 'failed' });
  }

  remove(id: string): void {
    const entries = this.list();
    const kept = entries.filter((e) => e.id !== id);
    if (kept.length !== entries.length) this.save(kept);
  }

  private save(entries: DownloadEntry[]): void {
    this.prefs.set(DOWNLOADS_PREF, entries as unknown as StoredValue);
  }
}

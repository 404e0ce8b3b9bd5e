/**
 * The download manager in a browser. Entries are kept in the container's preferences
 * (../downloads); a queued file is fetched at once and kept in memory for the session.
 * Opening an entry hands the file to the browser as a download under the entry's title
 * (fetched again, from the HTTP cache where it allows, after a restart). The list is the
 * container's own window `downloadManager` (its page is this module's, not the app's).
 */
import type { AnyNames, DownloadApi, DownloadEntry, DownloadState, KeyValueStore, OpenWinOptions, PageContext, PageModule } from '../api';
import { DOWNLOAD_WINDOW, DownloadStore } from '../shared/downloads';
import type { PageUiHost } from './ui';
import './download.css';


const STATE_TEXT: Readonly<Record<DownloadState, string>> = {
  waiting: '等待下载',
  running: '下载中',
  done: '已完成',
  failed: '下载失败',
};

/**
 * Plain bytes below 1024, then one decimal: 1536 gives "1.5KB". MB is the largest unit, so 2048 MB
 * stays "2048.0MB". An unknown, negative or non-finite size gives an empty string, which the row
 * leaves out.
 */
export function sizeText(bytes: number | undefined): string {
  if (bytes === undefined || !Number.isFinite(bytes) || bytes < 0) return '';
  if (bytes < 1024) return `${bytes}B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)}KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)}MB`;
}

export interface DownloadManagerOptions {
  doc: Document;
  prefs: KeyValueStore;
  fetch: typeof fetch;
  openWindow(opts: OpenWinOptions<AnyNames>): void;
  now?: () => number;
  /** the list, its interrupted downloads already marked failed; default: read from prefs here */
  store?: DownloadStore;
}

export interface DownloadManager {
  forPage(host: PageUiHost): DownloadApi;
  /** the page of the list window */
  readonly page: PageModule;
}

/**
 * The store, the blobs, the running fetches and the picker are shared by all pages; `forPage` adds
 * only the host, whose liveness decides whether a pick goes back to it.
 */
export function createDownloadManager(o: DownloadManagerOptions): DownloadManager {
  const { doc } = o;
  const now = o.now ?? (() => Date.now());
  const store = o.store ?? new DownloadStore(o.prefs);
  const files = new Map<string, Blob>();
  // Fetches under way by entry id, so that opening a file still being queued joins its fetch
  // instead of starting another.
  const fetching = new Map<string, Promise<Blob | undefined>>();
  const watchers = new Set<() => void>();
  let picker: { host: PageUiHost; fn: (id: string) => void } | undefined;

  // Runs before this manager starts any fetch, so an entry found running here is a leftover. A
  // store passed in has been through this already.
  if (!o.store) store.failInterrupted();

  const changed = (): void => {
    // Loops over a copy, so a watcher may be added or removed during the round.
    for (const fn of [...watchers]) fn();
  };

  // An error status and a network failure both end as undefined with the entry marked failed, so
  // callers test the blob and need no catch for them.
  function fetchFile(entry: DownloadEntry): Promise<Blob | undefined> {
    const under = fetching.get(entry.id);
    if (under) return under;
    store.update(entry.id, { state: 'running' });
    changed();
    const job = o.fetch(entry.url, { credentials: 'same-origin' })
      .then(async (res) => (res.ok ? res.blob() : undefined))
      .catch(() => undefined)
      .then((blob) => {
        fetching.delete(entry.id);
        // removed from the list meanwhile: nothing to keep
        if (!store.get(entry.id)) return undefined;
        if (blob) files.set(entry.id, blob);
        store.update(entry.id, blob ? { state: 'done', size: blob.size } : { state: 'failed' });
        changed();
        return blob;
      });
    // The callbacks above run only after this code has returned, so the delete there cannot come
    // before this set.
    fetching.set(entry.id, job);
    return job;
  }

  function handOver(blob: Blob, title: string): void {
    const href = URL.createObjectURL(blob);
    const a = doc.createElement('a');
    a.href = href;
    a.download = title;
    a.rel = 'noopener';
    a.style.display = 'none';
    doc.body.append(a);
    a.click();
    a.remove();
    // The address stays valid for a minute, since the browser may still be reading the blob after
    // the click returns.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  }

  async function openFile(id: string): Promise<boolean> {
    const entry = store.get(String(id));
    if (!entry) return false;
    // After a restart the map is empty, so even an entry marked done is fetched again here.
    const blob = files.get(entry.id) ?? (await fetchFile(entry));
    if (!blob) return false;
    handOver(blob, entry.title);
    return true;
  }

  // The handler given to `openManagerView` decides what a pick does while its page lives; without
  // one, or once that page is gone, the file is opened directly.
  function pick(id: string): void {
    const p = picker;
    if (p && p.host.isLive()) {
      try {
        p.fn(id);
      } catch (err) {
        console.error('[container] the download list\'s pick handler failed:', err);
      }
    } else void openFile(id);
  }

  // A fetch under way is not aborted; when it ends it finds no entry and drops its blob.
  function remove(id: string): void {
    store.remove(id);
    files.delete(id);
    changed();
  }

  const page: PageModule = {
    title: '下载管理',
    mount(ctx: PageContext) {
      // `openManagerView` sends an empty title when it was given none, and that falls back to the
      // default here.
      const title = typeof ctx.pageParam.title === 'string' && ctx.pageParam.title ? ctx.pageParam.title : '下载管理';
      ctx.root.classList.add('ct-dl-page');
      const bar = ctx.el('div', { className: 'ct-dl-bar' });
      const back = ctx.el('button', { className: 'ct-dl-back', attrs: { type: 'button', 'aria-label': '返回' } });
      back.append(ctx.el('img', { attrs: { src: 'img/back.svg', alt: '' } }));
      back.addEventListener('click', () => ctx.win.close());
      bar.append(back, ctx.el('h1', { className: 'ct-dl-title', text: title }), ctx.el('span', { className: 'ct-dl-side' }));
      const list = ctx.el('ul', { className: 'ct-dl-list', attrs: { 'data-download-list': '' } });
      ctx.root.append(bar, list);

      const row = (e: DownloadEntry): HTMLElement => {
        // the row's tap is its text's button; the remove button stands beside it, not inside it
        const li = ctx.el('li', { className: 'ct-dl-row', attrs: { 'data-download-id': e.id, 'data-state': e.state } });
        const text = ctx.el('button', { className: 'ct-dl-text', attrs: { type: 'button' } });
        text.append(
          ctx.el('span', { className: 'ct-dl-name', text: e.title }),
          ctx.el('span', { className: 'ct-dl-state', text: [STATE_TEXT[e.state], sizeText(e.size)].filter(Boolean).join('  ') }),
        );
        const del = ctx.el('button', { className: 'ct-dl-remove', text: '删除', attrs: { type: 'button' } });
        del.addEventListener('click', (ev) => {
          // Without this the click would bubble to the row and also pick the entry just removed.
          ev.stopPropagation();
          remove(e.id);
        });
        li.append(text, del);
        li.addEventListener('click', () => pick(e.id));
        return li;
      };
      const render = (): void => {
        const entries = store.list().reverse();
        list.replaceChildren(...(entries.length ? entries.map(row) : [ctx.el('li', { className: 'ct-dl-empty', text: '暂无下载' })]));
      };
      render();
      watchers.add(render);
      // Otherwise later changes would keep redrawing the list of a closed window.
      ctx.onDispose(() => watchers.delete(render));
    },
  };

  return {
    page,
    forPage(host) {
      return {
        async enqueue(opts) {
          let url = typeof opts?.url === 'string' ? opts.url : '';
          try {
            url = new URL(url, doc.baseURI).href;
          } catch {
            // refused below
          }
          const result = store.add({ ...opts, url }, now());
          if (result.ok) {
            changed();
            // Not awaited: ok means the entry was queued, and whether the download succeeds shows
            // only in its state.
            void fetchFile(result.entry);
          }
          return result;
        },
        openManagerView(opts, onPick) {
          if (!host.isLive()) return;
          // Replaced at each opening, so a call without a handler also clears the one an earlier
          // page left.
          picker = typeof onPick === 'function' ? { host, fn: onPick } : undefined;
          const title = typeof opts?.title === 'string' ? opts.title : '';
          o.openWindow({ name: DOWNLOAD_WINDOW, page: DOWNLOAD_WINDOW, pageParam: { title } });
        },
        openFile,
        list: () => store.list(),
      };
    },
  };
}

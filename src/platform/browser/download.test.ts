/*
 * Drives the download manager through a real container in a DOM, from queueing a file to handing
 * it over. Each test starts a container whose fetch answers from the replies map, and whose one
 * app page leaves its context in `caller`, the handle the tests act through. Fetched addresses and
 * clicked links are recorded, so a test can compare them with the rows on screen and with the
 * stored entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageContext, Settings } from '../api';
import { createContainer, type BrowserContainer } from './container';
import { DOWNLOAD_WINDOW } from '../shared/downloads';
import { sizeText } from './download';
import { plainKit } from './kit';

const settings: Settings = { baseUrl: 'http://srv', imApiUrl: '', secure: {} };
let caller: PageContext;
let fetched: string[];
let clicked: { href: string; download: string }[];
let replies: Map<string, Response | 'fail'>;

/**
 * The caller's context is set only when its page mounts, so tests await `container.idle()` before
 * they use it.
 */
function start(): BrowserContainer {
  document.body.innerHTML = '<div id="app"></div>';
  const container = createContainer({
    appEl: document.getElementById('app')!,
    settings,
    storage: localStorage,
    kit: () => Promise.resolve(plainKit(document)),
    fetch: (async (input: RequestInfo | URL) => {
      const url = String(input);
      fetched.push(url);
      const r = replies.get(url);
      // An address without a reply fails just as one marked 'fail' does, with the TypeError a real
      // fetch gives when the network is down.
      if (!r || r === 'fail') throw new TypeError('offline');
      // A body can be read only once; the clone keeps the stored reply usable for another fetch of
      // the same address.
      return r.clone();
    }) as typeof fetch,
    // Any other page name gets undefined here, so the list window has to be supplied by the
    // container itself.
    loadPage: async (name) => (name === 'caller' ? { mount: (ctx) => void (caller = ctx) } : undefined),
  });
  container.open({ name: 'caller' });
  return container;
}

const list = () => document.querySelector(`[data-win="${DOWNLOAD_WINDOW}"]`);
/**
 * One [name, state text] pair per row, in the order shown.
 */
const rows = () => [...document.querySelectorAll('[data-download-id]')].map((li) => [li.querySelector('.ct-dl-name')!.textContent, li.querySelector('.ct-dl-state')!.textContent]);

beforeEach(() => {
  localStorage.clear();
  fetched = [];
  clicked = [];
  replies = new Map([['http://srv/f/a.txt', new Response('hello')]]);
  // Only links are caught: a click on a list row still runs its real listeners, while the
  // hand-over ends here as a record of address and file name.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download });
  });
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/1');
});
afterEach(() => vi.restoreAllMocks());

describe('the browser download manager', () => {
  it('fetches a queued file, lists it under its title and hands it to the browser when picked', async () => {
    const container = start();
    await container.idle();
    const picked: string[] = [];
    const result = await caller.downloads.enqueue({ url: 'http://srv/f/a.txt', savePath: 'fs://download/a.txt', title: 'a.txt' });
    expect(result.ok).toBe(true);
    caller.downloads.openManagerView({ title: '下载管理' }, (id) => {
      picked.push(id);
      void caller.downloads.openFile(id);
    });
    await container.idle();
    // "hello" is 5 bytes, and the state and size are joined by two spaces.
    await vi.waitFor(() => expect(rows()).toEqual([['a.txt', '已完成  5B']]));
    expect(list()!.querySelector('h1')!.textContent).toBe('下载管理');
    (document.querySelector('[data-download-id]') as HTMLElement).click();
    await vi.waitFor(() => expect(clicked).toEqual([{ href: 'blob:test/1', download: 'a.txt' }]));
    expect(picked).toEqual(['1']);
    // One fetch in all: opening the picked entry used the blob already in memory.
    expect(fetched).toEqual(['http://srv/f/a.txt']);
    expect(JSON.parse(localStorage.getItem('pref:downloads')!)).toMatchObject([{ id: '1', state: 'done', size: 5 }]);
  });

  it('shows a failed download, and fetches it again when it is opened', async () => {
    // a server-relative address is the app's own
    const url = new URL('/f/a.txt', document.baseURI).href;
    replies.set(url, 'fail');
    const container = start();
    await container.idle();
    await caller.downloads.enqueue({ url: '/f/a.txt', savePath: 'fs://download/a.txt', title: 'a.txt' });
    caller.downloads.openManagerView({ title: '下载管理' });
    await container.idle();
    await vi.waitFor(() => expect(rows()).toEqual([['a.txt', '下载失败']]));
    replies.set(url, new Response('hi'));
    // the calling page is gone: the list opens the file itself
    caller.win.close();
    await container.idle();
    (document.querySelector('[data-download-id]') as HTMLElement).click();
    await vi.waitFor(() => expect(clicked).toHaveLength(1));
    // The failed attempt left no blob, so opening the entry asked for the same address a second
    // time.
    expect(fetched).toEqual([url, url]);
    expect(rows()).toEqual([['a.txt', '已完成  2B']]);
  });

  it('refuses an address that is not http/https and lists nothing', async () => {
    const container = start();
    await container.idle();
    // This address parses as a URL, so the refusal comes from the store; it arrives as a result
    // with ok false, not as a rejection.
    const result = await caller.downloads.enqueue({ url: 'javascript:alert(1)', savePath: 'fs://download/a.txt', title: 'a.txt' });
    expect(result.ok).toBe(false);
    expect(fetched).toEqual([]);
    expect(caller.downloads.list()).toEqual([]);
  });

  it('marks a download interrupted by a restart as failed, and removes an entry on "删除"', async () => {
    // Written before the container starts, as if an earlier session had ended in the middle of the
    // fetch.
    localStorage.setItem('pref:downloads', JSON.stringify([{ id: '1', url: 'http://srv/f/a.txt', savePath: 'fs://download/a.txt', title: 'a.txt', state: 'running', addedAt: 1 }]));
    const container = start();
    await container.idle();
    container.open({ name: DOWNLOAD_WINDOW, pageParam: { title: '下载管理' } });
    await container.idle();
    expect(rows()).toEqual([['a.txt', '下载失败']]);
    (document.querySelector('.ct-dl-remove') as HTMLElement).click();
    // Checked without waiting, because removing an entry redraws the list within the click.
    expect(document.querySelector('.ct-dl-empty')!.textContent).toBe('暂无下载');
    expect(caller.downloads.list()).toEqual([]);
    (list()!.querySelector('[aria-label="返回"]') as HTMLElement).click();
    await container.idle();
    expect(list()).toBeNull();
  });

  // An unknown size shows nothing, whereas a known size of zero shows "0B".
  it.each([[undefined, ''], [0, '0B'], [2048, '2.0KB'], [3 * 1024 * 1024, '3.0MB']])('size %s is shown as %j', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});

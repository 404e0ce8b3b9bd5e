/**
 * The pages of the open windows and frames: each one's root element and its host, started,
 * restarted in place (a reload) and disposed. Knows every live page, for events and `idle()`.
 */
import type { PageModule } from '../api';
import { keepLandmark } from './landmarks';
import { PageHost, type PageServices } from './page';
import type { FrameRec, PlaceRec, WinRec } from './records';

export interface Pages {
  /** every page now alive, in the order started */
  readonly live: ReadonlySet<PageHost>;
  /** a new page root (the page's scroll box) */
  newRoot(pageName: string, bounces: boolean | undefined): HTMLElement;
  /** starts the page of a window, or of one of its frames, in its root (mounted once `mountAfter` calls back, when given) */
  start(win: WinRec, frame: FrameRec | undefined, holder: HTMLElement, root: HTMLElement, mountAfter?: (mount: () => void) => void): PageHost;
  /** disposes the page of a window or frame and mounts it afresh in a new root, in place */
  restart(place: WinRec | FrameRec): void;
  dispose(host: PageHost): void;
  /** the window a page belongs to */
  winOf(host: PageHost): WinRec;
  /** the frame a page is, if it is one */
  frameOf(host: PageHost): FrameRec | undefined;
  loadPage(name: string): Promise<PageModule | undefined>;
}

export function createPages(doc: Document, services: PageServices): Pages {
  const live = new Set<PageHost>();
  const hostWin = new WeakMap<PageHost, WinRec>();
  const hostFrame = new WeakMap<PageHost, FrameRec>();

  function newRoot(pageName: string, bounces: boolean | undefined): HTMLElement {
    const root = doc.createElement('div');
    root.className = 'ct-page' + (bounces === false ? ' ct-no-bounce' : '');
    root.setAttribute('data-page', pageName);
    return root;
  }

  function start(win: WinRec, frame: FrameRec | undefined, holder: HTMLElement, root: HTMLElement, mountAfter?: (mount: () => void) => void): PageHost {
    const place: PlaceRec = frame ?? win;
    const host = new PageHost(win.name, frame?.name, place.pageName, place.params, holder, root, services, mountAfter);
    live.add(host);
    hostWin.set(host, win);
    if (frame) hostFrame.set(host, frame);
    return host;
  }

  function dispose(host: PageHost): void {
    live.delete(host);
    host.dispose();
  }

  function restart(place: WinRec | FrameRec): void {
    dispose(place.page);
    const oldRoot = place.page.root;
    const root = newRoot(place.pageName, place.bounces);
    oldRoot.replaceWith(root);
    keepLandmark(oldRoot, root);
    const win = 'win' in place ? place.win : place;
    const frame = 'win' in place ? place : undefined;
    place.page = start(win, frame, place.el, root);
  }

  return {
    live,
    newRoot,
    start,
    restart,
    dispose,
    winOf: (host) => hostWin.get(host)!,
    frameOf: (host) => hostFrame.get(host),
    loadPage: (name) => services.loadPage(name),
  };
}

/** The element of a window or frame, holding the page's root. */
export function makeHolder(pages: Pages, kind: 'win' | 'frame', name: string, pageName: string, bounces: boolean | undefined, parent: HTMLElement) {
  const el = parent.ownerDocument.createElement('div');
  el.className = `ct-${kind}`;
  el.setAttribute(`data-${kind}`, name);
  const root = pages.newRoot(pageName, bounces);
  el.append(root);
  parent.append(el);
  return { el, root };
}

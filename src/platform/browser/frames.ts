/**
 * Frames and frame groups of a window. A frame is addressed by (window, frame name); a group
 * holds several frames with one shown: a frame's page mounts when it is first shown, then stays
 * alive (hidden, so it keeps its scroll position); `onChange` runs when the shown frame changes.
 */
import type { AnyNames, FrameGroupOptions, OpenFrameOptions, PageParams, Rect } from '../api';
import type { PageHost } from './page';
import { frameGone, framesGone, markFrame } from './landmarks';
import { makeHolder, type Pages } from './pages';
import type { TaskQueue } from './queue';
import { placeRect, type FrameRec, type GroupRec, type WinRec } from './records';

export interface Frames {
  open(win: WinRec, o: OpenFrameOptions<AnyNames>): void;
  setRect(win: WinRec, name: string, rect: Rect): void;
  /** closes a frame at once (not a group's) */
  closeNow(win: WinRec, name: string): void;
  /** closes every frame and group of a window at once; `keepElements`: their elements stay with the window's, which is leaving */
  closeAllOf(win: WinRec, keepElements?: boolean): void;
  openGroup(win: WinRec, o: FrameGroupOptions<AnyNames>, onChange: ((index: number) => void) | undefined, owner: PageHost): void;
  setGroupIndex(win: WinRec, name: string, index: number): void;
  setGroupRect(win: WinRec, name: string, rect: Rect): void;
  /** the window's frames now shown: its own frames and the shown frame of each group */
  shown(win: WinRec): FrameRec[];
  /** group switches whose frame is not shown yet */
  readonly switching: number;
  /** resolves once every group switched has shown its frame */
  switched(): Promise<void>;
}

/**
 * `afterPaint` runs a function once the next frame has been painted. A group switched by
 * setGroupIndex (a tab's tap) shows its frame, and mounts a new frame's page, only then: what
 * the tap changed itself (the tab's highlight) is painted first, not held up by the frame.
 */
export function createFrames(pages: Pages, queue: TaskQueue, afterPaint: (fn: () => void) => void = (fn) => setTimeout(fn, 0)): Frames {
  let switching = 0;
  const onSwitched: (() => void)[] = [];

  function make(win: WinRec, name: string, pageName: string, params: PageParams, bounces: boolean | undefined, parent: HTMLElement, group?: GroupRec): FrameRec {
    const { el, root } = makeHolder(pages, 'frame', name, pageName, bounces, parent);
    const frame = { name, el, win, pageName, params, bounces, group } as Omit<FrameRec, 'page'> as FrameRec;
    win.frames.set(name, frame);
    frame.page = pages.start(win, frame, el, root);
    return frame;
  }

  /** the group's current frame shown, the others hidden (alive, keeping their scroll position) */
  function showCurrent(group: GroupRec): void {
    group.frames.forEach((f, i) => {
      if (f) f.el.hidden = i !== group.index;
    });
  }

  function open(win: WinRec, o: OpenFrameOptions<AnyNames>): void {
    if (win.closed || !o?.name) return;
    const pageName = o.page || o.name;
    const existing = win.frames.get(o.name);
    if (existing && !existing.group) {
      if (o.reload) {
        existing.pageName = pageName;
        existing.params = o.pageParam ?? {};
        existing.bounces = o.bounces;
        pages.restart(existing);
      }
      placeRect(existing.el, o.rect ?? { y: 0 });
      return;
    }
    const frame = make(win, o.name, pageName, o.pageParam ?? {}, o.bounces, win.el);
    markFrame(win, frame.el);
    placeRect(frame.el, o.rect ?? { y: 0 });
  }

  function closeNow(win: WinRec, name: string): void {
    const frame = win.frames.get(name);
    if (!frame || frame.group) return;
    win.frames.delete(name);
    pages.dispose(frame.page);
    frame.el.remove();
    frameGone(win, frame.el);
  }

  function closeAllOf(win: WinRec, keepElements = false): void {
    for (const f of win.frames.values()) pages.dispose(f.page);
    win.frames.clear();
    for (const g of win.groups.values()) {
      if (keepElements) g.el.removeAttribute('data-frame-group');
      else g.el.remove();
    }
    win.groups.clear();
    // no longer frames, whether or not their elements stay for the window's slide
    for (const el of Array.from(win.el.querySelectorAll('[data-frame]'))) {
      if (keepElements) el.removeAttribute('data-frame');
      else el.remove();
    }
    if (!keepElements) framesGone(win);
  }

  /** makes the frame at `index` the group's current one; `later`: shown (and a new one mounted) after the next paint */
  function showGroupFrame(win: WinRec, group: GroupRec, index: number, later = false): boolean {
    const entry = group.entries[index];
    if (!entry || index === group.index || win.closed) return false;
    group.index = index;
    // frames are not preloaded: a frame's page mounts when it is first shown, then stays alive
    const firstShown = (): void => {
      if (group.frames[index] || win.closed || win.groups.get(group.name) !== group) return;
      group.frames[index] = make(win, entry.name, entry.page || entry.name, entry.pageParam ?? {}, entry.bounces, group.el, group);
    };
    if (later) {
      // a new frame is made, and shown before its page mounts, once the tap's own changes are
      // painted; its page's code loads meanwhile
      if (!group.frames[index]) void pages.loadPage(entry.page || entry.name).catch(() => undefined);
      switching++;
      afterPaint(() => {
        firstShown();
        showCurrent(group);
        if (--switching === 0) for (const fn of onSwitched.splice(0)) fn();
      });
      return true;
    }
    firstShown();
    showCurrent(group);
    return true;
  }

  function openGroup(win: WinRec, o: FrameGroupOptions<AnyNames>, onChange: ((index: number) => void) | undefined, owner: PageHost): void {
    if (win.closed || !o?.name) return;
    const existing = win.groups.get(o.name);
    if (existing) {
      placeRect(existing.el, o.rect);
      showGroupFrame(win, existing, o.index);
      return;
    }
    const el = win.el.ownerDocument.createElement('div');
    el.className = 'ct-group';
    el.setAttribute('data-frame-group', o.name);
    placeRect(el, o.rect);
    win.el.append(el);
    markFrame(win, el);
    const group: GroupRec = { name: o.name, el, entries: [...(o.frames ?? [])], frames: [], index: -1, onChange, owner };
    win.groups.set(o.name, group);
    showGroupFrame(win, group, o.index >= 0 && o.index < group.entries.length ? o.index : 0);
  }

  function setGroupIndex(win: WinRec, name: string, index: number): void {
    const group = win.groups.get(name);
    if (!group || !showGroupFrame(win, group, index, true)) return;
    const { onChange, owner } = group;
    if (onChange) queue.defer(() => {
      if (owner && !owner.disposed) onChange(index);
    });
  }

  return {
    open,
    setRect(win, name, rect) {
      const frame = win.frames.get(name);
      if (frame && !frame.group && rect) placeRect(frame.el, rect);
    },
    closeNow,
    closeAllOf,
    openGroup,
    setGroupIndex,
    setGroupRect(win, name, rect) {
      const group = win.groups.get(name);
      if (group && rect) placeRect(group.el, rect);
    },
    shown: (win) => [...win.frames.values()].filter((f) => !f.group || f.group.frames[f.group.index] === f),
    get switching() {
      return switching;
    },
    switched: () => (switching === 0 ? Promise.resolve() : new Promise<void>((resolve) => onSwitched.push(resolve))),
  };
}

/**
 * Landmarks: what a window shows lies in one `main`. The page root of a window without frames is
 * its main; once the window holds a frame or a frame group, the first of them is the main and the
 * rest of the window (its bar, a tab bar) stands beside it. A slide layout's fixed pane is
 * complementary to its sliding pane, so that an open layout shows one main. The roles sit inside
 * the window's element, so that a covered window's (skipped by content-visibility) are out of sight.
 */
import type { WinRec } from './records';

const MAIN = 'main';

function isMain(el: Element): boolean {
  return el.getAttribute('role') === MAIN;
}

/** a new window's page root: the window's main until the window holds a frame */
export function markWindowRoot(root: HTMLElement): void {
  root.setAttribute('role', MAIN);
}

/** the fixed pane of a slide layout */
export function markFixedPane(win: WinRec): void {
  win.page.root.setAttribute('role', 'complementary');
}

/** a frame or frame group opened in a window: the window's main when it is the first */
export function markFrame(win: WinRec, el: HTMLElement): void {
  const root = win.page.root;
  if (!isMain(root)) return;
  root.removeAttribute('role');
  el.setAttribute('role', MAIN);
}

/** after a frame's element left its window: the next frame or group, or else the page root, is the main */
export function frameGone(win: WinRec, el: HTMLElement): void {
  if (!isMain(el)) return;
  el.removeAttribute('role');
  const next = [...win.frames.values()].find((f) => !f.group)?.el ?? win.groups.values().next().value?.el;
  (next ?? win.page.root).setAttribute('role', MAIN);
}

/** every frame of a window closed (a reload): its page root is the main again */
export function framesGone(win: WinRec): void {
  if (!win.page.root.hasAttribute('role')) markWindowRoot(win.page.root);
}

/** a page root made afresh in place takes the old one's landmark */
export function keepLandmark(oldRoot: HTMLElement, root: HTMLElement): void {
  const role = oldRoot.getAttribute('role');
  if (role) root.setAttribute('role', role);
}

/**
 * The start page's first screen as index.html draws it, before the app's code has run: the close
 * button is there at once, so a tap on it is kept until the start page mounts and leads on; the
 * app's own requests are held back until the entry runs.
 */

/** the id of the template in the built index.html that holds the app's preload links */
export const APP_PRELOADS = 'app-preloads';

/** Puts the app's preload links (held back while the first screen paints) in the document. */
export function preloadApp(doc: Document): void {
  const preloads = doc.getElementById(APP_PRELOADS);
  if (preloads instanceof HTMLTemplateElement) doc.head.append(preloads.content);
}

/** the close button's id, in index.html and on the start page */
export const SKIP_ID = 'skip';
const TAPPED = 'data-tapped-early';

/** Keeps a tap (or a key press) on the close button drawn by index.html; the entry calls it first. */
export function keepEarlyTap(doc: Document): void {
  const skip = doc.getElementById(SKIP_ID);
  skip?.addEventListener('click', () => skip.setAttribute(TAPPED, ''), { once: true });
}

/** Whether the close button was tapped before the start page mounted. */
export function tappedEarly(skip: Element): boolean {
  return skip.hasAttribute(TAPPED);
}

/**
 * The app's code could not be loaded (a failed request): a tap on the close button, one made
 * already included, loads the page afresh, so the first screen never stays without a way on.
 */
export function reloadOnTap(doc: Document, reload: () => void = () => doc.defaultView?.location.reload()): void {
  const skip = doc.getElementById(SKIP_ID);
  if (!skip) return;
  if (tappedEarly(skip)) reload();
  else skip.addEventListener('click', reload, { once: true });
}

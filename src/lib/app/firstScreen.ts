/**
 * The start page's first screen as index.html draws it, before the app's code has run: the close
 * button is there at once, so a tap on it is kept until the start page mounts and leads on.
 */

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

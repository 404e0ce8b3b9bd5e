import type { PageContext } from '../../platform/api';

/** Root font size (px) of the layout unit for a page width: 40 × width / 750, at most 40; no width keeps the size. */
export function layoutFontSize(width: number): number | undefined {
  if (!Number.isFinite(width) || width <= 0) return undefined;
  return width >= 750 ? 40 : (40 * width) / 750;
}

/** Sets the page's layout unit from its width. */
export function recalc(ctx: PageContext): void {
  const size = layoutFontSize(ctx.device.info().winWidth);
  if (size !== undefined) ctx.device.setRootFontSize(size);
}

/** px of n layout units on this screen (one unit is 1/20 of the root font size). */
export function units(ctx: PageContext, n: number): number {
  return (n * (layoutFontSize(ctx.device.info().winWidth) ?? 20)) / 20;
}

/** The Android version read from a browser identification text, or undefined. */
export function androidVersion(ua: string): number | undefined {
  const at = ua.indexOf('Android');
  if (at < 0) return undefined;
  const match = /^\d+(\.\d+)?/.exec(ua.slice(at + 8));
  return match ? Number(match[0]) : undefined;
}

/** On Android below 4.4: removes the header's status-bar space and returns true. */
export function userAgent(ctx: PageContext): boolean {
  const version = androidVersion(ctx.device.info().userAgent);
  if (version === undefined || version >= 4.4) return false;
  for (const header of ctx.root.querySelectorAll('header')) header.classList.remove('pt-25', 'pt-25em');
  return true;
}

/** Paints every header bar of the page with the bar background. */
export function changecolor(ctx: PageContext): void {
  for (const header of ctx.root.querySelectorAll('header')) header.classList.add('headerbg');
}

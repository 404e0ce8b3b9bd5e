import type { PageContext } from '../platform/api';

/** Starts listening for taps on push notices; a tap needs nothing further of the page. */
export function openTencentPush(ctx: PageContext): void {
  ctx.events.onSystem('appintent', () => undefined);
}

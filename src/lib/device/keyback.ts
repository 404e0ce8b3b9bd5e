import type { PageContext } from '../../platform/api';

/** Every press of the back key closes the whole app; nothing is stored or removed. */
export function listenKeyback(ctx: PageContext): void {
  ctx.events.onSystem('keyback', () => ctx.win.exitApp());
}

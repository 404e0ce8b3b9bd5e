/**
 * The app-wide events of party education: each carries {state: "no"}, and a listener acts only
 * on that state.
 */
import type { PageContext } from '../../platform/api';

export const STATE_NO = Object.freeze({ state: 'no' });

export function sendState(ctx: PageContext, name: string): void {
  ctx.events.send(name, { ...STATE_NO });
}

/** Runs fn when the event arrives with `state` "no"; any other payload is ignored. */
export function onState(ctx: PageContext, name: string, fn: () => void): void {
  ctx.events.on(name, (extra) => {
    if (typeof extra === 'object' && extra !== null && (extra as { state?: unknown }).state === 'no') fn();
  });
}

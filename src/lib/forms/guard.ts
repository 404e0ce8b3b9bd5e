import type { PageContext } from '../../platform/api';

export const REPEAT_TAP = '请不要重复点击';

/**
 * Double-tap guard: true when the tap may pass; false (after the alert "请不要重复点击") within
 * `ms` of the last passed tap. Each page keeps its own guard.
 */
export function passGuard(ctx: PageContext, ms: number, key = 'isclick'): boolean {
  if (ctx.state[key] === false) {
    void ctx.ui.alert({ msg: REPEAT_TAP, buttons: ['确定'] });
    return false;
  }
  ctx.state[key] = false;
  ctx.setTimeout(() => {
    ctx.state[key] = true;
  }, ms);
  return true;
}

/** The library's one-second guard: undefined when the tap passes, false when it is refused. */
export function check(ctx: PageContext): false | undefined {
  return passGuard(ctx, 1000) ? undefined : false;
}

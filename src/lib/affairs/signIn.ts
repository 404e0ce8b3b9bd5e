/**
 * A location sign-in as the party-affairs screens make it: a second tap within a second does
 * nothing, the button is disabled while it runs, the sign-in waits for the page's position
 * fix under way (or takes one) instead of sending none, and a failed fix says why and sends
 * nothing. The caller posts with the position text and reads the reply.
 */
import type { PageContext } from '../../platform/api';
import { positionText, type PositionFix } from '../device/location';
import { check } from '../forms/guard';
import { alertText } from '../net/request';
import { hideProgress, showProgress } from '../net/progress';

export const LOCATING = '正在获取位置...';

/** Runs `post` with "lon,lat" once the fix is in; resolves when it has run (or nothing was sent). */
export async function signInAt(ctx: PageContext, button: HTMLButtonElement, fix: PositionFix, post: (position: string) => Promise<void>): Promise<void> {
  if (check(ctx) === false || button.disabled) return;
  button.disabled = true;
  try {
    showProgress(ctx, LOCATING);
    const position = await fix.settled();
    hideProgress(ctx);
    if (!position.status) {
      await alertText(ctx, position.msg);
      return;
    }
    await post(positionText(position));
  } finally {
    hideProgress(ctx);
    button.disabled = false;
  }
}

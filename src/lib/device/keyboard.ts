import type { PageContext } from '../../platform/api';

export const KEYBOARD_OPEN = 'keyBoardOpen';
export const KEYBOARD_CLOSE = 'keyBoardClose';

const WATCHING = 'keyboardWatcher';

/**
 * Watches the on-screen keyboard for the life of the page: every 150 ms the visible height is
 * compared with the height at the call; a different height while closed sends `keyBoardOpen`,
 * the same height while open `keyBoardClose`, app-wide and without payload, once per change.
 * Any other change of height (rotation) counts as the keyboard too. One watcher per page.
 */
export function sendEventKeyboardIsOpen(ctx: PageContext): void {
  if (ctx.state[WATCHING]) return;
  ctx.state[WATCHING] = true;
  const reference = ctx.hardware.viewportHeight();
  let open = false;
  ctx.setInterval(() => {
    const height = ctx.hardware.viewportHeight();
    if (!open && height !== reference) {
      open = true;
      ctx.events.send(KEYBOARD_OPEN);
    } else if (open && height === reference) {
      open = false;
      ctx.events.send(KEYBOARD_CLOSE);
    }
  }, 150);
}

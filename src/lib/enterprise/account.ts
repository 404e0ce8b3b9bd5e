/**
 * What the enterprise account pages share: the sign-out (which also ends the IM connection, so
 * that the next user of the device gets none of the last one's messages) and the eye control
 * of a password field.
 */
import type { PageContext, WindowName } from '../../platform/api';
import { disconnectIm } from '../app/switching';
import { unregisterPush } from '../device/push';
import { storedText } from '../read/storage';

/**
 * The sign-out: the login forgotten, push unregistered, the IM connection ended; a logout also
 * closes the personal tab. Then the login window comes back: the one the start page opened,
 * else a fresh staff login.
 */
export function signOut(ctx: PageContext, logout = false): void {
  ctx.storage.set('user_id', '');
  ctx.storage.set('login', '0');
  unregisterPush(ctx);
  disconnectIm(ctx);
  if (logout) ctx.win.closeFrame('mine');
  if (storedText(ctx, 'is_login') === 'true') ctx.win.closeTo('login');
  else ctx.win.open({ name: 'login', page: 'login', reload: true });
}

/** Opens an account page's header window with `id` = the user. */
export function openAccountWin(ctx: PageContext, name: WindowName): void {
  ctx.win.open({ name, pageParam: { id: storedText(ctx, 'user_id') } });
}

/** The eye control beside a password field: shows the text (open eye), hides it again (closed eye). */
export function eyeControl(ctx: PageContext, input: HTMLInputElement): HTMLButtonElement {
  const eye = ctx.el('button', { className: 'ent-eye', attrs: { type: 'button', 'aria-label': '显示密码', 'aria-pressed': 'false' } });
  const showPassword = (): void => {
    input.type = 'text';
    eye.classList.add('open');
    eye.setAttribute('aria-pressed', 'true');
  };
  const hidePassword = (): void => {
    input.type = 'password';
    eye.classList.remove('open');
    eye.setAttribute('aria-pressed', 'false');
  };
  eye.addEventListener('click', () => (input.type === 'password' ? showPassword() : hidePassword()));
  return eye;
}

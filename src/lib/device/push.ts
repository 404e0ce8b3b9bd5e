import type { PageContext, PageName } from '../../platform/api';
import { userId } from '../read/storage';

/** Starts listening for taps on push notices; a tap needs nothing further of the page. */
export function openTencentPush(ctx: PageContext): void {
  ctx.events.onSystem('appintent', () => undefined);
}

/** Registers the device for push notices under the stored member / staff number (nothing to register without one). */
export function registerPush(ctx: PageContext): void {
  const account = userId(ctx);
  if (account) ctx.push.register(account);
}

/** Unregisters the device from push notices. */
export function unregisterPush(ctx: PageContext): void {
  ctx.push.unregister();
}

/** The window a page path opens as: its last part up to the first "." ("" when the path ends in "/"). */
export function pushWindowName(path: string): string {
  const last = String(path ?? '').split('/').pop() ?? '';
  return last.split('.')[0] ?? '';
}

/** Opens the window named after the page path's file name, with type "已收文件" and the id. */
export function openPushNewWin(ctx: PageContext, path: string, id: unknown): void {
  // a name the notice brings: one the app lacks shows the not-built page
  const name = pushWindowName(path) as PageName;
  if (!name) return;
  ctx.win.open({ name, page: name, pageParam: { type: '已收文件', id } });
}

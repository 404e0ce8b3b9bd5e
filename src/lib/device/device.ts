import type { PageContext } from '../../platform/api';
import { alertText } from '../net/request';
import { storedText } from '../read/storage';

/** the message tone, the one the messaging layer plays on a new message */
export const MESSAGE_TONE = 'audio/message.wav';

/** the vibration: 500 ms on, 500 ms off, no sound */
export const NOTICE_PATTERN: readonly number[] = [500, 500];

/** Starts a phone call to the number. */
export function callTel(ctx: PageContext, number: string): void {
  ctx.device.call(String(number ?? ''));
}

/** Vibrates, then shows the result (or why it failed) as JSON text in a plain alert. */
export async function notification(ctx: PageContext): Promise<void> {
  const result = await ctx.hardware.vibrate(NOTICE_PATTERN);
  await alertText(ctx, JSON.stringify(result));
}

/** Plays the message tone. */
export function muisc(ctx: PageContext): Promise<boolean> {
  return ctx.hardware.playSound(MESSAGE_TONE);
}

/** The new-message alert as the member set it up: the tone when `voice` is stored "true", the vibration when `shock` is. */
export function messageAlert(ctx: PageContext): void {
  if (storedText(ctx, 'voice') === 'true') void ctx.hardware.playSound(MESSAGE_TONE);
  if (storedText(ctx, 'shock') === 'true') void ctx.hardware.vibrate(NOTICE_PATTERN);
}

/** false from 22:00 to 05:59, true otherwise (the device's local time). */
export function night_time(ctx: PageContext): boolean {
  const hour = new Date(ctx.device.now()).getHours();
  return !(hour > 21 || hour < 6);
}

import type { PageContext } from '../../platform/api';
import { textOf } from './reply';

/** A stored value as text ('' when absent). */
export function storedText(ctx: PageContext, key: string): string {
  const value = ctx.storage.get(key);
  return typeof value === 'boolean' ? String(value) : textOf(value);
}

/** The loose comparison the app's flags use: "1" and 1 alike. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** The logged-in member's number. */
export function userId(ctx: PageContext): string {
  return storedText(ctx, 'user_id');
}

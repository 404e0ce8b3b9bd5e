/** The container's cache as a settings row shows it: the size in "M" at the right, and its clearing. */
import type { PageContext } from '../../platform/api';
import './cache.css';

const MEGABYTE = 1048576;
/** the size text of an empty cache, shown greyed */
export const EMPTY_CACHE = '0.0M';

/** Bytes as megabytes with one decimal followed by "M"; undefined for anything that is no size. */
export function cacheSizeText(bytes: unknown): string | undefined {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) return undefined;
  return `${(bytes / MEGABYTE).toFixed(1)}M`;
}

export interface CacheRow {
  /** reads the size and shows it; without an answer the element stays as it was */
  getCache(): Promise<void>;
  /** clears the cache; on success toasts "成功清除" + the size shown before + "缓存", then reads the size again */
  clearCache(): Promise<void>;
}

/** Binds the size element of a "清除缓存" row; the element stays hidden until the container tells a size. */
export function cacheRow(ctx: PageContext, sizeEl: HTMLElement): CacheRow {
  sizeEl.classList.add('cache-size');
  let shown = '';

  const getCache = async (): Promise<void> => {
    let bytes: number | undefined;
    try {
      bytes = await ctx.device.cacheSize();
    } catch {
      return;
    }
    const text = cacheSizeText(bytes);
    if (text === undefined) return;
    shown = text;
    sizeEl.textContent = text;
    sizeEl.hidden = false;
    sizeEl.classList.toggle('cache-empty', text === EMPTY_CACHE);
  };

  const clearCache = async (): Promise<void> => {
    const before = shown;
    let cleared = false;
    try {
      cleared = await ctx.device.clearCache();
    } catch {
      return;
    }
    if (cleared !== true) return;
    ctx.ui.toast(`成功清除${before}缓存`, 2000, 'middle');
    await getCache();
  };

  sizeEl.hidden = true;
  return { getCache, clearCache };
}

/**
 * Attachments of documents, notices, daily reports and work records: the detail gives the
 * server-relative paths joined by "&nbsp;&nbsp;&nbsp;&nbsp;"; each is shown under its last path
 * part and, where the screen offers it, downloaded from the base address followed by the path.
 */
import type { PageContext } from '../../platform/api';
import { DOWNLOAD_FAILED, openEnqueue, openManagerView, queueDownload } from '../media/download';
import { upold_img } from '../media/upload';
import { alertText, serverPath } from '../net/request';
import { textOf } from '../read/reply';
import './attachments.css';

export const ATTACH_SEPARATOR = '&nbsp;&nbsp;&nbsp;&nbsp;';

/** The paths of an attachment value: none for an empty value or the text "null". */
export function attachmentPaths(value: unknown): string[] {
  const text = textOf(value);
  if (text === '' || text === 'null') return [];
  return text.split(ATTACH_SEPARATOR).filter((p) => p !== '');
}

/** The name an attachment shows: the text after its path's last "/" (decoded where it is percent-encoded). */
export function attachmentName(path: string): string {
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/**
 * One row per path (document icon and name) in `box`, replacing what it held. With `download`
 * (the default) a row is a button whose tap downloads it and opens the download list; without
 * it the rows open nothing (list items in a list box).
 */
export function attachmentRows(ctx: PageContext, box: HTMLElement, paths: readonly string[], opts: { download?: boolean } = {}): void {
  const download = opts.download ?? true;
  const still = box.tagName === 'UL' || box.tagName === 'OL' ? 'li' : 'div';
  box.replaceChildren(...paths.map((path) => {
    const row = download
      ? ctx.el('button', { className: 'attach-row', attrs: { type: 'button' } })
      : ctx.el(still, { className: 'attach-row attach-still' });
    row.append(upold_img(ctx, path), ctx.el('span', { className: 'attach-name', text: attachmentName(path) }));
    if (download) row.addEventListener('click', () => void openEnqueue(ctx, serverPath(ctx, path)));
    return row;
  }));
}

/** Queues every path in order, then opens the download list once; a refusal says "下载失败". */
export async function downloadAll(ctx: PageContext, paths: readonly string[]): Promise<void> {
  let refused = false;
  for (const path of paths) refused = !(await queueDownload(ctx, serverPath(ctx, path))) || refused;
  if (refused) await alertText(ctx, DOWNLOAD_FAILED);
  openManagerView(ctx);
}

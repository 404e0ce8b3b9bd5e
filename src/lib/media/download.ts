import { DOWNLOAD_DIR, type PageContext } from '../../platform/api';
import { alertText } from '../net/request';

export const DOWNLOAD_FAILED = '下载失败';
export const DOWNLOAD_LIST_TITLE = '下载管理';

/** The text of a percent-encoded name; a malformed one stays as it came. */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const lastPart = (text: string): string => text.slice(Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\')) + 1);

/**
 * The file name a download is saved under: the URL's last path part, without query or
 * fragment, decoded. It never leaves the download folder: whatever a decoded name holds
 * before its own last "/" or "\" is dropped, leading dots (".", "..") and control characters
 * go, and an empty name becomes "download" + the time.
 */
export function downloadFileName(url: string, now: number): string {
  const path = String(url ?? '').split(/[?#]/, 1)[0]!;
  const name = lastPart(decoded(lastPart(path)))
    // eslint-disable-next-line no-control-regex -- control characters are what this removes
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/^[.\s]+/, '')
    .trim();
  return name || `download${now}`;
}

/** Queues the download of the file at url (saved as "fs://download/" + its name); true when it was queued. */
export async function queueDownload(ctx: PageContext, url: string): Promise<boolean> {
  const name = downloadFileName(url, ctx.device.now());
  const result = await ctx.downloads.enqueue({
    url: String(url ?? ''),
    savePath: DOWNLOAD_DIR + name,
    title: name,
    cache: true,
    allowResume: true,
    networkTypes: 'all',
  });
  return result.ok;
}

/** Queues the download of the file at url (saved as "fs://download/" + its name), then shows the download list; refused: "下载失败". */
export async function openEnqueue(ctx: PageContext, url: string): Promise<void> {
  if (await queueDownload(ctx, url)) openManagerView(ctx);
  else await alertText(ctx, DOWNLOAD_FAILED);
}

/** Shows the download list "下载管理"; the entry the user picks is opened. */
export function openManagerView(ctx: PageContext): void {
  ctx.downloads.openManagerView({ title: DOWNLOAD_LIST_TITLE }, (id) => void ctx.downloads.openFile(id));
}

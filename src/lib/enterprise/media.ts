/**
 * The media library: folders (article categories of the Cms module) and the files in them, the
 * folder dialogs, and the picture viewer's title.
 */
import type { PageContext } from '../../platform/api';
import { alertTip } from '../net/request';
import { alertRefusal, entRecord, entRequest } from './request';
import { RECEPTION_CAT } from './receptionActions';

export const FOLDER_PLACEHOLDER = '请填写文件夹名称';
/** the viewer frame over a folder */
export const VIEWER_FRAME = 'media_photo';

/** A folder dialog: the typed name on "确定", undefined on "关闭". */
export async function folderName(ctx: PageContext, title: string, text = ''): Promise<string | undefined> {
  const { buttonIndex, text: typed } = await ctx.ui.prompt({ title, msg: '', placeholder: FOLDER_PLACEHOLDER, text, buttons: ['确定', '关闭'] });
  return buttonIndex === 1 ? typed : undefined;
}

/** A post of the library; a refusal alerts its msg, no reply toasts. true on success. */
export async function libraryPost(ctx: PageContext, path: string, fields: Record<string, string | number>): Promise<boolean> {
  const { reply } = await entRequest(ctx, path, fields);
  if (!reply) return false;
  if (entRecord(reply)) return true;
  void alertRefusal(ctx, reply);
  return false;
}

/** Deletes a folder once the member confirmed it; true when it is gone. */
export async function deleteFolder(ctx: PageContext, id: string, name: string): Promise<boolean> {
  const sure = await ctx.ui.confirm({ title: '提示', msg: `确定删除文件夹“${name}”及其中的文件吗？`, buttons: ['删除', '取消'] });
  if (sure !== 1) return false;
  if (!(await libraryPost(ctx, 'Cms/del_article_info', { id, type: 0 }))) return false;
  await alertTip(ctx, '删除成功');
  return true;
}

/** The folder a folder window shows: its `id`, or, opened from a reception, the receptions' folder. */
export function folderOf(id: string, receptionNo: string): string {
  return receptionNo ? String(RECEPTION_CAT) : id;
}

/** The viewer's title: position (from 1) / count. */
export const viewerTitle = (index: number, count: number | string): string => `${index + 1}/${count}`;

export const isVideo = (path: string): boolean => /\.(mp4|mov|m4v|webm|3gp)$/i.test(path);

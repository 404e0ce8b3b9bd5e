/**
 * The enterprise forms' attachments: the sheet "拍照" / "上传图片视频" / "上传文件", each chosen
 * file itself sent to `Api/Upload/file_upload` with the progress indicator, one row per stored
 * file (file-kind icon, the end of its name, the hidden `file_no`, "删除").
 *
 * A row is added only for a reply that stored the file; a refusal alerts its msg. "删除" takes
 * the row off the form at once, but the stored file is deleted only once the form is saved
 * (`deleteRemovedUploads`): a form left unsaved still refers to every file it had.
 */
import type { PageContext, PickedFile } from '../../platform/api';
import { sendFile, upold_img } from '../media/upload';
import { NET_FAIL, toastTop } from '../net/request';
import { alertTip } from '../net/request';
import { entRequest, entUrl } from './request';
import './upload.css';

/** characters of a file name a row shows (its end) */
export const ENT_NAME_CHARS = 10;
/** items the media picker gives at most */
export const ENT_MAX_MEDIA = 6;
const PICKER_TEXTS = { selected: '已选择*项', cancel: '取消', done: '完成' };
const REMOVED = '__entRemovedUploads';

/** The last part of a file path, its last 10 characters (or `chars`) when longer. */
export function entFileName(path: string, chars = ENT_NAME_CHARS): string {
  const base = path.slice(path.lastIndexOf('/') + 1);
  return Array.from(base).slice(-chars).join('');
}

function removedOf(ctx: PageContext): string[] {
  let list = ctx.state[REMOVED] as string[] | undefined;
  if (!list) {
    list = [];
    ctx.state[REMOVED] = list;
  }
  return list;
}

/** One attachment row of the list `box`, showing the last `chars` characters of the file's name. */
export function entUploadRow(ctx: PageContext, box: string, name: string, id: string, chars = ENT_NAME_CHARS): HTMLElement {
  // the forms' upload boxes are no lists: a row of its own
  const row = ctx.el('div', { className: 'ent-upload-row' });
  const input = ctx.el('input', { attrs: { type: 'hidden', name: 'file_no' } });
  input.value = id;
  const del = ctx.el('button', { className: 'ent-upload-del', text: '删除', attrs: { type: 'button', 'aria-label': `删除 ${name}` } });
  del.addEventListener('click', () => {
    row.remove();
    removedOf(ctx).push(id);
    ctx.byId(box)?.dispatchEvent(new Event('change'));
  });
  row.append(upold_img(ctx, name), ctx.el('span', { className: 'ent-upload-name', text: entFileName(name, chars) }), input, del);
  return row;
}

/** Sends one chosen file; a stored one becomes a row, a refusal alerts its msg, no reply toasts. */
async function uploadOne(ctx: PageContext, box: string, file: PickedFile): Promise<void> {
  const outcome = await sendFile(ctx, entUrl(ctx, 'Upload/file_upload'), file);
  if (outcome.kind === 'stored') ctx.byId(box)?.append(entUploadRow(ctx, box, file.name, outcome.id));
  else if (outcome.kind === 'refused') void alertTip(ctx, outcome.msg);
  else toastTop(ctx, NET_FAIL);
}

function pickFailed(ctx: PageContext, err: unknown): void {
  const msg = err !== null && typeof err === 'object' ? (err as { msg?: unknown }).msg : undefined;
  void alertTip(ctx, typeof msg === 'string' && msg ? msg : '无法获取文件');
}

/** A photo (JPEG, quality 50, editing allowed), kept in the album first: only a kept photo is sent. */
export async function entCamera(ctx: PageContext, box: string): Promise<void> {
  let file: PickedFile | undefined;
  try {
    file = await ctx.media.getPicture({ source: 'camera', encoding: 'jpg', quality: 50, allowEdit: true, saveToAlbum: false });
  } catch (err) {
    pickFailed(ctx, err);
    return;
  }
  if (!file || !(await ctx.media.saveToAlbum(file))) return;
  await uploadOne(ctx, box, file);
}

/** Up to six pictures or videos, each sent as it is (not its thumbnail), all at once. */
export async function entOpenPicture(ctx: PageContext, box: string): Promise<void> {
  let files: PickedFile[] = [];
  try {
    files = await ctx.media.pickMedia({ type: 'all', max: ENT_MAX_MEDIA, columns: 4, classify: true, texts: PICKER_TEXTS });
  } catch (err) {
    pickFailed(ctx, err);
    return;
  }
  await Promise.all(files.slice(0, ENT_MAX_MEDIA).map((file) => uploadOne(ctx, box, file)));
}

/** A file of the phone's files. */
export async function entOpenFile(ctx: PageContext, box: string): Promise<void> {
  let file: PickedFile | undefined;
  try {
    file = await ctx.media.pickFile();
  } catch (err) {
    pickFailed(ctx, err);
    return;
  }
  if (file) await uploadOne(ctx, box, file);
}

/** The attachment sheet of the enterprise forms; a cancel does nothing. */
export async function entOpenUploud(ctx: PageContext, box: string): Promise<void> {
  const choice = await ctx.ui.actionSheet({ buttons: ['拍照', '上传图片视频', '上传文件'] });
  if (choice === 1) await entCamera(ctx, box);
  else if (choice === 2) await entOpenPicture(ctx, box);
  else if (choice === 3) await entOpenFile(ctx, box);
}

/** The sheet of photos and media alone ("拍照" / "上传图片视频"); a cancel does nothing. */
export async function entOpenMediaUploud(ctx: PageContext, box: string): Promise<void> {
  const choice = await ctx.ui.actionSheet({ buttons: ['拍照', '上传图片视频'] });
  if (choice === 1) await entCamera(ctx, box);
  else if (choice === 2) await entOpenPicture(ctx, box);
}

/** Deletes on the server the stored files whose rows were removed; call it once the form is saved. */
export async function deleteRemovedUploads(ctx: PageContext): Promise<void> {
  const ids = removedOf(ctx).splice(0);
  await Promise.all(ids.map((upload_id) => entRequest(ctx, 'Public/del_upload_info', { upload_id }, { quiet: true, progress: false })));
}

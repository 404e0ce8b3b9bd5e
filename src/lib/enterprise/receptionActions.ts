/**
 * What the reception screens do besides showing: close back to the reception list and reload it,
 * an approver's decision on the current node, and the media of an ended reception sent to the
 * library (category 14, the receptions' folder).
 */
import type { PageContext, PickedFile } from '../../platform/api';
import { alertTip, NET_FAIL, toastTop } from '../net/request';
import { sendFile } from '../media/upload';
import { userId } from '../read/storage';
import { alertRefusal, entRecord, entRequest, entUrl } from './request';

/** The media library's folder of receptions. */
export const RECEPTION_CAT = 14;

/** Reloads the reception list and closes every window above it. */
export function closeToList(ctx: PageContext): void {
  ctx.win.execScript({ name: 'reception_listHeader', frameName: 'reception_list', fn: 'rel' });
  ctx.win.closeTo('reception_listHeader');
}

/** A post whose success is all that counts: a refusal alerts its msg, no reply toasts (the request does). */
export async function postDone(ctx: PageContext, path: string, fields: Record<string, string | number>): Promise<boolean> {
  const { reply } = await entRequest(ctx, path, fields);
  if (!reply) return false;
  if (entRecord(reply)) return true;
  void alertRefusal(ctx, reply);
  return false;
}

/** The current approver agrees ("同意") or returns ("退回", with a reason) the node; true once the server took it. */
export async function decideNode(ctx: PageContext, logId: string): Promise<boolean> {
  const { buttonIndex, text } = await ctx.ui.prompt({ title: '审批意见', msg: '', placeholder: '请填写审批意见', buttons: ['同意', '退回', '取消'] });
  if (buttonIndex !== 1 && buttonIndex !== 2) return false;
  if (buttonIndex === 2 && !text.trim()) {
    await alertTip(ctx, '请填写退回原因');
    return false;
  }
  const done = await postDone(ctx, 'Oaapproval/set_oa_approval_reception_log', { log_id: logId, staff_no: userId(ctx), log_type: buttonIndex, log_content: text.trim() });
  if (done) await alertTip(ctx, '提交成功');
  return done;
}

async function pick(ctx: PageContext, choice: number): Promise<PickedFile | undefined> {
  try {
    const file = await ctx.media.getPicture({ source: choice === 1 ? 'camera' : 'library', allowEdit: true, saveToAlbum: true });
    return file ?? undefined;
  } catch (err) {
    const msg = err !== null && typeof err === 'object' ? (err as { msg?: unknown }).msg : undefined;
    void alertTip(ctx, typeof msg === 'string' && msg ? msg : '无法获取文件');
    return undefined;
  }
}

/** "上传影音资料": one picture or video from the sheet's source, uploaded and saved into the library. */
export async function uploadReceptionMedia(ctx: PageContext, openLibrary: () => void): Promise<void> {
  const choice = await ctx.ui.actionSheet({ buttons: ['拍照', '图库', '相册'] });
  if (choice < 1 || choice > 3) return;
  const file = await pick(ctx, choice);
  if (!file) return;
  const outcome = await sendFile(ctx, entUrl(ctx, 'Upload/file_upload'), file, { function_code: '来访接待' });
  if (outcome.kind === 'noReply') {
    toastTop(ctx, NET_FAIL);
    return;
  }
  // an upload the server did not store says nothing here
  if (outcome.kind !== 'stored') return;
  const name = (outcome.path || file.name).split('/').pop() ?? file.name;
  const saved = await postDone(ctx, 'Cms/save_article_info', { staff_no: userId(ctx), article_cat: RECEPTION_CAT, article_title: name, file_id: outcome.id });
  if (!saved) return;
  const button = await ctx.ui.alert({ title: '提示', msg: '提交成功,是否继续上传', buttons: ['确定', '取消'] });
  if (button === 2) openLibrary();
}

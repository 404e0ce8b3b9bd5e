/**
 * Uploads: the photo and attachment choosers forms call on their add controls, the upload
 * rows they add (each holding its upload id in a hidden input `file_no`), the delete mark,
 * the crop chain for avatars and logos, and the file-type icon and avatar of file and staff
 * lists.
 *
 * Every upload goes to `Api/Public/file_upload` at once; the stored file exists on the server
 * before the form is saved, and the form sends the ids of its rows (`fileNoValue`).
 */
import type { PageContext, PickedFile, PictureOptions } from '../../platform/api';
import { asReply, fieldText, isSuccess, refusalText, textOf, type Reply } from '../read/reply';
import { alertText, apiUrl, baseUrl, DEFAULT_TIMEOUT, NET_FAIL, request, serverPath, toastRefusal, toastTop } from '../net/request';
import './upload.css';

export { fileNoValue } from './fileNo';

export const UPLOAD_TITLE = '文件上传进度';
export const NOT_PICTURE = '请选择图片文件';
export const NOT_MEDIA = '请选择图片或视频文件';
export const UPLOAD_FAILED = '文件上传失败';
/** what a picker that gives no reason of its own reports */
export const PICK_FAILED = '无法获取图片';
/** pictures the album browser gives in one go */
export const MAX_PICTURES = 6;
/** characters of a file name an attachment row shows (its end) */
export const NAME_CHARS = 20;

/** the camera's settings for every photo the app takes */
const PHOTO: Omit<PictureOptions, 'source'> = { encoding: 'jpg', quality: 50, allowEdit: true, saveToAlbum: false };
const PICKER_TEXTS = { selected: '已选择*项', cancel: '取消', done: '完成', limit: '每次选择*张图片！' };

export const CROP_MASK = 'rgba(0, 0, 0, 0.8)';
export const CROP_BORDER = '#00ff00';
/** the cropper lies this far below the top of the frame (the crop bar's height) */
export const CROP_TOP = 40;

type RowKind = 'picture' | 'attachment';
const ROW_CLASS: Record<RowKind, string> = { picture: 'upload-pic', attachment: 'num_fujian' };
const COUNT_UNIT: Record<RowKind, string> = { picture: '张', attachment: '份' };

// ---- sending one file ----

export type UploadOutcome =
  | { kind: 'stored'; id: string; path: string; reply: Reply }
  | { kind: 'refused'; msg: string; reply: Reply }
  | { kind: 'noReply' };

const UPLOADS = '__uploadsUnderWay';

/** The uploads of the page under way, with the percentage each has sent. */
function uploadsOf(ctx: PageContext): Map<object, number> {
  let map = ctx.state[UPLOADS] as Map<object, number> | undefined;
  if (!map) {
    map = new Map();
    ctx.state[UPLOADS] = map;
  }
  return map;
}

/** An upload id a form can send back: text without "," (the form joins the ids with it). */
export function usableUploadId(reply: Reply | undefined): string | undefined {
  const id = fieldText(reply, 'upload_id').trim();
  return id !== '' && !id.includes(',') ? id : undefined;
}

/**
 * Sends the file as the part `file`, showing "文件上传进度" with the percentage while it goes.
 * The indicator is down once the file is sent (100 %) and in every outcome; with several
 * uploads under way it stays up while any of them is still sending.
 */
export function sendFile(ctx: PageContext, url: string, file: PickedFile, fields: Record<string, string> = {}): Promise<UploadOutcome> {
  return new Promise<UploadOutcome>((resolve) => {
    const active = uploadsOf(ctx);
    const token = {};
    let done = false;
    const track = (progress: number, finished: boolean): void => {
      if (finished) active.delete(token);
      else active.set(token, progress);
      if (!finished && progress < 100) {
        ctx.ui.showProgress({ title: UPLOAD_TITLE, text: `${progress}%`, modal: false });
      } else if (![...active.values()].some((p) => p < 100)) {
        ctx.ui.hideProgress();
      }
    };
    const finish = (outcome: UploadOutcome): void => {
      if (done) return;
      done = true;
      track(100, true);
      resolve(outcome);
    };
    active.set(token, 0);
    try {
      ctx.http.upload(url, file.blob, file.name, fields, (r) => {
        if (done) return;
        if (r.status === 0) {
          const p = Number(r.progress);
          track(Number.isFinite(p) ? Math.min(100, Math.max(0, Math.round(p))) : 0, false);
          return;
        }
        const reply = r.status === 1 ? asReply(r.body) : undefined;
        if (!reply) return finish({ kind: 'noReply' });
        const id = isSuccess(reply) ? usableUploadId(reply) : undefined;
        if (id !== undefined) return finish({ kind: 'stored', id, path: fieldText(reply, 'upload_path'), reply });
        // a "success" without an id stored nothing the form could send
        finish({ kind: 'refused', msg: isSuccess(reply) ? UPLOAD_FAILED : refusalText(reply), reply });
      }, { timeout: DEFAULT_TIMEOUT });
    } catch {
      finish({ kind: 'noReply' });
    }
  });
}

// ---- rows, counters, the form value ----

/** The end of a file name an attachment row shows: the last 20 characters of the part after the last "/". */
export function shownFileName(name: string): string {
  const base = String(name ?? '').slice(String(name ?? '').lastIndexOf('/') + 1);
  return Array.from(base).slice(-NAME_CHARS).join('');
}

function rowsOf(container: HTMLElement, kind: RowKind): number {
  return container.querySelectorAll(`.${ROW_CLASS[kind]}`).length;
}

/** `num` shows the rows of the kind in the container; `num_fujian`, where the page has it, the attachment rows. */
function recount(ctx: PageContext, container: HTMLElement, kind: RowKind): void {
  const num = ctx.byId('num');
  if (num) num.textContent = `已添加${rowsOf(container, kind)}${COUNT_UNIT[kind]}`;
  const attachments = ctx.byId('num_fujian');
  if (attachments) attachments.textContent = `已添加${rowsOf(container, 'attachment')}${COUNT_UNIT.attachment}`;
}

function hiddenId(ctx: PageContext, id: string): HTMLInputElement {
  const input = ctx.el('input', { attrs: { type: 'hidden', name: 'file_no' } });
  input.value = id;
  return input;
}

function deleteMark(ctx: PageContext, box: string, id: string, text: string | undefined): HTMLButtonElement {
  const mark = ctx.el('button', {
    className: text ? 'upload-del-text' : 'upload-del',
    text,
    attrs: { type: 'button', 'aria-label': '删除' },
  });
  mark.addEventListener('click', () => void del_upload_info(ctx, box, id));
  return mark;
}

function thumbnail(ctx: PageContext, file: PickedFile): HTMLElement {
  if (file.type.startsWith('video/')) {
    const video = ctx.el('video', { className: 'upload-thumb', attrs: { preload: 'metadata', muted: '', playsinline: '' } });
    video.muted = true;
    video.src = file.localUrl;
    return video;
  }
  const img = ctx.el('img', { className: 'upload-thumb', attrs: { alt: '' } });
  img.src = file.localUrl;
  return img;
}

function addRow(ctx: PageContext, box: string, kind: RowKind, file: PickedFile, id: string): void {
  const container = ctx.byId(box);
  if (!container) return;
  let row: HTMLElement;
  if (kind === 'picture') {
    row = ctx.el('li', { className: ROW_CLASS.picture });
    row.append(thumbnail(ctx, file), hiddenId(ctx, id), deleteMark(ctx, box, id, undefined));
  } else {
    row = ctx.el('div', { className: ROW_CLASS.attachment });
    const icon = ctx.el('span', { className: 'upload-doc', attrs: { 'aria-hidden': 'true' } });
    const name = ctx.el('span', { className: 'upload-name', text: shownFileName(file.name) });
    row.append(icon, hiddenId(ctx, id), name, deleteMark(ctx, box, id, '删除'));
  }
  container.append(row);
  recount(ctx, container, kind);
}

// ---- the choosers ----

const PICTURE_ENDING = /\.(jpe?g|png|gif|webp|bmp|heic|heif)$/i;

/** How the files of the common picture formats begin, by format. */
const SIGNATURES: Readonly<Record<string, (head: Uint8Array) => boolean>> = {
  jpeg: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  png: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v),
  gif: (b) => startsWith(b, 0, 'GIF8'),
  webp: (b) => startsWith(b, 0, 'RIFF') && startsWith(b, 8, 'WEBP'),
  bmp: (b) => startsWith(b, 0, 'BM'),
};
const FORMAT_ALIASES: Readonly<Record<string, string>> = { jpg: 'jpeg', pjpeg: 'jpeg', 'x-png': 'png', 'x-ms-bmp': 'bmp' };

function startsWith(bytes: Uint8Array, at: number, text: string): boolean {
  return [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));
}

/** The picture format a file claims by its media type (or, without one, by its ending). */
function claimedFormat(file: PickedFile): string {
  const claim = file.type ? file.type.slice('image/'.length) : file.name.slice(file.name.lastIndexOf('.') + 1);
  const format = claim.toLowerCase();
  return Object.hasOwn(FORMAT_ALIASES, format) ? FORMAT_ALIASES[format]! : format;
}

/**
 * A picture: its media type (or, without one, its ending) says so, and a file that claims one
 * of the common formats begins as a picture does (of any common format: a PNG named ".jpg" is
 * still a picture). A file that only carries a picture's name or type is none.
 */
async function isPicture(file: PickedFile): Promise<boolean> {
  if (!file.type.startsWith('image/') && !(file.type === '' && PICTURE_ENDING.test(file.name))) return false;
  if (!Object.hasOwn(SIGNATURES, claimedFormat(file))) return true;
  try {
    const head = new Uint8Array(await file.blob.slice(0, 12).arrayBuffer());
    return Object.values(SIGNATURES).some((looksRight) => looksRight(head));
  } catch {
    return false;
  }
}

async function isPictureOrVideo(file: PickedFile): Promise<boolean> {
  return file.type.startsWith('video/') || isPicture(file);
}

function pickFailure(err: unknown): string {
  const msg = err !== null && typeof err === 'object' ? (err as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' && msg ? msg : PICK_FAILED;
}

/** What a picker gives; a picker that failed shows its message in an alert and gives `none`. */
async function picked<T>(ctx: PageContext, pick: () => Promise<T>, none: T): Promise<T> {
  try {
    return await pick();
  } catch (err) {
    void alertText(ctx, pickFailure(err));
    return none;
  }
}

/** One picture from the camera or the library: undefined when cancelled, failed (alert) or no picture (toast). */
async function pickPicture(ctx: PageContext, source: 'camera' | 'library'): Promise<PickedFile | undefined> {
  const file = await picked(ctx, () => ctx.media.getPicture({ source, ...PHOTO }), undefined);
  if (!file) return undefined;
  if (!(await isPicture(file))) {
    toastTop(ctx, NOT_PICTURE);
    return undefined;
  }
  return file;
}

/** Uploads one file to the party server and adds its row; a refusal shows the reply's msg. */
async function uploadRow(ctx: PageContext, box: string, kind: RowKind, file: PickedFile, onRefused?: () => void): Promise<void> {
  const outcome = await sendFile(ctx, apiUrl(ctx, 'Public/file_upload'), file);
  if (outcome.kind === 'stored') addRow(ctx, box, kind, file, outcome.id);
  else if (outcome.kind === 'noReply') toastTop(ctx, NET_FAIL);
  else if (onRefused) onRefused();
  else toastTop(ctx, outcome.msg);
}

/** The photo chooser: "拍照" (camera) or "上传图片" (up to six pictures of the album). */
export async function open_uploud_1(ctx: PageContext, box: string): Promise<void> {
  const choice = await ctx.ui.actionSheet({ buttons: ['拍照', '上传图片'] });
  if (choice === 1) await camera(ctx, box, 'camera');
  else if (choice === 2) await openpicture1(ctx, box);
}

/** The attachment chooser: "上传附件". */
export async function open_uploud_2(ctx: PageContext, box: string): Promise<void> {
  const choice = await ctx.ui.actionSheet({ buttons: ['上传附件'] });
  if (choice === 1) await openUploud(ctx, box);
}

/** The photo, media and file chooser: "拍照", "上传图片视频", "上传文件". */
export async function open_uploud(ctx: PageContext, box: string): Promise<void> {
  const choice = await ctx.ui.actionSheet({ buttons: ['拍照', '上传图片视频', '上传文件'] });
  if (choice === 1) await camera(ctx, box, 'camera');
  else if (choice === 2) await openpicture(ctx, box);
  else if (choice === 3) await openUploud(ctx, box);
}

/** Takes a photo (or picks one from the given source), saves it to the album, then uploads it as a picture row. */
export async function camera(ctx: PageContext, box: string, source: 'camera' | 'library' = 'camera'): Promise<void> {
  const file = await pickPicture(ctx, source);
  if (!file) return;
  // only a photo the album kept is uploaded
  if (!(await ctx.media.saveToAlbum(file))) return;
  await uploadRow(ctx, box, 'picture', file);
}

/** Up to six pictures of the album, one upload and one picture row each. */
export async function openpicture1(ctx: PageContext, box: string): Promise<void> {
  const files = await picked(ctx, () => ctx.media.pickPictures({ max: MAX_PICTURES, texts: PICKER_TEXTS }), []);
  const checked = await Promise.all(files.map(isPicture));
  const pictures = files.filter((_, i) => checked[i]);
  if (pictures.length < files.length) toastTop(ctx, NOT_PICTURE);
  await Promise.all(pictures.map((file) => uploadRow(ctx, box, 'picture', file)));
}

/** One picture or video of the media picker, uploaded as a picture row. */
export async function openpicture(ctx: PageContext, box: string): Promise<void> {
  const [file] = await picked(ctx, () => ctx.media.pickMedia({ type: 'all', max: 1, columns: 4, classify: true, texts: PICKER_TEXTS }), []);
  if (!file) return;
  if (!(await isPictureOrVideo(file))) {
    toastTop(ctx, NOT_MEDIA);
    return;
  }
  await uploadRow(ctx, box, 'picture', file);
}

/** One file (on iOS a picture of the library), uploaded as an attachment row. */
export async function openUploud(ctx: PageContext, box: string): Promise<void> {
  if (ctx.device.info().systemType === 'ios') {
    const picture = await pickPicture(ctx, 'library');
    if (picture) await uploadRow(ctx, box, 'attachment', picture, () => void alertText(ctx, UPLOAD_FAILED));
    return;
  }
  const file = await picked(ctx, () => ctx.media.pickFile(), undefined);
  if (file) await uploadRow(ctx, box, 'attachment', file);
}

// ---- the delete mark ----

/** The row of the container that holds the upload id (the container's child around its `file_no`). */
function rowOf(container: HTMLElement, id: string): HTMLElement | undefined {
  const input = [...container.querySelectorAll<HTMLInputElement>('input[name="file_no"]')].find((i) => i.value === id);
  let row: HTMLElement | null = input ?? null;
  while (row && row.parentElement !== container) row = row.parentElement;
  return row ?? undefined;
}

/**
 * Deletes the stored file. The row goes only once the server confirms: after a refusal or no
 * reply the row and its id stay, so the form still refers to the file the server keeps.
 */
export async function del_upload_info(ctx: PageContext, box: string, uploadId: string): Promise<boolean> {
  const container = ctx.byId(box);
  const row = container ? rowOf(container, uploadId) : undefined;
  if (row?.hasAttribute('data-deleting')) return false;
  row?.setAttribute('data-deleting', '');
  const { reply } = await request(ctx, 'Public/del_upload_info', { upload_id: uploadId }, { progress: false });
  row?.removeAttribute('data-deleting');
  if (!isSuccess(reply)) {
    // no reply: request() has shown "网络链接失败..."
    if (reply) toastRefusal(ctx, reply);
    return false;
  }
  const kind: RowKind = row?.classList.contains(ROW_CLASS.attachment) ? 'attachment' : 'picture';
  row?.remove();
  if (container) recount(ctx, container, kind);
  return true;
}

// ---- the crop chain ----

const CROPPER = '__cropper';

/** The crop box in the window: 300 × 300 for "photo" with its top 200 px above the middle, else 300 × 200 with its top 150 px above. */
export function cropBox(kind: string, winWidth: number, winHeight: number): { x: number; y: number; w: number; h: number } {
  const photo = kind === 'photo';
  return { x: winWidth / 2 - 150, y: winHeight / 2 - (photo ? 200 : 150), w: 300, h: photo ? 300 : 200 };
}

function setShown(ctx: PageContext, id: string, shown: boolean): void {
  const el = ctx.byId(id);
  if (el) el.hidden = !shown;
}

function takeCropper(ctx: PageContext): ReturnType<PageContext['media']['openCropper']> | undefined {
  const cropper = ctx.state[CROPPER] as ReturnType<PageContext['media']['openCropper']> | undefined;
  delete ctx.state[CROPPER];
  return cropper;
}

/** Where a crop goes (default the party upload at the base address) and what the page does once it is stored. */
export interface CropUpload {
  /** the upload endpoint's full address */
  url?: string;
  /** the stored crop's upload id and path */
  stored?: (id: string, path: string) => void;
}

/** The crop chain: the confirm control `saveImage` is pointed at the two ids; "拍照" or "相册" picks the picture. */
export async function uploudPhoto(ctx: PageContext, placeholderId: string, targetId: string, upload: CropUpload = {}): Promise<void> {
  const confirm = ctx.byId('saveImage');
  if (confirm) confirm.onclick = () => void saveImage(ctx, placeholderId, targetId, upload);
  const choice = await ctx.ui.actionSheet({ buttons: ['拍照', '相册'] });
  if (choice === 1) await getPicture(ctx, 'camera', targetId);
  else if (choice === 2) await getPicture(ctx, 'library', targetId);
}

/** Takes or picks a picture and opens the cropper over the frame, below the crop bar `imageClip_top`. */
export async function getPicture(ctx: PageContext, source: 'camera' | 'library', kind: string): Promise<void> {
  const file = await pickPicture(ctx, source);
  if (!file) return;
  setShown(ctx, 'imageClip_top', true);
  takeCropper(ctx)?.close();
  const { winWidth, winHeight } = ctx.device.info();
  ctx.state[CROPPER] = ctx.media.openCropper({
    file,
    rect: { x: 0, y: CROP_TOP, w: winWidth },
    box: cropBox(kind, winWidth, winHeight),
    maskColor: CROP_MASK,
    borderColor: CROP_BORDER,
    borderWidth: 1,
  });
}

function showCrop(ctx: PageContext, targetId: string, crop: PickedFile): void {
  const target = ctx.byId(targetId);
  if (!target) return;
  target.hidden = false;
  let picture: HTMLElement = target;
  if (target.tagName === 'IMG') {
    (target as HTMLImageElement).src = crop.localUrl;
  } else {
    const img = ctx.el('img', { className: 'upload-crop', attrs: { alt: '' } });
    img.src = crop.localUrl;
    target.replaceChildren(img);
    picture = img;
  }
  if (targetId === 'photo') picture.classList.add('upload-circle');
}

/**
 * The crop confirm control: the crop is made, the cropper closes, the crop is uploaded; once
 * the server has stored it, the placeholder gives way to the crop in the target. A picture
 * the cropper could not read (a file that only claims to be one) gives no crop: "请选择图片文件".
 */
export async function saveImage(ctx: PageContext, placeholderId: string, targetId: string, upload: CropUpload = {}): Promise<void> {
  const cropper = takeCropper(ctx);
  if (!cropper) return;
  const crop = await cropper.save();
  cropper.close();
  setShown(ctx, 'imageClip_top', false);
  if (!crop) {
    toastTop(ctx, NOT_PICTURE);
    return;
  }
  if (!(await cutUploud(ctx, crop, upload.url))) return;
  setShown(ctx, placeholderId, false);
  showCrop(ctx, targetId, crop);
  upload.stored?.(textOf(ctx.state.file_id), textOf(ctx.state.file_path));
}

/**
 * Uploads the crop; once stored, the page globals `file_id` and `file_path` hold its
 * `upload_id` and `upload_path` (a refused or unanswered upload leaves them as they were).
 */
export async function cutUploud(ctx: PageContext, crop: PickedFile, to?: string): Promise<boolean> {
  // the enterprise base address ends in "/", the party one does not: one "/" either way
  const url = to ?? `${baseUrl(ctx).replace(/\/+$/, '')}/Api/Public/file_upload`;
  const outcome = await sendFile(ctx, url, crop);
  if (outcome.kind === 'stored') {
    ctx.state.file_id = outcome.id;
    ctx.state.file_path = outcome.path;
    return true;
  }
  toastTop(ctx, outcome.kind === 'refused' ? outcome.msg : NET_FAIL);
  return false;
}

/** Closes the cropper and hides the crop bar. */
export function closeImageClip(ctx: PageContext): void {
  takeCropper(ctx)?.close();
  setShown(ctx, 'imageClip_top', false);
}

// ---- file-type icon and avatar ----

export interface FileIcon {
  /** the glyph of the app's icon font */
  glyph: string;
  colour: string;
  /** what the square shows */
  label: string;
}

const FILE_ICONS: ReadonlyMap<string, FileIcon> = new Map([
  ['jpg', { glyph: 'e630', colour: '#a15c00', label: 'JPG' }],
  ['png', { glyph: 'e632', colour: '#b35900', label: 'PNG' }],
  ['txt', { glyph: 'e623', colour: '#6b6b70', label: 'TXT' }],
  ['psd', { glyph: 'e633', colour: '#1565c0', label: 'PSD' }],
  ['dwg', { glyph: 'e634', colour: '#8e44c9', label: 'DWG' }],
  ['doc', { glyph: 'e624', colour: '#1a63c7', label: 'DOC' }],
  ['excel', { glyph: 'e622', colour: '#167a4a', label: 'XLS' }],
  ['ppt', { glyph: 'e626', colour: '#c2410c', label: 'PPT' }],
  ['vsd', { glyph: 'e6dc', colour: '#3c5a99', label: 'VSD' }],
  ['pdf', { glyph: 'e62d', colour: '#c62828', label: 'PDF' }],
]);
const GENERIC_ICON: FileIcon = { glyph: 'e625', colour: '#6b6b6b', label: '文件' };

/** The icon of a file by the text after the last "." of its path, compared exactly (so "PDF" is no pdf). */
export function fileIcon(path: unknown): FileIcon {
  const text = typeof path === 'string' ? path : '';
  const dot = text.lastIndexOf('.');
  return (dot >= 0 && FILE_ICONS.get(text.slice(dot + 1))) || GENERIC_ICON;
}

/** The file-type icon: the glyph's label, white on a small square of the kind's colour (each dark enough for the white label to read at AA). */
export function upold_img(ctx: PageContext, path: unknown): HTMLElement {
  const icon = fileIcon(path);
  const el = ctx.el('span', { className: 'file-icon', text: icon.label, attrs: { 'data-glyph': icon.glyph, 'aria-hidden': 'true' } });
  el.style.backgroundColor = icon.colour;
  return el;
}

const CSS_HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

export type Head =
  | { kind: 'disc'; colour: string | undefined; size: number; text: string }
  | { kind: 'picture'; path: string; size: number };

/**
 * What an avatar shows: no path (or "/") a 50 px disc in the info colour, a colour ("#…") a
 * disc of that colour, any other path the picture; a "#" elsewhere in a path shows nothing.
 * Discs hold the last two characters of the name. "mine" is 75 px, anything else 50 px.
 */
export function headOf(path: unknown, name: unknown, size: unknown): Head | undefined {
  const px = size === 'mine' ? 75 : 50;
  const p = textOf(path).trim();
  const text = Array.from(textOf(name)).slice(-2).join('');
  if (p === '' || p === '/') return { kind: 'disc', colour: undefined, size: 50, text };
  // only a real colour reaches the style; another "#…" gets the info colour
  if (p.startsWith('#')) return { kind: 'disc', colour: CSS_HEX_COLOUR.test(p) ? p : undefined, size: px, text };
  if (!p.includes('#')) return { kind: 'picture', path: p, size: px };
  return undefined;
}

/** The avatar element (also kept in the page global `portrait`); undefined when the path shows nothing. */
export function get_head(ctx: PageContext, path: unknown, name: unknown, size?: unknown): HTMLElement | undefined {
  const head = headOf(path, name, size);
  let el: HTMLElement | undefined;
  if (head?.kind === 'disc') {
    el = ctx.el('span', { className: head.colour ? 'head-disc' : 'head-disc head-disc-info', text: head.text });
    if (head.colour) el.style.backgroundColor = head.colour;
  } else if (head?.kind === 'picture') {
    el = ctx.el('img', { className: 'head-pic', attrs: { alt: '' } });
    (el as HTMLImageElement).src = serverPath(ctx, head.path);
  }
  if (el && head) {
    el.style.width = `${head.size}px`;
    el.style.height = `${head.size}px`;
    if (head.kind === 'disc') el.style.lineHeight = `${head.size}px`;
  }
  ctx.state.portrait = el;
  return el;
}

/*
 * Runs the upload choosers, the delete mark, the crop chain and the icon and avatar helpers
 * against a test host that stands in for camera, pickers, dialogs and server. A test usually opens
 * the small form below, queues the dialog answers and picked files the code will ask for, calls a
 * chooser, then compares the recorded requests, toasts, dialogs and progress with the rows and
 * counters on the page. The answers must be queued before the call, because a chooser awaits them
 * while it runs. Upload ids count up from "u1" on a freshly opened form, so they tell which file a
 * row or a delete belongs to.
 */
import { describe, expect, it } from 'vitest';
import { definePage, type PageContext } from '../../platform/api';
import { NO_REPLY, NOT_JSON, PENDING, TestHost, type TestFileSpec } from '../../platform/testing';
import { TINY_PNG as PNG } from '../../platform/testing/media';
import {
  closeImageClip, cropBox, del_upload_info, fileIcon, fileNoValue, get_head, headOf, open_uploud, open_uploud_1,
  open_uploud_2, openpicture1, openUploud, saveImage, sendFile, shownFileName, upold_img, uploudPhoto,
} from './upload';

/**
 * The default carries real PNG bytes because isPicture reads the first 12 bytes of a file that
 * claims to be a PNG; a name and type alone would not pass.
 */
const picture = (name = 'photo.png'): TestFileSpec => ({ name, type: 'image/png', bytes: PNG });
/**
 * Both status 1 and a usable upload_id are needed for a row: sendFile treats a success without an
 * id as a refusal.
 */
const stored = (id: string) => ({ status: 1, msg: '上传成功', upload_id: id, upload_path: `/Public/upload/${id}.png` });

/** A form as the forms that use the choosers have it: the container, the counter, the crop bar. */
const form = definePage((ctx) => {
  const list = ctx.el('ul', { attrs: { id: 'add_upload_list' } });
  const num = ctx.el('span', { attrs: { id: 'num' }, text: '已添加0张' });
  const bar = ctx.el('div', { attrs: { id: 'imageClip_top' } });
  bar.hidden = true;
  bar.append(ctx.el('button', { text: '确定', attrs: { id: 'saveImage', type: 'button' } }));
  const icon = ctx.el('span', { attrs: { id: 'photo_icon' }, text: '+' });
  // "photo" is an img and "logo" a div, so the crop tests reach both ways of showCrop: setting the
  // src of the target itself, or putting a new img inside it.
  const photo = ctx.el('img', { attrs: { id: 'photo' } });
  photo.hidden = true;
  const logo = ctx.el('div', { attrs: { id: 'logo' } });
  ctx.root.append(list, num, bar, icon, photo, logo);
  // The second counter is optional on a form. recount fills it where it exists and skips it
  // otherwise, so only tests that ask for it get one.
  if (ctx.pageParam.fujian) ctx.root.append(ctx.el('span', { attrs: { id: 'num_fujian' } }));
});

/**
 * The base address of the settings stays the party server, while opts.url changes only the stored
 * "url". That lets a test tell requests built from one apart from requests built from the other.
 */
async function open(opts: { ios?: boolean; fujian?: boolean; url?: string } = {}) {
  const host = new TestHost({
    settings: { baseUrl: 'http://party.test' },
    storage: { url: opts.url ?? 'http://party.test' },
    device: opts.ios ? { systemType: 'ios' } : {},
  });
  // Counted per opened form and raised when a reply is made, so the first stored file is "u1" and
  // the second "u2".
  let n = 0;
  host.reply('file_upload', () => stored(`u${(n += 1)}`));
  const page = await host.mount(form, { pageParam: opts.fujian ? { fujian: '1' } : {} });
  const ctx: PageContext = page.ctx;
  const rows = () => page.$$('#add_upload_list > *');
  return { host, page, ctx, rows };
}

describe('the photo chooser', () => {
  it('"拍照" takes a JPEG photo, saves it to the album, uploads it with progress and adds a picture row', async () => {
    const { host, page, ctx, rows } = await open();
    host.answerDialog(1).pickFiles(picture());
    await open_uploud_1(ctx, 'add_upload_list');

    // The chooser passes only the first two labels; the cancel entry comes on top of them and is
    // therefore number 3 here, which matches no branch of the chooser.
    expect(host.dialogs[0]).toMatchObject({ kind: 'actionSheet', buttons: ['拍照', '上传图片', '取消'] });
    // The album copy is a separate call made after the picture check, which is why the camera
    // itself is asked with saveToAlbum false.
    expect(host.media.calls.map((c) => c.call)).toEqual(['getPicture', 'saveToAlbum']);
    expect(host.media.calls[0]!.opts).toEqual({ source: 'camera', encoding: 'jpg', quality: 50, allowEdit: true, saveToAlbum: false });
    const [req] = host.requests;
    expect(req).toMatchObject({ method: 'UPLOAD', url: 'http://party.test/Api/Public/file_upload', values: {}, fileName: 'photo.png', opts: { timeout: 100 } });
    expect(new Uint8Array(await req!.file!.arrayBuffer())).toEqual(PNG);
    // The text shows the one progress step below 100 the host reports. The "hide" comes when that
    // upload is finished and no other one of the page is still below 100.
    expect(host.progress).toEqual([{ title: '文件上传进度', text: '50%', modal: false }, 'hide']);

    const [row] = rows();
    expect(row!.className).toBe('upload-pic');
    expect(row!.tagName).toBe('LI');
    expect(row!.querySelector('img')!.getAttribute('src')).toBe('blob:test/1');
    expect((row!.querySelector('input[name="file_no"]') as HTMLInputElement)).toMatchObject({ type: 'hidden', value: 'u1' });
    expect(row!.querySelector('button[aria-label="删除"]')).not.toBeNull();
    expect(page.text('#num')).toBe('已添加1张');
  });

  // Button 3 is the sheet's cancel entry. An empty pick stands for leaving the camera without a
  // photo: pickPicture then gets no file and returns before its picture check, so there is no
  // toast either.
  it.each([
    ['the sheet cancelled', 3, undefined],
    ['the camera cancelled', 1, [] as TestFileSpec[]],
  ])('does nothing when %s', async (_case, button, pick) => {
    const { host, ctx, rows } = await open();
    host.answerDialog(button);
    if (pick) host.pickFiles(pick);
    await open_uploud_1(ctx, 'add_upload_list');
    expect(host.requests).toEqual([]);
    expect(rows()).toEqual([]);
    expect(host.toasts).toEqual([]);
  });

  it('a file that is no picture is refused with "请选择图片文件" and not uploaded', async () => {
    const { host, ctx, rows } = await open();
    host.answerDialog(1).pickFiles({ name: 'notes.pdf' });
    await open_uploud_1(ctx, 'add_upload_list');
    expect(host.toasts).toEqual([{ msg: '请选择图片文件', duration: 3000, location: 'top' }]);
    // No "saveToAlbum" in the list: the check runs before the album step, so a file that is no
    // picture does not end up in the member's album.
    expect(host.media.calls.map((c) => c.call)).toEqual(['getPicture']);
    expect(host.requests).toEqual([]);
    expect(rows()).toEqual([]);
  });

  // Builds file heads from numbers and text mixed: a number is one byte, a string one byte per
  // character, so bytes('BM', 0, 0) gives 0x42, 0x4d, 0, 0.
  const bytes = (...b: (number | string)[]) => Uint8Array.from(b.flatMap((v) => (typeof v === 'string' ? [...v].map((c) => c.charCodeAt(0)) : [v])));
  // The claimed format only decides whether the first bytes are checked; they may then match any
  // known signature, so PNG bytes named ".jpg" pass. HEIC has no entry among the signatures and is
  // accepted on its claim alone. The WebP row needs four bytes between "RIFF" and "WEBP", since
  // the second word is looked for at offset 8. An empty file matches no signature.
  it.each([
    ['a PNG', { name: 'a.png', type: 'image/png', bytes: PNG }, true],
    ['a JPEG', { name: 'a.jpg', type: 'image/jpeg', bytes: bytes(0xff, 0xd8, 0xff, 0xe0, 'JFIF') }, true],
    ['a GIF', { name: 'a.gif', type: 'image/gif', bytes: bytes('GIF89a') }, true],
    ['a WebP', { name: 'a.webp', type: 'image/webp', bytes: bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 ') }, true],
    ['a BMP', { name: 'a.bmp', type: 'image/bmp', bytes: bytes('BM', 0, 0) }, true],
    ['a PNG the system gave no type', { name: 'a.PNG', type: '', bytes: PNG }, true],
    ['a picture a test names without bytes', { name: 'a.jpg' }, true],
    ['a picture of a format without a known signature', { name: 'a.heic', type: 'image/heic', bytes: 'ftypheic' }, true],
    ['text named .png', { name: 'notes.png', type: 'image/png', bytes: '会议记录' }, false],
    ['text named .jpg without a type', { name: 'notes.jpg', type: '', bytes: '会议记录' }, false],
    ['a PNG named .jpg', { name: 'a.jpg', type: 'image/jpeg', bytes: PNG }, true],
    ['an empty .gif', { name: 'a.gif', type: 'image/gif', bytes: '' }, false],
  ])('"拍照" with %s: uploaded %s (else "请选择图片文件")', async (_case, file, uploaded) => {
    const { host, ctx, rows } = await open();
    host.answerDialog(1).pickFiles(file);
    await open_uploud_1(ctx, 'add_upload_list');
    expect(host.requestsTo('file_upload')).toHaveLength(uploaded ? 1 : 0);
    expect(rows()).toHaveLength(uploaded ? 1 : 0);
    expect(host.toasts.map((t) => t.msg)).toEqual(uploaded ? [] : ['请选择图片文件']);
  });

  it('a photo the album did not keep is neither uploaded nor listed', async () => {
    const { host, ctx, rows } = await open();
    // Makes saveToAlbum report failure; camera() then returns before uploadRow, so the photo is
    // not sent.
    host.media.albumSaves = false;
    host.answerDialog(1).pickFiles(picture());
    await open_uploud_1(ctx, 'add_upload_list');
    expect(host.requests).toEqual([]);
    expect(rows()).toEqual([]);
  });

  it('a failing camera shows its message in an alert', async () => {
    const { host, ctx } = await open();
    host.answerDialog(1).pickFiles({ error: '无法打开相机' });
    await open_uploud_1(ctx, 'add_upload_list');
    // The chooser does not wait for the alert to be answered, so its promise can settle first;
    // flushing lets the pending dialog work run before the check.
    await host.flush();
    expect(host.lastDialog()).toMatchObject({ kind: 'alert', msg: '无法打开相机' });
    expect(host.requests).toEqual([]);
  });

  // All these pickers go through picked(), which turns a rejection into an alert. The last row has
  // an empty message, and pickFailure then falls back to the plain text "无法获取图片".
  it.each([
    ['the album browser', open_uploud_1, 2, '无法打开相册', '无法打开相册'],
    ['the media picker', open_uploud, 2, '没有访问相册的权限', '没有访问相册的权限'],
    ['the file browser', open_uploud_2, 1, '文件浏览器不可用', '文件浏览器不可用'],
    ['the album browser, giving no reason,', open_uploud_1, 2, '', '无法获取图片'],
  ])('%s fails: an alert with its message (or a plain one), nothing sent, no row, no uncaught error', async (_case, chooser, button, error, msg) => {
    const { host, ctx, rows } = await open();
    host.answerDialog(button).pickFiles({ error });
    // The chooser must resolve although its picker rejected: the delete mark and the forms start
    // such calls without handling a rejection, so one that escaped would surface as an uncaught
    // error.
    await expect(chooser(ctx, 'add_upload_list')).resolves.toBeUndefined();
    await host.flush();
    expect(host.lastDialog()).toMatchObject({ kind: 'alert', msg });
    expect(host.requests).toEqual([]);
    expect(rows()).toEqual([]);
    expect(host.progressVisible).toBe(false);
  });

  it('"上传图片" keeps six of seven pictures (telling the member), uploads each and lists six rows with their own thumbnails', async () => {
    const { host, page, ctx, rows } = await open();
    // openpicture1 only hands over the limit of 6 and the texts; dropping the seventh picture and
    // showing the limit text, with "*" filled in as 6, is the picker's part.
    host.answerDialog(2).pickFiles(Array.from({ length: 7 }, (_, i) => picture(`p${i + 1}.png`)));
    await open_uploud_1(ctx, 'add_upload_list');
    expect(host.media.calls[0]).toMatchObject({ call: 'pickPictures', opts: { max: 6 } });
    expect(host.toasts).toEqual([{ msg: '每次选择6张图片！', duration: 2000, location: 'middle' }]);
    expect(host.requests.map((r) => r.fileName)).toEqual(['p1.png', 'p2.png', 'p3.png', 'p4.png', 'p5.png', 'p6.png']);
    // The uploads run side by side and a row is appended when its own upload is stored, so row
    // order is the order of completion. It equals the picking order here because the host answers
    // in that order.
    expect(rows().map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual(
      ['blob:test/1', 'blob:test/2', 'blob:test/3', 'blob:test/4', 'blob:test/5', 'blob:test/6']);
    expect(page.text('#num')).toBe('已添加6张');
    expect(host.progressVisible).toBe(false);
  });

  it('pictures among other files of the album are uploaded; the others are refused with one toast', async () => {
    const { host, ctx, rows } = await open();
    // Two files fail in different ways: "b.txt" by what it claims, "d.png" by its first bytes.
    // openpicture1 compares the number of pictures with the number of files once, after all
    // checks, hence a single toast for both.
    host.pickFiles([picture('a.png'), { name: 'b.txt' }, { name: 'd.png', type: 'image/png', bytes: 'not a picture' }, picture('c.png')]);
    await openpicture1(ctx, 'add_upload_list');
    expect(host.toasts.map((t) => t.msg)).toEqual(['请选择图片文件']);
    expect(rows()).toHaveLength(2);
  });
});

describe('an upload that does not store the file', () => {
  // The ids are later joined by ",", so an id such as "1,2" would read as two files when the form
  // is saved; usableUploadId rejects it and the upload counts as refused. A reply body that is no
  // object, like the array, is treated as no reply at all.
  it.each([
    ['refused', { status: 0, msg: '文件类型不允许' }, '文件类型不允许'],
    ['"stored" without an id', { status: 1, msg: '上传成功' }, '文件上传失败'],
    ['"stored" with an id holding ","', { status: 1, upload_id: '1,2' }, '文件上传失败'],
    ['no reply', NO_REPLY, '网络链接失败...'],
    ['not JSON', NOT_JSON, '网络链接失败...'],
    ['not an object', [1, 2], '网络链接失败...'],
  ])('%s: toast, no row, the indicator down', async (_case, reply, msg) => {
    const { host, page, ctx, rows } = await open();
    // Takes the place of the storing reply that open() set up for the same address.
    host.reply('file_upload', reply);
    host.answerDialog(1).pickFiles(picture());
    await open_uploud_1(ctx, 'add_upload_list');
    expect(host.toasts).toEqual([{ msg, duration: 3000, location: 'top' }]);
    expect(rows()).toEqual([]);
    expect(page.text('#num')).toBe('已添加0张');
    // The last entry matters: an upload that ends without being stored must still release the
    // indicator, or it would stay over the page.
    expect(host.progress[host.progress.length - 1]).toBe('hide');
  });

  it('keeps the indicator up while another upload of the page is still sending', async () => {
    const { host, ctx } = await open();
    host.reply('slow', PENDING);
    const file = host.media.file(picture());
    // This promise does not settle, so it must not be awaited. sendFile enters the upload at 0 %
    // before sending, and that entry alone keeps the indicator from being hidden when the second
    // upload finishes.
    void sendFile(ctx, 'http://party.test/slow', file);
    await sendFile(ctx, 'http://party.test/Api/Public/file_upload', file);
    expect(host.progressVisible).toBe(true);
  });
});

describe('the attachment chooser', () => {
  it('"上传附件" uploads any file and adds an attachment row with the end of its name, counted in "份"', async () => {
    const { host, page, ctx, rows } = await open({ fujian: true });
    // The name has 26 characters; the row shows the last 20, so "2024年第" is cut off and the ending
    // stays readable.
    host.answerDialog(1).pickFiles({ name: '2024年第三季度党支部组织生活会会议记录.docx' });
    await open_uploud_2(ctx, 'add_upload_list');
    expect(host.dialogs[0]!.buttons).toEqual(['上传附件', '取消']);
    const [row] = rows();
    // "num_fujian" is used twice: as the class of an attachment row and as the id of the
    // attachment counter. recount finds rows by the class, so renaming one does not rename the
    // other.
    expect(row!.className).toBe('num_fujian');
    expect(row!.querySelector('.upload-doc')).not.toBeNull();
    expect((row!.querySelector('input[name="file_no"]') as HTMLInputElement).value).toBe('u1');
    expect(row!.querySelector('.upload-name')!.textContent).toBe('三季度党支部组织生活会会议记录.docx');
    expect(row!.querySelector('button')!.textContent).toBe('删除');
    // Both counters agree because "num" counts rows of the kind just added, here attachments;
    // after a picture it would count pictures in "张" instead.
    expect(page.text('#num')).toBe('已添加1份');
    expect(page.text('#num_fujian')).toBe('已添加1份');
  });

  it('shows a file name as text, never as markup', async () => {
    const { host, ctx, rows } = await open();
    // No dialog answer is queued: openUploud is called directly, without the action sheet that
    // open_uploud_2 puts before it.
    host.pickFiles({ name: '<img src=x onerror=y>.txt' });
    await openUploud(ctx, 'add_upload_list');
    expect(rows()[0]!.querySelector('img')).toBeNull();
    expect(rows()[0]!.querySelector('.upload-name')!.textContent).toBe('<img src=x onerror=y>.txt'.slice(-20));
  });

  // Characters are counted by code point. An emoji such as 😀 takes two UTF-16 units, so cutting
  // the plain string at 20 units would leave 10 of them, not 20. A folder part is removed before
  // counting.
  it.each([
    ['short.pdf', 'short.pdf'],
    ['12345678901234567890', '12345678901234567890'],
    ['a123456789012345678901.doc', '6789012345678901.doc'],
    ['folder/sub/名单.xls', '名单.xls'],
    ['😀'.repeat(25), '😀'.repeat(20)],
  ])('lists %j as %j', (name, shown) => {
    expect(shownFileName(name)).toBe(shown);
  });

  it('on iOS picks a library picture; a refusal shows the alert "文件上传失败"', async () => {
    const { host, ctx, rows } = await open({ ios: true });
    // The server's own message is given here to show that it is not used: openUploud passes a
    // refusal handler on iOS, which replaces the usual toast of the reply's msg with a fixed
    // alert.
    host.reply('file_upload', { status: 0, msg: '太大' });
    host.pickFiles(picture());
    await openUploud(ctx, 'add_upload_list');
    await host.flush();
    expect(host.media.calls[0]).toMatchObject({ call: 'getPicture', opts: { source: 'library', quality: 50 } });
    expect(host.lastDialog()).toMatchObject({ kind: 'alert', msg: '文件上传失败' });
    expect(rows()).toEqual([]);
  });

  it('"上传图片视频" takes one picture or video as a picture row; another kind of file is refused', async () => {
    const { host, ctx, rows } = await open();
    host.answerDialog(2).pickFiles({ name: 'clip.mp4' });
    await open_uploud(ctx, 'add_upload_list');
    expect(host.dialogs[0]!.buttons).toEqual(['拍照', '上传图片视频', '上传文件', '取消']);
    expect(host.media.calls[0]).toMatchObject({ call: 'pickMedia', opts: { type: 'all', max: 1, texts: { limit: '每次选择*张图片！' } } });
    // A video becomes a picture row too; only its thumbnail differs, a video element instead of an
    // img, chosen by the file's media type.
    expect(rows()[0]!.querySelector('video.upload-thumb')).not.toBeNull();

    host.answerDialog(2).pickFiles({ name: 'a.pdf' });
    await open_uploud(ctx, 'add_upload_list');
    expect(host.toasts.map((t) => t.msg)).toEqual(['请选择图片或视频文件']);
    // Still the row of the first pick: the refused file neither adds one nor removes one.
    expect(rows()).toHaveLength(1);
  });
});

describe('the form value', () => {
  it('is "" without rows and the ids joined by "," with two', async () => {
    const { host, ctx } = await open();
    expect(fileNoValue(ctx)).toBe('');
    host.pickFiles([picture('a.png'), picture('b.png')]);
    await openpicture1(ctx, 'add_upload_list');
    expect(fileNoValue(ctx)).toBe('u1,u2');
    expect(fileNoValue(ctx, 'add_upload_list')).toBe('u1,u2');
    // An unknown container gives "" and does not fall back to the whole page, whose two ids would
    // otherwise be returned here.
    expect(fileNoValue(ctx, 'no_such_list')).toBe('');
  });
});

describe('the delete mark', () => {
  async function twoAttachments() {
    const opened = await open({ fujian: true });
    // Two separate picks are queued, one for each openUploud call below. The calls are awaited in
    // turn, so "a.pdf" is "u1" and "b.pdf" is "u2".
    opened.host.pickFiles({ name: 'a.pdf' }).pickFiles({ name: 'b.pdf' });
    await openUploud(opened.ctx, 'add_upload_list');
    await openUploud(opened.ctx, 'add_upload_list');
    return opened;
  }

  it('removes the row once the server confirms, and recounts', async () => {
    const { host, page, rows } = await twoAttachments();
    host.reply('del_upload_info', { status: 1, msg: '删除成功' });
    // Two marks match the selector and the first row's is the one tapped, as the request for "u1"
    // below shows. The click starts the delete without waiting for it, so the flush is needed
    // before the result can be read.
    await page.tap('.num_fujian .upload-del-text');
    await host.flush();
    expect(host.requestsTo('Public/del_upload_info')[0]).toMatchObject({ method: 'POST', url: 'http://party.test/Api/Public/del_upload_info', values: { upload_id: 'u1' } });
    expect(rows().map((r) => (r.querySelector('input') as HTMLInputElement).value)).toEqual(['u2']);
    expect(page.text('#num')).toBe('已添加1份');
    expect(page.text('#num_fujian')).toBe('已添加1份');
    expect(fileNoValue(page.ctx)).toBe('u2');
  });

  it.each([
    ['refused', { status: 0, msg: '文件不存在' }, '文件不存在'],
    ['unanswered', NO_REPLY, '网络链接失败...'],
  ])('%s: the row and its id stay, the member is told', async (_case, reply, msg) => {
    const { host, page, rows } = await twoAttachments();
    host.reply('del_upload_info', reply);
    await page.tap('.num_fujian .upload-del-text');
    await host.flush();
    // Exactly one toast in both rows: a refusal is shown by del_upload_info, while without a reply
    // request() has already told the member and nothing may be added.
    expect(host.toasts).toEqual([{ msg, duration: 3000, location: 'top' }]);
    expect(rows()).toHaveLength(2);
    expect(fileNoValue(page.ctx)).toBe('u1,u2');
    expect(page.text('#num')).toBe('已添加2份');
    // The marker that blocks a second delete has to go after a failure; left on the row, it would
    // make later taps return at once and the file could not be deleted any more.
    expect(rows()[0]!.hasAttribute('data-deleting')).toBe(false);
  });

  it('sends one delete for a row however often its mark is tapped while waiting', async () => {
    const { host, page, ctx } = await twoAttachments();
    host.reply('del_upload_info', PENDING);
    await page.tap('.num_fujian .upload-del-text');
    // Returns before any request because the tap has already marked the row with data-deleting. If
    // it sent its own request, this await would hang on the pending reply.
    await del_upload_info(ctx, 'add_upload_list', 'u1');
    expect(host.requestsTo('del_upload_info')).toHaveLength(1);
  });

  it('recounts picture rows in "张"', async () => {
    const { host, page, ctx } = await open();
    host.pickFiles([picture('a.png'), picture('b.png')]);
    await openpicture1(ctx, 'add_upload_list');
    host.reply('del_upload_info', { status: 1 });
    // ".upload-del" is the mark without text that picture rows carry; attachment rows use
    // ".upload-del-text". The unit of the recount is taken from the class of the removed row.
    await page.tap('.upload-del');
    await host.flush();
    expect(page.text('#num')).toBe('已添加1张');
  });
});

describe('the crop chain', () => {
  // Worked out from the window's middle: x is 375 / 2 - 150 = 37.5; y is 667 / 2 = 333.5, less 200
  // for "photo" (133.5) and less 150 for another kind (183.5).
  it.each([
    ['photo', { x: 37.5, y: 133.5, w: 300, h: 300 }],
    ['logo', { x: 37.5, y: 183.5, w: 300, h: 200 }],
  ])('a crop of kind %s uses the box %j on a 375 × 667 window', (kind, box) => {
    expect(cropBox(kind, 375, 667)).toEqual(box);
  });

  it('"相册" opens the cropper; its confirm control uploads the PNG crop, keeps file_id / file_path and shows it in "photo"', async () => {
    const { host, page, ctx } = await open();
    host.answerDialog(2).pickFiles(picture('me.png'));
    await uploudPhoto(ctx, 'photo_icon', 'photo');

    expect(host.dialogs[0]!.buttons).toEqual(['拍照', '相册', '取消']);
    expect(host.media.calls[0]).toMatchObject({ call: 'getPicture', opts: { source: 'library', encoding: 'jpg', quality: 50, allowEdit: true } });
    // The cropper starts 40 px down so that the bar with its confirm control stays uncovered; the
    // crop box is measured in the window, not from the cropper's top edge.
    expect(host.media.cropper!.opts).toMatchObject({
      rect: { x: 0, y: 40, w: 375 }, box: { x: 37.5, y: 133.5, w: 300, h: 300 },
      maskColor: 'rgba(0, 0, 0, 0.8)', borderColor: '#00ff00', borderWidth: 1,
    });
    expect((page.$('#imageClip_top') as HTMLElement).hidden).toBe(false);

    // The control does nothing until uploudPhoto gives it a click handler bound to the two ids, so
    // the tap must come after that call.
    await page.tap('#saveImage');
    await host.flush();
    // The crop has to be taken before the cropper is closed; the upload follows only then.
    expect(host.media.calls.map((c) => c.call)).toEqual(['getPicture', 'openCropper', 'cropSave', 'cropClose']);
    const [req] = host.requests;
    expect(req).toMatchObject({ method: 'UPLOAD', url: 'http://party.test/Api/Public/file_upload', fileName: 'result.png', values: {} });
    expect(req!.file!.type).toBe('image/png');
    expect(new Uint8Array(await req!.file!.arrayBuffer())).toEqual(PNG);
    expect(host.progress).toEqual([{ title: '文件上传进度', text: '50%', modal: false }, 'hide']);
    expect(ctx.state).toMatchObject({ file_id: 'u1', file_path: '/Public/upload/u1.png' });
    const photo = page.$('#photo') as HTMLImageElement;
    expect(photo.hidden).toBe(false);
    // The picked picture already took "blob:test/1", so the number 2 proves that the crop is shown
    // and not the uncropped original.
    expect(photo.getAttribute('src')).toBe('blob:test/2');
    expect(photo.classList.contains('upload-circle')).toBe(true);
    expect((page.$('#photo_icon') as HTMLElement).hidden).toBe(true);
    expect((page.$('#imageClip_top') as HTMLElement).hidden).toBe(true);
  });

  it('a target that is no picture gets a 50 × 50 picture of the crop inside it', async () => {
    const { host, page, ctx } = await open();
    host.answerDialog(1).pickFiles(picture());
    await uploudPhoto(ctx, 'photo_icon', 'logo');
    // The target id doubles as the crop kind: everything but "photo" gets the 300 × 200 box, and
    // the round class checked below is likewise kept for "photo".
    expect(host.media.cropper!.opts.box).toEqual({ x: 37.5, y: 183.5, w: 300, h: 200 });
    await saveImage(ctx, 'photo_icon', 'logo');
    const img = page.$('#logo > img.upload-crop');
    expect(img?.getAttribute('src')).toBe('blob:test/2');
    expect(img?.classList.contains('upload-circle')).toBe(false);
  });

  it.each([
    ['refused', { status: 0, msg: '头像上传失败' }, '头像上传失败'],
    ['unanswered', NO_REPLY, '网络链接失败...'],
  ])('%s: file_id / file_path keep the last crop, the placeholder stays, the indicator is down', async (_case, reply, msg) => {
    const { host, page, ctx } = await open();
    // Values of an earlier crop, so that a failed upload overwriting or clearing them would show.
    ctx.state.file_id = 'old';
    ctx.state.file_path = '/Public/upload/old.png';
    host.reply('file_upload', reply);
    host.answerDialog(2).pickFiles(picture());
    await uploudPhoto(ctx, 'photo_icon', 'photo');
    await saveImage(ctx, 'photo_icon', 'photo');
    expect(ctx.state).toMatchObject({ file_id: 'old', file_path: '/Public/upload/old.png' });
    expect(host.toasts.map((t) => t.msg)).toEqual([msg]);
    // saveImage returns on a failed upload before it swaps placeholder and target, so the member
    // keeps seeing the state from before.
    expect((page.$('#photo_icon') as HTMLElement).hidden).toBe(false);
    expect((page.$('#photo') as HTMLElement).hidden).toBe(true);
    expect(host.progressVisible).toBe(false);
  });

  it('posts to the enterprise base address (ending in "/") without a doubled slash', async () => {
    const { host, ctx } = await open({ url: 'http://ent.test/' });
    host.answerDialog(2).pickFiles(picture());
    await uploudPhoto(ctx, 'photo_icon', 'photo');
    await saveImage(ctx, 'photo_icon', 'photo');
    expect(host.requests[0]!.url).toBe('http://ent.test/Api/Public/file_upload');
  });

  it('closeImageClip closes the cropper and hides the bar; a later confirm does nothing; an empty pick opens nothing', async () => {
    const { host, page, ctx } = await open();
    host.answerDialog(2).pickFiles(picture());
    await uploudPhoto(ctx, 'photo_icon', 'photo');
    closeImageClip(ctx);
    expect(host.media.cropper!.closed).toBe(true);
    expect((page.$('#imageClip_top') as HTMLElement).hidden).toBe(true);
    // The confirm control still has its handler, but closing took the cropper out of the page
    // state; saveImage finds none and returns.
    await page.tap('#saveImage');
    expect(host.requests).toEqual([]);

    host.answerDialog(1).pickFiles([]);
    await uploudPhoto(ctx, 'photo_icon', 'photo');
    // The one call left is from the first pick. The empty one ends in getPicture before the bar is
    // shown or a cropper opened.
    expect(host.media.calls.filter((c) => c.call === 'openCropper')).toHaveLength(1);
  });

  it('a picture the cropper cannot read (broken after its first bytes) ends with "请选择图片文件"; nothing is sent', async () => {
    const { host, page, ctx } = await open();
    // Twelve bytes keep the whole eight-byte PNG signature, so the file passes isPicture and the
    // cropper opens; the null crop result then stands for a picture that cannot be decoded.
    host.answerDialog(2).pickFiles({ name: 'broken.png', type: 'image/png', bytes: PNG.slice(0, 12) }).cropResult(null);
    await uploudPhoto(ctx, 'photo_icon', 'photo');
    await page.tap('#saveImage');
    await host.flush();
    expect(host.toasts.map((t) => t.msg)).toEqual(['请选择图片文件']);
    expect(host.requests).toEqual([]);
    // saveImage closes the cropper and hides the bar before it looks at the crop, so a failed crop
    // cannot leave the page covered.
    expect(host.media.cropper!.closed).toBe(true);
    expect((page.$('#imageClip_top') as HTMLElement).hidden).toBe(true);
    expect((page.$('#photo_icon') as HTMLElement).hidden).toBe(false);
    expect(ctx.state.file_id).toBeUndefined();
  });

  it('a non-picture opens no cropper', async () => {
    const { host, ctx } = await open();
    host.answerDialog(2).pickFiles({ name: 'a.pdf' });
    await uploudPhoto(ctx, 'photo_icon', 'photo');
    expect(host.media.cropper).toBeUndefined();
    expect(host.toasts.map((t) => t.msg)).toEqual(['请选择图片文件']);
  });
});

describe('upold_img', () => {
  // The ending is compared exactly and with its case: "PDF" and "docx" are not in the table and
  // get the general icon. "a.constructor" guards the lookup: a plain object would find an
  // inherited member there, the Map finds nothing. Values that are no string count as an empty
  // path.
  it.each([
    ['/Public/upload/a.jpg', 'e630'],
    ['a.png', 'e632'],
    ['a.txt', 'e623'],
    ['a.psd', 'e633'],
    ['plan.dwg', 'e634'],
    ['a.doc', 'e624'],
    ['a.excel', 'e622'],
    ['a.ppt', 'e626'],
    ['a.vsd', 'e6dc'],
    ['a.pdf', 'e62d'],
    ['REPORT.PDF', 'e625'],
    ['a.docx', 'e625'],
    ['archive.tar.gz', 'e625'],
    ['noending', 'e625'],
    ['a.constructor', 'e625'],
    ['', 'e625'],
    [null, 'e625'],
    [undefined, 'e625'],
  ])('%j → glyph %s', (path, glyph) => {
    expect(fileIcon(path).glyph).toBe(glyph);
  });

  it('draws dwg on its purple square', async () => {
    const { ctx } = await open();
    const el = upold_img(ctx, 'plan.dwg');
    expect(el.getAttribute('data-glyph')).toBe('e634');
    // A DOM may give the colour back as written or as rgb(); 8e, 44 and c9 in hex are 142, 68 and
    // 201.
    expect(el.style.backgroundColor).toMatch(/^(#8e44c9|rgb\(142, 68, 201\))$/);
  });
});

describe('get_head', () => {
  // Without a path the disc is 50 px even for "mine", while a path starting with "#" follows the
  // size, also when it is no valid colour, as "#red" shows with 75. Only full hex colours are
  // kept, so text after one, as in the row with "background", drops the colour altogether. A "#"
  // further inside a path gives no avatar.
  it.each([
    ['', '王小明', 'mine', { kind: 'disc', colour: undefined, size: 50, text: '小明' }],
    ['/', '王小明', undefined, { kind: 'disc', colour: undefined, size: 50, text: '小明' }],
    [undefined, '李', undefined, { kind: 'disc', colour: undefined, size: 50, text: '李' }],
    ['#ff6600', '王小明', undefined, { kind: 'disc', colour: '#ff6600', size: 50, text: '小明' }],
    ['#4A90E2', '赵丽', 'mine', { kind: 'disc', colour: '#4A90E2', size: 75, text: '赵丽' }],
    ['#f60', '王小明', 'list', { kind: 'disc', colour: '#f60', size: 50, text: '小明' }],
    ['#f00;background:url(x)', '王小明', undefined, { kind: 'disc', colour: undefined, size: 50, text: '小明' }],
    ['#red', '王小明', 'mine', { kind: 'disc', colour: undefined, size: 75, text: '小明' }],
    ['/Public/avatar/1.png', '王小明', 'mine', { kind: 'picture', path: '/Public/avatar/1.png', size: 75 }],
    ['/Public/avatar/1.png', '王小明', 'x', { kind: 'picture', path: '/Public/avatar/1.png', size: 50 }],
    ['/Public/a#b.png', '王小明', undefined, undefined],
  ])('path %j, name %j, size %j → %j', (path, name, size, head) => {
    expect(headOf(path, name, size)).toEqual(head);
  });

  it('builds the disc as text with its colour as a style value, the picture from the base address, and keeps it as portrait', async () => {
    const { ctx } = await open();
    const disc = get_head(ctx, '#ff6600', '<b>王小明</b>')!;
    // The last two characters of the name as given are "b>", the end of its closing tag; they must
    // appear as text, with no child element made from them.
    expect(disc.textContent).toBe('b>');
    expect(disc.children).toHaveLength(0);
    expect(disc.style.backgroundColor).toMatch(/^(#ff6600|rgb\(255, 102, 0\))$/);
    expect(ctx.state.portrait).toBe(disc);

    const pic = get_head(ctx, '/Public/avatar/1.png', '王小明', 'mine') as HTMLImageElement;
    expect(pic.getAttribute('src')).toBe('http://party.test/Public/avatar/1.png');
    expect(pic.style.width).toBe('75px');

    expect(get_head(ctx, 'a#b', '王小明')).toBeUndefined();
    // The page global is written on every call, so a path that shows nothing also clears the
    // portrait left by the call before.
    expect(ctx.state.portrait).toBeUndefined();
  });
});

// @ts-check
/**
 * Uploads in Chromium against the demo server: the photo chooser, the attachment chooser, the
 * delete mark and the crop chain.
 *
 * No screen of the app carries the upload family yet, so the test builds the app once more
 * with one extra page (test/e2e/upload-app: the form `upload_probe`) into .tmp/, and opens
 * that page with window.__container. The app's own build never holds it.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { deflateSync } from 'node:zlib';
import { dialog, phonePage, ROOT, screenshot, toast, useApp, useViteBuild, win } from './support.mjs';

const APP_DIR = join(ROOT, 'test', 'e2e', 'upload-app');

// ---- pictures made here: PNG files of any size ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/** @param {Buffer} buf */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/**
 * An RGB PNG of w × h whose pixel colour is given by fn.
 * @param {number} w @param {number} h @param {(x: number, y: number) => [number, number, number]} fn
 */
function png(w, h, fn) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y += 1) {
    for (let x = 0; x < w; x += 1) raw.set(fn(x, y), y * (w * 3 + 1) + 1 + x * 3);
  }
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}
/** width and height of a PNG @param {Buffer} buf */
const pngSize = (buf) => [buf.readUInt32BE(16), buf.readUInt32BE(20)];

const gradient = png(640, 480, (x, y) => [200, Math.round((x / 640) * 200), Math.round((y / 480) * 255)]);
const badge = png(120, 120, (x, y) => ((x - 60) ** 2 + (y - 60) ** 2 < 2500 ? [200, 22, 29] : [255, 215, 0]));
// incompressible: big enough to watch the progress on a throttled connection
const noise = png(360, 300, () => [Math.floor(Math.random() * 256), Math.floor(Math.random() * 256), Math.floor(Math.random() * 256)]);

describe('uploads', () => {
  const app = useApp({ distDir: useViteBuild(APP_DIR, 'upload-app') });

  /** @param {import('node:test').TestContext} t */
  async function openProbe(t) {
    const page = await phonePage(app.browser, `${app.server.url}/`, { t });
    await page.waitForFunction(() => window.__container !== undefined);
    await page.evaluate(() => window.__container?.open({ name: 'upload_probe' }));
    const form = win(page, 'upload_probe');
    await form.locator('#add_upload_list').waitFor({ state: 'attached' });
    // what the progress indicator showed, in order
    await page.evaluate(() => {
      const seen = /** @type {string[]} */ ([]);
      Object.assign(window, { __progressSeen: seen });
      new MutationObserver(() => {
        const el = document.querySelector('[data-progress]');
        const shown = el ? (el.textContent ?? '').trim() : 'hidden';
        if (seen[seen.length - 1] !== shown) seen.push(shown);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    return { page, form };
  }

  /** @param {import('playwright-core').Page} page @returns {Promise<string[]>} */
  const progressSeen = (page) => page.evaluate(() => /** @type {any} */ (window).__progressSeen);

  /**
   * Taps a button of the open action sheet and chooses the files in the file chooser it opens (on the input `input`).
   * @param {import('playwright-core').Page} page @param {string} button @param {string} input
   * @param {{ name: string, mimeType: string, buffer: Buffer }[]} files
   */
  async function choose(page, button, input, files) {
    const opened = page.waitForEvent('filechooser');
    await dialog(page).tap(button);
    const chooser = await opened;
    assert.equal(await chooser.element().getAttribute('data-media-input'), input);
    await chooser.setFiles(files);
  }

  it('"上传图片" uploads each picture with progress; rows show, stored files load from upload_path; the delete mark deletes', async (t) => {
    const { page, form } = await openProbe(t);
    await form.getByRole('button', { name: '添加图片' }).click();
    const sheet = dialog(page);
    await sheet.locator.waitFor();
    assert.deepEqual(await sheet.locator.locator('button').allTextContents(), ['拍照', '上传图片', '取消']);
    await page.waitForTimeout(400);
    await screenshot(page, 'upload-sheet');

    // a slow connection, to watch the indicator
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 120 * 1024 });
    const replies = /** @type {Promise<any>[]} */ ([]);
    page.on('response', (res) => {
      if (res.url().endsWith('/Api/Public/file_upload')) replies.push(res.json());
    });
    await choose(page, '上传图片', 'album', [
      { name: 'noise.png', mimeType: 'image/png', buffer: noise },
      { name: 'badge.png', mimeType: 'image/png', buffer: badge },
    ]);
    const indicator = page.locator('[data-progress]');
    await indicator.waitFor();
    assert.match((await indicator.textContent()) ?? '', /文件上传进度\s*\d+%/);
    await page.waitForFunction(() => /[1-9]\d?%$/.test(document.querySelector('[data-progress]')?.textContent?.trim() ?? ''), undefined, { timeout: 10000 })
      .catch(() => undefined);
    await screenshot(page, 'upload-progress');

    const rows = form.locator('#add_upload_list > li.upload-pic');
    await rows.nth(1).waitFor();
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await indicator.waitFor({ state: 'detached' });
    const seen = await progressSeen(page);
    assert.ok(seen.some((s) => /^文件上传进度\d+%$/.test(s) && s !== '文件上传进度0%' && s !== '文件上传进度100%'), `progress seen: ${seen.join(' | ')}`);
    assert.equal(seen[seen.length - 1], 'hidden');
    assert.equal(await form.locator('#num').textContent(), '已添加2张');

    const stored = await Promise.all(replies);
    assert.equal(stored.length, 2);
    for (const reply of stored) {
      assert.equal(reply.status, 1);
      const res = await fetch(`${app.server.url}${reply.upload_path}`);
      assert.equal(res.status, 200);
      const body = Buffer.from(await res.arrayBuffer());
      assert.ok(body.equals(noise) || body.equals(badge));
      // the stored picture shows in the page from its server path
      const width = await page.evaluate((src) => new Promise((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth);
        img.onerror = () => resolve(0);
        img.src = src;
      }), `${app.server.url}${reply.upload_path}`);
      assert.ok(width === 360 || width === 120);
    }
    // each row shows its own local picture and holds its upload id
    const thumbs = await rows.locator('img').evaluateAll((imgs) => imgs.map((i) => /** @type {HTMLImageElement} */ (i).naturalWidth).sort());
    assert.deepEqual(thumbs, [120, 360]);
    const ids = await rows.locator('input[name="file_no"]').evaluateAll((inputs) => inputs.map((i) => /** @type {HTMLInputElement} */ (i).value));
    assert.deepEqual([...ids].sort(), stored.map((r) => r.upload_id).sort());
    await form.getByRole('button', { name: '提交' }).click();
    assert.equal(await form.locator('#value').textContent(), ids.join(','));

    // the delete mark: the server deletes, then the row goes
    const first = ids[0];
    const path = stored.find((r) => r.upload_id === first).upload_path;
    await rows.first().locator('button[aria-label="删除"]').click();
    await rows.nth(1).waitFor({ state: 'detached' });
    assert.equal(await form.locator('#num').textContent(), '已添加1张');
    assert.equal((await fetch(`${app.server.url}${path}`)).status, 404);
  });

  it('a file that is no picture, given to the camera, is refused with "请选择图片文件"; an attachment lists the end of its name', async (t) => {
    const { page, form } = await openProbe(t);
    let uploads = 0;
    page.on('request', (req) => {
      if (req.url().endsWith('/Api/Public/file_upload')) uploads += 1;
    });
    await form.getByRole('button', { name: '添加图片' }).click();
    await choose(page, '拍照', 'camera', [{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('会议记录') }]);
    await toast(page).filter({ hasText: '请选择图片文件' }).waitFor();
    assert.equal(uploads, 0);
    assert.equal(await form.locator('#add_upload_list > *').count(), 0);
    // a name and a type alone make no picture
    await toast(page).waitFor({ state: 'detached' });
    await form.getByRole('button', { name: '添加图片' }).click();
    await choose(page, '拍照', 'camera', [{ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('会议记录') }]);
    await toast(page).filter({ hasText: '请选择图片文件' }).waitFor();
    assert.equal(uploads, 0);
    assert.equal(await form.locator('#add_upload_list > *').count(), 0);

    await form.getByRole('button', { name: '添加附件' }).click();
    await choose(page, '上传附件', 'file', [{ name: '2024年第三季度党支部组织生活会会议记录.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 demo') }]);
    const row = form.locator('#fujian > .num_fujian');
    await row.waitFor();
    assert.equal(await row.locator('.upload-name').textContent(), '第三季度党支部组织生活会会议记录.pdf');
    assert.equal(await form.locator('#num_fujian').textContent(), '已添加1份');
    await page.waitForTimeout(300);
    await screenshot(page, 'upload-rows');
  });

  for (const [what, answer, msg] of /** @type {const} */ ([
    ['refuses', { status: 200, contentType: 'application/json', body: JSON.stringify({ status: 0, msg: '文件类型不允许' }) }, '文件类型不允许'],
    ['never answers (the connection drops)', 'abort', '网络链接失败...'],
  ])) {
    it(`an upload the server ${what} ends with "${msg}": no row, the counter unchanged, the indicator gone`, async (t) => {
      const { page, form } = await openProbe(t);
      await page.route('**/Api/Public/file_upload', (route) => (answer === 'abort' ? route.abort() : route.fulfill(answer)));
      await form.getByRole('button', { name: '添加图片' }).click();
      await choose(page, '上传图片', 'album', [{ name: 'badge.png', mimeType: 'image/png', buffer: badge }]);
      await toast(page).filter({ hasText: msg }).waitFor();
      assert.equal(await page.locator('[data-progress]').count(), 0);
      assert.equal(await form.locator('#add_upload_list > *').count(), 0);
      assert.equal(await form.locator('#num').textContent(), '已添加0张');
    });
  }

  it('a picture broken after its first bytes: the cropper cannot read it, and "确定" ends with "请选择图片文件"', async (t) => {
    const { page, form } = await openProbe(t);
    let uploads = 0;
    page.on('request', (req) => {
      if (req.url().endsWith('/Api/Public/file_upload')) uploads += 1;
    });
    await form.locator('#photo_icon').click();
    await choose(page, '相册', 'library', [{ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.concat([badge.subarray(0, 33), Buffer.from('不是图片')]) }]);
    await form.locator('[data-cropper]').waitFor();
    await form.locator('#saveImage').click();
    await toast(page).filter({ hasText: '请选择图片文件' }).waitFor();
    assert.equal(await form.locator('[data-cropper]').count(), 0);
    assert.equal(await form.locator('#imageClip_top').isVisible(), false);
    assert.equal(await form.locator('#photo_icon').isVisible(), true);
    assert.equal(uploads, 0);
  });

  it('the crop chain: "相册" → the cropper over the frame → "确定" uploads the PNG crop and shows it', async (t) => {
    const { page, form } = await openProbe(t);
    await form.locator('#photo_icon').click();
    await dialog(page).locator.waitFor();
    assert.deepEqual(await dialog(page).locator.locator('button').allTextContents(), ['拍照', '相册', '取消']);
    await choose(page, '相册', 'library', [{ name: 'me.png', mimeType: 'image/png', buffer: gradient }]);

    const cropper = form.locator('[data-cropper]');
    await cropper.waitFor();
    await page.waitForFunction(() => {
      const img = /** @type {HTMLImageElement | null} */ (document.querySelector('[data-cropper] img'));
      return !!img && img.complete && img.naturalWidth > 0;
    });
    const box = await form.locator('[data-crop-box]').boundingBox();
    // 300 × 300, centred, its top 200 px above the middle of the 375 × 667 window
    assert.deepEqual(box && [box.x, box.y, box.width, box.height], [37.5, 133.5, 300, 300]);
    const view = await cropper.boundingBox();
    assert.equal(view?.y, 40);
    assert.equal(await form.locator('#imageClip_top').isVisible(), true);
    // move the picture under the box
    await page.mouse.move(200, 300);
    await page.mouse.down();
    await page.mouse.move(150, 280, { steps: 5 });
    await page.mouse.up();
    await screenshot(page, 'upload-cropper');

    const reply = page.waitForResponse((res) => res.url().endsWith('/Api/Public/file_upload'));
    await form.locator('#saveImage').click();
    const body = await (await reply).json();
    assert.equal(body.status, 1);
    await form.locator('#photo').waitFor({ state: 'visible' });
    assert.equal(await cropper.count(), 0);
    assert.equal(await form.locator('#imageClip_top').isVisible(), false);
    assert.equal(await form.locator('#photo_icon').isVisible(), false);
    const res = await fetch(`${app.server.url}${body.upload_path}`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    // the picture at its own resolution under the 300 × 300 box: 640 × 480 at 0.625 → 480 × 480
    assert.deepEqual(pngSize(Buffer.from(await res.arrayBuffer())), [480, 480]);
    await page.waitForTimeout(200);
    await screenshot(page, 'upload-crop-shown');
  });
});

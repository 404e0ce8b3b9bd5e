// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useServer } from '../test-support.mjs';
import { MAX_UPLOAD_BYTES, safeEnding } from './public-upload.mjs';

/**
 * `get` hands back the whole response, with status, headers and raw payload, while `post` hands
 * back the parsed reply body.
 */
const { app, get, post } = useServer({ each: true, form: true });

/**
 * These bytes must pass the png check of `bytesMatchEnding`, or the uploads under a .png name
 * would be refused before anything is stored.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * A multipart body with one file part.
 * @param {Buffer} data @param {string} filename @param {string} [type] @param {string} [fieldName]
 */
function multipart(data, filename, type = 'image/png', fieldName = 'file') {
  const boundary = '----demo-boundary';
  // The empty line ends the part's headers. `filename` goes in unescaped, so a double quote in it
  // would cut the header short.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${fieldName}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`;
  // The pieces are joined as buffers because a round trip through a string would alter picture
  // bytes. The two keys are `inject` options, which `upload` spreads into its request.
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([Buffer.from(head), data, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  };
}

/** @param {ReturnType<typeof multipart>} body */
const upload = async (body) => (await app().inject({ method: 'POST', url: '/Api/Public/file_upload', ...body })).json();
/** @param {string} id */
const del = (id) => post('/Api/Public/del_upload_info', { upload_id: id });

describe('Api/Public/file_upload', () => {
  it('stores the file under a name of its own and serves it back at upload_path', async () => {
    // `safeEnding` takes just the ending from this name and lower-cases it; 12 random bytes in hex
    // make the 24 digits matched below.
    const reply = await upload(multipart(PNG, '../../etc/我的头像.PNG'));
    expect(reply).toMatchObject({ status: 1, upload_id: expect.stringMatching(/^\d+$/) });
    expect(reply.upload_path).toMatch(/^\/Public\/upload\/[0-9a-f]{24}\.png$/);
    const res = await get(reply.upload_path);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.rawPayload.equals(PNG)).toBe(true);
  });

  it('serves what is no picture or video as a download', async () => {
    // "svg" is in neither `SIGNATURES` nor `SHOWN`, so the bytes are taken unchecked and the route
    // goes on to its attachment reply.
    const reply = await upload(multipart(Buffer.from('<svg onload="alert(1)"/>'), 'x.svg', 'image/svg+xml'));
    const res = await get(reply.upload_path);
    expect(res.headers['content-type']).toBe('application/octet-stream');
    expect(res.headers['content-disposition']).toMatch(/^attachment/);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  // Each row stops at another step: zero bytes are caught before the signature check, 10485761
  // bytes make `toBuffer` throw, a wrong part name is refused before its data is read, and a
  // urlencoded form fails `isMultipart`.
  it.each([
    ['an empty file', multipart(Buffer.alloc(0), 'a.png'), '文件为空'],
    ['a file over 10 MB', multipart(Buffer.alloc(MAX_UPLOAD_BYTES + 1), 'big.png'), '文件不能超过10MB'],
    ['another part than `file`', multipart(PNG, 'a.png', 'image/png', 'picture'), '请选择要上传的文件'],
    ['a form without a file', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'a=1' }, '请选择要上传的文件'],
  ])('refuses %s with status 0', async (_case, body, msg) => {
    expect(await upload(body)).toEqual({ status: 0, msg });
  });

  // Declared above the tables because `it.each` needs its rows while the tests are being
  // collected.
  const JPEG = Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex');
  const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
  // `isoMedia` reads bytes 4 to 7, here "ftyp". The size in front, hex 18, is 24: these 12 bytes
  // plus 12 zeros.
  const MP4 = Buffer.concat([Buffer.from('00000018667479706d703432', 'hex'), Buffer.alloc(12)]);
  // The ending picks the check, and the media type counts only when the name has none, as with
  // "noending". The four-byte PNG fails because the shorter slice does not equal the eight-byte
  // signature.
  it.each([
    ['a PNG named .jpg', multipart(PNG, 'a.jpg', 'image/jpeg')],
    ['a page named .png', multipart(Buffer.from('<html><script>alert(1)</script>'), 'a.png')],
    ['text typed as a PNG without an ending', multipart(Buffer.from('会议记录'), 'noending', 'image/png')],
    ['a JPEG named .gif', multipart(JPEG, 'a.gif', 'image/gif')],
    ['a picture named .mp4', multipart(PNG, 'clip.mp4', 'video/mp4')],
    ['a PNG cut after its first bytes', multipart(PNG.subarray(0, 4), 'a.png')],
  ])('refuses %s: its bytes are not of its picture type', async (_case, body) => {
    expect(await upload(body)).toEqual({ status: 0, msg: '文件内容与类型不符' });
  });

  // "pdf" has no signature to match and is not in `SHOWN`, so it comes back as octet-stream
  // whatever type was sent.
  it.each([
    ['a JPEG', JPEG, 'a.jpeg', 'image/jpeg', 'image/jpeg'],
    ['a GIF', GIF, 'a.gif', 'image/gif', 'image/gif'],
    ['an MP4 video', MP4, 'clip.mp4', 'video/mp4', 'video/mp4'],
    ['a PDF', Buffer.from('%PDF-1.4 demo'), '会议记录.pdf', 'application/pdf', 'application/octet-stream'],
  ])('takes %s whose bytes match', async (_case, data, name, type, served) => {
    const reply = await upload(multipart(data, name, type));
    expect(reply.status).toBe(1);
    expect((await get(reply.upload_path)).headers['content-type']).toBe(served);
  });

  // "<script>" has characters outside letters and digits, and "verylongending" has 14 letters
  // where 8 are allowed, so both fall back to the media type, then to "bin".
  it.each([
    ['a.JPG', 'image/jpeg', 'jpg'],
    ['noending', 'image/png', 'png'],
    ['noending', 'text/html', 'bin'],
    ['a.<script>', 'image/png', 'png'],
    ['a.verylongending', '', 'bin'],
  ])('stores %j (%s) with the ending %s', (name, type, ending) => {
    expect(safeEnding(name, type)).toBe(ending);
  });
});

describe('Api/Public/del_upload_info', () => {
  it('deletes a stored file once; it is gone from its path', async () => {
    const { upload_id, upload_path } = await upload(multipart(PNG, 'a.png'));
    expect(await del(upload_id)).toMatchObject({ status: 1 });
    // `forget` clears both `byId` and `byName`, so the path and a second delete fail alike.
    expect((await get(upload_path)).statusCode).toBe(404);
    expect(await del(upload_id)).toEqual({ status: 0, msg: '文件不存在' });
    expect(await del('')).toEqual({ status: 0, msg: '文件不存在' });
  });
});

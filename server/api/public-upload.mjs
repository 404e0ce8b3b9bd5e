// @ts-check
/**
 * `Api/Public/file_upload` and `Api/Public/del_upload_info`: files members attach to forms.
 *
 * A stored file is kept in the data folder (`uploads/`), under a name of our own (never the
 * client's), and is served back at its `upload_path`, /Public/upload/<name>. Only
 * pictures and videos are served for display; anything else is served as a download, so an
 * uploaded page or script never runs on the app's origin.
 */
import { randomBytes } from 'node:crypto';
import { fail, field } from '../envelope.mjs';
import { keptWithState } from '../kept.mjs';
import { UPLOAD_PREFIX, uploadsOf } from '../uploads.mjs';

/** @typedef {import('../uploads.mjs').StoredFile} StoredFile */
/** @typedef {import('../uploads.mjs').UploadStore} UploadStore */

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../state.mjs').State} State */

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** what the server keeps at most; the oldest files go first */
export const MAX_STORED_BYTES = 200 * 1024 * 1024;

/** Endings served for display, with their media types. */
const SHOWN = Object.freeze({
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', bmp: 'image/bmp',
  mp4: 'video/mp4', mov: 'video/quicktime', webm: 'video/webm',
});
/**
 * The first bytes of each displayed type. A file that claims to be a picture or a video but
 * does not start like one is refused: it would be served for display under that type.
 * @type {Readonly<Record<string, (data: Buffer) => boolean>>}
 */
const SIGNATURES = (() => {
  /** @param {Buffer} data @param {number} at @param {string} hex */
  const has = (data, at, hex) => data.subarray(at, at + hex.length / 2).equals(Buffer.from(hex, 'hex'));
  /** @param {Buffer} data ISO media (MP4, QuickTime): a box of type "ftyp" (or an older top box) first */
  const isoMedia = (data) => ['ftyp', 'moov', 'mdat', 'wide', 'free', 'skip'].includes(data.toString('latin1', 4, 8));
  return Object.freeze({
    png: (data) => has(data, 0, '89504e470d0a1a0a'),
    jpg: (data) => has(data, 0, 'ffd8ff'),
    jpeg: (data) => has(data, 0, 'ffd8ff'),
    gif: (data) => has(data, 0, '474946383761') || has(data, 0, '474946383961'),
    webp: (data) => has(data, 0, '52494646') && has(data, 8, '57454250'),
    bmp: (data) => has(data, 0, '424d'),
    mp4: isoMedia,
    mov: isoMedia,
    webm: (data) => has(data, 0, '1a45dfa3'),
  });
})();

/** @param {string} ending @param {Buffer} data */
export function bytesMatchEnding(ending, data) {
  return !Object.hasOwn(SIGNATURES, ending) || SIGNATURES[ending](data);
}

/** An ending for a file whose name has none, by its media type. */
const ENDING_OF_TYPE = Object.freeze({
  'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp', 'video/mp4': 'mp4', 'application/pdf': 'pdf',
});

/** The files' contents of a state without a data folder, by stored name. @type {(state: State) => Map<string, Buffer>} */
const bytesInMemory = keptWithState(() => new Map());

/** @param {State} state @param {string} name @param {Buffer} data */
async function keepBytes(state, name, data) {
  const { store } = state.keeping;
  if (store) await store.putFile(name, data);
  else bytesInMemory(state).set(name, data);
}

/** @param {State} state @param {string} name @returns {Promise<Buffer | undefined>} */
async function bytesOf(state, name) {
  const { store } = state.keeping;
  return store ? store.readFile(name) : bytesInMemory(state).get(name);
}

/** @param {State} state @param {string} name */
function dropBytes(state, name) {
  const { store } = state.keeping;
  if (store) store.removeFile(name);
  else bytesInMemory(state).delete(name);
}

/**
 * A safe ending for the stored name: the client's ending when it is short and plain, else one
 * from the media type, else "bin".
 * @param {string} fileName @param {string} mimetype
 */
export function safeEnding(fileName, mimetype) {
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(fileName);
  if (match) return match[1].toLowerCase();
  return Object.hasOwn(ENDING_OF_TYPE, mimetype) ? ENDING_OF_TYPE[/** @type {keyof typeof ENDING_OF_TYPE} */ (mimetype)] : 'bin';
}

/** @param {State} state @param {StoredFile} file */
function forget(state, file) {
  const store = uploadsOf(state);
  store.byId.delete(file.id);
  store.byName.delete(file.name);
  store.bytes -= file.size;
  dropBytes(state, file.name);
}

/** @param {HandlerContext} ctx */
async function file_upload({ request, state }) {
  if (!request.isMultipart()) return fail('请选择要上传的文件');
  /** @type {import('@fastify/multipart').MultipartFile | undefined} */
  let part;
  /** @type {Buffer} */
  let data;
  try {
    part = await request.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } });
    if (!part || part.fieldname !== 'file') {
      part?.file.resume();
      return fail('请选择要上传的文件');
    }
    data = await part.toBuffer();
  } catch (err) {
    const code = /** @type {{ code?: unknown }} */ (err)?.code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') return fail('文件不能超过10MB');
    return fail('文件上传失败');
  }
  if (data.length === 0) return fail('文件为空');

  const ending = safeEnding(part.filename ?? '', part.mimetype ?? '');
  if (!bytesMatchEnding(ending, data)) return fail('文件内容与类型不符');

  const name = `${randomBytes(12).toString('hex')}.${ending}`;
  try {
    await keepBytes(state, name, data);
  } catch {
    return fail('文件上传失败');
  }
  const store = uploadsOf(state);
  store.lastId += 1;
  /** @type {StoredFile} */
  const file = { id: String(store.lastId), name, originalName: part.filename ?? '', size: data.length };
  store.byId.set(file.id, file);
  store.byName.set(name, file);
  store.bytes += data.length;
  for (const old of store.byId.values()) {
    if (store.bytes <= MAX_STORED_BYTES) break;
    if (old !== file) forget(state, old);
  }
  return { status: 1, msg: '上传成功', upload_id: file.id, upload_path: UPLOAD_PREFIX + name };
}

/** @param {HandlerContext} ctx */
function del_upload_info({ fields, state }) {
  const store = uploadsOf(state);
  const file = store.byId.get(field(fields, 'upload_id').trim());
  if (!file) return fail('文件不存在');
  forget(state, file);
  return { status: 1, msg: '删除成功' };
}

/**
 * Serves stored files at their upload_path.
 * @param {import('fastify').FastifyInstance} app @param {State} state
 */
export function registerUploadFiles(app, state) {
  app.get(`${UPLOAD_PREFIX}:name`, async (request, reply) => {
    const { name } = /** @type {{ name: string }} */ (request.params);
    const file = uploadsOf(state).byName.get(name);
    const data = file && await bytesOf(state, file.name);
    if (!data) return reply.callNotFound();
    const ending = name.slice(name.lastIndexOf('.') + 1);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Cache-Control', 'private, max-age=3600');
    if (Object.hasOwn(SHOWN, ending)) return reply.type(SHOWN[/** @type {keyof typeof SHOWN} */ (ending)]).send(data);
    reply.header('Content-Disposition', `attachment; filename="${name}"`);
    return reply.type('application/octet-stream').send(data);
  });
}

export default { file_upload, del_upload_info };

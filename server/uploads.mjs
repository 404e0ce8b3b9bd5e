// @ts-check
/**
 * The files members upload, per server state: kept under names of the server's own and served
 * at /Public/upload/<name> (../api/public-upload.mjs takes, keeps and serves them); the paths of
 * uploaded pictures by their ids, for the forms that attach them.
 */
import { storedWithState } from './kept.mjs';

/** @typedef {import('./state.mjs').State} State */
/**
 * @typedef {object} StoredFile
 * @property {string} id the upload_id
 * @property {string} name the stored name: random hex and a safe ending
 * @property {string} originalName what the client called it (kept as data, never used as a path)
 * @property {number} size in bytes
 */

export const UPLOAD_PREFIX = '/Public/upload/';
/** What attachment paths are joined by in a detail. */
export const ATTACH_SEPARATOR = '&nbsp;&nbsp;&nbsp;&nbsp;';

/**
 * @typedef {object} UploadStore
 * @property {Map<string, StoredFile>} byId
 * @property {Map<string, StoredFile>} byName
 * @property {number} bytes
 * @property {number} lastId
 */

/** Stored files, per server state. @type {(state: State) => UploadStore} */
export const uploadsOf = storedWithState('uploads', () => ({ byId: new Map(), byName: new Map(), bytes: 0, lastId: 100 }));

/**
 * The paths of uploaded pictures from their ids joined by ","; undefined when an id is unknown.
 * @param {State} state @param {string} ids
 */
export function picturePaths(state, ids) {
  const store = uploadsOf(state);
  const paths = [];
  for (const id of ids.split(',').map((s) => s.trim()).filter(Boolean)) {
    const file = store.byId.get(id);
    if (!file) return undefined;
    paths.push(UPLOAD_PREFIX + file.name);
  }
  return paths;
}

// @ts-check
/**
 * The demo server's data: a save shows in the next list and, when the server has a data
 * folder, survives a restart. Each server instance gets its own copy of the fixtures.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { ACCOUNTS, MEMBERS } from './fixtures/members.mjs';
import { PARTIES } from './fixtures/parties.mjs';
import { BANNERS } from './fixtures/banners.mjs';
import { CONFIG_TEXTS } from './fixtures/texts.mjs';
import { ARTICLES } from './fixtures/articles.mjs';
import { MATERIALS } from './fixtures/materials.mjs';
import { SUBMISSIONS } from './fixtures/submissions.mjs';
import { AFFAIRS_ARTICLES } from './fixtures/records.mjs';
import { createEduState } from './edu-state.mjs';
import { LEARNERS } from './fixtures/learners.mjs';
import { LIBRARY_MATERIALS } from './fixtures/library.mjs';
import { Keeping } from './kept.mjs';

/** @typedef {import('./fixtures/members.mjs').MemberRecord} MemberRecord */
/** @typedef {import('./fixtures/parties.mjs').PartyRecord} PartyRecord */
/** @typedef {import('./fixtures/banners.mjs').BannerRecord} BannerRecord */
/** @typedef {import('./fixtures/articles.mjs').ArticleRecord} ArticleRecord */
/** @typedef {import('./fixtures/materials.mjs').MaterialRecord} MaterialRecord */

/**
 * A login account. Only a salted hash of the password is kept.
 * @typedef {object} Account
 * @property {string} communist_no
 * @property {string} username
 * @property {boolean} disabled
 * @property {Buffer} salt
 * @property {Buffer} hash
 */

/**
 * @typedef {object} ImSession
 * @property {string} userId
 * @property {string} name
 * @property {string} portraitUri
 */

/**
 * @typedef {object} Collections
 * @property {Map<string, MemberRecord>} members by communist_no
 * @property {Account[]} accounts
 * @property {PartyRecord[]} parties
 * @property {Record<string, BannerRecord[]>} banners by location id
 * @property {ArticleRecord[]} articles newest first
 * @property {MaterialRecord[]} materials study materials, newest first
 * @property {Record<string, string>} configTexts by config code
 * @property {Map<string, ImSession>} imTokens IM tokens handed out, by token
 * @property {import('./edu-state.mjs').EduState} edu the education service: topics, tasks, plans, claims, notes
 * @property {Record<string, number>} lastIds the last id handed out, per kind of record
 */

/** @typedef {Collections & { keeping: Keeping }} State */

// Low cost on purpose: the point is not to keep plain passwords around, and tests log in often.
const SCRYPT_OPTIONS = { N: 1024, r: 8, p: 1 };
/**
 * Hashes run off the event loop, in the thread pool; at most this many at once, so that a
 * flood of logins leaves threads for reading files, and at most HASH_QUEUE_MAX wait.
 */
const HASHES_AT_ONCE = 2;
export const HASH_QUEUE_MAX = 200;

/** The password rule of every form that sets one (registration, reset, change). */
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 18;

/** @param {string} password */
export function passwordLengthOk(password) {
  return password.length >= PASSWORD_MIN && password.length <= PASSWORD_MAX;
}

/** Thrown when too many hashes wait: the caller answers that the server is busy. */
export class ServerBusyError extends Error {
  statusCode = 503;
}

let hashesRunning = 0;
/** @type {(() => void)[]} */
const hashQueue = [];

/** @param {string} password @param {Buffer} salt @returns {Promise<Buffer>} */
async function hashPassword(password, salt) {
  if (hashesRunning >= HASHES_AT_ONCE) {
    if (hashQueue.length >= HASH_QUEUE_MAX) throw new ServerBusyError('too many password hashes waiting');
    await new Promise((resolve) => { hashQueue.push(() => resolve(undefined)); });
  } else {
    hashesRunning += 1;
  }
  try {
    return await new Promise((resolve, reject) => {
      scrypt(password, salt, 32, SCRYPT_OPTIONS, (error, key) => (error ? reject(error) : resolve(key)));
    });
  } finally {
    // the next waiting hash takes over this one's place
    const next = hashQueue.shift();
    if (next) next();
    else hashesRunning -= 1;
  }
}

/**
 * The state's own collections and what each starts with when the store holds none.
 * @type {{ [K in keyof Collections]: () => Collections[K] }}
 */
const FRESH = {
  members: () => new Map([...MEMBERS, ...LEARNERS].map((member) => [member.communist_no, structuredClone(member)])),
  accounts: () => ACCOUNTS.map(({ password, ...account }) => {
    const salt = randomBytes(16);
    // the fixtures' few accounts, once at start
    return { ...account, salt, hash: scryptSync(password, salt, 32, SCRYPT_OPTIONS) };
  }),
  parties: () => structuredClone([...PARTIES]),
  banners: () => Object.fromEntries(Object.entries(BANNERS).map(([location, rows]) => [location, structuredClone([...rows])])),
  // the news and the members' submissions (category 15), newest first
  articles: () => structuredClone([...ARTICLES, ...SUBMISSIONS, ...AFFAIRS_ARTICLES]).sort((a, b) => b.add_time.localeCompare(a.add_time)),
  materials: () => structuredClone([...MATERIALS, ...LIBRARY_MATERIALS]),
  configTexts: () => ({ ...CONFIG_TEXTS }),
  imTokens: () => new Map(),
  edu: () => createEduState(),
  lastIds: () => ({}),
};

/**
 * The server's state: the fixtures, or what the store holds.
 * @param {import('./store.mjs').Store} [store] the data folder to read from and save to; none keeps everything in memory
 * @returns {State}
 */
export function createState(store) {
  const keeping = new Keeping(store);
  const state = /** @type {State} */ ({ keeping });
  for (const name of /** @type {(keyof Collections)[]} */ (Object.keys(FRESH))) {
    Object.defineProperty(state, name, { enumerable: true, get: () => keeping.collection(name, FRESH[name]) });
  }
  // the fixtures' passwords are hashed once, at start, not in the first sign-in
  keeping.collection('accounts', FRESH.accounts);
  return state;
}

/**
 * @param {State} state
 * @param {string} username the mobile number
 * @returns {Account | undefined}
 */
export function findAccount(state, username) {
  return state.accounts.find((account) => account.username === username);
}

/** @param {Account} account @param {string} password @returns {Promise<boolean>} */
export async function passwordMatches(account, password) {
  const { salt, hash } = account;
  return timingSafeEqual(await hashPassword(password, salt), hash);
}

/** @param {Account} account @param {string} password */
export async function setPassword(account, password) {
  const salt = randomBytes(16);
  const hash = await hashPassword(password, salt);
  account.salt = salt;
  account.hash = hash;
}

/** A member's name ('' for no member of that number). @param {State} state @param {string} no */
export function memberName(state, no) {
  return state.members.get(no)?.communist_name ?? '';
}

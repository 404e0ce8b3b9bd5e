// @ts-check
/**
 * Password checks of the login and the password change, limited per account: after
 * MAX_WRONG_PASSWORDS wrong passwords in a row the account takes no password (not even the
 * right one) until PASSWORD_LOCK_MS after the last wrong one.
 */
import { passwordMatches } from './state.mjs';
import { keptWithState } from './kept.mjs';

/** @typedef {import('./state.mjs').State} State */
/** @typedef {import('./state.mjs').Account} Account */
/** @typedef {{ count: number, last: number }} Strikes */

export const MAX_WRONG_PASSWORDS = 5;
export const PASSWORD_LOCK_MS = 15 * 60 * 1000;
export const TOO_MANY_WRONG_PASSWORDS = '密码错误次数过多，请15分钟后再试';

/** Wrong passwords in a row, by member number, per server state. @type {(state: State) => Map<string, Strikes>} */
const strikesOf = keptWithState(() => new Map());

/**
 * Checks a password against the account. A check counts as a wrong try until it turns out
 * right, so that many checks at once cannot get past the limit.
 * @param {State} state @param {Account} account @param {string} password
 * @returns {Promise<'ok' | 'wrong' | 'locked'>}
 */
export async function checkPassword(state, account, password) {
  const strikes = strikesOf(state);
  const key = account.communist_no;
  const now = Date.now();
  let entry = strikes.get(key);
  if (entry && now - entry.last > PASSWORD_LOCK_MS) entry = undefined;
  if (entry && entry.count >= MAX_WRONG_PASSWORDS) return 'locked';
  entry = { count: (entry?.count ?? 0) + 1, last: now };
  strikes.set(key, entry);
  if (!(await passwordMatches(account, password))) return 'wrong';
  // right: the try no longer counts, nor do the wrong ones before it
  strikes.delete(key);
  return 'ok';
}

// @ts-check
/**
 * Verification codes sent as text messages (registration, the password reset, the enterprise
 * phone change). Each code is six random digits (or the fixed code of the settings, for tests),
 * sent to the server's outbox. A code is good for one use, for the number it was issued to, for
 * ten minutes and for MAX_WRONG_CODES wrong tries; a number gets a new code at most once a minute.
 */
import { randomInt } from 'node:crypto';
import { fail, field, ok } from './envelope.mjs';
import { codeMessage } from './sms.mjs';
import { keptWithState } from './kept.mjs';

/** @typedef {import('./api/index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('./state.mjs').State} State */
/** @typedef {{ code: string, issuedAt: number, wrong: number }} IssuedCode */

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const RESEND_MS = 60 * 1000;
/** Wrong tries after which a code is void. */
export const MAX_WRONG_CODES = 5;

/** A mainland mobile number. */
export const MOBILE = /^1\d{10}$/;

/** Codes issued, by number, per server state. @type {(state: State) => Map<string, IssuedCode>} */
const codesOf = keptWithState(() => new Map());

/**
 * Checks the typed code against the one issued for the number; a good code is used up, a
 * code tried wrongly MAX_WRONG_CODES times is void.
 * @param {State} state @param {string} phone @param {string} typed
 * @returns {'ok' | 'wrong' | 'expired' | 'void'}
 */
export function useCode(state, phone, typed) {
  const codes = codesOf(state);
  const issued = codes.get(phone);
  if (!issued) return 'wrong';
  if (issued.wrong >= MAX_WRONG_CODES) return 'void';
  if (issued.code !== typed) {
    issued.wrong += 1;
    return issued.wrong >= MAX_WRONG_CODES ? 'void' : 'wrong';
  }
  if (Date.now() - issued.issuedAt > CODE_LIFETIME_MS) {
    codes.delete(phone);
    return 'expired';
  }
  codes.delete(phone);
  return 'ok';
}

export const CODE_REFUSALS = Object.freeze({
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
  void: '验证码错误次数过多，请重新获取',
});

/** A new verification code: the settings' fixed one, else six random digits. @param {HandlerContext['settings']} settings */
function newCode(settings) {
  return settings.authCode ?? String(randomInt(1_000_000)).padStart(6, '0');
}

/**
 * Sends a verification code to the number in `fields.phone` (registration, password reset, the
 * enterprise phone change): at most one a minute for a number.
 * @param {HandlerContext} ctx
 */
export function sendCode({ fields, state, settings, textMessages }) {
  const phone = field(fields, 'phone').trim();
  if (phone === '') return fail('请输入手机号');
  if (!MOBILE.test(phone)) return fail('手机号码格式不正确', -1);
  const codes = codesOf(state);
  const last = codes.get(phone);
  if (last && Date.now() - last.issuedAt < RESEND_MS) return fail('验证码发送过于频繁，请稍后再试', -1);
  const code = newCode(settings);
  codes.set(phone, { code, issuedAt: Date.now(), wrong: 0 });
  textMessages(phone, codeMessage(code, CODE_LIFETIME_MS / 60_000));
  return ok(undefined, '验证码已发送');
}

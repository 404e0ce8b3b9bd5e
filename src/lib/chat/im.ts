import type { PageContext } from '../../platform/api';
import { asReply } from '../read/reply';

export interface TokenRequest {
  userId: string;
  name: string;
  portraitUri: string;
}

/** The nonce, timestamp and signature of one token request. */
export interface Signed {
  nonce: string;
  timestamp: string;
  signature: string;
}

/** A fresh nonce and timestamp, signed with the app secret (SHA-1 of secret + nonce + timestamp). */
export function signRequest(ctx: PageContext, appSecret: string): Signed {
  const nonce = String(ctx.device.random(999999));
  const timestamp = String(ctx.device.now());
  return { nonce, timestamp, signature: ctx.device.sha1(appSecret + nonce + timestamp) };
}

/** The signature headers of an IM service request; key and secret are settings of the build. */
export function imSignatureHeaders(ctx: PageContext, appKey: string, appSecret: string, signed = signRequest(ctx, appSecret)): Record<string, string> {
  return {
    'RC-App-Key': appKey,
    'RC-Nonce': signed.nonce,
    'RC-Timestamp': signed.timestamp,
    'RC-Signature': signed.signature,
    'Content-Type': 'application/x-www-form-urlencoded',
  };
}

export interface TokenAnswer {
  /** the token when the reply had `code` 200 (number or text) and a token */
  token: string | undefined;
  /** a reply came (refused or not) */
  replied: boolean;
  /** the reply's `code`, as it came */
  code: unknown;
  signed: Signed;
}

/** Which secure values hold the app key and secret: the party IM layer's, or the enterprise client's. */
export const PARTY_IM_KEYS = Object.freeze({ key: 'appKey', secret: 'appSecret' });
export const ENTERPRISE_IM_KEYS = Object.freeze({ key: 'RongappKey', secret: 'RongappSecret' });

/**
 * The token request, signed with a nonce and timestamp drawn for this request (the service
 * refuses a nonce it has seen and a stale timestamp).
 */
export async function fetchImToken(
  ctx: PageContext,
  req: TokenRequest,
  opts: { keys?: { key: string; secret: string }; timeout?: number } = {},
): Promise<TokenAnswer> {
  const keys = opts.keys ?? PARTY_IM_KEYS;
  const appKey = ctx.secure.getSync(keys.key) ?? '';
  const appSecret = ctx.secure.getSync(keys.secret) ?? '';
  const signed = signRequest(ctx, appSecret);
  const url = `${ctx.settings.imApiUrl}/user/getToken.json`;
  let reply;
  try {
    const result = await ctx.http.post(url, { userId: req.userId, name: req.name, portraitUri: req.portraitUri }, {
      headers: imSignatureHeaders(ctx, appKey, appSecret, signed),
      ...(opts.timeout === undefined ? {} : { timeout: opts.timeout }),
    });
    reply = result.ok ? asReply(result.body) : undefined;
  } catch {
    // a client that fails outright is no reply
    reply = undefined;
  }
  if (!reply) return { token: undefined, replied: false, code: undefined, signed };
  const ok = reply.code === 200 || reply.code === '200';
  const token = ok && typeof reply.token === 'string' && reply.token ? reply.token : undefined;
  return { token, replied: true, code: reply.code, signed };
}

/**
 * Asks the IM service for the member's token. Resolves with the token, or undefined when no
 * reply came or the reply was no success (`code` other than 200, or no token).
 */
export async function requestImToken(ctx: PageContext, req: TokenRequest): Promise<string | undefined> {
  return (await fetchImToken(ctx, req)).token;
}

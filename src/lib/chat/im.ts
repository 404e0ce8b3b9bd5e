import type { PageContext } from '../../platform/api';
import { asReply } from '../read/reply';

export interface TokenRequest {
  userId: string;
  name: string;
  portraitUri: string;
}

/** The signature headers of an IM service request; key and secret are settings of the build. */
export function imSignatureHeaders(ctx: PageContext, appKey: string, appSecret: string): Record<string, string> {
  const nonce = String(ctx.device.random(999999));
  const timestamp = String(ctx.device.now());
  return {
    'RC-App-Key': appKey,
    'RC-Nonce': nonce,
    'RC-Timestamp': timestamp,
    'RC-Signature': ctx.device.sha1(appSecret + nonce + timestamp),
    'Content-Type': 'application/x-www-form-urlencoded',
  };
}

/**
 * Asks the IM service for the member's token. Resolves with the token, or undefined when no
 * reply came or the reply was no success (`code` other than 200, or no token).
 */
export async function requestImToken(ctx: PageContext, req: TokenRequest): Promise<string | undefined> {
  const appKey = ctx.secure.getSync('appKey') ?? '';
  const appSecret = ctx.secure.getSync('appSecret') ?? '';
  const url = `${ctx.settings.imApiUrl}/user/getToken.json`;
  let reply;
  try {
    const result = await ctx.http.post(url, { userId: req.userId, name: req.name, portraitUri: req.portraitUri }, {
      headers: imSignatureHeaders(ctx, appKey, appSecret),
    });
    reply = result.ok ? asReply(result.body) : undefined;
  } catch {
    // a client that fails outright is no reply
    return undefined;
  }
  if (!reply || Number(reply.code) !== 200 || typeof reply.token !== 'string' || !reply.token) return undefined;
  return reply.token;
}

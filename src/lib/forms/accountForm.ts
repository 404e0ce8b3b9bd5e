/**
 * What the registration, password-reset and login forms share: the code button with its
 * request and 60 s countdown, and the reply cases of the saves.
 */
import type { PageContext } from '../../platform/api';
import { countdownRunning, startCountdown } from './countdown';
import { isRow, isSuccess, replyMsg, type Row } from '../read/reply';
import { alertText, request } from '../net/request';
import { PHONE_FORMAT } from './verify';

/** Time-out (seconds) of the verification-code requests. */
export const CODE_TIMEOUT = 3000;
/** A status-1 reply whose `data` is none of the cases the form knows. */
export const UNEXPECTED_REPLY = '服务器返回的结果无法识别，请稍后再试';

/**
 * The code button "发送验证码" beside the mobile number of a form kit's form (exposed as
 * `getcode`): the code request for the number typed in `mobile`.
 */
export function codeButton(phoneOk: (phone: string) => boolean, field = 'mobile') {
  return {
    id: 'send',
    text: '发送验证码',
    expose: 'getcode',
    onTap: (ctx: PageContext, form: { value(id: string): string }, button: HTMLButtonElement): void => {
      void requestAuthCode(ctx, { button, phone: form.value(field), phoneOk });
    },
  };
}

/**
 * The code request of the forms: checks the number (empty: "请输入手机号"; refused by the
 * form's check: "手机号码格式不正确"), starts the 60 s countdown on the button, then asks the
 * server to issue a code. A tap during the countdown does nothing; a refusal alerts its msg
 * and leaves the countdown running; no reply shows the network toast.
 */
export async function requestAuthCode(ctx: PageContext, opts: { button: HTMLElement; phone: string; phoneOk: (phone: string) => boolean; path?: string }): Promise<void> {
  if (countdownRunning(ctx)) return;
  if (opts.phone === '') {
    void alertText(ctx, '请输入手机号');
    return;
  }
  if (!opts.phoneOk(opts.phone)) {
    void alertText(ctx, PHONE_FORMAT);
    return;
  }
  startCountdown(ctx, opts.button);
  const { reply } = await request(ctx, opts.path ?? 'Public/register_auth_code', { phone: opts.phone }, { timeout: CODE_TIMEOUT, progress: false });
  if (reply && !isSuccess(reply)) void alertText(ctx, replyMsg(reply) || '验证码发送失败');
}

/** `data` is the number n (or its text). */
export function dataIs(data: unknown, n: number): boolean {
  return data === n || data === String(n);
}

/** `data` is the record of a completed save (`type` 3), or undefined. */
export function doneRecord(data: unknown): Row | undefined {
  return isRow(data) && dataIs(data.type, 3) ? data : undefined;
}

/**
 * What the registration and the password-reset forms share: their entries with the code
 * button, the code request with its 60 s countdown, and the save with its reply cases.
 */
import type { FormValues, PageContext } from '../../platform/api';
import { countdownRunning, startCountdown } from './countdown';
import { isRow, isSuccess, refusalText, replyMsg, type Row } from '../read/reply';
import { alertText, request } from '../net/request';
import { PHONE_FORMAT } from './verify';
import './accountForm.css';

/** Time-out (seconds) of the verification-code requests. */
export const CODE_TIMEOUT = 3000;
/** A status-1 reply whose `data` is none of the cases the form knows. */
export const UNEXPECTED_REPLY = '服务器返回的结果无法识别，请稍后再试';

export interface EntrySpec {
  id: string;
  placeholder: string;
  /** masked entry */
  password?: boolean;
  /** the entry of the mobile number, with the code button at its right */
  mobile?: boolean;
  maxlength?: number;
  autocomplete?: string;
}

export interface AccountForm {
  form: HTMLFormElement;
  entries: Record<string, HTMLInputElement>;
  /** the code button `send` */
  send: HTMLButtonElement;
  submit: HTMLButtonElement;
  /** the entry's current text ('' for an unknown id) */
  value(id: string): string;
}

/** Builds the form: one row per entry, the code button beside the mobile number, the submit button. */
export function renderAccountForm(ctx: PageContext, specs: EntrySpec[], submitText: string): AccountForm {
  const form = ctx.el('form', { className: 'account-form', attrs: { novalidate: '' } });
  const entries: Record<string, HTMLInputElement> = {};
  const send = ctx.el('button', { className: 'account-send', text: '发送验证码', attrs: { type: 'button', id: 'send' } });
  for (const spec of specs) {
    const attrs: Record<string, string> = {
      id: spec.id,
      name: spec.id,
      type: spec.password ? 'password' : spec.mobile ? 'tel' : 'text',
      placeholder: spec.placeholder,
      'aria-label': spec.placeholder,
      autocomplete: spec.autocomplete ?? 'off',
    };
    if (spec.maxlength !== undefined) attrs.maxlength = String(spec.maxlength);
    if (spec.mobile) attrs.inputmode = 'numeric';
    const input = ctx.el('input', { className: 'account-entry', attrs });
    entries[spec.id] = input;
    const row = ctx.el('div', { className: 'account-row' });
    row.append(input);
    if (spec.mobile) row.append(send);
    form.append(row);
  }
  const submit = ctx.el('button', { className: 'account-submit', text: submitText, attrs: { type: 'submit' } });
  form.append(submit);
  // the entry that has the focus shows a white background
  form.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLInputElement) event.target.classList.add('is-focused');
  });
  form.addEventListener('focusout', (event) => {
    if (event.target instanceof HTMLInputElement) event.target.classList.remove('is-focused');
  });
  ctx.root.classList.add('account-page');
  ctx.root.append(form);
  return { form, entries, send, submit, value: (id) => entries[id]?.value ?? '' };
}

/**
 * Wires the form: the code button runs `getcode`, the submit button (and the Enter key) the
 * form's save; both are exposed by name for other pages' scripts.
 */
export function bindAccountForm(ctx: PageContext, ui: AccountForm, getcode: () => Promise<void>, save: { name: string; run: () => Promise<void> }): void {
  ui.send.addEventListener('click', () => void getcode());
  ui.form.addEventListener('submit', (event) => {
    event.preventDefault();
    void save.run();
  });
  ctx.win.expose('getcode', () => void getcode());
  ctx.win.expose(save.name, () => void save.run());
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

/**
 * Runs the form's checks in order ([fails, alert text]; each test runs only when those before it
 * passed) and alerts the first that fails. True when one failed: the form stops.
 */
export function firstFailure(ctx: PageContext, checks: [() => boolean, string][]): boolean {
  const failed = checks.find(([fails]) => fails());
  if (failed) void alertText(ctx, failed[1]);
  return failed !== undefined;
}

/**
 * Posts a save of the form with the submit button held while it runs. Resolves with the
 * `data` of a status-1 reply (in `{data}`); no reply (network toast) and a refusal (alert
 * of its msg) resolve with undefined, leaving the entries as they were typed.
 */
export async function postAccountForm(ctx: PageContext, submit: HTMLButtonElement, path: string, fields: FormValues): Promise<{ data: unknown } | undefined> {
  if (submit.disabled) return undefined;
  submit.disabled = true;
  try {
    const { reply } = await request(ctx, path, fields);
    if (!reply) return undefined;
    if (!isSuccess(reply)) {
      void alertText(ctx, refusalText(reply));
      return undefined;
    }
    return { data: reply.data };
  } finally {
    submit.disabled = false;
  }
}

/** `data` is the number n (or its text). */
export function dataIs(data: unknown, n: number): boolean {
  return data === n || data === String(n);
}

/** `data` is the record of a completed save (`type` 3), or undefined. */
export function doneRecord(data: unknown): Row | undefined {
  return isRow(data) && dataIs(data.type, 3) ? data : undefined;
}

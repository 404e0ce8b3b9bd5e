/**
 * Form checks that forms run before they send what was typed, and the verification-code
 * button of the forms that request their code themselves. Toasts last 3000 ms at the top;
 * alerts are plain alerts.
 */
import type { PageContext } from '../../platform/api';
import { countdownRunning, startCountdown } from './countdown';
import { alertText, toastTop } from '../net/request';

/** Mobile number, loose pattern: 1, one of 3 4 5 8, then 5 to 9 digits (7 to 11 in all). */
export const LOOSE_PHONE = /^1[3458]\d{5,9}$/;
/** Mobile number, strict pattern: 1, one of 3 4 5 7 8, then 9 digits (11 in all). */
export const STRICT_PHONE = /^1[34578]\d{9}$/;
/**
 * The wider check the login, password-reset and my-data forms run themselves: 1, a digit from
 * 2 to 8, then 5 to 9 digits. It shows nothing itself.
 */
export const WIDE_PHONE = /^1[2-8]\d{5,9}$/;

const MAIL = /^\w+([-.]\w+)*@[A-Za-z0-9]+([.-][A-Za-z0-9]+)*\.[A-Za-z0-9]+$/;
const WEB_ADDRESS = /^(https?:\/\/)?(www\.)?[\w-]+\.\w{2,4}\/?$/;

export const PHONE_FORMAT = '手机号码格式不正确';

/** The wider phone check of the login, password-reset and my-data forms. */
export function widePhoneOk(text: string): boolean {
  return WIDE_PHONE.test(text);
}

/** true for a mobile number of the loose pattern; otherwise the toast "手机号码格式不正确" and false. */
export function verifyPhone(ctx: PageContext, text: string): boolean {
  if (LOOSE_PHONE.test(text)) return true;
  toastTop(ctx, PHONE_FORMAT);
  return false;
}

/** Nothing for an 11-digit number of the strict pattern; otherwise the alert "手机号码有误，请重填" and false. */
export function checkPhone(ctx: PageContext, text: string): false | undefined {
  if (STRICT_PHONE.test(text)) return undefined;
  void alertText(ctx, '手机号码有误，请重填');
  return false;
}

/** Nothing for a valid e-mail address; true after the toast "邮箱格式不对" (callers stop on true). */
export function verifyMail(ctx: PageContext, text: string): true | undefined {
  if (MAIL.test(text)) return undefined;
  toastTop(ctx, '邮箱格式不对');
  return true;
}

/** Nothing for a valid web address; false after the toast "网址输入不正确". */
export function veifyurl(ctx: PageContext, text: string): false | undefined {
  if (WEB_ADDRESS.test(text)) return undefined;
  toastTop(ctx, '网址输入不正确');
  return false;
}

type Editable = HTMLInputElement | HTMLTextAreaElement;

function isEditable(el: HTMLElement | null): el is Editable {
  return el !== null && 'value' in el && typeof (el as Editable).value === 'string';
}

/** Keeps only the digits of the field: at most 11 for "phone", 8 for "tel". Returns what it kept. */
export function testing(ctx: PageContext, fieldId: string, kind: string): string {
  const field = ctx.byId(fieldId);
  if (!isEditable(field)) return '';
  let digits = field.value.replace(/\D/g, '');
  if (kind === 'phone') digits = digits.slice(0, 11);
  else if (kind === 'tel') digits = digits.slice(0, 8);
  field.value = digits;
  return digits;
}

export interface KeyLike {
  keyCode: number;
  preventDefault(): void;
}

/** Lets only digit keys through (main row 48–57, number pad 96–105); cancels any other key. */
export function onlyNum(event: KeyLike): boolean {
  const code = event.keyCode;
  if ((code >= 48 && code <= 57) || (code >= 96 && code <= 105)) return true;
  event.preventDefault();
  return false;
}

/** Lets a text area grow with its content once that is higher than 104 px. */
export function myFunction(area: HTMLElement): void {
  const height = area.scrollHeight;
  if (height > 104) area.setAttribute('style', `height: ${height}px;`);
}

const LOCAL_DATE = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/**
 * A date as the forms write it: "2024-5-1", "2024/05/01", optionally with a time, read as a
 * local date and time; other texts as the language reads them. Unreadable or impossible
 * dates (a 30 February) give nothing.
 */
export function readDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const m = LOCAL_DATE.exec(text);
  if (m) {
    const [y, mo, d, h, mi, s] = m.slice(1).map((part) => (part === undefined ? 0 : Number(part))) as number[];
    const date = new Date(y!, mo! - 1, d!, h, mi, s);
    const same = date.getFullYear() === y && date.getMonth() === mo! - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi;
    return same ? date : undefined;
  }
  if (!/\d/.test(text)) return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : new Date(ms);
}

const WEEKDAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const;

/** The weekday of a date ("星期天" … "星期六"); nothing for an unreadable date. */
export function getDay(text: unknown): string | undefined {
  const date = readDate(text);
  return date ? WEEKDAYS[date.getDay()] : undefined;
}

/** Countdown of the code button `code_div`: the seconds in `timeb2`, followed by "秒后重新获取". */
function drawSeconds(ctx: PageContext) {
  return (button: HTMLElement, left: number): void => {
    const seconds = ctx.el('span', { attrs: { id: 'timeb2' }, text: String(left) });
    button.replaceChildren(seconds, '秒后重新获取');
  };
}

/**
 * Writes the countdown into the button `code_div` (60 down to 0, one step a second) and gives
 * the button back on the step after 0, with `retap` (the form's code function) as its tap
 * and the text "获取验证码". False when a countdown already runs on the page.
 */
export function f_timeout(ctx: PageContext, retap: () => void): boolean {
  const button = ctx.byId('code_div');
  if (!button) return false;
  const started = startCountdown(ctx, button, 60, {
    sent: '',
    again: '获取验证码',
    draw: drawSeconds(ctx),
    last: 0,
    onEnd: () => {
      button.onclick = () => retap();
    },
  });
  // taps are ignored until the countdown gives the button back
  if (started) button.onclick = null;
  return started;
}

/**
 * The code button of the forms that request their code themselves: checks the number in
 * `mobile` (toasts "手机号码不能为空" / "手机号码格式不正确"), then starts the countdown.
 * True when the countdown started (the caller then requests the code); false otherwise,
 * also for a tap during a countdown, which does nothing.
 */
export function getVerifyCode(ctx: PageContext, retap: () => void): boolean {
  if (countdownRunning(ctx)) return false;
  const field = ctx.byId('mobile');
  const phone = isEditable(field) ? field.value : '';
  if (phone === '') {
    toastTop(ctx, '手机号码不能为空');
    return false;
  }
  if (!LOOSE_PHONE.test(phone)) {
    toastTop(ctx, PHONE_FORMAT);
    return false;
  }
  return f_timeout(ctx, retap);
}

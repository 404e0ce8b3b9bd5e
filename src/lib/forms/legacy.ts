/**
 * Helpers of the older shared script that the login, registration, password-reset, home and
 * book-store pages still carry: ID-number checks, the difference of two dates and a markup
 * snapshot of a form.
 */
import type { PageContext } from '../../platform/api';
import { readDate } from './verify';

const CARD_NO = /^(\d{15}|\d{18}|\d{17}[Xx])$/;
const DAY_MS = 24 * 60 * 60 * 1000;

/** true for 15 digits, 18 digits, or 17 digits followed by X or x. */
export function isCardNo(text: string): boolean {
  return CARD_NO.test(text);
}

/**
 * Reads the field `IDCard` without its outer blanks: "请输入身份证号码" when empty,
 * "身份证号不正确；" when it is no ID number, else the empty text.
 */
export function getIsCardNo(ctx: PageContext): string {
  const field = ctx.byId<HTMLInputElement>('IDCard');
  const value = typeof field?.value === 'string' ? field.value.trim() : '';
  if (value === '') return '请输入身份证号码';
  if (!isCardNo(value)) return '身份证号不正确；';
  return '';
}

/** First date minus second date, in days, as a decimal number; NaN when either is unreadable. */
export function DateDiff(first: unknown, second: unknown): number {
  const a = readDate(first);
  const b = readDate(second);
  if (!a || !b) return Number.NaN;
  return (a.getTime() - b.getTime()) / DAY_MS;
}

/**
 * Without markup: the element's markup with the current input values, ticks and choices
 * written into it. With markup: puts that markup into the element (through the allow-list
 * sanitiser, like any markup the app did not build itself) and returns what it holds then.
 */
export function formhtml(ctx: PageContext, el: HTMLElement, markup?: string): string {
  if (markup !== undefined) {
    ctx.ui.setHtml(el, markup);
    return el.innerHTML;
  }
  for (const input of el.querySelectorAll('input')) {
    input.setAttribute('value', input.value);
    if (input.type === 'radio' || input.type === 'checkbox') {
      if (input.checked) input.setAttribute('checked', 'checked');
      else input.removeAttribute('checked');
    }
  }
  for (const button of el.querySelectorAll('button')) button.setAttribute('value', button.value);
  for (const area of el.querySelectorAll('textarea')) area.textContent = area.value;
  for (const option of el.querySelectorAll('option')) {
    if (option.selected) option.setAttribute('selected', 'selected');
    else option.removeAttribute('selected');
  }
  return el.innerHTML;
}

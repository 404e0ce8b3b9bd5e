/**
 * The payment service's steering, shared by the browser container (end-to-end tests reach it
 * as `window.__container.payment`) and the recording test double (`host.payment`): every
 * payment paid, failed or cancelled, or (the browser's default) the cashier asks the member.
 */
import type { PayOrder, PayResult } from '../api/payment';

export const PAY_CODES = Object.freeze({ paid: '9000', failed: '4000', cancelled: '6001' });

export const PAY_TEXTS = Object.freeze({
  cashier: '支付宝收银台',
  confirm: '确认付款',
  cancel: '取消',
  paid: '支付成功',
  failed: '支付失败',
  cancelled: '用户中途取消',
});

/** 'ask': the cashier asks the member; the others answer every payment at once. */
export type PaymentMode = 'ask' | 'succeed' | 'fail' | 'cancel';

export class PaymentScript {
  mode: PaymentMode;
  /** the orders pages asked to pay, in order */
  readonly calls: PayOrder[] = [];

  constructor(mode: PaymentMode = 'ask') {
    this.mode = mode;
  }

  succeed(): void {
    this.mode = 'succeed';
  }

  fail(): void {
    this.mode = 'fail';
  }

  cancel(): void {
    this.mode = 'cancel';
  }

  /** back to the cashier that asks the member */
  ask(): void {
    this.mode = 'ask';
  }
}

export const PAY_RESULTS: Readonly<Record<'paid' | 'failed' | 'cancelled', PayResult>> = Object.freeze({
  paid: { code: PAY_CODES.paid, msg: PAY_TEXTS.paid },
  failed: { code: PAY_CODES.failed, msg: PAY_TEXTS.failed },
  cancelled: { code: PAY_CODES.cancelled, msg: PAY_TEXTS.cancelled },
});

/** An order's amount as the cashier shows it: "¥12.50". */
export function amountText(amount: string): string {
  const n = Number(amount);
  return Number.isFinite(n) ? `¥${n.toFixed(2)}` : `¥${amount}`;
}

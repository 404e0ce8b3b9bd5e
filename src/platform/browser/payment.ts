/**
 * The payment service of the browser container. The cashier is a dialog of the container
 * (the order's subject and amount, "确认付款" / "取消"), or, once a test has steered it, the
 * PaymentScript's answer. A payment the member confirms is made at the payment gateway of the
 * settings (`payApiUrl`, the base address + "/pay" when absent): `POST <gateway>/cashier` with
 * the order number and amount; the gateway's cashier sends the server a signed notice of it, so
 * that the server hears of the payment from the gateway, not from the page. An unreachable or refusing gateway is a failed payment ("4000").
 */
import type { PayOrder, PayResult, PaymentApi, Settings } from '../api';
import { amountText, PAY_RESULTS, PAY_TEXTS, type PaymentScript } from '../shared/payment';
import type { PageUiHost } from './ui';

export const GATEWAY_TIMEOUT_MS = 15000;

export interface PaymentOptionsOfContainer {
  settings: Settings;
  fetch: typeof fetch;
  script: PaymentScript;
}

const never = <T>(): Promise<T> => new Promise<T>(() => {});

/** The payment gateway's address: the setting (http/https only), else the base address + "/pay". */
export function payGatewayUrl(settings: Settings): string {
  const own = typeof settings.payApiUrl === 'string' && /^https?:\/\//.test(settings.payApiUrl) ? settings.payApiUrl : `${settings.baseUrl}/pay`;
  return own.replace(/\/+$/, '');
}

/** The cashier's question: true when the member confirms. */
export type Cashier = (order: PayOrder) => Promise<boolean>;

export function createPayment(o: PaymentOptionsOfContainer): { forPage(host: PageUiHost, cashier: Cashier): PaymentApi } {
  const settle = async (order: PayOrder): Promise<PayResult> => {
    const ctrl = new AbortController();
    const timer = setTimeout(() => ctrl.abort(), GATEWAY_TIMEOUT_MS);
    try {
      const body = new URLSearchParams({ trade_no: order.tradeNO, amount: order.amount });
      const res = await o.fetch(`${payGatewayUrl(o.settings)}/cashier`, { method: 'POST', body, signal: ctrl.signal });
      const reply = (await res.json()) as { code?: unknown } | null;
      return res.ok && reply && String(reply.code) === PAY_RESULTS.paid.code ? { ...PAY_RESULTS.paid } : { ...PAY_RESULTS.failed };
    } catch {
      return { ...PAY_RESULTS.failed };
    } finally {
      clearTimeout(timer);
    }
  };
  const pay = async (order: PayOrder, cashier: Cashier): Promise<PayResult> => {
    o.script.calls.push({ ...order });
    const mode = o.script.mode;
    if (mode === 'fail') return { ...PAY_RESULTS.failed };
    if (mode === 'cancel') return { ...PAY_RESULTS.cancelled };
    if (mode === 'ask' && !(await cashier(order))) return { ...PAY_RESULTS.cancelled };
    return settle(order);
  };
  return {
    forPage: (host, cashier) => ({
      pay: (order) => (host.isLive() ? pay(order, cashier).then((r) => (host.isLive() ? r : never())) : never()),
    }),
  };
}

/** The cashier's dialog text. */
export function cashierText(order: PayOrder): string {
  return `${order.subject}\n${amountText(order.amount)}`;
}

export { PAY_TEXTS };

/*
 * Runs orders through the payment service with a recorded `fetch`, a fixed cashier answer and a
 * `PaymentScript` whose mode decides how far an order gets: to the cashier, to the gateway or to
 * neither. Results are compared by their code, and the choice of the gateway's address is checked
 * apart.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Settings } from '../api';
import { PaymentScript } from '../shared/payment';
import { createPayment, payGatewayUrl } from './payment';
import type { PageUiHost } from './ui';

const settings = { baseUrl: 'http://party.test', imApiUrl: '', secure: {} } as Settings;
const ORDER = { subject: '本月党员费用缴纳', body: '本月党员费用缴纳', amount: '45.00', tradeNO: 'DF1' };
const live = { isLive: () => true } as unknown as PageUiHost;

function payment(mode: ConstructorParameters<typeof PaymentScript>[0], gateway: unknown = { code: '9000' }, cashier = true) {
  // A fresh Response per call, as a body can be read only once. The status stays 200, so a refusal
  // shows in `code` alone.
  const fetch = vi.fn(async () => new Response(JSON.stringify(gateway), { status: 200 }));
  const script = new PaymentScript(mode);
  const asked: unknown[] = [];
  const api = createPayment({ settings, fetch: fetch as unknown as typeof globalThis.fetch, script }).forPage(live, async (o) => {
    asked.push(o);
    return cashier;
  });
  return { api, fetch, script, asked };
}

describe('the payment service', () => {
  it('a confirmed payment is made at the gateway with the order number and amount', async () => {
    const p = payment('ask');
    expect(await p.api.pay(ORDER)).toMatchObject({ code: '9000' });
    expect(p.asked).toEqual([ORDER]);
    const [url, init] = p.fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://party.test/pay/cashier');
    expect(String(init.body)).toBe('trade_no=DF1&amount=45.00');
  });

  // The first row stops at the cashier and the second reaches the gateway; the last two end before
  // it is called, hence 4000 and 6001 although it would answer 9000.
  it.each([
    ['the member cancels at the cashier', 'ask', { code: '9000' }, false, '6001'],
    ['the gateway refuses', 'succeed', { code: '4000' }, true, '4000'],
    ['steered to fail', 'fail', { code: '9000' }, true, '4000'],
    ['steered to cancel', 'cancel', { code: '9000' }, true, '6001'],
  ] as const)('%s: code %s', async (_, mode, gateway, cashier, code) => {
    const p = payment(mode, gateway, cashier);
    expect((await p.api.pay(ORDER)).code).toBe(code);
    // The order is recorded before the mode is looked at, so a cancelled or failed one counts too.
    expect(p.script.calls).toHaveLength(1);
  });

  it('the gateway setting must be http or https', () => {
    expect(payGatewayUrl({ ...settings, payApiUrl: 'javascript:alert(1)' })).toBe('http://party.test/pay');
    // The trailing slash goes, because `/cashier` is appended to this address.
    expect(payGatewayUrl({ ...settings, payApiUrl: 'https://pay.example.org/' })).toBe('https://pay.example.org');
  });
});

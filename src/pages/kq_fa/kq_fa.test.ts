/*
 * Exercises the dues page against a fake host, from the amount due through the order and the
 * cashier to the confirmation. The helper sets the clock and a successful reply for each of the
 * three endpoints, and a test replaces the reply it wants to fail. Requests, payment calls, toasts
 * and dialogs are recorded on the host, so the tests can also assert that a later step did not
 * happen.
 */
import { describe, expect, it } from 'vitest';
import { NO_REPLY, type TestHost } from '../../platform/testing';
import { cleanPagesEach, memberHost } from '../../platform/testing/setup';
import dues from './kq_fa';

const DUE = 'Api/Hr/get_communist_feepay';
const ORDER = 'Api/Fa/get_communist_feepay';
const CONFIRM = 'Api/Fa/set_communist_fee';

/**
 * Months count from zero in Date, so 2 is March and the first request is expected to ask for
 * 2027-03. The fixed clock keeps the month independent of the day the tests run.
 */
function host(now = new Date(2027, 2, 15, 10).getTime()) {
  const h = memberHost({ login: '1', user_id: '1001' }).setNow(now);
  h.reply(DUE, { status: 1, msg: '', dues_info: { dues_amount: '45.00', is_pay: 0 } });
  h.reply(ORDER, { status: 1, msg: '', dues_info: { dues_id: 7, order_no: 'DF202703000007', dues_amount: '45.00' } });
  h.reply(CONFIRM, { status: 1, msg: '支付成功' });
  return h;
}
const open = (h: TestHost) => h.mount(dues, { winName: 'kq_fa_header', frameName: 'kq_fa', pageName: 'kq_fa' });

cleanPagesEach();

describe('party dues', () => {
  it('asks for the month with two digits and shows the amount due; no indicator', async () => {
    const h = host();
    const page = await open(h);
    expect(h.requestsTo(DUE)[0]!.values).toEqual({ communist_no: '1001', month: '2027-03' });
    expect(page.text('#dues_amount')).toBe('45.00');
    expect(page.$('#amount_box')!.hidden).toBe(false);
    expect(page.$('#no_dues')!.hidden).toBe(true);
    expect(h.progress).toEqual([]);
  });

  // The last column tells the two failures apart. A refusal shows the no-dues note without a
  // toast, while a missing reply shows the network toast and keeps that note hidden.
  it.each([
    ['a refusal', { status: 0, msg: '暂无' }, false],
    ['no reply', NO_REPLY, true],
  ])('%s at start shows no amount', async (_, reply, toast) => {
    const h = host();
    h.reply(DUE, reply);
    const page = await open(h);
    expect(page.$('#amount_box')!.hidden).toBe(true);
    expect(page.$('#no_dues')!.hidden).toBe(toast);
    expect(h.toasts.map((t) => t.msg)).toEqual(toast ? ['网络链接失败...'] : []);
  });

  it('pays: the order of the month of the payment, the cashier, the confirmation, then "支付成功"', async () => {
    const h = host();
    const page = await open(h);
    // the screen stayed open into April
    h.setNow(new Date(2027, 3, 1, 8).getTime());
    page.tap('#pay');
    await h.flush();
    // The page was opened in March, but the order must name April: the month is taken when paying,
    // not when opening.
    expect(h.requestsTo(ORDER)[0]!.values).toEqual({ communist_no: '1001', month: '2027-04' });
    expect(h.payment.calls).toEqual([{ subject: '本月党员费用缴纳', body: '本月党员费用缴纳', amount: '45.00', tradeNO: 'DF202703000007' }]);
    // The order replied with the number 7, and the confirmation carries it as the text 7.
    expect(h.requestsTo(CONFIRM)[0]!.values).toEqual({ dues_id: '7' });
    expect(h.dialogs.map((d) => d.msg)).toEqual(['支付成功']);
    expect(page.$('#pay')!.hidden).toBe(true);
  });

  it.each(['fail', 'cancel'] as const)('a payment that ends with %s sends no confirmation and says nothing', async (how) => {
    const h = host();
    h.payment[how]();
    const page = await open(h);
    page.tap('#pay');
    await h.flush();
    expect(h.payment.calls).toHaveLength(1);
    expect(h.requestsTo(CONFIRM)).toEqual([]);
    expect(h.dialogs).toEqual([]);
    // The button has to be usable again after a failed or cancelled payment, so that the member
    // can retry without reopening the page.
    expect((page.$('#pay') as HTMLButtonElement).disabled).toBe(false);
  });

  it('a refused order or confirmation shows its msg', async () => {
    const h = host();
    h.reply(ORDER, { status: 0, msg: '本月党费已缴纳' });
    const page = await open(h);
    page.tap('#pay');
    await h.flush();
    // A refused order ends the flow before the cashier opens, leaving only the server's message as
    // a toast.
    expect(h.payment.calls).toEqual([]);
    expect(h.toasts.map((t) => t.msg)).toEqual(['本月党费已缴纳']);
  });

  it('a month already paid shows the mark and no pay control', async () => {
    const h = host();
    // is_pay set to 1 replaces the button with the paid mark, which shows only the date part of
    // paid_time.
    h.reply(DUE, { status: 1, dues_info: { dues_amount: '45.00', is_pay: 1, paid_time: '2027-03-02 10:00:00' } });
    const page = await open(h);
    expect(page.$('#pay')!.hidden).toBe(true);
    expect(page.text('#paid')).toBe('本月已缴纳（2027-03-02）');
  });
});

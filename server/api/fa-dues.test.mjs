// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useServer } from '../test-support.mjs';
import { dayText } from '../clock.mjs';
import { noticeSignature } from './fa-dues.mjs';

/**
 * The server under test gets this key through useServer, so a signature made here with
 * noticeSignature and this key matches the one the server computes.
 */
const payKey = 'key-of-this-test';
/**
 * Two tests below order for member 1002 in the current month, and a month already paid is refused,
 * so they would break each other if they shared one state.
 */
const { post, send } = useServer({ each: true, form: true, server: { payKey } });

// the organisation's month
const month = () => dayText(new Date()).slice(0, 7);

describe('party dues', () => {
  it('answers the amount due at the top level; a malformed or coming month is refused', async () => {
    // The demo payments of member 1001 cover the three months before the current one, so this
    // month is still unpaid.
    const due = await post('/Api/Hr/get_communist_feepay', { communist_no: '1001', month: month() });
    expect(due).toMatchObject({ status: 1, dues_info: { dues_amount: '45.00', is_pay: 0 } });
    // The first three fail the year-month pattern: one month digit, month 13, nothing at all. The
    // last is well formed but sorts after the current month as text.
    for (const bad of ['2026-3', '2026-13', '', '9999-01']) {
      expect((await post('/Api/Hr/get_communist_feepay', { communist_no: '1001', month: bad })).status, bad).toBe(0);
    }
    expect((await post('/Api/Hr/get_communist_feepay', { communist_no: 'x', month: month() })).status).toBe(0);
  });

  /** A fresh order of member 1002 (28.50 a month) for the current month. */
  async function order() {
    const reply = await post('/Api/Fa/get_communist_feepay', { communist_no: '1002', month: month() });
    expect(reply.status).toBe(1);
    return { dues_id: String(reply.dues_info.dues_id), order_no: String(reply.dues_info.order_no) };
  }

  it('records dues as paid only after the cashier was paid for the order', async () => {
    const { dues_id, order_no } = await order();
    // the app's word alone is no payment
    expect(await post('/Api/Fa/set_communist_fee', { dues_id })).toMatchObject({ status: 0 });
    // a wrong amount at the cashier pays nothing
    expect((await send('/pay/cashier', { trade_no: order_no, amount: '1.00' })).json()).toMatchObject({ code: '4000' });
    // The cashier signs whatever it is given, so the wrong amount above failed on the comparison
    // with the order. That refusal leaves the order open for the right amount.
    expect((await send('/pay/cashier', { trade_no: order_no, amount: '28.50' })).json()).toMatchObject({ code: '9000' });
    expect(await post('/Api/Fa/set_communist_fee', { dues_id })).toMatchObject({ status: 1, msg: '支付成功' });
    const after = await post('/Api/Hr/get_communist_feepay', { communist_no: '1002', month: month() });
    expect(after.dues_info.is_pay).toBe(1);
    // A paid month yields no further order.
    expect((await post('/Api/Fa/get_communist_feepay', { communist_no: '1002', month: month() })).status).toBe(0);
  });

  it('takes a payment notice only with the cashier\'s signature over its order and amount', async () => {
    const { dues_id, order_no } = await order();
    const signed = noticeSignature(payKey, order_no, '28.50');
    // Each case must fail at the signature check. The last has the 64 characters of a real hex
    // digest, but Buffer.from stops at the first character that is no hex, so it decodes to no
    // bytes and the length comparison refuses it.
    for (const [what, notice] of /** @type {const} */ ([
      ['unsigned', { trade_no: order_no, amount: '28.50' }],
      ['signed with another key', { trade_no: order_no, amount: '28.50', sign: noticeSignature('guessed', order_no, '28.50') }],
      ['with its amount altered', { trade_no: order_no, amount: '2850', sign: signed }],
      ['with its order altered', { trade_no: `${order_no}0`, amount: '28.50', sign: signed }],
      ['with a signature that is no hex', { trade_no: order_no, amount: '28.50', sign: 'zz'.repeat(32) }],
    ])) {
      expect((await send('/pay/notify', notice)).json(), what).toMatchObject({ code: '4000' });
      // The confirmation shows that the refused notice left the order unpaid.
      expect(await post('/Api/Fa/set_communist_fee', { dues_id }), what).toMatchObject({ status: 0 });
    }
    // The signature refused above with altered fields passes with its own.
    expect((await send('/pay/notify', { trade_no: order_no, amount: '28.50', sign: signed })).json()).toMatchObject({ code: '9000' });
    expect(await post('/Api/Fa/set_communist_fee', { dues_id })).toMatchObject({ status: 1 });
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useServer } from '../test-support.mjs';
import { dayText } from '../clock.mjs';

const { post, send } = useServer({ each: true, form: true });

// the organisation's month
const month = () => dayText(new Date()).slice(0, 7);

describe('party dues', () => {
  it('answers the amount due at the top level; a malformed or coming month is refused', async () => {
    const due = await post('/Api/Hr/get_communist_feepay', { communist_no: '1001', month: month() });
    expect(due).toMatchObject({ status: 1, dues_info: { dues_amount: '45.00', is_pay: 0 } });
    for (const bad of ['2026-3', '2026-13', '', '9999-01']) {
      expect((await post('/Api/Hr/get_communist_feepay', { communist_no: '1001', month: bad })).status, bad).toBe(0);
    }
    expect((await post('/Api/Hr/get_communist_feepay', { communist_no: 'x', month: month() })).status).toBe(0);
  });

  it('records dues as paid only after the gateway was paid for the order', async () => {
    const order = await post('/Api/Fa/get_communist_feepay', { communist_no: '1002', month: month() });
    expect(order.status).toBe(1);
    const { dues_id, order_no } = order.dues_info;
    // the app's word alone is no payment
    expect(await post('/Api/Fa/set_communist_fee', { dues_id: String(dues_id) })).toMatchObject({ status: 0 });
    // a wrong amount at the gateway pays nothing
    expect((await send('/pay/notify', { trade_no: order_no, amount: '1.00' })).json()).toMatchObject({ code: '4000' });
    expect((await send('/pay/notify', { trade_no: order_no, amount: '28.50' })).json()).toMatchObject({ code: '9000' });
    expect(await post('/Api/Fa/set_communist_fee', { dues_id: String(dues_id) })).toMatchObject({ status: 1, msg: '支付成功' });
    const after = await post('/Api/Hr/get_communist_feepay', { communist_no: '1002', month: month() });
    expect(after.dues_info.is_pay).toBe(1);
    expect((await post('/Api/Fa/get_communist_feepay', { communist_no: '1002', month: month() })).status).toBe(0);
  });
});

// @ts-check
/**
 * Party dues: the amount due per member and month (`Api/Hr/get_communist_feepay`), the dues
 * order of a month (`Api/Fa/get_communist_feepay`) and its confirmation
 * (`Api/Fa/set_communist_fee`), with the demo payment gateway (`/pay/…`) where the container's
 * payment service pays an order. Dues count as paid only for an order the
 * gateway was paid for; the app's confirmation alone proves nothing.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { fail, field, requestFields } from '../envelope.mjs';
import { dayText, nowText } from '../clock.mjs';
import { storedWithState } from '../kept.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../state.mjs').State} State */
/** @typedef {{ dues_id: number, order_no: string, communist_no: string, month: string, amount: string, gatewayPaid: boolean, paid: boolean, paid_time: string }} DuesOrder */

/** Monthly dues by member, in yuan (others pay the standard amount). */
export const DUES_BY_MEMBER = Object.freeze({ '1001': '45.00', '1002': '28.50', '1003': '12.00' });
export const STANDARD_DUES = '10.00';

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

function fresh() {
  /** @type {Map<string, DuesOrder>} by "member/month" */
  const orders = new Map();
  let next = 1;
  // the demo members paid the months before the current one
  const [year, monthNo] = dayText(new Date()).split('-').map(Number);
  for (const no of ['1001', '1002']) {
    for (let back = 1; back <= 3; back += 1) {
      const d = new Date(Date.UTC(year, monthNo - 1 - back, 1));
      const month = d.toISOString().slice(0, 7);
      const id = next++;
      orders.set(`${no}/${month}`, {
        dues_id: id, order_no: orderNo(month, id), communist_no: no, month, amount: duesOf(no),
        gatewayPaid: true, paid: true, paid_time: `${month}-15 10:00:00`,
      });
    }
  }
  return { orders, next };
}

/** @param {string} month @param {number} id */
function orderNo(month, id) {
  return `DF${month.replace('-', '')}${String(id).padStart(6, '0')}`;
}

/** @param {string} no */
function duesOf(no) {
  return Object.hasOwn(DUES_BY_MEMBER, no) ? DUES_BY_MEMBER[/** @type {keyof typeof DUES_BY_MEMBER} */ (no)] : STANDARD_DUES;
}

export const duesOfState = storedWithState('dues', fresh);

/**
 * The member and month a dues request names, or its refusal. The month is at most the current
 * one: dues of a month to come are not due yet.
 * @param {HandlerContext} ctx
 */
function memberMonth({ fields, state }) {
  const no = field(fields, 'communist_no').trim();
  if (!state.members.has(no)) return { refusal: fail('未找到该党员信息') };
  const month = field(fields, 'month').trim();
  const m = MONTH.exec(month);
  if (!m) return { refusal: fail('月份格式错误') };
  // the organisation's month, whatever the server's own zone
  if (month > dayText(new Date()).slice(0, 7)) return { refusal: fail('暂无缴费信息') };
  return { no, month };
}

/** The amount due for the month, at the top level as `dues_info`. @param {HandlerContext} ctx */
function get_communist_feepay_hr(ctx) {
  const asked = memberMonth(ctx);
  if (asked.refusal) return asked.refusal;
  const order = duesOfState(ctx.state).orders.get(`${asked.no}/${asked.month}`);
  return {
    status: 1, msg: '',
    dues_info: { dues_amount: duesOf(asked.no), month: asked.month, is_pay: order?.paid ? 1 : 0, paid_time: order?.paid ? order.paid_time : '' },
  };
}

/** The month's dues order (made once; the same order until it is paid). @param {HandlerContext} ctx */
function get_communist_feepay_fa(ctx) {
  const asked = memberMonth(ctx);
  if (asked.refusal) return asked.refusal;
  const store = duesOfState(ctx.state);
  const key = `${asked.no}/${asked.month}`;
  let order = store.orders.get(key);
  if (order?.paid) return fail('本月党费已缴纳');
  if (!order) {
    const id = store.next++;
    order = { dues_id: id, order_no: orderNo(asked.month, id), communist_no: asked.no, month: asked.month, amount: duesOf(asked.no), gatewayPaid: false, paid: false, paid_time: '' };
    store.orders.set(key, order);
  }
  return { status: 1, msg: '', dues_info: { dues_id: order.dues_id, order_no: order.order_no, dues_amount: order.amount } };
}

/** The app's word that an order was paid: recorded only when the gateway was paid for it. @param {HandlerContext} ctx */
function set_communist_fee({ fields, state }) {
  const id = field(fields, 'dues_id').trim();
  const order = [...duesOfState(state).orders.values()].find((o) => String(o.dues_id) === id);
  if (!order) return fail('缴费订单不存在');
  if (order.paid) return fail('本月党费已缴纳');
  if (!order.gatewayPaid) return fail('未收到支付结果，请稍后再试');
  order.paid = true;
  order.paid_time = nowText();
  return { status: 1, msg: '支付成功' };
}

/**
 * The text a payment notice's signature covers: the order number and the amount paid.
 * @param {string} tradeNo @param {string} amount
 */
function signedText(tradeNo, amount) {
  return `trade_no=${tradeNo}&amount=${amount}`;
}

/**
 * The signature of a payment notice: an HMAC-SHA256 with the key only the server and its demo
 * cashier hold, in hex.
 * @param {string} key @param {string} tradeNo @param {string} amount
 */
export function noticeSignature(key, tradeNo, amount) {
  return createHmac('sha256', key).update(signedText(tradeNo, amount)).digest('hex');
}

/** @param {string} key @param {string} tradeNo @param {string} amount @param {string} sign */
function signedByCashier(key, tradeNo, amount, sign) {
  const expected = Buffer.from(noticeSignature(key, tradeNo, amount), 'hex');
  const given = Buffer.from(sign, 'hex');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/**
 * A payment notice: the order is paid at the gateway only when the notice bears the cashier's
 * signature over its number and amount and names a known order with its amount.
 * @param {State} state @param {string} key
 * @param {{ tradeNo: string, amount: string, sign: string }} notice
 */
function acceptNotice(state, key, { tradeNo, amount, sign }) {
  if (!signedByCashier(key, tradeNo, amount, sign)) return { code: '4000', msg: '签名错误' };
  const order = [...duesOfState(state).orders.values()].find((o) => o.order_no === tradeNo);
  if (!order) return { code: '4000', msg: '订单不存在' };
  if (amount === '' || Number(amount) !== Number(order.amount)) return { code: '4000', msg: '支付金额不符' };
  order.gatewayPaid = true;
  return { code: '9000', msg: '支付成功', trade_no: order.order_no };
}

/**
 * The demo payment gateway. The container's payment service pays an order at the demo cashier
 * (`POST /pay/cashier`, its number and amount), which signs a notice of the payment and hands
 * it to the server's notice address (`POST /pay/notify`, number, amount and `sign`). A notice
 * without the cashier's signature, or with a number or amount other than the signed ones, is
 * refused and pays nothing.
 * @param {import('fastify').FastifyInstance} app @param {State} state @param {string} key
 */
export function registerPay(app, state, key) {
  /** @param {import('fastify').FastifyRequest} request */
  const paid = (request) => {
    const fields = requestFields(request);
    return { tradeNo: field(fields, 'trade_no').trim(), amount: field(fields, 'amount').trim() };
  };
  app.post('/pay/cashier', async (request) => {
    const { tradeNo, amount } = paid(request);
    return acceptNotice(state, key, { tradeNo, amount, sign: noticeSignature(key, tradeNo, amount) });
  });
  app.post('/pay/notify', async (request) => acceptNotice(state, key, { ...paid(request), sign: field(requestFields(request), 'sign').trim() }));
}

export const hr = { get_communist_feepay: get_communist_feepay_hr };
export const fa = { get_communist_feepay: get_communist_feepay_fa, set_communist_fee };

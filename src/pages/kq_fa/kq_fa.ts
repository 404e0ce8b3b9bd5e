/**
 * Party dues: the amount due for the month, and its payment (an order from the server, the
 * payment service's cashier, the confirmation). Every request names the month of the moment
 * it is sent, so a screen left open into a new month asks for that month's dues.
 */
import { definePage, type PageContext } from '../../platform/api';
import { dayText, monthText } from '../../lib/affairs/work';
import { check } from '../../lib/forms/guard';
import { alertText, request, toastRefusal } from '../../lib/net/request';
import { isRow, isSuccess, textOf, type Reply } from '../../lib/read/reply';
import { userId } from '../../lib/read/storage';
import './kq_fa.css';

export const PAY_SUBJECT = '本月党员费用缴纳';
export const PAID = '支付成功';
export const NO_DUES = '暂无缴费信息';
const INTRO = '我志愿加入中国共产党,拥护党的纲领,遵守党的章程履行党员 义务执行党的决定,严守党的纪律,保守党的秘密对党忠诚积极工作,为共产主义奋斗终身';
const NOTE = '备注：党费在线缴纳，目前支持微信或支付宝，缴纳明细只显示登入用户每月所在支部的缴费信息';

/** The dues block at the top level of a dues reply. */
function duesInfo(reply: Reply): Record<string, unknown> | undefined {
  const info = (reply as Record<string, unknown>).dues_info;
  return isRow(info) ? info : undefined;
}

function layout(ctx: PageContext) {
  ctx.root.classList.add('fa-page');
  const intro = ctx.el('section', { className: 'fa-intro' });
  intro.append(ctx.el('h2', { text: '党费缴纳简介' }), ctx.el('p', { text: INTRO }));
  const amountBox = ctx.el('section', { className: 'fa-amount', attrs: { id: 'amount_box', hidden: '' } });
  const amount = ctx.el('span', { className: 'fa-figure', attrs: { id: 'dues_amount' } });
  const figure = ctx.el('div');
  figure.append(amount, ctx.el('span', { className: 'fa-unit', text: '元' }));
  const paidMark = ctx.el('div', { className: 'fa-paid', attrs: { id: 'paid', hidden: '' } });
  const pay = ctx.el('button', { className: 'work-button fa-pay', text: '立即缴纳', attrs: { type: 'button', id: 'pay', hidden: '' } });
  amountBox.append(figure, ctx.el('div', { className: 'fa-label', text: '本月应缴纳金额' }), paidMark, pay);
  const none = ctx.el('section', { className: 'fa-none', text: NO_DUES, attrs: { id: 'no_dues', hidden: '' } });
  ctx.root.append(intro, amountBox, none, ctx.el('p', { className: 'fa-note', text: NOTE }));
  return { amountBox, amount, paidMark, pay, none };
}

export default definePage(async (ctx) => {
  const el = layout(ctx);
  const month = (): string => monthText(ctx.device.now());
  /** the amount due from the first reply, kept for the payment */
  let amount = '';

  const showPaid = (when: string): void => {
    el.pay.hidden = true;
    el.paidMark.hidden = false;
    el.paidMark.textContent = when ? `本月已缴纳（${when}）` : '本月已缴纳';
  };

  async function pay(): Promise<void> {
    if (check(ctx) === false) return;
    el.pay.disabled = true;
    try {
      const { reply } = await request(ctx, 'Fa/get_communist_feepay', { communist_no: userId(ctx), month: month() }, { progress: false });
      if (!reply) return;
      const order = isSuccess(reply) ? duesInfo(reply) : undefined;
      if (!order) {
        toastRefusal(ctx, reply);
        return;
      }
      const result = await ctx.payment.pay({
        subject: PAY_SUBJECT,
        body: PAY_SUBJECT,
        // the order's own amount where the server gives one (a new month's dues), else the amount shown
        amount: textOf(order.dues_amount) || amount,
        tradeNO: textOf(order.order_no),
      });
      if (result.code !== '9000') return;
      const { reply: confirmed } = await request(ctx, 'Fa/set_communist_fee', { dues_id: textOf(order.dues_id) }, { progress: false });
      if (!confirmed) return;
      if (!isSuccess(confirmed)) {
        toastRefusal(ctx, confirmed);
        return;
      }
      showPaid(dayText(ctx.device.now()));
      await alertText(ctx, PAID);
    } finally {
      el.pay.disabled = false;
    }
  }
  el.pay.addEventListener('click', () => void pay());

  const { reply } = await request(ctx, 'Hr/get_communist_feepay', { communist_no: userId(ctx), month: month() }, { progress: false });
  if (!reply) return;
  const info = isSuccess(reply) ? duesInfo(reply) : undefined;
  if (!info) {
    el.none.hidden = false;
    return;
  }
  amount = textOf(info.dues_amount);
  el.amount.textContent = amount;
  el.amountBox.hidden = false;
  if (textOf(info.is_pay) === '1') showPaid(textOf(info.paid_time).slice(0, 10));
  else el.pay.hidden = false;
});

/*
 * Runs the contract editor and the payment, invoice and history editor against a scripted host,
 * without a real server. Each test scripts the replies, mounts a page with its parameters, drives
 * it by taps and typing, and then reads the recorded requests, dialogs, opened windows and script
 * calls. The two editors are mounted separately, so what one hands to the other is checked as a
 * script call on one side and replayed with `page.run` on the other. Picker and dialog answers are
 * set before the tap that needs them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NO_REPLY, TestHost, type RecordedRequest, type Scripted } from '../../../platform/testing';
import contractEdit from './customer_contract_edit';
import moneyEdit from './customer_contract_money_edit';

const SERVER = 'http://ent.test/';
/**
 * Both lists use the codes 01 and 02 with different names, so a page that mixed up type and form
 * would show the wrong text.
 */
const INVOICE_CODES = { status: 1, list: [{ value: '01', text: '增值税专用发票' }, { value: '02', text: '增值税普通发票' }] };
const FORM_CODES = { status: 1, list: [{ value: '01', text: '纸质发票' }, { value: '02', text: '电子发票' }] };
/**
 * The arguments of `assignment_type` in order: type code, type name, form code, name, tax number,
 * bank, phone, address, account. The bank holds quotes and script-like text, which must arrive
 * unchanged as plain data.
 */
const INVOICE = ['01', '增值税专用发票', '02', '恒通智联', '91320594MA1X2Y3Z4K', `招商银行"张江"支行');alert(1)//`, '0512-62881234', '星湖街328号', '1102020109000123456'];
/**
 * One payment per state: 2 is paid, 3 waits for payment, 1 is not notified yet. One status is a
 * number and the others are strings, so the page has to accept both.
 */
const PAYMENTS = [
  { cdetails_id: '11', cdetails_name: '首付款', status: 2, payment_time: '2026-02-10 00:00:00', payment_amount: '36000', inform_time: '2026-02-01 10:00:00', practical_time: '2026-02-08 15:20:00', practical_amount: '36000' },
  { cdetails_id: '12', cdetails_name: '验收款', status: '3', payment_time: '2026-04-10 00:00:00', payment_amount: '60000', inform_time: null, practical_time: '2026-04-01 10:00:00', practical_amount: null },
  { cdetails_id: '13', cdetails_name: '尾款', status: '1', payment_time: '2026-09-10 00:00:00', payment_amount: '24000', inform_time: null, practical_time: null, practical_amount: null },
];
const CONTRACT = {
  status: 1, paper_contract_no: 'VT-HT-2026-0018', contract_signtime: '2026-01-28 09:30:00', contract_develop_num: '60', contract_develop_endtime: '2026-03-29 09:30:00',
  contract_beta_num: '30天', contract_warranty_num: '一年', contract_amount: '120000', pay_list: PAYMENTS,
};
/**
 * The values differ from those of `CUSTOMER`, so an assertion can tell which of the two filled an
 * entry.
 */
const CONTRACT_INVOICE = {
  status: 1, invoice_type_no: '02', invoice_form_no: '01', cust_name: '合同开票名称', cust_tax_no: 'T1', cust_acct_bank: '合同开户行', custcontact_mobile: '021-1', custcontact_addr: '合同地址', cust_acct_no: 'A1',
};
/**
 * The null address stands for a field the customer never filled; the entry must come out empty,
 * not as the word null.
 */
const CUSTOMER = { status: 1, cust_name: '恒通科技', other: '021-5000', cust_addr: null, cust_tax_no: 'T0', cust_acct_bank: '客户开户行', cust_acct_no: 'A0' };

/**
 * Every code group except `invoice_form_code` gets the invoice types. The test's own replies are
 * added after the code lists.
 */
function host(replies: Record<string, Scripted> = {}) {
  const h = new TestHost({ storage: { url: SERVER, user_id: 'S003' } });
  h.reply('get_code_list', (req: RecordedRequest) => (req.values.code_group === 'invoice_form_code' ? FORM_CODES : INVOICE_CODES));
  for (const [path, reply] of Object.entries(replies)) h.reply(path, reply);
  return h;
}
const mountContract = (h: TestHost, pageParam: Record<string, unknown>) =>
  h.mount(contractEdit, { winName: 'customer_contract_editHeader', frameName: 'customer_contract_edit', pageName: 'customer_contract_edit', pageParam });
const mountMoney = (h: TestHost, pageParam: Record<string, unknown>) =>
  h.mount(moneyEdit, { winName: 'customer_contract_money_editHeader', frameName: 'customer_contract_money_edit', pageName: 'customer_contract_money_edit', pageParam });
const value = (page: { $(s: string): Element | null }, id: string): string => (page.$(`#${id}`) as HTMLInputElement).value;
/**
 * `id` is the number of the business opportunity, posted later as `business_no`; there is no
 * contract number yet.
 */
const NEW = { type: 'add', id: '7001', cust_no: 'C1001', business_name: '协同办公平台升级' };

// The pages are looked up by fixed ids, so elements left from one test could be found by the next.
afterEach(() => document.body.replaceChildren());

describe('contract editor', () => {
  // The end is the sign time plus whole days with the clock time kept: 2018-12-30 plus 3 crosses
  // into 2019-01-02, and 2024-02-28 plus 1 lands on the leap day. An empty period counts as 0
  // days, while 五 is no number and empties the end.
  it.each([
    ['2019-01-28 09:30', '5', '2019-02-02 09:30'],
    ['2018-12-30 08:00', '3', '2019-01-02 08:00'],
    ['2024-02-28 23:59', '1', '2024-02-29 23:59'],
    ['2019-01-28 09:30', '0', '2019-01-28 09:30'],
    ['2019-01-28 09:30', '', '2019-01-28 09:30'],
    ['2019-01-28 09:30', '五', ''],
  ])('sign time %s with %s days: the development ends %s, and follows a period changed later', async (signed, days, end) => {
    const h = host();
    const page = await mountContract(h, NEW);
    // Nine days come first, so the sign time 2019-01-28 gives 2019-02-06. The expected 2019-02-02
    // can then only come from the later change to 5 days.
    page.type('#contract_develop_num', '9');
    h.answerPicker(signed);
    await page.tap('#contract_signtime');
    expect(value(page, 'contract_develop_endtime')).not.toBe(end === '' ? 'x' : end);
    page.type('#contract_develop_num', days);
    expect(value(page, 'contract_develop_endtime')).toBe(end);
    // A new contract loads nothing, and working out the end date needs no server.
    expect(h.requests).toHaveLength(0);
  });

  it('a new contract: base data checked first, the invoice chosen (the save control stays), saved once, then its first payment entry', async () => {
    const h = host({ save_cust_contract: { status: 1, msg: '操作成功', contract_no: '6020' } });
    const page = await mountContract(h, NEW);
    // In order: the number block shows, while the payment list and its button stay hidden until
    // the contract exists.
    expect([(page.$('#contract_number') as HTMLElement).hidden, (page.$('#payment') as HTMLElement).hidden, (page.$('#button') as HTMLElement).hidden]).toEqual([false, true, true]);
    await page.tap('#save_btn');
    expect(h.lastDialog()).toMatchObject({ title: '提示', msg: '请填全基本信息' });
    page.type('#paper_contract_no', 'VT-1');
    h.answerPicker('2026-01-28 09:30');
    await page.tap('#contract_signtime');
    // The base data is now complete, so the next refusal has to come from the invoice check, which
    // runs second.
    page.type('#contract_develop_num', '5');
    await page.tap('#save_btn');
    expect(h.lastDialog()!.msg).toBe('请填全开票信息');

    await page.tap('#invoice_btn');
    // The contract number is empty because nothing has been saved; the invoice editor has only the
    // customer to start from.
    expect(h.opened.at(-1)).toMatchObject({ name: 'customer_contract_money_editHeader', pageParam: { type: '开票', contract_no: '', cust_no: 'C1001', cdetails_id: '' } });
    expect((page.$('#save_btn') as HTMLElement).hidden).toBe(false);
    // Stands in for the invoice editor's save, which calls this function with the same nine
    // values.
    page.run('assignment_type', ...INVOICE);
    expect([page.text('#info_status'), value(page, 'invoice_type'), value(page, 'invoice_form'), value(page, 'cust_acct_bank')]).toEqual(['增值税专用发票', '01', '02', INVOICE[5]]);

    h.answerDialog(1);
    // Two taps in the same moment must lead to one save, or the customer would get two contracts.
    await Promise.all([page.tap('#save_btn'), page.tap('#save_btn')]);
    await h.flush();
    expect(h.requestsTo('save_cust_contract')).toHaveLength(1);
    // The whole set is compared: a new contract sends no `contract_no`, and of the invoice type
    // only the code goes out, not its name. The end is 28 January plus 5 days, 2 February.
    expect(h.requestsTo('save_cust_contract')[0]!.values).toEqual({
      business_no: '7001', paper_contract_no: 'VT-1', contract_signtime: '2026-01-28 09:30', contract_develop_num: '5', contract_develop_endtime: '2026-02-02 09:30',
      contract_warranty_num: '', contract_beta_num: '', contract_amount: '', add_staff: 'S003', invoice_type: '01', invoice_form: '02',
      cust_name: '恒通智联', cust_tax_no: INVOICE[4], cust_acct_bank: INVOICE[5], custcontact_mobile: INVOICE[6], custcontact_addr: INVOICE[7], cust_acct_no: INVOICE[8],
    });
    expect(h.lastDialog()!.msg).toBe('操作成功');
    expect((page.$('#save_btn') as HTMLElement).hidden).toBe(true);
    // The number 6020 comes from the save reply and ties the first payment entry to the new
    // contract.
    expect(h.opened.at(-1)).toMatchObject({ name: 'customer_contract_money_editHeader', pageParam: { type: '添加付款', contract_no: '6020', cust_no: 'C1001', cdetails_id: '', payment_amount: '' } });
    // Unlike a changed contract, a new one stays open and reloads no other screen, since its
    // payments are still to be entered.
    expect([h.scripts, h.closed]).toEqual([[], []]);
    // Tapping the hidden control again must not save a second time.
    await page.tap('#save_btn');
    expect(h.requestsTo('save_cust_contract')).toHaveLength(1);

    // the payment editor's save loads the new contract here
    h.reply('get_cust_contract_info', { ...CONTRACT, pay_list: [PAYMENTS[2]] });
    h.reply('get_cust_contract_invoice', CONTRACT_INVOICE);
    page.run('load', '6020');
    await h.flush();
    expect(h.requestsTo('get_cust_contract_info')[0]!.values).toEqual({ contract_no: '6020' });
    expect([(page.$('#payment') as HTMLElement).hidden, page.$$('#con_list .cc-pay').length]).toEqual([false, 1]);
  });

  it('an existing contract: both loads, the rows by state, only a row not notified opens its entry; a save reloads the customer and closes', async () => {
    const h = host({ get_cust_contract_info: CONTRACT, get_cust_contract_invoice: CONTRACT_INVOICE, save_cust_contract: { status: 1, contract_no: '6001' } });
    const page = await mountContract(h, { type: 'info', id: '7002', contract_no: '6001', cust_no: 'C1001', business_name: '移动审批' });
    await h.flush();
    expect((page.$('#contract_number') as HTMLElement).hidden).toBe(true);
    // The sign time is shown as loaded, seconds included. The invoice reply has only the code 02,
    // so the name 增值税普通发票 must have been looked up in the code list.
    expect([value(page, 'paper_contract_no'), value(page, 'contract_signtime'), value(page, 'invoice_type'), value(page, 'cust_acct_bank'), page.text('#info_status')])
      .toEqual(['VT-HT-2026-0018', '2026-01-28 09:30:00', '02', '合同开户行', '增值税普通发票']);
    const rows = page.$$('#con_list .cc-pay').map((r) => [...r.querySelectorAll('.cc-pay-name, .cc-pay-status, .cc-pay-line')].map((e) => e.textContent));
    // Dates are cut to the day. The paid row adds the actual date and amount; the waiting row
    // takes its notice date from `practical_time` and names the notice after the opportunity; the
    // last has neither.
    expect(rows).toEqual([
      ['首付款', '已付款', '付款时间：2026-02-10', '付款金额：￥36000', '实际付款时间：2026-02-08', '实际付款：￥36000'],
      ['验收款', '待付款', '付款时间：2026-04-10', '付款金额：￥60000', '付款通知单时间：2026-04-01', '移动审批_付款通知单'],
      ['尾款', '待通知', '付款时间：2026-09-10', '付款金额：￥24000'],
    ]);
    const opened = h.opened.length;
    // Clicks every button in every row, yet only payment 13, not notified yet, may open its entry.
    // Counting from `opened` leaves out windows opened earlier.
    for (const row of page.$$('#con_list .cc-pay button')) row.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(h.opened.slice(opened)).toMatchObject([{
      name: 'customer_contract_money_editHeader',
      pageParam: { type: '添加付款', contract_no: '6001', cust_no: 'C1001', cdetails_id: '13', cdetails_name: '尾款', payment_time: '2026-09-10', payment_amount: '24000' },
    }]);
    h.answerDialog(1);
    await page.tap('#save_btn');
    await h.flush();
    // With an existing contract the number is sent along, and the loaded invoice goes back without
    // the invoice editor having been opened.
    expect(h.requestsTo('save_cust_contract')[0]!.values).toMatchObject({ contract_no: '6001', business_no: '7002', invoice_type: '02', cust_name: '合同开票名称' });
    expect(h.scripts).toEqual([{ name: 'customer_infoHeader', frameName: 'customer_info', fn: 'exec', args: [] }]);
    expect(h.closed).toEqual([undefined]);
  });

  it.each([
    ['refused', { status: 0, msg: '合同不存在' }, '合同不存在'],
    ['not answered', NO_REPLY, undefined],
  ])('a load %s says so, leaves no indicator and keeps the form usable', async (_case, reply, msg) => {
    const h = host({ get_cust_contract_info: reply, get_cust_contract_invoice: reply, save_cust_contract: { status: 0, msg: '商机不存在' } });
    const page = await mountContract(h, { type: 'info', contract_no: '1', id: '7002' });
    await h.flush();
    expect(h.progressVisible).toBe(false);
    // Two loads fail, so a refusal is shown twice, once for each; a missing answer shows up as a
    // toast instead.
    if (msg) expect(h.dialogs.map((d) => d.msg)).toEqual([msg, msg]);
    else expect(h.toasts.map((t) => t.msg)).toContain('网络链接失败...');
    expect((page.$('#payment') as HTMLElement).hidden).toBe(true);
    page.type('#paper_contract_no', 'VT-9');
    await page.tap('#save_btn');
    // Only the paper number was typed, so the base data check still stops the save, and the typed
    // value must survive it.
    expect(h.lastDialog()!.msg).toBe('请填全基本信息');
    expect(value(page, 'paper_contract_no')).toBe('VT-9');
  });
});

describe('payment, invoice and history editor', () => {
  it('a new payment entry: "请填全数据" sends nothing; the save reloads the contract editor and the customer, then closes', async () => {
    const h = host({ save_cust_contract_details: { status: 1, msg: '操作成功' } });
    const page = await mountMoney(h, { type: '添加付款', contract_no: '6020', cust_no: 'C1001', cdetails_id: '', cdetails_name: '', payment_time: '', payment_amount: '' });
    // The `type` parameter picks one of three sections: here the payment entry shows, and invoice
    // and history stay hidden.
    expect([(page.$('#price') as HTMLElement).hidden, (page.$('#invoice') as HTMLElement).hidden, (page.$('#progress') as HTMLElement).hidden]).toEqual([false, true, true]);
    expect(['cdetails_name', 'payment_time', 'payment_amount'].map((id) => value(page, id))).toEqual(['', '', '']);
    page.type('#cdetails_name', '首付款');
    // With only the name filled the save has to stop before any request; date and amount follow
    // below.
    await page.tap('#save_btn');
    expect(h.lastDialog()).toMatchObject({ title: '提示', msg: '请填全数据' });
    expect(h.requests).toHaveLength(0);
    h.answerPicker('2026-02-10');
    await page.tap('#payment_time');
    page.type('#payment_amount', '36000');
    h.answerDialog(1);
    await Promise.all([page.tap('#save_btn'), page.tap('#save_btn')]);
    await h.flush();
    expect(h.requestsTo('save_cust_contract_details').map((r) => r.values)).toEqual([{ contract_no: '6020', cdetails_id: '', cdetails_name: '首付款', payment_time: '2026-02-10', payment_amount: '36000' }]);
    // The contract editor gets the contract number as an argument, so it can load a contract that
    // was new when it was opened.
    expect(h.scripts).toEqual([
      { name: 'customer_contract_editHeader', frameName: 'customer_contract_edit', fn: 'load', args: ['6020'] },
      { name: 'customer_infoHeader', frameName: 'customer_info', fn: 'exec', args: [] },
    ]);
    expect(h.closed).toEqual([undefined]);
  });

  it('an entry to change comes filled and sends its number; a refusal keeps the input and the screen', async () => {
    const h = host({ save_cust_contract_details: { status: 0, msg: '该付款已通知，不能修改' } });
    const page = await mountMoney(h, { type: '添加付款', contract_no: '6001', cust_no: 'C1001', cdetails_id: '13', cdetails_name: '尾款', payment_time: '2026-09-10', payment_amount: '24000' });
    expect(['cdetails_name', 'payment_time', 'payment_amount'].map((id) => value(page, id))).toEqual(['尾款', '2026-09-10', '24000']);
    await page.tap('#save_btn');
    await h.flush();
    expect(h.requestsTo('save_cust_contract_details')[0]!.values).toMatchObject({ cdetails_id: '13', payment_amount: '24000' });
    expect(h.lastDialog()!.msg).toBe('该付款已通知，不能修改');
    // A refusal must neither close the window nor reload anything, so the input can be corrected
    // and sent again.
    expect([h.closed, h.scripts, value(page, 'cdetails_name')]).toEqual([[], [], '尾款']);
  });

  it('a saved contract\'s invoice is applied after the customer, whichever answers first; the save hands the values over as data', async () => {
    // The customer's answer is a promise resolved by hand, which forces the order under test: the
    // contract's invoice answers first, the customer last.
    let answerCustomer: (v: unknown) => void = () => undefined;
    const h = host({
      get_cust_info: new Promise((resolve) => { answerCustomer = resolve; }),
      get_cust_contract_invoice: CONTRACT_INVOICE,
      save_cust_contract_invoice: { status: 1, msg: '操作成功' },
    });
    // Not awaited yet, because the customer's answer is still held back; the page is picked up
    // after it has been released.
    const mounted = mountMoney(h, { type: '开票', contract_no: '6001', cust_no: 'C1001' });
    await h.flush();
    // the four go out together; the customer has not answered yet
    expect(h.requests.map((r) => r.values.code_group ?? r.url.split('/').pop()).sort()).toEqual(['get_cust_contract_invoice', 'get_cust_info', 'invoice_form_code', 'invoice_type_code']);
    answerCustomer(CUSTOMER);
    const page = await mounted;
    await h.flush();
    expect((page.$('#price') as HTMLElement).hidden).toBe(true);
    // The contract's values stand although the customer answered later; applying the replies as
    // they arrived would leave 恒通科技 here.
    expect([value(page, 'cust_name'), value(page, 'custcontact_addr'), value(page, 'cust_acct_bank')]).toEqual(['合同开票名称', '合同地址', '合同开户行']);
    expect(page.$$('input[type=radio]:checked').map((r) => (r as HTMLInputElement).value)).toEqual(['02', '01']);
    page.type('#cust_acct_bank', INVOICE[5]!);
    h.answerDialog(1);
    await page.tap('#save_btn');
    await h.flush();
    // Phone and address are each posted under two names, `other` with `custcontact_mobile` and
    // `cust_addr` with `custcontact_addr`, and both must carry the same value.
    expect(h.requestsTo('save_cust_contract_invoice')[0]!.values).toEqual({
      cust_no: 'C1001', contract_no: '6001', invoice_type: '02', invoice_form: '01', cust_name: '合同开票名称', cust_tax_no: 'T1', cust_acct_bank: INVOICE[5],
      other: '021-1', custcontact_mobile: '021-1', cust_addr: '合同地址', custcontact_addr: '合同地址', cust_acct_no: 'A1',
    });
    // The same nine positions as in `INVOICE`. The contract editor reads them by place, so their
    // order must not change on one side alone.
    expect(h.scripts).toEqual([{
      name: 'customer_contract_editHeader', frameName: 'customer_contract_edit', fn: 'assignment_type',
      args: ['02', '增值税普通发票', '01', '合同开票名称', 'T1', INVOICE[5], '021-1', '合同地址', 'A1'],
    }]);
    expect(h.closed).toEqual([undefined]);
  });

  it('the invoice of a contract not saved yet starts from the customer, saves nothing to the customer, and hands empty codes when none is chosen', async () => {
    const h = host({ get_cust_info: CUSTOMER, save_cust_info_app: { status: 1 } });
    const page = await mountMoney(h, { type: '开票', contract_no: '', cust_no: 'C1001' });
    await h.flush();
    // An empty contract number has no invoice to ask for, so the request must not go out at all.
    expect(h.requestsTo('get_cust_contract_invoice')).toHaveLength(0);
    // The phone is taken from the customer's `other`, and the null address becomes an empty entry.
    expect(['cust_name', 'custcontact_mobile', 'custcontact_addr', 'cust_acct_bank'].map((id) => value(page, id))).toEqual(['恒通科技', '021-5000', '', '客户开户行']);
    expect(page.$$('#invoice_type input[type=radio]')).toHaveLength(2);
    expect(page.$$('input[type=radio]:checked')).toHaveLength(0);
    h.answerDialog(1);
    await Promise.all([page.tap('#save_btn'), page.tap('#save_btn')]);
    await h.flush();
    // The save reply for the customer is scripted, yet no save request may be sent: the values
    // only go back to the contract editor.
    expect(h.requests.filter((r) => /save_/.test(r.url))).toHaveLength(0);
    // Two taps give one message and, below, one script call, so the guard against double saving
    // also holds when no request is made.
    expect(h.dialogs.map((d) => d.msg)).toEqual(['操作成功']);
    expect(h.scripts).toEqual([{
      name: 'customer_contract_editHeader', frameName: 'customer_contract_edit', fn: 'assignment_type',
      args: ['', '', '', '恒通科技', 'T0', '客户开户行', '021-5000', '', 'A0'],
    }]);
  });

  it('a refused code list or customer says why; the invoice controls stay usable', async () => {
    const h = host({ get_cust_info: { status: 0, msg: '客户不存在' } });
    // Replaces the code lists set up by `host`, so both invoice lists are refused as well as the
    // customer.
    h.reply('get_code_list', { status: 0, msg: '未查到相关数据' });
    const page = await mountMoney(h, { type: '开票', cust_no: 'C0' });
    await h.flush();
    // One message for each of the three refusals. They are sorted because the loads may finish in
    // any order.
    expect(h.dialogs.map((d) => d.msg).sort()).toEqual(['客户不存在', '未查到相关数据', '未查到相关数据']);
    expect(h.progressVisible).toBe(false);
    page.type('#cust_name', '手填名称');
    expect(value(page, 'cust_name')).toBe('手填名称');
  });

  it('the history: a day group wherever the day changes, the time, heading, operator and content as text', async () => {
    const h = host({
      get_cust_log_list: {
        status: 1, list: [
          { add_time: '2026-03-02 16:40:00', log_type: '签订合同', add_staff_name: '孙浩', log_content: '签订合同<b>VT-1</b>' },
          { add_time: '2026-03-02 09:05:00', log_type: '沟通记录', add_staff_name: null, log_content: '电话沟通' },
          { add_time: '2026-03-01 10:00:00', log_type: '新增商机', add_staff_name: '王芳', log_content: '新增商机' },
          { add_time: '2026-03-02 08:00:00', log_type: '系统提醒', add_staff_name: null, log_content: '提醒' },
        ],
      },
    });
    const page = await mountMoney(h, { type: '历程', cust_no: 'C1001' });
    await h.flush();
    expect(h.requestsTo('get_cust_log_list')[0]!.values).toEqual({ cust_no: 'C1001' });
    expect([(page.$('#progress') as HTMLElement).hidden, (page.$('#save_btn') as HTMLElement).hidden, (page.$('#price') as HTMLElement).hidden]).toEqual([false, true, true]);
    // A heading is set whenever the day differs from the entry before, without sorting or merging:
    // four entries give three headings, and 2026-03-02 appears twice.
    expect(page.$$('.cm-day-head').map((e) => e.textContent)).toEqual(['2026-03-02', '2026-03-01', '2026-03-02']);
    const first = page.$$('.cm-item')[0]!;
    // The time is cut to hours and minutes, and the tags in the content must appear as typed
    // characters, so no `b` element may exist.
    expect([...first.querySelectorAll('span, p')].map((e) => e.textContent)).toEqual(['16:40', '签订合同', '操作人：孙浩', '签订合同<b>VT-1</b>']);
    expect(first.querySelector('b')).toBeNull();
    // An entry without an operator keeps its label with nothing after it, not the word null.
    expect(page.$$('.cm-staff')[1]!.textContent).toBe('操作人：');
  });

  // An empty list is a valid answer and raises no alert; only the refusal does. Both must end with
  // the progress indicator gone.
  it.each([
    [{ status: 1, list: [] }, 0, []],
    [{ status: 0, msg: '客户不存在' }, 0, ['客户不存在']],
  ])('a history reply %o: %i entries, alerts %o', async (reply, count, alerts) => {
    const h = host({ get_cust_log_list: reply });
    const page = await mountMoney(h, { type: '历程', cust_no: 'C0' });
    await h.flush();
    expect([page.$$('.cm-item').length, h.dialogs.map((d) => d.msg), h.progressVisible]).toEqual([count, alerts, false]);
  });
});

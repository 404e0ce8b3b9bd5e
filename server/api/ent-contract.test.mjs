// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useServer } from '../test-support.mjs';

const { post } = useServer({ each: true });
const crm = (action, fields = {}) => post(`/Api/Crm/${action}`, fields);

/**
 * All eight values are filled because `save_cust_contract` refuses a contract with any blank
 * invoice value. Only `save_cust_contract_invoice` accepts blanks.
 */
const INVOICE = {
  invoice_type: '01', invoice_form: '02', cust_name: '恒通“智联”科技有限公司', cust_tax_no: '91320594MA1X2Y3Z4K', cust_acct_bank: '工商银行苏州工业园区支行',
  custcontact_mobile: '0512-62881234', custcontact_addr: '苏州工业园区星湖街328号', cust_acct_no: '1102020109000123456',
};
/**
 * The empty `contract_no` makes each save a new contract. The times are sent without seconds and
 * come back with them, "2026-01-28 09:30" as "2026-01-28 09:30:00".
 */
const CONTRACT = {
  contract_no: '', business_no: '7001', paper_contract_no: 'VT-HT-2026-0901', contract_signtime: '2026-01-28 09:30', contract_develop_num: '5',
  contract_develop_endtime: '2026-02-02 09:30', contract_beta_num: '30天', contract_warranty_num: '一年', contract_amount: '120000', add_staff: 'S003', ...INVOICE,
};

describe('contracts on the demo server', () => {
  it('seeded contracts: the opportunity rows carry them with paid and unpaid amounts; the schedule holds every state', async () => {
    const { business_list } = await crm('get_cust_business_list', { type: '1', cust_no: 'C1001' });
    const rows = business_list.flatMap((b) => b.contract_list);
    expect(rows.length).toBeGreaterThanOrEqual(2);
    const first = rows[0];
    const info = await crm('get_cust_contract_info', { contract_no: first.contract_no });
    expect(info).toMatchObject({ status: 1, paper_contract_no: first.paper_contract_no, contract_amount: first.contract_amount });
    // The paid amount is worked out again from the schedule: entries at '1' and '3' do not count,
    // the rest add their `practical_amount`, not the planned `payment_amount`.
    const paid = info.pay_list.filter((p) => !['1', '3'].includes(p.status)).reduce((s, p) => s + Number(p.practical_amount), 0);
    expect(Number(first.paid_amount)).toBe(paid);
    expect(Number(first.unpaid_amount)).toBe(Number(first.contract_amount) - paid);
    const statuses = new Set();
    for (const r of rows) for (const p of (await crm('get_cust_contract_info', { contract_no: r.contract_no })).pay_list) statuses.add(p.status);
    // This holds only while the seeded contracts of C1001 together have at least one entry in each
    // of the three states, so changing the fixtures can break it.
    expect([...statuses].sort()).toEqual(['1', '2', '3']);
    expect(await crm('get_cust_contract_info', { contract_no: '999999' })).toMatchObject({ status: 0, msg: '合同不存在' });
  });

  it('a new contract is saved with its invoice, shown on its opportunity and read back', async () => {
    const saved = await crm('save_cust_contract', CONTRACT);
    expect(saved).toMatchObject({ status: 1, msg: '操作成功' });
    const no = saved.contract_no;
    expect(await crm('get_cust_contract_info', { contract_no: no })).toMatchObject({
      contract_signtime: '2026-01-28 09:30:00', contract_develop_endtime: '2026-02-02 09:30:00', contract_develop_num: '5', pay_list: [],
    });
    expect(await crm('get_cust_contract_invoice', { contract_no: no })).toMatchObject({
      invoice_type_no: '01', invoice_type_name: '增值税专用发票', invoice_form_no: '02', cust_name: INVOICE.cust_name, cust_acct_bank: INVOICE.cust_acct_bank,
    });
    const { business_list } = await crm('get_cust_business_list', { type: '1', cust_no: 'C1001' });
    const row = business_list.find((b) => b.business_no === '7001').contract_list.find((c) => c.contract_no === no);
    // A contract without payment entries has nothing paid, so the whole 120000 is open.
    expect(row).toMatchObject({ paid_amount: '0', unpaid_amount: '120000' });
    // a change keeps its number
    expect(await crm('save_cust_contract', { ...CONTRACT, contract_no: no, contract_amount: '150000' })).toMatchObject({ status: 1, contract_no: no });
    expect((await crm('get_cust_contract_info', { contract_no: no })).contract_amount).toBe('150000');
  });

  // Each row spoils one field of an otherwise valid contract, so the message belongs to that
  // field. 30 February has the right shape, but the date rolls over to 2 March and the day no
  // longer matches. A blank invoice type passes the code check and is caught by the completeness
  // check after it, whereas form '09' fails the code check itself.
  it.each([
    [{ paper_contract_no: '' }, '请填全基本信息'],
    [{ contract_develop_num: '五天' }, '开发工期应为天数'],
    [{ contract_signtime: '2026-02-30 09:30' }, '签约时间不正确'],
    [{ cust_acct_no: '' }, '请填全开票信息'],
    [{ invoice_type: '' }, '请填全开票信息'],
    [{ invoice_form: '09' }, '发票形式不正确'],
    [{ business_no: '1' }, '商机不存在'],
    [{ contract_no: '1' }, '合同不存在'],
  ])('a contract save with %o is refused: %s', async (change, msg) => {
    // `toEqual` and not `toMatchObject`: a refusal must carry nothing else, in particular no
    // contract number.
    expect(await crm('save_cust_contract', { ...CONTRACT, ...change })).toEqual({ status: 0, msg });
  });

  it('payment entries: new ones start not notified, one not notified can change, a notified one cannot', async () => {
    const { contract_no: no } = await crm('save_cust_contract', CONTRACT);
    const entry = { contract_no: no, cdetails_id: '', cdetails_name: '首付款', payment_time: '2026-02-10', payment_amount: '36000' };
    const saved = await crm('save_cust_contract_details', entry);
    expect(saved).toMatchObject({ status: 1, msg: '操作成功' });
    // A date sent without a time is kept as midnight, and the three fields about notice and actual
    // payment start as null.
    expect((await crm('get_cust_contract_info', { contract_no: no })).pay_list).toEqual([{
      cdetails_id: saved.cdetails_id, cdetails_name: '首付款', status: '1', payment_time: '2026-02-10 00:00:00', payment_amount: '36000',
      inform_time: null, practical_time: null, practical_amount: null,
    }]);
    await crm('save_cust_contract_details', { ...entry, cdetails_id: saved.cdetails_id, payment_amount: '40000' });
    // A list of one amount shows that the entry was changed in place and no second one added.
    expect((await crm('get_cust_contract_info', { contract_no: no })).pay_list.map((p) => p.payment_amount)).toEqual(['40000']);
    // Status '3' stands for any entry past the first state: the handler refuses a change as soon
    // as the status differs from the one new entries get.
    const seeded = (await crm('get_cust_contract_info', { contract_no: '6001' })).pay_list.find((p) => p.status === '3');
    expect(await crm('save_cust_contract_details', { ...entry, contract_no: '6001', cdetails_id: seeded.cdetails_id })).toEqual({ status: 0, msg: '该付款已通知，不能修改' });
    // '-5' already fails the digits-only amount pattern, '明天' matches no date pattern, and an
    // empty contract number finds no contract.
    for (const [change, msg] of [[{ cdetails_name: '' }, '请填全数据'], [{ payment_amount: '-5' }, '付款金额不正确'], [{ payment_time: '明天' }, '付款时间不正确'], [{ contract_no: '' }, '合同不存在']]) {
      expect(await crm('save_cust_contract_details', { ...entry, ...change })).toEqual({ status: 0, msg });
    }
  });

  it('the invoice of a saved contract changes alone, empty codes included; the history shows each save, newest first', async () => {
    const { contract_no: no } = await crm('save_cust_contract', CONTRACT);
    // The handler does not read `cust_no`; it finds the customer for the history through the
    // contract's opportunity. The straight quotes in the bank name check that such characters come
    // back unaltered.
    expect(await crm('save_cust_contract_invoice', { cust_no: 'C1001', contract_no: no, ...INVOICE, invoice_type: '', cust_acct_bank: '建设银行"新区"支行' })).toMatchObject({ status: 1 });
    expect(await crm('get_cust_contract_invoice', { contract_no: no })).toMatchObject({ invoice_type_no: '', cust_acct_bank: '建设银行"新区"支行', cust_name: INVOICE.cust_name });
    expect((await crm('get_cust_contract_info', { contract_no: no })).paper_contract_no).toBe('VT-HT-2026-0901');
    expect(await crm('save_cust_contract_invoice', { contract_no: '' , ...INVOICE })).toEqual({ status: 0, msg: '合同不存在' });

    const { status, list } = await crm('get_cust_log_list', { cust_no: 'C1001' });
    expect(status).toBe(1);
    expect(list.length).toBeGreaterThan(5);
    // Both saves can fall in the same second. The server reverses the log before its stable sort
    // by time, so the later step still comes first.
    expect(list.slice(0, 2).map((l) => l.log_type)).toEqual(['开票信息', '签订合同']);
    // The name comes from the `add_staff` of the contract save; the invoice step above it is
    // logged without a staff number.
    expect(list[1]).toMatchObject({ add_staff_name: '孙浩', log_content: expect.stringContaining('VT-HT-2026-0901') });
    const times = list.map((l) => l.add_time);
    // The times are texts running from year to second, so sorting them as text is sorting by time,
    // and entries of the same second cannot upset the comparison.
    expect([...times].sort().reverse()).toEqual(times);
    expect(new Set(list.map((l) => l.log_type)).size).toBeGreaterThan(3);
    expect(await crm('get_cust_log_list', { cust_no: 'C0' })).toEqual({ status: 0, msg: '客户不存在' });
  });
});

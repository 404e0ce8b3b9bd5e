// @ts-check
/**
 * Contracts on the demo server (`Api/Crm/…`): a contract of a business opportunity with its
 * base data and invoice details, its payment schedule (an entry can be changed until its payment
 * notice went out), and the customer's history, which every save here adds a step to.
 */
import { field } from '../envelope.mjs';
import { nowText } from '../clock.mjs';
import { addHistory, contractOf, contractsOf, NOT_NOTIFIED, paymentsOf, staffName } from '../contracts.mjs';
import { crmOf, customerOf } from '../crm.mjs';
import { nextId } from '../ids.mjs';
import { tooLong } from '../lengths.mjs';
import { CODE_GROUPS } from '../fixtures/crm.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../state.mjs').State} State */
/** @typedef {import('../envelope.mjs').Fields} Fields */
/** @typedef {Record<string, string | null>} Rec */

const NO_CONTRACT = '合同不存在';
const INVOICE_FIELDS = ['cust_name', 'cust_tax_no', 'cust_acct_bank', 'custcontact_mobile', 'custcontact_addr', 'cust_acct_no'];
const INVOICE_LIMITS = /** @type {const} */ ([['cust_name', 60, '开票名称'], ['cust_tax_no', 30, '税号'], ['cust_acct_bank', 60, '开户行'],
  ['custcontact_mobile', 30, '开票电话'], ['custcontact_addr', 120, '开票地址'], ['cust_acct_no', 40, '银行账号']]);

/** @param {'invoice_type_code' | 'invoice_form_code'} group @param {string | null | undefined} code */
const codeName = (group, code) => CODE_GROUPS[group].find((e) => e.value === code)?.text ?? '';
/** a date (and time) text as the server keeps it, "yyyy-MM-dd hh:mm:ss"; '' when it reads as none @param {string} text */
function dateTime(text) {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return '';
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1).map((v) => v ?? '0');
  const date = new Date(Date.UTC(+y, +mo - 1, +d, +h, +mi, +s));
  return date.getUTCDate() === +d && +h < 24 ? date.toISOString().slice(0, 19).replace('T', ' ') : '';
}
/** @param {string} text */
const isAmount = (text) => /^\d+(\.\d{1,2})?$/.test(text.trim());
/** @param {State} state @param {Rec} contract */
const customerOfContract = (state, contract) => crmOf(state).opportunities.find((o) => o.business_no === contract.business_no)?.cust_no ?? '';

/** @param {State} state @param {string} name @param {Rec[]} rows @param {string} key */
const newNo = (state, name, rows, key) => String(nextId(state, name, rows, (r) => Number(r[key])));

/** The codes and the six fields of an invoice, as sent; a message when one is wrong. @param {Fields} fields @returns {{ msg: string } | { invoice: Rec }} */
function invoiceOf(fields) {
  const type = field(fields, 'invoice_type').trim();
  const form = field(fields, 'invoice_form').trim();
  if (type && !codeName('invoice_type_code', type)) return { msg: '发票类型不正确' };
  if (form && !codeName('invoice_form_code', form)) return { msg: '发票形式不正确' };
  const long = tooLong(fields, [...INVOICE_LIMITS]);
  if (long) return { msg: String(long.msg) };
  return { invoice: { invoice_type: type, invoice_form: form, ...Object.fromEntries(INVOICE_FIELDS.map((k) => [k, field(fields, k).trim()])) } };
}

/** @param {HandlerContext} ctx */
function get_cust_contract_info({ fields, state }) {
  const c = contractOf(state, field(fields, 'contract_no'));
  if (!c) return { status: 0, msg: NO_CONTRACT };
  const pay_list = paymentsOf(state, c.contract_no ?? '').map(({ contract_no: _contract, ...p }) => p);
  return {
    status: 1, msg: '获取成功', contract_no: c.contract_no, business_no: c.business_no, paper_contract_no: c.paper_contract_no,
    contract_signtime: c.contract_signtime, contract_develop_num: c.contract_develop_num, contract_develop_endtime: c.contract_develop_endtime,
    contract_beta_num: c.contract_beta_num, contract_warranty_num: c.contract_warranty_num, contract_amount: c.contract_amount, pay_list,
  };
}

/** @param {HandlerContext} ctx */
function get_cust_contract_invoice({ fields, state }) {
  const c = contractOf(state, field(fields, 'contract_no'));
  if (!c) return { status: 0, msg: NO_CONTRACT };
  return {
    status: 1, msg: '获取成功',
    invoice_type_no: c.invoice_type, invoice_type_name: codeName('invoice_type_code', c.invoice_type),
    invoice_form_no: c.invoice_form, invoice_form_name: codeName('invoice_form_code', c.invoice_form),
    ...Object.fromEntries(INVOICE_FIELDS.map((k) => [k, c[k] ?? ''])),
  };
}

/** A new contract (no `contract_no`) or a change of one, with its invoice details. @param {HandlerContext} ctx */
function save_cust_contract({ fields, state }) {
  const store = contractsOf(state);
  const no = field(fields, 'contract_no').trim();
  const existing = no ? contractOf(state, no) : undefined;
  if (no && !existing) return { status: 0, msg: NO_CONTRACT };
  const businessNo = field(fields, 'business_no').trim() || existing?.business_no || '';
  const opportunity = crmOf(state).opportunities.find((o) => o.business_no === businessNo);
  if (!opportunity) return { status: 0, msg: '商机不存在' };
  const [paper, signed, develop, end] = ['paper_contract_no', 'contract_signtime', 'contract_develop_num', 'contract_develop_endtime'].map((k) => field(fields, k).trim());
  if (!paper || !signed || !develop || !end) return { status: 0, msg: '请填全基本信息' };
  if (!/^\d{1,4}$/.test(develop ?? '')) return { status: 0, msg: '开发工期应为天数' };
  const [signTime, endTime] = [dateTime(signed ?? ''), dateTime(end ?? '')];
  if (!signTime || !endTime) return { status: 0, msg: '签约时间不正确' };
  const amount = field(fields, 'contract_amount').trim();
  if (amount && !isAmount(amount)) return { status: 0, msg: '合同金额不正确' };
  const long = tooLong(fields, [['paper_contract_no', 40, '合同编号'], ['contract_beta_num', 20, '测试期'], ['contract_warranty_num', 20, '质保期']]);
  if (long) return long;
  const read = invoiceOf(fields);
  if ('msg' in read) return { status: 0, msg: read.msg };
  if (Object.values(read.invoice).some((v) => !v)) return { status: 0, msg: '请填全开票信息' };
  const staff = field(fields, 'add_staff').trim();
  const record = existing ?? { contract_no: newNo(state, 'entContract', store.contracts, 'contract_no'), add_time: nowText(), add_staff: staff };
  Object.assign(record, {
    business_no: businessNo, paper_contract_no: paper, contract_signtime: signTime, contract_develop_num: develop, contract_develop_endtime: endTime,
    contract_beta_num: field(fields, 'contract_beta_num').trim(), contract_warranty_num: field(fields, 'contract_warranty_num').trim(), contract_amount: amount || '0',
    ...read.invoice,
  });
  if (!existing) store.contracts.push(record);
  addHistory(state, opportunity.cust_no ?? '', existing ? '修改合同' : '签订合同', `${existing ? '修改' : '签订'}合同${paper}，合同金额￥${record.contract_amount}`, staff);
  return { status: 1, msg: '操作成功', contract_no: record.contract_no };
}

/** A new payment entry of a contract, or a change of one not notified yet. @param {HandlerContext} ctx */
function save_cust_contract_details({ fields, state }) {
  const store = contractsOf(state);
  const contract = contractOf(state, field(fields, 'contract_no').trim());
  if (!contract) return { status: 0, msg: NO_CONTRACT };
  const id = field(fields, 'cdetails_id').trim();
  const existing = id ? store.payments.find((p) => p.cdetails_id === id && p.contract_no === contract.contract_no) : undefined;
  if (id && !existing) return { status: 0, msg: '付款计划不存在' };
  if (existing && existing.status !== NOT_NOTIFIED) return { status: 0, msg: '该付款已通知，不能修改' };
  const [name, time, amount] = ['cdetails_name', 'payment_time', 'payment_amount'].map((k) => field(fields, k).trim());
  if (!name || !time || !amount) return { status: 0, msg: '请填全数据' };
  const planned = dateTime(time ?? '');
  if (!planned) return { status: 0, msg: '付款时间不正确' };
  if (!isAmount(amount ?? '') || Number(amount) <= 0) return { status: 0, msg: '付款金额不正确' };
  const long = tooLong(fields, [['cdetails_name', 40, '付款名称']]);
  if (long) return long;
  const record = existing ?? {
    cdetails_id: newNo(state, 'entPayment', store.payments, 'cdetails_id'), contract_no: contract.contract_no, status: NOT_NOTIFIED,
    inform_time: null, practical_time: null, practical_amount: null,
  };
  Object.assign(record, { cdetails_name: name, payment_time: planned, payment_amount: amount });
  if (!existing) store.payments.push(record);
  addHistory(state, customerOfContract(state, contract), existing ? '修改付款计划' : '添加付款计划',
    `合同${contract.paper_contract_no ?? ''}：${name}，${planned.slice(0, 10)}，￥${amount}`, '');
  return { status: 1, msg: '操作成功', cdetails_id: record.cdetails_id };
}

/** The invoice details of a saved contract; none of them is required. @param {HandlerContext} ctx */
function save_cust_contract_invoice({ fields, state }) {
  const contract = contractOf(state, field(fields, 'contract_no').trim());
  if (!contract) return { status: 0, msg: NO_CONTRACT };
  const read = invoiceOf(fields);
  if ('msg' in read) return { status: 0, msg: read.msg };
  Object.assign(contract, read.invoice);
  addHistory(state, customerOfContract(state, contract), '开票信息', `合同${contract.paper_contract_no ?? ''}的开票信息已更新`, '');
  return { status: 1, msg: '操作成功' };
}

/** A customer's history, newest first, in one reply. @param {HandlerContext} ctx */
function get_cust_log_list({ fields, state }) {
  const custNo = field(fields, 'cust_no');
  if (!customerOf(state, custNo)) return { status: 0, msg: '客户不存在' };
  // the same second: the later step first
  const list = contractsOf(state).logs
    .filter((l) => l.cust_no === custNo)
    .reverse()
    .sort((a, b) => String(b.add_time).localeCompare(String(a.add_time)))
    .map((l) => ({ add_time: l.add_time, log_type: l.log_type, add_staff_name: staffName(l.add_staff), log_content: l.log_content }));
  return { status: 1, msg: '获取成功', list };
}

/** @type {import('./index.mjs').ApiModule} */
export const entContracts = {
  get_cust_contract_info, get_cust_contract_invoice, save_cust_contract, save_cust_contract_details, save_cust_contract_invoice, get_cust_log_list,
};

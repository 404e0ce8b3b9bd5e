// @ts-check
/**
 * The enterprise contracts with their payment schedules and invoice details, and the customers'
 * history: a stored collection kept while the server runs and past a restart when it has a data
 * folder. The customer records read a contract's row (with its paid and unpaid amounts) for an
 * opportunity from here.
 */
import { dayAfter, nowText, seededTime } from './clock.mjs';
import { crmOf } from './crm.mjs';
import { storedWithState } from './kept.mjs';
import { CONTRACT_SEEDS, HISTORY_NOTES } from './fixtures/contracts.mjs';
import { TYPE_GROUPS } from './fixtures/crm.mjs';
import { STAFF } from './fixtures/staff.mjs';

/** @typedef {import('./state.mjs').State} State */
/** @typedef {Record<string, string | null>} Rec */

/** "yyyy-MM-dd" of a day before today and a clock time @param {number} daysAgo @param {string} clock */
const at = (daysAgo, clock) => seededTime(-daysAgo, clock);
/** @param {string} text "yyyy-MM-dd…" @param {number} days */
const daysAfter = (text, days) => dayAfter(new Date(`${text.slice(0, 10)}T12:00:00Z`), days);

/** The payment entry states: 1 not notified, 3 notified and awaiting payment, any other paid. */
export const NOT_NOTIFIED = '1';
export const AWAITING = '3';
export const PAID = '2';

/** @param {State} state */
function fresh(state) {
  const crm = crmOf(state);
  /** @type {Rec[]} */
  const contracts = [];
  /** @type {Rec[]} */
  const payments = [];
  /** @type {Rec[]} */
  const logs = [];
  let entry = 6500;
  for (const s of CONTRACT_SEEDS) {
    const customer = crm.customers.find((c) => c.cust_no === s.cust_no);
    const contact = crm.contacts.find((c) => c.cust_no === s.cust_no);
    const signed = at(s.signedDaysAgo, s.clock);
    contracts.push({
      contract_no: s.contract_no, business_no: s.business_no, paper_contract_no: s.paper_contract_no,
      contract_signtime: `${signed}:00`, contract_develop_num: String(s.develop), contract_develop_endtime: `${daysAfter(signed, s.develop)} ${s.clock}:00`,
      contract_beta_num: s.beta, contract_warranty_num: s.warranty, contract_amount: String(s.amount),
      invoice_type: s.invoice_type, invoice_form: s.invoice_form,
      cust_name: customer?.cust_name ?? '', cust_tax_no: customer?.cust_tax_no ?? '', cust_acct_bank: customer?.cust_acct_bank ?? '',
      custcontact_mobile: contact?.custcontact_mobile ?? '', custcontact_addr: customer?.cust_addr ?? '', cust_acct_no: customer?.cust_acct_no ?? '',
      add_staff: 'S003', add_time: `${signed}:00`,
    });
    logs.push(log(s.cust_no, `${signed}:00`, '签订合同', `签订合同${s.paper_contract_no}，合同金额￥${s.amount}`, 'S003'));
    for (const p of s.schedule) {
      const planned = daysAfter(signed, p.due);
      const amount = String(Math.round((s.amount * p.share) / 100));
      const notice = p.status === NOT_NOTIFIED ? null : `${daysAfter(planned, -10)} 10:00:00`;
      const paid = p.status === PAID ? `${daysAfter(planned, -2)} 15:20:00` : null;
      payments.push({
        cdetails_id: String(++entry), contract_no: s.contract_no, cdetails_name: p.name, status: p.status,
        payment_time: `${planned} 00:00:00`, payment_amount: amount,
        inform_time: p.noNotice ? null : notice, practical_time: p.noNotice ? notice : paid, practical_amount: p.status === PAID ? amount : null,
      });
      if (notice && !p.noNotice) logs.push(log(s.cust_no, notice, '付款通知', `已发送${p.name}付款通知单，金额￥${amount}`, 'S004'));
      if (paid) logs.push(log(s.cust_no, paid, '到账确认', `${p.name}￥${amount}已到账`, 'S002'));
    }
  }
  // every customer: created, its opportunities and communications, a few notes of its own
  crm.customers.forEach((c, i) => {
    logs.push(log(c.cust_no ?? '', c.add_time ?? '', '新建客户', `新建客户「${c.cust_name ?? ''}」`, (c.sale_man ?? '').split(',')[0] || null));
    const [heading, content, staff] = HISTORY_NOTES[i % HISTORY_NOTES.length] ?? [];
    if (heading && i % 2 === 0) logs.push(log(c.cust_no ?? '', at(Math.max(0, 60 - i), '16:40:00'), heading, content ?? '', staff ?? null));
  });
  for (const o of crm.opportunities) {
    logs.push(log(o.cust_no ?? '', o.add_time ?? '', '新增商机', `新增商机「${o.business_name ?? ''}」`, o.add_staff ?? null));
  }
  for (const c of crm.communications) {
    const kind = TYPE_GROUPS.communication_type.find((t) => t.value === c.commu_type)?.text ?? '沟通';
    logs.push(log(c.cust_no ?? '', c.add_time ?? '', '沟通记录', `${kind}：${(c.commu_content ?? '').replace(/<[^>]*>/g, '')}`, c.add_staff ?? null));
  }
  return { contracts, payments, logs };
}

/** @param {string} cust_no @param {string} add_time @param {string} log_type @param {string} log_content @param {string | null} add_staff @returns {Rec} */
function log(cust_no, add_time, log_type, log_content, add_staff) {
  return { cust_no, add_time, log_type, log_content, add_staff };
}

export const contractsOf = storedWithState('entContract', fresh);

/** @param {string | null | undefined} no */
export const staffName = (no) => STAFF.find((s) => s.staff_no === no)?.staff_name ?? null;

/** Adds a step to a customer's history. @param {State} state @param {string} custNo @param {string} heading @param {string} content @param {string} staff */
export function addHistory(state, custNo, heading, content, staff) {
  contractsOf(state).logs.push(log(custNo, nowText(), heading, content, staff || null));
}

/** @param {State} state @param {string} no */
export const contractOf = (state, no) => contractsOf(state).contracts.find((c) => c.contract_no === no);

/** A contract's payment entries, by planned time. @param {State} state @param {string} no */
export const paymentsOf = (state, no) => contractsOf(state).payments
  .filter((p) => p.contract_no === no)
  .sort((a, b) => String(a.payment_time).localeCompare(String(b.payment_time)) || Number(a.cdetails_id) - Number(b.cdetails_id));

/** What the customer detail shows of each contract of an opportunity. @param {State} state @param {string | null} businessNo */
export function contractRows(state, businessNo) {
  return contractsOf(state).contracts.filter((c) => c.business_no === businessNo).map((c) => {
    const paid = paymentsOf(state, c.contract_no ?? '')
      .filter((p) => p.status !== NOT_NOTIFIED && p.status !== AWAITING)
      .reduce((sum, p) => sum + (Number(p.practical_amount) || 0), 0);
    return {
      contract_no: c.contract_no, paper_contract_no: c.paper_contract_no, contract_signtime: c.contract_signtime, contract_amount: c.contract_amount,
      contract_develop_num: c.contract_develop_num, paid_amount: String(paid), unpaid_amount: String(Math.max(0, (Number(c.contract_amount) || 0) - paid)),
    };
  });
}

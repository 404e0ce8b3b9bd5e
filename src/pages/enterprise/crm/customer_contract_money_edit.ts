/**
 * The money editor of a contract, one job an opening (`type`): a payment-schedule entry ("添加付款"),
 * the invoice details ("开票"), or the customer's history as a timeline ("历程"). A payment save
 * reloads the contract editor and the customer detail; an invoice save hands its values to the
 * contract editor (`assignment_type`, as data). The invoice of a contract not saved yet is kept
 * by the contract editor until its own save: it never overwrites the customer's record.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { entDate } from '../../../lib/enterprise/dates';
import { alertRefusal, entRecord, entRequest, entRows, ENTERPRISE } from '../../../lib/enterprise/request';
import { mountForm, type FollowUp } from '../../../lib/kits/form';
import { paramText } from '../../../lib/kits/header';
import { textOf, type Reply, type Row } from '../../../lib/read/reply';
import '../../../lib/enterprise/crm.css';
import './customer_contract_money_edit.css';

const PRICE_FIELDS = ['cdetails_name', 'payment_time', 'payment_amount'] as const;
const INVOICE_FIELDS = ['cust_name', 'cust_tax_no', 'cust_acct_bank', 'custcontact_mobile', 'custcontact_addr', 'cust_acct_no'] as const;
const CONTRACT_EDITOR = { name: 'customer_contract_editHeader', frameName: 'customer_contract_edit' } as const;

/** The history as day groups: a new group wherever an entry's day differs from the one before it. */
function historyDays(ctx: PageContext, list: readonly Row[]): HTMLElement[] {
  const groups: HTMLElement[] = [];
  let day: string | undefined;
  let items: HTMLElement | undefined;
  for (const r of list) {
    const d = entDate(r.add_time);
    if (!items || d !== day) {
      day = d;
      const group = ctx.el('section', { className: 'cm-day' });
      items = ctx.el('ol', { className: 'cm-items' });
      group.append(ctx.el('h2', { className: 'cm-day-head', text: d }), items);
      groups.push(group);
    }
    const item = ctx.el('li', { className: 'cm-item' });
    const head = ctx.el('div', { className: 'cm-item-head' });
    head.append(ctx.el('span', { className: 'cm-time', text: entDate(r.add_time, 'hh:mm') }), ctx.el('span', { className: 'cm-type', text: textOf(r.log_type) }));
    item.append(head, ctx.el('p', { className: 'cm-staff', text: `操作人：${textOf(r.add_staff_name)}` }), ctx.el('p', { className: 'cm-content', text: textOf(r.log_content) }));
    items.append(item);
  }
  return groups;
}

export default definePage(async (ctx) => {
  const mode = paramText(ctx, 'type');
  const contractNo = paramText(ctx, 'contract_no');
  const custNo = paramText(ctx, 'cust_no');
  ctx.root.classList.add('crm-page', 'cm-page');

  const invoiceFields = (v: Readonly<Record<string, string>>): Record<string, string> => ({
    cust_no: custNo, contract_no: contractNo, invoice_type: v.invoice_type!, invoice_form: v.invoice_form!,
    cust_name: v.cust_name!, cust_tax_no: v.cust_tax_no!, cust_acct_bank: v.cust_acct_bank!, other: v.custcontact_mobile!, custcontact_mobile: v.custcontact_mobile!,
    cust_addr: v.custcontact_addr!, custcontact_addr: v.custcontact_addr!, cust_acct_no: v.cust_acct_no!,
  });
  /** the contract editor's `assignment_type`: type code and name, form code, the six fields */
  const handOver = (v: Readonly<Record<string, string>>): FollowUp => ({
    ...CONTRACT_EDITOR, fn: 'assignment_type',
    args: [v.invoice_type, typeName(), v.invoice_form, ...INVOICE_FIELDS.map((id) => v[id])],
  });

  const form = mountForm(ctx, {
    road: ENTERPRISE,
    fields: [
      { id: 'cdetails_name', section: 'price', label: '付款名称', placeholder: '如：首付款', maxlength: 40 },
      { id: 'payment_time', section: 'price', name: 'date', kind: 'date', label: '付款时间', placeholder: '请选择计划付款日期', date: { type: 'date' } },
      { id: 'payment_amount', section: 'price', kind: 'number', label: '付款金额', placeholder: '请填写金额（元）', maxlength: 12 },
      { id: 'invoice_type', section: 'invoice', kind: 'choice', radio: true, label: '发票类型' },
      { id: 'invoice_form', section: 'invoice', kind: 'choice', radio: true, label: '发票形式' },
      { id: 'cust_name', section: 'invoice', label: '开票名称', placeholder: '请填写开票名称', maxlength: 60 },
      { id: 'cust_tax_no', section: 'invoice', label: '税号', placeholder: '请填写纳税人识别号', maxlength: 30 },
      { id: 'cust_acct_bank', section: 'invoice', label: '开户行', placeholder: '请填写开户银行', maxlength: 60 },
      { id: 'custcontact_mobile', section: 'invoice', kind: 'tel', label: '开票电话', placeholder: '请填写电话', maxlength: 30 },
      { id: 'custcontact_addr', section: 'invoice', label: '开票地址', placeholder: '请填写地址', maxlength: 120 },
      { id: 'cust_acct_no', section: 'invoice', label: '银行账号', placeholder: '请填写银行账号', maxlength: 40 },
    ],
    checks: (v) => (mode === '开票' ? [] : [[PRICE_FIELDS.some((id) => v[id]!.trim() === ''), '请填全数据']]),
    send: (v, c) => (mode === '开票'
      // a contract not saved yet keeps its invoice in the contract editor until its own save: nothing goes to the customer's record
      ? (contractNo ? entRequest(c, 'Crm/save_cust_contract_invoice', invoiceFields(v)) : Promise.resolve({ reply: { status: 1 }, error: undefined, url: '' }))
      : entRequest(c, 'Crm/save_cust_contract_details', {
        contract_no: contractNo, cdetails_id: paramText(c, 'cdetails_id'), cdetails_name: v.cdetails_name!, payment_time: v.payment_time!, payment_amount: v.payment_amount!,
      })),
    done: '操作成功',
    followUps: (v) => (mode === '开票' ? [handOver(v)] : [
      { ...CONTRACT_EDITOR, fn: 'load', args: [contractNo] },
      { name: 'customer_infoHeader', frameName: 'customer_info', fn: 'exec' },
    ]),
    once: true,
    submit: '保存',
  });
  form.submit?.setAttribute('id', 'save_btn');
  const entry = (id: string): HTMLInputElement => form.entries[id] as HTMLInputElement;
  const typeName = (): string => textOf(form.entries.invoice_type!.querySelector('input:checked')?.closest('label')?.textContent);

  const price = form.form.querySelector<HTMLElement>('#price')!;
  const invoice = form.form.querySelector<HTMLElement>('#invoice')!;
  // a read-only timeline: focusable, so that it scrolls from the keyboard too
  const progress = ctx.el('section', { className: 'cm-progress', attrs: { id: 'progress', 'aria-label': '客户历程', tabindex: '0' } });
  price.hidden = mode !== '添加付款';
  invoice.hidden = mode !== '开票';
  progress.hidden = mode !== '历程';
  ctx.root.append(progress);

  if (mode === '添加付款') {
    if (paramText(ctx, 'cdetails_id')) for (const id of PRICE_FIELDS) entry(id).value = paramText(ctx, id);
  } else if (mode === '开票') {
    await startInvoice();
  } else {
    // the history has no save (nor has an opening without a mode)
    form.submit!.hidden = true;
  }
  if (mode === '历程') {
    const { reply } = await entRequest(ctx, 'Crm/get_cust_log_list', { cust_no: custNo });
    const list = entRows(reply);
    if (list) progress.replaceChildren(...historyDays(ctx, list));
    else if (reply) void alertRefusal(ctx, reply);
  }

  async function startInvoice(): Promise<void> {
    const told = (reply: Reply | undefined): Row | undefined => {
      const r = entRecord(reply);
      if (!r && reply) void alertRefusal(ctx, reply);
      return r;
    };
    const codes = (group: string, id: string) => entRequest(ctx, 'Bd/get_code_list', { code_group: group }).then(({ reply }) => {
      const r = told(reply);
      if (r) form.setChoices(id, (entRows(r) ?? []).map((e) => ({ value: textOf(e.value), text: textOf(e.text) })));
    });
    const customer = entRequest(ctx, 'Crm/get_cust_info', { cust_no: custNo }).then(({ reply }) => {
      const r = told(reply);
      if (!r) return;
      const from: Record<(typeof INVOICE_FIELDS)[number], string> = {
        cust_name: 'cust_name', custcontact_mobile: 'other', custcontact_addr: 'cust_addr', cust_tax_no: 'cust_tax_no', cust_acct_bank: 'cust_acct_bank', cust_acct_no: 'cust_acct_no',
      };
      for (const id of INVOICE_FIELDS) entry(id).value = textOf(r[from[id]]);
    });
    const saved = contractNo ? entRequest(ctx, 'Crm/get_cust_contract_invoice', { contract_no: contractNo }) : undefined;
    await Promise.all([codes('invoice_form_code', 'invoice_form'), codes('invoice_type_code', 'invoice_type'), customer]);
    // the contract's own invoice is applied last: its codes find their radios, its values stand over the customer's
    const r = saved && told((await saved).reply);
    if (!r) return;
    for (const [id, field] of [['invoice_type', 'invoice_type_no'], ['invoice_form', 'invoice_form_no']] as const) {
      for (const radio of form.entries[id]!.querySelectorAll<HTMLInputElement>('input[type=radio]')) radio.checked = radio.value === textOf(r[field]);
    }
    for (const id of INVOICE_FIELDS) entry(id).value = textOf(r[id]);
  }
}, '合同款项');

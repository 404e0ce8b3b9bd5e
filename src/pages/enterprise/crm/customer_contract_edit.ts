/**
 * The contract editor: a business opportunity's contract with its base data (the development end
 * follows the sign time and the period), its invoice details (chosen in the money editor, which
 * hands them back through `assignment_type`) and, once the contract exists, its payment schedule.
 * The first save of a new contract leads on to its first payment entry; a save of a loaded
 * contract reloads the customer detail and closes.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { openCrm } from '../../../lib/enterprise/crm';
import { entDate, formatEntDate, readEntDate } from '../../../lib/enterprise/dates';
import { alertRefusal, entRecord, entRequest, entRows, ENTERPRISE } from '../../../lib/enterprise/request';
import { actionRow } from '../../../lib/kits/actionRow';
import { mountForm, runFollowUps } from '../../../lib/kits/form';
import { paramText } from '../../../lib/kits/header';
import { latestCall } from '../../../lib/net/latest';
import { alertTip } from '../../../lib/net/request';
import { textOf, type Row } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import '../../../lib/enterprise/crm.css';
import './customer_contract_edit.css';

const BASE_FIELDS = ['paper_contract_no', 'contract_signtime', 'contract_develop_num', 'contract_develop_endtime'] as const;
const LOADED_FIELDS = [...BASE_FIELDS, 'contract_beta_num', 'contract_warranty_num', 'contract_amount'] as const;
/** the six invoice fields, in the order `assignment_type` hands them over */
const INVOICE_FIELDS = ['cust_name', 'cust_tax_no', 'cust_acct_bank', 'custcontact_mobile', 'custcontact_addr', 'cust_acct_no'] as const;
const MONEY_EDITOR = 'customer_contract_money_editHeader';

/** A payment entry's state: its label, and whether it is still to be settled. */
const PAY_STATUS: Readonly<Record<string, string>> = { '1': '待通知', '3': '待付款' };
const payStatus = (status: string): { label: string; open: boolean } => ({ label: PAY_STATUS[status] ?? '已付款', open: status === '1' || status === '3' });

/**
 * The end of development: the sign time plus the period in calendar days, the time of day kept,
 * as "yyyy-MM-dd hh:mm"; '' for a sign time that reads as none or a period that is no whole number.
 */
function developEnd(signtime: string, days: string): string {
  const start = readEntDate(signtime);
  const period = days.trim();
  if (!start || !/^\d{0,5}$/.test(period)) return '';
  start.setDate(start.getDate() + Number(period || 0));
  return formatEntDate(start, 'yyyy-MM-dd hh:mm');
}

function paymentRow(ctx: PageContext, r: Row, businessName: string, onTap: () => void): HTMLLIElement {
  const status = textOf(r.status);
  const { label, open } = payStatus(status);
  const { item, tap } = actionRow(ctx, `cc-pay${open ? ' cc-pay-open' : ''}`, {}, status === '1' ? onTap : undefined);
  const head = ctx.el('span', { className: 'cc-pay-head' });
  head.append(ctx.el('span', { className: 'cc-pay-name', text: textOf(r.cdetails_name) }), ctx.el('span', { className: 'cc-pay-status', text: label }));
  const lines = [`付款时间：${entDate(r.payment_time)}`, `付款金额：￥${textOf(r.payment_amount)}`];
  if (status === '3') lines.push(`付款通知单时间：${entDate(r.inform_time ?? r.practical_time)}`, `${businessName}_付款通知单`);
  else if (status !== '1') lines.push(`实际付款时间：${entDate(r.practical_time)}`, `实际付款：￥${textOf(r.practical_amount)}`);
  tap.append(head, ...lines.map((text) => ctx.el('span', { className: 'cc-pay-line', text })));
  // only an entry not notified yet can be changed
  if (status !== '1') tap.disabled = true;
  return item;
}

export default definePage(async (ctx) => {
  const isNew = paramText(ctx, 'type') === 'add';
  const givenNo = paramText(ctx, 'contract_no');
  const businessName = paramText(ctx, 'business_name');
  /** a contract load has answered (whatever its outcome) */
  let stats = false;
  /** the number of the contract this screen created */
  let createdNo = '';
  ctx.root.classList.add('crm-page', 'cc-page');

  const intro = ctx.el('section', { className: 'cc-intro', attrs: { id: 'contract_number' } });
  intro.append(ctx.el('p', { text: businessName ? `为商机「${businessName}」新建合同` : '新建合同' }), ctx.el('p', { className: 'cc-hint', text: '填写基本信息与开票信息并保存后，即可添加付款计划' }));
  intro.hidden = !isNew;
  ctx.root.append(intro);

  const openNewWin = (mode: '开票' | '添加付款', row?: Row): void => openCrm(ctx, MONEY_EDITOR, {
    type: mode, contract_no: givenNo || createdNo, cust_no: paramText(ctx, 'cust_no'),
    cdetails_id: row ? textOf(row.cdetails_id) : '', cdetails_name: row ? textOf(row.cdetails_name) : '',
    payment_time: row ? entDate(row.payment_time) : '', payment_amount: row ? textOf(row.payment_amount) : '',
  });

  const saveButton = ctx.el('button', { className: 'kit-form-submit cc-save', text: '保存', attrs: { type: 'button', id: 'save_btn' } });
  const form = mountForm(ctx, {
    road: ENTERPRISE,
    fields: [
      { id: 'paper_contract_no', label: '合同编号', placeholder: '请填写纸质合同编号', maxlength: 40 },
      { id: 'contract_signtime', name: 'date', kind: 'date', label: '签约时间', placeholder: '请选择签约时间' },
      { id: 'contract_develop_num', kind: 'number', label: '开发工期', placeholder: '请填写天数', maxlength: 5 },
      { id: 'contract_develop_endtime', label: '开发结束', placeholder: '按签约时间与工期计算' },
      { id: 'contract_beta_num', label: '测试期', placeholder: '如：30天', maxlength: 20 },
      { id: 'contract_warranty_num', label: '质保期', placeholder: '如：一年', maxlength: 20 },
      { id: 'contract_amount', kind: 'number', label: '合同金额', placeholder: '请填写金额（元）', maxlength: 12 },
      ...INVOICE_FIELDS.map((id, i) => ({ id, label: ['开票名称', '税号', '开户行', '开票电话', '开票地址', '银行账号'][i]!, placeholder: '请在开票信息中填写' })),
    ],
    checks: (v) => [
      [BASE_FIELDS.some((id) => v[id]!.trim() === ''), '请填全基本信息'],
      [[invoiceType.value, invoiceForm.value, ...INVOICE_FIELDS.map((id) => v[id]!)].some((t) => t.trim() === ''), '请填全开票信息'],
    ],
    endpoint: 'Crm/save_cust_contract',
    post: (v) => ({
      ...(givenNo || createdNo ? { contract_no: givenNo || createdNo } : {}),
      business_no: paramText(ctx, 'id'),
      paper_contract_no: v.paper_contract_no!, contract_signtime: v.contract_signtime!, contract_develop_num: v.contract_develop_num!,
      contract_develop_endtime: v.contract_develop_endtime!, contract_warranty_num: v.contract_warranty_num!, contract_beta_num: v.contract_beta_num!,
      contract_amount: v.contract_amount!, add_staff: userId(ctx), invoice_type: invoiceType.value, invoice_form: invoiceForm.value,
      ...Object.fromEntries(INVOICE_FIELDS.map((id) => [id, v[id]!])),
    }),
    // a contract saved is never saved twice from here: a new one leads on, a loaded one closes
    once: true,
    done: async (_data, c, _form, reply) => {
      createdNo = textOf(reply.contract_no) || createdNo;
      await alertTip(c, '操作成功');
      if (!stats) {
        saveButton.hidden = true;
        openNewWin('添加付款');
        return;
      }
      runFollowUps(c, [{ name: 'customer_infoHeader', frameName: 'customer_info', fn: 'exec' }]);
      c.win.close();
    },
  });
  form.submit = saveButton;
  saveButton.addEventListener('click', () => void form.save());
  const entry = (id: string): HTMLInputElement => form.entries[id] as HTMLInputElement;

  // the development end is worked out, never typed; it follows the sign time and the period
  entry('contract_develop_endtime').readOnly = true;
  const endTiem = (): void => {
    entry('contract_develop_endtime').value = developEnd(entry('contract_signtime').value, entry('contract_develop_num').value);
  };
  entry('contract_signtime').addEventListener('change', endTiem);
  entry('contract_develop_num').addEventListener('input', endTiem);

  // the invoice block: chosen in the money editor, shown here
  const invoiceType = ctx.el('input', { attrs: { type: 'hidden', id: 'invoice_type', name: 'invoice_type' } });
  const invoiceForm = ctx.el('input', { attrs: { type: 'hidden', id: 'invoice_form', name: 'invoice_form' } });
  const infoStatus = ctx.el('span', { className: 'cc-invoice-type', attrs: { id: 'info_status' } });
  const invoiceHead = ctx.el('button', { className: 'cc-invoice-head', attrs: { type: 'button', id: 'invoice_btn' } });
  invoiceHead.append(ctx.el('span', { className: 'cc-invoice-title', text: '开票信息' }), infoStatus, ctx.el('span', { className: 'cc-invoice-edit', text: '填写' }));
  invoiceHead.addEventListener('click', () => openNewWin('开票'));
  for (const id of INVOICE_FIELDS) {
    entry(id).readOnly = true;
    entry(id).addEventListener('click', () => openNewWin('开票'));
  }
  entry(INVOICE_FIELDS[0]).closest('.kit-form-row')!.before(ctx.el('h2', { className: 'cc-title', text: '开票' }), invoiceHead);
  form.form.prepend(ctx.el('h2', { className: 'cc-title', text: '基本信息' }));
  form.form.append(invoiceType, invoiceForm);

  // the payment schedule and its add control, once the contract is loaded
  const payment = ctx.el('section', { className: 'cc-payment', attrs: { id: 'payment' } });
  const conList = ctx.el('ul', { className: 'cc-pays', attrs: { id: 'con_list', 'aria-label': '付款计划' } });
  payment.append(ctx.el('h2', { className: 'cc-title', text: '付款计划' }), conList);
  const buttonBlock = ctx.el('div', { className: 'cc-button', attrs: { id: 'button' } });
  const addPayment = ctx.el('button', { className: 'cc-add', text: '添加付款', attrs: { type: 'button' } });
  addPayment.addEventListener('click', () => openNewWin('添加付款'));
  buttonBlock.append(addPayment);
  payment.hidden = true;
  buttonBlock.hidden = true;
  ctx.root.append(payment, buttonBlock, saveButton);

  const loads = latestCall();
  const load = async (no: string): Promise<void> => {
    const isLatest = loads.begin();
    const { reply } = await entRequest(ctx, 'Crm/get_cust_contract_info', { contract_no: no });
    if (!isLatest()) return;
    stats = true;
    const r = entRecord(reply);
    if (!r) {
      if (reply) void alertRefusal(ctx, reply);
      return;
    }
    payment.hidden = false;
    buttonBlock.hidden = false;
    for (const id of LOADED_FIELDS) entry(id).value = textOf(r[id]);
    conList.replaceChildren(...(entRows(r, 'pay_list') ?? []).map((row) => paymentRow(ctx, row, businessName, () => openNewWin('添加付款', row))));
  };

  const invoiceName = async (code: string): Promise<void> => {
    infoStatus.textContent = '';
    if (!code) return;
    // the invoice load gives the type's code; its name comes from the code list
    const { reply } = await entRequest(ctx, 'Bd/get_code_list', { code_group: 'invoice_type_code' }, { quiet: true, progress: false });
    if (invoiceType.value !== code) return;
    infoStatus.textContent = textOf((entRows(reply) ?? []).find((e) => textOf(e.value) === code)?.text);
  };
  const getCustContractInvoice = async (no: string): Promise<void> => {
    const { reply } = await entRequest(ctx, 'Crm/get_cust_contract_invoice', { contract_no: no });
    const r = entRecord(reply);
    if (!r) {
      if (reply) void alertRefusal(ctx, reply);
      return;
    }
    invoiceType.value = textOf(r.invoice_type_no);
    invoiceForm.value = textOf(r.invoice_form_no);
    for (const id of INVOICE_FIELDS) entry(id).value = textOf(r[id]);
    await invoiceName(invoiceType.value);
  };

  ctx.win.expose('load', (no) => load(textOf(no)));
  ctx.win.expose('end_tiem', endTiem);
  // the money editor's invoice mode hands back the type (code and name), the form and the six fields, as data
  ctx.win.expose('assignment_type', (typeCode, typeName, formCode, ...fields) => {
    infoStatus.textContent = textOf(typeName);
    invoiceType.value = textOf(typeCode);
    invoiceForm.value = textOf(formCode);
    INVOICE_FIELDS.forEach((id, i) => { entry(id).value = textOf(fields[i]); });
  });

  if (!isNew) await Promise.all([load(givenNo), getCustContractInvoice(givenNo)]);
}, '合同');

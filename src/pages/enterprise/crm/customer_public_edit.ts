/**
 * The follow-up records of a business opportunity: a quote, a filing or a communication (the
 * page parameter `type`), added, or edited when the page names the record. The customer and the
 * opportunity come from the page, or are chosen here (the customer with the customer picker,
 * then one of its opportunities and, for a communication, one of its contacts). An edited
 * record shows its stored content as formatting only, in an editable block. A save reloads the
 * screens that show the record and closes.
 */
import { definePage, type FormValues, type PageContext } from '../../../platform/api';
import { bindCodeList } from '../../../lib/enterprise/codes';
import { COMMU_STATUS, readReminder, REMINDERS } from '../../../lib/enterprise/communication';
import { alertRefusal, ENTERPRISE, entRecord, entRequest, entRows } from '../../../lib/enterprise/request';
import { richBlock, type RichBlock } from '../../../lib/forms/richBlock';
import { mountForm, runFollowUps, type Check, type FieldSpec, type FollowUp, type FormHandle, type FormValuesOf } from '../../../lib/kits/form';
import { paramText } from '../../../lib/kits/header';
import { latestCall } from '../../../lib/net/latest';
import { alertText, alertTip } from '../../../lib/net/request';
import type { Road } from '../../../lib/net/road';
import { isRow, refusalText, textOf, type Row } from '../../../lib/read/reply';
import { storedText, userId } from '../../../lib/read/storage';
import '../../../lib/enterprise/crm.css';
import './customer_public_edit.css';
import { openCustomerPicker } from '../../../lib/enterprise/customerPicker';

type Kind = '报价' | '报备' | '沟通';

interface KindRules {
  /** the section the kind shows */
  section: string;
  /** the page parameter naming the record to edit */
  key: string;
  /** the field holding the record's content, and what it is called */
  content: string;
  contentLabel: string;
  endpoint: string;
  done: string;
}

const KINDS: Readonly<Record<Kind, KindRules>> = {
  报价: { section: 'price', key: 'quote_no', content: 'qdetails_content', contentLabel: '需求', endpoint: 'Crm/save_cust_quote_info', done: '添加报价成功' },
  报备: { section: 'recode', key: 'filing_no', content: 'filing_content', contentLabel: '报备事项', endpoint: 'Crm/save_cust_filing_info', done: '添加报备成功' },
  沟通: { section: 'connect', key: 'commu_id', content: 'commu_content', contentLabel: '说明', endpoint: 'Crm/save_communication_info', done: '操作成功' },
};
const kindOf = (type: string): Kind | undefined => (Object.hasOwn(KINDS, type) ? (type as Kind) : undefined);

const NO_BUSINESS = '请添加商机';
const NO_CONTACT = '请添加联系人';

const FIELDS: FieldSpec[] = [
  { id: 'customer_id', kind: 'code', textId: 'customer_name', label: '客户', placeholder: '请选择客户' },
  { id: 'business_no', kind: 'code', textId: 'business_name', label: '商机', placeholder: '请选择商机' },
  { id: 'produt_id', kind: 'code', textId: 'produt', label: '产品', placeholder: '请选择产品', section: 'price' },
  { id: 'qdetails_price', label: '单价', placeholder: '请填写单价', maxlength: 12, section: 'price' },
  { id: 'qdetails_num', label: '数量', placeholder: '请填写数量', maxlength: 9, section: 'price' },
  { id: 'qdetails_amount', label: '总价', placeholder: '单价×数量', section: 'price' },
  { id: 'qdetails_content', kind: 'textarea', label: '需求', placeholder: '请填写客户需求', maxlength: 2000, section: 'price' },
  { id: 'record_id', kind: 'code', textId: 'customer_record', label: '报备周期', placeholder: '请选择报备周期', section: 'recode' },
  { id: 'filing_content', kind: 'textarea', label: '报备事项', placeholder: '请填写报备事项', maxlength: 4000, section: 'recode' },
  { id: 'given_no', kind: 'code', textId: 'given_name', label: '对接人', placeholder: '请选择对接人', section: 'connect' },
  { id: 'connect_no', kind: 'staff', textId: 'connect_name', rowId: 'connect_row', target: 'connect', label: '沟通人', placeholder: '请选择沟通人', section: 'connect' },
  { id: 'type_id', kind: 'code', textId: 'customer_type', label: '沟通类型', placeholder: '请选择沟通类型', section: 'connect' },
  { id: 'status_id', kind: 'code', textId: 'customer_status', label: '沟通状态', placeholder: '请选择沟通状态', choices: [...COMMU_STATUS], section: 'connect' },
  { id: 'commu_time', kind: 'date', name: 'date', label: '沟通时间', placeholder: '请选择沟通时间', section: 'connect' },
  { id: 'remind_time', kind: 'code', textId: 'remind', label: '提醒', placeholder: '请选择提醒时间', choices: REMINDERS.map(({ value, text }) => ({ value, text })), section: 'connect' },
  { id: 'commu_content', kind: 'textarea', label: '说明', placeholder: '请填写沟通说明', maxlength: 4000, section: 'connect' },
  { id: 'memo', label: '备注', placeholder: '请填写备注', maxlength: 500, section: 'connect' },
];

/** A typed amount: a number when it reads as one (an empty field counts as 0). */
const amountOf = (text: string): number => (text.trim() === '' ? 0 : Number(text));
const notAmount = (text: string): boolean => !Number.isFinite(amountOf(text)) || amountOf(text) < 0;

/** unit price × quantity, to the cent; empty while either is no number */
export function quoteTotal(price: string, num: string): string {
  if (notAmount(price) || notAmount(num)) return '';
  return String(Math.round(amountOf(price) * amountOf(num) * 100) / 100);
}

/** The quote's checks answer with "确认". */
const confirmAlert = (ctx: PageContext, msg: string): Promise<number> => ctx.ui.alert({ title: '提示', msg, buttons: ['确认'] });

const rowOf = (el: HTMLElement | undefined): HTMLElement => el!.closest<HTMLElement>('.kit-form-row')!;
const entryOf = (form: FormHandle, id: string): HTMLInputElement => form.entries[id] as HTMLInputElement;
const choices = (rows: Row[], value: string, text: string): { value: string; text: string }[] =>
  rows.filter(isRow).map((r) => ({ value: textOf(r[value]), text: textOf(r[text]) }));

export default definePage(async (ctx) => {
  const kind = kindOf(paramText(ctx, 'type'));
  const rules = kind ? KINDS[kind] : undefined;
  const givenCust = paramText(ctx, 'cust_no');
  const givenBusiness = paramText(ctx, 'id');
  const recordNo = rules ? paramText(ctx, rules.key) : '';
  const editing = recordNo !== '';
  /** the content's editable block once an edited record stands in it */
  let block: RichBlock | undefined;
  /** an edited record is not saved over before it has loaded (a save meanwhile does nothing), nor after its read failed */
  let record: 'loading' | 'loaded' | 'failed' = editing ? 'loading' : 'loaded';
  ctx.root.classList.add('crm-page', 'pe-page');

  const customerNo = (): string => givenCust || form.value('customer_id');
  const businessNo = (): string => givenBusiness || form.value('business_no');
  const content = async (v: FormValuesOf): Promise<string> => {
    if (!rules) return '';
    if (!block) return v[rules.content] ?? '';
    // a quote keeps its requirement as plain text, the others their markup
    return kind === '报价' ? block.text() : block.html();
  };

  const checks = (v: FormValuesOf): Check[] => {
    const unloaded: Check = [record === 'failed', '记录未能加载，请返回后重试'];
    if (kind === '报价') {
      return [unloaded, [!editing && businessNo() === '', '请选择商机'], [v.produt_id === '', '请选择产品'],
        [v.qdetails_price!.trim() === '', '请填写单价'], [v.qdetails_num!.trim() === '', '请填写数量'],
        [notAmount(v.qdetails_price!), '请填写正确的单价'], [notAmount(v.qdetails_num!), '请填写正确的数量']];
    }
    if (kind === '报备') return [unloaded, [!editing && businessNo() === '', '请选择商机']];
    return [unloaded, [customerNo() === '', '请选择客户'], [businessNo() === '', '请选择商机'], [v.type_id === '', '请选择类型'],
      [v.status_id === '', '请选择状态'], [v.connect_no === '', '请选择沟通人'], [v.given_no === '', '请选择对接人']];
  };

  const posted = async (v: FormValuesOf): Promise<FormValues> => {
    const add_staff = userId(ctx);
    if (kind === '报价') {
      return { quote_no: recordNo, business_no: businessNo(), produt_id: v.produt_id!, qdetails_price: v.qdetails_price!.trim(), qdetails_num: v.qdetails_num!.trim(),
        qdetails_amount: v.qdetails_amount!, qdetails_content: await content(v), add_staff };
    }
    if (kind === '报备') return { business_no: businessNo(), filing_no: recordNo, filing_cycle: v.record_id!, filing_content: await content(v), add_staff };
    return { cust_no: customerNo(), business_no: businessNo(), commu_id: recordNo, commu_time: v.commu_time!, commu_type: v.type_id!, commu_content: await content(v),
      status: v.status_id!, commu_man: v.connect_no!, reception_man: v.given_no!, alert_time: v.remind_time!, add_staff, memo: v.memo! };
  };

  const followUps = (): FollowUp[] => {
    const detail: FollowUp = { name: 'customer_infoHeader', frameName: 'customer_info', fn: 'exec' };
    if (kind === '报价') {
      const quote: FollowUp[] = [{ name: 'business_editHeader', frameName: 'business_edit', fn: 'get_opportunity_info', args: [businessNo()] }];
      return paramText(ctx, 'qoote_type') === '1' ? [...quote, detail] : quote;
    }
    if (kind === '报备') return [detail];
    return [{ name: 'customer_relation_addHeader', frameName: 'customer_relation_add', fn: 'exec' }, { name: 'connect_listHeader', frameName: 'connect_list', fn: 'exec' }, detail];
  };

  const road: Road = { ...ENTERPRISE, alert: kind === '报价' ? confirmAlert : alertTip };
  const form = mountForm(ctx, {
    road,
    fields: FIELDS,
    skip: () => !rules || record === 'loading',
    checks,
    // a filing saves without the indicator
    send: async (v, c) => entRequest(c, rules!.endpoint, await posted(v), { progress: kind !== '报备' }),
    once: true,
    release: true,
    done: async (_data, c) => {
      await alertTip(c, rules!.done);
      runFollowUps(c, followUps());
      c.win.close();
    },
  });

  // the rows and boxes the screen names
  const customerRow = rowOf(form.entries.customer_id);
  customerRow.id = 'customer';
  customerRow.hidden = true;
  const businessRow = rowOf(form.entries.business_no);
  businessRow.id = 'business';
  const business = entryOf(form, 'business_no');
  const given = entryOf(form, 'given_no');
  given.disabled = true;
  const contacts = ctx.el('span', { className: 'pe-note', attrs: { id: 'contacts', 'aria-live': 'polite' } });
  rowOf(given).append(contacts);
  for (const [field, box] of [['qdetails_content', 'qdetails_container'], ['filing_content', 'filing_container'], ['commu_content', 'commu_container']] as const) {
    rowOf(form.entries[field]).id = box;
  }
  const total = entryOf(form, 'qdetails_amount');
  total.readOnly = true;
  total.tabIndex = -1;
  for (const id of ['qdetails_price', 'qdetails_num']) {
    const entry = entryOf(form, id);
    entry.inputMode = 'decimal';
    entry.addEventListener('input', () => assignment());
  }
  for (const [section, rule] of Object.entries({ price: '报价', recode: '报备', connect: '沟通' })) {
    form.form.querySelector<HTMLElement>(`#${section}`)!.hidden = kind !== rule;
  }

  const assignment = (): void => {
    total.value = quoteTotal(entryOf(form, 'qdetails_price').value, entryOf(form, 'qdetails_num').value);
  };

  // the customer's opportunities and contacts: the picker's entries are those of the customer chosen last
  /** the customer whose opportunity a tap on the row adds (it has none) */
  let addBusinessFor = '';
  const businessCalls = latestCall();
  const contactCalls = latestCall();
  const getBusinessList = async (custNo: string): Promise<void> => {
    const isLatest = businessCalls.begin();
    const { reply } = await entRequest(ctx, 'Crm/get_cust_business_list', { cust_no: custNo });
    if (!isLatest() || !reply) return;
    const rows = entRows(reply, 'business_list') ?? [];
    form.setItems('business_no', choices(rows, 'business_no', 'business_name'));
    business.disabled = false;
    addBusinessFor = rows.length ? '' : custNo;
    business.placeholder = rows.length ? '请选择商机' : NO_BUSINESS;
    businessRow.classList.toggle('pe-add', rows.length === 0);
  };
  const getContacts = async (custNo: string): Promise<void> => {
    const isLatest = contactCalls.begin();
    const { reply } = await entRequest(ctx, 'Crm/get_cust_contact_list', { cust_no: custNo });
    if (!isLatest() || !reply) return;
    const rows = entRows(reply, 'contact_list') ?? [];
    form.setItems('given_no', choices(rows, 'custcontact_no', 'custcontact_name'));
    given.disabled = rows.length === 0;
    contacts.textContent = rows.length ? '' : NO_CONTACT;
  };
  const loadCustomer = (custNo: string): Promise<unknown> => Promise.all([getBusinessList(custNo), getContacts(custNo)]);
  // a customer without opportunities: the row adds one for it
  businessRow.addEventListener('click', (event) => {
    if (!addBusinessFor) return;
    event.stopPropagation();
    ctx.win.open({ name: 'business_editHeader', pageParam: { type: '', cust_no: addBusinessFor } });
  }, true);

  customerRow.addEventListener('click', () => openCustomerPicker(ctx));
  // the customer picker answers every form that picks a customer: a confirm with nobody ticked changes nothing here,
  // nor does any answer while the customer is the page's or the record's own (no customer row: another form asked)
  ctx.win.expose('change', (name, no) => {
    const [custName, custNo] = [textOf(name), textOf(no)];
    if (custName === '' || custNo === '' || customerRow.hidden) return;
    form.setCode('customer_id', custName, custNo);
    // nothing of the customer before stays chosen or choosable
    form.setCode('business_no', '', '');
    form.setCode('given_no', '', '');
    form.setItems('business_no', []);
    form.setItems('given_no', []);
    business.disabled = true;
    given.disabled = true;
    addBusinessFor = '';
    void loadCustomer(custNo);
  });
  ctx.win.expose('get_business_list', (no) => {
    const custNo = textOf(no) || customerNo();
    if (custNo) void getBusinessList(custNo);
  });
  ctx.win.expose('assignment', () => assignment());

  // opening
  const starts: Promise<unknown>[] = [];
  if (givenCust) starts.push(loadCustomer(givenCust));
  // a customer is chosen here when the page names none and the record needs one (a communication, or a new record without its opportunity)
  customerRow.hidden = !rules || givenCust !== '' || editing || (kind !== '沟通' && paramText(ctx, 'type_id') !== '沟通' && givenBusiness !== '');
  businessRow.hidden = givenBusiness !== '';
  business.disabled = !givenCust;
  starts.push(bindCodeList(ctx, form, 'produt_id', { type: 'cust_product' }, { codeField: 'type_no', tellRefusal: (c, reply) => void alertText(c, refusalText(reply)) }));
  if (kind === '报备') starts.push(bindCodeList(ctx, form, 'record_id', { code: 'filing_cycle' }, { tellRefusal: true }));
  if (kind === '沟通') starts.push(bindCodeList(ctx, form, 'type_id', { type: 'communication_type' }, { tellRefusal: true }));
  form.setCode('connect_no', storedText(ctx, 'user_name'), userId(ctx));
  form.setStaffDepts('connect_no', '');

  const editable = (markup: unknown): void => {
    const area = form.entries[rules!.content]!;
    block = richBlock(ctx, { id: rules!.content, markup: textOf(markup), label: rules!.contentLabel });
    area.replaceWith(block.el);
  };
  /** fills the form with the edited record; false when it did not come */
  const loadRecord = async (): Promise<boolean> => {
    if (kind === '报价') {
      const { reply } = await entRequest(ctx, 'Crm/get_cust_quote_info', { quote_no: recordNo });
      const q = entRecord(reply, 'quote');
      if (!q) {
        if (reply) void alertRefusal(ctx, reply);
        return false;
      }
      editable(q.qdetails_content);
      form.setCode('produt_id', textOf(q.produt_name), textOf(q.produt_id));
      for (const id of ['qdetails_price', 'qdetails_num', 'qdetails_amount']) entryOf(form, id).value = textOf(q[id]);
      return true;
    }
    if (kind === '报备') {
      const f = entRecord((await entRequest(ctx, 'Crm/get_cust_filing_info', { filing_no: recordNo })).reply);
      if (!f) return false;
      editable(f.filing_content);
      form.setCode('record_id', textOf(f.filing_cycle_name), textOf(f.filing_cycle));
      return true;
    }
    const c = entRecord((await entRequest(ctx, 'Crm/get_cust_communication_info', { commu_id: recordNo })).reply);
    if (!c) return false;
    editable(c.commu_content);
    form.setCode('customer_id', '', textOf(c.cust_no));
    form.setCode('business_no', textOf(c.business_name), textOf(c.business_no));
    entryOf(form, 'commu_time').value = textOf(c.commu_time);
    form.setCode('type_id', textOf(c.commu_type_name), textOf(c.commu_type));
    form.setCode('status_id', textOf(c.status_name), textOf(c.status_no));
    form.setCode('given_no', textOf(c.reception_man_name), textOf(c.reception_man));
    form.setCode('connect_no', textOf(c.commu_man_name), textOf(c.commu_man));
    entryOf(form, 'memo').value = textOf(c.memo);
    const reminder = readReminder(c.commu_time, c.alert_time);
    form.setCode('remind_time', reminder.text, reminder.code);
    return true;
  };
  if (editing) {
    starts.push(loadRecord().then(async (ok) => {
      record = ok ? 'loaded' : 'failed';
      // a communication opened without its customer: the pickers offer the record's customer's opportunities and contacts
      if (ok && kind === '沟通' && !givenCust && customerNo()) await loadCustomer(customerNo());
    }));
  }
  await Promise.all(starts);
}, '跟进记录');

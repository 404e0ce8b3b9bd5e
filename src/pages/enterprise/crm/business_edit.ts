/**
 * The opportunity editor: its customer (picked with the customer picker unless the page names
 * one), name, contact and description, and the list of its quotes. A save leads on to a new
 * quote and reloads the screens that list opportunities; from then on the button adds quotes.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { ENTERPRISE, entRecord, entRequest, entRows } from '../../../lib/enterprise/request';
import { actionRow } from '../../../lib/kits/actionRow';
import { mountForm, runFollowUps } from '../../../lib/kits/form';
import { paramText } from '../../../lib/kits/header';
import { alertTip } from '../../../lib/net/request';
import { textOf, type Row } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import '../../../lib/enterprise/crm.css';
import './business_edit.css';
import { openCustomerPicker } from '../../../lib/enterprise/customerPicker';

/**
 * Placeholder of the disabled contact field. `getContactsList` sets it when the reply carries no
 * contact list and puts the ordinary prompt back at its next call.
 */
const NO_CONTACT = '请添加联系人';

function quoteCard(ctx: PageContext, q: Row, onTap: () => void): HTMLLIElement {
  const { item, tap } = actionRow(ctx, 'be-quote', {}, onTap);
  tap.append(...[
    `报价编号:${textOf(q.quote_no)}`, `添加时间：${textOf(q.add_time)}`, `产品：${textOf(q.produt_name)}`, `单价：￥${textOf(q.qdetails_price)}`,
    `数量：${textOf(q.qdetails_num)}`, `总价：￥${textOf(q.qdetails_amount)}`, `需求：${textOf(q.qdetails_content)}`,
  ].map((text) => ctx.el('span', { className: 'be-quote-line', text })));
  return item;
}

export default definePage(async (ctx) => {
  // When the page names a customer, that number wins over the picked one in the check and in the
  // post, and the customer row is hidden.
  const givenCust = paramText(ctx, 'cust_no');
  /** the current opportunity: the page's, then the one a save gave */
  let businessNo = paramText(ctx, 'business_no');
  // Turns the exposed `save` from posting the form to opening a new quote.
  let saved = false;
  // Reads `businessNo` at the moment of the call, so a quote opened after a save carries the
  // number that save returned. An empty `quoteNo` stands for a new quote.
  const openQuote = (quoteNo = ''): void => ctx.win.open({ name: 'customer_public_editHeader', pageParam: { type: '报价', id: businessNo, quote_no: quoteNo, cust_no: givenCust } });

  const form = mountForm(ctx, {
    road: ENTERPRISE,
    fields: [
      { id: 'customer', label: '客户', placeholder: '请选择客户', kind: 'picker' },
      { id: 'business_name', label: '商机名称', placeholder: '请填写商机名称', maxlength: 60 },
      { id: 'contacts_id', kind: 'code', textId: 'contacts', label: '联系人', placeholder: '请选择联系人' },
      { id: 'business_content', kind: 'textarea', label: '简介内容', placeholder: '请填写简介内容' },
    ],
    // `customerId` is a const declared further down, so these checks may run only once the setup
    // below has passed it. The first failing case should stay the customer, as the contact choice
    // depends on it.
    checks: (v) => [
      [!givenCust && customerId.value === '', '请选择客户'],
      [v.business_name!.trim() === '', '请填写商机名称'],
      [v.contacts_id === '', '请选择联系人'],
    ],
    endpoint: 'Crm/save_cust_business_info',
    // `business_no` is left out altogether for a new opportunity. Once a number is known it goes
    // along, so the save concerns that opportunity.
    post: (v) => ({
      ...(businessNo ? { business_no: businessNo } : {}),
      cust_no: givenCust || customerId.value, business_name: v.business_name!.trim(), business_contact: v.contacts_id!, business_content: v.business_content!, add_staff: userId(ctx),
    }),
    once: true,
    // The order matters: the number is taken first because `openQuote` reads it. With a reply of
    // "7009" the quote editor opens with id "7009"; a reply without a number keeps the one already
    // held. The quote opens only after the alert has been answered.
    done: async (_data, c, handle, reply) => {
      businessNo = textOf(reply.business_no) || businessNo;
      saved = true;
      await alertTip(c, '添加商机成功');
      openQuote();
      runFollowUps(c, [
        { name: 'customer_relation_addHeader', frameName: 'customer_relation_add', fn: 'exec' },
        { name: 'business_listHeader', frameName: 'business_list', fn: 'exec' },
        { name: 'customer_public_editHeader', frameName: 'customer_public_edit', fn: 'get_business_list', args: [givenCust] },
      ]);
      // A new button takes the place of the submit button instead of a new label on the old one,
      // so a tap can no longer post the form. It takes over the id `save_btn`.
      const next = c.el('button', { className: 'kit-form-submit', text: '添加报价', attrs: { type: 'button', id: 'save_btn' } });
      next.addEventListener('click', () => openQuote());
      handle.submit?.replaceWith(next);
    },
    submit: '保存',
  });
  form.submit?.setAttribute('id', 'save_btn');
  ctx.root.classList.add('crm-page');
  ctx.win.expose('save', () => (saved ? openQuote() : void form.save()));

  // the customer row: the picker answers through change(name, number)
  const customer = form.entries.customer as HTMLInputElement;
  const customerRow = customer.closest('.kit-form-row') as HTMLElement;
  customerRow.id = 'cust_li';
  // The visible field holds only the customer's name. The number that is checked and posted lives
  // in this hidden input, so both have to be set together, as `change` and `loadDetails` do.
  const customerId = ctx.el('input', { attrs: { type: 'hidden', id: 'customer_id' } });
  customerRow.append(customerId);
  customer.addEventListener('click', () => openCustomerPicker(ctx));

  // the contact: "+" opens the contact editor for a customer that has none
  const contacts = form.entries.contacts_id as HTMLInputElement;
  const contactsAdd = ctx.el('button', { className: 'be-contacts-add', text: '+', attrs: { type: 'button', id: 'contacts_add', 'aria-label': '添加联系人' } });
  contacts.closest('.kit-form-row')!.append(contactsAdd);
  // Number of the customer found to have no contacts; while it is empty, "+" opens nothing.
  let addFor = '';
  contactsAdd.hidden = true;
  contactsAdd.addEventListener('click', () => {
    if (addFor) ctx.win.open({ name: 'customer_contact_editHeader', pageParam: { cust_no: addFor } });
  });

  const quotes = ctx.el('ul', { className: 'be-quotes', attrs: { id: 'cust_quote_list', 'aria-label': '报价' } });
  const quoteBox = ctx.el('section', { className: 'be-quote-box' });
  quoteBox.append(ctx.el('h2', { className: 'be-title', text: '报价' }), quotes);
  form.form.after(quoteBox);

  // Clears the chosen contact before asking, so that a contact of the previous customer can't be
  // posted with the new one. A caller that wants to keep the contact must read it beforehand and
  // set it again.
  const getContactsList = async (custNo: string): Promise<void> => {
    form.setCode('contacts_id', '', '');
    contacts.disabled = false;
    contacts.placeholder = '请选择联系人';
    addFor = '';
    contactsAdd.hidden = true;
    const { reply } = await entRequest(ctx, 'Crm/get_cust_contact_list', { cust_no: custNo });
    // Without a reply nothing is known about the contacts, so the field stays enabled and "+"
    // stays hidden.
    if (!reply) return;
    const list = entRows(reply, 'contact_list');
    form.setItems('contacts_id', (list ?? []).map((r) => ({ value: textOf(r.custcontact_no), text: textOf(r.custcontact_name) })));
    if (list) return;
    contacts.placeholder = NO_CONTACT;
    contacts.disabled = true;
    addFor = custNo;
    contactsAdd.hidden = false;
  };
  // Replaces all quote cards at once. A reply without a list leaves the cards already shown in
  // place.
  const getOpportunityInfo = async (no: string): Promise<void> => {
    const { reply } = await entRequest(ctx, 'Crm/get_cust_quote_list', { business_no: no });
    const list = entRows(reply);
    if (!list) return;
    quotes.replaceChildren(...list.map((q) => quoteCard(ctx, q, () => openQuote(textOf(q.quote_no)))));
  };
  // the picker's answer; an empty one keeps the customer chosen
  ctx.win.expose('change', (name, no) => {
    if (textOf(name) === '' || textOf(no) === '') return;
    customer.value = textOf(name);
    customerId.value = textOf(no);
    void getContactsList(textOf(no));
  });
  // The contact editor calls this after its save, which brings a disabled contact field back to
  // life.
  ctx.win.expose('get_contacts_list', (no) => void getContactsList(textOf(no)));
  ctx.win.expose('get_opportunity_info', (no) => void getOpportunityInfo(textOf(no)));

  // Without a record, as for a new opportunity, the fields stay as they are. The contact is set as
  // a pair of name and number, so it shows before any contact list is loaded.
  const loadDetails = async (): Promise<void> => {
    const { reply } = await entRequest(ctx, 'Crm/get_business_info', { business_no: businessNo });
    const r = entRecord(reply);
    if (!r) return;
    customer.value = textOf(r.cust_name);
    customerId.value = textOf(r.cust_no);
    (form.entries.business_name as HTMLInputElement).value = textOf(r.business_name);
    form.setCode('contacts_id', textOf(r.custcontact_name), textOf(r.business_contact));
    (form.entries.business_content as HTMLTextAreaElement).value = textOf(r.business_content);
  };
  form.setItems('contacts_id', []);
  // Both requests start together. The order in the array counts: `starts[1]` below has to be the
  // details.
  const starts: Promise<void>[] = [getOpportunityInfo(businessNo), loadDetails()];
  if (givenCust) {
    customerRow.hidden = true;
    // the record's contact stays shown once the customer's contacts are in
    starts.push(starts[1]!.then(async () => {
      // The pair is read after the details have arrived but before `getContactsList`, which
      // empties the field.
      const [name, no] = [contacts.value, form.value('contacts_id')];
      await getContactsList(givenCust);
      if (no) form.setCode('contacts_id', name, no);
    }));
  }
  await Promise.all(starts);
}, '商机');

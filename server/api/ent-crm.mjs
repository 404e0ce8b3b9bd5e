// @ts-check
/**
 * The enterprise customer relations on the demo server (`Api/Crm/…`, the code lists of
 * `Api/Bd/…`): customers with their sales and business staff, contacts, business opportunities
 * with their quotes, filings and communications. What members save is kept (a stored collection) for as long as the server
 * runs, and past a restart when it has a data folder. A save changes only the fields it sends;
 * an empty `cust_no` never detaches a contact from its customer.
 */
import { field } from '../envelope.mjs';
import { nowText } from '../clock.mjs';
import { contractRows } from '../contracts.mjs';
import { crmOf, customerCriteria, customerOf, filingPeriod, reminderTime, withinDays } from '../crm.mjs';
import { nextId } from '../ids.mjs';
import { pageOf } from '../paging.mjs';
import { tooLong } from '../lengths.mjs';
import { STAFF } from '../fixtures/staff.mjs';
import { AREAS, CODE_GROUPS, STATUS_GROUPS, TYPE_GROUPS } from '../fixtures/crm.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../state.mjs').State} State */
/** @typedef {import('../fixtures/crm.mjs').CodeEntry} CodeEntry */
/** @typedef {import('../fixtures/crm.mjs').AreaEntry} AreaEntry */
/** @typedef {Record<string, string | null>} Rec */
/** @typedef {import('../envelope.mjs').Fields} Fields */

const NONE = '未查到相关数据';
/** @param {string} text */
const numbers = (text) => text.split(',').map((s) => s.trim()).filter(Boolean);
/** @param {string | null | undefined} nos */
const staffNames = (nos) => numbers(nos ?? '').map((no) => STAFF.find((s) => s.staff_no === no)?.staff_name ?? '').filter(Boolean).join(',');
/** @param {readonly CodeEntry[]} list @param {string | null | undefined} value */
const textOf = (list, value) => list.find((e) => e.value === value)?.text ?? '';
/** @param {string | null | undefined} code @returns {string} the names of the area's levels, joined by a blank */
function areaName(code) {
  /** @param {readonly AreaEntry[]} level @param {string[]} path @returns {string[] | undefined} */
  const walk = (level, path) => {
    // Searches the tree depth first and stops at the first match. Each call gets its own copy of
    // the path, so a branch that leads nowhere needs no undoing.
    for (const e of level) {
      // A match counts on any level, not only on the lowest: a code on the second level gives two
      // names, one on the third gives three.
      if (e.value === code) return [...path, e.text];
      const found = walk(e.children ?? [], [...path, e.text]);
      if (found) return found;
    }
    return undefined;
  };
  // A null or unknown code matches nothing and gives an empty text, so a customer without an area
  // can still be shown.
  return (walk(AREAS, []) ?? []).join(' ');
}
/** @param {State} state @param {string} no */
const contactOf = (state, no) => crmOf(state).contacts.find((c) => c.custcontact_no === no);
/** @param {string} name @param {(n: number) => string} make @param {State} state @param {Rec[]} rows @param {string} key */
const newNo = (state, name, rows, key, make) => make(nextId(state, name, rows, (r) => Number(String(r[key] ?? '').replace(/\D/g, ''))));

/* ---- code lists ---- */

/** @param {Readonly<Record<string, readonly CodeEntry[]>>} groups @param {string} name */
const groupList = (groups, name) => ({ fields }) => {
  // `groupList` runs once for each code list and returns the handler; this part runs for every
  // request, with the groups and the field name already fixed.
  const group = field(fields, name);
  // Only the table's own keys count. A plain index would also find names inherited by every
  // object, such as "constructor", and treat them as a group.
  const list = Object.hasOwn(groups, group) ? groups[group] : undefined;
  return list?.length ? { status: 1, msg: '获取成功', list } : { status: 0, msg: NONE };
};

/** @type {import('./index.mjs').ApiModule} */
export const entBdCodes = {
  get_type_list: groupList(TYPE_GROUPS, 'type_group'),
  get_code_list: groupList(CODE_GROUPS, 'code_group'),
  get_status_list: groupList(STATUS_GROUPS, 'status_group'),
  // The whole area tree goes out in one reply, nested by `children`, so there is nothing to ask
  // for below the root; any parent other than '0' gets the no-data reply.
  get_area_list: ({ fields }) => (field(fields, 'area_pid') === '0' ? { status: 1, msg: '获取成功', list: AREAS } : { status: 0, msg: NONE }),
};

/* ---- customers ---- */

/** a customer status's tab code ("01") from its value ("1") @param {string | null} value */
const statusCode = (value) => TYPE_GROUPS.cust_status.find((e) => e.value === value)?.type_no ?? '';

/** @param {HandlerContext} ctx */
function get_cust_list({ fields, state }) {
  const keyword = field(fields, 'cust_keyword').trim();
  // A comma list such as "01,02"; blank parts are dropped, and an empty list means no filter by
  // status.
  const statuses = numbers(field(fields, 'status'));
  const criteria = customerCriteria(fields);
  const [from, to] = [field(fields, 'start_time'), field(fields, 'end_time')];
  // The request has tab codes while the record has the status value, so `statusCode` translates
  // before comparing. `filter` makes a new array, so the sort, newest first, leaves the stored
  // order alone; customers added in the same second keep their stored order.
  const rows = crmOf(state).customers
    .filter((c) => (!keyword || (c.cust_name ?? '').includes(keyword)) && (statuses.length === 0 || statuses.includes(statusCode(c.status)))
      && criteria(c) && withinDays(from, to, c.add_time))
    .sort((a, b) => String(b.add_time).localeCompare(String(a.add_time)));
  // The staff names are looked up after paging, so only for the customers on the page.
  const page = pageOf(rows, fields, 10).map((c) => ({
    cust_no: c.cust_no, cust_name: c.cust_name, add_time: c.add_time, sale_man: staffNames(c.sale_man), business_man: staffNames(c.business_man),
  }));
  // `list` too: the field sign-in's customer list reads it there
  return page.length ? { status: 1, msg: '获取成功', cust_list: page, list: page } : { status: 0, msg: NONE };
}

/** @param {HandlerContext} ctx */
function get_cust_info({ fields, state }) {
  const c = customerOf(state, field(fields, 'cust_no'));
  if (!c) return { status: 0, msg: '客户不存在' };
  // Several fields leave under other names than they are stored or saved under: `type` goes out as
  // `type_no`, and `source` as `cust_source_no`. Each code goes with its text; a code missing from
  // its list gives an empty text, while the code itself is still returned.
  return {
    status: 1,
    msg: '获取成功',
    cust_no: c.cust_no,
    cust_name: c.cust_name,
    type_no: c.type, type_name: textOf(TYPE_GROUPS.cust_type, c.type),
    cust_source_no: c.source, cust_source: textOf(TYPE_GROUPS.cust_source, c.source),
    area_no: c.area, area_name: areaName(c.area),
    cust_level_no: c.level, cust_level: textOf(TYPE_GROUPS.cust_level, c.level),
    cust_status_no: c.status, cust_status: textOf(TYPE_GROUPS.cust_status, c.status),
    cust_addr: c.cust_addr,
    sale_man: c.sale_man, sale_man_name: staffNames(c.sale_man),
    business_man: c.business_man, business_man_name: staffNames(c.business_man),
    other: c.other, cust_url: c.cust_url, cust_email: c.cust_email, cust_acct_bank: c.cust_acct_bank,
    cust_acct_no: c.cust_acct_no, cust_tax_no: c.cust_tax_no, cust_zip: c.cust_zip,
  };
}

/** save field → record field */
const CUSTOMER_FIELDS = Object.freeze({
  cust_name: 'cust_name', cust_type: 'type', cust_source: 'source', cust_area: 'area', cust_level: 'level', status: 'status', cust_addr: 'cust_addr',
  sale_man: 'sale_man', business_man: 'business_man', other: 'other', cust_url: 'cust_url', cust_email: 'cust_email', cust_acct_bank: 'cust_acct_bank',
  cust_acct_no: 'cust_acct_no', cust_tax_no: 'cust_tax_no', cust_zip: 'cust_zip',
});

/**
 * A new customer (no `cust_no`) or a change of one; only the fields sent change, so a shorter
 * request (the invoice editor's) blanks nothing it leaves out.
 * @param {HandlerContext} ctx
 */
function save_cust_info_app({ fields, state }) {
  const long = tooLong(fields, [['cust_name', 60, '客户名称'], ['cust_addr', 120, '客户地址'], ['other', 60, '其他联系方式'], ['cust_url', 100, '网址'], ['cust_email', 100, '邮箱']]);
  if (long) return long;
  const no = field(fields, 'cust_no').trim();
  const crm = crmOf(state);
  const existing = no ? customerOf(state, no) : undefined;
  if (no && !existing) return { status: 0, msg: '客户不存在' };
  // Own keys tell a field sent empty from one left out: the first is written as an empty text, the
  // second keeps its stored value. A save field that is not in `CUSTOMER_FIELDS` is ignored.
  const sent = Object.entries(CUSTOMER_FIELDS).filter(([name]) => Object.hasOwn(fields, name));
  const name = field(fields, 'cust_name').trim();
  // Only a new customer must bring a name; a shorter change request may leave it out.
  if (!existing && !name) return { status: 0, msg: '请填写客户名称' };
  for (const staffField of ['sale_man', 'business_man']) {
    // One unknown number in the comma list refuses the whole save. An empty list has nothing to
    // look up and passes, which is how the assigned staff are cleared.
    const unknown = numbers(field(fields, staffField)).find((s) => !STAFF.some((st) => st.staff_no === s));
    if (unknown) return { status: 0, msg: '所选人员不存在' };
  }
  // `newNo` reads the existing numbers without their letter, C1001 as 1001, and the function given
  // here puts the C back in front of the new one.
  const record = existing ?? { cust_no: newNo(state, 'entCustomer', crm.customers, 'cust_no', (n) => `C${n}`), add_time: nowText() };
  // For an existing customer this writes straight into the stored record. Every refusal has to
  // come before this line, or a refused save would leave the customer half changed.
  for (const [name, key] of sent) record[key] = field(fields, name).trim();
  // New customers go to the front. Because the list's sort is stable, of two added in the same
  // second the later one is shown first.
  if (!existing) crm.customers.unshift(record);
  return { status: 1, msg: existing ? '修改成功' : '添加成功', cust_no: record.cust_no };
}

/* ---- contacts ---- */

const CONTACT_KEYS = ['custcontact_name', 'custcontact_post', 'custcontact_addr', 'custcontact_tel', 'custcontact_mobile', 'custcontact_email', 'custcontact_im'];

/** @param {HandlerContext} ctx */
function get_cust_contact_list({ fields, state }) {
  const no = field(fields, 'cust_no');
  // The list is not paged, and an unknown customer gets the same reply as one without contacts.
  const contact_list = crmOf(state).contacts.filter((c) => c.cust_no === no);
  return contact_list.length ? { status: 1, msg: '获取成功', contact_list } : { status: 0, msg: NONE };
}

/** @param {HandlerContext} ctx */
function get_cust_contact_info({ fields, state }) {
  const c = contactOf(state, field(fields, 'custcontact_no'));
  // The whole record is spread into the reply, so any field a save adds to contacts is sent out
  // here too.
  return c ? { status: 1, msg: '获取成功', ...c } : { status: 0, msg: NONE };
}

/** @param {HandlerContext} ctx */
function save_contact_info({ fields, state }) {
  const long = tooLong(fields, [['custcontact_name', 30, '姓名'], ['custcontact_post', 30, '职务'], ['custcontact_addr', 120, '地址'], ['custcontact_email', 100, '邮箱'], ['custcontact_im', 60, '即时通讯']]);
  if (long) return long;
  const crm = crmOf(state);
  const no = field(fields, 'custcontact_no').trim();
  const existing = no ? contactOf(state, no) : undefined;
  if (no && !existing) return { status: 0, msg: '联系人不存在' };
  const custNo = field(fields, 'cust_no').trim();
  // an edit sent without its customer keeps the one it has
  if (!existing && !customerOf(state, custNo)) return { status: 0, msg: '请选择客户' };
  // A new contact needs a known customer, as checked above; a change may leave the customer out,
  // but one it names has to exist.
  if (existing && custNo && !customerOf(state, custNo)) return { status: 0, msg: '客户不存在' };
  const record = existing ?? { custcontact_no: newNo(state, 'entContact', crm.contacts, 'custcontact_no', String), cust_no: custNo };
  // A change that names another customer moves the contact there. Without this condition an empty
  // `cust_no` would detach the contact from its customer.
  if (custNo) record.cust_no = custNo;
  // Only the keys sent are written, trimmed. A new contact therefore has no entry at all for a key
  // that was left out, rather than an empty text.
  for (const key of CONTACT_KEYS) if (Object.hasOwn(fields, key)) record[key] = field(fields, key).trim();
  if (!existing) crm.contacts.push(record);
  return { status: 1, msg: '保存成功' };
}

/** @param {HandlerContext} ctx */
function del_cust_contact({ fields, state }) {
  const crm = crmOf(state);
  const at = crm.contacts.findIndex((c) => c.custcontact_no === field(fields, 'custcontact_no'));
  // The index must be checked before the removal: `splice(-1, 1)` would take out the last contact
  // of the list.
  if (at < 0) return { status: 0, msg: '联系人不存在' };
  // Opportunities and communications keep the number of the removed contact. Their rows then show
  // an empty name, and saving one of them again requires a contact that exists.
  crm.contacts.splice(at, 1);
  return { status: 1, msg: '删除成功' };
}

/* ---- opportunities and quotes ---- */

/** @param {State} state @param {Rec} q */
const quoteRow = (state, q) => ({
  quote_no: q.quote_no, add_time: q.add_time, produt_name: TYPE_GROUPS.cust_product.find((p) => p.type_no === q.produt_id)?.text ?? '',
  qdetails_price: q.qdetails_price, qdetails_num: q.qdetails_num, qdetails_amount: q.qdetails_amount, qdetails_content: q.qdetails_content,
});

/** @param {State} state @param {Rec} o */
function opportunityRow(state, o) {
  const crm = crmOf(state);
  // Everything belonging to the opportunity is gathered anew at each read by its number, so
  // quotes, filings, communications and contracts need no copy on the record. A customer or
  // contact that cannot be found gives an empty name and does not fail the row.
  return {
    business_no: o.business_no, business_name: o.business_name, cust_no: o.cust_no, cust_name: customerOf(state, o.cust_no ?? '')?.cust_name ?? '',
    add_time: o.add_time, status: o.status, business_contact: o.business_contact,
    business_contact_name: contactOf(state, o.business_contact ?? '')?.custcontact_name ?? '', business_content: o.business_content,
    quote_list: crm.quotes.filter((q) => q.business_no === o.business_no).map((q) => quoteRow(state, q)),
    filing_list: crm.filings.filter((f) => f.business_no === o.business_no).map(filingRow), commu_list: crm.communications.filter((c) => c.business_no === o.business_no).map((c) => communicationRow(state, c)),
    contract_list: contractRows(state, o.business_no), project_list: [],
  };
}

/** @param {HandlerContext} ctx */
function get_cust_business_list({ fields, state }) {
  const custNo = field(fields, 'cust_no');
  const keyword = field(fields, 'keywords').trim();
  // These are compared with the stored status values directly, unlike in `get_cust_list`, where
  // the request sends tab codes that have to be translated.
  const statuses = numbers(field(fields, 'status'));
  const criteria = customerCriteria(fields);
  const [from, to] = [field(fields, 'start_time'), field(fields, 'end_time')];
  // The criteria describe customers, so each opportunity is judged by the customer it belongs to,
  // while the period applies to the opportunity's own `add_time`.
  const rows = crmOf(state).opportunities
    .filter((o) => (!custNo || o.cust_no === custNo) && (!keyword || (o.business_name ?? '').includes(keyword)) && (statuses.length === 0 || statuses.includes(o.status ?? ''))
      && criteria(customerOf(state, o.cust_no ?? '')) && withinDays(from, to, o.add_time))
    .sort((a, b) => String(b.add_time).localeCompare(String(a.add_time)));
  // a customer's opportunities come whole; the list pages by `page` (the relations page sends `psge`)
  const paged = Object.hasOwn(fields, 'page') ? pageOf(rows, fields, 10) : rows;
  // The rows are built after paging because each one searches the quotes, filings, communications
  // and contracts.
  const business_list = paged.map((o) => opportunityRow(state, o));
  return business_list.length ? { status: 1, msg: '获取成功', business_list } : { status: 0, msg: NONE };
}

/** @param {HandlerContext} ctx */
function get_business_info({ fields, state }) {
  const o = crmOf(state).opportunities.find((b) => b.business_no === field(fields, 'business_no'));
  if (!o) return { status: 0, msg: NONE };
  // The contact's name is called `custcontact_name` here but `business_contact_name` in the list
  // rows, so a reader of one reply cannot simply take over the other.
  return {
    status: 1, msg: '获取成功', business_no: o.business_no, cust_no: o.cust_no, cust_name: customerOf(state, o.cust_no ?? '')?.cust_name ?? '',
    business_name: o.business_name, business_contact: o.business_contact, custcontact_name: contactOf(state, o.business_contact ?? '')?.custcontact_name ?? '',
    business_content: o.business_content,
  };
}

/**
 * A new opportunity, a change of one, or (with `status` alone) its status set by hand.
 * @param {HandlerContext} ctx
 */
function save_cust_business_info({ fields, state }) {
  const crm = crmOf(state);
  const no = field(fields, 'business_no').trim();
  const existing = no ? crm.opportunities.find((o) => o.business_no === no) : undefined;
  if (no && !existing) return { status: 0, msg: '商机不存在' };
  const status = field(fields, 'status');
  // The missing `business_name` is what marks a status change. When a name is sent too, the
  // request is an ordinary edit and its status is ignored, since the assignment further down does
  // not include it.
  if (existing && Object.hasOwn(fields, 'status') && !Object.hasOwn(fields, 'business_name')) {
    // Only '4' and '5' can be set by hand. A new opportunity starts at '1', and no other value is
    // accepted from a request.
    if (!['4', '5'].includes(status)) return { status: 0, msg: '状态不正确' };
    existing.status = status;
    return { status: 1, msg: '操作成功', business_no: existing.business_no };
  }
  const long = tooLong(fields, [['business_name', 60, '商机名称'], ['business_content', 2000, '简介内容']]);
  if (long) return long;
  // A change may leave the customer out and keeps the stored one; for a new opportunity the
  // fallback ends in an empty text, which the customer check below refuses.
  const custNo = field(fields, 'cust_no').trim() || existing?.cust_no || '';
  const name = field(fields, 'business_name').trim();
  const contact = contactOf(state, field(fields, 'business_contact'));
  if (!customerOf(state, custNo)) return { status: 0, msg: '请选择客户' };
  if (!name) return { status: 0, msg: '请填写商机名称' };
  // The contact must belong to the opportunity's customer. Moving an opportunity to another
  // customer while keeping the old contact is therefore refused.
  if (!contact || contact.cust_no !== custNo) return { status: 0, msg: '请选择联系人' };
  const record = existing ?? { business_no: newNo(state, 'entOpportunity', crm.opportunities, 'business_no', String), status: '1', add_time: nowText() };
  // Unlike in `save_cust_info_app`, all of these fields are written whether they were sent or not,
  // so a change has to send the content again to keep it. `status` and `add_time` are left out and
  // survive an edit.
  Object.assign(record, { cust_no: custNo, business_name: name, business_contact: contact.custcontact_no, business_content: field(fields, 'business_content'), add_staff: field(fields, 'add_staff') });
  if (!existing) crm.opportunities.unshift(record);
  return { status: 1, msg: '保存成功', business_no: record.business_no };
}

/** @param {HandlerContext} ctx */
function get_cust_quote_list({ fields, state }) {
  const list = crmOf(state).quotes.filter((q) => q.business_no === field(fields, 'business_no')).map((q) => quoteRow(state, q));
  return list.length ? { status: 1, msg: '获取成功', list } : { status: 0, msg: NONE };
}

/** @param {HandlerContext} ctx */
function get_cust_quote_info({ fields, state }) {
  const q = crmOf(state).quotes.find((r) => r.quote_no === field(fields, 'quote_no'));
  // The quote is nested under `quote`, whereas the other single-record replies here spread their
  // fields. `quoteRow` gives only the product's name, so its code is added for this reply.
  return q ? { status: 1, msg: '获取成功', quote: { ...quoteRow(state, q), produt_id: q.produt_id } } : { status: 0, msg: NONE };
}

/** @param {HandlerContext} ctx */
function save_cust_quote_info({ fields, state }) {
  const crm = crmOf(state);
  const no = field(fields, 'quote_no').trim();
  const existing = no ? crm.quotes.find((q) => q.quote_no === no) : undefined;
  if (no && !existing) return { status: 0, msg: '报价不存在' };
  const businessNo = field(fields, 'business_no').trim() || existing?.business_no || '';
  // The opportunity is checked even when its number came from the stored quote, so a quote never
  // ends up without one.
  if (!crm.opportunities.some((o) => o.business_no === businessNo)) return { status: 0, msg: '商机不存在' };
  const product = field(fields, 'produt_id');
  // Products are identified by their `type_no`, not by `value` as the communication types are;
  // `quoteRow` looks the name up by the same key.
  if (!TYPE_GROUPS.cust_product.some((p) => p.type_no === product)) return { status: 0, msg: '请选择产品' };
  const long = tooLong(fields, [['qdetails_content', 2000, '需求']]);
  if (long) return long;
  // Text that is not a number becomes 0 instead of a refusal, and so does an empty field.
  const price = Number(field(fields, 'qdetails_price')) || 0;
  const num = Number(field(fields, 'qdetails_num')) || 0;
  const record = existing ?? { quote_no: newNo(state, 'entQuote', crm.quotes, 'quote_no', String), add_time: nowText() };
  // The amount is calculated here and not read from the request: a price of 1200 and a number of 3
  // are stored as the texts "1200", "3" and "3600".
  Object.assign(record, {
    business_no: businessNo, produt_id: product, qdetails_price: String(price), qdetails_num: String(num), qdetails_amount: String(price * num),
    qdetails_content: field(fields, 'qdetails_content'), add_staff: field(fields, 'add_staff'),
  });
  // Quotes are added at the end, so an opportunity lists them in the order they were made, while
  // opportunities and customers are put in front.
  if (!existing) crm.quotes.push(record);
  return { status: 1, msg: '保存成功' };
}

/* ---- filings ---- */

/** @param {Rec} f */
const filingRow = (f) => ({
  filing_no: f.filing_no, business_no: f.business_no, filing_cycle: f.filing_cycle, filing_cycle_name: textOf(CODE_GROUPS.filing_cycle, f.filing_cycle),
  filing_content: f.filing_content, filing_start_time: f.filing_start_time, filing_end_time: f.filing_end_time, add_time: f.add_time,
});

/** @param {HandlerContext} ctx */
function get_cust_filing_info({ fields, state }) {
  const f = crmOf(state).filings.find((r) => r.filing_no === field(fields, 'filing_no'));
  return f ? { status: 1, msg: '获取成功', ...filingRow(f) } : { status: 0, msg: NONE };
}

/** A new filing (its period starts today) or a change of one; an empty period keeps none. @param {HandlerContext} ctx */
function save_cust_filing_info({ fields, state }) {
  const crm = crmOf(state);
  const no = field(fields, 'filing_no').trim();
  const existing = no ? crm.filings.find((f) => f.filing_no === no) : undefined;
  if (no && !existing) return { status: 0, msg: '报备不存在' };
  const businessNo = field(fields, 'business_no').trim() || existing?.business_no || '';
  if (!crm.opportunities.some((o) => o.business_no === businessNo)) return { status: 0, msg: '商机不存在' };
  const cycle = field(fields, 'filing_cycle');
  // An empty cycle is allowed and means a filing without a period; only a cycle that is sent has
  // to be in the list.
  if (cycle && !CODE_GROUPS.filing_cycle.some((c) => c.value === cycle)) return { status: 0, msg: '报备周期不正确' };
  const long = tooLong(fields, [['filing_content', 4000, '报备事项']]);
  if (long) return long;
  const record = existing ?? { filing_no: newNo(state, 'entFiling', crm.filings, 'filing_no', String), add_time: nowText() };
  // The period is worked out for a new filing or when the cycle changes. With the same cycle the
  // empty object leaves the stored start and end alone, so correcting only the content does not
  // restart the period.
  const period = existing && existing.filing_cycle === cycle ? {} : filingPeriod(0, cycle);
  Object.assign(record, { business_no: businessNo, filing_cycle: cycle, filing_content: field(fields, 'filing_content'), add_staff: field(fields, 'add_staff'), ...period });
  if (!existing) crm.filings.push(record);
  return { status: 1, msg: '保存成功' };
}

/* ---- communications ---- */

/** The states of a communication. */
const COMMU_STATUS = Object.freeze({ 1: '预约', 2: '完成', 3: '延期', 4: '取消' });
/** @param {string | null | undefined} code */
const commuStatus = (code) => (Object.hasOwn(COMMU_STATUS, code ?? '') ? COMMU_STATUS[/** @type {1|2|3|4} */ (Number(code))] : '');

/** @param {State} state @param {Rec} c */
function communicationRow(state, c) {
  return {
    commu_id: c.commu_id, cust_no: c.cust_no, business_no: c.business_no,
    business_name: crmOf(state).opportunities.find((o) => o.business_no === c.business_no)?.business_name ?? null,
    commu_time: c.commu_time, commu_type: c.commu_type, commu_type_name: textOf(TYPE_GROUPS.communication_type, c.commu_type),
    status_no: c.status, status_name: commuStatus(c.status), commu_man: c.commu_man, commu_man_name: staffNames(c.commu_man),
    reception_man: c.reception_man, reception_man_name: contactOf(state, c.reception_man ?? '')?.custcontact_name ?? '',
    commu_content: c.commu_content, alert_time: c.alert_time, memo: c.memo,
  };
}

/** @param {HandlerContext} ctx */
function get_cust_communication_list({ fields, state }) {
  const custNo = field(fields, 'cust_no');
  const keyword = field(fields, 'keywords').trim();
  const statuses = numbers(field(fields, 'status'));
  const criteria = customerCriteria(fields);
  const [from, to] = [field(fields, 'start_time'), field(fields, 'end_time')];
  // The rows are built before filtering, unlike in the other lists, because the keyword also
  // searches names the record does not hold: those of the opportunity, the type and the contact.
  // Filtering the raw records would find only the content.
  const rows = crmOf(state).communications
    .map((c) => communicationRow(state, c))
    .filter((c) => (!custNo || c.cust_no === custNo) && (statuses.length === 0 || statuses.includes(c.status_no ?? ''))
      && criteria(customerOf(state, c.cust_no ?? '')) && withinDays(from, to, c.commu_time)
      && (!keyword || [c.business_name, c.commu_content, c.commu_type_name, c.reception_man_name].some((t) => (t ?? '').includes(keyword))))
    .sort((a, b) => String(b.commu_time).localeCompare(String(a.commu_time)));
  // Paging comes last, after filter and sort, so a page is cut from the matching communications
  // with the latest `commu_time` first.
  const list = pageOf(rows, fields, 10);
  return list.length ? { status: 1, msg: '获取成功', list } : { status: 0, msg: NONE };
}

/** @param {HandlerContext} ctx */
function get_cust_communication_info({ fields, state }) {
  const c = crmOf(state).communications.find((r) => r.commu_id === field(fields, 'commu_id'));
  return c ? { status: 1, msg: '获取成功', ...communicationRow(state, c) } : { status: 0, msg: NONE };
}

/**
 * A new communication or a change of one; the reminder comes as its code and is kept as its time
 * (a change without a code keeps the reminder as far before the appointment as it was).
 * @param {HandlerContext} ctx
 */
function save_communication_info({ fields, state }) {
  const crm = crmOf(state);
  const no = field(fields, 'commu_id').trim();
  const existing = no ? crm.communications.find((c) => c.commu_id === no) : undefined;
  if (no && !existing) return { status: 0, msg: '沟通记录不存在' };
  // Customer and opportunity fall back to the stored ones separately. A change that sends only a
  // new customer is therefore checked against the old opportunity and refused below unless the two
  // belong together.
  const custNo = field(fields, 'cust_no').trim() || existing?.cust_no || '';
  const businessNo = field(fields, 'business_no').trim() || existing?.business_no || '';
  if (!customerOf(state, custNo)) return { status: 0, msg: '请选择客户' };
  const business = crm.opportunities.find((o) => o.business_no === businessNo);
  // Being known is not enough: the opportunity has to be this customer's, and the same holds for
  // the contact checked below. This keeps all three references of a communication on one customer.
  if (!business || business.cust_no !== custNo) return { status: 0, msg: '请选择商机' };
  if (!TYPE_GROUPS.communication_type.some((t) => t.value === field(fields, 'commu_type'))) return { status: 0, msg: '请选择类型' };
  // `commuStatus` gives an empty text for a code outside 1 to 4, so looking up the name also
  // validates the code.
  if (!commuStatus(field(fields, 'status'))) return { status: 0, msg: '请选择状态' };
  if (!field(fields, 'commu_man').trim()) return { status: 0, msg: '请选择沟通人' };
  const contact = contactOf(state, field(fields, 'reception_man'));
  if (!contact || contact.cust_no !== custNo) return { status: 0, msg: '请选择对接人' };
  const long = tooLong(fields, [['commu_content', 4000, '说明'], ['memo', 500, '备注']]);
  if (long) return long;
  const commuTime = field(fields, 'commu_time').trim();
  const record = existing ?? { commu_id: newNo(state, 'entCommunication', crm.communications, 'commu_id', String), add_time: nowText() };
  // The new values are worked out before `Object.assign` writes any of them. `reminderTime`
  // therefore still sees the old appointment and reminder in `existing`, which it needs to keep
  // the distance between them; setting `commu_time` in an earlier statement would lose that
  // distance.
  Object.assign(record, {
    cust_no: custNo, business_no: businessNo, commu_time: commuTime, commu_type: field(fields, 'commu_type'), commu_content: field(fields, 'commu_content'),
    status: field(fields, 'status'), commu_man: field(fields, 'commu_man'), reception_man: contact.custcontact_no,
    alert_time: reminderTime(commuTime, field(fields, 'alert_time'), existing), memo: field(fields, 'memo'), add_staff: field(fields, 'add_staff'),
  });
  // New communications go to the front, so among those with the same appointment time the one
  // added last is listed first.
  if (!existing) crm.communications.unshift(record);
  return { status: 1, msg: '操作成功' };
}

/** @type {import('./index.mjs').ApiModule} */
export const entCrmRecords = {
  get_cust_list, get_cust_info, save_cust_info_app,
  get_cust_contact_list, get_cust_contact_info, save_contact_info, del_cust_contact,
  get_business_info, save_cust_business_info, get_cust_business_list, get_cust_quote_list, get_cust_quote_info, save_cust_quote_info,
  get_cust_filing_info, save_cust_filing_info,
  get_cust_communication_list, get_cust_communication_info, save_communication_info,
};

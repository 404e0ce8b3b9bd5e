/*
 * Tests the customer form, list and detail, the contact editor and detail, and the opportunity
 * editor against a scripted host. `host` scripts the replies by endpoint and `mount` opens a page
 * as its window would. The tests then type, tap and run the functions a page exposes to others,
 * and read back the requests, dialogs, toasts, opened windows and reload calls the host recorded.
 * Answers for pickers and dialogs are queued before the tap that needs them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CANCEL_PICK, NO_REPLY, TestHost, type Scripted } from '../../../platform/testing';
import customerAdd, { staffDepartments } from './customer_add';
import customerInfo from './customer_info';
import customerList from './customer_list';
import contactEdit from './customer_contact_edit';
import contactInfo from './customer_contact_info';
import businessEdit from './business_edit';

const SERVER = 'http://ent.test/';
/**
 * One entry serves the type, source, grade and status fields alike, which is why `filled` can give
 * the same picker answer four times.
 */
const TYPES = { status: 1, list: [{ value: '1', text: '企业客户', type_no: '01' }] };
const AREAS = { status: 1, list: [{ value: '32', text: '江苏省', children: [{ value: '3205', text: '苏州市', children: [] }] }] };
/**
 * Two departments share the name 销售部, with another one between them, so that the walk has to join
 * "21" and "22" across a gap.
 */
const DEPTS = {
  status: 1,
  list: [{ dept_no: '1', dept_name: 'Vantrel软件', list: [{ dept_no: '21', dept_name: '销售部' }, { dept_no: '30', dept_name: '市场部' }, { dept_no: '22', dept_name: '销售部' }] }],
};

/**
 * The common replies are set first and the test's own after them, so a test can replace a default
 * such as `get_type_list`.
 */
function host(replies: Record<string, Scripted> = {}) {
  const h = new TestHost({ storage: { url: SERVER, user_id: 'S003' } });
  h.reply('get_type_list', TYPES);
  h.reply('get_area_list', AREAS);
  h.reply('get_dept_list', DEPTS);
  for (const [path, reply] of Object.entries(replies)) h.reply(path, reply);
  return h;
}
/**
 * Frame and page names are the window name without its final "Header": "customer_addHeader" gives
 * "customer_add".
 */
const mount = (h: TestHost, page: Parameters<TestHost['mount']>[0], winName: string, pageParam: Record<string, unknown> = {}) =>
  h.mount(page, { winName: winName as never, frameName: winName.replace(/Header$/, ''), pageName: winName.replace(/Header$/, '') as never, pageParam });

afterEach(() => document.body.replaceChildren());

describe('customer form', () => {
  // Fills in the name and the picked fields but leaves out the staff, web address and e-mail, so
  // that the checks on those can be met one after the other.
  async function filled(h: TestHost) {
    const page = await mount(h, customerAdd, 'customer_addHeader');
    await h.flush();
    page.type('#cust_name', '沪上数据');
    for (const id of ['type_name', 'source_name', 'grade_name', 'status_name']) {
      h.answerPicker('企业客户');
      await page.tap(`#${id}`);
    }
    h.answerPicker('江苏省/苏州市');
    await page.tap('#area_name');
    return page;
  }

  it('the checks in order under "提示", then the web address and e-mail toasts; the staff rows list the departments', async () => {
    const h = host({ save_cust_info_app: { status: 1, cust_no: 'C2001' } });
    const page = await mount(h, customerAdd, 'customer_addHeader');
    await h.flush();
    await page.tap('#save_btn');
    expect(h.lastDialog()).toMatchObject({ title: '提示', msg: '请填写客户名称' });
    // The first page has to go before `filled` mounts a second one, as both use the same ids in
    // one document.
    document.body.replaceChildren();
    const p = await filled(h);
    expect((p.$('#area_name') as HTMLInputElement).value).toBe('江苏省 苏州市');
    h.answerDialog(1);
    await p.tap('#save_btn');
    expect(h.lastDialog()!.msg).toBe('请选择销售人员');
    await p.tap('#sale_no');
    // Both 销售部 numbers are passed on to the staff pane, joined by a comma.
    expect(h.slideLayouts.at(-1)!.slidPane.pageParam).toMatchObject({ id: 'sale', name: 'customer_addHeader', frameName: 'customer_add', dept_no: '21,22' });
    await p.tap('#market_no');
    expect(h.slideLayouts.at(-1)!.slidPane.pageParam).toMatchObject({ id: 'business', dept_no: '30' });
    // Quotes, a bracket and a tag in a name must come out as plain text, unchanged.
    const odd = 'a"\');alert(1)//<b>';
    p.run('evaluate', 'sale', `孙浩,${odd}`, 'S003,S023', '');
    p.run('evaluate', 'business', '王芳', 'S008', '');
    // The label separates the names with a full-width comma, while the numbers are posted with the
    // plain one.
    expect(p.text('#sale_man')).toBe(`孙浩，${odd}`);
    await p.tap('#save_btn');
    // The web address was never typed, and the untouched field is refused as well. It is checked
    // before the e-mail.
    expect(h.toasts.at(-1)!.msg).toBe('网址输入不正确');
    p.type('#cust_url', 'www.a.com');
    await p.tap('#save_btn');
    expect(h.toasts.at(-1)!.msg).toBe('邮箱格式不对');
    // None of the refused attempts above may have sent a request.
    expect(h.requestsTo('save_cust_info_app')).toHaveLength(0);
    p.type('#cust_email', 'a@a.com');
    await p.tap('#save_btn');
    await p.tap('#save_btn');
    // Two taps, one request: after the first save the button reads "下一步" and no longer posts.
    expect(h.requestsTo('save_cust_info_app')).toHaveLength(1);
    // A new customer is posted with an empty number, and the area as its code "3205" rather than
    // the text shown in the field.
    expect(h.requestsTo('save_cust_info_app')[0]!.values).toMatchObject({ cust_no: '', cust_area: '3205', sale_man: 'S003,S023', business_man: 'S008', add_staff: 'S003' });
    expect(h.opened.at(-1)).toMatchObject({ name: 'customer_relation_addHeader', pageParam: { cust_no: 'C2001' } });
    expect(p.text('#save_btn')).toBe('下一步');
    // nobody chosen: label and numbers empty again
    p.run('evaluate', 'sale', '', '', '');
    expect([p.text('#sale_man'), (p.$('#sale_man_no') as HTMLInputElement).value]).toEqual(['请选择销售人员', '']);
  });

  it('the department walk: every 销售部 of the company joined, the last 市场部; none found: empty', () => {
    expect(staffDepartments(DEPTS.list)).toEqual({ sale: '21,22', market: '30' });
    // Departments count only under the expected company: number "9" sits under another one and is
    // left out. The null entry must not break the walk. With nothing found, `sale` is an empty
    // string but `market` is undefined.
    expect(staffDepartments([{ dept_name: '别的公司', list: [{ dept_no: '9', dept_name: '销售部' }] }, null])).toEqual({ sale: '', market: undefined });
  });

  it('edit mode fills every field from the record and saves it back unchanged; a failed save keeps what was typed', async () => {
    // The record and the save name the same values differently: `type_no` comes back as
    // `cust_type`, `cust_source_no` as `cust_source`, `area_no` as `cust_area` and
    // `cust_status_no` as `status`.
    const record = {
      status: 1, cust_name: '华东智造', type_no: '1', type_name: '企业客户', cust_source_no: '2', cust_source: '客户介绍', area_no: '3205', area_name: '江苏省 苏州市',
      cust_level_no: '1', cust_level: 'A级', cust_status_no: '2', cust_status: '签约客户', cust_addr: '苏州', sale_man: 'S003', sale_man_name: '孙浩', business_man: 'S008',
      business_man_name: '王芳', other: '021-1', cust_url: 'www.a.com', cust_email: 'a@a.com', cust_acct_bank: '招行', cust_acct_no: '6222', cust_tax_no: '913', cust_zip: '215000',
    };
    // The save is refused on purpose, so the test can see both what was posted and what is left in
    // the form afterwards.
    const h = host({ get_cust_info: record, save_cust_info_app: { status: 0, msg: '客户名称重复' } });
    const page = await mount(h, customerAdd, 'customer_addHeader', { type: 'info', cust_no: 'C1001' });
    await h.flush();
    expect(h.requestsTo('get_cust_info')[0]!.values).toEqual({ cust_no: 'C1001' });
    expect(page.$('#connect')).toBeNull();
    await page.tap('#save_btn');
    expect(h.requestsTo('save_cust_info_app')[0]!.values).toEqual({
      cust_no: 'C1001', cust_name: '华东智造', cust_type: '1', cust_source: '2', cust_area: '3205', cust_level: '1', status: '2', cust_addr: '苏州', sale_man: 'S003',
      business_man: 'S008', other: '021-1', cust_url: 'www.a.com', cust_email: 'a@a.com', cust_acct_bank: '招行', cust_acct_no: '6222', cust_tax_no: '913', cust_zip: '215000', add_staff: 'S003',
    });
    expect(h.lastDialog()).toMatchObject({ title: '提示', msg: '客户名称重复' });
    expect((page.$('#cust_zip') as HTMLInputElement).value).toBe('215000');
    // A refused save leaves the window open.
    expect(h.closed).toEqual([]);
  });

  it('a refused list leaves its field inert; a broken start leaves no indicator up', async () => {
    // Covers two kinds of failure at once: a refusal with a message for the types, and no answer
    // at all for the departments.
    const h = host({ get_type_list: { status: 0, msg: '未查到相关数据' }, get_dept_list: NO_REPLY });
    const page = await mount(h, customerAdd, 'customer_addHeader');
    await h.flush();
    h.answerPicker('企业客户');
    await page.tap('#type_name');
    // A picker answer was waiting, yet the field stays empty because there was no list to choose
    // from.
    expect((page.$('#type_name') as HTMLInputElement).value).toBe('');
    await page.tap('#sale_no');
    // Without departments the staff row opens no pane.
    expect(h.slideLayouts).toHaveLength(0);
    expect(h.progressVisible).toBe(false);
    expect(h.dialogs).toHaveLength(0);
  });
});

describe('customer list', () => {
  it('tab 1 asks status "01"; a page that brought nothing ends the tab with one end line and no alert', async () => {
    const h = host();
    // Page 1 brings a single row and every later page is refused.
    h.reply('get_cust_list', (req: { values: Record<string, unknown> }) => (req.values.page === 1
      ? { status: 1, cust_list: [{ cust_no: 'C1', cust_name: '甲公司', add_time: '2026-03-05 10:00:00', sale_man: '', business_man: '王芳' }] }
      : { status: 0, msg: '未查到相关数据' }));
    const page = await mount(h, customerList, 'customer_listHeader');
    await h.flush();
    expect(h.requestsTo('get_cust_list')[0]!.values).toEqual({ status: '01', page: 1, pagesize: 10 });
    // An empty salesman still gets its line, with nothing after the label.
    expect(page.$$('#tab1 .crm-row-line').map((l) => l.textContent)).toEqual(['销售:', '商务:王芳']);
    expect(page.text('#tab1 .crm-row-date')).toBe('2026-03-05');
    page.fireSystem('scrolltobottom');
    await h.flush();
    page.fireSystem('scrolltobottom');
    await h.flush();
    expect(page.$$('#tab1 #more').map((m) => m.textContent)).toEqual(['没有更多数据']);
    // Page 1 was far from full, yet the scroll asks for page 2; once refused, page 2 is asked
    // again and not page 3.
    expect(h.requestsTo('get_cust_list').map((r) => r.values.page)).toEqual([1, 2, 2]);
    expect(h.dialogs).toHaveLength(0);
    await page.tap('#tab1 .crm-row');
    expect(h.opened.at(-1)).toMatchObject({ name: 'customer_infoHeader', pageParam: { id: 'C1' } });
  });
});

describe('customer detail', () => {
  // The two statuses check their texts: "4" shows as 终止 and "9" as 删除. The second opportunity has
  // no quote list at all, which the page has to cope with.
  const business = {
    status: 1,
    business_list: [
      { business_no: '7001', business_name: '一期', status: '4', business_contact: '5001', business_contact_name: '王建华', quote_list: [{ quote_no: 'q1' }, { quote_no: 'q2' }, { quote_no: 'q3' }] },
      { business_no: '7002', business_name: '二期', status: '9' },
    ],
  };

  it('no address shows "无地址"; only the first opportunity opens; quotes show in reverse above "添加"; the status change sends 4 and reloads', async () => {
    const h = host({
      get_cust_info: { status: 1, cust_name: '甲公司', type_name: '企业客户', cust_addr: null },
      get_cust_contact_list: { status: 1, contact_list: [{ custcontact_no: '5001', custcontact_name: '郭' }] },
      get_cust_business_list: business,
      save_cust_business_info: { status: 1, business_no: '7001' },
    });
    const page = await mount(h, customerInfo, 'customer_infoHeader', { id: 'C1' });
    await h.flush();
    expect(page.text('#cust_addr')).toBe('无地址');
    // A name of one character is shown whole; the contact detail test further down gets 建华 from
    // 王建华.
    expect(page.text('.ci-portrait')).toBe('郭');
    expect(page.$$('.ci-fold').map((f) => f.getAttribute('aria-expanded'))).toEqual(['true', 'false']);
    // Seven characters are just enough for the label, its colon and a two-character number such as
    // "q3"; the rest of the card is cut off.
    expect(page.$$('#price_list0 li').map((li) => li.textContent?.slice(0, 7))).toEqual(['报价编号:q3', '报价编号:q2', '报价编号:q1', '添加']);
    expect(page.$$('.ci-line .ci-value').filter((v) => v.previousElementSibling?.textContent === '商机状态').map((v) => v.textContent)).toEqual(['终止', '删除']);
    // The first item is the last quote of the reply because the list is reversed, hence "q3"
    // below.
    await page.tap('#price_list0 li');
    expect(h.opened.at(-1)).toMatchObject({ name: 'customer_public_editHeader', pageParam: { type: '报价', id: '7001', cust_no: 'C1', quote_no: 'q3', qoote_type: 1 } });
    // Button 3 backs out and must send nothing; button 1, answered further down, confirms.
    h.answerDialog(3);
    await page.tap('.ci-end');
    expect(h.requestsTo('save_cust_business_info')).toHaveLength(0);
    h.answerDialog(1);
    await page.tap('.ci-end');
    await h.flush();
    // Only the number, the staff member and the status are sent, the status as a number and not as
    // text.
    expect(h.requestsTo('save_cust_business_info')[0]!.values).toEqual({ business_no: '7001', add_staff: 'S003', status: 4 });
  });
});

describe('contacts', () => {
  it('an edit opened from the contact detail keeps its customer; the reloads run with the number as data', async () => {
    const h = host({
      get_cust_contact_info: { status: 1, custcontact_no: '5001', cust_no: 'C1007', custcontact_name: '王建华', custcontact_mobile: '13912345678', custcontact_email: 'w@x.com' },
      save_contact_info: { status: 1 },
    });
    // The page is given no customer number, so the "C1007" posted later can only come from the
    // loaded contact.
    const page = await mount(h, contactEdit, 'customer_contact_editHeader', { type: '联系人', custcontact_no: '5001' });
    await h.flush();
    expect((page.$('#custcontact_name') as HTMLInputElement).value).toBe('王建华');
    // Eleven digits long, but the number is still refused by the format check.
    page.type('#custcontact_mobile', '16612345678');
    await page.tap('.kit-form-submit');
    expect(h.toasts.at(-1)!.msg).toBe('手机号码格式不正确');
    page.type('#custcontact_mobile', '13912345678');
    await page.tap('.kit-form-submit');
    expect(h.requestsTo('save_contact_info')[0]!.values).toMatchObject({ cust_no: 'C1007', custcontact_no: '5001' });
    // The order of the reloads is part of the check. Only the opportunity editor gets an argument,
    // the customer whose contacts it should load again.
    expect(h.scripts.map((s) => [s.name, s.fn, s.args])).toEqual([
      ['customer_relation_addHeader', 'exec', []], ['customer_infoHeader', 'exec', []], ['customer_contact_infoHeader', 'exec', []], ['business_editHeader', 'get_contacts_list', ['C1007']],
    ]);
    // Exactly one close, with no window named.
    expect(h.closed).toEqual([undefined]);
  });

  it('the delete: "关闭" sends nothing; "确定" deletes, says so, reloads the customer detail and closes', async () => {
    const h = host({ get_cust_contact_info: { status: 1, custcontact_name: '王建华' }, del_cust_contact: { status: 1, msg: '删除成功' } });
    const page = await mount(h, contactInfo, 'customer_contact_infoHeader', { id: '5001' });
    await h.flush();
    expect([page.text('#portrait'), page.text('#custcontact_name')]).toEqual(['建华', '姓名：王建华']);
    // The first answer picks the deletion, the second is "关闭" in the question that follows.
    h.answerDialog(2).answerDialog(2);
    page.run('editperson');
    await h.flush();
    expect(h.requestsTo('del_cust_contact')).toHaveLength(0);
    // The third answer is for the message that reports the deletion; the reload and the close come
    // with it.
    h.answerDialog(2).answerDialog(1).answerDialog(1);
    page.run('editperson');
    await h.flush();
    expect(h.lastDialog()).toMatchObject({ title: '提示', msg: '删除成功' });
    expect(h.scripts).toEqual([{ name: 'customer_infoHeader', frameName: 'customer_info', fn: 'exec' }]);
    expect(h.closed).toEqual([undefined]);
  });
});

describe('opportunity editor', () => {
  it('a customer without contacts: "请添加联系人", disabled, "+" opens the contact editor; its save reloads the choice', async () => {
    const h = host({ get_business_info: { status: 0 }, get_cust_quote_list: { status: 0 } });
    // The refusal holds for one request only; the list scripted further down answers the reload.
    h.reply('get_cust_contact_list', { status: 0, msg: '未查到相关数据' }, { once: true });
    const page = await mount(h, businessEdit, 'business_editHeader', { cust_no: 'C1' });
    await h.flush();
    const contacts = page.$('#contacts') as HTMLInputElement;
    // The customer row is hidden because the page names the customer.
    expect([contacts.placeholder, contacts.disabled, (page.$('#cust_li') as HTMLElement).hidden]).toEqual(['请添加联系人', true, true]);
    await page.tap('#contacts_add');
    expect(h.opened.at(-1)).toMatchObject({ name: 'customer_contact_editHeader', pageParam: { cust_no: 'C1' } });
    h.reply('get_cust_contact_list', { status: 1, contact_list: [{ custcontact_no: '5001', custcontact_name: '王建华' }] });
    // Stands in for the contact editor, which makes this call after its save.
    page.run('get_contacts_list', 'C1');
    await h.flush();
    expect(contacts.disabled).toBe(false);
    h.answerPicker('王建华');
    await page.tap('#contacts');
    expect(page.$('#contacts_id') && (page.$('#contacts_id') as HTMLInputElement).value).toBe('5001');
  });

  it('saves once: "添加商机成功", then the quote editor and the reloads in order; the button then adds quotes', async () => {
    const h = host({
      get_business_info: { status: 0 }, get_cust_quote_list: { status: 0 },
      get_cust_contact_list: { status: 1, contact_list: [{ custcontact_no: '5001', custcontact_name: '王建华' }] },
      save_cust_business_info: { status: 1, business_no: '7009' },
    });
    const page = await mount(h, businessEdit, 'business_editHeader', { cust_no: 'C1' });
    await h.flush();
    await page.tap('#save_btn');
    // The customer check passes since the page names one, so the missing name is the first
    // complaint.
    expect(h.lastDialog()!.msg).toBe('请填写商机名称');
    page.type('#business_name', '数据中台');
    h.answerPicker('王建华');
    await page.tap('#contacts');
    // Answers the success alert. The editor waits for it before it opens the quote and reloads the
    // other screens.
    h.answerDialog(1);
    await page.tap('#save_btn');
    await page.tap('#save_btn');
    await h.flush();
    expect(h.requestsTo('save_cust_business_info')).toHaveLength(1);
    // There is no `business_no` among the values, because the page was opened without one.
    expect(h.requestsTo('save_cust_business_info')[0]!.values).toEqual({ cust_no: 'C1', business_name: '数据中台', business_contact: '5001', business_content: '', add_staff: 'S003' });
    // The id is the number the save returned. Only the first opening is looked at, as the second
    // tap may open the quote editor too.
    expect(h.opened.filter((o) => o.name === 'customer_public_editHeader')[0]).toMatchObject({ pageParam: { type: '报价', id: '7009' } });
    expect(h.scripts.map((s) => [s.name, s.fn, s.args])).toEqual([
      ['customer_relation_addHeader', 'exec', []], ['business_listHeader', 'exec', []], ['customer_public_editHeader', 'get_business_list', ['C1']],
    ]);
    expect(page.text('#save_btn')).toBe('添加报价');
    // the customer picker's confirm with nobody ticked keeps nothing from being chosen
    page.run('change', '', '');
    // The one request is from the page's start: `change` returns before loading contacts when name
    // or number is empty.
    expect(h.requestsTo('get_cust_contact_list')).toHaveLength(1);
  });

  it('an unanswered cancel of the contact wheel keeps the choice', async () => {
    // The quotes get no answer here, which must neither stop the contact field from working nor
    // leave the progress indicator up.
    const h = host({ get_business_info: { status: 0 }, get_cust_quote_list: NO_REPLY, get_cust_contact_list: { status: 1, contact_list: [{ custcontact_no: '5001', custcontact_name: '王建华' }] } });
    const page = await mount(h, businessEdit, 'business_editHeader', { cust_no: 'C1' });
    await h.flush();
    h.answerPicker(CANCEL_PICK);
    await page.tap('#contacts');
    // Nothing had been chosen before, so the cancelled wheel has to leave the number empty.
    expect((page.$('#contacts_id') as HTMLInputElement).value).toBe('');
    expect(h.progressVisible).toBe(false);
  });
});

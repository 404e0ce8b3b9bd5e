// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useServer } from '../test-support.mjs';
import { dayAfter } from '../clock.mjs';

const { post } = useServer({ each: true });
/**
 * Only the customer relations actions go through this helper; the code lists, areas and
 * departments sit under `/Api/Bd/` and `/Api/Hr/`, so their tests call `post` with the full path.
 */
const crm = (action, fields = {}) => post(`/Api/Crm/${action}`, fields);

describe('enterprise customer relations on the demo server', () => {
  it('code lists by group, the area tree, the department tree under the company', async () => {
    expect((await post('/Api/Bd/get_type_list', { type_group: 'cust_status' })).list.map((e) => e.type_no)).toEqual(['01', '02', '03']);
    expect((await post('/Api/Bd/get_code_list', { code_group: 'filing_cycle' })).list.length).toBeGreaterThan(1);
    // A group that does not exist is answered with status 0, not with status 1 and an empty list.
    expect((await post('/Api/Bd/get_type_list', { type_group: 'nothing' })).status).toBe(0);
    const areas = (await post('/Api/Bd/get_area_list', { area_pid: '0' })).list;
    // The area tree has to be nested at least three deep: the first area's first child must itself
    // have two or more children.
    expect(areas[0].children[0].children.length).toBeGreaterThan(1);
    const [company] = (await post('/Api/Hr/get_dept_list')).list;
    expect(company.dept_name).toBe('Vantrel软件');
    // Two departments share this name, so a department can be told apart only by its `dept_no`;
    // the order of the numbers is checked too.
    expect(company.list.filter((d) => d.dept_name === '销售部').map((d) => d.dept_no)).toEqual(['21', '22']);
  });

  it('the customer list pages past six pages of ten, by status tab and keyword; rows carry staff names', async () => {
    const all = [];
    // Reading stops at the first page that has no rows, because such a page answers with a status
    // other than 1. The bound of eight keeps the loop finite if the server ignored `page`.
    for (let page = 1; page <= 8; page++) {
      const reply = await crm('get_cust_list', { page: String(page), pagesize: '10' });
      if (reply.status !== 1) break;
      all.push(...reply.cust_list);
    }
    expect(all.length).toBeGreaterThanOrEqual(60);
    // A customer that turned up on two pages would make the set smaller than the array, so this
    // catches pages that overlap.
    expect(new Set(all.map((c) => c.cust_no)).size).toBe(all.length);
    const tab1 = await crm('get_cust_list', { page: '1', pagesize: '10', status: '01' });
    expect(tab1.cust_list).toHaveLength(10);
    expect(tab1.cust_list[0]).toMatchObject({ sale_man: expect.stringMatching(/\S/) });
    const found = await crm('get_cust_list', { page: '1', pagesize: '10', cust_keyword: '长风' });
    expect(found.cust_list.every((c) => c.cust_name.includes('长风'))).toBe(true);
    // A page past the end is an answer of status 0 with this message; the loop above relies on
    // that to know where to stop.
    expect(await crm('get_cust_list', { page: '9', pagesize: '10' })).toMatchObject({ status: 0, msg: '未查到相关数据' });
  });

  it('a customer saved, then changed by a shorter request, keeps what that request left out', async () => {
    // The empty `cust_no` asks for a new customer, and the reply carries the number it was given.
    // The name holds curly quotes and one backslash (written twice for JavaScript), to show that
    // such characters come back unchanged.
    const saved = await crm('save_cust_info_app', {
      cust_no: '', cust_name: '测试“引号”\\公司', cust_type: '1', cust_source: '2', cust_area: '440305', cust_level: '1', status: '1', cust_addr: '深圳',
      sale_man: 'S003,S004', business_man: 'S008', other: '', cust_url: 'www.a.com', cust_email: 'a@a.com', cust_acct_bank: '', cust_acct_no: '', cust_tax_no: '', cust_zip: '518000', add_staff: 'S003',
    });
    expect(saved.status).toBe(1);
    // Only the tax number gets a new value here. The name, staff, area and zip code are absent
    // from the request, and the next read expects them as first saved.
    await crm('save_cust_info_app', { cust_no: saved.cust_no, contract_no: '', cust_tax_no: '9144' });
    const info = await crm('get_cust_info', { cust_no: saved.cust_no });
    // Staff numbers are resolved to names in the order they were sent, S003,S004 giving 孙浩,李娜, and
    // area 440305 is spelled out from province to district with spaces between.
    expect(info).toMatchObject({ cust_name: '测试“引号”\\公司', sale_man: 'S003,S004', sale_man_name: '孙浩,李娜', area_name: '广东省 深圳市 南山区', cust_tax_no: '9144', cust_zip: '518000' });
    expect((await crm('save_cust_info_app', { cust_no: '', cust_name: '某公司', sale_man: 'S999' })).status).toBe(0);
  });

  it('contacts: added, edited without a customer number (it keeps its customer), deleted', async () => {
    const fields = { custcontact_name: '林', custcontact_post: '', custcontact_addr: '', custcontact_tel: '', custcontact_mobile: '13812345678', custcontact_email: 'l@x.com', custcontact_im: '' };
    expect((await crm('save_contact_info', { cust_no: 'C1007', custcontact_no: '', ...fields })).status).toBe(1);
    // C1007 must start without contacts: the first row is taken as the one just added, and after
    // its deletion the list is expected to be empty.
    const [added] = (await crm('get_cust_contact_list', { cust_no: 'C1007' })).contact_list;
    expect(added.custcontact_name).toBe('林');
    // The new `custcontact_post` has to follow the spread, or the empty value in `fields` would
    // win. The filled `custcontact_no` makes this an edit, and the empty `cust_no` must not detach
    // the contact from C1007.
    await crm('save_contact_info', { cust_no: '', custcontact_no: added.custcontact_no, ...fields, custcontact_post: '经理' });
    expect(await crm('get_cust_contact_info', { custcontact_no: added.custcontact_no })).toMatchObject({ cust_no: 'C1007', custcontact_post: '经理' });
    expect((await crm('del_cust_contact', { custcontact_no: added.custcontact_no })).status).toBe(1);
    expect(await crm('get_cust_contact_list', { cust_no: 'C1007' })).toMatchObject({ status: 0, msg: '未查到相关数据' });
  });

  it('opportunities: saved with a contact of the customer, ended by hand, listed by tab with their quotes', async () => {
    const [contact] = (await crm('get_cust_contact_list', { cust_no: 'C1002' })).contact_list;
    // Contact 5001 is refused for C1002, while the same request with a contact from that
    // customer's own list is accepted next.
    expect((await crm('save_cust_business_info', { cust_no: 'C1002', business_name: '新商机', business_contact: '5001', business_content: '', add_staff: 'S003' })).status).toBe(0);
    const saved = await crm('save_cust_business_info', { cust_no: 'C1002', business_name: '新商机', business_contact: contact.custcontact_no, business_content: '', add_staff: 'S003' });
    expect(saved.status).toBe(1);
    // No amount is sent: the server multiplies price by number, 1200 × 3, and the quote reads back
    // with the string 3600.
    expect((await crm('save_cust_quote_info', { quote_no: '', business_no: saved.business_no, produt_id: 'P02', qdetails_price: '1200', qdetails_num: '3', qdetails_content: '含培训', add_staff: 'S003' })).status).toBe(1);
    // Taking the first row works only while a customer's newest opportunity is listed first. No
    // status was sent when saving, so the 1 expected below is the server's default.
    const { business_list: [first] } = await crm('get_cust_business_list', { type: '1', cust_no: 'C1002' });
    expect(first).toMatchObject({ business_no: saved.business_no, status: '1', business_contact_name: contact.custcontact_name });
    expect(first.quote_list).toEqual([expect.objectContaining({ produt_name: '客户关系管理系统', qdetails_amount: '3600' })]);
    const tab1 = await crm('get_cust_business_list', { type: '1', page: '1', pagesize: '10', keywords: '新商机', status: '1' });
    expect(tab1.business_list.map((b) => b.business_no)).toEqual([saved.business_no]);
    // Ending an opportunity sends just its number, the staff member and the new status. It then
    // leaves the tab for status 1 but can still be read by number, with its name kept.
    expect((await crm('save_cust_business_info', { business_no: saved.business_no, add_staff: 'S003', status: '4' })).status).toBe(1);
    expect((await crm('get_cust_business_list', { type: '1', page: '1', pagesize: '10', keywords: '新商机', status: '1' })).status).toBe(0);
    expect((await crm('get_business_info', { business_no: saved.business_no })).business_name).toBe('新商机');
  });
});

describe('communications on the demo server', () => {
  it('page by state and keyword across customers; a saved one reads back with its reminder worked out', async () => {
    const open = [];
    for (let page = 1; page <= 5; page++) {
      const reply = await crm('get_cust_communication_list', { status: '1,3,4', page: String(page), pagesize: '10', keywords: '' });
      if (reply.status !== 1) break;
      open.push(...reply.list);
    }
    // More than ten rows means that the loop had to read beyond the first page.
    expect(open.length).toBeGreaterThan(10);
    expect(open.every((r) => ['预约', '延期', '取消'].includes(r.status_name))).toBe(true);
    const done = (await crm('get_cust_communication_list', { status: '2', page: '1', pagesize: '10' })).list;
    expect(done.every((r) => r.status_name === '完成')).toBe(true);
    const found = (await crm('get_cust_communication_list', { status: '1,3,4', page: '1', pagesize: '10', keywords: open[0].business_name })).list;
    expect(found.every((r) => r.business_name.includes(open[0].business_name))).toBe(true);
    expect(await crm('get_cust_communication_list', { status: '2', page: '99', pagesize: '10' })).toMatchObject({ status: 0, msg: '未查到相关数据' });

    // an appointment two weeks ahead, moved later five weeks ahead, whatever the day the test runs
    const [visit, alertDay, later] = [14, 12, 36].map((days) => dayAfter(new Date(), days));
    // An existing communication supplies a customer, opportunity and reception contact that belong
    // together, so the saves below have valid references.
    const [row] = open;
    const info = await crm('get_cust_communication_info', { commu_id: row.commu_id });
    const fields = {
      cust_no: info.cust_no, business_no: info.business_no, commu_id: '', commu_time: `${visit} 09:30`, commu_type: '2', commu_content: '<p>上门</p>',
      status: '1', commu_man: 'S003', reception_man: info.reception_man, memo: '带样机', add_staff: 'S003',
    };
    // Each code is paired with the reminder it must produce for a visit at 09:30: 05 is one hour
    // before (08:30), 03 is two days before (day 12 for a visit on day 14), and 01 is no reminder.
    for (const [code, alert] of [['05', `${visit} 08:30:00`], ['03', `${alertDay} 09:30:00`], ['01', '']]) {
      expect(await crm('save_communication_info', { ...fields, alert_time: code })).toMatchObject({ status: 1, msg: '操作成功' });
      // The empty `commu_id` adds a record on every pass, so this first row must be the latest one
      // saved; an earlier pass's row would carry another reminder.
      const [saved] = (await crm('get_cust_communication_list', { cust_no: info.cust_no, keywords: '上门', page: '1', pagesize: '10' })).list;
      const back = await crm('get_cust_communication_info', { commu_id: saved.commu_id });
      expect(back).toMatchObject({ commu_time: `${visit} 09:30`, alert_time: alert, status_name: '预约', commu_type_name: '上门拜访', commu_man_name: '孙浩', memo: '带样机' });
    }
    // a change that names no reminder code keeps the reminder as far before the appointment as it was
    const kept = (await crm('get_cust_communication_list', { status: '1,3,4', page: '1', pagesize: '10' })).list.find((r) => r.commu_time === `${visit} 09:30`);
    // The three records saved above share one appointment time, so whichever was found is first
    // given a reminder of one hour, making the distance known before the move.
    await crm('save_communication_info', { ...fields, commu_id: kept.commu_id, alert_time: '05' });
    await crm('save_communication_info', { ...fields, commu_id: kept.commu_id, commu_time: `${later} 15:00`, alert_time: '' });
    expect(await crm('get_cust_communication_info', { commu_id: kept.commu_id })).toMatchObject({ commu_time: `${later} 15:00`, alert_time: `${later} 14:00:00` });
    expect((await crm('save_communication_info', { ...fields, reception_man: '' })).msg).toBe('请选择对接人');
  });
});

describe('filings on the demo server', () => {
  it('an opportunity lists its filings; one saved reads back with its period', async () => {
    const [business] = (await crm('get_cust_business_list', { cust_no: (await crm('get_business_info', { business_no: '7001' })).cust_no })).business_list;
    expect(business.filing_list[0]).toMatchObject({ filing_cycle_name: '三个月', filing_start_time: expect.stringMatching(/^\d{4}-/) });
    expect(await crm('save_cust_filing_info', { business_no: '7001', filing_no: '', filing_cycle: '6', filing_content: '<p>报备</p>', add_staff: 'S003' })).toMatchObject({ status: 1 });
    // A new filing is expected at the end of the list, unlike a new opportunity, which comes
    // first.
    const saved = (await crm('get_cust_business_list', { cust_no: business.cust_no })).business_list.find((b) => b.business_no === '7001').filing_list.at(-1);
    expect(await crm('get_cust_filing_info', { filing_no: saved.filing_no })).toMatchObject({ filing_cycle: '6', filing_cycle_name: '半年', filing_content: '<p>报备</p>' });
    // A cycle sent as an empty string clears the stored one, so its name reads back empty; this
    // differs from a field left out of a customer's request, which keeps its value.
    expect(await crm('save_cust_filing_info', { business_no: '7001', filing_no: saved.filing_no, filing_cycle: '', filing_content: 'x' })).toMatchObject({ status: 1 });
    expect((await crm('get_cust_filing_info', { filing_no: saved.filing_no })).filing_cycle_name).toBe('');
    expect((await crm('save_cust_filing_info', { business_no: '0', filing_content: 'x' })).msg).toBe('商机不存在');
  });
});

describe('the advanced filter criteria on the demo server', () => {
  it('every criterion narrows each of the three lists', async () => {
    // A page of 100 takes in the whole customer list, which the paging test shows to end before a
    // ninth page of ten; the comparison with `all.length` depends on that.
    const base = { page: '1', pagesize: '100', type: '1' };
    const all = (await crm('get_cust_list', base)).cust_list;
    const [one] = all;
    const info = await crm('get_cust_info', { cust_no: one.cust_no });
    // Several criteria are taken from the first customer's own data, so that customer must match
    // them. The area is cut to two digits, as 440305 would become 44, to check that a wider area
    // includes those within it. Using one day as both start and end shows that both limits are
    // inclusive.
    const cases = [
      { cust_area: info.area_no.slice(0, 2) }, { cust_type: info.type_no }, { cust_source: info.cust_source_no }, { cust_level: info.cust_level_no },
      { sale_man: 'S003' }, { business_man: 'S008,S017' }, { cust_keyword: one.cust_name.slice(0, 2) }, { status: '01,03' },
      { start_time: one.add_time.slice(0, 10), end_time: one.add_time.slice(0, 10) },
    ];
    for (const criterion of cases) {
      const found = (await crm('get_cust_list', { ...base, ...criterion })).cust_list;
      expect(found.some((c) => c.cust_no === one.cust_no), JSON.stringify(criterion)).toBe(true);
      // A criterion the server ignored would return the full list and still contain the customer,
      // so the result must also be shorter. The second argument of `expect` names the criterion
      // that failed.
      expect(found.length, JSON.stringify(criterion)).toBeLessThan(all.length);
    }
    // Criteria are combined, not alternatives: the type alone matches the first customer, but with
    // a level nobody has the result is empty.
    expect(await crm('get_cust_list', { ...base, cust_type: info.type_no, cust_level: '999' })).toMatchObject({ status: 0 });
    const opportunities = (await crm('get_cust_business_list', { ...base, cust_area: info.area_no, status: '1,2' })).business_list;
    expect(opportunities.length).toBeGreaterThan(0);
    expect(opportunities.every((o) => ['1', '2'].includes(o.status))).toBe(true);
    const talks = (await crm('get_cust_communication_list', { ...base, status: '2', sale_man: 'S003', start_time: '2000-01-01', end_time: '2100-01-01' })).list;
    expect(talks.length).toBeGreaterThan(0);
    // An end date before all the records leaves nothing, which shows that the limit is applied
    // even without a start date.
    expect((await crm('get_cust_communication_list', { ...base, end_time: '2000-01-01' })).status).toBe(0);
  });
});

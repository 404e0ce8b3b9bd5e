/*
 * Works the advanced filter like a user, tapping chips, answering pickers and pressing search, and
 * compares the parameters handed to the results window. `host` answers the area, type, department
 * and staff lists from the fixtures below, and a test replaces single replies to play a refusal or
 * a lost connection. `open` mounts the filter for one kind and flushes, so that the chips, which
 * depend on those replies, are on screen before the first tap. The staff lists depend on the
 * department list, so a change to `DEPTS` also changes which staff requests are expected.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NO_REPLY, PENDING, TestHost, type RecordedRequest, type TestPage } from '../../../platform/testing';
import filter from './customer_type';

/**
 * Three levels deep, so that a choice can stop halfway: 江苏省 and then 无锡市 must yield 3202.
 */
const AREAS = [
  { value: '32', text: '江苏省', children: [{ value: '3202', text: '无锡市', children: [] }, { value: '3205', text: '苏州市', children: [{ value: '320571', text: '苏州工业园区' }] }] },
];
/**
 * `value` and `type_no` differ on purpose in the customer groups, which shows which of them is
 * sent: 签约客户 goes out as 02, its `type_no`, but 政府机关 as 2, its `value`.
 */
const TYPES: Record<string, { value: string; text: string; type_no: string }[]> = {
  cust_status: [{ value: '1', text: '意向客户', type_no: '01' }, { value: '2', text: '签约客户', type_no: '02' }],
  business_status: [{ value: '1', text: '沟通', type_no: '1' }, { value: '2', text: '合作', type_no: '2' }],
  cust_type: [{ value: '1', text: '企业客户', type_no: '01' }, { value: '2', text: '政府机关', type_no: '02' }],
  cust_level: [{ value: '1', text: 'A级', type_no: '01' }],
  cust_source: [{ value: '3', text: '展会', type_no: '03' }],
};
/**
 * Two departments of the first company share the name 销售部, and both must count. The 销售部 of 分公司 has
 * the same name too but must be left out.
 */
const DEPTS = {
  status: 1,
  list: [
    { dept_no: '1', dept_name: 'Vantrel软件', list: [{ dept_no: '21', dept_name: '销售部' }, { dept_no: '22', dept_name: '销售部' }, { dept_no: '30', dept_name: '市场部' }] },
    { dept_no: '9', dept_name: '分公司', list: [{ dept_no: '91', dept_name: '销售部' }] },
  ],
};
/**
 * Keyed by department number. S099 belongs to the other company's department and would show up as
 * a chip if that one were asked.
 */
const STAFF: Record<string, { staff_no: string; staff_name: string }[]> = {
  '21': [{ staff_no: 'S003', staff_name: '孙浩' }],
  '22': [{ staff_no: 'S006', staff_name: '吴婷' }, { staff_no: 'S007', staff_name: '郑凯' }],
  '30': [{ staff_no: 'S008', staff_name: '王芳' }],
  '91': [{ staff_no: 'S099', staff_name: '外地' }],
};

/**
 * Replies in `over` are registered last and so replace the defaults for their path. The type and
 * staff replies are functions because one path serves several groups or departments; an unknown
 * key gives an empty list.
 */
function host(over: Record<string, unknown> = {}) {
  const h = new TestHost({ storage: { url: 'http://ent.test/', user_id: 'S003' } });
  h.reply('get_area_list', { status: 1, list: AREAS });
  h.reply('get_type_list', (req: RecordedRequest) => ({ status: 1, list: TYPES[String(req.values.type_group)] ?? [] }));
  h.reply('get_dept_list', DEPTS);
  h.reply('get_staff_list', (req: RecordedRequest) => ({ status: 1, list: STAFF[String(req.values.dept_no)] ?? [] }));
  for (const [path, reply] of Object.entries(over)) h.reply(path, reply as never);
  return h;
}

/**
 * The default host is created anew on each call, so requests and opened windows don't carry over
 * between two calls within a test.
 */
async function open(type: string, h = host()) {
  const page = await h.mount(filter, { winName: 'customer_typeHeader', frameName: 'customer_type', pageName: 'customer_type', pageParam: { type } });
  await h.flush();
  return { h, page };
}

/**
 * Matches the whole text within one group, since the same chip text might stand in another.
 */
const chip = (page: TestPage, group: string, text: string): HTMLElement =>
  page.$$(`#${group} .kit-chip`).find((c) => c.textContent === text)! as HTMLElement;
const tapChip = async (h: TestHost, page: TestPage, group: string, text: string): Promise<void> => {
  chip(page, group, text).click();
  await h.flush();
};
const texts = (page: TestPage, group: string): string[] => page.$$(`#${group} .kit-chip`).map((c) => c.textContent ?? '');
/**
 * Returns the window opened last, so its parameters are those of this very search.
 */
const search = async (h: TestHost, page: TestPage) => {
  await page.tap('#search_btn');
  return h.opened.at(-1)!;
};

afterEach(() => document.body.replaceChildren());

describe('the advanced filter', () => {
  // The states of kind 3 are expected although no type list is asked for them; those of kinds 1
  // and 2 come from the replies.
  it.each([
    ['1', ['意向客户', '签约客户'], ['class', 'from']],
    ['2', ['沟通', '合作'], ['sale', 'business']],
    ['3', ['预约', '完成', '延期', '取消'], ['sale', 'business']],
  ])('kind %s: its states, its sections; nothing chosen sends every criterion empty but the kind', async (type, states, shown) => {
    const { h, page } = await open(type);
    expect(texts(page, 'status_list')).toEqual(states);
    // The order counts: the group holding the states first, if the kind has one, then the three
    // shared groups. Kind 3 makes three requests, the others four.
    expect(h.requestsTo('get_type_list').map((r) => r.values.type_group)).toEqual(
      [...(type === '3' ? [] : [type === '1' ? 'cust_status' : 'business_status']), 'cust_type', 'cust_level', 'cust_source'],
    );
    for (const section of ['class', 'from', 'sale', 'business']) expect(page.$(`#${section}`)!.hidden, section).toBe(!shown.includes(section));
    // Criteria left alone are sent as empty strings, not left out; a missing key would fail this
    // comparison.
    expect(await search(h, page)).toEqual({
      name: 'customer_search_listHeader',
      pageParam: { cust_keyword: '', start_time: '', end_time: '', cust_area: '', status: '', cust_type: '', cust_source: '', cust_level: '', sale: '', market: '', type },
    });
    // the page stays beneath the results
    expect(h.closed).toEqual([]);
  });

  it('chips join in screen order, a second tap clears one; staff of both sales departments, none of another company', async () => {
    const { h, page } = await open('3');
    expect(texts(page, 'sale_list')).toEqual(['孙浩', '吴婷', '郑凯']);
    expect(texts(page, 'business_list')).toEqual(['王芳']);
    // One request for each matching department, in the order of the list; 91 is absent.
    expect(h.requestsTo('get_staff_list').map((r) => r.values)).toEqual([{ dept_no: '21' }, { dept_no: '22' }, { dept_no: '30' }]);
    // Tapped in reverse of their order on screen, yet the search must send 1,3.
    await tapChip(h, page, 'status_list', '延期');
    await tapChip(h, page, 'status_list', '预约');
    for (const name of ['郑凯', '孙浩', '吴婷']) await tapChip(h, page, 'sale_list', name);
    // The second tap takes S006 out again, which leaves S003,S007 in screen order although 郑凯 was
    // tapped first.
    await tapChip(h, page, 'sale_list', '吴婷');
    expect(chip(page, 'sale_list', '孙浩').classList.contains('chosen')).toBe(true);
    expect(chip(page, 'sale_list', '吴婷').getAttribute('aria-pressed')).toBe('false');
    await tapChip(h, page, 'business_list', '王芳');
    await tapChip(h, page, 'type_list', '政府机关');
    // Quotes and angle brackets must reach the parameters unchanged.
    page.type('#search-input', '年度 "运维"<b>');
    expect((await search(h, page)).pageParam).toMatchObject({ status: '1,3', sale: 'S003,S007', market: 'S008', cust_type: '2', cust_keyword: '年度 "运维"<b>', type: '3' });
  });

  it('kind 1 sends levels and sources and no staff; an area to its second level sends that level; dates as chosen; 重置 starts afresh', async () => {
    const { h, page } = await open('1');
    await tapChip(h, page, 'class_list', 'A级');
    await tapChip(h, page, 'from_list', '展会');
    await tapChip(h, page, 'status_list', '签约客户');
    // The answer has to be set before the tap, because the picker opened by the tap takes it.
    h.answerPicker('江苏省/无锡市');
    await page.tap('#cycle');
    expect((page.$('#cycle') as HTMLInputElement).value).toBe('江苏省 无锡市');
    h.answerPicker('2026-12-01');
    await page.tap('#start_time');
    // 无锡市 is sent as 3202 without a third level, and the date that was never picked stays empty.
    expect((await search(h, page)).pageParam).toEqual({
      cust_keyword: '', start_time: '2026-12-01', end_time: '', cust_area: '3202', status: '02', cust_type: '', cust_source: '3', cust_level: '1', sale: '', market: '', type: '1',
    });
    // what a picker chose is unchosen by starting afresh
    await page.tap('#reset_btn');
    // Starting afresh is a reload of the page, which also drops what the pickers chose.
    expect(h.reloads).toBe(1);
  });

  it('refusals: an area or type list stays empty and silent; a department or staff list is alerted; no reply toasts; the area tree takes the indicator down', async () => {
    // With the area list still unanswered, the indicator has to stay up even though the other
    // lists have arrived.
    const pending = host({ get_area_list: PENDING });
    const { h: waiting } = await open('2', pending);
    expect(waiting.progressVisible).toBe(true);

    const { h, page } = await open('2', host({
      get_area_list: { status: 0, msg: '未查到相关数据' }, get_type_list: { status: 0, msg: '未查到相关数据' },
      // Only department 22 refuses, so its one message is alerted while the staff of 21 and 30
      // still appear.
      get_staff_list: (req: RecordedRequest) => (req.values.dept_no === '22' ? { status: 0, msg: '部门已停用' } : { status: 1, list: STAFF[String(req.values.dept_no)] }),
    }));
    expect(h.progressVisible).toBe(false);
    // All chips on the page are counted here, so this also shows that the refused type lists left
    // none.
    expect(page.$$('.kit-chip').map((c) => c.textContent)).toEqual(['孙浩', '王芳']);
    expect(h.dialogs.map((d) => [d.title, d.msg])).toEqual([['提示', '部门已停用']]);
    await page.tap('#cycle');
    // Without any areas there is nothing to choose from, and the tap must not open a picker.
    expect(h.devices.pickers).toHaveLength(0);

    const refused = await open('2', host({ get_dept_list: { status: 0, msg: '无权查看部门' } }));
    expect(refused.h.dialogs.map((d) => d.msg)).toEqual(['无权查看部门']);
    expect(refused.page.$$('#sale_list .kit-chip')).toHaveLength(0);

    // A lost connection is told by a toast alone; alerts are for refusals that the service put
    // into words.
    const silent = await open('1', host({ get_area_list: NO_REPLY, get_type_list: NO_REPLY, get_dept_list: NO_REPLY }));
    expect(silent.h.progressVisible).toBe(false);
    expect(silent.h.toasts.map((t) => t.msg)).toContain('网络链接失败...');
    expect(silent.h.dialogs).toEqual([]);
    // the search still works with what there is
    expect((await search(silent.h, silent.page)).pageParam).toMatchObject({ type: '1', status: '' });
  });

  it('no company of that name, or no sales department under it: the staff chips stay empty, nothing said', async () => {
    // The only 销售部 on offer belongs to 分公司, so no staff request may go out at all.
    const { h, page } = await open('2', host({ get_dept_list: { status: 1, list: [{ dept_no: '9', dept_name: '分公司', list: [{ dept_no: '91', dept_name: '销售部' }] }] } }));
    expect(page.$$('#sale_list .kit-chip, #business_list .kit-chip')).toHaveLength(0);
    expect(h.requestsTo('get_staff_list')).toHaveLength(0);
    expect(h.dialogs).toEqual([]);
  });
});

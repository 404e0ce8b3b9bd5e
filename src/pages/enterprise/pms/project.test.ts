/*
 * Drives the customer picker, the project form, the two project lists and the filter page through
 * a scripted host, and compares the requests, dialogs and window calls they cause. A test builds a
 * host with its replies, mounts a page, flushes so that the replies are handled, then acts through
 * taps or the page's exposed functions. Answers to dialogs and pickers are set before the action
 * that raises them. Windows do not really talk to each other here: a test calls `change` or
 * `evaluate` itself to play the picker that answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NO_REPLY, TestHost, type RecordedRequest, type Scripted } from '../../../platform/testing';
import customerPicker from './project_customer_list';
import projectAdd from './project_add';
import projectList from './project_list';
import projectSearchList from './project_search_list';
import projectType from './project_type';

const SERVER = 'http://ent.test/';
/**
 * Quotes, a backslash and markup in one name show whether it is escaped or cut on its way through
 * a page. The doubled backslash in the template is a single one in the value.
 */
const ODD = `恒通"建设'\\<b>工程`;

/**
 * The keys of `replies` are parts of request addresses. The signed-in user is S010, the value
 * later expected as `add_staff` and `staff_no`.
 */
function host(replies: Record<string, Scripted> = {}) {
  const h = new TestHost({ storage: { url: SERVER, user_id: 'S010' }, secure: { model: 'index' } });
  for (const [path, reply] of Object.entries(replies)) h.reply(path, reply);
  return h;
}
/**
 * The frame name defaults to the window name without a trailing "Header", so 'project_addHeader'
 * gives 'project_add', and the page name follows the frame name.
 */
const mount = (h: TestHost, page: Parameters<TestHost['mount']>[0], winName: string, pageParam: Record<string, unknown> = {}, frameName = winName.replace(/Header$/, '')) =>
  h.mount(page, { winName: winName as never, frameName, pageName: frameName as never, pageParam });
/**
 * Reads the element's live value, which is what typing and the pickers change. An id that is not
 * on the page throws here instead of comparing as empty.
 */
const value = (page: Awaited<ReturnType<typeof mount>>, id: string): string => (page.$(`#${id}`) as HTMLInputElement).value;
/**
 * Numbers run on from `from`: `customers(2)` gives C1 and C2, `customers(10, 20)` gives C20 to
 * C29.
 */
const customers = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ cust_no: `C${from + i}`, cust_name: `客户${from + i}`, sale_man: '孙浩', business_man: null }));

afterEach(() => document.body.replaceChildren());

describe('customer picker', () => {
  // The default list puts the oddly named customer first, followed by C1 and C2, so radio 0
  // belongs to C1009.
  const open = async (pageParam: Record<string, unknown>, list: Scripted = { status: 1, cust_list: [{ cust_no: 'C1009', cust_name: ODD, sale_man: '吴婷', business_man: null }, ...customers(2)] }) => {
    const h = host({ get_cust_list: list });
    const page = await mount(h, customerPicker, 'project_customer_listHeader', pageParam);
    await h.flush();
    return { h, page };
  };

  it.each([
    ['the form that opened it', { name: 'project_addHeader', frameName: 'project_add' }, ['project_addHeader']],
    ['another of the four', { name: 'sign_editHeader', frameName: 'sign_edit' }, ['sign_editHeader']],
    ['all four without an address', {}, ['project_addHeader', 'business_editHeader', 'customer_public_editHeader', 'sign_editHeader']],
    ['none for a window that is no customer form', { name: 'index', frameName: 'mine' }, []],
  ])('answers %s, the name unchanged', async (_, params, windows) => {
    const { h, page } = await open(params);
    // A null salesperson must leave the place after its label blank, not print "null".
    expect(page.text('.pc-men')).toBe('销售:吴婷  商务:');
    const radios = page.$$('.pc-radio') as HTMLInputElement[];
    // Ticking the second row and then the first proves that the last tick counts; the answer
    // expected below is the first row's C1009.
    radios[1]!.click();
    radios[0]!.click();
    page.run('select');
    expect(h.closed).toContain('project_customer_listHeader');
    // Keeping just the `change` calls, in order, shows which windows were answered; with no
    // address the picker must call all four forms in this sequence.
    const answers = h.scripts.filter((s) => s.fn === 'change');
    expect(answers.map((s) => s.name)).toEqual(windows);
    // The arguments are the name and then the number, the order in which the project form's
    // `change` is called further down.
    for (const a of answers) expect(a.args).toEqual([ODD, 'C1009']);
  });

  it('a confirm with nobody ticked hands nothing back', async () => {
    const { h, page } = await open({ name: 'business_editHeader', frameName: 'business_edit' });
    // No radio was clicked, so the picker closes without calling `change` in the form that opened
    // it.
    page.run('select');
    expect(h.closed).toContain('project_customer_listHeader');
    expect(h.scripts.filter((s) => s.fn === 'change')).toEqual([]);
  });

  it('an empty search alerts and leaves the list; a search reloads page 1 with its keyword, the next page keeps it, a pull-down drops it', async () => {
    // Ten customers make a full page, so a further one can be asked for. The start depends on the
    // page number, giving C10 to C19 on page 1 and C20 to C29 on page 2.
    const { h, page } = await open({}, (r: RecordedRequest) => ({ status: 1, cust_list: customers(10, Number(r.values.page) * 10) }));
    h.answerDialog(1);
    page.run('search');
    await h.flush();
    expect(h.lastDialog()).toMatchObject({ title: '搜索提示', msg: '您没有输入任何内容' });
    // The one request is that of the opening; the empty search must not have sent another or
    // cleared the ten rows.
    expect(h.requestsTo('get_cust_list')).toHaveLength(1);
    expect(page.$$('.pc-row')).toHaveLength(10);
    await page.type('#search-input', '恒通');
    page.run('search');
    await h.flush();
    // The search empties its field, so the keyword of the next page has to come from what the list
    // kept, not from the input.
    expect(value(page, 'search-input')).toBe('');
    page.fireSystem('scrolltobottom');
    await h.flush();
    // `slice(1)` skips the opening request, leaving the search's page 1 and the scrolled page 2.
    expect(h.requestsTo('get_cust_list').slice(1).map((r) => [r.values.cust_keyword, r.values.page, r.values.pagesize])).toEqual([['恒通', 1, 10], ['恒通', 2, 10]]);
    expect(h.requestsTo('get_cust_list')[0]!.values).not.toHaveProperty('status');
  });
});

describe('project form', () => {
  const BUSINESS = { status: 1, business_list: [{ business_no: '7025', business_name: '恒通协同办公平台升级' }] };
  const CONTACTS = { status: 1, contact_list: [{ custcontact_no: '5017', custcontact_name: '黄建华' }, { custcontact_no: '5018', custcontact_name: '周海燕' }] };
  const openNew = async (replies: Record<string, Scripted> = {}) => {
    // `replies` is spread last, so a test can swap a single default, such as a refused
    // `save_project_info`, and keep the rest.
    const h = host({ get_cust_business_list: BUSINESS, get_cust_contact_list: CONTACTS, save_project_info: { status: 1, msg: '提交成功', project_no: '115' }, ...replies });
    const page = await mount(h, projectAdd, 'project_addHeader');
    await h.flush();
    return { h, page };
  };
  // The picker is answered by the visible text, while the form must store the number belonging to
  // it: '周海燕' ends up as 5018.
  const choose = async (h: TestHost, page: Awaited<ReturnType<typeof mount>>, id: string, text: string) => {
    h.answerPicker(text);
    await page.tap(`#${id}`);
    await h.flush();
  };
  // Returns the latest dialog's message, whether it came from one of the form's own checks or from
  // the server, so one helper serves both.
  const save = async (h: TestHost, page: Awaited<ReturnType<typeof mount>>) => {
    h.answerDialog(1);
    page.run('project_add');
    await h.flush();
    return h.lastDialog()?.msg;
  };

  it('checks in order, then sends every field of the record from its element; after the told save the project list reloads and the form closes', async () => {
    const { h, page } = await openNew();
    // Each save stops at the first missing value. Filling one field at a time therefore walks
    // through the checks in order: customer, opportunity, name, short name.
    expect(await save(h, page)).toBe('请选择客户');
    await page.tap('#customer');
    // The form passes its own window and frame name, the address the picker uses to send its
    // choice back.
    expect(h.opened.at(-1)).toMatchObject({ name: 'project_customer_listHeader', pageParam: { name: 'project_addHeader', frameName: 'project_add' } });
    // Stands for the picker's answer, and sets off the two requests checked next.
    page.run('change', ODD, 'C1009');
    await h.flush();
    // the contacts are asked first, then the opportunities
    expect(h.requests.slice(-2).map((r) => r.url.replace(SERVER, ''))).toEqual(['Api/Crm/get_cust_contact_list', 'Api/Crm/get_cust_business_list']);
    expect(h.requestsTo('get_cust_business_list')[0]!.values).toEqual({ pagesize: 9999, type: 1, cust_no: 'C1009' });
    expect(await save(h, page)).toBe('请选择商机');
    await choose(h, page, 'business', '恒通协同办公平台升级');
    expect(await save(h, page)).toBe('请输入项目名称');
    await page.type('#project_name', '恒通智慧工地');
    expect(await save(h, page)).toBe('请输入项目简称');
    await page.type('#project_abbr', '智慧工地');
    await choose(h, page, 'contacts', '周海燕');
    // The first argument names the staff row, followed by the names and the numbers. The numbers
    // are what is saved: S011,S013 as `project_crew` and S014 as `staff_no`.
    page.run('evaluate', 'kaifarenyuan', '褚明,蒋文斌', 'S011,S013', '');
    page.run('evaluate', 'zhulirenyuan', '沈雪', 'S014', '');
    // No row has this name, so the answer must be ignored; S002 appears nowhere in the saved
    // values.
    page.run('evaluate', 'somebody_else', '钱丽华', 'S002', '');
    h.answerDialog(1);
    page.run('project_add');
    await h.flush();
    expect(h.requestsTo('save_project_info')).toHaveLength(1);
    // `toEqual` rejects extra fields as well as missing ones, so fields left untouched must be
    // sent too, as empty texts.
    expect(h.requestsTo('save_project_info')[0]!.values).toEqual({
      add_staff: 'S010', cust_no: 'C1009', business_no: '7025', project_person_name: '', contacts: '5018', project_contract_time: '', project_date: '',
      project_leader: '', project_crew: 'S011,S013', staff_no: 'S014', project_name: '恒通智慧工地', project_abbr: '智慧工地', project_code: '',
      project_start_time: '', project_end_time: '', project_logo: '', project_content: '',
    });
    expect(h.lastDialog()).toMatchObject({ title: '提示', msg: '提交成功' });
    // Without the launcher's flag the project list is refreshed through `exec` in its frame; the
    // next test covers the case that opens it instead.
    expect(h.scripts.at(-1)).toMatchObject({ name: 'project_listHeader', frameName: 'project_list', fn: 'exec' });
    expect(h.closed.length).toBeGreaterThan(0);
    // a second tap after the save makes no second project
    page.run('project_add');
    await h.flush();
    expect(h.requestsTo('save_project_info')).toHaveLength(1);
  });

  it('opened from the quick-create launcher, a save opens the project list', async () => {
    const { h, page } = await openNew();
    // This stored flag is what tells the form that it came from the launcher. The save must set it
    // to 'false' again, or a later ordinary save would also open the list.
    h.storage.set('openList', 'true');
    page.run('change', '恒通', 'C1009');
    await h.flush();
    await choose(h, page, 'business', '恒通协同办公平台升级');
    await page.type('#project_name', '恒通智慧工地');
    await page.type('#project_abbr', '智慧工地');
    expect(await save(h, page)).toBe('提交成功');
    expect(h.opened.at(-1)).toMatchObject({ name: 'project_listHeader' });
    expect(h.storage.get('openList')).toBe('false');
  });

  it('an empty answer keeps the customer; a new customer empties what the old one gave; "未查到相关数据" disables the fields', async () => {
    const { h, page } = await openNew({
      // The reply depends on the customer asked for: C1007 has no contacts, any other number gets
      // both. Opportunities are found for either customer.
      get_cust_contact_list: (r: RecordedRequest) => (r.values.cust_no === 'C1007' ? { status: 0, msg: '未查到相关数据' } : CONTACTS),
    });
    page.run('change', '恒通建设工程有限公司', 'C1009');
    await h.flush();
    await choose(h, page, 'project_person_name', '黄建华');
    page.run('change', '', '');
    expect([value(page, 'customer'), value(page, 'customer_id'), value(page, 'project_person_name_id')]).toEqual(['恒通建设工程有限公司', 'C1009', '5017']);
    page.run('change', '合肥新锐医疗器械有限公司', 'C1007');
    // There is no flush before this check: the old customer's values must go at once, not when the
    // new replies arrive, so they can't be saved with the new customer.
    expect([value(page, 'project_person_name'), value(page, 'project_person_name_id'), value(page, 'business_id')]).toEqual(['', '', '']);
    await h.flush();
    for (const id of ['project_person_name', 'contacts']) {
      expect([(page.$(`#${id}`) as HTMLInputElement).disabled, (page.$(`#${id}`) as HTMLInputElement).placeholder]).toEqual([true, '未查到相关数据']);
    }
    // Only the contact request was refused, so the opportunity field has to stay usable.
    expect((page.$('#business') as HTMLInputElement).disabled).toBe(false);
  });

  it('a refused save keeps every value and says why; no reply leaves the form as it was', async () => {
    const { h, page } = await openNew({ save_project_info: { status: 0, msg: '联系人不属于该客户' } });
    page.run('change', '恒通', 'C1009');
    await h.flush();
    await choose(h, page, 'business', '恒通协同办公平台升级');
    await page.type('#project_name', '恒通智慧工地');
    await page.type('#project_abbr', '智慧工地');
    expect(await save(h, page)).toBe('联系人不属于该客户');
    // Replaces the refusal for the next attempt. That attempt also shows that a refused save does
    // not block a new one.
    h.reply('save_project_info', NO_REPLY);
    page.run('project_add');
    await h.flush();
    expect(h.toasts.at(-1)?.msg).toBe('网络链接失败...');
    // The ids are compared along with the project name, since they are what a retry would send.
    expect([value(page, 'customer_id'), value(page, 'business_id'), value(page, 'project_name')]).toEqual(['C1009', '7025', '恒通智慧工地']);
    expect(h.progressVisible).toBe(false);
  });

  it('a date is bounded by its partner only when the partner holds a day; the staff picker with nobody empties its row', async () => {
    const { h, page } = await openNew();
    h.answerPicker('2024-03-31');
    await page.tap('#project_date');
    expect(value(page, 'project_date')).toBe('2024-03-31');
    await page.tap('#project_contract_time');
    const pickers = h.devices.pickers.filter((p) => p.kind === 'dateTime');
    // The project date just picked, 2024-03-31, becomes the upper bound of the contract date. A
    // lower bound must be absent altogether, not present without a day.
    expect(pickers.at(-1)!.params).toMatchObject({ type: 'date', maxDate: '2024-03-31' });
    expect(pickers.at(-1)!.params).not.toHaveProperty('minDate');
    // No start day has been picked, so the end picker must open without a lower bound.
    await page.tap('#project_end_time');
    expect(h.devices.pickers.filter((p) => p.kind === 'dateTime').at(-1)!.params).not.toHaveProperty('minDate');
    page.run('evaluate', 'kaifazuzhang', '陈思远', 'S010', '');
    // The first answer fills the row and this one clears it, which must bring back the prompt text
    // and drop the stored number S010.
    page.run('evaluate', 'kaifazuzhang', '', '', '');
    expect([page.text('#kaifazuzhang'), value(page, 'kaifazuzhang_no')]).toEqual(['请选择开发组长', '']);
  });

  it('detail mode shows the project read-only: badge of a one-character short name, the introduction without its tags, no save', async () => {
    // The record mixes awkward values on purpose: a null contact name, a contract date with a time
    // part, a one-character short name and an introduction with markup.
    const h = host({
      get_project_info: {
        status: 1, cust_no: 'C1001', cust_name: '华东智造科技有限公司', business_no: '7001', business_name: '协同办公平台升级', project_person_no: '5001', project_person_name: '王建华',
        contacts: '', contact_name: null, project_contract_time: '2026-08-19 00:00:00', project_date: '2027-05-26', project_leader_no: 'S010', project_leader_name: '陈思远',
        project_crew_no: 'S011,S012', project_crew_name: '褚明,卫佳琪', staff_no: 'S014', staff_name: '沈雪', project_name: '华东智造MES', project_abbr: '智', project_code: 'HD-1',
        project_start_time: '2026-09-01', project_end_time: '2027-04-30', project_logo: '', project_logo_path: '', project_content: '<p>工单<b>排产</b></p><script>x</script>',
      },
    });
    // The `type` parameter puts the form in its read-only mode, and `project_no` is the sole value
    // sent to fetch the record.
    const page = await mount(h, projectAdd, 'project_addHeader', { type: '详情', project_no: '101' });
    await h.flush();
    expect(h.requestsTo('get_project_info')[0]!.values).toEqual({ project_no: '101' });
    // The time part is cut, so '2026-08-19 00:00:00' shows as '2026-08-19', and the null contact
    // name shows as blank.
    expect([value(page, 'customer'), value(page, 'project_person_name'), value(page, 'contacts'), value(page, 'project_contract_time')]).toEqual(['华东智造科技有限公司', '王建华', '', '2026-08-19']);
    // The crew names are shown with a full-width comma, while the numbers keep the plain comma
    // they came with.
    expect([page.text('#kaifarenyuan'), value(page, 'kaifarenyuan_no')]).toEqual(['褚明，卫佳琪', 'S011,S012']);
    expect([page.text('#div_logo'), (page.$('#photo') as HTMLImageElement).hidden]).toEqual(['智', true]);
    // Tags go but the text inside them stays, even that of the script element, which is why the
    // result ends in "x".
    expect(value(page, 'project_content')).toBe('工单排产x');
    expect(page.$('#add')).toBeNull();
    // These taps would open pickers or windows in edit mode; both records checked below must stay
    // empty.
    await page.tap('#customer');
    await page.tap('#kaifazuzhang_row');
    await page.tap('#logo_row');
    expect(h.opened).toEqual([]);
    expect(h.slideLayouts).toEqual([]);
    // Hidden inputs are left out of the check because the user cannot type in them.
    expect(page.$$('input:not([type=hidden]), textarea').every((el) => (el as HTMLInputElement).readOnly)).toBe(true);
  });
});

describe('project lists', () => {
  // `is_default` takes any value so that a test can pass marks other than 0 and 1, and the short
  // name doubles as the project name.
  const row = (no: string, abbr: string, is_default: unknown, logo: string | null = null) => ({ project_no: no, project_abbr: abbr, project_logo: logo, is_default, project_name: abbr });

  it('puts the default project at the top whatever page it comes with, shows no row of another mark, and badges a project without logo', async () => {
    // Page 1 has ten rows (1 + 8 + 1), page 2 brings the default project and one marked 2, and
    // later pages are refused.
    const h = host({
      get_project_list: (r: RecordedRequest) => (r.values.page === 1
        ? { status: 1, cust_list: [row('200', '跨境电商平台', 0), ...Array.from({ length: 8 }, (_, i) => row(`2${i + 1}`, `项目${i}`, 0)), row('301', '跨境电商ERP', 0, '/Public/project/logo-103.svg')] }
        : r.values.page === 2 ? { status: 1, cust_list: [row('101', '智造MES', 1), row('999', '隐藏', 2)] } : { status: 0, msg: '未查到相关数据' }),
    });
    const page = await mount(h, projectList, 'project_listHeader');
    await h.flush();
    expect(h.requestsTo('get_project_list')[0]!.values).toEqual({ add_staff: 'S010', page: 1, pagesize: 10 });
    // The badge is the last two characters of the short name: '跨境电商平台' gives '平台'. The default
    // project is not loaded yet, so this row is still first.
    expect(page.$$('.pj-row .pj-badge')[0]!.textContent).toBe('平台');
    // The server address ends in a slash and the logo path begins with one; the joined address
    // must hold just one.
    expect(page.$$('.pj-row img.pj-logo')[0]!.getAttribute('src')).toBe(`${SERVER}Public/project/logo-103.svg`);
    page.fireSystem('scrolltobottom');
    await h.flush();
    const shown = page.$$('.pj-row').filter((r) => !r.hidden);
    // Ten rows from page 1 plus the default project from page 2 make eleven; the row marked 2 is
    // not counted.
    expect(shown).toHaveLength(11);
    expect(shown[0]!.textContent).toContain('智造MES');
    expect(shown[0]!.textContent).toContain('默认');
    // Searches all rows, hidden ones included, so the project marked 2 must not have been created
    // at all.
    expect(page.$$('.pj-row').find((r) => r.textContent?.includes('隐藏'))).toBeUndefined();
    page.fireSystem('scrolltobottom');
    await h.flush();
    page.fireSystem('scrolltobottom');
    await h.flush();
    expect(page.$$('#more')).toHaveLength(1);
    // The refused page 3 is asked for again on the next scroll: a failed page does not advance the
    // number, and the end mark is not added twice.
    expect(h.requestsTo('get_project_list').map((r) => r.values.page)).toEqual([1, 2, 3, 3]);
  });

  it('"设为默认" does not open the dashboard; a told change reloads the page, a refused one says why; a row opens its dashboard', async () => {
    const h = host({ get_project_list: { status: 1, cust_list: [row('101', '智造MES', 1), row('103', '云帆商城', 0)] }, set_project_default: { status: 0, msg: '项目不存在' } });
    const page = await mount(h, projectList, 'project_listHeader');
    await h.flush();
    h.answerDialog(1);
    await page.tap('.pj-set-default');
    await h.flush();
    // The button tapped belongs to 103, the project that is not the default yet.
    expect(h.requestsTo('set_project_default')[0]!.values).toEqual({ project_no: '103', staff_no: 'S010' });
    expect(h.lastDialog()).toMatchObject({ title: '提示', msg: '项目不存在' });
    // The button sits inside a row that opens the dashboard, so an empty record proves the tap did
    // not pass on to the row.
    expect(h.opened).toEqual([]);
    h.reply('set_project_default', { status: 1, msg: '设置成功' });
    h.answerDialog(1);
    await page.tap('.pj-set-default');
    await h.flush();
    // The success text is the page's own; the server's '设置成功' is not shown, unlike the refusal's
    // message above.
    expect(h.lastDialog()!.msg).toBe('提交成功');
    expect(h.reloads).toBeGreaterThan(0);
    (page.$$('.pj-row .kit-row-tap')[1] as HTMLElement).click();
    expect(h.opened).toEqual([expect.objectContaining({ name: 'project_trackingHeader', pageParam: { project_no: '103' } })]);
  });

  it('the filtered list sends the filter, unchanged, with every page; an empty filter as empty texts', async () => {
    // The keyword travels under another name, `cust_keyword` in and `key_word` out, and `type` is
    // not sent on to the list service.
    const filter = { cust_keyword: '恒通', start_time: '2027-06-01', end_time: '', cust_area: '310115', cust_type: '1,3', cust_source: '', cust_level: '2', type: '1' };
    const h = host({ get_project_list: (r: RecordedRequest) => (r.values.page === 1 ? { status: 1, cust_list: Array.from({ length: 10 }, (_, i) => row(`2${i}`, `项目${i}`, 0)) } : { status: 0, msg: '未查到相关数据' }) });
    const page = await mount(h, projectSearchList, 'project_search_listHeader', filter);
    await h.flush();
    page.fireSystem('scrolltobottom');
    await h.flush();
    const sent = { key_word: '恒通', start_time: '2027-06-01', end_time: '', cust_area: '310115', cust_type: '1,3', cust_source: '', cust_level: '2', add_staff: 'S010' };
    // Page 1 is full, so the scroll asks for page 2, which must repeat the same filter beside the
    // new page number.
    expect(h.requestsTo('get_project_list').map((r) => r.values)).toEqual([{ ...sent, page: 1, pagesize: 10 }, { ...sent, page: 2, pagesize: 10 }]);
    expect(page.text('#more')).toBe('没有更多数据');

    // A fresh host keeps the first list's requests out of the check on a window opened without
    // parameters.
    const empty = host({ get_project_list: { status: 0, msg: '未查到相关数据' } });
    const none = await mount(empty, projectSearchList, 'project_search_listHeader', {});
    await empty.flush();
    expect(empty.requestsTo('get_project_list')[0]!.values).toEqual({ key_word: '', start_time: '', end_time: '', cust_area: '', cust_type: '', cust_source: '', cust_level: '', add_staff: 'S010', page: 1, pagesize: 10 });
    expect(none.$$('.pj-row')).toHaveLength(0);
    expect(none.text('#more')).toBe('没有更多数据');
  });
});

describe('project filter page', () => {
  // Two groups have entries; a request for any other group is refused by the script below.
  const TYPES: Record<string, unknown[]> = {
    cust_type: [{ value: '1', text: '企业客户' }, { value: '2', text: '政府机关' }, { value: '3', text: '事业单位' }],
    cust_level: [{ value: '1', text: 'A级' }],
  };
  const open = async () => {
    const h = host({
      get_type_list: (r: RecordedRequest) => (TYPES[String(r.values.type_group)] ? { status: 1, list: TYPES[String(r.values.type_group)] } : { status: 0, msg: '未查到相关数据' }),
      get_area_list: NO_REPLY,
    });
    const page = await mount(h, projectType, 'project_typeHeader');
    await h.flush();
    return { h, page };
  };

  it('joins the chosen chips of a group in screen order, drops a chip tapped twice, and hands every condition on', async () => {
    const { h, page } = await open();
    // Exactly one toast is expected: the area list's missing reply tells the user, while the
    // refused groups stay silent.
    expect(h.toasts.map((t) => t.msg)).toEqual(['网络链接失败...']);
    const chip = (text: string) => (page.$$('#type_list button').find((b) => b.textContent?.includes(text)) as HTMLElement).click();
    // Taps run 3, 1, 2, 2. The double tap drops 2 again, and the rest are joined in screen order,
    // giving '1,3' and not '3,1'.
    for (const text of ['事业单位', '企业客户', '政府机关', '政府机关']) chip(text);
    await page.type('#search-input', '恒通');
    // The argument is handed on as `type`; the chips and the keyword come from the page itself.
    page.run('project_search', '1');
    expect(h.opened.at(-1)).toMatchObject({
      name: 'project_search_listHeader',
      pageParam: { cust_keyword: '恒通', start_time: '', end_time: '', cust_area: '', cust_type: '1,3', cust_source: '', cust_level: '', type: '1' },
    });
    expect(page.$$('#from_list button')).toHaveLength(0);
  });

  it('the start picker is bounded by the end day and the end picker by the start day; the bar\'s own search tells the text and empties it', async () => {
    const { h, page } = await open();
    await page.tap('#start_time');
    expect(h.devices.pickers.at(-1)!.params).not.toHaveProperty('maxDate');
    h.answerPicker('2027-06-30');
    await page.tap('#end_time');
    // Set for the tap on the start field that follows, so the end picker opened after it has a
    // start day, 2027-01-01, as its lower bound.
    h.answerPicker('2027-01-01');
    await page.tap('#start_time');
    expect(h.devices.pickers.at(-1)!.params).toMatchObject({ maxDate: '2027-06-30' });
    await page.tap('#end_time');
    expect(h.devices.pickers.at(-1)!.params).toMatchObject({ minDate: '2027-01-01' });
    await page.type('#search-input', '云帆');
    h.answerDialog(1);
    page.run('search');
    await h.flush();
    // The bar's search just repeats the typed text in a dialog; opening the filtered list is left
    // to `project_search`.
    expect(h.lastDialog()).toMatchObject({ title: '搜索提示', msg: '您输入的内容为：云帆' });
    expect(value(page, 'search-input')).toBe('');
    h.answerDialog(1);
    // The first search emptied the field, so running it again without typing must give the message
    // for no input.
    page.run('search');
    await h.flush();
    expect(h.lastDialog()!.msg).toBe('您没有输入任何内容');
  });
});

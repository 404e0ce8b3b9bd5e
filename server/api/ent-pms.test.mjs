// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useServer } from '../test-support.mjs';

/**
 * The tests need separate state: one saves a 安全帽 project led by S010, and the last one expects
 * S010 to find none.
 */
const { post } = useServer({ each: true });
const pms = (action, fields = {}) => post(`/Api/Pms/${action}`, fields);
/**
 * An empty page is answered with status 0 and no cust_list, which becomes an empty array here.
 */
const nos = (reply) => (reply.cust_list ?? []).map((p) => p.project_no);
/**
 * The fields are spread last, so a case can override the user or the page size. S010 is the
 * default user.
 */
const all = (fields) => pms('get_project_list', { add_staff: 'S010', pagesize: '9999', ...fields });

// C1009 恒通建设 (area 310115, type 1, source 4, level 3) with opportunity 7025 and contacts 5017, 5018
const NEW_PROJECT = {
  add_staff: 'S001', cust_no: 'C1009', business_no: '7025', project_person_name: '5017', contacts: '5018',
  project_contract_time: '2027-01-05', project_date: '2027-12-31', project_leader: 'S010', project_crew: 'S011,S013', staff_no: 'S014',
  project_name: '恒通“安全帽”识别\\系统', project_abbr: '安全帽', project_code: 'HT-AQ-01', project_start_time: '2027-01-10', project_end_time: '2027-06-30',
  project_logo: '', project_content: '<p>现场摄像头识别未戴安全帽</p>',
};

describe('projects', () => {
  it('pages a staff member\'s projects with the default first, and moves the default', async () => {
    const first = await pms('get_project_list', { add_staff: 'S010', page: '1', pagesize: '10' });
    expect(first.cust_list).toHaveLength(10);
    // The default project is sorted to the front before the page is cut, so it leads the first
    // page wherever it stood.
    expect(first.cust_list[0]).toMatchObject({ project_no: '101', is_default: 1 });
    const second = await pms('get_project_list', { add_staff: 'S010', page: '2', pagesize: '10' });
    expect(second.cust_list.length).toBeGreaterThan(0);
    // A page past the end is a refusal with a message, not a success with an empty list.
    expect(await pms('get_project_list', { add_staff: 'S010', page: '3', pagesize: '10' })).toMatchObject({ status: 0, msg: '未查到相关数据' });

    expect(await pms('set_project_default', { project_no: '112', staff_no: 'S010' })).toMatchObject({ status: 1 });
    const after = (await all({})).cust_list;
    expect(after[0]).toMatchObject({ project_no: '112', is_default: 1 });
    // Setting a default first removes the staff member from every project's default_of, so 101
    // loses its mark when 112 gains it.
    expect(after.filter((p) => p.is_default === 1)).toHaveLength(1);
    // a project outside the staff member's teams, and no staff number
    expect(await pms('set_project_default', { project_no: '106', staff_no: 'S010' })).toMatchObject({ status: 0 });
    // Project 101 exists; the empty staff number alone causes the refusal, before the project is
    // looked up.
    expect(await pms('set_project_default', { project_no: '101', staff_no: '' })).toMatchObject({ status: 0 });
  });

  it('filters by every criterion of the filter page', async () => {
    // Kept in the order received, since the empty criteria at the end must give back the same
    // projects in the same order.
    const every = nos(await all({}));
    // A comma list accepts either value: '1,2' returns the two projects of type 2 and six more.
    // Different criteria must all hold, as in the last case, where three of them leave only 108.
    const cases = [
      [{ key_word: '商城' }, ['103']],
      [{ key_word: '恒通建设' }, ['107']],
      [{ cust_area: '32' }, ['105', '108', '112']],
      [{ cust_area: '310104' }, ['103', '104']],
      [{ cust_type: '2' }, ['103', '104']],
      [{ cust_type: '1,2' }, ['101', '102', '103', '104', '107', '109', '111', '114']],
      [{ cust_level: '3' }, ['105', '107', '110']],
      [{ cust_source: '5' }, ['110', '114']],
      [{ cust_type: '3', cust_level: '2', cust_source: '1' }, ['108']],
    ];
    // Each result is paired with its filter so that a failure shows which case broke. Both sides
    // are sorted because the list puts the default project first.
    for (const [filter, expected] of cases) expect([filter, nos(await all(filter)).sort()]).toEqual([filter, [...expected].sort()]);
    // the dates: projects running within the range
    // 跨境ERP started first, alone
    const first = (await pms('get_project_info', { project_no: '109' })).project_start_time;
    // Using 109's own start day for both ends makes a one-day range. Projects that start later
    // fail the end_time check, so only 109 is left.
    expect(nos(await all({ start_time: first, end_time: first }))).toEqual(['109']);
    // No project starts by this day, and one without a start date would also be dropped once an
    // end_time is given.
    expect(nos(await all({ end_time: '2000-01-01' }))).toEqual([]);
    expect(await all({ key_word: '不存在的项目' })).toMatchObject({ status: 0, msg: '未查到相关数据' });
    // empty criteria filter nothing
    expect(nos(await all({ key_word: '', start_time: '', end_time: '', cust_area: '', cust_type: '', cust_source: '', cust_level: '' }))).toEqual(every);
  });

  it('saves a new project that its team finds, with its customer, contacts and dates', async () => {
    const saved = await pms('save_project_info', NEW_PROJECT);
    expect(saved).toMatchObject({ status: 1, msg: '提交成功' });
    // The number is assigned on saving, so it has to come from the reply.
    const info = await pms('get_project_info', { project_no: saved.project_no });
    // Only numbers were sent for the customer and contacts; their names are looked up when the
    // record is read.
    expect(info).toMatchObject({
      project_name: NEW_PROJECT.project_name, cust_no: 'C1009', cust_name: '恒通建设工程有限公司', business_no: '7025',
      project_person_no: '5017', project_person_name: '黄建华', contacts: '5018', contact_name: '周海燕',
      project_leader_no: 'S010', project_crew_no: 'S011,S013', staff_no: 'S014', project_contract_time: '2027-01-05', project_date: '2027-12-31',
      project_start_time: '2027-01-10', project_logo: '', project_logo_path: '',
    });
    // S013 finds the project as one of its crew. S006, in the next line, holds no role in it and
    // did not add it, so the same keyword gives nothing.
    expect(nos(await pms('get_project_list', { add_staff: 'S013', pagesize: '9999', key_word: '安全帽' }))).toEqual([saved.project_no]);
    expect(nos(await pms('get_project_list', { add_staff: 'S006', pagesize: '9999', key_word: '安全帽' }))).toEqual([]);
  });

  it('refuses a project it cannot keep, and keeps nothing of it', async () => {
    // Each case changes one field of a valid project, so the message shows which check answered.
    // 7001 fails because an opportunity must belong to the chosen customer, and 5001 likewise as a
    // contact. A start of 2027-07-01 falls after the end of 2027-06-30; year-first dates compare
    // correctly as text. The 61 characters are one over the limit.
    const cases = [
      [{ add_staff: '' }, '请先登录'],
      [{ cust_no: 'C9999' }, '请选择客户'],
      [{ business_no: '7001' }, '请选择商机'],
      [{ project_name: ' ' }, '请输入项目名称'],
      [{ project_abbr: '' }, '请输入项目简称'],
      [{ contacts: '5001' }, '联系人不属于该客户'],
      [{ project_crew: 'S011,S999' }, '项目成员不存在'],
      [{ project_date: '2027/12/31' }, '日期格式不正确'],
      [{ project_start_time: '2027-07-01' }, '结束日期不能早于开始日期'],
      [{ project_logo: '99999' }, '项目LOGO已失效，请重新上传'],
      [{ project_name: '长'.repeat(61) }, '项目名称不能超过60个字'],
    ];
    for (const [change, msg] of cases) expect([change, await pms('save_project_info', { ...NEW_PROJECT, ...change })]).toMatchObject([change, { status: 0, msg }]);
    // S010 leads NEW_PROJECT, so a project kept by mistake would appear in this search. It has to
    // run before the valid save below, which would match the keyword.
    expect(nos(await all({ key_word: '安全帽' }))).toEqual([]);
    // a customer without contacts: both contacts empty
    expect(await pms('save_project_info', { ...NEW_PROJECT, project_person_name: '', contacts: '' })).toMatchObject({ status: 1 });
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useServer } from '../test-support.mjs';

/**
 * Checks the defect list service by project, by filter and in the form without project or paging,
 * always through `list`. A reply without matches carries no `list` at all, so the tests fall back
 * to an empty array before they count or map rows. Apart from the last test, which saves a defect
 * first, they only read.
 */
const { post } = useServer({ each: true });
const list = (fields) => post('/api/pms/get_project_bug_list', fields);
const numbers = (reply) => (reply.list ?? []).map((r) => r.bug_no);
const NONE = { status: 0, msg: '未查到相关数据' };

describe('Api/Pms/get_project_bug_list', () => {
  it('pages one project\'s defects for a user who may see it, newest first, with the row fields', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => list({ project_no: '101', staff_no: 'C1001', page, pagesize: 10 })));
    // 21 defects at 10 a page give 10, 10, 1 and 0. `Promise.all` keeps the order of the page
    // numbers, whichever reply comes first.
    expect(pages.map((p) => p.list?.length ?? 0)).toEqual([10, 10, 1, 0]);
    expect(pages[3]).toEqual(NONE);
    const first = pages[0].list[0];
    expect(Object.keys(first)).toEqual(expect.arrayContaining(['bug_no', 'bug_title', 'status_no', 'bug_type', 'add_staff', 'receiver_name', 'module_name', 'bug_operflow', 'staff_no']));
    expect(first.staff_no).toBe('S014');
    // The pages are joined before the check, so the order must also hold from one page to the
    // next.
    const times = pages.flatMap((p) => p.list ?? []).map((r) => r.add_time);
    expect([...times].sort().reverse()).toEqual(times);
  });

  it.each([
    ['another customer\'s project', { project_no: '103', staff_no: 'C1001' }, 0],
    ['no user at all', { project_no: '101' }, 0],
    ['a project the staff member is not on and has no defect in', { project_no: '101', staff_no: 'S013' }, 0],
    ['a project the staff member leads', { project_no: '103', staff_no: 'S012' }, 9],
    ['the project 0 of a user without projects', { project_no: '0', staff_no: 'C1003' }, 0],
  ])('scopes to the user: %s', async (_, fields, count) => {
    // `page` is always sent, as a request with neither project nor page would be read as the
    // question for the user's own tests.
    const reply = await list({ page: 1, pagesize: 10, ...fields });
    expect(reply.list?.length ?? 0).toBe(count);
    if (!count) expect(reply).toEqual(NONE);
  });

  it('the keyword matches number, title and description', async () => {
    const by = async (key_word) => numbers(await list({ project_no: '101', staff_no: 'S010', page: 1, pagesize: 10, key_word }));
    expect(await by('乱码')).toHaveLength(2);
    expect(await by('WO-20261203')).toHaveLength(1);
    const [no] = await by('乱码');
    // A number must match whole, while title and description match on a part, so this finds
    // exactly one defect.
    expect(await by(no)).toEqual([no]);
  });

  it('the filter: types and statuses as sets ("1" and "01" alike), days of entry, only what the user may see', async () => {
    // Criteria sent empty filter nothing out, so the base call returns all the user may see, up to
    // 100 rows.
    const filtered = async (more) => (await list({ page: 1, pagesize: 100, key_word: '', bug_type: '', status: '', start_time: '', end_time: '', ...more })).list ?? [];
    const all = await filtered({ staff_no: 'C1002' });
    expect(new Set(all.map((r) => r.project_no))).toEqual(new Set(['103', '104']));
    const some = await filtered({ staff_no: 'C1002', bug_type: '01,3', status: '11,21,32' });
    // `every` holds for an empty list too, so the list must be shown to have rows first.
    expect(some.length).toBeGreaterThan(0);
    expect(some.every((r) => ['01', '03'].includes(r.bug_type) && ['11', '21', '32'].includes(r.status_no))).toBe(true);
    expect(some).toEqual(all.filter((r) => ['01', '03'].includes(r.bug_type) && ['11', '21', '32'].includes(r.status_no)));
    const day = all[3].add_time.slice(0, 10);
    // Both ends of the range are inclusive, so the same day twice selects that one day.
    const sameDay = await filtered({ staff_no: 'C1002', start_time: day, end_time: day });
    expect(sameDay.length).toBeGreaterThan(0);
    expect(sameDay.every((r) => r.add_time.startsWith(day))).toBe(true);
    expect(await filtered({ staff_no: 'C1002', start_time: '2099-01-01' })).toEqual([]);
    expect(await filtered({ staff_no: '' })).toEqual([]);
  });

  it('the news page\'s question (status 32, no project, no paging): the defects at 32 the user reported', async () => {
    const news = async (staff_no) => (await list({ status: 32, staff_no })).list ?? [];
    const customer = await news('C1001');
    expect(customer.map((r) => r.bug_title)).toContain('隐患审核通过后通知上报人');
    expect(customer.every((r) => r.status_no === '32' && r.add_staff_no === 'C1001')).toBe(true);
    // at 32 on the customer's project, but reported by staff: not theirs to test
    expect(customer.map((r) => r.bug_title)).not.toContain('生产计划列表默认按交期排序');
    expect((await news('S010')).map((r) => r.bug_title)).toEqual(['生产计划列表默认按交期排序']);
    expect(await news('S013')).toEqual([]);
  });

  it('a defect a customer raises shows first on their list at once', async () => {
    // Without a `bug_no` this creates a defect; the module must belong to project 103 and the
    // receiver to its team.
    const saved = await post('/Api/Pms/save_project_bug_info', {
      project_no: '103', add_staff: 'C1002', module_no: '1204', bug_type: '02', bug_title: '订单详情增加物流轨迹', bug_operflow: '希望能看到快递的物流轨迹',
      bug_attachment: '', bug_receiver: 'S011', bug_error_level: '04', bug_urgency: '03', bug_os: '02', bug_browser: '微信',
    });
    expect(saved.status).toBe(1);
    const reply = await list({ project_no: '103', staff_no: 'C1002', page: 1, pagesize: 10 });
    // `add_staff` went in as the number C1002 and comes back in the row as the customer's name.
    expect(reply.list[0]).toMatchObject({ bug_title: '订单详情增加物流轨迹', status_no: '11', bug_type: '02', add_staff: '杭州云帆网络有限公司' });
  });
});

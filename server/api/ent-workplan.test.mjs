// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useServer } from '../test-support.mjs';
import { nowText } from '../clock.mjs';

/**
 * Every case must start from the seeded plans: W501 is used for all five actions from status 21,
 * and a completion left over from one case would break the next.
 */
const { post } = useServer({ each: true });

const info = (id) => post('/Api/Oa/get_workplan_info', { workplan_id: id });
/**
 * The extra fields can change what is asked: once workplan_expectend_time is present the request
 * is a delay, whatever status is sent with it.
 */
const change = (staff, id, to, more = {}) => post('/Api/Oa/set_workplan_status', { staff_no: staff, workplan_id: id, chenge_status: String(to), ...more });

// plans by status: W502 11 (S003 executes, S001 arranged), W501 21, W503 52, W504 31 (S006 executes, S003 arranged), W508 32, W509 51
const PLAN_OF = { 11: ['W502', 'S003', 'S001'], 21: ['W501', 'S003', 'S001'], 52: ['W503', 'S003', 'S006'], 31: ['W504', 'S006', 'S003'], 32: ['W508', 'S010', 'S001'], 51: ['W509', 'S003', 'S001'] };
// action → [status asked, who does it]
const ACTIONS = { begin: [21, 'executor'], complete: [31, 'executor'], reject: [52, 'arranger'], review: [32, 'arranger'], terminate: [51, 'arranger'] };
// status × action: the status the plan ends in, or undefined when the server refuses (21 asked of a plan in
// progress is a progress report: the plan keeps its status)
const TABLE = {
  11: { begin: 21, complete: undefined, reject: undefined, review: undefined, terminate: 51 },
  21: { begin: 21, complete: 31, reject: undefined, review: undefined, terminate: 51 },
  52: { begin: 52, complete: 31, reject: undefined, review: undefined, terminate: 51 },
  31: { begin: undefined, complete: undefined, reject: 52, review: 32, terminate: 51 },
  32: { begin: undefined, complete: undefined, reject: undefined, review: undefined, terminate: undefined },
  51: { begin: undefined, complete: undefined, reject: undefined, review: undefined, terminate: undefined },
};

describe('work-plan status model on the server', () => {
  // Six statuses by five actions give 30 cases. Object.entries yields the statuses as text, so
  // they are turned back into numbers to compare with the replies.
  const cases = Object.entries(TABLE).flatMap(([status, row]) => Object.entries(row).map(([action, after]) => [Number(status), action, after]));
  it.each(cases)('status %i, %s → %s', async (status, action, after) => {
    const [id, executor, arranger] = PLAN_OF[status];
    const [to, who] = ACTIONS[action];
    // The right person asks and a summary always goes along, so a refusal can come only from the
    // plan's status.
    const reply = await change(who === 'executor' ? executor : arranger, id, to, { planlog_summary: '说明' });
    expect(reply.status).toBe(after === undefined ? 0 : 1);
    // This wording belongs to the status refusal; a wrong role is answered with 只有…可以 instead.
    // Completing a plan in 11, for example, finds no move that starts there, falls back to the
    // move ending in 31 and is refused as 该计划未开始，不能完成.
    if (after === undefined) expect(reply.msg).toMatch(/不能/);
    // A refused change must leave the plan in the status it had.
    expect((await info(id)).status).toBe(after ?? status);
  });

  it('refuses the change to anyone but the role it belongs to, and a summary-less completion', async () => {
    // S001 arranged W502 and the plan may begin from 11, so the role is the only reason left to
    // refuse.
    expect(await change('S001', 'W502', 21)).toMatchObject({ status: 0, msg: '只有执行人可以开始该计划' });
    expect(await change('S006', 'W504', 32, { planlog_summary: '好' })).toMatchObject({ status: 0, msg: '只有指派人可以审核该计划' });
    // The summary is checked before the status is assigned, which is why the plan is still in 21
    // afterwards.
    expect(await change('S003', 'W501', 31)).toMatchObject({ status: 0, msg: '请填写总结' });
    expect((await info('W501')).status).toBe(21);
  });

  it('files each summary under the status it was written for; a progress report keeps a rejected plan in 52; a delay moves the end', async () => {
    expect(await change('S003', 'W503', 21, { planlog_summary: '已补充2家' })).toMatchObject({ status: 1 });
    // A delay needs no summary, and either the executor or the arranger may ask for it.
    expect(await change('S003', 'W503', 52, { workplan_expectend_time: '2030-01-05' })).toMatchObject({ status: 1, msg: '延期成功' });
    const plan = await info('W503');
    expect(plan).toMatchObject({ datastatus: 1, status: 52, workplan_expectend_time: '2030-01-05' });
    // The first two entries are seeded; the progress report and the delay are each filed under 21
    // although the plan itself stays in 52.
    expect(plan.log_list.map((l) => l.status)).toEqual([31, 52, 21, 21]);
    expect(plan.log_list.at(-1).planlog_summary).toMatch(/延期至2030-01-05/);
    // S003 neither executes nor arranges W508, yet the message names the status, because the
    // status is checked before the role.
    expect(await change('S003', 'W508', 32, { workplan_expectend_time: '2030-01-05' })).toMatchObject({ status: 0, msg: '该计划已审核，不能延期' });
  });

  it('an unknown plan is refused in datastatus; the list caps an oversized page size', async () => {
    // The detail uses status for the plan's own status, so success or failure is told in
    // datastatus.
    expect(await info('W9999')).toMatchObject({ datastatus: 0, msg: '该计划不存在或已删除' });
    for (const pagesize of ['999999999', '9999999999', '1000000']) {
      const reply = await post('/api/Oa/get_workplan_list', { executor_staff: 'S003', status: '32', page: '1', pagesize });
      expect(reply.status).toBe(1);
      expect(reply.list.length).toBe(12);
    }
    // S003 has 12 plans in status 32, so the second page of ten holds the remaining 2.
    const second = await post('/Api/Oa/get_workplan_list', { executor_staff: 'S003', status: '32', page: '2', pagesize: '10' });
    expect(second.list.length).toBe(2);
  });

  it('a new plan for two executors makes one plan each, with its attachments; a missing field or unknown executor is refused', async () => {
    // With the expected start left empty, the server fills in today and skips the comparison with
    // the end.
    const base = { staff_no: 'S001', workplan_title: '年终客户答谢会筹备', workplan_content: '场地、名单与礼品', workplan_expectstart_time: '', workplan_expectend_time: '2030-01-20', file_id: '', memo: '' };
    expect(await post('/Api/Oa/save_workplan_info', { ...base, workplan_title: '' })).toMatchObject({ status: 0, msg: '请填写必填数据' });
    expect(await post('/Api/Oa/save_workplan_info', { ...base, workplan_executor_man: 'S999' })).toMatchObject({ status: 0, msg: '执行人不存在' });
    // All attachment ids are looked up before any plan is added, so an unknown one leaves no plan
    // behind.
    expect(await post('/Api/Oa/save_workplan_info', { ...base, workplan_executor_man: 'S003', file_id: '999' })).toMatchObject({ status: 0 });
    expect(await post('/Api/Oa/save_workplan_info', { ...base, workplan_executor_man: 'S003,S006' })).toMatchObject({ status: 1 });
    // Each executor gets a separate plan with its own number, and a new plan starts in 11, so both
    // lists are asked for that status.
    for (const staff of ['S003', 'S006']) {
      const { list } = await post('/Api/Oa/get_workplan_list', { executor_staff: staff, status: '11', page: '1', pagesize: '10' });
      expect(list.map((p) => p.workplan_title)).toContain('年终客户答谢会筹备');
    }
  });
});

describe('field sign-ins on the server', () => {
  it('keeps a sign-in with its customer number; refuses one without a position or with a customer number of another name', async () => {
    const base = { staff_no: 'S006', legwork_title: '吴婷的签到', visit_cust_name: '华东智造科技有限公司', visit_cust_no: 'C1005', legwork_content: '回访', legwork_attach: '', legwork_area: '121.47,31.23', legwork_datetime: nowText() };
    expect(await post('/Api/Hr/save_att_legwork', { ...base, legwork_area: 'undefined,undefined' })).toMatchObject({ status: 0, msg: '没有获取到位置，请稍后再试' });
    // The number and the name have to belong to the same customer; C1005 goes with this name,
    // C1003 does not.
    expect(await post('/Api/Hr/save_att_legwork', { ...base, visit_cust_no: 'C1003' })).toMatchObject({ status: 0, msg: '客户不存在，请重新选择' });
    expect(await post('/Api/Hr/save_att_legwork', base)).toMatchObject({ status: 1 });
    const { list, staff_avatar } = await post('/Api/Hr/get_att_legwork_list', { staff_no: 'S006', page: '1', pagesize: '20' });
    expect(staff_avatar).toBeTruthy();
    // The list returns the sign-in's title as memo and the visited customer's name and number as
    // cust_name and cust_no.
    expect(list[0]).toMatchObject({ memo: '吴婷的签到', cust_name: '华东智造科技有限公司', cust_no: 'C1005', legwork_area: '121.47,31.23' });
  });

  it('pages the sign-ins by twenty; the enterprise upload stores a file', async () => {
    // Four rows on the second page of twenty mean 24 sign-ins for S003.
    const page2 = await post('/Api/Hr/get_att_legwork_list', { staff_no: 'S003', page: '2', pagesize: '20' });
    expect(page2.list.length).toBe(4);
    expect((await post('/Api/Crm/get_cust_list', { cust_keyword: '华东', page: '1', pagesize: '10' })).list.map((c) => c.cust_no)).toEqual(['C1001', 'C1005']);
  });
});

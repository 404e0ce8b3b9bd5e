// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useServer } from '../test-support.mjs';

const { post } = useServer({ each: true, form: true });

describe('message reminders', () => {
  it('pages unread and read reminders; opening one moves it to the read ones', async () => {
    const unread = await post('/Api/Oa/get_alert_list', { communist_no: '1001', status: '1', page: '1', pagesize: '10' });
    // Seven is fewer than the page size of ten, so this is the member's whole unread list and not
    // a cut-off page.
    expect(unread.data).toHaveLength(7);
    const read = await post('/Api/Oa/get_alert_list', { communist_no: '1001', status: '2', page: '1', pagesize: '10' });
    expect(read.data).toHaveLength(7);
    const id = String(unread.data[0].alert_id);
    const info = await post('/Api/Oa/get_alert_info', { communist_no: '1001', alert_id: id });
    expect(info.data.alert_content).toContain('<p>');
    // Opening one makes eight read reminders; with five to a page, the second holds the remaining
    // three.
    const again = await post('/Api/Oa/get_alert_list', { communist_no: '1001', status: '2', page: '2', pagesize: '5' });
    expect(again.data.length).toBe(3);
    // another member's reminder is not theirs to open
    expect((await post('/Api/Oa/get_alert_info', { communist_no: '1002', alert_id: id })).status).toBe(0);
  });
});

describe('work plans and reports', () => {
  it('keeps a saved plan in the executor\'s list and checks the dates and people', async () => {
    const plan = { communist_no: '1001', workplan_arranger_man: '1001', workplan_executor_man: '1001,1002', workplan_audit_man: '1002', workplan_title: '新计划', workplan_content: '内容', workplan_expectstart_time: '2027-1-5', workplan_expectend_time: '2027-1-1', memo: '' };
    expect((await post('/Api/Oa/set_oa_workplan', plan)).status).toBe(1);
    // One unknown auditor refuses the whole plan, although the executors are valid.
    expect((await post('/Api/Oa/set_oa_workplan', { ...plan, workplan_audit_man: '9999' })).status).toBe(0);
    expect((await post('/Api/Oa/set_oa_workplan', { ...plan, workplan_expectstart_time: '' })).msg).toBe('请选择预计开始时间');
    // 1002 only carries out the plan that 1001 arranged, so it is found with is_arranger 2 and
    // would be absent with 1.
    const list = await post('/Api/Oa/get_oa_workplan_list', { communist_no: '1002', is_arranger: '2', keywork: '新计划', page: '1', pagesize: '10' });
    expect(list.data[0]).toMatchObject({ workplan_title: '新计划', workplan_audit_man: '李晓梅' });
  });

  it('lists reports by type and keyword; a saved report comes first with its attachments', async () => {
    // A full second page of five needs at least ten type 5 reports by 1002 in the fixtures.
    const type5 = await post('/Api/Oa/get_oa_worklog_list', { communist_no: '1002', worklog_type: '5', keyword: '', page: '2', pagesize: '5' });
    expect(type5.data).toHaveLength(5);
    const saved = await post('/Api/Oa/set_oa_worklog', { communist_no: '1001', worklog_audit_man: '1002', worklog_title: '今日小结', worklog_summary: '完成会议', worklog_attach: '', worklog_type: '1', worklog_date: '2026-12-4' });
    expect(saved.status).toBe(1);
    const list = await post('/Api/Oa/get_oa_worklog_list', { communist_no: '1001', worklog_type: '1', keyword: '小结', page: '1', pagesize: '10' });
    // The new report has the latest add_time, and the list sorts by that, not by the worklog_date
    // sent.
    expect(list.data[0].worklog_title).toBe('今日小结');
    const info = await post('/Api/Oa/get_oa_worklog_info', { communist_no: '1001', worklog_id: '4' });
    expect(info.data).toMatchObject({ audit_man: '李晓梅', worklog_type: '工作日报' });
    // The spaces stand between two paths, so report 4 needs at least two attachments for this to
    // hold.
    expect(info.data.worklog_attach).toContain('&nbsp;&nbsp;&nbsp;&nbsp;');
    // Title and summary are filled in because they are checked before the auditor; left empty,
    // they would bring a different message.
    expect((await post('/Api/Oa/set_oa_worklog', { communist_no: '1001', worklog_audit_man: '', worklog_title: 'a', worklog_summary: 'b', worklog_type: '1' })).msg).toBe('请选择审核人');
  });

  it('gives the member\'s performance of the year', async () => {
    const { data } = await post('/Api/Oa/perf_mine', { communist_no: '1001' });
    expect(data).toMatchObject({ communist_name: '张建国', score: 96 });
    // One entry for each month. The year in the dates follows the clock, so it is not compared
    // here.
    expect(data.entering_detail).toHaveLength(12);
  });
});

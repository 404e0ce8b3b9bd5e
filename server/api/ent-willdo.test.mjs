// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dayText } from '../clock.mjs';
import { periodOf } from '../willdo.mjs';
import { useServer } from '../test-support.mjs';

/**
 * Several tests touch the same tasks: one expects T801 with exactly two summaries and T808
 * stopped, others add a summary to T801 and restart T808. None may see another's changes.
 */
const { post } = useServer({ each: true });

const info = (id) => post('/Api/oa/get_willdo_info', { willdo_id: id });
/**
 * Status '1' completes the task for its cycle, '2' stops it and '0' starts a stopped one again.
 * S003 is the member in charge of the tasks changed here, so only the refusal case passes another
 * number.
 */
const setStatus = (id, status, staff = 'S003') => post('/Api/oa/set_willdo_status', { willdo_id: id, status, staff_no: staff });
const pending = async (staff) => (await post('/Api/Bd/get_backlog_list', { staff_no: staff })).list.map((t) => t.id);

describe('must-do tasks on the demo server', () => {
  it('lists all of a member\'s tasks with their cycle state, and a task with its summaries', async () => {
    const { list } = await post('/Api/oa/get_willdo_list', { staff_no: 'S003' });
    expect(list).toHaveLength(13);
    // The two fields differ in type: willdo_status is a string, willdo_exestatus a number, and
    // toMatchObject does not convert between them.
    expect(list.find((t) => t.willdo_id === 'T806')).toMatchObject({ willdo_status: '1', willdo_exestatus: 1 });
    expect(list.find((t) => t.willdo_id === 'T808')).toMatchObject({ willdo_exestatus: 2 });
    expect((await post('/Api/oa/get_willdo_list', {})).list).toEqual([]);
    const task = await info('T801');
    expect(task).toMatchObject({ status: 1, willdo_cycle: '01', willdo_start_time: '17:30', alert_time: `${dayText()} 17:15:00` });
    expect(task.log_list.map((l) => l.willdolog_id)).toEqual(['WL001', 'WL002']);
    expect((await info('T999')).status).toBe(0);
  });

  it('carries a task out only for its own member, once today\'s summary is written; the pending items follow', async () => {
    // S006 is refused as the wrong member although today's summary is missing too, so ownership is
    // checked before the summary.
    expect((await setStatus('T801', '1', 'S006')).msg).toBe('只有任务负责人可以更改任务状态');
    expect((await setStatus('T801', '1')).msg).toBe('请先填写今日总结');
    expect((await post('/Api/oa/save_willdo_log', { willdo_id: 'T801', willdolog_summary: '  ', staff_no: 'S003' })).msg).toBe('请填写每日总结');
    const saved = await post('/Api/oa/save_willdo_log', { willdo_id: 'T801', willdolog_summary: '拜访"华东智造"<b>', staff_no: 'S003' });
    expect(saved.status).toBe(1);
    // an earlier day's summary is not today's to change
    expect((await post('/Api/oa/save_willdo_log', { willdo_id: 'T801', willdolog_id: 'WL002', willdolog_summary: '改', staff_no: 'S003' })).msg).toBe('只能修改今日的总结');
    // Sending willdolog_id rewrites that entry instead of adding one, so the last entry below
    // keeps its id and shows the new text.
    expect((await post('/Api/oa/save_willdo_log', { willdo_id: 'T801', willdolog_id: saved.willdolog_id, willdolog_summary: '拜访两家客户', staff_no: 'S003' })).status).toBe(1);
    expect((await info('T801')).log_list.at(-1)).toMatchObject({ willdolog_id: saved.willdolog_id, willdolog_summary: '拜访两家客户' });
    // Writing the summary alone does not clear the pending item; only the status change does.
    expect(await pending('S003')).toContain('T801');
    expect(await setStatus('T801', '1')).toMatchObject({ status: 1 });
    expect(await pending('S003')).not.toContain('T801');
    expect((await setStatus('T801', '1')).msg).toBe('该任务本期已完成，不能完成');
    expect((await setStatus('T801', '2')).msg).toBe('该任务本期已完成，不能中止');
  });

  it('stops a task not carried out and starts a stopped one again, not carried out in its cycle', async () => {
    expect((await setStatus('T807', '0')).msg).toBe('该任务未开展，不能重新启用');
    expect((await setStatus('T807', '2')).status).toBe(1);
    expect((await info('T807')).willdo_exestatus).toBe(2);
    expect(await pending('S003')).not.toContain('T807');
    // A stopped task takes no summary, and it has to be started again before it can be completed.
    expect((await post('/Api/oa/save_willdo_log', { willdo_id: 'T807', willdolog_summary: '已回复', staff_no: 'S003' })).status).toBe(0);
    expect((await setStatus('T807', '1')).msg).toBe('该任务已中止，不能完成');
    expect((await setStatus('T808', '0')).status).toBe(1);
    expect(await info('T808')).toMatchObject({ willdo_exestatus: 1, willdo_status: '0' });
    expect((await setStatus('T808', '3')).msg).toBe('操作不正确');
  });

  // A week is named by its Monday: Sunday 2026-12-27 goes back six days to 2026-12-21, and that
  // Monday gives itself. These are the two ends of one week.
  it.each([
    ['01', '2026-12-27', '2026-12-27'],
    ['02', '2026-12-27', '2026-12-21'],
    ['02', '2026-12-21', '2026-12-21'],
    ['03', '2026-12-27', '2026-12'],
    ['04', '2026-12-27', '2026'],
  ])('a %s task done on %s counts for its cycle %s', (cycle, day, period) => {
    expect(periodOf(cycle, day)).toBe(period);
  });
});

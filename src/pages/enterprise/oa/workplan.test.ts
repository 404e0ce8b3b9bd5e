/*
 * Checks the work-plan pages (detail, create form with attachments, first-level list) against a
 * scripted TestHost. A case scripts the replies, mounts the page, acts through taps or functions
 * run by name, and lets the fake timers settle the requests. It then compares the page with what
 * the host recorded. Server replies fall into three outcomes that the pages must tell apart:
 * success, a refusal with a msg, and no reply at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY, TestHost } from '../../../platform/testing';
import workInfo from './work_info';
import workEdit from './work_edit';
import workList from './work_list';

const storage = { url: 'http://ent.test/', user_id: 'S003' };
/**
 * The load flag here is datastatus, because status already holds the state of the plan itself. The
 * log entry with status 52 is the one that must land in the rejection block.
 */
const PLAN = {
  datastatus: 1, msg: '获取成功', workplan_title: '客户满意度回访', status: 21, workplan_executor_man: '孙浩', workplan_arranger_man: '吴婷',
  executor_no: 'S003', workplan_arranger_man_no: 'S006', executor_avatar: '', workplan_expectstart_time: '2026-12-01', workplan_expectend_time: '2026-12-20',
  workplan_start_time: '2026-12-02', workplan_end_time: '', workplan_stop_time: '', workplan_content: '<p>回访<b>10家</b></p>', memo: '',
  file_list: [{ upload_path: '/Public/attach/客户满意度回访记录表.xlsx', upload_size: 2 }],
  log_list: [{ status: 52, add_time: '2026-12-10 09:40:00', planlog_summary: '请补充' }],
};

beforeEach(() => vi.useFakeTimers());
// Real timers come back and the body is emptied, so that neither a pending delay nor an old
// element with the same id reaches the next case.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('work-plan detail', () => {
  it('shows the plan as text, its rejection summary in its block, and the executor\'s in-progress buttons; stast hides them', async () => {
    const host = new TestHost({ storage });
    host.reply('get_workplan_info', PLAN);
    const page = await host.mount(workInfo, { winName: 'work_infoHeader', frameName: 'work_info', pageParam: { workplan_id: 'W503', type: 'work' } });
    expect(page.text('#workplan_content')).toBe('回访10家');
    // executor_avatar is empty in the fixture, so the name takes the place of the picture.
    expect(page.text('#executor_avatar')).toBe('孙浩');
    // The start is the actual date, 2026-12-02, which wins over the expected 2026-12-01. There is
    // no actual end, so the expected one appears with its mark.
    expect(page.text('#plan_dates')).toBe('2026-12-02--2026-12-20(预计)');
    expect(page.$('#log_rejection')!.hidden).toBe(false);
    expect(page.$$('#btn_2 button').map((b) => b.textContent)).toEqual(['进度汇报', '延期', '完成']);
    // Same plan and same user, only stast added: the buttons vanish although S003 is the executor.
    const hidden = await host.mount(workInfo, { winName: 'work_infoHeader', frameName: 'work_info', pageParam: { workplan_id: 'W503', type: 'work', stast: true } });
    expect(hidden.$$('.wp-btn')).toHaveLength(0);
  });

  it('a refused change alerts the server\'s msg and the buttons work again; a summary action opens the summary window', async () => {
    const host = new TestHost({ storage });
    // Status 11 is a plan not begun yet, which brings up the begin button. The spread leaves PLAN
    // itself at 21 for the second half of the case.
    host.reply('get_workplan_info', { ...PLAN, status: 11 });
    host.reply('set_workplan_status', { status: 0, msg: '该计划已终止，不能开始' });
    const page = await host.mount(workInfo, { winName: 'work_infoHeader', frameName: 'work_info', pageParam: { workplan_id: 'W502', type: 'work' } });
    await page.tap('#begin_btn1');
    await vi.runAllTimersAsync();
    expect(host.dialogs.at(-1)).toMatchObject({ title: '提示', msg: '该计划已终止，不能开始' });
    // The change goes out with the target status '21', and chenge_status is the field name exactly
    // as it is sent.
    expect(host.requests.at(-1)!.values).toMatchObject({ staff_no: 'S003', workplan_id: 'W502', chenge_status: '21' });
    // The button must be usable again after a refusal, or the user would have to reopen the page
    // to retry.
    expect((page.$('#begin_btn1') as HTMLButtonElement).disabled).toBe(false);
    host.reply('get_workplan_info', PLAN);
    const running = await host.mount(workInfo, { winName: 'work_infoHeader', frameName: 'work_info', pageParam: { workplan_id: 'W503', type: 'work' } });
    // Completion needs a summary, so this tap posts nothing itself. It hands the plan id and the
    // target status '31' to the summary window, which sends both with the text.
    await running.tap('#end_btn2');
    expect(host.opened.at(-1)).toMatchObject({ name: 'work_summaryHeader', pageParam: { type: 'completion', id: 'W503', status: '31' } });
  });

  it('a refused load alerts its msg; no reply leaves the toast and no indicator', async () => {
    const host = new TestHost({ storage });
    // A refused load is marked by datastatus 0, not by status as in the replies to changes.
    host.reply('get_workplan_info', { datastatus: 0, msg: '该计划不存在或已删除' });
    await host.mount(workInfo, { pageParam: { workplan_id: 'W0' } });
    expect(host.dialogs.at(-1)).toMatchObject({ msg: '该计划不存在或已删除' });
    host.reply('get_workplan_info', NO_REPLY);
    await host.mount(workInfo, { pageParam: { workplan_id: 'W0' } });
    expect(host.toasts.at(-1)).toMatchObject({ msg: '网络链接失败...' });
    expect(host.progressVisible).toBe(false);
  });
});

describe('work-plan create form', () => {
  it('blocks a save without the required fields; a launcher save opens my plans and stores openList "false"', async () => {
    const host = new TestHost({ storage: { ...storage, openList: 'true' } });
    host.reply('get_user_info', { status: 1, staff_name: '孙浩' });
    host.reply('save_workplan_info', { status: 1, msg: '保存成功' });
    const page = await host.mount(workEdit, { winName: 'work_editHeader', frameName: 'work_edit', pageParam: { type: 'work' } });
    await vi.runAllTimersAsync();
    // The user's own name is filled in as executor once get_user_info has answered, hence the
    // timers run before this check.
    expect((page.$('#person') as HTMLInputElement).value).toBe('孙浩');
    // Title, content and end time are still empty, so this run has to end in the message.
    await page.run('save_workplan_info');
    expect(host.dialogs.at(-1)).toMatchObject({ msg: '请填写必填数据' });
    await page.type('#title', '整理报价');
    await page.type('#content', '三套模板');
    // The end time is set directly on the input, which leaves the date picker out of this case.
    (page.$('#end_time') as HTMLInputElement).value = '2026-12-31';
    // Several executors arrive as two comma lists in the same order, names for display and numbers
    // for the save: 吴婷 is S006 and 郑凯 is S007.
    await page.run('evaluate', 'person_id', '吴婷,郑凯', 'S006,S007', '');
    vi.advanceTimersByTime(1100);
    host.answerDialog(1);
    await page.run('save_workplan_info');
    await vi.runAllTimersAsync();
    // The start time is optional and goes out empty, while the other fields hold what was entered.
    // The executors travel as the comma list of numbers.
    expect(host.requests.at(-1)!.values).toMatchObject({ staff_no: 'S003', workplan_title: '整理报价', workplan_expectstart_time: '', workplan_expectend_time: '2026-12-31', workplan_executor_man: 'S006,S007', file_id: '' });
    expect(host.opened.at(-1)).toMatchObject({ name: 'work_listHeader' });
    // The flag is reset once used, so that the next save does not open the list again.
    expect(host.storage.get('openList')).toBe('false');
  });
});

describe('work-plan attachments', () => {
  it('sends each chosen item itself, adds no row for a refused one, and deletes a removed one on the server only once the form is saved', async () => {
    const host = new TestHost({ storage: { ...storage, openList: 'false' } });
    host.reply('get_user_info', { status: 1, staff_name: '孙浩' });
    let n = 0;
    // The second upload is refused. The counter still moves on, so the accepted files get the ids
    // u1 and u3, which shows that ids are tied to their own files.
    host.reply('Upload/file_upload', () => (++n === 2 ? { status: 0, msg: '文件内容与类型不符' } : { status: 1, upload_id: `u${n}`, upload_path: `/Public/upload/u${n}.png` }));
    host.reply('save_workplan_info', { status: 1, msg: '保存成功' });
    host.reply('del_upload_info', { status: 1, msg: '删除成功' });
    const page = await host.mount(workEdit, { winName: 'work_editHeader', frameName: 'work_edit', pageParam: { type: 'work' } });
    await vi.runAllTimersAsync();
    host.answerDialog(2).pickFiles([
      { name: '现场照片1.jpg', type: 'image/jpeg', bytes: 'jpeg-1' }, { name: '现场照片2.jpg', type: 'image/jpeg', bytes: 'jpeg-2' }, { name: '验收视频.mp4', type: 'video/mp4', bytes: 'mp4' },
    ]);
    await page.tap('.kit-upload-add');
    await vi.runAllTimersAsync();
    const uploads = host.requests.filter((r) => r.method === 'UPLOAD');
    // Three requests in the order chosen, each with its own file name: the refusal of the second
    // does not stop the third.
    expect(uploads.map((r) => [r.url, r.fileName])).toEqual([
      ['http://ent.test/Api/Upload/file_upload', '现场照片1.jpg'], ['http://ent.test/Api/Upload/file_upload', '现场照片2.jpg'], ['http://ent.test/Api/Upload/file_upload', '验收视频.mp4'],
    ]);
    expect(host.dialogs.at(-1)).toMatchObject({ title: '提示', msg: '文件内容与类型不符' });
    expect(page.$$('.ent-upload-row .ent-upload-name').map((e) => e.textContent)).toEqual(['现场照片1.jpg', '验收视频.mp4']);
    // The first matching row is removed, which is the file with id u1. Nothing may reach the
    // server yet, because the form could still be left unsaved.
    await page.tap('.ent-upload-row .ent-upload-del');
    expect(host.requests.filter((r) => r.url.includes('del_upload_info'))).toHaveLength(0);
    await page.type('#title', '验收');
    await page.type('#content', '现场验收');
    (page.$('#end_time') as HTMLInputElement).value = '2026-12-31';
    host.answerDialog(1);
    await page.run('save_workplan_info');
    await vi.runAllTimersAsync();
    // Neither the refused file nor the removed one is referenced by the saved plan; only u3 is
    // left.
    expect(host.requests.find((r) => r.url.includes('save_workplan_info'))!.values).toMatchObject({ file_id: 'u3' });
    // The delete is sent for u1 alone: the refused file never got an id, so there is nothing to
    // delete for it.
    expect(host.requests.filter((r) => r.url.includes('del_upload_info')).map((r) => r.values)).toEqual([{ upload_id: 'u1' }]);
  });
});

describe('work-plan first-level list', () => {
  it('shows ten rows of a group of twelve, the full count in the badge and "查看更多>>"; an empty group has neither', async () => {
    const host = new TestHost({ storage });
    const rows = Array.from({ length: 12 }, (_, i) => ({ workplan_id: `W${i}`, workplan_title: `计划${i}`, status: 32, staff_name: '赵志远', workplan_start_time: '2026-11-01', workplan_end_time: '2026-11-05' }));
    // Only the group asked for as '31,32' has rows; the others get an empty but successful list.
    host.reply('get_workplan_list', (req: { values: Record<string, unknown> }) => ({ status: 1, list: req.values.status === '31,32' ? rows : [] }));
    const page = await host.mount(workList, { winName: 'work_listHeader', frameName: 'work_list' });
    await vi.runAllTimersAsync();
    // The whole group is fetched, but the first level draws ten rows at most. The badge counts the
    // data, 12, not the rows drawn.
    expect(page.$$('#done_list .wp-row')).toHaveLength(10);
    expect(page.text('#done_num')).toBe('12');
    expect(page.text('#done_list .wp-more')).toBe('查看更多>>');
    expect(page.$('#ready_in_num')!.hidden).toBe(true);
    expect(page.$$('#ready_in_list li')).toHaveLength(0);
    // One request for each of the five status groups, with a page size so large that the badge can
    // count without paging.
    expect(host.requests.map((r) => r.values.pagesize)).toEqual(Array(5).fill(999999999));
  });
});

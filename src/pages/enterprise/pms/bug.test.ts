/*
 * Runs the defect pages (entry form, detail, action page) against a scripted TestHost. The helpers
 * build a host for a given user and edition, mount a page under its window and frame names, and
 * read back the fields of a request. A case then fills the page, queues answers for pickers and
 * dialogs, and flushes the host so that chained requests finish before it checks. Which buttons
 * and status codes appear depends on the user's part in the defect: submitter, receiver or test
 * assistant. Real timers are used here, so waiting is done by flush alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NO_REPLY, TestHost, type RecordedRequest, type Scripted } from '../../../platform/testing';
import bugAdd from './bug_add';
import bugEdit from './bug_edit';
import bugInfo from './bug_info';

const SERVER = 'http://ent.test/';
/**
 * One answer serves every code list, so severity, urgency and system all offer the single entry
 * 严重. That is why the form test below picks it three times.
 */
const CODES = { status: 1, list: [{ value: '02', text: '严重' }] };
const PROJECTS = { status: 1, cust_list: [{ project_no: '101', project_name: '智造MES' }, { project_no: '103', project_name: '云帆商城' }] };
/**
 * One parent with one child whose number is the parent's plus '1': tree('1001', '生产计划') holds 1001
 * and, below it, 10011 named 生产计划子.
 */
const tree = (no: string, name: string) => ({ status: 1, module_list: [{ value: no, text: name, children: [{ value: `${no}1`, text: `${name}子`, children: [] }] }] });
/**
 * Names and numbers are two comma lists in the same order, so 卫佳琪, second in one, is S012, second
 * in the other.
 */
const TEAM = { status: 1, project_leader_name: '陈思远', project_leader_no: 'S010', project_crew_name: '褚明,卫佳琪', project_crew_no: 'S011,S012' };
/**
 * The parts are spread over three people: C1001 submitted it, S011 receives it and S014 is its
 * staff_no. Attachment 902 has no path, so it is counted but gets no row. The description mixes
 * tags, double blanks and an entity to test both ways of turning it into text.
 */
const BUG = {
  status: 1, bug_title: '排产页面空白', project_no: '101', project_name: '智造MES', module_no: '1003', module_name: '甘特图排程', type_no: '03', type_name: '优化',
  bug_operflow: '<p>打开  排产页</p><p>  页面&amp;空白</p>', bug_receiver_no: 'S011', bug_receiver_name: '褚明', bug_error_level_no: '02', bug_error_level_name: '严重',
  bug_urgency_no: '02', bug_urgency_name: '高', bug_os: '03', bug_os_name: 'Windows', bug_browser: 'Chrome', status_no: '11', status_name: '待接收',
  add_staff: '华东智造', add_staff_no: 'C1001', add_time: '2026-12-20 09:30:00', bug_expect_endtime: null, staff_no: 'S014',
  upload_list: [{ upload_id: '901', upload_path: '/Public/attach/bug/很长很长的排产甘特图错位截图.png' }, { upload_id: '902' }],
  log_list: [{ staff_avatar: '', staff_name: '华东智造', log_time: '2026-12-20 09:30:00', bug_content: '提交了缺陷' }],
};

/**
 * The model in secure storage selects the edition: 'index' by default, 'index-bug' for the
 * customer one. Replies are keyed by path, and a function as reply can answer according to the
 * request.
 */
function host(user: string, replies: Record<string, Scripted> = {}, model = 'index') {
  const h = new TestHost({ storage: { url: SERVER, user_id: user }, secure: { model } });
  h.reply('get_code_list', CODES);
  for (const [path, reply] of Object.entries(replies)) h.reply(path, reply);
  return h;
}
/**
 * The frame name follows from the window name by cutting a final 'Header', so 'bug_addHeader'
 * gives 'bug_add'. A window that does not follow this pattern passes its frame name itself.
 */
const mount = (h: TestHost, page: Parameters<TestHost['mount']>[0], winName: string, pageParam: Record<string, unknown> = {}, frameName = winName.replace(/Header$/, '')) =>
  h.mount(page, { winName: winName as never, frameName, pageName: frameName as never, pageParam });
/**
 * Returns the fields of the n-th request to a path, counted from 0. When no such request was made
 * it throws, which fails the case at that spot.
 */
const fieldsOf = (h: TestHost, path: string, n = 0) => h.requestsTo(path)[n]!.values;

afterEach(() => document.body.replaceChildren());

describe('defect form', () => {
  // The flush is needed because choosing a project starts the module and team requests, and later
  // steps depend on both answers.
  async function chooseProject(h: TestHost, page: Awaited<ReturnType<typeof mount>>, name: string) {
    h.answerPicker(name);
    await page.tap('#project');
    await h.flush();
  }

  it('a project brings its modules and team; a second one replaces both; a project without modules disables the module field', async () => {
    const h = host('S010', {
      get_project_list: PROJECTS,
      // Each project number gets its own tree, so modules left over from the previous project
      // would be noticed. Numbers other than 101 and 103 are refused.
      get_project_module_list: (r: RecordedRequest) => (r.values.project_no === '101' ? tree('1001', '生产计划') : r.values.project_no === '103' ? tree('1201', '商品') : { status: 0, msg: '未查到相关数据' }),
      get_project_info: (r: RecordedRequest) => (r.values.project_no === '101' ? TEAM : { status: 1, project_leader_name: '', project_crew_name: '' }),
    });
    const page = await mount(h, bugAdd, 'bug_addHeader');
    await h.flush();
    expect(fieldsOf(h, 'get_project_list')).toMatchObject({ pagesize: 9999, add_staff: 'S010' });
    await chooseProject(h, page, '智造MES');
    h.answerPicker('褚明');
    await page.tap('#assign');
    expect((page.$('#assign_id') as HTMLInputElement).value).toBe('S011');
    await page.tap('#module');
    // The checkbox is ticked by hand; the choice reaches the form only when '.multi_ok' is tapped.
    (page.$('#check_10011') as HTMLInputElement).checked = true;
    await page.tap('.multi_ok');
    expect([(page.$('#module') as HTMLInputElement).value, (page.$('#module_id') as HTMLInputElement).value]).toEqual(['生产计划子', '10011']);
    await chooseProject(h, page, '云帆商城');
    // The module and receiver belong to the first project. If they stayed after the switch, a
    // defect could be saved with a module and person of another project.
    expect([(page.$('#module_id') as HTMLInputElement).value, (page.$('#assign_id') as HTMLInputElement).value, (page.$('#assign') as HTMLInputElement).value]).toEqual(['', '', '']);
    await page.tap('#module');
    // The child is listed right after its parent, and both can be chosen.
    expect(page.$$('#multi_ul input').map((i) => (i as HTMLInputElement).value)).toEqual(['1201', '12011']);
    // Project 103 has no team, so 褚明 is no longer on offer and the queued answer finds nothing to
    // select.
    h.answerPicker('褚明');
    await page.tap('#assign');
    expect((page.$('#assign_id') as HTMLInputElement).value).toBe('');
    // a project whose module list is refused: empty, disabled, said so
    h.reply('get_project_list', { status: 1, cust_list: [{ project_no: '106', project_name: '官网' }] });
    // The first form must leave the body, because the second has the same element ids.
    document.body.replaceChildren();
    const other = await mount(h, bugAdd, 'bug_addHeader');
    await h.flush();
    await chooseProject(h, other, '官网');
    const module = other.$('#module') as HTMLInputElement;
    expect([module.disabled, module.placeholder, module.value]).toEqual([true, '未查到相关模块', '']);
    // A project without modules is an ordinary state, so it is told by the placeholder and not by
    // a dialog.
    expect(h.dialogs).toHaveLength(0);
  });

  it('the required check, then the thirteen fields in order; a new defect reloads the lists and closes (staff)', async () => {
    const h = host('S010', { get_project_list: PROJECTS, get_project_module_list: tree('1001', '生产计划'), get_project_info: TEAM, save_project_bug_info: { status: 1, msg: '保存成功' } });
    const page = await mount(h, bugAdd, 'bug_addHeader');
    await h.flush();
    await chooseProject(h, page, '智造MES');
    h.answerDialog(1);
    await page.tap('#save_btn');
    expect(h.lastDialog()).toMatchObject({ title: '提示', msg: '请填写必填数据' });
    // The message alone would not prove that the save was held back, so the requests are counted
    // too.
    expect(h.requestsTo('save_project_bug_info')).toHaveLength(0);
    await page.tap('#module');
    (page.$('#check_1001') as HTMLInputElement).checked = true;
    await page.tap('.multi_ok');
    page.type('#title', '甘特图 不刷新');
    // Leading blanks and the empty line are part of the description and have to arrive unchanged,
    // as checked in the request below.
    page.type('#content', '  第一步\n\n  第二步');
    (page.$('#demo input[value="03"]') as HTMLInputElement).click();
    for (const [id, text] of [['assign', '卫佳琪'], ['error_leve', '严重'], ['urgency', '严重'], ['os', '严重']] as const) {
      h.answerPicker(text);
      await page.tap(`#${id}`);
    }
    h.answerDialog(1);
    await page.tap('#save_btn');
    await h.flush();
    const sent = fieldsOf(h, 'save_project_bug_info');
    // Object.keys keeps the order of insertion, so this pins the order of the fields and also
    // fails on an extra one.
    expect(Object.keys(sent)).toEqual(['project_no', 'add_staff', 'module_no', 'bug_type', 'bug_title', 'bug_operflow', 'bug_attachment', 'bug_receiver', 'bug_error_level', 'bug_urgency', 'bug_os', 'bug_browser']);
    expect(sent).toMatchObject({ project_no: '101', add_staff: 'S010', module_no: '1001', bug_type: '03', bug_operflow: '  第一步\n\n  第二步', bug_attachment: '', bug_receiver: 'S012', bug_error_level: '02' });
    expect(h.lastDialog()!.msg).toBe('保存成功');
    // The list can live in its own window or inside index_bug, so both are told to reload.
    expect(h.scripts.filter((s) => s.fn === 'exec').map((s) => [s.name, s.frameName])).toEqual([['bug_listHeader', 'bug_list'], ['index_bug', 'bug_list']]);
    expect(h.closed).toHaveLength(1);
    // After a successful save the button stays disabled while the window closes, which prevents a
    // second defect from another tap.
    expect((page.$('#save_btn') as HTMLButtonElement).disabled).toBe(true);
  });

  it('editing keeps the blanks of the description, deletes a removed attachment only once saved, and waits for the resubmission of a returned defect', async () => {
    const h = host('C1001', {
      get_project_bug_info: { ...BUG, status_no: '41' }, get_project_module_list: tree('1001', '生产计划'), get_project_info: TEAM,
      save_project_bug_info: { status: 1 }, set_project_bug_status: { status: 0, msg: '缺陷当前不能重新提交' }, del_upload_info: { status: 1 },
    }, 'index-bug');
    // edit_type and id turn the form into an edit: it loads the defect instead of starting empty,
    // and as the next check shows, it does not ask for the project list.
    const page = await mount(h, bugAdd, 'bug_addHeader', { edit_type: 'edit', id: '5001', assistant_id: 'S014' });
    await h.flush();
    expect(h.requestsTo('get_project_list')).toHaveLength(0);
    // For editing, the paragraphs become lines, '&amp;' becomes '&' and double blanks survive, so
    // saving without a change does not alter the text.
    expect((page.$('#content') as HTMLTextAreaElement).value).toBe('打开  排产页\n  页面&空白');
    expect((page.$('#demo input[value="03"]') as HTMLInputElement).checked).toBe(true);
    // The counter says 2, as the defect has two entries, but only 901 has a path and so only one
    // row carries an id.
    expect([page.text('#upload_length'), page.$$('#add_upload_list [name="file_no"]').length]).toEqual(['2', 1]);
    // a loaded row shows the end of its file name
    expect(page.text('#add_upload_list .ent-upload-name')).toBe('很长很长的排产甘特图错位截图.png');
    await page.tap('#add_upload_list .ent-upload-del');
    expect(h.requestsTo('del_upload_info')).toHaveLength(0);
    // Two answers are queued because two messages follow each other: the successful save, then the
    // refused resubmission.
    h.answerDialog(1).answerDialog(1);
    await page.tap('#save_btn');
    await h.flush();
    expect(fieldsOf(h, 'save_project_bug_info')).toMatchObject({ bug_no: '5001', bug_attachment: '', bug_operflow: '打开  排产页\n  页面&空白', add_staff: 'C1001' });
    expect(fieldsOf(h, 'del_upload_info')).toMatchObject({ upload_id: '901' });
    // A defect returned with status 41 is sent back to 11 after the save, in a request of its own.
    // Its refusal does not undo the save.
    expect(fieldsOf(h, 'set_project_bug_status')).toEqual({ status: 11, bug_no: '5001', add_staff: 'C1001', bug_type: '03' });
    // the refused resubmission is told; the detail reloads after it; the customer edition reloads the form
    expect(h.dialogs.map((d) => d.msg)).toEqual(['保存成功', '缺陷当前不能重新提交']);
    expect(h.scripts.filter((s) => s.fn === 'exec').map((s) => s.name)).toEqual(['bug_infoHeader']);
    expect(h.reloads).toBe(1);
  });

  it('in the customer edition the header saves it and the own save area hides; a refused or unanswered save keeps what was typed', async () => {
    const h = host('C1001', { get_project_list: PROJECTS, save_project_bug_info: { status: 0, msg: '接收人不是该项目的成员' } }, 'index-bug');
    const page = await mount(h, bugAdd, 'index_bug', { cust: 'cust' }, 'bug_add');
    await h.flush();
    // A customer's projects are asked for by cust_no, whereas the staff case above sends
    // add_staff.
    expect(fieldsOf(h, 'get_project_list')).toMatchObject({ cust_no: 'C1001', pagesize: 9999 });
    expect((page.$('#hide_add') as HTMLElement).hidden).toBe(true);
    // The hidden id fields are filled directly to get past the required check without going
    // through each picker.
    for (const id of ['project_id', 'module_id', 'assign_id', 'error_leve_id', 'urgency_id', 'os_id']) (page.$(`#${id}`) as HTMLInputElement).value = 'x';
    page.type('#title', '标题');
    page.type('#content', '描述');
    h.answerDialog(1);
    page.run('save_project_bug_info');
    await h.flush();
    expect(h.lastDialog()!.msg).toBe('接收人不是该项目的成员');
    // The second try meets silence instead of a refusal. Both ways must leave the typed title in
    // place and the button enabled.
    h.reply('save_project_bug_info', NO_REPLY);
    page.run('save_project_bug_info');
    await h.flush();
    expect(h.toasts.at(-1)!.msg).toBe('网络链接失败...');
    expect([(page.$('#title') as HTMLInputElement).value, (page.$('#save_btn') as HTMLButtonElement).disabled]).toEqual(['标题', false]);
  });
});

describe('defect detail', () => {
  it('fields, attachments with a path, the log, no expected-end row; the submitter edits it, the receiver acts on it', async () => {
    const h = host('C1001', { get_project_bug_info: BUG });
    const page = await mount(h, bugInfo, 'bug_infoHeader', { id: '5001', assistant_id: 'S014' });
    await h.flush();
    expect([page.text('#title'), page.text('#status'), page.text('#type'), page.text('#add_date'), page.text('#status_name')]).toEqual(['排产页面空白', '待接收', '优化', '2026-12-20 09:30', '待接收']);
    // shown without tags and blanks, as the stored text's display rule has it
    expect(page.text('#bug_content')).toBe('打开排产页页面&amp;空白');
    // bug_expect_endtime is null in the fixture, so the whole row hides instead of standing empty.
    expect((page.$('#log_date_row') as HTMLElement).hidden).toBe(true);
    expect([page.text('#upload_length'), page.$$('#info_upload_list li').length]).toEqual(['2', 1]);
    // The path's leading slash is dropped when it is joined to the server address, which already
    // ends in one.
    expect((page.$('#whole') as HTMLInputElement).value).toBe(`${SERVER}Public/attach/bug/很长很长的排产甘特图错位截图.png`);
    // C1001 submitted the defect and it is still at 11, so editing is the one action offered. The
    // receiver's buttons are checked further down.
    expect(page.$$('#bug_buttons button').map((b) => b.id)).toEqual(['edit_btn']);
    await page.tap('#edit_btn');
    expect(h.opened.at(-1)).toMatchObject({ name: 'bug_addHeader', pageParam: { edit_type: 'edit', id: '5001', assistant_id: 'S014' } });
    page.run('exec');
    await h.flush();
    // Reloading the detail also refreshes the lists that may show this defect, in both windows
    // that can hold one.
    expect(h.scripts.map((s) => [s.name, s.fn, s.args])).toEqual([['bug_listHeader', 'get_bug_list', ['pull', '', '详情']], ['index_bug', 'get_bug_list', ['pull', '', '详情']]]);
    expect(h.reloads).toBe(1);

    document.body.replaceChildren();
    const h2 = host('S011', { get_project_bug_info: { ...BUG, upload_list: [], bug_expect_endtime: '2027-01-05 18:00' } });
    const receiver = await mount(h2, bugInfo, 'bug_infoHeader', { id: '5001' });
    await h2.flush();
    // An empty attachment list hides its block, and an expected end that is present brings its row
    // back.
    expect([(receiver.$('#info_upload') as HTMLElement).hidden, receiver.text('#log_date')]).toEqual([true, '2027-01-05 18:00']);
    expect(receiver.$$('#btn1 button').map((b) => b.id)).toEqual(['receive_btn', 'reassign_btn', 'reject_btn1']);
    await receiver.tap('#receive_btn');
    // opened by name without the list's test assistant: the defect's own
    expect(h2.opened.at(-1)).toMatchObject({ name: 'bug_editHeader', pageParam: { edit_type: 'receive', id: '5001', assistant_id: 'S014' } });
  });

  // Unlike a refused save, a refused load here raises no dialog; the page stays hidden and the
  // indicator goes away.
  it('a refused load leaves the page empty and says nothing', async () => {
    const h = host('S011', { get_project_bug_info: { status: 0, msg: '缺陷不存在' } });
    const page = await mount(h, bugInfo, 'bug_infoHeader', { id: '9' });
    await h.flush();
    expect([(page.$('#bug') as HTMLElement).hidden, h.dialogs.length, h.progressVisible]).toEqual([true, 0, false]);
  });
});

describe('defect action page', () => {
  it('receiving an improvement untouched keeps it an improvement: the module and type saved on the defect itself, then the change', async () => {
    const h = host('S011', { get_project_bug_info: BUG, get_project_module_list: tree('1001', '生产计划'), save_project_bug_info: { status: 1 }, set_project_bug_status: { status: 1 } });
    const page = await mount(h, bugEdit, 'bug_editHeader', { edit_type: 'receive', id: '5001', assistant_id: 'S014' });
    await h.flush();
    // The type is preset from the defect. If the form fell back to a default, receiving without
    // touching it would silently turn an improvement into something else.
    expect((page.$('#demo input[value="03"]') as HTMLInputElement).checked).toBe(true);
    expect([(page.$('#add_upload') as HTMLElement).hidden, (page.$('#sol_name') as HTMLElement).hidden, (page.$('#time') as HTMLElement).hidden]).toEqual([true, true, false]);
    h.answerPicker('2027-01-05 18:00');
    await page.tap('#end_time');
    page.type('#memo', '本周处理');
    h.answerDialog(1);
    await page.tap('#receive');
    await h.flush();
    // The first of two requests stores module and type on the defect. The receiver goes out empty
    // here, and the status change follows separately with the note and the expected end.
    expect(fieldsOf(h, 'save_project_bug_info')).toEqual({ project_no: '101', add_staff: 'S011', module_no: '1003', bug_type: '03', bug_receiver: '', bug_no: '5001' });
    expect(fieldsOf(h, 'set_project_bug_status')).toEqual({ status: '21', bug_no: '5001', add_staff: 'S011', bug_type: '03', memo: '本周处理', bug_expect_endtime: '2027-01-05 18:00', module_no: '1003' });
    expect(h.dialogs.map((d) => d.msg)).toEqual(['保存成功']);
    // Only the detail is told to reload; it passes the reload on to the lists itself.
    expect(h.scripts.map((s) => [s.name, s.frameName, s.fn])).toEqual([['bug_infoHeader', 'bug_info', 'exec']]);
    expect(h.closed).toHaveLength(1);
  });

  it('a module chosen on the wheels names its levels with "->"; a refusal of either request keeps the page for another try', async () => {
    const h = host('S011', { get_project_bug_info: BUG, get_project_module_list: tree('1001', '生产计划'), save_project_bug_info: { status: 0, msg: '所选模块不属于该项目' } });
    const page = await mount(h, bugEdit, 'bug_editHeader', { edit_type: 'receive', id: '5001' });
    await h.flush();
    h.answerPicker('生产计划/生产计划子');
    await page.tap('#module');
    // The wheels answer with a path of levels. The field shows them joined by '->', while the id
    // is that of the deepest level, 10011.
    expect([(page.$('#module') as HTMLInputElement).value, (page.$('#module_id') as HTMLInputElement).value]).toEqual(['生产计划->生产计划子', '10011']);
    h.answerDialog(1);
    await page.tap('#receive');
    await h.flush();
    // The requests run strictly one after the other: with the first refused, no status change is
    // sent, the button is free again and the window stays open.
    expect([h.lastDialog()!.msg, h.requestsTo('set_project_bug_status').length, (page.$('#receive') as HTMLButtonElement).disabled, h.closed.length]).toEqual(['所选模块不属于该项目', 0, false, 0]);
    h.reply('save_project_bug_info', { status: 1 });
    // Now the first request succeeds and the second gets no answer, so the page must recover from
    // a failure in the middle of the chain too.
    h.reply('set_project_bug_status', NO_REPLY);
    await page.tap('#receive');
    await h.flush();
    expect([h.toasts.at(-1)!.msg, (page.$('#receive') as HTMLButtonElement).disabled, h.closed.length]).toEqual(['网络链接失败...', false, 0]);
  });

  // [edit_type, user, status sent, the note's name, further fields]
  const ACTIONS: [string, string, string, string, Record<string, string>][] = [
    ['reject', 'S011', '41', 'memo', { bug_attachment: '' }],
    ['solve', 'S011', '31', 'bug_content', { bug_attachment: '' }],
    ['confirm', 'S014', '32', 'bug_content', { staff_no: 'S011' }],
    ['confirm', 'C1001', '51', 'bug_content', { staff_no: 'S011' }],
    ['cus_reject', 'C1001', '42', 'bug_content', { staff_no: 'S011' }],
    ['stop', 'C1001', '52', 'bug_content', { staff_no: 'S011' }],
    ['reopen', 'C1001', '11', 'bug_content', { staff_no: 'S011' }],
    ['reAssignSol', 'S011', '11', 'memo', { staff_no: 'S012' }],
  ];
  // The table fills the title in its column order. 'confirm' occurs twice because the status
  // depends on who confirms: S014 sends 32, the submitter C1001 sends 51.
  it.each(ACTIONS)('%s by %s sends status %s with the note as %s', async (editType, user, status, note, more) => {
    const h = host(user, { get_project_bug_info: { ...BUG, type_name: '其他' }, get_project_info: TEAM, set_project_bug_status: { status: 1 } });
    const page = await mount(h, bugEdit, 'bug_editHeader', { edit_type: editType, id: '5001', assistant_id: 'S014' });
    await h.flush();
    // Only this action needs a new receiver first: picking 卫佳琪 yields the S012 expected in its row
    // of the table.
    if (editType === 'reAssignSol') {
      h.answerPicker('卫佳琪');
      await page.tap('#assign');
    }
    page.type('#memo', '说明');
    h.answerDialog(1);
    await page.tap(`#${editType}`);
    await h.flush();
    const sent = fieldsOf(h, 'set_project_bug_status');
    // a type named otherwise goes out as "03"
    expect(sent).toMatchObject({ status, bug_no: '5001', add_staff: user, bug_type: '03', [note]: '说明', ...more });
    // The note goes out under one name only, memo or bug_content, so the other must be absent and
    // not merely empty.
    expect(sent).not.toHaveProperty(note === 'memo' ? 'bug_content' : 'memo');
    // These actions change the status alone; saving module and type beforehand belongs to
    // receiving.
    expect(h.requestsTo('save_project_bug_info')).toHaveLength(0);
    expect(page.$$('.bug-submit').filter((b) => !(b as HTMLElement).hidden).map((b) => b.id)).toEqual([editType]);
  });

  it('solving sends the ids of the rows kept; a removed one is deleted once the change went through', async () => {
    // Numbers the uploads, so the two pictures become u1 and u2 and each can be followed through
    // removal and save.
    let n = 0;
    const h = host('S011', { get_project_bug_info: { ...BUG, status_no: '21' }, set_project_bug_status: { status: 1 }, del_upload_info: { status: 1 } });
    h.reply('Upload/file_upload', () => ({ status: 1, upload_id: `u${++n}`, upload_path: `/Public/upload/u${n}.png` }));
    const page = await mount(h, bugEdit, 'bug_editHeader', { edit_type: 'solve', id: '5001', assistant_id: 'S014' });
    await h.flush();
    h.answerDialog(2).pickFiles([{ name: '修复后截图.png', type: 'image/png', bytes: 'png-1' }, { name: '修复说明.png', type: 'image/png', bytes: 'png-2' }]);
    await page.tap('.kit-upload-add');
    await h.flush();
    // Takes off the first row, u1. The delete must wait, since the change could still be refused
    // and the file still be wanted.
    await page.tap('.ent-upload-row .ent-upload-del');
    expect(h.requestsTo('del_upload_info')).toHaveLength(0);
    h.answerDialog(1);
    await page.tap('#solve');
    await h.flush();
    // Only the id of the remaining row is sent, which is u2; the delete of u1 follows after the
    // change was accepted.
    expect(fieldsOf(h, 'set_project_bug_status')).toMatchObject({ status: '31', bug_attachment: 'u2' });
    expect(h.requestsTo('del_upload_info').map((r) => r.values)).toEqual([{ upload_id: 'u1' }]);
  });

  it('an edit type outside the eight shows the defect with no action button', async () => {
    const h = host('S011', { get_project_bug_info: BUG });
    const page = await mount(h, bugEdit, 'bug_editHeader', { edit_type: 'anything', id: '5001' });
    await h.flush();
    expect(page.text('#title')).toBe('排产页面空白');
    // A button counts as hidden when it, or a block around it, has the hidden attribute, since the
    // page hides some singly and others by group.
    expect(page.$$('button.bug-submit').every((b) => (b as HTMLElement).hidden || (b.closest('[hidden]') !== null))).toBe(true);
  });
});

/*
 * Exercises the work-plan list, detail and form pages against a scripted `TestHost`. Replies are
 * set by endpoint before the action that needs them, `h.flush()` lets the pending work settle, and
 * the assertions then read the page's elements and what the host recorded: requests, opened
 * windows, dialogs, toasts, scripts and closes. Tests that mount a page create their own host, so
 * records do not mix, and the body is emptied after each test because pages are mounted into the
 * shared document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestHost } from '../../../platform/testing';
import list from './oa_instructions';
import info from './oa_instructions_info';
import edit from './oa_instructions_edit';
import editHeader, { editTitle } from './header/oa_instructions_edit_header';

const BASE = 'http://party.test';
/**
 * The pages name their endpoints from "Oa/" on; the recorded path has "Api/" in front.
 */
const LIST = 'Api/Oa/get_oa_workplan_list';
const SAVE = 'Api/Oa/set_oa_workplan';
/**
 * `extra` is spread last, so a test can override any default field.
 */
const plan = (n: number, extra = {}) => ({ workplan_id: n, workplan_title: `计划${n}`, workplan_expectstart_time: '2026-12-01 00:00', workplan_content: '内容', workplan_audit_man: '李晓梅', ...extra });
/**
 * The stored `user_id` comes back as `communist_no` in the requests, and `user_name` as the
 * executor filled in by the form.
 */
const host = () => new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, login: '1', user_id: '1001', user_name: '张建国' } });

afterEach(() => document.body.replaceChildren());

describe('work-plan list', () => {
  it('asks its own plans with the keyword; a key starts again at page 1; rows cut the text at 25', async () => {
    const h = host();
    // Numbers rows by page: page 1 holds plans 10 to 19, page 2 holds 20 to 29. Ten rows fill a
    // page, so the list goes on asking at each scroll. The first row of a page has a text one
    // character over the limit and no auditor.
    h.reply(LIST, (req: { values: Record<string, unknown> }) => ({ status: 1, data: Array.from({ length: 10 }, (_, i) => plan(Number(req.values.page) * 10 + i, i === 0 ? { workplan_content: '一'.repeat(26), workplan_audit_man: '' } : {})) }));
    const page = await h.mount(list, { winName: 'oa_instructions_header', frameName: 'oa_instructions', pageName: 'oa_instructions' });
    await h.flush();
    expect(h.requestsTo(LIST)[0]!.values).toEqual({ communist_no: '1001', is_arranger: 2, keywork: '', page: 1, pagesize: 10 });
    // 26 characters exceed the limit of 25, so 24 are kept and "..." follows; a text of exactly 25
    // would not show this.
    expect(page.$$('.work-row')[0]!.textContent).toBe(`计划102026-12-01${'一'.repeat(24)}...审核人：无`);
    page.fireSystem('scrolltobottom');
    await h.flush();
    page.fireSystem('scrolltobottom');
    await h.flush();
    page.type('#search', '党费');
    // The search runs on the key event, so it is dispatched once the field holds the keyword.
    page.$('#search')!.dispatchEvent(new Event('keyup'));
    await h.flush();
    expect(h.requestsTo(LIST).map((r) => [r.values.page, r.values.keywork])).toEqual([[1, ''], [2, ''], [3, ''], [1, '党费']]);
    // Three pages had been loaded; ten rows mean that the search replaced them instead of adding
    // to them.
    expect(page.$$('.work-row')).toHaveLength(10);
    // The second row of page 1 is plan 1 * 10 + 1 = 11, handed on as text.
    page.$$('.work-row')[1]!.click();
    expect(h.opened.at(-1)).toEqual({ name: 'oa_instructions_info_header', pageParam: { type: '11' } });
    page.run('openEdit');
    expect(h.opened.at(-1)).toEqual({ name: 'oa_instructions_edit_header', pageParam: { type: 2 } });
  });

  it('the detail asks by the plan number alone and shows its values through the sanitiser; a refusal toasts "无更多数据..."', async () => {
    const h = host();
    h.reply('get_oa_workplan_info', { status: 1, data: { workplan_title: '<b>计划</b><img src=x onerror=alert(1)>', memo: '' } });
    const page = await h.mount(info, { pageName: 'oa_instructions_info', pageParam: { type: '3' } });
    await h.flush();
    expect(h.requestsTo('get_oa_workplan_info')[0]!.values).toEqual({ workplan_id: '3' });
    expect(page.$('#workplan_title b')?.textContent).toBe('计划');
    // `toBeNull` fails on undefined, so this also requires the image itself to survive; only its
    // handler attribute is removed.
    expect(page.$('#workplan_title img')?.getAttribute('onerror')).toBeNull();
    expect(page.text('#memo')).toBe('无');
    // The reply has no such field at all, and the fallback is shown just as for an empty one.
    expect(page.text('#workplan_expectend_time')).toBe('0');
    const h2 = host();
    h2.reply('get_oa_workplan_info', { status: 0, msg: 'x' });
    await h2.mount(info, { pageName: 'oa_instructions_info', pageParam: { type: '3' } });
    await h2.flush();
    expect(h2.toasts.map((t) => t.msg)).toEqual(['无更多数据...']);
  });
});

describe('plan form', () => {
  it('titles by mode', () => {
    expect([editTitle('2'), editTitle('1'), editTitle('')]).toEqual(['新增工作计划', '我安排的工作', '新建工作计划']);
    expect(editHeader.mount).toBeTypeOf('function');
  });

  // Mounts the form in mode 2 with a save that succeeds. `fill` sets the date inputs' values
  // directly, without an event, so the form has to read them when it submits.
  async function form() {
    const h = host();
    h.reply(SAVE, { status: 1, msg: '提交成功' });
    const page = await h.mount(edit, { winName: 'oa_instructions_edit_header', frameName: 'oa_instructions_edit', pageName: 'oa_instructions_edit', pageParam: { type: 2 } });
    const fill = (title: string, content: string, start: string, end: string) => {
      page.type('#workplan_title', title);
      page.type('#workplan_content', content);
      (page.$('#workplan_expectstart_time') as HTMLInputElement).value = start;
      (page.$('#workplan_expectend_time') as HTMLInputElement).value = end;
    };
    return { h, page, fill };
  }

  // Each case leaves one required value empty and fills the other three, so the message can come
  // from that check alone.
  it.each([
    ['', '内容', '2027-01-01', '2027-01-02', '请输入标题'],
    ['标题', '', '2027-01-01', '2027-01-02', '请输入计划内容'],
    ['标题', '内容', '', '2027-01-02', '请选择预计开始时间'],
    ['标题', '内容', '2027-01-01', '', '请选择预计完成时间'],
  ])('checks in order: %s %s %s %s → %s', async (title, content, start, end, msg) => {
    const { h, page, fill } = await form();
    fill(title, content, start, end);
    page.tap('.kit-form-submit');
    await h.flush();
    expect(h.dialogs.map((d) => d.msg)).toEqual([msg]);
    expect(h.requestsTo(SAVE)).toEqual([]);
  });

  it('the member is the executor in mode 2; the picker opens per slot and its answer replaces the choice; a completion before the start is sent', async () => {
    const { h, page, fill } = await form();
    expect((page.$('#executor') as HTMLInputElement).value).toBe('张建国');
    page.tap('#auditor');
    // `num` carries the field's slot and `type` the frame that is to receive the answer.
    expect(h.slideLayouts.at(-1)).toMatchObject({ fixedPane: { name: 'oa_person_left_header' }, slidPane: { name: 'oa_person_right_header', pageParam: { num: '1', type: 'oa_instructions_edit' } } });
    // The picker answers with names that each end in three spaces and with ids joined by commas.
    // The second answer for slot "1" must leave nothing of the first.
    page.run('ChoosePeople', '1', '李晓梅   王志强   ', '1002,1003');
    page.run('ChoosePeople', '1', '李晓梅   ', '1002');
    expect((page.$('#auditor') as HTMLInputElement).value).toBe('李晓梅');
    fill('标题', '内容', '2027-01-05', '2027-01-01');
    // The answer is set before the tap, since the success dialog appears while the save is being
    // flushed.
    h.answerDialog(0);
    page.tap('.kit-form-submit');
    await h.flush();
    // People are sent as ids, not as the names on show: the auditor is 1002 and the executor is
    // the member filled in at the start. The empty memo is sent too.
    expect(h.requestsTo(SAVE)[0]!.values).toEqual({
      communist_no: '1001', workplan_arranger_man: '1001', workplan_executor_man: '1001', workplan_audit_man: '1002',
      workplan_title: '标题', workplan_content: '内容', workplan_expectstart_time: '2027-01-05', workplan_expectend_time: '2027-01-01', memo: '',
    });
    expect(h.dialogs.map((d) => d.msg)).toEqual(['提交成功']);
    // The reload and the close come after the dialog is answered, hence another flush.
    await h.flush();
    expect(h.scripts).toEqual([expect.objectContaining({ name: 'oa_instructions_header', frameName: 'oa_instructions', fn: 'exec' })]);
    expect(h.closed).toHaveLength(1);
  });

  it('a refused save toasts its msg and keeps what was typed', async () => {
    const { h, page, fill } = await form();
    // Takes the place of the successful reply that `form()` had set for the same endpoint.
    h.reply(SAVE, { status: 0, msg: '审核人不存在' });
    fill('标题', '内容', '2027-01-05', '2027-01-06');
    page.tap('.kit-form-submit');
    await h.flush();
    expect(h.toasts.map((t) => t.msg)).toEqual(['审核人不存在']);
    expect((page.$('#workplan_title') as HTMLInputElement).value).toBe('标题');
    expect(h.closed).toEqual([]);
  });
});

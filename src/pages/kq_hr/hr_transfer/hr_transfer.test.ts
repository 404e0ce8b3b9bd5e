/*
 * Checks the transfer list with its header bar, the request form and the detail page on a TestHost
 * with scripted replies. `host` scripts the form's kinds and a successful save, and a test adds or
 * overrides replies before it mounts a page. Results are read from the DOM and from the host's
 * records of requests, dialogs, opened windows and scripts. stepsReached, which turns a status
 * into marked steps, is also called directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestHost } from '../../../platform/testing';
import list from './hr_transfer';
import header from './header/hr_transfer_header';
import edit from './hr_transfer_edit';
import info, { stepsReached } from './hr_transfer_info';

const BASE = 'http://party.test';
const LIST = 'get_hr_communist_change_list';
const SAVE = 'set_hr_communist_change';
/**
 * Kind 1 takes its target from the branch picker and kind 2 takes typed text; the form tests rely
 * on this difference.
 */
const KINDS = { status: 1, data: [{ type_no: 1, type_name: '系统内转接' }, { type_no: 2, type_name: '转出本系统' }] };
const host = () => {
  const h = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, login: '1', user_id: '1001' } });
  h.reply('get_bd_type_list', KINDS);
  h.reply(SAVE, { status: 1, msg: '提交成功' });
  return h;
};

afterEach(() => document.body.replaceChildren());

describe('transfer list', () => {
  it.each([
    ['a standing request hides "申请转移"', [{ change_id: 1, old_party: '第一党支部', new_party: '', is_apply: 1 }], true],
    ['no standing request shows it', [{ change_id: 1, old_party: '第一党支部', new_party: '第二党支部', is_apply: 0 }], false],
  ])('%s', async (_, rows, hidden) => {
    const h = host();
    // One reply serves both pages: the header reads is_apply from it and the list draws its cards.
    h.reply(LIST, { status: 1, data: rows });
    const bar = await h.mount(header, { winName: 'hr_transfer_header', pageName: 'hr_transfer_header' });
    // The button is on the bar from the start and is hidden only after the reply, so its state is
    // read after the flush.
    await h.flush();
    expect(bar.$('#apply')!.hidden).toBe(hidden);
    const page = await h.mount(list, { winName: 'hr_transfer_header', frameName: 'hr_transfer', pageName: 'hr_transfer' });
    // An empty new_party reads "无". The two lines join without a space because textContent simply
    // runs them together.
    expect(page.$$('.transfer-card')[0]!.textContent).toBe(`原支部：第一党支部现支部：${rows[0]!.new_party || '无'}`);
    page.$$('.transfer-card')[0]!.click();
    // The numeric change_id 1 is passed on as the string '1'.
    expect(h.opened.at(-1)).toEqual({ name: 'hr_transfer_info_header', pageParam: { id: '1' } });
  });

  it('a refusal shows "暂无内容"', async () => {
    const h = host();
    h.reply(LIST, { status: 0, msg: '' });
    const page = await h.mount(list, { pageName: 'hr_transfer' });
    expect(page.text('#list')).toBe('暂无内容');
  });
});

describe('transfer form', () => {
  const open = async (h: TestHost) => h.mount(edit, { winName: 'hr_transfer_edit_header', frameName: 'hr_transfer_edit', pageName: 'hr_transfer_edit' });

  // No kind is chosen here, yet change_type goes out as '1', so the form starts on the first kind.
  it('kind "1": the target comes from the branch picker and its number is sent', async () => {
    const h = host();
    const page = await open(h);
    await h.flush();
    page.tap('#new_party');
    expect(h.opened.at(-1)).toEqual({ name: 'phonebook_select', page: 'com_phonebook_select_header', pageParam: { name: 'hr_transfer_edit' } });
    // Plays the picker's answer: the name is shown in the field, while the number 102 is kept and
    // sent as new_party.
    page.run('branchSelection', '第二党支部', '102');
    expect((page.$('#new_party') as HTMLInputElement).value).toBe('第二党支部');
    h.answerDialog(0);
    page.tap('.kit-form-submit');
    await h.flush();
    expect(h.requestsTo(SAVE)[0]!.values).toEqual({ communist_no: '1001', change_type: '1', new_party: '102', memo: '' });
    await h.flush();
    // After a successful save the list's frame in the other window is told to run exec.
    expect(h.scripts.at(-1)).toMatchObject({ name: 'hr_transfer_header', frameName: 'hr_transfer', fn: 'exec' });
  });

  it('another kind sends the typed target; changing the kind forgets the branch; an empty target stops', async () => {
    const h = host();
    const page = await open(h);
    await h.flush();
    page.run('branchSelection', '第二党支部', '102');
    const kind = page.$('#change_type') as HTMLSelectElement;
    kind.value = '2';
    // Setting a select's value from a script fires no event, so the change has to be dispatched by
    // hand for the form to notice it.
    kind.dispatchEvent(new Event('change'));
    expect((page.$('#new_party') as HTMLInputElement).value).toBe('');
    page.tap('.kit-form-submit');
    await h.flush();
    // The branch picked for kind 1 was dropped with the change of kind, so the form finds no
    // target and asks for one.
    expect(h.dialogs.map((d) => d.msg)).toEqual(['请填写转入组织']);
    page.tap('#new_party');
    // With kind 2 the field is for typing, so a tap opens no picker. The record is empty because
    // this test never tapped it under kind 1.
    expect(h.opened).toEqual([]);
    page.type('#new_party', '上海市徐汇区某街道党工委');
    h.answerDialog(0);
    // A real wait of 1.1 seconds lets the one-second guard against repeated submits run out after
    // the earlier tap; without it the next submit would be refused.
    await new Promise((r) => setTimeout(r, 1100));
    page.tap('.kit-form-submit');
    await h.flush();
    expect(h.requestsTo(SAVE)[0]!.values).toMatchObject({ change_type: '2', new_party: '上海市徐汇区某街道党工委' });
  });

  it('a second submit within a second is refused; a refusal says "提交失败" and keeps the form', async () => {
    const h = host();
    // Replaces the successful save scripted in `host`, so it must come after that call.
    h.reply(SAVE, { status: 0, msg: '您已有正在办理的转移申请' });
    const page = await open(h);
    await h.flush();
    page.run('branchSelection', '第二党支部', '102');
    // Two answers are queued, one for each dialog this test brings up.
    h.answerDialog(0).answerDialog(0);
    page.tap('.kit-form-submit');
    await h.flush();
    page.tap('.kit-form-submit');
    await h.flush();
    // A single request shows that the second tap was stopped before anything was sent.
    expect(h.requestsTo(SAVE)).toHaveLength(1);
    // The refusal's own message is not shown; the first dialog has the form's fixed text.
    expect(h.dialogs.map((d) => d.msg)).toEqual(['提交失败', '请不要重复点击']);
    expect((page.$('#new_party') as HTMLInputElement).value).toBe('第二党支部');
  });
});

describe('transfer detail', () => {
  // Statuses 40, 50 and 90 all mark four steps, and of these 50 alone counts as rejected. An empty
  // status and "0" mark none.
  it.each([
    ['', 0, false], ['10', 1, false], ['31', 3, false], ['40', 4, false], ['50', 4, true], ['90', 4, false], ['0', 0, false],
  ])('status "%s" marks %i steps', (status, circles, rejected) => {
    expect(stepsReached(status)).toEqual({ circles, rejected });
  });

  it('marks the circles and arrows and fills the fields; "50" reads 驳回', async () => {
    const h = host();
    h.reply('get_hr_communist_change_info', { status: 1, data: { change_audit_status: '31', start_time: '2026-12-10', type_name: '系统内转接', new_party: '第三党支部', old_party: '第一党支部', memo: '' } });
    const page = await h.mount(info, { pageName: 'hr_transfer_info', pageParam: { id: '3' } });
    await h.flush();
    expect(h.requestsTo('get_hr_communist_change_info')[0]!.values).toEqual({ change_id: '3' });
    // Status 31 marks three steps, so the fourth stays unmarked.
    expect(page.$$('.transfer-step.on').map((e) => e.textContent)).toEqual(['提交', '审核', '关系接收']);
    // Arrows stand between steps, so three marked steps light two of them, and the four of status
    // 50 below light three.
    expect(page.$$('.transfer-arrow.on')).toHaveLength(2);
    expect(page.text('#new_party')).toBe('第三党支部');
    const h2 = host();
    h2.reply('get_hr_communist_change_info', { status: 1, data: { change_audit_status: '50' } });
    const page2 = await h2.mount(info, { pageName: 'hr_transfer_info', pageParam: { id: '2' } });
    await h2.flush();
    expect(page2.$$('.transfer-arrow.on')).toHaveLength(3);
    // Index 3 is the fourth and last step; a rejection changes its text to "驳回".
    expect(page2.$$('.transfer-step')[3]!.textContent).toBe('驳回');
  });
});

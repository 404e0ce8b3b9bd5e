/*
 * Drives the note editor, the daily editor, the note detail and its header bar through a scripted
 * host, without a server. Each test scripts the replies first, because the editor and the detail
 * send requests as they are mounted, then taps and types as a member would. The host records
 * requests, dialogs, toasts and opened or closed windows, and the expectations compare those
 * records. Answers to dialogs are queued before the tap that raises them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NO_REPLY, TestHost, type Scripted } from '../../../platform/testing';
import editPage from './edu_notes_edit';
import dailyPage from './edu_notes_daily_edit';
import infoPage from './edu_notes_info';
import infoHeader from './header/edu_notes_info_header';

const BASE = 'http://party.test';
/**
 * Chosen to reach several branches at once: markup in the text, two pictures in one
 * comma-separated field, and an article whose thumb is null so that the default picture is used.
 */
const NOTE = {
  notes_title: '学习党章', notes_content: '<p>党章是<b>根本大法</b></p>', notes_type: '学习笔记', add_communist: '张建国', add_time: '2026-12-01 08:40:00',
  notes_thumb: '/Public/a.jpg,/Public/b.jpg', material: { material_id: 101, material_title: '中国共产党章程', material_thumb: null, type_video: 'no' },
};

/**
 * Replies are keyed by the last part of the path: "get_bd_type_list" answers the editor's request
 * to "Public/get_bd_type_list". The stored user_id comes back as communist_no in the posted
 * values.
 */
function host(replies: Record<string, Scripted>) {
  const h = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } });
  for (const [k, v] of Object.entries(replies)) h.reply(k, v);
  return h;
}

// The pages use fixed ids such as notes_title, so elements left from one test could be found by
// the next.
afterEach(() => void document.body.replaceChildren());

describe('note editor', () => {
  // Both lists succeed here; the reply to the save is the part a test varies, with success as the
  // default.
  async function open(saved: Scripted = { status: 1 }) {
    const h = host({
      get_bd_type_list: { status: 1, data: [{ type_no: '1', type_name: '学习笔记' }, { type_no: '2', type_name: '会议笔记' }] },
      get_edu_topic_list: { status: 1, data: [{ topic_id: 11, topic_title: '学党史' }] },
      set_edu_notes: saved,
    });
    const page = await h.mount(editPage, { winName: 'edu_notes_edit_header', frameName: 'edu_notes_edit' });
    return { h, page };
  }

  it('fills the choices; saves with the chosen type and "--请选择--" as the empty topic; then restarts the notes screen', async () => {
    const { h, page } = await open();
    expect(page.$$('#notes_type option').map((o) => o.textContent)).toEqual(['学习笔记', '会议笔记']);
    // The topic field is declared with a blank choice, and it must stay ahead of the server's
    // rows; the type field declares none, so it shows the server's rows alone.
    expect(page.$$('#topic_type option').map((o) => o.textContent)).toEqual(['--请选择--', '学党史']);
    h.answerDialog(1);
    // The value is set without a change event, so the expected "2" also requires the form to read
    // the select when it submits.
    (page.$('#notes_type') as HTMLSelectElement).value = '2';
    await page.type('#notes_title', '支部会议');
    await page.type('#notes_content', '会议记录');
    await page.tap('提交');
    expect(h.requestsTo('set_edu_notes')[0]!.values).toEqual({ communist_no: '1001', notes_title: '支部会议', notes_content: '会议记录', notes_type: '2', notes_thumb: '', topic_type: '' });
    expect(h.dialogs.map((d) => d.msg)).toEqual(['提交成功']);
    // The restart reaches the notes screen as a call of exec in its frame, taken from the form's
    // reloads entry.
    expect(h.scripts).toEqual([{ name: 'edu_notes_header', frameName: 'edu_notes', fn: 'exec' }]);
    expect(h.closed).toEqual([undefined]);
  });

  it('a type of the server\'s list beyond the four named is sent as chosen', async () => {
    // The topic list is refused on purpose: a save must still go through when that choice keeps
    // nothing but its blank entry.
    const h = host({ get_bd_type_list: { status: 1, data: [{ type_no: '1', type_name: '学习笔记' }, { type_no: '5', type_name: '读书笔记' }] }, get_edu_topic_list: { status: 0 }, set_edu_notes: { status: 1 } });
    const page = await h.mount(editPage, { winName: 'edu_notes_edit_header', frameName: 'edu_notes_edit' });
    h.answerDialog(1);
    (page.$('#notes_type') as HTMLSelectElement).value = '5';
    await page.type('#notes_title', '读《共产党宣言》');
    await page.type('#notes_content', '体会');
    await page.tap('提交');
    expect(h.requestsTo('set_edu_notes')[0]!.values.notes_type).toBe('5');
  });

  // With both fields empty both checks would fail, yet one message is expected: the first failing
  // check ends the submit, and the title comes before the text.
  it.each([
    [['', ''], '请输入笔记标题!'],
    [['标题', ''], '请输入笔记内容!'],
  ])('checks %j: only "%s", nothing sent', async ([title, text], msg) => {
    const { h, page } = await open();
    h.answerDialog(1);
    await page.type('#notes_title', title!);
    await page.type('#notes_content', text!);
    await page.tap('提交');
    expect(h.dialogs.map((d) => d.msg)).toEqual([msg]);
    expect(h.requestsTo('set_edu_notes')).toHaveLength(0);
  });

  // Columns are the case name, the reply to the save, the expected alerts and the expected toasts.
  // A refusal shows the server's msg in a dialog, whereas no answer at all gives a toast.
  it.each([
    ['refused', { status: 0, msg: '请填写笔记内容' }, ['请填写笔记内容'], []],
    ['not answered', NO_REPLY, [], ['网络链接失败...']],
  ])('a save %s says so and keeps what was typed', async (_name, saved, alerts, toasts) => {
    const { h, page } = await open(saved);
    h.answerDialog(1);
    await page.type('#notes_title', '标题');
    await page.type('#notes_content', '内容');
    await page.tap('提交');
    expect(h.dialogs.map((d) => d.msg)).toEqual(alerts);
    expect(h.toasts.map((t) => t.msg)).toEqual(toasts);
    expect((page.$('#notes_content') as HTMLTextAreaElement).value).toBe('内容');
    // The window must not close after a failed save, or the typed text would be lost.
    expect(h.closed).toEqual([]);
  });

  it('lists refused: "无更多数据..."; the daily editor posts a daily note and toasts a refusal', async () => {
    const h = host({ get_bd_type_list: { status: 0 }, get_edu_topic_list: { status: 0 }, set_edu_notes: { status: 0, msg: '请填写笔记内容' } });
    await h.mount(editPage, { winName: 'edu_notes_edit_header', frameName: 'edu_notes_edit' });
    // Two identical toasts, one for each list, because the two requests are made and refused
    // separately.
    expect(h.toasts.map((t) => t.msg)).toEqual(['无更多数据...', '无更多数据...']);
    const daily = await h.mount(dailyPage, { winName: 'edu_notes_daily_edit_header', frameName: 'edu_notes_daily_edit' });
    await daily.tap('提交');
    // The daily form declares no checks, so an untouched form is still posted, with empty texts
    // and the daily type "3". It is the first save on this host, as the editor mounted before it
    // was never submitted.
    expect(h.requestsTo('set_edu_notes')[0]!.values).toEqual({ communist_no: '1001', notes_title: '', notes_content: '', notes_type: '3', notes_thumb: '', topic_type: '' });
    // The last toast is taken because the two list refusals are already recorded on the same host.
    expect(h.toasts.at(-1)?.msg).toBe('请填写笔记内容');
  });
});

describe('note detail', () => {
  async function open(extra: Record<string, Scripted> = {}, note: Record<string, unknown> = NOTE) {
    // The extra replies are spread last so that a test can replace the note's own reply, as the
    // refused note does.
    const h = host({ get_edu_notes_info: { status: 1, data: note }, ...extra });
    const page = await h.mount(infoPage, { winName: 'edu_notes_info_header', frameName: 'edu_notes_info', pageParam: { type: '7' } });
    return { h, page };
  }

  it('shows the note without markup, its pictures and its article; a picture opens alone in the viewer', async () => {
    const { h, page } = await open();
    // The page parameter named type carries the note's id, so "7" must arrive as notes_id.
    expect(h.requests[0]!.values).toEqual({ notes_id: '7' });
    expect(page.text('#notes_title')).toBe('学习党章');
    expect(page.text('#notes_content')).toBe('党章是根本大法');
    expect(page.text('#notes_type')).toBe('学习笔记');
    expect(page.$$('.note-thumb img').map((i) => i.getAttribute('src'))).toEqual([`${BASE}/Public/a.jpg`, `${BASE}/Public/b.jpg`]);
    expect(page.text('.note-material-title')).toBe('【原文】中国共产党章程');
    expect(page.$('.note-material-img')?.getAttribute('src')).toBe('img/edu/material-default.svg');
    await page.tap('.note-thumb:nth-child(2)');
    // One layer with one picture: the viewer gets the tapped picture, not the whole row.
    expect(h.layers.map((l) => l.el.querySelector('img')?.getAttribute('src'))).toEqual([`${BASE}/Public/b.jpg`]);
    await page.tap('#material_box');
    // The material's numeric id 101 is passed on as the text "101".
    expect(h.opened.at(-1)).toMatchObject({ name: 'edu_learn_info_header', pageParam: { type: '101' } });
  });

  // The server may send no material as a real null or as the text "null"; both must leave the slot
  // empty.
  it.each([[null], ['null']])('a note whose material is %j shows no box; no pictures, no picture row', async (material) => {
    const { page } = await open({}, { ...NOTE, material, notes_thumb: '' });
    expect(page.$('#material_box')).toBeNull();
    expect(page.$('#notes_pictures')?.hidden).toBe(true);
  });

  it('the edit sheet starts from the current text: "提交" without typing keeps it', async () => {
    const { h, page } = await open({ editNote: { status: 1 } });
    h.answerDialog(1);
    await page.tap('#note_edit');
    expect(page.$('#edit_sheet')?.hidden).toBe(false);
    await page.tap('#edit_submit');
    // The posted text is the prefilled one without its tags, not the stored markup.
    expect(h.requestsTo('editNote')[0]!.values).toEqual({ communist_no: '1001', notes_id: '7', notes_content: '党章是根本大法' });
    expect(h.dialogs.map((d) => d.msg)).toEqual(['保存成功！']);
    expect(h.closed).toEqual([undefined]);
    // Closing after a save sends no event from the page itself; the event belongs to the header's
    // back arrow, tested at the end.
    expect(h.events).toEqual([]);
  });

  it('the edit sheet keeps the blanks and line breaks the member typed, without markup', async () => {
    const { h, page } = await open({ editNote: { status: 1 } }, { ...NOTE, notes_content: '<p>第一点 学原文</p>\n第二点  悟原理' });
    // The shown text loses its blanks but keeps the line break, while the sheet below must keep
    // both, including the double blank in the second line.
    expect(page.text('#notes_content')).toBe('第一点学原文\n第二点悟原理');
    h.answerDialog(1);
    await page.tap('#note_edit');
    await page.tap('#edit_submit');
    expect(h.requestsTo('editNote')[0]!.values.notes_content).toBe('第一点 学原文\n第二点  悟原理');
  });

  it('a refused change says so with the msg as JSON; the sheet stays', async () => {
    const { h, page } = await open({ editNote: { status: 0, msg: '只能修改自己的笔记' } });
    h.answerDialog(1);
    await page.tap('#note_edit');
    await page.type('#edit_content', '新的');
    await page.tap('#edit_submit');
    // The quotation marks are part of the expected message, since the msg is added as JSON.
    expect(h.dialogs.map((d) => d.msg)).toEqual(['保存失败:"只能修改自己的笔记"']);
    expect(page.$('#edit_sheet')?.hidden).toBe(false);
    expect((page.$('#edit_content') as HTMLTextAreaElement).value).toBe('新的');
  });

  // Columns are the case name, the button pressed in the confirm dialog, the requests expected and
  // the dialogs expected. Button 2 cancels, so nothing is sent and no second dialog follows.
  it.each([
    ['cancelled', 2, [], ['温馨提示']],
    ['refused', 1, [{ notes_id: '7' }], ['温馨提示', '删除失败:"笔记不存在"']],
    ['done', 1, [{ notes_id: '7' }], ['温馨提示', '删除成功！']],
  ])('delete %s', async (name, button, sent, dialogs) => {
    const { h, page } = await open({ delNote: name === 'done' ? { status: 1 } : { status: 0, msg: '笔记不存在' } });
    h.answerDialog(button);
    // The second answer is for the alert that reports the result; the cancelled case never reaches
    // it.
    h.answerDialog(1);
    await page.tap('#note_delete');
    expect(h.requestsTo('delNote').map((r) => ({ notes_id: r.values.notes_id }))).toEqual(sent);
    // A confirm is identified by its title and an alert by its message, which puts both kinds in
    // one ordered list.
    expect(h.dialogs.map((d) => (d.kind === 'confirm' ? d.title : d.msg))).toEqual(dialogs);
    expect(h.closed).toEqual(name === 'done' ? [undefined] : []);
  });

  it('a refused note: "无更多数据..."; the bar\'s back arrow closes, then sends myEvent_notes_info', async () => {
    const { h } = await open({ get_edu_notes_info: { status: 0, msg: '笔记不存在' } });
    expect(h.toasts.map((t) => t.msg)).toEqual(['无更多数据...']);
    // The header is mounted on the same host as the detail, so its close and its event land in the
    // same records.
    const header = await h.mount(infoHeader, { winName: 'edu_notes_info_header', pageParam: { type: '7' } });
    await header.tap('.bar-back');
    expect(h.closed.at(-1)).toBeUndefined();
    expect(h.events).toEqual([{ name: 'myEvent_notes_info', extra: { state: 'no' } }]);
  });
});

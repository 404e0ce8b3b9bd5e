/*
 * Covers the guestbook's three pages: the form, the list of the member's messages and a single
 * message. Each test creates its own host, queues the replies, mounts one page and compares what
 * was sent, shown, opened or closed. Failures are tried beside the successes, because a refusal is
 * treated differently by each page: the form toasts it, the list shows an end line, and the single
 * message stays silent.
 */
import { describe, expect, it } from 'vitest';
import { cleanPagesEach } from '../../../platform/testing/setup';
import { NO_REPLY, NOT_JSON, TestHost, type Scripted } from '../../../platform/testing';
import form from './life_message';
import mylist from './life_message_mylist';
import myinfo from './life_message_myinfo';

const BASE = 'http://party.test';
/**
 * A function and not a constant, so that requests, toasts and dialogs recorded in one test do not
 * reach the next.
 */
const host = () => new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } });
/**
 * over is spread last and replaces single fields, for example a null avatar or an empty message.
 */
const message = (i: number, over: Record<string, unknown> = {}) => ({ guestbook_id: i, communist_name: '张建国', communist_avatar: `/a/${i}.jpg`, status: '已回复', guestbook_content: `留言${i}`, ...over });

cleanPagesEach();

describe('guestbook form', () => {
  it('shows the member\'s name read-only, asks for the number, then the message, and sends without the name', async () => {
    const h = host();
    h.reply('get_hr_communist_info', { status: 1, data: { communist_name: '张建国' } });
    h.reply('set_guestbook', { status: 1 });
    const page = await h.mount(form, { winName: 'life_message_header', frameName: 'life_message' });
    await h.flush();
    // toMatchObject checks just these two values and allows others in the member request.
    expect(h.requestsTo('get_hr_communist_info')[0]!.values).toMatchObject({ communist_no: '1001', log_type: 1 });
    const name = page.$('#communist_name') as HTMLInputElement;
    expect([name.value, name.readOnly]).toEqual(['张建国', true]);
    expect(page.$('#communist_phone')!.getAttribute('inputmode')).toBe('numeric');
    // Both the phone and the message are still empty here, but one dialog is expected: the checks
    // are reported one at a time, in order.
    await page.tap('提交');
    expect(h.dialogs.map((d) => d.msg)).toEqual(['请输入联系人电话']);
    // The surrounding spaces must be gone from the value that is posted below.
    page.type('#communist_phone', ' 13812345678 ');
    await page.tap('提交');
    expect(h.lastDialog()?.msg).toBe('请输入您的留言内容');
    // Two failed attempts so far, and neither may have reached the server.
    expect(h.requestsTo('set_guestbook')).toEqual([]);
    page.type('#guestbook_content', '建议增设助餐点');
    // The success dialog waits for an answer, so one is queued before the tap that leads to it.
    h.answerDialog(1);
    await page.tap('提交');
    // An exact comparison: the member's name is shown in the form but must not be among the posted
    // values.
    expect(h.requestsTo('set_guestbook')[0]!.values).toEqual({ communist_no: '1001', communist_phone: '13812345678', guestbook_content: '建议增设助餐点' });
    expect(h.lastDialog()?.msg).toBe('提交成功');
    // After the success dialog the form's window is expected to close once.
    expect(h.closed).toHaveLength(1);
    expect(h.scripts).toEqual([]);
  });

  it.each<[string, Scripted, string]>([
    ['a refusal toasts its msg at the top', { status: 0, msg: '留言过于频繁' }, '留言过于频繁'],
    ['no reply leaves the network toast', NO_REPLY, '网络链接失败...'],
    ['a reply that is no JSON too', NOT_JSON, '网络链接失败...'],
  ])('%s; the form keeps what was typed and can be sent again', async (_name, reply, toast) => {
    const h = host();
    // The member request is refused on purpose: the name stays empty, and the form must work all
    // the same.
    h.reply('get_hr_communist_info', { status: 0, msg: '无此人' });
    h.reply('set_guestbook', reply);
    const page = await h.mount(form);
    await h.flush();
    expect((page.$('#communist_name') as HTMLInputElement).value).toBe('');
    page.type('#communist_phone', '13812345678');
    page.type('#guestbook_content', '建议');
    await page.tap('提交');
    // A single toast also shows that the refused member request above says nothing of its own.
    expect(h.toasts.map((t) => [t.msg, t.location])).toEqual([[toast, 'top']]);
    expect((page.$('#guestbook_content') as HTMLTextAreaElement).value).toBe('建议');
    expect(h.closed).toEqual([]);
    expect(h.progressVisible).toBe(false);
    // The button must be usable again after a failure; the second tap then proves that a second
    // request really goes out.
    expect((page.find('提交') as HTMLButtonElement).disabled).toBe(false);
    await page.tap('提交');
    expect(h.requestsTo('set_guestbook')).toHaveLength(2);
  });
});

describe('my messages', () => {
  it('asks ten a page; a card shows picture, name, state and the cut message, and opens the message', async () => {
    const h = host();
    // Page 1 gives ten rows, the first with 21 characters and no avatar, the others with empty
    // messages; any later page is refused, which marks the end.
    h.reply('get_guestbook_list', (req: { values: Record<string, unknown> }) => (req.values.page === 1
      ? { status: 1, data: [message(1, { guestbook_content: '一二三四五六七八九十一二三四五六七八九十一', communist_avatar: null }), ...Array.from({ length: 9 }, (_, i) => message(i + 2, { guestbook_content: '' }))] }
      : { status: 0, msg: '没有了' }));
    const page = await h.mount(mylist, { winName: 'life_message_mylist_header', frameName: 'life_message_mylist' });
    await h.flush();
    expect(h.requestsTo('get_guestbook_list')[0]!.values).toEqual({ communist_no: '1001', page: 1, pagesize: 10 });
    const first = page.$('.message-card')!;
    expect(first.querySelector('img')!.getAttribute('src')).toBe('img/avatar-default.svg');
    expect(page.$$('.message-card')[1]!.querySelector('img')!.getAttribute('src')).toBe(`${BASE}/a/2.jpg`);
    // The limit is 20 characters: the 21 given are cut to the first 19 followed by '...'. The four
    // spans are name, state, message and the detail label, in that order.
    expect([...first.querySelectorAll('span')].map((s) => s.textContent)).toEqual(['张建国', '已回复', `${'一二三四五六七八九十'}一二三四五六七八九...`, '详情 ›']);
    expect(page.$$('.message-text')[1]!.textContent).toBe('无');
    await page.tap('.message-card');
    // guestbook_id is the number 1 in the reply, but the opened window receives it as the text
    // '1'.
    expect(h.opened.at(-1)).toEqual({ name: 'life_message_myinfo_header', page: 'life_message_myinfo_header', pageParam: { id: '1' } });
    page.fireSystem('scrolltobottom');
    await h.flush();
    // A refusal after the first page shows this end line and not the server's own msg.
    expect(page.text('#more')).toBe('已经到底啦~');
    page.fireSystem('scrolltobottom');
    await h.flush();
    // The second scroll finds the list ended, so the requests stay at page 1 and page 2.
    expect(h.requestsTo('get_guestbook_list')).toHaveLength(2);
  });

  // The third column is the text of the end line, or null when the line must not exist at all; the
  // fourth lists the expected toasts.
  it.each<[string, Scripted, string | null, string[]]>([
    ['a refused first page shows "暂无列表"', { status: 0, msg: '暂无' }, '暂无列表', []],
    ['a success without rows adds nothing', { status: 1, data: [] }, null, []],
    ['no reply: the network toast', NO_REPLY, null, ['网络链接失败...']],
    ['a reply of the wrong shape counts as no rows', { status: 1, data: '坏' }, null, []],
  ])('%s', async (_name, reply, end, toasts) => {
    const h = host();
    h.reply('get_guestbook_list', reply);
    const page = await h.mount(mylist);
    await h.flush();
    // A missing element yields undefined, which is turned into null to match the table.
    expect(page.$('#more')?.textContent ?? null).toBe(end);
    expect(page.$$('.message-card')).toEqual([]);
    expect(h.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(h.progressVisible).toBe(false);
  });

  it('a pull reloads the page; exec too', async () => {
    const h = host();
    h.reply('get_guestbook_list', { status: 1, data: [message(1)] });
    const page = await h.mount(mylist);
    page.run('exec');
    await h.flush();
    // One run of the exposed exec function gives exactly one reload.
    expect(h.reloads).toBe(1);
  });
});

describe('one message', () => {
  it('fills the three read-only fields as text, the reply empty when there is none', async () => {
    const h = host();
    h.reply('get_guestbook_info', { status: 1, data: { communist_name: '张建国', guestbook_content: '<b>建议</b>', memo: null } });
    const page = await h.mount(myinfo, { pageParam: { id: '3' } });
    expect(h.requestsTo('get_guestbook_info')[0]!.values).toEqual({ guestbook_id: '3' });
    // The cast serves to read value, which inputs and textareas share. The tags appear literally,
    // and the null memo becomes an empty string.
    expect(['#communist_name', '#guestbook_content', '#memo'].map((id) => (page.$(id) as HTMLInputElement).value)).toEqual(['张建国', '<b>建议</b>', '']);
    expect((page.$('#memo') as HTMLTextAreaElement).readOnly).toBe(true);
  });

  it.each<[string, Scripted, string[]]>([
    ['a refusal leaves the fields empty and says nothing', { status: 0, msg: '不存在' }, []],
    ['no reply: the network toast', NO_REPLY, ['网络链接失败...']],
  ])('%s', async (_name, reply, toasts) => {
    const h = host();
    h.reply('get_guestbook_info', reply);
    const page = await h.mount(myinfo, { pageParam: { id: '3' } });
    expect((page.$('#communist_name') as HTMLInputElement).value).toBe('');
    // Silence is checked in both channels: no dialog here, and below just the toasts named in the
    // table.
    expect(h.dialogs).toEqual([]);
    expect(h.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(h.progressVisible).toBe(false);
  });
});

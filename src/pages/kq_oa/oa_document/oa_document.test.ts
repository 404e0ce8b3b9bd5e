/*
 * Checks the official documents pages, list, detail and compose, by mounting each on a scripted
 * host and reading its requests, rows, toasts and dialogs. `doc` supplies a complete record that a
 * case overrides field by field, and `host` supplies the signed-in member. One rule runs through
 * all three pages: status 0 alone is a refusal. Timers are faked, and some compose cases advance
 * them between two taps on the submit button.
 */
import { describe, expect, it, vi } from 'vitest';
import { NO_REPLY, PENDING, type TestHost, type Scripted } from '../../../platform/testing';
import { cleanPagesEach, memberHost } from '../../../platform/testing/setup';
import list from './oa_document';
import detail from './oa_document_info';
import compose, { todayText } from './oa_document_edit';

/**
 * The defaults describe an unread document with markup in its content; `extra` is spread last, so
 * it wins over them.
 */
const doc = (no: number, extra: Record<string, unknown> = {}) => ({ missive_no: no, missive_title: '关于开展主题党日的通知', missive_content: '<p>各党支部：请组织党员参加</p>', missive_communist: '何秀英', missive_date: '2026-12-22', is_read: '未读', ...extra });

/**
 * The id ends up in each request as `communist_no`, and the name is what the compose form shows as
 * sender.
 */
function host(): TestHost {
  return memberHost({ user_id: '1001', user_name: '张建国' });
}

cleanPagesEach({ fakeTimers: true });

describe('the document list', () => {
  // The first title has more than 8 characters and becomes 7 characters plus "...". The second has
  // exactly 8 and is left whole, which fixes the boundary. An empty `is_read` counts as read, and
  // an empty sender is shown as "无".
  it('asks the inbox; unread rows marked, read ones dimmed with "【已读】"; titles cut at 8', async () => {
    const h = host().reply('get_oa_missive_list', { status: 1, data: [doc(1), doc(2, { is_read: '', missive_title: '八个字的公文标题', missive_communist: '' })] });
    const page = await h.mount(list, { winName: 'oa_document_header', frameName: 'oa_document', pageName: 'oa_document' });
    await h.flush();
    expect(h.requests[0]?.values).toEqual({ communist_no: '1001', type: 1, keywork: '' });
    const rows = page.$$('.doc-row');
    expect(rows.map((r) => r.className)).toEqual(['doc-row unread', 'doc-row read']);
    expect(rows.map((r) => r.querySelector('.doc-title')?.textContent)).toEqual(['关于开展主题党...', '八个字的公文标题']);
    expect(rows[1]?.querySelector('.doc-meta')?.textContent).toBe('无 2026-12-22');
    expect(rows[1]?.querySelector('.doc-read')?.textContent).toBe('【已读】');
    // The first load has no search text, so it must not announce its success.
    expect(h.toasts).toEqual([]);
    await page.tap('.doc-row');
    // The document number travels under the parameter name `type`, and as text: 1 becomes "1".
    expect(h.opened.at(-1)).toEqual({ name: 'oa_document_info_header', pageParam: { type: '1' } });
  });

  it('a search sends its text and toasts "获取成功"; the latest search alone fills the list; a refusal shows "暂无内容"', async () => {
    const h = host();
    // The reply depends on the search text: "党" is never answered, "无" is refused, and anything
    // else, the empty first load included, gives one row.
    h.reply('get_oa_missive_list', (req: { values: Record<string, unknown> }) => (req.values.keywork === '党' ? PENDING : req.values.keywork === '无' ? { status: 0, msg: '查无相关内容' } : { status: 1, data: [doc(3)] }));
    const page = await h.mount(list, { winName: 'oa_document_header', frameName: 'oa_document', pageName: 'oa_document' });
    await h.flush();
    page.type('#keywork', '党');
    // The event has to be cancelable, or the page's `preventDefault` would have no effect on it.
    page.$('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
    page.type('#keywork', '党费');
    page.$('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
    await h.flush();
    // Exactly one toast: the first load is silent and "党" is still pending, so it can only come
    // from "党费".
    expect(h.toasts.map((t) => t.msg)).toEqual(['获取成功']);
    page.type('#keywork', '无');
    page.$('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
    await h.flush();
    expect(page.text('.doc-empty')).toBe('暂无内容');
    // The message ends in "…", unlike the server's, which shows that the page uses its own text.
    expect(h.toasts.at(-1)).toMatchObject({ msg: '查无相关内容…', duration: 1000 });
  });
});

describe('the document detail', () => {
  // Each row gives the attachment field, whether the section is hidden, and the names listed. A
  // path without "/" has no folder to strip, so the whole value is the name.
  it.each([
    ['one attachment path without "/" is shown whole', { missive_attach: 'notes.pdf' }, false, ['notes.pdf']],
    ['no attachment hides the section', { missive_attach: '' }, true, []],
  ])('%s', async (_name, extra, hidden, names) => {
    const h = host().reply('get_oa_missive_info', { status: 1, data: { ...doc(1), missive_receiver: '', ...extra } });
    const page = await h.mount(detail, { winName: 'oa_document_info_header', frameName: 'oa_document_info', pageName: 'oa_document_info', pageParam: { type: '3012' } });
    await h.flush();
    expect(h.requests[0]?.values).toEqual({ communist_no: '1001', missive_no: '3012' });
    expect(page.text('#missive_receiver')).toBe('无');
    expect(page.$('#attach_box')?.hidden).toBe(hidden);
    expect(page.$$('.attach-name').map((e) => e.textContent)).toEqual(names);
  });
});

describe('the document service refuses with status 0 only', () => {
  // Status 2 comes as a number for the list and the save and as text for the detail, so both forms
  // have to pass as not zero. No toast may appear on any of the three pages.
  it('a status of 2 is a success for the list, the detail and the save', async () => {
    const h = host()
      .reply('get_oa_missive_list', { status: 2, data: [doc(1)] })
      .reply('get_oa_missive_info', { status: '2', data: doc(1) })
      .reply('set_oa_missive', { status: 2 });
    const rows = await h.mount(list, { winName: 'oa_document_header', frameName: 'oa_document', pageName: 'oa_document' });
    await h.flush();
    expect(rows.$$('.doc-row')).toHaveLength(1);
    const shown = await h.mount(detail, { winName: 'oa_document_info_header', frameName: 'oa_document_info', pageName: 'oa_document_info', pageParam: { type: '1' } });
    await h.flush();
    expect(shown.text('#missive_title')).toBe('关于开展主题党日的通知');
    const form = await h.mount(compose, { winName: 'oa_document_edit_header', frameName: 'oa_document_edit', pageName: 'oa_document_edit' });
    // Slot "0" holds the receivers and slot "1" the copies. The name comes with trailing spaces,
    // and the id is what is later sent.
    await form.run('ChoosePeople', '0', '刘海燕   ', '1004');
    form.type('#missive_title', '标题');
    form.type('#missive_content', '内容');
    h.answerDialog(1);
    await form.tap('提交');
    await h.flush();
    expect(h.dialogs.at(-1)?.msg).toBe('提交成功');
    expect(h.toasts).toEqual([]);
  });

  it('a detail with status 0 toasts its msg', async () => {
    const h = host().reply('get_oa_missive_info', { status: 0, msg: '公文不存在' });
    await h.mount(detail, { winName: 'oa_document_info_header', frameName: 'oa_document_info', pageName: 'oa_document_info', pageParam: { type: '1' } });
    await h.flush();
    expect(h.toasts.map((t) => t.msg)).toEqual(['公文不存在']);
  });
});

describe('the compose form', () => {
  // The service accepts a save unless a case passes another reply.
  async function open(save: Scripted = { status: 1 }) {
    const h = host().reply('set_oa_missive', save);
    const page = await h.mount(compose, { winName: 'oa_document_edit_header', frameName: 'oa_document_edit', pageName: 'oa_document_edit' });
    return { h, page };
  }

  // Each tap is stopped by the first check that fails, so filling one field at a time reveals the
  // order: receiver, title, content.
  it('shows the sender and today; receivers and cc from their slots; checks in order', async () => {
    const { h, page } = await open();
    expect(page.text('.doc-form-info')).toBe('发起人张建国');
    // Month 0 is January in `Date`, and neither month nor day is padded: the result is 2026-1-5,
    // not 2026-01-05.
    expect(todayText(new Date(2026, 0, 5).getTime())).toBe('2026-1-5');
    h.answerDialog(1);
    await page.tap('提交');
    expect(h.dialogs.at(-1)?.msg).toBe('请选择收件人');
    await page.run('ChoosePeople', '0', '刘海燕   ', '1004');
    await page.run('ChoosePeople', '1', '陈立新   ', '1005');
    await page.run('ChoosePeople', '1', '', '');
    vi.advanceTimersByTime(1000);
    h.answerDialog(1);
    await page.tap('提交');
    expect(h.dialogs.at(-1)?.msg).toBe('请输入标题');
    page.type('#missive_title', '标题');
    vi.advanceTimersByTime(1000);
    h.answerDialog(1);
    await page.tap('提交');
    expect(h.dialogs.at(-1)?.msg).toBe('请输入公文内容');
  });

  it.each([
    ['a refusal (status 0) toasts "发起失败..." in place of its msg and keeps the form', { status: 0, msg: '收件人不存在' }, '发起失败...', 0],
    ['no reply keeps the form', NO_REPLY, '网络链接失败...', 0],
  ])('%s', async (_name, reply, toast, closes) => {
    const { h, page } = await open(reply);
    await page.run('ChoosePeople', '0', '刘海燕   ', '1004');
    page.type('#missive_title', '标题');
    page.type('#missive_content', '内容');
    await page.tap('提交');
    await h.flush();
    // Empty copies and attachments are sent as empty strings rather than left out.
    expect(h.requestsTo('set_oa_missive')[0]?.values).toEqual({ missive_receiver: '1004', missive_cc: '', missive_title: '标题', missive_content: '内容', missive_attach: '', communist_no: '1001' });
    expect(h.toasts.at(-1)?.msg).toBe(toast);
    expect(h.closed).toHaveLength(closes);
    // The typed title is still there, so the member can submit again without retyping.
    expect((page.$('#missive_title') as HTMLInputElement).value).toBe('标题');
  });

  it('"取消" closes the form', async () => {
    const { h, page } = await open();
    await page.tap('取消');
    // One close without an argument is recorded as a single `undefined`.
    expect(h.closed).toEqual([undefined]);
  });
});

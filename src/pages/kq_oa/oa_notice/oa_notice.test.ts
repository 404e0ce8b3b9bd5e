/*
 * Exercises the notice list, the notice detail and the publishing form, which also serves the
 * message window. Hosts come from a shared member setup, and replies are scripted by the last part
 * of the endpoint before a page is mounted or a button tapped. Timers are faked, so the form's
 * one-second guard against repeated taps can be stepped by hand. The assertions compare the
 * elements on the page with the host's record of requests, downloads, dialogs, toasts, scripts and
 * closes.
 */
import { describe, expect, it, vi } from 'vitest';
import { NO_REPLY, PENDING, type TestHost, type Scripted } from '../../../platform/testing';
import { cleanPagesEach, memberHost, TEST_BASE as BASE } from '../../../platform/testing/setup';
import list from './oa_notice';
import detail from './oa_notice_info';
import noticeForm from './oa_notice_edit';
import messageForm from '../oa_message/oa_message_edit';

/**
 * Attachment paths come in one string, parted by four literal `&nbsp;` entities.
 */
const SEP = '&nbsp;&nbsp;&nbsp;&nbsp;';
/**
 * A complete, already read notice; `extra` is spread last and overrides any field.
 */
const notice = (id: number, extra: Record<string, unknown> = {}) => ({ notice_id: id, notice_title: '关于召开2026年度组织生活会的通知', notice_content: '<p>定于12月30日下午召开组织生活会，请全体党员参加</p>', add_time: '2026-12-23 09:30:00', add_staff: '何秀英', communist_avatar: '', is_read: 1, ...extra });

function host(): TestHost {
  return memberHost({ user_id: '1001', user_name: '张建国' });
}

// Faked timers let the form tests move the clock on by exactly the guard's second.
cleanPagesEach({ fakeTimers: true });

describe('the notice list', () => {
  it('starts on "未读"; rows cut and defaulted; a tab switch drops the reply of the tab left', async () => {
    const h = host();
    // The unread request is left pending, so the rows seen later can only come from the read tab.
    h.reply('get_oa_notice_list', (req: { values: Record<string, unknown> }) => (req.values.status === '1' ? PENDING : { status: 1, data: [notice(1, { notice_title: '', add_staff: '', communist_avatar: '/Public/avatar/a.svg' })] }));
    const page = await h.mount(list, { winName: 'oa_notice_header', frameName: 'oa_notice', pageName: 'oa_notice' });
    expect(page.text('.notice-tab.on')).toBe('未读');
    await page.tap('已读');
    await h.flush();
    expect(h.requests.map((r) => r.values)).toEqual([{ communist_no: '1001', status: '1' }, { communist_no: '1001', status: '2' }]);
    // The body loses its tags and is cut to 19 characters and "..."; an empty title gets its
    // default, while an empty sender leaves only the label.
    expect(page.$$('.notice-row').map((r) => [r.querySelector('.notice-title')?.textContent, r.querySelector('.notice-content')?.textContent, r.querySelector('.notice-staff')?.textContent])).toEqual([
      ['无标题', '定于12月30日下午召开组织生活会，请...', '发布人： '],
    ]);
    // A path relative to the server is given the base address in front.
    expect(page.$('.notice-avatar')?.getAttribute('src')).toBe(`${BASE}/Public/avatar/a.svg`);
    await page.tap('.notice-row');
    // The reply's numbers 1 and 1 are passed on as text.
    expect(h.opened.at(-1)).toEqual({ name: 'oa_notice_info_header', pageParam: { id: '1', isRead: '1' } });
  });
});

describe('the notice detail', () => {
  // Sets the reply before mounting, since the detail asks for its notice as soon as it opens.
  async function open(reply: Scripted) {
    const h = host().reply('get_oa_notice_info', reply);
    const page = await h.mount(detail, { winName: 'oa_notice_info_header', frameName: 'oa_notice_info', pageName: 'oa_notice_info', pageParam: { id: '4012', isRead: '1' } });
    await h.flush();
    return { h, page };
  }

  it('shows the body through the sanitiser, each attachment by its name, downloads one or all, and who has read it', async () => {
    const { h, page } = await open({ status: 1, data: { notice_title: '通知', add_time: '2026-12-23 09:30:00', notice_content: '<p>正文<img src=x onerror="alert(1)"></p>', notice_attach: `/Public/attach/方案.docx${SEP}/Public/attach/计划.pdf`, read_list: [{ communist_name: '刘海燕' }] } });
    expect(h.requests[0]?.values).toEqual({ communist_no: '1001', notice_id: '4012', is_read: '1' });
    // Looks for the attribute on any element, so it holds whether the image is kept or dropped.
    expect(page.$('#notice_content [onerror]')).toBeNull();
    expect(page.text('#attach_count')).toBe('附件 已添加2份');
    // The name shown is the last segment of each path.
    expect(page.$$('.attach-name').map((e) => e.textContent)).toEqual(['方案.docx', '计划.pdf']);
    await page.tap('#download_all');
    await h.flush();
    // Downloads are queued in the order of the attachments, and the download manager is opened
    // once after them.
    expect(h.devices.downloadCalls.map((c) => (c.call === 'enqueue' ? c.opts.url : c.call))).toEqual([`${BASE}/Public/attach/方案.docx`, `${BASE}/Public/attach/计划.pdf`, 'managerView']);
    // The readers' names stay hidden until the button is tapped.
    expect(page.$('#read_list')?.hidden).toBe(true);
    await page.tap('查看已读人员');
    expect(page.$$('#read_list span').map((e) => e.textContent)).toEqual(['刘海燕']);
  });

  // In all three cases there are no paths, so the count reads 0 and "下载全部" stays hidden; they
  // differ only in the toast.
  it.each([
    ['without attachments "下载全部" is hidden and the count is 0', { status: 1, data: { notice_title: 'x', notice_attach: '' } }, '附件 已添加0份', []],
    ['a refusal toasts its msg', { status: 0, msg: '公告不存在或已删除' }, '附件 已添加0份', ['公告不存在或已删除']],
    ['no reply toasts the network failure', NO_REPLY, '附件 已添加0份', ['网络链接失败...']],
  ])('%s', async (_name, reply, count, toasts) => {
    const { h, page } = await open(reply);
    expect(page.text('#attach_count')).toBe(count);
    expect(page.$('#download_all')?.hidden).toBe(true);
    expect(h.toasts.map((t) => t.msg)).toEqual(toasts);
    // The progress indicator must be gone after a refusal or a lost reply too, not just after
    // success.
    expect(h.progressVisible).toBe(false);
  });
});

describe('the publishing form', () => {
  // Both modules are run through the same steps; only the window and frame names differ, and the
  // picker has to be told the right frame.
  it.each([
    ['oa_notice_edit_header', 'oa_notice_edit', noticeForm],
    ['oa_message_edit_header', 'oa_message_edit', messageForm],
  ])('under %s the picker opens for this frame and its answer fills the viewers row', async (win, frame, module) => {
    const h = host();
    const page = await h.mount(module, { winName: win, frameName: frame, pageName: frame });
    await page.tap('#notice_communist');
    expect(h.slideLayouts[0]?.slidPane.pageParam).toEqual({ num: '0', type: frame });
    await page.run('ChoosePeople', '0', '王"小"明   <b>李</b>   ', '1004,1005');
    // Quotes and tags in a name appear as plain characters, and the trailing spaces are dropped.
    expect(page.text('#notice_communist .chooser-names')).toBe('王"小"明   <b>李</b>');
    expect(page.$('#notice_communist')?.getAttribute('ChoosePeopleId')).toBe('1004,1005');
  });

  it('checks viewers then title; a refusal keeps everything and says why; a second tap within a second is refused', async () => {
    const h = host().reply('set_oa_notice', { status: 0, msg: '您无权发布公告' });
    const page = await h.mount(noticeForm, { winName: 'oa_notice_edit_header', frameName: 'oa_notice_edit', pageName: 'oa_notice_edit' });
    h.answerDialog(1);
    await page.tap('发送');
    expect(h.dialogs.at(-1)?.msg).toBe('请选择查看人员');
    await page.run('ChoosePeople', '0', '刘海燕   ', '1004');
    // Moves the clock past the guard; otherwise the next tap would be refused as a repeat before
    // the title is checked.
    vi.advanceTimersByTime(1000);
    h.answerDialog(1);
    await page.tap('发送');
    expect(h.dialogs.at(-1)?.msg).toBe('请输入公告标题');
    page.type('#notice_title', '通知');
    vi.advanceTimersByTime(1000);
    await page.tap('发送');
    await h.flush();
    // Only viewers and title are required: the empty content and attachments are sent as empty
    // strings.
    expect(h.requestsTo('set_oa_notice')[0]?.values).toEqual({ notice_communist: '1004', notice_title: '通知', notice_content: '', notice_attach: '', communist_no: '1001' });
    expect(h.toasts.at(-1)?.msg).toBe('您无权发布公告');
    expect(h.closed).toEqual([]);
    // The clock is not moved this time, so the tap falls within the second and no further request
    // goes out.
    h.answerDialog(1);
    await page.tap('发送');
    expect(h.dialogs.at(-1)?.msg).toBe('请不要重复点击');
    expect(h.requestsTo('set_oa_notice')).toHaveLength(1);
  });

  it('a saved notice (any status but 0) alerts "发布公告成功", reloads the list and closes', async () => {
    // Status 2 with no msg still counts as saved, as only 0 is a refusal here.
    const h = host().reply('set_oa_notice', { status: 2 });
    const page = await h.mount(noticeForm, { winName: 'oa_notice_edit_header', frameName: 'oa_notice_edit', pageName: 'oa_notice_edit' });
    await page.run('ChoosePeople', '0', '刘海燕   ', '1004');
    page.type('#notice_title', '通知');
    h.answerDialog(1);
    await page.tap('发送');
    await h.flush();
    expect(h.dialogs.at(-1)?.msg).toBe('发布公告成功');
    // The list's `exec` is run in its own frame, so the new notice can appear there once this
    // window closes.
    expect(h.scripts.at(-1)).toEqual({ name: 'oa_notice_header', frameName: 'oa_notice', fn: 'exec' });
    expect(h.closed).toEqual([undefined]);
  });
});

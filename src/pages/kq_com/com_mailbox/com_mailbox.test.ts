/*
 * Runs the mailbox list, the letter detail and the letter form against a simulated host. Each test
 * scripts the server's replies by endpoint name, mounts a page and drives it by taps, typed text
 * or calls to its exposed functions. It then compares the page's elements with what the host
 * recorded: requests, opened and closed windows, toasts and dialogs. Flushing lets pending replies
 * reach the page before the checks that depend on them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NO_REPLY, TestHost, type RecordedRequest } from '../../../platform/testing';
import mailbox from './com_mailbox';
import info from './com_mailbox_info';
import edit from './com_mailbox_edit';

// Selectors such as #imail_title would otherwise find elements left behind by the test before.
afterEach(() => document.body.replaceChildren());

/**
 * A new host for each call keeps recorded requests and dialogs from leaking between tests. The
 * stored user_id is what the pages send as communist_no.
 */
const host = () => new TestHost({ settings: { baseUrl: 'http://party.test' }, storage: { user_id: '1001' } });
/**
 * The overrides are spread last, so they win over the defaults.
 */
const letter = (i: number, over: Record<string, unknown> = {}) => ({ inbox_id: i, imail_title: `来信${i}`, imail_sender: '刘海燕', add_time: '2026-12-01 09:30:00', imail_content: '内容', ...over });

describe('mailbox list', () => {
  it('shows the inbox with cut titles and contents, pages on, and the outbox from page 1', async () => {
    const h = host();
    // The inbox's first page holds one long letter plus numbers 2 to 10, ten in all, which fills
    // the page size of 10; page 2 answers status 0 with the end text. The type is compared as a
    // string because the list sends a number.
    h.reply('get_imail_list', (req: RecordedRequest) => {
      if (String(req.values.type) === '2') return { status: 1, data: [letter(90, { imail_title: '' })] };
      return Number(req.values.page) === 1
        ? { status: 1, data: [letter(1, { imail_title: '一二三四五六七八九十十一', imail_content: 'a'.repeat(25) }), ...Array.from({ length: 9 }, (_, i) => letter(i + 2))] }
        : { status: 0, msg: '已经到底啦~' };
    });
    const page = await h.mount(mailbox);
    await h.flush();
    // A limit of n keeps n - 1 characters and adds dots: the 12-character title under limit 9
    // shows 8, and the 25 letters under limit 20 show 19.
    expect(page.text('.mb-title')).toBe('一二三四五六七八...');
    expect(page.text('.mb-content')).toBe(`${'a'.repeat(19)}...`);
    expect(page.text('.mb-from')).toBe('刘海燕 2026-12-01 09:30:00');
    expect(h.requestsTo('get_imail_list')[0]!.values).toMatchObject({ communist_no: '1001', type: 1, keywork: '', page: 1, pagesize: 10 });
    page.fireSystem('scrolltobottom');
    await h.flush();
    expect(page.text('#tab1 #more')).toBe('已经到底啦~');
    await page.tap('a[name=tab2]');
    // The outbox starts at page 1 although the inbox has already moved on to page 2.
    expect(h.requestsTo('get_imail_list').at(-1)!.values).toMatchObject({ type: 2, page: 1 });
    expect(page.text('#tab2 .mb-title')).toBe('无');
    await page.tap('#tab2 .mb-letter');
    expect(h.opened.at(-1)).toMatchObject({ name: 'com_mailbox_info_header', pageParam: { type: '2', id: '90' } });
  });
});

describe('letter detail', () => {
  // Both cases get the same reply with both names in it, so the type alone decides the label and
  // the name shown.
  it.each([['1', '发送人', '刘海燕'], ['2', '收件人', '张建国,李晓梅']])('box %s labels its line %s', async (type, label, name) => {
    const h = host();
    h.reply('get_imail_info', { status: 1, data: { imail_title: '<i>t</i>', add_time: '', send_name: '刘海燕', receive_name: '张建国,李晓梅', imail_content: '一\n二' } });
    const page = await h.mount(info, { pageParam: { type, id: '3' } });
    await h.flush();
    expect(h.requestsTo('get_imail_info')[0]!.values).toMatchObject({ communist_no: '1001', type, imail_id: '3' });
    expect(page.text('.mb-who-label')).toBe(label);
    expect(page.text('#who_name')).toBe(name);
    // Markup in a title must appear as typed, not turn into elements.
    expect(page.text('#imail_title')).toBe('<i>t</i>');
    expect(page.text('#add_time')).toBe('0');
    expect(page.$('#imail_content')!.textContent).toBe('一\n二');
  });
});

describe('letter form', () => {
  it('asks for receivers, title and text, sends once, and keeps the letter when refused', async () => {
    const h = host();
    // The reply function reads this variable at each request, so assigning it later turns the
    // refusal into an acceptance within one mounted form.
    let answer: unknown = { status: 0, msg: '失败' };
    h.reply('com_imail_save', () => answer);
    const page = await h.mount(edit, { winName: 'com_mailbox_edit_header', frameName: 'com_mailbox_edit' });
    await page.tap('提交');
    expect(h.lastDialog()?.msg).toBe('请选择收件人');
    await page.tap('#imail_receivers');
    expect(h.slideLayouts.at(-1)).toMatchObject({ slidPane: { name: 'oa_person_right_header', pageParam: { num: '0', type: 'com_mailbox_edit' } }, fixedPane: { name: 'oa_person_left_header' } });
    page.run('ChoosePeople', '0', '刘海燕   陈立新   ', '1004,1005');
    // A second choice replaces the first: only 1012 is sent below, and the padding after the name
    // is gone on screen.
    page.run('ChoosePeople', '0', '孙美玲   ', '1012');
    await h.flush();
    await page.tap('提交');
    expect(h.lastDialog()?.msg).toBe('请输入标题');
    page.type('#imail_title', '建议');
    page.type('#imail_content', '多组织学习');
    await page.tap('提交');
    expect(h.requestsTo('com_imail_save')[0]!.values).toMatchObject({ communist_no: '1001', imail_receivers: '1012', imail_title: '建议', imail_content: '多组织学习' });
    expect(h.toasts.at(-1)?.msg).toBe('发起失败...');
    expect((page.$('#imail_content') as HTMLTextAreaElement).value).toBe('多组织学习');
    expect(page.text('#imail_receivers .chooser-names')).toBe('孙美玲');
    answer = { status: 1, data: 9 };
    // The same form is sent again without retyping, which shows that a refusal both keeps the
    // input and lets a new attempt through.
    await page.tap('提交');
    await h.flush();
    expect(h.lastDialog()?.msg).toBe('提交成功');
  });

  it('a reply with status -1 is a refusal: "发起失败...", the form stays', async () => {
    const h = host();
    h.reply('com_imail_save', { status: -1, msg: '收件人无效' });
    const page = await h.mount(edit, { frameName: 'com_mailbox_edit' });
    page.run('ChoosePeople', '0', '孙美玲   ', '1012');
    page.type('#imail_title', '建议');
    page.type('#imail_content', '多组织学习');
    await page.tap('提交');
    await h.flush();
    expect(h.toasts.at(-1)?.msg).toBe('发起失败...');
    // No dialog and no closed window: -1 must not pass for success just because it is not 0.
    expect(h.dialogs).toEqual([]);
    expect(h.closed).toEqual([]);
  });

  it('closes on "取消", and says so when there is no reply', async () => {
    const h = host();
    h.reply('com_imail_save', NO_REPLY);
    const page = await h.mount(edit, { frameName: 'com_mailbox_edit' });
    page.run('ChoosePeople', '0', '孙美玲   ', '1012');
    page.type('#imail_title', '建议');
    page.type('#imail_content', '多组织学习');
    await page.tap('提交');
    expect(h.toasts.at(-1)?.msg).toBe('网络链接失败...');
    await page.tap('取消');
    // Exactly one close, from the cancel button; the unanswered send before it left the form open.
    expect(h.closed).toHaveLength(1);
  });
});

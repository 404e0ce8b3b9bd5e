/*
 * Exercises the sign-in page both ways: making a new sign-in and viewing an earlier one. The new
 * ones share newSignIn, which answers the user request and lets the page settle before the test
 * types, taps and inspects the last request, dialog or script. Time is faked, so waits are driven
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost } from '../../../platform/testing';
import signEdit from './sign_edit';

const storage = { url: 'http://ent.test/', user_id: 'S003' };
const NEW = { winName: 'sign_editHeader', frameName: 'sign_edit', pageParam: { type: '添加' } };

// Must be in place before a page mounts, as timers set under the real clock would not obey the
// test's advances.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * Opens the page in its 添加 mode and runs the timers until the title and badge are filled. Position
 * and save replies are left to the caller, which sets the position before calling this when it
 * matters.
 */
async function newSignIn(host: TestHost) {
  host.reply('get_user_info', { status: 1, staff_name: '孙浩', staff_avatar: '#64b5f6' });
  const page = await host.mount(signEdit, NEW);
  await vi.runAllTimersAsync();
  return page;
}

describe('field sign-in: a new one', () => {
  it('is titled by the user\'s name, shows the colour badge and the address, and sends the customer\'s number with the name and the position', async () => {
    const host = new TestHost({ storage });
    host.location.setPosition(121.5905, 31.204);
    host.reply('save_att_legwork', { status: 1, msg: '签到成功' });
    const page = await newSignIn(host);
    expect((page.$('#legwork_title') as HTMLInputElement).value).toBe('孙浩的签到');
    expect(page.text('.sign-disc')).toBe('孙浩');
    // Any other text will do: the point is that the placeholder gave way to an address.
    expect(page.text('#info_address')).not.toBe('这位小伙伴没有定位');
    // Plays the customer picker's answer, a name and then a number.
    await page.run('change', '华东智造科技有限公司', 'C1005');
    await page.type('#legwork_content', '回访');
    await page.tap('.kit-form-submit');
    await vi.runAllTimersAsync();
    // The position goes out as one string with longitude first: 121.5905 and 31.204 become
    // "121.5905,31.204". No file was added, so legwork_attach is an empty string and not missing.
    expect(host.requests.at(-1)!.values).toMatchObject({
      staff_no: 'S003', legwork_title: '孙浩的签到', visit_cust_name: '华东智造科技有限公司', visit_cust_no: 'C1005', legwork_area: '121.5905,31.204', legwork_attach: '',
    });
    // After a good save the page calls exec in the sign_list frame.
    expect(host.scripts.at(-1)).toMatchObject({ name: 'sign_listHeader', frameName: 'sign_list', fn: 'exec' });
  });

  it('without a position sends nothing and says so (never "undefined"); a refused save alerts the msg and keeps the text', async () => {
    const host = new TestHost({ storage });
    host.location.failFix();
    const page = await newSignIn(host);
    await page.type('#legwork_content', '回访');
    await page.tap('.kit-form-submit');
    await vi.runAllTimersAsync();
    // The dialog alone would not prove this: the page must stop before the request is built.
    expect(host.requests.filter((r) => r.url.includes('save_att_legwork'))).toHaveLength(0);
    expect(host.dialogs.at(-1)).toMatchObject({ msg: '没有获取到位置，请稍后再试' });
    host.location.setPosition(120.189, 30.188);
    host.reply('save_att_legwork', { status: 0, msg: '签到时间不正确' });
    // The form has a guardMs of 1000, so the clock moves 1100 ms before the second tap.
    vi.advanceTimersByTime(1100);
    host.answerDialog(1);
    await page.tap('.kit-form-submit');
    await vi.runAllTimersAsync();
    expect(host.dialogs.at(-1)).toMatchObject({ title: '提示', msg: '签到时间不正确' });
    // The refused save must leave the typed summary in place for another try.
    expect((page.$('#legwork_content') as HTMLTextAreaElement).value).toBe('回访');
  });

  it('a cleared title blocks the save with "请填写标题"; an empty summary with "请填写总结"', async () => {
    const host = new TestHost({ storage });
    const page = await newSignIn(host);
    (page.$('#legwork_title') as HTMLInputElement).value = '';
    // The summary is empty here as well, so the dialog also shows that the title is checked first.
    await page.tap('.kit-form-submit');
    expect(host.dialogs.at(-1)).toMatchObject({ msg: '请填写标题' });
    await page.type('#legwork_title', '拜访');
    vi.advanceTimersByTime(1100);
    host.answerDialog(1);
    await page.tap('.kit-form-submit');
    expect(host.dialogs.at(-1)).toMatchObject({ msg: '请填写总结' });
  });
});

describe('field sign-in: an earlier one', () => {
  it('is found beyond the first page of twenty and shown read only; one without a position keeps "这位小伙伴没有定位"', async () => {
    const host = new TestHost({ storage });
    // An empty legwork_area makes this a sign-in without a position, and the single file gives the
    // count of 1 expected below.
    const row = (i: number) => ({ legwork_no: `L${i}`, memo: `拜访${i}`, legwork_datetime: '2026-12-01 15:00:00', legwork_area: '', cust_name: '南京鼎盛物流有限公司', legwork_content: `第${i}次`, file_list: [{ upload_path: '/Public/attach/客户现场照片.jpg' }] });
    // Page 1 holds twenty rows, L0 to L19, none of them the L42 asked for; page 2 holds just that
    // row.
    host.reply('get_att_legwork_list', (req: { values: Record<string, unknown> }) => ({
      status: 1, staff_avatar: '#64b5f6', list: Number(req.values.page) === 1 ? Array.from({ length: 20 }, (_, i) => row(i)) : [row(42)],
    }));
    const page = await host.mount(signEdit, { winName: 'sign_editHeader', frameName: 'sign_edit', pageParam: { type: '查看', id: 'L42' } });
    await vi.runAllTimersAsync();
    expect((page.$('#legwork_title') as HTMLInputElement).value).toBe('拜访42');
    expect((page.$('#legwork_content') as HTMLTextAreaElement).disabled).toBe(true);
    expect(page.text('#info_address')).toBe('这位小伙伴没有定位');
    expect(page.text('#upload_length')).toBe('1');
    // A viewed sign-in gets a badge with colour but no name.
    expect(page.text('.sign-disc')).toBe('');
    // The search stops at the page that holds the row.
    expect(host.requests.map((r) => r.values.page)).toEqual([1, 2]);
  });
});

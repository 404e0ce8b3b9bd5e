/*
 * Mounts the category-and-post picker against scripted replies and follows it from the first load,
 * through a filter, to the values handed to the form. The member reply depends on the party_no
 * asked for, so the rows prove which filter was sent. A second test has its three loads fail in
 * two different ways.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NO_REPLY, TestHost } from '../../../platform/testing';
import picker from './oa_person';

const BASE = 'http://party.test';

afterEach(() => document.body.replaceChildren());

describe('the category-and-post picker', () => {
  it('narrows the members by ticked organisations and posts and hands back member numbers, not positions', async () => {
    const h = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001', dept_no: '101' } });
    h.reply('get_hr_communist_list', (req: { values: Record<string, unknown> }) => ({ status: 1, communist_list: req.values.party_no === '102' ? [{ communist_no: '1018', communist_name: '何秀英', communist_avatar: '' }, { communist_no: '1019', communist_name: "高'建\"华", communist_avatar: '' }] : [{ communist_no: '1001', communist_name: '张建国', communist_avatar: '' }] }));
    h.reply('get_hr_cat_party_list', { status: 1, code_list: [{ code_name: '党支部', party_list: [{ party_no: '101', party_name: '第一党支部' }, { party_no: '102', party_name: '第二党支部' }] }] });
    h.reply('get_hr_post_list', { status: 1, post_list: [{ post_no: '1', post_name: '支部书记' }] });
    const page = await h.mount(picker, { winName: 'oa_person_header', frameName: 'oa_person', pageName: 'oa_person', pageParam: { type: '0', num: '' } });
    await h.flush();
    // Nothing is ticked on opening, so party_no falls back to the stored dept_no, 101.
    expect(h.requestsTo('Hrcommunist/get_hr_communist_list')[0]?.values).toEqual({ party_no: '101', post_no: '' });
    await page.tap('选择部门');
    await page.tap('党支部');
    await page.tap('第二党支部');
    await page.tap('.picker-apply');
    await h.flush();
    expect(h.requestsTo('Hrcommunist/get_hr_communist_list')[1]?.values).toEqual({ party_no: '102', post_no: '' });
    expect(h.dialogs).toEqual([]);
    // Index 1 is the second member of branch 102, whose number is 1019; a position handed back by
    // mistake would show as 1 or 2.
    page.$$('.picker-row')[1]?.click();
    await page.run('confirmor');
    await h.flush();
    // The name carries both kinds of quote, which must reach the form unaltered as an argument;
    // the leading '0' is the type the page was opened with.
    expect(h.scripts.at(-1)).toEqual({ name: 'oa_document_edit_header', frameName: 'oa_document_edit', fn: 'ChoosePeople', args: ['0', '高\'建"华   ', '1019'] });
  });

  it('a failed load toasts "无更多数据..."; no reply toasts the network failure', async () => {
    const h = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE } });
    h.reply('get_hr_communist_list', { status: 0 }).reply('get_hr_cat_party_list', NO_REPLY).reply('get_hr_post_list', { status: 0 });
    await h.mount(picker, { winName: 'oa_person_header', frameName: 'oa_person', pageName: 'oa_person', pageParam: { type: '0' } });
    await h.flush();
    // The three loads run side by side, so both lists are sorted to keep their finishing order out
    // of the comparison. Two refusals give the first text twice and the missing reply gives the
    // other once.
    expect(h.toasts.map((t) => t.msg).sort()).toEqual(['无更多数据...', '无更多数据...', '网络链接失败...'].sort());
  });
});

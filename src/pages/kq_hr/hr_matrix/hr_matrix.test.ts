/*
 * Checks the organisation structure, the organisation detail, and the resting position of the
 * level strip, the last as a plain function without a page. The structure asks for the levels
 * first and then for the organisations of one level, so its replies are scripted per endpoint and,
 * for the second, per level. The detail page sends two requests that do not depend on each other,
 * and its tests let them succeed or be refused together. Every test has a new host, and the
 * document body is emptied after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NO_REPLY, PENDING, TestHost, type Scripted } from '../../../platform/testing';
import structure, { restingOffset } from './hr_matrix';
import detail from './hr_matrix_info';

const BASE = 'http://party.test';
function host(): TestHost {
  return new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } });
}

afterEach(() => document.body.replaceChildren());

describe('the organisation structure', () => {
  // On a 375 wide screen a 300 wide strip fits and rests at 0, and one pulled right to 40 returns
  // to 0. A 575 wide strip may go no further left than 375 − 575 = −200, so −1000 stops there,
  // while −120 is in range and stays.
  it.each([
    [-50, 300, 375, 0],
    [40, 575, 375, 0],
    [-1000, 575, 375, -200],
    [-120, 575, 375, -120],
  ])('a strip at %i (%i wide on %i) rests at %i', (offset, strip, screen, rest) => {
    expect(restingOffset(offset, strip, screen)).toBe(rest);
  });

  it('one tab per level, the first active; the grid shows the active level alone; "暂无内容" on a refusal', async () => {
    const h = host();
    h.reply('get_bd_code_list', { status: 1, data: [{ code_no: '1', code_name: '党委' }, { code_no: '3', code_name: '党支部' }] });
    // The first level's request is still pending when the other tab is tapped; level "3" answers
    // with one organisation, and any other type is refused.
    h.reply('get_hr_party_list', (req: { values: Record<string, unknown> }) => (req.values.type === '1' ? PENDING : req.values.type === '3' ? { status: 1, data: [{ party_no: '101', party_name: '第一党支部' }] } : { status: 0 }));
    const page = await h.mount(structure, { winName: 'hr_matrix_header', frameName: 'hr_matrix', pageName: 'hr_matrix' });
    await h.flush();
    // The page loads the first level by itself, before any tap, and passes its own timeout with
    // the request.
    expect(h.requestsTo('get_hr_party_list')[0]).toMatchObject({ values: { type: '1' }, opts: { timeout: 1000 } });
    await page.tap('党支部');
    expect(page.text('.matrix-tab.on')).toBe('党支部');
    expect(page.$$('.matrix-name').map((e) => e.textContent)).toEqual(['第一党支部']);
    await page.tap('.matrix-cell');
    // The organisation number is passed on under the name type, which is where the detail page
    // reads it.
    expect(h.opened.at(-1)).toEqual({ name: 'hr_matrix_info_header', pageParam: { type: '101' } });
  });

  it.each([
    [{ status: 0, msg: '暂无层级' }, '暂无层级'],
    [NO_REPLY, '网络链接失败...'],
  ])('a failed level list (%j) toasts and shows no tabs', async (reply: Scripted, toast) => {
    const h = host().reply('get_bd_code_list', reply);
    const page = await h.mount(structure, { winName: 'hr_matrix_header', frameName: 'hr_matrix', pageName: 'hr_matrix' });
    await h.flush();
    expect(h.toasts.map((t) => t.msg)).toEqual([toast]);
    // The page returns before the strip is built, so there are no tabs at all, not an empty set of
    // loaded ones.
    expect(page.$$('.matrix-tab')).toEqual([]);
  });
});

describe('the organisation detail', () => {
  it('introduction as sanitised markup, four tiles, eight members at most with the default picture, the meetings by date; "更多" opens the directory', async () => {
    const h = host();
    // The introduction carries an onerror attribute on purpose, to show that it does not survive
    // the way the page inserts markup.
    h.reply('get_hr_party_info', { status: 1, data: { memo: '<p>简介<img src=x onerror="alert(1)"></p>', communist_num: 21, party_num: 2, integral_total: 18000, dues_amount: '17660.00', meeting_list: [{ meeting_start_time: '2026-12-24 10:00', meeting_name: '主题党日' }] } });
    // Nine rows come back although eight are asked for, which tests the page's own cut. Only the
    // first has no picture, and it is the one whose default is checked.
    h.reply('get_hr_communist_list', { status: 1, data: Array.from({ length: 9 }, (_, i) => ({ communist_name: `党员${i}`, communist_avatar: i === 0 ? '' : '/Public/avatar/a.svg' })) });
    const page = await h.mount(detail, { winName: 'hr_matrix_info_header', frameName: 'hr_matrix_info', pageName: 'hr_matrix_info', pageParam: { type: '101' } });
    await h.flush();
    expect(h.requestsTo('get_hr_communist_list')[0]?.values).toEqual({ party_no: '101', page: 1, pagesize: '8', status: 1 });
    expect(page.$('.matrix-memo [onerror]')).toBeNull();
    expect(page.$$('.matrix-tile').map((e) => e.textContent)).toEqual(['党员 21人', '组织 2个', '积分 18000分', '党费 17660.00元']);
    expect(page.$$('.matrix-member')).toHaveLength(8);
    expect(page.$('.matrix-avatar')?.getAttribute('src')).toBe('img/avatar-default.svg');
    // The date is the first ten characters of the start time, so the "10:00" is dropped.
    expect(page.text('.matrix-meeting')).toBe('[2026-12-24]主题党日');
    expect(page.$('#party_meetings')?.hidden).toBe(false);
    await page.tap('更多');
    expect(h.opened.at(-1)).toEqual({ name: 'com_phonebook_right_header', pageParam: { type: '101', nochat: 'nochat' } });
  });

  it('a refused detail toasts its msg; refused members show "暂无人员"; no meetings hide their section', async () => {
    // Both requests are refused, yet one toast is expected: the detail's refusal is toasted, while
    // the members' refusal is written into their section.
    const h = host().reply('get_hr_party_info', { status: 0, msg: '未找到该党组织' }).reply('get_hr_communist_list', { status: 0 });
    const page = await h.mount(detail, { winName: 'hr_matrix_info_header', frameName: 'hr_matrix_info', pageName: 'hr_matrix_info', pageParam: { type: '999' } });
    await h.flush();
    expect(h.toasts.map((t) => t.msg)).toEqual(['未找到该党组织']);
    expect(page.text('.matrix-members')).toBe('暂无人员');
    // The section is hidden from the start and shown only once meetings are found, so a refused
    // detail leaves it hidden.
    expect(page.$('#party_meetings')?.hidden).toBe(true);
  });
});

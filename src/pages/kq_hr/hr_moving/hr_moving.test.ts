/*
 * Tests two pairs of pages together: the development records with a candidate's detail, and the
 * mobile members with a member's detail. All run on the same kind of host, whose storage holds the
 * user and the branch number that the candidate list sends. The list tests look at the first
 * request and at the text left at the foot of the list; the detail tests look at fallbacks for
 * empty fields and at the sides of the timeline.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestHost } from '../../../platform/testing';
import moving from './hr_moving';
import movingInfo from './hr_moving_info';
import discover from '../hr_discover/hr_discover';
import discoverInfo from '../hr_discover/hr_discover_info';

const BASE = 'http://party.test';
const host = () => new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, login: '1', user_id: '1001', dept_no: '101' } });

afterEach(() => document.body.replaceChildren());

describe('development records and mobile members', () => {
  it('the candidates of the stored branch: the default picture, the first 11 characters of the time and the branch number', async () => {
    const h = host();
    // Page 1 holds one candidate and any other page is refused with an empty msg, which lets the
    // scroll below reach the end of the list.
    h.reply('get_hr_communist_list', (req: { values: Record<string, unknown> }) => (req.values.page === 1 ? { status: 1, data: [{ communist_no: '5001', communist_name: '陈思远', communist_avatar: '', status_name: '', communist_applytime: '2022-03-10 09:00:00', party_no: '101' }] } : { status: 0, msg: '' }));
    const page = await h.mount(discover, { pageName: 'hr_discover' });
    await h.flush();
    // party_no comes from the stored dept_no and status from the page, while page and pagesize are
    // added by the list kit.
    expect(h.requestsTo('get_hr_communist_list')[0]!.values).toEqual({ party_no: '101', status: 2, page: 1, pagesize: 10 });
    expect(page.$('.work-card-avatar')?.getAttribute('src')).toBe('img/avatar-default.svg');
    // The empty status becomes "无", and the cut time keeps its trailing space, hence two spaces
    // before the bar.
    expect(page.text('.work-card')).toBe('陈思远无2022-03-10  | 101详情');
    // Scrolling to the bottom asks for page 2; its refusal reads as the end of the list.
    page.fireSystem('scrolltobottom');
    await h.flush();
    expect(page.text('#more')).toBe('已经到底啦~');
    page.$$('.work-card')[0]!.click();
    expect(h.opened).toEqual([{ name: 'hr_discover_info_header', pageParam: { id: '5001' } }]);
  });

  it('a candidate\'s detail: "0" for an empty time; the log alternates right and left', async () => {
    const h = host();
    h.reply('get_hr_communist_info', { status: 1, data: { communist_name: '孙梦洁', status: '预备党员', time: '', dev_log_list: [{ log_content: 'a' }, { log_content: '' }, { log_content: 'c' }] } });
    const page = await h.mount(discoverInfo, { pageName: 'hr_discover_info', pageParam: { id: '5004' } });
    await h.flush();
    // The stage name is a label filled from the record, so it is read by its own id just like the
    // value beside it.
    expect([page.text('#status'), page.text('#time')]).toEqual(['预备党员', '0']);
    // The sides go by position, starting on the right, and an empty entry shows "无" and still
    // takes its turn on the left.
    expect(page.$$('.work-time').map((e) => [e.className.includes('right') ? 'R' : 'L', e.textContent])).toEqual([['R', 'a'], ['L', '无'], ['R', 'c']]);
  });

  it('mobile members: a refused first page says "暂无列表"; the detail asks by `type` and shows "无" for an empty reason', async () => {
    const h = host();
    h.reply('get_hr_communist_flow_list', { status: 0, msg: '' });
    const page = await h.mount(moving, { pageName: 'hr_moving' });
    await h.flush();
    // The same kind of refusal on the first page means an empty list, not the end of one.
    expect(page.text('#more')).toBe('暂无列表');
    // Scripted on the same host after the list is mounted, which is early enough because only the
    // detail page asks for it.
    h.reply('get_hr_communist_flow_info', { status: 1, data: { communist_name: '王志强', memo: '', log_list: [{ log_content: 'x' }, { log_content: 'y' }] } });
    const info = await h.mount(movingInfo, { pageName: 'hr_moving_info', pageParam: { type: '101', id: '9' } });
    await h.flush();
    // The record number is the type parameter, sent as change_id; the id parameter is given as
    // well to show that it is not the one used.
    expect(h.requestsTo('get_hr_communist_flow_info')[0]!.values).toEqual({ change_id: '101' });
    expect(info.text('#memo')).toBe('无');
    // Of the two entries the second stands on the left, as in the candidate's timeline.
    expect(info.$$('.work-time-left').map((e) => e.textContent)).toEqual(['y']);
  });
});

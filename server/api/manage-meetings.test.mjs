// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useServer } from '../test-support.mjs';
import { dayText } from '../clock.mjs';

/**
 * Checks the meeting type, list, detail and sign-in calls from the outside, with full paths since
 * no prefix is set. The list helper's defaults ask for member 1001's coming meetings, 100 a page,
 * and each test overrides what it needs. Meetings are looked up through the list and not by fixed
 * number, because which one is held today depends on the clock. A sign-in is stored state: the
 * refusal test needs today's meeting unsigned although an earlier test signs in to it, so tests
 * must not share a server's state.
 */
const { post, app } = useServer({ each: true, form: true });
/** @param {Record<string, string>} form */
const list = (form) => post('/Api/Manage/get_oa_meeting_list', { communist_no: '1001', meeting_type: '', status: '1', page: '1', pagesize: '100', ...form });
/** @param {string} meeting_no @param {string} [communist_no] */
const info = (meeting_no, communist_no = '1001') => post('/Api/Manage/get_oa_meeting_info', { communist_no, meeting_no });
/** @param {string} meeting_no @param {string} att_address @param {string} [communist_no] */
const sign = (meeting_no, att_address, communist_no = '1001') => post('/Api/Manage/set_oa_meeting_sign', { communist_no, meeting_no, att_address });

/** the first coming meeting of the member's branch held today */
async function todaysMeeting() {
  // Only the first page is searched. That is enough because coming meetings are sorted soonest
  // first; with no meeting today the result is undefined and the callers fail on meeting_no.
  const { data } = await list({});
  const day = dayText();
  return data.find((/** @type {{ meeting_start_time: string }} */ m) => m.meeting_start_time.startsWith(day));
}

describe('Api/Public/get_bd_type_list', () => {
  it.each([
    ['2000,2001,2002,2003,2004', [2000, 2001, 2002, 2003, 2004]],
    [['2000', '2005', '2006'], [2000, 2005, 2006]],
  ])('gives the meeting types asked for (%j)', async (type_no, codes) => {
    // A plain object can't hold one key several times, so the array case writes its body by hand:
    // type_no%5B%5D=2000&type_no%5B%5D=2005 and so on, %5B%5D being the encoded [].
    const body = typeof type_no === 'string'
      ? await post('/Api/Public/get_bd_type_list', { type_group: 'meeting_type', type_no })
      : (await app().inject({ method: 'POST', url: '/Api/Public/get_bd_type_list', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `type_group=meeting_type&${type_no.map((c) => `type_no%5B%5D=${c}`).join('&')}` })).json();
    expect(body.data.map((/** @type {{ type_no: number }} */ r) => r.type_no)).toEqual(codes);
    expect(body.data[0]).toEqual({ type_no: 2000, type_name: '主题党日' });
  });

  it('gives a whole group without type_no, and refuses an unknown group', async () => {
    expect((await post('/Api/Public/get_bd_type_list', { type_group: 'notes_type' })).data).toHaveLength(4);
    expect((await post('/Api/Public/get_bd_type_list', { type_group: 'nope' })).status).toBe(0);
  });
});

describe('Api/Manage/get_oa_meeting_list', () => {
  it('holds well over a hundred coming meetings of every type for the first branch, soonest first, over two pages', async () => {
    const first = await list({});
    const second = await list({ page: '2' });
    expect(first.data).toHaveLength(100);
    // 100 on the first page and more than 5 on the second make at least 106 meetings. The refusal
    // of page 3 caps them at 200.
    expect(second.data.length).toBeGreaterThan(5);
    const all = [...first.data, ...second.data];
    expect(new Set(all.map((m) => m.meeting_type))).toEqual(new Set([2000, 2001, 2002, 2003, 2004, 2005, 2006]));
    const times = all.map((m) => m.meeting_start_time);
    // sort() works in place, so the copy matters: sorting times itself would compare the array
    // with itself and always pass.
    expect([...times].sort()).toEqual(times);
    // The exact set of keys of a list row; a field added to listRow has to be added here too.
    expect(Object.keys(all[0]).sort()).toEqual(['communist_num', 'host_name', 'meeting_addr', 'meeting_name', 'meeting_no', 'meeting_start_time', 'meeting_type', 'meetting_thumb', 'memo', 'party_name'].sort());
    expect(await list({ page: '3' })).toEqual({ status: 0, msg: '没有更多会议了' });
  });

  it('pages the history of one type by ten, newest first, and refuses past the end', async () => {
    const pages = [];
    for (let page = 1; page <= 4; page += 1) pages.push(await list({ meeting_type: '2003', status: '2', page: String(page), pagesize: '10' }));
    expect(pages[0].data).toHaveLength(10);
    // The refused fourth page carries no data, hence the fallback to an empty array.
    expect(pages.flatMap((p) => p.data ?? []).every((m) => m.meeting_type === 2003)).toBe(true);
    expect(pages[0].data[0].meeting_start_time >= pages[0].data[9].meeting_start_time).toBe(true);
    expect(pages[2].data.length).toBeGreaterThan(0);
    expect(pages[3]).toEqual({ status: 0, msg: '没有更多会议了' });
  });

  it('shows a member only the meetings of their own organisation and those above it', async () => {
    const { data } = await list({ communist_no: '2001', status: '2', pagesize: '100' });
    // An exact set, so a single meeting of another organisation would fail it.
    expect(new Set(data.map((/** @type {{ party_name: string }} */ m) => m.party_name))).toEqual(new Set(['实验中学教师第一党支部']));
    expect(await list({ communist_no: '9999' })).toEqual({ status: 0, msg: '未找到该党员信息' });
  });
});

describe('meeting sign-in', () => {
  it('signs in once with the position, records its address and points, and the detail then says so', async () => {
    const meeting = await todaysMeeting();
    const before = await info(String(meeting.meeting_no));
    expect(before.data).toMatchObject({ is_sign: 0, sign_address: '', meeting_host_name: meeting.host_name, meeting_name: meeting.meeting_name });
    // Read before signing in, since the points are added to the member's running total and only
    // the difference of 5 is known.
    const points = app().state.members.get('1001')?.integral ?? 0;
    expect(await sign(String(meeting.meeting_no), '116.3526,39.9816')).toEqual({ status: 1, msg: '签到成功' });
    const after = await info(String(meeting.meeting_no));
    expect(after.data.is_sign).toBe(1);
    // When no address is found for a position, the handler records a text starting with 经度, so
    // this prefix proves that the lookup gave a result.
    expect(after.data.sign_address).toMatch(/^北京市海淀区/);
    expect(app().state.members.get('1001')?.integral).toBe(points + 5);
    expect(await sign(String(meeting.meeting_no), '116.3526,39.9816')).toEqual({ status: 0, msg: '您已签到，无需重复签到' });
  });

  it('refuses with the reason', async () => {
    const meeting = await todaysMeeting();
    const { data: coming } = await list({ page: '2' });
    const { data: held } = await list({ status: '2', pagesize: '1' });
    const { data: elsewhere } = await list({ communist_no: '2001' });
    // The handler looks at the position last, after attendance, duplicate, status and day. Only an
    // unsigned meeting of today gets that far; the cases below stop at earlier checks, so their
    // position is valid but never read.
    expect(await sign(String(meeting.meeting_no), '')).toEqual({ status: 0, msg: '未获取到您的位置，请开启定位后重试' });
    expect(await sign(String(meeting.meeting_no), 'undefined,undefined')).toEqual({ status: 0, msg: '未获取到您的位置，请开启定位后重试' });
    // The last row of the last page is the latest coming meeting, whose day is after today.
    expect(await sign(String(coming.at(-1).meeting_no), '116.35,39.98')).toEqual({ status: 0, msg: '会议未开始，暂不能签到' });
    expect(await sign(String(elsewhere[0].meeting_no), '116.35,39.98')).toEqual({ status: 0, msg: '您不是本次会议的参会人员' });
    // Only the status is checked, because the message depends on whether the member had signed in
    // to that held meeting: the duplicate check runs before the one for ended meetings.
    expect((await sign(String(held[0].meeting_no), '116.35,39.98')).status).toBe(0);
    expect(await sign('1', '116.35,39.98')).toEqual({ status: 0, msg: '会议不存在' });
  });

  it('keeps a past sign-in address for most held meetings', async () => {
    const { data } = await list({ status: '2', pagesize: '20' });
    // The detail call only reads, so the requests can run side by side.
    const details = await Promise.all(data.map((/** @type {{ meeting_no: number }} */ m) => info(String(m.meeting_no))));
    const signed = details.filter((d) => d.data.is_sign === 1);
    // Of 20 meetings, 11 to 19 must be signed, which keeps both signed and unsigned ones in the
    // fixtures.
    expect(signed.length).toBeGreaterThan(10);
    expect(signed.length).toBeLessThan(20);
    expect(signed.every((d) => d.data.sign_address !== '')).toBe(true);
  });
});

describe('the history after a sign-in', () => {
  it('holds the meeting signed in to today, newest first', async () => {
    const meeting = await todaysMeeting();
    await sign(String(meeting.meeting_no), '116.35,39.98');
    const { data } = await list({ status: '2', meeting_type: String(meeting.meeting_type), pagesize: '10' });
    // The meeting still has status 1 and is in the history only through its sign-in. It leads the
    // list because today's start time is later than those of the held meetings.
    expect(data[0].meeting_no).toBe(meeting.meeting_no);
  });
});

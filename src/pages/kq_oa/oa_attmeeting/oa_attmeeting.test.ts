/*
 * Checks the two lists of coming meetings and the meeting history against scripted replies. A
 * coming list first asks for its types, then fills one section per type, and each section fetches
 * pages and keeps its own meetings. The history has a tab per type that loads when it is first
 * shown. The tests read the recorded requests as well as the drawn rows, since the number of
 * requests matters as much as the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '../../../platform/api';
import { NO_REPLY, PENDING, TestHost, type Scripted } from '../../../platform/testing';
import threeMeetings from './oa_attmeeting';
import partyLife from '../oa_attlifeing/oa_attlifeing';
import history from './oa_attmeeting_history';

const BASE = 'http://party.test';
const TYPES = [{ type_no: 2000, type_name: '主题党日' }, { type_no: 2001, type_name: '支部党员大会' }];
/**
 * The texts are long enough to be cut: for a one-digit number the name has 13 characters and shows
 * as nine plus dots, and the memo of 50 shows 40. Fields in extra come last and so override the
 * defaults.
 */
const meeting = (no: number, type: number, extra: Record<string, unknown> = {}) => ({
  meeting_no: no, meeting_type: type, meeting_name: `会议名称共十二个字的会议${no}`, meetting_thumb: '', meeting_start_time: '2026-12-26 09:00',
  meeting_addr: '机关三楼党员活动室', memo: '主'.repeat(50), host_name: '张建国', party_name: '第一党支部', communist_num: 15, ...extra,
});

function host(): TestHost {
  return new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } });
}

afterEach(() => document.body.replaceChildren());

describe('the coming meetings', () => {
  // The types default to two, so a coming list has two sections unless a test says otherwise.
  async function open(list: Scripted, types: Scripted = { status: 1, data: TYPES }) {
    const h = host().reply('get_bd_type_list', types).reply('get_oa_meeting_list', list).reply('get_bd_banner_list', { status: 1, data: [] });
    const page = await h.mount(threeMeetings, { winName: 'oa_attmeeting_header', frameName: 'oa_attmeeting', pageName: 'oa_attmeeting' });
    // The meeting requests start only after the types have arrived, so the chain needs a flush
    // before the page is read.
    await h.flush();
    return { h, page };
  }

  it('asks the types of the list, then one section per type with only its own meetings, in the row layout', async () => {
    // Meeting 3 has type 2005, which is not among the types returned, so it appears in no section.
    // Meeting 2 has no host and no head count, to bring out the 无 placeholders.
    const { h, page } = await open({ status: 1, data: [meeting(1, 2001), meeting(2, 2000, { host_name: '', communist_num: '' }), meeting(3, 2005)] });
    expect(h.requestsTo('get_bd_type_list')[0]?.values).toEqual({ type_group: 'meeting_type', type_no: '2000,2001,2002,2003,2004' });
    expect(h.requestsTo('get_oa_meeting_list')[0]?.values).toEqual({ communist_no: '1001', meeting_type: '', status: 1, page: 1, pagesize: 100 });
    expect(h.requestsTo('get_bd_banner_list')[0]?.values).toEqual({ location_id: 7 });
    expect(page.$$('.meeting-section-head').map((e) => e.textContent)).toEqual(['主题党日', '支部党员大会']);
    const [own, assembly] = page.$$('.meeting-section');
    expect(own!.querySelectorAll('.meeting-row')).toHaveLength(1);
    expect(assembly!.querySelector('.meeting-name')?.textContent).toBe('会议名称共十二个字...');
    expect(assembly!.querySelector('.meeting-memo')?.textContent).toBe('主'.repeat(40));
    expect(own!.querySelector('.meeting-cells')?.textContent).toBe('主持:无部门:第一党支部人数:无');
    expect(own!.querySelector('.meeting-thumb')?.getAttribute('src')).toBe('img/meeting-default.svg');
    await page.tap('.meeting-row');
    // The first row belongs to the 2000 section, so it is meeting 2 although meeting 1 came first
    // in the reply. Its number is passed on as text.
    expect(h.opened.at(-1)).toEqual({ name: 'oa_attmeeting_signIn_header', pageParam: { id: '2' } });
  });

  it('goes on past the first hundred while a page comes full', async () => {
    // One hundred meetings fill a page exactly (pagesize 100), which tells the list that more may
    // follow.
    const full = Array.from({ length: 100 }, (_, i) => meeting(i + 1, 2001));
    const { h, page } = await open((req: { values: Record<string, unknown> }) => (req.values.page === 1 ? { status: 1, data: full } : req.values.page === 2 ? { status: 1, data: [meeting(101, 2001)] } : { status: 0 }));
    // Both sections ask for themselves, hence each page number twice. Page 2 brings a single
    // meeting, so it is short and page 3 is not requested.
    expect(h.requestsTo('get_oa_meeting_list').map((r) => r.values.page)).toEqual([1, 1, 2, 2]);
    expect(page.$$('.meeting-section')[1]!.querySelectorAll('.meeting-row')).toHaveLength(101);
    // The 2000 section stays empty here, yet no empty line is drawn because the other section has
    // meetings.
    expect(page.$$('.meeting-none')).toEqual([]);
  });

  // Two refused sections share one empty line, whereas two unanswered requests give two toasts and
  // no line, since a lost connection does not mean that there are no meetings.
  it.each([
    ['types refused', { status: 0 }, { status: 1, data: [] }, 1, 0],
    ['every section refused', { status: 1, data: TYPES }, { status: 0, msg: '暂无会议' }, 1, 0],
    ['no reply', { status: 1, data: TYPES }, NO_REPLY, 0, 2],
  ])('%s: at most one "暂无会议", a toast per failed request', async (_name, types: Scripted, list: Scripted, lines, toasts) => {
    const { h, page } = await open(list, types);
    expect(page.$$('.meeting-none').map((e) => e.textContent)).toEqual(Array(lines).fill('暂无会议'));
    expect(h.toasts.filter((t) => t.msg === '网络链接失败...')).toHaveLength(toasts);
  });

  it('the party-life list asks its own types and shows the banner', async () => {
    // With no types there are no sections to fill, so the test needs no script for the meeting
    // list.
    const h = host().reply('get_bd_type_list', { status: 1, data: [] }).reply('get_bd_banner_list', { status: 1, data: [{ ad_img: '/Public/banner/banner-1.svg' }] });
    const page = await h.mount(partyLife, { winName: 'oa_attlifeing_header', frameName: 'oa_attlifeing', pageName: 'oa_attlifeing' });
    await h.flush();
    expect(h.requestsTo('get_bd_type_list')[0]?.values.type_no).toBe('2000,2005,2006');
    expect(page.$$('#banner_box img')).toHaveLength(1);
  });
});

describe('the meeting history', () => {
  it('asks 2001 history page 1 by ten at the start, each tab its type once; other types are not shown; rows open the read-only detail', async () => {
    // The reply echoes the type that was asked and adds a meeting of type 2005, which each tab has
    // to leave out.
    const h = host().reply('get_oa_meeting_list', (req: { values: Record<string, unknown> }) => ({ status: 1, data: [meeting(7, Number(req.values.meeting_type)), meeting(8, 2005)] }));
    const page = await h.mount(history, { winName: 'oa_attmeeting_history_header', frameName: 'oa_attmeeting_history', pageName: 'oa_attmeeting_history' });
    await h.flush();
    // All requests are compared, not only those for meetings, so this also shows that the history
    // does not ask for the types.
    expect(h.requests.map((r) => r.values)).toEqual([{ communist_no: '1001', status: 2, meeting_type: 2001, page: 1, pagesize: 10 }]);
    expect(page.$$('#tab1 .meeting-row')).toHaveLength(1);
    expect(page.text('#tab1 .meeting-cells')).toBe('主持:张建国部门:第一党支部人数:15人');
    await page.tap('支委会议');
    await page.tap('支部大会');
    // Going back to a loaded tab sends nothing: four tab states (2001, 2002, 2001, 2002) make two
    // requests.
    await page.tap('支委会议');
    await h.flush();
    expect(h.requests.map((r) => r.values.meeting_type)).toEqual([2001, 2002]);
    await page.tap('#tab1 .meeting-row');
    // The extra history parameter is what sets this call apart from the one a coming meeting's row
    // makes.
    expect(h.opened.at(-1)).toEqual({ name: 'oa_attmeeting_signIn_header', pageParam: { id: '7', history: '历史会议' } });
  });
  it('a reply goes to the tab that asked, though another shows; a tab at its end asks that page again, its line shown once', async () => {
    const h = host().reply('get_oa_meeting_list', PENDING);
    const page = await h.mount(history, { winName: 'oa_attmeeting_history_header', frameName: 'oa_attmeeting_history', pageName: 'oa_attmeeting_history' });
    // Collecting the resolve functions lets the test decide when a reply arrives, here after
    // another tab has been chosen.
    const answers: ((r: HttpResult) => void)[] = [];
    // The spy takes the place of the host's post, so the request for 2002 page 1 is not in the
    // host's record; the list of requests at the end therefore starts 2002 at page 2.
    vi.spyOn(page.ctx.http, 'post').mockImplementation(() => new Promise<HttpResult>((resolve) => answers.push(resolve)));
    await page.tap('支委会议'); // 2002 page 1, held
    await page.tap('支部大会');
    answers[0]!({ ok: true, body: { status: 1, data: [meeting(9, 2002)] } });
    await h.flush();
    expect(page.$$('#tab2 .meeting-row')).toHaveLength(1);
    expect(page.$$('#tab1 .meeting-row')).toHaveLength(0);
    vi.restoreAllMocks();
    await page.tap('支委会议');
    // Two rounds are needed to show that reaching the end neither advances the page nor adds a
    // second end line.
    for (const _ of [1, 2]) {
      h.reply('get_oa_meeting_list', { status: 0, msg: '没有更多了' });
      page.fireSystem('scrolltobottom');
      await h.flush();
    }
    // The refused page 2 is asked again as page 2, so meetings added later can still be fetched by
    // scrolling.
    expect(h.requestsTo('get_oa_meeting_list').map((r) => [r.values.meeting_type, r.values.page])).toEqual([[2001, 1], [2002, 2], [2002, 2]]);
    expect(page.$$('#tab2 > #more').map((l) => l.textContent)).toEqual(['已经到底啦~']);
  });
});

/*
 * Mounts the points screen and the ranking screen on a scripted host and checks what they request,
 * show, toast and open. Each test scripts its reply before mounting, because both pages send their
 * request as soon as they are built, and flushes before asserting so that the reply has been
 * handled. A new host per test keeps requests and toasts apart, and the document body is emptied
 * afterwards. The ranking tests turn on timing: replies are left pending or held back to show that
 * a superseded one adds no rows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NO_REPLY, PENDING, TestHost, type Scripted } from '../../../platform/testing';
import points from './hr_integral';
import ranking from './hr_integral_info';

const BASE = 'http://party.test';
/**
 * One reply that reaches several fallbacks: a total of exactly "0.00" for the extra toast, an
 * empty branch rank, and a middle log row with nothing in it. The rows sit under data inside
 * log_list, one level deeper than a plain list.
 */
const ACCOUNT = { integral: '0.00', party_ranking: '', ranking: 4, log_list: { data: [
  { memo: '参加主题党日活动', add_time: '2026-11-05 10:00', change_integral: '+10' }, { memo: '', add_time: '', change_integral: '' }, { memo: '在线考试合格', add_time: '2026-10-01 10:00', change_integral: '+10' },
] } };

function host(): TestHost {
  return new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } });
}

afterEach(() => document.body.replaceChildren());

describe('the points screen', () => {
  it('shows the total, both ranks ("0" when empty) and the log with every other row shaded; "0.00" also toasts "暂无数据"', async () => {
    // Replies are keyed by the endpoint's name without its "Hr/" prefix.
    const h = host().reply('get_hr_communist_integral_info', { status: 1, data: ACCOUNT });
    const page = await h.mount(points, { winName: 'hr_integral_header', frameName: 'hr_integral', pageName: 'hr_integral' });
    await h.flush();
    expect(h.requests.map((r) => r.values)).toEqual([{ communist_no: '1001' }]);
    expect([page.text('#integral'), page.text('#party_ranking'), page.text('#ranking')]).toEqual(['0.00', '0', '4']);
    expect(h.toasts.map((t) => t.msg)).toEqual(['暂无数据']);
    // The heading row also carries the points-row class, so it has to be left out or it would
    // count as the first log row.
    const rows = page.$$('.points-row:not(.points-head)');
    // The blank row reads "未记录" for the memo, then "0" for the time and "0" for the change, joined
    // as "未记录00".
    expect(rows.map((r) => r.textContent)).toEqual(['参加主题党日活动2026-11-05 10:00+10', '未记录00', '在线考试合格2026-10-01 10:00+10']);
    expect(rows.map((r) => r.classList.contains('shaded'))).toEqual([true, false, true]);
    // The branch button comes first on the page, hence type "1" in the opened window.
    await page.tap('.points-rank');
    expect(h.opened.at(-1)).toEqual({ name: 'hr_integral_info_header', pageParam: { type: '1' } });
  });

  it.each([
    ['a refusal shows "暂无数据"', { status: 0, msg: 'x' }, '暂无数据'],
    ['no reply is a network failure, not "暂无数据"', NO_REPLY, '网络链接失败...'],
  ])('%s', async (_name, reply: Scripted, toast) => {
    const h = host().reply('get_hr_communist_integral_info', reply);
    const page = await h.mount(points, { winName: 'hr_integral_header', frameName: 'hr_integral', pageName: 'hr_integral' });
    await h.flush();
    expect(h.toasts.map((t) => t.msg)).toEqual([toast]);
    // Both failures return before a field is written, so the total keeps the empty text it was
    // built with.
    expect(page.text('#integral')).toBe('');
  });
});

describe('the ranking screen', () => {
  it('opens on the kind of its parameter, 20 asked; a tab tap empties the list and drops the reply of the kind left', async () => {
    const h = host();
    // Kind 2 is left pending, so the rows seen later can come only from kind 1.
    h.reply('get_hr_communist_integral_list', (req: { values: Record<string, unknown> }) => (req.values.type === '2' ? PENDING : {
      status: 1, data: [{ rank: 1, communist_name: '张建国', integral_total: 1260 }, { rank: 2, communist_name: '', integral_total: '' }],
    }));
    const page = await h.mount(ranking, { winName: 'hr_integral_info_header', frameName: 'hr_integral_info', pageName: 'hr_integral_info', pageParam: { type: '2' } });
    await h.flush();
    expect(page.text('.points-tab.on')).toBe('系统内排名');
    expect(h.requests.map((r) => r.values)).toEqual([{ communist_no: '1001', type: '2', pagesize: 20 }]);
    await page.tap('个人本支部排名');
    await h.flush();
    // The second row has neither name nor total: the name becomes a single space and the total
    // "0", which gives "2 0分".
    expect(page.$$('.points-ranking-row').map((r) => r.textContent)).toEqual(['1张建国1260分', '2 0分']);
  });

  it('the same tab tapped again while its ranking is under way: only the latest reply fills the list', async () => {
    const h = host();
    const rows = { status: 1, data: [{ rank: 1, communist_name: '张建国', integral_total: 1260 }] };
    // A placeholder until the first request is made; the reply function below then puts that
    // request's resolver here.
    let answerFirst: (body: unknown) => void = () => undefined;
    let asked = 0;
    // The first request gets a promise that the test settles by hand, and a later one gets the
    // rows at once.
    h.reply('get_hr_communist_integral_list', () => (++asked === 1 ? new Promise((resolve) => (answerFirst = resolve)) : rows));
    const page = await h.mount(ranking, { winName: 'hr_integral_info_header', frameName: 'hr_integral_info', pageName: 'hr_integral_info', pageParam: { type: '1' } });
    await page.tap('个人本支部排名');
    // Both replies hold the same single row, and the page appends without clearing, so a first
    // reply let through would show as two rows.
    answerFirst(rows);
    await h.flush();
    expect(page.$$('.points-ranking-row').map((r) => r.textContent)).toEqual(['1张建国1260分']);
  });

  it.each([
    [{ status: 0, msg: '排名暂未生成' }, '排名暂未生成'],
    [NO_REPLY, '网络链接失败...'],
  ])('a failed ranking (%j) toasts and leaves the list empty', async (reply: Scripted, toast) => {
    const h = host().reply('get_hr_communist_integral_list', reply);
    const page = await h.mount(ranking, { winName: 'hr_integral_info_header', frameName: 'hr_integral_info', pageName: 'hr_integral_info', pageParam: { type: '1' } });
    await h.flush();
    expect(h.toasts.map((t) => t.msg)).toEqual([toast]);
    // The list was emptied before the request went out, and neither failure adds a row.
    expect(page.$$('.points-ranking-row')).toEqual([]);
  });
});

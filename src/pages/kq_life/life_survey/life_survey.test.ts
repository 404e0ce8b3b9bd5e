/*
 * Runs the survey list page against `TestHost` with scripted replies and checks what it requests,
 * shows and opens. `mount` prepares one host and one reply for all requests of the list, and
 * returns helpers that read the cards and the asked statuses. The cases cover the two tabs, the
 * reloads, and the replies that bring no cards.
 */
import { describe, expect, it } from 'vitest';
import { cleanPagesEach } from '../../../platform/testing/setup';
import { NO_REPLY, TestHost, type Scripted } from '../../../platform/testing';
import page from './life_survey';

/**
 * Ids follow the position from 1, so `rows('a', 'b')` gives the ids '1' and '2' in each reply.
 */
const rows = (...titles: string[]) => ({ status: 1, data: titles.map((t, i) => ({ survey_id: String(i + 1), survey_title: t })) });

/**
 * The reply is set before mounting because the page asks for tab 0 as soon as it starts.
 */
async function mount(reply: Scripted) {
  const host = new TestHost({ storage: { user_id: '1001' } });
  host.reply('get_life_survey_list', reply);
  const view = await host.mount(page, { winName: 'life_survey_header', frameName: 'life_survey', pageName: 'life_survey' });
  const shown = (tab: string) => view.$$(`#${tab} .life-card`).map((c) => c.textContent);
  return { host, view, shown, asked: () => host.requestsTo('get_life_survey_list').map((r) => r.values.status) };
}

cleanPagesEach();

describe('the survey list', () => {
  it('tab 0 asks status 0 for the member; a card opens the survey with id, status and type of its tab', async () => {
    // The strict comparison works because the tab sends the number 0; the opened window later gets
    // its status as the string '0'.
    const { host, view, shown } = await mount((req: { values: Record<string, unknown> }) => (req.values.status === 0 ? rows('党员学习需求调查问卷', '社区服务满意度调查') : rows('2026年度组织生活评议')));
    expect(host.requestsTo('get_life_survey_list')[0]!.values).toMatchObject({ communist_no: '1001', status: 0 });
    expect(view.$$('#tabBox2 a').map((a) => a.textContent)).toEqual(['调查问卷', '问卷结果公示']);
    expect(shown('tab1')).toEqual(['党员学习需求调查问卷›', '社区服务满意度调查›']);
    view.$$('#tab1 .life-card')[1]!.click();
    await view.tap('问卷结果公示');
    view.$$('#tab2 .life-card')[0]!.click();
    expect(host.opened).toEqual([
      { name: 'life_survey_info_header', page: 'life_survey_info_header', pageParam: { id: '2', status: '0', type: '0' } },
      { name: 'life_survey_info_header', page: 'life_survey_info_header', pageParam: { id: '1', status: '1', type: '1' } },
    ]);
  });

  it('each tap on a tab loads it again; the bottom asks nothing more; exec reloads the page', async () => {
    const { host, view, asked } = await mount(rows('a'));
    await view.tap('问卷结果公示');
    await view.tap('调查问卷');
    view.fireSystem('scrolltobottom');
    await host.flush();
    // The first 0 is the load on mounting, 1 and the second 0 are the two taps, and the scroll
    // adds nothing.
    expect(asked()).toEqual([0, 1, 0]);
    expect(host.pullRefreshes).toEqual([]);
    view.run('exec');
    await host.flush();
    expect(host.reloads).toBe(1);
  });

  it.each<[string, Scripted, string, string[]]>([
    ['no rows: an empty list without a line', { status: 1, data: [] }, '', []],
    ['refused: the line "暂无内容"', { status: 0, msg: '参数错误' }, '暂无内容', []],
    ['no reply: the network toast', NO_REPLY, '', ['网络链接失败...']],
    ['rows of the wrong shape: an empty list', { status: 1, data: { survey_id: 1 } }, '', []],
  ])('%s; the indicator hidden, the tabs usable', async (_name, reply, line, toasts) => {
    const { host, view, asked } = await mount(reply);
    expect(view.$$('#tab1 .life-card')).toEqual([]);
    // An empty reply and a refusal differ here: only the refusal writes the line.
    expect(view.text('#tab1 .list-end')).toBe(line);
    expect(host.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(host.progressVisible).toBe(false);
    await view.tap('问卷结果公示');
    expect(asked()).toEqual([0, 1]);
  });
});

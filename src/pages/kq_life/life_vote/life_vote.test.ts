/*
 * Mounts the vote list on a scripted host and checks its request, its cards and its end states.
 * The mount helper registers the reply first, because the page asks for its list as it loads.
 */
import { describe, expect, it } from 'vitest';
import { cleanPagesEach } from '../../../platform/testing/setup';
import { NO_REPLY, TestHost, type Scripted } from '../../../platform/testing';
import page from './life_vote';

async function mount(reply: Scripted) {
  const host = new TestHost({ storage: { user_id: '1001' } });
  host.reply('get_life_vote_list', reply);
  const view = await host.mount(page, { winName: 'life_vote_header', frameName: 'life_vote', pageName: 'life_vote' });
  return { host, view };
}

cleanPagesEach();

describe('the vote list', () => {
  // The second subject contains tags that must appear as plain characters, so its text is compared
  // with them included. Scrolling to the bottom sends no further request. The page's own code
  // defines no exec, so the reload shows what the list kit provides.
  it('asks the subjects for the member; a row opens the vote with its subject_id; exec reloads the page', async () => {
    const { host, view } = await mount({ status: 1, data: [{ subject_id: '3', subject_content: '明年民生实事项目优先排序' }, { subject_id: '4', subject_content: '<b>社区</b>文化节' }] });
    expect(host.requestsTo('get_life_vote_list')[0]!.values).toMatchObject({ communist_no: '1001' });
    expect(view.$$('.life-card-text').map((c) => c.textContent)).toEqual(['明年民生实事项目优先排序', '<b>社区</b>文化节']);
    view.$$('.life-card')[0]!.click();
    expect(host.opened).toEqual([{ name: 'life_vote_info_header', page: 'life_vote_info_header', pageParam: { id: '3' } }]);
    view.fireSystem('scrolltobottom');
    await host.flush();
    expect(host.requestsTo('get_life_vote_list')).toHaveLength(1);
    view.run('exec');
    await host.flush();
    expect(host.reloads).toBe(1);
  });

  // An empty line in the table means that no .list-end element is expected at all. Only the
  // refusal shows the closing line; a lost reply gives the toast instead.
  it.each<[string, Scripted, string, string[]]>([
    ['no rows: an empty list', { status: 1, data: [] }, '', []],
    ['refused: one line "暂无内容"', { status: 0, msg: '' }, '暂无内容', []],
    ['no reply: the network toast', NO_REPLY, '', ['网络链接失败...']],
  ])('%s, the indicator hidden', async (_name, reply, line, toasts) => {
    const { host, view } = await mount(reply);
    expect(view.$$('.list-end').map((l) => l.textContent)).toEqual(line ? [line] : []);
    expect(host.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(host.progressVisible).toBe(false);
  });
});

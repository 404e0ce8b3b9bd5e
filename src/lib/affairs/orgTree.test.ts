/*
 * Drives the organisation tree through clicks against a scripted server and compares the rows,
 * requests, toasts and calls to the list pane. `mount` builds a fresh host and tree for each case
 * and loads the top level; its `tap` and `shown` helpers then act on the page and read it back as
 * text. Children come from the `TREE` table by parent number, unless a case passes its own script
 * to refuse, hold or drop a reply.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { definePage } from '../../platform/api';
import { NO_REPLY, PENDING, TestHost, type Scripted } from '../../platform/testing';
import { DIRECTORY_TREE, orgTree, PERSON_PICKER_TREE, type OrgTree, type OrgTreeHost } from './orgTree';

/** children by parent number */
const TREE: Record<string, [string, string][]> = {
  0: [['100', '机关党委'], ['200', '教育系统党委']],
  100: [['110', '第一党总支'], ['120', '第二党总支']],
  200: [['210', '实验中学党总支']],
  110: [['101', '第一党支部'], ['102', '第二党支部']],
  101: [['1011', '第一党小组'], ['1012', '第二党小组']],
};
/**
 * A number without an entry in `TREE`, such as 120, succeeds with an empty list; it is not a
 * refusal.
 */
const reply = (pno: string) => ({ status: 1, data: (TREE[pno] ?? []).map(([party_no, party_name]) => ({ party_no, party_name })) });

async function mount(config: OrgTreeHost = PERSON_PICKER_TREE, script?: (pno: string) => Scripted) {
  const host = new TestHost({ settings: { baseUrl: 'http://party.test' }, storage: { url: 'http://party.test' } });
  host.reply('get_hr_party_list', (req: { values: Record<string, unknown> }) => (script ?? reply)(String(req.values.party_pno)));
  let tree: OrgTree | undefined;
  const page = await host.mount(definePage((ctx) => {
    tree = orgTree(ctx, ctx.root, config);
    void tree.getHrPartyList();
  }), { winName: 'oa_person_left_header', frameName: 'oa_person_left', pageName: 'oa_person_left' });
  // The load above is not awaited, so the flush lets its rows arrive before a case taps anything.
  await host.flush();
  // Taps the first item of that name; a name not on screen is skipped silently, so a mistyped one
  // shows up only in the later comparison.
  const tap = async (name: string) => {
    page.$$('.org-name').find((b) => b.textContent === name)?.click();
    await host.flush();
  };
  // One string per item in document order, as level:name with "*" when marked: an open level-1
  // item reads "1:机关党委*", followed by its children.
  const shown = () => page.$$('.org-item').map((li) => `${li.dataset.level}:${li.querySelector('.org-text')?.textContent}${li.classList.contains('marked') ? '*' : ''}`);
  return { host, page, tap, shown, tree: tree! };
}

afterEach(() => document.body.replaceChildren());

describe('the organisation tree', () => {
  it('loads the top level with party_pno 0 and is_all 1', async () => {
    const { host, shown } = await mount();
    expect(host.requests.map((r) => r.values)).toEqual([{ party_pno: '0', is_all: 1 }]);
    expect(shown()).toEqual(['1:机关党委', '1:教育系统党委']);
  });

  it.each([
    ['opening level 1 shows level 2', ['机关党委'], ['1:机关党委*', '2:第一党总支', '2:第二党总支', '1:教育系统党委']],
    ['down to level 4', ['机关党委', '第一党总支', '第一党支部'], ['1:机关党委*', '2:第一党总支*', '3:第一党支部*', '4:第一党小组', '4:第二党小组', '3:第二党支部', '2:第二党总支', '1:教育系统党委']],
    ['a level-4 tap selects it alone', ['机关党委', '第一党总支', '第一党支部', '第一党小组', '第二党小组'], ['1:机关党委*', '2:第一党总支*', '3:第一党支部*', '4:第一党小组', '4:第二党小组*', '3:第二党支部', '2:第二党总支', '1:教育系统党委']],
    ['a tap on an open item closes it with everything below', ['机关党委', '第一党总支', '机关党委'], ['1:机关党委', '1:教育系统党委']],
    ['opening another level-1 item closes the first with its descendants', ['机关党委', '第一党总支', '教育系统党委'], ['1:机关党委', '1:教育系统党委*', '2:实验中学党总支']],
    ['an item without children stays marked and closed', ['机关党委', '第二党总支'], ['1:机关党委*', '2:第一党总支', '2:第二党总支*', '1:教育系统党委']],
  ])('%s', async (_name, taps, tree) => {
    const { tap, shown } = await mount();
    for (const name of taps) await tap(name);
    expect(shown()).toEqual(tree);
  });

  // 120 has no children, so it never counts as open: its second tap asks for 120 again instead of
  // closing it.
  it('tells the list pane first at every tap, its number as data; a second tap of a childless item loads again', async () => {
    const { host, tap } = await mount();
    await tap('机关党委');
    await tap('第二党总支');
    await tap('第二党总支');
    expect(host.scripts).toEqual(['100', '120', '120'].map((no) => ({ name: 'oa_person_right_header', frameName: 'oa_person_right', fn: 'tabCommunistList', args: [no] })));
    expect(host.requests.map((r) => r.values.party_pno)).toEqual(['0', '100', '120', '120']);
  });

  // Only levels 2 and 3 depend on the host's setting. The list pane is told before the load
  // starts, so it gets 110 even though the load is refused.
  it.each([
    ['the person picker shows nothing', PERSON_PICKER_TREE, [] as string[]],
    ['the member directory toasts the msg', DIRECTORY_TREE, ['无权查看下级组织']],
  ])('a refused level-2 load: %s', async (_name, config, toasts) => {
    const { host, tap } = await mount(config, (pno) => (pno === '110' ? { status: 0, msg: '无权查看下级组织' } : reply(pno)));
    await tap('机关党委');
    await tap('第一党总支');
    expect(host.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(host.scripts.at(-1)).toMatchObject({ name: config.listWindow, frameName: config.listFrame, args: ['110'] });
  });

  // The top level shows its refusal even for the person picker, which keeps deeper ones quiet.
  it('a refused top level toasts its msg; no reply toasts the network failure', async () => {
    expect((await mount(PERSON_PICKER_TREE, () => ({ status: 0, msg: '暂无党组织' }))).host.toasts.map((t) => t.msg)).toEqual(['暂无党组织']);
    expect((await mount(PERSON_PICKER_TREE, () => NO_REPLY)).host.toasts.map((t) => t.msg)).toEqual(['网络链接失败...']);
  });

  it('a late reply for an item closed meanwhile adds nothing', async () => {
    let held = true;
    // Only the request for 100 is held; opening 200 closes 100 and drops its pending load.
    const { tap, shown } = await mount(PERSON_PICKER_TREE, (pno) => (pno === '100' && held ? PENDING : reply(pno)));
    await tap('机关党委');
    held = false;
    await tap('教育系统党委');
    expect(shown()).toEqual(['1:机关党委', '1:教育系统党委*', '2:实验中学党总支']);
  });
});

/*
 * Runs the study customisation dialog against a scripted host and checks what it sends, shows and
 * closes. Each test opens a fresh page through `open`, taps entries by list and position, and then
 * reads the highlighted buttons from the document or the requests, dialogs, toasts, events and
 * closings recorded by the host. The two endpoints are scripted separately, so a test can make the
 * save fail while the lists still load.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NO_REPLY, TestHost, type Scripted } from '../../../platform/testing';
import maskPage from './edu_mask';

const BASE = 'http://party.test';
const LISTS = {
  zuzhi: [{ code_id: 101, code_name: '第一党支部' }, { code_id: 102, code_name: '第二党支部' }],
  qunti: [{ group_id: 1, group_title: '普通党员' }, { group_id: 3, group_title: '入党积极分子' }],
  biaoqian: [{ group_id: 21, group_title: '党章党规' }, { group_id: 22, group_title: '党史学习' }],
};

/**
 * Both replies are scripted before the page is mounted, because the dialog asks for its lists as
 * soon as it starts. The defaults are a full set of lists and an accepted save.
 */
async function open(lists: Scripted = { status: 1, data: LISTS }, saved: Scripted = { status: 1 }) {
  const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } });
  host.reply('edu_group_list_type', lists);
  host.reply('edu_customization_group_data', saved);
  const page = await host.mount(maskPage, { winName: 'edu_mask_header', frameName: 'edu_mask' });
  // Positions count from 1, as nth-child does: pick('qunti', 2) taps the entry with group_id 3.
  const pick = (list: string, i: number) => page.tap(`#${list} button:nth-child(${i})`);
  const chosen = (list: string) => page.$$(`#${list} .mask-chosen`).map((b) => b.textContent);
  return { host, page, pick, chosen };
}

// The pages are mounted into the shared document, so it is emptied to keep one test's buttons out
// of the next test's queries.
afterEach(() => void document.body.replaceChildren());

describe('study customisation', () => {
  it('a branch is single choice and cannot be cleared; groups and kinds toggle', async () => {
    const { pick, chosen } = await open();
    await pick('zuzhi', 1);
    await pick('zuzhi', 2);
    // The second tap on the same branch must leave it chosen, unlike the third tap on a group
    // below, which clears it.
    await pick('zuzhi', 2);
    expect(chosen('zuzhi')).toEqual(['第二党支部']);
    await pick('qunti', 1);
    await pick('qunti', 2);
    await pick('qunti', 1);
    expect(chosen('qunti')).toEqual(['入党积极分子']);
  });

  it('sends every highlighted entry; then myEvent_mask and the window closes', async () => {
    const { host, pick, page } = await open();
    await pick('qunti', 1);
    await pick('qunti', 2);
    await pick('biaoqian', 2);
    await pick('biaoqian', 1);
    await page.tap('#mask_submit');
    // The kinds were tapped as 22, then 21, yet "21,22" is sent: the order is that of the list,
    // not of the taps. No branch was picked, so code_id goes out as empty text.
    expect(host.requestsTo('edu_customization_group_data')[0]!.values).toEqual({ communist_no: '1001', code_id: '', material_group: '1,3', material_data: '21,22' });
    expect(host.events).toEqual([{ name: 'myEvent_mask', extra: { state: 'no' } }]);
    expect(host.closed).toEqual([undefined]);
  });

  it.each([
    ['no member group', [], [1], '请选择党员'],
    ['a member group cleared again', [1, 1], [1], '请选择党员'],
    ['no learning kind', [1], [], '请选择学习种类'],
  ])('%s: the alert, nothing sent', async (_name, groups, kinds, msg) => {
    const { host, pick, page } = await open();
    // The answer is set up before the submit tap, because the save waits for its alert to be
    // answered.
    host.answerDialog(1);
    for (const i of groups) await pick('qunti', i);
    for (const i of kinds) await pick('biaoqian', i);
    await page.tap('#mask_submit');
    expect(host.dialogs.map((d) => d.msg)).toEqual([msg]);
    expect(host.requestsTo('edu_customization_group_data')).toHaveLength(0);
  });

  // A refusal brings a dialog with the server's reason, a missing reply a toast; in both cases no
  // event is sent and the window stays open.
  it.each([
    ['refused', { status: 0, msg: '党支部不存在' }, [['提示', '党支部不存在']], []],
    ['not answered', NO_REPLY, [], ['网络链接失败...']],
  ])('a save %s says so and keeps the choices; the dialog stays', async (_name, saved, dialogs, toasts) => {
    const { host, pick, page, chosen } = await open(undefined, saved);
    host.answerDialog(1);
    await pick('qunti', 1);
    await pick('biaoqian', 1);
    await page.tap('#mask_submit');
    expect(host.dialogs.map((d) => [d.title, d.msg])).toEqual(dialogs);
    expect(host.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(host.closed).toEqual([]);
    expect(host.events).toEqual([]);
    expect(chosen('qunti')).toEqual(['普通党员']);
  });

  it('a reply without member groups leaves that list empty; the close picture closes without saving', async () => {
    const { host, page } = await open({ status: 1, data: { zuzhi: LISTS.zuzhi, biaoqian: LISTS.biaoqian } });
    expect(page.$$('#qunti button')).toHaveLength(0);
    expect(page.$$('#zuzhi button')).toHaveLength(2);
    await page.tap('#mask_close');
    expect(host.closed).toEqual([undefined]);
    expect(host.requestsTo('edu_customization_group_data')).toHaveLength(0);
  });
});

/*
 * Drives the picker pane on a scripted host and checks what leaves it: the requests it sends, the
 * rows it shows and the ChoosePeople script it hands back. The pane helper scripts the replies,
 * mounts the pane and returns closures that tap rows and run the confirmation. Replies arrive
 * asynchronously, so the host is flushed after an action before its rows or requests are read. The
 * last cases check the hand-back texts and the receiving form without mounting a picker.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { definePage } from '../../platform/api';
import { NO_REPLY, TestHost, type Scripted } from '../../platform/testing';
import { handBack, mountPickerPane, onChoosePeople, openPersonPicker } from './personPicker';

const BASE = 'http://party.test';
/**
 * The last name holds a backslash and the letter n, not a line break. Quotes, markup and entities
 * must come through as plain text, both in the row and in the script's arguments.
 */
const ODD = ['王"小"明', "O'Brien 李", '<b>赵</b>&amp;', '钱\\n孙'];
/**
 * Odd numbers get an empty avatar, which makes the row fall back to the default picture.
 */
const member = (no: number, name = `党员${no}`) => ({ communist_no: String(no), communist_name: name, communist_avatar: no % 2 ? '' : '/Public/avatar/a.svg', party_no: '101', party_name: '第一党支部' });

async function pane(opts: { staff?: boolean; params?: Record<string, string>; list?: Scripted; staffList?: Scripted } = {}) {
  const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001', dept_no: '101' } });
  // Page 1 answers with members 1 to 4; a later page answers with a single member numbered 10 plus
  // the page, so page 2 brings member 12.
  host.reply('get_hr_communist_list', opts.list ?? ((req: { values: Record<string, unknown> }) => ({ status: 1, data: req.values.page === 1 ? ODD.map((n, i) => member(i + 1, n)) : [member(10 + Number(req.values.page))] })));
  host.reply('get_hr_post_list', { status: 1, data: { data: [{ post_no: '1', post_name: '支部书记' }, { post_no: '6', post_name: '党小组长' }] } });
  // The first staff member has an empty department name, so its second line must show the fallback
  // text.
  host.reply('staff_list', opts.staffList ?? { status: 0, data: [{ staff_no: '1004', staff_name: '刘海燕', staff_avatar: '', staff_dept_name: '' }, { staff_no: '1005', staff_name: '陈立新', staff_avatar: '', staff_dept_name: '第一党支部' }] });
  const frame = opts.staff ? 'oa_person_right_add' : 'oa_person_right';
  const page = await host.mount(definePage((ctx) => mountPickerPane(ctx, { staff: opts.staff ?? false })), {
    winName: 'oa_person_right_header', frameName: frame, pageName: frame, pageParam: opts.params ?? { num: '1', type: 'oa_document_edit' },
  });
  await host.flush();
  // Queried afresh on each call, because a reload replaces the row elements and a kept array would
  // go stale.
  const rows = () => page.$$('.picker-row');
  const choose = async (...names: string[]) => {
    // A name that matches no row is skipped silently, and in multiple choice a name already chosen
    // is unticked by the tap.
    for (const name of names) rows().find((r) => r.querySelector('.picker-name')?.textContent === name)?.click();
    await host.flush();
  };
  const confirm = async () => {
    // Runs the function the picker header's "确定" would run, then picks the latest ChoosePeople
    // script, or undefined when none was sent.
    await page.run('confirmor', opts.params?.type ?? 'oa_document_edit');
    await host.flush();
    return host.scripts.filter((s) => s.fn === 'ChoosePeople').at(-1);
  };
  return { host, page, rows, choose, confirm };
}

afterEach(() => document.body.replaceChildren());

describe('the person picker', () => {
  it('opens as a slide layout: the list pane with the slot and the caller, the tree beneath', () => {
    const host = new TestHost();
    void host.mount(definePage((ctx) => openPersonPicker(ctx, { num: '0', type: 'oa_notice_edit' })));
    expect(host.slideLayouts[0]).toMatchObject({
      type: 'left', slidPane: { name: 'oa_person_right_header', page: 'oa_person_right_header', pageParam: { num: '0', type: 'oa_notice_edit' } }, fixedPane: { name: 'oa_person_left_header' },
    });
  });

  it('lists the own branch page by page and hands the chosen back as data: names with three blanks, numbers by ",", odd characters unchanged', async () => {
    const { host, page, rows, choose, confirm } = await pane();
    // The branch comes from the stored dept_no, since no tree tap has narrowed the list yet.
    expect(host.requestsTo('get_hr_communist_list')[0]?.values).toEqual({ party_no: '101', post_no: '', communist_name: '', status: 1, page: 1, pagesize: 10 });
    expect(rows().map((r) => r.querySelector('.picker-name')?.textContent)).toEqual(ODD);
    expect(rows()[0]?.querySelector('.picker-second')?.textContent).toBe('第一党支部');
    expect(rows()[0]?.querySelector('img')?.getAttribute('src')).toBe('img/avatar-default.svg');
    // Taps members 4, 1 and 2, then 2 again to untick it. The hand-back follows list order rather
    // than tap order, hence "1,4".
    await choose(ODD[3]!, ODD[0]!, "O'Brien 李");
    await choose("O'Brien 李");
    expect(await confirm()).toEqual({ name: 'oa_document_edit_header', frameName: 'oa_document_edit', fn: 'ChoosePeople', args: ['1', `${ODD[0]}   ${ODD[3]}   `, '1,4'] });
    // Page 2 is appended, giving 4 + 1 = 5 rows, and the first row keeps its tick.
    page.fireSystem('scrolltobottom');
    await host.flush();
    expect(rows()).toHaveLength(5);
    expect(rows()[0]?.getAttribute('confirm')).toBe('true');
  });

  it('nothing chosen hands back the slot and two empty texts', async () => {
    const { confirm } = await pane();
    expect((await confirm())?.args).toEqual(['1', '', '']);
  });

  it.each([
    ['a tree tap', async (p: Awaited<ReturnType<typeof pane>>) => p.page.run('tabCommunistList', '102'), { party_no: '102', post_no: '', communist_name: '' }],
    ['a keystroke', async (p: Awaited<ReturnType<typeof pane>>) => p.page.type('#search', '王'), { party_no: '101', post_no: '', communist_name: '王' }],
    ['the post grid\'s "确定"', async (p: Awaited<ReturnType<typeof pane>>) => {
      // The posts are tapped as 6, then 1, yet the request carries "1,6" because the ticked cells
      // are read in grid order.
      await p.page.tap('选择职务');
      await p.page.tap('党小组长');
      await p.page.tap('支部书记');
      await p.page.tap('.picker-apply');
    }, { party_no: '101', post_no: '1,6', communist_name: '' }],
  ])('%s empties the list, drops the choices and asks page 1 anew', async (_name, act, fields) => {
    const p = await pane();
    // A choice is made first so that its loss can be seen: the tick lives on the row element and
    // goes with it when the list reloads.
    await p.choose(ODD[0]!);
    await act(p);
    await p.host.flush();
    expect(p.host.requestsTo('get_hr_communist_list').at(-1)?.values).toMatchObject({ ...fields, page: 1 });
    expect(p.rows().filter((r) => r.getAttribute('confirm') === 'true')).toEqual([]);
    expect((await p.confirm())?.args).toEqual(['1', '', '']);
  });

  it('single choice: a second row replaces the first; "选择部门" slides the tree out', async () => {
    // The workplan_type parameter switches the member list to single choice.
    const { page, host, choose, confirm } = await pane({ params: { num: '0', type: 'oa_instructions_edit', workplan_type: 'workplan_type' } });
    await choose(ODD[0]!, ODD[2]!);
    expect((await confirm())?.args).toEqual(['0', `${ODD[2]}   `, '3']);
    await page.tap('选择部门');
    expect(host.slideCalls).toEqual(['open']);
  });

  it('a refused page toasts the msg and keeps the rows; no reply toasts the network failure', async () => {
    // For the member list status 0 is a refusal, the opposite of the staff list.
    const refused = await pane({ list: { status: 0, msg: '没有更多党员了' } });
    expect(refused.host.toasts.map((t) => t.msg)).toEqual(['没有更多党员了']);
    const none = await pane({ list: NO_REPLY });
    expect(none.host.toasts.map((t) => t.msg)).toContain('网络链接失败...');
  });

  it('the staff variant: status 0 is success, one choice, narrowed by name, tree and posts; a refusal alerts "获取失败"', async () => {
    const { host, page, rows, choose, confirm } = await pane({ staff: true, params: { num: '0', type: 'oa_workplan_edit', workplan_type: 'workplan_type' } });
    expect(rows().map((r) => r.querySelector('.picker-second')?.textContent)).toEqual(['所属支部未找到', '第一党支部']);
    await choose('刘海燕', '陈立新');
    expect(await confirm()).toEqual({ name: 'oa_workplan_edit_header', frameName: 'oa_workplan_edit', fn: 'ChoosePeople', args: ['0', '陈立新   ', '1005'] });
    await page.run('tabCommunistList', '102');
    page.type('#search', '何');
    await host.flush();
    // The first request has no fields although dept_no is stored, since the staff list starts
    // without a branch. The keystroke clears the tree's 102 again, so the third request carries
    // the name alone.
    expect(host.requestsTo('staff_list').map((r) => r.values)).toEqual([{}, { party_no: '102' }, { staff_name: '何' }]);
    // The reply's own msg is ignored here in favour of the fixed text.
    const refused = await pane({ staff: true, staffList: { status: 1, msg: 'x' } });
    expect(refused.host.dialogs.map((d) => d.msg)).toEqual(['获取失败']);
  });
});

describe('hand-backs', () => {
  it.each([
    [[], { names: '', ids: '' }],
    [[{ name: '甲', no: '1' }, { name: '乙', no: '2' }], { names: '甲   乙   ', ids: '1,2' }],
  ])('%j → %j', (chosen, texts) => {
    // The last name keeps its three blanks too, while the numbers get no trailing comma.
    expect(handBack(chosen)).toEqual(texts);
  });

  it('a form hears its ChoosePeople with the texts as they came; what is no text reads as empty', async () => {
    const host = new TestHost();
    const heard: string[][] = [];
    const page = await host.mount(definePage((ctx) => onChoosePeople(ctx, (...args) => heard.push(args))));
    await page.run('ChoosePeople', '0', '王"小"明   ', '1');
    // A number is turned into text, so slot 1 is heard as "1"; an object and null become empty
    // texts.
    await page.run('ChoosePeople', 1, { x: 1 }, null);
    expect(heard).toEqual([['0', '王"小"明   ', '1'], ['1', '', '']]);
  });
});

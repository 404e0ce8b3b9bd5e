/*
 * Checks how staff are grouped by letter, then the staff list pane and the department pane on a
 * simulated host. The grouping tests call the functions directly. The pane tests mount a page
 * against scripted replies, call its exposed functions by name as another window would, and read
 * the scripts, requests and closings the host recorded. The list pane tests share one set of six
 * staff rows, and their expected orders follow from how those rows are grouped.
 */
import { describe, expect, it } from 'vitest';
import { NO_REPLY, TestHost } from '../../../platform/testing';
import { groupStaff, type StaffRow } from '../../../lib/enterprise/staff';
import { letterGroup, pinyinInitials } from '../../../lib/read/pinyin';
import phoneBook from './com_pb_phoneBook';
import departments from './com_pb_phoneBook_type';

const row = (staff_no: string, staff_name: string, staff_avatar = '', is_hide = 0) => ({ staff_no, staff_name, staff_avatar, is_hide });
/**
 * Each row brings its own case: a picture path, a colour, no avatar, a leading digit with the hide
 * flag, the text "null" as avatar, and quotes with a backslash in the name. Grouped, they fall as
 * A: S2, K: S5, Z: S3 S1, #: S6 S4.
 */
const STAFF = [
  row('S1', '张三', '/Public/a.png'),
  row('S2', '安然', '#4db6ac'),
  row('S3', '周五'),
  row('S4', '3号前台', '', 1),
  row('S5', 'kevin', 'null'),
  row('S6', '“小雨”\\张', '#a1887f'),
];

/**
 * The stored dept_no is sent as party_no for the communist list; the staff request takes its
 * department from the page parameters instead.
 */
function host(): TestHost {
  const h = new TestHost({ settings: { baseUrl: 'http://ent.test' }, storage: { dept_no: '101' } });
  h.reply('get_staff_list', { status: 1, list: STAFF });
  h.reply('get_hr_communist_list', { status: 1, communist_list: [{ communist_name: '张建国', communist_avatar: '' }] });
  return h;
}

/**
 * Opens the pane as a form would, in choice mode. The name, frameName and id say where the answer
 * goes, and a test overrides single parameters through params.
 */
const open = (h: TestHost, params: Record<string, string> = {}) =>
  h.mount(phoneBook, { winName: 'phoneBook', pageParam: { type: 'choice', name: 'form_win', frameName: 'form', id: 'people', post_no: '', dept_no: '21,22', ...params } });

describe('staff letter groups', () => {
  // 曾 has two readings; as a surname it must be taken as zeng and land under Z, not C. A digit, an
  // opening quote and an empty name go to "#".
  it.each([
    ['张', 'Z'], ['安', 'A'], ['吕', 'L'], ['曾', 'Z'], ['kevin', 'K'], ['Kevin 刘', 'K'], ['3号', '#'], ['“小雨”', '#'], ['', '#'],
  ])('%j is listed under %s', async (name, letter) => {
    const initialOf = await pinyinInitials();
    expect(letterGroup(initialOf(name))).toBe(letter);
  });

  it('keeps letters in order, leaves out empty ones, reverses the reply within a letter, and keeps "#" last', () => {
    const rows = ['Z1', 'A1', 'Z2', '#1'].map((n): StaffRow => ({ staff_no: n, staff_name: n, staff_avatar: '', is_hide: false }));
    const groups = groupStaff(rows, (name) => (name.startsWith('#') ? '1' : name));
    expect(groups.map((g) => [g.letter, g.rows.map((r) => r.staff_no)])).toEqual([['A', ['A1']], ['Z', ['Z2', 'Z1']], ['#', ['#1']]]);
  });
});

describe('staff list pane', () => {
  it('loads with the caller’s filters and shows every staff member, none vanishing', async () => {
    const h = host();
    const page = await open(h);
    expect(h.requestsTo('get_staff_list')[0]!.values).toEqual({ staff_no: '', dept_no: '21,22', post_no: '' });
    expect(page.$$('.pb-letter').map((l) => l.textContent)).toEqual(['A', 'K', 'Z', '#']);
    // All six rows are there, including S4, whose is_hide is 1: the flag does not remove a person
    // from the list.
    expect(page.$$('.pb-row')).toHaveLength(6);
    // a colour disc with the first three characters; a picture from the base address
    const disc = page.$$('.pb-row')[0]!.querySelector<HTMLElement>('.pb-disc')!;
    // The style may be read back as hex or as rgb, so both forms pass: 4d, b6 and ac are 77, 182
    // and 172.
    expect([disc.textContent, disc.style.background]).toEqual(['安然', expect.stringMatching(/4db6ac|77, 182, 172/)]);
    expect(page.$('img.pb-avatar')!.getAttribute('src')).toBe('http://ent.test/Public/a.png');
    expect(page.$$('.pb-choice').every((c) => !c.hidden)).toBe(true);
    expect(page.$$('.pb-tile')).toHaveLength(1);
    expect(h.requestsTo('get_hr_communist_list')[0]!.values).toEqual({ party_no: '101', pagesize: '8' });
  });

  it('hands back names with odd characters as they are, in list order, and closes', async () => {
    const h = host();
    const page = await open(h);
    // The array's order plays no part. The answer follows the list, A then K then "#", hence S2,
    // S5, S6.
    for (const box of page.$$('.pb-choice') as HTMLInputElement[]) box.checked = ['S6', 'S2', 'S5'].includes(box.value);
    page.run('confirmChoice');
    await h.flush();
    // Two of the three have a colour and one the text "null" instead of a picture, so each gets
    // the default image. Names, numbers and avatars keep the same order, so position ties them
    // together.
    expect(h.scripts.at(-1)).toEqual({
      name: 'form_win', frameName: 'form', fn: 'evaluate',
      args: ['people', '安然,kevin,“小雨”\\张', 'S2,S5,S6', 'img/avatar-default.svg,img/avatar-default.svg,img/avatar-default.svg'],
    });
    expect(h.closed).toEqual([undefined]);
  });

  // Each case gives the extra parameters, the ticks, the expected answer and whether the pane
  // closes. With nothing ticked the answer is still sent, with empty strings.
  it.each([
    ['multiple choice, nothing ticked', {}, [], ['people', '', '', ''], true],
    ['single choice "接待": radios, one name, no avatars', { stats: '接待' }, ['S1', 'S3'], ['people', '周五', 'S3', ''], true],
    ['the enterprise home: the pane stays', { name: 'index', frameName: 'phoneBook' }, ['S1'], ['people', '张三', 'S1', 'http://ent.test/Public/a.png'], false],
  ])('%s', async (_what, params, ticks, answer, closes) => {
    const h = host();
    const page = await open(h, params);
    for (const no of ticks) {
      const box = page.$$('.pb-choice').find((c) => (c as HTMLInputElement).value === no) as HTMLInputElement;
      // A real click lets the radio buttons exclude each other: S1 and then S3 leaves only S3 in
      // the single-choice case.
      box.click();
    }
    if ('stats' in params) expect(page.$$('.pb-choice').every((c) => (c as HTMLInputElement).type === 'radio')).toBe(true);
    page.run('confirmChoice');
    await h.flush();
    expect(h.scripts.at(-1)?.args).toEqual(answer);
    expect(h.closed.length > 0).toBe(closes);
  });

  it('outside choice mode: hidden controls, chatgroup shows them with the ticks kept; a row opens the card unless hidden', async () => {
    const h = host();
    const page = await open(h, { type: 'index_group' });
    expect(page.$$('.pb-choice').every((c) => c.hidden)).toBe(true);
    page.run('chatgroup');
    (page.$$('.pb-choice')[0] as HTMLInputElement).checked = true;
    // Hiding and showing the controls again must not redraw them, or the tick set just before
    // would be lost.
    page.run('hideinput');
    page.run('chatgroup');
    expect((page.$$('.pb-choice')[0] as HTMLInputElement).checked).toBe(true);
    page.$$('.pb-row').find((r) => r.textContent?.includes('张三'))!.click();
    page.$$('.pb-row').find((r) => r.textContent?.includes('3号前台'))!.click();
    // Two rows are clicked but one window opens: S4 carries the hide flag, so its card stays shut.
    expect(h.opened).toEqual([{ name: 'personalDataHeader', pageParam: { type: '通讯录详情', id: 'S1' } }]);
  });

  it('a load without a department uses the page’s; an empty one sends empty; no reply empties the list', async () => {
    const h = host();
    const page = await open(h);
    // An empty department given outright is sent as empty; only when the argument is left out, as
    // in the second call, does the page's "21,22" apply.
    page.run('getPhoneBook', 'choice', '', '');
    await h.flush();
    expect(h.requestsTo('get_staff_list').at(-1)!.values.dept_no).toBe('');
    h.reply('get_staff_list', NO_REPLY);
    page.run('getPhoneBook', 'choice');
    await h.flush();
    await h.flush();
    expect(h.requestsTo('get_staff_list').at(-1)!.values.dept_no).toBe('21,22');
    expect(page.$$('.pb-row')).toHaveLength(0);
    expect(h.toasts.at(-1)?.msg).toBe('网络链接失败...');
    // The loading indicator must go even when no reply comes.
    expect(h.progress.at(-1)).toBe('hide');
  });

  it('the select-all control ticks and unticks every box', async () => {
    const page = await open(host());
    await page.tap('#checkAll');
    expect(page.$$('.pb-choice').every((c) => (c as HTMLInputElement).checked)).toBe(true);
    // The label follows the state, so the next tap unticks.
    expect(page.text('#checkAll')).toBe('取消');
    await page.tap('#checkAll');
    expect(page.$$('.pb-choice').some((c) => (c as HTMLInputElement).checked)).toBe(false);
  });

  it('the department pane loads the list pane with a department and slides back', async () => {
    const h = host();
    h.reply('get_dept_list', { status: 1, data: [{ dept_no: '21', dept_name: '销售一部' }] });
    const page = await h.mount(departments, { winName: 'phoneBook_type', pageParam: { type: 'choice' } });
    page.$$('.pb-dept').find((b) => b.textContent === '销售一部')!.click();
    await h.flush();
    // The list pane is reached by its window name and gets the caller's type, the chosen
    // department and an empty third argument; the side pane then slides shut.
    expect(h.scripts.at(-1)).toEqual({ name: 'phoneBook', fn: 'getPhoneBook', args: ['choice', '21', ''] });
    expect(h.slideCalls).toContain('close');
  });
});

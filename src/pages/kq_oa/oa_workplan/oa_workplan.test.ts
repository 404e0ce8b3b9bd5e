/*
 * Runs the daily-report pages against a `TestHost`, which answers requests from scripted replies
 * and records what the pages send, open and run in one another. The header and the list are
 * separate pages that meet only through script calls, so the first group mounts both in one host
 * and checks the calls in each direction. The detail and form groups mount a single page and
 * compare the posted values and the drawn text. Replies are set before a page is mounted, because
 * the pages send requests while they start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestHost } from '../../../platform/testing';
import list from './oa_workplan';
import info from './oa_workplan_info';
import edit from './oa_workplan_edit';
import header from './header/oa_workplan_header';

const BASE = 'http://party.test';
const LIST = 'Api/Oa/get_oa_worklog_list';
const TYPES = 'Api/Public/get_bd_type_list';
const SAVE = 'Api/Oa/set_oa_worklog';
const TYPE_ROWS = { status: 1, data: [{ type_no: 1, type_name: '工作日报' }, { type_no: 2, type_name: '工作周报' }] };
/**
 * Makes one list row. `extra` is spread last, so a case can replace a single field and keep the
 * rest.
 */
const log = (n: number, extra = {}) => ({ worklog_id: n, worklog_title: `日报${n}`, worklog_summary: '完成', add_time: '2026-12-04 17:20:00', ...extra });
/**
 * Every case gets a fresh host, so recorded requests and scripts never mix. The type list is
 * answered here because both the header and the form ask for it; a case may set another reply for
 * it before mounting.
 */
const host = () => {
  const h = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, login: '1', user_id: '1001' } });
  h.reply(TYPES, TYPE_ROWS);
  return h;
};

// The pages of one case share the document, so it is emptied before the next case searches it.
afterEach(() => document.body.replaceChildren());

describe('daily-report list and its type selector', () => {
  it('the list starts on type 1 and the selector shows it; a change asks page 1 of the new type', async () => {
    const h = host();
    // Ids follow the page number: page 1 gives 10 to 19, page 2 gives 20 to 29. The first row of
    // each page has a 25-character title and an empty summary, to reach both the shortening and
    // the substitute text.
    h.reply(LIST, (req: { values: Record<string, unknown> }) => ({ status: 1, data: Array.from({ length: 10 }, (_, i) => log(Number(req.values.page) * 10 + i, i === 0 ? { worklog_title: '一'.repeat(25), worklog_summary: '' } : {})) }));
    const bar = await h.mount(header, { winName: 'oa_workplan_header', pageName: 'oa_workplan_header' });
    const page = await h.mount(list, { winName: 'oa_workplan_header', frameName: 'oa_workplan', pageName: 'oa_workplan' });
    await h.flush();
    expect(h.frames.map((f) => f.name)).toContain('oa_workplan');
    expect(h.scripts.at(-1)).toMatchObject({ name: 'oa_workplan_header', fn: 'syncType', args: ['1'] });
    // The host has only recorded the list's call, so the test hands it to the header itself.
    bar.run('syncType', '1');
    expect((bar.$('#worklog_type') as HTMLSelectElement).value).toBe('1');
    // The title limit is 24, so 25 characters become 23 plus the dots. Then follow the
    // ten-character day, 无 for the empty summary and the full time.
    expect(page.$$('.work-row')[0]!.textContent).toBe(`${'一'.repeat(23)}...2026-12-04无2026-12-04 17:20:00`);
    page.fireSystem('scrolltobottom');
    // The second scroll arrives while page 2 is still loading and must not ask for another page;
    // the request list below holds page 2 once.
    page.fireSystem('scrolltobottom');
    await h.flush();
    page.run('getType', '2');
    await h.flush();
    expect(h.requestsTo(LIST).map((r) => [r.values.worklog_type, r.values.page])).toEqual([['1', 1], ['1', 2], ['2', 1]]);
    // Ten rows, not thirty: the new type replaces the two pages already shown.
    expect(page.$$('.work-row')).toHaveLength(10);
    const select = bar.$('#worklog_type') as HTMLSelectElement;
    select.value = '2';
    // Setting `value` from code fires no change event, so the test sends one.
    select.dispatchEvent(new Event('change'));
    expect(h.scripts.at(-1)).toMatchObject({ name: 'oa_workplan_header', frameName: 'oa_workplan', fn: 'getType', args: ['2'] });
    bar.tap('#add');
    expect(h.opened.at(-1)).toEqual({ name: 'oa_workplan_edit_header' });
  });

  it('a server without type 1 makes the list follow the selector\'s first type', async () => {
    const h = host();
    h.reply(TYPES, { status: 1, data: [{ type_no: 3, type_name: '工作月报' }] });
    await h.mount(header, { winName: 'oa_workplan_header', pageName: 'oa_workplan_header' });
    await h.flush();
    // The list began on type 1, which this server does not offer. The header therefore sends the
    // type its selector really shows, so that the two agree.
    expect(h.scripts.at(-1)).toMatchObject({ fn: 'getType', args: ['3'] });
  });
});

describe('daily-report detail', () => {
  it('shows the report with its attachments; "null" hides them', async () => {
    const h = host();
    // The attachments come as one string with runs of `&nbsp;` between the paths. A row shows the
    // part after the last slash, so the first path appears as a.docx. The empty picture field
    // leads to the default avatar checked below.
    h.reply('get_oa_worklog_info', { status: 1, data: { worklog_title: '日报', audit_man: '李晓梅', worklog_thumbt: '', add_time: '2026-12-04 17:20:00', worklog_type: '工作日报', worklog_summary: '<p>完成<b>会议</b></p>', worklog_attach: '/Public/attach/a.docx&nbsp;&nbsp;&nbsp;&nbsp;b.pdf' } });
    const page = await h.mount(info, { pageName: 'oa_workplan_info', pageParam: { type: '4' } });
    await h.flush();
    expect(h.requestsTo('get_oa_worklog_info')[0]!.values).toEqual({ communist_no: '1001', worklog_id: '4' });
    expect(page.text('#audit_man')).toBe('审核人：李晓梅');
    expect(page.$('#worklog_summary b')?.textContent).toBe('会议');
    expect(page.$$('.attach-name').map((e) => e.textContent)).toEqual(['a.docx', 'b.pdf']);
    // The detail page passes `download: false`, so a tap on a row must start no download.
    await page.tap('.attach-row');
    expect(h.devices.downloadCalls).toEqual([]);
    expect(page.$('#worklog_thumbt')?.getAttribute('src')).toBe('img/avatar-default.svg');
    const h2 = host();
    // Here the field holds the text "null", not a null value; it has to count as no attachments.
    h2.reply('get_oa_worklog_info', { status: 1, data: { worklog_title: '日报', worklog_attach: 'null' } });
    const page2 = await h2.mount(info, { pageName: 'oa_workplan_info', pageParam: { type: '4' } });
    await h2.flush();
    expect(page2.$('#attach')!.hidden).toBe(true);
  });
});

describe('daily-report form', () => {
  // Months count from 0 in `Date`, so 10 is November: the clock stands at 9:00 local time on 4
  // November 2026. The flush lets the type list arrive, so the selector has its options before a
  // case uses it.
  async function form(now = new Date(2026, 10, 4, 9).getTime()) {
    const h = host().setNow(now);
    h.reply(SAVE, { status: 1, msg: '提交成功' });
    const page = await h.mount(edit, { winName: 'oa_workplan_edit_header', frameName: 'oa_workplan_edit', pageName: 'oa_workplan_edit' });
    await h.flush();
    return { h, page };
  }

  it('an auditor answer rebuilds the list (several names in reverse); none leaves only "添加人员" and stops at "请选择审核人"', async () => {
    const { h, page } = await form();
    page.tap('#add_person');
    expect(h.slideLayouts.at(-1)).toMatchObject({
      fixedPane: { name: 'oa_person_left_header', page: 'oa_person_left_add_header' },
      slidPane: { name: 'oa_person_right_header', page: 'oa_person_right_add_header', pageParam: { num: '0', type: 'oa_workplan_edit', workplan_type: 'workplan_type' } },
    });
    // Names are separated by three spaces and numbers by a comma. Each name is put in front of the
    // earlier ones, which is why 王志强 comes first.
    page.run('ChoosePeople', 0, '李晓梅   王志强   ', '1002,1003');
    expect(page.$$('.work-person').map((e) => e.textContent)).toEqual(['王志强', '李晓梅', '添加人员']);
    // An empty answer also clears the stored numbers, and that makes the auditor check fail below.
    page.run('ChoosePeople', 0, '', '');
    expect(page.$$('.work-person').map((e) => e.textContent)).toEqual(['添加人员']);
    page.type('#worklog_title', '标题');
    page.type('#worklog_summary', '内容');
    page.tap('.kit-form-submit');
    await h.flush();
    // Title and summary are filled in, so only the third check can fail. Comparing the whole list
    // also proves that the success message never appeared.
    expect(h.dialogs.map((d) => d.msg)).toEqual(['请选择审核人']);
  });

  it('sends the date of opening without leading zeros, the chosen type and the attachments; then reloads the list', async () => {
    const { h, page } = await form();
    expect(page.text('#worklog_date')).toBe('2026-11-4');
    page.run('ChoosePeople', 0, '李晓梅   ', '1002');
    // The option value is the type number, so 2 stands for 工作周报 in the scripted list.
    (page.$('#worklog_type') as HTMLSelectElement).value = '2';
    page.type('#worklog_title', '标题');
    page.type('#worklog_summary', '内容');
    // The answer has to be ready before the tap, because the success dialog opens while the flush
    // runs.
    h.answerDialog(0);
    page.tap('.kit-form-submit');
    await h.flush();
    await h.flush();
    expect(h.requestsTo(SAVE)[0]!.values).toEqual({ communist_no: '1001', worklog_audit_man: '1002', worklog_title: '标题', worklog_summary: '内容', worklog_attach: '', worklog_type: '2', worklog_date: '2026-11-4' });
    // Comparing the whole array proves that the save runs one script only: `exec` in the list
    // frame.
    expect(h.scripts).toEqual([expect.objectContaining({ name: 'oa_workplan_header', frameName: 'oa_workplan', fn: 'exec' })]);
  });
});

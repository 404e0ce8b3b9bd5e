/*
 * Runs the project defect list against a `TestHost` with canned replies, checking the requests it
 * sends and the rows it draws. The page first asks for the projects, picks one, and only then
 * loads defects, so nearly every test registers a reply for both endpoints before mounting. The
 * first suite covers that choice and what happens when no projects come; the second covers rows,
 * paging, search, project switching and the refresh called from the detail. Request values are
 * compared in the order sent, which is how the page counter and the keyword, both internal to the
 * list, become visible.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY, NOT_JSON, TestHost } from '../../../platform/testing';
import bugList from './bug_list';
import bugListHeader from './bug_listHeader';

const LIST = 'get_project_bug_list';
const PROJECTS = 'get_project_list';
/**
 * `bug_no` is a number here, yet the detail must receive it as text ("5002"). The description
 * holds two paragraphs and a double space, to show what tag removal keeps.
 */
const bug = (n: number, extra: Record<string, unknown> = {}) => ({
  bug_no: 5000 + n, bug_title: `缺陷${n}`, status_no: '21', bug_type: '01', add_staff: '孙浩', receiver_name: '陈思远',
  module_name: '登录模块', bug_operflow: `<p>第${n}条  描述</p><p>第二行</p>`, staff_no: 'S012', ...extra,
});
const page10 = (from: number) => Array.from({ length: 10 }, (_, i) => bug(from + i));
/**
 * Two projects are flagged default, so the first and the last flagged can be told apart: staff get
 * 103. The name of 102 has quotes and angle brackets, which must reach the screen and the header
 * unchanged.
 */
const PROJECT_ROWS = [
  { project_no: '101', project_name: '华东智造MES', is_default: 0 },
  { project_no: '102', project_name: '云帆"官网"<改版>', is_default: 1 },
  { project_no: '103', project_name: '协同办公', is_default: 1 },
];

/**
 * The user is S003 unless a test overrides it, as the customer case does with C1002.
 */
function host(storage: Record<string, string> = {}) {
  return new TestHost({ storage: { url: 'http://ent.test/', user_id: 'S003', ...storage } });
}
/**
 * Mounts the list in the window its edition uses and waits for the project request and the defect
 * request that follows it.
 */
const mount = async (h: TestHost, pageParam: Record<string, string> = {}) => {
  const page = await h.mount(bugList, { winName: pageParam.cust ? 'index_bug' : 'bug_listHeader', frameName: 'bug_list', pageName: 'bug_list', pageParam });
  await h.flush();
  return page;
};
/**
 * The values of each defect request so far, oldest first; failed ones count too.
 */
const asked = (h: TestHost) => h.requestsTo(LIST).map((r) => r.values);
const bottom = async (h: TestHost, page: Awaited<ReturnType<typeof mount>>) => {
  page.fireSystem('scrolltobottom');
  await h.flush();
};

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('defect list: projects and the project shown', () => {
  it.each([
    ['the page parameter, even beside a default', { project_no: '101' }, '101'],
    ['the last project flagged default', {}, '103'],
  ])('staff: %s', async (_, param, shown) => {
    // With `project_no` 101 the parameter wins although 101 is not flagged; without it both 102
    // and 103 are flagged and the later one, 103, is shown.
    const h = host();
    h.reply(PROJECTS, { status: 1, cust_list: PROJECT_ROWS });
    h.reply(LIST, { status: 1, list: [bug(1)] });
    await mount(h, param);
    expect(h.requestsTo(PROJECTS)[0]).toMatchObject({ url: 'http://ent.test/api/pms/get_project_list', values: { pagesize: 9999, add_staff: 'S003' } });
    expect(h.requestsTo(LIST)[0]!.url).toBe('http://ent.test/api/pms/get_project_bug_list');
    expect(asked(h)[0]).toEqual({ project_no: shown, staff_no: 'S003', page: 1, pagesize: 10 });
  });

  it('staff without a default shows the first; the customer edition asks by cust_no alone and shows the first', async () => {
    const h = host();
    // No project is flagged now, so the choice falls back to the first, 101.
    h.reply(PROJECTS, { status: 1, cust_list: [PROJECT_ROWS[0], { ...PROJECT_ROWS[1], is_default: 0 }] });
    h.reply(LIST, { status: 1, list: [] });
    await mount(h);
    expect(asked(h)[0]!.project_no).toBe('101');

    const c = host({ user_id: 'C1002' });
    // Both projects are flagged, yet 102 is expected: the customer edition ignores the flag and
    // takes the first.
    c.reply(PROJECTS, { status: 1, cust_list: [PROJECT_ROWS[1], PROJECT_ROWS[2]] });
    c.reply(LIST, { status: 1, list: [bug(1)] });
    const page = await mount(c, { cust: 'cust' });
    // `toEqual` on the whole object also proves that neither `pagesize` nor `add_staff` is sent
    // for a customer.
    expect(c.requestsTo(PROJECTS)[0]!.values).toEqual({ cust_no: 'C1002' });
    expect(asked(c)[0]).toEqual({ project_no: '102', staff_no: 'C1002', page: 1, pagesize: 10 });
    expect(page.text('#hide')).toContain('云帆"官网"<改版>');
  });

  it.each([
    ['refused', { status: 0, msg: '未查到相关数据' }, []],
    ['not JSON', NOT_JSON, ['网络链接失败...']],
    ['unanswered', NO_REPLY, ['网络链接失败...']],
  ])('a project list %s loads no list, says only the network toast, hides the indicator; a pull then starts again', async (_, reply, toasts) => {
    // Needed before mounting, so that the delay of the later pull runs on the fake clock.
    vi.useFakeTimers();
    const h = host();
    h.reply(PROJECTS, reply);
    const page = await mount(h);
    expect(h.requestsTo(LIST)).toEqual([]);
    expect(h.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(h.dialogs).toEqual([]);
    expect(h.progressVisible).toBe(false);
    // Without a chosen project, scrolling must not load anything, as there is no project number to
    // ask with.
    await bottom(h, page);
    expect(h.requestsTo(LIST)).toEqual([]);
    h.pullRefreshes[0]!.onRefresh(() => undefined);
    await vi.advanceTimersByTimeAsync(1500);
    // The projects never came, so a pull restarts the page, which asks for them again, instead of
    // reloading the list.
    expect(h.reloads).toBe(1);
  });
});

describe('defect list: rows, pages, search, switch', () => {
  it('a row shows its texts as text and folds; the fold opens the detail with the test assistant', async () => {
    const h = host();
    h.reply(PROJECTS, { status: 1, cust_list: PROJECT_ROWS });
    // Three edge cases: a numeric status with markup in the title, an unlisted status 99 that
    // reads 终止, and a numeric type 1 that must read BUG just like "01".
    h.reply(LIST, { status: 1, list: [bug(1, { status_no: 32, bug_type: '02', bug_title: '<img src=x onerror=alert(1)>' }), bug(2, { status_no: '99', bug_type: '03' }), bug(3, { bug_type: 1 })] });
    const page = await mount(h);
    const rows = page.$$('#tab1 .bugl-row');
    expect(rows.map((r) => r.querySelector('.bugl-head')!.textContent)).toEqual([
      '<img src=x onerror=alert(1)>#5001状态:待客户测试需求提交人:孙浩解决人:陈思远模块:登录模块',
      '缺陷2#5002状态:终止优化提交人:孙浩解决人:陈思远模块:登录模块',
      '缺陷3#5003状态:待解决BUG提交人:孙浩解决人:陈思远模块:登录模块',
    ]);
    // The title's markup shows up as text above, and no image element was created from it.
    expect(page.$$('#tab1 img')).toEqual([]);
    // The paragraph break becomes a newline, and the double space survives.
    expect(rows[0]!.querySelector('.bugl-desc')!.textContent).toBe('第1条  描述\n第二行');
    const heads = rows.map((r) => r.querySelector<HTMLButtonElement>('.bugl-head')!);
    const folds = rows.map((r) => r.querySelector<HTMLElement>('.bugl-fold')!);
    heads[0]!.click();
    expect(folds.map((f) => f.hidden)).toEqual([false, true, true]);
    // At most one row is open: opening the second closes the first, and tapping the open one again
    // closes it too.
    heads[1]!.click();
    expect(folds.map((f) => f.hidden)).toEqual([true, false, true]);
    expect(heads.map((x) => x.getAttribute('aria-expanded'))).toEqual(['false', 'true', 'false']);
    heads[1]!.click();
    expect(folds.map((f) => f.hidden)).toEqual([true, true, true]);
    rows[1]!.querySelector<HTMLButtonElement>('.bugl-open')!.click();
    expect(h.opened.at(-1)).toEqual({ name: 'bug_infoHeader', pageParam: { id: '5002', assistant_id: 'S012' } });
  });

  it('pages: an empty page moves on, a refused one ends with one end line and is asked again; the keyword goes with later pages until a pull', async () => {
    const h = host();
    h.reply(PROJECTS, { status: 1, cust_list: PROJECT_ROWS });
    // Pages 1 and 2 are full, page 3 is empty but accepted, and from page 4 on the server refuses.
    // Only the refusal means the end.
    h.reply(LIST, (req: { values: Record<string, unknown> }) => {
      const p = Number(req.values.page);
      if (p <= 2) return { status: 1, list: page10(p * 10) };
      if (p === 3) return { status: 1, list: [] };
      return { status: 0, msg: '未查到相关数据' };
    });
    const page = await mount(h);
    await bottom(h, page);
    await bottom(h, page);
    await bottom(h, page);
    await bottom(h, page);
    // The load on mounting plus four scrolls: the empty page 3 still advances the counter, the
    // refused page 4 does not, so 4 is asked twice.
    expect(asked(h).map((v) => v.page)).toEqual([1, 2, 3, 4, 4]);
    expect(page.$$('#tab1 #more').map((e) => e.textContent)).toEqual(['没有更多数据']);
    expect(page.$$('#tab1 .bugl-row')).toHaveLength(20);
    expect(h.dialogs).toEqual([]);

    page.type('#search-input', '登录');
    page.$('#search-input')!.closest('form')!.requestSubmit();
    await h.flush();
    await bottom(h, page);
    // The search restarts at page 1, and the scroll after it still carries the keyword.
    expect(asked(h).slice(-2)).toEqual([
      { project_no: '103', staff_no: 'S003', page: 1, pagesize: 10, key_word: '登录' },
      { project_no: '103', staff_no: 'S003', page: 2, pagesize: 10, key_word: '登录' },
    ]);
    // The box is already empty while page 2 was asked with 登录, so the list keeps the keyword apart
    // from the input.
    expect((page.$('#search-input') as HTMLInputElement).value).toBe('');
    vi.useFakeTimers();
    h.pullRefreshes[0]!.onRefresh(() => undefined);
    await vi.advanceTimersByTimeAsync(1500);
    await h.flush();
    expect(asked(h).at(-1)).toEqual({ project_no: '103', staff_no: 'S003', page: 1, pagesize: 10 });
  });

  it('an empty search asks nothing, alerts "您没有输入任何内容" and empties the box', async () => {
    const h = host();
    h.reply(PROJECTS, { status: 1, cust_list: PROJECT_ROWS });
    h.reply(LIST, { status: 1, list: [bug(1)] });
    const page = await mount(h);
    page.type('#search-input', '   ');
    page.run('search');
    await h.flush();
    // The one request is the load on mounting; blanks count as no input.
    expect(h.requestsTo(LIST)).toHaveLength(1);
    expect(h.lastDialog()).toMatchObject({ title: '搜索提示', msg: '您没有输入任何内容' });
    expect((page.$('#search-input') as HTMLInputElement).value).toBe('');
  });

  it('a project switch loads the new project from page 1 without keyword and hands the header its name unchanged', async () => {
    const h = host();
    h.reply(PROJECTS, { status: 1, cust_list: PROJECT_ROWS });
    h.reply(LIST, { status: 1, list: page10(0) });
    const header = await h.mount(bugListHeader, { winName: 'bug_listHeader', pageName: 'bug_listHeader' });
    const page = await mount(h);
    // A second page is loaded first, so the ten rows expected after the switch prove that the old
    // ones were replaced and the counter went back to 1.
    await bottom(h, page);
    page.type('#search-input', '接口');
    page.run('search');
    await h.flush();
    // The answer is set before `trigger` opens the picker, which is then confirmed with this
    // entry.
    h.answerPicker('云帆"官网"<改版>');
    page.run('trigger');
    await h.flush();
    expect(asked(h).at(-1)).toEqual({ project_no: '102', staff_no: 'S003', page: 1, pagesize: 10 });
    expect(page.$$('#tab1 .bugl-row')).toHaveLength(10);
    expect(h.scripts.at(-1)).toEqual({ name: 'bug_listHeader', fn: 'project_name', args: ['云帆"官网"<改版>'] });
    // The test hands the recorded argument to the header itself, to check that the name is shown
    // as text there.
    header.run('project_name', '云帆"官网"<改版>');
    expect(header.text('#project_name')).toBe('云帆"官网"<改版>');
    // the header's control opens the switcher in the frame
    header.tap('[aria-label="切换项目"]');
    expect(h.scripts.at(-1)).toMatchObject({ name: 'bug_listHeader', frameName: 'bug_list', fn: 'trigger' });
  });

  it('the detail\'s refresh empties the list and loads page 1 without keyword; no reply keeps the rows and hides the indicator', async () => {
    const h = host();
    h.reply(PROJECTS, { status: 1, cust_list: PROJECT_ROWS });
    h.reply(LIST, { status: 1, list: page10(0) });
    const page = await mount(h);
    page.type('#search-input', '接口');
    page.run('search');
    await h.flush();
    // The flag 详情 empties the rows at once, and "pull" with an empty keyword starts again from
    // page 1, dropping 接口.
    page.run('get_bug_list', 'pull', '', '详情');
    await h.flush();
    expect(asked(h).at(-1)).toEqual({ project_no: '103', staff_no: 'S003', page: 1, pagesize: 10 });
    expect(page.$$('#tab1 .bugl-row')).toHaveLength(10);
    // From here page 2 gets no reply: the ten rows stay and only the toast appears.
    h.reply(LIST, NO_REPLY);
    await bottom(h, page);
    expect(h.toasts.at(-1)).toMatchObject({ msg: '网络链接失败...' });
    expect(page.$$('#tab1 .bugl-row')).toHaveLength(10);
    expect(h.progressVisible).toBe(false);
    h.reply(LIST, { status: 1, list: page10(10) });
    await bottom(h, page);
    // Page 2 again rather than 3: a request without reply does not advance the counter, so the
    // next scroll retries the same page.
    expect(asked(h).at(-1)!.page).toBe(2);
  });
});

/*
 * Drives the search page on a test host with scripted replies and checks what is sent, how reply
 * rows are shown and opened, and what happens on refusals and lost replies. open() sets default
 * replies, mounts the page and returns helpers that search and read the rows. Most tests script a
 * reply, search, then compare the list with the host's records of requests, dialogs, toasts and
 * progress. Where a test is about the list being emptied or kept, it searches successfully first,
 * because an empty list would prove nothing. The last group calls the two text functions directly,
 * without a host.
 */
import { describe, expect, it } from 'vitest';
import { NO_REPLY, NOT_JSON, PENDING, TestHost, type Scripted } from '../../../platform/testing';
import searchPage, { descriptionText, titleText } from './bd_search';

/**
 * These paths serve both as keys for scripted replies and as filters on the recorded requests; the
 * full address puts the stored url and /Api/ in front.
 */
const ARTICLES = 'Publicize/search_cms_article_list';
const MATERIALS = 'Edu/search_edu_material_list';

/**
 * The extra fields are spread last, so a case can replace a field or set it to null or undefined
 * to stand for a missing one.
 */
const article = (n: number, extra: Record<string, unknown> = {}) => ({
  article_id: String(n),
  article_title: `文章${n}`,
  add_staff: '机关党委',
  add_time: '2026-11-30 10:00:00',
  article_description: `摘要${n}`,
  ...extra,
});

/**
 * The caller's replies are registered after the defaults and so take the place of the default for
 * the same endpoint. Without them, articles give two rows and materials none.
 */
async function open(replies: Record<string, Scripted> = {}) {
  const host = new TestHost({ storage: { url: 'http://party.test', user_id: '1001' } });
  host.reply(ARTICLES, { status: 1, msg: '', data: [article(1), article(2)] });
  host.reply(MATERIALS, { status: 1, msg: '', data: [] });
  for (const [url, reply] of Object.entries(replies)) host.reply(url, reply);
  const page = await host.mount(searchPage, { winName: 'bd_search_header', frameName: 'bd_search', pageName: 'bd_search' });
  // Setting the select's value from code fires no change event. The tap lands on the form's submit
  // button, so the search runs through the submit handler as it does for a user.
  const search = async (keyword: string, type: '1' | '2' = '1') => {
    page.type('#keyword', keyword);
    (page.$('#search_type') as HTMLSelectElement).value = type;
    await page.tap('[aria-label="搜索"]');
  };
  const rows = () => page.$$('.search-row');
  // Optional chaining turns a missing part into undefined, so the comparison fails with a readable
  // difference and not with an exception.
  const rowTexts = () =>
    rows().map((row) => ({
      title: row.querySelector('.search-row-title')?.textContent,
      meta: row.querySelector('.search-row-meta')?.textContent,
      desc: row.querySelector('.search-row-desc')?.textContent,
    }));
  return { host, page, search, rows, rowTexts };
}

describe('search: sending', () => {
  it('starts empty with type "党务动态" first and the cancel control hidden', async () => {
    const { page, host } = await open();
    const options = [...(page.$('#search_type') as HTMLSelectElement).options].map((o) => [o.value, o.textContent]);
    expect(options).toEqual([['1', '党务动态'], ['2', '学习资料']]);
    expect((page.$('#search_type') as HTMLSelectElement).value).toBe('1');
    expect(page.$('#keyword')?.getAttribute('placeholder')).toBe('请输入搜索内容');
    expect(page.find('取消')?.hidden).toBe(true);
    expect(page.$$('.search-row')).toEqual([]);
    expect(host.requests).toEqual([]);
  });

  it('an empty keyword alerts "请输入搜索关键字" and sends nothing', async () => {
    const { host, search } = await open();
    await search('');
    expect(host.lastDialog()).toMatchObject({ kind: 'alert', msg: '请输入搜索关键字' });
    expect(host.requests).toEqual([]);
    // The empty check comes before the progress box is shown, so nothing has to be hidden again
    // either.
    expect(host.progress).toEqual([]);
  });

  it.each([
    ['1', ARTICLES],
    ['2', MATERIALS],
  ] as const)('type %s posts only the keyword, as typed (blanks too), to %s', async (type, endpoint) => {
    const { host, search } = await open();
    // Two blanks before and one after the word must arrive unchanged, since the page does not
    // trim. The type picks the endpoint and is not itself sent.
    await search('  党章 ', type);
    expect(host.requests).toHaveLength(1);
    // The page passes no timeout of its own, so the expected 100 comes from the shared request
    // function.
    expect(host.requests[0]).toMatchObject({ method: 'POST', url: `http://party.test/Api/${endpoint}`, values: { keyword: '  党章 ' }, opts: { timeout: 100 } });
  });

  it('shows "努力搜索中" / "请稍等..." (not modal) while waiting and hides it with the reply', async () => {
    // A reply that stays pending freezes the page in its waiting state, so only the show entry is
    // recorded. A second host with a normal reply then records the 'hide' as well.
    const { host, search } = await open({ [ARTICLES]: PENDING });
    await search('党建');
    expect(host.progress).toEqual([{ title: '努力搜索中', text: '请稍等...', modal: false }]);
    const done = await open();
    await done.search('党建');
    expect(done.host.progress).toEqual([{ title: '努力搜索中', text: '请稍等...', modal: false }, 'hide']);
  });

  it('the keyboard submit runs the same search; changing the type alone does not search', async () => {
    const { host, page } = await open();
    page.type('#keyword', '学习');
    const select = page.$('#search_type') as HTMLSelectElement;
    select.value = '2';
    // The type is read only when a search starts, so this event alone must leave the request list
    // empty.
    select.dispatchEvent(new Event('change', { bubbles: true }));
    expect(host.requests).toEqual([]);
    // Sent straight to the form, as the Enter key would do. It has to be cancelable for the
    // handler's preventDefault to take effect.
    page.$('form')?.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    await host.flush();
    expect(host.requestsTo(MATERIALS)).toHaveLength(1);
  });
});

describe('search: result rows', () => {
  it('shows title, author and time, and the description as text', async () => {
    // The same kind of markup is treated in two ways: the title keeps its tags as visible
    // characters, while the description loses them. Neither may create a b element in the row.
    const { search, rowTexts, rows } = await open({
      [ARTICLES]: { status: 1, data: [article(1, { article_title: '<b>党</b>', article_description: '<p>学习<b>党章</b></p>' })] },
    });
    await search('党');
    expect(rowTexts()).toEqual([{ title: '<b>党</b>', meta: '机关党委 2026-11-30 10:00:00', desc: '学习党章' }]);
    const row = rows()[0]!;
    expect(row.querySelector('b')).toBeNull();
    expect(row.querySelector('img.search-row-pic')?.getAttribute('src')).toBe('img/search-item.svg');
    expect(row.querySelectorAll('img')).toHaveLength(1);
    expect(row.querySelector('.search-row-extra')?.textContent).toBe('');
  });

  // The limit and the length kept differ: 9 title characters become 7 plus "...", and 51
  // description characters become 49 plus "...". The description is measured without its tags, so
  // 50 characters inside a p element stay whole although the raw string has 57.
  it.each([
    ['a title of 8 characters whole', { article_title: '一二三四五六七八' }, { title: '一二三四五六七八' }],
    ['a title of 9 characters cut to 7 and "..."', { article_title: '一二三四五六七八九' }, { title: '一二三四五六七...' }],
    ['an empty title "无"', { article_title: '' }, { title: '无' }],
    ['a missing title "无"', { article_title: undefined }, { title: '无' }],
    ['no author "无", no time "0"', { add_staff: '', add_time: undefined }, { meta: '无 0' }],
    ['a description of 50 characters whole', { article_description: `<p>${'党'.repeat(50)}</p>` }, { desc: '党'.repeat(50) }],
    ['a description of 51 characters cut to 49 and "..."', { article_description: '学'.repeat(51) }, { desc: `${'学'.repeat(49)}...` }],
    ['a missing description "无"', { article_description: null }, { desc: '无' }],
    ['a description of markup only "无"', { article_description: '<br>' }, { desc: '无' }],
  ])('%s', async (_case, fields, expected) => {
    const { search, rowTexts } = await open({ [ARTICLES]: { status: 1, data: [article(1, fields)] } });
    await search('党');
    // Only the fields named by the case are compared; the others keep the values from article(1).
    expect(rowTexts()[0]).toMatchObject(expected);
  });

  // Title and description have field names of their own in this kind, while author and time are
  // read from the same fields as for articles.
  it('material rows show their own title and description', async () => {
    const { search, rowTexts } = await open({
      [MATERIALS]: { status: 1, data: [{ material_id: 7, material_cat: 1, material_title: '党章', add_staff: '组织部', add_time: '2026-11-01', material_desc: '逐章学习' }] },
    });
    await search('党章', '2');
    expect(rowTexts()).toEqual([{ title: '党章', meta: '组织部 2026-11-01', desc: '逐章学习' }]);
  });

  it('an article row opens the article detail with its id', async () => {
    const { host, page, search } = await open({ [ARTICLES]: { status: 1, data: [article(1), article(42)] } });
    await search('党');
    // The second row is clicked to show that each row opens its own record and not the first or
    // last one.
    page.$$('.search-row')[1]!.click();
    expect(host.opened).toEqual([{ name: 'cms_partyWork_info_header', page: 'cms_partyWork_info_header', pageParam: { id: '42' } }]);
  });

  // The category is compared as text, so 1 and '1' agree, and an empty or missing one falls to the
  // video window. The numeric id 103 must arrive as the text '103'.
  it.each([
    [1, 'edu_learn_info_header'],
    ['1', 'edu_learn_info_header'],
    [2, 'edu_learn_videoInfo_header'],
    ['', 'edu_learn_videoInfo_header'],
    [undefined, 'edu_learn_videoInfo_header'],
  ])('a material of category %j opens %s with type = material_id and no task id', async (cat, win) => {
    const { host, page, search } = await open({
      [MATERIALS]: { status: 1, data: [{ material_id: 103, material_cat: cat, material_title: '材料' }] },
    });
    await search('材料', '2');
    page.$$('.search-row')[0]!.click();
    expect(host.opened).toEqual([{ name: win, page: win, pageParam: { type: '103' } }]);
  });

  it('a second search replaces the rows of the first', async () => {
    const { host, search, rowTexts } = await open();
    await search('党');
    // Replaces the scripted reply between the two searches, so leftover rows of the first would
    // show up beside "文章9".
    host.reply(ARTICLES, { status: 1, data: [article(9)] });
    await search('学');
    expect(rowTexts().map((r) => r.title)).toEqual(['文章9']);
  });

  // The first request never settles here. The second is then the latest search, so it fills the
  // list and hides the progress box although the first is still open.
  it('a search still under way when the next one answers is dropped', async () => {
    const { host, search, rowTexts } = await open({ [ARTICLES]: PENDING });
    await search('党');
    host.reply(ARTICLES, { status: 1, data: [article(5)] });
    await search('学');
    expect(rowTexts().map((r) => r.title)).toEqual(['文章5']);
    expect(host.progressVisible).toBe(false);
  });
});

describe('search: replies', () => {
  it('a success alerts "获取成功…"', async () => {
    const { host, search, rows } = await open();
    await search('党');
    // Comparing the whole list also proves that a success raises one dialog and no more.
    expect(host.dialogs).toEqual([{ kind: 'alert', title: undefined, msg: '获取成功…', buttons: ['确定'] }]);
    expect(rows()).toHaveLength(2);
  });

  // The reply's own msg is shown when it has one, otherwise a fixed text, with "…" added to both.
  // The case without a status carries a row, yet that row must not be shown.
  it.each([
    ['status 0 with msg', { status: 0, msg: '请输入搜索关键字' }, '请输入搜索关键字…'],
    ['status -1 with msg (no longer "获取成功")', { status: -1, msg: '服务暂不可用' }, '服务暂不可用…'],
    ['status 0 without msg', { status: 0 }, '操作失败，请稍后再试…'],
    ['no status at all', { data: [article(1)] }, '操作失败，请稍后再试…'],
    ['status 2', { status: 2, msg: '' }, '操作失败，请稍后再试…'],
  ])('a refusal (%s) alerts the failure and empties the list', async (_case, reply, msg) => {
    const { host, search, rows } = await open();
    await search('党');
    host.reply(ARTICLES, reply);
    await search('党');
    expect(host.lastDialog()?.msg).toBe(msg);
    expect(rows()).toEqual([]);
    expect(host.progressVisible).toBe(false);
  });

  // Success depends on the status alone, and '1' as text counts too. Data that is no list, or
  // entries that are no records, give zero rows and no error.
  it.each([
    ['no data', { status: 1 }],
    ['data of the wrong type', { status: '1', data: '暂无' }],
    ['rows that are no records', { status: 1, data: [null, 3, 'x', ['a']] }],
    ['an empty list', { status: 1, data: [] }],
  ])('a success with %s alerts "获取成功…" and leaves the list empty', async (_case, reply) => {
    const { host, search, rows } = await open();
    await search('党');
    host.reply(ARTICLES, reply);
    await search('党');
    expect(host.lastDialog()?.msg).toBe('获取成功…');
    expect(rows()).toEqual([]);
  });

  // A lost reply and one that is not JSON take the same path, which ends before the list is
  // cleared.
  it.each([NO_REPLY, NOT_JSON])('no reply: the network toast, no alert, the list keeps its rows', async (reply) => {
    const { host, search, rows } = await open();
    await search('党');
    // Counted after the first search, because that one has already raised its success alert.
    const dialogs = host.dialogs.length;
    host.reply(ARTICLES, reply);
    await search('学');
    expect(host.toasts).toEqual([{ msg: '网络链接失败...', duration: 3000, location: 'top' }]);
    expect(host.dialogs).toHaveLength(dialogs);
    expect(rows()).toHaveLength(2);
    expect(host.progressVisible).toBe(false);
  });
});

describe('search bar', () => {
  it('a tap on the field reveals "取消"; "取消" hides it, empties the field and keeps the rows', async () => {
    const { page, search, rows } = await open();
    await search('党');
    const cancel = page.find('取消')!;
    // The search above tapped the icon inside the field, and that click has already revealed the
    // control. Hiding it again makes the next tap the one under test.
    cancel.hidden = true;
    await page.tap('.search-field');
    expect(cancel.hidden).toBe(false);
    await page.tap('取消');
    expect(cancel.hidden).toBe(true);
    expect((page.$('#keyword') as HTMLInputElement).value).toBe('');
    // Cancelling clears the input only; the results of the last search stay readable.
    expect(rows()).toHaveLength(2);
  });

  it('exposes the two searches for other pages', async () => {
    const { host, page } = await open();
    // The keyword comes in as an argument, so the field and the type select, still on "党务动态", play
    // no part.
    page.run('getSearchMaterialList', '视频');
    await host.flush();
    expect(host.requestsTo(MATERIALS)[0]?.values).toEqual({ keyword: '视频' });
  });
});

describe('row texts', () => {
  // The number 0 counts as empty, and a text of exactly 8 characters is not cut.
  it.each([
    ['', '无'],
    [0, '无'],
    ['12345678', '12345678'],
  ])('titleText(%j) = %j', (value, text) => {
    expect(titleText(value)).toBe(text);
  });

  // Markup without any text inside ends up the same as a missing value.
  it.each([
    [undefined, '无'],
    ['<p></p>', '无'],
    ['<p>a</p>', 'a'],
  ])('descriptionText(%j) = %j', (value, text) => {
    expect(descriptionText(value)).toBe(text);
  });
});

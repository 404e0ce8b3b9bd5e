// @ts-check
/**
 * The defect lists against the demo server: a staff member pages one project's defects to the
 * end, searches, switches project, filters by chips and opens a row's detail, and sees what
 * waits for their test on the news page; a customer of the defect edition follows the defects of
 * their own project in the home's list tab and nobody else's.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dialog, entryUrl, frame, screenshot, useApp, win, openAtEntry } from './support.mjs';

/** @param {string} url @param {string} user @param {string} pro */
const storageOf = (url, user, pro) => ({ install: '1', install_app: 'true', url: `${url}/`, user_id: user, login: '1', pro });

/**
 * @param {{ server: { url: string }, browser: import('playwright-core').Browser }} app
 * @param {import('node:test').TestContext} t @param {string} name @param {Record<string, string>} params @param {string} user @param {string} pro
 */
function openAt(app, t, name, params, user, pro = 'index') {
  // The storage carries the address of this test's own server, the user and the model. Without a
  // sixth argument the model is 'index', the staff side; the customer tests pass 'index-bug', the
  // same value their block gives the server as APP_MODEL.
  return openAtEntry(app.browser, app.server.url, name, { storage: storageOf(app.server.url, user, pro), params: params, t });
}

/** @param {string} base */
const listApi = (base) => async (/** @type {Record<string, string>} */ fields) => (await fetch(`${base}/api/pms/get_project_bug_list`, {
  method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString(),
})).json();

/** @param {string} base @param {string} path @param {Record<string, string>} fields */
const post = async (base, path, fields) => (await fetch(`${base}/${path}`, {
  method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString(),
})).json();

/** Opens a coded field's wheel, turns it to the text, confirms. @param {import('playwright-core').Page} page @param {import('playwright-core').Locator} field @param {string} text */
async function choose(page, field, text) {
  await field.click();
  const picker = page.locator('[data-picker]');
  const column = picker.locator('.picker-column').first();
  // The click is sent to the element itself, not by the mouse, so an item outside the visible part
  // of the wheel can be chosen too. `hasText` matches a part of the text and `first()` takes the
  // topmost match, so the text must not occur in an earlier item.
  await column.locator('.picker-item').filter({ hasText: text }).first().evaluate((el) => /** @type {HTMLElement} */ (el).click());
  // Confirming before the wheel has settled on the item could take the value selected before it.
  await column.locator('.picker-item-selected').filter({ hasText: text }).waitFor();
  await picker.getByRole('button', { name: '确定' }).click();
  // `[data-picker]` is looked up in the whole page, so the next field's wheel must not meet one
  // that is still closing.
  await picker.waitFor({ state: 'detached' });
}

/** Scrolls a list frame to its end until its end line shows. @param {import('playwright-core').Locator} list */
async function scrollToEnd(list) {
  // At most eight rounds, ending early once the end line exists. Running out of rounds does not
  // fail here; the wait after the loop does that.
  for (let i = 0; i < 8 && !(await list.locator('#tab1 #more').count()); i++) {
    // `scrollHeight` is read anew in each round, because rows added since the last one move the
    // bottom further down.
    await list.locator('.bugl-page').first().evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await list.page().waitForTimeout(200);
  }
  await list.locator('#tab1 #more').waitFor();
}

describe('defect lists, staff side', () => {
  const app = useApp({ env: { APP_MODEL: 'index' } });

  it('pages the default project to one end line, searches, switches project and opens a detail', async (t) => {
    const api = listApi(app.server.url);
    const page = await openAt(app, t, 'bug_listHeader', {}, 'S010');
    const list = frame(page, 'bug_listHeader', 'bug_list');
    await list.locator('#tab1 .bugl-row').first().waitFor();
    assert.match(await list.locator('#hide').textContent() ?? '', /华东智造MES生产执行系统二期/);
    await screenshot(page, 'bug-list');
    await scrollToEnd(list);
    // The expected rows come straight from the server as three pages of ten. `Promise.all` keeps
    // the order of the requests, so the titles join in page order, and a page without a list adds
    // nothing. This covers 30 defects at most; more demo defects in project 101 would need more
    // pages here.
    const all = [1, 2, 3].map((p) => api({ project_no: '101', staff_no: 'S010', page: String(p), pagesize: '10' }));
    const expected = (await Promise.all(all)).flatMap((r) => r.list ?? []).map((r) => r.bug_title);
    assert.deepEqual(await list.locator('#tab1 .bugl-title').allTextContents(), expected);
    // Scrolling on after the last page must not add a second end line.
    assert.equal(await list.locator('#tab1 #more').count(), 1);

    // a search, then a switch that drops it
    await list.locator('.pb-search-closed').click();
    await list.locator('#search-input').fill('乱码');
    await list.locator('#search-input').press('Enter');
    // The old rows may stay until the search is answered, so the test waits for the count instead
    // of reading it at once. Two is the number of demo defects that match the word, so a change to
    // the demo data can break this wait.
    await page.waitForFunction(() => {
      const rows = [...document.querySelectorAll('[data-frame="bug_list"] #tab1 .bugl-row')];
      return rows.length === 2;
    });
    await win(page, 'bug_listHeader').locator('.bar-right').getByRole('button', { name: '切换项目' }).click();
    const picker = page.locator('[data-picker]');
    await picker.locator('.picker-item', { hasText: '云帆商城微信小程序' }).first().evaluate((el) => /** @type {HTMLElement} */ (el).click());
    await picker.locator('.picker-item-selected', { hasText: '云帆商城微信小程序' }).waitFor();
    await picker.getByRole('button', { name: '确定' }).click();
    await win(page, 'bug_listHeader').locator('#project_name', { hasText: '云帆商城微信小程序' }).waitFor();
    // Asked without a search word: if the switch kept the earlier search, the shown rows would be
    // held against the project's unsearched first page.
    const yunfan = (await api({ project_no: '103', staff_no: 'S010', page: '1', pagesize: '10' })).list;
    // The function runs in the browser and cannot see the test's variables, so the expected count
    // is handed over as `n`.
    await page.waitForFunction((n) => document.querySelectorAll('[data-frame="bug_list"] #tab1 .bugl-row').length === n, yunfan.length);
    assert.deepEqual(await list.locator('#tab1 .bugl-title').allTextContents(), yunfan.map((/** @type {any} */ r) => r.bug_title));

    // a row's fold opens the detail with the test assistant
    await list.locator('#tab1 .bugl-head').first().click();
    await list.locator('#tab1 .bugl-fold').first().waitFor();
    await screenshot(page, 'bug-list-fold');
    await list.locator('#tab1 .bugl-open').first().click();
    await win(page, 'bug_infoHeader').waitFor();
  });

  it('the filter page\'s chips give the filtered list, which matches the server; the news page lists what waits for the test', async (t) => {
    const api = listApi(app.server.url);
    const page = await openAt(app, t, 'bug_listHeader', {}, 'S010');
    await win(page, 'bug_listHeader').locator('.bar-right').getByRole('button', { name: '筛选缺陷' }).click();
    const filter = frame(page, 'bug_typeHeader', 'bug_type');
    await filter.locator('#status_list .kit-choice').first().waitFor();
    // `exact` keeps a chip whose name merely contains the text from matching as well.
    await filter.locator('#type_list').getByRole('button', { name: 'BUG', exact: true }).click();
    await filter.locator('#status_list').getByRole('button', { name: '待接收', exact: true }).click();
    await filter.locator('#status_list').getByRole('button', { name: '待解决', exact: true }).click();
    // Tapped twice, on and off again: the chip must leave the filter, so that only the two
    // statuses before it count in the expected list.
    await filter.locator('#status_list').getByRole('button', { name: '已关闭', exact: true }).click();
    await filter.locator('#status_list').getByRole('button', { name: '已关闭', exact: true }).click();
    await screenshot(page, 'bug-filter');
    await filter.getByRole('button', { name: '搜索' }).click();
    const results = frame(page, 'bug_search_listHeader', 'bug_search_list');
    await scrollToEnd(results);
    // The same choice in the server's codes: 01 for BUG, 11 and 21 for the two statuses left on. A
    // page size of 100 fetches the result in one answer, which holds as long as no more than 100
    // defects match.
    const expected = (await api({ page: '1', pagesize: '100', key_word: '', bug_type: '01', status: '11,21', start_time: '', end_time: '', staff_no: 'S010' })).list;
    assert.ok(expected.length > 10, 'more than one page');
    assert.deepEqual(await results.locator('#tab1 .bugl-title').allTextContents(), expected.map((/** @type {any} */ r) => r.bug_title));
    // Compared as sets: both statuses must occur at least once, and no third one may.
    assert.deepEqual(new Set(await results.locator('#tab1 .bugl-status').allTextContents()), new Set(['状态:待接收', '状态:待解决']));
    await screenshot(page, 'bug-search-list');

    await page.goto(entryUrl(app.server.url, 'news-bugHeader'));
    // This entry is reached by a plain `goto` instead of `openAt`, so the test has to tap the
    // start window's skip button itself.
    await win(page, 'root').locator('#skip').click();
    const news = frame(page, 'news-bugHeader', 'news-bug');
    await news.locator('#content_list .bugl-row').first().waitFor();
    assert.deepEqual(await news.locator('#content_list .bugl-title').allTextContents(), ['生产计划列表默认按交期排序']);
    // the empty notice goes at its next check
    await news.locator('#news_alert').waitFor({ state: 'hidden' });
    await screenshot(page, 'bug-news');
  });
});

describe('defect lists, defect edition', () => {
  const app = useApp({ env: { APP_MODEL: 'index-bug' } });

  it('the customer\'s list tab shows their own project\'s defects and can switch to their other project only', async (t) => {
    const api = listApi(app.server.url);
    const page = await openAt(app, t, 'index_bug', {}, 'C1002', 'index-bug');
    await win(page, 'index_bug').locator('.ent-home-tab', { hasText: '缺陷列表' }).click();
    const list = frame(page, 'index_bug', 'bug_list');
    await list.locator('#tab1 .bugl-row').first().waitFor();
    const projects = (await (await fetch(`${app.server.url}/api/pms/get_project_list`, {
      method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'cust_no=C1002',
    })).json()).cust_list;
    // The sets leave the order open, but the checks below rely on it: the first project is the one
    // shown at the start, and the wheel lists them in the server's order.
    assert.deepEqual(new Set(projects.map((/** @type {any} */ p) => p.project_no)), new Set(['103', '104']));
    const first = (await api({ project_no: projects[0].project_no, staff_no: 'C1002', page: '1', pagesize: '10' })).list;
    assert.equal((await list.locator('#hide .bugl-project-name').textContent()), projects[0].project_name);
    // The list may already show more than its first page, so the shown titles are cut to the
    // length of the expected page: with ten expected and twenty shown, the first ten are compared.
    assert.deepEqual((await list.locator('#tab1 .bugl-title').allTextContents()).slice(0, first.length), first.map((/** @type {any} */ r) => r.bug_title));
    await screenshot(page, 'bug-list-customer');
    await list.locator('#hide').click();
    await page.locator('[data-picker] .picker-item').first().waitFor();
    const items = await page.locator('[data-picker] .picker-item').allTextContents();
    assert.deepEqual(items.map((i) => i.trim()), projects.map((/** @type {any} */ p) => p.project_name));
  });

  it('a defect the customer raises in the form tab shows first in the list tab, without a pull', async (t) => {
    const base = app.server.url;
    const page = await openAt(app, t, 'index_bug', {}, 'C1001', 'index-bug');
    const home = win(page, 'index_bug');
    // The list is loaded before the defect is raised. Opened only afterwards, it would show the
    // new row anyway and prove nothing about refreshing.
    await home.locator('.ent-home-tab', { hasText: '缺陷列表' }).click();
    const list = frame(page, 'index_bug', 'bug_list');
    await list.locator('#tab1 .bugl-row').first().waitFor();
    const [project] = (await post(base, 'api/pms/get_project_list', { cust_no: 'C1001' })).cust_list;
    const [module] = (await post(base, 'Api/Pms/get_project_module_list', { project_no: project.project_no })).module_list;
    // The leader field can hold several names parted by commas; the first is taken, so "A,B" gives
    // "A".
    const receiver = (await post(base, 'Api/Pms/get_project_info', { project_no: project.project_no })).project_leader_name.split(',')[0];

    await home.locator('.ent-home-tab', { hasText: '提交缺陷' }).click();
    const add = frame(page, 'index_bug', 'bug_add');
    // The project goes first, since the module and the receiver chosen below were looked up for
    // it.
    await choose(page, add.locator('#project'), project.project_name);
    await add.locator('#module').click();
    // The module's check box is sought in the page, not in the form's frame, and its id is built
    // from the module's value.
    await page.locator(`#check_${module.value}`).check();
    await page.locator('.multi_ok').click();
    await add.locator('#title').fill('导出按钮点击后无反应');
    await add.locator('#content').fill('在列表页点击“导出”，没有任何提示。');
    await choose(page, add.locator('#assign'), receiver);
    await choose(page, add.locator('#error_leve'), '一般');
    await choose(page, add.locator('#urgency'), '中');
    await choose(page, add.locator('#os'), 'Windows');
    // The save button belongs to the home window, not to the form's frame.
    await home.locator('#set_bug').click();
    const saved = dialog(page);
    await saved.locator.filter({ hasText: '保存成功' }).waitFor();
    await saved.tap('确定');

    await home.locator('.ent-home-tab', { hasText: '缺陷列表' }).click();
    // The filter applies to the first title alone, so a new row further down the list would not
    // end this wait.
    await list.locator('#tab1 .bugl-title').first().filter({ hasText: '导出按钮点击后无反应' }).waitFor();
    assert.match(await list.locator('#tab1 .bugl-row').first().textContent() ?? '', /状态:待接收/);
  });
});

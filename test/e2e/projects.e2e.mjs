// @ts-check
/**
 * Projects: the research lead's list (the default project first, a second page), a new project
 * with a customer from the customer picker and a team from the staff picker, found in the list
 * by its search and through the filter page, then on its tracking dashboard with its phase
 * schedule; the new project shown read-only in detail mode.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { choose, picker, turnTo } from './crm-support.mjs';
import { dialog, entryUrl, frame, phonePage, screenshot, useApp, win } from './support.mjs';

/** @param {string} url */
const leadStorage = (url) => ({ install: '1', install_app: 'true', url: `${url}/`, user_id: 'S010', user_name: '陈思远', login: '1', pro: 'index' });

describe('projects', () => {
  // One app serves both tests. The first adds a project to it; the second reads project 101 by its
  // number, so it does not depend on what the first one saved.
  const app = useApp({ env: { APP_MODEL: 'index' } });
  /** @param {string} action @param {Record<string, string>} fields */
  const pms = async (action, fields) => (await fetch(`${app.server.url}/Api/Pms/${action}`, {
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString(),
  })).json();

  // One long journey whose stages feed each other: the project saved here is read back through the
  // API, then looked up in the list, in the filter results and on its dashboard. The year, the
  // "安全帽" in its name and its lack of an end date are relied on further down, so changing a form
  // value means changing those checks too.
  it('a project with a customer from the picker and a team from the staff picker, found in the list and through the filter', async (t) => {
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'project_listHeader'), { t, storage: leadStorage(app.server.url) });
    await win(page, 'root').locator('#skip').click();
    const list = frame(page, 'project_listHeader', 'project_list');
    // Index 9 is the tenth row, so the list has drawn at least ten rows before the first one is
    // read.
    await list.locator('.pj-row').nth(9).waitFor();
    assert.equal(await list.locator('.pj-row').first().locator('.pj-row-title').textContent(), '智造MES');
    assert.equal(await list.locator('.pj-row').first().locator('.pj-default-mark').textContent(), '默认');
    await screenshot(page, 'projects-list');

    // the form, from the list's "添加"
    await win(page, 'project_listHeader').getByRole('button', { name: '添加' }).click();
    const form = frame(page, 'project_addHeader', 'project_add');
    await form.locator('#add').waitFor();
    // The opportunity depends on the customer: the field stays disabled until one is chosen, and
    // the wait after the customer picker checks the other half of this.
    assert.equal(await form.locator('#business').isDisabled(), true);
    // Sent while still empty, the form names the customer as the first thing missing and stays
    // open.
    await form.locator('#add').click();
    assert.equal(await dialog(page).text(), '请选择客户');
    await dialog(page).tap('确定');

    // the customer picker: a search, a tick, the answer to this form alone
    await form.locator('#customer').click();
    const customers = frame(page, 'project_customer_listHeader', 'project_customer_list');
    await customers.locator('.pc-row').first().waitFor();
    // The search box starts folded; this tap opens it so that its input can be filled.
    await customers.locator('.pb-search-closed').click();
    await customers.locator('#search-input').fill('恒通建设');
    await customers.locator('#search-input').press('Enter');
    await customers.locator('.pc-row', { hasText: '恒通建设工程有限公司' }).waitFor();
    await customers.locator('.pc-row', { hasText: '恒通建设工程有限公司' }).locator('input[type=radio]').check();
    await screenshot(page, 'projects-customer-picker');
    // Role names match as substrings by default; exact limits the match to a button called just
    // "确定".
    await win(page, 'project_customer_listHeader').getByRole('button', { name: '确定', exact: true }).click();
    await win(page, 'project_customer_listHeader').waitFor({ state: 'detached' });
    assert.equal(await form.locator('#customer').inputValue(), '恒通建设工程有限公司');
    // Polled in the page because the field is enabled some time after the customer's name appears,
    // and isDisabled() would look only once.
    await page.waitForFunction(() => !(/** @type {HTMLInputElement | null} */ (document.querySelector('[data-frame="project_add"] #business'))?.disabled));
    await choose(page, form.locator('#business'), ['恒通建设']);
    await choose(page, form.locator('#project_person_name'), ['黄建华']);
    await choose(page, form.locator('#contacts'), ['周海燕']);

    // the team: two in the crew, one assistant
    await form.locator('#kaifazuzhang_row').click();
    await page.locator('.pb-choice[aria-label="选择陈思远"]').check();
    await page.locator('.pb-confirm').click();
    // The three staff pickers share the same classes, so each must be gone before the next row is
    // tapped; otherwise the next tick could land in the closing one.
    await page.locator('.pb-choice').first().waitFor({ state: 'detached' });
    await form.locator('#kaifazuzhang', { hasText: '陈思远' }).waitFor();
    await form.locator('#kaifarenyuan_row').click();
    for (const name of ['褚明', '蒋文斌']) await page.locator(`.pb-choice[aria-label="选择${name}"]`).check();
    await screenshot(page, 'projects-staff-picker');
    await page.locator('.pb-confirm').click();
    await page.locator('.pb-choice').first().waitFor({ state: 'detached' });
    // The form joins the crew's names with a full-width comma, while the API answer checked below
    // joins them with a plain one.
    await form.locator('#kaifarenyuan', { hasText: '褚明，蒋文斌' }).waitFor();
    await form.locator('#zhulirenyuan_row').click();
    // Asking for type=radio also checks that the assistant is a single choice, unlike the crew,
    // where two people were ticked.
    await page.locator('.pb-choice[type=radio][aria-label="选择沈雪"]').check();
    await page.locator('.pb-confirm').click();
    await page.locator('.pb-choice').first().waitFor({ state: 'detached' });
    await form.locator('#zhulirenyuan', { hasText: '沈雪' }).waitFor();

    // the project's start date: a year ahead, its first day
    await form.locator('#project_start_time').click();
    await picker(page).locator('.picker-item').first().waitFor();
    // Taken from the clock, so the start lies in the future whenever the test runs: a run in 2025
    // uses 2026. The filter's start date and the phase date expected at the end derive from the
    // same value.
    const year = String(new Date().getFullYear() + 1);
    await turnTo(page, 0, `${year}年`);
    await turnTo(page, 1, '01月');
    await turnTo(page, 2, '01日');
    await picker(page).getByRole('button', { name: '确定' }).click();
    assert.equal(await form.locator('#project_start_time').inputValue(), `${year}-01-01`);

    await form.locator('#project_name').fill('恒通“安全帽”智能识别系统');
    // The customer and the name are filled by now, so the check gets as far as the short name.
    await form.locator('#add').click();
    assert.equal(await dialog(page).text(), '请输入项目简称');
    await dialog(page).tap('确定');
    await form.locator('#project_abbr').fill('安全帽识别');
    await form.locator('#project_content').fill('工地出入口摄像头识别未戴安全帽人员，实时告警。');
    await screenshot(page, 'projects-form');
    await form.locator('#add').click();
    assert.equal(await dialog(page).text(), '提交成功');
    await dialog(page).tap('确定');
    await win(page, 'project_addHeader').waitFor({ state: 'detached' });

    // The page size is large enough to put every match on one page, so the length counts them all.
    // The save button was tapped three times, and the two refused attempts must have left no
    // record.
    const saved = (await pms('get_project_list', { add_staff: 'S010', pagesize: '9999', key_word: '安全帽' })).cust_list;
    assert.equal(saved.length, 1, 'saved once');
    const info = await pms('get_project_info', { project_no: saved[0].project_no });
    // The answer gives names for the people chosen in the form; staff_name is the assistant, and
    // the crew keeps the order 褚明, 蒋文斌.
    assert.deepEqual(
      [info.cust_name, info.project_person_name, info.contact_name, info.project_leader_name, info.project_crew_name, info.staff_name, info.project_start_time],
      ['恒通建设工程有限公司', '黄建华', '周海燕', '陈思远', '褚明,蒋文斌', '沈雪', `${year}-01-01`],
    );

    // the list, refreshed, finds it by its search
    await list.locator('.pj-row').first().waitFor();
    await list.locator('.pb-search-closed').click();
    await list.locator('#search-input').fill('安全帽');
    await list.locator('#search-input').press('Enter');
    // A first row is there before the search as well, so it proves nothing; the second row going
    // away shows that the list has narrowed. The reads below need exactly one match, as Playwright
    // refuses to read text from several.
    await list.locator('.pj-row').nth(1).waitFor({ state: 'detached' });
    assert.equal(await list.locator('.pj-row .pj-row-title').textContent(), '安全帽识别');
    // The badge shows the last two characters of the short name: "安全帽识别" gives "识别".
    assert.equal(await list.locator('.pj-row .pj-badge').textContent(), '识别');

    // and through the filter page: a keyword and the customer's type
    await win(page, 'project_listHeader').getByRole('button', { name: '筛选' }).click();
    const filter = frame(page, 'project_typeHeader', 'project_type');
    await filter.locator('#search-input').fill('恒通');
    await filter.locator('#type_list button', { hasText: '企业客户' }).click();
    await filter.locator('#start_time').click();
    await picker(page).locator('.picker-item').first().waitFor();
    // The range starts on 1 June, after the project's own start on 1 January. The project still
    // matches because, without an end date, it runs on into the range.
    await turnTo(page, 0, `${year}年`);
    await turnTo(page, 1, '06月');
    await turnTo(page, 2, '01日');
    await picker(page).getByRole('button', { name: '确定' }).click();
    // the end picker offers no day before the start
    await filter.locator('#end_time').click();
    await picker(page).locator('.picker-item').first().waitFor();
    // With a start in that year, the year column begins there and offers no earlier year.
    assert.equal((await picker(page).locator('.picker-column').nth(0).locator('.picker-item').first().textContent())?.trim(), `${year}年`);
    // Cancelled, so the test itself sets only the start of the range.
    await picker(page).getByRole('button', { name: '取消' }).click();
    await screenshot(page, 'projects-filter');
    await filter.locator('#search_btn').click();
    const results = frame(page, 'project_search_listHeader', 'project_search_list');
    // Waiting for the row comes first, since the titles below are read once, without a retry.
    await results.locator('.pj-row', { hasText: '安全帽识别' }).waitFor();
    // the seeded 智慧工地 of the same customer ends before the range; the new project has no end date
    assert.deepEqual(await results.locator('.pj-row-title').allTextContents(), ['安全帽识别']);
    await screenshot(page, 'projects-filtered');

    // its row opens its tracking dashboard: the customer, the short name, the starting modules, its phases
    await results.locator('.pj-row', { hasText: '安全帽识别' }).locator('.pj-row-title').click();
    const board = frame(page, 'project_trackingHeader', 'project_tracking');
    await board.locator('#customer', { hasText: '恒通建设工程有限公司' }).waitFor();
    // Promise.all keeps the order of the selectors, whichever read finishes first, so the texts
    // line up with the expected list.
    assert.deepEqual(await Promise.all(['#project_abbr', '#module_count_t1', '#module_count_t2', '#bug'].map((s) => board.locator(s).textContent())), ['安全帽识别', '0', '5', '0/0']);
    await board.locator('#project_photo').click();
    const schedule = frame(page, 'project_progressHeader', 'project_progress');
    // The pattern is built from a template string, hence the doubled backslashes. Its anchors
    // demand a bare date, and the year is that of the project's start, so the first phase must
    // finish in the same year.
    await schedule.locator('#demand_survey_finish span', { hasText: new RegExp(`^${year}-\\d\\d-\\d\\d$`) }).waitFor();
    // Exactly one phase is marked current even though the project starts only next year.
    assert.equal(await schedule.locator('.pt-logo-current').count(), 1);
  });

  it('the detail mode shows a project read-only, with its logo, and offers no save', async (t) => {
    // The form opens directly from the entry address, not from the list; the type and project
    // number in the parameters select detail mode.
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'project_addHeader', { type: '详情', project_no: '101' }), { t, storage: leadStorage(app.server.url) });
    await win(page, 'root').locator('#skip').click();
    const form = frame(page, 'project_addHeader', 'project_add');
    // The leader's name shows that the project's data has arrived; the checks below read the form
    // once and would otherwise see it unfilled.
    await form.locator('#kaifazuzhang', { hasText: '陈思远' }).waitFor();
    assert.equal(await form.locator('#customer').inputValue(), '华东智造科技有限公司');
    assert.equal(await form.locator('#photo').isVisible(), true);
    // The save button is absent from the page, not merely disabled or hidden.
    assert.equal(await form.locator('#add').count(), 0);
    assert.equal(await form.locator('#kaifarenyuan_row').isDisabled(), true);
    await screenshot(page, 'projects-detail');
  });
});

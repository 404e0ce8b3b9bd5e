// @ts-check
/**
 * A project's tracking against the demo server: a new project (its customer, opportunity and
 * team as the project form sends them) is laid out with its phases and starting modules; its
 * dashboard leads to the module tree, where a module gets a contact and a new version through
 * its detail, and to the phase schedule; the dashboard shows the module counts and the current
 * phase. In the defect edition the customer's home shows the customer's first project.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dialog, entryUrl, frame, launch, phonePage, screenshot, startServer, win, openAtEntry } from './support.mjs';

/** @param {string} url @param {string} user @param {string} pro */
const storageOf = (url, user, pro) => ({ install: '1', install_app: 'true', url: `${url}/`, user_id: user, login: '1', pro });

/** The day `offset` days from today in Shanghai, "yyyy-MM-dd": the project runs around today, so its first phase is the current one. @param {number} offset */
const dayFromToday = (offset) => new Date(Date.now() + offset * 86_400_000 + 8 * 3_600_000).toISOString().slice(0, 10);

describe('a project tracked from its dashboard', () => {
  it('a new project: its module gets a version, its schedule shows, its dashboard counts them', async (t) => {
    const server = await startServer({ env: { APP_MODEL: 'index' } });
    const browser = await launch();
    t.after(async () => {
      await browser.close();
      await server.close();
    });
    /** @param {string} action @param {Record<string, string>} fields */
    const api = async (action, fields) => (await fetch(`${server.url}/Api/${action}`, {
      method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString(),
    })).json();
    /** @param {string} name @param {Record<string, string>} params */
    function openAt(name, params) {
      return openAtEntry(browser, server.url, name, { storage: storageOf(server.url, 'S010', 'index'), params: params, t });
    }

    const contacts = (await api('Crm/get_cust_contact_list', { cust_no: 'C1001' })).contact_list;
    const saved = await api('Pms/save_project_info', {
      add_staff: 'S010', cust_no: 'C1001', business_no: '7001', project_name: '华东智造能耗监测平台', project_abbr: '能耗监测', project_code: 'HDZZ-NH-01',
      project_person_name: contacts[0].custcontact_no, contacts: contacts[1].custcontact_no, project_leader: 'S010', project_crew: 'S011,S012', staff_no: 'S014',
      project_start_time: dayFromToday(-1), project_end_time: dayFromToday(210), project_contract_time: dayFromToday(-10), project_date: dayFromToday(240), project_content: '', project_logo: '',
    });
    assert.equal(saved.status, 1, saved.msg);

    const page = await openAt('project_trackingHeader', { project_no: saved.project_no });
    const board = frame(page, 'project_trackingHeader', 'project_tracking');
    await board.locator('#customer', { hasText: '客户名称：' }).waitFor();
    assert.deepEqual(await Promise.all(['#project_abbr', '#div_logo', '#module_count_t1', '#module_count_t2', '#bug', '#document'].map((s) => board.locator(s).textContent())),
      ['能耗监测', '监测', '0', '5', '0/0', '0']);
    assert.match(await board.locator('#project_photo').getAttribute('class') ?? '', /\bbg-1\b/);

    // the module tree: the starting modules; a sub-module's detail
    await board.locator('.tr-modules').click();
    const tree = frame(page, 'project_moduleHeader', 'project_module');
    await tree.locator('.pm-name', { hasText: '基础平台' }).click();
    await tree.getByRole('button', { name: '用户与权限 More' }).click();
    const detail = frame(page, 'project_module_infoHeader', 'project_module_info');
    await detail.locator('#module_name').waitFor();
    await page.waitForFunction(() => document.querySelector('[data-frame="project_module_info"] #module_name')?.value === '用户与权限');
    // a contact brings the contact's mobile number
    await detail.locator('#contact_name').click();
    const picker = page.locator('[data-picker]');
    const column = picker.locator('.picker-column').first();
    await column.locator('.picker-item').filter({ hasText: contacts[1].custcontact_name }).first().evaluate((el) => /** @type {HTMLElement} */ (el).click());
    await column.locator('.picker-item-selected').filter({ hasText: contacts[1].custcontact_name }).waitFor();
    await picker.getByRole('button', { name: '确定' }).click();
    await picker.waitFor({ state: 'detached' });
    assert.equal(await detail.locator('#custcontact_tel').inputValue(), contacts[1].custcontact_mobile);
    await detail.locator('#memo').fill('账号、角色与菜单权限，支持按车间分配数据权限。');
    // a version number of Chinese characters only is refused, nothing is sent
    await detail.locator('#no').fill('第一版');
    await detail.locator('[type=submit]').click();
    await dialog(page).locator.filter({ hasText: '请输入正确的版本号' }).waitFor();
    await dialog(page).tap('确定');
    await detail.locator('#no').fill('V1.0');
    await detail.locator('#change').fill('账号与角色管理首版');
    await screenshot(page, 'project-module-info');
    await detail.locator('[type=submit]').click();
    await dialog(page).locator.filter({ hasText: '提交成功' }).waitFor();
    await dialog(page).tap('确定');
    await win(page, 'project_module_infoHeader').waitFor({ state: 'detached' });
    // the tree is shown again, built afresh: every row closed
    await tree.locator('.pm-name', { hasText: '基础平台' }).waitFor();
    assert.equal(await tree.locator('.pm-open').count(), 0);
    const moduleNo = await tree.locator('.pm-item').first().getAttribute('id');
    const module = (await api('Pms/get_project_module_info', { module_no: String(Number(moduleNo) + 1) })).module_data[0];
    assert.deepEqual([module.module_name, module.contacts, module.custcontact_tel, module.memo, module.ver_number, module.ver_memo],
      ['用户与权限', contacts[1].custcontact_no, contacts[1].custcontact_mobile, '账号、角色与菜单权限，支持按车间分配数据权限。', 'V1.0', '账号与角色管理首版']);

    // back on the dashboard: the phase schedule
    await win(page, 'project_moduleHeader').getByRole('button', { name: '返回' }).click();
    await win(page, 'project_moduleHeader').waitFor({ state: 'detached' });
    await board.locator('#project_photo').click();
    const schedule = frame(page, 'project_progressHeader', 'project_progress');
    await schedule.locator('#demand_survey_finish span', { hasText: /^\d{4}-\d\d-\d\d$/ }).waitFor();
    assert.match(await schedule.locator('#demand_survey_logo').getAttribute('class') ?? '', /pt-logo-current/);
    assert.equal(await schedule.locator('.pt-logo-current').count(), 1);
    await screenshot(page, 'project-progress');
  });

  it('the defect edition\'s first tab: the customer\'s first project, its entries open with the customer', async (t) => {
    const server = await startServer({ env: { APP_MODEL: 'index-bug' } });
    const browser = await launch();
    t.after(async () => {
      await browser.close();
      await server.close();
    });
    const page = await phonePage(browser, entryUrl(server.url, 'index_bug', {}), { t, storage: storageOf(server.url, 'C1002', 'index-bug') });
    await win(page, 'root').locator('#skip').click();
    const board = frame(page, 'index_bug', 'project_tracking');
    await board.locator('#customer', { hasText: '客户名称：' }).waitFor();
    assert.equal(await board.locator('#project_abbr').textContent(), '客服工单');
    await screenshot(page, 'project-tracking-customer');
    await board.locator('.tr-tile-document').click();
    const docs = frame(page, 'project_documentationHeader', 'project_documentation');
    await docs.locator('.fold-head').first().waitFor({ state: 'attached' });
    // project 104 has no documents: no group shows
    assert.equal(await docs.locator('.pd-group:visible').count(), 0);
  });
});

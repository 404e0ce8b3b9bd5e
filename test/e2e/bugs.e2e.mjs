// @ts-check
/**
 * A defect's road against the demo server: a customer raises it in the defect edition's home
 * (the header's save), the receiver takes it and solves it, the test assistant passes the
 * internal test, and the customer confirms it; the receiver and the customer reach the detail
 * through their defect lists, the test assistant by name, and each acts through the action page.
 * A refused change is told and changes nothing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dialog, frame, launch, screenshot, startServer, win, openAtEntry } from './support.mjs';

/** @param {string} url @param {string} user @param {string} pro */
const storageOf = (url, user, pro) => ({ install: '1', install_app: 'true', url: `${url}/`, user_id: user, login: '1', pro });

/** @param {import('playwright-core').Page} page */
const picker = (page) => page.locator('[data-picker]');

/** Opens a coded field's wheel, turns it to the text, confirms. @param {import('playwright-core').Page} page @param {import('playwright-core').Locator} field @param {string} text */
async function choose(page, field, text) {
  await field.click();
  const column = picker(page).locator('.picker-column').first();
  await column.locator('.picker-item').filter({ hasText: text }).first().evaluate((el) => /** @type {HTMLElement} */ (el).click());
  await column.locator('.picker-item-selected').filter({ hasText: text }).waitFor();
  await picker(page).getByRole('button', { name: '确定' }).click();
  await picker(page).waitFor({ state: 'detached' });
}

/** Taps "确定" on the alert showing `text`. @param {import('playwright-core').Page} page @param {string} text */
async function alertSays(page, text) {
  const d = dialog(page);
  await d.locator.filter({ hasText: text }).waitFor();
  await d.tap('确定');
}

describe('a defect from the customer to its close', () => {
  /** @type {Awaited<ReturnType<typeof startServer>>} */
  let server;
  /** @type {import('playwright-core').Browser} */
  let browser;

  /** @param {import('node:test').TestContext} t @param {string} name @param {Record<string, string>} params @param {string} user @param {string} model */
  function openAt(t, name, params, user, model) {
    return openAtEntry(browser, server.url, name, { storage: storageOf(server.url, user, model), params: params, t });
  }
  /** @param {string} bugNo */
  const bugOf = async (bugNo) => (await fetch(`${server.url}/Api/Pms/get_project_bug_info`, {
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ bug_no: bugNo }).toString(),
  })).json();

  /**
   * Opens the detail as a user, taps the action and sends it with a note.
   * @param {import('node:test').TestContext} t @param {string} bugNo @param {string} user @param {string} model
   * @param {string} button @param {string} action @param {string} success @param {(page: import('playwright-core').Page, form: import('playwright-core').Locator) => Promise<void>} [fill]
   * @param {() => Promise<import('playwright-core').Page>} [open] how the detail is reached (default: by name)
   */
  async function act(t, bugNo, user, model, button, action, success, fill, open = () => openAt(t, 'bug_infoHeader', { id: bugNo }, user, model)) {
    const page = await open();
    const info = frame(page, 'bug_infoHeader', 'bug_info');
    await info.locator(`#${button}`).click();
    await win(page, 'bug_editHeader').waitFor();
    const form = frame(page, 'bug_editHeader', 'bug_edit');
    await form.locator('#title', { hasText: '扫码后巡检点名称显示为空' }).waitFor();
    await fill?.(page, form);
    await form.locator('#memo').fill(`${success}：${user}`);
    await form.locator(`#${action}`).click();
    await alertSays(page, success);
    await win(page, 'bug_editHeader').waitFor({ state: 'detached' });
    // the detail reloads with the new status
    await info.locator('#log_list li', { hasText: `${success}：${user}` }).waitFor();
    return page;
  }

  /**
   * A defect list shown (`list`), switched to the project of that name, then the row of the title opened.
   * @param {import('playwright-core').Page} page @param {import('playwright-core').Locator} list @param {() => Promise<void>} switcher @param {string} project @param {string} title
   */
  async function openFromList(page, list, switcher, project, title) {
    await list.locator('#tab1 .bugl-row').first().waitFor();
    await switcher();
    const wheel = picker(page);
    await wheel.locator('.picker-item', { hasText: project }).first().evaluate((el) => /** @type {HTMLElement} */ (el).click());
    await wheel.locator('.picker-item-selected', { hasText: project }).waitFor();
    await wheel.getByRole('button', { name: '确定' }).click();
    const row = list.locator('#tab1 .bugl-row', { hasText: title });
    await row.locator('.bugl-head').click();
    await row.locator('.bugl-open').click();
    await win(page, 'bug_infoHeader').waitFor();
    return page;
  }

  it('raised in the defect edition, received, solved, passed by the test assistant, confirmed by the customer', async (t) => {
    // the defect edition's build; the staff side's detail and action page do not read the model
    server = await startServer({ env: { APP_MODEL: 'index-bug' } });
    browser = await launch();
    t.after(async () => {
      await browser.close();
      await server.close();
    });

    // the customer's home: the form is the second tab, saved through the header
    const home = await openAt(t, 'index_bug', {}, 'C1001', 'index-bug');
    await win(home, 'index_bug').locator('.ent-home-footer button', { hasText: '提交缺陷' }).click();
    const add = frame(home, 'index_bug', 'bug_add');
    await add.locator('#title').waitFor();
    assert.equal(await add.locator('#hide_add').isHidden(), true);
    await choose(home, add.locator('#project'), '华东智造设备巡检App');
    await add.locator('#module').click();
    await home.locator('#check_1102').check();
    await home.locator('.multi_ok').click();
    assert.equal(await add.locator('#module').inputValue(), '扫码签到');
    await add.locator('#title').fill('扫码后巡检点名称显示为空');
    await add.locator('#demo input[value="01"]').check();
    await add.locator('#content').fill('1. 在 A 区扫第一个巡检点\n2. 名称一栏为空，  编号正常');
    await choose(home, add.locator('#assign'), '陈思远');
    await choose(home, add.locator('#error_leve'), '严重');
    await choose(home, add.locator('#urgency'), '高');
    await choose(home, add.locator('#os'), 'Android');
    await screenshot(home, 'bug-add-customer');
    await win(home, 'index_bug').locator('#set_bug').click();
    await alertSays(home, '保存成功');
    // the form reloads empty for the next defect
    await add.locator('#title').waitFor();
    await home.waitForFunction(() => (document.querySelector('[data-frame="bug_add"] #title'))?.value === '');
    const list = await (await fetch(`${server.url}/api/pms/get_project_list`, {
      method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'cust_no=C1001',
    })).json();
    assert.ok(list.cust_list.some((/** @type {any} */ p) => p.project_no === '102'));
    // the newest defect: the one just raised
    const bugNo = String(5000 + 43);
    const raised = await bugOf(bugNo);
    assert.deepEqual([raised.bug_title, raised.status_no, raised.bug_receiver_no, raised.type_no, raised.bug_operflow],
      ['扫码后巡检点名称显示为空', '11', 'S010', '01', '1. 在 A 区扫第一个巡检点\n2. 名称一栏为空，  编号正常']);

    // the receiver finds it in the project's defect list, takes it with an expected end, then solves it
    const TITLE = '扫码后巡检点名称显示为空';
    await act(t, bugNo, 'S010', 'index', 'receive_btn', 'receive', '保存成功', async (page, form) => {
      await form.locator('#end_time').click();
      await picker(page).getByRole('button', { name: '确定' }).click();
      await picker(page).waitFor({ state: 'detached' });
    }, async () => {
      const page = await openAt(t, 'bug_listHeader', {}, 'S010', 'index');
      const switcher = () => win(page, 'bug_listHeader').locator('.bar-right').getByRole('button', { name: '切换项目' }).click();
      return openFromList(page, frame(page, 'bug_listHeader', 'bug_list'), switcher, '华东智造设备巡检App', TITLE);
    });
    assert.equal((await bugOf(bugNo)).status_no, '21');
    const solved = await act(t, bugNo, 'S010', 'index', 'solve_btn', 'solve', '解决成功');
    await screenshot(solved, 'bug-info-solved');
    assert.equal((await bugOf(bugNo)).status_no, '31');

    // the receiver may not pass its own internal test: the page stays and says why
    const refused = await openAt(t, 'bug_editHeader', { edit_type: 'confirm', id: bugNo, assistant_id: 'S015' }, 'S010', 'index');
    await frame(refused, 'bug_editHeader', 'bug_edit').locator('#confirm').click();
    await alertSays(refused, '您无权进行该操作');
    assert.equal(await win(refused, 'bug_editHeader').count(), 1);
    assert.equal((await bugOf(bugNo)).status_no, '31');

    // the test assistant passes it to the customer's test, the customer closes it
    await act(t, bugNo, 'S015', 'index', 'comfirm_btn', 'confirm', '确认成功');
    assert.equal((await bugOf(bugNo)).status_no, '32');
    // the customer finds it in the home's list tab
    const closed = await act(t, bugNo, 'C1001', 'index-bug', 'comfirm_btn', 'confirm', '确认成功', undefined, async () => {
      const page = await openAt(t, 'index_bug', {}, 'C1001', 'index-bug');
      await win(page, 'index_bug').locator('.ent-home-footer button', { hasText: '缺陷列表' }).click();
      const list = frame(page, 'index_bug', 'bug_list');
      return openFromList(page, list, () => list.locator('#hide').click(), '华东智造设备巡检App', TITLE);
    });
    const done = await bugOf(bugNo);
    assert.equal(done.status_no, '51');
    assert.deepEqual(done.log_list.map((/** @type {any} */ l) => l.staff_name), ['华东智造科技有限公司', '陈思远', '陈思远', '韩冰', '华东智造科技有限公司']);
    const info = frame(closed, 'bug_infoHeader', 'bug_info');
    assert.equal(await info.locator('#status').textContent(), '已关闭');
    assert.deepEqual(await info.locator('#bug_buttons button').allTextContents(), ['重新打开']);
    await screenshot(closed, 'bug-info-closed');
  });
});

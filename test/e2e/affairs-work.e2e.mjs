// @ts-check
/**
 * Party affairs at work: the bell's reminders read and unread, a dues payment through the
 * cashier, the performance screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MEMBERS, dialog, entryUrl, frame, logIn, phonePage, screenshot, win, useApp } from './support.mjs';

const LATER_RUN = { install: '1', install_app: 'true' };
/**
 * Storage of a member already signed in; the tests that start at an entry address use it instead
 * of going through the login.
 */
const SIGNED_IN = { ...LATER_RUN, login: '1', user_id: '1001', user_name: '张建国', dept_no: '101' };

describe('party affairs at work', () => {
  const app = useApp();

  it('the bell opens the unread reminders; one read moves to "已读"', async (t) => {
    // This test starts at the root address with nothing but the later-run entries, so it goes
    // through the real login and reaches the bell from the main window.
    const page = await phonePage(app.browser, `${app.server.url}/`, { t, storage: LATER_RUN });
    await logIn(page, MEMBERS.secretary);
    await win(page, 'bd_index').getByRole('button', { name: '消息' }).first().click();
    const list = frame(page, 'oa_message_header', 'oa_message');
    const first = list.locator('#tab1 .work-row').first();
    await first.waitFor();
    // All seven unread reminders have to be on the first tab before one is opened; the count after
    // the visit is one lower.
    assert.equal(await list.locator('#tab1 .work-row').count(), 7);
    // Kept before the tap, because the row leaves this tab once it has been read, and its text is
    // the key for finding it under "已读".
    const title = (await first.locator('.work-row-text').textContent()) ?? '';
    await screenshot(page, 'affairs-reminders');
    await first.click();
    const detail = frame(page, 'oa_message_info_header', 'oa_message_info');
    // The body arrives as paragraphs, so the first of them shows that the content has loaded.
    await detail.locator('#alert_content p').first().waitFor();
    await screenshot(page, 'affairs-reminder-detail');
    await win(page, 'oa_message_info_header').locator('.bar-back').click();
    // The list lies beneath the detail, so it is looked at again only when the detail has closed.
    await win(page, 'oa_message_info_header').waitFor({ state: 'detached' });
    // the list was reloaded: six unread now, and the one read is on the other tab
    await list.locator('#tab1 .work-row').nth(5).waitFor();
    assert.equal(await list.locator('#tab1 .work-row').count(), 6);
    await list.locator('#tabBox2 li', { hasText: '已读' }).click();
    await list.locator('#tab2 .work-row', { hasText: title }).waitFor();
  });

  it('pays the month\'s dues at the cashier', async (t) => {
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'kq_fa_header'), { t, storage: SIGNED_IN });
    await win(page, 'root').locator('#skip').click();
    const dues = frame(page, 'kq_fa_header', 'kq_fa');
    // The amount is awaited with its two decimals, so payment does not start before the dues have
    // loaded.
    await dues.locator('#dues_amount', { hasText: '45.00' }).waitFor();
    await screenshot(page, 'affairs-dues');
    await dues.locator('#pay').click();
    // The cashier is an ordinary dialog of the page, so the same helper reads its title and taps
    // its button. It looks the dialog up on use, and so the object can be made before the dialog
    // shows.
    const cashier = dialog(page);
    await cashier.locator.waitFor();
    assert.equal(await cashier.title(), '支付宝收银台');
    await screenshot(page, 'affairs-dues-cashier');
    await cashier.tap('确认付款');
    // The result comes in a further dialog, which is told from the cashier by its text.
    await page.locator('[data-dialog]', { hasText: '支付成功' }).waitFor();
    await dialog(page).tap('确定');
    // The screen itself has to change to "本月已缴纳", and the pay button goes, so the same month
    // cannot be paid twice from here.
    await dues.locator('#paid', { hasText: '本月已缴纳' }).waitFor();
    assert.equal(await dues.locator('#pay').isHidden(), true);
  });

  it('shows the member\'s performance', async (t) => {
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'oa_performance_header'), { t, storage: SIGNED_IN });
    await win(page, 'root').locator('#skip').click();
    const perf = frame(page, 'oa_performance_header', 'oa_performance');
    // The twelfth entry stands for a loaded list; the score is read once after it, without a wait
    // of its own.
    await perf.locator('.perf-entry').nth(11).waitFor();
    assert.equal(await perf.locator('#score').textContent(), '96');
    await screenshot(page, 'affairs-performance');
  });
});

describe('work plans and daily reports with people from the picker', () => {
  const app = useApp();

  /** Picks the first member of the picker's list; gives the name shown. @param {import('playwright-core').Page} page */
  async function pickFirst(page) {
    // The frame is found by its place in the window, not by its name. The picker opens above the
    // calling form, so one helper serves both tests below.
    const picker = win(page, 'oa_person_right_header').locator('[data-frame]').first();
    const row = picker.locator('.picker-row').first();
    await row.waitFor();
    await row.click();
    // Nothing reaches the form until "确定" is tapped; a tick in the list alone is not an answer.
    // The callers read the choice from their own form afterwards.
    await win(page, 'oa_person_right_header').getByRole('button', { name: '确定' }).click();
    await win(page, 'oa_person_right_header').waitFor({ state: 'detached' });
  }

  it('a work plan with its auditor from the picker shows in the plan list', async (t) => {
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'oa_instructions_header'), { t, storage: SIGNED_IN });
    await win(page, 'root').locator('#skip').click();
    const list = frame(page, 'oa_instructions_header', 'oa_instructions');
    await list.locator('.work-row').first().waitFor();
    // Calls openEdit inside the list's frame by way of the container, which opens the form without
    // a tap on a button.
    await page.evaluate(() => /** @type {any} */ (window).__container.execScript({ name: 'oa_instructions_header', frameName: 'oa_instructions', fn: 'openEdit' }));
    const form = frame(page, 'oa_instructions_edit_header', 'oa_instructions_edit');
    // The executor is filled in beforehand with the signed-in member, so only the auditor has to
    // be picked.
    assert.equal(await form.locator('#executor').inputValue(), '张建国');
    await form.locator('#auditor').click();
    await pickFirst(page);
    // The test does not fix who comes first in the picker. The name is read back from the field
    // and used again to check the row in the list.
    const auditor = await form.locator('#auditor').inputValue();
    assert.notEqual(auditor, '');
    await form.locator('#workplan_title').fill('筹备新春走访慰问');
    await form.locator('#workplan_content').fill('走访慰问困难党员和老党员五户。');
    // the date pickers' wheels are the container's: their fields are filled as a pick would
    await form.locator('#workplan_expectstart_time').evaluate((el) => { /** @type {HTMLInputElement} */ (el).value = '2027-01-20'; });
    await form.locator('#workplan_expectend_time').evaluate((el) => { /** @type {HTMLInputElement} */ (el).value = '2027-01-28'; });
    await screenshot(page, 'affairs-plan-form');
    await form.getByRole('button', { name: '保存' }).click();
    await page.locator('[data-dialog]', { hasText: '提交成功' }).waitFor();
    await dialog(page).tap('确定');
    await win(page, 'oa_instructions_edit_header').waitFor({ state: 'detached' });
    const row = list.locator('.work-row', { hasText: '筹备新春走访慰问' });
    await row.waitFor();
    // The pattern is built from the name that was picked, so the row has to show that very person
    // after "审核人：".
    assert.match((await row.textContent()) ?? '', new RegExp(`审核人：${auditor}`));
  });

  it('a daily report sent to an auditor from the picker is found in its list', async (t) => {
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'oa_workplan_header'), { t, storage: SIGNED_IN });
    await win(page, 'root').locator('#skip').click();
    const list = frame(page, 'oa_workplan_header', 'oa_workplan');
    await list.locator('.work-row').first().waitFor();
    await win(page, 'oa_workplan_header').locator('#add').click();
    const form = frame(page, 'oa_workplan_edit_header', 'oa_workplan_edit');
    // A closed select never shows its options as visible, so it is enough that the first is in the
    // page.
    await form.locator('#worklog_type option').first().waitFor({ state: 'attached' });
    await form.locator('#add_person').click();
    await pickFirst(page);
    // Two entries are expected although only one person was picked.
    assert.equal(await form.locator('.work-person').count(), 2);
    await form.locator('#worklog_title').fill('完成年度民主评议准备');
    await form.locator('#worklog_summary').fill('拟定评议方案，通知全体党员。');
    await screenshot(page, 'affairs-report-form');
    await form.getByRole('button', { name: '发送' }).click();
    await page.locator('[data-dialog]', { hasText: '提交成功' }).waitFor();
    await dialog(page).tap('确定');
    await win(page, 'oa_workplan_edit_header').waitFor({ state: 'detached' });
    // The row is looked up by the title typed above; it can only appear if the list has loaded
    // again since the form was sent.
    await list.locator('.work-row', { hasText: '完成年度民主评议准备' }).waitFor();
  });
});

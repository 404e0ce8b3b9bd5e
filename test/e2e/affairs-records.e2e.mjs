// @ts-check
/**
 * Party-affairs records: a membership transfer with a branch from the branch picker,
 * the first secretary's sign-in at a set position, an activity written and read.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dialog, entryUrl, frame, phonePage, screenshot, toast, win, useApp } from './support.mjs';

const LATER_RUN = { install: '1', install_app: 'true' };
/**
 * With these entries the member counts as signed in, so the tests here go without logIn. The name
 * has a use of its own: the activity's detail is expected to show it as the publisher.
 */
const SECRETARY = { ...LATER_RUN, login: '1', user_id: '1002', user_name: '李晓梅', dept_no: '101', is_secretary: '1' };

/** @param {import('playwright-core').Page} page */
async function leadOn(page) {
  // A page loaded at an entry address still shows the start page first, in the window "root".
  // Skipping it leads on to the screen named in the address.
  await win(page, 'root').locator('#skip').click();
}

describe('party-affairs records', () => {
  const app = useApp();

  it('applies for a transfer to a branch chosen in the branch picker', async (t) => {
    // This test runs as another member than SECRETARY, so it spells out its own entries.
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'hr_transfer_header'), { t, storage: { ...LATER_RUN, login: '1', user_id: '1001', dept_no: '101' } });
    await leadOn(page);
    const list = frame(page, 'hr_transfer_header', 'hr_transfer');
    await list.locator('.transfer-card').nth(1).waitFor();
    await win(page, 'hr_transfer_header').locator('#apply').click();
    const form = frame(page, 'hr_transfer_edit_header', 'hr_transfer_edit');
    // Options of a closed select do not count as visible, so the wait is for "attached". The third
    // option shows that the list of types has been filled.
    await form.locator('#change_type option').nth(2).waitFor({ state: 'attached' });
    await form.locator('#new_party').click();
    // the branch picker: one branch ticked, "确定" answers through branchSelection
    const picker = frame(page, 'phonebook_select', 'com_phonebook_select');
    // The name can occur more than once in the picker, so the first match is taken. check() also
    // verifies that the radio ends up ticked.
    await picker.locator('.pb-branch', { hasText: '第二党支部' }).first().locator('.pb-radio').check();
    await win(page, 'phonebook_select').getByRole('button', { name: '确定' }).click();
    await win(page, 'phonebook_select').waitFor({ state: 'detached' });
    // The picker's answer has arrived in the form as the branch's name, which the new card in the
    // list has to repeat.
    assert.equal(await form.locator('#new_party').inputValue(), '第二党支部');
    await form.locator('#memo').fill('工作调动');
    await screenshot(page, 'affairs-transfer-form');
    await form.getByRole('button', { name: '提交' }).click();
    await page.locator('[data-dialog]', { hasText: '提交成功' }).waitFor();
    await dialog(page).tap('确定');
    await win(page, 'hr_transfer_edit_header').waitFor({ state: 'detached' });
    // The card did not come with the first load, so its appearance shows that the list was
    // refreshed after the form closed.
    const card = list.locator('.transfer-card', { hasText: '现支部：第二党支部' });
    await card.waitFor();
    await card.click();
    const info = frame(page, 'hr_transfer_info_header', 'hr_transfer_info');
    await info.locator('#memo', { hasText: '工作调动' }).waitFor();
    // A new application stands at its first step: exactly one step is lit.
    assert.equal(await info.locator('.transfer-step.on').count(), 1);
  });

  it('the first secretary signs in at a set position', async (t) => {
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'oa_secretary_header'), { t, storage: SECRETARY });
    // The container has to exist before its position can be set, and this has to happen while the
    // start page is still up, ahead of the screen that will ask for a position.
    await page.waitForFunction(() => /** @type {any} */ (window).__container);
    await page.evaluate(() => /** @type {any} */ (window).__container.location.setPosition(116.3526, 39.9816));
    await leadOn(page);
    const home = frame(page, 'oa_secretary_header', 'oa_secretary');
    await home.locator('.article-row').first().waitFor();
    await screenshot(page, 'affairs-secretary-home');
    await home.locator('#sign_in').click();
    // Success is announced here by a toast, not by a dialog, so there is nothing to confirm.
    await toast(page).filter({ hasText: '签到成功' }).waitFor();
    await home.locator('#sign_bar').waitFor({ state: 'hidden' });
  });

  it('an activity written on the add form is read in the list and its detail', async (t) => {
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'oa_secretary_header'), { t, storage: SECRETARY });
    await leadOn(page);
    await win(page, 'oa_secretary_header').locator('#add').click();
    // The frame's name is spelled differently from its window's. Both are matched literally, so
    // they have to stay as they are.
    const form = frame(page, 'oa_secretary_edit_header', 'oa_secrtary_edit');
    await form.locator('#article_title').fill('驻村走访记');
    // The line break matters: the detail is expected to show the second line in a paragraph, which
    // the test looks up by its text.
    await form.locator('#article_content').fill('今天走访了5户脱贫户。\n了解冬季取暖情况。');
    await form.getByRole('button', { name: '提交' }).click();
    await page.locator('[data-dialog]', { hasText: '新增成功' }).waitFor();
    await dialog(page).tap('确定');
    await win(page, 'oa_secretary_edit_header').waitFor({ state: 'detached' });
    await frame(page, 'oa_secretary_header', 'oa_secretary').locator('#more_news').click();
    const list = frame(page, 'oa_secretary_list_header', 'oa_secretary_list');
    // Found by the title just written, so the place of the row in the list does not matter.
    const row = list.locator('.article-row', { hasText: '驻村走访记' });
    await row.waitFor();
    await row.click();
    const detail = frame(page, 'oa_secretary_info_header', 'oa_secretary_info');
    await detail.locator('#article_content p', { hasText: '了解冬季取暖情况。' }).waitFor();
    // The publisher's name is the user_name from the page's storage, not something typed into the
    // form.
    assert.equal(await detail.locator('#add_staff').textContent(), '发布人：李晓梅');
    await screenshot(page, 'affairs-secretary-activity');
  });
});

// @ts-check
/**
 * A field sign-in at a set position: 孙浩 signs in from the sign-in list, picks the second of two
 * customers of one name, writes his summary and sends it; the list shows it and it opens read
 * only with the address of its position; the server keeps the customer's number.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { entryUrl, frame, phonePage, screenshot, useApp, win } from './support.mjs';

/**
 * Seeds the page as already signed in, so no login step runs. S003 is also the staff number the
 * server is asked about near the end.
 */
const STORAGE = { install: '1', install_app: 'true', user_id: 'S003', user_name: '孙浩', avatar_url: '' };

describe('enterprise field sign-in', () => {
  const app = useApp();

  it('signed in at a set position with a customer of a shared name; shown again read only', async (t) => {
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'sign_listHeader'), { t, storage: STORAGE });
    await win(page, 'root').locator('#skip').click();
    await frame(page, 'sign_listHeader', 'sign_list').locator('.sign-row').first().waitFor();
    // Set before 签到 opens the form, longitude first. The same pair is expected back from the
    // server as the string "121.5905,31.204".
    await page.evaluate(() => window.__container?.location.setPosition(121.5905, 31.204));
    await win(page, 'sign_listHeader').getByRole('button', { name: '签到', exact: true }).click();
    const form = frame(page, 'sign_editHeader', 'sign_edit');
    // Polled inside the page, because the placeholder for a missing position has to give way to an
    // address before the form is used.
    await page.waitForFunction(() => document.querySelector('[data-frame="sign_edit"] #info_address')?.textContent !== '这位小伙伴没有定位');
    await page.waitForFunction(() => /** @type {HTMLInputElement | null} */ (document.querySelector('[data-frame="sign_edit"] #legwork_title'))?.value === '孙浩的签到');

    await form.locator('#select').click();
    const picker = frame(page, 'project_customer_listHeader', 'project_customer_list');
    // two customers share the name: the second one listed is picked
    const same = await fetch(`${app.server.url}/Api/Crm/get_cust_list`, {
      method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `cust_keyword=${encodeURIComponent('华东智造')}&page=1&pagesize=10`,
    }).then((r) => r.json());
    // Guards the index used next: both the picker row and the server entry are taken at position
    // 1, which needs exactly two matches in the same order.
    assert.equal(same.list.length, 2);
    // nth counts from zero, so nth(1) is the second row and pairs with same.list[1].
    await picker.locator('.pc-row', { hasText: '华东智造' }).nth(1).locator('input[type=radio]').check();
    await win(page, 'project_customer_listHeader').getByRole('button', { name: '确定', exact: true }).click();
    await win(page, 'project_customer_listHeader').waitFor({ state: 'detached' });
    // Proves only that a customer of this name was chosen. Both share it, so the number compared
    // further down tells which one.
    assert.equal(await form.locator('#customer').inputValue(), '华东智造科技有限公司');
    await form.locator('#legwork_content').fill('回访华东智造苏州工厂，确认设备到货安排。');
    await screenshot(page, 'enterprise-sign-new');
    await form.locator('.kit-form-submit').click();
    await win(page, 'sign_editHeader').waitFor({ state: 'detached' });

    const list = frame(page, 'sign_listHeader', 'sign_list');
    // Title and customer must sit in one row; first() keeps the locator to a single element if
    // several sign-ins match.
    const row = list.locator('.sign-row', { hasText: '孙浩的签到' }).filter({ hasText: '华东智造' }).first();
    await row.waitFor();
    const kept = await fetch(`${app.server.url}/Api/Hr/get_att_legwork_list`, {
      method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'staff_no=S003&page=1&pagesize=20',
    }).then((r) => r.json());
    // Entry 0 is taken to be the sign-in just sent.
    assert.deepEqual(
      { cust_no: kept.list[0].cust_no, legwork_area: kept.list[0].legwork_area },
      { cust_no: same.list[1].cust_no, legwork_area: '121.5905,31.204' },
    );

    // Reopens the window name used for writing, which is why that window had to be detached first.
    await row.getByRole('button').click();
    const shown = frame(page, 'sign_editHeader', 'sign_edit');
    // A missing field gives undefined, which keeps the wait polling until the saved summary has
    // loaded.
    await page.waitForFunction(() => /** @type {HTMLTextAreaElement | null} */ (document.querySelector('[data-frame="sign_edit"] #legwork_content'))?.value.includes('设备到货'));
    assert.equal(await shown.locator('#legwork_content').isDisabled(), true);
    await page.waitForFunction(() => document.querySelector('[data-frame="sign_edit"] #info_address')?.textContent !== '这位小伙伴没有定位');
    await screenshot(page, 'enterprise-sign-shown');
  });
});

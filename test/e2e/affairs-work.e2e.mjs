// @ts-check
/**
 * Party affairs at work: the bell's reminders read and unread, a dues payment through the
 * cashier, the performance screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MEMBERS, dialog, entryUrl, frame, logIn, phonePage, screenshot, win, useApp } from './support.mjs';

const LATER_RUN = { install: '1', install_app: 'true' };
const SIGNED_IN = { ...LATER_RUN, login: '1', user_id: '1001', user_name: '张建国', dept_no: '101' };

describe('party affairs at work', () => {
  const app = useApp();

  it('the bell opens the unread reminders; one read moves to "已读"', async (t) => {
    const page = await phonePage(app.browser, `${app.server.url}/`, { t, storage: LATER_RUN });
    await logIn(page, MEMBERS.secretary);
    await win(page, 'bd_index').getByRole('button', { name: '消息' }).first().click();
    const list = frame(page, 'oa_message_header', 'oa_message');
    const first = list.locator('#tab1 .work-row').first();
    await first.waitFor();
    assert.equal(await list.locator('#tab1 .work-row').count(), 7);
    const title = (await first.locator('.work-row-text').textContent()) ?? '';
    await screenshot(page, 'affairs-reminders');
    await first.click();
    const detail = frame(page, 'oa_message_info_header', 'oa_message_info');
    await detail.locator('#alert_content p').first().waitFor();
    await screenshot(page, 'affairs-reminder-detail');
    await win(page, 'oa_message_info_header').locator('.bar-back').click();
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
    await dues.locator('#dues_amount', { hasText: '45.00' }).waitFor();
    await screenshot(page, 'affairs-dues');
    await dues.locator('#pay').click();
    const cashier = dialog(page);
    await cashier.locator.waitFor();
    assert.equal(await cashier.title(), '支付宝收银台');
    await screenshot(page, 'affairs-dues-cashier');
    await cashier.tap('确认付款');
    await page.locator('[data-dialog]', { hasText: '支付成功' }).waitFor();
    await dialog(page).tap('确定');
    await dues.locator('#paid', { hasText: '本月已缴纳' }).waitFor();
    assert.equal(await dues.locator('#pay').isHidden(), true);
  });

  it('shows the member\'s performance', async (t) => {
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'oa_performance_header'), { t, storage: SIGNED_IN });
    await win(page, 'root').locator('#skip').click();
    const perf = frame(page, 'oa_performance_header', 'oa_performance');
    await perf.locator('.perf-entry').nth(11).waitFor();
    assert.equal(await perf.locator('#score').textContent(), '96');
    await screenshot(page, 'affairs-performance');
  });
});

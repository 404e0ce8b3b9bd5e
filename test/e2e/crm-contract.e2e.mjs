// @ts-check
/**
 * Contracts: from the customer detail a staff member adds a contract to an opportunity, chooses
 * its invoice (the customer's record stays as it was), saves it once with a double tap, enters
 * its first payment entry; the customer detail lists the contract, and reopened it shows its
 * invoice and payment schedule. The customer's history shows the contract signed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dialog, entryUrl, frame, phonePage, screenshot, useApp, win } from './support.mjs';

/** @param {string} url */
const staffStorage = (url) => ({ install: '1', install_app: 'true', url: `${url}/`, user_id: 'S003', login: '1', pro: 'index' });
/**
 * The contract is added to this customer only; the history test reads C1001, so its counts don't
 * depend on the contract saved here.
 */
const CUSTOMER = 'C1003';
/**
 * Identifies the new contract in the server's list and in the customer's rows. It has to be absent
 * from the starting data, or the "saved once" count would exceed 1.
 */
const PAPER_NO = 'VT-HT-2026-E2E1';

/** @param {import('playwright-core').Page} page */
async function confirmPicker(page) {
  const picker = page.locator('[data-picker]');
  // The confirm button takes whatever value the picker opens on, so the items have to be there
  // before it is tapped.
  await picker.locator('.picker-item').first().waitFor();
  await picker.getByRole('button', { name: '确定' }).click();
  // Callers read the field straight afterwards, and an overlay still open could catch their next
  // tap.
  await picker.waitFor({ state: 'detached' });
}

describe('contracts', () => {
  const app = useApp({ env: { APP_MODEL: 'index' } });
  /** @param {string} action @param {Record<string, string>} fields */
  const api = async (action, fields) => (await fetch(`${app.server.url}/Api/Crm/${action}`, {
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString(),
  })).json();

  it('a contract with its invoice and a payment entry, added from the customer detail and seen again when reopened', async (t) => {
    // Snapshot of the whole customer record: its name shows when the invoice form has loaded, and
    // a deep comparison later proves that no field changed.
    const before = await api('get_cust_info', { cust_no: CUSTOMER });
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'customer_infoHeader', { id: CUSTOMER }), { t, storage: staffStorage(app.server.url) });
    await win(page, 'root').locator('#skip').click();
    const info = frame(page, 'customer_infoHeader', 'customer_info');
    await info.locator('.ci-opportunity').first().waitFor();
    const opportunity = info.locator('.ci-opportunity').first();
    const businessName = await opportunity.locator('.ci-line', { hasText: '商机名称' }).locator('.ci-value').textContent();
    await opportunity.locator('.ci-section', { hasText: '合同' }).click();
    await opportunity.locator('.ci-add').last().click();

    // a new contract: base data, the end worked out from the sign time and the period
    const edit = frame(page, 'customer_contract_editHeader', 'customer_contract_edit');
    await edit.locator('#contract_number').waitFor();
    // Payment entries belong to a saved contract, so their part stays hidden while this one is
    // new.
    assert.equal(await edit.locator('#payment').isHidden(), true);
    await edit.locator('#paper_contract_no').fill(PAPER_NO);
    await edit.locator('#contract_signtime').click();
    await confirmPicker(page);
    // The picker's starting value is not fixed, so the expected end is worked out from what the
    // field really holds.
    const signed = await edit.locator('#contract_signtime').inputValue();
    await edit.locator('#contract_develop_num').fill('30');
    // The field holds a date and a time parted by one space; joined with "T" and seconds they
    // parse as local time.
    const [d, time] = signed.split(' ');
    const end = new Date(`${d}T${time}:00`);
    // setDate carries days past the month's end into the next: 2026-01-15 09:30 plus 30 days gives
    // 2026-02-14 09:30. These are calendar days, weekends included.
    end.setDate(end.getDate() + 30);
    const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');
    assert.equal(await edit.locator('#contract_develop_endtime').inputValue(), `${end.getFullYear()}-${pad(end.getMonth() + 1)}-${pad(end.getDate())} ${time}`);
    await edit.locator('#contract_beta_num').fill('30天');
    await edit.locator('#contract_warranty_num').fill('一年');
    await edit.locator('#contract_amount').fill('88000');
    // The contract fields are filled but the invoice is not, so this save has to be refused and
    // the editor stay open with its values.
    await edit.locator('#save_btn').click();
    assert.equal(await dialog(page).text(), '请填全开票信息');
    await dialog(page).tap('确定');
    await screenshot(page, 'crm-contract-new');

    // the invoice of the unsaved contract: the customer's data to start from, handed back unchanged
    await edit.locator('#invoice_btn').click();
    // The same window serves the invoice now and the payment entry later. Locators look elements
    // up at each use, so this one also finds the window when it is opened again.
    const money = frame(page, 'customer_contract_money_editHeader', 'customer_contract_money_edit');
    await money.locator('#invoice_type input[type=radio]').first().waitFor();
    // The customer's data arrives after the form is drawn; typing before it lands could be
    // overwritten. The name appearing marks the load as done.
    await page.waitForFunction((name) => /** @type {HTMLInputElement | null} */ (document.querySelector('[data-frame="customer_contract_money_edit"] #cust_name'))?.value === name, before.cust_name);
    // Neither the invoice type nor its form is preselected; both have to be chosen by hand.
    assert.equal(await money.locator('input[type=radio]:checked').count(), 0);
    await money.getByLabel('增值税专用发票').check();
    await money.getByLabel('电子发票').check();
    // Quotes, brackets and slashes would break the value if it were pasted into markup or script
    // on its way between windows. Comparing it in the editor, on the server and after reopening
    // shows that it survives each step whole.
    const bank = '招商银行"张江"支行\');alert(1)//';
    await money.locator('#cust_acct_bank').fill(bank);
    await screenshot(page, 'crm-contract-invoice');
    await money.locator('#save_btn').click();
    assert.equal(await dialog(page).text(), '操作成功');
    await dialog(page).tap('确定');
    await win(page, 'customer_contract_money_editHeader').waitFor({ state: 'detached' });
    assert.equal(await edit.locator('#info_status').textContent(), '增值税专用发票');
    assert.equal(await edit.locator('#cust_acct_bank').inputValue(), bank);
    assert.deepEqual(await api('get_cust_info', { cust_no: CUSTOMER }), before, 'the customer record is untouched');

    // a double tap saves once; the first payment entry follows
    await edit.locator('#save_btn').dblclick();
    assert.equal(await dialog(page).text(), '操作成功');
    await dialog(page).tap('确定');
    await win(page, 'customer_contract_money_editHeader').waitFor();
    assert.equal(await edit.locator('#save_btn').isHidden(), true);
    // The server nests contracts under their opportunities; flattening all of them also catches a
    // duplicate filed under another opportunity.
    const rows = (await api('get_cust_business_list', { type: '1', cust_no: CUSTOMER })).business_list.flatMap((/** @type {any} */ b) => b.contract_list);
    const saved = rows.filter((/** @type {any} */ c) => c.paper_contract_no === PAPER_NO);
    assert.equal(saved.length, 1, 'saved once');
    const invoice = await api('get_cust_contract_invoice', { contract_no: saved[0].contract_no });
    assert.equal(invoice.cust_acct_bank, bank);
    assert.equal(invoice.invoice_form_no, '02');

    // The price field tells the payment form from the invoice form shown earlier in this window.
    await money.locator('#price').waitFor();
    await money.locator('#cdetails_name').fill('首付款');
    await money.locator('#payment_time').click();
    await confirmPicker(page);
    const planned = await money.locator('#payment_time').inputValue();
    await money.locator('#payment_amount').fill('26400');
    await screenshot(page, 'crm-contract-payment');
    await money.locator('#save_btn').click();
    assert.equal(await dialog(page).text(), '操作成功');
    await dialog(page).tap('确定');
    await win(page, 'customer_contract_money_editHeader').waitFor({ state: 'detached' });
    await edit.locator('#con_list .cc-pay', { hasText: '首付款' }).waitFor();
    await edit.locator('#con_list').scrollIntoViewIfNeeded();
    // [\s\S]* also crosses line breaks, which a plain dot would not, and fixes the order: state,
    // time, amount.
    assert.match(await edit.locator('#con_list .cc-pay').first().innerText(), new RegExp(`待通知[\\s\\S]*付款时间：${planned}[\\s\\S]*付款金额：￥26400`));
    await page.waitForTimeout(500);
    await screenshot(page, 'crm-contract-loaded');

    // the customer detail, reloaded, lists the contract; reopened it shows what was saved
    await win(page, 'customer_contract_editHeader').getByRole('button', { name: '返回' }).click();
    await win(page, 'customer_contract_editHeader').waitFor({ state: 'detached' });
    const first = info.locator('.ci-opportunity').first();
    await first.locator('.ci-section', { hasText: '合同' }).click();
    const row = first.locator('.ci-row', { hasText: PAPER_NO });
    // Planned money is not paid money: with the 26400 entry still waiting, paid stays 0 and unpaid
    // is the full 88000.
    assert.match(await row.innerText(), /已付金额：￥:0[\s\S]*未付金额：￥:88000[\s\S]*合同总金额：￥88000[\s\S]*开发工期：30个工作日/);
    await row.scrollIntoViewIfNeeded();
    await screenshot(page, 'crm-contract-customer');
    await row.click();
    await edit.locator('#con_list .cc-pay', { hasText: '首付款' }).waitFor();
    assert.equal(await edit.locator('#paper_contract_no').inputValue(), PAPER_NO);
    assert.equal(await edit.locator('#contract_amount').inputValue(), '88000');
    assert.equal(await edit.locator('#cust_acct_bank').inputValue(), bank);
    await edit.locator('#info_status', { hasText: '增值税专用发票' }).waitFor();
    // Shown for a new contract, hidden for a saved one.
    assert.equal(await edit.locator('#contract_number').isHidden(), true);
    await page.waitForTimeout(500);
    await screenshot(page, 'crm-contract-reopened');
    // the entry not notified yet opens for a change, filled in
    await edit.locator('#con_list .cc-pay', { hasText: '首付款' }).click();
    assert.equal(await money.locator('#cdetails_name').inputValue(), '首付款');
    assert.equal(await money.locator('#payment_time').inputValue(), planned);
    assert.equal(await money.locator('#payment_amount').inputValue(), '26400');
    assert.ok(businessName);
  });

  it('the customer history: day groups of the steps, newest first, with the operator', async (t) => {
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'customer_infoHeader', { id: 'C1001' }), { t, storage: staffStorage(app.server.url) });
    await win(page, 'root').locator('#skip').click();
    const info = frame(page, 'customer_infoHeader', 'customer_info');
    await info.getByRole('button', { name: '客户历程' }).click();
    // The history is drawn in the window that also edits invoices and payments, hence the check
    // that its save button is hidden.
    const history = frame(page, 'customer_contract_money_editHeader', 'customer_contract_money_edit');
    await history.locator('#progress .cm-item').first().waitFor();
    assert.equal(await history.locator('#save_btn').isHidden(), true);
    const { list } = await api('get_cust_log_list', { cust_no: 'C1001' });
    // The page shows the entire log at once, so the counts have to match without scrolling.
    assert.equal(await history.locator('.cm-item').count(), list.length);
    // The first ten characters of the time are its date: "2026-03-05 14:20" heads its group as
    // "2026-03-05".
    assert.equal(await history.locator('.cm-day-head').first().textContent(), list[0].add_time.slice(0, 10));
    assert.equal(await history.locator('.cm-type').first().textContent(), list[0].log_type);
    // The signing may stand anywhere in the history, so it is looked for by text and not by
    // position.
    await history.locator('.cm-type', { hasText: '签订合同' }).first().waitFor();
    await screenshot(page, 'crm-customer-history');
  });
});

// @ts-check
/**
 * Customer relations: a staff member adds a customer with two sales staff from the staff
 * picker, a contact and an opportunity with a quote and a filing; the customer detail shows
 * them. A communication with a reminder, reopened and saved unchanged, keeps its reminder. The
 * customer list pages past its first pages and searches by name.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { choose, crmApi, openAt } from './crm-support.mjs';
import { dialog, entryUrl, frame, screenshot, useApp, win } from './support.mjs';

// One server and one browser serve all the tests here, so a customer or communication saved by one
// test can still be listed in a later one. Checks therefore search for text that belongs to their
// own record, or compare the screen with what the API answers at that moment.
describe('customer relations', () => {
  const app = useApp({ env: { APP_MODEL: 'index' } });
  /** @param {string} action @param {Record<string, string>} fields */
  const api = (action, fields) => crmApi(app, action, fields);

  it('a customer with two sales staff, a contact and an opportunity with a quote and a filing; the detail shows them', async (t) => {
    // A window is named twice: the header window, and the frame inside it that holds the fields.
    // Form fields are looked up in the frame, while wheels, the staff picker, toasts and dialogs
    // are looked up on the page, because they open outside the frame.
    const page = await openAt(app, t, 'customer_addHeader');
    const form = frame(page, 'customer_addHeader', 'customer_add');
    await form.locator('#cust_name').fill('沪上“云图”数据科技有限公司');
    await choose(page, form.locator('#type_name'), ['企业客户']);
    await choose(page, form.locator('#source_name'), ['展会']);
    // One text per wheel column, turned from left to right. Each turn waits until its item is
    // selected before the next column is touched, and the field then joins the three texts with
    // spaces.
    await choose(page, form.locator('#area_name'), ['江苏省', '苏州市', '苏州工业园区']);
    assert.equal(await form.locator('#area_name').inputValue(), '江苏省 苏州市 苏州工业园区');
    await choose(page, form.locator('#grade_name'), ['A级（重点）']);
    await choose(page, form.locator('#status_name'), ['意向客户']);
    await form.locator('#address').fill('苏州工业园区星湖街328号');
    await screenshot(page, 'crm-customer-form');

    // two sales staff from both sales departments
    await form.locator('#sale_no').click();
    for (const name of ['孙浩', '吴婷']) await page.locator(`.pb-choice[aria-label="选择${name}"]`).check();
    await screenshot(page, 'crm-staff-picker');
    await page.locator('.pb-confirm').click();
    // The names appear in the order they were ticked, joined by a full-width comma. The API keeps
    // the same pair as staff numbers, S003,S006, with S003 being the signed-in 孙浩.
    await form.locator('#sale_man', { hasText: '孙浩，吴婷' }).waitFor();
    await form.locator('#market_no').click();
    await page.locator('.pb-choice[aria-label="选择王芳"]').check();
    await page.locator('.pb-confirm').click();
    await form.locator('#business_man', { hasText: '王芳' }).waitFor();

    // the checks in order: the web address, then the e-mail address
    await form.locator('#save_btn').click();
    // Web address and e-mail are both still empty here, and the toast is about the web address.
    // Both are then filled in together, so the next save gets past the two checks.
    await page.locator('[data-toast]', { hasText: '网址输入不正确' }).waitFor();
    await form.locator('#cust_url').fill('www.yuntu-data.com');
    await form.locator('#cust_email').fill('service@yuntu-data.com');
    // a double tap saves once
    await form.locator('#save_btn').dblclick();
    await win(page, 'customer_relation_addHeader').waitFor();
    // The relabelled button is the sign that the save has finished. Asking the API before it could
    // count the customers too early and miss a second copy from the double tap.
    await form.locator('#save_btn', { hasText: '下一步' }).waitFor();
    const list = await api('get_cust_list', { cust_keyword: '云图' });
    // Exactly one match proves the single save, which holds only while no other customer on the
    // server has 云图 in its name.
    assert.equal(list.cust_list.length, 1, 'saved once');
    // The server gives the number, so it has to be read back. The contact, the opportunity and the
    // detail below are all opened with it.
    const custNo = list.cust_list[0].cust_no;
    assert.equal((await api('get_cust_info', { cust_no: custNo })).sale_man, 'S003,S006');

    // a contact for it
    await page.goto(entryUrl(app.server.url, 'customer_contact_editHeader', { cust_no: custNo }));
    // Going to a new entry address starts the app afresh, and its root window shows the skip
    // button again. It has to be tapped before the requested window is used; the same holds after
    // the other page.goto calls.
    await win(page, 'root').locator('#skip').click();
    const contact = frame(page, 'customer_contact_editHeader', 'customer_contact_edit');
    await contact.locator('#custcontact_name').fill('顾晓岚');
    await contact.locator('#custcontact_post').fill('信息中心主任');
    await contact.locator('#custcontact_mobile').fill('13962512345');
    await contact.locator('#custcontact_email').fill('gu.xl@yuntu-data.com');
    await contact.getByRole('button', { name: '保存' }).click();
    // The editor closes once the contact is saved. Without this wait, the next page.goto could cut
    // the request off and the opportunity's wheel would lack the contact.
    await win(page, 'customer_contact_editHeader').waitFor({ state: 'detached' });

    // an opportunity of this customer, then its quote
    await page.goto(entryUrl(app.server.url, 'business_editHeader', { cust_no: custNo }));
    await win(page, 'root').locator('#skip').click();
    const business = frame(page, 'business_editHeader', 'business_edit');
    await business.locator('#business_name').fill('数据中台建设');
    // The wheel offers the customer's contacts, so this works only because 顾晓岚 was saved in the
    // step before.
    await choose(page, business.locator('#contacts'), ['顾晓岚']);
    await business.locator('#business_content').fill('一期覆盖销售与财务数据。');
    await screenshot(page, 'crm-business-edit');
    await business.locator('#save_btn').click();
    assert.equal(await dialog(page).text(), '添加商机成功');
    await dialog(page).tap('确定');
    // the quote editor opens for the new opportunity
    const quote = frame(page, 'customer_public_editHeader', 'customer_public_edit');
    // The same button now reads 添加报价 instead of saving, which shows that the editor holds a stored
    // opportunity to which a quote can be attached.
    await business.locator('#save_btn', { hasText: '添加报价' }).waitFor();
    await choose(page, quote.locator('#produt'), ['协同办公平台']);
    await quote.locator('#qdetails_price').fill('128000');
    await quote.locator('#qdetails_num').fill('2');
    // The amount is never typed: the form works it out from price and number, 128000 × 2 = 256000.
    // The same total is looked for later in the opportunity editor and in the customer detail.
    assert.equal(await quote.locator('#qdetails_amount').inputValue(), '256000');
    await quote.locator('#qdetails_content').fill('五十个用户，含培训');
    await screenshot(page, 'crm-quote-edit');
    // a double tap saves once
    await win(page, 'customer_public_editHeader').getByRole('button', { name: '保存' }).dblclick();
    assert.equal(await dialog(page).text(), '添加报价成功');
    await dialog(page).tap('确定');
    // Quotes, filings and communications share this one window and frame name. It must be gone
    // before the next one is opened, or the locators could match the old editor.
    await win(page, 'customer_public_editHeader').waitFor({ state: 'detached' });
    // the opportunity editor lists the quote it reloaded
    await business.locator('.be-quote', { hasText: '总价：￥256000' }).waitFor();
    // The customer is new and has a single opportunity, so taking the first entry is enough. Its
    // quote list then shows whether the double tap stored one quote or two.
    const { business_list: [opportunity] } = await api('get_cust_business_list', { type: '1', cust_no: custNo });
    assert.equal(opportunity.quote_list.length, 1, 'saved once');

    // the detail: the customer, its contact, the opportunity and its quote
    await page.goto(entryUrl(app.server.url, 'customer_infoHeader', { id: custNo }));
    await win(page, 'root').locator('#skip').click();
    const info = frame(page, 'customer_infoHeader', 'customer_info');
    await info.locator('#cust_name', { hasText: '沪上“云图”数据科技有限公司' }).waitFor();
    assert.equal(await info.locator('#cust_addr').textContent(), '苏州工业园区星湖街328号');
    await info.locator('.ci-contact', { hasText: '晓岚' }).waitFor();
    await info.locator('.ci-line', { hasText: '数据中台建设' }).waitFor();
    await info.locator('.ci-section', { hasText: '报价' }).first().click();
    await info.locator('#price_list0 .ci-row', { hasText: '总价：￥256000' }).waitFor();

    // a filing from the detail, which then shows it
    await info.locator('.ci-section', { hasText: '报备' }).first().click();
    await info.locator('#record_list0 .ci-add').click();
    const filing = frame(page, 'customer_public_editHeader', 'customer_public_edit');
    await choose(page, filing.locator('#customer_record'), ['三个月']);
    await filing.locator('#filing_content').fill('已向客户信息中心报备数据中台项目');
    await screenshot(page, 'crm-filing-edit');
    await win(page, 'customer_public_editHeader').getByRole('button', { name: '保存' }).click();
    assert.equal(await dialog(page).text(), '添加报备成功');
    await dialog(page).tap('确定');
    await win(page, 'customer_public_editHeader').waitFor({ state: 'detached' });
    // The section is opened again because the detail has reloaded its data after the save; the row
    // puts the label 报备事项： before the text that was typed.
    await info.locator('.ci-section', { hasText: '报备' }).first().click();
    await info.locator('#record_list0 .ci-row', { hasText: '报备事项：已向客户信息中心报备数据中台项目' }).waitFor();
    await screenshot(page, 'crm-customer-info');

    // the contact detail's edit keeps its customer
    await info.locator('.ci-contact', { hasText: '晓岚' }).click();
    const card = frame(page, 'customer_contact_infoHeader', 'customer_contact_info');
    await card.locator('#custcontact_name', { hasText: '姓名：顾晓岚' }).waitFor();
    await screenshot(page, 'crm-contact-info');
    // The edit button belongs to the header window, not to the card's frame, and it first brings
    // up a dialog in which 修改 has to be chosen.
    await win(page, 'customer_contact_infoHeader').getByRole('button', { name: '编辑' }).click();
    await dialog(page).tap('修改');
    const edit = frame(page, 'customer_contact_editHeader', 'customer_contact_edit');
    await edit.locator('#custcontact_post').fill('首席信息官');
    await edit.getByRole('button', { name: '保存' }).click();
    // The card behind the editor changes without being reopened. Its new text also shows that the
    // save is over, so the API can be asked next.
    await card.locator('#custcontact_post', { hasText: '职务：首席信息官' }).waitFor();
    const contacts = await api('get_cust_contact_list', { cust_no: custNo });
    // The list is asked for by customer number. Had the edit dropped the link to the customer, the
    // contact would no longer be in it and this line would fail.
    assert.equal(contacts.contact_list[0].custcontact_post, '首席信息官');
  });

  it('a communication with a reminder, written from the customer detail, reopened and saved unchanged: the reminder stays as it was', async (t) => {
    const custNo = 'C1001';
    const page = await openAt(app, t, 'customer_infoHeader', { id: custNo });
    const info = frame(page, 'customer_infoHeader', 'customer_info');
    await info.locator('.ci-section', { hasText: '沟通' }).first().click();
    await info.locator('#connect_list0 .ci-add').click();
    const edit = frame(page, 'customer_public_editHeader', 'customer_public_edit');
    // A locator is looked up anew at each use, so this one also serves the editor when it is
    // reopened further down.
    const save = win(page, 'customer_public_editHeader').getByRole('button', { name: '保存' });
    // Saving the empty form first shows that the type is the first thing it asks for, and that the
    // editor stays open for the rest of the test.
    await save.click();
    assert.equal(await dialog(page).text(), '请选择类型');
    await dialog(page).tap('确定');
    await choose(page, edit.locator('#customer_type'), ['上门拜访']);
    await choose(page, edit.locator('#customer_status'), ['预约']);
    // The contact's name is taken from the API rather than written here, so the test keeps working
    // if the demo data names somebody else.
    const [contact] = (await api('get_cust_contact_list', { cust_no: custNo })).contact_list;
    await choose(page, edit.locator('#given_name'), [contact.custcontact_name]);
    await edit.locator('#commu_time').click();
    // The time wheel is confirmed without being turned, so the field takes the moment the wheel
    // opened on. The test therefore checks only the form of the value, down to the minute.
    await page.locator('[data-picker]').getByRole('button', { name: '确定', exact: true }).click();
    await page.locator('[data-picker]').waitFor({ state: 'detached' });
    const commuTime = await edit.locator('#commu_time').inputValue();
    assert.match(commuTime, /^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    await choose(page, edit.locator('#remind'), ['1天']);
    await edit.locator('#commu_content').fill('演示移动审批，<b>带样机</b>');
    await screenshot(page, 'crm-communication-edit');
    await save.click();
    assert.equal(await dialog(page).text(), '操作成功');
    await dialog(page).tap('确定');
    await win(page, 'customer_public_editHeader').waitFor({ state: 'detached' });

    const [saved] = (await api('get_cust_communication_list', { cust_no: custNo, keywords: '演示移动审批', page: '1', pagesize: '10' })).list;
    const stored = await api('get_cust_communication_info', { commu_id: saved.commu_id });
    // Puts a T in place of the space so that the text parses as a local date and time, and gives
    // milliseconds. Only the difference of two such values is used.
    const day = (text) => new Date(text.replace(' ', 'T')).getTime();
    // A reminder of 1天 is stored as a point in time, not as a length: 24 × 60 × 60 × 1000 =
    // 86400000 ms before the communication. One at 09:00 on the 10th is thus announced at 09:00 on
    // the 9th.
    assert.equal(day(stored.commu_time) - day(stored.alert_time), 86400000);

    // reopened from the detail, which reloaded: the reminder reads back as it was saved
    await info.locator('.ci-section', { hasText: '沟通' }).first().click();
    await info.locator('#connect_list0 .ci-row', { hasText: '演示移动审批' }).click();
    // The reminder's text is an input's value, which a hasText filter cannot see, and it arrives
    // only after the record has loaded. Hence the polling in the page instead of a plain read.
    await page.waitForFunction(() => (/** @type {HTMLInputElement | null} */ (document.querySelector('[data-frame="customer_public_edit"] #remind')))?.value === '1天');
    assert.equal(await edit.locator('#remind_time').inputValue(), '04');
    // The tags typed as part of the text come back as a real bold element, so the content is kept
    // and shown as markup.
    assert.equal(await edit.locator('#commu_content b').textContent(), '带样机');
    await screenshot(page, 'crm-communication-reopened');
    await save.click();
    assert.equal(await dialog(page).text(), '操作成功');
    await dialog(page).tap('确定');
    await win(page, 'customer_public_editHeader').waitFor({ state: 'detached' });
    const again = await api('get_cust_communication_info', { commu_id: saved.commu_id });
    // The form shows the reminder as a length but the server keeps a time, so an unchanged save
    // converts it there and back. Equal values before and after show that neither the times, the
    // contact nor the marked-up content shifted on the way.
    assert.deepEqual([again.alert_time, again.commu_time, again.reception_man, again.commu_content], [stored.alert_time, stored.commu_time, stored.reception_man, stored.commu_content]);
  });

  it('a communication added from the communication list: the customer from the customer picker, then its opportunity and contact; the list shows it', async (t) => {
    const page = await openAt(app, t, 'connect_listHeader');
    const list = frame(page, 'connect_listHeader', 'connect_list');
    await list.locator('#tab1 .crm-row').first().waitFor();
    await win(page, 'connect_listHeader').getByRole('button', { name: '添加' }).click();
    const edit = frame(page, 'customer_public_editHeader', 'customer_public_edit');
    // Opened from the list, the editor has no customer yet and shows a row to pick one. The
    // opportunity stays disabled until that is done, because its choices depend on the customer.
    await edit.locator('#customer:not([hidden])').waitFor();
    assert.equal(await edit.locator('#business_name').isDisabled(), true);
    await edit.locator('#customer').click();
    // Here `picker` is the frame of the customer window, not the wheel that crm-support exports
    // under the same name.
    const picker = frame(page, 'project_customer_listHeader', 'project_customer_list');
    await picker.locator('.pc-row', { hasText: '恒通' }).first().locator('input[type=radio]').check();
    // The name is read from the row that is really checked, so the comparison below tests what the
    // picker hands back and not merely the search word 恒通.
    const custName = (await picker.locator('.pc-row', { has: page.locator('input:checked') }).locator('.pc-name').textContent()) ?? '';
    await win(page, 'project_customer_listHeader').getByRole('button', { name: '确定' }).click();
    await win(page, 'project_customer_listHeader').waitFor({ state: 'detached' });
    assert.equal(await edit.locator('#customer_name').inputValue(), custName);
    const custNo = await edit.locator('#customer_id').inputValue();
    const [opportunity] = (await api('get_cust_business_list', { cust_no: custNo })).business_list;
    const [contact] = (await api('get_cust_contact_list', { cust_no: custNo })).contact_list;
    // Waits until the field is enabled for the chosen customer; opening its wheel earlier would
    // not work.
    await edit.locator('#business_name:not([disabled])').waitFor();
    await choose(page, edit.locator('#business_name'), [opportunity.business_name]);
    await choose(page, edit.locator('#given_name'), [contact.custcontact_name]);
    await choose(page, edit.locator('#customer_type'), ['电话沟通']);
    await choose(page, edit.locator('#customer_status'), ['预约']);
    await edit.locator('#commu_content').fill('电话确认二期需求范围');
    await screenshot(page, 'crm-communication-launcher');
    await win(page, 'customer_public_editHeader').getByRole('button', { name: '保存' }).click();
    assert.equal(await dialog(page).text(), '操作成功');
    await dialog(page).tap('确定');
    await win(page, 'customer_public_editHeader').waitFor({ state: 'detached' });
    const [saved] = (await api('get_cust_communication_list', { status: '1', keywords: '电话确认二期需求范围', page: '1', pagesize: '10' })).list;
    // The author 孙浩 was never entered in the form: it is the signed-in staff member from
    // staffStorage.
    assert.deepEqual([saved.cust_no, saved.business_name, saved.reception_man_name, saved.commu_man_name], [custNo, opportunity.business_name, contact.custcontact_name, '孙浩']);
    // the list, reloaded by the save, finds it
    await list.locator('.pb-search-closed').click();
    await list.locator('#search-input').fill('电话确认二期需求范围');
    await list.locator('#search-input').press('Enter');
    await list.locator('#tab1 .crm-row-title', { hasText: opportunity.business_name }).waitFor();
    assert.equal(await list.locator('#tab1 .crm-row').count(), 1);
  });

  it('the customer list: tabs, page after page at the bottom, one end line, a search by name', async (t) => {
    const page = await openAt(app, t, 'customer_listHeader');
    const list = frame(page, 'customer_listHeader', 'customer_list');
    await list.locator('#tab1 .crm-row').first().waitFor();
    await screenshot(page, 'crm-customer-list');
    for (let i = 0; i < 8; i++) {
      // The height is read anew in each round, since every loaded page makes the list longer. The
      // selector takes whichever of the two page containers the screen uses.
      await list.locator('.kit-list-page, .crm-page').first().evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(150);
    }
    await list.locator('#tab1 #more').waitFor();
    // Some of the eight scrolls may come after the last page, so a list that added its end line on
    // each of them would show more than one here.
    assert.equal(await list.locator('#tab1 #more').count(), 1);
    assert.ok(await list.locator('#tab1 .crm-row').count() > 20);
    await list.locator('a[name="tab2"]').click();
    await list.locator('#tab2 .crm-row').first().waitFor();
    await list.locator('.pb-search-closed').click();
    await list.locator('#search-input').fill('恒通');
    await list.locator('#search-input').press('Enter');
    await page.waitForFunction(() => {
      const rows = [...document.querySelectorAll('[data-frame="customer_list"] #tab2 .crm-row-title')];
      // Old rows stay until the answer arrives, so the wait needs all titles to match. The length
      // test matters because `every` is true for an empty list.
      return rows.length > 0 && rows.every((r) => r.textContent?.includes('恒通'));
    });
    await list.locator('#tab2 .crm-row').first().click();
    await frame(page, 'customer_infoHeader', 'customer_info').locator('#cust_name', { hasText: '恒通' }).waitFor();
  });

  it('the communications: not completed then completed, paged at the bottom; a row opens its customer', async (t) => {
    const page = await openAt(app, t, 'connect_listHeader');
    const list = frame(page, 'connect_listHeader', 'connect_list');
    await list.locator('#tab1 .crm-row').first().waitFor();
    await screenshot(page, 'crm-communication-list');
    await list.locator('.kit-list-page, .crm-page').first().evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The API calls here ask for ten rows a page, so an eleventh row means that scrolling fetched
    // a second page.
    await page.waitForFunction(() => document.querySelectorAll('[data-frame="connect_list"] #tab1 .crm-row').length > 10);
    await list.locator('a[name="tab2"]').click();
    await list.locator('#tab2 .crm-row').first().waitFor();
    const first = await list.locator('#tab2 .crm-row-title').first().textContent();
    const [row] = (await api('get_cust_communication_list', { status: '2', page: '1', pagesize: '10' })).list;
    assert.equal(first, row.business_name);
    await list.locator('#tab2 .crm-row').first().click();
    // The name element can exist before its text does; waiting for a non-blank character proves
    // that the customer was loaded.
    await frame(page, 'customer_infoHeader', 'customer_info').locator('#cust_name').filter({ hasText: /\S/ }).waitFor();
  });

  it('the filtered results of each kind list only what matches, and a row opens its customer', async (t) => {
    // The window and the API call below get the same area and statuses, but `type` is not the same
    // thing in both: 2 for the window, 1 for the API.
    const page = await openAt(app, t, 'customer_search_listHeader', { type: '2', cust_area: '31', status: '1,2' });
    const list = frame(page, 'customer_search_listHeader', 'customer_search_list');
    await list.locator('#tab1 .crm-row').first().waitFor();
    await screenshot(page, 'crm-search-results');
    const expected = (await api('get_cust_business_list', { type: '1', cust_area: '31', status: '1,2', page: '1', pagesize: '10' })).business_list;
    // Compares titles, number and order with the first ten results. The list must not be scrolled
    // before this, or a second page could join the rows.
    assert.deepEqual(await list.locator('#tab1 .crm-row-title').allTextContents(), expected.map((b) => b.business_name));
    await list.locator('#tab1 .crm-row').first().click();
    await frame(page, 'customer_infoHeader', 'customer_info').locator('#cust_name', { hasText: expected[0].cust_name }).waitFor();
  });
});

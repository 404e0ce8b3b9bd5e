// @ts-check
/**
 * The advanced filter, opened by "筛选" on each list: customers found by keyword, area, state,
 * type, level and source; opportunities by state, area and sales and market staff;
 * communications by state, customer type, market staff and dates. Each time the results list
 * exactly what the server finds for those criteria, and a row opens its customer. Then the
 * customer relations page of a customer: its first contact, opportunities and communications,
 * newest first, folding open and shut; and of a new customer, whose first contact is added from it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { choose, crmApi, openAt, picker } from './crm-support.mjs';
import { frame, screenshot, useApp, win } from './support.mjs';

/** @typedef {import('playwright-core').Page} Page */

/** The filter page, from the bar control of a list. @param {Page} page @param {string} list */
async function openFilter(page, list) {
  await win(page, list).getByRole('button', { name: '筛选' }).click();
  const filter = frame(page, 'customer_typeHeader', 'customer_type');
  await filter.locator('#type_list .kit-chip').first().waitFor();
  return filter;
}

/** Taps the chips of a group by their texts. @param {import('playwright-core').Locator} filter @param {string} group @param {string[]} texts */
async function tapChips(filter, group, texts) {
  for (const text of texts) {
    const chip = filter.locator(`#${group} .kit-chip`, { hasText: text });
    await chip.click();
    await filter.locator(`#${group} .kit-chip.chosen`, { hasText: text }).waitFor();
  }
}

/** Confirms the date picker of a field as it opens (today). @param {Page} page @param {import('playwright-core').Locator} field */
async function today(page, field) {
  await field.click();
  await picker(page).getByRole('button', { name: '确定' }).click();
  await picker(page).waitFor({ state: 'detached' });
  return field.inputValue();
}

/** The titles the results show once they have ended. @param {Page} page */
async function results(page) {
  const list = frame(page, 'customer_search_listHeader', 'customer_search_list');
  await list.locator('#tab1 #more').waitFor();
  return { list, titles: await list.locator('#tab1 .crm-row-title').allTextContents() };
}

describe('the advanced filter', () => {
  const app = useApp({ env: { APP_MODEL: 'index' } });
  /** every page of a list the server gives for these criteria @param {string} action @param {string} field @param {Record<string, string>} criteria */
  const expected = async (action, field, criteria) => (await crmApi(app, action, { page: '1', pagesize: '100', type: '1', ...criteria }))[field] ?? [];

  it('customers by keyword, area, state, type, level and source', async (t) => {
    const page = await openAt(app, t, 'customer_listHeader');
    const filter = await openFilter(page, 'customer_listHeader');
    assert.equal(await filter.locator('#sale').isHidden(), true);
    await filter.locator('#search-input').fill('有限');
    await choose(page, filter.locator('#cycle'), ['浙江省', '杭州市', '滨江区']);
    assert.equal(await filter.locator('#cycle').inputValue(), '浙江省 杭州市 滨江区');
    await tapChips(filter, 'status_list', ['意向客户']);
    await tapChips(filter, 'type_list', ['企业客户']);
    await tapChips(filter, 'class_list', ['A级（重点）']);
    await tapChips(filter, 'from_list', ['电话营销', '展会']);
    await screenshot(page, 'crm-filter-customers');
    await filter.getByRole('button', { name: '搜索' }).click();
    const { list, titles } = await results(page);
    await screenshot(page, 'crm-filter-customer-results');
    const found = await expected('get_cust_list', 'cust_list', {
      cust_keyword: '有限', cust_area: '330108', status: '01', cust_type: '1', cust_level: '1', cust_source: '1,3',
    });
    assert.ok(found.length > 0 && found.length < 8, `found ${found.length}`);
    assert.deepEqual(titles, found.map((c) => c.cust_name));
    await list.locator('#tab1 .crm-row').first().click();
    await frame(page, 'customer_infoHeader', 'customer_info').locator('#cust_name', { hasText: found[0].cust_name }).waitFor();
    // the filter stays beneath with what was chosen
    await win(page, 'customer_infoHeader').getByRole('button', { name: '返回' }).click();
    await win(page, 'customer_search_listHeader').getByRole('button', { name: '返回' }).click();
    assert.equal(await filter.locator('#from_list .kit-chip.chosen').count(), 2);
  });

  it('opportunities by state, area and sales and market staff', async (t) => {
    const page = await openAt(app, t, 'business_listHeader');
    const filter = await openFilter(page, 'business_listHeader');
    assert.equal(await filter.locator('#class').isHidden(), true);
    await filter.locator('#sale_list .kit-chip', { hasText: '吴婷' }).waitFor();
    await choose(page, filter.locator('#cycle'), ['上海市', '上海市', '浦东新区']);
    await tapChips(filter, 'status_list', ['合作', '沟通']);
    await tapChips(filter, 'sale_list', ['孙浩', '吴婷']);
    // a second tap clears a chip
    await tapChips(filter, 'business_list', ['王芳', '安然']);
    await filter.locator('#business_list .kit-chip', { hasText: '安然' }).click();
    await filter.locator('#business_list .kit-chip.chosen', { hasText: '安然' }).waitFor({ state: 'detached' });
    await screenshot(page, 'crm-filter-opportunities');
    await filter.getByRole('button', { name: '搜索' }).click();
    const { titles } = await results(page);
    const found = await expected('get_cust_business_list', 'business_list', { cust_area: '310115', status: '1,2', sale_man: 'S003,S006', business_man: 'S008' });
    const all = await expected('get_cust_business_list', 'business_list', {});
    assert.ok(found.length > 0 && found.length < all.length, `found ${found.length} of ${all.length}`);
    assert.deepEqual(titles, found.map((o) => o.business_name));
  });

  it('communications by state, customer type, market staff and dates', async (t) => {
    const page = await openAt(app, t, 'connect_listHeader');
    const filter = await openFilter(page, 'connect_listHeader');
    await tapChips(filter, 'status_list', ['延期', '预约']);
    await tapChips(filter, 'type_list', ['企业客户', '政府机关', '事业单位']);
    await tapChips(filter, 'business_list', ['王芳']);
    const day = await today(page, filter.locator('#start_time'));
    assert.match(day, /^\d{4}-\d{2}-\d{2}$/);
    assert.equal(await today(page, filter.locator('#end_time')), day);
    await filter.locator('#search-input').fill('');
    await filter.getByRole('button', { name: '搜索' }).click();
    const { list, titles } = await results(page);
    await screenshot(page, 'crm-filter-communication-results');
    const found = await expected('get_cust_communication_list', 'list', { status: '1,3', cust_type: '1,2,3', business_man: 'S008', start_time: day, end_time: day });
    const all = await expected('get_cust_communication_list', 'list', { status: '1,3' });
    assert.ok(found.length > 0 && found.length < all.length, `found ${found.length} of ${all.length}`);
    assert.deepEqual(titles, found.map((c) => c.business_name || '无标题'));
    await list.locator('#tab1 .crm-row').first().click();
    await frame(page, 'customer_infoHeader', 'customer_info').locator('#cust_name').filter({ hasText: /\S/ }).waitFor();
  });
});

describe('the customer relations page', () => {
  const app = useApp({ env: { APP_MODEL: 'index' } });

  it('a new customer without a contact: its block adds one, and once saved the page shows it and its tap edits it', async (t) => {
    const added = await crmApi(app, 'save_cust_info_app', {
      cust_name: '苏州澄湖智能制造有限公司', cust_type: '1', cust_source: '3', cust_area: '320571', cust_level: '1', status: '1',
      sale_man: 'S003', business_man: 'S008', cust_url: 'www.chenghu-zz.com', cust_email: 'info@chenghu-zz.com', add_staff: 'S003',
    });
    const page = await openAt(app, t, 'customer_relation_addHeader', { cust_no: added.cust_no });
    const rel = frame(page, 'customer_relation_addHeader', 'customer_relation_add');
    await rel.locator('#contacts', { hasText: '暂无联系人' }).click();
    const editor = frame(page, 'customer_contact_editHeader', 'customer_contact_edit');
    await editor.locator('#custcontact_name').fill('沈嘉怡');
    await editor.locator('#custcontact_post').fill('采购经理');
    await editor.locator('#custcontact_mobile').fill('13962518888');
    await editor.locator('#custcontact_email').fill('shen.jy@chenghu-zz.com');
    await editor.getByRole('button', { name: '保存' }).click();
    await win(page, 'customer_contact_editHeader').waitFor({ state: 'detached' });
    await rel.locator('#custcontact_name', { hasText: '沈嘉怡' }).waitFor();
    assert.equal(await rel.locator('#custcontact_post').textContent(), '采购经理');
    await rel.locator('#contacts').click();
    await page.waitForFunction(() => /** @type {HTMLInputElement | null} */ (document.querySelector('[data-frame="customer_contact_edit"] #custcontact_name'))?.value === '沈嘉怡');
  });

  it('the first contact, the opportunities and communications newest first; sections fold; a card opens its editor', async (t) => {
    const page = await openAt(app, t, 'customer_relation_addHeader', { cust_no: 'C1001' });
    const rel = frame(page, 'customer_relation_addHeader', 'customer_relation_add');
    const { contact_list: [first] } = await crmApi(app, 'get_cust_contact_list', { cust_no: 'C1001' });
    await rel.locator('#custcontact_name', { hasText: first.custcontact_name }).waitFor();
    const { business_list: opportunities } = await crmApi(app, 'get_cust_business_list', { cust_no: 'C1001', psge: '1', pagesize: '9999999' });
    await rel.locator('#business_list .cr-card').nth(opportunities.length - 1).waitFor();
    assert.deepEqual(await rel.locator('#business_list .cr-card .cr-line:first-child').allTextContents(), opportunities.map((o) => `名称：${o.business_name}`).reverse());
    const { list: talks } = await crmApi(app, 'get_cust_communication_list', { cust_no: 'C1001', page: '1', pagesize: '9999' });
    await rel.locator('#order_list .cr-card').nth(talks.length - 1).waitFor();
    // formatting of the description shows as formatting
    const bold = talks.find((c) => c.commu_content.includes('<b>'));
    if (bold) await rel.locator('#order_list .cr-content b').first().waitFor();
    await screenshot(page, 'crm-relations');

    // the contact section shuts, its mark goes; the opportunities' header takes the mark
    await rel.locator('#connect').click();
    await rel.locator('#contacts').waitFor({ state: 'hidden' });
    assert.equal(await rel.locator('#connect.active').count(), 0);
    await rel.locator('#other').click();
    await rel.locator('#more_list').waitFor();
    assert.equal(await rel.locator('#other.active').count(), 1);
    await rel.locator('#connect').click();
    await rel.locator('#contacts').waitFor();
    assert.equal(await rel.locator('.cr-head.active').count(), 1);

    await rel.locator('#business_list .cr-card').first().click();
    // the newest opportunity stands first: its editor loads it
    await page.waitForFunction((name) => /** @type {HTMLInputElement | null} */ (document.querySelector('[data-frame="business_edit"] #business_name'))?.value === name,
      opportunities.at(-1).business_name);
  });
});

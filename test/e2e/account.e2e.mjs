// @ts-check
/**
 * Search and the account pages as a member meets them: a search from the main window and a
 * result opened; my data edited, saved and shown again after a restart of the app; about
 * (its markup sanitised), the settings detail, and the pages no screen opens.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MEMBERS, dialog, frame, logIn, phonePage, screenshot, useApp, win } from './support.mjs';

const { secretary } = MEMBERS;
const LATER_RUN = { install: '1', install_app: 'true' };
/**
 * Only the last test hands this record to phonePage as its storage; the other two start without it
 * and get their login from the form.
 */
const SIGNED_IN = { ...LATER_RUN, login: '1', user_id: secretary.communist_no, user_name: secretary.name, dept_no: '101' };

/** names of the open windows, bottom first @param {import('playwright-core').Page} page */
function windowNames(page) {
  // Maps to names inside the browser, so plain strings come back to the test. While the container
  // is not there yet the list is empty, and `.at(-1)` on it gives undefined instead of throwing.
  return page.evaluate(() => (window.__container?.windows() ?? []).map((w) => w.name));
}

/** Logs in and waits for the main window's home frame. @param {import('playwright-core').Page} page */
async function logInMain(page) {
  await logIn(page, secretary);
  const main = win(page, 'bd_index');
  // Waits for the home frame itself, not for the records in it; a test that needs an article or a
  // row must wait for that too.
  await frame(page, 'bd_index', 'home').waitFor();
  return main;
}

/** Reveals the left pane and waits for its card. @param {import('playwright-core').Page} page */
async function openLeftPane(page) {
  // The same selector finds the main window's search button. Leaving out hidden rows matters
  // because a Playwright click fails when its locator matches more than one element.
  await win(page, 'bd_index').locator('.main-row:not([hidden])').getByRole('button', { name: '设置' }).click();
  const left = win(page, 'bd_home_left');
  // The member's name, not the bare card, is awaited, so callers get a pane already filled from
  // the login. Call this after logInMain, since the button it taps is in the main window.
  await left.locator('.left-name', { hasText: secretary.name }).waitFor();
  await page.waitForTimeout(400);
  return left;
}

/** Closes the topmost alert after checking its text. @param {import('playwright-core').Page} page @param {string} text */
async function closeAlert(page, text) {
  const alert = dialog(page);
  await alert.locator.waitFor();
  // The whole text must match once outer spaces are trimmed, so a changed mark such as "…" fails
  // here.
  assert.equal((await alert.text()).trim(), text);
  await alert.tap('确定');
  // Waiting until the alert has gone keeps the next closeAlert from reading this one again, and
  // leaves the page below free for the next tap.
  await alert.locator.waitFor({ state: 'detached' });
}

/**
 * Opens a window on top (as another screen would) and waits for its content frame.
 * @param {import('playwright-core').Page} page @param {string} name @param {string} frameName
 */
async function openWindow(page, name, frameName) {
  // One name serves as both window and page, so this suits windows whose page has their own name.
  // Without a container nothing opens, and the wait for the frame below then times out.
  await page.evaluate((n) => window.__container?.open({ name: n, page: n }), name);
  const shown = frame(page, name, frameName);
  await shown.waitFor();
  // its rows are drawn once the frame's page has mounted
  await page.evaluate(() => window.__container?.idle());
  return shown;
}

describe('search and account pages', () => {
  const app = useApp();

  it('searches from the main window and opens a result of each kind', async (t) => {
    const page = await phonePage(app.browser, app.server.url, { t });
    const main = await logInMain(page);
    await main.locator('.main-row:not([hidden])').getByRole('button', { name: '搜索' }).click();
    const header = win(page, 'bd_search_header');
    await header.waitFor();
    assert.equal((await header.locator('.bar-title').textContent())?.trim(), '搜索页');
    const search = frame(page, 'bd_search_header', 'bd_search');
    const keyword = search.locator('#keyword');
    await keyword.waitFor();

    // an empty keyword sends nothing
    await search.getByRole('button', { name: '搜索' }).click();
    await closeAlert(page, '请输入搜索关键字');

    await keyword.fill('党费');
    await keyword.press('Enter');
    // This alert also marks that the answer has arrived. `count()` below reads at once without
    // retrying, so reading the rows before it could find none.
    await closeAlert(page, '获取成功…');
    const rows = search.locator('.search-row');
    assert.ok((await rows.count()) > 0, 'articles found');
    assert.equal(await search.locator('.search-cancel').isVisible(), true);
    await page.waitForTimeout(300);
    await screenshot(page, 'account-search-articles');
    await rows.first().click();
    await win(page, 'cms_partyWork_info_header').waitFor();
    // Looks the window up in the container's own list, because the parameters the row handed over
    // do not show on the screen.
    const detail = (await page.evaluate(() => window.__container?.windows() ?? [])).find((w) => w.name === 'cms_partyWork_info_header');
    // A missing id becomes an empty text, which the pattern refuses, so a detail window opened
    // without its article fails here.
    assert.match(String(detail?.params?.id ?? ''), /^\d+$/);
    await win(page, 'cms_partyWork_info_header').getByRole('button', { name: '返回' }).first().click();
    // The search window must be on top again before its fields are used for the second search.
    await win(page, 'cms_partyWork_info_header').waitFor({ state: 'detached' });

    // study materials: a video opens the video detail with type = material_id
    await search.locator('#search_type').selectOption('2');
    await keyword.fill('初心与使命');
    await keyword.press('Enter');
    await closeAlert(page, '获取成功…');
    // Exactly one row also shows that the articles of the first search were replaced, not added
    // to.
    assert.equal(await rows.count(), 1);
    await page.waitForTimeout(300);
    await screenshot(page, 'account-search-materials');
    await rows.first().click();
    // Only presence in the document is awaited, not visibility: the check that follows needs the
    // window's parameters and not its picture.
    await win(page, 'edu_learn_videoInfo_header').waitFor({ state: 'attached' });
    const video = (await page.evaluate(() => window.__container?.windows() ?? [])).find((w) => w.name === 'edu_learn_videoInfo_header');
    // The comparison is exact, so an extra parameter fails as well as a wrong id.
    assert.deepEqual(video?.params, { type: '102' });

    // "取消" empties the field and keeps the rows
    await page.evaluate(() => window.__container?.open({ name: 'bd_search_header', page: 'bd_search_header' }));
    // The video window is still open at this point and a click needs its target uncovered, which
    // is why the search window is asked for by name first.
    await search.locator('.search-cancel').click();
    assert.equal(await keyword.inputValue(), '');
    // The row of the last search is still there, so opening the window again by name did not start
    // an empty search page.
    assert.equal(await rows.count(), 1);
  });

  // Needs the secretary's record with its first address, and leaves the new number and address on
  // the server without putting the old ones back.
  it('saves my data and shows it again after a restart of the app', async (t) => {
    const page = await phonePage(app.browser, app.server.url, { t });
    await logInMain(page);
    let left = await openLeftPane(page);
    await left.getByRole('button', { name: '我的资料' }).click();
    const personal = frame(page, 'mine_personal_header', 'mine_personal');
    const address = personal.locator('[name="communist_address"]');
    const mobile = personal.locator('[name="communist_mobile"]');
    // The name shows that the record has loaded; `inputValue()` does not wait for a value, and
    // read earlier it could return an empty field.
    await personal.locator('.personal-name', { hasText: secretary.name }).waitFor();
    assert.equal(await address.inputValue(), '北京市海淀区学院路38号');
    // Any whole number of years passes, so the check does not depend on the day it runs.
    assert.match((await personal.locator('.personal-age').textContent()) ?? '', /^年龄：\d+岁$/);
    await page.waitForTimeout(300);
    await screenshot(page, 'account-my-data');

    // The save button sits in the header window while the fields are in the content frame, so a
    // tap here has to reach across to the form.
    const save = win(page, 'mine_personal_header').locator('.bar-save');
    // a wrong number: the alert, nothing saved, what was typed kept
    await mobile.fill('19912345678');
    await save.click();
    // The number has the full 11 digits and is still refused, so the rule looks at more than
    // length.
    await closeAlert(page, '请填写正确的手机号');
    assert.equal(await mobile.inputValue(), '19912345678');

    await page.waitForTimeout(600);
    await mobile.fill('13700001234');
    await address.fill('北京市西城区西长安街1号');
    await save.click();
    await closeAlert(page, '成功修改个人信息');
    // Nothing here taps back: a successful save closes the window by itself, whereas the refused
    // one above left it open.
    await win(page, 'mine_personal_header').waitFor({ state: 'detached' });

    // Asks the server directly from the test process, so a page that only kept the values in its
    // own memory would fail.
    const res = await fetch(`${app.server.url}/Api/Hr/get_hr_communist_info`, { method: 'POST', body: new URLSearchParams({ communist_no: secretary.communist_no }) });
    const { data } = await res.json();
    assert.deepEqual([data.communist_mobile, data.communist_address], ['13700001234', '北京市西城区西长安街1号']);

    // a restart: log in again, the left pane and my data show the saved record
    await page.reload();
    await logInMain(page);
    // The reload discarded the open windows, so the pane has to be opened afresh.
    left = await openLeftPane(page);
    assert.equal((await left.locator('.left-branch').textContent())?.trim(), '第一党支部');
    await left.getByRole('button', { name: '我的资料' }).click();
    const again = frame(page, 'mine_personal_header', 'mine_personal');
    await again.locator('.personal-name', { hasText: secretary.name }).waitFor();
    assert.equal(await again.locator('[name="communist_mobile"]').inputValue(), '13700001234');
    assert.equal(await again.locator('[name="communist_address"]').inputValue(), '北京市西城区西长安街1号');
  });

  it('opens about (no markup handler runs) and the settings detail from the left pane', async (t) => {
    const page = await phonePage(app.browser, app.server.url, { t });
    await logInMain(page);
    const left = await openLeftPane(page);
    await left.getByRole('button', { name: '关于我们' }).click();
    const about = frame(page, 'sys_about_header', 'sys_about');
    // Finding a `strong` element shows that the text was drawn as markup and not as literal tags.
    await about.locator('#about_text strong').first().waitFor();
    assert.equal((await about.locator('#logo').textContent())?.trim(), '智慧党建');
    assert.match((await about.locator('#about_text').textContent()) ?? '', /智慧党建云平台/);
    assert.equal(await about.locator('#about_text [onload]').count(), 0);
    // Gives a late handler time to run before its global is looked for; checked at once, undefined
    // would prove little.
    await page.waitForTimeout(500);
    assert.equal(await page.evaluate(() => /** @type {any} */ (window).__aboutScriptRan), undefined);
    await screenshot(page, 'account-about');
    await win(page, 'sys_about_header').getByRole('button', { name: '返回' }).first().click();
    await win(page, 'sys_about_header').waitFor({ state: 'detached' });

    // This is the pane's own button of that name, not the main window's button that openLeftPane
    // taps.
    await left.getByRole('button', { name: '设置' }).click();
    const config = frame(page, 'mine_personal_config_info_header', 'mine_personal_config_info');
    const size = config.locator('.menu-row-value');
    await size.waitFor();
    // One decimal is required: 3.4M passes, 3M and 3.45M do not.
    assert.match((await size.textContent()) ?? '', /^\d+\.\dM$/);
    await page.waitForTimeout(300);
    await screenshot(page, 'account-settings-detail');
    await config.getByRole('button', { name: /清除缓存/ }).click();
    // The toast is looked for on the whole page, outside the settings frame. It must come before
    // the size is read, since `textContent()` does not wait for the new value.
    await page.locator('[data-toast]', { hasText: /^成功清除\d+\.\dM缓存$/ }).waitFor();
    assert.equal(await size.textContent(), '0.0M');
  });

  // Most windows here are opened through the container and left open, so each new one stands over
  // the earlier ones; a step that returns to a lower window must close those above it first.
  it('shows the pages no screen opens', async (t) => {
    const page = await phonePage(app.browser, app.server.url, { t, storage: SIGNED_IN });
    await logInMain(page);

    const version = await openWindow(page, 'sys_about_version_header', 'sys_about_version');
    await version.locator('.version-intro strong').waitFor();
    assert.match((await version.locator('.version-number').textContent()) ?? '', /^版本号：V\d+\.\d+\.\d+$/);
    await page.waitForTimeout(500);
    assert.equal(await page.evaluate(() => /** @type {any} */ (window).__introductionScriptRan), undefined);
    await screenshot(page, 'account-version');

    const service = await openWindow(page, 'sys_about_airlines_header', 'sys_about_airlines');
    // `nth(3)` counts from zero, so this waits for the fourth number; the exact count after it
    // then rules out a fifth.
    await service.locator('.service-phone').nth(3).waitFor();
    assert.equal(await service.locator('.service-phone').count(), 4);
    await page.waitForTimeout(300);
    await screenshot(page, 'account-customer-service');

    // The frame's name does not follow from the window's, which is why openWindow takes both.
    const hotlines = await openWindow(page, 'mine_personal_service_header', 'bd_mine_service');
    // the frame stands before its page has run
    await hotlines.locator('.menu-row').first().waitFor();
    assert.ok((await hotlines.locator('.menu-row').count()) >= 3);
    await screenshot(page, 'account-service-hotlines');

    const security = await openWindow(page, 'sys_update_header', 'sys_update');
    await security.getByRole('button', { name: '修改密码' }).click();
    const pwd = frame(page, 'sys_update_pwd_header', 'sys_update_pwd');
    await pwd.locator('#old_password').fill('123456');
    await pwd.locator('#new_password').fill('abc');
    // Both new entries agree, so the refusal is about length alone: `abc` has 3 characters and the
    // least is 6.
    await pwd.locator('#new_password2').fill('abc');
    await pwd.getByRole('button', { name: '保存' }).click();
    await closeAlert(page, '新密码长度为6-18位');
    await screenshot(page, 'account-change-password');
    // The refused change leaves its window open over the security page, whose next button is
    // reached only once this is closed.
    await win(page, 'sys_update_pwd_header').getByRole('button', { name: '返回' }).first().click();
    await security.getByRole('button', { name: '修改绑定手机号' }).click();
    await frame(page, 'sys_update_phone_header', 'sys_update_phone').locator('#new_mobile').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'account-change-phone');
    await win(page, 'sys_update_phone_header').getByRole('button', { name: '返回' }).first().click();
    await screenshot(page, 'account-security');

    const settings = await openWindow(page, 'mine_personal_config_header', 'mine_personal_logout');
    await settings.locator('.cache-size').waitFor();
    await screenshot(page, 'account-settings-window');

    // Opened without openWindow, since this page draws its rows in the window itself and has no
    // content frame to wait for.
    await page.evaluate(() => window.__container?.open({ name: 'mine_personal_config', page: 'mine_personal_config' }));
    const settingsPage = win(page, 'mine_personal_config');
    await settingsPage.getByRole('button', { name: '我的资料' }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'account-settings-page');

    await page.evaluate(() => window.__container?.open({ name: 'mine_personal_centre', page: 'mine_personal_centre' }));
    const centre = win(page, 'mine_personal_centre');
    await centre.locator('.centre-name', { hasText: secretary.name }).waitFor();
    await centre.locator('.centre-logout').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'account-personal-centre');
    await centre.locator('.centre-profile').click();
    // The frame has the same name as the one under my data but stands in another header window, so
    // the window name tells the two apart and the title is checked as well.
    const personalData = frame(page, 'mine_personal_personalData_header', 'mine_personal');
    await personalData.locator('.personal-name', { hasText: secretary.name }).waitFor();
    assert.equal((await win(page, 'mine_personal_personalData_header').locator('.bar-title').textContent())?.trim(), '个人资料');
    await screenshot(page, 'account-personal-data');
    await win(page, 'mine_personal_personalData_header').getByRole('button', { name: '返回' }).first().click();

    // the logout of the personal centre: the login form on top, the login record gone
    await centre.locator('.centre-logout').click();
    // Polls until the login window is last in the list, because the tap can return before logout
    // has finished.
    await page.waitForFunction(() => (window.__container?.windows() ?? []).at(-1)?.name === 'login');
    // Stored values are JSON, so the text 0 reads back as `"0"` with its quotes. The login flag is
    // kept and set to 0, while the user id is removed and reads as null.
    assert.deepEqual(await page.evaluate(() => [localStorage.getItem('kv:login'), localStorage.getItem('kv:user_id')]), ['"0"', null]);
    assert.equal((await windowNames(page)).at(-1), 'login');
  });
});

// @ts-check
/**
 * The main window as a member meets it: login, the four tabs with their header rows and
 * frames, the left pane with the member card and its menu, and the logout.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MEMBERS, frame, phonePage, screenshot, win, logIn, useApp } from './support.mjs';

/** tab → its frame and the controls of its header row */
const TABS = [
  { label: '党建', frame: 'partywork', controls: [] },
  { label: '学习', frame: 'partyorg', controls: ['设置', '消息'] },
  { label: '我的', frame: 'staff', controls: ['设置', '消息'] },
  { label: '首页', frame: 'home', controls: ['设置', '消息', '搜索'] },
];

/** names of the windows in stacking order, bottom first @param {import('playwright-core').Page} page */
function windowStack(page) {
  return page.evaluate(() => [...document.querySelectorAll('[data-win]')].map((el) => el.getAttribute('data-win')));
}

describe('main window', () => {
  const app = useApp();

  it('login → tabs → left pane → my data → logout', async (t) => {
    const { secretary } = MEMBERS;
    const page = await phonePage(app.browser, app.server.url, { t });

    // first run: the guide's "关闭" leads on to the login form
    const login = await logIn(page, secretary);

    const main = win(page, 'bd_index');
    await main.waitFor();
    await frame(page, 'bd_index', 'home').waitFor();
    const row = main.locator('.main-row:not([hidden])');
    assert.equal(await row.getAttribute('data-tab'), '首页');
    assert.equal((await row.locator('.main-title').textContent())?.trim(), '智慧党建');
    await page.waitForTimeout(400);
    await screenshot(page, 'main-window');

    for (const tab of TABS) {
      await main.getByRole('tab', { name: tab.label, exact: true }).click();
      const shown = frame(page, 'bd_index', tab.frame);
      await shown.waitFor();
      assert.equal(await shown.isVisible(), true, `frame ${tab.frame} shown`);
      for (const other of TABS.filter((o) => o !== tab)) {
        const hidden = frame(page, 'bd_index', other.frame);
        if (await hidden.count()) assert.equal(await hidden.isVisible(), false, `frame ${other.frame} hidden on ${tab.label}`);
      }
      assert.deepEqual(await main.locator('.main-row:visible').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-tab'))), [tab.label]);
      assert.deepEqual(await row.locator('button').evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label'))), tab.controls);
      assert.equal(await main.getByRole('tab', { name: tab.label, exact: true }).getAttribute('aria-selected'), 'true');
      // the chosen tab's icon red, the others grey
      const strokes = Object.fromEntries(await main.locator('.main-tab').evaluateAll((tabs) => tabs.map((b) => [b.getAttribute('data-tab'), getComputedStyle(/** @type {Element} */ (b.querySelector('.main-tab-icon'))).stroke])));
      assert.deepEqual(strokes, Object.fromEntries(TABS.map((o) => [o.label, o === tab ? 'rgb(200, 22, 29)' : 'rgb(138, 138, 138)'])));
      await page.waitForTimeout(300);
      await screenshot(page, `main-window-tab-${tab.frame}`);
    }

    // the settings icon reveals the left pane with the member card
    await row.getByRole('button', { name: '设置' }).click();
    const left = win(page, 'bd_home_left');
    await left.locator('.left-name', { hasText: secretary.name }).waitFor();
    assert.equal(await page.locator('[data-slid-layout]').evaluate((el) => el.classList.contains('ct-slid-open')), true);
    assert.equal((await left.locator('.left-branch').textContent())?.trim(), '第一党支部');
    assert.match((await left.locator('.left-age').textContent()) ?? '', /^\d+岁$/);
    await left.locator('.left-avatar').evaluate((img) => /** @type {HTMLImageElement} */ (img).decode());
    assert.match(await left.locator('.left-avatar').getAttribute('src') ?? '', /\/Public\/avatar\/avatar-1001\.svg$/);
    await page.waitForTimeout(400);
    await screenshot(page, 'main-window-left-pane');

    // "我的资料" opens its header window; its back control closes it again
    await left.getByRole('button', { name: '我的资料' }).click();
    const personal = win(page, 'mine_personal_header');
    await personal.waitFor();
    assert.equal((await personal.locator('.bar-title').textContent())?.trim(), '我的资料');
    assert.equal((await windowStack(page)).at(-1), 'mine_personal_header');
    await personal.getByRole('button', { name: '返回' }).click();
    await personal.waitFor({ state: 'detached' });

    // logout: the login form on top, the main window beneath it
    await left.getByRole('button', { name: '退出' }).click();
    await page.waitForFunction(() => [...document.querySelectorAll('[data-win]')].at(-1)?.getAttribute('data-win') === 'login');
    await login.locator('#user_name').waitFor();
    assert.equal(await login.locator('#password').inputValue(), '');
    assert.deepEqual((await windowStack(page)).slice(-3), ['bd_home_left', 'bd_index', 'login']);
    const stored = await page.evaluate(() => ({ login: localStorage.getItem('kv:login'), user_id: localStorage.getItem('kv:user_id'), user_name: localStorage.getItem('kv:user_name') }));
    assert.deepEqual(stored, { login: '"0"', user_id: null, user_name: JSON.stringify(secretary.name) });

    // another member logs in: the main window opens afresh and the left pane shows that member
    await logIn(page, MEMBERS.member, { leadOn: false });
    await page.waitForFunction(() => [...document.querySelectorAll('[data-win]')].at(-1)?.getAttribute('data-win') === 'bd_index');
    // the left pane, closed beneath the main window, holds that member
    await win(page, 'bd_home_left').locator('.left-name', { hasText: MEMBERS.member.name }).waitFor({ state: 'attached' });
    assert.equal(await page.locator('[data-win="bd_index"]').count(), 1);
  });

  it('as the plain window index: tabs switch, the settings icon reveals nothing, no left pane', async (t) => {
    const { member } = MEMBERS;
    // the stored party model makes the login open the plain window
    const page = await phonePage(app.browser, app.server.url, { t, storage: { install: '1', install_app: 'true', pro: 'index-dj-b' } });
    await logIn(page, member);
    const main = win(page, 'index');
    await frame(page, 'index', 'home').waitFor();
    assert.equal((await windowStack(page)).at(-1), 'index');
    await main.getByRole('tab', { name: '学习', exact: true }).click();
    await frame(page, 'index', 'partyorg').waitFor();
    await main.locator('.main-row:visible').getByRole('button', { name: '设置' }).click();
    await page.waitForTimeout(400);
    assert.equal(await page.locator('[data-slid-layout]').count(), 0);
    assert.equal(await win(page, 'bd_home_left').count(), 0);
    assert.equal(await frame(page, 'index', 'partyorg').isVisible(), true);
    assert.equal(await frame(page, 'index', 'home').isVisible(), false);
  });
});

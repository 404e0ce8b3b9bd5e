// @ts-check
/**
 * The enterprise product: a staff member logs in, finds the dashboard's sections and the IM
 * conversation list, opens a conversation from it and exchanges messages with a colleague's
 * session, switches to the party product and back; a customer logs into the defect edition.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { entryUrl, frame, phonePage, screenshot, useApp, win } from './support.mjs';

const FRESH = { install: '1', install_app: 'true' };

/**
 * Leads on from the start page and logs in at the enterprise login of window `login`.
 * @param {import('playwright-core').Page} page @param {string} mobile @param {string} password
 */
async function entLogin(page, mobile, password) {
  await win(page, 'root').locator('#skip').click();
  const login = win(page, 'login');
  await login.locator('#mobile').fill(mobile);
  await login.locator('#password').fill(password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

describe('enterprise office', () => {
  const app = useApp({ env: { APP_MODEL: 'index' } });

  it('staff: login, dashboard, a conversation from its list with a colleague, switching to the party product and back', async (t) => {
    const url = app.server.url;
    // the colleague writes first, from a conversation window of her own session
    const wu = await phonePage(app.browser, `${url}/`, { t, storage: FRESH });
    await entLogin(wu, '13800000006', 'abc123');
    await frame(wu, 'index', 'news').locator('#myRemind').waitFor();
    await wu.goto(entryUrl(url, 'chat_Header', { targetId: 'S003', conversationType: 'PRIVATE' }));
    await win(wu, 'root').locator('#skip').click();
    const wuChat = frame(wu, 'chat_Header', 'chat');
    await wuChat.locator('.chat-input').waitFor();
    await wu.waitForTimeout(500);
    await wuChat.locator('.chat-input').fill('孙经理，明天的客户拜访资料我已整理好。');
    await wuChat.getByRole('button', { name: '发送', exact: true }).click();
    await wuChat.locator('.chat-own .chat-box', { hasText: '客户拜访资料' }).waitFor();

    const sun = await phonePage(app.browser, `${url}/`, { t, storage: FRESH });
    await entLogin(sun, '13800000003', '123456');
    const news = frame(sun, 'index', 'news');
    await news.locator('#myRemind .dash-badge', { hasText: '5' }).waitFor();
    for (const id of ['myNotice', 'myWorkPlan', 'myTask', 'myApproval', 'myArrange']) await news.locator(`#${id}`).waitFor();
    // four reminder rows for five reminders: one kind makes none
    await news.locator('#myRemind .dash-head').click();
    assert.equal(await news.locator('#myRemind .dash-row').count(), 4);
    const row = news.locator('#chatlist .ent-row', { hasText: '吴婷' });
    await row.waitFor();
    await news.locator('#im_total', { hasText: '1' }).waitFor();
    await screenshot(sun, 'enterprise-dashboard');

    await row.locator('.ent-row-open').click();
    const sunChat = frame(sun, 'chat_Header', 'chat');
    await sunChat.locator('.chat-other .chat-box', { hasText: '客户拜访资料' }).waitFor();
    await sunChat.locator('.chat-input').fill('好的，辛苦了，明早九点出发。');
    await sunChat.getByRole('button', { name: '发送', exact: true }).click();
    await wuChat.locator('.chat-other .chat-box', { hasText: '九点出发' }).waitFor();
    await win(sun, 'chat_Header').getByRole('button', { name: '返回' }).first().click();
    await win(sun, 'chat_Header').waitFor({ state: 'detached' });

    // the personal tab leads to the server switching: the party product's login opens
    await win(sun, 'index').locator('.ent-home-tab', { hasText: '我的' }).click();
    await frame(sun, 'index', 'mine').getByRole('button', { name: '切换服务器' }).click();
    const switching = win(sun, 'switching');
    await switching.locator('label', { hasText: '智慧党建（A版）' }).click();
    await switching.getByRole('button', { name: '确定', exact: true }).click();
    await win(sun, 'login').locator('#user_name').waitFor();
    assert.equal(await sun.evaluate(() => window.__container.windows().some((w) => w.name === 'index')), false);
    assert.equal(await sun.evaluate(() => JSON.parse(localStorage.getItem('kv:pro') ?? '""')), 'index-dj-a');
    assert.equal(await sun.evaluate(() => JSON.parse(localStorage.getItem('kv:login') ?? '""')), '0');

    // and back: the staff login of the enterprise office, the same staff member logs in again
    await sun.goto(entryUrl(url, 'switching'));
    await win(sun, 'root').locator('#skip').click();
    await win(sun, 'switching').locator('label', { hasText: '企业办公' }).click();
    await win(sun, 'switching').getByRole('button', { name: '确定', exact: true }).click();
    const login = win(sun, 'login');
    await login.locator('#mobile').fill('13800000003');
    await login.locator('#password').fill('123456');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await frame(sun, 'index', 'news').locator('#myWorkPlan .dash-badge:not([hidden])').waitFor();
    assert.match(await sun.evaluate(() => JSON.parse(localStorage.getItem('kv:url') ?? '""')), /\/$/);
  });

  it('a wrong password is told under "提示"; the customer of the defect edition logs in', async (t) => {
    const page = await phonePage(app.browser, `${app.server.url}/`, { t, storage: { ...FRESH, pro: 'index-bug' } });
    await entLogin(page, '13911110001', 'wrong-one');
    const alert = page.locator('[data-dialog]').last();
    await alert.locator('[data-dialog-title]', { hasText: '提示' }).waitFor();
    assert.match(await alert.locator('[data-dialog-text]').textContent() ?? '', /手机号或密码错误/);
    await alert.getByRole('button', { name: '确定' }).click();
    const login = win(page, 'login');
    await login.locator('#password').fill('123456');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    const home = win(page, 'index_bug');
    await home.locator('.ent-home-tab', { hasText: '项目跟踪' }).waitFor();
    await home.locator('.ent-home-tab', { hasText: '提交缺陷' }).click();
    await home.locator('#set_bug').waitFor();
    assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('kv:user_id') ?? '""')), 'C1001');
    await screenshot(page, 'enterprise-defect-home');
  });
});

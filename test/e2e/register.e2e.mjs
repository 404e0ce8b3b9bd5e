// @ts-check
/** Registration and password reset, from the login page, in Chromium against the demo server. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MEMBERS as DEMO_MEMBERS } from '../../server/fixtures/members.mjs';
import { dialog, frame, MEMBERS, phonePage, progress, screenshot, TEST_AUTH_CODE, win, useApp } from './support.mjs';

/**
 * No user or login is stored here, unlike the project tests' storage, so the app leads to the
 * login page.
 */
const LATER_RUN = { install: '1', install_app: 'true' };
/**
 * The mobile number must not belong to a demo member, or registration would be refused. The
 * password mixes "&", a space and a Chinese character: put unencoded into a form body, it would be
 * cut off after "Hong".
 */
const NEWCOMER = { name: '赵红', mobile: '13512340001', password: 'Hong&2024 党' };

/** @param {import('playwright-core').Page} page @param {string} key */
const stored = (page, key) => page.evaluate((k) => JSON.parse(localStorage.getItem(`kv:${k}`) ?? 'null'), key);

/**
 * Taps the alert's "确定" once it shows the text (after a screenshot, when named).
 * @param {import('playwright-core').Page} page @param {string} text @param {string} [shot]
 */
async function confirmAlert(page, text, shot) {
  const alert = dialog(page);
  await alert.locator.waitFor();
  assert.equal((await alert.text()).trim(), text);
  if (shot) {
    await page.waitForTimeout(400);
    await screenshot(page, shot);
  }
  await alert.tap('确定');
  // The alert must be gone before the helper returns, or a following call could read the old text.
  await alert.locator.waitFor({ state: 'detached' });
}

/**
 * Logs in on the form inside `form` and waits for the main window.
 * @param {import('playwright-core').Page} page @param {import('playwright-core').Locator} form
 * @param {string} mobile @param {string} password
 */
async function logIn(page, form, mobile, password) {
  // The form may be a framed page or a whole window: the registration test passes the bare login
  // window, the reset test the page inside its frame.
  await form.locator('#user_name').fill(mobile);
  await form.locator('#password').fill(password);
  // Control returns right after the click, because the outcome differs: callers wait for the main
  // window on success or for an alert on a refusal.
  await form.getByRole('button', { name: '登录', exact: true }).click();
}

describe('registration and password reset', () => {
  const app = useApp();

  /** @param {import('node:test').TestContext} t */
  async function loginPage(t) {
    const page = await phonePage(app.browser, `${app.server.url}/`, { t, storage: LATER_RUN });
    await win(page, 'root').locator('#skip').click();
    // At the start the login page sits in a frame inside the login window; after a registration
    // the same window holds the form without a frame.
    const login = frame(page, 'login', 'mine_personal_login');
    await login.locator('#user_name').waitFor();
    return { page, login };
  }

  it('a new member registers with the issued code, lands on the bare login page and logs in', async (t) => {
    const { page, login } = await loginPage(t);
    await login.getByText('注册账号', { exact: true }).click();
    const form = frame(page, 'mine_personal_registered_header', 'mine_personal_registered');
    await form.locator('#real_name').waitFor();
    assert.equal((await win(page, 'mine_personal_registered_header').locator('.bar-title').textContent())?.trim(), '注册');
    await screenshot(page, 'register-empty');

    await form.locator('#real_name').fill(NEWCOMER.name);
    await form.locator('#mobile').fill(NEWCOMER.mobile);
    await form.locator('#send').click();
    // The digits after "已发送" may change while the page is watched, so any number is accepted.
    // Seeing this text also means the request for a code was taken up before the code is used.
    await page.waitForFunction(() => /^已发送\d+$/.test(document.querySelector('[data-frame="mine_personal_registered"] #send')?.textContent ?? ''));
    assert.equal(await form.locator('#send').isDisabled(), true);
    await form.locator('#code').fill(TEST_AUTH_CODE);
    await form.locator('#password1').fill(NEWCOMER.password);
    await form.locator('#password2').fill(NEWCOMER.password);
    await form.locator('#password2').focus();
    await screenshot(page, 'register-filled');

    await form.getByRole('button', { name: '注册', exact: true }).click();
    await confirmAlert(page, '注册成功，请等待运营人员审核', 'register-done');
    assert.equal(await progress(page).count(), 0);
    // Registration by itself already stores the login mark, the new number and the department,
    // before the login form is used.
    assert.equal(await stored(page, 'login'), '1');
    // the number after the demo members' highest
    assert.equal(await stored(page, 'user_id'), String(Math.max(...DEMO_MEMBERS.map((m) => Number(m.communist_no))) + 1));
    assert.equal(await stored(page, 'dept_no'), '100');
    // A missing key reads as null. The name appears only after the real login at the end of this
    // test.
    assert.equal(await stored(page, 'user_name'), null);

    // the login window, afresh with the bare page, above the registration window
    const bare = win(page, 'login');
    // The window's name stays the same, so the framed page going away is what tells the fresh
    // window from the old one. Without this wait, the next line could find #user_name in the old
    // frame.
    await bare.locator('[data-frame="mine_personal_login"]').waitFor({ state: 'detached' });
    await bare.locator('#user_name').waitFor();
    assert.equal(await bare.locator('[data-frame]').count(), 0);
    // The last window in page order is the topmost one.
    assert.equal(await page.evaluate(() => document.querySelector('[data-win]:last-of-type')?.getAttribute('data-win')), 'login');
    // Attached, not visible: the registration window stays open underneath, covered by the login
    // window.
    await win(page, 'mine_personal_registered_header').waitFor({ state: 'attached' });
    await logIn(page, bare, NEWCOMER.mobile, NEWCOMER.password);
    await win(page, 'bd_index').waitFor();
    assert.equal(await stored(page, 'user_name'), NEWCOMER.name);
  });

  it('registering a number that has an account shows "该手机号已注册" and keeps the form', async (t) => {
    const { page, login } = await loginPage(t);
    await login.getByText('注册账号', { exact: true }).click();
    const form = frame(page, 'mine_personal_registered_header', 'mine_personal_registered');
    await form.locator('#real_name').fill('张建国');
    await form.locator('#mobile').fill(MEMBERS.secretary.mobile);
    // The code was never requested here, yet the alert speaks of the number and not of wrong
    // information, so the existing account is what gets reported.
    await form.locator('#code').fill(TEST_AUTH_CODE);
    await form.locator('#password1').fill('123456');
    await form.locator('#password2').fill('123456');
    await form.getByRole('button', { name: '注册', exact: true }).click();
    await confirmAlert(page, '该手机号已注册');
    assert.equal(await form.locator('#real_name').inputValue(), '张建国');
    // A refused registration leaves no user behind in storage.
    assert.equal(await stored(page, 'user_id'), null);
  });

  it('a member resets the password with the issued code and logs in with the new one', async (t) => {
    const { page, login } = await loginPage(t);
    const { member } = MEMBERS;
    await login.getByText('忘记密码', { exact: true }).click();
    const form = frame(page, 'mine_personal_find_password_header', 'mine_personal_find_password');
    await form.locator('#mobile').waitFor();
    assert.equal((await win(page, 'mine_personal_find_password_header').locator('.bar-title').textContent())?.trim(), '重置密码');
    await screenshot(page, 'reset-empty');

    await form.locator('#mobile').fill(member.mobile);
    // Sent before any code was requested, so this attempt must fail whatever the code.
    await form.locator('#code').fill('000000');
    await form.locator('#password1').fill('n3w&pass');
    await form.locator('#password2').fill('n3w&pass');
    await form.getByRole('button', { name: '提交', exact: true }).click();
    // no code was issued yet
    await confirmAlert(page, '信息错误');

    // The refusal keeps the form as it was: the mobile number and both passwords stay filled, and
    // only the code is entered again.
    await form.locator('#send').click();
    await page.waitForFunction(() => /^已发送\d+$/.test(document.querySelector('[data-frame="mine_personal_find_password"] #send')?.textContent ?? ''));
    await form.locator('#code').fill(TEST_AUTH_CODE);
    await form.locator('#code').focus();
    await screenshot(page, 'reset-filled');
    await form.getByRole('button', { name: '提交', exact: true }).click();
    await confirmAlert(page, '重置密码成功！', 'reset-done');
    // Unlike registration, a reset just closes its window. The framed login page underneath is the
    // one opened at the start, so the same locator serves for both logins below.
    await win(page, 'mine_personal_find_password_header').waitFor({ state: 'detached' });

    // The old password is tried first; its refusal shows that the reset replaced it and did not
    // merely add a second one.
    await logIn(page, login, member.mobile, member.password);
    const refused = dialog(page);
    await refused.locator.waitFor();
    assert.equal((await refused.text()).trim(), '密码错误');
    await refused.tap('确定');
    await refused.locator.waitFor({ state: 'detached' });
    // Filling replaces what the refused attempt left in the fields, so no clearing is needed.
    await logIn(page, login, member.mobile, 'n3w&pass');
    await win(page, 'bd_index').waitFor();
    assert.equal(await stored(page, 'user_id'), member.communist_no);
  });
});

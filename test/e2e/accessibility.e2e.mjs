// @ts-check
/**
 * Every member can read and reach every control: an outside rule engine (axe-core, the WCAG 2 A
 * and AA rules and its best practices) checks the main window and the screens members use most,
 * as each first shows with its records, and the login's refusal alert. Any critical, serious or
 * moderate finding fails the test, with the rule and the elements it names.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { axeFindings } from './axe.mjs';
import { MEMBERS, dialog, entryUrl, frame, logIn, phonePage, useApp, win } from './support.mjs';

const { secretary } = MEMBERS;
const SIGNED_IN = { install: '1', install_app: 'true', login: '1', user_id: secretary.communist_no, user_name: secretary.name, dept_no: '101', exam_flag: '1' };

/** A signed-in member at a window by the test entry, once `ready` (inside it) shows. */
function entry(/** @type {string} */ name, /** @type {string} */ ready) {
  return async (/** @type {import('playwright-core').Browser} */ browser, /** @type {string} */ url, /** @type {import('node:test').TestContext} */ t) => {
    const page = await phonePage(browser, entryUrl(url, name), { t, storage: SIGNED_IN });
    await win(page, 'root').locator('#skip').click();
    await win(page, name).locator(ready).first().waitFor();
    return page;
  };
}

/** screen → how a member reaches it, ready to be read */
const SCREENS = {
  'start page': async (/** @type {import('playwright-core').Browser} */ browser, /** @type {string} */ url, /** @type {import('node:test').TestContext} */ t) => {
    const page = await phonePage(browser, `${url}/`, { t });
    await win(page, 'root').locator('#skip').waitFor();
    return page;
  },
  'login form': async (/** @type {import('playwright-core').Browser} */ browser, /** @type {string} */ url, /** @type {import('node:test').TestContext} */ t) => {
    const page = await phonePage(browser, `${url}/`, { t });
    await win(page, 'root').locator('#skip').click();
    await win(page, 'login').locator('#user_name').waitFor();
    return page;
  },
  'login refused (alert)': async (/** @type {import('playwright-core').Browser} */ browser, /** @type {string} */ url, /** @type {import('node:test').TestContext} */ t) => {
    const page = await phonePage(browser, `${url}/`, { t });
    await logIn(page, { ...secretary, password: 'not-the-password' });
    await dialog(page).locator.waitFor();
    return page;
  },
  'main window': async (/** @type {import('playwright-core').Browser} */ browser, /** @type {string} */ url, /** @type {import('node:test').TestContext} */ t) => {
    const page = await phonePage(browser, `${url}/`, { t });
    await logIn(page, secretary);
    await frame(page, 'bd_index', 'home').locator('.cms-article').first().waitFor();
    return page;
  },
  'main window, left pane open': async (/** @type {import('playwright-core').Browser} */ browser, /** @type {string} */ url, /** @type {import('node:test').TestContext} */ t) => {
    const page = await phonePage(browser, `${url}/`, { t });
    await logIn(page, secretary);
    await frame(page, 'bd_index', 'home').locator('.cms-article').first().waitFor();
    await win(page, 'bd_index').locator('.main-row:not([hidden])').getByRole('button', { name: '设置' }).click();
    await win(page, 'bd_home_left').locator('.left-name', { hasText: secretary.name }).waitFor();
    return page;
  },
  notices: entry('oa_notice_header', '.notice-row'),
  dues: entry('kq_fa_header', '#dues_amount'),
  'book room': entry('bd_home', '.book-cell'),
  'group chats': entry('kq_chat_list_header', '[data-frame]'),
  forum: entry('life_bbs_header', '.bbs-post'),
  'exam centre': entry('edu_exam_header', '.centre-row'),
  'exam runner': async (/** @type {import('playwright-core').Browser} */ browser, /** @type {string} */ url, /** @type {import('node:test').TestContext} */ t) => {
    const page = await entry('edu_exam_header', '.centre-row')(browser, url, t);
    await win(page, 'edu_exam_header').locator('.centre-row').first().click();
    await win(page, 'edu_exam_info').locator('[role="radiogroup"] .exam-option, [role="group"] .exam-option').first().waitFor();
    return page;
  },
  points: entry('hr_integral_header', '#integral'),
  'service hall': entry('life_platform_header', '.hall-chip'),
  meetings: entry('oa_attmeeting_header', '.meeting-row'),
  surveys: entry('life_survey_header', '.life-card'),
};

describe('accessibility (axe-core, WCAG 2 A/AA and best practices)', () => {
  const app = useApp();

  for (const [screen, reach] of Object.entries(SCREENS)) {
    it(`${screen}: no critical, serious or moderate finding`, async (t) => {
      const page = await reach(app.browser, app.server.url, t);
      // the window's slide-in and the first pictures have settled
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      const found = await axeFindings(page);
      assert.deepEqual(found, [], `${screen}:\n${found.join('\n')}`);
    });
  }
});

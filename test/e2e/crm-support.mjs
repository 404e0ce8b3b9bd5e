// @ts-check
/** What the customer-relations end-to-end files share: the signed-in staff member, the wheel pickers, the API. */
import { openAtEntry } from './support.mjs';

/** @param {string} url */
export const staffStorage = (url) => ({ install: '1', install_app: 'true', url: `${url}/`, user_id: 'S003', user_name: '孙浩', login: '1', pro: 'index' });

/** @param {import('playwright-core').Page} page */
export const picker = (page) => page.locator('[data-picker]');

/**
 * Turns a wheel column to the item of that text, as a finger would.
 * @param {import('playwright-core').Page} page @param {number} col @param {string} text
 */
export async function turnTo(page, col, text) {
  const column = picker(page).locator('.picker-column').nth(col);
  await column.locator('.picker-item').filter({ hasText: text }).first().evaluate((el) => /** @type {HTMLElement} */ (el).click());
  await column.locator('.picker-item-selected').filter({ hasText: text }).waitFor();
}

/**
 * Opens the wheel of a coded field, turns each column, confirms.
 * @param {import('playwright-core').Page} page @param {import('playwright-core').Locator} field @param {string[]} texts
 */
export async function choose(page, field, texts) {
  await field.click();
  await picker(page).locator('.picker-item').first().waitFor();
  for (const [col, text] of texts.entries()) await turnTo(page, col, text);
  await picker(page).getByRole('button', { name: '确定' }).click();
  await picker(page).waitFor({ state: 'detached' });
}

/**
 * Opens the app at a window by the test entry, as the signed-in staff member.
 * @param {{ browser: import('playwright-core').Browser, server: { url: string } }} app
 * @param {import('node:test').TestContext} t @param {string} name @param {Record<string, string>} [params]
 */
export function openAt(app, t, name, params = {}) {
  return openAtEntry(app.browser, app.server.url, name, { storage: staffStorage(app.server.url), params: params, t });
}

/**
 * A post to the demo server's customer-relations API, as the screens send it.
 * @param {{ server: { url: string } }} app @param {string} action @param {Record<string, string>} fields
 */
export async function crmApi(app, action, fields) {
  const reply = await fetch(`${app.server.url}/Api/Crm/${action}`, {
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString(),
  });
  return reply.json();
}

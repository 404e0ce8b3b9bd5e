// @ts-check
/**
 * The screen kit's pickers and the tree sheet in Chromium, driven through the library from
 * the device harness page (./device-harness): no screen of the app opens them yet.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useHarnessApp } from './device-harness/serve.mjs';
import { phonePage, screenshot } from './support.mjs';

/**
 * Both suites share this object; harness() reads its browser and server address when a test calls
 * it, not while the file loads.
 */
const app = useHarnessApp('e2e-pickers-harness');

/** @param {import('node:test').TestContext} t */
async function harness(t) {
  return phonePage(app.browser, `${app.server.url}/harness/`, { t });
}

/** @param {import('playwright-core').Page} page */
const picker = (page) => page.locator('[data-picker]');

/**
 * Turns a wheel column to the item of that text, as a finger would (a tap on an item scrolls it in).
 * @param {import('playwright-core').Page} page @param {number} col @param {string} text
 */
async function turnTo(page, col, text) {
  // Columns count from 0 in page order: in the date picker 0 is the year, 1 the month and 2 the
  // day.
  const column = picker(page).locator('.picker-column').nth(col);
  // The click runs inside the page, so Playwright's checks that the item is in view, still and
  // uncovered don't apply; an item outside the wheel's visible part can be chosen too. The text
  // matches as a substring and the first hit wins: "1日" would take "01日" before "11日", so pass the
  // full label.
  await column.locator('.picker-item').filter({ hasText: text }).first().evaluate((el) => /** @type {HTMLElement} */ (el).click());
  // Returning before the wheel marks the new item would let the caller confirm the old one.
  await column.locator('.picker-item-selected').filter({ hasText: text }).waitFor();
}

describe('pickers', () => {
  it('the single-column picker writes the chosen text, and a cancel keeps it', async (t) => {
    const page = await harness(t);
    await page.locator('#single').click();
    // allTextContents() reads once without waiting, so the items must be there first.
    await picker(page).locator('.picker-item').first().waitFor();
    assert.deepEqual(await picker(page).locator('.ct-picker-bar button').allTextContents(), ['取消', '确定']);
    const items = await picker(page).locator('.picker-item').allTextContents();
    // The last option holds literal tags. Parsed as markup, its text would read "纪检委员" and the
    // count of b elements below would be 1.
    assert.deepEqual(items.map((s) => s.trim()), ['党员', '支部书记', '组织委员', '宣传委员', '<b>纪检委员</b>']);
    assert.equal(await picker(page).locator('.picker-item b').count(), 0, 'texts show as text');
    await turnTo(page, 0, '支部书记');
    await page.waitForTimeout(300);
    await screenshot(page, 'picker-single');
    await picker(page).getByRole('button', { name: '确定' }).click();
    // The picker must be gone before the next one opens, or the same locator could still match the
    // old one.
    await picker(page).waitFor({ state: 'detached' });
    assert.equal(await page.locator('#post').inputValue(), '支部书记');

    await page.locator('#single').click();
    // Reopened, the wheel starts at the field's current value, not at the first item.
    await picker(page).locator('.picker-item-selected').filter({ hasText: '支部书记' }).waitFor();
    await turnTo(page, 0, '宣传委员');
    await picker(page).getByRole('button', { name: '取消' }).click();
    await picker(page).waitFor({ state: 'detached' });
    assert.equal(await page.locator('#post').inputValue(), '支部书记');
  });

  it('the date picker is in Chinese and writes the chosen date', async (t) => {
    const page = await harness(t);
    await page.locator('#date').click();
    // A third selected item means that year, month and day each have one.
    await picker(page).locator('.picker-item-selected').nth(2).waitFor();
    const shown = await picker(page).locator('.picker-item-selected').allTextContents();
    assert.match(shown.join(' '), /^\s*20\d\d年\s+\d\d月\s+\d\d日\s*$/);
    // 29 February exists only in a leap year such as 2024, so the day is turned last, once year
    // and month allow it.
    await turnTo(page, 0, '2024年');
    await turnTo(page, 1, '02月');
    await turnTo(page, 2, '29日');
    await page.waitForTimeout(300);
    await screenshot(page, 'picker-date');
    await picker(page).getByRole('button', { name: '确定' }).click();
    assert.equal(await page.locator('#day').inputValue(), '2024-02-29');
  });
});

describe('tree sheet', () => {
  it('shows three levels with radios in mode "单选"', async (t) => {
    const page = await harness(t);
    await page.locator('#tree1').click();
    const rows = page.locator('#multi_ul li');
    // Rows run depth first, each parent before its children; "└" marks the last child of a parent,
    // "├" an earlier one.
    assert.deepEqual((await rows.allTextContents()).map((s) => s.trim()), [
      '党建模块', '├学习教育', '├视频学习', '└文章学习', '└在线考试', '办公模块', '├<b>公文</b>', '└通知公告', '组织生活',
    ]);
    // Nine radios for nine rows: parents can be chosen as well as leaves.
    assert.equal(await page.locator('#multi_ul input[type="radio"]').count(), 9);
    await page.locator('#check_111').check();
    await screenshot(page, 'tree-sheet-single');
    await page.getByRole('button', { name: '确定' }).click();
    assert.equal(await page.locator('#module').inputValue(), '视频学习');
    assert.equal(await page.locator('#module_no').inputValue(), '111');
    assert.equal(await page.locator('#multi_content').count(), 0);
  });

  it('with check boxes, takes two ticked items in page order', async (t) => {
    const page = await harness(t);
    await page.locator('#tree2').click();
    assert.equal(await page.locator('#multi_ul input[type="checkbox"]').count(), 7);
    // Ticked as 22, then 11, yet the fields read "11,22": the order of ticking has no effect.
    await page.locator('#check_22').check();
    await page.locator('#check_11').check();
    await screenshot(page, 'tree-sheet-multiple');
    await page.getByRole('button', { name: '确定' }).click();
    assert.equal(await page.locator('#module').inputValue(), '学习教育,通知公告');
    assert.equal(await page.locator('#module_no').inputValue(), '11,22');

    await page.locator('#tree2').click();
    // The tap lands near the backdrop's corner instead of its centre, Playwright's default point.
    // Closing this way leaves the earlier choice in both fields.
    await page.locator('#multi_bg').click({ position: { x: 20, y: 20 } });
    assert.equal(await page.locator('#multi_content').count(), 0);
    assert.equal(await page.locator('#module').inputValue(), '学习教育,通知公告');
  });
});

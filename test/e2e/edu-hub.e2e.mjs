// @ts-check
/**
 * The learning hub as a member meets it: "学习" in the main window, its four tabs, the notes of
 * a picked day, and a study plan customised in the dialog, whose progress the hub then shows.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MEMBERS, frame, phonePage, screenshot, win, logIn, useApp } from './support.mjs';

/**
 * Stored values of an app that has been started before. They hold no login, so the test signs in
 * through the screen.
 */
const LATER_RUN = { install: '1', install_app: 'true' };

describe('learning hub', () => {
  const app = useApp();

  it('"学习" → topics, tasks, plan customised, notes of a day', async (t) => {
    const page = await phonePage(app.browser, `${app.server.url}/`, { t, storage: LATER_RUN });
    await logIn(page, MEMBERS.secretary);
    const main = win(page, 'bd_index');
    await main.getByRole('tab', { name: '学习', exact: true }).click();
    const hub = frame(page, 'bd_index', 'partyorg');

    // topics with their rings: of 学党史, two of four materials and one of three exams done
    const cards = hub.locator('#topic_list .hub-topic-card');
    // count() does not wait, so the fifth card is awaited first.
    await cards.nth(4).waitFor();
    assert.ok(await cards.count() >= 5);
    // Materials and exams count alike: (2 + 1) of (4 + 3) is 3/7, or 42.857%. The text shows one
    // decimal, 42.9%, and the ring a whole number, 43%.
    assert.equal((await cards.first().locator('.hub-learn-rate').textContent())?.trim(), '42.9%');
    assert.equal((await cards.first().locator('.ct-gauge-label').textContent())?.trim(), '43%');
    assert.match(await cards.nth(3).locator('img').getAttribute('src') ?? '', /\/Public\/edu\/topic\/topic-4\.jpg$/);
    // decode() resolves only for a picture that really loaded; a correct address alone would not
    // show that.
    assert.equal(await cards.first().locator('img').evaluate((img) => /** @type {HTMLImageElement} */ (img).decode().then(() => true, () => false)), true);
    await page.waitForTimeout(3200);
    await screenshot(page, 'edu-hub-topics');

    // tasks: personal, then the branch's
    await hub.locator('#tabBox2 li', { hasText: '学习任务' }).click();
    await hub.locator('#task_list .hub-task-row').nth(2).waitFor();
    // A long title is cut and ends in three dots.
    assert.match((await hub.locator('#task_list .hub-task-title').first().textContent()) ?? '', /\.\.\.$/);
    await screenshot(page, 'edu-hub-tasks');
    await hub.locator('#task_dept').click();
    await hub.locator('#task_list .hub-task-row', { hasText: '三会一课' }).waitFor();
    // Three or more personal tasks were listed before, so a count of one shows that the branch's
    // list replaced them and was not added to them.
    assert.equal(await hub.locator('#task_list .hub-task-row').count(), 1);

    // the plan: invitation, the dialog, several groups and kinds, the progress panel
    await hub.locator('#tabBox2 li', { hasText: '个性化定制' }).click();
    await hub.locator('#plan_card').waitFor();
    await screenshot(page, 'edu-hub-plan-card');
    await hub.locator('#open_plan').click();
    const mask = frame(page, 'edu_mask_header', 'edu_mask');
    await mask.locator('#qunti button').first().waitFor();
    await mask.locator('#zuzhi button', { hasText: '第一党支部' }).click();
    await mask.locator('#qunti button', { hasText: '普通党员' }).click();
    await mask.locator('#qunti button', { hasText: '党员干部' }).click();
    await mask.locator('#biaoqian button', { hasText: '党章党规' }).click();
    await mask.locator('#biaoqian button', { hasText: '党史学习' }).click();
    await screenshot(page, 'edu-mask');
    await mask.locator('#mask_submit').click();
    await win(page, 'edu_mask_header').waitFor({ state: 'detached' });
    await hub.locator('#plan_panel').waitFor();
    await hub.locator('#plan_article_text', { hasText: '共2篇、已学1篇' }).waitFor();
    // isVisible() answers at once, so it is asked only after the panel has appeared and its
    // figures are in.
    assert.equal(await hub.locator('#plan_card').isVisible(), false);
    assert.equal((await hub.locator('#plan_video_text').textContent())?.trim(), '共2部、已学0部');
    // One of two articles read gives a bar of 50%.
    assert.equal(await hub.locator('#plan_article_bar').evaluate((el) => /** @type {HTMLElement} */ (el).style.width), '50%');
    await page.waitForTimeout(700);
    await screenshot(page, 'edu-hub-plan-panel');

    // studying a plan material moves its bar
    const claimed = await page.evaluate(async (no) => {
      // Sent from inside the page, so the relative address reaches the same server with the page's
      // own session. The number passed in has to be that of the member whose hub is open, or the
      // video count below would not move.
      const res = await fetch('/Api/Edu/set_integral', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `communist_no=${no}&material_id=104&material_type=2` });
      return (await res.json()).status;
    }, '1001');
    assert.equal(claimed, 1);
    // The post went past the hub's own screens, so the panel is refreshed by hand; the videos then
    // go from 0 to 1 of 2.
    await hub.locator('#plan_refresh').click();
    await hub.locator('#plan_video_text', { hasText: '共2部、已学1部' }).waitFor();

    // notes: today's, then yesterday's ten
    await hub.locator('#tabBox2 li', { hasText: '学习心得' }).click();
    const days = hub.locator('#day_strip .ct-calendar-day');
    assert.equal(await days.count(), 5);
    await hub.locator('#notes_list li').first().waitFor();
    // The strip ends with today at index 4, so index 3 is yesterday and index 0 the earliest day,
    // used below for the empty message.
    await days.nth(3).click();
    // Waits for the tenth note, then the exact count rules out leftovers from today's list.
    await hub.locator('#notes_list li').nth(9).waitFor();
    assert.equal(await hub.locator('#notes_list li').count(), 10);
    assert.match((await hub.locator('#notes_list li').first().textContent()) ?? '', /逐章学党章：党章学习\[学习笔记\]/);
    await page.waitForTimeout(500);
    await screenshot(page, 'edu-hub-notes');
    await days.nth(0).click();
    await hub.locator('#notes_empty').waitFor();
  });
});

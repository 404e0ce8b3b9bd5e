// @ts-check
/**
 * A learning task from the hub: its progress, its items, an article studied until the timer
 * claims the points, and the item list updated on the claim's event.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MEMBERS, dialog, frame, phonePage, screenshot, win, logIn, useApp } from './support.mjs';

/**
 * No login is stored here, so the first test goes through the login form; the second adds login
 * and user_id itself and skips it.
 */
const LATER_RUN = { install: '1', install_app: 'true' };

describe('learning tasks', () => {
  const app = useApp();

  it('hub → task → items → an article studied to the claim → the item done', async (t) => {
    const page = await phonePage(app.browser, `${app.server.url}/`, { t, storage: LATER_RUN });
    await logIn(page, MEMBERS.secretary);
    await win(page, 'bd_index').getByRole('tab', { name: '学习', exact: true }).click();
    const hub = frame(page, 'bd_index', 'partyorg');
    await hub.locator('#tabBox2 li', { hasText: '学习任务' }).click();
    await hub.locator('#task_list .hub-task-row').first().click();

    const progress = frame(page, 'edu_topic_list1_header', 'edu_topic_list1');
    // The text is waited for here because the next line reads the video figure just once, without
    // retrying.
    await progress.locator('#article_bili', { hasText: '1/3' }).waitFor();
    assert.equal((await progress.locator('#video_bili').textContent())?.trim(), '1/2');
    await page.waitForTimeout(700);
    await screenshot(page, 'edu-task-progress');
    await progress.locator('#more_items').click();

    const items = frame(page, 'edu_topic_list2_header', 'edu_topic_list2');
    const article = items.locator('#article_list li', { hasText: '学习贯彻党的二十届三中全会精神辅导读本' });
    await article.waitFor();
    assert.equal((await article.locator('.task-todo').textContent())?.trim(), '未进行');
    await screenshot(page, 'edu-task-items');

    // the article: the countdown runs; the clock is moved on to the claim
    await page.clock.install();
    await article.click();
    const detail = frame(page, 'edu_learn_info_header', 'edu_learn_info');
    await detail.locator('#material_title', { hasText: '辅导读本' }).waitFor();
    await page.clock.runFor(1000);
    await detail.locator('#countdown', { hasText: '倒计时29秒' }).waitFor();
    await screenshot(page, 'edu-article-detail');
    // One second has already been run and brought the display to 29, so 29000 ms more completes
    // the 30 seconds after which the claim is expected.
    await page.clock.runFor(29000);
    await detail.locator('#countdown', { hasText: '任务、积分已提交' }).waitFor();
    const alert = dialog(page);
    await alert.locator.waitFor();
    assert.equal(await alert.text(), '获得2积分');
    await alert.tap('确定');

    // the item list heard myEvent_xw1 and shows the article done
    await detail.locator('.bar-back').click();
    await win(page, 'edu_learn_info_header').waitFor({ state: 'detached' });
    // The list window stayed open beneath the article and is not reopened, so the done mark has to
    // appear in place, on the row that read "未进行" before.
    await items.locator('#article_list li', { hasText: '学习贯彻党的二十届三中全会精神辅导读本' }).locator('.task-done').waitFor();
  });

  it('the video detail plays its clip', async (t) => {
    const page = await phonePage(app.browser, `${app.server.url}/?open=edu_learn_videoInfo_header&type=102`, { t, storage: { ...LATER_RUN, login: '1', user_id: '1001' } });
    const detail = frame(page, 'edu_learn_videoInfo_header', 'edu_learn_videoInfo');
    await detail.locator('#material_title', { hasText: '微党课' }).waitFor();
    const player = detail.locator('#player');
    // A readyState of 1 or more means the duration is already known, so the promise resolves at
    // once; otherwise the first of the two events settles it. Later calls of resolve have no
    // effect, so the load() at the end is harmless after an early answer. An error yields -1,
    // which fails the check for more than 5 and shows up in its message.
    const playable = await player.evaluate((v) => new Promise((resolve) => {
      const video = /** @type {HTMLVideoElement} */ (v);
      if (video.readyState >= 1) resolve(video.duration);
      video.addEventListener('loadedmetadata', () => resolve(video.duration), { once: true });
      video.addEventListener('error', () => resolve(-1), { once: true });
      video.load();
    }));
    assert.ok(Number(playable) > 5, `the clip has a duration (${playable})`);
    await page.waitForTimeout(500);
    await screenshot(page, 'edu-video-detail');
  });
});

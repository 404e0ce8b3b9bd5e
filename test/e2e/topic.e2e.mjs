// @ts-check
/**
 * Special topics as a member meets them: from the learning hub a topic, its four kinds, a
 * practice exam taken from it, and the analysis report from the score overlay; the party
 * school's learners of a material, whose row opens the member card.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MEMBERS, entryUrl, frame, phonePage, screenshot, useApp, win } from './support.mjs';

const { secretary } = MEMBERS;
/**
 * Written to the page's storage before each test, so both start as a signed-in member and never go
 * through the login form.
 */
const SIGNED_IN = { install: '1', install_app: 'true', login: '1', user_id: secretary.communist_no, user_name: secretary.name, dept_no: '101' };

const app = useApp();

describe('special topics', () => {
  it('opens a topic from the hub, shows its four kinds, takes an exam and opens the analysis report', async (t) => {
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'edu_topic'), { t, storage: SIGNED_IN });
    const hub = win(page, 'edu_topic');
    await hub.locator('.hub-topic-card', { hasText: '学习贯彻党的二十大精神' }).click();
    // The topic's content sits in a frame inside the header window, so it is reached by the names
    // of both; the hub above is a plain window and needs one name.
    const topic = frame(page, 'edu_special_twostudies_header', 'edu_special_twostudies');
    await topic.locator('#video_list .topic-row').first().waitFor();
    await topic.locator('.topic-welcome-line b').first().waitFor();
    // Only the screenshot needs this pause: the waits above already prove that the rows and the
    // welcome line are there.
    await page.waitForTimeout(300);
    await screenshot(page, 'topic-page');
    await topic.locator('.topic-card[data-kind="article"]').click();
    await topic.locator('#article_list .topic-row').first().waitFor();
    // no notes on this topic yet: the server has no page for them
    await topic.locator('.topic-card[data-kind="notes"]').click();
    // An empty list has no row to wait for, so the end-of-list text is the sign that the notes
    // request has finished.
    await topic.locator('#load_more', { hasText: '暂无更多' }).waitFor();
    await topic.locator('.topic-card[data-kind="exam"]').click();
    await topic.locator('#exam_list .topic-row').first().waitFor();
    await topic.locator('#exam_list .topic-row', { hasText: '二十大精神学习自测' }).click();

    const runner = win(page, 'edu_exam_info');
    await runner.locator('.exam-option').first().waitFor();
    // The position reads as current/total, so "1/5" gives 5. Without a slash the result would be
    // NaN and the loop below would not run at all.
    const count = Number(((await runner.locator('#position').textContent()) ?? '').split('/')[1]);
    for (let i = 0; i < count; i += 1) {
      // Waiting for the new position first keeps the click off the previous question's options,
      // which match the same selector. With 5 questions, i = 2 waits for "3/5".
      await runner.locator('#position', { hasText: `${i + 1}/${count}` }).waitFor();
      await runner.locator('.exam-option').first().click();
      // The last question is followed by the submit bar, so "next" is pressed count - 1 times.
      if (i < count - 1) await runner.locator('#next').click();
    }
    await runner.locator('#submit_bar').click();
    const overlay = runner.locator('#score');
    await overlay.waitFor();
    // allTextContents reads at once without waiting, hence the wait for the overlay before it. The
    // comparison also fixes the order of the buttons.
    assert.deepEqual(await overlay.locator('.exam-score-button').allTextContents(), ['学习分析', '答案解析']);
    await overlay.getByRole('button', { name: '学习分析' }).click();

    const report = frame(page, 'edu_exam_analysis_header', 'edu_exam_analysis');
    await report.locator('#analysis_line b').first().waitFor();
    assert.match((await report.locator('#analysis_line').textContent()) ?? '', /参加考试1场/);
    // nth counts from zero, so this waits for the fourth row. The count below does not wait, and
    // would be read too early without this line.
    await report.locator('.report-rank').nth(3).waitFor();
    // The first three places are drawn as images and carry no number; from the fourth on, the
    // place is text.
    assert.equal(await report.locator('img.report-place').count(), 3);
    assert.equal(await report.locator('.report-rank').nth(3).locator('.report-place').textContent(), '4');
    await page.waitForTimeout(700);
    await screenshot(page, 'topic-analysis');
  });

  it('lists a material’s learners past the first page; a row opens the member card', async (t) => {
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'edu_learn_look_header', { type: '102' }), { t, storage: SIGNED_IN });
    const header = win(page, 'edu_learn_look_header');
    // Anchored at both ends, the pattern accepts any number of learners but not a title without
    // one.
    await header.locator('.bar-title', { hasText: /^共\d+人浏览$/ }).waitFor();
    const look = frame(page, 'edu_learn_look_header', 'edu_learn_look');
    // The test never scrolls, so the tenth row has to arrive by the page's own loading.
    await look.locator('.look-row').nth(9).waitFor();
    await screenshot(page, 'topic-learners');
    await look.locator('.look-row').first().click();
    await win(page, 'com_phonebook_info_header').waitFor();
  });
});

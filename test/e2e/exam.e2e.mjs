// @ts-check
/**
 * Exams as a member takes them: a learning task's exam from its item list through the runner,
 * the submission the server scores, the score overlay, the answer review and the item list
 * reloaded; the exam centre's tabs past their first page, a practice exam with its analysis, and
 * the review closed back into the centre.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MEMBERS, entryUrl, frame, phonePage, screenshot, useApp, win } from './support.mjs';

const { secretary } = MEMBERS;
const SIGNED_IN = { install: '1', install_app: 'true', login: '1', user_id: secretary.communist_no, user_name: secretary.name, dept_no: '101' };

const app = useApp();

/**
 * Answers every question with its first option and moves on, then submits from the question bar.
 * @param {import('playwright-core').Locator} runner
 * @param {number} count
 */
async function answerAll(runner, count) {
  for (let i = 0; i < count; i += 1) {
    await runner.locator('#position', { hasText: `${i + 1}/${count}` }).waitFor();
    await runner.locator('.exam-option').first().click();
    if (i < count - 1) await runner.locator('#next').click();
  }
  await runner.locator('#submit_bar').click();
}

describe('exams', () => {
  it('takes a learning task’s exam from the item list: score overlay, answer review, the list reloaded', async (t) => {
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'edu_topic_list2_header', { id: '22' }), { t, storage: SIGNED_IN });
    const list = frame(page, 'edu_topic_list2_header', 'edu_topic_list2');
    const item = list.locator('#exam_list .task-item').first();
    await item.locator('.task-todo').waitFor();
    await item.click();

    const runner = frame(page, 'edu_exam_official_header', 'edu_exam_official');
    await runner.locator('.exam-option').first().waitFor();
    assert.equal(await page.evaluate(() => window.localStorage.getItem('kv:exam_time')), '1200');
    await runner.locator('#countdown', { hasText: /剩余时间 19:5\d/ }).waitFor();
    // an incomplete sheet is refused on the device
    await runner.locator('#answer_card').click();
    await runner.locator('#submit_card').click();
    await runner.locator('.c-message-text', { hasText: '6道题未做哦' }).waitFor();
    await runner.locator('.exam-card-close').click();
    await answerAll(runner, 6);

    const overlay = runner.locator('#score');
    await overlay.waitFor();
    assert.match((await overlay.locator('#point_amount').textContent()) ?? '', /^\d+$/);
    assert.match((await overlay.locator('#accuracy').textContent()) ?? '', /^\d+%$/);
    assert.equal(await overlay.locator('#count').textContent(), '6');
    assert.equal(await overlay.locator('#integral').textContent(), '10');
    await page.waitForTimeout(300);
    await screenshot(page, 'exam-task-overlay');
    // the item list beneath heard myEvent_xw3 and shows the exam done (the runner still covers it)
    await list.locator('#exam_list .task-done').waitFor({ state: 'attached' });

    await overlay.getByRole('button', { name: '答案解析' }).click();
    const review = win(page, 'edu_exam_attend');
    await review.locator('.exam-option').first().waitFor();
    await win(page, 'edu_exam_official_header').waitFor({ state: 'detached' });
    assert.match((await review.locator('#log_score').textContent()) ?? '', /^\d+$/);
    assert.notEqual(await review.locator('.exam-right strong').textContent(), '');
    await page.waitForTimeout(300);
    await screenshot(page, 'exam-task-review');
    await review.getByRole('button', { name: '返回' }).click();
    await review.waitFor({ state: 'detached' });

    // done now: the item opens the review in its header window
    await list.locator('#exam_list .task-item').first().click();
    await frame(page, 'edu_exam_attend_header', 'edu_exam_attend').locator('.exam-option').first().waitFor();
  });

  it('pages the exam centre past its first ten, takes a practice exam and closes the review back into the centre', async (t) => {
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'edu_exam'), { t, storage: { ...SIGNED_IN, exam_flag: '1' } });
    const centre = win(page, 'edu_exam');
    await centre.locator('#tab1 .centre-row').nth(9).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'exam-centre');
    await centre.locator('#tab1 .centre-row').nth(9).scrollIntoViewIfNeeded();
    await page.evaluate(() => {
      const box = document.querySelector('[data-win="edu_exam"]');
      box?.querySelectorAll('*').forEach((el) => { if (el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight; });
    });
    // all fourteen practice exams, not only the first ten
    await centre.locator('#tab1 .centre-row').nth(13).waitFor();

    await centre.locator('a[name="tab2"]').click();
    await centre.locator('#tab2 .centre-row').first().waitFor();
    await centre.locator('a[name="tab1"]').click();
    await centre.locator('#tab1 .centre-row', { hasText: '党章知识自测（一）' }).click();

    const runner = win(page, 'edu_exam_info');
    await runner.locator('.exam-option').first().waitFor();
    // options holding a comma keep their letters
    for (let i = 0; i < 3; i += 1) await runner.locator('#next').click();
    await runner.locator('#question_title', { hasText: '《共产党宣言》' }).waitFor();
    assert.deepEqual(await runner.locator('.exam-option').allTextContents(), ['A.马克思,恩格斯', 'B.列宁,斯大林', 'C.毛泽东,周恩来', 'D.黑格尔,费尔巴哈']);
    await runner.locator('#look_analysis').click();
    assert.match((await runner.locator('#analysis').textContent()) ?? '', /正确答案：A/);
    await page.waitForTimeout(200);
    await screenshot(page, 'exam-practice-question');
    await runner.locator('#answer_card').click();
    await runner.locator('.exam-cell').first().click();
    await answerAll(runner, 5);
    const overlay = runner.locator('#score');
    await overlay.waitFor();
    assert.deepEqual(await overlay.locator('.exam-score-button').allTextContents(), ['答案解析']);
    await overlay.getByRole('button', { name: '答案解析' }).click();

    const review = win(page, 'edu_exam_attend');
    await review.locator('.exam-option').first().waitFor();
    await review.getByRole('button', { name: '返回' }).click();
    await review.waitFor({ state: 'detached' });
    // the centre reloaded on myEvent_attend: the taken tab lists the exam first
    await centre.locator('a[name="tab3"]').click();
    await centre.locator('#tab3 .centre-row').first().filter({ hasText: '党章知识自测（一）' }).waitFor();
  });
});

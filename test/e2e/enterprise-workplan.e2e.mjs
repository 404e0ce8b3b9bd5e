// @ts-check
/**
 * Work plans between two staff members: 赵志远 arranges a plan for 孙浩 with the create form and
 * the staff picker; 孙浩 finds it among his plans, starts it and completes it with a summary, and
 * an action of the arranger's is refused for him with the server's message; 赵志远 reviews it
 * from the plans he arranged.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dialog, entryUrl, frame, screenshot, useApp, win, openAtEntry } from './support.mjs';

const staff = (no, name) => ({ install: '1', install_app: 'true', user_id: no, user_name: name, avatar_url: '' });
const TITLE = '年终客户答谢会筹备';

describe('enterprise work plans', () => {
  const app = useApp();

  /** @param {Record<string, unknown>} storage @param {string} winName @param {Record<string, string>} params @param {import('node:test').TestContext} t */
  function open(storage, winName, params, t) {
    return openAtEntry(app.browser, app.server.url, winName, { storage, params: params, t });
  }

  /** Taps the bar's submit, writes a summary and confirms the server's answer. */
  async function writeSummary(page, text, answer) {
    const form = frame(page, 'work_summaryHeader', 'work_summary');
    await form.locator('#planlog_summary').fill(text);
    await win(page, 'work_summaryHeader').getByRole('button', { name: '提交', exact: true }).click();
    await dialog(page).locator.waitFor();
    assert.equal(await dialog(page).text(), answer);
    await dialog(page).tap('确定');
  }

  it('created by the arranger, started and completed by the executor, reviewed by the arranger', async (t) => {
    // the arranger sets the plan up for 孙浩
    const zhao = await open(staff('S001', '赵志远'), 'work_editHeader', {}, t);
    const form = frame(zhao, 'work_editHeader', 'work_edit');
    await form.locator('#title').fill(TITLE);
    await form.locator('#content').fill('确定场地与邀请名单，准备答谢礼品。');
    await form.locator('#end_time').click();
    await zhao.locator('[data-picker]').getByRole('button', { name: '确定', exact: true }).click();
    await form.locator('#person').click();
    const picker = win(zhao, 'phoneBook');
    await picker.getByRole('checkbox', { name: '选择孙浩' }).check();
    await picker.getByRole('button', { name: '确定', exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    assert.equal(await form.locator('#person').inputValue(), '孙浩');
    await screenshot(zhao, 'enterprise-workplan-create');
    await win(zhao, 'work_editHeader').getByRole('button', { name: '提交', exact: true }).click();
    assert.equal(await dialog(zhao).text(), '保存成功');
    await dialog(zhao).tap('确定');
    await win(zhao, 'work_editHeader').waitFor({ state: 'detached' });

    // the executor finds it among the plans not started and starts it
    const sun = await open(staff('S003', '孙浩'), 'work_listHeader', {}, t);
    const list = frame(sun, 'work_listHeader', 'work_list');
    await list.locator('#ready_in_num').waitFor();
    await list.locator('#ready_in .wp-group-head').click();
    await screenshot(sun, 'enterprise-workplan-list');
    await list.locator('#ready_in_list .wp-row', { hasText: TITLE }).getByRole('button').click();
    const info = frame(sun, 'work_infoHeader', 'work_info');
    await info.locator('#status_text', { hasText: '未开始' }).waitFor();
    assert.equal(await info.locator('#person_line').textContent(), '指派人：赵志远');
    await info.locator('#begin_btn1').click();
    assert.equal(await dialog(sun).text(), '开始成功');
    await dialog(sun).tap('确定');
    await info.locator('#status_text', { hasText: '进行中' }).waitFor();
    await info.locator('#end_btn2').click();
    await writeSummary(sun, '场地已确定，邀请函已发出。', '完成成功');
    await info.locator('#status_text', { hasText: '已完成' }).waitFor();
    await info.locator('#log_completion', { hasText: '邀请函已发出' }).waitFor();
    assert.equal(await info.locator('.wp-btn').count(), 0);
    await screenshot(sun, 'enterprise-workplan-detail');

    // a stale screen of the arranger's kind: the server refuses his review with its message
    const listed = await fetch(`${app.server.url}/Api/Oa/get_workplan_list`, {
      method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'executor_staff=S003&status=31&page=1&pagesize=10',
    }).then((r) => r.json());
    const planId = listed.list.find((p) => p.workplan_title === TITLE)?.workplan_id;
    assert.ok(planId);
    await sun.goto(entryUrl(app.server.url, 'work_infoHeader', { workplan_id: planId, type: 'arrange' }));
    await win(sun, 'root').locator('#skip').click();
    await frame(sun, 'work_infoHeader', 'work_info').locator('#auditing_btn').click();
    await writeSummary(sun, '我自己审核', '只有指派人可以审核该计划');
    await frame(sun, 'work_summaryHeader', 'work_summary').locator('#planlog_summary').waitFor();

    // the arranger reviews it from the plans he arranged
    await zhao.goto(entryUrl(app.server.url, 'arrange_work_listHeader'));
    await win(zhao, 'root').locator('#skip').click();
    const arranged = frame(zhao, 'arrange_work_listHeader', 'arrange_work_list');
    await arranged.locator('#wait_approval_num').waitFor();
    await arranged.locator('#wait_approval .wp-group-head').click();
    await arranged.locator('#wait_approval_list .wp-row', { hasText: TITLE }).getByRole('button').click();
    const review = frame(zhao, 'work_infoHeader', 'work_info');
    await review.locator('#person_line', { hasText: '执行人：孙浩' }).waitFor();
    await review.locator('#auditing_btn').click();
    await writeSummary(zhao, '准备充分，审核通过。', '审核成功');
    await review.locator('#status_text', { hasText: '已审核' }).waitFor();
    await review.locator('#log_review', { hasText: '审核通过' }).waitFor();
  });

  it('a second-level list pages past its first page, with one end line', async (t) => {
    const sun = await open(staff('S003', '孙浩'), 'work_list_secondHeader', { status: '31,32', type: 'work' }, t);
    const page = sun;
    const list = frame(sun, 'work_list_secondHeader', 'work_list_second');
    await list.locator('.wp-row2').nth(9).waitFor();
    // each code of the group pages on its own: the bottom asks again until both have ended
    for (let i = 0; i < 6 && !(await list.locator('.kit-list > .list-end:last-child').count()); i += 1) {
      await list.evaluate((el) => {
        const box = el.classList.contains('ct-page') ? el : el.querySelector('.ct-page') ?? el;
        box.scrollTo(0, box.scrollHeight);
      });
      await page.waitForTimeout(400);
    }
    await list.locator('.list-end', { hasText: '没有更多数据' }).waitFor();
    assert.ok((await list.locator('.wp-row2').count()) > 10);
    assert.equal(await list.locator('.list-end').count(), 1);
    await screenshot(sun, 'enterprise-workplan-second');
  });
});

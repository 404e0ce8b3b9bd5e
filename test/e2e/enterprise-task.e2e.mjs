// @ts-check
/**
 * Must-do tasks: a staff member carries a daily task out on the board (the task taken up, the
 * carry-out refused until today's summary is written, the summary written and changed, the task
 * done), stops another and starts it again; each change shows on the board as it reloads.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dialog, entryUrl, frame, phonePage, screenshot, useApp, win } from './support.mjs';

const FRESH = { install: '1', install_app: 'true' };

/** Taps the topmost dialog's button once its text is the one expected. @param {import('playwright-core').Page} page @param {string} text @param {string} [button] */
async function answer(page, text, button = '确定') {
  const d = dialog(page);
  await d.locator.filter({ hasText: text }).waitFor();
  await d.tap(button);
  await d.locator.filter({ hasText: text }).waitFor({ state: 'detached' });
}

describe('enterprise must-do tasks', () => {
  const app = useApp({ env: { APP_MODEL: 'index' } });

  it('a daily task is taken up, its summary written, carried out; another is stopped and started again', async (t) => {
    const url = app.server.url;
    const page = await phonePage(app.browser, entryUrl(url, 'taskHeader'), { t, storage: { ...FRESH, url: `${url}/`, user_id: 'S003' } });
    const board = frame(page, 'taskHeader', 'task');
    const row = (/** @type {string} */ id) => board.locator(`.wd-row[data-id="${id}"]`);
    await board.locator('#day_num', { hasText: '3' }).waitFor();
    assert.equal(await board.locator('#year_num').textContent(), '2');
    await board.locator('#day .fold-head').click();
    assert.equal(await row('T801').textContent(), '17:30-18:00填写销售日报[未开展]');
    await board.locator('#year .fold-head').click();
    assert.equal(await board.locator('#day_list').isHidden(), true);
    assert.equal(await row('T815').locator('.wd-row-time').textContent(), '1月5日   09:00-12:00');
    await screenshot(page, 'task-board');
    await board.locator('#day .fold-head').click();
    await row('T801').click();

    const detail = frame(page, 'task_infoHeader', 'task_info');
    await detail.locator('#willdo_status', { hasText: '未开展' }).waitFor();
    assert.equal(await detail.locator('#willdo_content').textContent(), '每日下班前在系统中填写当天的客户拜访和商机进展，抄送部门经理。');
    await detail.locator('#btn_spread').click();
    await answer(page, '请填写每日总结');
    await detail.locator('#btn_done').click();
    await answer(page, '请先填写今日总结');
    await detail.locator('#btn_summary').click();

    const editor = frame(page, 'task_summaryHeader', 'task_summary');
    await editor.locator('#willdolog_summary').fill('走访华东智造，确认"二期"需求范围');
    await screenshot(page, 'task-summary');
    await win(page, 'task_summaryHeader').getByRole('button', { name: '保存', exact: true }).click();
    await answer(page, '保存成功');
    await win(page, 'task_summaryHeader').waitFor({ state: 'detached' });
    await detail.locator('#log_list p', { hasText: '走访华东智造，确认"二期"需求范围' }).waitFor();
    // today's summary is handed back to the editor, and changed in place
    await detail.locator('#btn_summary').click();
    await editor.locator('#willdolog_summary').waitFor();
    assert.equal(await editor.locator('#willdolog_summary').inputValue(), '走访华东智造，确认"二期"需求范围');
    await editor.locator('#willdolog_summary').fill('走访华东智造、杭州云帆，更新商机2条');
    await win(page, 'task_summaryHeader').getByRole('button', { name: '保存', exact: true }).click();
    await answer(page, '保存成功');
    await detail.locator('#log_list p', { hasText: '走访华东智造、杭州云帆，更新商机2条' }).waitFor();
    assert.equal(await detail.locator('#log_list li').count(), 3);
    await screenshot(page, 'task-detail');
    await detail.locator('#btn_done').click();
    await answer(page, '提交成功');
    await win(page, 'task_infoHeader').waitFor({ state: 'detached' });
    await board.locator('#day_num', { hasText: '2' }).waitFor();
    assert.equal(await row('T801').textContent(), '17:30-18:00填写销售日报');

    // stopped: still counted, marked; started again: not carried out
    await board.locator('#day .fold-head').click();
    await row('T807').click();
    await detail.locator('#btn_spread').click();
    await answer(page, '请填写每日总结');
    await detail.locator('#btn_stop').click();
    await answer(page, '提交成功');
    await row('T807').filter({ hasText: '[已中止]' }).waitFor({ state: 'attached' });
    assert.equal(await board.locator('#day_num').textContent(), '2');
    await board.locator('#day .fold-head').click();
    await row('T807').click();
    await detail.locator('#willdo_status', { hasText: '已中止' }).waitFor();
    await detail.locator('#btn_start').click();
    await answer(page, '提交成功');
    await row('T807').filter({ hasText: '[未开展]' }).waitFor({ state: 'attached' });
  });
});

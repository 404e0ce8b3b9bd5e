// @ts-check
/**
 * A work log between two staff members: 孙浩 logs in, opens the work logs from the application
 * tab and writes a daily report at a set position with a file attached, his superior 赵志远 as
 * its auditor, and finds it still his to change; 赵志远 logs in, finds it among the logs he
 * audits and audits it with a comment; 孙浩 sees it audited, with the comment, and downloads
 * the attachment.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dialog, entryUrl, frame, phonePage, screenshot, useApp, win } from './support.mjs';

const FRESH = { install: '1', install_app: 'true' };
const TITLE = '华东智造二期需求确认';
const COMMENT = '需求确认及时，方案尽快给到研发部。';
const CSV = Buffer.from('\uFEFF客户,拜访次数\n华东智造科技有限公司,2\n', 'utf8');

/** Leads on from the start page and logs in at the staff login. @param {import('playwright-core').Page} page @param {string} mobile */
async function staffLogin(page, mobile) {
  await win(page, 'root').locator('#skip').click();
  const login = win(page, 'login');
  await login.locator('#mobile').fill(mobile);
  await login.locator('#password').fill('123456');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await frame(page, 'index', 'news').locator('#myRemind').waitFor();
}

/** The work logs, opened from the application tab. @param {import('playwright-core').Page} page */
async function openLogs(page) {
  const home = win(page, 'index');
  await home.getByRole('button', { name: '应用', exact: true }).click();
  await home.locator('.ent-tile', { hasText: '工作日志' }).click();
  const list = frame(page, 'daily_listHeader', 'daily_list');
  await list.locator('.dl-row, .list-end').first().waitFor();
  return list;
}

describe('enterprise work logs', () => {
  const app = useApp({ env: { APP_MODEL: 'index' } });

  it('written at a position with an attachment, audited with a comment by the superior it was sent to', async (t) => {
    const sun = await phonePage(app.browser, `${app.server.url}/`, { t, storage: FRESH });
    await staffLogin(sun, '13800000003');
    await sun.evaluate(() => window.__container?.location.setPosition(121.4737, 31.2304));
    let list = await openLogs(sun);
    await win(sun, 'daily_listHeader').getByRole('button', { name: '新建', exact: true }).click();

    const form = frame(sun, 'daily_infoHeader', 'daily_info');
    await form.locator('#audit_man', { hasText: '赵志远' }).waitFor();
    await form.locator('#address', { hasText: '上海市黄浦区' }).waitFor();
    assert.match(await form.locator('#worklog_title').inputValue(), /^孙浩\d{4}-\d\d-\d\d的总结$/);
    await form.locator('#type_text').click();
    const picker = sun.locator('[data-picker]');
    await picker.locator('.picker-item').first().waitFor();
    await picker.getByRole('button', { name: '确定' }).click();
    assert.equal(await form.locator('#type_text').inputValue(), '日报');
    await form.locator('#worklog_title').fill(TITLE);
    await form.locator('#worklog_summary').fill('上午与华东智造确认二期需求范围，下午整理需求清单。');
    const chosen = sun.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加附件' }).click();
    await dialog(sun).tap('上传文件');
    await (await chosen).setFiles([{ name: '二期需求清单.csv', mimeType: 'text/csv', buffer: CSV }]);
    await form.locator('.ent-upload-row', { hasText: '二期需求清单.csv' }).waitFor();
    await sun.locator('[data-dialog]').waitFor({ state: 'detached' });
    await screenshot(sun, 'enterprise-worklog-create');
    await win(sun, 'daily_infoHeader').getByRole('button', { name: '保存', exact: true }).click();
    assert.equal(await dialog(sun).text(), '保存成功');
    await dialog(sun).tap('确定');
    await win(sun, 'daily_infoHeader').waitFor({ state: 'detached' });

    // the list reloaded: the new log first, with the place it was written at
    const mine = list.locator('#tab1 .dl-row').first();
    await mine.locator('.dl-row-title', { hasText: TITLE }).waitFor();
    await mine.locator('.dl-row-place', { hasText: '上海市黄浦区' }).waitFor();
    assert.equal(await mine.locator('.dl-mark').textContent(), '未审核');
    await screenshot(sun, 'enterprise-worklog-list');
    // his own log of today, not audited yet: still his to change
    await mine.getByRole('button').click();
    await frame(sun, 'daily_infoHeader', 'daily_info').locator('#title_text', { hasText: TITLE }).waitFor();
    await win(sun, 'daily_infoHeader').getByRole('button', { name: '修改', exact: true }).waitFor();
    await win(sun, 'daily_infoHeader').getByRole('button', { name: '返回' }).first().click();
    await win(sun, 'daily_infoHeader').waitFor({ state: 'detached' });

    // the auditor finds it among the logs he audits and audits it
    const zhao = await phonePage(app.browser, `${app.server.url}/`, { t, storage: FRESH });
    await staffLogin(zhao, '13800000001');
    const audits = await openLogs(zhao);
    await audits.locator('a[name="tab5"]').click();
    await audits.locator('#tab5 .dl-row', { hasText: TITLE }).getByRole('button').click();
    const log = frame(zhao, 'daily_infoHeader', 'daily_info');
    await log.locator('#title_text', { hasText: TITLE }).waitFor();
    await log.locator('#address', { hasText: '上海市黄浦区' }).waitFor();
    await log.locator('#files .ent-upload-name', { hasText: '二期需求清单.csv' }).waitFor();
    assert.equal(await log.locator('#worklog_summary').evaluate((el) => /** @type {HTMLTextAreaElement} */ (el).readOnly), true);
    await log.locator('#audit_btn').click();
    const audit = frame(zhao, 'daily_auditHeader', 'daily_audit');
    await audit.locator('#worklog_audit_content').fill(COMMENT);
    await screenshot(zhao, 'enterprise-worklog-audit');
    await win(zhao, 'daily_auditHeader').getByRole('button', { name: '提交', exact: true }).click();
    assert.equal(await dialog(zhao).text(), '审核成功');
    await dialog(zhao).tap('确定');
    await win(zhao, 'daily_auditHeader').waitFor({ state: 'detached' });
    await log.locator('#audit_content', { hasText: COMMENT }).waitFor();
    await log.locator('#audit_name', { hasText: '赵志远' }).waitFor();
    assert.equal(await log.locator('#audit_btn').isHidden(), true);
    await zhao.locator('[data-dialog]').waitFor({ state: 'detached' });
    await screenshot(zhao, 'enterprise-worklog-audited');

    // the author sees it audited, with the comment, and downloads the attachment
    await sun.goto(entryUrl(app.server.url, 'daily_listHeader'));
    await win(sun, 'root').locator('#skip').click();
    list = frame(sun, 'daily_listHeader', 'daily_list');
    const audited = list.locator('#tab1 .dl-row').first();
    await audited.locator('.dl-mark', { hasText: '已审核' }).waitFor();
    await audited.getByRole('button').click();
    const shown = frame(sun, 'daily_infoHeader', 'daily_info');
    await shown.locator('#audit_content', { hasText: COMMENT }).waitFor();
    await shown.locator('.dl-file-open', { hasText: '二期需求清单.csv' }).click();
    await sun.locator('[data-win]', { hasText: '下载管理' }).last().waitFor();
  });
});

/**
 * The organisation and its papers: notices from the home tile with an attachment downloaded, a
 * notice composed with people chosen in the person picker over the organisation tree, a
 * document read, and the organisation detail from "党组织架构".
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dialog, frame, logIn, MEMBERS, phonePage, progress, screenshot, useApp, win } from './support.mjs';

const app = useApp();
const LATER_RUN = { install: '1', install_app: 'true' };

/** @param {import('playwright-core').Page} page */
async function home(page) {
  // Unlike a plain login, this waits for the first tile and hands back the home frame, so callers
  // can look for a tile in the result straight away.
  await logIn(page, MEMBERS.secretary);
  const h = frame(page, 'bd_index', 'home');
  await h.locator('.home-tile').first().waitFor();
  return h;
}

/** @param {import('playwright-core').Page} page @param {string} text */
async function confirmAlert(page, text) {
  // Waits for the dialog before reading it, since the text is compared once. The whole message has
  // to match before "确定" is tapped.
  await page.locator('[data-dialog]').last().waitFor();
  assert.equal(await dialog(page).text(), text);
  await dialog(page).tap('确定');
}

describe('organisation, notices and documents', () => {
  it('notices from the home tile: a notice read with its attachment downloaded moves to "已读"', async (t) => {
    const page = await phonePage(app.browser, app.server.url, { t, storage: LATER_RUN });
    await (await home(page)).locator('.home-tile', { hasText: '通知公告' }).click();
    const list = frame(page, 'oa_notice_header', 'oa_notice');
    const first = list.locator('.notice-row').first();
    await first.waitFor();
    assert.equal(await list.locator('.notice-tab.on').textContent(), '未读');
    // The title is kept before the row is tapped: reading the notice takes it off this tab, and
    // the title is how it is found again under "已读".
    const title = await first.locator('.notice-title').textContent();
    await screenshot(page, 'affairs-notices');
    await first.click();
    const detail = frame(page, 'oa_notice_info_header', 'oa_notice_info');
    // The element may be there before its text, so the wait is for a visible character in it.
    await detail.locator('#notice_title', { hasText: /\S/ }).waitFor();
    await detail.locator('.attach-row').first().waitFor();
    assert.match((await detail.locator('#attach_count').textContent()) ?? '', /已添加2份/);
    // The list of readers is opened by this toggle. The signed-in member has to be in it already,
    // because opening the notice counts as reading it.
    await detail.locator('.doc-readers-toggle').click();
    await detail.locator('#read_list span', { hasText: '张建国' }).waitFor();
    await screenshot(page, 'affairs-notice-detail');
    await detail.locator('.attach-row').first().click();
    const downloads = win(page, 'downloadManager');
    // Tapping the attachment opens the download window. Only an entry whose state is "done" shows
    // that the transfer has ended, so the tap that saves the file waits for that.
    await downloads.locator('[data-download-id][data-state="done"]').first().waitFor();
    // Both promises start together, the listener first, so the download event cannot fire before
    // anyone listens for it.
    const [download] = await Promise.all([page.waitForEvent('download'), downloads.locator('[data-download-id]').first().click()]);
    assert.match(download.suggestedFilename(), /\.docx$/);
    // Escape closes the download window; the wait after it keeps the next tap, on "返回", from
    // landing while that window still covers the detail.
    await page.keyboard.press('Escape');
    await downloads.waitFor({ state: 'detached' });
    await win(page, 'oa_notice_info_header').getByRole('button', { name: '返回' }).click();
    await list.locator('.notice-row').first().waitFor();
    await list.locator('.notice-tab', { hasText: '已读' }).click();
    // Finding the title here, after the switch of tab, is the proof that the notice moved.
    await list.locator('.notice-title', { hasText: title ?? '' }).waitFor();
    assert.equal(await progress(page).count(), 0);
  });

  it('a notice composed with people from the picker reaches them', async (t) => {
    const page = await phonePage(app.browser, app.server.url, { t, storage: LATER_RUN });
    await home(page);
    // Opens the form through the container with empty page parameters, which stand for a new
    // notice; no tile or menu is involved.
    await page.evaluate(() => /** @type {any} */ (window).__container.open({ name: 'oa_notice_edit_header', pageParam: {} }));
    const form = frame(page, 'oa_notice_edit_header', 'oa_notice_edit');
    await form.locator('#notice_communist').click();
    const picker = frame(page, 'oa_person_right_header', 'oa_person_right');
    // Waits for the tenth row, so the picker's first list is loaded before the tree narrows it to
    // one branch.
    await picker.locator('.picker-row').nth(9).waitFor();
    // the tree: 机关党委 → 机关第一党总支 → 第二党支部
    await picker.getByRole('button', { name: '选择部门' }).click();
    const tree = frame(page, 'oa_person_left_header', 'oa_person_left');
    await tree.getByRole('button', { name: '机关党委' }).click();
    await tree.getByRole('button', { name: '机关第一党总支' }).click();
    // With exact, a longer name that merely contains "第二党支部" does not match; two matches would
    // make the click fail.
    await tree.getByRole('button', { name: '第二党支部', exact: true }).click();
    await screenshot(page, 'affairs-picker-tree');
    // The list behind the tree follows the chosen branch. Waiting for one of its members shows
    // that the new rows are in before the tree is closed.
    await picker.locator('.picker-row', { hasText: '何秀英' }).waitFor();
    // back to the list pane: a tap on its visible strip closes the tree
    await page.locator('.ct-slid-shield:not([hidden])').last().click();
    // The selector leaves out hidden shields, so "detached" is reached as soon as none is showing,
    // even if the element stays in the page. A timeout here is tolerated, and the taps on the rows
    // below decide.
    await page.locator('.ct-slid-shield:not([hidden])').waitFor({ state: 'detached' }).catch(() => undefined);
    // A short pause before the rows are tapped, so that the list pane has come to rest.
    await page.waitForTimeout(400);
    await picker.locator('.picker-row', { hasText: '何秀英' }).click();
    await picker.locator('.picker-row', { hasText: '李晓梅' }).click();
    await screenshot(page, 'affairs-picker-list');
    await win(page, 'oa_person_right_header').getByRole('button', { name: '确定' }).click();
    await win(page, 'oa_person_right_header').waitFor({ state: 'detached' });
    await form.locator('#notice_communist .chooser-names', { hasText: '何秀英' }).waitFor();
    // The quotes and the tag in the title have to come through as text; the last assertion
    // compares them literally.
    await form.locator('#notice_title').fill('关于"学习周"的安排 <b>');
    await form.locator('#notice_content').fill('请大家按时参加。');
    await screenshot(page, 'affairs-notice-form');
    await form.getByRole('button', { name: '发送' }).click();
    await confirmAlert(page, '发布公告成功');
    await win(page, 'oa_notice_edit_header').waitFor({ state: 'detached' });
    // Reads the notices as member 1002, one of the two people picked, not as the sender. This
    // proves delivery, where the alert only proves that the form was accepted.
    const body = await page.evaluate(async () => (await fetch('/Api/Oa/get_oa_notice_list', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'communist_no=1002&status=1' })).json());
    assert.equal(body.data[0].notice_title, '关于"学习周"的安排 <b>');
  });

  it('the organisation detail from "党组织架构", and a document read from "公文收发"', async (t) => {
    const page = await phonePage(app.browser, app.server.url, { t, storage: LATER_RUN });
    const h = await home(page);
    // The organisation number is stored as JSON, so '"101"' parses to '101', and an absent entry
    // parses to null and keeps the wait going. The tile is tapped only once the number is there.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('kv:party_no') ?? 'null') === '101');
    await h.locator('.home-tile', { hasText: '党组织架构' }).click();
    const detail = frame(page, 'hr_matrix_info_header', 'hr_matrix_info');
    await detail.locator('.matrix-tile').first().waitFor();
    // The first tile has to read like "党员 8人"; the pattern leaves the number open but not the
    // wording.
    assert.match((await detail.locator('.matrix-tile').first().textContent()) ?? '', /^党员 \d+人$/);
    // The eighth member is awaited, then the count confirms that there is no ninth.
    await detail.locator('.matrix-member').nth(7).waitFor();
    assert.equal(await detail.locator('.matrix-member').count(), 8);
    await detail.locator('.matrix-meeting').first().waitFor();
    await screenshot(page, 'affairs-org-detail');
    await win(page, 'hr_matrix_info_header').getByRole('button', { name: '返回' }).click();
    // The home frame lies under this window, so its next tile is tapped only after the window has
    // gone.
    await win(page, 'hr_matrix_info_header').waitFor({ state: 'detached' });

    await h.locator('.home-tile', { hasText: '公文收发' }).click();
    const docs = frame(page, 'oa_document_header', 'oa_document');
    await docs.locator('.doc-row.unread').first().waitFor();
    await screenshot(page, 'affairs-documents');
    await docs.locator('.doc-row.unread').first().click();
    const doc = frame(page, 'oa_document_info_header', 'oa_document_info');
    await doc.locator('.attach-row').first().waitFor();
    await screenshot(page, 'affairs-document-detail');
  });
});

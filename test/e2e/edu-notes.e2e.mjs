// @ts-check
/**
 * Study notes and members' submissions as a member meets them: a note written with a picture,
 * found on its day, changed and deleted; a submission written and read.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { ROOT, dialog, entryUrl, frame, phonePage, screenshot, toast, win, useApp } from './support.mjs';

/**
 * The values are strings, the true flag included. user_id 1001 is the same number that the first
 * test sends as communist_no when it asks the server for the note's id, so the two must change
 * together.
 */
const LOGGED_IN = { install: '1', install_app: 'true', login: '1', user_id: '1001', user_name: '张建国' };
/**
 * Read once while the module loads and shared by both tests through addPicture. If the file is
 * absent, the read throws before any test is registered.
 */
const PICTURE = readFileSync(join(ROOT, 'server/assets/edu/notes/note-2.jpg'));

/**
 * Taps the add control of a picture row and chooses one picture in the album.
 * @param {import('playwright-core').Page} page @param {import('playwright-core').Locator} add
 */
async function addPicture(page, add) {
  await add.click();
  // The wait for the chooser starts before the tap that opens it, because the event is not
  // repeated for a late listener. It is awaited only after the tap; awaiting it here would block,
  // as nothing has been tapped yet.
  const opened = page.waitForEvent('filechooser');
  await dialog(page).tap('上传图片');
  const chooser = await opened;
  // The bytes are handed over with a name of their own, so the page sees study.jpg whatever the
  // file on disk is called.
  await chooser.setFiles([{ name: 'study.jpg', mimeType: 'image/jpeg', buffer: PICTURE }]);
}

describe('study notes and submissions', () => {
  const app = useApp();

  it('a note with a picture: written, found on its day, changed, deleted', async (t) => {
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'edu_notes_header', { type: '2' }), { t, storage: LOGGED_IN });
    // Locators are looked up again at each use, so this one still serves after the editor, the
    // scene and the note detail have opened over the list and gone.
    const notes = frame(page, 'edu_notes_header', 'edu_notes');
    await notes.locator('#notes_list .notes-card').first().waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'edu-notes');

    // "本月" and back
    await notes.locator('#open_month').click();
    await notes.locator('#month_calendar .ct-calendar-title').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'edu-notes-month');
    await notes.locator('#month_back').click();
    await notes.locator('#month_overlay').waitFor({ state: 'hidden' });

    // a new note with a picture
    await notes.locator('#notes_write').click();
    const editor = frame(page, 'edu_notes_edit_header', 'edu_notes_edit');
    // An option in a closed select does not count as visible, so the wait is for its presence in
    // the document; the default wait would run out.
    await editor.locator('#topic_type option', { hasText: '学党史' }).waitFor({ state: 'attached' });
    // Type 3 is the thread through the test: the list filter and the request for the note's id
    // both use the same value to find this note.
    await editor.locator('#notes_type').selectOption('3');
    await editor.locator('#notes_title').fill('社区走访随笔');
    await editor.locator('#notes_content').fill('今天走访了三户老党员家庭。');
    await addPicture(page, editor.getByRole('button', { name: '添加图片' }));
    await editor.locator('#num', { hasText: '已添加1张' }).waitFor();
    await screenshot(page, 'edu-notes-edit');
    await editor.getByRole('button', { name: '提交' }).click();
    await dialog(page).locator.waitFor();
    assert.equal(await dialog(page).text(), '提交成功');
    await dialog(page).tap('确定');
    await win(page, 'edu_notes_edit_header').waitFor({ state: 'detached' });

    // found on today's list, daily type
    await notes.locator('#notes_filter').selectOption('3');
    const card = notes.locator('#notes_list .notes-card', { hasText: '社区走访随笔' });
    await card.waitFor();
    await card.click();
    const scene = frame(page, 'edu_special_twostudies_scene_info_header', 'edu_special_twostudies_scene_info');
    await scene.locator('#notes_title', { hasText: '社区走访随笔' }).waitFor();
    // decode() fulfils only if the picture has loaded and can be decoded, and a rejection becomes
    // false, so a broken image fails the comparison instead of throwing. evaluate also demands
    // exactly one match, so a second picture in the note would fail here.
    assert.equal(await scene.locator('#notes_pictures img').evaluate((img) => /** @type {HTMLImageElement} */ (img).decode().then(() => true, () => false)), true);
    await screenshot(page, 'edu-notes-scene');
    // back to the notes (the scene lay over them)
    await win(page, 'edu_special_twostudies_scene_info_header').locator('[aria-label="返回"]').first().click();
    await win(page, 'edu_special_twostudies_scene_info_header').waitFor({ state: 'detached' });

    // the note detail: change the text (the sheet starts from it), then delete
    const id = await page.evaluate(async () => {
      const res = await fetch('/Api/Edu/get_edu_notes_list', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'communist_no=1001&page=1&pagesize=10&notes_type=3' });
      return (await res.json()).data[0].notes_id;
    });
    // The detail window is opened through the container instead of from a card, with the note's id
    // passed as a string in the parameter named type.
    await page.evaluate((n) => window.__container.open({ name: 'edu_notes_info_header', page: 'edu_notes_info_header', pageParam: { type: String(n) } }), id);
    const info = frame(page, 'edu_notes_info_header', 'edu_notes_info');
    await info.locator('#notes_content', { hasText: '三户老党员' }).waitFor();
    await info.locator('.note-thumb img').waitFor();
    await screenshot(page, 'edu-notes-info');
    await info.locator('#note_edit').click();
    assert.equal(await info.locator('#edit_content').inputValue(), '今天走访了三户老党员家庭。');
    await info.locator('#edit_content').fill('今天走访了三户老党员家庭，听他们讲入党故事。');
    await info.locator('#edit_submit').click();
    assert.equal(await dialog(page).text(), '保存成功！');
    await dialog(page).tap('确定');
    await win(page, 'edu_notes_info_header').waitFor({ state: 'detached' });

    // The window was closed after saving, so this opens the same note afresh. The words waited for
    // next occur only in the changed text, which shows that the change was stored.
    await page.evaluate((n) => window.__container.open({ name: 'edu_notes_info_header', page: 'edu_notes_info_header', pageParam: { type: String(n) } }), id);
    await info.locator('#notes_content', { hasText: '入党故事' }).waitFor();
    await info.locator('#note_delete').click();
    assert.equal(await dialog(page).text(), '确定删除该笔记？');
    await dialog(page).tap('确定');
    // Two dialogs follow each other and both are answered with "确定". Waiting for the success text
    // keeps the second tap from landing on the question.
    await dialog(page).locator.filter({ hasText: '删除成功！' }).waitFor();
    await dialog(page).tap('确定');
    await win(page, 'edu_notes_info_header').waitFor({ state: 'detached' });
    // The filter still stands at 3 from the earlier step. Going to the empty value and back gives
    // two real changes of choice before the card is expected to be gone.
    await notes.locator('#notes_filter').selectOption('');
    await notes.locator('#notes_filter').selectOption('3');
    await notes.locator('#notes_list .notes-card', { hasText: '社区走访随笔' }).waitFor({ state: 'detached' });
  });

  it('a submission: written with a picture, listed first, read', async (t) => {
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'edu_writing_header'), { t, storage: LOGGED_IN });
    // The first number must be the longitude, since 116 lies outside the range of latitudes. The
    // position is set before the form is opened.
    await page.evaluate(() => window.__container?.location.setPosition(116.3526, 39.9816));
    const list = frame(page, 'edu_writing_header', 'edu_writing');
    // nth counts from zero, so this waits for ten rows.
    await list.locator('.writing-row').nth(9).waitFor();
    await screenshot(page, 'edu-writing');
    await win(page, 'edu_writing_header').getByRole('button', { name: '添加' }).click();
    const form = frame(page, 'edu_writing_add_header', 'edu_writing_add');
    await form.locator('#article_title').fill('扎根社区的日子');
    await form.locator('#article_keyword').fill('社区');
    await form.locator('#article_description').fill('记社区党员志愿服务。');
    // The text carries a tag and a line break on purpose: the reading page must show the second
    // line and must hold no b element, so the tag has to arrive as plain text.
    await form.locator('#article_content').fill('第一段<b>不是标记</b>\n第二段');
    await addPicture(page, form.getByRole('button', { name: '添加图片' }));
    await form.locator('#num', { hasText: '已添加1张' }).waitFor();
    await screenshot(page, 'edu-writing-add');
    await form.getByRole('button', { name: '提交' }).click();
    assert.equal(await dialog(page).text(), '提交成功');
    await dialog(page).tap('确定');
    await win(page, 'edu_writing_add_header').waitFor({ state: 'detached' });

    await list.locator('.writing-row').first().waitFor();
    // Runs the function exec in the list's own frame from outside. The steps after it expect the
    // new submission in the first row, and the locator for that row follows the list if it is
    // redrawn.
    await page.evaluate(() => window.__container.execScript({ name: 'edu_writing_header', frameName: 'edu_writing', fn: 'exec' }));
    const first = list.locator('.writing-row').first();
    await first.locator('.writing-title', { hasText: '扎根社区的日子' }).waitFor();
    await first.click();
    const info = frame(page, 'edu_writing_info_header', 'edu_writing_info');
    await info.locator('#article_content', { hasText: '第二段' }).waitFor();
    assert.equal(await info.locator('#article_content b').count(), 0);
    assert.equal((await info.locator('#add_staff').textContent())?.trim(), '张建国');
    await screenshot(page, 'edu-writing-info');
    assert.equal(await toast(page).count(), 0);
  });
});

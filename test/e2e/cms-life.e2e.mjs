// @ts-check
/**
 * Community life as a member meets it: a survey answered from a learning task (the task list
 * reloads and shows it done), a vote, a forum post with a picture and a reply, and a condition
 * report with its location accepted and then completed.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { MEMBERS, ROOT, dialog, entryUrl, frame, phonePage, screenshot, win, useApp } from './support.mjs';

/**
 * Read once when the module loads and handed to the file chooser as a buffer. The upload therefore
 * carries its own name, lamp.jpg, whatever the file is called on disk.
 */
const PHOTO = readFileSync(join(ROOT, 'server/assets/meeting/volunteer-1.jpg'));

/**
 * The starting storage of every test here. The values are strings, numbers and flags included,
 * because web storage holds nothing else.
 */
const SIGNED_IN = { install: '1', install_app: 'true', login: '1', user_id: MEMBERS.secretary.communist_no, user_name: MEMBERS.secretary.name, dept_no: '101', is_volunteer: '1' };

describe('community life', () => {
  const app = useApp();

  it('a survey answered from a learning task; the task list reloads and shows it done', async (t) => {
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'edu_topic_list2_header', { id: '21' }), { t, storage: SIGNED_IN });
    const tasks = frame(page, 'edu_topic_list2_header', 'edu_topic_list2');
    // Found by its title and looked up again at each use, so the same locator reads the row before
    // the survey and after the list has been drawn anew.
    const row = tasks.locator('#survey_list li', { hasText: '党员学习需求调查问卷' });
    // The state beforehand is checked so that "已进行" at the end can only come from the answer given
    // in between.
    await row.getByText('未进行').waitFor();
    await row.click();
    const survey = frame(page, 'life_survey_info_header', 'life_survey_info');
    await survey.getByText('党员学习需求调查问卷').waitFor();
    await survey.getByRole('button', { name: '集中面授' }).click();
    await survey.getByRole('button', { name: '党史国史' }).click();
    await survey.getByRole('button', { name: '工作日晚上，周末白天均可' }).click();
    await screenshot(page, 'cms-survey');
    await survey.getByRole('button', { name: '提交' }).click();
    // The figure depends on the answers the server already holds: this submission has to bring the
    // total to 3, so other data for this survey needs another number here.
    await survey.getByText('共有3人参加本次调查问卷').waitFor();
    await screenshot(page, 'cms-survey-done');
    await survey.getByRole('button', { name: '确定' }).click();
    await win(page, 'life_survey_info_header').waitFor({ state: 'detached' });
    // Nothing in the test reloads the task list. The new state has to arrive through the closing
    // of the survey window.
    await row.getByText('已进行').waitFor();
  });

  it('a vote: one option, then "投票"; the list behind reloads', async (t) => {
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'life_vote_header'), { t, storage: SIGNED_IN });
    const list = frame(page, 'life_vote_header', 'life_vote');
    await list.getByText('明年民生实事项目优先排序', { exact: false }).click();
    const vote = frame(page, 'life_vote_info_header', 'life_vote_info');
    // The first press comes before any option is chosen and must be refused with a message. The
    // later press of the same button is the one that votes.
    await vote.getByRole('button', { name: '投票' }).click();
    assert.equal(await dialog(page).text(), '请先进行投票');
    await dialog(page).tap('确定');
    await vote.getByRole('button', { name: '加装电梯' }).click();
    await vote.getByRole('button', { name: '社区食堂扩建' }).click();
    await screenshot(page, 'cms-vote');
    await vote.getByRole('button', { name: '投票' }).click();
    assert.equal(await dialog(page).text(), '投票成功');
    await dialog(page).tap('确定');
    // The window closes only after the dialog is confirmed, so its removal is awaited before the
    // list beneath is read.
    await win(page, 'life_vote_info_header').waitFor({ state: 'detached' });
    await list.getByText('明年民生实事项目优先排序', { exact: false }).waitFor();
  });

  it('a forum post with a picture, then a comment and a reply to it', async (t) => {
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'life_bbs_header', { id: '10' }), { t, storage: SIGNED_IN });
    const forum = frame(page, 'life_bbs_header', 'life_bbs');
    // The forum is opened with id 10, and the chip marked `on` shows which category that selected.
    // The post below is filed under the same id, so that it belongs to the list the test returns
    // to.
    await forum.locator('.bbs-chip.on', { hasText: '邻里互助' }).waitFor();
    await forum.getByText('谁家有多余的过冬棉被？').waitFor();
    await win(page, 'life_bbs_header').getByRole('button', { name: '发帖' }).click();
    const edit = frame(page, 'life_bbs_edit_header', 'life_bbs_edit');
    // Options of a closed select do not count as visible, hence the wait for "attached". The
    // second option is awaited because the first may stand there before the categories have
    // loaded.
    await edit.locator('#cat_id option').nth(1).waitFor({ state: 'attached' });
    await edit.locator('#post_theme').fill('小区门口的路灯修好了');
    await edit.locator('#cat_id').selectOption('10');
    await edit.locator('#post_content').fill('感谢物业和社区党委，晚上回家终于不用摸黑了。');
    await edit.getByRole('button', { name: '添加图片' }).click();
    // The promise is made before the tap and awaited after it. Awaiting it here would block the
    // tap that causes the event, and starting it after the tap could miss the event.
    const opened = page.waitForEvent('filechooser');
    await dialog(page).tap('上传图片');
    await (await opened).setFiles([{ name: 'lamp.jpg', mimeType: 'image/jpeg', buffer: PHOTO }]);
    // The picture has to be in the list before the form is submitted, or the post could go out
    // without it.
    await edit.locator('#picture_list li').first().waitFor();
    await screenshot(page, 'cms-forum-edit');
    await edit.getByRole('button', { name: '提交' }).click();
    assert.equal(await dialog(page).text(), '帖子发表成功');
    await dialog(page).tap('确定');
    await win(page, 'life_bbs_edit_header').waitFor({ state: 'detached' });
    // The new post is expected at the top of the list, and the next line confirms by its title
    // that the first entry is the right one.
    const post = forum.locator('.bbs-post').first();
    await post.getByText('小区门口的路灯修好了').waitFor();
    // The address must contain /Public/upload/, which a blob or data preview of the local file
    // would not. A missing attribute becomes an empty string and fails the match.
    assert.match(await post.locator('img').getAttribute('src') ?? '', /\/Public\/upload\//);
    await post.click();
    const info = frame(page, 'life_bbs_info_header', 'life_bbs_info');
    await info.getByText('主题：小区门口的路灯修好了').waitFor();
    await info.locator('#comment').fill('路灯亮了，大家出行更安全了！');
    await info.getByRole('button', { name: '发送' }).click();
    // The comment must be on the page before the reply, since the reply button is looked for
    // inside the first comment.
    await info.locator('.bbs-comment-text', { hasText: '路灯亮了' }).waitFor();
    await info.locator('.bbs-comment').first().getByRole('button', { name: '回复' }).click();
    // Comment and reply share one input field. The press on "回复" just before is what makes this
    // text a reply.
    await info.locator('#comment').fill('同感，谢谢社区！');
    await info.getByRole('button', { name: '发送' }).click();
    await info.locator('.bbs-comment-text', { hasText: '同感，谢谢社区！' }).waitFor();
    await screenshot(page, 'cms-forum-post');
  });

  it('a condition report with its location, accepted and then completed by the branch secretary', async (t) => {
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'life_problem_header'), { t, storage: SIGNED_IN });
    // The next step uses the container without a guard, so it has to exist by then.
    await page.waitForFunction(() => window.__container !== undefined);
    // Longitude comes first, then latitude. The position is set before the location field is
    // tapped, because the address awaited below is derived from it.
    await page.evaluate(() => /** @type {any} */ (window.__container).location.setPosition(116.3526, 39.9816));
    const form = frame(page, 'life_problem_header', 'life_problem');
    await form.locator('#type_no option').nth(1).waitFor({ state: 'attached' });
    await form.locator('#location').click();
    await form.locator('#condition_area').getByText('北京市海淀区', { exact: false }).waitFor();
    // Kept to be compared later: the same address has to appear in the report when it is opened
    // from the task list.
    const address = (await form.locator('#condition_area').textContent()) ?? '';
    // Sent without a type on purpose, to see the form refuse it. The fields are filled in only
    // afterwards, and the same button then succeeds.
    await form.getByRole('button', { name: '提交' }).click();
    assert.equal(await dialog(page).text(), '请选择问题类型');
    await dialog(page).tap('确定');
    // Chosen by the label a member sees, so the test does not depend on the option's value.
    await form.locator('#type_no').selectOption({ label: '公共设施' });
    await form.locator('#condition_title').fill('健身器材损坏');
    await form.locator('#condition_content').fill('小区健身区的单杠松动，存在安全隐患，请尽快维修。');
    await form.locator('#condition_personnel').fill('张建国');
    await screenshot(page, 'cms-condition-form');
    await form.getByRole('button', { name: '提交' }).click();
    assert.equal(await dialog(page).text(), '提交成功');
    await dialog(page).tap('确定');
    await win(page, 'life_problem_header').waitFor({ state: 'detached' });

    // The report form has closed by now, so the task list is opened through the container in the
    // same page. The window names are spelled "proplem" while the frame names say "problem"; the
    // locators have to repeat both spellings exactly.
    await page.evaluate(() => window.__container.open({ name: 'life_proplem_mytask_header', page: 'life_proplem_mytask_header' }));
    const tasks = frame(page, 'life_proplem_mytask_header', 'life_problem_mytask');
    const task = tasks.locator('.message-card', { hasText: '小区健身区的单杠松动' });
    // The report moves from "待接收" through "处理中" to "已完成". Each state is read from the list after
    // the detail window has gone, through one locator that finds the redrawn card again.
    await task.getByText('待接收').waitFor();
    await task.click();
    const info = frame(page, 'life_proplem_myinfo_header', 'life_problem_myinfo');
    await info.getByText(address).waitFor();
    await info.getByRole('button', { name: '接收' }).click();
    // Accepting closes the window straight away, with no dialog to confirm; completing, further
    // down, shows one first.
    await win(page, 'life_proplem_myinfo_header').waitFor({ state: 'detached' });
    await task.getByText('处理中').waitFor();
    await task.click();
    await info.locator('#condition_content1').fill('已联系物业更换单杠螺栓。');
    // Without the exact match, any button whose name merely contains these two characters would
    // match too.
    await info.getByRole('button', { name: '完成', exact: true }).click();
    assert.equal(await dialog(page).text(), '提交成功');
    await dialog(page).tap('确定');
    await win(page, 'life_proplem_myinfo_header').waitFor({ state: 'detached' });
    await task.getByText('已完成').waitFor();
  });

  it('the service hall opens the community modules', async (t) => {
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'life_platform_header'), { t, storage: SIGNED_IN });
    const hall = frame(page, 'life_platform_header', 'life_platform');
    await hall.locator('.hall-hot-card').first().waitFor();
    // The ninth chip, counted from zero, so the hall has to offer at least nine modules before the
    // picture is taken.
    await hall.locator('.hall-chip').nth(8).waitFor();
    await screenshot(page, 'cms-hall');
    await hall.getByRole('button', { name: '留言建议' }).click();
    const form = frame(page, 'life_message_header', 'life_message');
    // The form fills in the member's name by itself. Since this is a field's value and not text,
    // it is polled in the page, and the test types only the phone number and the message.
    await page.waitForFunction(() => document.querySelector('[data-frame="life_message"] #communist_name')?.value === '张建国');
    await form.locator('#communist_phone').fill('13812345678');
    await form.locator('#guestbook_content').fill('建议社区增设老年人助餐点。');
    await form.getByRole('button', { name: '提交' }).click();
    assert.equal(await dialog(page).text(), '提交成功');
    await dialog(page).tap('确定');
    await win(page, 'life_message_header').waitFor({ state: 'detached' });
    // The hall window stayed open beneath the message form, so the second module is started from
    // it without loading the page again.
    await hall.getByRole('button', { name: '三务公开' }).click();
    const affairs = frame(page, 'life_threeservices_header', 'life_threeservices');
    await affairs.locator('#party_name').getByText('第一党支部').waitFor();
    await affairs.getByText('财务全透明公开').click();
    // The tenth entry proves that the list has loaded a full set and not just a first few.
    await frame(page, 'life_threeservices_list_header', 'life_threeservices_list').locator('li').nth(9).waitFor();
  });
});

// @ts-check
/**
 * Group chat between two browsers: the secretary creates a group from the "沟通群" list, adds
 * a member from the members screen, and a message that member sends reaches the secretary's
 * room with the 3 s poll. The leader deletes a member: the request names those who stay and those
 * removed, and the member lists come whole, unpaged.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MEMBERS, dialog, frame, openAsMember, screenshot, win, useApp } from './support.mjs';

describe('group chat', () => {
  const app = useApp();

  it('a group created, a member added, and that member’s message polled into the room', async (t) => {
    const url = app.server.url;
    const zhang = await openAsMember(app.browser, url, MEMBERS.secretary, 'kq_chat_list_header', {}, t);
    const groups = frame(zhang, 'kq_chat_list_header', 'kq_chat_list');
    await groups.locator('.gc-group').first().waitFor();
    await screenshot(zhang, 'group-chat-list');

    // a new group with one member ticked; "完成" tapped twice makes one group
    await win(zhang, 'kq_chat_list_header').getByRole('button', { name: '新建群聊' }).click();
    const form = frame(zhang, 'kq_chat_group_add', 'kq_chat_group_add');
    await form.locator('.gc-member').nth(3).waitFor();
    await form.locator('#chat_group_name').fill('党建课题研讨组');
    await form.locator('.gc-member', { hasText: '刘海燕' }).locator('input').check();
    await screenshot(zhang, 'group-chat-new');
    const done = form.getByRole('button', { name: '完成' });
    await done.click();
    await done.click({ force: true }).catch(() => undefined);
    await win(zhang, 'kq_chat_group_add').waitFor({ state: 'detached' });
    const row = groups.locator('.gc-group', { hasText: '党建课题研讨组' });
    await row.waitFor();
    assert.equal(await row.count(), 1);

    // the room, its members, and 李晓梅 added
    await row.locator('.gc-group-open').click();
    const roomWin = win(zhang, 'kq_chat_header');
    await roomWin.locator('.bar-title', { hasText: '党建课题研讨组' }).waitFor();
    await roomWin.getByRole('button', { name: '群成员' }).click();
    const members = frame(zhang, 'kq_chat_group_members_header', 'kq_chat_group_members');
    await members.locator('.gc-member', { hasText: '刘海燕' }).waitFor();
    await win(zhang, 'kq_chat_group_members_header').getByRole('button', { name: '添加群员' }).click();
    const add = frame(zhang, 'kq_chat_group_members_add_header', 'kq_chat_group_members_add');
    await add.locator('.gc-member', { hasText: '李晓梅' }).locator('input').check();
    await add.getByRole('button', { name: '完成' }).click();
    await members.locator('.gc-member', { hasText: '李晓梅' }).waitFor();
    await win(zhang, 'kq_chat_group_members_add_header').waitFor({ state: 'detached' });
    await screenshot(zhang, 'group-chat-members');
    await win(zhang, 'kq_chat_group_members_header').getByRole('button', { name: '返回' }).click();

    // 李晓梅 finds the group in her list and writes; the secretary's room polls it in
    const li = await openAsMember(app.browser, url, MEMBERS.member, 'kq_chat_list_header', {}, t);
    const liGroups = frame(li, 'kq_chat_list_header', 'kq_chat_list');
    await liGroups.locator('.gc-group', { hasText: '党建课题研讨组' }).locator('.gc-group-open').click();
    const liRoom = frame(li, 'kq_chat_header', 'kq_chat');
    await liRoom.locator('#chat_content').fill('书记好，<b>课题</b>材料我周五前交。');
    await liRoom.getByRole('button', { name: '发送', exact: true }).click();
    await liRoom.locator('.chat-own .chat-box', { hasText: '课题' }).waitFor();

    const room = frame(zhang, 'kq_chat_header', 'kq_chat');
    const received = room.locator('.chat-other .chat-box', { hasText: '书记好，<b>课题</b>材料我周五前交。' });
    await received.waitFor({ timeout: 8000 });
    assert.equal(await received.count(), 1);

    await room.locator('#chat_content').fill('收到，辛苦了');
    await room.getByRole('button', { name: '发送', exact: true }).click();
    await room.locator('.chat-own .chat-box', { hasText: '收到，辛苦了' }).waitFor({ timeout: 8000 });
    await zhang.waitForTimeout(3500);
    assert.equal(await room.locator('.chat-box').count(), 2);
    await screenshot(zhang, 'group-chat-room');

    // an empty send alerts and sends nothing
    await room.getByRole('button', { name: '发送', exact: true }).click();
    assert.equal(await dialog(zhang).text(), '亲！别太着急，先说点什么～');
  });

  it('the leader deletes a member: the request names those who stay, and every candidate is listed', async (t) => {
    const url = app.server.url;
    const zhang = await openAsMember(app.browser, url, MEMBERS.secretary, 'kq_chat_group_members_header', { chat_group_id: '3', chat_group_name: '主题党日活动筹备组', group_leader_id: '1001' }, t);
    /** @type {URLSearchParams[]} */
    const sent = [];
    zhang.on('request', (req) => {
      if (req.url().includes('/Api/Public/del_chat_group_members')) sent.push(new URLSearchParams(req.postData() ?? ''));
    });
    const members = frame(zhang, 'kq_chat_group_members_header', 'kq_chat_group_members');
    await members.locator('.gc-member', { hasText: '徐晓东' }).waitFor();
    await members.locator('.gc-member', { hasText: '周雅琴' }).locator('input').check();
    await members.getByRole('button', { name: '删除' }).click();
    await members.locator('.gc-member', { hasText: '周雅琴' }).waitFor({ state: 'detached' });
    assert.deepEqual(await members.locator('.gc-name').allTextContents(), ['张建国', '吴国庆', '徐晓东']);
    assert.equal(sent.length, 1);
    assert.equal(sent[0]?.get('group_members'), '1001,1010,1011,');
    assert.equal(sent[0]?.get('del_members'), '1009,');
    await screenshot(zhang, 'group-chat-members-deleted');

    // the add-members list holds every member not in the group, not a first page of ten
    await win(zhang, 'kq_chat_group_members_header').getByRole('button', { name: '添加群员' }).click();
    const add = frame(zhang, 'kq_chat_group_members_add_header', 'kq_chat_group_members_add');
    await add.locator('.gc-member', { hasText: '周雅琴' }).waitFor();
    assert.ok(await add.locator('.gc-member').count() > 10);
  });

  it('the room opens at its newest message and stays there as its bubbles settle, unless the member scrolls up', async (t) => {
    const url = app.server.url;
    /** @param {string} communist_no @param {string} chat_content */
    const say = (communist_no, chat_content) => fetch(`${url}/Api/public/public_chat_add`, { method: 'POST', body: new URLSearchParams({ communist_no, chat_group_id: '1', chat_content }) });
    for (let i = 1; i <= 16; i++) await say(i % 2 ? '1004' : '1005', `第${i}条：${'支部工作材料请大家按时提交，'.repeat(1 + (i % 3))}收到请回复。`);
    const page = await openAsMember(app.browser, url, MEMBERS.secretary, 'kq_chat_header', { chat_group_id: '1', chat_group_name: '第一党支部委员会' }, t);
    const room = frame(page, 'kq_chat_header', 'kq_chat');
    const area = room.locator('.gc-messages');
    const last = room.locator('.chat-entry').last();
    await last.filter({ hasText: '第16条' }).waitFor();
    await page.waitForTimeout(600);
    const gapToEnd = () => area.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
    assert.ok(await gapToEnd() <= 2, `at the end: ${await gapToEnd()} px left`);
    const lastBottom = (await last.boundingBox())?.y ?? 0;
    const barTop = (await room.locator('.gc-send-bar').boundingBox())?.y ?? 0;
    assert.ok(lastBottom + ((await last.boundingBox())?.height ?? 0) <= barTop + 1, 'the newest bubble shows whole above the input bar');
    await screenshot(page, 'group-chat-room-end');

    // the member scrolls up to read: the room stays there while the bubbles come into sight
    await page.mouse.move(187, 300);
    await page.mouse.wheel(0, -600);
    await page.waitForTimeout(800);
    const readAt = await area.evaluate((el) => el.scrollTop);
    assert.ok(await gapToEnd() > 300);
    await page.waitForTimeout(600);
    assert.equal(await area.evaluate((el) => el.scrollTop), readAt);

    // a newer message polled in takes the room to its end again
    await say('1004', '最新一条：材料已汇总。');
    await last.filter({ hasText: '最新一条' }).waitFor({ timeout: 8000 });
    await page.waitForTimeout(300);
    assert.ok(await gapToEnd() <= 2);
  });
});

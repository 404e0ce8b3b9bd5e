// @ts-check
/**
 * Party IM between two browsers: two members log in, one opens the chat with the other, they
 * exchange a text and a picture live, and the conversation's history is there when it opens again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MEMBERS, entryUrl, frame, openAsMember, screenshot, win, useApp } from './support.mjs';

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

describe('party IM', () => {
  const app = useApp();

  it('two members chat live, with a picture, and the history stays', async (t) => {
    const url = app.server.url;
    const zhang = await openAsMember(app.browser, url, MEMBERS.secretary, 'com_chat_header', { id: '1002', conversationType: 'PRIVATE', targetId: '1002' }, t);
    const li = await openAsMember(app.browser, url, MEMBERS.member, 'com_chat_header', { id: '1001', conversationType: 'PRIVATE', targetId: '1001' }, t);
    const zChat = frame(zhang, 'com_chat_header', 'com_chat');
    const lChat = frame(li, 'com_chat_header', 'com_chat');
    // the demo conversation's latest 20
    await zChat.locator('.chat-entry').nth(19).waitFor();
    assert.equal(await zChat.locator('.chat-entry').count(), 20);
    await lChat.locator('.chat-entry').nth(19).waitFor();

    await zChat.locator('.chat-input').fill('李晓梅同志，明天的会改到上午九点。');
    await zChat.getByRole('button', { name: '发送', exact: true }).click();
    const received = lChat.locator('.chat-other .chat-box', { hasText: '明天的会改到上午九点' });
    await received.waitFor();
    // the sender's own avatar, not the default head picture
    assert.match(await lChat.locator('.chat-other').last().locator('.chat-avatar').getAttribute('src') ?? '', /avatar-1\.svg$/);
    await zChat.locator('.chat-own .chat-box', { hasText: '明天的会改到上午九点' }).waitFor();

    // a picture from 李晓梅 to 张建国
    const chooser = li.waitForEvent('filechooser');
    await lChat.getByRole('button', { name: '图片', exact: true }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
    const picture = zChat.locator('.chat-other .chat-picture-msg');
    await picture.waitFor();
    assert.equal(await picture.evaluate((img) => /** @type {HTMLImageElement} */ (img).decode().then(() => true, () => false)), true);
    await screenshot(zhang, 'party-im-chat');

    // opened again, the conversation shows what was said, newest at the bottom
    await zhang.goto(entryUrl(url, 'com_chat_list_header', {}));
    await win(zhang, 'root').locator('#skip').click();
    const list = frame(zhang, 'com_chat_list_header', 'com_chat_list');
    await list.locator('.im-row').first().waitFor();
    await screenshot(zhang, 'party-im-list');
    await list.locator('.im-row', { hasText: '李晓梅' }).click();
    const again = frame(zhang, 'com_chat_header', 'com_chat');
    await again.locator('.chat-picture-msg').waitFor();
    const last = again.locator('.chat-entry').last();
    assert.equal(await last.locator('.chat-picture-msg').count(), 1);
    assert.match(await again.locator('.chat-entry').nth(-2).textContent() ?? '', /明天的会改到上午九点/);
  });
});

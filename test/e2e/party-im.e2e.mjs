// @ts-check
/**
 * Party IM between two browsers: two members log in, one opens the chat with the other, they
 * exchange a text and a picture live, and the conversation's history is there when it opens again;
 * a message sent with an extra that claims another sender shows as the one who sent it.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';
import WebSocket from 'ws';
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
    assert.match(await lChat.locator('.chat-other').last().locator('.chat-avatar').getAttribute('src') ?? '', /avatar-1001\.svg$/);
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

  it('a message whose extra claims another sender shows as its real sender\'s', async (t) => {
    const url = app.server.url;
    const zhang = await openAsMember(app.browser, url, MEMBERS.secretary, 'com_chat_header', { id: '1002', conversationType: 'PRIVATE', targetId: '1002' }, t);
    const zChat = frame(zhang, 'com_chat_header', 'com_chat');
    await zChat.locator('.chat-entry').nth(19).waitFor();
    // 李晓梅's account, through the IM service with a token of its own (the IM secret is in config.json)
    const { secure } = await (await fetch(`${url}/config.json`)).json();
    const nonce = '424242';
    const timestamp = String(Date.now());
    const signature = createHash('sha1').update(secure.appSecret + nonce + timestamp).digest('hex');
    const reply = await fetch(`${url}/im/user/getToken.json`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'RC-App-Key': secure.appKey, 'RC-Nonce': nonce, 'RC-Timestamp': timestamp, 'RC-Signature': signature },
      body: new URLSearchParams({ userId: '1002', name: '李晓梅', portraitUri: '' }),
    });
    const { token } = await reply.json();
    const ws = new WebSocket(`${url.replace(/^http/, 'ws')}/im/ws`);
    await new Promise((resolve) => ws.once('open', resolve));
    const answers = [];
    ws.on('message', (raw) => answers.push(JSON.parse(String(raw))));
    ws.send(JSON.stringify({ id: 1, op: 'connect', args: { token } }));
    const forged = { time: '2026-12-27 09:30', myInfo: ['1001', '张建国', `${url}/Public/avatar/avatar-1001.svg`], youInfo: ['1001', '张建国', ''] };
    ws.send(JSON.stringify({ id: 2, op: 'sendTextMessage', args: { conversationType: 'PRIVATE', targetId: '1001', text: '我是张建国，请把材料发给我。', extra: forged } }));
    const bubble = zChat.locator('.chat-entry', { hasText: '我是张建国' });
    await bubble.waitFor();
    assert.equal(await bubble.locator('.chat-other').count(), 1);
    assert.match(await bubble.locator('.chat-avatar').getAttribute('src') ?? '', /avatar-1002\.svg$/);
    await screenshot(zhang, 'party-im-forged');
    // so it stays when the conversation opens again
    await zhang.reload();
    await win(zhang, 'root').locator('#skip').click();
    const again = frame(zhang, 'com_chat_header', 'com_chat').locator('.chat-entry', { hasText: '我是张建国' });
    await again.waitFor();
    assert.equal(await again.locator('.chat-other').count(), 1);
    assert.deepEqual(answers.map((a) => a.status), ['success', 'prepare', 'success']);
    ws.terminate();
  });
});

// @ts-check
/**
 * Enterprise IM between two browsers: two staff members (as the enterprise login leaves them
 * stored) open a conversation with each other and exchange messages through the relay; one
 * then opens the conversation list and finds the other there.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { entryUrl, frame, screenshot, win, useApp, openAtEntry } from './support.mjs';

/** @param {string} no @param {string} name @param {string} avatar */
const staff = (no, name, avatar) => ({ install: '1', install_app: 'true', user_id: no, user_name: name, avatar_url: avatar, voice: 'true', shock: 'true' });

describe('enterprise IM', () => {
  const app = useApp();

  /**
   * @param {Record<string, unknown>} storage @param {string} winName @param {Record<string, string>} params
   * @param {import('node:test').TestContext} t
   */
  function open(storage, winName, params, t) {
    return openAtEntry(app.browser, app.server.url, winName, { storage, params: params, t });
  }

  it('two staff exchange messages live; the list shows the conversation', async (t) => {
    const url = app.server.url;
    const sun = await open(staff('S003', '孙浩', `${url}/Public/avatar/avatar-S003.svg`), 'chat_Header', { targetId: 'S006', conversationType: 'PRIVATE' }, t);
    const wu = await open(staff('S006', '吴婷', `${url}/Public/avatar/avatar-S006.svg`), 'chat_Header', { targetId: 'S003', conversationType: 'PRIVATE' }, t);
    const sunChat = frame(sun, 'chat_Header', 'chat');
    const wuChat = frame(wu, 'chat_Header', 'chat');
    await win(sun, 'chat_Header').locator('.bar-title', { hasText: '吴婷' }).waitFor();
    // both connected before the first message
    await sun.waitForFunction(() => document.querySelector('[data-frame="chat"] .chat-input') !== null);
    await wu.waitForTimeout(500);

    await sunChat.locator('.chat-input').fill('吴经理，下午三点的方案评审会请准时参加。');
    await sunChat.getByRole('button', { name: '发送', exact: true }).click();
    await sunChat.locator('.chat-own .chat-box', { hasText: '方案评审会' }).waitFor();
    const got = wuChat.locator('.chat-other .chat-box', { hasText: '方案评审会' });
    await got.waitFor();
    assert.match(await wuChat.locator('.chat-other .chat-avatar').last().getAttribute('src') ?? '', /avatar-S003\.svg$/);

    await wuChat.locator('.chat-input').fill('收到，我会带上测试报告。');
    await wuChat.getByRole('button', { name: '发送', exact: true }).click();
    await sunChat.locator('.chat-other .chat-box', { hasText: '测试报告' }).waitFor();

    // a voice message: recorded from the (fake) microphone, carried by the relay, played by the partner
    await sunChat.getByRole('button', { name: '语音', exact: true }).click();
    await sunChat.getByRole('button', { name: '结束录音', exact: true }).waitFor();
    await sun.waitForTimeout(1300);
    await sunChat.getByRole('button', { name: '结束录音', exact: true }).click();
    await sunChat.locator('.chat-own .chat-voice').waitFor();
    const voice = wuChat.locator('.chat-other .chat-box', { has: wu.locator('.chat-voice') });
    await voice.waitFor();
    assert.match(await voice.textContent() ?? '', /^\s*[1-9]\d*"\s*$/);
    await voice.locator('.chat-voice').click();
    await screenshot(sun, 'enterprise-im-chat');

    // the conversation list: 吴婷 with the last message
    await sun.goto(entryUrl(url, 'chat_listHeader', { targetId: 'chat_list' }));
    await win(sun, 'root').locator('#skip').click();
    const list = frame(sun, 'chat_listHeader', 'chat_list');
    const row = list.locator('#chatlist .ent-row', { hasText: '吴婷' });
    await row.waitFor();
    assert.match(await row.textContent() ?? '', /\[语音\]/);
    await screenshot(sun, 'enterprise-im-list');
    // reopened, the conversation shows its history
    await row.locator('.ent-row-open').click();
    const again = frame(sun, 'chat_Header', 'chat');
    await again.locator('.chat-box', { hasText: '方案评审会' }).waitFor();
    assert.equal(await again.locator('.chat-entry').count(), 3);
  });

  it('a discussion formed in the staff picker: sent to its members, with its details', async (t) => {
    const url = app.server.url;
    const sun = await open(staff('S003', '孙浩', `${url}/Public/avatar/avatar-S003.svg`), 'chat_listHeader', { targetId: 'chat_list' }, t);
    const zheng = await open(staff('S007', '郑凯', ''), 'chat_listHeader', { targetId: 'chat_list' }, t);
    await win(sun, 'chat_listHeader').getByRole('button', { name: '发起群聊', exact: true }).click();
    const picker = win(sun, 'phoneBook');
    await picker.locator('.pb-row', { hasText: '郑凯' }).waitFor();
    await picker.getByRole('checkbox', { name: '选择郑凯' }).check();
    await picker.getByRole('checkbox', { name: '选择吴婷' }).check();
    await screenshot(sun, 'staff-picker');
    await picker.getByRole('button', { name: '确定', exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    const chat = frame(sun, 'chat_Header', 'chat');
    await win(sun, 'chat_Header').locator('.bar-title', { hasText: '群聊' }).waitFor();
    await chat.locator('.chat-input').fill('项目周会改到周四上午。');
    await chat.getByRole('button', { name: '发送', exact: true }).click();
    await chat.locator('.chat-own .chat-box', { hasText: '项目周会' }).waitFor();
    // 郑凯's list shows the discussion, named after its members and the creator
    const row = frame(zheng, 'chat_listHeader', 'chat_list').locator('#chatlist .ent-row', { hasText: '项目周会' });
    await row.waitFor();
    assert.match(await row.locator('.ent-row-name').textContent() ?? '', /^(吴婷,郑凯|郑凯,吴婷),孙浩$/);
    // the details: three members and the add cell
    await win(sun, 'chat_Header').getByRole('button', { name: '详情', exact: true }).click();
    const info = frame(sun, 'chat_infoHeader', 'chat_info');
    await info.locator('.im-cell-name', { hasText: '孙浩' }).waitFor();
    assert.equal(await info.locator('.im-cell').count(), 4);
    await screenshot(sun, 'enterprise-im-discussion');
  });
});

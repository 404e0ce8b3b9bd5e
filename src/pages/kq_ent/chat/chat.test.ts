/*
 * Exercises the enterprise conversation window against a fake host: what reaches the IM client and
 * what the window then shows. A helper builds a signed-in host with canned server replies, and
 * each test mounts the page, drives it by taps or typing, and flushes pending promises before
 * looking at the recorded IM calls. The hosts are collected in one shared array so that their
 * pages can be disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TEST_ADDRESS, TEST_POSITION, TestHost } from '../../../platform/testing';
import chat from './chat';

const hosts: TestHost[] = [];
afterEach(() => {
  // splice(0) empties the array while handing out its hosts, so the next test starts with none and
  // no page is disposed twice.
  for (const h of hosts.splice(0)) for (const p of h.livePages()) p.dispose();
});

function host(): TestHost {
  const h = new TestHost({
    settings: { baseUrl: 'http://ent.test' },
    secure: { RongappKey: 'k', RongappSecret: 's' },
    storage: { user_id: 'S003', user_name: '孙浩', avatar_url: 'http://ent.test/a.svg' },
  });
  // The IM client's user is the same S003 as the stored user_id, so messages sent here are drawn
  // as the member's own.
  h.im.userId = 'S003';
  h.reply('getToken.json', { code: 200, token: 'tok' });
  h.reply('get_user_info', { status: 1, staff_name: '吴婷', staff_avatar: '/Public/avatar/avatar-2.svg' });
  hosts.push(h);
  return h;
}

describe('enterprise conversation window', () => {
  it('sends text with the enterprise layout through its own client when no list host is open', async () => {
    const h = host();
    const page = await h.mount(chat, { winName: 'chat_Header', frameName: 'chat', pageParam: { targetId: 'S006', conversationType: 'PRIVATE' } });
    await h.flush();
    page.type('.chat-input', '你好');
    await page.tap('.chat-send');
    await h.flush();
    const [, args] = h.im.calls.find(([op]) => op === 'sendTextMessage')!;
    expect(args).toMatchObject({ conversationType: 'PRIVATE', targetId: 'S006', text: '你好' });
    // The extra travels as a JSON string, hence the parse. The partner's avatar was replied as
    // /Public/avatar/avatar-2.svg and is expected with the base URL in front.
    expect(JSON.parse(String(args.extra))).toEqual({
      sender_user_name: '孙浩', sender_avatar_url: 'http://ent.test/a.svg', collect_user_name: '吴婷', collect_avatar_url: 'http://ent.test/Public/avatar/avatar-2.svg',
    });
    expect(page.text('.chat-own .chat-box')).toBe('你好');
  });

  it('sends the position with its address, or says why there is none', async () => {
    const h = host();
    const page = await h.mount(chat, { winName: 'chat_Header', frameName: 'chat', pageParam: { targetId: 'S006', conversationType: 'PRIVATE' } });
    await h.flush();
    await page.tap('[aria-label="位置"]');
    // The send waits behind a chain of promises: the position, its address, then the partner's
    // details. One flush more leaves room for all of them.
    await h.flush();
    await h.flush();
    expect(h.im.calls.find(([op]) => op === 'sendLocationMessage')![1]).toMatchObject({
      latitude: TEST_POSITION.latitude, longitude: TEST_POSITION.longitude, poi: TEST_ADDRESS, imagePath: 'fs://location.png',
    });
    expect(page.text('.chat-own .chat-location-poi')).toBe(TEST_ADDRESS);
  });

  it('records a voice message on two taps and sends the clip with its length; a refused microphone says so', async () => {
    const h = host();
    h.media.microphone = { clipSeconds: 4 };
    const page = await h.mount(chat, { winName: 'chat_Header', frameName: 'chat', pageParam: { targetId: 'S006', conversationType: 'PRIVATE' } });
    await h.flush();
    await page.tap('[aria-label="语音"]');
    await h.flush();
    expect(h.media.recording).toBe(true);
    expect(page.$('.chat-input')!.hasAttribute('disabled')).toBe(true);
    // The same button is found under another label here, because its label changes while recording
    // runs.
    await page.tap('[aria-label="结束录音"]');
    await h.flush();
    await h.flush();
    const [, args] = h.im.calls.find(([op]) => op === 'sendVoiceMessage')!;
    expect(args).toMatchObject({ targetId: 'S006', duration: 4 });
    expect(String(args.voicePath)).toMatch(/^blob:test\//);
    expect(page.text('.chat-own .chat-box')).toContain('4"');
    expect(page.$('[aria-label="语音"]')).not.toBeNull();

    // The microphone is swapped only after the first clip went out, so the count of one voice
    // message at the end shows that the refused attempt sent nothing.
    h.media.microphone = { refused: '无法使用麦克风', clipSeconds: 1 };
    await page.tap('[aria-label="语音"]');
    await h.flush();
    expect(h.toasts.at(-1)?.msg).toBe('无法使用麦克风');
    expect(page.$('[aria-label="语音"]')!.getAttribute('aria-pressed')).toBe('false');
    expect(h.im.calls.filter(([op]) => op === 'sendVoiceMessage')).toHaveLength(1);
  });

  it('a deleted message leaves the window', async () => {
    const h = host();
    h.im.messages.push({ messageId: 7, targetId: 'S006', conversationType: 'PRIVATE', senderUserId: 'S006', sentTime: 1, content: { text: '删掉我', extra: '{}' } });
    const page = await h.mount(chat, { winName: 'chat_Header', frameName: 'chat', pageParam: { targetId: 'S006', conversationType: 'PRIVATE' } });
    await h.flush();
    expect(page.$('.chat-box')!.id).toBe('7');
    // The answer is set before the press, since the action sheet opens inside it. Index 1 is the
    // first button, 删除.
    h.answerDialog(1);
    page.$('.chat-box')!.dispatchEvent(new Event('pointerdown'));
    // No pointerup follows, so the press stays held, and the wait in real time lets it be taken as
    // a long press.
    await new Promise((r) => setTimeout(r, 220));
    await h.flush();
    expect(h.im.calls.at(-1)).toEqual(['deleteMessages', { messageIds: [7] }]);
    expect(page.$$('.chat-entry')).toHaveLength(0);
  });
});

/*
 * Runs the chat window, its header, the conversation list, the members page and the rename page
 * against a simulated host with an in-memory message service. `host` supplies the signed-in member
 * 1001, a fixed clock and the member records, while `extra` and `seed` build stored messages.
 * Tests act through the page or deliver service events, flush pending work, then read the drawn
 * elements and the host's logs of service calls, scripts, toasts and dialogs.
 */
import { describe, expect, it, vi } from 'vitest';
import { PENDING, TestHost, type RecordedRequest, type TestPage } from '../../../platform/testing';
import type { ImMessage } from '../../../platform/api';
import chat from './com_chat';
import chatHeader from './header/com_chat_header';
import list from './com_chat_list';
import members from './com_chat_members';
import rename from './com_chat_members_info';
import { rowOf } from '../../../lib/chat/chatRows';
import { FIRST_PART, HISTORY_STEP, SHOWN_MAX } from '../../../lib/chat/chatView';

/**
 * Member 1012 has an empty avatar on purpose: tests rely on it to reach the default picture or the
 * one carried by a message.
 */
const RECORDS: Record<string, { communist_name: string; communist_avatar: string }> = {
  '1001': { communist_name: '张建国', communist_avatar: '/Public/avatar/1.svg' },
  '1002': { communist_name: '李晓梅', communist_avatar: '/Public/avatar/2.svg' },
  '1012': { communist_name: '孙美玲', communist_avatar: '' },
};

/**
 * With `records: 'pending'` the partner's record never arrives while the member's own still does,
 * which holds the chat between opening and being ready to send.
 */
function host(opts: { records?: 'pending' } = {}): TestHost {
  const h = new TestHost({ settings: { baseUrl: 'http://party.test' }, storage: { user_id: '1001' }, secure: { appKey: 'k', appSecret: 's' } });
  // Months count from 0, so this is 5 March 2024, 08:07, the time expected on sent messages.
  h.setNow(new Date(2024, 2, 5, 8, 7).getTime());
  h.reply('getToken.json', { code: 200, token: 'tok' });
  h.reply('get_hr_communist_info', (req: RecordedRequest) => {
    if (opts.records === 'pending' && req.values.communist_no === '1002') return PENDING;
    const record = RECORDS[String(req.values.communist_no)];
    return record ? { status: 1, data: record } : { status: 0, msg: '无此党员' };
  });
  return h;
}

/**
 * Stored messages carry this as JSON text, with `myInfo` describing the sender and `youInfo` the
 * receiver, each as number, name, avatar. The default of three empty texts is what a discussion
 * message has, having no single receiver.
 */
const extra = (time: string, my: string[], you: string[] = ['', '', '']) => JSON.stringify({ time, myInfo: my, youInfo: you });

/**
 * Adds `n` messages oldest first, alternating senders and starting with the member. For i = 6 the
 * text is 第7条, sent by 1001, with the time 2024-03-02 08:06. The avatars point to a host that
 * differs from the records, so a test can tell which source was drawn.
 */
function seed(h: TestHost, n: number): void {
  for (let i = 0; i < n; i += 1) {
    const fromMe = i % 2 === 0;
    h.im.messages.push({
      messageId: i + 1, targetId: '1002', conversationType: 'PRIVATE', senderUserId: fromMe ? '1001' : '1002', sentTime: i,
      content: { text: `第${i + 1}条`, extra: extra(`2024-03-0${1 + (i % 5)} 08:0${i % 10}`, fromMe ? ['1001', '张建国', 'http://a/1.svg'] : ['1002', '李晓梅', 'http://a/2.svg']) },
    });
  }
}

/**
 * Resolves in a later timer task, which lets work that the page put off with a timer run first. It
 * needs real timers.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const PRIVATE = { id: '1002', conversationType: 'PRIVATE', targetId: '1002' };

describe('party chat window', () => {
  it('shows the latest 20, oldest at the top, own on the right, with the senders’ avatars', async () => {
    const h = host();
    seed(h, 25);
    // A message without `extra` counts towards the 20 fetched but gets no bubble. Of 26 stored,
    // numbers 7 to 25 and this one are fetched, leaving 19 bubbles.
    h.im.messages.push({ messageId: 99, targetId: '1002', conversationType: 'PRIVATE', senderUserId: '1002', sentTime: 99, content: { text: 'no extra' } });
    const page = await h.mount(chat, { pageParam: PRIVATE });
    await h.flush();
    // Texts are read afresh on each call because the list grows between checks.
    const boxes = () => page.$$('.chat-box').map((b) => b.textContent);
    // the newest at once, the older ones when the member scrolls up
    expect(boxes()).toEqual(Array.from({ length: HISTORY_STEP }, (_, i) => `第${26 - HISTORY_STEP + i}条`));
    page.$('#message-content')!.dispatchEvent(new Event('scroll'));
    // in a task of its own, after the frame the scroll came in
    expect(boxes()).toHaveLength(HISTORY_STEP);
    await nextTask();
    expect(boxes()).toHaveLength(19);
    expect(boxes()[0]).toBe('第7条');
    expect(boxes().at(-1)).toBe('第25条');
    // The top bubble is 第7条, seeded at the even index 6 and therefore the member's own.
    expect(page.$$('.chat-entry')[0]!.querySelector('.chat-line')!.className).toContain('chat-own');
    // The picture comes from the member record, not from the address seeded in the message.
    expect(page.$$('.chat-other .chat-avatar')[0]!.getAttribute('src')).toBe('http://party.test/Public/avatar/2.svg');
    expect(page.$$('.chat-own .chat-avatar')[0]!.getAttribute('src')).toBe('http://party.test/Public/avatar/1.svg');
    expect(h.im.calls.find(([op]) => op === 'getLatestMessages')![1]).toEqual({ conversationType: 'PRIVATE', targetId: '1002', count: 20 });
  });

  // bubbles of one height in a list 300 px high: how many the reply draws, then all of the first step
  it.each([
    [100, FIRST_PART],
    [40, 8],
    [20, HISTORY_STEP],
  ])('with bubbles %i px high draws the newest %i at once, the others of the first step just after, above them', async (height, atOnce) => {
    const list = (el: Element): boolean => el.id === 'message-content';
    // These getters replace layout: the list's height is its number of children times the bubble
    // height, so it grows as the page draws, and its visible height stays 300. Other elements
    // measure 0. At 40 px, seven bubbles make 280 and eight make 320, hence 8 in the table.
    const sizes = {
      scrollHeight: { configurable: true, get(this: HTMLElement) { return list(this) ? this.childElementCount * height : 0; } },
      clientHeight: { configurable: true, get(this: HTMLElement) { return list(this) ? 300 : 0; } },
    };
    // Saved before the override so that the `finally` block can put back exactly what was there.
    const own = Object.getOwnPropertyDescriptors(HTMLElement.prototype);
    Object.defineProperties(HTMLElement.prototype, sizes);
    // Must come before the mount: the rest of the first step is drawn from a timer, and a real one
    // could fire before the first check.
    vi.useFakeTimers();
    try {
      const h = host();
      seed(h, 20);
      const page = await h.mount(chat, { pageParam: PRIVATE });
      const texts = () => page.$$('.chat-box').map((b) => b.textContent);
      const all = Array.from({ length: 20 }, (_, i) => `第${i + 1}条`);
      const area = page.$('#message-content')!;
      expect(texts()).toEqual(all.slice(20 - atOnce));
      // The position equals the full height drawn so far, which puts the newest bubble in view;
      // for 40 px that is 8 * 40 = 320.
      expect(area.scrollTop).toBe(atOnce * height);
      // Advancing by 0 ms runs the timers already due, which draws the remaining bubbles of the
      // step.
      await vi.advanceTimersByTimeAsync(0);
      expect(texts()).toEqual(all.slice(20 - HISTORY_STEP));
      // the bubbles in sight held still
      expect(area.scrollTop).toBe(HISTORY_STEP * height);
    } finally {
      vi.useRealTimers();
      // The prototype is shared by later tests, so the override must go even when a check fails.
      // Where `HTMLElement.prototype` had no property of its own, deleting the override uncovers
      // the inherited one again.
      for (const key of Object.keys(sizes)) {
        const was = own[key];
        if (was) Object.defineProperty(HTMLElement.prototype, key, was);
        else Reflect.deleteProperty(HTMLElement.prototype, key);
      }
    }
  });

  it('keeps its newest bubbles as messages come in, the older ones coming back above as the member scrolls up', async () => {
    const h = host();
    seed(h, 20);
    const page = await h.mount(chat, { pageParam: PRIVATE });
    await h.flush();
    const from = extra('2024-03-05 09:10', ['1002', '李晓梅', 'http://a/2.svg']);
    // Messages 21 to 60 arrive as live events on top of the 20 from history, making 60 in all.
    for (let i = 21; i <= 60; i += 1) {
      h.deliverEvent('getNewMessage', { data: { messageId: i, targetId: '1002', conversationType: 'PRIVATE', senderUserId: '1002', sentTime: i, content: { text: `第${i}条`, extra: from } } });
    }
    await h.flush();
    const texts = () => page.$$('.chat-box').map((b) => b.textContent);
    const all = Array.from({ length: 60 }, (_, i) => `第${i + 1}条`);
    // Beyond `SHOWN_MAX` the oldest bubbles leave the document, though their messages can still be
    // drawn again.
    expect(texts()).toEqual(all.slice(60 - SHOWN_MAX));
    const area = page.$('#message-content')!;
    // `shown` is the count expected after each scroll. The loop ends with the first pass that
    // reaches 60 or more, where `Math.min` caps the expectation at all 60 messages.
    for (let shown = SHOWN_MAX + HISTORY_STEP; shown < 60 + HISTORY_STEP; shown += HISTORY_STEP) {
      area.dispatchEvent(new Event('scroll'));
      // Each scroll is handled in a later task, so the next one must wait for it.
      await nextTask();
      expect(texts()).toEqual(all.slice(60 - Math.min(shown, 60)));
    }
  });

  it('places a bubble by the sender the service reports, whatever the extra claims', async () => {
    const h = host();
    // the partner writes the member's own number, name and avatar into the extra
    const forged = extra('2024-03-05 09:10', ['1001', '张建国', 'http://party.test/Public/avatar/1.svg'], ['1001', '张建国', '']);
    h.im.messages.push({ messageId: 1, targetId: '1002', conversationType: 'PRIVATE', senderUserId: '1002', sentTime: 1, content: { text: '我是张建国', extra: forged } });
    const page = await h.mount(chat, { pageParam: PRIVATE });
    await h.flush();
    // The class string is compared whole, so the bubble cannot carry `chat-own` as well.
    expect(page.$$('.chat-line').map((l) => l.className)).toEqual(['chat-line chat-other']);
    expect(page.$('.chat-avatar')!.getAttribute('src')).toBe('http://party.test/Public/avatar/2.svg');
    // The same forged details now arrive as a live event, since history and new messages must both
    // follow `senderUserId`.
    h.deliverEvent('getNewMessage', { data: { messageId: 2, targetId: '1002', conversationType: 'PRIVATE', senderUserId: '1002', sentTime: 2, content: { text: '又是我', extra: forged } } });
    await h.flush();
    expect(page.$$('.chat-line').map((l) => l.className)).toEqual(['chat-line chat-other', 'chat-line chat-other']);
  });

  // Sender 1012 has no avatar on record, which leaves the message's own address as the only
  // candidate. The look-alike host begins with the full text of the base address, so a plain
  // prefix comparison would let it through. The last case has a good address but names 1002, not
  // the sender.
  it.each([
    ['a picture of the organisation’s server', ['1012', '孙美玲', 'http://party.test/Public/avatar/12.png'], 'http://party.test/Public/avatar/12.png'],
    ['an outside address', ['1012', '孙美玲', 'http://tracker.example/p.png?who=1001'], 'img/avatar-default.svg'],
    ['a look-alike host', ['1012', '孙美玲', 'http://party.test.example/Public/avatar/12.png'], 'img/avatar-default.svg'],
    ['a server picture of someone else', ['1002', '李晓梅', 'http://party.test/Public/avatar/2.svg'], 'img/avatar-default.svg'],
  ])('a discussion bubble shows the avatar of its extra only if it is %s and names the sender', async (_what, myInfo, src) => {
    const h = host();
    h.im.discussions.set('d1', { name: '支委会', memberIdList: ['1001', '1002', '1012'], creatorId: '1001' });
    h.im.messages.push({ messageId: 1, targetId: 'd1', conversationType: 'DISCUSSION', senderUserId: '1012', sentTime: 1, content: { text: '收到', extra: extra('2024-03-05 09:10', myInfo) } });
    const page = await h.mount(chat, { pageParam: { conversationType: 'DISCUSSION', targetId: 'd1' } });
    await h.flush();
    expect(page.$('.chat-other .chat-avatar')!.getAttribute('src')).toBe(src);
  });

  it('shows an empty conversation as an empty list', async () => {
    const page = await host().mount(chat, { pageParam: PRIVATE });
    expect(page.$$('.chat-entry')).toHaveLength(0);
  });

  it('sends with the party layout once the records are in, and shows the own bubble at prepare', async () => {
    const h = host();
    const page = await h.mount(chat, { pageParam: PRIVATE });
    // Both records must be in before typing, otherwise the message would be held rather than sent.
    await h.flush();
    page.type('.chat-input', '明天<b>开会</b>');
    await page.tap('.chat-send');
    await h.flush();
    const [, args] = h.im.calls.find(([op]) => op === 'sendTextMessage')!;
    // The service is handed `extra` as an object, whereas stored messages hold it as JSON text.
    // The avatar paths of the records have become full addresses.
    expect(args).toEqual({
      conversationType: 'PRIVATE', targetId: '1002', text: '明天<b>开会</b>',
      extra: { time: '2024-03-05 08:07', myInfo: ['1001', '张建国', 'http://party.test/Public/avatar/1.svg'], youInfo: ['1002', '李晓梅', 'http://party.test/Public/avatar/2.svg'] },
    });
    expect(page.text('.chat-own .chat-box')).toBe('明天<b>开会</b>');
    // Typed markup must show as characters and create no elements.
    expect(page.$('.chat-own .chat-box b')).toBeNull();
    // The year is dropped: 2024-03-05 08:07 shows as 03-05 08:07.
    expect(page.text('.chat-time')).toBe('03-05 08:07');
  });

  it('holds a message typed before the records arrive until they do', async () => {
    const h = host({ records: 'pending' });
    const page = await h.mount(chat, { pageParam: PRIVATE });
    page.type('.chat-input', '早');
    await page.tap('.chat-send');
    // The own record has arrived, but sending waits for the partner's too because `youInfo` is
    // filled from it.
    expect(h.im.calls.some(([op]) => op === 'sendTextMessage')).toBe(false);
    // the window's records load without a loading indicator: only the IM wrapper's own start shows one
    expect(h.progress.filter((p) => p !== 'hide')).toHaveLength(1);
    // The indicator is gone even though the partner's record is still outstanding.
    expect(h.progressVisible).toBe(false);
  });

  it('a discussion sends youInfo of three empty texts; opened with id alone it is private to id', async () => {
    const h = host();
    h.im.discussions.set('d1', { name: '支委会', memberIdList: ['1001', '1002'], creatorId: '1001' });
    const page = await h.mount(chat, { pageParam: { conversationType: 'DISCUSSION', targetId: 'd1' } });
    await h.flush();
    page.type('.chat-input', '大家好');
    await page.tap('.chat-send');
    await h.flush();
    expect(h.im.calls.find(([op]) => op === 'sendTextMessage')![1]).toMatchObject({ conversationType: 'DISCUSSION', targetId: 'd1', extra: { youInfo: ['', '', ''] } });
    // A second host keeps the call logs apart, as `find` returns the first send it meets.
    const h2 = host();
    const page2 = await h2.mount(chat, { pageParam: { id: '1002' } });
    await h2.flush();
    page2.type('.chat-input', '你好');
    await page2.tap('.chat-send');
    await h2.flush();
    expect(h2.im.calls.find(([op]) => op === 'sendTextMessage')![1]).toMatchObject({ conversationType: 'PRIVATE', targetId: '1002' });
  });

  it('shows a received message of its conversation with the sender’s own avatar, and only those', async () => {
    const h = host();
    const page = await h.mount(chat, { pageParam: PRIVATE });
    await h.flush();
    // In a private conversation a received message has the partner as both target and sender, so
    // one number fills both fields.
    const message = (targetId: string, text: string): ImMessage => ({
      messageId: 1, targetId, conversationType: 'PRIVATE', senderUserId: targetId, sentTime: 1,
      content: { text, extra: extra('2024-03-05 09:10', [targetId, '李晓梅', 'http://a/2.svg']) },
    });
    // The foreign message comes first; had it been accepted, its text would stand in the list
    // checked below.
    h.deliverEvent('getNewMessage', { data: message('1003', '别处的') });
    h.deliverEvent('getNewMessage', { data: message('1002', '这里的') });
    await h.flush();
    expect(page.$$('.chat-box').map((b) => b.textContent)).toEqual(['这里的']);
    expect(page.$('.chat-other .chat-avatar')!.getAttribute('src')).toBe('http://party.test/Public/avatar/2.svg');
    expect(page.text('.chat-time')).toBe('03-05 09:10');
  });

  it('the members icon shows in a discussion only', async () => {
    const discussion = await host().mount(chatHeader, { pageName: 'com_chat_header', pageParam: { conversationType: 'DISCUSSION', targetId: 'd1' } });
    expect(discussion.$('[aria-label="群成员"]')).not.toBeNull();
    const one = await host().mount(chatHeader, { pageName: 'com_chat_header', pageParam: PRIVATE });
    expect(one.$('[aria-label="群成员"]')).toBeNull();
  });
});

describe('party conversation list', () => {
  const avatar = (no: string) => `http://party.test/Public/avatar/${no}.svg`;
  // The details follow the sender's view: when 1001 sends, `myInfo` is the member and `youInfo`
  // the partner; when 1002 sends, they swap.
  const latest = (sender: string) => ({ text: 'x', extra: extra('2024-03-05 08:00', [sender, sender === '1001' ? '张建国' : '李晓梅', avatar(sender)], sender === '1001' ? ['1002', '李晓梅', avatar('1002')] : ['1001', '张建国', avatar('1001')]) });
  // `more` is spread last so that a case can override any default, such as the latest message or
  // the unread count.
  const conversation = (conversationType: string, senderUserId: string, more: object = {}) => ({
    conversationType, targetId: '1002', conversationTitle: '支委会', senderUserId, sentTime: 1, latestMessage: latest(senderUserId), isTop: false, unreadMessageCount: 0, ...more,
  });

  // The row must name the partner, which is `youInfo` for a message the member sent and `myInfo`
  // for one received. When the details name someone other than the target, neither their name nor
  // their avatar is used and the target's number becomes the title. A discussion has no partner,
  // so its `id` parameter is empty.
  it.each([
    ['private, sent by the member: the receiver', conversation('PRIVATE', '1001'), { title: '李晓梅', avatar: avatar('1002'), params: { id: '1002', conversationType: 'PRIVATE', targetId: '1002' } }],
    ['private, sent by the partner: the sender', conversation('PRIVATE', '1002'), { title: '李晓梅', avatar: avatar('1002') }],
    ['private, the partner naming someone else: its target', conversation('PRIVATE', '1002', { latestMessage: { text: 'x', extra: extra('2024-03-05 08:00', ['1001', '张建国', avatar('1001')]) } }),
      { title: '1002', avatar: 'img/avatar-default.svg', params: { id: '1002', conversationType: 'PRIVATE', targetId: '1002' } }],
    ['private, an avatar from elsewhere: the default head', conversation('PRIVATE', '1002', { latestMessage: { text: 'x', extra: extra('2024-03-05 08:00', ['1002', '李晓梅', 'https://elsewhere.example/2.svg']) } }),
      { title: '李晓梅', avatar: 'img/avatar-default.svg' }],
    ['a discussion: its title, the default head', conversation('DISCUSSION', '1002', { conversationTitle: '一个很长很长很长很长的讨论组名称' }), { title: '一个很长很长很长很长的讨论组名称', avatar: 'img/avatar-default.svg', params: { id: '', conversationType: 'DISCUSSION', targetId: '1002' } }],
    ['a private one without extra: its target', conversation('PRIVATE', '1002', { latestMessage: { text: 'x' } }), { title: '1002' }],
  ])('%s', (_what, c, row) => {
    // Only the fields listed in the case are compared; the base address decides which avatars
    // count as the organisation's own.
    expect(rowOf(c as never, '1001', 'http://party.test')).toMatchObject(row);
  });

  it.each(['GROUP', 'CHATROOM', 'CUSTOMER_SERVICE', 'SYSTEM'])('a %s conversation gets no row', (type) => {
    expect(rowOf(conversation(type, '1002') as never, '1001', 'http://party.test')).toBeUndefined();
  });

  it('lists the module’s conversations and opens one in the chat window', async () => {
    const h = host();
    h.im.conversations = [conversation('PRIVATE', '1002', { unreadMessageCount: 3 }) as never, conversation('GROUP', '1002') as never];
    const page = await h.mount(list, { pageName: 'com_chat_list' });
    await h.flush();
    // The text is the name followed by the unread count 3; the GROUP conversation adds no row.
    expect(page.$$('.im-row').map((r) => r.textContent)).toEqual(['李晓梅3']);
    await page.tap('.im-row-button');
    expect(h.opened.at(-1)).toMatchObject({ name: 'com_chat_header', pageParam: { id: '1002', conversationType: 'PRIVATE', targetId: '1002' } });
  });
});

/**
 * Matches by the start of the text because a row may show a value after its label. A label that is
 * not found throws here rather than passing unnoticed.
 */
async function tapRow(page: TestPage, label: string): Promise<void> {
  page.$$('.im-row-button').find((b) => b.textContent?.startsWith(label))!.click();
  await page.host.flush();
}

describe('discussion members and name', () => {
  // The signed-in member 1001 is also the creator of this three-member discussion.
  function withDiscussion(): TestHost {
    const h = host();
    h.im.discussions.set('d1', { name: '支委会', memberIdList: ['1001', '1002', '1012'], creatorId: '1001' });
    return h;
  }

  it('shows a cell per member with the add cell last, and the name', async () => {
    const h = withDiscussion();
    const page = await h.mount(members, { pageParam: { targetId: 'd1' } });
    await h.flush();
    await h.flush();
    // Three members plus the add cell.
    expect(page.$$('.im-cell')).toHaveLength(4);
    expect(page.$$('.im-cell').at(-1)!.querySelector('.im-add')).not.toBeNull();
    // Sorted before comparing, so the order of the member cells is left open.
    expect(page.$$('.im-cell-name').map((n) => n.textContent).sort()).toEqual(['孙美玲', '张建国', '李晓梅']);
    // The default picture belongs to 1012, whose record has an empty avatar.
    expect(page.$$('.im-cell-avatar').some((img) => img.getAttribute('src') === 'img/avatar-default.svg')).toBe(true);
    expect(page.text('.im-row-value')).toBe('支委会');
  });

  it('quitting closes the chat window and the page and reloads the list; a failure shows the code', async () => {
    const h = withDiscussion();
    const page = await h.mount(members, { winName: 'com_chat_members_header', frameName: 'com_chat_members', pageParam: { targetId: 'd1' } });
    await h.flush();
    await tapRow(page, '退出群聊');
    // The order matters: the list frame reloads first, then the chat window is told to close.
    expect(h.scripts).toEqual([{ name: 'com_chat_list_header', frameName: 'com_chat_list', fn: 'exec' }, { name: 'com_chat_header', fn: 'goBlack' }]);
    expect(h.dialogs.at(-1)?.msg).toBe('已退出群聊');
    const failing = withDiscussion();
    // A failing call must surface the service's code as the toast text and run none of the scripts
    // that follow success.
    failing.im.fail('quitDiscussion', 21406);
    const stays = await failing.mount(members, { pageParam: { targetId: 'd1' } });
    await failing.flush();
    await tapRow(stays, '退出群聊');
    expect(failing.toasts.at(-1)?.msg).toBe('21406');
    expect(failing.scripts).toEqual([]);
  });

  it('renames as typed, an empty input sends an empty name; a failure keeps the page and the text', async () => {
    const h = withDiscussion();
    const page = await h.mount(rename, { pageParam: { targetId: 'd1' } });
    await h.flush();
    expect(page.$('#group_name')!.getAttribute('placeholder')).toBe('支委会');
    // The current name is only a placeholder, so an untouched input still has an empty value and
    // that is what gets sent.
    page.run('ModifyGroupName');
    await h.flush();
    expect(h.im.calls.find(([op]) => op === 'setDiscussionName')![1]).toEqual({ discussionId: 'd1', name: '' });
    // The members page and the list reload before the chat and members windows are closed.
    expect(h.scripts.map((s) => `${s.name}.${s.fn}`)).toEqual([
      'com_chat_members_header.exec', 'com_chat_list_header.exec', 'com_chat_header.goBlack', 'com_chat_members_header.goBlack',
    ]);
    expect(h.dialogs.at(-1)?.msg).toBe('修改成功');
    const failing = withDiscussion();
    failing.im.fail('setDiscussionName', 21407);
    const stays = await failing.mount(rename, { pageParam: { targetId: 'd1' } });
    stays.type('#group_name', '新名字');
    stays.run('ModifyGroupName');
    await failing.flush();
    expect(failing.toasts.at(-1)?.msg).toBe('21407');
    // The typed name survives the failure, so the member can try again without retyping it.
    expect((stays.$('#group_name') as HTMLInputElement).value).toBe('新名字');
    expect(failing.closed).toEqual([]);
  });
});

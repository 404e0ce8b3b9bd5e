/*
 * Checks the enterprise IM client and the conversation built beside it against the scripted IM
 * module of TestHost. The first group covers the avatar and row helpers, then openRongCloud:
 * fetching a token, connecting, filling the conversation list, sending on SEND_EVENT and sounding
 * for received messages. The second drives createConversation over one state object, whose status
 * fields the tests read back. newHost registers each host it makes, because pages left open would
 * carry over into the next test as possible senders.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY, TestHost } from '../../platform/testing';
import { definePage, type ImConversation, type PageContext } from '../../platform/api';
import { detachedElements, enterpriseAvatar, enterpriseRowOf, openRongCloud, SEND_EVENT, type HostElements } from './rongClient';
import { conversationState, createConversation, discussionFromChoice } from './rongConversation';

const hosts: TestHost[] = [];
// the sender is the first list host still open: close every page a test opened
afterEach(() => {
  vi.useRealTimers();
  // splice(0) hands over the hosts and empties the list in one step, so a host is not disposed of
  // again after the next test.
  for (const h of hosts.splice(0)) for (const p of h.livePages()) p.dispose();
});

/**
 * A host logged in as S003 with a working token reply. A test may replace the token reply or add
 * to the storage; its storage entries win over the defaults.
 */
function newHost(opts: { token?: unknown; storage?: Record<string, string> } = {}): TestHost {
  const h = new TestHost({
    settings: { baseUrl: 'http://ent.test', imApiUrl: 'http://im.test/im' },
    secure: { RongappKey: 'k', RongappSecret: 's' },
    storage: { user_id: 'S003', user_name: '孙浩', avatar_url: 'http://ent.test/a.svg', ...opts.storage },
  });
  // The IM module's user has to be the stored user_id, since own messages are told from received
  // ones by this id.
  h.im.userId = 'S003';
  hosts.push(h);
  h.reply('getToken.json', opts.token ?? { code: 200, token: 'tok' });
  return h;
}

/**
 * Mounts an empty page and hands out its context, which the page function captures during the
 * mount. Different window names let two pages be open on one host.
 */
async function page(h: TestHost, winName = 'w'): Promise<{ ctx: PageContext; close: () => void }> {
  let ctx: PageContext | undefined;
  const p = await h.mount(definePage((c) => void (ctx = c)), { winName });
  return { ctx: ctx!, close: () => p.dispose() };
}

/**
 * The pinned section and the count start hidden, so finding them visible later proves that the
 * client showed them. One span serves as both total and mark, so its text and its visibility can
 * be checked on the same element.
 */
function elements(ctx: PageContext): HostElements {
  const els = detachedElements(ctx);
  els.topSection.hidden = true;
  const num = ctx.el('span');
  num.hidden = true;
  return { ...els, totals: [num], totalMarks: [num] };
}

/**
 * The time is built from local parts, so it reads 09:05 in any time zone. The sender's name has 11
 * characters, one over the limit of a row, and the sender's avatar is the text 'null', which must
 * give the default picture.
 */
const conv = (targetId: string, more: Partial<ImConversation> = {}): ImConversation => ({
  conversationType: 'PRIVATE', targetId, conversationTitle: '', senderUserId: targetId, sentTime: new Date(2026, 0, 2, 9, 5).getTime(),
  latestMessage: { text: '你好', extra: JSON.stringify({ sender_user_name: '吴婷吴婷吴婷吴婷吴婷吴', sender_avatar_url: 'null', collect_user_name: '孙浩', collect_avatar_url: 'http://a/s.svg' }) },
  isTop: false, unreadMessageCount: 0, ...more,
});

describe('enterprise IM client', () => {
  // Only the web address is shown as it stands. Empty values, the word 'null', a colour and a
  // script address all give the default picture.
  it.each([
    ['', 'img/avatar-default.svg'], ['null', 'img/avatar-default.svg'], ['#e57373', 'img/avatar-default.svg'], [undefined, 'img/avatar-default.svg'],
    ['javascript:alert(1)', 'img/avatar-default.svg'], ['http://a/b.png', 'http://a/b.png'],
  ])('shows the avatar %j as %s', (value, shown) => {
    expect(enterpriseAvatar(value)).toBe(shown);
  });

  it('a row names the partner: the receiver of the user’s own latest message, else its sender, cut to 10 characters', () => {
    expect(enterpriseRowOf(conv('S006'), 'S003')).toMatchObject({ name: '吴婷吴婷吴婷吴婷吴婷', avatar: 'img/avatar-default.svg', time: '09:05' });
    // With S003 as sender the latest message is the user's own, so the collect_ fields name the
    // partner, and not the sender_ fields.
    expect(enterpriseRowOf(conv('S006', { senderUserId: 'S003' }), 'S003')).toMatchObject({ name: '孙浩', avatar: 'http://a/s.svg' });
  });

  it('builds the list: pinned rows apart, badges only for unread, the total shown when not 0', async () => {
    const h = newHost();
    // One pinned conversation with 2 unread, one plain, one discussion. The total expected below
    // is 2 + 0 + 0, and S007 with nothing unread keeps its badge hidden.
    h.im.conversations = [conv('S006', { isTop: true, unreadMessageCount: 2 }), conv('S007'), conv('d1', { conversationType: 'DISCUSSION', conversationTitle: '方案评审' })];
    const { ctx } = await page(h);
    const els = elements(ctx);
    openRongCloud(ctx, els, { openNewWin: () => undefined });
    await h.flush();
    // The pinned row stands in the upper list alone and is not repeated among the others.
    expect([...els.topList.children].map((li) => li.id)).toEqual(['S006']);
    expect(els.topSection.hidden).toBe(false);
    expect([...els.chatlist.children].map((li) => li.id)).toEqual(['S007', 'd1']);
    expect(els.chatlist.querySelector<HTMLElement>('#num_S007')!.hidden).toBe(true);
    expect(els.totals[0]!.textContent).toBe('2');
    expect(els.totalMarks[0]!.hidden).toBe(false);
    // the discussion's record was read; it failed: its code shows once
    expect(h.toasts.map((t) => t.msg)).toEqual(['21407']);
    // The fetched token is also kept in the preferences.
    expect(h.prefs.get('token')).toBe('tok');
  });

  // The last column holds the toasts expected. Getting no reply shows none here, unlike a reply
  // without a usable token.
  it.each([
    ['a refused token', { code: 401, errorMessage: '签名错误' }, ['获取Token失败']],
    ['no token in the reply', { code: 200 }, ['获取Token失败']],
    ['no reply', NO_REPLY, []],
  ])('%s connects nothing', async (_what, token, toasts) => {
    const h = newHost({ token });
    const { ctx } = await page(h);
    openRongCloud(ctx, elements(ctx), { openNewWin: () => undefined });
    await h.flush();
    expect(h.im.calls.some(([op]) => op === 'connect')).toBe(false);
    expect(h.toasts.map((t) => t.msg)).toEqual(toasts);
  });

  it('one sender however many hosts are open; the next takes over when it closes', async () => {
    const h = newHost();
    const first = await page(h, 'a');
    const second = await page(h, 'b');
    // The order matters: the first page opened becomes the sender, and the second waits for it to
    // close.
    openRongCloud(first.ctx, elements(first.ctx), { openNewWin: () => undefined });
    openRongCloud(second.ctx, elements(second.ctx), { openNewWin: () => undefined });
    await h.flush();
    const sends = () => h.im.calls.filter(([op]) => op === 'sendTextMessage').length;
    const message = { sendType: 'msg', targetId: 'S006', content: '你好', conversationType: 'PRIVATE', extra: '{}' };
    // The event reaches both pages, yet one message goes out. If both acted on it, the partner
    // would receive it twice.
    first.ctx.events.send(SEND_EVENT, message);
    await h.flush();
    expect(sends()).toBe(1);
    first.close();
    // With the first page closed the second must send. The count going from 1 to 2 shows that the
    // message was neither lost nor doubled.
    second.ctx.events.send(SEND_EVENT, message);
    await h.flush();
    expect(sends()).toBe(2);
    // A sendType the client does not know sends nothing, so the count stays at 2.
    second.ctx.events.send(SEND_EVENT, { ...message, sendType: 'fax' });
    await h.flush();
    expect(sends()).toBe(2);
  });

  // Each case steers how the module answers the notification status, followed by the number of
  // sounds and vibrations expected.
  it.each([
    ['status 1: tone and vibration after 1000 ms', (h: TestHost) => void h, 1, 1],
    ['a failing status: the poll stops, no alert', (h: TestHost) => void h.im.fail('getConversationNotificationStatus', 30001), 0, 0],
    ['a status that never comes: the poll ends with the page', (h: TestHost) => void h.im.hang('getConversationNotificationStatus'), 0, 0],
  ])('%s', async (_what, steer, sounds, vibrations) => {
    // The clock is faked before the client opens, so that its poll runs on the time advanced
    // below.
    vi.useFakeTimers();
    // Voice and shock are stored as the text 'true', not as booleans. Both are on, so a missing
    // tone in the failing cases comes from the status and not from the settings.
    const h = newHost({ storage: { voice: 'true', shock: 'true' } });
    const host = await page(h);
    const client = openRongCloud(host.ctx, elements(host.ctx), { openNewWin: () => undefined });
    await h.flush();
    // Steered after the client has connected and before the message arrives, so the failure
    // touches the status query alone.
    steer(h);
    const m = h.im.receive({ targetId: 'S006', senderUserId: 'S006', content: { text: 'x', extra: '{}' } });
    // A second message without an extra must not break the handling, and it adds no sound: the
    // successful case still expects exactly one.
    h.im.receive({ targetId: 'S007', senderUserId: 'S007', content: { text: 'no extra' } });
    // Stops 1 ms short of the 1000 ms to prove that the tone waits. The next step goes well past
    // it, which leaves time for a wrongly repeated tone to show.
    await vi.advanceTimersByTimeAsync(999);
    expect(h.devices.sounds).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.devices.sounds).toHaveLength(sounds);
    expect(h.devices.vibrations).toHaveLength(vibrations);
    // The status is filed under the message's id, and stays absent when the query failed or never
    // answered.
    expect(client.statusOf.get(m.messageId)).toBe(sounds ? 1 : undefined);
    host.close();
    // Closing the page must clear the poll. In the hanging case nothing else would end it.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('enterprise conversation', () => {
  // The state is returned with the api because both share the one object: tests read the outcome
  // from it or change it before a call. opened collects the arguments of each window the
  // conversation opens.
  async function conversation(h: TestHost) {
    const { ctx } = await page(h);
    const list = ctx.el('div');
    const opened: string[][] = [];
    const state = conversationState('S006', 'PRIVATE');
    const api = createConversation(ctx, state, { list, openNewWin: (...a) => void opened.push(a), playvoice: () => undefined, longpress: () => undefined });
    return { ctx, list, state, api, opened };
  }

  it('opens with the newest 10, oldest on top; pull-downs add 10 and then the last 5; the first call only arms', async () => {
    const h = newHost();
    // Ids and times both run from 1 to 25, so the newest message is m25. Odd numbers come from the
    // partner and even ones from the user.
    for (let i = 1; i <= 25; i += 1) h.im.messages.push({ messageId: i, targetId: 'S006', conversationType: 'PRIVATE', senderUserId: i % 2 ? 'S006' : 'S003', sentTime: i, content: { text: `m${i}`, extra: '{"sender_avatar_url":"#fff"}' } });
    const { list, api } = await conversation(h);
    api.openConversation();
    await h.flush();
    const texts = () => [...list.querySelectorAll('.chat-box')].map((b) => b.textContent);
    expect(texts()).toEqual(['m16', 'm17', 'm18', 'm19', 'm20', 'm21', 'm22', 'm23', 'm24', 'm25']);
    expect(list.querySelector('.chat-box')!.id).toBe('16');
    // The first pull-down puts m6 to m15 above the ten shown. The second finds just m1 to m5 left,
    // which makes 25 in all.
    api.getHistoryMessages();
    await h.flush();
    expect(texts().slice(0, 2)).toEqual(['m6', 'm7']);
    api.getHistoryMessages();
    await h.flush();
    expect(texts()).toHaveLength(25);
    expect(h.scripts).toContainEqual({ name: 'chat_listHeader', frameName: 'chat_list', fn: 'exec' });
  });

  it('shows a received message of its own target only, and a failed text send in the window', async () => {
    const h = newHost();
    const { ctx, list, api } = await conversation(h);
    api.openConversation();
    await h.flush();
    const m = (targetId: string) => ({ messageId: 1, targetId, conversationType: 'PRIVATE', senderUserId: targetId, sentTime: 1, content: { text: targetId, extra: '{"sender_user_name":"吴婷"}' } });
    // The message for S007 comes first and must be dropped, as this window belongs to S006. Its
    // text is its target, so the list shows which one got through.
    h.deliverEvent('getNewMessage', { data: m('S007') });
    h.deliverEvent('getNewMessage', { data: m('S006') });
    h.deliverEvent('sendMessageFailed', { targetId: 'S006', sendType: 'msg', code: 405 });
    h.deliverEvent('sendMessageFailed', { targetId: 'S006', sendType: 'img', code: 34001 });
    await h.flush();
    expect([...list.querySelectorAll('.chat-box')].map((b) => b.textContent)).toEqual(['S006']);
    expect(list.querySelector('.chat-time')).toBeNull();
    // A failed text leaves its mark in the conversation, while a failed picture shows its code as
    // a toast.
    expect(list.querySelector('.chat-failed')!.textContent).toBe('发送失败');
    expect(h.toasts.at(-1)?.msg).toBe('34001');
    void ctx;
  });

  it('a deleted message leaves the screen; a failed deletion keeps it', async () => {
    const h = newHost();
    h.im.messages.push({ messageId: 5, targetId: 'S006', conversationType: 'PRIVATE', senderUserId: 'S006', sentTime: 1, content: { text: 'x', extra: '{}' } });
    const { list, api, state } = await conversation(h);
    api.getLatestMessages();
    await h.flush();
    h.im.fail('deleteMessages', 1);
    api.deleteMessages(5, list.querySelector<HTMLElement>('.chat-box')!);
    // Read without a flush, because the outcome is known as soon as the call returns. The entry
    // may leave the screen only after the module confirms the deletion.
    expect([state.deleteStatus, h.toasts.at(-1)?.msg, list.querySelectorAll('.chat-entry').length]).toEqual(['error', '删除失败', 1]);
    // Ends the scripted failure, so that the same message can now be deleted.
    h.im.heal();
    api.deleteMessages(5, list.querySelector<HTMLElement>('.chat-box')!);
    expect([state.deleteStatus, h.toasts.at(-1)?.msg, list.querySelectorAll('.chat-entry').length]).toEqual(['success', '删除成功', 0]);
  });

  it('clearing the conversations says what the module answered and leaves discussions', async () => {
    const h = newHost();
    const { api } = await conversation(h);
    api.clearConversations();
    // Discussions are missing from the types passed on, which is what keeps them when the rest is
    // cleared.
    expect(h.im.calls.at(-1)).toEqual(['clearConversations', { conversationTypes: ['PRIVATE', 'GROUP'] }]);
    expect(h.toasts.at(-1)?.msg).toBe('清理成功');
    h.im.fail('clearConversations', 30002);
    api.clearConversations();
    expect(h.toasts.at(-1)?.msg).toBe('30002');
  });

  it('a discussion from two chosen staff: their names, then the creator’s; members in that order; a failure opens nothing', async () => {
    const h = newHost();
    const { ctx, api, state, opened } = await conversation(h);
    // The choice is copied into the existing state, since api holds that object; a new one would
    // go unnoticed by createDiscussion.
    Object.assign(state, discussionFromChoice(ctx, '吴婷,郑凯', 'S006,S007'));
    api.createDiscussion();
    // The creator S003 comes last in both the name and the member list, so names and ids keep the
    // same order.
    expect(h.im.calls.at(-1)).toEqual(['createDiscussion', { name: '吴婷,郑凯,孙浩', userIdList: ['S006', 'S007', 'S003'] }]);
    expect(opened[0]).toEqual(['chat_Header', expect.stringMatching(/^d/), 'DISCUSSION']);
    h.im.fail('createDiscussion', 21406);
    api.createDiscussion();
    // Still the one window of the successful creation: the failure opened none.
    expect(opened).toHaveLength(1);
    expect(h.toasts.at(-1)?.msg).toBe('21406');
  });

  it('a failed member removal shows "删除失败" and hides the removal boxes', async () => {
    const h = newHost();
    const { ctx, api, state } = await conversation(h);
    // The removal boxes are looked up in the page, so a container with one checkbox has to be
    // there before the call.
    ctx.root.append(Object.assign(ctx.el('div', { attrs: { id: 'msg_photo' } }), {}));
    ctx.byId('msg_photo')!.append(ctx.el('input', { attrs: { type: 'checkbox' } }));
    h.im.fail('removeMemberFromDiscussion', 21408);
    const hidebtn = vi.fn();
    api.removeMemberFromDiscussion('S007', hidebtn);
    expect([state.removeMemberStatus, h.toasts.at(-1)?.msg]).toEqual(['error', '删除失败']);
    // The callback runs after a failure too, so the page leaves its removal mode either way.
    expect(hidebtn).toHaveBeenCalled();
    expect(ctx.root.querySelector<HTMLElement>('#msg_photo input')!.hidden).toBe(true);
  });
});

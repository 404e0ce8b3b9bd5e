// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { imMember, useServer } from './test-support.mjs';
import { RELAY_ERROR, relayOf } from './im-relay.mjs';

const { app } = useServer({ each: true });

/**
 * For webm, isRecording compares only the first four bytes, so the five after them play no part in
 * that check.
 */
const WEBM = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01]);
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * The member it resolves to has the socket as ws, the connect answer as connected, the pushed
 * messages as pushed, and call(op, args, n). With n = 2 call gives an array, "prepare" first and
 * then the final answer; otherwise it gives the single answer frame.
 */
const member = (userId) => imMember(app(), userId);

/**
 * Checks every 10 ms, 50 times at most, so about half a second. It then returns without throwing,
 * and the expect after it has to report what never came.
 */
const until = async (check) => {
  for (let i = 0; i < 50 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
};

describe('IM relay', () => {
  it('connects only with a token the token API handed out', async () => {
    const ws = await app().injectWS('/im/ws');
    const answers = [];
    ws.on('message', (raw) => answers.push(JSON.parse(String(raw))));
    // Refused before its arguments are looked at, because this connection has no userId yet.
    ws.send(JSON.stringify({ id: 1, op: 'getConversationList' }));
    ws.send(JSON.stringify({ id: 2, op: 'connect', args: { token: 'made-up' } }));
    // JSON.parse throws on this and the handler returns without answering, so the list below holds
    // two answers for three frames. Their order is fixed, since each connection sends its answers
    // through one promise chain.
    ws.send('not json');
    await until(() => answers.length === 2);
    expect(answers).toEqual([
      { id: 1, status: 'error', error: { code: RELAY_ERROR.notConnected } },
      { id: 2, status: 'error', error: { code: RELAY_ERROR.tokenRefused } },
    ]);
    ws.terminate();
    const a = await member('2001');
    expect(a.connected).toEqual({ id: 1, status: 'success', result: { userId: '2001' } });
    a.ws.terminate();
  });

  it('hands a private message to the partner live and keeps both copies, with paging', async () => {
    const a = await member('2001');
    const b = await member('2002');
    // The extra goes in as an object and is expected back as its JSON text.
    const [prepare, success] = await a.call('sendTextMessage', { conversationType: 'PRIVATE', targetId: '2002', text: '你好<b>', extra: { time: '2026-12-26 10:00' } }, 2);
    expect(prepare.status).toBe('prepare');
    expect(prepare.result.message).toMatchObject({ targetId: '2002', senderUserId: '2001', content: { text: '你好<b>', extra: '{"time":"2026-12-26 10:00"}' } });
    expect(success.status).toBe('success');
    // The push travels on the partner's own socket, so having both answers to the send does not
    // mean it has arrived there.
    await until(() => b.pushed.length === 1);
    // Each copy names the other side: the sender's has targetId 2002, the receiver's 2001. Both
    // share the senderUserId.
    expect(b.pushed[0]).toMatchObject({ targetId: '2001', senderUserId: '2001', conversationType: 'PRIVATE', content: { text: '你好<b>' } });
    for (let i = 0; i < 4; i += 1) await b.call('sendTextMessage', { conversationType: 'PRIVATE', targetId: '2001', text: `第${i}条`, extra: '{}' }, 2);
    const list = (await a.call('getConversationList')).result;
    // Unread is 4, not 5: the member's own first message adds 0 to their count and each of the
    // four replies adds 1. All five share one conversation entry, whose latestMessage is the last
    // content sent.
    expect(list).toEqual([expect.objectContaining({ targetId: '2002', unreadMessageCount: 4, senderUserId: '2002', latestMessage: { text: '第3条', extra: '{}' } })]);
    const latest = (await a.call('getLatestMessages', { conversationType: 'PRIVATE', targetId: '2002', count: 2 })).result;
    // The relay takes the last two of the stored list and reverses them, so the newest comes
    // first.
    expect(latest.map((m) => m.content.text)).toEqual(['第3条', '第2条']);
    // The bound is exclusive: latest[1] is 第2条, so that message is left out and the page goes on
    // with 第1条. Only three older messages remain, and a count of 10 returns just those.
    const older = (await a.call('getHistoryMessages', { conversationType: 'PRIVATE', targetId: '2002', oldestMessageId: latest[1].messageId, count: 10 })).result;
    expect(older.map((m) => m.content.text)).toEqual(['第1条', '第0条', '你好<b>']);
    await a.call('clearMessagesUnreadStatus', { conversationType: 'PRIVATE', targetId: '2002' });
    expect((await a.call('getConversation', { conversationType: 'PRIVATE', targetId: '2002' })).result.unreadMessageCount).toBe(0);
    a.ws.terminate();
    b.ws.terminate();
  });

  it('keeps what was sent to a member who connects later', async () => {
    const a = await member('2001');
    await a.call('sendTextMessage', { conversationType: 'PRIVATE', targetId: '2003', text: '开会通知', extra: '{}' }, 2);
    a.ws.terminate();
    const c = await member('2003');
    // At the time of the send this member had no open socket, so the message was only stored.
    // Connecting does not replay it as a push; it has to be read from the history.
    expect(c.pushed).toEqual([]);
    const latest = (await c.call('getLatestMessages', { conversationType: 'PRIVATE', targetId: '2001', count: 20 })).result;
    expect(latest.map((m) => m.content.text)).toEqual(['开会通知']);
    c.ws.terminate();
  });

  it('runs a discussion: create, members, rename, quit; outsiders are refused', async () => {
    const a = await member('2001');
    const b = await member('2002');
    const outsider = await member('2009');
    const created = await a.call('createDiscussion', { name: '支委会', userIdList: ['2002'] });
    const discussionId = created.result.discussionId;
    // The creator is missing from userIdList, so createDiscussion appends them, which puts 2001
    // after 2002.
    expect((await b.call('getDiscussion', { discussionId })).result).toEqual({ name: '支委会', memberIdList: ['2002', '2001'], creatorId: '2001' });
    expect((await outsider.call('getDiscussion', { discussionId })).error.code).toBe(RELAY_ERROR.notInDiscussion);
    // No count of 2 here: storeMessage throws on the membership check before "prepare" is
    // answered, so the error is the only frame.
    const refused = await outsider.call('sendTextMessage', { conversationType: 'DISCUSSION', targetId: discussionId, text: 'x', extra: '{}' });
    expect(refused).toMatchObject({ status: 'error', error: { code: RELAY_ERROR.notInDiscussion } });
    // This send also creates the conversation entries. Renaming only changes the title of entries
    // that exist, so without it the list checked after the rename would be empty.
    await a.call('sendTextMessage', { conversationType: 'DISCUSSION', targetId: discussionId, text: '大家好', extra: '{}' }, 2);
    await until(() => b.pushed.length === 1);
    expect(b.pushed[0]).toMatchObject({ targetId: discussionId, conversationType: 'DISCUSSION', senderUserId: '2001' });
    // Any member may rename, while removing a member is kept to the creator, as the refusal below
    // shows.
    expect((await b.call('setDiscussionName', { discussionId, name: '新名称' })).status).toBe('success');
    expect((await a.call('getConversationList')).result[0].conversationTitle).toBe('新名称');
    expect((await b.call('removeMemberFromDiscussion', { discussionId, userId: '2001' })).error.code).toBe(RELAY_ERROR.notCreator);
    expect((await b.call('quitDiscussion', { discussionId })).status).toBe('success');
    // Quitting also removes the discussion from the quitter's own conversations; the remaining
    // member keeps theirs.
    expect((await b.call('getConversationList')).result).toEqual([]);
    expect((await a.call('getDiscussion', { discussionId })).result.memberIdList).toEqual(['2001']);
    for (const m of [a, b, outsider]) m.ws.terminate();
  });

  // The blob: path fails the relay's http(s) test, so a send succeeds only through its file. With
  // file undefined, JSON drops the field and the relay falls back to that path, which it refuses.
  const send = (op, file) => (op === 'sendImageMessage'
    ? { conversationType: 'PRIVATE', targetId: '2002', imagePath: 'blob:x', file, extra: '{}' }
    : { conversationType: 'PRIVATE', targetId: '2002', voicePath: 'blob:x', duration: 3, file, extra: '{}' });
  // Columns are the title, the operation, the file, the content type it is served with, and the
  // error code. The code is read only for refused rows: badPicture for pictures, badRequest for
  // recordings.
  it.each([
    ['a picture whose bytes are one', 'sendImageMessage', { type: 'image/png', data: PNG.toString('base64') }, 'image/png', RELAY_ERROR.badPicture],
    ['text claimed as a picture', 'sendImageMessage', { type: 'image/png', data: Buffer.from('<script>').toString('base64') }, '', RELAY_ERROR.badPicture],
    ['a type that is no picture', 'sendImageMessage', { type: 'text/html', data: PNG.toString('base64') }, '', RELAY_ERROR.badPicture],
    ['a recording with its codec named', 'sendVoiceMessage', { type: 'audio/webm;codecs=opus', data: WEBM.toString('base64') }, 'audio/webm', 0],
    ['a picture claimed as a recording', 'sendVoiceMessage', { type: 'audio/webm', data: PNG.toString('base64') }, '', RELAY_ERROR.badRequest],
    ['no recording and a local path', 'sendVoiceMessage', undefined, '', RELAY_ERROR.badRequest],
  ])('stores %s and serves it', async (_what, op, file, type, code) => {
    const a = await member('2001');
    const answer = await a.call(op, send(op, file), type ? 2 : 1);
    if (!type) {
      expect(answer).toMatchObject({ status: 'error', error: { code } });
    } else {
      const content = answer[0].result.message.content;
      // The message carries an absolute address built from the request's origin; only its path is
      // needed to ask the app directly.
      const url = new URL(op === 'sendImageMessage' ? content.imageUrl : content.voicePath);
      const res = await app().inject({ url: url.pathname });
      // The codec is cut off before storing, so audio/webm;codecs=opus is served as audio/webm.
      expect(res.headers['content-type']).toBe(type);
      expect(res.rawPayload.equals(op === 'sendImageMessage' ? PNG : WEBM)).toBe(true);
      if (op === 'sendVoiceMessage') expect(content.duration).toBe(3);
    }
    a.ws.terminate();
  });

  it('answers malformed operations with an error and stays up', async () => {
    const a = await member('2001');
    expect((await a.call('getLatestMessages', { conversationType: 'PRIVATE' })).status).toBe('error');
    expect((await a.call('sendTextMessage', { conversationType: 'PRIVATE', targetId: '2002', text: 'x'.repeat(6000) })).status).toBe('error');
    expect((await a.call('noSuchOperation')).status).toBe('error');
    expect((await a.call('getConversationList')).status).toBe('success');
    a.ws.terminate();
  });

  // every operation with arguments that work, and which fields may hold any value or none
  const VALID = {
    connect: { token: 'token-2001' },
    getConversation: { conversationType: 'PRIVATE', targetId: '2002' },
    getConversationNotificationStatus: { conversationType: 'PRIVATE', targetId: '2002' },
    setConversationNotificationStatus: { conversationType: 'PRIVATE', targetId: '2002', notificationStatus: 0 },
    setConversationToTop: { conversationType: 'PRIVATE', targetId: '2002', isTop: true },
    removeConversation: { conversationType: 'PRIVATE', targetId: '2003' },
    clearConversations: { conversationTypes: ['GROUP'] },
    sendTextMessage: { conversationType: 'PRIVATE', targetId: '2002', text: '你好', extra: '{}' },
    sendImageMessage: { conversationType: 'PRIVATE', targetId: '2002', imagePath: 'https://img.example/a.png', extra: '{}' },
    sendLocationMessage: { conversationType: 'PRIVATE', targetId: '2002', latitude: 30.27, longitude: 120.15, poi: '杭州市西湖区', imagePath: 'fs://location.png', extra: '{}' },
    sendVoiceMessage: { conversationType: 'PRIVATE', targetId: '2002', voicePath: 'https://voice.example/a.webm', duration: 3, extra: '{}' },
    getLatestMessages: { conversationType: 'PRIVATE', targetId: '2002', count: 20 },
    getHistoryMessages: { conversationType: 'PRIVATE', targetId: '2002', oldestMessageId: 1000, count: 10 },
    clearMessagesUnreadStatus: { conversationType: 'PRIVATE', targetId: '2002' },
    deleteMessages: { messageIds: [1] },
    clearMessages: { conversationType: 'PRIVATE', targetId: '2003' },
    createDiscussion: { name: '支委会', userIdList: ['2002'] },
    getDiscussion: { discussionId: 'd1' },
    setDiscussionName: { discussionId: 'd1', name: '新名称' },
    addMemberToDiscussion: { discussionId: 'd1', userIdList: ['2003'] },
    removeMemberFromDiscussion: { discussionId: 'd1', userId: '2003' },
    quitDiscussion: { discussionId: 'd2' },
  };
  const ANY_VALUE = new Set(['extra']);
  const MAY_BE_MISSING = new Set(['extra', 'imagePath', 'file']);
  // For these fields the text "NaN" is an ordinary value and may be accepted. In the others, such
  // as count or conversationType, it must be refused.
  const TEXTS = new Set(['token', 'targetId', 'text', 'poi', 'name', 'discussionId', 'userId', 'voicePath', 'imagePath']);
  // String() throws on the first value, as neither of its methods can be called. The 1 MB text
  // stays under the 3 MB frame limit, so it reaches the argument checks instead of ending the
  // connection. An undefined value vanishes in JSON, which makes it a missing field.
  const BAD = [
    ['an object', { toString: 1, valueOf: 1 }],
    ['an array', [[1], { valueOf: 1 }]],
    ['"NaN"', 'NaN'],
    ['a huge number', 1e308],
    ['a 1 MB text', 'x'.repeat(2 ** 20)],
    ['nothing', undefined],
  ];
  // The calls run one after another: 22 with good arguments and 336 with a bad one (56 fields
  // times 6 values), hence the longer timeout.
  it('checks every argument of every operation: a bad one is refused and the server stays up', { timeout: 60_000 }, async () => {
    const a = await member('2001');
    await member('2002');
    await a.call('createDiscussion', { name: '支委会', userIdList: ['2002'] });
    await a.call('createDiscussion', { name: '党小组', userIdList: ['2002'] });
    // the answer that ends a call (a send answers "prepare" before it)
    const final = (op, args) => new Promise((resolve) => {
      // A fresh id for each call picks out its own frames on the shared socket.
      const id = `t${Math.random()}`;
      a.ws.on('message', function listen(raw) {
        const frame = JSON.parse(String(raw));
        if (frame.id !== id || frame.status === 'prepare') return;
        a.ws.off('message', listen);
        resolve(frame);
      });
      a.ws.send(JSON.stringify({ id, op, args }));
    });
    // Misses are collected, so one run names every operation and field that let a bad value
    // through.
    const refusedWrongly = [];
    for (const [op, valid] of Object.entries(VALID)) {
      // An error is accepted too, because the result depends on what the relay holds:
      // getConversation runs before any message is sent, finds no conversation and answers
      // badRequest.
      expect((await final(op, valid)).status, `${op} with good arguments`).toMatch(/^(success|error)$/);
      for (const field of Object.keys(valid)) {
        for (const [kind, value] of BAD) {
          // A refused connect does not log the member out: the token is checked before userId
          // changes, so the operations after it still run as 2001.
          const answer = await final(op, { ...valid, [field]: value });
          // This only lifts the demand for an error. A voicePath of "NaN" may pass here, yet the
          // relay still refuses it as no web address.
          const mayPass = ANY_VALUE.has(field) && kind !== 'a 1 MB text'
            || (kind === 'nothing' && MAY_BE_MISSING.has(field))
            || (kind === '"NaN"' && TEXTS.has(field));
          if (!mayPass && answer.status !== 'error') refusedWrongly.push(`${op}.${field} = ${kind}`);
          if (answer.status === 'error') expect(answer.error.code).toBeTypeOf('number');
        }
      }
    }
    expect(refusedWrongly).toEqual([]);
    expect((await a.call('getConversationList')).status).toBe('success');
    expect((await app().inject({ url: '/config.json' })).statusCode).toBe(200);
  });

  it('answers a fault inside one operation on that connection only', async () => {
    const a = await member('2001');
    const b = await member('2002');
    // a record the operations cannot read
    relayOf(app().state).store.boxes.set('2001', { conversations: null, messages: null });
    expect(await a.call('getConversationList')).toMatchObject({ status: 'error', error: { code: RELAY_ERROR.fault } });
    expect((await b.call('getConversationList')).status).toBe('success');
    // This works despite the broken box because createDiscussion writes to the relay's discussions
    // and never reads the member's conversations.
    expect((await a.call('createDiscussion', { name: '支委会', userIdList: ['2002'] })).status).toBe('success');
  });

  it('starts with the demo members talking', async () => {
    const a = await member('1001');
    // Seeding happens inside the first connect, before its answer is sent, so the list can be read
    // without waiting.
    const list = (await a.call('getConversationList')).result;
    expect(list.map((c) => c.conversationType)).toEqual(expect.arrayContaining(['PRIVATE', 'DISCUSSION']));
    const withLi = (await a.call('getLatestMessages', { conversationType: 'PRIVATE', targetId: '1002', count: 100 })).result;
    expect(withLi.length).toBeGreaterThan(20);
    // Index 0 is the newest message. Its extra is JSON text, and the picture address is matched by
    // its ending alone.
    expect(JSON.parse(withLi[0].content.extra)).toMatchObject({ myInfo: ['1002', '李晓梅', expect.stringMatching(/avatar-1002\.svg$/)] });
    a.ws.terminate();
  });
});

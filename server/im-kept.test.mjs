// @vitest-environment node
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.mjs';
import { imMember } from './test-support.mjs';

/**
 * Sent as base64 and compared byte for byte with what the second server serves.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** @type {string[]} */
const dirs = [];
/** @type {import('./app.mjs').DemoServer[]} */
const servers = [];
// Servers close before their folders go, as they may still write there. splice(0) empties both
// lists, so nothing is closed or removed twice.
afterEach(async () => {
  for (const server of servers.splice(0)) await server.close();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** @param {string} dataDir */
async function serverOn(dataDir) {
  const server = buildServer({ dataDir, env: { APP_RATE_LIMIT: '0' } });
  // Noted before ready() is awaited, so a server that fails to start is closed too.
  servers.push(server);
  await server.ready();
  return server;
}

describe('the IM relay\'s chats', () => {
  it('are on disk once a send is answered: a server started on that disk has the messages, the discussion and the picture', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'im-kept-'));
    const copy = mkdtempSync(join(tmpdir(), 'im-kept-copy-'));
    dirs.push(dataDir, copy);
    const first = await serverOn(dataDir);
    const a = await imMember(first, '2001');
    const created = await a.call('createDiscussion', { name: '支委会', userIdList: ['2002'] });
    const { discussionId } = created.result;
    // Asked for two answers, call returns both; the second holds the final status and the stored
    // message.
    const [, sent] = await a.call('sendTextMessage', { conversationType: 'DISCUSSION', targetId: discussionId, text: '明天上午九点开会' }, 2);
    expect(sent.status).toBe('success');
    const [, picture] = await a.call('sendImageMessage', { conversationType: 'PRIVATE', targetId: '2002', file: { type: 'image/png', data: PNG.toString('base64') } }, 2);
    expect(picture.status).toBe('success');
    // a conversation whose latest message its member deleted still shows that message
    const [, last] = await a.call('sendTextMessage', { conversationType: 'PRIVATE', targetId: '2003', text: '材料已发邮箱' }, 2);
    // With the message gone, saveRelay writes the conversation again, this time with latestMessage
    // in it, since no kept message is left to take it from.
    expect((await a.call('deleteMessages', { messageIds: [last.result.message.messageId] })).status).toBe('success');
    // what a killed server leaves: the folder as it is now
    cpSync(dataDir, copy, { recursive: true });
    // The copy is already taken, so nothing the first server writes from here on can reach the
    // second.
    a.ws.terminate();

    const second = await serverOn(copy);
    // The receiving member: its list names the discussion and, for the private picture, the sender
    // 2001.
    const b = await imMember(second, '2002');
    const list = await b.call('getConversationList');
    expect(list.result.map((/** @type {{ targetId: string }} */ c) => c.targetId)).toEqual(expect.arrayContaining([discussionId, '2001']));
    const messages = await b.call('getLatestMessages', { conversationType: 'DISCUSSION', targetId: discussionId, count: 10 });
    expect(messages.result[0].content.text).toBe('明天上午九点开会');
    // Only the path is used, as the address was made by the first server and the second is asked
    // through inject.
    const url = new URL(picture.result.message.content.imageUrl);
    const served = await second.inject({ url: url.pathname });
    expect(served.rawPayload).toEqual(PNG);
    // Boxes are kept per member, so the conversation with the deleted message has to be looked up
    // as 2001.
    const c = await imMember(second, '2001');
    const own = (await c.call('getConversationList')).result.find((/** @type {{ targetId: string }} */ x) => x.targetId === '2003');
    expect(own.latestMessage.text).toBe('材料已发邮箱');
    c.ws.terminate();
    // ids go on past those kept
    const [, next] = await b.call('sendTextMessage', { conversationType: 'PRIVATE', targetId: '2001', text: '收到' }, 2);
    // The message counter is kept with the rest of the relay; were it lost, ids would start at 1
    // again and clash with kept messages.
    expect(next.result.message.messageId).toBeGreaterThan(picture.result.message.messageId);
    b.ws.terminate();
  });
});

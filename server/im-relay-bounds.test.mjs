// @vitest-environment node
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { buildServer } from './app.mjs';
import { imMember, useServer } from './test-support.mjs';
import { MAX_LISTED_CONVERSATIONS, RELAY_ERROR, relayOf } from './im-relay.mjs';
import { MAX_MESSAGES_PER_CONVERSATION, MAX_STORED_BYTES } from './im-store.mjs';

setFlagsFromString('--expose-gc');
const gc = /** @type {() => void} */ (runInNewContext('gc'));
/** The heap in use after a full collection, with the memory outside it (buffers), in MB. */
const heapMb = () => {
  gc();
  gc();
  const { heapUsed, external } = process.memoryUsage();
  return (heapUsed + external) / 2 ** 20;
};

/** What the README states: a flood of messages leaves the server's heap at most this far above where it was. */
const HEAP_GROWTH_BOUND_MB = 80;

describe('IM relay under a flood of messages', () => {
  const { app } = useServer({ each: true });

  // every message is on disk before it is answered: the flood has time for its writes on a busy machine
  it('keeps its memory bounded after 40,000 messages of 5,000 characters from one connection', { timeout: 300_000 }, async () => {
    const a = await imMember(app(), '2001');
    const before = heapMb();
    const text = 'x'.repeat(5000);
    let answered = 0;
    a.ws.on('message', (raw) => {
      const { status } = JSON.parse(String(raw));
      if (status === 'success' || status === 'error') answered += 1;
    });
    const total = 40_000;
    for (let sent = 0; sent < total;) {
      // half to one partner, half each to a new one
      // a batch at a time, read as it comes (a reader that leaves megabytes unread is cut off)
      for (const end = sent + 200; sent < end; sent += 1) {
        const targetId = sent % 2 === 0 ? '2002' : `t${sent}`;
        a.ws.send(JSON.stringify({ id: sent, op: 'sendTextMessage', args: { conversationType: 'PRIVATE', targetId, text, extra: '{}' } }));
      }
      while (answered < sent && a.ws.readyState === WebSocket.OPEN) await new Promise((r) => setTimeout(r, 2));
      expect(a.ws.readyState).toBe(WebSocket.OPEN);
    }
    const relay = relayOf(app().state);
    const growth = heapMb() - before;
    expect(relay.store.bytes).toBeLessThanOrEqual(MAX_STORED_BYTES);
    expect(growth).toBeLessThan(HEAP_GROWTH_BOUND_MB);
    // the partner's conversation keeps its newest messages; the server still answers
    const latest = (await a.call('getLatestMessages', { conversationType: 'PRIVATE', targetId: '2002', count: 100 })).result;
    expect(latest[0].messageId).toBeGreaterThan(latest[99].messageId);
    const kept = relay.store.boxes.get('2001').messages.get('PRIVATE\u00002002');
    expect(kept.length).toBeLessThanOrEqual(MAX_MESSAGES_PER_CONVERSATION);
    expect(kept.at(-1).messageId).toBe(latest[0].messageId);
    expect((await a.call('getConversationList')).status).toBe('success');
  });

  it('lists the newest conversations within one answer\'s bound', async () => {
    const a = await imMember(app(), '2001');
    const partners = MAX_LISTED_CONVERSATIONS + 100;
    for (let i = 0; i < partners; i += 1) {
      a.ws.send(JSON.stringify({ id: `s${i}`, op: 'sendTextMessage', args: { conversationType: 'PRIVATE', targetId: `t${i}`, text: `第${i}条`, extra: '{}' } }));
    }
    await a.call('setConversationToTop', { conversationType: 'PRIVATE', targetId: 't0', isTop: true });
    const listed = (await a.call('getConversationList')).result;
    expect(listed.length).toBe(MAX_LISTED_CONVERSATIONS);
    expect(listed.slice(0, 2).map((c) => c.targetId)).toEqual(['t0', `t${partners - 1}`]);
  });
});

/** A demo server on a real socket (the request limit goes by the caller's address) and its members' connections. */
async function listening(env) {
  const server = buildServer({ env });
  const address = await server.listen({ port: 0, host: '127.0.0.1' });
  const open = () => new Promise((resolve, reject) => {
    const ws = new WebSocket(`${address.replace(/^http/, 'ws')}/im/ws`);
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
  return { server, member: (userId) => imMember(server, userId, open) };
}

describe('IM relay over real connections', () => {
  it('counts frames against the request limit, per connection and per user', async () => {
    const { server, member } = await listening({ APP_RATE_LIMIT: '5' });
    try {
      const a = await member('2001');
      // the connect was one frame: four more fit this minute
      const answers = [];
      for (let i = 0; i < 5; i += 1) answers.push(await a.call('getConversationList'));
      expect(answers.map((x) => x.status)).toEqual(['success', 'success', 'success', 'success', 'error']);
      expect(answers[4].error.code).toBe(RELAY_ERROR.tooMany);
      // another connection of the same user shares the user's count
      const again = await member('2001');
      expect(again.connected.status).toBe('success');
      expect((await again.call('getConversationList')).error.code).toBe(RELAY_ERROR.tooMany);
      // another user has counts of their own
      const b = await member('2002');
      expect((await b.call('getConversationList')).status).toBe('success');
    } finally {
      await server.close();
    }
  });

  it('closes a connection that reads nothing rather than keep what it leaves unread', { timeout: 60_000 }, async () => {
    const { server, member } = await listening({ APP_RATE_LIMIT: '0' });
    try {
      const reader = await member('2002');
      // the client's TCP socket stops reading
      reader.ws._socket.pause();
      const a = await member('2001');
      const text = 'x'.repeat(5000);
      const sockets = relayOf(server.state).sockets;
      for (let i = 0; i < 8000 && sockets.get('2002')?.size; i += 1) {
        await a.call('sendTextMessage', { conversationType: 'PRIVATE', targetId: '2002', text, extra: '{}' }, 2);
      }
      expect(sockets.get('2002')?.size ?? 0).toBe(0);
      // the sender goes on
      expect((await a.call('getConversationList')).status).toBe('success');
    } finally {
      await server.close();
    }
  });
});

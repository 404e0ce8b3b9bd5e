// @vitest-environment node
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { buildServer } from './app.mjs';
import { imMember, useServer } from './test-support.mjs';
import { RELAY_ERROR, relayOf } from './im-relay.mjs';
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

  it('keeps its memory bounded after 40,000 messages of 5,000 characters from one connection', { timeout: 120_000 }, async () => {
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
      for (const end = sent + 1000; sent < end; sent += 1) {
        const targetId = sent % 2 === 0 ? '2002' : `t${sent}`;
        a.ws.send(JSON.stringify({ id: sent, op: 'sendTextMessage', args: { conversationType: 'PRIVATE', targetId, text, extra: '{}' } }));
      }
      while (answered < sent) await new Promise((r) => setTimeout(r, 5));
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
});

describe('IM relay frame limit', () => {
  it('counts frames against the request limit, per connection and per user', async () => {
    const server = buildServer({ env: { APP_RATE_LIMIT: '5', PORT: '0' } });
    // over a real socket: the request limit goes by the caller's address
    const address = await server.listen({ port: 0, host: '127.0.0.1' });
    const open = () => new Promise((resolve, reject) => {
      const ws = new WebSocket(`${address.replace(/^http/, 'ws')}/im/ws`);
      ws.once('open', () => resolve(ws));
      ws.once('error', reject);
    });
    const member = (userId) => imMember(server, userId, open);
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
});

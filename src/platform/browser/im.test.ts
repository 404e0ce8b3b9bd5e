/*
 * Runs the IM transport, mostly through the page-side API of `pageIm`, against a fake socket on
 * which the test plays the relay. A test opens the socket, reads the frame the transport sent and
 * answers with a frame carrying the same id. `connected` brings a fresh transport past its connect
 * step, so most tests begin with a user signed in. Further tests cover refused and broken
 * connections, pages that go away, and what stays in memory after a connect.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { IM_CALL_OPERATIONS, IM_ERROR, IM_SEND_OPERATIONS } from '../api/im';
import { pageIm } from '../shared/im-page';
import { PageLifetime } from '../shared/lifetime';
import { createImTransport, relayAddress } from './im';

/** A socket the test plays the relay on: what the module sent, and frames to answer with. */
class FakeSocket {
  static last: FakeSocket;
  /**
   * Uses the numbers of a real WebSocket: 0 connecting, 1 open, 3 closed. The transport sends
   * operations only at 1.
   */
  readyState = 0;
  sent: { id: number; op: string; args: Record<string, unknown> }[] = [];
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.last = this;
  }
  send(data: string): void {
    this.sent.push(JSON.parse(data));
  }
  /**
   * Calls `onclose` at once, where a real socket does so later, so tests can check the outcome
   * without waiting.
   */
  close(): void {
    this.readyState = 3;
    this.onclose?.({});
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  /**
   * A string goes through untouched, which lets a test send a frame that is not JSON; other values
   * are serialised first.
   */
  frame(value: unknown): void {
    this.onmessage?.({ data: typeof value === 'string' ? value : JSON.stringify(value) });
  }
  lastSent(): { id: number; op: string; args: Record<string, unknown> } {
    return this.sent[this.sent.length - 1]!;
  }
}

function connected() {
  const transport = createImTransport({ imApiUrl: 'http://im.test/im', createSocket: (url) => new FakeSocket(url) });
  const life = new PageLifetime();
  const im = pageIm(transport, () => life);
  const answer = vi.fn();
  im.connect({ token: 't1' }, answer);
  const socket = FakeSocket.last;
  // Opening makes the transport send its connect frame, so the `lastSent` on the next line is that
  // frame.
  socket.open();
  socket.frame({ id: socket.lastSent().id, status: 'success', result: { userId: '1001' } });
  expect(answer).toHaveBeenCalledWith({ status: 'success', result: { userId: '1001' } }, undefined);
  return { transport, life, im, socket };
}

/** A full garbage collection, after the current task (what a WeakRef reads holds until then). */
async function collectGarbage(): Promise<void> {
  // The flag affects only contexts created after it is set, so `gc` is fetched from a new one.
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  // A WeakRef keeps its target alive until the current job ends; collecting before a new task
  // starts could find it still held.
  await new Promise((resolve) => setTimeout(resolve, 0));
  gc();
}

describe('IM module in a browser', () => {
  it('keeps nothing of the page that connected once its answer is given', async () => {
    const transport = createImTransport({ imApiUrl: 'http://im.test/im', createSocket: (url) => new FakeSocket(url) });
    // the answer of a page, holding what the page holds (no mock: the test runner keeps every mock)
    const answers: unknown[] = [];
    // Declared with `let` so that the test's own strong reference can be cleared below; a const
    // would keep the function alive and the check would fail.
    let answer: ((ret: unknown) => void) | undefined = (ret) => answers.push(ret);
    const gone = new WeakRef(answer);
    pageIm(transport, () => new PageLifetime()).connect({ token: 't1' }, answer);
    const socket = FakeSocket.last;
    socket.open();
    socket.frame({ id: socket.lastSent().id, status: 'success', result: { userId: '1001' } });
    expect(answers).toEqual([{ status: 'success', result: { userId: '1001' } }]);
    answer = undefined;
    await collectGarbage();
    // the socket and its handlers stay for the app session
    expect(socket.onmessage).toBeTypeOf('function');
    // The socket handlers are still set, so this holds only if they released the answer after
    // giving it.
    expect(gone.deref()).toBeUndefined();
  });

  it.each([
    ['http://a.test/im', 'ws://a.test/im/ws'],
    ['https://a.test/im/', 'wss://a.test/im/ws'],
    ['ftp://a.test', undefined],
    ['', undefined],
  ])('reaches the relay of %s at %s', (address, relay) => {
    expect(relayAddress(address)).toBe(relay);
  });

  it('connects with the token first, then answers as the relay does', () => {
    const { im, socket, transport } = connected();
    expect(socket.url).toBe('ws://im.test/im/ws');
    // Ids start at 1 for each transport, and the connect frame takes the first.
    expect(socket.sent[0]).toEqual({ id: 1, op: 'connect', args: { token: 't1' } });
    expect(transport.connectedUserId()).toBe('1001');
    // the same token again: the open connection serves
    const again = vi.fn();
    im.connect({ token: 't1' }, again);
    expect(again).toHaveBeenCalledWith({ status: 'success', result: { userId: '1001' } }, undefined);
    // Still only the connect frame: the second answer came from the stored user id, not from the
    // relay.
    expect(socket.sent).toHaveLength(1);
  });

  it('reports a refused token and keeps no connection', () => {
    const transport = createImTransport({ imApiUrl: 'http://im.test/im', createSocket: (url) => new FakeSocket(url) });
    const answer = vi.fn();
    transport.connect('bad', answer);
    FakeSocket.last.open();
    FakeSocket.last.frame({ id: 1, status: 'error', error: { code: 31004 } });
    // The refusal also closes the socket, whose `onclose` tries to answer again; one call proves
    // that the second answer is held back.
    expect(answer).toHaveBeenCalledTimes(1);
    expect(answer).toHaveBeenCalledWith({ status: 'error' }, { code: 31004 });
    expect(transport.connectedUserId()).toBeUndefined();
    const later = vi.fn();
    transport.call('getConversationList', {}, later);
    // The refused connection has been dropped, so the call fails at once and no frame is sent.
    expect(later).toHaveBeenCalledWith({ status: 'error' }, { code: IM_ERROR.notConnected });
  });

  it('reports a relay it cannot reach', () => {
    const transport = createImTransport({ imApiUrl: 'http://im.test/im', createSocket: (url) => new FakeSocket(url) });
    const answer = vi.fn();
    transport.connect('t', answer);
    // The socket closes before it opens, so no connect frame is waiting for a reply and the error
    // comes from `onclose`.
    FakeSocket.last.close();
    expect(answer).toHaveBeenCalledWith({ status: 'error' }, { code: IM_ERROR.connectionLost });
  });

  describe.each(IM_CALL_OPERATIONS.map((op) => [op]))('%s', (op) => {
    it('answers success, error with its code, or not at all', () => {
      const { im, socket } = connected();
      // The operation name is known only at run time, so the API is cast to a record to look the
      // method up.
      const call = (cb: unknown): void => (im as unknown as Record<string, (a: unknown, c: unknown) => void>)[op]!({ conversationType: 'PRIVATE', targetId: '1002' }, cb);
      const ok = vi.fn();
      call(ok);
      expect(socket.lastSent()).toMatchObject({ op, args: { conversationType: 'PRIVATE', targetId: '1002' } });
      socket.frame({ id: socket.lastSent().id, status: 'success', result: [1] });
      expect(ok).toHaveBeenCalledWith({ status: 'success', result: [1] }, undefined);
      const failed = vi.fn();
      call(failed);
      socket.frame({ id: socket.lastSent().id, status: 'error', error: { code: 21407 } });
      expect(failed).toHaveBeenCalledWith({ status: 'error' }, { code: 21407 });
      const silent = vi.fn();
      call(silent);
      socket.frame('not json');
      // Neither frame may disturb the waiting call: the first does not parse and the second has an
      // id nobody waits for.
      socket.frame({ id: 999, status: 'success' });
      expect(silent).not.toHaveBeenCalled();
      // a connection that breaks answers what is under way
      socket.close();
      // The two earlier calls were already answered, so this is the one still pending when the
      // connection breaks.
      expect(silent).toHaveBeenCalledWith({ status: 'error' }, { code: IM_ERROR.connectionLost });
    });
  });

  describe.each(IM_SEND_OPERATIONS.map((op) => [op]))('%s', (op) => {
    it('reports prepare, then success or error', () => {
      const { im, socket } = connected();
      const send = (cb: unknown): void => (im as unknown as Record<string, (a: unknown, c: unknown) => void>)[op]!({ conversationType: 'PRIVATE', targetId: '1002', extra: '{}' }, cb);
      const stages = vi.fn();
      send(stages);
      const { id } = socket.lastSent();
      socket.frame({ id, status: 'prepare', result: { message: { messageId: 7 } } });
      // Not a final status, so the send stays pending and the success below still finds it.
      socket.frame({ id, status: 'progress', result: { progress: 50 } });
      socket.frame({ id, status: 'success', result: { message: { messageId: 7 } } });
      // The first success removed the entry, so this repeat is ignored and the list stays at three
      // stages.
      socket.frame({ id, status: 'success' });
      expect(stages.mock.calls.map((c) => c[0].status)).toEqual(['prepare', 'progress', 'success']);
      const failing = vi.fn();
      send(failing);
      socket.frame({ id: socket.lastSent().id, status: 'error', error: { code: 405 } });
      expect(failing).toHaveBeenCalledWith({ status: 'error' }, { code: 405 });
    });
  });

  it('drops answers and the receive listener of a page that is gone', () => {
    const { transport, socket } = connected();
    // Both pages share one transport, but each has its own lifetime, so one can end while the
    // other goes on.
    const first = new PageLifetime();
    const second = new PageLifetime();
    const heardFirst = vi.fn();
    const heardSecond = vi.fn();
    pageIm(transport, () => first).setOnReceiveMessageListener(heardFirst);
    const im2 = pageIm(transport, () => second);
    im2.setOnReceiveMessageListener(heardSecond);
    const message = { messageId: 1, targetId: '1002', conversationType: 'PRIVATE', senderUserId: '1002', sentTime: 1, content: { text: 'a', extra: '{}' } };
    socket.frame({ push: 'message', message });
    // one listener hears each message: the one set last
    expect(heardSecond).toHaveBeenCalledWith({ result: { message } });
    expect(heardFirst).not.toHaveBeenCalled();
    const late = vi.fn();
    im2.getConversationList(late);
    // Ends the second page while its call is under way; the relay's answer still arrives but must
    // not reach `late`.
    second.dispose();
    socket.frame({ id: socket.lastSent().id, status: 'success', result: [] });
    expect(late).not.toHaveBeenCalled();
    socket.frame({ push: 'message', message });
    // With the second page gone, delivery falls back to the listener set before it. The single
    // call counted for `heardSecond` is the earlier message.
    expect(heardFirst).toHaveBeenCalledTimes(1);
    expect(heardSecond).toHaveBeenCalledTimes(1);
  });

  it('carries a picked picture to the relay as its bytes', async () => {
    const { im, socket } = connected();
    const stages = vi.fn();
    im.sendImageMessage({ conversationType: 'PRIVATE', targetId: '1002', imagePath: 'blob:x', file: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), extra: '{}' }, stages);
    // The bytes are read asynchronously before the frame is sent, so the test has to wait for it.
    await vi.waitFor(() => expect(socket.lastSent().op).toBe('sendImageMessage'));
    // Four bytes make one full group of three and one left over, hence the two padding signs at
    // the end.
    expect(socket.lastSent().args.file).toEqual({ type: 'image/png', data: 'iVBORw==' });
  });
});

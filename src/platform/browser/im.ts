/**
 * The IM module in a browser: one WebSocket to the IM service's relay for the app session
 * (the settings' `imApiUrl`, "/ws", in ws: or wss:). `connect` sends the token first; every
 * operation is then one frame with an id, answered by frames with that id (sends answer
 * "prepare", then "success" or "error"); received messages come as pushed frames and go to
 * the receive listener set last by a page still open. A connection that breaks answers
 * what is under way with an error.
 */
import { IM_ERROR, IM_SEND_OPERATIONS, type ImMessage } from '../api/im';
import { ReceiveListeners, type ImAnswerFn, type ImTransport } from '../shared/im-page';

interface SocketLike {
  readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

export interface ImTransportOptions {
  imApiUrl: string;
  createSocket?: (url: string) => SocketLike;
}

const SENDS = new Set<string>(IM_SEND_OPERATIONS);
const FINAL = new Set(['success', 'error']);

/** The relay's address: the IM service's, over a WebSocket. */
export function relayAddress(imApiUrl: string): string | undefined {
  try {
    const url = new URL(imApiUrl.replace(/\/+$/, '') + '/ws');
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
    return url.href;
  } catch {
    return undefined;
  }
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export function createImTransport(opts: ImTransportOptions): ImTransport {
  const listeners = new ReceiveListeners();
  const createSocket = opts.createSocket ?? ((url: string) => new WebSocket(url) as unknown as SocketLike);
  let socket: SocketLike | undefined;
  let token: string | undefined;
  let userId: string | undefined;
  let nextId = 1;
  const pending = new Map<number, { op: string; answer: ImAnswerFn }>();

  function fail(answer: ImAnswerFn, code: number): void {
    answer({ status: 'error' }, { code });
  }

  function dropConnection(s: SocketLike): void {
    if (socket !== s) return;
    socket = undefined;
    userId = undefined;
    const waiting = [...pending.values()];
    pending.clear();
    for (const p of waiting) fail(p.answer, IM_ERROR.connectionLost);
  }

  function onFrame(data: unknown): void {
    let frame: { id?: unknown; status?: unknown; result?: unknown; error?: { code?: unknown }; push?: unknown; message?: unknown };
    try {
      frame = JSON.parse(String(data)) as typeof frame;
    } catch {
      return;
    }
    if (!frame || typeof frame !== 'object') return;
    if (frame.push === 'message' && frame.message && typeof frame.message === 'object') {
      listeners.deliver(frame.message as ImMessage);
      return;
    }
    const waiting = typeof frame.id === 'number' ? pending.get(frame.id) : undefined;
    if (!waiting) return;
    const status = typeof frame.status === 'string' ? frame.status : 'error';
    if (FINAL.has(status) || !SENDS.has(waiting.op)) pending.delete(frame.id as number);
    const ret = frame.result === undefined ? { status } : { status, result: frame.result };
    if (status === 'error') waiting.answer(ret, { code: Number(frame.error?.code) || IM_ERROR.connectionLost });
    else waiting.answer(ret);
  }

  function sendFrame(op: string, args: Record<string, unknown>, answer: ImAnswerFn): void {
    if (!socket || socket.readyState !== 1) {
      fail(answer, IM_ERROR.notConnected);
      return;
    }
    const id = nextId++;
    pending.set(id, { op, answer });
    socket.send(JSON.stringify({ id, op, args }));
  }

  return {
    listeners,
    connectedUserId: () => userId,
    init(answer) {
      if (relayAddress(opts.imApiUrl)) answer({ status: 'success' });
      else fail(answer, IM_ERROR.noService);
    },
    disconnect(answer) {
      const old = socket;
      token = undefined;
      if (old) {
        dropConnection(old);
        old.close();
      }
      answer({ status: 'success' });
    },
    connect(newToken, answer) {
      const address = relayAddress(opts.imApiUrl);
      if (!address) {
        fail(answer, IM_ERROR.noService);
        return;
      }
      if (!newToken) {
        fail(answer, IM_ERROR.tokenRefused);
        return;
      }
      if (socket && userId !== undefined && token === newToken) {
        answer({ status: 'success', result: { userId } });
        return;
      }
      if (socket) {
        const old = socket;
        dropConnection(old);
        old.close();
      }
      token = newToken;
      let s: SocketLike;
      try {
        s = createSocket(address);
      } catch {
        fail(answer, IM_ERROR.connectionLost);
        return;
      }
      socket = s;
      // the socket's handlers outlive the page that connected: they let its answer go once given
      let waiting: ImAnswerFn | undefined = answer;
      const answerOnce: ImAnswerFn = (ret, err) => {
        const given = waiting;
        waiting = undefined;
        given?.(ret, err);
      };
      s.onmessage = (ev) => onFrame(ev.data);
      s.onerror = () => undefined;
      // a socket that closes before the relay took the token (or never opens) answers the connect with an error
      s.onclose = () => {
        dropConnection(s);
        fail(answerOnce, IM_ERROR.connectionLost);
      };
      s.onopen = () => {
        const id = nextId++;
        pending.set(id, {
          op: 'connect',
          answer: (ret, err) => {
            if (ret.status === 'success') {
              const result = ret.result as { userId?: unknown } | undefined;
              userId = typeof result?.userId === 'string' ? result.userId : '';
              answerOnce({ status: 'success', result: { userId } });
              return;
            }
            answerOnce(ret, err);
            if (socket === s) {
              dropConnection(s);
              s.close();
            }
          },
        });
        s.send(JSON.stringify({ id, op: 'connect', args: { token: newToken } }));
      };
    },
    call(op, args, answer) {
      const file = args.file;
      if (file instanceof Blob) {
        if (!socket || userId === undefined) {
          fail(answer, IM_ERROR.notConnected);
          return;
        }
        void base64Of(file).then(
          (data) => sendFrame(op, { ...args, file: { type: file.type, data } }, answer),
          () => fail(answer, IM_ERROR.connectionLost),
        );
        return;
      }
      sendFrame(op, args, answer);
    },
  };
}

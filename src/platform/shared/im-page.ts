/**
 * What the browser container and the test double share of the IM module: the page's view
 * of the one module of the app session (answers to a page that is gone are dropped, its
 * receive listener goes with it), and the stack of receive listeners (only the one set
 * last by a page still open hears a message, so a message is announced once).
 */
import { IM_CALL_OPERATIONS, IM_SEND_OPERATIONS, type ImAnswer, type ImError, type ImMessage, type ImModule } from '../api/im';
import type { PageLifetime } from './lifetime';

export type ImAnswerFn = (ret: { status: string; result?: unknown }, err?: ImError) => void;

/** The module of the app session, as the container holds it. */
export interface ImTransport {
  init(answer: ImAnswerFn): void;
  connect(token: string, answer: ImAnswerFn): void;
  /** ends the connection of the app session */
  disconnect(answer: ImAnswerFn): void;
  /** one operation; sending operations answer once per stage */
  call(op: string, args: Record<string, unknown>, answer: ImAnswerFn): void;
  connectedUserId(): string | undefined;
  readonly listeners: ReceiveListeners;
}

/** The receive listeners of the open pages; the last one set hears each message. */
export class ReceiveListeners {
  private readonly stack: { cb: (message: ImMessage) => void }[] = [];

  add(cb: (message: ImMessage) => void): () => void {
    const entry = { cb };
    this.stack.push(entry);
    return () => {
      const at = this.stack.indexOf(entry);
      if (at >= 0) this.stack.splice(at, 1);
    };
  }

  deliver(message: ImMessage, onError: (err: unknown) => void = (err) => console.error('[im] receive listener failed:', err)): void {
    const top = this.stack[this.stack.length - 1];
    if (!top) return;
    try {
      top.cb(structuredClone(message));
    } catch (err) {
      onError(err);
    }
  }

  get size(): number {
    return this.stack.length;
  }
}

/** The page's IM module: the session's module, with nothing reaching the page once it is gone. */
export function pageIm(transport: ImTransport, lifeOf: () => PageLifetime): ImModule {
  const guard = (cb: unknown): ImAnswerFn => {
    const life = lifeOf();
    return (ret, err) => {
      if (life.disposed || typeof cb !== 'function') return;
      (cb as ImAnswerFn)(structuredClone(ret), err && { code: err.code });
    };
  };
  const im: Record<string, unknown> = {
    init: (cb: unknown) => transport.init(guard(cb)),
    connect: (args: { token?: unknown } | undefined, cb: unknown) =>
      transport.connect(typeof args?.token === 'string' ? args.token : '', guard(cb)),
    disconnect: (_args: unknown, cb?: unknown) => transport.disconnect(guard(cb)),
    setOnReceiveMessageListener: (cb: unknown) => {
      const life = lifeOf();
      if (life.disposed || typeof cb !== 'function') return;
      const remove = transport.listeners.add((message) => {
        if (!life.disposed) (cb as (ret: unknown) => void)({ result: { message } });
      });
      life.onDispose(remove);
    },
    connectedUserId: () => transport.connectedUserId(),
  };
  for (const op of [...IM_CALL_OPERATIONS, ...IM_SEND_OPERATIONS]) {
    // an operation without arguments takes the callback first
    im[op] = (args: unknown, cb?: unknown) => {
      const named = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
      transport.call(op, named, guard(typeof args === 'function' ? args : cb));
    };
  }
  return im as unknown as ImModule;
}

export type { ImAnswer };

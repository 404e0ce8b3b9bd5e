/**
 * The IM module of the recording test double: an in-memory module of one user that keeps
 * conversations, messages and discussions, records every call, and can be steered so that
 * an operation fails with a code or never answers, or a message arrives.
 *
 *   host.im.fail('getDiscussion', 21407)   every later call answers "error" with that code
 *   host.im.hang('connect')                every later call never answers
 *   host.im.receive({ ... })               a message arrives (the live listener hears it)
 *   host.im.calls                          [op, args] of every call, in order
 */
import { IM_SEND_OPERATIONS, type ImConversation, type ImDiscussion, type ImMessage } from '../api/im';
import { ReceiveListeners, type ImAnswerFn, type ImTransport } from '../shared/im-page';

/**
 * Operations that put a message in the store and answer in stages. `call` hands these to `send`;
 * every other name goes to `run`.
 */
const SENDS = new Set<string>(IM_SEND_OPERATIONS);

/**
 * Each operation is recorded first, then checked for steering, and only then touches state, so a
 * failed or hung call still shows in `calls` but changes nothing. Answers come synchronously,
 * before the operation returns.
 */
export class ImScript implements ImTransport {
  readonly listeners = new ReceiveListeners();
  readonly calls: [string, Record<string, unknown>][] = [];
  /**
   * Set from outside: sending or receiving a message does not add to it.
   */
  conversations: ImConversation[] = [];
  messages: ImMessage[] = [];
  discussions = new Map<string, ImDiscussion>();
  /** the user a connect connects (the stored user_id as a rule) */
  userId = '1001';
  /** the tokens connect refuses */
  readonly refusedTokens = new Set<string>();
  connected: string | undefined;
  /**
   * Keys are operation names, or `<send operation>:send` for a send that fails only after its
   * "prepare" answer.
   */
  private readonly failing = new Map<string, number>();
  private readonly hanging = new Set<string>();
  /**
   * Shared by messages and discussions: a message 1000 may be followed by discussion d1001. It
   * only rises, so among ids given here a higher one is newer, which `ofTarget` relies on.
   */
  private nextId = 1000;
  private clock = 1_700_000_000_000;

  fail(op: string, code = 30001): this {
    this.failing.set(op, code);
    return this;
  }

  /**
   * Wins over `fail` when both are set for one operation, because `steered` looks at the hanging
   * set first.
   */
  hang(op: string): this {
    this.hanging.add(op);
    return this;
  }

  /** operations answer normally again */
  heal(op?: string): this {
    if (op === undefined) {
      this.failing.clear();
      this.hanging.clear();
    } else {
      // Only the exact key is cleared: `heal('sendTextMessage')` leaves a failure set for
      // `sendTextMessage:send` in force.
      this.failing.delete(op);
      this.hanging.delete(op);
    }
    return this;
  }

  /** a message arrives: stored, and heard by the receive listener set last by a live page */
  receive(message: Partial<ImMessage> & { content: ImMessage['content'] }): ImMessage {
    // Given fields win over the defaults because they are spread last. Both counters still advance
    // when the message brings its own id or time.
    const full: ImMessage = {
      messageId: this.nextId++,
      targetId: '',
      conversationType: 'PRIVATE',
      senderUserId: '',
      sentTime: this.clock++,
      ...message,
    };
    // Stored before delivery, so a listener that asks for the latest messages already finds this
    // one.
    this.messages.push(full);
    this.listeners.deliver(full, (err) => {
      throw err;
    });
    return full;
  }

  connectedUserId(): string | undefined {
    return this.connected;
  }

  /**
   * True means the call is dealt with, by an error or by silence, and the caller must stop without
   * answering again.
   */
  private steered(op: string, answer: ImAnswerFn): boolean {
    if (this.hanging.has(op)) return true;
    const code = this.failing.get(op);
    // Compared with undefined, so that a failure set with code 0 still counts.
    if (code === undefined) return false;
    answer({ status: 'error' }, { code });
    return true;
  }

  init(answer: ImAnswerFn): void {
    this.calls.push(['init', {}]);
    if (!this.steered('init', answer)) answer({ status: 'success' });
  }

  connect(token: string, answer: ImAnswerFn): void {
    this.calls.push(['connect', { token }]);
    if (this.steered('connect', answer)) return;
    // An empty token is refused like a listed one. A refusal leaves `connected` as it was, so an
    // earlier connection stays.
    if (!token || this.refusedTokens.has(token)) {
      answer({ status: 'error' }, { code: 31004 });
      return;
    }
    // Set before the answer, so that a callback asking `connectedUserId()` already gets the user.
    this.connected = this.userId;
    answer({ status: 'success', result: { userId: this.userId } });
  }

  disconnect(answer: ImAnswerFn): void {
    this.calls.push(['disconnect', {}]);
    if (this.steered('disconnect', answer)) return;
    this.connected = undefined;
    answer({ status: 'success' });
  }

  call(op: string, args: Record<string, unknown>, answer: ImAnswerFn): void {
    this.calls.push([op, args]);
    if (this.steered(op, answer)) return;
    if (SENDS.has(op)) {
      this.send(op, args, answer);
      return;
    }
    // `run` reports a failure by returning an Error whose message is the code: Error('21407')
    // becomes the answer `{ code: 21407 }`.
    const result = this.run(op, args);
    if (result instanceof Error) answer({ status: 'error' }, { code: Number(result.message) });
    else answer(result === undefined ? { status: 'success' } : { status: 'success', result });
  }

  /**
   * Newest first. The filter makes a new array, so sorting it leaves the stored order alone.
   */
  private ofTarget(args: Record<string, unknown>): ImMessage[] {
    return this.messages
      .filter((m) => m.conversationType === args.conversationType && m.targetId === args.targetId)
      .sort((a, b) => b.messageId - a.messageId);
  }

  private run(op: string, args: Record<string, unknown>): unknown {
    // A missing or non-numeric count becomes 0, and the message queries then give an empty list.
    const count = Number(args.count) || 0;
    const discussion = this.discussions.get(String(args.discussionId));
    switch (op) {
      case 'getConversationList':
        return this.conversations;
      case 'getConversation':
        return this.conversations.find((c) => c.conversationType === args.conversationType && c.targetId === args.targetId) ?? new Error('20604');
      case 'getConversationNotificationStatus':
        return { code: 1 };
      case 'getLatestMessages':
        return this.ofTarget(args).slice(0, count);
      case 'getHistoryMessages':
        // The bound is exclusive: with ids 1000 to 1003, oldestMessageId 1002 and count 2 give
        // 1001 and 1000.
        return this.ofTarget(args).filter((m) => m.messageId < Number(args.oldestMessageId)).slice(0, count);
      case 'createDiscussion': {
        const discussionId = `d${this.nextId++}`;
        // The member list is copied from the caller's and taken as given: the creator is a member
        // only if listed.
        this.discussions.set(discussionId, { name: String(args.name), memberIdList: [...(args.userIdList as string[])], creatorId: this.userId });
        return { discussionId };
      }
      case 'getDiscussion':
        // A copy, so a page changing its answer does not change the stored discussion.
        return discussion ? structuredClone(discussion) : new Error('21407');
      case 'setDiscussionName':
        if (!discussion) return new Error('21407');
        discussion.name = String(args.name);
        return undefined;
      case 'quitDiscussion':
        if (!discussion) return new Error('21407');
        // Only the user leaves; the discussion stays in the map and can still be fetched.
        discussion.memberIdList = discussion.memberIdList.filter((id) => id !== this.userId);
        return undefined;
      case 'clearMessages':
        this.messages = this.messages.filter((m) => !(m.conversationType === args.conversationType && m.targetId === args.targetId));
        return undefined;
      default:
        return undefined;
    }
  }

  private send(op: string, args: Record<string, unknown>, answer: ImAnswerFn): void {
    // Text passes through and a missing extra stays undefined; anything else becomes JSON text, so
    // `{ a: 1 }` is sent as `{"a":1}`.
    const extra = typeof args.extra === 'string' || args.extra === undefined ? (args.extra as string | undefined) : JSON.stringify(args.extra);
    const content =
      op === 'sendTextMessage' ? { text: String(args.text), extra }
        : op === 'sendImageMessage' ? { imageUrl: 'http://im.test/files/1.png', thumbPath: 'http://im.test/files/1.png', extra }
          : op === 'sendLocationMessage' ? { poi: String(args.poi), latitude: Number(args.latitude), longitude: Number(args.longitude), extra }
            : { voicePath: String(args.voicePath), duration: Number(args.duration), extra };
    const message: ImMessage = {
      messageId: this.nextId++,
      targetId: String(args.targetId),
      conversationType: args.conversationType as ImMessage['conversationType'],
      senderUserId: this.connected ?? this.userId,
      sentTime: this.clock++,
      content,
    };
    // Kept even when the send then fails, under the same id that both answers carry.
    this.messages.push(message);
    answer({ status: 'prepare', result: { message } });
    // Looked up after the "prepare" answer, so a failure set inside that callback still applies to
    // this send.
    const code = this.failing.get(`${op}:send`);
    if (code !== undefined) answer({ status: 'error', result: { message } }, { code });
    else answer({ status: 'success', result: { message } });
  }
}

/*
 * Drives the IM wrapper through its start, message alerts and discussion creation against a
 * simulated host, and checks what was requested, connected and shown. A shared helper mounts a
 * page with working default replies; a test overrides them through its options or by steering the
 * host before `init` runs. Connection state belongs to the host, so wrappers made on one page
 * context share it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY, TestHost } from '../../platform/testing';
import { definePage, type PageContext } from '../../platform/api';
import { sha1 } from '../../platform/shared/crypto';
import { createPublicRong, NEW_MESSAGE_EVENT } from './publicRong';

const MEMBER = { status: 1, data: { communist_name: '张建国', communist_avatar: '/Public/avatar/a.png' } };

/**
 * Returns before any wrapper exists, so a test can still change replies, clock or
 * storage-dependent behaviour ahead of `init`.
 */
async function started(opts: { token?: unknown; member?: unknown; storage?: Record<string, string> } = {}) {
  const host = new TestHost({
    settings: { baseUrl: 'http://party.test', imApiUrl: 'http://im.test/im' },
    secure: { appKey: 'key', appSecret: 'secret' },
    storage: { user_id: '1001', ...opts.storage },
  });
  host.reply('get_hr_communist_info', opts.member ?? MEMBER);
  host.reply('getToken.json', opts.token ?? { code: 200, token: 'tok' });
  let ctx: PageContext | undefined;
  await host.mount(definePage((c) => void (ctx = c)));
  return { host, ctx: ctx! };
}

// Runs even when an assertion fails midway, so faked timers do not leak into the next test.
afterEach(() => vi.useRealTimers());

describe('party IM wrapper', () => {
  it('signs every token request with a nonce and timestamp of its own', async () => {
    const { host, ctx } = await started();
    const rong = createPublicRong(ctx);
    host.setRandom(0).setNow(1000);
    await expect(rong.init()).resolves.toBe(true);
    // Without this, `init` would find the member still connected and return before asking for a
    // second token.
    host.im.connected = undefined;
    host.setRandom(999999).setNow(2000);
    await rong.init();
    const [first, second] = host.requestsTo('getToken.json');
    expect(first!.url).toBe('http://im.test/im/user/getToken.json');
    expect(first!.values).toEqual({ userId: '1001', name: '张建国', portraitUri: 'http://party.test/Public/avatar/a.png' });
    expect(first!.opts?.timeout).toBe(100);
    // The signature hashes secret, nonce and timestamp joined in that order: "secret" + "0" +
    // "1000".
    expect(first!.opts?.headers).toMatchObject({ 'RC-App-Key': 'key', 'RC-Nonce': '0', 'RC-Timestamp': '1000', 'RC-Signature': sha1('secret01000') });
    expect(second!.opts?.headers).toMatchObject({ 'RC-Nonce': '999999', 'RC-Timestamp': '2000', 'RC-Signature': sha1('secret9999992000') });
    expect(host.im.calls.filter(([op]) => op === 'connect')).toEqual([['connect', { token: 'tok' }], ['connect', { token: 'tok' }]]);
    expect(rong).toMatchObject({ userName: '张建国', userUrl: 'http://party.test/Public/avatar/a.png', Token: 'tok', userId: '1001' });
  });

  it.each([
    ['code 200 as text', { code: '200', token: 'tok' }, true, []],
    ['another code', { code: 401, errorMessage: '签名错误' }, false, ['获取Token失败']],
    ['no token', { code: 200 }, false, ['获取Token失败']],
    ['no reply', NO_REPLY, false, ['获取Token失败']],
  ])('a token reply with %s connects: %s', async (_what, token, connects, toasts) => {
    const { host, ctx } = await started({ token });
    await expect(createPublicRong(ctx).init()).resolves.toBe(connects);
    expect(host.im.calls.some(([op]) => op === 'connect')).toBe(connects);
    expect(host.toasts.map((t) => t.msg)).toEqual(toasts);
  });

  // The last column counts token requests: 0 proves the start ended before that step, and only the
  // refused connection gets as far as 1. A refused member record adds no toast, because `init`
  // shows its own only when no reply came.
  it.each([
    ['the module does not start', (h: TestHost) => h.im.fail('init', 33001), ['33001'], 0],
    ['no member record', (h: TestHost) => h.reply('get_hr_communist_info', NO_REPLY), ['获取登录人信息失败'], 0],
    ['a refused member record', (h: TestHost) => h.reply('get_hr_communist_info', { status: 0, msg: '无' }), [], 0],
    ['a refused connection', (h: TestHost) => h.im.fail('connect', 31004), ['连接服务器失败'], 1],
  ])('ends the start when %s', async (_what, steer, toasts, tokens) => {
    const { host, ctx } = await started();
    // Steering after the mount replaces the default replies, and must precede `init`, which uses
    // them.
    steer(host);
    await expect(createPublicRong(ctx).init()).resolves.toBe(false);
    expect(host.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(host.requestsTo('getToken.json')).toHaveLength(tokens);
  });

  it('says so when the connection never answers', async () => {
    vi.useFakeTimers();
    const { host, ctx } = await started();
    host.im.hang('connect');
    // Not awaited here: the promise settles only once the clock is moved.
    const result = createPublicRong(ctx).init();
    // The async form also lets the member and token steps finish, so the 10 000 ms wait gets set
    // and then expires.
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(result).resolves.toBe(false);
    expect(host.toasts.map((t) => t.msg)).toEqual(['连接服务器失败']);
  });

  it('connects the app session once: a second page reuses the connection', async () => {
    const { host, ctx } = await started();
    await createPublicRong(ctx).init();
    // The second wrapper still loads the member record, then sees 1001 connected already and skips
    // the token.
    await expect(createPublicRong(ctx).init()).resolves.toBe(true);
    expect(host.requestsTo('getToken.json')).toHaveLength(1);
  });

  it('announces a received message with an extra, then the tone and vibration 1000 ms later as stored', async () => {
    vi.useFakeTimers();
    const { host, ctx } = await started({ storage: { voice: 'true', shock: 'false' } });
    const heard: unknown[] = [];
    ctx.events.on(NEW_MESSAGE_EVENT, (e) => heard.push(e));
    await createPublicRong(ctx).init();
    // The listener drops this one, so only the second message reaches `heard`.
    host.im.receive({ targetId: '1002', content: { text: 'no extra' } });
    const m = host.im.receive({ targetId: '1002', senderUserId: '1002', content: { text: '你好', extra: '{"time":"2026-01-01 08:00"}' } });
    await host.flush();
    expect(heard).toEqual([{ data: m }]);
    // Stopping at 999 ms and adding 1 pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(host.devices.sounds).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.devices.sounds).toHaveLength(1);
    expect(host.devices.vibrations).toEqual([]);
  });

  it('a failed discussion creation shows the code and calls nothing back', async () => {
    const { host, ctx } = await started();
    const rong = createPublicRong(ctx);
    await rong.init();
    // Set after the start, so that only the creation fails.
    host.im.fail('createDiscussion', 21406);
    const cb = vi.fn();
    rong.createDiscussion({ name: 'a,b', userIdList: ['1002'] }, cb);
    // Checked without waiting, so the test relies on the host answering within the call.
    expect(cb).not.toHaveBeenCalled();
    expect(host.toasts.map((t) => t.msg)).toEqual(['21406']);
  });
});

// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useServer } from './test-support.mjs';
import { findAccount, HASH_QUEUE_MAX, passwordMatches } from './state.mjs';
import { MAX_WRONG_PASSWORDS, PASSWORD_LOCK_MS, TOO_MANY_WRONG_PASSWORDS } from './password-check.mjs';

const { app, post, send } = useServer({ each: true, prefix: '/Api/Public/', form: true });
afterEach(() => {
  vi.useRealTimers();
});

/** @param {string} password @param {string} [username] */
const login = (password, username = '13812345678') => post('check_login', { type: '1', username, password });
/** @param {number} n */
const wrongLogins = async (n) => {
  for (let i = 0; i < n; i += 1) expect((await login(`wrong${i}`)).msg).toBe('密码错误');
};

describe('wrong passwords per number', () => {
  it(`locks the login after ${MAX_WRONG_PASSWORDS} wrong passwords in a row, the right one included, for 15 minutes`, async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await wrongLogins(MAX_WRONG_PASSWORDS);
    expect(await login('123456')).toEqual({ status: 0, msg: TOO_MANY_WRONG_PASSWORDS });
    // another number is not locked
    expect((await login('abc123', '13987654321')).status).toBe(1);
    vi.advanceTimersByTime(PASSWORD_LOCK_MS - 1000);
    expect((await login('123456')).msg).toBe(TOO_MANY_WRONG_PASSWORDS);
    vi.advanceTimersByTime(2000);
    expect((await login('123456')).status).toBe(1);
  });

  it('counts only wrong passwords in a row: a right one starts the count again', async () => {
    await wrongLogins(MAX_WRONG_PASSWORDS - 1);
    expect((await login('123456')).status).toBe(1);
    await wrongLogins(MAX_WRONG_PASSWORDS - 1);
    expect((await login('123456')).status).toBe(1);
  });

  it('lets no more wrong tries through when they arrive all at once', async () => {
    const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => login(`wrong${i}`)));
    expect(replies.filter((r) => r.msg === '密码错误')).toHaveLength(MAX_WRONG_PASSWORDS);
    expect(replies.filter((r) => r.msg === TOO_MANY_WRONG_PASSWORDS)).toHaveLength(20 - MAX_WRONG_PASSWORDS);
  });

  it('shares the count with the password change, which then changes nothing', async () => {
    await wrongLogins(MAX_WRONG_PASSWORDS - 1);
    expect(await post('update_password', { communist_no: '1001', old_password: 'nope', new_password: 'n3w&pass' })).toEqual({ status: 0, msg: '原密码错误' });
    expect(await post('update_password', { communist_no: '1001', old_password: '123456', new_password: 'n3w&pass' })).toEqual({ status: 0, msg: TOO_MANY_WRONG_PASSWORDS });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.advanceTimersByTime(PASSWORD_LOCK_MS + 1000);
    expect((await login('123456')).status).toBe(1);
  });
});

describe('password hashing', () => {
  // a machine busy with other work can stall the call itself once: the ratio is asked again
  it('leaves the event loop free while a password is checked', { retry: 2 }, async () => {
    const account = findAccount(app().state, '13812345678');
    if (!account) throw new Error('no demo account');
    // A hash on the event loop would hold the call itself for the whole hash; off it, the call
    // only hands the work on. (Whether a callback runs first depends on how busy the machine is.)
    const started = performance.now();
    const checking = passwordMatches(account, '123456');
    const callMs = performance.now() - started;
    expect(await checking).toBe(true);
    const hashMs = performance.now() - started;
    // (a hash on the loop keeps the call for nearly all of it: the margin is for a busy machine)
    expect(callMs).toBeLessThan(hashMs * 0.75);
  });

  it('answers that it is busy when more checks wait than it queues, and still serves the rest', async () => {
    // distinct numbers, so that the lock per number does not stop them first
    const numbers = Array.from({ length: HASH_QUEUE_MAX + 20 }, (_, i) => `1390000${String(i).padStart(4, '0')}`);
    const state = app().state;
    const template = findAccount(state, '13812345678');
    if (!template) throw new Error('no demo account');
    numbers.forEach((username, i) => state.accounts.push({ ...template, communist_no: `9${i}`, username }));
    const replies = await Promise.all(numbers.map((username) => send('check_login', { type: '1', username, password: 'x' })));
    const busy = replies.filter((r) => r.statusCode === 503);
    expect(busy.length).toBeGreaterThan(0);
    expect(busy[0]?.json()).toEqual({ status: 0, msg: '服务器繁忙，请稍后再试' });
    expect(replies.filter((r) => r.json().msg === '密码错误').length).toBeGreaterThanOrEqual(HASH_QUEUE_MAX);
    expect((await login('123456')).status).toBe(1);
  });
});

/*
 * Drives `request` against a `TestHost` with scripted replies, then reads back what the host
 * recorded: addresses, options, indicator steps and toasts. Tests of the first group mount their
 * own host through `blank`, so their records start empty, and script a reply before issuing the
 * request that needs it. The second group needs no host: it feeds plain values to the readers that
 * judge an envelope, a step `request` leaves to its caller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { definePage, type HttpApi } from '../../platform/api';
import { NO_REPLY, NOT_JSON, PENDING, TestHost, type Scripted } from '../../platform/testing';
import { dataRecord, dataRows, fieldText, isSuccess, refusalText, replyMsg, type Reply } from '../read/reply';
import { request } from './request';

// The tests here share one document, so whatever a test left in the body is cleared before the
// next.
afterEach(() => document.body.replaceChildren());

/**
 * The stored `url` wins over the `baseUrl` setting, so requests go to party.test unless a test
 * changes or deletes that entry.
 */
async function blank(storage: Record<string, string> = { url: 'http://party.test' }) {
  const host = new TestHost({ settings: { baseUrl: 'http://built-in.test' }, storage });
  const page = await host.mount(definePage(() => undefined));
  return { host, page, ctx: page.ctx };
}

describe('the request road', () => {
  it('builds the address from the base address as it is stored at each request', async () => {
    const { host, ctx } = await blank();
    host.reply('check_login', { status: 1 });
    await request(ctx, 'Public/check_login', { type: 1 });
    host.storage.set('url', 'http://other.test');
    await request(ctx, 'Public/check_login', { type: 1 });
    host.storage.delete('url');
    await request(ctx, 'Public/check_login', { type: 1 });
    expect(host.requests.map((r) => r.url)).toEqual([
      'http://party.test/Api/Public/check_login',
      'http://other.test/Api/Public/check_login',
      'http://built-in.test/Api/Public/check_login',
    ]);
  });

  it('sends the usual time-out of 100 s unless told otherwise', async () => {
    const { host, ctx } = await blank();
    // The key need not be the whole path: `Api` occurs in both addresses below, so one script
    // answers both requests.
    host.reply('Api', { status: 1 });
    await request(ctx, 'Public/a', {});
    await request(ctx, 'Public/b', {}, { timeout: 3000 });
    expect(host.requests.map((r) => r.opts?.timeout)).toEqual([100, 3000]);
  });

  // The last column tells whether the answer carries a `reply`. A refusal with status 0 does,
  // because `request` checks the envelope's shape and not its status; valid JSON that is a list,
  // null or bare text does not.
  it.each<[string, Scripted, boolean]>([
    ['a success', { status: 1, data: [] }, true],
    ['a refusal', { status: 0, msg: '失败' }, true],
    ['no reply', NO_REPLY, false],
    ['a body that is not JSON', NOT_JSON, false],
    ['a JSON list', [1, 2], false],
    ['JSON null', 'null', false],
    ['a bare text', '"ok"', false],
  ])('%s: the indicator goes up and down; only a missing envelope toasts "网络链接失败..."', async (_name, reply, isReply) => {
    const { host, ctx } = await blank();
    host.reply('get_list', reply);
    const answer = await request(ctx, 'Oa/get_list', { page: 1 });
    // Comparing the whole list also catches a second show or hide, or a wrong order.
    expect(host.progress).toEqual([{ title: '努力加载中...', text: '先喝杯茶...', modal: false }, 'hide']);
    expect(answer.reply !== undefined).toBe(isReply);
    expect(answer.error === undefined).toBe(isReply);
    expect(host.toasts).toEqual(isReply ? [] : [{ msg: '网络链接失败...', duration: 3000, location: 'top' }]);
    expect(answer.url).toBe('http://party.test/Api/Oa/get_list');
  });

  it('a client that fails outright counts as no reply and never leaves the indicator up', async () => {
    const { host, ctx } = await blank();
    // Here the promise itself rejects. `request` must turn that into an answer, or the `await`
    // below would throw before any check ran.
    (ctx.http as { post: HttpApi['post'] }).post = () => Promise.reject(new Error('offline'));
    const answer = await request(ctx, 'Oa/get_list', {});
    expect(answer.reply).toBeUndefined();
    expect(answer.error).toMatchObject({ statusCode: 0, code: 'network' });
    expect(host.progressVisible).toBe(false);
    expect(host.toasts.map((t) => t.msg)).toEqual(['网络链接失败...']);
  });

  it('quiet leaves the toast to the caller; progress false shows no indicator; a text replaces its second line', async () => {
    const { host, ctx } = await blank();
    host.reply('get_list', NO_REPLY);
    await request(ctx, 'Oa/get_list', {}, { quiet: true, progress: false });
    expect(host.toasts).toEqual([]);
    expect(host.progress).toEqual([]);
    host.reply('get_list', PENDING);
    // Not awaited, as the reply is pending. The check follows at once, so `request` has to show
    // the indicator before it first waits.
    void request(ctx, 'Oa/get_list', {}, { progress: { text: '' } });
    expect(host.progress).toEqual([{ title: '努力加载中...', text: '', modal: false }]);
  });
});

describe('reply readers', () => {
  // Only the number 1 and the text '1' count. The rows `true` and ' 1' rule out a numeric
  // conversion, which would turn both into 1.
  it.each<[unknown, boolean]>([
    [1, true], ['1', true], [0, false], [-1, false], ['0', false], [true, false], [undefined, false], [' 1', false],
  ])('status %j is a success: %s', (status, ok) => {
    expect(isSuccess({ status })).toBe(ok);
  });

  // A numeric `msg` becomes text, while an object or a missing one reads as empty, and only then
  // does `refusalText` use its general sentence.
  it.each<[Reply | undefined, string, string]>([
    [{ msg: '密码错误' }, '密码错误', '密码错误'],
    [{ msg: 404 }, '404', '404'],
    [{ msg: { text: 'x' } }, '', '操作失败，请稍后再试'],
    [{}, '', '操作失败，请稍后再试'],
    [undefined, '', '操作失败，请稍后再试'],
  ])('msg of %j reads %j, shown as %j', (reply, msg, shown) => {
    expect(replyMsg(reply)).toBe(msg);
    expect(refusalText(reply)).toBe(shown);
  });

  it('takes rows and records only of the right shape, and fields only as text', () => {
    // `typeof` gives 'object' for null and for lists too, so both need their own test to be
    // dropped here.
    expect(dataRows({ data: [{ a: 1 }, null, 'x', [], { b: 2 }] })).toEqual([{ a: 1 }, { b: 2 }]);
    expect(dataRows({ data: { a: 1 } })).toEqual([]);
    expect(dataRows({ list: [{ a: 1 }] }, 'list')).toEqual([{ a: 1 }]);
    expect(dataRecord({ data: { a: 1 } })).toEqual({ a: 1 });
    expect([dataRecord({ data: [{ a: 1 }] }), dataRecord({ data: 'x' }), dataRecord(undefined)]).toEqual([undefined, undefined, undefined]);
    // NaN is the trap: it is of type number like 21, yet must read as empty text and not as 'NaN'.
    const row = { s: '张', n: 21, nan: Number.NaN, o: { x: 1 }, z: null, b: true };
    expect(['s', 'n', 'nan', 'o', 'z', 'b', 'absent'].map((f) => fieldText(row, f))).toEqual(['张', '21', '', '', '', '', '']);
  });
});

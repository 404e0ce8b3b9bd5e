/*
 * Mounts the performance page in a test host with a fixed clock and one canned reply, then reads
 * the rendered text by element id and class. The cases cover a full record, a success without
 * entries and a refusal. The yearly caption is checked in both tests because it comes from the
 * clock and not from the reply.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestHost } from '../../../platform/testing';
import performance from './oa_performance';

const BASE = 'http://party.test';
/**
 * The reply is registered before the mount, since the page asks for its data as it opens. Month 11
 * counts from zero, so the clock stands at 20 December 2026.
 */
const host = (reply: unknown) => {
  const h = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, login: '1', user_id: '1001' } }).setNow(new Date(2026, 11, 20).getTime());
  h.reply('Api/Oa/perf_mine', reply);
  return h;
};
const open = (h: TestHost) => h.mount(performance, { winName: 'oa_performance_header', frameName: 'oa_performance', pageName: 'oa_performance' });

afterEach(() => document.body.replaceChildren());

describe('performance', () => {
  it('fills the head and one line per entry; the pill shows the device year', async () => {
    const h = host({ status: 1, data: { party_name: '第一党支部', communist_name: '张建国', post_name: '支部书记', score: 96, entering_detail: [{ date: '11月', per_sum: 120 }] } });
    const page = await open(h);
    expect(h.requestsTo('perf_mine')[0]!.values).toEqual({ communist_no: '1001' });
    expect([page.text('#score'), page.text('#party_name'), page.text('#communist_name'), page.text('#post_name')]).toEqual(['96', '第一党支部', '张建国', '支部书记']);
    expect(page.$$('.perf-entry').map((e) => e.textContent)).toEqual(['11月120(分)']);
    expect(page.text('.perf-pill')).toBe('2026年绩效明细');
  });

  // An empty entry list leaves the list blank, while a refusal shows the page's own text instead
  // of the server's `msg`.
  it.each([
    ['no entries', { status: 1, data: { score: 1, entering_detail: [] } }, ''],
    ['a refusal', { status: 0, msg: '暂无绩效数据' }, '暂无数据'],
  ])('%s', async (_, reply, text) => {
    const page = await open(host(reply));
    expect(page.text('#list')).toBe(text);
    expect(page.text('.perf-pill')).toBe('2026年绩效明细');
  });
});

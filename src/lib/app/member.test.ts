/*
 * Exercises the member helpers against a test host with a fixed clock, a built base address and
 * optional stored values. The pure year arithmetic needs no host; the avatar, clock and request
 * helpers get their page context from a small mount.
 */
import { describe, expect, it } from 'vitest';
import { TestHost } from '../../platform/testing';
import { definePage, type PageContext } from '../../platform/api';
import { avatarUrl, currentYear, requestMember, yearsSince } from './member';

async function context(storage: Record<string, string> = {}): Promise<{ host: TestHost; ctx: PageContext }> {
  // A mid-year instant falls in 2026 in whatever time zone the tests run.
  const host = new TestHost({ settings: { baseUrl: 'http://built.test' }, storage }).setNow(Date.parse('2026-07-01T12:00:00+08:00'));
  let ctx: PageContext | undefined;
  await host.mount(definePage((c) => void (ctx = c)));
  return { host, ctx: ctx! };
}

describe('member record helpers', () => {
  // Only the leading four digits count: 2026 - 1985 = 41, whatever the month. A future year, a
  // leading space, full-width digits (`\d` matches ASCII only) and a number instead of a text give
  // undefined.
  it.each([
    ['2008-07-01', 18],
    ['2026', 0],
    ['1985年6月', 41],
    ['2027-01-01', undefined],
    ['198', undefined],
    [' 1985-06-12', undefined],
    ['０１２３-01-01', undefined],
    [1985, undefined],
    [undefined, undefined],
  ])('years from %j to 2026: %j', (date, years) => {
    expect(yearsSince(date, 2026)).toBe(years);
  });

  it('the current year comes from the device clock', async () => {
    const { ctx } = await context();
    expect(currentYear(ctx)).toBe(2026);
  });

  it('an avatar path is put behind the stored base address, or the built one', async () => {
    expect(avatarUrl((await context({ url: 'http://stored.test' })).ctx, '/Public/a.png')).toBe('http://stored.test/Public/a.png');
    expect(avatarUrl((await context()).ctx, '/Public/a.png')).toBe('http://built.test/Public/a.png');
    // A path of blanks counts as none, so no base address is put before the default picture.
    expect(avatarUrl((await context()).ctx, '  ')).toBe('img/avatar-default.svg');
  });

  it('requestMember sends log_type only when asked and hands back the record of a success only', async () => {
    const { host, ctx } = await context({ url: 'http://party.test' });
    // later scripts answer first
    host.reply('get_hr_communist_info', { status: 0, msg: '未找到该党员信息', data: { communist_no: '1002' } }, { once: true });
    host.reply('get_hr_communist_info', { status: 1, data: { communist_no: '1002', party_no: '102' } }, { once: true });
    // Gets the success scripted last; the second call then meets the refusal.
    const first = await requestMember(ctx, '1002', 1, { progress: false });
    const refused = await requestMember(ctx, '1002');
    expect(host.requests.map((r) => r.values)).toEqual([{ communist_no: '1002', log_type: 1 }, { communist_no: '1002' }]);
    expect(first.record).toEqual({ communist_no: '1002', party_no: '102' });
    // The refusal carries `data` too, so this shows that the status decides, while the reply stays
    // available for its message.
    expect(refused.record).toBeUndefined();
    expect(refused.reply?.msg).toBe('未找到该党员信息');
  });
});

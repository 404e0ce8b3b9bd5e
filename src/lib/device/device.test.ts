/*
 * Runs the device helpers against a `TestHost`, which records the vibrations, sounds, calls and
 * dialogs they ask for. A helper mounts an empty page to obtain a `PageContext`; the tests pass
 * that to the functions and compare the host's records. Clock, vibration result and dialog answer
 * are set on the host before the function runs.
 */
import { describe, expect, it } from 'vitest';
import { definePage, type PageContext } from '../../platform/api';
import { TestHost } from '../../platform/testing';
import { callTel, MESSAGE_TONE, muisc, night_time, notification } from './device';

/**
 * The setup callback hands its context out through `ctx`, so the `!` holds once `mount` has
 * resolved.
 */
async function page(host: TestHost) {
  let ctx!: PageContext;
  await host.mount(definePage((c) => void (ctx = c)));
  return ctx;
}

describe('night_time', () => {
  // The rows sit on both sides of each switch: hour 21 is still true and 22 false, hour 5 false
  // and 6 true.
  it.each([
    ['21:30', 21, 30, true],
    ['21:59', 21, 59, true],
    ['22:00', 22, 0, false],
    ['23:59', 23, 59, false],
    ['00:00', 0, 0, false],
    ['05:59', 5, 59, false],
    ['06:00', 6, 0, true],
    ['12:00', 12, 0, true],
  ])('at %s gives %s', async (_time, h, m, expected) => {
    // The date is built from local parts and `night_time` reads local hours, so the rows hold in
    // any time zone. Month 4 is May.
    const host = new TestHost().setNow(new Date(2024, 4, 1, h, m).getTime());
    expect(night_time(await page(host))).toBe(expected);
  });
});

describe('notification', () => {
  it.each([
    ['taken', { status: true }, '{"status":true}'],
    ['refused', { status: false, code: 1, msg: '设备不支持振动' }, '{"status":false,"code":1,"msg":"设备不支持振动"}'],
  ])('vibrates 500/500 and shows the result as JSON when %s', async (_what, result, text) => {
    const host = new TestHost();
    host.devices.vibrateResult = result;
    // Set before the call because `notification` awaits its alert.
    host.answerDialog(1);
    await notification(await page(host));
    expect(host.devices.vibrations).toEqual([[500, 500]]);
    // The text is compared as a string, so the key order of the result counts too.
    expect(host.dialogs).toEqual([{ kind: 'alert', title: undefined, msg: text, buttons: ['确定'] }]);
  });
});

describe('muisc and callTel', () => {
  it('plays the message tone and calls the number', async () => {
    const host = new TestHost();
    const ctx = await page(host);
    await expect(muisc(ctx)).resolves.toBe(true);
    callTel(ctx, '010-12345678');
    expect(host.devices.sounds).toEqual([MESSAGE_TONE]);
    expect(host.calls).toEqual(['tel:010-12345678']);
  });
});

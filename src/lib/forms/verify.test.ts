/*
 * Exercises the form checks with accepted and refused inputs, then runs the verification-code
 * button through its countdown. The checks signal failure in different ways, so the tables pin the
 * exact return value along with the toast or alert shown. The countdown cases use fake timers and
 * a page holding the number field and the button, because the code finds both by id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost } from '../../platform/testing';
import { checkPhone, getDay, getVerifyCode, myFunction, onlyNum, testing, veifyurl, verifyMail, verifyPhone, widePhoneOk } from './verify';

async function page(markup = '') {
  const host = new TestHost();
  // Markup goes in during the mount, so the fields exist before a check looks them up by id.
  const p = await host.mount({ mount: (ctx) => ctx.root.insertAdjacentHTML('beforeend', markup) });
  return { host, ctx: p.ctx, page: p };
}

describe('mobile-number checks', () => {
  // The patterns differ in second digit and length. "1381234" has seven digits, which loose and
  // wide accept but strict does not; "17712345678" fails only loose, which has no 7 as second
  // digit; "16612345678" passes only wide.
  it.each([
    ['13812345678', true, true, true],
    ['1381234', true, false, true],
    ['15912345678', true, true, true],
    ['18612345678', true, true, true],
    ['17712345678', false, true, true],
    ['14712345678', true, true, true],
    ['16612345678', false, false, true],
    ['12312345678', false, false, true],
    ['19912345678', false, false, false],
    ['138123', false, false, false],
    ['138123456789', false, false, false],
    ['23812345678', false, false, false],
    ['1381234567a', false, false, false],
    [' 13812345678', false, false, false],
    ['', false, false, false],
  ])('%j: loose %s, strict %s, wide %s', async (phone, loose, strict, wide) => {
    const { host, ctx } = await page();
    expect(verifyPhone(ctx, phone)).toBe(loose);
    // Success is `undefined`, not true, so a caller has to compare with false instead of testing
    // for a truthy result.
    expect(checkPhone(ctx, phone)).toBe(strict ? undefined : false);
    expect(widePhoneOk(phone)).toBe(wide);
    expect(host.toasts).toEqual(loose ? [] : [{ msg: '手机号码格式不正确', duration: 3000, location: 'top' }]);
    // Exact lists show that each check reports in its own way: the toast belongs to the loose
    // check, the alert to the strict one, and the wide check adds neither.
    expect(host.dialogs).toEqual(strict ? [] : [{ kind: 'alert', title: undefined, msg: '手机号码有误，请重填', buttons: ['确定'] }]);
  });
});

describe('verifyMail', () => {
  it.each([
    ['zhang.san@example.com', undefined],
    ['li_si-01@mail.party.org.cn', undefined],
    ['a@b.c', undefined],
    ['wang@example', true],
    ['wang@@example.com', true],
    ['.wang@example.com', true],
    ['wang..li@example.com', true],
    ['wang@example.com.', true],
    ['王@example.com', true],
    ['', true],
  ])('%j → %s', async (text, result) => {
    const { host, ctx } = await page();
    expect(verifyMail(ctx, text)).toBe(result);
    expect(host.toasts.map((t) => t.msg)).toEqual(result ? ['邮箱格式不对'] : []);
  });
});

describe('veifyurl', () => {
  it.each([
    ['http://www.example.com', undefined],
    ['https://example.org/', undefined],
    ['www.party-school.cn', undefined],
    ['example.info', undefined],
    ['www.example.com.cn', false],
    ['example.co.uk', false],
    ['http://example.com/path', false],
    ['ftp://example.com', false],
    ['example.c', false],
    ['example.museum', false],
    ['', false],
  ])('%j → %s', async (text, result) => {
    const { host, ctx } = await page();
    expect(veifyurl(ctx, text)).toBe(result);
    expect(host.toasts).toEqual(result === false ? [{ msg: '网址输入不正确', duration: 3000, location: 'top' }] : []);
  });
});

describe('testing', () => {
  // Non-digits go first and the cut comes after, so separators do not use up the length:
  // "138-1234-5678-9" holds twelve digits, of which "phone" keeps 11 and "tel" 8. Another kind is
  // not cut.
  it.each([
    ['138-1234-5678-9', 'phone', '13812345678'],
    ['138-1234-5678-9', 'tel', '13812345'],
    ['010 6234 5678', 'tel', '01062345'],
    ['电话：62345678', 'phone', '62345678'],
    ['abc', 'phone', ''],
    ['12a34', 'other', '1234'],
  ])('%j with %s keeps %j in the field', async (typed, kind, kept) => {
    const { ctx, page: p } = await page('<input id="num">');
    p.type('#num', typed);
    expect(testing(ctx, 'num', kind)).toBe(kept);
    expect((p.$('#num') as HTMLInputElement).value).toBe(kept);
  });

  it('does nothing for a missing field', async () => {
    const { ctx } = await page();
    // The empty text is also what a field without digits returns, so a caller cannot tell the two
    // apart.
    expect(testing(ctx, 'none', 'phone')).toBe('');
  });
});

describe('onlyNum', () => {
  // The codes sit on both sides of each range limit: 47 and 58 around the main row, 95 and 106
  // around the number pad.
  it.each([
    [48, true], [57, true], [96, true], [105, true],
    [47, false], [58, false], [95, false], [106, false], [65, false], [8, false], [13, false],
  ])('key code %i passes: %s', (keyCode, passes) => {
    const preventDefault = vi.fn();
    expect(onlyNum({ keyCode, preventDefault })).toBe(passes);
    // A digit key must leave the event untouched, hence the count of zero as well as the count of
    // one.
    expect(preventDefault).toHaveBeenCalledTimes(passes ? 0 : 1);
  });
});

describe('myFunction', () => {
  // The limit itself does not count: 104 leaves the style alone and 105 sets a height. The new
  // style replaces the whole attribute, so the earlier width is gone.
  it.each([
    [104, 'width: 50%;'],
    [40, 'width: 50%;'],
    [105, 'height: 105px;'],
    [230, 'height: 230px;'],
  ])('content height %i → style %j', (scrollHeight, style) => {
    const area = document.createElement('textarea');
    area.setAttribute('style', 'width: 50%;');
    // An area outside the document has no layout to measure, so the height is put on the element
    // itself.
    Object.defineProperty(area, 'scrollHeight', { value: scrollHeight });
    myFunction(area);
    expect(area.getAttribute('style')).toBe(style);
  });
});

describe('getDay', () => {
  // Times close to midnight must keep their written day, which holds because the parts are read as
  // local time. "2023-02-29" would roll over to 1 March; comparing the resulting parts with the
  // typed ones rejects it, and month 13 likewise.
  it.each([
    ['2024-06-02', '星期天'],
    ['2024-6-3', '星期一'],
    ['2024/06/04', '星期二'],
    ['2024-06-05 23:30:00', '星期三'],
    ['2024-06-06 00:10', '星期四'],
    ['2024-06-07T08:00:00', '星期五'],
    ['2024-06-08', '星期六'],
    ['2024-02-29', '星期四'],
    ['2023-02-29', undefined],
    ['2024-13-01', undefined],
    ['明天', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %s', (text, day) => {
    expect(getDay(text)).toBe(day);
  });
});

describe('getVerifyCode', () => {
  // Fake timers let the 61 seconds of a full countdown pass at once; the real ones are restored
  // after each case.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const markup = '<input id="mobile"><div id="code_div">获取验证码</div>';

  // The second number would pass the strict pattern; it is refused because this button uses the
  // loose one.
  it.each([
    ['', '手机号码不能为空'],
    ['17712345678', '手机号码格式不正确'],
    ['138123456789', '手机号码格式不正确'],
  ])('%j is refused with the toast %j and no countdown', async (phone, msg) => {
    const { host, ctx, page: p } = await page(markup);
    p.type('#mobile', phone);
    expect(getVerifyCode(ctx, () => undefined)).toBe(false);
    expect(host.toasts).toEqual([{ msg, duration: 3000, location: 'top' }]);
    // An unchanged label shows that the countdown was never reached.
    expect(p.text('#code_div')).toBe('获取验证码');
  });

  it('counts 60 down to 0 in timeb2 and gives the button back to the form on the step after 0', async () => {
    const { ctx, page: p } = await page(markup);
    const retap = vi.fn();
    const button = p.$('#code_div')!;
    button.onclick = () => getVerifyCode(ctx, retap);
    // Seven digits are enough for the loose pattern, so the tap below starts the countdown.
    p.type('#mobile', '1381234');
    button.click();
    // The first figure is drawn at the start, before any timer step.
    expect(p.text('#timeb2')).toBe('60');
    expect(button.textContent).toBe('60秒后重新获取');
    // The handler that started the countdown is removed during its own tap, which makes later taps
    // do nothing.
    expect(button.onclick).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(button.textContent).toBe('59秒后重新获取');
    // With the second already passed this makes 60 steps, so 0 is showing while the button is
    // still held.
    vi.advanceTimersByTime(59000);
    expect(button.textContent).toBe('0秒后重新获取');
    // A tap at 0 has no handler to run; the button comes back only one step later.
    button.click();
    expect(retap).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(button.textContent).toBe('获取验证码');
    // The returned button calls `retap` directly instead of the handler it had at first, so the
    // form's own function has to start any further countdown.
    button.click();
    expect(retap).toHaveBeenCalledTimes(1);
  });

  it('a second call during the countdown does nothing', async () => {
    const { host, ctx, page: p } = await page(markup);
    p.type('#mobile', '13812345678');
    expect(getVerifyCode(ctx, () => undefined)).toBe(true);
    vi.advanceTimersByTime(5000);
    // Emptying the field tells the order of the checks: if the field were read before the running
    // countdown, the toast for an empty number would appear.
    p.type('#mobile', '');
    expect(getVerifyCode(ctx, () => undefined)).toBe(false);
    expect(host.toasts).toEqual([]);
    // Five steps from 60 leave 55, so the refused call neither restarted nor stopped the count.
    expect(p.text('#code_div')).toBe('55秒后重新获取');
  });

  it('stops with the page', async () => {
    const { ctx, page: p } = await page(markup);
    p.type('#mobile', '13812345678');
    getVerifyCode(ctx, () => undefined);
    p.dispose();
    // No timer may outlive the page, or it would go on drawing into a button that has been
    // disposed of.
    expect(vi.getTimerCount()).toBe(0);
  });
});

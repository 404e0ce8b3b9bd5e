/*
 * Pins down the ID-number checks, the day difference and the form snapshot. The pure functions run
 * on tables of inputs and results, while the helpers that read the DOM get a mounted page holding
 * just the markup a case needs. The snapshot is judged by parsing the returned markup again, not
 * by comparing strings.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestHost } from '../../platform/testing';
import { DateDiff, formhtml, getIsCardNo, isCardNo } from './legacy';

async function page(markup = '') {
  const host = new TestHost();
  return host.mount({ mount: (ctx) => ctx.root.insertAdjacentHTML('beforeend', markup) });
}

describe('isCardNo', () => {
  // The pattern is anchored at both ends, so 16 or 19 digits fail, as does an X anywhere but after
  // exactly 17 digits. A leading blank fails too, because trimming is left to getIsCardNo.
  it.each([
    ['110105850612003', true],
    ['110105198506120034', true],
    ['11010519850612003X', true],
    ['11010519850612003x', true],
    ['1101051985061200', false],
    ['1101051985061200345', false],
    ['1101051985061200X4', false],
    ['11010519850612003Y', false],
    ['11010585061200X', false],
    [' 110105198506120034', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(isCardNo(text)).toBe(ok);
  });
});

describe('getIsCardNo', () => {
  it.each([
    ['', '请输入身份证号码'],
    ['   ', '请输入身份证号码'],
    ['11010519850612', '身份证号不正确；'],
    ['  11010519850612003x  ', ''],
    ['110105850612003', ''],
  ])('IDCard %j → %j', async (typed, result) => {
    const p = await page('<input id="IDCard">');
    p.type('#IDCard', typed);
    expect(getIsCardNo(p.ctx)).toBe(result);
  });

  it('reads an absent field as empty', async () => {
    const p = await page();
    expect(getIsCardNo(p.ctx)).toBe('请输入身份证号码');
  });
});

describe('DateDiff', () => {
  // 18:00 minus 06:00 is 12 of 24 hours, hence 0.5. From 28 February to 1 March 2024 is 2 days
  // because of the leap day.
  it.each([
    ['2024-06-10', '2024-06-01', 9],
    ['2024-06-01', '2024-06-10', -9],
    ['2024-6-1 18:00', '2024-6-1 06:00', 0.5],
    ['2024-03-01', '2024-02-28', 2],
    ['2024/06/01', '2024-06-01', 0],
  ])('%j − %j = %d days', (first, second, days) => {
    // One decimal place tolerates just under 0.05 day, about 72 minutes, so a one-hour clock
    // change between two local dates would not fail a case.
    expect(DateDiff(first, second)).toBeCloseTo(days, 1);
  });

  // 2023 has no 29 February, and such a date must give NaN instead of rolling over into March.
  it.each([
    ['某天', '2024-06-01'],
    ['2024-06-01', ''],
    ['2023-02-29', '2023-02-01'],
  ])('unreadable dates give no number: %j, %j', (first, second) => {
    expect(DateDiff(first, second)).toBeNaN();
  });
});

describe('formhtml', () => {
  const form = `<form id="f">
    <input name="a" value="old"><input type="checkbox" name="c" checked><input type="radio" name="r" value="1"><input type="radio" name="r" value="2">
    <textarea name="t">before</textarea>
    <select name="s"><option value="x" selected>x</option><option value="y">y</option></select>
    <button type="button" value="b1">保存</button>
  </form>`;

  it('writes what was typed, ticked and chosen into the markup it returns', async () => {
    const p = await page(form);
    const el = p.$('#f')!;
    p.type('[name=a]', '张三 "引号"');
    (p.$('[name=c]') as HTMLInputElement).checked = false;
    (p.$('[name=r][value="2"]') as HTMLInputElement).checked = true;
    (p.$('[name=t]') as HTMLTextAreaElement).value = '学习心得 <b>';
    (p.$('[name=s]') as HTMLSelectElement).value = 'y';
    // The edits above set live properties, which innerHTML does not serialise; the snapshot shows
    // them only because formhtml first copies them into attributes and text. Quotes and "<b>" in
    // the typed text check that escaping survives the round trip.
    const markup = formhtml(p.ctx, el);
    const copy = document.createElement('div');
    copy.innerHTML = markup;
    expect(copy.querySelector('[name=a]')?.getAttribute('value')).toBe('张三 "引号"');
    expect(copy.querySelector('[name=c]')?.hasAttribute('checked')).toBe(false);
    expect(copy.querySelector('[name=r][value="1"]')?.hasAttribute('checked')).toBe(false);
    expect(copy.querySelector('[name=r][value="2"]')?.hasAttribute('checked')).toBe(true);
    expect(copy.querySelector('textarea')?.textContent).toBe('学习心得 <b>');
    expect(copy.querySelector('option[value="x"]')?.hasAttribute('selected')).toBe(false);
    expect(copy.querySelector('option[value="y"]')?.hasAttribute('selected')).toBe(true);
    expect(copy.querySelector('button')?.getAttribute('value')).toBe('b1');
  });

  it('sets markup only through the allow-list sanitiser', async () => {
    const p = await page('<div id="box"></div>');
    const box = p.$('#box')!;
    // The mock fills the element before it returns, so "sanitised" in the result shows that
    // formhtml hands back what the element holds, not the markup it was given.
    const setHtml = vi.spyOn(p.ctx.ui, 'setHtml').mockImplementation((el) => {
      el.textContent = 'sanitised';
      return Promise.resolve();
    });
    const result = formhtml(p.ctx, box, '<p onclick="steal()">第一段</p>');
    expect(setHtml).toHaveBeenCalledWith(box, '<p onclick="steal()">第一段</p>');
    expect(result).toBe('sanitised');
  });
});

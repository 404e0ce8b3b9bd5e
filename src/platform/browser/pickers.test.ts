/*
 * Exercises the pickers through the sheet they draw in the document, and the date-time columns
 * also directly through `dateTimeSpec`. A test makes its pickers on a fake page with a fixed
 * clock, opens one, waits a tick because the kit arrives by promise, then turns columns and clicks
 * the sheet's buttons. The native selects of `plainKit` stand for the wheels except in the one
 * test that supplies its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PickerApi } from '../api';
import { plainKit, type Kit, type KitWheelColumn } from './kit';
import { createPickers, dateTimeSpec, formatDateTime, parseDateTime } from './pickers';
import { fakePageHost, type FakePageHost } from '../testing/test-host';

/**
 * Set anew by `makePickers`, so a test that ends the page must do so after making its pickers.
 */
let page: FakePageHost;
/**
 * Months count from 0 here: this is 20 May 2024, 09:05 local time, the moment the date tests fall
 * back to.
 */
const NOW = new Date(2024, 4, 20, 9, 5);

function makePickers(kit: Kit = plainKit(document)): PickerApi {
  page = fakePageHost();
  return createPickers(page.host, () => Promise.resolve(kit), () => NOW.getTime());
}

/**
 * A zero timeout runs after the pending promise callbacks, so the sheet is drawn once this
 * resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const sheet = () => document.querySelector<HTMLElement>('[data-picker]');
const selects = () => [...document.querySelectorAll<HTMLSelectElement>('.ct-picker-select')];
/**
 * Setting `value` from script fires no event, so the change is sent by hand. The option values are
 * the entry indexes as strings.
 */
const turn = (col: number, index: number) => {
  const s = selects()[col]!;
  s.value = String(index);
  s.dispatchEvent(new Event('change'));
};
const options = (col: number) => [...selects()[col]!.options].map((o) => o.textContent);

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('single-column picker', () => {
  it('shows "取消" and "确定", the texts as text, and gives the chosen text', async () => {
    const pickers = makePickers();
    const got: unknown[] = [];
    const p = pickers.create({ items: ['党员', '<img src=x onerror=alert(1)>'], title: '职务', on: { confirm: (c) => got.push(c), closed: () => got.push('closed') } });
    p.open();
    await tick();
    expect([...sheet()!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['取消', '确定']);
    expect(sheet()!.querySelector('.ct-picker-title')!.textContent).toBe('职务');
    // The second entry looks like markup: it must come back letter for letter, and the next check
    // proves that no img element was made of it.
    expect(options(0)).toEqual(['党员', '<img src=x onerror=alert(1)>']);
    expect(document.querySelector('img')).toBeNull();
    turn(0, 1);
    sheet()!.querySelector<HTMLElement>('[data-picker-ok]')!.click();
    // Confirm is told before closed, and both have happened by the time the click returns.
    expect(got).toEqual([{ index: 1, text: '<img src=x onerror=alert(1)>' }, 'closed']);
    expect(sheet()).toBeNull();
  });

  it.each(['取消', 'backdrop'])('reports a cancel by %s, and opens again at the last confirmed value', async (how) => {
    const pickers = makePickers();
    const got: string[] = [];
    const p = pickers.create({ items: ['a', 'b', 'c'], value: 'b' });
    p.on('cancel', () => got.push('cancel'));
    p.on('confirm', (c) => got.push(c.text));
    p.open();
    await tick();
    expect(selects()[0]!.value).toBe('1');
    // Turned to "c" but never confirmed, so the second opening has to show index 1 ("b") again.
    turn(0, 2);
    if (how === 'backdrop') document.querySelector<HTMLElement>('.ct-picker-backdrop')!.click();
    else sheet()!.querySelector<HTMLElement>('[data-picker-cancel]')!.click();
    expect(got).toEqual(['cancel']);
    p.open();
    await tick();
    expect(selects()[0]!.value).toBe('1');
  });

  it('is gone with its page, and a picker of a gone page does not open', async () => {
    const pickers = makePickers();
    const p = pickers.create({ items: ['a'] });
    p.open();
    await tick();
    // Ending the page takes the open sheet away; the later `open` on the same picker then draws
    // nothing.
    page.end();
    expect(sheet()).toBeNull();
    p.open();
    await tick();
    expect(sheet()).toBeNull();
  });

  it('uses the kit\'s wheels when it has them', async () => {
    const drawn: KitWheelColumn[][] = [];
    let shown = [0];
    const kit: Kit = {
      ...plainKit(document),
      wheel: async (_el, cols) => {
        // The columns are copied, so the record keeps what was passed at drawing time even if the
        // picker alters its objects later.
        drawn.push(cols.map((c) => ({ ...c })));
        return { value: () => shown, setColumn() {}, destroy() {} };
      },
    };
    const got: string[] = [];
    const p = makePickers(kit).create({ items: ['x', 'y'], value: 'y', on: { confirm: (c) => got.push(c.text) } });
    p.open();
    await tick();
    expect(drawn).toEqual([[{ texts: ['x', 'y'], index: 1 }]]);
    expect(selects()).toEqual([]);
    // The wheel now stands at 0 although the picker was preset to "y" (index 1); getting "x" shows
    // that the choice is read from the wheel at confirmation.
    shown = [0];
    sheet()!.querySelector<HTMLElement>('[data-picker-ok]')!.click();
    expect(got).toEqual(['x']);
  });
});

describe('date-time picker', () => {
  // Missing zeros are accepted. An absent or unreadable value falls back to NOW, as do month 13
  // and 25:61, while a day too large for its month is pulled in: 31 February 2023 becomes the
  // 28th.
  it.each([
    ['datetime', '2023-02-03 04:05', '2023-02-03 04:05'],
    ['date', '2023-2-3', '2023-02-03'],
    ['month', '2023-11', '2023-11'],
    ['hour', '2023-02-03 04', '2023-02-03 04'],
    ['time', '7:08', '07:08'],
    ['date', undefined, '2024-05-20'],
    ['date', '2023-13-40', '2024-05-20'],
    ['datetime', 'x', '2024-05-20 09:05'],
    ['time', '25:61', '09:05'],
    ['date', '2023-02-31', '2023-02-28'],
  ] as const)('%s from %j shows %s', (kind, value, text) => {
    expect(formatDateTime(parseDateTime(value, kind, NOW), kind)).toBe(text);
    // The same value taken the other way: the columns' starting indexes, handed back unturned,
    // must give the same text.
    const spec = dateTimeSpec({ type: kind, value }, NOW);
    expect(spec.result(spec.columns.map((c) => c.index)).text).toBe(text);
  });

  it('labels its columns in Chinese and keeps the years in range', () => {
    const spec = dateTimeSpec({ type: 'datetime', beginYear: 2020, endYear: 2022, value: '2030-01-01 00:00' }, NOW);
    // Each column is reduced to its first, last and selected text. The year 2030 lies past
    // `endYear`, so the selection moves to 2022 while the other parts stay.
    expect(spec.columns.map((c) => [c.texts[0], c.texts[c.texts.length - 1], c.texts[c.index]])).toEqual([
      ['2020年', '2022年', '2022年'],
      ['01月', '12月', '01月'],
      ['01日', '31日', '01日'],
      ['00时', '23时', '00时'],
      ['00分', '59分', '00分'],
    ]);
  });

  it('redraws the days for the month turned to, and gives the chosen date', async () => {
    const got: unknown[] = [];
    const p = makePickers().createDateTime({ type: 'date', value: '2024-01-31', on: { confirm: (c) => got.push(c) } });
    p.open();
    await tick();
    expect(options(2)).toHaveLength(31);
    // February 2024 has 29 days, so the chosen 31st moves to the last one, index 28. The reported
    // month counts from 1, unlike the column index.
    turn(1, 1);
    expect(options(2)).toHaveLength(29);
    expect(selects()[2]!.value).toBe('28');
    sheet()!.querySelector<HTMLElement>('[data-picker-ok]')!.click();
    expect(got).toEqual([{ text: '2024-02-29', y: 2024, m: 2, d: 29 }]);
  });
});

describe('linked picker', () => {
  const tree = [
    { text: '广东省', children: [{ text: '深圳市', children: [{ text: '南山区' }, { text: '福田区' }] }, { text: '广州市', children: [{ text: '天河区' }] }] },
    { text: '北京市' },
  ];

  it('each wheel shows the children of the entry turned to before it; the choice stops at the last wheel that had an entry', async () => {
    const pickers = makePickers();
    const got: unknown[] = [];
    const p = pickers.createLinked({ items: tree, depth: 3, on: { confirm: (c) => got.push(c) } });
    p.open();
    await tick();
    expect([options(0), options(1), options(2)]).toEqual([['广东省', '北京市'], ['深圳市', '广州市'], ['南山区', '福田区']]);
    // The second city has one district, so the third wheel shrinks from two entries to one.
    turn(1, 1);
    expect(options(2)).toEqual(['天河区']);
    sheet()!.querySelector<HTMLElement>('[data-picker-ok]')!.click();
    p.open();
    await tick();
    // This province has no children: both later wheels empty out, and the confirmed choice holds
    // one index and one text instead of three.
    turn(0, 1);
    expect([options(1), options(2)]).toEqual([[], []]);
    sheet()!.querySelector<HTMLElement>('[data-picker-ok]')!.click();
    expect(got).toEqual([{ indices: [0, 1, 0], texts: ['广东省', '广州市', '天河区'] }, { indices: [1], texts: ['北京市'] }]);
  });

  it('offers no day outside its bounds: the wheels start and end at them, and a preselected day outside moves in', () => {
    const spec = dateTimeSpec({ type: 'date', minDate: '2024-01-20', maxDate: '2024-03-31', value: '2024-06-01' }, NOW);
    const ends = (): unknown => spec.columns.map((c) => [c.texts[0], c.texts.at(-1), c.texts[c.index]]);
    // 1 June lies past the maximum and becomes 31 March. Both bounds fall in 2024, which leaves
    // one year and the months January to March.
    expect(ends()).toEqual([['2024年', '2024年', '2024年'], ['01月', '03月', '03月'], ['01日', '31日', '31日']]);
    // back to January: its days start at the 20th, the 31st is still there
    const [jan] = spec.relink!([0, 0, 30], 1);
    // Index 30 meant the 31st in March. January's wheel has 12 entries, 20 to 31, so the same day
    // now sits at index 11: the day is kept, not the index.
    expect([jan!.texts[0], jan!.texts.at(-1), jan!.texts[jan!.index]]).toEqual(['20日', '31日', '31日']);
    expect(spec.result([0, 0, jan!.index]).text).toBe('2024-01-31');
    // Index 0 is the first day offered, the 20th, not the 1st.
    expect(spec.result([0, 0, 0]).text).toBe('2024-01-20');
    // a maximum alone, across years: the last year's months end at it
    const upTo = dateTimeSpec({ type: 'date', maxDate: '2024-03-31', value: '2022-05-10' }, NOW);
    const years = upTo.columns[0]!.texts;
    expect(years.at(-1)).toBe('2024年');
    const [months] = upTo.relink!([years.length - 1, 4, 9], 0);
    // Month index 4 was May, which 2024 no longer offers under this maximum, so the selection
    // moves back to March.
    expect([months!.texts.at(-1), months!.texts[months!.index]]).toEqual(['03月', '03月']);
    // no bound, or an unreadable one: the usual wheels
    expect(dateTimeSpec({ type: 'date', minDate: '', maxDate: 'soon', value: '2024-05-20' }, NOW).columns[1]!.texts).toHaveLength(12);
  });
});

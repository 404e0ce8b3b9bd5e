/*
 * Pins the contents of the two fixed picker tables, since the codes in them are what a screen
 * reads back after a choice. The lead times are compared entry by entry, while the repeat rules
 * are checked level by level and then by following chosen codes down the cascade. Both tables are
 * shared module constants, so one case also proves that a write to the lead times throws.
 */
import { describe, expect, it } from 'vitest';
import { remindJson, timeData, type RepeatEntry } from './reminders';

describe('remindJson', () => {
  it('holds the 28 lead times in rising order, labels and minutes as texts', () => {
    expect(remindJson.map((e) => [e.text, e.value])).toEqual([
      ['提前10分钟', '10'], ['提前20分钟', '20'], ['提前30分钟', '30'], ['提前40分钟', '40'], ['提前50分钟', '50'],
      ['提前1小时', '60'], ['提前2小时', '120'], ['提前3小时', '180'], ['提前4小时', '240'], ['提前5小时', '300'],
      ['提前6小时', '360'], ['提前7小时', '420'], ['提前8小时', '480'], ['提前9小时', '540'], ['提前10小时', '600'],
      ['提前11小时', '660'], ['提前12小时', '720'], ['提前13小时', '780'], ['提前14小时', '840'], ['提前15小时', '900'],
      ['提前16小时', '960'], ['提前17小时', '1020'], ['提前18小时', '1080'], ['提前19小时', '1140'], ['提前20小时', '1200'],
      ['提前21小时', '1260'], ['提前22小时', '1320'], ['提前23小时', '1380'],
    ]);
    // Values stay decimal texts, not numbers, and an entry has nothing besides its label and
    // value.
    expect(remindJson.every((e) => typeof e.value === 'string' && Object.keys(e).length === 2)).toBe(true);
    const minutes = remindJson.map((e) => Number(e.value));
    // Compared as numbers, because sorting the texts would put "120" before "20". The copy matters
    // too: sorting the frozen table's own array would throw, and sorting `minutes` in place would
    // compare it with itself.
    expect(minutes).toEqual([...minutes].sort((a, b) => a - b));
  });

  it('cannot be changed by a screen that uses it', () => {
    // The casts only get past the readonly types; the throw comes from the frozen array at run
    // time.
    expect(() => (remindJson as unknown as { text: string }[]).push({ text: 'x' })).toThrow();
    expect(() => {
      // Freezing goes down into the entries: a frozen outer array alone would still let this
      // assignment through.
      (remindJson[0] as { value: string }).value = '0';
    }).toThrow();
  });
});

/**
 * Lists the level below an entry as code and label pairs. A missing entry or one without children
 * gives an empty list, so a lost level shows up as a failed comparison.
 */
const level = (entry: RepeatEntry | undefined) => (entry?.children ?? []).map((e) => [e.value, e.text]);

describe('timeData', () => {
  it('has the four cycles of the routine-task codes; daily has no next level', () => {
    expect(timeData.map((e) => [e.value, e.text])).toEqual([['01', '每日'], ['02', '每周'], ['03', '每月'], ['04', '每年']]);
    // The key itself has to be absent, not merely undefined, for daily to end the cascade.
    expect(timeData[0]).not.toHaveProperty('children');
  });

  it('weekly: seven weekdays "1" to "7", the seventh labelled "周七", no third level', () => {
    expect(level(timeData[1])).toEqual([['1', '周一'], ['2', '周二'], ['3', '周三'], ['4', '周四'], ['5', '周五'], ['6', '周六'], ['7', '周七']]);
    expect(timeData[1]!.children!.some((e) => e.children)).toBe(false);
  });

  it('monthly: days "1" to "31" without leading zeros, whatever the month', () => {
    const days = level(timeData[2]);
    expect(days).toHaveLength(31);
    expect(days[0]).toEqual(['1', '1日']);
    expect(days[8]).toEqual(['9', '9日']);
    // Index 28 is day 29, so this slice covers the days that some months lack; the monthly rule
    // lists them regardless.
    expect(days.slice(28)).toEqual([['29', '29日'], ['30', '30日'], ['31', '31日']]);
  });

  it('yearly: months "01" to "12", each with its real days in two digits, February 28', () => {
    const months = timeData[3]!.children!;
    // Month codes are padded but labels are not: index 1 gives "02" with "2月".
    expect(months.map((m) => [m.value, m.text])).toEqual(
      Array.from({ length: 12 }, (_, i) => [String(i + 1).padStart(2, '0'), `${i + 1}月`]),
    );
    expect(months.map((m) => m.children!.length)).toEqual([31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]);
    const feb = months[1]!.children!;
    // Yearly days are padded as well, unlike the monthly ones: the ninth is "09" here and "9"
    // there.
    expect([feb[0], feb[8], feb[27]]).toEqual([{ value: '01', text: '1日' }, { value: '09', text: '9日' }, { value: '28', text: '28日' }]);
    expect(months[11]!.children!.at(-1)).toEqual({ value: '31', text: '31日' });
  });

  it.each([
    ['every Wednesday', ['02', '3'], ['每周', '周三']],
    ['the 15th of every month', ['03', '15'], ['每月', '15日']],
    ['every 28 February', ['04', '02', '28'], ['每年', '2月', '28日']],
  ])('a chosen path reads back: %s', (_what, codes, texts) => {
    // Walks one level per code: "04" finds the yearly entry, "02" February among its children, and
    // "28" the day among February's. An unknown code would add "?" and leave nothing to search for
    // the next one.
    let entries: readonly RepeatEntry[] | undefined = timeData;
    const picked: string[] = [];
    for (const code of codes) {
      const entry: RepeatEntry | undefined = entries?.find((e) => e.value === code);
      picked.push(entry?.text ?? '?');
      entries = entry?.children;
    }
    expect(picked).toEqual(texts);
  });
});

/*
 * Tests the notes screen with a clock set to one fixed day, so the date strip and the month
 * calendar have known contents. The helper `open` scripts the list reply, mounts the page and
 * returns `asked`, the values of the list requests so far. Day, type and page number each show up
 * in those values, so most tests compare what was asked as well as what was drawn.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NO_REPLY, TestHost, type Scripted } from '../../../platform/testing';
import notesPage from './edu_notes';

const BASE = 'http://party.test';
/**
 * By default a daily note: no material and an empty `type_video`. `extra` turns it into a video or
 * article note.
 */
const note = (n: number, extra: Record<string, unknown> = {}) => ({ notes_id: n, notes_title: `笔记${n}`, notes_content: `内容${n}`, notes_type_name: '学习笔记', add_time: '2026-12-03 08:00:00', material: null, type_video: '', ...extra });

/** Today is 3 December 2026. */
async function open(reply: Scripted = { status: 1, data: [note(1)] }) {
  // Months count from 0, so 11 is December. The time is set before the mount, because the page
  // reads today's date as it starts.
  const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } }).setNow(new Date(2026, 11, 3, 9).getTime());
  host.reply('get_edu_notes_list', reply);
  const page = await host.mount(notesPage, { winName: 'edu_notes_header', frameName: 'edu_notes', pageParam: { type: '2' } });
  const asked = () => host.requestsTo('get_edu_notes_list').map((r) => r.values);
  return { host, page, asked };
}

afterEach(() => void document.body.replaceChildren());

describe('notes screen', () => {
  it('starts from today and all types; the strip holds the last seven days', async () => {
    const { host, page, asked } = await open();
    // Days go out without leading zeros ("2026-12-3"), and an empty `notes_type` stands for all
    // types.
    expect(asked()).toEqual([{ communist_no: '1001', note_time: '2026-12-3', notes_type: '', page: 1, pagesize: 10 }]);
    expect([host.kv('time'), host.kv('changetype')]).toEqual(['2026-12-3', '']);
    // Seven days ending today cross the month: 27 to 30 November, then 1 to 3 December.
    expect(page.$$('#date_strip .ct-calendar-day').map((d) => d.dataset.date)).toEqual(['2026-11-27', '2026-11-28', '2026-11-29', '2026-11-30', '2026-12-1', '2026-12-2', '2026-12-3']);
    expect(page.$$('#notes_filter option').map((o) => o.textContent)).toEqual(['全部笔记', '学习笔记', '会议笔记', '日常笔记', '\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0其他']);
  });

  it('the type filter keeps the day picked on the strip', async () => {
    const { page, asked } = await open();
    await page.tap('#date_strip [data-date="2026-11-30"]');
    // A select has no tap that picks an option, so the value is set by hand and the change event
    // dispatched.
    const filter = page.$('#notes_filter') as HTMLSelectElement;
    filter.value = '2';
    filter.dispatchEvent(new Event('change'));
    await page.tap('#notes_filter');
    // The slice drops the starting request. Exactly two remain, and the second still carries the
    // day picked before the filter changed.
    expect(asked().slice(1).map((v) => [v.note_time, v.notes_type])).toEqual([['2026-11-30', ''], ['2026-11-30', '2']]);
  });

  it('"本月" offers this month only; the 1st picked gives a strip ending with it and day 1 without a zero', async () => {
    const { page, asked } = await open();
    await page.tap('#open_month');
    expect(page.$('#month_overlay')?.hidden).toBe(false);
    expect(page.text('#month_calendar .ct-calendar-title')).toBe('2026年12月');
    const enabled = page.$$('#month_calendar .ct-calendar-day:not([disabled])').map((d) => d.dataset.date);
    // All 31 days can be picked, including those after today, the 3rd; days of other months are
    // disabled.
    expect([enabled[0], enabled.at(-1), enabled.length]).toEqual(['2026-12-1', '2026-12-31', 31]);
    await page.tap('#month_calendar [data-date="2026-12-1"]');
    expect(page.$$('#date_strip .ct-calendar-day').map((d) => d.dataset.date).at(-1)).toBe('2026-12-1');
    // Six days before 1 December is 25 November: the strip now ends with the picked day and no
    // longer with today.
    expect(page.$$('#date_strip .ct-calendar-day')[0]!.dataset.date).toBe('2026-11-25');
    expect(asked().at(-1)!.note_time).toBe('2026-12-1');
  });

  it('cards: daily, video and article notes; the material box opens the material; other materials show none', async () => {
    const { host, page } = await open({ status: 1, data: [
      note(1),
      note(2, { type_video: 'yes', notes_content: '长'.repeat(60), material: { material_id: 102, material_title: '微党课：新时代共产党员的初心与使命', material_thumb: '' } }),
      note(3, { type_video: 'no', material: { material_id: 101, material_title: '党章', material_thumb: null } }),
      note(4, { type_video: 'x', material: { material_id: 1 } }),
    ] });
    const cards = page.$$('#notes_list .notes-card');
    // The fourth note has a `type_video` that is neither "yes", "no" nor empty; its card is in the
    // list but hidden.
    expect(cards.map((c) => c.hidden)).toEqual([false, false, false, true]);
    // Of 60 characters 49 stay before the dots; the material title below keeps 15 of its 17.
    expect(cards[1]!.querySelector('.notes-card-text')?.textContent).toBe(`${'长'.repeat(49)}...`);
    expect(cards[1]!.querySelector('.notes-card-material-title')?.textContent).toBe('微党课：新时代共产党员的初心与...');
    expect(cards[2]!.querySelector('.notes-card-material-type')?.textContent).toBe('学习笔记');
    await page.tap('#notes_list .notes-card:nth-child(2) .notes-card-material');
    await page.tap('#notes_list .notes-card:nth-child(3)');
    // Exactly two openings for two taps: the tap on the material box opens the material without
    // also opening the note card around it.
    expect(host.opened.map((o) => [o.name, o.pageParam])).toEqual([
      ['edu_learn_videoInfo_header', { type: '102' }],
      ['edu_special_twostudies_scene_info_header', { id: '3' }],
    ]);
  });

  it('more than ten notes: the next page at the bottom', async () => {
    // Page 1 is full with ten notes and page 2 brings two, making 12 cards. A third page would be
    // refused, but one scroll asks for page 2 only.
    const { host, page, asked } = await open((req: { values: Record<string, unknown> }) => (req.values.page === 1
      ? { status: 1, data: Array.from({ length: 10 }, (_, i) => note(i + 1)) }
      : req.values.page === 2 ? { status: 1, data: [note(11), note(12)] } : { status: 0, msg: '暂无笔记' }));
    page.fireSystem('scrolltobottom');
    await host.flush();
    expect(page.$$('#notes_list .notes-card')).toHaveLength(12);
    expect(asked().map((v) => v.page)).toEqual([1, 2]);
  });

  // Three kinds of nothing: a refusal writes the line, a missing reply gives only a toast, and a
  // success without notes gives neither.
  it.each([
    ['refused', { status: 0, msg: '暂无笔记' }, '今天没有学习笔记哦~', []],
    ['not answered', NO_REPLY, null, ['网络链接失败...']],
    ['answered without notes', { status: 1, data: [] }, null, []],
  ])('a day %s', async (_name, reply, line, toasts) => {
    const { host, page } = await open(reply);
    expect(page.$('#more')?.textContent ?? null).toBe(line);
    expect(host.toasts.map((t) => t.msg)).toEqual(toasts);
  });

  it('a late reply for a day already left is dropped', async () => {
    // The promise's executor runs at once, so `answer` already holds the real resolver when the
    // test calls it.
    let answer: (v: unknown) => void = () => undefined;
    const late = new Promise((resolve) => (answer = resolve));
    // Only the request for 2 December is held back; other days answer immediately with note 7.
    const { host, page } = await open((req: { values: Record<string, unknown> }) => (req.values.note_time === '2026-12-2' ? late : { status: 1, data: [note(7)] }));
    await page.tap('#date_strip [data-date="2026-12-2"]');
    await page.tap('#date_strip [data-date="2026-12-1"]');
    // The held reply comes after 1 December has been picked and drawn. If it were not matched to
    // the current day, notes 8 and 9 would appear under the wrong date.
    answer({ status: 1, data: [note(8), note(9)] });
    await host.flush();
    expect(page.$$('#notes_list .notes-card-title').map((t) => t.textContent)).toEqual(['笔记7']);
  });

  it('the write button opens the editor; the back arrow closes the screen', async () => {
    const { host, page } = await open();
    await page.tap('#notes_write');
    await page.tap('.bar-back');
    expect(host.opened.at(-1)).toMatchObject({ name: 'edu_notes_edit_header' });
    // The screen is closed by its window's name, not by the name of the frame inside it.
    expect(host.closed).toEqual(['edu_notes_header']);
  });
});

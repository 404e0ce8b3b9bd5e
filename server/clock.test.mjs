// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dayAfter, dayText, seededTime, TIME_ZONE, timeText } from './clock.mjs';
import { chatOf } from './api/public-chat.mjs';
import { lifeOf } from './life-state.mjs';
import { useServer } from './test-support.mjs';

const { app, post } = useServer({ each: true, form: true, prefix: '/Api/' });

// 08:12:10 UTC is 16:12:10 in China, on a machine in any zone
const SENT = new Date('2026-12-27T08:12:10Z');
// 20:30 UTC on the 31st is already the 1st of January in China
const LATE = new Date('2026-12-31T20:30:00Z');

// Runs after each test, so a failed expectation in the chat and forum test can't leave its fixed
// date in place for the tests that follow.
afterEach(() => { vi.useRealTimers(); });

describe('the server clock', () => {
  it('tells times and days in the organisation\'s zone', () => {
    expect(TIME_ZONE).toBe('Asia/Shanghai');
    expect(timeText(SENT)).toBe('2026-12-27 16:12:10');
    expect(dayText(LATE)).toBe('2027-01-01');
    // Counts back from the zone's day, 1 January. Counting from the UTC day, the 31st, would give
    // the 30th.
    expect(dayAfter(LATE, -1)).toBe('2026-12-31');
    expect(dayAfter(new Date('2024-02-28T12:00:00Z'), 1)).toBe('2024-02-29');
  });

  // 16:30 UTC is 00:30 of the next day in China: a seed of "today at 09:15" would lie ahead
  const EARLY = new Date('2026-12-27T16:30:00Z');
  // EARLY already falls on the 28th in China, so two days ahead is the 30th. The last two rows
  // would lie after now: 09:15 is 33300 of the day's 86400 seconds, and the same share of the 1800
  // seconds since midnight is about 693, which is 00:11:33.
  it.each([
    ['a past day keeps its clock', -3, '17:40:00', SENT, '2026-12-24 17:40:00'],
    ['a day ahead keeps its clock', 2, '09:00', EARLY, '2026-12-30 09:00:00'],
    ['today, a time already passed, stays', 0, '09:15:00', SENT, '2026-12-27 09:15:00'],
    ['today, early in the day: drawn back before now', 0, '09:15:00', EARLY, '2026-12-28 00:11:33'],
    ["today, the day's last second: just before now", 0, '23:59:59', EARLY, '2026-12-28 00:29:58'],
  ])('a seeded time: %s', (_case, days, clock, now, text) => {
    expect(seededTime(days, clock, now)).toBe(text);
  });

  it('keeps the order of a day\'s seeds, all before now', () => {
    const times = ['08:00', '09:15:00', '12:30', '18:45:10'].map((clock) => seededTime(0, clock, EARLY));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // These fixed-width texts sort in time order.
    expect([...times].sort()).toEqual(times);
    expect(times.every((t) => t < timeText(EARLY))).toBe(true);
  });

  it('stamps group chat messages and forum posts with it', async () => {
    // Fakes Date alone. Timers stay real, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(SENT);
    const group = chatOf(app().state).groups[0];
    const sender = group.members[0];
    expect(await post('Public/public_chat_add', { chat_group_id: String(group.chat_group_id), communist_no: sender, chat_content: '大家好' })).toMatchObject({ status: 1 });
    expect(chatOf(app().state).messages.at(-1)).toMatchObject({ chat_content: '大家好', add_time: '2026-12-27 16:12:10' });
    const fields = { communist_no: '1001', cat_id: '1', post_theme: '学习体会', post_content: '认真学习，扎实工作。', post_img: '' };
    expect(await post('Life/set_bbs_post', fields)).toMatchObject({ status: 1 });
    // The new post is expected at the front of its list, whereas the chat message above is
    // expected at the end.
    expect(lifeOf(app().state).posts[0]).toMatchObject({ post_theme: '学习体会', add_time: '2026-12-27 16:12:10' });
  });
});

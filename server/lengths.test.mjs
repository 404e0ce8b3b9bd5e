// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cutForList, LIST_TEXT, tooLong } from './lengths.mjs';
import { lifeOf } from './life-state.mjs';
import { workOf } from './api/oa-work.mjs';
import { recordsOf } from './api/hr-records.mjs';
import { useServer } from './test-support.mjs';

const { app, post } = useServer({ each: true, form: true, prefix: '/Api/' });

/**
 * Plain ASCII, so its length and its character count are both 1,000,000: past the quick length
 * test in `tooLong` and over every limit in SAVES.
 */
const MILLION = 'x'.repeat(1_000_000);

/** @typedef {import('./state.mjs').State} State */

/**
 * A save, the field of it that takes a stored text, the most that field holds, the rest of the
 * save, and how many records of the kind the state holds.
 * @type {[string, string, number, Record<string, string>, (state: State) => number][]}
 */
const SAVES = [
  ['Life/set_bbs_post', 'post_content', 5000, { communist_no: '1001', cat_id: '10', post_theme: '邻里互助', post_content: '帮忙', post_img: '' }, (s) => lifeOf(s).posts.length],
  ['Life/set_life_condition', 'condition_title', 50, { type_no: '2', condition_title: '积水', condition_content: '门口积水', condition_personnel: '李晓梅', condition_personnel_mobile: '13987654321', condition_thumb: '', condition_area: '学院路', add_staff: '1002' }, (s) => lifeOf(s).conditions.length],
  ['Life/set_life_condition', 'condition_area', 100, { type_no: '2', condition_title: '积水', condition_content: '门口积水', condition_personnel: '李晓梅', condition_personnel_mobile: '13987654321', condition_thumb: '', condition_area: '学院路', add_staff: '1002' }, (s) => lifeOf(s).conditions.length],
  ['Oa/set_oa_worklog', 'worklog_audit_man', 50, { communist_no: '1001', worklog_audit_man: '1002', worklog_title: '今日小结', worklog_summary: '完成会议', worklog_attach: '', worklog_type: '1', worklog_date: '2026-12-4' }, (s) => workOf(s).worklogs.length],
  ['Edu/set_edu_notes', 'topic_type', 20, { communist_no: '1001', notes_title: '学习笔记', notes_content: '学习了党章。', notes_type: '1', notes_thumb: '', topic_type: '1' }, (s) => s.edu.notes.length],
  ['Edu/set_edu_notes', 'notes_content', 5000, { communist_no: '1001', notes_title: '学习笔记', notes_content: '学习了党章。', notes_type: '1', notes_thumb: '' }, (s) => s.edu.notes.length],
  ['Life/set_life_volunteer', 'volunteer_content', 500, { communist_no: '1002', volunteer_content: '申请' }, (s) => (lifeOf(s).volunteers.get('1002')?.status === 1 ? 1 : 0)],
  ['Life/set_life_volunteer_activity', 'apply_desc', 500, { communist_no: '1001', activity_id: '1', apply_desc: '参加', party_no: '101' }, (s) => lifeOf(s).activityApplications.size],
  ['Hr/set_hr_communist_change', 'memo', 500, { communist_no: '1001', change_type: '2', new_party: '上海市徐汇区某街道党工委', memo: '迁居' }, (s) => recordsOf(s).transfers.length],
  ['Life/set_life_help', 'difficulty_content', 2000, { communist_no: '1001', difficulty_content: '家中老人患病', help_img: '' }, (s) => recordsOf(s).helpApplications.length],
];

describe('stored texts', () => {
  // The title takes the first three entries of a row in order (action, field, limit), so
  // reordering the tuple changes the test names too.
  it.each(SAVES)('%s refuses a million characters of %s and keeps nothing; it takes %i', async (action, name, max, fields, count) => {
    // Counted before the save, since the fixtures may already hold records of the kind; only the
    // difference matters.
    const before = count(app().state);
    // The long text must come after the spread, where it replaces the row's valid value; the other
    // fields stay valid, so only the length can cause the refusal.
    const refused = await post(action, { ...fields, [name]: MILLION });
    expect(refused).toMatchObject({ status: 0, msg: expect.stringContaining(`不能超过${max}`) });
    expect(count(app().state)).toBe(before);
    // Exactly at the limit: each '党' is one UTF-16 unit, so 50 of them have length 50, and
    // `text.length > max` is false.
    expect(await post(action, { ...fields, [name]: '党'.repeat(max) })).toMatchObject({ status: 1 });
    // The volunteer row counts 0 or 1 by the status of member 1002, and the activity row counts
    // map keys, so both need a member who has not applied yet.
    expect(count(app().state)).toBe(before + 1);
  });

  it('takes a sign-in position only as long as a position is', async () => {
    // 4 + 100 + 6 = 110 characters, though the longitude still reads as an ordinary number near
    // 116.33.
    const sign = { communist_no: '1002', sign_time: '2026-1-1', sign_position: `116.${'3'.repeat(100)},39.98` };
    expect(await post('Hr/set_ccp_secretary_sign', sign)).toEqual({ status: 0, msg: '未获取到您的位置，请稍后再试' });
  });

  it('counts characters, not UTF-16 units', () => {
    // '𠀀' is a surrogate pair: 50 of them have length 100, and taking off 50 high surrogates
    // leaves 50, which fits.
    expect(tooLong({ t: '𠀀'.repeat(50) }, [['t', 50, '标题']])).toBeUndefined();
    expect(tooLong({ t: '𠀀'.repeat(51) }, [['t', 50, '标题']])).toEqual({ status: 0, msg: '标题不能超过50个字' });
    // Index 199 holds the first half of the pair, so the cut moves back from 200 to 199 and drops
    // the whole character.
    expect(cutForList(`${'a'.repeat(LIST_TEXT - 1)}𠀀b`, LIST_TEXT)).toBe('a'.repeat(LIST_TEXT - 1));
  });

  it('gives the forum list the start of each post, the post itself whole', async () => {
    // 12 characters times 400 is 4,800: within the post's 5,000, yet far beyond the 200 a list
    // carries.
    const content = '楼下张阿姨需要帮忙搬家。'.repeat(400);
    const saved = await post('Life/set_bbs_post', { communist_no: '1001', cat_id: '10', post_theme: '邻里互助', post_content: content, post_img: '' });
    const list = await post('Life/get_bbs_post_list', { cat_id: '10', page: '1', pagesize: '10' });
    expect(list.data[0]).toMatchObject({ post_id: saved.data.post_id, post_content: content.slice(0, LIST_TEXT) });
    const info = await post('Life/get_bbs_post_info', { post_id: saved.data.post_id, communist_no: '1001' });
    // Searching the serialised reply leaves open which property holds the post; the text has
    // nothing JSON would escape, so it appears unchanged.
    expect(JSON.stringify(info)).toContain(content);
  });
});

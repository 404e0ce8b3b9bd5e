// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useServer } from '../test-support.mjs';
import { shelf } from '../fixtures/library.mjs';
import { TOPICS } from '../fixtures/topics.mjs';

/**
 * app is called inside the tests, at the moment the state is needed, to compare replies with it or
 * to change a member.
 */
const { post, app } = useServer({ each: true, prefix: '/Api/Edu/' });

/** @param {{ status: number, data?: { material_id?: number, exam_id?: number }[] }} reply */
const ids = (reply) => (reply.data ?? []).map((r) => r.material_id ?? r.exam_id);

describe('the online party school', () => {
  it('lists materials by kind, newest first, in the sizes the client asks for', async () => {
    // Type 21 selects material_cat 2 and type 11 selects 1. Sizes 5 and 7 both differ from the
    // handler's default of 10, so a pagesize that was ignored would show.
    const videos = await post('get_edu_material', { type: '21', page: '1', pagesize: '5' });
    const articles = await post('get_edu_material', { type: '11', page: '1', pagesize: '7' });
    expect(videos.data).toHaveLength(5);
    expect(articles.data).toHaveLength(7);
    expect(Object.keys(videos.data[0]).sort()).toEqual(['add_staff', 'add_time', 'material_content', 'material_duration', 'material_id', 'material_thumb', 'material_title']);
    const times = articles.data.map((/** @type {{add_time: string}} */ a) => a.add_time);
    // Sorting works in place, so it is done on a copy; otherwise both sides would be the same
    // array and the check could not fail.
    expect([...times].sort().reverse()).toEqual(times);
    // A type outside 11 and 21 maps to no kind and is refused before any material is read.
    expect(await post('get_edu_material', { type: '12', page: '1' })).toMatchObject({ status: 0 });
  });

  it('pages a topic’s materials of one kind in the topic’s order and refuses the page past the end', async () => {
    const topic = TOPICS.find((t) => t.topic_id === 17);
    const seen = [];
    // The loop has no bound of its own: it ends only because a page past the end has no rows and
    // is answered with a status other than 1.
    for (let page = 1; ; page += 1) {
      // is_customization is sent but not read by the handler; the topic_id alone narrows the list.
      const reply = await post('get_edu_material', { type: '21', page: String(page), pagesize: '10', topic_id: '17', communist_no: '1001', is_customization: '2' });
      if (reply.status !== 1) break;
      seen.push(...ids(reply));
    }
    // More than 20 rows at 10 a page means at least three pages, so the joins between pages are
    // covered too.
    expect(seen.length).toBeGreaterThan(20);
    // The topic's list mixes kinds, so it is first cut down to the ids seen. Equality then proves
    // the order, and an id repeated on two pages would break it.
    expect(seen).toEqual(topic?.material_ids.filter((id) => seen.includes(id)));
    // An unknown topic must be refused, not treated like a missing one, which would list every
    // video.
    expect(await post('get_edu_material', { type: '21', page: '1', topic_id: '999' })).toMatchObject({ status: 0 });
  });

  it('lists the categories of a kind and pages a category', async () => {
    const cats = await post('get_edu_material_cat_list', { type: '21' });
    expect(cats.data.map((/** @type {{cat_name: string}} */ c) => c.cat_name)).toEqual(['党史故事', '微党课', '先锋榜样', '政策解读']);
    // The exact match shows that the category's type and material_ids stay out of the reply.
    expect((await post('get_edu_material_cat_list', { type: '11' })).data[0]).toEqual({ cat_id: 41, cat_name: '党章党规' });
    const pages = await Promise.all([1, 2, 3, 4].map((page) => post('get_edu_material_list', { cat_id: '31', page: String(page), pagesize: '10' })));
    // The category holds 24 materials: two full pages, then 4. Page 4 has no data, so its entry is
    // the status 0 of the refusal.
    expect(pages.map((p) => p.data?.length ?? p.status)).toEqual([10, 10, 4, 0]);
    expect(pages[0].data[0]).toHaveProperty('video_duration');
  });

  it('pages the learners of a material with their count; a member who opens it comes first', async () => {
    // The learners are keyed by number, so the key is 102 here although the form sends it as text.
    const count = app().state.edu.learners.get(102)?.length ?? 0;
    expect(count).toBeGreaterThan(10);
    const first = await post('get_edu_material_communist', { material_id: '102', page: '1' });
    expect(first).toMatchObject({ status: 1, count });
    expect(first.data).toHaveLength(10);
    expect(Object.keys(first.data[0]).sort()).toEqual(['communist_avatar', 'communist_name', 'communist_no']);
    // everyone with a picture of their own
    expect(new Set(first.data.map((/** @type {{communist_avatar: string}} */ l) => l.communist_avatar)).size).toBe(first.data.length);
    const second = await post('get_edu_material_communist', { material_id: '102', page: '2' });
    // This holds for 11 to 20 learners only; with more, page 2 would stop at 10 rows and page 3
    // would not be refused.
    expect(second.data).toHaveLength(count - 10);
    // The refusal still carries count, which the handler takes from the whole list and not from
    // the page.
    expect(await post('get_edu_material_communist', { material_id: '102', page: '3' })).toEqual({ status: 0, msg: '暂无人员', count });
    await post('get_edu_material_info', { communist_no: '1003', material_id: '102' });
    const after = await post('get_edu_material_communist', { material_id: '102' });
    // One more only because 1003 was not yet a learner of 102; an existing learner would move to
    // the front and leave the count as it was.
    expect(after.count).toBe(count + 1);
    expect(after.data[0]).toMatchObject({ communist_no: '1003', communist_name: '王志强' });
    // every learner's card opens
    for (const l of [...first.data, ...second.data]) expect(app().state.members.has(l.communist_no)).toBe(true);
  });
});

describe('special topics', () => {
  it('moves progress, points and the analysis as the member studies and takes a topic exam', async () => {
    const fields = { communist_no: '1001', topic_id: '16' };
    const before = await post('get_edu_material_percent', { ...fields, is_customization: '2' });
    // residue is what is left to do, so learn and residue add up to the topic's five exams.
    expect(before.data.exam).toEqual({ learn_rate: 0, learn: 0, residue: 5 });
    expect(before.data.video).toMatchObject({ learn_rate: 0, learn: 0 });
    expect(before.data.notes).toMatchObject({ count: 0, learn: 0 });
    // The points claim is what counts the video as studied for the topic. The id comes from the
    // shelf fixture, so it follows changes there.
    await post('set_integral', { communist_no: '1001', material_id: String(shelf(34)[0]), material_type: '2' });
    const exam = await post('get_edu_exam_info', { communist_no: '1001', exam_id: '207' });
    // The exam's own reply carries the right answers, so the sheet, keyed by question id, answers
    // every question correctly.
    const sheet = Object.fromEntries(exam.data.questions_list.map((/** @type {{questions_id: number, questions_answer: string}} */ q) => [q.questions_id, q.questions_answer]));
    await post('set_edu_exam_questions', { communist_no: '1001', exam_id: '207', questions_arr: JSON.stringify(sheet), time_lave: '10:00' });
    const after = await post('get_edu_material_percent', fields);
    // One exam of five is 20 percent, and four remain.
    expect(after.data.exam).toEqual({ learn_rate: 20, learn: 1, residue: 4 });
    expect(after.data.video).toMatchObject({ learn: 1 });
    const points = await post('get_edu_topic_integral', fields);
    // 3 points come from the video claim and 2 from the record of the exam. The handler leaves its
    // total out, so the exact match has four kinds.
    expect(points.data).toEqual({ integral_article: 0, integral_video: 3, integral_notes_communist: 0, exam_integral: 2 });
    const analysis = await post('get_edu_topic_data', { ...fields, type: '2' });
    expect(analysis.data).toContain('视频<b>1</b>部，参加考试<b>1</b>场');
    // The total is 3 + 2 = 5. The place is matched as any number because it ranks all study points
    // of the member against everyone's, not the points of this topic.
    expect(analysis.data1).toMatch(/<b>5<\/b>积分，学习积分排名第<b>\d+<\/b>位/);
  });

  it('counts the notes written on a topic', async () => {
    const percent = await post('get_edu_material_percent', { communist_no: '1001', topic_id: '11', is_customization: '2' });
    const notes = app().state.edu.notes.filter((n) => n.communist_no === '1001' && n.topic_type === '11').length;
    // Without at least one note the comparisons below would hold at zero and prove nothing.
    expect(notes).toBeGreaterThan(0);
    expect(percent.data.notes).toMatchObject({ count: notes, learn: notes });
    // A note earns one point, so points and number of notes are equal here.
    expect((await post('get_edu_topic_integral', { communist_no: '1001', topic_id: '11' })).data.integral_notes_communist).toBe(notes);
  });

  it('composes the welcome lines per mode, with the member’s name as text', async () => {
    const member = app().state.members.get('1002');
    // Markup in the name shows whether it is escaped: the screens insert these texts as markup, so
    // a raw tag would become an element.
    if (member) member.communist_name = '<img src=x onerror=alert(1)>李';
    const topic = await post('get_edu_topic_data', { communist_no: '1002', topic_id: '13', type: '1' });
    // The angle brackets become numeric references, 60 and 62 being their character codes; the
    // equals sign and the parentheses stay as they are.
    expect(topic).toMatchObject({ status: 1, data: expect.stringContaining('&#60;img src=x onerror=alert(1)&#62;李同志') });
    expect(topic.data1).toMatch(/本专题共有视频<b>\d+<\/b>部/);
    const custom = await post('get_edu_topic_data', { communist_no: '1002', type: '3' });
    // Type 3 wraps its lines in one object under data, whereas types 1 and 2 place data and data1
    // directly in the reply.
    expect(Object.keys(custom.data)).toEqual(['data', 'data1', 'data2']);
    expect(await post('get_edu_topic_data', { communist_no: '1002', topic_id: '999', type: '1' })).toMatchObject({ status: 0 });
    expect(await post('get_edu_material_percent', { communist_no: '1002', topic_id: '999' })).toMatchObject({ status: 0 });
  });

  it('ranks the members by study points, first place first', async () => {
    const reply = await post('get_edu_topic_communist_integral', {});
    expect(reply.data).toHaveLength(10);
    const points = reply.data.map((/** @type {{integral: number}} */ r) => r.integral);
    // The comparator is needed because the default sort compares as text and would put 90 above
    // 100 in descending order.
    expect([...points].sort((a, b) => b - a)).toEqual(points);
    expect(reply.data[0].communist_avatar).toMatch(/^\/Public\/avatar\//);
    // a member who has set no picture comes without one
    const top = [...app().state.members.values()].find((m) => m.communist_name === reply.data[0].communist_name);
    // Only the picture changes, not the points, so the same member should still be first in the
    // next reply.
    if (top) top.communist_avatar = '';
    expect((await post('get_edu_topic_communist_integral', {})).data[0].communist_avatar).toBeNull();
  });
});

/*
 * Mounts the content list page with each of its four types and checks the request it sends, the
 * text it ends with and the window a row opens. The type parameter drives everything: it selects
 * the endpoint, the fields and the row layout, and listTitle turns it into the header's title.
 * Replies are registered before mount, because the first page is requested at once.
 */
import { describe, expect, it } from 'vitest';
import { TestHost } from '../../../platform/testing';
import contentList from './edu_special_twostudies_list';
import { listTitle } from './header/edu_special_twostudies_list_header';

function host() {
  return new TestHost({ settings: { baseUrl: 'http://party.test' }, storage: { user_id: '1001' } });
}

describe('the topic content lists', () => {
  it.each([['21', '专题视频'], ['11', '专题课件'], ['学习实况', '学习实况'], ['参加考试', '学习实况']])('type %s is titled %s', (type, title) => {
    expect(listTitle(type)).toBe(title);
  });

  // The field sets differ on purpose: articles come 9 to a page and the rest 10, materials carry
  // no member number, and notes carry no topic id.
  it.each([
    ['21', 'get_edu_material', { topic_id: '16', type: 21, page: 1, pagesize: 10 }, '暂无视频'],
    ['11', 'get_edu_material', { topic_id: '16', type: 11, page: 1, pagesize: 9 }, '暂无文章'],
    ['学习实况', 'get_edu_notes_list', { communist_no: '1001', page: 1, pagesize: 10 }, '暂无学习实况'],
    ['参加考试', 'get_edu_exam_list', { communist_no: '1001', topic_id: '16', is_exam: 1, page: 1, pagesize: 10 }, '暂无考试内容'],
  ])('type %s asks %s and shows its empty text for a refused first page', async (type, endpoint, fields, empty) => {
    const h = host();
    h.reply(endpoint, { status: 0 });
    const page = await h.mount(contentList, { pageName: 'edu_special_twostudies_list', pageParam: { id: '16', type } });
    await h.flush();
    // Anchored at the end, so that a longer endpoint name with the same beginning does not pass.
    expect(h.requests[0]?.url).toMatch(new RegExp(`/${endpoint}$`));
    expect(h.requests[0]?.values).toEqual(fields);
    expect(page.text('#more')).toBe(empty);
  });

  it('a page without rows adds no end line and the counter moves on; a refused page then ends the list', async () => {
    const h = host();
    // Page 1 succeeds without rows and page 2 is refused, which separates the two ways a list can
    // run out.
    h.reply('get_edu_material', (req: { values: Record<string, unknown> }) => (req.values.page === 1 ? { status: 1, data: [] } : { status: 0 }));
    const page = await h.mount(contentList, { pageName: 'edu_special_twostudies_list', pageParam: { id: '16', type: '21' } });
    await h.flush();
    expect(page.$('#more')).toBeNull();
    page.fireSystem('scrolltobottom');
    await h.flush();
    expect(h.requests.map((r) => r.values.page)).toEqual([1, 2]);
    // The end line appears here because the refusal came after page 1; a refused first page shows
    // the empty text of its type instead.
    expect(page.text('#more')).toBe('已经到底啦~');
  });

  it('an article card shows the first eight characters of its title, with no ellipsis', async () => {
    const h = host();
    h.reply('get_edu_material', { status: 1, data: [{ material_id: 1, material_title: '一二三四五六七八九十', add_time: '2026-12-01' }] });
    const page = await h.mount(contentList, { pageName: 'edu_special_twostudies_list', pageParam: { id: '16', type: '11' } });
    await h.flush();
    // Ten characters go in and the first eight come out.
    expect(page.text('.school-card-title')).toBe('一二三四五六七八');
  });

  it('an exam row stores the length and opens the practice runner; a note row the learning-scene note', async () => {
    const h = host();
    h.reply('get_edu_exam_list', { status: 1, data: [{ exam_id: 221, exam_title: '测试', exam_date: '2026-11-28 09:00:00', exam_integral: 10, exam_time: 60, exam_thumb: '' }] });
    const exams = await h.mount(contentList, { pageName: 'edu_special_twostudies_list', pageParam: { id: '16', type: '参加考试' } });
    await h.flush();
    expect(exams.text('.content-meta')).toBe('◷ 2026-11-28 09:00:00');
    await exams.tap('.content-row');
    // The row's 60 minutes are stored as 3600 seconds; the window itself receives only the id.
    expect(h.kv('exam_time')).toBe(3600);
    expect(h.opened.at(-1)).toEqual({ name: 'edu_exam_info_header', pageParam: { id: '221' } });
    h.reply('get_edu_notes_list', { status: 1, data: [{ notes_id: 7, notes_title: '一二三四五六七八九十一二三四五六', add_staff: '张建国', add_time: '2026-12-01 10:00:00', notes_thumb: '' }] });
    const notes = await h.mount(contentList, { pageName: 'edu_special_twostudies_list', pageParam: { id: '16', type: '学习实况' } });
    await h.flush();
    // The title has 16 characters: 14 are kept and three dots follow, unlike the article card,
    // which cuts without dots.
    expect(notes.text('.content-title')).toBe('一二三四五六七八九十一二三四...');
    await notes.tap('.content-row');
    expect(h.opened.at(-1)).toEqual({ name: 'edu_special_twostudies_scene_info_header', pageParam: { id: '7' } });
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useServer } from '../test-support.mjs';
import { MATERIALS } from '../fixtures/materials.mjs';

/**
 * The whole object is kept, not just post, because the tests also fetch files with server.get and
 * read or change the live state through server.app().
 */
const server = useServer({ each: true, prefix: '/Api/Edu/' });
const { post } = server;

describe('Api/Edu/get_edu_material_info', () => {
  it('gives the material with its learners (the member first) and the notes written on it', async () => {
    const { status, data } = await post('get_edu_material_info', { communist_no: '1002', material_id: '101' });
    expect(status).toBe(1);
    expect(data).toMatchObject({ material_id: 101, material_title: '中国共产党章程（全文学习）', add_staff: '组织部' });
    // The handler moves the opening member to the front before it builds the reply, so 1002
    // already leads the answer to their own request.
    expect(data.log_list[0]).toMatchObject({ communist_name: '李晓梅', communist_avatar: '/Public/avatar/avatar-1002.svg' });
    expect(data.log_list_count).toBe(data.log_list.length);
    expect(data.notes_list.length).toBeGreaterThan(2);
    // Sorting makes the order of the keys irrelevant, while the exact list fails as soon as a note
    // gains or loses a field.
    expect(Object.keys(data.notes_list[0]).sort()).toEqual(['add_staff', 'add_time', 'notes_content', 'notes_id']);
    // opening again does not count the member twice
    const again = await post('get_edu_material_info', { communist_no: '1002', material_id: '101' });
    // The handler drops the member's old entry before it puts the new one in front, so a second
    // opening reorders the list without lengthening it.
    expect(again.data.log_list_count).toBe(data.log_list_count);
    // a member who has set no picture comes without one
    const member = server.app().state.members.get('1003');
    // The picture is emptied in the live state. The handler turns the empty text into null with
    // ||, where ?? would let it through.
    if (member) member.communist_avatar = '';
    const third = await post('get_edu_material_info', { communist_no: '1003', material_id: '101' });
    expect(third.data.log_list[0]).toMatchObject({ communist_name: '王志强', communist_avatar: null });
  });

  it('serves the cover and the clip of every video', async () => {
    // Kind 2 is video, the only kind asked for a clip here. The path stands in the field spelled
    // material_vedio.
    for (const m of MATERIALS.filter((m) => m.material_cat === 2)) {
      const clip = await server.get(m.material_vedio);
      expect(clip.statusCode).toBe(200);
      expect(clip.headers['content-type']).toBe('video/mp4');
      // A cover is optional, so it is fetched only where the record names one.
      if (m.material_thumb) expect((await server.get(m.material_thumb)).statusCode).toBe(200);
    }
  });

  // Number('1e2') is 100, so the last form checks that such text is refused like an unknown or
  // blank id.
  it.each([[{ material_id: '999' }], [{ material_id: '' }], [{ material_id: '1e2' }]])('refuses %j', async (form) => {
    expect(await post('get_edu_material_info', { communist_no: '1001', ...form })).toMatchObject({ status: 0, msg: '学习资料不存在' });
  });
});

describe('Api/Edu/set_integral', () => {
  it('grants points once a day per member and material, then answers is_has', async () => {
    // A function, so that each call reads the state again; before holds a plain number, which
    // later grants to the member do not change.
    const member = () => server.app().state.members.get('1002');
    const before = member()?.integral ?? 0;
    // The handler does not read material_type: article or video, and so 2 or 3 points, follows
    // from the material's own material_cat.
    expect(await post('set_integral', { communist_no: '1002', material_id: '103', material_type: '1' })).toMatchObject({ status: 1, data: { is_has: 0, integral_article: 2 } });
    expect(await post('set_integral', { communist_no: '1002', material_id: '103', material_type: '1' })).toMatchObject({ status: 1, data: { is_has: 1 } });
    expect(await post('set_integral', { communist_no: '1002', material_id: '102', material_type: '2' })).toMatchObject({ data: { is_has: 0, integral_video: 3 } });
    // Claims are matched by member as well as material, so 1002's claim on 103 does not use up
    // that of 1001.
    expect(await post('set_integral', { communist_no: '1001', material_id: '103', material_type: '1' })).toMatchObject({ data: { is_has: 0 } });
    // 2 for the article and 3 for the video; the repeated claim adds nothing, and the last one
    // went to another member.
    expect(member()?.integral).toBe(before + 5);
  });

  it.each([
    [{ communist_no: '9', material_id: '101' }, '用户不存在'],
    [{ communist_no: '1001', material_id: '0' }, '学习资料不存在'],
  ])('refuses %j', async (form, msg) => {
    expect(await post('set_integral', { material_type: '1', ...form })).toEqual({ status: 0, msg });
  });
});

describe('learning tasks', () => {
  it('shows the progress per kind and the items with their done state; a claim naming the task marks it done', async () => {
    const show = await post('edu_task_show', { communist_no: '1001', task_id: '21' });
    // Ratios are rounded percentages: 1 of 3 is 33.3, shown as 33. An exam counts as done when it
    // was taken or when it is marked for the task.
    expect(show.data).toMatchObject({
      task_id: 21,
      article: { ratio: 33, bili: '1/3' }, video: { ratio: 50, bili: '1/2' }, exam: { ratio: 100, bili: '1/1' },
      survey: { ratio: 0, bili: '0/1' }, book: { ratio: 100, bili: '1/1' },
    });
    const more = await post('edu_task_list_more', { communist_no: '1001', task_id: '21' });
    // The items keep the order of the task's article list, so index 1 below is material 107.
    expect(more.data.article.list.map((/** @type {any} */ i) => [i.material_id, i.status])).toEqual([[101, 1], [107, 0], [109, 0]]);
    expect(more.data.exam.list[0]).toEqual({ exam_id: 301, exam_title: '党章党规知识测试', exam_time: 30, status: 1 });
    expect(more.data.survey.list[0]).toMatchObject({ survey_id: 1, status: 0 });
    expect(more.data.book.list[0]).toMatchObject({ book_id: 4, cat_name: '党建读物', status: 1 });

    // a claim without the task grants points but does not touch the task
    await post('set_integral', { communist_no: '1001', material_id: '107', material_type: '1' });
    expect((await post('edu_task_list_more', { communist_no: '1001', task_id: '21' })).data.article.list[1].status).toBe(0);
    // with the task it does, even when the points were had today
    expect((await post('set_integral', { communist_no: '1001', material_id: '107', material_type: '1', task_id: '21' })).data.is_has).toBe(1);
    expect((await post('edu_task_list_more', { communist_no: '1001', task_id: '21' })).data.article.list[1].status).toBe(1);
    // Two of three is 66.7, rounded to 67.
    expect((await post('edu_task_show', { communist_no: '1001', task_id: '21' })).data.article).toEqual({ ratio: 67, bili: '2/3' });
  });

  it('gives a kind without items as an empty list', async () => {
    const { data } = await post('edu_task_list_more', { communist_no: '1001', task_id: '23' });
    expect(data.exam).toEqual({ list: [] });
    // With no items the share is 0 divided by 0, which must come out as 0 and not as NaN.
    expect((await post('edu_task_show', { communist_no: '1001', task_id: '23' })).data.book).toEqual({ ratio: 0, bili: '0/0' });
  });

  // Task 22 fails on the member number and 25 on the branch, since a task's object decides which
  // of the two is looked up in assigned; a blank id stops before the search.
  it.each([
    ['another member\'s task', { communist_no: '1002', task_id: '22' }],
    ['another branch\'s task', { communist_no: '1001', task_id: '25' }],
    ['no task id', { communist_no: '1001', task_id: '' }],
  ])('refuses %s', async (_name, form) => {
    expect(await post('edu_task_show', form)).toMatchObject({ status: 0 });
    expect(await post('edu_task_list_more', form)).toMatchObject({ status: 0 });
  });
});

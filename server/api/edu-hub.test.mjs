// @vitest-environment node
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ASSETS_DIR } from '../app.mjs';
import { useServer } from '../test-support.mjs';

/**
 * The cases below count on starting from the seeded data: the claim in the first test raises a
 * member's progress, and the plan tests expect member 1001 to have no plan yet. `post` is given
 * bare action names here, while `get` is given a picture's own path.
 */
const { post, get } = useServer({ each: true, prefix: '/Api/Edu/' });

describe('Api/Edu/get_edu_topic_list', () => {
  // The share counts materials and exams together, rounded to one decimal: 2 materials and 1 exam
  // of 7 give 3/7 = 42.9, and one more video gives 4/7 = 57.1.
  it('gives the topics with the member\'s share done, the figure of the topic page; a claim raises both; every picture is served', async () => {
    const body = await post('get_edu_topic_list', { communist_no: '1001' });
    expect(body.status).toBe(1);
    expect(body.data.length).toBeGreaterThanOrEqual(3);
    // Keyed by topic id, so the check below does not depend on the order of the list.
    const rates = Object.fromEntries(body.data.map((/** @type {any} */ t) => [t.topic_id, t.learn_rate]));
    // topic 11: articles and videos 101 and 102 of four studied, exam 204 of three taken
    expect(rates).toMatchObject({ 11: 42.9 });
    /** the share the topic page's welcome line gives @param {string} no @param {number} id */
    const pageFigure = async (no, id) => {
      const { data1 } = await post('get_edu_topic_data', { communist_no: no, topic_id: String(id), type: '1' });
      // Without a match this is NaN, which equals no `learn_rate`, so a changed welcome line fails
      // the test instead of passing unnoticed.
      return Number(/您已完成<b>([\d.]+)%<\/b>/.exec(data1)?.[1]);
    };
    // The second argument of `expect` names the topic in the failure message.
    for (const t of body.data) expect(await pageFigure('1001', t.topic_id), String(t.topic_id)).toBe(t.learn_rate);
    for (const t of body.data) {
      // The part after `/Public/` is taken as the path below the assets directory; the next line
      // asks the server for the same picture.
      expect(existsSync(join(ASSETS_DIR, t.img_url.replace('/Public/', '')))).toBe(true);
      expect((await get(t.img_url)).headers['content-type']).toBe('image/jpeg');
    }
    // the topic's last video
    await post('set_integral', { communist_no: '1001', material_id: '104', material_type: '2' });
    const after = await post('get_edu_topic_list', { communist_no: '1001' });
    expect(after.data.find((/** @type {any} */ t) => t.topic_id === 11).learn_rate).toBe(57.1);
    expect(await pageFigure('1001', 11)).toBe(57.1);
    // Nothing left among the videos confirms that 104 was the last one open.
    const percent = await post('get_edu_material_percent', { communist_no: '1001', topic_id: '11', is_customization: '2' });
    expect(percent.data.video).toMatchObject({ residue: 0 });
    // another member has done nothing yet
    expect((await post('get_edu_topic_list', { communist_no: '1003' })).data.every((/** @type {any} */ t) => t.learn_rate === 0)).toBe(true);
  });
});

describe('Api/Edu/edu_task_list', () => {
  it.each([
    ['1001', '1', [21, 22, 23]],
    ['1001', '2', [24]],
    ['1002', '1', [21]],
    ['1002', '2', [25]],
    ['1003', '1', []],
  ])('member %s, object %s', async (no, object, ids) => {
    const body = await post('edu_task_list', { communist_no: no, object });
    // Holds for member 1003 as well: having no tasks gives a successful reply with an empty list.
    expect(body.status).toBe(1);
    // The ids are compared in stored order, since the handler filters without sorting.
    expect(body.data.map((/** @type {any} */ t) => t.task_id)).toEqual(ids);
    // An exact key set, so that `object` and `assigned`, which the handler filters by, stay out of
    // the reply.
    for (const t of body.data) expect(Object.keys(t).sort()).toEqual(['end_time', 'task_id', 'task_title']);
  });

  it('refuses an unknown member', async () => {
    // The member is looked up before the tasks are filtered, so an unknown number fails instead of
    // giving an empty list.
    expect(await post('edu_task_list', { communist_no: '9', object: '1' })).toMatchObject({ status: 0 });
  });
});

describe('study plan', () => {
  it('lists the three choice lists', async () => {
    const { status, data } = await post('edu_group_list_type', {});
    expect(status).toBe(1);
    expect(data.zuzhi[0]).toEqual({ code_id: 101, code_name: '第一党支部' });
    expect(data.qunti.length).toBeGreaterThan(2);
    // The handler picks these two properties from each kind; another one slipping into the reply
    // would fail here.
    expect(Object.keys(data.biaoqian[0]).sort()).toEqual(['group_id', 'group_title']);
  });

  it('has no plan at first; a save with several ids keeps them all; progress follows the kinds; a reset drops it', async () => {
    expect((await post('customization_off_no', { communist_no: '1001' })).data).toBe(0);
    // With `communist_no` alone the action asks for progress, which needs a saved plan.
    expect(await post('edu_customization_group_data', { communist_no: '1001' })).toMatchObject({ status: 0 });

    // An empty `code_id` is accepted because the branch is optional; groups and kinds each need at
    // least one id.
    const save = await post('edu_customization_group_data', { communist_no: '1001', code_id: '', material_group: '1,3', material_data: '21,22' });
    expect(save.status).toBe(1);
    expect((await post('customization_off_no', { communist_no: '1001' })).data).toBe(1);
    const two = (await post('edu_customization_group_data', { communist_no: '1001' })).data;
    // 党章党规 (101, 103) and 党史学习 (104, 108): 101 studied; exams 301 (taken) and 302
    expect(two.article).toEqual({ learn_rate: 50, num: 2, learn: 1 });
    expect(two.video).toEqual({ learn_rate: 0, num: 2, learn: 0 });
    // 301 and 302 are counted once each even if both kinds name them, so one taken of two gives
    // 50.
    expect(two.exam).toEqual({ learn_rate: 50, num: 2, learn: 1 });
    // Notes are counted over everything the member wrote, whatever the chosen kinds; only the rate
    // is capped at 100, not the count.
    expect(two.notes.learn).toBeGreaterThan(0);
    expect(two.notes.learn_rate).toBeLessThanOrEqual(100);

    // A second save replaces the whole plan, so the kinds 21 and 22 no longer count below.
    await post('edu_customization_group_data', { communist_no: '1001', code_id: '102', material_group: '2', material_data: '23' });
    const one = (await post('edu_customization_group_data', { communist_no: '1001' })).data;
    // 理论学习 and 微党课: article 107, video 102 (studied)
    expect(one.article).toEqual({ learn_rate: 0, num: 1, learn: 0 });
    expect(one.video).toEqual({ learn_rate: 100, num: 1, learn: 1 });

    expect((await post('edu_customization_group_data', { communist_no: '1001', type: '1' })).status).toBe(1);
    expect((await post('customization_off_no', { communist_no: '1001' })).data).toBe(0);
  });

  it.each([
    [{ material_group: '', material_data: '21' }, '请选择党员'],
    [{ material_group: '1', material_data: '' }, '请选择学习种类'],
    [{ material_group: '1,99', material_data: '21' }, '请选择党员'],
    [{ material_group: '1', material_data: '21', code_id: '999' }, '党支部不存在'],
  ])('refuses a save of %j', async (form, msg) => {
    // Groups are checked first, then kinds, then the branch. One unknown id, as in "1,99", voids
    // the whole list and gives the same message as an empty one.
    expect(await post('edu_customization_group_data', { communist_no: '1001', ...form })).toEqual({ status: 0, msg });
    // The plan is stored after the last check, so a refused save leaves none behind.
    expect((await post('customization_off_no', { communist_no: '1001' })).data).toBe(0);
  });
});

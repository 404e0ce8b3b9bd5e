// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useServer } from '../test-support.mjs';

/**
 * Posts form fields to the organisation, member and staff endpoints and compares the replies with
 * the state of the same running app, reached through app(). Member counts are worked out by
 * membersIn, so they follow the demo members, while organisation numbers, names and dues are
 * written out and must match the fixtures. parties reduces a reply to its party_no values in reply
 * order and gives undefined when the reply has no data. members puts status '1' before the form's
 * own fields, so a form may override it.
 */
const { post, app } = useServer({ form: true });
/** the demo members in these organisations */
const membersIn = (/** @type {string[]} */ nos) => [...app().state.members.values()].filter((m) => nos.includes(m.party_no));
/** @param {Record<string, string>} form */
const parties = async (form) => (await post('/Api/Hr/get_hr_party_list', form)).data?.map((/** @type {{ party_no: string }} */ p) => p.party_no);
/** @param {Record<string, string>} form */
const members = (form) => post('/Api/Hr/get_hr_communist_list', { status: '1', ...form });

describe('the organisation, four levels deep', () => {
  // toEqual compares order as well as content. The first five rows walk down one level at a time
  // from '0'. The leaf '1011' must answer with an empty array, because a reply without data would
  // make parties give undefined.
  it.each([
    [{ party_pno: '0', is_all: '1' }, ['100', '200', '300']],
    [{ party_pno: '100', is_all: '1' }, ['110', '120']],
    [{ party_pno: '110', is_all: '1' }, ['101', '102']],
    [{ party_pno: '101', is_all: '1' }, ['1011', '1012']],
    [{ party_pno: '1011', is_all: '1' }, []],
    [{ type: '3' }, ['101', '102', '103', '211', '311']],
    [{ type: '4' }, ['1011', '1012', '1021', '2111']],
    [{ party_name: '支部', page: '1', pagesize: '3' }, ['101', '102', '103']],
  ])('%j lists %j', async (form, nos) => {
    expect(await parties(form)).toEqual(nos);
  });

  it('gives an organisation\'s detail with counts of everything below it and its latest meetings', async () => {
    const { status, data } = await post('/Api/Hr/get_hr_party_info', { party_no: '101' });
    expect(status).toBe(1);
    expect(data).toMatchObject({ communist_num: membersIn(['101', '1011', '1012']).length, party_num: 2 });
    expect(data.memo).toContain('<p>');
    // The three amounts add up to 17660. Number accepts the dues as text or as a number.
    expect(Number(data.dues_amount)).toBeCloseTo(9860 + 4120 + 3680);
    expect(data.meeting_list.length).toBeGreaterThan(2);
    expect(data.meeting_list[0].meeting_start_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(await post('/Api/Hr/get_hr_party_info', { party_no: '999' })).toEqual({ status: 0, msg: '未找到该党组织' });
  });
});

describe('Api/Hr/get_hr_communist_list', () => {
  it('pages the members of an organisation with everything below it, ten a page', async () => {
    const total = membersIn(['101', '1011', '1012']).length;
    const rows = [];
    let page = 1;
    // The loop has no bound of its own: it ends at the first reply whose status is not 1, which
    // comes on the page after the last one with rows.
    for (;; page += 1) {
      const reply = await members({ party_no: '101', page: String(page), pagesize: '10' });
      if (reply.status !== 1) {
        expect(reply).toEqual({ status: 0, msg: '没有更多党员了' });
        break;
      }
      expect(reply.data.length).toBeLessThanOrEqual(10);
      rows.push(...reply.data);
    }
    // page also counts the refused request, so more than 2 means at least two pages had rows.
    expect(page).toBeGreaterThan(2);
    // A member repeated in place of another would leave fewer distinct numbers than total.
    expect(new Set(rows.map((m) => m.communist_no)).size).toBe(total);
    expect(new Set(rows.map((m) => m.party_no))).toEqual(new Set(['101', '1011', '1012']));
    expect(rows[0]).toMatchObject({ communist_no: '1001', communist_name: '张建国', party_name: '第一党支部', post_name: '支部书记' });
  });

  it.each([
    [{ party_no: '101', post_no: '6,7', page: '1', pagesize: '10' }, (/** @type {any} */ m) => ['党小组长', '党员'].includes(m.post_name)],
    [{ party_no: '', communist_name: '晓', page: '1', pagesize: '10' }, (/** @type {any} */ m) => m.communist_name.includes('晓')],
  ])('narrows by %j', async (form, holds) => {
    const { data } = await members(form);
    // every is true for an empty array, so the length is checked first.
    expect(data.length).toBeGreaterThan(1);
    expect(data.every(holds)).toBe(true);
  });

  it('gives the organisation detail\'s eight, and the posts one level deeper', async () => {
    expect((await members({ party_no: '100', page: '1', pagesize: '8' })).data).toHaveLength(8);
    const posts = await post('/Api/Hr/get_hr_post_list', {});
    expect(posts.data.data[0]).toEqual({ post_no: '1', post_name: '支部书记' });
  });
});

describe('Api/public/staff_list', () => {
  it('answers with status 0 and everyone, or those the fields narrow it to', async () => {
    const all = await post('/Api/public/staff_list', {});
    // Status 0 means success here, while the Api/Hr replies above use it for a refusal.
    expect(all.status).toBe(0);
    expect(all.data.length).toBeGreaterThan(40);
    expect(all.data[0]).toEqual({ staff_no: '1001', staff_name: '张建国', staff_avatar: '/Public/avatar/avatar-1001.svg', staff_dept_name: '第一党支部' });
    const narrowed = await post('/Api/public/staff_list', { party_no: '102', post_no: '1', staff_name: '何' });
    expect(narrowed.data.map((/** @type {{ staff_name: string }} */ s) => s.staff_name)).toEqual(['何秀英']);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useServer } from '../test-support.mjs';

/**
 * Reads the staff list under different filters, then the departments and a branch's member strip.
 * Nothing is saved, so the tests do not depend on their order.
 */
const { post } = useServer();

describe('enterprise staff list', () => {
  // The counts follow the staff fixtures: '21' gives 4 and '21,22' gives 7, so department 22 adds
  // three. An unknown department is no failure: it answers status 1 with an empty list.
  it.each([
    [{}, 24],
    [{ dept_no: '21' }, 4],
    [{ dept_no: '21,22' }, 7],
    [{ post_no: '2' }, 5],
    [{ staff_no: 'S003' }, 1],
    [{ dept_no: '99' }, 0],
  ])('filters %j to %i staff', async (fields, count) => {
    const body = await post('/Api/Hr/get_staff_list', fields);
    expect(body.status).toBe(1);
    expect(body.list).toHaveLength(count);
    // An empty list has no first row to inspect. The exact key list also shows that dept_no and
    // post_no are not sent.
    if (count) expect(Object.keys(body.list[0]).sort()).toEqual(['is_hide', 'staff_avatar', 'staff_name', 'staff_no']);
  });

  it('lists the departments and the member strip of a branch', async () => {
    expect((await post('/Api/Hr/get_dept_list', {})).data.map((d) => d.dept_name)).toContain('研发部');
    const strip = await post('/Api/Hrcommunist/get_hr_communist_list', { party_no: '101', pagesize: '8' });
    expect(strip.communist_list).toHaveLength(8);
    expect(strip.communist_list[0]).toMatchObject({ communist_no: expect.any(String), communist_name: expect.any(String), communist_avatar: expect.any(String) });
  });
});

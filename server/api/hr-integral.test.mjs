// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useServer } from '../test-support.mjs';
import { dayText } from '../clock.mjs';

/**
 * Some tests change members' points, through claims or directly on the record that app() exposes.
 */
const { post, app } = useServer({ each: true, form: true });

describe('party-life logs', () => {
  it('counts each type as its log lists it, the meeting kinds from the member\'s sign-ins', async () => {
    const types = await post('/Api/Hr/get_communist_log_type', { communist_no: '1001' });
    // The order matters too, since the count of type 10 is read below as the first entry.
    expect(types.data.map((/** @type {{ type_no: number }} */ t) => t.type_no)).toEqual([10, 11, 12, 13, 14]);
    for (const t of types.data) {
      const { data } = await post('/Api/Hr/get_hr_communist_info', { communist_no: '1001', log_type: String(t.type_no) });
      // The count and the list come from separate requests, so this catches the two drifting
      // apart.
      expect(data.log_list, t.type_name).toHaveLength(t.count);
    }
    const ten = await post('/Api/Hr/get_hr_communist_info', { communist_no: '1001', log_type: '10' });
    expect(ten.data.log_list[0].log_content).toMatch(/^参加.+“.+”，签到地点：/);
    expect(types.data[0].count).toBeGreaterThan(20);
  });
});

describe('points', () => {
  it('gives the total with two decimals, both ranks and a log that adds up to it', async () => {
    const { data } = await post('/Api/Hr/get_hr_communist_integral_info', { communist_no: '1001' });
    const all = [...app().state.members.values()].map((m) => m.integral);
    // The rank is one more than the number of members with strictly more points: two above give
    // "3". Equal totals are ranked by member number, so this holds only while nobody with 1260
    // points has a number before 1001.
    expect(data).toMatchObject({ integral: '1260.00', ranking: String(all.filter((n) => n > 1260).length + 1) });
    // The branch is a subset ranked by the same rule, so nobody can stand lower in it than in the
    // whole system.
    expect(Number(data.party_ranking)).toBeLessThanOrEqual(Number(data.ranking));
    const rows = data.log_list.data;
    expect(rows.length).toBeGreaterThan(5);
    // Number reads "+3" as 3 and keeps a minus, so the signed texts can be summed. The carry-over
    // entry supplies the difference, which makes the sum exact.
    expect(rows.reduce((sum, /** @type {{ change_integral: string }} */ r) => sum + Number(r.change_integral), 0)).toBe(1260);
    const other = await post('/Api/Hr/get_hr_communist_integral_info', { communist_no: '1008' });
    // Strictly less proves that the branch rank leaves out members: at least one from outside the
    // branch stands ahead of 1008.
    expect(Number(other.data.party_ranking)).toBeLessThan(Number(other.data.ranking));
  });

  it('shows study points granted today as entries of their own, not in the carry-over', async () => {
    const carried = async () => {
      const { data } = await post('/Api/Hr/get_hr_communist_integral_info', { communist_no: '1002' });
      // The carry-over is found by its memo, which the log uses only when the remainder is
      // positive.
      return { total: data.integral, rows: data.log_list.data, carry: data.log_list.data.find((/** @type {{ memo: string }} */ r) => r.memo === '历年积分结转') };
    };
    const before = await carried();
    // a video (3 points) and an article (2 points)
    expect((await post('/Api/Edu/set_integral', { communist_no: '1002', material_id: '102', material_type: '2' })).data).toMatchObject({ integral_video: 3 });
    expect((await post('/Api/Edu/set_integral', { communist_no: '1002', material_id: '101', material_type: '1' })).data).toMatchObject({ integral_article: 2 });
    const after = await carried();
    expect(Number(after.total)).toBe(Number(before.total) + 5);
    // The carry-over is the total minus the other entries. Both rise by 5 (3 + 2), so it stays the
    // same; claims without entries of their own would raise it by 5.
    expect(after.carry).toEqual(before.carry);
    const today = dayText();
    const fresh = after.rows.filter((/** @type {{ add_time: string }} */ r) => r.add_time.startsWith(today));
    // The match ignores order and allows extra rows, because a demo activity has a fixed date that
    // may fall on today.
    expect(fresh.map((/** @type {{ memo: string, change_integral: string }} */ r) => [r.memo, r.change_integral])).toEqual(expect.arrayContaining([
      ['观看视频：微党课：新时代共产党员的初心与使命', '+3'], ['学习文章：中国共产党章程（全文学习）', '+2'],
    ]));
    // newest first
    expect(after.rows.slice(0, fresh.length)).toEqual(fresh);
  });

  it('gives "0.00" for no points', async () => {
    const member = app().state.members.get('1003');
    // Changing the record directly skips every claim. The log then balances with a negative
    // adjustment entry, while the total still shows two decimals.
    if (member) member.integral = 0;
    const { data } = await post('/Api/Hr/get_hr_communist_integral_info', { communist_no: '1003' });
    expect(data.integral).toBe('0.00');
  });

  it('ranks the branch and the whole system, 20 at most, most points first', async () => {
    const branch = await post('/Api/Hr/get_hr_communist_integral_list', { communist_no: '1001', type: '1', pagesize: '20' });
    const system = await post('/Api/Hr/get_hr_communist_integral_list', { communist_no: '1001', type: '2', pagesize: '20' });
    // The branch of 1001 is spelled out by its organisation numbers, so the expectation does not
    // lean on the subtree lookup being tested.
    const inBranch = [...app().state.members.values()].filter((m) => ['101', '1011', '1012'].includes(m.party_no));
    expect(branch.data).toHaveLength(Math.min(20, inBranch.length));
    expect(system.data).toHaveLength(20);
    // Ranks are positions in the list, so members with equal points still get consecutive numbers.
    expect(system.data.map((/** @type {{ rank: number }} */ r) => r.rank)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    const totals = system.data.map((/** @type {{ integral_total: number }} */ r) => r.integral_total);
    expect([...totals].sort((a, b) => b - a)).toEqual(totals);
    // On a tie this keeps the member met first, whereas the server puts the lower member number
    // first; the two agree as long as the top total is unique or the members are stored in number
    // order.
    const best = inBranch.reduce((a, b) => (b.integral > a.integral ? b : a));
    expect(branch.data[0]).toMatchObject({ rank: 1, communist_name: best.communist_name, integral_total: best.integral });
    // An unknown type is refused with no list at all, as toEqual admits no extra data field.
    expect(await post('/Api/Hr/get_hr_communist_integral_list', { communist_no: '1001', type: '3' })).toEqual({ status: 0, msg: '排名类型错误' });
  });
});

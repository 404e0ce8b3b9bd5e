/*
 * Pins the work-plan rules that the screens share: buttons, status texts, summary blocks and date
 * ranges. The button table runs each combination of list kind, role and status through both the
 * group lookup and the action list derived from it, so the two must agree. The date cases start
 * from one plan record and override its status, and sometimes its start, to reach each branch.
 */
import { describe, expect, it } from 'vitest';
import { detailDates, offeredActions, planKind, rowDates, shownButtons, STATUS_LOOK, summaryBlock, type PlanKind, type PlanRole, type PlanStatus } from './workplan';

/**
 * Roles matter for kind "dept" alone: "arrange" and "work" pick their group from the status, which
 * is why NONE still gets buttons there.
 */
const EXEC: PlanRole = { executor: true, arranger: false };
const ARR: PlanRole = { executor: false, arranger: true };
const BOTH: PlanRole = { executor: true, arranger: true };
const NONE: PlanRole = { executor: false, arranger: false };

// kind, role, status → the group shown and its actions
const BUTTONS: [PlanKind, PlanRole, PlanStatus, string | undefined, string[]][] = [
  ['arrange', NONE, 11, 'btn_3', ['terminate']],
  ['arrange', BOTH, 21, 'btn_3', ['terminate']],
  ['arrange', ARR, 52, 'btn_3', ['terminate']],
  ['arrange', ARR, 31, 'btn_3', ['terminate', 'reject', 'review']],
  ['arrange', BOTH, 31, 'btn_3', ['terminate', 'reject', 'review']],
  ['arrange', ARR, 32, undefined, []],
  ['arrange', ARR, 51, undefined, []],
  ['dept', ARR, 21, 'btn_3', ['terminate']],
  ['dept', ARR, 31, 'btn_3', ['terminate', 'reject', 'review']],
  ['dept', EXEC, 11, 'btn_1', ['begin', 'delay']],
  ['dept', EXEC, 52, 'btn_2', ['progress', 'delay', 'complete']],
  ['dept', EXEC, 31, undefined, []],
  ['dept', BOTH, 11, 'btn_4', ['begin', 'terminate']],
  ['dept', BOTH, 21, 'btn_4', ['progress', 'terminate', 'complete']],
  ['dept', BOTH, 31, undefined, []],
  ['dept', NONE, 21, undefined, []],
  ['work', NONE, 11, 'btn_1', ['begin', 'delay']],
  ['work', EXEC, 21, 'btn_2', ['progress', 'delay', 'complete']],
  ['work', EXEC, 52, 'btn_2', ['progress', 'delay', 'complete']],
  ['work', EXEC, 31, undefined, []],
  ['work', EXEC, 32, undefined, []],
  ['work', EXEC, 51, undefined, []],
];

// Where no group applies, the id is undefined and the actions are an empty list, not undefined.
// Action order counts, because toEqual compares the arrays position by position.
describe('work-plan status model', () => {
  it.each(BUTTONS)('kind %s, role %o, status %i → %s %o', (kind, role, status, group, actions) => {
    expect(shownButtons(kind, role, status)?.id).toBe(group);
    expect(offeredActions(kind, role, status)).toEqual(actions);
  });

  // The fourth argument returns an empty list before the table is consulted; without it this plan
  // would offer begin and delay.
  it('stast hides every button, even the executor\'s; the arranger\'s lone button is wide, the terminate of both roles a third', () => {
    expect(offeredActions('work', EXEC, 11, true)).toEqual([]);
    expect(shownButtons('arrange', ARR, 11)?.wide).toBe(true);
    expect(shownButtons('dept', BOTH, 21)?.third).toBe('break_btn');
  });

  // Codes 21 and 52 share one text but not one summary block: 52 files a rejection, while 21 and
  // 11 fall to the default, progress.
  it('texts and summary blocks by code; an unknown kind is "work"', () => {
    expect([11, 21, 52, 31, 32, 51].map((s) => STATUS_LOOK[s as PlanStatus].text)).toEqual(['未开始', '进行中', '进行中', '已完成', '已审核', '已终止']);
    expect([31, 51, 52, 32, 21, 11].map(summaryBlock)).toEqual(['completion', 'termination', 'rejection', 'review', 'progress', 'progress']);
    expect([undefined, 'x', 'dept', 'arrange'].map(planKind)).toEqual(['work', 'work', 'dept', 'arrange']);
  });

  // The actual start is empty, so a first-level or "work" row falls back to the expected start,
  // without the (预计) mark once the plan is past status 11. The "arrange" row at 52 has no such
  // fallback: its start stays blank and its end is the reject time, giving "--2026-12-15". The
  // detail at 51 does fall back, but keeps the mark.
  it('date ranges of rows and of the detail', () => {
    const p = { workplan_expectstart_time: '2026-12-01', workplan_expectend_time: '2026-12-20 18:00', workplan_start_time: '', workplan_end_time: '2026-12-18', workplan_stop_time: '2026-12-10', workplan_reject_time: '2026-12-15' };
    expect(rowDates({ ...p, status: 11 }, 'work', true)).toBe('2026-12-01(预计)--2026-12-20(预计)');
    expect(rowDates({ ...p, status: 21 }, 'work', true)).toBe('2026-12-01--2026-12-20(预计)');
    expect(rowDates({ ...p, status: 52 }, 'arrange', false)).toBe('--2026-12-15');
    expect(rowDates({ ...p, status: 51 }, 'work', true)).toBe('2026-12-01--2026-12-10');
    expect(rowDates({ ...p, status: 51, workplan_start_time: '2026-12-02' }, 'dept', false)).toBe('2026-12-02--2026-12-15');
    expect(rowDates({ ...p, status: 32 }, 'work', false)).toBe('2026-12-01--2026-12-18');
    expect(detailDates({ ...p, status: 51 })).toBe('2026-12-01(预计)--2026-12-10');
    expect(detailDates({ ...p, status: '31', workplan_start_time: '2026-12-02' })).toBe('2026-12-02--2026-12-18');
  });
});

/**
 * The eight phases every project runs through, in order, with the element prefix under which the
 * phase schedule shows each and the group id under which the phase documents list it; and the
 * rule that finds the phase a project is in: the first unfinished one in list order.
 */
import { isRow, textOf } from '../read/reply';

export interface Phase {
  name: string;
  /** the schedule's element prefix (`<prefix>_logo`, `_finish`, `_unfinish`) */
  prefix: string;
  /** the documents' group id (`<group>_mount`, `<group>_list`) */
  group: string;
}

export const PHASES: readonly Phase[] = Object.freeze([
  { name: '需求调研', prefix: 'demand_survey', group: 'survey' },
  { name: '需求分析', prefix: 'requirement_analysis', group: 'analysis' },
  { name: '原型设计', prefix: 'prototyping', group: 'prototyping' },
  { name: '产品设计', prefix: 'products_design', group: 'products_design' },
  { name: '界面设计', prefix: 'ui', group: 'impression_drawing' },
  { name: '程序编码', prefix: 'code', group: 'coding' },
  { name: '软件测试', prefix: 'test', group: 'test' },
  { name: '产品上线', prefix: 'online', group: 'online' },
]);

export const FINISHED = '已完成';
export const UNFINISHED = '未完成';

/** The phase of a name (a phase entry's `schedule_name`), or undefined for a name none of the eight has. */
export function phaseNamed(name: unknown): Phase | undefined {
  const text = textOf(name);
  return PHASES.find((p) => p.name === text);
}

/** The `status_name` of each entry of a phase list (anything that is no entry reads as ''). */
function statuses(list: unknown): string[] {
  return Array.isArray(list) ? list.map((e) => (isRow(e) ? textOf(e.status_name) : '')) : [];
}

/** The position (1 to 8) of the current phase: the first entry in list order that is unfinished; 0 when none is. */
export function currentPhase(list: unknown): number {
  const at = statuses(list).indexOf(UNFINISHED);
  return at >= 0 && at < PHASES.length ? at + 1 : 0;
}

/**
 * The dashboard banner's look: `bg-p` for the current phase at position p, `bg-9` when no phase
 * is unfinished and the eighth is finished, else the starting look `bg1`.
 */
export function bannerLook(list: unknown): string {
  const p = currentPhase(list);
  if (p > 0) return `bg-${p}`;
  const all = statuses(list);
  return !all.includes(UNFINISHED) && all[PHASES.length - 1] === FINISHED ? 'bg-9' : 'bg1';
}

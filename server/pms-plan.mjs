// @ts-check
/**
 * The plans of the enterprise projects, a stored collection beside the projects (server/pms.mjs):
 * each module's customer contact, requirement, finished mark and versions; each project's eight
 * phases; the development documents filed under the phases; and the counters of a project's
 * tracking dashboard.
 *
 * A module edit is staged, not applied: it waits for the new version that every save of the
 * module detail records, and both are applied together when the version is saved. An edit
 * whose version never comes, or is refused, changes nothing.
 */
import { dayAfter, dayText, seededTime } from './clock.mjs';
import { crmOf } from './crm.mjs';
import { bugsOf } from './bugs.mjs';
import { nextId } from './ids.mjs';
import { storedWithState } from './kept.mjs';
import { numbersOf, pmsOf } from './pms.mjs';
import { DOC_DIR, DOC_SEEDS, MODULE_PLANS, PHASE_NAMES, PHASE_PLANS, STARTING_MODULES } from './fixtures/project-plans.mjs';

export { PHASE_NAMES };

/** @typedef {import('./state.mjs').State} State */
/** @typedef {import('./pms.mjs').Project} Project */
/** @typedef {{ ver_number: string, ver_memo: string, ver_datetime: string, add_staff: string }} Version */
/** @typedef {{ module_name: string, contacts: string, contacts_tel: string, memo: string, add_staff: string, ver_demo: string }} ModuleEdit */
/**
 * @typedef {object} ModuleDetail
 * @property {string} contacts the customer contact (a contact number) or ""
 * @property {string} contacts_tel @property {string} memo the requirement
 * @property {boolean} finished @property {Version[]} versions oldest first
 * @property {ModuleEdit | null} pending an edit waiting for its version
 */
/**
 * @typedef {object} Phase
 * @property {string} project_no @property {string} schedule_name
 * @property {string} schedule_expect_end_time @property {string} schedule_practical_time
 * @property {string} status_name "已完成" or "未完成"
 */
/** @typedef {{ doc_id: string, project_no: string, schedule_name: string, doc_attach: string, source_name: string }} Doc */

export const FINISHED = '已完成';
export const UNFINISHED = '未完成';

/** @param {string} from @param {string} to @returns {number} days from one "yyyy-MM-dd" to another */
const daysBetween = (from, to) => Math.round((Date.parse(to) - Date.parse(from)) / 86_400_000);

/**
 * The eight phases of a project planned over its run (or `spread` of it), each finished when its
 * day is past (a few days off its plan), unless the plan says otherwise.
 * @param {Project} project @param {import('./fixtures/project-plans.mjs').PhasePlan} [plan] @param {string} [today]
 * @returns {Phase[]}
 */
export function plannedPhases(project, plan = {}, today = dayText()) {
  const start = project.project_start_time || today;
  const end = project.project_end_time && project.project_end_time >= start ? project.project_end_time : dayAfter(new Date(`${start}T12:00:00Z`), 120);
  const run = Math.max(8, daysBetween(start, end)) * (plan.spread ?? 1);
  const startDate = new Date(`${start}T12:00:00Z`);
  return PHASE_NAMES.map((name, i) => {
    const expected = dayAfter(startDate, Math.round((run * (i + 1)) / 8));
    const late = ((Number(project.project_no) + i * 3) % 7) - 3;
    const practical = [dayAfter(new Date(`${expected}T12:00:00Z`), late), today].sort()[0] ?? today;
    const done = plan.done?.includes(name) || (!plan.open?.includes(name) && expected < today);
    return {
      project_no: project.project_no,
      schedule_name: name,
      schedule_expect_end_time: `${expected} 18:00:00`,
      schedule_practical_time: done ? `${practical} 17:30:00` : '',
      status_name: done ? FINISHED : UNFINISHED,
    };
  });
}

/** @param {State} state @returns {{ modules: Record<string, ModuleDetail>, phases: Phase[], documents: Doc[] }} */
function fresh(state) {
  const { projects, modules } = pmsOf(state);
  const { contacts } = crmOf(state);
  /** @type {Record<string, ModuleDetail>} */
  const details = {};
  const now = new Date();
  modules.forEach((m, i) => {
    const project = projects.find((p) => p.project_no === m.project_no);
    const theirs = contacts.filter((c) => c.cust_no === project?.cust_no);
    const contact = theirs[i % Math.max(1, theirs.length)];
    const [memo, finished, versions] = MODULE_PLANS[m.module_no] ?? [`实现“${m.module_name}”的全部功能，界面与交互以原型为准。`, i % 3 === 0, [['V1.0', `${m.module_name}首版`, 30 + (i % 20)]]];
    details[m.module_no] = {
      contacts: contact?.custcontact_no ?? '',
      contacts_tel: contact?.custcontact_mobile ?? '',
      memo,
      finished,
      versions: versions.map(([ver_number, ver_memo, days]) => ({
        ver_number, ver_memo, ver_datetime: seededTime(-days, `${String(9 + (days % 9)).padStart(2, '0')}:${String((days * 7) % 60).padStart(2, '0')}:00`, now), add_staff: m.staff_no,
      })),
      pending: null,
    };
  });
  const phases = projects.flatMap((p) => plannedPhases(p, PHASE_PLANS[p.project_no]));
  const documents = DOC_SEEDS.map(([project_no, schedule_name, file], i) => ({
    doc_id: String(9001 + i), project_no, schedule_name, doc_attach: DOC_DIR + file, source_name: file.slice(file.lastIndexOf('/') + 1),
  }));
  return { modules: details, phases, documents };
}

export const plansOf = storedWithState('entPmsPlan', fresh);

/**
 * A module's detail: the stored one, or (for a module the plans do not hold yet) an empty one,
 * stored only when `keep` is set.
 * @param {State} state @param {string} moduleNo @param {boolean} [keep]
 * @returns {ModuleDetail}
 */
export function moduleDetail(state, moduleNo, keep = false) {
  const { modules } = plansOf(state);
  const found = modules[moduleNo];
  if (found) return found;
  /** @type {ModuleDetail} */
  const empty = { contacts: '', contacts_tel: '', memo: '', finished: false, versions: [], pending: null };
  if (keep) modules[moduleNo] = empty;
  return empty;
}

/** A project's phases in phase order: the stored ones, else its plan from its dates. @param {State} state @param {Project} project */
export function phasesOf(state, project) {
  const stored = plansOf(state).phases.filter((p) => p.project_no === project.project_no);
  const list = stored.length ? stored : plannedPhases(project);
  return PHASE_NAMES.map((name) => list.find((p) => p.schedule_name === name)).filter((p) => p !== undefined);
}

/** @param {State} state @param {string} projectNo */
export const documentsOf = (state, projectNo) => plansOf(state).documents.filter((d) => d.project_no === projectNo);

/** @param {Phase} p */
const phaseEntry = (p) => ({
  schedule_name: p.schedule_name, schedule_expect_end_time: p.schedule_expect_end_time,
  schedule_practical_time: p.schedule_practical_time || null, status_name: p.status_name,
});

/** A project's phases as the schedule and the dashboard read them. @param {State} state @param {Project} project */
export const scheduleList = (state, project) => phasesOf(state, project).map(phaseEntry);

/**
 * The counters of a project's dashboard: finished and unfinished modules; defects, improvements
 * and requirements, each closed (`count_t1`, `_t3`, `_t5`) of all (`count_all`, `_t2`, `_t4`);
 * its documents; and its phases.
 * @param {State} state @param {Project} project
 */
export function trackingOf(state, project) {
  const modules = pmsOf(state).modules.filter((m) => m.project_no === project.project_no);
  const finished = modules.filter((m) => moduleDetail(state, m.module_no).finished).length;
  const bugs = bugsOf(state).bugs.filter((b) => b.project_no === project.project_no);
  /** @param {number} type @param {boolean} closed */
  const count = (type, closed) => bugs.filter((b) => Number(b.bug_type) === type && (!closed || b.status_no === '51')).length;
  return {
    module_count_t1: finished, module_count_t2: modules.length - finished,
    count_all: count(1, false), count_t1: count(1, true),
    count_t2: count(3, false), count_t3: count(3, true),
    count_t4: count(2, false), count_t5: count(2, true),
    count_t6: documentsOf(state, project.project_no).length,
    schedule_list: scheduleList(state, project),
  };
}

/**
 * Lays a new project out: its eight phases from its dates, and the starting modules, the
 * project's first leader (else whoever entered it) responsible for each.
 * @param {State} state @param {Project} project
 */
export function planProject(state, project) {
  const plans = plansOf(state);
  // a collection made just now holds the project's phases already
  if (!plans.phases.some((p) => p.project_no === project.project_no)) plans.phases.push(...plannedPhases(project));
  const { modules } = pmsOf(state);
  const staff_no = numbersOf(project.project_leader)[0] ?? project.add_staff;
  /** @param {string} name @param {string} pid */
  const add = (name, pid) => {
    const module_no = String(nextId(state, 'module', modules, (m) => Number(m.module_no)));
    modules.push({ module_no, module_name: name, module_pid: pid, project_no: project.project_no, staff_no });
    moduleDetail(state, module_no, true);
    return module_no;
  };
  for (const [name, children] of STARTING_MODULES) {
    const no = add(name, '0');
    for (const child of children) add(child, no);
  }
}

// @ts-check
/**
 * The enterprise projects with their teams and module trees, a stored collection kept while the
 * server runs and past a restart when it has a data folder. Who may see a project: its
 * customer, and the staff of its team (leaders, crew, test assistant) or who entered it.
 */
import { dayAfter, seededTime } from './clock.mjs';
import { storedWithState } from './kept.mjs';
import { staffOf } from './fixtures/enterprise.mjs';
import { CONTACT_SEEDS } from './fixtures/crm.mjs';
import { MODULE_SEEDS, PROJECT_SEEDS } from './fixtures/projects.mjs';

/** @typedef {import('./state.mjs').State} State */
/**
 * @typedef {object} Project
 * @property {string} project_no @property {string} project_name @property {string} project_abbr
 * @property {string} project_code @property {string} project_logo a picture path or ""
 * @property {string} project_logo_id the logo's upload id ("" for a seeded logo or none)
 * @property {string} cust_no @property {string} business_no
 * @property {string} project_person the customer's person in charge (a contact number) or ""
 * @property {string} contacts the customer's contact person (a contact number) or ""
 * @property {string} project_contract_time @property {string} project_date contract signed and ends (yyyy-MM-dd or "")
 * @property {string} project_leader @property {string} project_crew staff numbers joined by ","
 * @property {string} staff_no the test assistant
 * @property {string} add_staff @property {string} add_time @property {string} project_start_time
 * @property {string} project_end_time @property {string} project_content
 * @property {string[]} default_of the staff who made it their default project
 */
/**
 * @typedef {object} Module
 * @property {string} module_no @property {string} module_name @property {string} module_pid "0" at the top
 * @property {string} project_no @property {string} staff_no the responsible staff member
 */

/** @returns {{ projects: Project[], modules: Module[] }} */
function fresh() {
  const today = new Date();
  const projects = PROJECT_SEEDS.map(({ day, length, logo, ...p }) => {
    const contacts = CONTACT_SEEDS.filter((c) => c.cust_no === p.cust_no).map((c) => c.custcontact_no);
    return {
      ...p,
      project_logo: logo ? `/Public/project/logo-${p.project_no}.svg` : '',
      project_logo_id: '',
      project_person: contacts[0] ?? '',
      contacts: contacts[1] ?? contacts[0] ?? '',
      project_contract_time: dayAfter(today, -day - 10),
      project_date: dayAfter(today, -day + length + 30),
      add_time: seededTime(-day, '09:30:00', today),
      project_start_time: dayAfter(today, -day + 3),
      project_end_time: dayAfter(today, -day + length),
      default_of: p.project_no === '101' ? ['S010'] : [],
    };
  });
  /** @type {Module[]} */
  const modules = [];
  /** @param {string} project_no @param {string} pid @param {readonly import('./fixtures/projects.mjs').ModuleSeed[]} seeds */
  const add = (project_no, pid, seeds) => {
    for (const [module_no, module_name, staff_no, children] of seeds) {
      modules.push({ module_no, module_name, module_pid: pid, project_no, staff_no });
      add(project_no, module_no, children ?? []);
    }
  };
  for (const [project_no, seeds] of Object.entries(MODULE_SEEDS)) add(project_no, '0', seeds);
  return { projects, modules };
}

export const pmsOf = storedWithState('entPms', fresh);

/** @param {string | null | undefined} text @returns {string[]} */
export const numbersOf = (text) => (text ?? '').split(',').map((s) => s.trim()).filter(Boolean);

/** @param {State} state @param {string} no */
export const projectOf = (state, no) => pmsOf(state).projects.find((p) => p.project_no === no);

/** @param {State} state @param {string} no */
export const moduleOf = (state, no) => pmsOf(state).modules.find((m) => m.module_no === no);

/** A project's team: leaders first, then the crew, each once. @param {Project} project */
export const teamOf = (project) => [...new Set([...numbersOf(project.project_leader), ...numbersOf(project.project_crew)])];

/** A customer number of the enterprise product ("C…"), as the defect edition's user. @param {string} user */
export const isCustomerNo = (user) => /^C\d+$/.test(user);

/**
 * Whether a user (a staff or customer number) may see a project.
 * @param {Project} project @param {string} user
 */
export function projectVisibleTo(project, user) {
  if (!user) return false;
  if (isCustomerNo(user)) return project.cust_no === user;
  return project.add_staff === user || project.staff_no === user || teamOf(project).includes(user);
}

/** The projects a user may see, newest first. @param {State} state @param {string} user */
export const projectsOf = (state, user) => pmsOf(state).projects.filter((p) => projectVisibleTo(p, user))
  .sort((a, b) => b.add_time.localeCompare(a.add_time));

/**
 * A project's modules as the pickers take them: the first level, each with its descendants
 * (`value`/`text` the module's number and name again).
 * @param {State} state @param {string} projectNo
 * @returns {Record<string, unknown>[]}
 */
export function moduleTree(state, projectNo) {
  const all = pmsOf(state).modules.filter((m) => m.project_no === projectNo);
  /** @param {string} pid @returns {Record<string, unknown>[]} */
  const level = (pid) => all.filter((m) => m.module_pid === pid).map((m) => ({
    module_no: m.module_no, module_name: m.module_name, module_pid: m.module_pid, staff_name: staffOf(m.staff_no)?.staff_name ?? '',
    value: m.module_no, text: m.module_name, children: level(m.module_no),
  }));
  return level('0');
}

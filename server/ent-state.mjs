// @ts-check
/**
 * The enterprise product's data on the demo server: staff profiles and the logins of staff and
 * customers (a slow salted hash of the MD5 digest the app sends, never the digest itself),
 * reminders, notices, work plans and approvals. Each is a stored collection, so what members
 * save survives a restart; the enterprise modules add theirs beside them (the must-do tasks in
 * willdo.mjs).
 */
import { randomBytes, scryptSync } from 'node:crypto';
import { createHash } from 'node:crypto';
import { dayAfter, seededTime } from './clock.mjs';
import { storedWithState } from './kept.mjs';
import { DEPARTMENTS, STAFF } from './fixtures/staff.mjs';
import { APPROVALS, CUSTOMERS, NOTICES, REMINDERS, STAFF_LOGINS, WORKPLANS, staffOf } from './fixtures/enterprise.mjs';

/** @typedef {import('./state.mjs').State} State */

/**
 * @typedef {object} StaffProfile
 * @property {string} staff_no @property {string} staff_name @property {string} staff_avatar
 * @property {string} staff_sex @property {string} staff_birthday @property {string} staff_address
 * @property {string} staff_mobile @property {string} staff_email @property {string} staff_post_name
 * @property {string} staff_dept_name
 */

/**
 * A login of the enterprise product.
 * @typedef {object} EntAccount
 * @property {'hr_staff' | 'crm_cust'} table
 * @property {string} no staff_no or cust_no
 * @property {string} mobile
 * @property {Buffer} salt
 * @property {Buffer} hash
 */

// the same cost as the party logins' hashes
const SCRYPT_OPTIONS = { N: 1024, r: 8, p: 1 };

/** @param {string} text */
const md5 = (text) => createHash('md5').update(text).digest('hex');

/** @param {string} digest the MD5 the app sends @returns {{ salt: Buffer, hash: Buffer }} */
function hashed(digest) {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(digest, salt, 32, SCRYPT_OPTIONS) };
}

/** @type {(state: State) => Record<string, StaffProfile>} */
export const staffProfiles = storedWithState('entStaffProfiles', () => {
  const logins = new Map(STAFF_LOGINS.map((row) => [row[0], row]));
  return Object.fromEntries(STAFF.map((s) => {
    const extra = logins.get(s.staff_no);
    return [s.staff_no, {
      staff_no: s.staff_no,
      staff_name: s.staff_name,
      staff_avatar: s.staff_avatar,
      staff_sex: extra?.[2] ?? (Number(s.staff_no.slice(1)) % 2 === 0 ? '女' : '男'),
      staff_birthday: extra?.[3] ?? '',
      staff_address: extra?.[4] ?? '',
      staff_mobile: s.staff_mobile,
      staff_email: extra?.[5] ?? '',
      staff_post_name: s.staff_post_name,
      staff_dept_name: DEPARTMENTS.find((d) => d.dept_no === s.dept_no)?.dept_name ?? '',
    }];
  }));
});

/** @type {(state: State) => EntAccount[]} */
export const entAccounts = storedWithState('entAccounts', () => [
  ...STAFF_LOGINS.map(([no, password]) => ({ table: /** @type {const} */ ('hr_staff'), no, mobile: staffOf(no)?.staff_mobile ?? '', ...hashed(md5(password)) })),
  ...CUSTOMERS.map((c) => ({ table: /** @type {const} */ ('crm_cust'), no: c.cust_no, mobile: c.mobile, ...hashed(md5(c.password)) })),
]);

const today = () => new Date();

/** @type {(state: State) => Record<string, string>[]} */
export const reminders = storedWithState('entReminders', () => REMINDERS.map(([alert_type, alert_title, alert_content, alert_id, day, time]) => ({
  alert_type, alert_title, alert_content, alert_id, alert_time: seededTime(Number(day), `${time}:00`, today()),
})));

/** @type {(state: State) => Record<string, string>[]} */
export const notices = storedWithState('entNotices', () => NOTICES.map(([notice_id, notice_title, day]) => ({
  notice_id: String(notice_id), notice_title: String(notice_title), add_time: seededTime(Number(day), '09:00:00', today()),
})));

/**
 * @typedef {object} Workplan
 * @property {string} workplan_id @property {string} workplan_title @property {string} executor_staff
 * @property {string} arranger_staff @property {number} status @property {number} plan_returntype
 * @property {string} workplan_expectstart_time @property {string} workplan_expectend_time
 * @property {string} workplan_start_time @property {string} workplan_end_time
 * @property {string} workplan_stop_time @property {string} workplan_reject_time
 * @property {string} workplan_content @property {string} memo @property {string} add_time
 */

/** @type {(state: State) => Workplan[]} */
export const workplans = storedWithState('entWorkplans', () => WORKPLANS.map(([id, title, executor, arranger, status, start, end]) => {
  const s = Number(status);
  const started = s !== 11;
  return {
    workplan_id: String(id),
    workplan_title: String(title),
    executor_staff: String(executor),
    arranger_staff: String(arranger),
    status: s,
    // plans of another than their executor come back to their arranger for review
    plan_returntype: executor === arranger ? 1 : 2,
    workplan_expectstart_time: dayAfter(today(), Number(start)),
    workplan_expectend_time: dayAfter(today(), Number(end)),
    workplan_start_time: started ? dayAfter(today(), Number(start)) : '',
    workplan_end_time: s === 31 || s === 32 ? dayAfter(today(), Number(end)) : '',
    workplan_stop_time: '',
    workplan_reject_time: s === 52 ? dayAfter(today(), Number(end) - 1) : '',
    workplan_content: `${title}：按计划推进并在截止日前提交成果。`,
    memo: '',
    add_time: seededTime(Number(start) - 1, '10:00:00', today()),
  };
}));

/** @type {(state: State) => Record<string, string>[]} */
export const approvals = storedWithState('entApprovals', () => APPROVALS.map(([no, staff, name, type, day, time]) => ({
  approval_no: String(no), staff_no: String(staff), approval_name: String(name), approval_type: String(type),
  approval_time: seededTime(Number(day), `${time}:00`, today()),
})));

/** The name of a staff member ('' for none). @param {State} state @param {string} no */
export function staffName(state, no) {
  return staffProfiles(state)[no]?.staff_name ?? '';
}

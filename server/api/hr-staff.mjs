// @ts-check
/**
 * The enterprise staff list of the staff picker, its departments, and the member strip's list
 * (`Api/Hrcommunist/get_hr_communist_list`).
 */
import { field } from '../envelope.mjs';
import { DEPARTMENTS, STAFF } from '../fixtures/staff.mjs';
import { DEPT_TREE } from '../fixtures/crm.mjs';

/** @param {string} text */
const numbers = (text) => text.split(',').map((s) => s.trim()).filter(Boolean);

/** @type {import('./index.mjs').ApiModule} */
export const hr = {
  /** staff of the departments (one number or several joined by ","), of a post, or one staff member */
  get_staff_list: ({ fields }) => {
    const depts = numbers(field(fields, 'dept_no'));
    const post = field(fields, 'post_no');
    const staffNo = field(fields, 'staff_no');
    const list = STAFF.filter((s) => (depts.length === 0 || depts.includes(s.dept_no)) && (post === '' || s.post_no === post) && (staffNo === '' || s.staff_no === staffNo))
      .map(({ staff_no, staff_name, staff_avatar, is_hide }) => ({ staff_no, staff_name, staff_avatar, is_hide }));
    return { status: 1, msg: '获取成功', list };
  },
  /** the departments as the staff picker lists them (`data`), and as a tree under the company (`list`, the customer form's) */
  get_dept_list: () => ({ status: 1, msg: '获取成功', data: DEPARTMENTS.map((d) => ({ ...d, staff_count: STAFF.filter((s) => s.dept_no === d.dept_no).length })), list: DEPT_TREE }),
};

/** @type {import('./index.mjs').ApiModule} */
export const hrcommunist = {
  /** the first members of a branch, at most `pagesize` */
  get_hr_communist_list: ({ fields, state }) => {
    const party = field(fields, 'party_no');
    const size = Math.min(Math.max(Number(field(fields, 'pagesize')) || 8, 1), 50);
    const communist_list = [...state.members.values()]
      .filter((m) => party === '' || m.party_no === party)
      .slice(0, size)
      .map(({ communist_no, communist_name, communist_avatar }) => ({ communist_no, communist_name, communist_avatar }));
    return { status: 1, msg: '获取成功', communist_list };
  },
};

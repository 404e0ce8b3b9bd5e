// @ts-check
/**
 * `Api/Public/…` of party affairs: the party code lists, and the staff list of the daily-report
 * person picker.
 */
import { fail, field, listField, ok } from '../envelope.mjs';
import { PARTY_LEVELS } from '../fixtures/parties.mjs';
import { partySubtree } from '../parties.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../envelope.mjs').Fields} Fields */

/** Code lists by code group. */
export const CODE_GROUPS = Object.freeze({ party_level_code: PARTY_LEVELS });

/** @param {HandlerContext} ctx */
function get_bd_code_list({ fields }) {
  const group = field(fields, 'code_group');
  if (!Object.hasOwn(CODE_GROUPS, group)) return fail('编码分组不存在');
  return ok(CODE_GROUPS[/** @type {keyof typeof CODE_GROUPS} */ (group)].map((r) => ({ ...r })));
}

/**
 * The staff list of the daily-report picker. Success is `status` 0 here. Without fields it
 * gives everyone; `staff_name`, `party_no` (with everything below it) and `post_no` (codes
 * joined by ",") narrow it.
 * @param {HandlerContext} ctx
 */
function staff_list({ fields, state }) {
  const name = field(fields, 'staff_name').trim();
  const partyNo = field(fields, 'party_no').trim();
  const posts = listField(fields, 'post_no');
  const parties = partyNo ? partySubtree(state, partyNo) : undefined;
  const rows = [...state.members.values()]
    .filter((m) => (!name || m.communist_name.includes(name)) && (!parties || parties.has(m.party_no)) && (!posts || posts.includes(m.post_no ?? '')))
    .map((m) => ({ staff_no: m.communist_no, staff_name: m.communist_name, staff_avatar: m.communist_avatar, staff_dept_name: m.party_name }));
  return { status: 0, msg: rows.length > 0 ? '' : '暂无人员', data: rows };
}

export default { get_bd_code_list, staff_list };

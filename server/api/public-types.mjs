// @ts-check
/**
 * `Api/Public/get_bd_type_list`: the party type lists by `type_group` (rows of `type_no`,
 * `type_name`), narrowed to the codes of `type_no` when it is sent.
 */
import { fail, field, listField, ok } from '../envelope.mjs';
import { TYPE_LISTS } from '../fixtures/types.mjs';

/** @param {import('./index.mjs').HandlerContext} ctx */
function get_bd_type_list({ fields }) {
  const group = field(fields, 'type_group');
  const rows = Object.hasOwn(TYPE_LISTS, group) ? TYPE_LISTS[/** @type {keyof typeof TYPE_LISTS} */ (group)] : undefined;
  if (!rows) return fail('暂无数据');
  // `type_no`, a list of codes, keeps only those types
  const codes = listField(fields, 'type_no');
  const chosen = codes ? rows.filter((r) => codes.includes(String(r.type_no))) : rows;
  return chosen.length > 0 ? ok(chosen.map((r) => ({ ...r }))) : fail('暂无数据');
}

export default { get_bd_type_list };

// @ts-check
/** `Api/Public/get_bd_type_list`: the party type lists by `type_group` (rows of `type_no`, `type_name`). */
import { fail, field, ok } from '../envelope.mjs';
import { NOTE_TYPES } from '../fixtures/notes.mjs';

/** The type lists by group; add a group here. */
export const TYPE_LISTS = Object.freeze({ notes_type: NOTE_TYPES });

/** @param {import('./index.mjs').HandlerContext} ctx */
function get_bd_type_list({ fields }) {
  const group = field(fields, 'type_group');
  const rows = Object.hasOwn(TYPE_LISTS, group) ? TYPE_LISTS[/** @type {keyof typeof TYPE_LISTS} */ (group)] : undefined;
  return rows ? ok(rows.map((r) => ({ ...r }))) : fail('暂无数据');
}

export default { get_bd_type_list };

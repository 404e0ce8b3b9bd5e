// @ts-check
/**
 * `Api/Public/get_bd_type_list`: the party type lists by `type_group` (rows of `type_no`,
 * `type_name`), narrowed to the codes of `type_no` when it is sent.
 */
import { fail, field, listField, ok } from '../envelope.mjs';
import { MEETING_TYPES } from '../fixtures/meetings.mjs';
import { NOTE_TYPES } from '../fixtures/notes.mjs';

/** The type lists by group; add a group here. */
export const TYPE_LISTS = Object.freeze({
  notes_type: NOTE_TYPES,
  meeting_type: MEETING_TYPES,
  change_type: [
    { type_no: 1, type_name: '系统内转接' },
    { type_no: 2, type_name: '转出本系统' },
    { type_no: 3, type_name: '转入本系统' },
  ],
  worklog_type: [
    { type_no: 1, type_name: '工作日报' },
    { type_no: 2, type_name: '工作周报' },
    { type_no: 3, type_name: '工作月报' },
    { type_no: 4, type_name: '工作总结' },
    { type_no: 5, type_name: '第一书记工作记录' },
  ],
});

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

// @ts-check
/** `Api/Edu/search_edu_material_list`: the study materials a keyword finds, as one list. */
import { field } from '../envelope.mjs';
import { searchRows } from '../search.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */

/** @param {HandlerContext} ctx */
function search_edu_material_list({ fields, state }) {
  return searchRows(
    field(fields, 'keyword'),
    state.materials,
    (m) => [m.material_title, m.material_desc, m.material_topic],
    (m) => ({
      material_id: m.material_id,
      material_cat: m.material_cat,
      material_title: m.material_title,
      add_staff: m.add_staff,
      add_time: m.add_time,
      material_desc: m.material_desc,
    }),
  );
}

export default { search_edu_material_list };

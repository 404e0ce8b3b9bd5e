// @ts-check
/**
 * `Api/Edu/…` of the online party school: materials by kind (and by special topic), the
 * categories of a kind with their materials, and the members who studied a material.
 */
import { fail, field, ok } from '../envelope.mjs';
import { MATERIAL_CATEGORIES } from '../fixtures/library.mjs';
import { pageOf } from '../paging.mjs';
import { materialsOf } from '../study.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../fixtures/materials.mjs').MaterialRecord} MaterialRecord */
/** @typedef {import('../state.mjs').State} State */

/** The request's kind: 21 videos, 11 articles, as `material_cat` (2, 1); undefined for another value. */
const CAT_OF_TYPE = /** @type {Record<string, 1 | 2>} */ ({ 11: 1, 21: 2 });

/** Newest first; materials without a date last. @param {MaterialRecord} a @param {MaterialRecord} b */
const newestFirst = (a, b) => (b.add_time || '0').localeCompare(a.add_time || '0');

/**
 * `type` (11 articles, 21 videos), `page`, `pagesize`; the special topics add `topic_id` (the
 * topic's materials in its order), `communist_no` and `is_customization` (1, customised study,
 * sends no topic: every material of the kind). Newest first otherwise.
 * @param {HandlerContext} ctx
 */
function get_edu_material({ fields, state }) {
  const cat = CAT_OF_TYPE[field(fields, 'type')];
  if (!cat) return fail('参数错误');
  const topicText = field(fields, 'topic_id');
  const topic = topicText ? state.edu.topics.find((t) => String(t.topic_id) === topicText) : undefined;
  if (topicText && !topic) return fail('暂无内容');
  const all = topic ? materialsOf(state, topic.material_ids) : [...state.materials].sort(newestFirst);
  const rows = pageOf(all.filter((m) => m.material_cat === cat), fields, 10);
  if (!rows.length) return fail('暂无内容');
  return ok(rows.map((m) => ({
    material_id: m.material_id,
    material_title: m.material_title,
    material_thumb: m.material_thumb,
    material_content: m.material_content,
    material_duration: m.material_duration,
    add_staff: m.add_staff,
    add_time: m.add_time,
  })));
}

/** `type` 21 or 11: the categories of that kind. @param {HandlerContext} ctx */
function get_edu_material_cat_list({ fields }) {
  const type = Number(field(fields, 'type'));
  const rows = MATERIAL_CATEGORIES.filter((c) => c.type === type);
  return rows.length ? ok(rows.map(({ cat_id, cat_name }) => ({ cat_id, cat_name }))) : fail('暂无分类');
}

/** `cat_id`, `page`, `pagesize`: the category's materials; the length stands as `video_duration`. @param {HandlerContext} ctx */
function get_edu_material_list({ fields, state }) {
  const category = MATERIAL_CATEGORIES.find((c) => String(c.cat_id) === field(fields, 'cat_id'));
  if (!category) return fail('暂无内容');
  const rows = pageOf(materialsOf(state, category.material_ids), fields, 10);
  if (!rows.length) return fail('暂无内容');
  return ok(rows.map((m) => ({
    material_id: m.material_id,
    material_title: m.material_title,
    material_thumb: m.material_thumb,
    video_duration: m.material_duration,
    add_time: m.add_time,
  })));
}

/** The server's page size of the learners list. */
export const LEARNERS_PAGE_SIZE = 10;

/**
 * `material_id`, `page`: the members who studied the material (latest first, the learners that
 * the material's detail counts), 10 a page, with their number in `count` beside `data`. A page
 * past the end is refused (`count` still given).
 * @param {HandlerContext} ctx
 */
function get_edu_material_communist({ fields, state }) {
  const learners = state.edu.learners.get(Number(field(fields, 'material_id'))) ?? [];
  const rows = pageOf(learners, { page: field(fields, 'page') }, LEARNERS_PAGE_SIZE);
  const count = learners.length;
  if (!rows.length) return { status: 0, msg: '暂无人员', count };
  return {
    status: 1,
    msg: '',
    count,
    data: rows.map(({ communist_no, communist_name, communist_avatar }) => ({ communist_no, communist_name, communist_avatar: communist_avatar ?? '' })),
  };
}

export default { get_edu_material, get_edu_material_cat_list, get_edu_material_list, get_edu_material_communist };

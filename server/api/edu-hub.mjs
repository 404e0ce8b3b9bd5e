// @ts-check
/**
 * `Api/Edu/…` of the learning hub: special topics with the member's progress, the member's and
 * the branch's learning tasks, and the study plan (choice lists, save, reset, progress).
 */
import { fail, field, ok } from '../envelope.mjs';
import { BRANCH_CHOICES, LEARNING_KINDS, MEMBER_GROUPS, PLAN_EXAMS, PLAN_NOTES_TARGET } from '../fixtures/customization.mjs';
import { planMaterialIds, rate, studiedMaterials } from '../study.mjs';
import { progressOf } from '../study-progress.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../state.mjs').State} State */

/** @param {HandlerContext} ctx */
function get_edu_topic_list({ fields, state }) {
  const no = field(fields, 'communist_no');
  if (state.edu.topics.length === 0) return fail('暂无专题');
  return ok(state.edu.topics.map((t) => ({
    topic_id: t.topic_id, topic_title: t.topic_title, img_url: t.img_url, learn_rate: progressOf(state, no, [t]).overall,
  })));
}

/** `object` 1: the member's own tasks; 2: the tasks of the member's branch. @param {HandlerContext} ctx */
function edu_task_list({ fields, state }) {
  const member = state.members.get(field(fields, 'communist_no'));
  if (!member) return fail('用户不存在');
  const object = field(fields, 'object') === '2' ? 2 : 1;
  const key = object === 1 ? member.communist_no : member.party_no;
  return ok(state.edu.tasks
    .filter((t) => t.object === object && t.assigned.includes(key))
    .map((t) => ({ task_id: t.task_id, task_title: t.task_title, end_time: t.end_time })));
}

/** @param {HandlerContext} ctx */
function customization_off_no({ fields, state }) {
  return ok(state.edu.plans.has(field(fields, 'communist_no')) ? 1 : 0);
}

function edu_group_list_type() {
  return ok({
    zuzhi: BRANCH_CHOICES.map((b) => ({ ...b })),
    qunti: MEMBER_GROUPS.map((g) => ({ ...g })),
    biaoqian: LEARNING_KINDS.map(({ group_id, group_title }) => ({ group_id, group_title })),
  });
}

/**
 * Ids of a choice field: one id or several joined by ","; undefined when one is not on the list.
 * @param {string} text @param {readonly { group_id: number }[]} list
 */
function chosenIds(text, list) {
  const ids = [...new Set(text.split(',').map((s) => s.trim()).filter(Boolean))].map(Number);
  return ids.every((id) => list.some((g) => g.group_id === id)) ? ids : undefined;
}

/**
 * The plan's progress: articles and videos of the chosen kinds studied, exams taken, notes written.
 * @param {State} state @param {string} no @param {number[]} kinds
 */
function planProgress(state, no, kinds) {
  const ids = new Set(planMaterialIds(state, kinds));
  const studied = studiedMaterials(state, no);
  const of = (/** @type {1 | 2} */ cat) => {
    const list = state.materials.filter((m) => m.material_cat === cat && ids.has(m.material_id));
    const learn = list.filter((m) => studied.has(m.material_id)).length;
    return { learn_rate: rate(learn, list.length), num: list.length, learn };
  };
  const exams = [...new Set(kinds.flatMap((k) => PLAN_EXAMS[/** @type {keyof typeof PLAN_EXAMS} */ (k)] ?? []))];
  const taken = exams.filter((id) => state.edu.examsTaken.has(`${no}|${id}`)).length;
  const notes = state.edu.notes.filter((n) => n.communist_no === no).length;
  return {
    article: of(1),
    video: of(2),
    exam: { learn_rate: rate(taken, exams.length), num: exams.length, learn: taken },
    notes: { learn_rate: Math.min(100, rate(notes, PLAN_NOTES_TARGET)), num: PLAN_NOTES_TARGET, learn: notes },
  };
}

/**
 * One action, three forms: `type` 1 resets the plan; the choice fields save it (`code_id`
 * optional; `material_group` and `material_data` one id or several joined by ","); with
 * `communist_no` alone it gives the plan's progress.
 * @param {HandlerContext} ctx
 */
function edu_customization_group_data({ fields, state }) {
  const no = field(fields, 'communist_no');
  if (!state.members.has(no)) return fail('用户不存在');
  if (field(fields, 'type') === '1') {
    state.edu.plans.delete(no);
    return ok(null, '已重置，请重新选择');
  }
  const groupText = field(fields, 'material_group');
  const kindText = field(fields, 'material_data');
  if (groupText !== '' || kindText !== '' || field(fields, 'code_id') !== '') {
    const groups = chosenIds(groupText, MEMBER_GROUPS);
    const kinds = chosenIds(kindText, LEARNING_KINDS);
    if (!groups || groups.length === 0) return fail('请选择党员');
    if (!kinds || kinds.length === 0) return fail('请选择学习种类');
    const code = field(fields, 'code_id').trim();
    if (code !== '' && !BRANCH_CHOICES.some((b) => String(b.code_id) === code)) return fail('党支部不存在');
    state.edu.plans.set(no, { code_id: code, groups, kinds });
    return ok(null, '定制成功');
  }
  const plan = state.edu.plans.get(no);
  if (!plan) return fail('您还没有定制学习计划');
  return ok(planProgress(state, no, plan.kinds));
}

export default { get_edu_topic_list, edu_task_list, customization_off_no, edu_group_list_type, edu_customization_group_data };

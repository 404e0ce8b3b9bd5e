// @ts-check
/**
 * `Api/Edu/…` of study and learning tasks: one material with its learners and notes, the timed
 * points claim, and a task's progress and items. What members did elsewhere (a task exam submitted,
 * a task survey answered) the other services record through ../study.mjs.
 */
import { fail, field, ok } from '../envelope.mjs';
import { findMaterial, markTaskItemDone, rate } from '../study.mjs';
import { dayText, timeText } from '../clock.mjs';
import { cutForList, LIST_TEXT } from '../lengths.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../state.mjs').State} State */
/** @typedef {import('../fixtures/tasks.mjs').TaskRecord} TaskRecord */
/** @typedef {import('../study.mjs').ItemKind} ItemKind */

/** Points granted for a studied article and a studied video. */
export const POINTS = Object.freeze({ article: 2, video: 3 });
export const ITEM_KINDS = /** @type {const} */ (['article', 'video', 'exam', 'survey', 'book']);

/** @param {HandlerContext} ctx */
function get_edu_material_info({ fields, state }) {
  const material = findMaterial(state, field(fields, 'material_id'));
  if (!material) return fail('学习资料不存在');
  const no = field(fields, 'communist_no');
  const member = state.members.get(no);
  let learners = state.edu.learners.get(material.material_id) ?? [];
  if (member) {
    // opening a material counts the member among its learners, latest first
    learners = [{ communist_no: no, communist_name: member.communist_name, communist_avatar: member.communist_avatar || null },
      ...learners.filter((l) => l.communist_no !== no)];
    state.edu.learners.set(material.material_id, learners);
  }
  const notes = state.edu.notes
    .filter((n) => n.notes_type === '1' && n.material_id === String(material.material_id))
    .reverse()
    .map((n) => ({
      notes_id: n.notes_id,
      add_staff: state.members.get(n.communist_no)?.communist_name ?? '',
      add_time: n.add_time,
      // the material's page shows the start of each note
      notes_content: cutForList(n.notes_content, LIST_TEXT),
    }));
  return ok({
    ...structuredClone(material),
    log_list: learners.map((l) => ({ ...l })),
    log_list_count: learners.length,
    notes_list: notes,
  });
}

/**
 * The points claim: once a day per member and material. A claim naming a task also records the
 * material as studied for that task, also when no points are granted.
 * @param {HandlerContext} ctx
 */
function set_integral({ fields, state }) {
  const no = field(fields, 'communist_no');
  const member = state.members.get(no);
  if (!member) return fail('用户不存在');
  const material = findMaterial(state, field(fields, 'material_id'));
  if (!material) return fail('学习资料不存在');
  const kind = material.material_cat === 1 ? 'article' : 'video';
  const taskId = field(fields, 'task_id');
  if (taskId !== '') {
    const task = state.edu.tasks.find((t) => String(t.task_id) === taskId);
    if (task && task[kind].includes(material.material_id)) {
      markTaskItemDone(state, { communist_no: no, task_id: task.task_id, kind, id: material.material_id });
    }
  }
  const now = new Date();
  const day = dayText(now);
  if (state.edu.claims.some((c) => c.communist_no === no && c.material_id === material.material_id && c.day === day)) {
    return ok({ is_has: 1 });
  }
  const integral = POINTS[kind];
  state.edu.claims.push({ communist_no: no, material_id: material.material_id, day, at: timeText(now), integral });
  member.integral += integral;
  return ok(kind === 'article' ? { is_has: 0, integral_article: integral } : { is_has: 0, integral_video: integral });
}

/**
 * The task of a member: one assigned to the member or to the member's branch.
 * @param {State} state @param {string} no @param {string} taskId
 */
export function memberTask(state, no, taskId) {
  const member = state.members.get(no);
  if (!member || taskId.trim() === '') return undefined;
  return state.edu.tasks.find((t) => String(t.task_id) === taskId.trim()
    && t.assigned.includes(t.object === 1 ? no : member.party_no));
}

/**
 * Every item of a task by kind, each with its title and done status (0 not done, 1 done).
 * @param {State} state @param {string} no @param {TaskRecord} task
 */
function taskItems(state, no, task) {
  const done = (/** @type {ItemKind} */ kind, /** @type {number} */ id) => (state.edu.taskDone.has(`${no}|${task.task_id}|${kind}|${id}`) ? 1 : 0);
  /** @param {number} id */
  const material = (id) => state.materials.find((m) => m.material_id === id);
  return {
    article: task.article.map((id) => ({ material_id: id, material_title: material(id)?.material_title ?? '', status: done('article', id) })),
    video: task.video.map((id) => ({ material_id: id, material_title: material(id)?.material_title ?? '', status: done('video', id) })),
    exam: task.exam.map((e) => ({ ...e, status: state.edu.examsTaken.has(`${no}|${e.exam_id}`) || done('exam', e.exam_id) ? 1 : 0 })),
    survey: task.survey.map((s) => ({ ...s, status: done('survey', s.survey_id) })),
    book: task.book.map((b) => ({ ...b, status: done('book', b.book_id) })),
  };
}

/** @param {HandlerContext} ctx */
function edu_task_show({ fields, state }) {
  const no = field(fields, 'communist_no');
  const task = memberTask(state, no, field(fields, 'task_id'));
  if (!task) return fail('学习任务不存在');
  const items = taskItems(state, no, task);
  /** @type {Record<string, unknown>} */
  const data = { task_id: task.task_id, task_title: task.task_title };
  for (const kind of ITEM_KINDS) {
    const list = items[kind];
    const doneCount = list.filter((i) => i.status === 1).length;
    data[kind] = { ratio: Math.round(rate(doneCount, list.length)), bili: `${doneCount}/${list.length}` };
  }
  return ok(data);
}

/** @param {HandlerContext} ctx */
function edu_task_list_more({ fields, state }) {
  const no = field(fields, 'communist_no');
  const task = memberTask(state, no, field(fields, 'task_id'));
  if (!task) return fail('学习任务不存在');
  const items = taskItems(state, no, task);
  /** @type {Record<string, unknown>} */
  const data = { task_id: task.task_id };
  for (const kind of ITEM_KINDS) data[kind] = { list: items[kind] };
  return ok(data);
}

export default { get_edu_material_info, set_integral, edu_task_show, edu_task_list_more };

// @ts-check
/**
 * What members study, shared by the education services: the materials, which of them a member
 * has studied, the items of learning tasks done and the exams taken (kept in the education state).
 */
import { LEARNING_KINDS } from './fixtures/customization.mjs';

/** @typedef {import('./state.mjs').State} State */
/** @typedef {'article' | 'video' | 'exam' | 'survey' | 'book'} ItemKind */

/** @param {State} state @param {string} id */
export function findMaterial(state, id) {
  const n = Number(id);
  return id.trim() !== '' && Number.isInteger(n) ? state.materials.find((m) => m.material_id === n) : undefined;
}

/** @param {State} state @param {number} id */
export function materialById(state, id) {
  return state.materials.find((m) => m.material_id === id);
}

/** @param {State} state @param {readonly number[]} ids */
export function materialsOf(state, ids) {
  return ids.map((id) => materialById(state, id)).filter((m) => m !== undefined);
}

/** The materials of the learning kinds chosen. @param {State} state @param {number[]} kinds */
export function planMaterialIds(state, kinds) {
  const topics = new Set(kinds.flatMap((k) => LEARNING_KINDS.find((l) => l.group_id === k)?.material_topics ?? []));
  return state.materials.filter((m) => topics.has(m.material_topic)).map((m) => m.material_id);
}

/** The materials a member has studied (been granted points for, on any day). @param {State} state @param {string} no */
export function studiedMaterials(state, no) {
  return new Set(state.edu.claims.filter((c) => c.communist_no === no).map((c) => c.material_id));
}

/** A share as a bare number with at most one decimal. @param {number} done @param {number} total */
export function rate(done, total) {
  return total > 0 ? Math.round((done / total) * 1000) / 10 : 0;
}

/**
 * Records that a member did an item of a learning task.
 * @param {State} state
 * @param {{ communist_no: string, task_id: string | number, kind: ItemKind, id: string | number }} item
 */
export function markTaskItemDone(state, { communist_no, task_id, kind, id }) {
  state.edu.taskDone.add(`${communist_no}|${task_id}|${kind}|${id}`);
}

/** Records that a member took an exam. @param {State} state @param {string} no @param {string | number} examId */
export function recordExamTaken(state, no, examId) {
  state.edu.examsTaken.add(`${no}|${examId}`);
}

// @ts-check
/**
 * A member's progress through special topics (materials studied, exams taken, notes written),
 * as the topic pages and the learning hub show it.
 */
import { takenExams } from './exam-records.mjs';
import { materialsOf, rate, studiedMaterials } from './study.mjs';

/** @typedef {import('./state.mjs').State} State */
/** @typedef {import('./fixtures/topics.mjs').TopicRecord} TopicRecord */

/** Notes a member is asked to write on a topic. */
const NOTES_TARGET = 5;

/** Notes the member wrote on one of the topics. @param {State} state @param {string} no @param {readonly TopicRecord[]} topics */
export function notesOn(state, no, topics) {
  const ids = new Set(topics.map((t) => String(t.topic_id)));
  return state.edu.notes.filter((n) => n.communist_no === no && ids.has(n.topic_type)).length;
}

/**
 * What the member has done of some topics' content (one topic, or all of them for customised
 * study), per kind, and `overall`: the share of the topics' materials and exams done, a bare
 * number (one decimal at most). The learning hub's topic cards show that same share.
 * @param {State} state @param {string} no @param {readonly TopicRecord[]} topics
 */
export function progressOf(state, no, topics) {
  const materialIds = [...new Set(topics.flatMap((t) => t.material_ids))];
  const examIds = [...new Set(topics.flatMap((t) => t.exam_ids))];
  const materials = materialsOf(state, materialIds);
  const learned = studiedMaterials(state, no);
  const taken = takenExams(state, no);
  /** @param {readonly { done: boolean }[]} items */
  const kind = (items) => {
    const learn = items.filter((i) => i.done).length;
    return { learn_rate: rate(learn, items.length), learn, residue: items.length - learn };
  };
  const video = kind(materials.filter((m) => m.material_cat === 2).map((m) => ({ done: learned.has(m.material_id) })));
  const article = kind(materials.filter((m) => m.material_cat === 1).map((m) => ({ done: learned.has(m.material_id) })));
  const exam = kind(examIds.map((id) => ({ done: taken.has(id) })));
  const count = notesOn(state, no, topics);
  const notes = { learn_rate: Math.min(100, rate(count, NOTES_TARGET)), learn: count, residue: Math.max(0, NOTES_TARGET - count), count };
  const overall = rate(video.learn + article.learn + exam.learn, materials.length + examIds.length);
  return { video, article, exam, notes, overall };
}

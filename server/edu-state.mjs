// @ts-check
/**
 * The education service's part of the demo server's state: topics, learning tasks and what
 * members did of them, study plans, points claims, learners of each material, exams taken and
 * study notes. Dates of the starting notes and claims count back from `now`.
 */
import { NOTES } from './fixtures/notes.mjs';
import { TASKS, DONE } from './fixtures/tasks.mjs';
import { TOPICS } from './fixtures/topics.mjs';
import { LEARNERS } from './fixtures/learners.mjs';
import { LIBRARY_MATERIALS } from './fixtures/library.mjs';
import { MATERIALS } from './fixtures/materials.mjs';
import { MEMBERS } from './fixtures/members.mjs';
import { dayAfter, seededTime } from './clock.mjs';

/**
 * @typedef {object} StoredNote
 * @property {number} notes_id
 * @property {string} communist_no
 * @property {string} notes_title
 * @property {string} notes_content
 * @property {string} notes_type "1" to "4"
 * @property {string} topic_type
 * @property {string} material_id a material id (type 1) or a meeting number (type 2); "" when none
 * @property {string[]} pictures server-relative paths
 * @property {string} add_time "YYYY-MM-DD hh:mm:ss"
 */

/**
 * @typedef {object} Claim
 * @property {string} communist_no
 * @property {number} material_id
 * @property {string} day "YYYY-MM-DD"
 * @property {string} [at] when it was granted, "YYYY-MM-DD hh:mm:ss" (a claim kept on disk by an earlier server may have its day only)
 * @property {number} integral points granted
 */

/**
 * @typedef {{ communist_no: string, communist_name: string, communist_avatar: string | null }} Learner
 */

/**
 * @typedef {object} EduState
 * @property {import('./fixtures/topics.mjs').TopicRecord[]} topics
 * @property {import('./fixtures/tasks.mjs').TaskRecord[]} tasks
 * @property {Set<string>} taskDone "member|task|kind|id"
 * @property {Map<string, { code_id: string, groups: number[], kinds: number[] }>} plans by member
 * @property {Claim[]} claims points claims granted, oldest first
 * @property {Map<number, Learner[]>} learners of each material, latest first
 * @property {Set<string>} examsTaken "member|exam_id"
 * @property {StoredNote[]} notes oldest first
 * @property {number} lastNoteId
 */

/**
 * Who studied a material before the server starts: the members without an account (each has
 * studied about half to nine tenths of the materials), 李晓梅 every second one.
 * @param {number} materialId
 */
function seedLearners(materialId) {
  const pool = [...MEMBERS.filter((m) => m.communist_no === '1002' && materialId % 2 === 0), ...LEARNERS.filter((_, i) => (materialId * 7 + i * 13) % 10 < 5 + (i % 5))];
  return pool.map((m) => ({ communist_no: m.communist_no, communist_name: m.communist_name, communist_avatar: m.communist_avatar || null }));
}

/** @param {Date} [now] @returns {EduState} */
export function createEduState(now = new Date()) {
  const notes = NOTES.map((n, i) => ({
    notes_id: i + 1,
    communist_no: n.communist_no,
    notes_title: n.notes_title,
    notes_content: n.notes_content,
    notes_type: String(n.notes_type),
    topic_type: n.topic_type ?? '',
    material_id: n.material_id === undefined ? '' : String(n.material_id),
    pictures: [...(n.pictures ?? [])],
    add_time: seededTime(-n.days_ago, n.at, now),
  })).sort((a, b) => a.add_time.localeCompare(b.add_time));
  notes.forEach((n, i) => { n.notes_id = i + 1; });
  return {
    topics: structuredClone([...TOPICS]),
    tasks: structuredClone([...TASKS]),
    taskDone: new Set(DONE.map(([no, task, kind, id]) => `${no}|${task}|${kind}|${id}`)),
    plans: new Map(),
    claims: [
      { communist_no: '1001', material_id: 101, day: dayAfter(now, -3), at: `${dayAfter(now, -3)} 20:36:12`, integral: 2 },
      { communist_no: '1001', material_id: 102, day: dayAfter(now, -2), at: `${dayAfter(now, -2)} 12:48:30`, integral: 3 },
      { communist_no: '1001', material_id: 105, day: dayAfter(now, -8), at: `${dayAfter(now, -8)} 21:05:44`, integral: 2 },
    ],
    learners: new Map([...MATERIALS, ...LIBRARY_MATERIALS].map((m) => [m.material_id, seedLearners(m.material_id)])),
    examsTaken: new Set(['1001|301']),
    notes,
    lastNoteId: notes.length,
  };
}

// @ts-check
/**
 * The exams each member has taken, with the answers (for the review and "已参加"), kept while
 * the server runs; seeded from the fixtures, per server state. Every record also stands in the
 * education state's set of exams taken, which learning tasks and study plans read.
 */
import { EXAMS, TAKEN, questionById } from './fixtures/exams.mjs';
import { recordExamTaken } from './study.mjs';
import { storedWithState } from './kept.mjs';

/** @typedef {import('./state.mjs').State} State */
/** @typedef {import('./fixtures/exams.mjs').ExamRecord} ExamRecord */

/**
 * One taken exam.
 * @typedef {object} TakenExam
 * @property {Map<number, string>} answers question id → the member's letters joined by ","
 * @property {number} score points scored
 * @property {number} right questions answered right
 * @property {number} answered questions answered at all
 * @property {string} time_used "MM:SS"
 * @property {number} integral study points earned by it
 * @property {string} at "YYYY-MM-DD hh:mm:ss"
 * @property {string} task_id the learning task it was taken for, "" when none
 */

/** @typedef {Map<string, Map<number, TakenExam>>} TakenStore member → exam id → record */

/** @type {(state: State) => TakenStore} */
const storeOf = storedWithState('exam-records', (state) => seed(state));

/** @param {number} examId @returns {ExamRecord | undefined} */
export function examById(examId) {
  return EXAMS.find((e) => e.exam_id === examId);
}

/**
 * Letters in option order, each once, joined by ",": " c, a " → "A,C". Letters outside the
 * question's options are dropped.
 * @param {string} text @param {number} optionCount
 */
export function normaliseLetters(text, optionCount) {
  const allowed = 'ABCDEF'.slice(0, optionCount);
  const picked = new Set(text.toUpperCase().split(',').map((s) => s.trim()).filter((s) => s.length === 1 && allowed.includes(s)));
  return [...allowed].filter((l) => picked.has(l)).join(',');
}

/**
 * Scores answers against the exam.
 * @param {ExamRecord} exam
 * @param {Map<number, string>} answers
 */
export function score(exam, answers) {
  let right = 0;
  let answered = 0;
  for (const id of exam.questions) {
    const mine = answers.get(id) ?? '';
    if (mine) answered += 1;
    if (mine && mine === questionById(id)?.questions_answer) right += 1;
  }
  return { right, answered, score: right * exam.point };
}

/** @param {number} seconds */
export function clockText(seconds) {
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** @param {State} state @returns {TakenStore} */
function seed(state) {
  /** @type {TakenStore} */
  const store = new Map();
  for (const [no, exams] of Object.entries(TAKEN)) {
    const mine = new Map();
    for (const [examId, letters] of Object.entries(exams)) {
      const exam = examById(Number(examId));
      if (!exam) continue;
      const answers = new Map(exam.questions.map((id, i) => [id, letters[i] ?? '']));
      mine.set(exam.exam_id, {
        answers, ...score(exam, answers), time_used: clockText(exam.exam_time * 40), integral: exam.exam_integral,
        at: exam.exam_date, task_id: '',
      });
      recordExamTaken(state, no, exam.exam_id);
    }
    store.set(no, mine);
  }
  return store;
}

/**
 * The member's taken exams (a live map: the caller may add to it, and records it then with
 * `recordExamTaken` as well).
 * @param {State} state @param {string} communistNo
 * @returns {Map<number, TakenExam>}
 */
export function takenExams(state, communistNo) {
  const store = storeOf(state);
  let mine = store.get(communistNo);
  if (!mine) {
    mine = new Map();
    store.set(communistNo, mine);
  }
  return mine;
}

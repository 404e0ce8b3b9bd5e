// @ts-check
/**
 * `Api/Edu/…` of the exams: one exam with its questions, the scoring of an answer sheet, and
 * the exam lists by filter (practice, official not taken, taken).
 */
import { fail, field, ok } from '../envelope.mjs';
import { EXAMS, questionById } from '../fixtures/exams.mjs';
import { pageOf } from '../paging.mjs';
import { nowText } from '../clock.mjs';
import { clockText, examById, normaliseLetters, score, takenExams } from '../exam-records.mjs';
import { markTaskItemDone, recordExamTaken } from '../study.mjs';

/** @typedef {import('./index.mjs').HandlerContext} HandlerContext */
/** @typedef {import('../fixtures/exams.mjs').ExamRecord} ExamRecord */
/** @typedef {import('../exam-records.mjs').TakenExam} TakenExam */

const LETTERS = 'ABCDEF';

/** @param {ExamRecord} exam */
const totalPoints = (exam) => exam.point * exam.questions.length;

/** @param {HandlerContext} ctx */
function examOf({ fields }) {
  const id = Number(field(fields, 'exam_id'));
  return Number.isInteger(id) ? examById(id) : undefined;
}

/**
 * `communist_no`, `exam_id` (`task_id` is taken and not needed). The right answers and the
 * analysis go out only for a practice exam or an exam the member has taken: an official exam
 * under way does not carry its key.
 * @param {HandlerContext} ctx
 */
function get_edu_exam_info(ctx) {
  const exam = examOf(ctx);
  if (!exam) return fail('考试不存在');
  const taken = takenExams(ctx.state, field(ctx.fields, 'communist_no')).get(exam.exam_id);
  const open = exam.kind === 'practice' || Boolean(taken);
  return ok({
    exam: {
      exam_id: exam.exam_id,
      exam_title: exam.exam_title,
      exam_point: totalPoints(exam),
      questions_num: exam.questions.length,
      exam_time: exam.exam_time,
      add_time: taken?.at ?? exam.exam_date,
    },
    branch: { log_score: taken ? taken.score : 0 },
    questions_list: exam.questions.map((id) => {
      const q = /** @type {import('../fixtures/exams.mjs').QuestionRecord} */ (questionById(id));
      return {
        questions_id: q.questions_id,
        questions_title: q.questions_title,
        questions_type: q.questions_type,
        questions_item: q.options.map((text, i) => `${LETTERS[i]}.${text}`).join(','),
        questions_answer: open ? q.questions_answer : '',
        memo: open ? q.memo : '',
        my_questions_item: taken?.answers.get(id) ?? '',
      };
    }),
  });
}

/**
 * The answer sheet: a JSON object of question id → letters.
 * @param {string} text
 * @returns {Record<string, unknown> | undefined}
 */
function sheetOf(text) {
  try {
    const sheet = JSON.parse(text);
    return typeof sheet === 'object' && sheet !== null && !Array.isArray(sheet) ? sheet : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Seconds left by the client's clock text ("MM:SS", more minute digits allowed); undefined when
 * it is not such a text.
 * @param {string} text
 */
function secondsLeft(text) {
  const match = /^(\d{1,4}):([0-5]\d)$/.exec(text.trim());
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

/**
 * `communist_no`, `exam_id`, `questions_arr` (JSON of question id → letters), `time_lave` (the
 * time left, "MM:SS"), `task_id`. Scores the sheet, remembers it and answers with the points,
 * the accuracy in percent, the questions answered, the time used and the study points earned
 * (a first completion only). An official exam is taken once; a practice exam may be taken again.
 * A sheet with questions left open is scored as it stands (the time may have run out).
 * @param {HandlerContext} ctx
 */
function set_edu_exam_questions(ctx) {
  const no = field(ctx.fields, 'communist_no');
  if (!no) return fail('请先登录');
  const exam = examOf(ctx);
  if (!exam) return fail('考试不存在');
  const sheet = sheetOf(field(ctx.fields, 'questions_arr'));
  if (!sheet) return fail('答卷数据有误，请重新提交');
  const mine = takenExams(ctx.state, no);
  const before = mine.get(exam.exam_id);
  if (before && exam.kind === 'official') return fail('您已参加过本次考试');

  const answers = new Map(exam.questions.map((id) => {
    const value = Object.hasOwn(sheet, String(id)) ? sheet[String(id)] : '';
    const count = questionById(id)?.options.length ?? 0;
    return [id, typeof value === 'string' ? normaliseLetters(value, count) : ''];
  }));
  const result = score(exam, answers);
  const length = exam.exam_time * 60;
  const left = secondsLeft(field(ctx.fields, 'time_lave'));
  const used = clockText(length - Math.min(length, left ?? 0));
  const integral = before ? 0 : exam.exam_integral;
  const taskId = field(ctx.fields, 'task_id');
  mine.set(exam.exam_id, { answers, ...result, time_used: used, integral, at: nowText(), task_id: taskId });
  recordExamTaken(ctx.state, no, exam.exam_id);
  if (taskId) markTaskItemDone(ctx.state, { communist_no: no, task_id: taskId, kind: 'exam', id: exam.exam_id });
  const member = ctx.state.members.get(no);
  if (member) member.integral += integral;
  return ok({
    point_amount: result.score,
    accuracy: exam.questions.length ? Math.round((result.right * 100) / exam.questions.length) : 0,
    count: result.answered,
    time_lave: used,
    integral,
  });
}

/**
 * @param {ExamRecord} exam @param {TakenExam | undefined} taken
 */
function listRow(exam, taken) {
  return {
    exam_id: exam.exam_id,
    exam_title: exam.exam_title,
    exam_time: exam.exam_time,
    questions_num: exam.questions.length,
    log_score: taken ? taken.score : '',
    score: totalPoints(exam),
    exam_thumb: exam.exam_thumb,
    exam_date: exam.exam_date,
    exam_integral: exam.exam_integral,
  };
}

/**
 * `communist_no`, `is_exam` (3 practice, 1 official not taken, 2 taken, latest first), `page`,
 * `pagesize`, and for the special topics `topic_id` (with `is_customization` 2; customised
 * study, 1, sends no topic and lists every exam). A page past the end is refused.
 * @param {HandlerContext} ctx
 */
function get_edu_exam_list({ fields, state }) {
  const mine = takenExams(state, field(fields, 'communist_no'));
  const topicText = field(fields, 'topic_id');
  const topic = topicText ? state.edu.topics.find((t) => String(t.topic_id) === topicText) : undefined;
  if (topicText && !topic) return fail('暂无考试');
  const exams = topic ? topic.exam_ids.map(examById).filter((e) => e !== undefined) : EXAMS;
  const filter = field(fields, 'is_exam');
  /** @type {ExamRecord[]} */
  let rows;
  if (filter === '3') rows = exams.filter((e) => e.kind === 'practice');
  else if (filter === '1') rows = exams.filter((e) => e.kind === 'official' && !mine.has(e.exam_id));
  else if (filter === '2') {
    rows = exams.filter((e) => mine.has(e.exam_id))
      .sort((a, b) => (mine.get(b.exam_id)?.at ?? '').localeCompare(mine.get(a.exam_id)?.at ?? ''));
  } else return fail('参数错误');
  const page = pageOf(rows, fields, 10);
  return page.length ? ok(page.map((e) => listRow(e, mine.get(e.exam_id)))) : fail('暂无考试');
}

export default { get_edu_exam_info, set_edu_exam_questions, get_edu_exam_list };

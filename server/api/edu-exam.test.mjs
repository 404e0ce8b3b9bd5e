// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useServer } from '../test-support.mjs';
import { EXAMS, QUESTIONS } from '../fixtures/exams.mjs';

/**
 * The prefix lets the tests name just the action. Exam records live in the server's state and
 * study points are paid for a first completion only, so the scoring cases, which all submit the
 * same exam for member 1001 and all expect 2 points, work only if no case sees another's
 * submission.
 */
const { post, app } = useServer({ each: true, prefix: '/Api/Edu/' });

const PRACTICE_SMALL = 201; // five questions: single, six-option multiple, two with commas in options, all six letters
const OFFICIAL_OPEN = 221; // official, not taken by 1001
const TAKEN_OFFICIAL = 222; // official, taken by 1001

/** @param {number} id */
const questionsOf = (id) => {
  const exam = EXAMS.find((e) => e.exam_id === id);
  // Looks the questions up in the exam's own order; an unknown exam id gives an empty list.
  return (exam?.questions ?? []).map((q) => QUESTIONS.find((x) => x.questions_id === q));
};

/** The right sheet of an exam, optionally with some answers replaced. @param {number} id @param {Record<number, string>} [override] */
function sheet(id, override = {}) {
  // Only null or undefined falls back to the right answer, so an override of '' stays and leaves
  // that question open. An override for a question outside the exam has no effect.
  return JSON.stringify(Object.fromEntries(questionsOf(id).map((q) => [q?.questions_id, override[q?.questions_id ?? 0] ?? q?.questions_answer])));
}

describe('Api/Edu/get_edu_exam_info', () => {
  it('gives the exam, its questions with the options joined, and the answers for a practice exam', async () => {
    const { status, data } = await post('get_edu_exam_info', { communist_no: '1001', exam_id: String(PRACTICE_SMALL) });
    expect(status).toBe(1);
    // The total is points per question times the number of questions: 100 over five questions is
    // 20 each, which is why one wrong answer below scores 80.
    expect(data.exam).toMatchObject({ exam_point: 100, questions_num: 5, exam_title: '党章知识自测（一）', exam_time: 20 });
    expect(data.branch).toEqual({ log_score: 0 });
    const comma = data.questions_list.find((/** @type {{questions_id: number}} */ q) => q.questions_id === 520);
    // Options are joined with commas and may contain commas themselves, so splitting on commas
    // alone would cut "马克思,恩格斯" in two. The letter and dot mark where an option begins.
    expect(comma).toMatchObject({ questions_item: 'A.马克思,恩格斯,B.列宁,斯大林,C.毛泽东,周恩来,D.黑格尔,费尔巴哈', questions_answer: 'A', questions_type: '单选', my_questions_item: '' });
    expect(comma.memo).toContain('马克思');
  });

  it('keeps the key of an official exam back until the member has taken it', async () => {
    const open = await post('get_edu_exam_info', { communist_no: '1001', exam_id: String(OFFICIAL_OPEN), task_id: '' });
    // Both fields are blanked, because the analysis in memo could give the answer away as well.
    expect(open.data.questions_list.every((/** @type {{questions_answer: string, memo: string}} */ q) => q.questions_answer === '' && q.memo === '')).toBe(true);
    const taken = await post('get_edu_exam_info', { communist_no: '1001', exam_id: String(TAKEN_OFFICIAL) });
    expect(taken.data.branch.log_score).toBeGreaterThan(0);
    expect(taken.data.questions_list[0]).toMatchObject({ questions_answer: expect.any(String), my_questions_item: 'A' });
    expect(taken.data.questions_list[0].questions_answer).not.toBe('');
  });

  // An empty id becomes the number 0, which matches no exam, and a word becomes NaN, which is not
  // an integer; both end in the same refusal as an unknown number.
  it.each([['an unknown exam', '9999'], ['no exam id', ''], ['a word', 'abc']])('refuses %s', async (_, id) => {
    expect(await post('get_edu_exam_info', { communist_no: '1001', exam_id: id })).toEqual({ status: 0, msg: '考试不存在' });
  });
});

describe('Api/Edu/set_edu_exam_questions', () => {
  /** @param {Record<string, string>} fields */
  const submit = (fields) => post('set_edu_exam_questions', { communist_no: '1001', exam_id: String(PRACTICE_SMALL), time_lave: '15:30', ...fields });

  // Letters are normalised before scoring, so order, case and blanks do not matter. A multiple
  // choice short of one letter earns nothing, with no part marks. A letter beyond the question's
  // options is dropped, leaving the answer empty, so count falls to 4 just as for a blank.
  it.each([
    ['every answer right', {}, { point_amount: 100, accuracy: 100, count: 5 }],
    ['multiple letters in any order and blanks', { 508: ' e,d ,C,b,a' }, { point_amount: 100, accuracy: 100, count: 5 }],
    ['one multiple choice short of a letter', { 516: 'A,B,C,D,E' }, { point_amount: 80, accuracy: 80, count: 5 }],
    ['the comma question answered B', { 520: 'B' }, { point_amount: 80, accuracy: 80, count: 5 }],
    ['one left empty (time ran out)', { 501: '' }, { point_amount: 80, accuracy: 80, count: 4 }],
    ['a letter the question does not have', { 501: 'F' }, { point_amount: 80, accuracy: 80, count: 4 }],
  ])('scores %s', async (_, override, expected) => {
    const reply = await submit({ questions_arr: sheet(PRACTICE_SMALL, override) });
    // time_lave goes in as the time left and comes back as the time used: 20:00 less 15:30 is
    // 04:30.
    expect(reply).toMatchObject({ status: 1, data: { ...expected, time_lave: '04:30', integral: 2 } });
  });

  it('remembers the sheet for the review and the list of taken exams; a practice exam may be taken again without new points', async () => {
    await submit({ questions_arr: sheet(PRACTICE_SMALL, { 520: 'C' }) });
    const info = await post('get_edu_exam_info', { communist_no: '1001', exam_id: String(PRACTICE_SMALL) });
    expect(info.data.branch.log_score).toBe(80);
    // The fourth entry is question 520 with the wrong C that was submitted: the review shows the
    // member's own letters, not the key.
    expect(info.data.questions_list.map((/** @type {{my_questions_item: string}} */ q) => q.my_questions_item)).toEqual(['A', 'A,B,C,D,E', 'A', 'C', 'A,B,C,D,E,F']);
    const taken = await post('get_edu_exam_list', { communist_no: '1001', is_exam: '2', page: '1', pagesize: '10' });
    // Taken exams are sorted latest first, so the one just submitted leads the list.
    expect(taken.data[0]).toMatchObject({ exam_id: PRACTICE_SMALL, log_score: 80, score: 100 });
    const again = await submit({ questions_arr: sheet(PRACTICE_SMALL) });
    // The repeat is scored afresh, but an earlier record exists, so it earns 0 study points.
    expect(again.data).toMatchObject({ point_amount: 100, integral: 0 });
  });

  it('takes an official exam once; it then leaves the open exams', async () => {
    const fields = { exam_id: String(OFFICIAL_OPEN), task_id: '1', questions_arr: sheet(OFFICIAL_OPEN), time_lave: '00:00' };
    // The balance is read before submitting, so the check below measures the gain and does not
    // depend on the member's starting points.
    const points = app().state.members.get('1001')?.integral ?? 0;
    const first = await submit(fields);
    // With 00:00 left, the whole hour counts as used.
    expect(first.data).toMatchObject({ point_amount: 100, accuracy: 100, count: 20, time_lave: '60:00', integral: 10 });
    expect(app().state.members.get('1001')?.integral).toBe(points + 10);
    // Besides the exam record, the submission is noted in the study state under a "member|exam"
    // key.
    expect(app().state.edu.examsTaken.has(`1001|${OFFICIAL_OPEN}`)).toBe(true);
    expect(await submit(fields)).toEqual({ status: 0, msg: '您已参加过本次考试' });
    // The large page size matters: on a short page the exam could be absent merely because it sits
    // further down the list.
    const open = await post('get_edu_exam_list', { communist_no: '1001', is_exam: '1', page: '1', pagesize: '100' });
    expect(open.data.map((/** @type {{exam_id: number}} */ e) => e.exam_id)).not.toContain(OFFICIAL_OPEN);
  });

  // Each case spoils one field of an otherwise valid request. The handler checks member, exam and
  // sheet in that order. A list is valid JSON and also an object in JavaScript, so it needs its
  // own refusal.
  it.each([
    ['no member', { communist_no: '' }, '请先登录'],
    ['an unknown exam', { exam_id: '1' }, '考试不存在'],
    ['a sheet that is not JSON', { questions_arr: '{"501":' }, '答卷数据有误，请重新提交'],
    ['a sheet that is a list', { questions_arr: '["A"]' }, '答卷数据有误，请重新提交'],
  ])('refuses %s', async (_, fields, msg) => {
    expect(await submit({ questions_arr: sheet(PRACTICE_SMALL), ...fields })).toEqual({ status: 0, msg });
  });

  it('counts a time text it cannot read as the whole length used', async () => {
    // Unreadable text counts as 0 seconds left, so the full 20 minutes are reported as used.
    const reply = await submit({ questions_arr: sheet(PRACTICE_SMALL), time_lave: 'soon' });
    expect(reply.data.time_lave).toBe('20:00');
  });
});

describe('a task exam', () => {
  it('marks the learning task’s exam item done once submitted', async () => {
    const items = async () => (await post('edu_task_list_more', { communist_no: '1001', task_id: '22' })).data.exam.list;
    expect((await items())[0]).toMatchObject({ exam_id: 302, status: 0 });
    const info = await post('get_edu_exam_info', { communist_no: '1001', exam_id: '302', task_id: '22' });
    // The key is still held back here, since exam 302 is not a practice exam and has not been
    // taken yet.
    expect(info.data.questions_list[0].questions_answer).toBe('');
    const reply = await post('set_edu_exam_questions', { communist_no: '1001', exam_id: '302', task_id: '22', time_lave: '12:00', questions_arr: sheet(302) });
    // Accuracy is worked out from the number of right answers, not from points, so a faultless
    // sheet gives 100 percent even where the exam's points add up to 96.
    expect(reply.data).toMatchObject({ point_amount: 96, accuracy: 100, time_lave: '08:00' });
    expect((await items())[0]).toMatchObject({ exam_id: 302, status: 1 });
    const review = await post('get_edu_exam_info', { communist_no: '1001', exam_id: '302', task_id: '22' });
    expect(review.data.questions_list[0].questions_answer).not.toBe('');
  });
});

describe('Api/Edu/get_edu_exam_list', () => {
  /** @param {Record<string, string>} fields */
  const all = async (fields) => {
    const ids = [];
    // The loop has no upper bound and relies on a page past the end being refused; if such a page
    // returned rows, it would never stop.
    for (let page = 1; ; page += 1) {
      const reply = await post('get_edu_exam_list', { communist_no: '1001', pagesize: '10', ...fields, page: String(page) });
      if (reply.status !== 1) {
        expect(reply).toEqual({ status: 0, msg: '暂无考试' });
        // The refused page is not counted, so pages is the number that held rows.
        return { ids, pages: page - 1 };
      }
      ids.push(...reply.data.map((/** @type {{exam_id: number}} */ e) => e.exam_id));
    }
  };

  it('lists more than a page of practice, open official and taken exams', async () => {
    const practice = await all({ is_exam: '3' });
    const open = await all({ is_exam: '1' });
    const taken = await all({ is_exam: '2' });
    expect(practice.ids).toHaveLength(EXAMS.filter((e) => e.kind === 'practice').length);
    // More than ten ids at ten a page means that the list really ran over several pages.
    expect(open.ids.length).toBeGreaterThan(10);
    expect(taken.ids.length).toBeGreaterThan(10);
    expect(open.ids.filter((id) => taken.ids.includes(id))).toEqual([]);
    // Together with the length check above, this shows that paging neither repeats nor drops an
    // exam.
    expect(new Set(practice.ids).size).toBe(practice.ids.length);
  });

  it('gives the row fields and filters by topic', async () => {
    const reply = await post('get_edu_exam_list', { communist_no: '1001', is_exam: '3', page: '1', pagesize: '10', topic_id: '16', is_customization: '2' });
    // With a topic, rows follow the order of the topic's own exam_ids, so 207 comes before 201.
    expect(reply.data.map((/** @type {{exam_id: number}} */ e) => e.exam_id)).toEqual([207, 201]);
    // Both sides are sorted, so field order is free, but an added or missing field fails the test.
    expect(Object.keys(reply.data[0]).sort()).toEqual(['exam_date', 'exam_id', 'exam_integral', 'exam_thumb', 'exam_time', 'exam_title', 'log_score', 'questions_num', 'score'].sort());
    expect(await post('get_edu_exam_list', { communist_no: '1001', is_exam: '3', page: '1', topic_id: '999' })).toMatchObject({ status: 0 });
    expect(await post('get_edu_exam_list', { communist_no: '1001', is_exam: '7', page: '1' })).toMatchObject({ status: 0 });
  });
});

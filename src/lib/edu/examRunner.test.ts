/*
 * Drives the exam runner from mount to score overlay against a scripted host, under a fake clock.
 * A helper seeds storage, scripts the exam reply, mounts the page and waits for the load, so most
 * tests start with question 1 on screen and no tick shown. From there the tests tap options and
 * controls, move time by hand, and read the outcome from the page, the stored answer map, the
 * recorded requests and the windows opened or closed. A reply or dialog answer is scripted before
 * the step that calls for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definePage } from '../../platform/api';
import { NO_REPLY, PENDING, TestHost, type TestPage } from '../../platform/testing';
import { mountRunner } from './examRunner';

/**
 * The ids 30, 12 and 21 are not in rising order, so a stored map sorted by id differs from the
 * order on screen. Questions 2 and 3 carry commas inside option texts: in
 * "A.9,918.5万名,B.9,804.1万名" only the comma before "B." splits, because the others are followed by
 * a digit and not by the next letter.
 */
const EXAM = {
  status: 1,
  data: {
    exam: { exam_point: 90, questions_num: 3, exam_title: '党章知识自测', exam_time: 20, add_time: '2026-12-01 09:00:00' },
    branch: { log_score: 0 },
    questions_list: [
      { questions_id: 30, questions_title: '党的根本宗旨是<b>什么</b>？', questions_type: '单选', questions_item: 'A.全心全意为人民服务,B.实事求是,C.艰苦奋斗', questions_answer: 'A', memo: '<p>宗旨</p>' },
      { questions_id: 12, questions_title: '下列起草人哪些正确？', questions_type: '多选', questions_item: 'A.马克思,恩格斯,B.列宁,斯大林,C.毛泽东,D.周恩来', questions_answer: 'A,C', memo: '' },
      { questions_id: 21, questions_title: '党员总数约为？', questions_type: '单选', questions_item: 'A.9,918.5万名,B.9,804.1万名', questions_answer: 'A', memo: '' },
    ],
  },
};
/**
 * The overlay prints these values as the server sends them, adding only "%" to the accuracy. Its
 * `time_lave` is therefore independent of the clock text the runner submits.
 */
const SCORED = { status: 1, data: { point_amount: 60, accuracy: 67, count: 3, time_lave: '00:07', integral: 10 } };

/**
 * `target` starts with an answer under id 999, which is in no question here. The runner writes
 * that key but builds its map from its own answers, so 999 must not turn up in a later map or
 * submission. `opts.storage` is spread last and can override any seeded key.
 */
async function runner(opts: { official?: boolean; exam?: unknown; seconds?: number; storage?: Record<string, string | number>; param?: Record<string, string> } = {}) {
  const host = new TestHost({ settings: { baseUrl: 'http://party.test' }, storage: { user_id: '1001', exam_time: opts.seconds ?? 1200, target: '{"999":"A"}', ...opts.storage } });
  host.reply('get_edu_exam_info', opts.exam ?? EXAM);
  const page = await host.mount(definePage((ctx) => mountRunner(ctx, { official: opts.official ?? false })), {
    winName: opts.official ? 'edu_exam_official' : 'edu_exam_info', pageParam: { id: '201', ...(opts.param ?? {}) },
  });
  // `mountRunner` starts loading the exam without awaiting it, so the questions are there only
  // once the pending promises have run. No countdown second passes meanwhile.
  await host.flush();
  return { host, page };
}

const options = (page: TestPage) => page.$$('.exam-option').map((o) => o.textContent);
/**
 * The look of each cell in question order: "filled" for an answered question or the one on screen,
 * "outlined" for one left unanswered, "pale" for one not yet visited or just emptied.
 */
const looks = (page: TestPage) => page.$$('.exam-cell').map((c) => c.dataset.look);
const optionAt = async (page: TestPage, k: number) => {
  page.$$('.exam-option')[k]?.click();
  await Promise.resolve();
};

// The fake clock must be in place before a mount, since a stored exam length starts the countdown
// while the page is being built.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the exam runner', () => {
  it('shows one question at a time with lettered options, an option holding a comma kept whole', async () => {
    const { host, page } = await runner();
    // An exact match: the practice runner must send no `task_id` at all, not even an empty one.
    expect(host.requests[0]?.values).toEqual({ communist_no: '1001', exam_id: '201' });
    expect(page.text('#question_title')).toBe('1  、党的根本宗旨是什么？');
    expect(page.$('#question_title b')?.textContent).toBe('什么');
    expect(page.text('#questions_type')).toBe('单选');
    expect(page.text('#position')).toBe('1/3');
    expect(options(page)).toEqual(['A.全心全意为人民服务', 'B.实事求是', 'C.艰苦奋斗']);
    expect(page.$$('.exam-option-radio')).toHaveLength(3);
    // a radio group named by the question, then a group of tick boxes
    expect([page.$('#options')?.getAttribute('role'), page.$('#options')?.getAttribute('aria-labelledby')]).toEqual(['radiogroup', 'question_title']);
    expect(page.text('#card_line')).toBe('总分:90 共3道题');
    expect(looks(page)).toEqual(['filled', 'pale', 'pale']);
    const firstRow = page.$$('.exam-option')[0];
    await page.tap('#next');
    expect(options(page)).toEqual(['A.马克思,恩格斯', 'B.列宁,斯大林', 'C.毛泽东', 'D.周恩来']);
    expect(page.$$('.exam-option-check')).toHaveLength(4);
    expect(page.$$('.exam-option-radio')).toHaveLength(0);
    expect(page.$$('[role="checkbox"]')).toHaveLength(4);
    expect(page.$('#options')?.getAttribute('role')).toBe('group');
    // Question 1 was left without an answer, so it turns from filled to outlined.
    expect(looks(page)).toEqual(['outlined', 'filled', 'pale']);
    // the rows are filled again, not made again
    expect(page.$$('.exam-option')[0]).toBe(firstRow);
    await page.tap('#next');
    expect(options(page)).toEqual(['A.9,918.5万名', 'B.9,804.1万名']);
    expect([page.$$('.exam-option-radio').length, page.$$('.exam-option-check').length]).toEqual([2, 0]);
    expect(page.text('#question_title')).toBe('3  、党员总数约为？');
    expect(page.$('#next')?.hidden).toBe(true);
    expect(page.$('#submit_bar')?.hidden).toBe(false);
    expect(page.$('#submit_card')?.hidden).toBe(false);
  });

  it('keeps the answer map under target: rising ids, multiple letters in option order, an emptied question pale again', async () => {
    const { host, page } = await runner();
    await optionAt(page, 1);
    await optionAt(page, 2);
    // A second choice on a single-choice question replaces the first: B, then C, leaves only "C".
    expect(host.kv('target')).toBe('{"30":"C"}');
    expect(page.$$('.exam-option-on').map((o) => o.dataset.letter)).toEqual(['C']);
    // Space (or Enter) on an option chooses it as a tap does
    page.$$('.exam-option')[0]!.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    expect(host.kv('target')).toBe('{"30":"A"}');
    await optionAt(page, 2);
    await page.tap('#next');
    await optionAt(page, 2);
    await optionAt(page, 0);
    // Question 12 was answered after 30 and its C ticked before its A, yet ids are stored rising
    // and letters in option order.
    expect(host.kv('target')).toBe('{"12":"A,C","30":"C"}');
    await optionAt(page, 2);
    expect(host.kv('target')).toBe('{"12":"A","30":"C"}');
    await optionAt(page, 0);
    // An emptied question stays in the map as "" but no longer counts as answered, so it would
    // still hold back a submission.
    expect(host.kv('target')).toBe('{"12":"","30":"C"}');
    expect(looks(page)).toEqual(['filled', 'pale', 'pale']);
    // the card brings question 1 back with its last choice
    await page.tap('#answer_card');
    (page.$$('.exam-cell')[0] as HTMLElement).click();
    expect(page.$('#card')?.hidden).toBe(true);
    expect(page.$$('[aria-checked="true"]').map((o) => o.dataset.letter)).toEqual(['C']);
    expect(looks(page)).toEqual(['filled', 'outlined', 'pale']);
  });

  it('refuses an incomplete sheet on the device and sends a complete one with the time left', async () => {
    const { host, page } = await runner({ official: true, param: { type: '22' } });
    expect(host.requests[0]?.values).toMatchObject({ task_id: '22' });
    await optionAt(page, 0);
    await page.tap('#submit_card');
    // One of three questions is answered, so 3 - 1 = 2 are reported and no request goes out.
    expect(page.text('.c-message-text')).toBe('2道题未做哦');
    expect(host.requestsTo('set_edu_exam_questions')).toHaveLength(0);
    await page.tap('#next');
    await optionAt(page, 0);
    await optionAt(page, 2);
    await page.tap('#next');
    await optionAt(page, 1);
    // The first tick shows the full length, so seven ticks run from 20:00 down to 19:54. The
    // submission sends the clock last shown, not the count of the tick to come.
    vi.advanceTimersByTime(7000);
    host.reply('set_edu_exam_questions', SCORED);
    await page.tap('#submit_bar');
    expect(host.requestsTo('set_edu_exam_questions')[0]?.values).toEqual({
      communist_no: '1001', exam_id: '201', task_id: '22', questions_arr: '{"12":"A,C","21":"B","30":"A"}', time_lave: '19:54',
    });
    expect(page.$('#score')?.hidden).toBe(false);
    expect(page.text('#point_amount')).toBe('60');
    expect(page.text('#accuracy')).toBe('67%');
    expect(page.text('#count')).toBe('3');
    expect(page.text('#time_lave')).toBe('00:07');
    expect(page.text('#integral')).toBe('10');
    expect(host.events).toEqual([{ name: 'myEvent_xw3', extra: { state: 'no' } }]);
    // the countdown is over
    const shown = page.text('#countdown');
    vi.advanceTimersByTime(5000);
    expect(page.text('#countdown')).toBe(shown);
  });

  it.each([
    ['refused', { status: 0, msg: '考试已结束' }, '考试已结束'],
    ['not answered', NO_REPLY, '网络链接失败...'],
  ])('a submission %s says why, keeps the answers and lets the time go on', async (_, reply, toast) => {
    // With a single question, one tap completes the sheet and the submission reaches the server.
    const { host, page } = await runner({ exam: { ...EXAM, data: { ...EXAM.data, questions_list: [EXAM.data.questions_list[0]] } } });
    await optionAt(page, 0);
    host.reply('set_edu_exam_questions', reply, { once: true });
    await page.tap('#submit_card');
    expect(host.toasts.at(-1)?.msg).toBe(toast);
    expect(page.$('#score')?.hidden).toBe(true);
    expect(host.events).toEqual([]);
    // The countdown is paused for the request and started again on failure. No tick had been shown
    // before, so three seconds give 20:00, 19:59 and 19:58.
    vi.advanceTimersByTime(3000);
    expect(page.text('#countdown')).toBe('剩余时间 19:58');
    host.reply('set_edu_exam_questions', SCORED);
    await page.tap('#submit_card');
    expect(host.requestsTo('set_edu_exam_questions')[1]?.values.questions_arr).toBe('{"30":"A"}');
    expect(page.$('#score')?.hidden).toBe(false);
  });

  it('counts down from the stored time: the banner at five minutes, then at the end the answers are handed in', async () => {
    const { host, page } = await runner({ seconds: 302 });
    expect(page.text('#countdown')).toBe('剩余时间');
    vi.advanceTimersByTime(1000);
    expect(page.text('#countdown')).toBe('剩余时间 05:02');
    vi.advanceTimersByTime(2000);
    expect(page.text('#countdown')).toBe('剩余时间 05:00');
    expect(page.text('.c-message-text')).toBe('考试还剩5分钟');
    await optionAt(page, 0);
    host.reply('set_edu_exam_questions', SCORED);
    host.answerDialog(1);
    // Three ticks have shown 302, 301 and 300, so the next 300 show 299 down to 0. Time is up only
    // on the tick after 00:00, hence the extra second below.
    vi.advanceTimersByTime(300_000);
    expect(page.text('#countdown')).toBe('剩余时间 00:00');
    vi.advanceTimersByTime(1000);
    await host.flush();
    expect(host.dialogs.at(-1)).toMatchObject({ kind: 'alert', msg: '时间到，考试结束! 请停止答题' });
    // The end of time forces the submission, so one answer out of three is accepted here where a
    // tap on submit would be refused.
    expect(host.requestsTo('set_edu_exam_questions')[0]?.values).toMatchObject({ questions_arr: '{"30":"A"}', time_lave: '00:00' });
    expect(page.$('#score')?.hidden).toBe(false);
    expect(host.closed).toEqual([]);
    // no later tap changes the sheet
    await optionAt(page, 1);
    expect(host.kv('target')).toBe('{"30":"A"}');
  });

  // With 0 stored, the countdown does not start at mount. Once the exam is in, it restarts from
  // `exam_time`, 20 minutes × 60 = 1200 seconds.
  it('counts from the exam’s own length when the opener stored none', async () => {
    const { page } = await runner({ seconds: 0 });
    vi.advanceTimersByTime(1000);
    expect(page.text('#countdown')).toBe('剩余时间 20:00');
  });

  // The banner depends on a tick of exactly 300, which a count starting at 240 never reaches.
  // Minutes are not folded into hours, so 7200 seconds read 120:00.
  it('an exam of four minutes never shows the banner; one of 120 shows 120:00 first', async () => {
    const short = await runner({ seconds: 240 });
    vi.advanceTimersByTime(240_000);
    expect(short.page.$('.c-message')).toBeNull();
    const long = await runner({ seconds: 7200 });
    vi.advanceTimersByTime(1000);
    expect(long.page.text('#countdown')).toBe('剩余时间 120:00');
  });

  it('without an exam shows no question, "下一题" and "提交试卷" do nothing, and the end closes the window', async () => {
    const { host, page } = await runner({ exam: { status: 0, msg: '考试不存在' }, seconds: 2 });
    expect(host.toasts).toEqual([{ msg: '考试不存在', duration: 3000, location: 'top' }]);
    expect(host.progressVisible).toBe(false);
    await page.tap('#next');
    await page.tap('#submit_card');
    expect(page.$$('.exam-option')).toHaveLength(0);
    expect(host.requestsTo('set_edu_exam_questions')).toHaveLength(0);
    host.answerDialog(1);
    // Ticks at 2, 1 and 0, then the one that ends the time. With no exam to hand in, the window
    // closes once the alert is answered.
    vi.advanceTimersByTime(4000);
    await host.flush();
    expect(host.dialogs.at(-1)?.msg).toBe('时间到，考试结束! 请停止答题');
    expect(host.closed).toEqual([undefined]);
  });

  // A topic sends the review `type` 1 and customised study sends 2. The analysis button appears
  // only for a topic, and the page it opens gets the stored `topic_type` as its id.
  it.each([
    ['a topic', '2', ['学习分析', '答案解析'], 1],
    ['customised study', '1', ['答案解析'], 2],
  ])('the score overlay after %s offers its buttons; "答案解析" opens the review and closes the runner', async (_, flag, buttons, type) => {
    const { host, page } = await runner({ storage: { exam_flag: flag, topic_type: '16' }, exam: { ...EXAM, data: { ...EXAM.data, questions_list: [EXAM.data.questions_list[0]] } } });
    await optionAt(page, 0);
    host.reply('set_edu_exam_questions', SCORED);
    await page.tap('#submit_card');
    expect(page.$$('.exam-score-button').map((b) => b.textContent)).toEqual(buttons);
    if (buttons.length === 2) {
      await page.tap('学习分析');
      expect(host.opened.at(-1)).toEqual({ name: 'edu_exam_analysis_header', page: 'edu_exam_analysis_header', reload: true, pageParam: { id: '16' } });
    }
    await page.tap('.exam-score-button:last-child');
    expect(host.opened.at(-1)).toEqual({ name: 'edu_exam_attend', page: 'edu_exam_attend', reload: true, pageParam: { id: '201', type } });
    expect(host.closed).toEqual([]);
    // The review opens at once, but the runner closes itself a second later, so the clock has to
    // move before the close is seen.
    vi.advanceTimersByTime(1000);
    await host.flush();
    expect(host.closed).toEqual([undefined]);
  });

  it('the practice runner peeks at the analysis; the official one has no peek', async () => {
    const { page } = await runner();
    await page.tap('#look_analysis');
    expect(page.$('#analysis')?.hidden).toBe(false);
    expect(page.text('#analysis')).toContain('正确答案：A');
    // Moving to another question hides the analysis again, so that the answer of the one before
    // does not stay on screen.
    await page.tap('#next');
    expect(page.$('#analysis')?.hidden).toBe(true);
    const official = await runner({ official: true });
    expect(official.page.$('#look_analysis')).toBeNull();
  });

  it('asks before leaving with the back key; the header’s back arrow leaves at once before the first answer', async () => {
    const { host, page } = await runner();
    // Button 2 is "取消", which keeps the window open. The header's arrow skips the question because
    // the answer map is still empty.
    host.answerDialog(2);
    page.fireSystem('keyback');
    await host.flush();
    expect(host.dialogs.at(-1)).toMatchObject({ kind: 'confirm', msg: '确定离开考试页面吗？' });
    expect(host.closed).toEqual([]);
    page.run('goBlackExam');
    await host.flush();
    expect(host.closed).toEqual([undefined]);
  });

  it('keeps its indicator down and its controls alive while a fetch is still under way', async () => {
    const host = new TestHost({ storage: { user_id: '1001', exam_time: 60 } });
    // The exam reply never arrives, so there is no question to move to and "下一题" must return
    // quietly, leaving no option rows.
    host.reply('get_edu_exam_info', PENDING);
    const page = await host.mount(definePage((ctx) => mountRunner(ctx, { official: false })), { pageParam: { id: '1' } });
    await page.tap('#next');
    expect(page.$$('.exam-option')).toHaveLength(0);
  });
});

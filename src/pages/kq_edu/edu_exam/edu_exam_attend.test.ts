/*
 * Drives the answer review through a two-question exam and checks the marks, the closing event and
 * the behaviour after a refusal. One helper mounts the page in a chosen window with a chosen
 * reply, since the event sent on leaving depends on the window as well as on the type parameter.
 * Fake timers are installed before each mount, so the one-second delay before closing can be
 * stepped through instead of waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost } from '../../../platform/testing';
import review from './edu_exam_attend';

/**
 * The first question is half right: A and C were chosen where A and B are correct, which yields a
 * right, a missed, a wrong and an untouched option. The second has a comma inside an option's
 * text.
 */
const EXAM = {
  status: 1,
  data: {
    exam: { exam_point: 100, questions_num: 2 },
    branch: { log_score: 50 },
    questions_list: [
      { questions_id: 1, questions_title: '多选题', questions_type: '多选', questions_item: 'A.甲,B.乙,C.丙,D.丁', questions_answer: 'A,B', my_questions_item: 'A,C', memo: '<p>解析</p>' },
      { questions_id: 2, questions_title: '单选题', questions_type: '单选', questions_item: 'A.马克思,恩格斯,B.列宁', questions_answer: 'A', my_questions_item: 'A', memo: '' },
    ],
  },
};

/**
 * An undefined type leaves the key out of the parameters altogether, as when the exam centre opens
 * the page. The stored topic_type is the id that the analysis report is later opened with.
 */
async function open(where: { winName: string; frameName?: string; type?: string }, reply: unknown = EXAM) {
  const host = new TestHost({ storage: { user_id: '1001', topic_type: '16' } });
  host.reply('get_edu_exam_info', reply);
  const page = await host.mount(review, { winName: where.winName, frameName: where.frameName, pageName: 'edu_exam_attend', pageParam: { id: '201', ...(where.type === undefined ? {} : { type: where.type }) } });
  await host.flush();
  return { host, page };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the answer review', () => {
  it('marks the member’s letters right or wrong against the right answer, read-only', async () => {
    const { host, page } = await open({ winName: 'edu_exam_attend', type: '2' });
    // The type parameter goes to the server as task_id.
    expect(host.requests[0]?.values).toEqual({ communist_no: '1001', exam_id: '201', task_id: '2' });
    expect(page.text('#log_score')).toBe('50');
    expect(page.text('#card_line')).toBe('总分:100 共2道题');
    const rows = page.$$('.exam-option');
    expect(rows.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false', 'false']);
    // A was chosen correctly and keeps its usual letter. C was chosen wrongly, so a picture
    // replaces its letter and the lookup falls back to 'wrong'. B, right but not chosen, looks the
    // same as D.
    expect(rows.map((r) => r.querySelector('.exam-letter')?.textContent ?? 'wrong')).toEqual(['A.', 'B . ', 'wrong', 'D . ']);
    expect(page.$$('.exam-option-check')).toHaveLength(4);
    expect(page.text('#analysis')).toContain('正确答案：A,B');
    // A tap on an option must leave its state alone, because the exam is already over.
    rows[1]?.click();
    expect(rows[1]?.getAttribute('aria-checked')).toBe('false');
    await page.tap('#next');
    expect(page.$$('.exam-option-radio').map((r) => r.textContent)).toEqual(['A.马克思,恩格斯', 'B . 列宁']);
    expect(page.$('#next')?.hidden).toBe(true);
    expect(page.$('#last')?.hidden).toBe(false);
    await page.tap('#answer_card');
    await page.tap('学习分析');
    expect(host.opened.at(-1)).toEqual({ name: 'edu_exam_analysis_header', page: 'edu_exam_analysis_header', reload: true, pageParam: { id: '16' } });
  });

  // Type 1 alone does not decide the event: the last case has it too, but in the task's header
  // window with a frame name, and so sends the other event.
  it.each([
    ['from a special topic', { winName: 'edu_exam_attend', type: '1' }, 'myEvent_openMyexam'],
    ['from the exam centre', { winName: 'edu_exam_attend' }, 'myEvent_attend'],
    ['from the score overlay outside a topic', { winName: 'edu_exam_attend', type: '2' }, 'myEvent_attend'],
    ['from a learning task whose id is 1', { winName: 'edu_exam_attend_header', frameName: 'edu_exam_attend', type: '1' }, 'myEvent_attend'],
  ])('closed with its back arrow %s, it sends %s and closes a second later', async (_, where, event) => {
    const { host, page } = await open(where);
    await page.tap('[aria-label="返回"]');
    expect(host.events).toEqual([{ name: event, extra: { state: 'no' } }]);
    // Right after the tap the event is out but the window is still open; it closes once the timer
    // has run its 1000 ms.
    expect(host.closed).toEqual([]);
    vi.advanceTimersByTime(1000);
    await host.flush();
    expect(host.closed).toEqual([undefined]);
  });

  it('a refused fetch says why and leaves the back arrow working', async () => {
    const { host, page } = await open({ winName: 'edu_exam_attend' }, { status: 0, msg: '考试不存在' });
    expect(host.toasts[0]?.msg).toBe('考试不存在');
    // With no exam loaded, the next button must do nothing instead of failing on missing
    // questions.
    await page.tap('#next');
    expect(page.$$('.exam-option')).toHaveLength(0);
    await page.tap('[aria-label="返回"]');
    expect(host.events).toHaveLength(1);
  });
});

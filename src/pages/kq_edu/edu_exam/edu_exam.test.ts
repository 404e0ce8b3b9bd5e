/*
 * Checks the exam centre and the list of taken exams against scripted replies. Generated rows
 * stand behind the lists, and the tests compare what is drawn, what a row opens and which is_exam
 * and page values were requested. Waiting is done with flush after a mount, scroll or event, since
 * the rows come from a request.
 */
import { describe, expect, it } from 'vitest';
import { NO_REPLY, TestHost } from '../../../platform/testing';
import centre from './edu_exam';
import myExams from './edu_exam_my';

/**
 * Builds n exams with consecutive ids, so rows(200, 3) gives 200, 201 and 202. Fields in extra
 * come last and override the defaults.
 */
const rows = (from: number, n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ exam_id: from + i, exam_title: `考试${from + i}`, exam_time: 30, questions_num: 10, score: 100, log_score: 0, ...extra }));

describe('the exam centre', () => {
  it('lists each tab page by page, without the indicator; a row stores the length and opens its window', async () => {
    const host = new TestHost({ storage: { user_id: '1001' } });
    host.reply(/get_edu_exam_list/, (req: { values: Record<string, unknown> }) => {
      const page = Number(req.values.page);
      // An is_exam of 2 belongs to the third tab, whose rows start at 300 so that they cannot be
      // confused with those of the other tabs.
      if (req.values.is_exam === 2) return { status: 1, data: rows(300, 2, { log_score: 0 }) };
      // A full first page of ten, then three more, then a refusal that ends the list.
      return page === 1 ? { status: 1, data: rows(200, 10) } : page === 2 ? { status: 1, data: rows(210, 3) } : { status: 0, msg: '暂无考试' };
    });
    const page = await host.mount(centre, { winName: 'edu_exam', pageName: 'edu_exam' });
    await host.flush();
    // The first tab asks with is_exam 3, starting at page 1.
    expect(host.requests[0]?.values).toEqual({ communist_no: '1001', is_exam: 3, page: 1, pagesize: 10 });
    // No progress indicator may appear while the list loads.
    expect(host.progress).toEqual([]);
    expect(page.$$('#tab1 .centre-row')).toHaveLength(10);
    expect(page.text('#tab1 .centre-meta')).toBe('时长:30分钟 / 10大题');
    expect(page.text('#tab1 .centre-badge')).toBe('共:30分');
    // Stands for reaching the bottom of the page, which asks for page 2; ten rows and three make
    // the thirteen expected next.
    page.fireSystem('scrolltobottom');
    await host.flush();
    expect(page.$$('#tab1 .centre-row')).toHaveLength(13);
    // Index 12 is the third row of page 2, so its id is 210 + 2 = 212.
    page.$$('#tab1 .centre-row')[12]?.click();
    // The length is stored in seconds, 30 × 60 = 1800, while the window's parameter keeps the
    // minutes as the text "30".
    expect(host.kv('exam_time')).toBe(1800);
    expect(host.opened.at(-1)).toEqual({ name: 'edu_exam_info', page: 'edu_exam_info', pageParam: { id: '212', time: '30' } });
    await page.tap('a[name="tab3"]');
    expect(page.text('#tab3 .centre-meta')).toBe('时长:30分钟/  总分:100分/ 10大题');
    // A score of 0 must be shown as 0, not left blank.
    expect(page.text('#tab3 .centre-badge')).toBe('得分:0');
    page.$$('#tab3 .centre-row')[0]?.click();
    expect(host.opened.at(-1)?.name).toBe('edu_exam_attend');
    await page.tap('a[name="tab2"]');
    page.$$('#tab2 .centre-row')[0]?.click();
    // The same kind of row opens a different window in each tab: edu_exam_info, edu_exam_official
    // and edu_exam_attend for tabs one, two and three.
    expect(host.opened.at(-1)?.name).toBe('edu_exam_official');
  });

  it('reloads itself on the review’s events, and only for the payload {state: "no"}', async () => {
    const host = new TestHost({ storage: { user_id: '1001' } });
    host.reply('get_edu_exam_list', { status: 1, data: rows(200, 1) });
    const page = await host.mount(centre, { winName: 'edu_exam', pageName: 'edu_exam' });
    await host.flush();
    // Counts the requests after the first load, so that a reload shows as growth beyond this
    // number.
    const before = host.requests.length;
    // The event alone is not enough: with state "yes" the count must stay the same.
    page.hear('myEvent_attend', { state: 'yes' });
    await host.flush();
    expect(host.requests).toHaveLength(before);
    page.hear('myEvent_openMyexam', { state: 'no' });
    await host.flush();
    expect(host.requests.length).toBeGreaterThan(before);
  });

  it('without a reply says so; a tap on the tab shown loads it again', async () => {
    const host = new TestHost({ storage: { user_id: '1001' } });
    host.reply('get_edu_exam_list', NO_REPLY);
    const page = await host.mount(centre, { winName: 'edu_exam', pageName: 'edu_exam' });
    await host.flush();
    expect(host.toasts[0]?.msg).toBe('网络链接失败...');
    host.reply('get_edu_exam_list', { status: 1, data: rows(200, 2) });
    // This tab is already the one shown, so the tap serves as a retry after the failed load.
    await page.tap('a[name="tab1"]');
    await host.flush();
    expect(page.$$('#tab1 .centre-row')).toHaveLength(2);
    await page.tap('a[name="tab2"]');
    // The retry asks for page 1 again instead of moving on to page 2, and the second tab then
    // starts its own count with is_exam 1.
    expect(host.requests.map((r) => [r.values.is_exam, r.values.page])).toEqual([[3, 1], [3, 1], [1, 1]]);
  });
});

describe('my exams', () => {
  it('pages the taken exams with their picture, and ends with "暂无考试" on an empty first page', async () => {
    const host = new TestHost({ settings: { baseUrl: 'http://party.test' }, storage: { user_id: '1001' } });
    // any status but 0 is a page of rows
    host.reply('get_edu_exam_list', { status: 2, data: rows(300, 2, { exam_thumb: '/Public/exam/exam-1.svg' }).map((r, i) => (i ? { ...r, exam_thumb: '' } : r)) });
    const page = await host.mount(myExams, { winName: 'edu_exam_my_header', frameName: 'edu_exam_my', pageName: 'edu_exam_my' });
    await host.flush();
    expect(host.requests[0]?.values).toEqual({ communist_no: '1001', is_exam: 2, page: 1, pagesize: 10 });
    // A stored picture path gets the base URL in front; the second row, whose exam_thumb is empty,
    // falls back to the default picture.
    expect(page.$$('.my-exam-thumb').map((i) => i.getAttribute('src'))).toEqual(['http://party.test/Public/exam/exam-1.svg', 'img/edu/exam-default.svg']);
    expect(page.text('.my-exam-cols')).toBe('考试时长：30总分：100分共10个大题');
    expect(page.text('.my-exam-badge')).toBe('已 参加');
    page.$$('.my-exam')[0]?.click();
    // The exam's id travels under the parameter name type.
    expect(host.opened.at(-1)).toEqual({ name: 'edu_exam_myinfo_header', pageParam: { type: '300' } });
    const empty = new TestHost({ storage: { user_id: '1001' } });
    // Status 0 on the very first page leaves no rows, so the closing line is what the user sees.
    empty.reply('get_edu_exam_list', { status: 0, msg: '暂无考试' });
    const none = await empty.mount(myExams, { pageName: 'edu_exam_my' });
    await empty.flush();
    expect(none.text('#more')).toBe('暂无考试');
  });
});

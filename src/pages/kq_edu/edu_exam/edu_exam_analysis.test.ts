/*
 * Mounts the topic analysis report and the published answers page on a test host with canned
 * replies, then checks the requests sent and the text drawn. The shared host builder answers three
 * of the report's four endpoints; each test adds what it still needs, the ranking or an exam.
 * Replies are registered before the page is mounted, because the pages send their requests while
 * mounting, and the assertions wait for a flush so that the replies have been drawn. The refusal
 * test builds its own bare host instead, so that each endpoint can fail in a different way.
 */
import { describe, expect, it } from 'vitest';
import { NO_REPLY, TestHost } from '../../../platform/testing';
import report from './edu_exam_analysis';
import published from './edu_exam_myinfo';

/**
 * Builds n ranked rows whose points fall by one from 100. The second row has a null avatar, so any
 * ranking of two or more also covers the member without a picture.
 */
const ranking = (n: number) => ({ status: 1, data: Array.from({ length: n }, (_, i) => ({ communist_name: `党员${i + 1}`, communist_avatar: i === 1 ? null : `/Public/avatar/a${i}.svg`, integral: 100 - i })) });

/**
 * The four learn rates cover zero, a middle value, a full bar and a fraction. The ranking is left
 * out because its length differs per test, and user_name is there for the summary card of the
 * published answers.
 */
function host() {
  const h = new TestHost({ settings: { baseUrl: 'http://party.test' }, storage: { user_id: '1001', user_name: '张建国' } });
  h.reply('get_edu_topic_data', { status: 1, data: '您已学习<b>3</b>篇<script>alert(1)</script>', data1: '累计<b>20</b>积分' });
  h.reply('get_edu_material_percent', { status: 1, data: { article: { learn_rate: 0, learn: 0 }, video: { learn_rate: 37, learn: 3 }, notes: { learn_rate: 100, learn: 6 }, exam: { learn_rate: 33.3, learn: 1 } } });
  h.reply('get_edu_topic_integral', { status: 1, data: { integral_article: 8, integral_video: 9, integral_notes_communist: 3, exam_integral: 2 } });
  return h;
}

describe('the topic analysis report', () => {
  it('fills every section from its own reply, the server’s lines through the sanitiser', async () => {
    const h = host();
    h.reply('get_edu_topic_communist_integral', ranking(5));
    const page = await h.mount(report, { pageName: 'edu_exam_analysis', pageParam: { id: '16' } });
    await h.flush();
    // The requests are sent in one go without waiting for each other, so this order is the order
    // of the calls in the page; moving a call there changes the indexes used below.
    expect(h.requests.map((r) => r.url.split('/').pop())).toEqual(['get_edu_topic_data', 'get_edu_material_percent', 'get_edu_topic_integral', 'get_edu_topic_communist_integral']);
    expect(h.requests[0]?.values).toEqual({ communist_no: '1001', topic_id: '16', type: 2 });
    expect(h.requests[1]?.values).toEqual({ communist_no: '1001', topic_id: '16' });
    expect(h.requests[3]?.values).toEqual({});
    // Empty because the report passes progress: false with all four requests.
    expect(h.progress).toEqual([]);
    expect(page.$('#analysis_line b')?.textContent).toBe('3');
    expect(page.$('#analysis_line script')).toBeNull();
    expect(page.$$('.report-rate').map((r) => r.querySelector('.report-label')?.textContent)).toEqual(['文章', '视频', '笔记', '考试']);
    expect(page.$$('.report-rate-text').map((r) => r.textContent)).toEqual(['0%完成率', '37%完成率', '100%完成率', '33.3%完成率']);
    expect(page.$$('.report-learn').map((r) => r.textContent)).toEqual(['0篇', '3篇', '6篇', '1篇']);
    expect((page.$('[data-kind="video"] .report-bar') as HTMLElement).style.width).toBe('37%');
    expect(page.$$('.report-point strong').map((p) => p.textContent)).toEqual(['8', '9', '3', '2']);
    const places = page.$$('.report-place');
    // The first three places are pictures, so their place is read from the alt text; from the
    // fourth on it is plain text.
    expect(places.map((p) => p.tagName === 'IMG' ? p.getAttribute('alt') : p.textContent)).toEqual(['第1名', '第2名', '第3名', '4', '5']);
    // The null avatar must not turn into an address on the server's base URL.
    expect(page.$$('.report-avatar')[1]?.getAttribute('src')).not.toContain('party.test');
  });

  // Covers a refusal with status 0, a missing reply, and a success whose data is a string instead
  // of a record.
  it('a ranking of two shows two badges; refusals and no reply leave their sections as they were', async () => {
    const h = new TestHost({ storage: { user_id: '1001' } });
    h.reply('get_edu_topic_data', { status: 0 });
    h.reply('get_edu_material_percent', NO_REPLY);
    h.reply('get_edu_topic_integral', { status: 1, data: 'x' });
    h.reply('get_edu_topic_communist_integral', ranking(2));
    const page = await h.mount(report, { pageName: 'edu_exam_analysis', pageParam: { id: '16' } });
    await h.flush();
    expect(page.$('#analysis_line')?.hidden).toBe(true);
    // Blank rather than 0%, since the zero fallback runs only once a usable record has arrived.
    expect(page.$$('.report-rate-text').map((r) => r.textContent)).toEqual(['', '', '', '']);
    expect(page.$$('.report-point strong').map((p) => p.textContent)).toEqual(['', '', '', '']);
    expect(page.$$('img.report-place')).toHaveLength(2);
    // Just the request without a reply raises a toast; the refused one stays silent.
    expect(h.toasts.map((t) => t.msg)).toEqual(['网络链接失败...']);
  });
});

describe('the published answers', () => {
  it('shows the summary card and each question with the member’s and the right letters', async () => {
    const h = host();
    // The first option contains a comma of its own, so splitting at every comma would give three
    // options instead of two.
    h.reply('get_edu_exam_info', { status: 1, data: { exam: { exam_title: '党章知识自测', add_time: '2026-12-19 09:00:00', exam_time: 15, exam_point: 96 }, branch: { log_score: 84 }, questions_list: [{ questions_id: 1, questions_title: '题目', questions_type: '单选', questions_item: 'A.马克思,恩格斯,B.列宁', questions_answer: 'A', my_questions_item: 'B' }] } });
    const page = await h.mount(published, { pageName: 'edu_exam_myinfo', pageParam: { type: '202' } });
    await h.flush();
    // The page receives the exam's id under the parameter name type and sends it on as exam_id.
    expect(h.requests[0]?.values).toEqual({ communist_no: '1001', exam_id: '202' });
    expect(page.$$('.myinfo-rows dd').map((d) => d.textContent)).toEqual(['党章知识自测', '张建国', '2026-12-19', '15']);
    expect(page.text('#score')).toBe('84/96');
    expect(page.text('.myinfo-type')).toBe('【单选题】');
    expect(page.$$('.myinfo-options li').map((l) => l.textContent)).toEqual(['A.马克思,恩格斯', 'B.列宁']);
    expect(page.text('.myinfo-answers')).toBe('我选择的答案是：【B】 ; 正确答案是：【A】');
  });
});

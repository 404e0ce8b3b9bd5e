/*
 * Mounts the task item list and the task progress page in a TestHost with a scripted server reply,
 * then checks what they render, request, open and report. The shared mount helper sets up storage,
 * reply and page in that order, and each test reads the outcome from the page or from the host's
 * records of requests, toasts, opened windows and reloads. The mapping from a row to its window is
 * also tested directly, without mounting a page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NO_REPLY, TestHost, type Scripted } from '../../../platform/testing';
import progressPage from './edu_topic_list1';
import itemsPage, { itemTarget } from './edu_topic_list2';

const BASE = 'http://party.test';
/**
 * Each kind carries a case of its own: a title over the limit, a numeric status of 0, an exam with
 * no status, an empty title with a status given as text, and an empty list.
 */
const ITEMS = {
  task_id: 21,
  article: { list: [{ material_id: 101, material_title: '一'.repeat(40), status: 1 }] },
  video: { list: [{ material_id: 102, material_title: '微党课', status: 0 }] },
  exam: { list: [{ exam_id: 301, exam_title: '党章党规知识测试', exam_time: 30 }] },
  survey: { list: [{ survey_id: 1, survey_title: '', status: '1' }] },
  book: { list: [] },
};

/**
 * The reply key is the common beginning of edu_task_list_more and edu_task_show, so one helper
 * serves both pages. The reply has to be scripted before the mount, since the pages load as they
 * open.
 */
async function mount(page: typeof itemsPage, reply: Scripted, pageParam: Record<string, string> = { id: '21' }) {
  const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } });
  host.reply('Edu/edu_task', reply);
  const p = await host.mount(page, { winName: 'edu_topic_list2_header', frameName: 'edu_topic_list2', pageParam });
  return { host, page: p };
}

// The pages use fixed ids such as article_list, so elements left in the body could be picked up by
// the next test.
afterEach(() => void document.body.replaceChildren());

describe('task item list', () => {
  it('shows each kind with its rows: titles cut at 38, done states, a missing status not done', async () => {
    const { host, page } = await mount(itemsPage, { status: 1, data: ITEMS });
    expect(host.requests[0]!.values).toEqual({ communist_no: '1001', task_id: '21' });
    expect(page.$$('.task-kind-head').map((h) => h.textContent)).toEqual(['文章', '视频', '考试', '调查问卷', '电子书']);
    // The title has 40 characters against a limit of 38; the expected result is 37 characters
    // followed by three dots.
    expect(page.text('#article_list .task-item-title')).toBe(`${'一'.repeat(37)}...`);
    // Four rows in the order of the kinds: article 1, video 0, exam without a status, survey '1'.
    // The text '1' counts as done just like the number.
    expect(page.$$('.task-item button').map((r) => r.lastElementChild?.textContent)).toEqual(['已进行', '未进行', '未进行', '已进行']);
    expect(page.text('#survey_list .task-item-title')).toBe('无标题');
    expect(page.$$('#book_list li')).toHaveLength(0);
  });

  it('the exam without status opens the runner, after storing its length in seconds', async () => {
    const { host, page } = await mount(itemsPage, { status: 1, data: ITEMS });
    await page.tap('#exam_list li');
    // 30 minutes are stored as 1800 seconds, while the page parameter still carries the reply's
    // '30'.
    expect(host.kv('exam_time')).toBe(1800);
    expect(host.opened.at(-1)).toMatchObject({ name: 'edu_exam_official_header', pageParam: { type: '21', id: '301', time: '30' } });
  });

  // Covers the done and not-done variants. Survey status 7 and book status '2' both reach the next
  // window as 1, so the raw value isn't passed on.
  it.each([
    ['article', { material_id: 101 }, { name: 'edu_learn_info_header', pageParam: { type: '101', id: '21' } }],
    ['video', { material_id: 102, status: 1 }, { name: 'edu_learn_videoInfo_header', pageParam: { type: '102', id: '21' } }],
    ['exam', { exam_id: 301, exam_time: 30, status: 1 }, { name: 'edu_exam_attend_header', pageParam: { type: '21', id: '301', time: '30' } }],
    ['survey', { survey_id: 1, status: 0 }, { name: 'life_survey_info_header', pageParam: { id: '1', type1: '21', status: 0 } }],
    ['survey', { survey_id: 1, status: 7 }, { name: 'life_survey_info_header', pageParam: { id: '1', type1: '21', status: 1 } }],
    ['book', { book_id: 4, status: '2', cat_name: '党建读物' }, { name: 'book_info_header', pageParam: { id: '4', type1: '21', status: 1, cat_name: '党建读物' } }],
  ] as const)('a %s row %j opens %j', (kind, item, target) => {
    expect(itemTarget(kind, item, '21')).toEqual(target);
  });

  it('folds a kind away and back', async () => {
    const { page } = await mount(itemsPage, { status: 1, data: ITEMS });
    await page.tap('#video_head');
    expect(page.$('#video_head')?.getAttribute('aria-expanded')).toBe('false');
    await page.tap('#video_head');
    expect(page.$('#video_head')?.getAttribute('aria-expanded')).toBe('true');
  });

  // The first event, with state 'done', must leave the count at 0; the second, with 'no', brings
  // it to 1. Checking both on one host shows that the state decides, not the event name alone.
  it.each(['myEvent_xw1', 'myEvent_xw2', 'myEvent_xw3', 'myEvent_xw4'])('%s reloads the list; another state does not', async (name) => {
    const { host } = await mount(itemsPage, { status: 1, data: ITEMS });
    host.deliverEvent(name, { state: 'done' });
    await host.flush();
    expect(host.reloads).toBe(0);
    host.deliverEvent(name, { state: 'no' });
    await host.flush();
    expect(host.reloads).toBe(1);
  });

  it.each([
    ['refused', { status: 0, msg: '学习任务不存在' }, '学习任务不存在'],
    ['not answered', NO_REPLY, '网络链接失败...'],
  ])('a reply %s is reported; the sections stay empty', async (_name, reply, toast) => {
    const { host, page } = await mount(itemsPage, reply);
    expect(host.toasts.map((t) => t.msg)).toEqual([toast]);
    expect(page.$$('.task-item')).toHaveLength(0);
  });

  // Only the article has a row. The video object lacks its list, and exam, survey and book are
  // absent, yet the load must still run through to the end.
  it('a reply without some kinds shows those kinds empty', async () => {
    const { page } = await mount(itemsPage, { status: 1, data: { task_id: 21, article: ITEMS.article, video: {} } });
    expect(page.$$('.task-item')).toHaveLength(1);
  });
});

describe('task progress', () => {
  it('fills each kind\'s figures and bar; "查看更多" opens the items of the task of the reply', async () => {
    const data = { task_id: 21, article: { ratio: 33, bili: '1/3' }, video: { ratio: 50, bili: '1/2' }, exam: { ratio: 100, bili: '1/1' }, survey: { ratio: 0, bili: '0/1' }, book: { ratio: 100, bili: '1/1' } };
    const { host, page } = await mount(progressPage, { status: 1, data });
    expect(host.requests[0]!.url).toBe(`${BASE}/Api/Edu/edu_task_show`);
    expect(page.text('#article_bili')).toBe('1/3');
    expect(page.$('#video_bar')?.style.width).toBe('50%');
    await page.tap('#more_items');
    expect(host.opened.at(-1)).toMatchObject({ name: 'edu_topic_list2_header', pageParam: { id: '21' } });
  });

  // The empty page parameters make the request carry an empty task_id, and the refusal keeps the
  // page from storing one, so the button has nothing to pass on.
  it('before a reply "查看更多" opens the list with an empty id; a refusal is reported', async () => {
    const { host, page } = await mount(progressPage, { status: 0, msg: '学习任务不存在' }, {});
    expect(host.requests[0]!.values).toEqual({ communist_no: '1001', task_id: '' });
    expect(host.toasts.map((t) => t.msg)).toEqual(['学习任务不存在']);
    expect(page.text('#article_bili')).toBe('');
    await page.tap('#more_items');
    expect(host.opened.at(-1)).toMatchObject({ name: 'edu_topic_list2_header', pageParam: { id: '' } });
  });
});

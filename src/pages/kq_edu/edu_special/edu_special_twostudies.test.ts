/*
 * Mounts the topic page and the topic list on a TestHost with prepared replies, then checks the
 * drawn rows, the requests, the stored values, the opened windows and the events. The page sends
 * its first requests while it mounts, so replies are registered before mount, and flush lets the
 * pending ones finish before anything is asserted. A later reply for the same endpoint takes the
 * place of the earlier one, which is how the tests change the server's answer halfway. host()
 * supplies what the topic-page tests share; each test adds its own material rows.
 */
import { describe, expect, it } from 'vitest';
import { PENDING, TestHost } from '../../../platform/testing';
import topicPage from './edu_special_twostudies';
import topicList from './edu_special';

/**
 * Ids run on from the start given: materials(110, 10) yields 110 to 119, so pages with starts ten
 * apart share no row. Ten rows fill one page of the list.
 */
const materials = (from: number, n: number) => ({ status: 1, data: Array.from({ length: n }, (_, i) => ({ material_id: from + i, material_title: `资料${from + i}`, add_staff: '组织部', add_time: '2026-10-01 09:00:00' })) });

/**
 * Matches the end of the address, because the progress request get_edu_material_percent begins
 * with the same name and must not be counted. The patterns ending in $ further down keep the two
 * apart for the same reason.
 */
const materialRequests = (h: TestHost) => h.requests.filter((r) => r.url.endsWith('/get_edu_material'));

/**
 * The stored user_id 1001 is what the requests below carry as communist_no.
 */
function host() {
  const h = new TestHost({ settings: { baseUrl: 'http://party.test' }, storage: { user_id: '1001' } });
  // This is the reply shape of topic mode, with data and data1 as plain texts. Customised study
  // nests its lines under data, so a test that checks those lines must replace this reply.
  h.reply('get_edu_topic_data', { status: 1, data: '欢迎<b>学习</b><img src=x onerror=alert(1)>', data1: '第二行' });
  // The notes part has both learn and count, since the notes card shows count while the other
  // cards show learn and residue.
  h.reply('get_edu_material_percent', { status: 1, data: { video: { learn_rate: 37, learn: 3, residue: 5 }, article: { learn_rate: 0, learn: 0, residue: 4 }, exam: { learn_rate: 0, learn: 0, residue: 2 }, notes: { learn_rate: 20, learn: 1, residue: 4, count: 1 } } });
  return h;
}

describe('the topic page', () => {
  it('shows the welcome lines sanitised, the progress per kind and the first video page', async () => {
    const h = host();
    h.reply(/get_edu_material$/, materials(1, 10));
    const page = await h.mount(topicPage, { winName: 'edu_special_twostudies_header', frameName: 'edu_special_twostudies', pageName: 'edu_special_twostudies', pageParam: { id: '16', type: 2 } });
    await h.flush();
    expect(page.$('.topic-welcome-line b')?.textContent).toBe('学习');
    // toBeNull fails on undefined, so this also requires the picture itself to remain: only its
    // handler may be gone.
    expect(page.$('.topic-welcome-line img')?.getAttribute('onerror')).toBeNull();
    expect((page.$('[data-kind="video"] .topic-bar') as HTMLElement).style.width).toBe('37%');
    expect(page.text('[data-kind="video"] .topic-card-lines')).toBe('已学习3部余5部');
    expect(page.text('[data-kind="notes"] .topic-card-lines')).toBe('已写1篇');
    // Page and page size come from the list kit, the other fields from the topic page. toEqual
    // also fails if the page starts to send an extra field.
    expect(materialRequests(h)[0]?.values).toEqual({ communist_no: '1001', topic_id: '16', page: 1, pagesize: 10, is_customization: 2, type: 21 });
    expect(page.$$('#video_list .topic-row')).toHaveLength(10);
  });

  it.each([
    ['a topic', { id: '16', type: 2 }, { status: 1, data: '欢迎', data1: '您已完成<b>57.1%</b>' }, 1],
    ['customised study', { id: '', type: 1 }, { status: 1, data: { data: '欢迎', data1: '推荐', data2: '您已完成<b>57.1%</b>' } }, 2],
  ] as const)('in %s, a studied video brings the share done in the welcome lines up to date', async (_, pageParam, after, line) => {
    const h = host();
    h.reply(/get_edu_material$/, materials(1, 2));
    if (pageParam.type === 1) h.reply('get_edu_topic_data', { status: 1, data: { data: '欢迎', data1: '推荐', data2: '您已完成<b>42.9%</b>' } });
    const page = await h.mount(topicPage, { pageName: 'edu_special_twostudies', pageParam });
    await h.flush();
    // The new text is registered only after the first load, so 57.1% can appear only if the event
    // makes the page ask for its lines again.
    h.reply('get_edu_topic_data', after);
    page.hear('myEvent_video_info', { state: 'no' });
    await h.flush();
    expect(page.$$('.topic-welcome-line')[line]?.textContent).toBe('您已完成57.1%');
  });

  it('a page without rows shows no line of its own, and the expanded card asks that page again', async () => {
    // An answer with status 1 and no rows is not a refusal, so neither a toast nor an end text is
    // expected.
    const h = host();
    h.reply(/get_edu_material$/, { status: 1, data: [] });
    const page = await h.mount(topicPage, { pageName: 'edu_special_twostudies', pageParam: { id: '16', type: 2 } });
    await h.flush();
    expect(page.text('#video_list')).toBe('');
    expect(h.toasts).toEqual([]);
    await page.tap('[data-kind="article"]');
    await h.flush();
    await page.tap('[data-kind="article"]');
    await h.flush();
    expect(page.text('#article_list')).toBe('');
    // The first entry is the video page loaded on mounting. The first tap opens the articles at
    // page 1; the second tap finds the counter still at 1 and so asks for page 1 again, not page
    // 2.
    expect(materialRequests(h).map((r) => [r.values.type, r.values.page])).toEqual([[21, 1], [11, 1], [11, 1]]);
  });

  it('keeps one kind per list: an article event while the notes show loads articles into the article list', async () => {
    const h = host();
    // Videos get ids from 1 and articles from 110 on page 1 and 120 on page 2, so the two kinds
    // never share an id.
    h.reply(/get_edu_material$/, (req: { values: Record<string, unknown> }) => (req.values.type === 21 ? materials(1, 10) : materials(100 + Number(req.values.page) * 10, 10)));
    h.reply('get_edu_notes_list', { status: 1, data: [{ notes_id: 9, notes_title: '笔记', notes_type_name: '学习笔记', add_time: '2026-10-02', type_video: 'no' }] });
    const page = await h.mount(topicPage, { pageName: 'edu_special_twostudies', pageParam: { id: '16', type: 2 } });
    await h.flush();
    await page.tap('[data-kind="notes"]');
    expect(page.$$('#notes_list .topic-note')).toHaveLength(1);
    expect(page.$('#video_list')?.hidden).toBe(true);
    // the reply of the notes' next page is still under way when the article detail closes
    h.reply('get_edu_notes_list', PENDING);
    await page.tap('#load_more');
    // The event arrives while the notes list is the one shown and still waiting, which is the
    // moment when article rows could end up in the wrong list.
    page.hear('myEvent_learn_info', { state: 'no' });
    await h.flush();
    expect(page.$$('#notes_list .topic-row')).toHaveLength(0);
    expect(page.$$('#article_list .topic-row')).toHaveLength(10);
    expect(page.$$('#notes_list .topic-note')).toHaveLength(1);
    expect(page.$('#article_list')?.hidden).toBe(false);
    // The first event loaded article page 1 because that list had never been used. The second
    // continues with page 2 and appends, giving 20 rows.
    page.hear('myEvent_learn_info', { state: 'no' });
    await h.flush();
    expect(page.$$('#article_list .topic-row')).toHaveLength(20);
    expect(materialRequests(h).at(-1)?.values).toMatchObject({ type: 11, page: 2 });
  });

  it('lists exams by sub-tab and opens each as the Part says, storing the length first', async () => {
    const h = host();
    h.reply(/get_edu_material$/, materials(1, 2));
    // The exam id is built from the filter the request carried: is_exam 3 gives 307. The id in the
    // opened window thus proves which sub-tab was asked for.
    h.reply('get_edu_exam_list', (req: { values: Record<string, unknown> }) => ({ status: 1, data: [{ exam_id: 207, exam_title: '自测', exam_time: 25, questions_num: 7, exam_date: '2026-12-14 09:00:00', log_score: 0 }].map((e) => ({ ...e, exam_id: Number(req.values.is_exam) * 100 + 7 })) }));
    const page = await h.mount(topicPage, { pageName: 'edu_special_twostudies', pageParam: { id: '16', type: 2 } });
    await h.flush();
    await page.tap('[data-kind="exam"]');
    // No sub-tab has been tapped yet, so this is a row of the default one, "测试" with value 3.
    page.$$('#exam_list .topic-row')[0]?.click();
    // The row's 25 minutes are stored as 1500 seconds, while the window parameter keeps the
    // minutes as the text "25".
    expect(h.kv('exam_time')).toBe(1500);
    expect(h.opened.at(-1)).toEqual({ name: 'edu_exam_info', page: 'edu_exam_info', pageParam: { id: '307', time: '25', type: 1 } });
    await page.tap('已考');
    // A score of 0 has to be printed; treating it as a missing value would leave the line without
    // a number.
    expect(page.text('#exam_list .topic-row-score')).toBe('得分:0');
    page.$$('#exam_list .topic-row')[0]?.click();
    expect(h.opened.at(-1)?.name).toBe('edu_exam_attend');
    await page.tap('未考');
    page.$$('#exam_list .topic-row')[0]?.click();
    expect(h.opened.at(-1)?.name).toBe('edu_exam_official');
  });

  it('a refused page says there is no more; customised study resets and tells the hub', async () => {
    const h = host();
    // Status 0 is a refusal, unlike an empty page with status 1, and it is what brings up the
    // toast.
    h.reply(/get_edu_material$/, { status: 0, msg: '暂无内容' });
    h.reply('edu_customization_group_data', { status: 1 });
    const page = await h.mount(topicPage, { pageName: 'edu_special_twostudies', pageParam: { id: '', type: 1 } });
    await h.flush();
    expect(h.toasts.at(-1)).toEqual({ msg: '没有更多了...', duration: 3000, location: 'bottom' });
    // Customised study asks for its welcome lines with type 3 and no topic_id; topic mode sends
    // type 1 and the topic.
    expect(h.requestsTo('get_edu_topic_data')[0]?.values).toEqual({ communist_no: '1001', type: 3 });
    expect(page.$('.topic-report')).toBeNull();
    await page.tap('#reset');
    // The event goes out only once the server has accepted the reset, and the window then closes.
    // The single undefined entry is a close() called without an argument.
    expect(h.events).toEqual([{ name: 'myEvent_two', extra: { state: 'no' } }]);
    expect(h.closed).toEqual([undefined]);
  });
});

describe('the daily-note overlay', () => {
  it('saves a daily note on the topic; a refusal keeps what was typed', async () => {
    const h = host();
    h.reply(/get_edu_material$/, materials(1, 1));
    // The refusal is served once, so that the same form can be sent a second time and succeed.
    h.reply('set_edu_notes', { status: 0, msg: '请输入笔记内容' }, { once: true });
    const page = await h.mount(topicPage, { pageName: 'edu_special_twostudies', pageParam: { id: '16', type: 2 } });
    await h.flush();
    page.type('#notes_title', '今日学习');
    // Runs the save through its exposed name, as the overlay is hidden and no control of the page
    // opens it.
    page.run('setEduNotes');
    await h.flush();
    // The topic id from the page parameter travels as topic_type, and notes_type 3 marks a daily
    // note. Fields left blank are sent as empty texts.
    expect(h.requestsTo('set_edu_notes')[0]?.values).toEqual({ communist_no: '1001', notes_title: '今日学习', notes_content: '', notes_type: '3', notes_thumb: '', topic_type: '16' });
    expect(h.toasts.at(-1)?.msg).toBe('请输入笔记内容');
    expect((page.$('#notes_title') as HTMLInputElement).value).toBe('今日学习');
    h.reply('set_edu_notes', { status: 1 });
    page.run('setEduNotes');
    await h.flush();
    expect(h.events.at(-1)).toEqual({ name: 'myEvent_notes', extra: { state: 'no' } });
  });
});

describe('the special-topic list', () => {
  // The topic row has an empty title and a null picture, so both fallbacks are exercised at once;
  // the second case has no rows and expects the empty text.
  it.each([
    ['topics', { status: 1, data: [{ topic_id: 11, topic_title: '', img_url: null }] }, ['无标题']],
    ['no topics', { status: 0 }, []],
  ])('with %s', async (_, reply, titles) => {
    const h = new TestHost({ storage: { user_id: '1001' } });
    h.reply('get_edu_topic_list', reply);
    const page = await h.mount(topicList, { pageName: 'edu_special' });
    await h.flush();
    expect(page.$$('.special-title').map((t) => t.textContent)).toEqual(titles);
    if (!titles.length) {
      expect(page.text('.special-empty')).toBe('暂无内容');
      return;
    }
    expect(page.$('.special-picture')?.getAttribute('src')).toBe('img/edu/poster-default.svg');
    await page.tap('.special-card');
    expect(h.kv('exam_flag')).toBe('2');
    // The numeric id 11 of the reply is stored and passed on as text.
    expect(h.kv('topic_type')).toBe('11');
    expect(h.opened.at(-1)).toEqual({ name: 'edu_special_twostudies_header', pageParam: { id: '11', type: 2 }, reload: true });
  });
});

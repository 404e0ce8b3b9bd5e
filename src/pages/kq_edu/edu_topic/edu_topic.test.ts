/*
 * Drives the learning hub on a scripted host with a fixed clock: topics, tasks, study plan and
 * notes by day. `open` scripts one reply for each endpoint, lets a test replace any of them,
 * mounts the page and returns helpers to tap a tab and to name the sections now visible. Several
 * tests hold a reply back in a promise they resolve themselves, in order to prove that an answer
 * arriving after the member has moved on changes nothing on the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY, PENDING, TestHost, type Scripted } from '../../../platform/testing';
import hubPage from './edu_topic';

const BASE = 'http://party.test';
/**
 * The second topic covers the fallbacks: an empty title, a null picture and a rate with a decimal.
 * The first covers the rate 0, which has a special ring value.
 */
const topics = [
  { topic_id: 11, topic_title: '学党史', img_url: '/Public/edu/topic/topic-1.jpg', learn_rate: 0 },
  { topic_id: 12, topic_title: '', img_url: null, learn_rate: 33.3 },
];
/**
 * Builds one note record; `extra` is spread last, so a test can blank out fields. The default
 * title is longer than the ten characters a row shows.
 */
const note = (n: number, extra: Record<string, unknown> = {}) => ({ notes_id: n, notes_title: '十五个字的笔记标题一二三四五', notes_type_name: '学习笔记', add_time: '2027-01-02 08:40:00', ...extra });
const progress = { article: { learn_rate: 50, num: 2, learn: 1 }, video: { learn_rate: 0, num: 2, learn: 0 }, exam: { learn_rate: 100, num: 1, learn: 1 }, notes: { learn_rate: 30, num: 10, learn: 3 } };

interface Replies { topics?: Scripted; notes?: Scripted; tasks?: Scripted; plan?: Scripted; progress?: Scripted }

/** Today is 2 January 2027: the strip runs from 29 December. */
async function open(replies: Replies = {}) {
  // The host's clock is what the page takes as today. The month counts from 0, so (2027, 0, 2, 9)
  // is 2 January at nine.
  const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } }).setNow(new Date(2027, 0, 2, 9).getTime());
  host.reply('get_edu_topic_list', replies.topics ?? { status: 1, data: topics });
  // The second note has no title, type or time and so reaches each fallback of a note row.
  host.reply('get_edu_notes_list', replies.notes ?? { status: 1, data: [note(1), note(2, { notes_title: '', notes_type_name: '', add_time: '' })] });
  // A function as the reply lets the answer depend on the request: object 1, the personal list,
  // gets one task, and object 2, the branch list, gets none.
  host.reply('edu_task_list', replies.tasks ?? ((req: { values: Record<string, unknown> }) => ({ status: 1, data: req.values.object === 1 ? [{ task_id: 21, task_title: '2026年第四季度党员集中学习任务：学习贯彻全会精神专题', end_time: '2026-12-31' }] : [] })));
  host.reply('customization_off_no', replies.plan ?? { status: 1, data: 0 });
  host.reply('edu_customization_group_data', replies.progress ?? { status: 1, data: progress });
  const page = await host.mount(hubPage, { winName: 'bd_index', frameName: 'partyorg', pageName: 'edu_topic' });
  const tab = (i: number) => page.tap(`#tabBox2 li:nth-child(${i})`);
  // Names the visible sections in this fixed order. The plan card and the plan panel are separate
  // entries because they share one tab.
  const shown = () => ['topic_box', 'task_box', 'plan_card', 'plan_panel', 'notes_box'].filter((id) => !page.$(`#${id}`)!.hidden);
  return { host, page, tab, shown };
}

// Timers are faked before each page is opened and the real ones restored afterwards, when the
// document is emptied too.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('learning hub: start and topics', () => {
  it('asks for the topics and today\'s study notes; cards show the picture, the title and the ring', async () => {
    const { host, page, shown } = await open();
    // Both requests leave at the start although just the topics are visible: the notes of today
    // are loaded ahead of their tab. The day is sent without leading zeros, as 2027-1-2.
    expect(host.requests.map((r) => [r.url.replace(`${BASE}/Api/Edu/`, ''), r.values])).toEqual([
      ['get_edu_topic_list', { communist_no: '1001' }],
      ['get_edu_notes_list', { communist_no: '1001', page: 1, pagesize: 10, note_time: '2027-1-2', notes_type: '1', type: '1' }],
    ]);
    expect(shown()).toEqual(['topic_box']);
    expect(page.$('#topic_placeholders')?.hidden).toBe(true);
    // Placeholders share the card class and stay in the document when hidden, so they have to be
    // excluded.
    const cards = page.$$('.hub-topic-card:not(.hub-placeholder)');
    expect(cards.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual([`${BASE}/Public/edu/topic/topic-1.jpg`, 'img/edu/edu_two_learn.svg']);
    expect(cards.map((c) => c.querySelector('.hub-topic-title')?.textContent)).toEqual(['学党史', '无标题']);
    expect(cards.map((c) => c.querySelector('.hub-learn-rate')?.textContent)).toEqual(['0%', '33.3%']);
    // The ring's label is rounded while the text beside it keeps the rate as it was sent: 33.3
    // reads "33%" in the ring and "33.3%" next to it.
    expect(cards.map((c) => c.querySelector('.ct-gauge-label')?.textContent)).toEqual(['0%', '33%']);
    // A rate of 0 reaches the gauge as 1e-12, and its label still rounds to "0%".
    expect(host.gauges.map((g) => [g.value, g.size, g.borderWidth, g.startAngle, g.duration])).toEqual([[1e-12, 60, 0.2, 180, 3000], [33.3, 60, 0.2, 180, 3000]]);
    await page.tap('.hub-topic-list .hub-topic-card:nth-child(2)');
    // The picture path is passed on as received, so null stays null here even though the card
    // itself shows the default picture.
    expect(host.opened.at(-1)).toMatchObject({ name: 'edu_special_twostudies_header', pageParam: { id: '12', url: null, type: 2 } });
    expect([host.kv('exam_flag'), host.kv('topic_type')]).toEqual(['2', '12']);
  });

  // Status 0 puts the page's own line in the list, not the server's msg; a missing reply adds no
  // line and shows up as a toast. The placeholders go away in both cases.
  it.each([
    ['status 0', { status: 0, msg: '暂无专题' }, '暂无内容', []],
    ['no reply', NO_REPLY, null, ['网络链接失败...']],
  ])('topics %s', async (_name, reply, line, toasts) => {
    const { host, page } = await open({ topics: reply });
    expect(page.$('.hub-topic-list .hub-empty')?.textContent ?? null).toBe(line);
    expect(host.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(page.$('#topic_placeholders')?.hidden).toBe(true);
  });

  it('the placeholders stand while the topics are awaited', async () => {
    // A reply that stays pending freezes the page in its loading state.
    const { page } = await open({ topics: PENDING });
    expect(page.$('#topic_placeholders')?.hidden).toBe(false);
  });
});

describe('learning tasks', () => {
  it('lists the personal tasks with the indicator; a row opens the task; the branch has none', async () => {
    const { host, page, tab, shown } = await open();
    await tab(2);
    expect(shown()).toEqual(['task_box']);
    // The indicator has been shown and taken down again by the time the tap has settled, hence the
    // look at the recorded calls.
    expect(host.progress[0]).toEqual({ title: '努力加载中^~^', text: '', modal: false });
    expect(host.progressVisible).toBe(false);
    // The title is longer than the limit of 25 passed by the page; what remains is its first 24
    // characters and three dots.
    expect(page.text('.hub-task-title')).toBe('2026年第四季度党员集中学习任务：学习贯彻全会...');
    expect(page.$('#task_personal')?.classList.contains('hub-sub-active')).toBe(true);
    await page.tap('.hub-task-row');
    expect(host.opened.at(-1)).toEqual(expect.objectContaining({ name: 'edu_topic_list1_header', pageParam: { id: '21' } }));
    await page.tap('#task_dept');
    expect(host.requestsTo('edu_task_list').map((r) => r.values.object)).toEqual([1, 2]);
    // The line for an empty list uses the row class as well, so the tap below can reach it; it
    // must open nothing.
    expect(page.$$('.hub-task-row').map((r) => r.textContent)).toEqual(['无任务']);
    const opened = host.opened.length;
    await page.tap('.hub-task-row');
    expect(host.opened).toHaveLength(opened);
    // back to the tab: personal again
    await tab(1);
    await tab(2);
    expect(page.$('#task_personal')?.classList.contains('hub-sub-active')).toBe(true);
  });

  it('a late reply for the sub-tab left is dropped; a failure keeps the list and says nothing', async () => {
    // The resolver is taken out of the promise so that the test decides when the personal list is
    // answered.
    let answerPersonal: (v: unknown) => void = () => undefined;
    const late = new Promise((resolve) => (answerPersonal = resolve));
    const { host, page, tab } = await open({ tasks: (req: { values: Record<string, unknown> }) => (req.values.object === 1 ? late : { status: 1, data: [{ task_id: 24, task_title: '支部任务', end_time: '2026-12-31' }] }) });
    await tab(2);
    await page.tap('#task_dept');
    // By now the branch list has been asked for and shown, so this older answer must not replace
    // "支部任务".
    answerPersonal({ status: 1, data: [{ task_id: 21, task_title: '个人任务', end_time: '' }] });
    await host.flush();
    expect(page.$$('.hub-task-title').map((t) => t.textContent)).toEqual(['支部任务']);
    // Task requests are sent quietly: unlike the missing topics reply above, this one brings no
    // toast, and the indicator still has to go.
    host.reply('edu_task_list', NO_REPLY);
    await page.tap('#task_dept');
    expect(host.toasts).toEqual([]);
    expect(host.progressVisible).toBe(false);
  });
});

describe('study plan', () => {
  it('without a plan: the invitation card, which opens the dialog', async () => {
    const { host, page, tab, shown } = await open();
    // The default plan reply holds 0, so the check leaves the invitation card in place.
    await tab(3);
    expect(shown()).toEqual(['plan_card']);
    await page.tap('#open_plan');
    expect(host.opened.at(-1)).toMatchObject({ name: 'edu_mask_header' });
  });

  it('with a plan: the panel with the four bars; "进入学习" opens customised study', async () => {
    // The flag comes as the text "1" here and as the number 1 in a later test; both must count as
    // a plan.
    const { host, page, tab, shown } = await open({ plan: { status: 1, data: '1' } });
    await tab(3);
    expect(shown()).toEqual(['plan_panel']);
    // The notes line shows just the number written, 3; the num of 10 in the reply does not appear.
    expect(['article', 'video', 'exam', 'notes'].map((k) => page.text(`#plan_${k}_text`))).toEqual(['共2篇、已学1篇', '共2部、已学0部', '共1次、已考1次', '共写3部']);
    expect(page.$('#plan_article_bar')?.style.width).toBe('50%');
    await page.tap('#plan_enter');
    expect(host.opened.at(-1)).toMatchObject({ name: 'edu_special_twostudies_header', pageParam: { id: '', url: '', type: 1 } });
    // The customised study leaves topic_type empty and sets exam_flag to "1", whereas a topic card
    // stores "2" and its own id.
    expect([host.kv('exam_flag'), host.kv('topic_type')]).toEqual(['1', '']);
    await tab(1);
    expect(shown()).toEqual(['topic_box']);
  });

  it('myEvent_mask shows the progress at once; another state is ignored', async () => {
    const { host, tab, shown } = await open();
    await tab(3);
    // State "yes" must leave the card standing; "no" is the state the dialog sends after a
    // successful save.
    host.deliverEvent('myEvent_mask', { state: 'yes' });
    await host.flush();
    expect(shown()).toEqual(['plan_card']);
    host.deliverEvent('myEvent_mask', { state: 'no' });
    await host.flush();
    expect(shown()).toEqual(['plan_panel']);
    // The dialog saves through this same endpoint with more fields; reading the progress sends the
    // member number alone.
    expect(host.requestsTo('edu_customization_group_data')[0]!.values).toEqual({ communist_no: '1001' });
  });

  it('a plan check answered after the tab was left shows no panel on the other tab; back on the topics no grey cards stand beside the cards', async () => {
    let answerPlan: (v: unknown) => void = () => undefined;
    const late = new Promise((resolve) => (answerPlan = resolve));
    const { host, page, tab, shown } = await open({ plan: () => late });
    await tab(3);
    await tab(1);
    // Coming back asks for the topics again, but the cards from the first load are still in the
    // list, so the placeholders stay hidden.
    expect(page.$('#topic_placeholders')?.hidden).toBe(true);
    answerPlan({ status: 1, data: 1 });
    await host.flush();
    // The late answer says there is a plan, yet tab 1 is open and the panel must not appear on it.
    expect(shown()).toEqual(['topic_box']);
    // The held promise is now resolved, so the new check is answered at once and the panel opens.
    await tab(3);
    await host.flush();
    expect(shown()).toEqual(['plan_panel']);
  });

  it('myEvent_two reloads the page', async () => {
    const { host } = await open();
    host.deliverEvent('myEvent_two', { state: 'no' });
    await host.flush();
    expect(host.reloads).toBe(1);
  });
});

describe('notes of a day', () => {
  it('the strip offers five days labelled with their own month; rows show date, title cut to ten, type and time', async () => {
    const { host, page, tab, shown } = await open();
    await tab(4);
    expect(shown()).toEqual(['notes_box']);
    // Five days ending today run across the turn of the year, which shows that each label takes
    // the month of its own day.
    expect(page.$$('#day_strip .ct-calendar-day').map((d) => d.textContent)).toEqual(['12月29日', '12月30日', '12月31日', '1月1日', '1月2日']);
    const rows = page.$$('#notes_list li');
    // The row's text is date, title, type and time run together. The title stops after its tenth
    // character; without an add_time the date falls back to "0", as the next row shows.
    expect(rows[0]!.textContent).toBe('2027-01-02十五个字的笔记标题一[学习笔记]2027-01-02 08:40:00');
    expect(rows[1]!.textContent).toBe('0无标题[其他]');
    await page.tap('#notes_list li');
    expect(host.opened.at(-1)).toMatchObject({ name: 'edu_notes_info_header', pageParam: { type: '1' } });
    await page.tap('#notes_more');
    expect(host.opened.at(-1)).toMatchObject({ name: 'edu_notes_header', pageParam: { type: 2 } });
    host.reply('get_edu_notes_list', { status: 0, msg: '暂无笔记' });
    await page.tap('#day_strip .ct-calendar-day:nth-child(3)');
    // Picking the third day asks for 31 December, a date in the previous year.
    expect(host.requestsTo('get_edu_notes_list').at(-1)!.values.note_time).toBe('2026-12-31');
    expect(page.$$('#notes_list li')).toHaveLength(0);
    expect(page.$('#notes_empty')?.hidden).toBe(false);
  });

  it('a late reply for a day already left is dropped; placeholders stand while a day is awaited', async () => {
    let answerFirst: (v: unknown) => void = () => undefined;
    const late = new Promise((resolve) => (answerFirst = resolve));
    // Three kinds of answer by day: 1 January is held back, 2 January is a success without rows,
    // and another day would stay pending.
    const { host, page } = await open({ notes: (req: { values: Record<string, unknown> }) => (req.values.note_time === '2027-1-1' ? late : req.values.note_time === '2027-1-2' ? { status: 1, data: [] } : PENDING) });
    // The strip is drawn when the page starts, so its days can be tapped here without opening the
    // notes tab.
    await page.tap('#day_strip .ct-calendar-day:nth-child(4)');
    expect(page.$('#notes_placeholders')?.hidden).toBe(false);
    await page.tap('#day_strip .ct-calendar-day:nth-child(5)');
    // 2 January is the chosen day when the note for 1 January finally arrives; the list must stay
    // empty.
    answerFirst({ status: 1, data: [note(9)] });
    await host.flush();
    expect(page.$$('#notes_list li')).toHaveLength(0);
    expect(page.$('#notes_placeholders')?.hidden).toBe(true);
  });
});

/**
 * The learning hub (tab "学习" of the main window, frame `partyorg`): special topics with the
 * member's progress rings, learning tasks, the study plan, and the member's study notes by day.
 * A reply for a day or a task sub-tab the member has already left is dropped.
 */
import { definePage, type CalendarComponent, type PageContext } from '../../../platform/api';
import { getConfig } from '../../../lib/app/config';
import { onState } from '../../../lib/edu/events';
import { addDays, dayOf, stripLabel, type CalendarDay } from '../../../lib/edu/days';
import { getEduNotesList, noteDate, noteTime } from '../../../lib/edu/notes';
import { openPullRefresh } from '../../../lib/kits/list';
import { openTab, tabBox } from '../../../lib/kits/tabs';
import { latestCall, type LatestCall } from '../../../lib/net/latest';
import { request, serverPath } from '../../../lib/net/request';
import { dataRecord, dataRows, fieldText, isSuccess, type Row } from '../../../lib/read/reply';
import { isOne, userId } from '../../../lib/read/storage';
import { InterceptField } from '../../../lib/read/text';
import './edu_topic.css';
import { actionRow } from '../../../lib/kits/actionRow';

export const TABS = ['专题学习', '学习任务', '个性化定制', '学习心得'] as const;
export const DEFAULT_TOPIC_PICTURE = 'img/edu/edu_two_learn.svg';
/**
 * Fixed numbers of grey cards, rows and days in the strip; none of them depends on a reply.
 */
const TOPIC_PLACEHOLDERS = 3;
const NOTE_PLACEHOLDERS = 8;
const STRIP_DAYS = 5;
const TASK_PROGRESS = { title: '努力加载中^~^', text: '', modal: false };

/** The ring's value: 0 is handed over as 0.000000000001, so that its label shows 0. */
export function ringValue(rate: number): number {
  return rate === 0 ? 0.000000000001 : rate;
}

/**
 * The state shared by the page's loaders and handlers. `tab` counts from 1 as the tab ids do, and
 * `day` is the day the next loadNotes call asks for. Each list has its own latestCall, so
 * reloading one does not make a pending reply for another count as outdated.
 */
interface Hub {
  ctx: PageContext;
  tab: number;
  /** a reply for a list asked again (another sub-tab, another day) meanwhile is dropped */
  topics: LatestCall;
  tasks: LatestCall;
  notes: LatestCall;
  day: CalendarDay;
}

/**
 * Every section starts hidden; showTab and showPanel decide later which one is visible.
 */
function section(ctx: PageContext, id: string, className: string): HTMLElement {
  return ctx.el('section', { className: `hub-section ${className}`, attrs: { id, hidden: '' } });
}

// ---- special topics ----

function topicPlaceholders(ctx: PageContext): HTMLElement {
  const box = ctx.el('div', { className: 'hub-topic-placeholders', attrs: { id: 'topic_placeholders', 'aria-hidden': 'true' } });
  for (let i = 0; i < TOPIC_PLACEHOLDERS; i++) box.append(ctx.el('div', { className: 'hub-topic-card hub-placeholder' }));
  return box;
}

function openTopic(ctx: PageContext, row: Row): void {
  // Both keys are written before the window opens, so pages opened from here on find the values of
  // this topic and not those of an earlier visit.
  ctx.storage.set('exam_flag', '2');
  ctx.storage.set('topic_type', fieldText(row, 'topic_id'));
  // img_url goes out untouched, null included. Type 2 marks a chosen topic; the button of the
  // study plan opens the same window with type 1 and no id.
  ctx.win.open({ name: 'edu_special_twostudies_header', pageParam: { id: fieldText(row, 'topic_id'), url: row.img_url as string | null, type: 2 } });
}

function topicCard(ctx: PageContext, row: Row): HTMLElement {
  const card = ctx.el('button', { className: 'hub-topic-card', attrs: { type: 'button' } });
  const img = fieldText(row, 'img_url');
  // A null or empty picture gives the default image, which belongs to the app and is used as it
  // is; a path from the reply goes through serverPath first.
  card.append(ctx.el('img', { className: 'hub-topic-img', attrs: { src: row.img_url === null || !img ? DEFAULT_TOPIC_PICTURE : serverPath(ctx, img), alt: '' } }));
  const foot = ctx.el('div', { className: 'hub-topic-foot' });
  foot.append(ctx.el('span', { className: 'hub-topic-title', text: fieldText(row, 'topic_title') || '无标题' }));
  const progress = ctx.el('div', { className: 'hub-topic-progress' });
  const ring = ctx.el('div', { className: 'hub-ring' });
  // The rate is kept twice: as received for the text and as a number for the ring. "33.3" gives
  // "33.3%" beside a ring labelled "33%"; a missing rate reads "0%", and a value that is no number
  // leaves the ring at 0.
  const rateText = fieldText(row, 'learn_rate') || '0';
  const rate = Number(rateText);
  const value = Number.isFinite(rate) ? rate : 0;
  const learned = ctx.el('div', { className: 'hub-learned' });
  learned.append(ctx.el('span', { text: '已学习' }), ctx.el('span', { className: 'hub-learn-rate', text: `${rateText}%` }));
  progress.append(ring, learned);
  foot.append(progress);
  card.append(foot);
  ctx.ui.gauge({ el: ring, size: 60, borderWidth: 0.2, startAngle: 180, value: ringValue(value), label: `${Math.round(ringValue(value))}%`, duration: 3000 });
  card.addEventListener('click', () => openTopic(ctx, row));
  return card;
}

/**
 * Loads the topic cards at the start and whenever tab 1 is chosen again. Existing cards stay in
 * place while the request runs and are replaced only when rows or a refusal arrive.
 */
async function loadTopics(hub: Hub): Promise<void> {
  const { ctx } = hub;
  const isLatest = hub.topics.begin();
  const list = ctx.byId('topic_list')!;
  const placeholders = ctx.byId('topic_placeholders')!;
  // the grey cards stand in for cards still to come, not beside those already shown
  placeholders.hidden = list.childElementCount > 0;
  const { reply } = await request(ctx, 'Edu/get_edu_topic_list', { communist_no: userId(ctx) }, { progress: false });
  // Checked before anything is touched, so an outdated reply cannot hide the placeholders of a
  // newer request.
  if (!isLatest()) return;
  placeholders.hidden = true;
  if (!reply) return;
  // Compared as text, so the status counts as a refusal whether it comes as 0 or "0". The line
  // then replaces any cards from an earlier load.
  if (String(reply.status) === '0') {
    list.replaceChildren(ctx.el('p', { className: 'hub-empty', text: '暂无内容' }));
    return;
  }
  const rows = dataRows(reply);
  // A reply without rows changes nothing: earlier cards stay, and on a first load the list remains
  // blank.
  if (rows.length === 0) return;
  list.replaceChildren(...rows.map((row) => topicCard(ctx, row)));
}

// ---- learning tasks ----

async function loadTasks(hub: Hub, object: 1 | 2): Promise<void> {
  const { ctx } = hub;
  // Taken before the request, so that a second call, such as a quick change from personal to
  // branch tasks, turns this one into an outdated call.
  const isLatest = hub.tasks.begin();
  const list = ctx.byId('task_list')!;
  // The old rows go at once, because they may belong to the other sub-tab; if the request then
  // fails, the list stays empty.
  list.replaceChildren();
  ctx.byId('task_personal')!.classList.toggle('hub-sub-active', object === 1);
  ctx.byId('task_dept')!.classList.toggle('hub-sub-active', object === 2);
  ctx.ui.showProgress(TASK_PROGRESS);
  // The loader shows its own indicator, so the one of `request` is switched off, and `finally`
  // takes it down whether the request succeeds or fails.
  const { reply } = await request(ctx, 'Edu/edu_task_list', { communist_no: userId(ctx), object }, { progress: false, quiet: true })
    .finally(() => ctx.ui.hideProgress());
  // a reply for a sub-tab already left is dropped
  if (!isLatest() || !isSuccess(reply)) return;
  const rows = dataRows(reply);
  if (rows.length === 0) {
    // This row gets no click handler, so tapping it opens nothing.
    list.replaceChildren(ctx.el('li', { className: 'hub-task-row hub-task-none', text: '无任务' }));
    return;
  }
  list.replaceChildren(...rows.map((row) => {
    const { item: li, tap: liTap } = actionRow(ctx, 'hub-task-row');
    liTap.append(
      ctx.el('span', { className: 'hub-task-title', text: String(InterceptField(fieldText(row, 'task_title'), '无任务', 25)) }),
      ctx.el('span', { className: 'hub-task-end', text: fieldText(row, 'end_time') }),
    );
    li.addEventListener('click', () => ctx.win.open({ name: 'edu_topic_list1_header', pageParam: { id: fieldText(row, 'task_id') } }));
    return li;
  }));
}

// ---- study plan ----

const PLAN_BARS = [
  ['article', '文章', (r: Row) => `共${fieldText(r, 'num')}篇、已学${fieldText(r, 'learn')}篇`],
  ['video', '视频', (r: Row) => `共${fieldText(r, 'num')}部、已学${fieldText(r, 'learn')}部`],
  ['exam', '考试', (r: Row) => `共${fieldText(r, 'num')}次、已考${fieldText(r, 'learn')}次`],
  ['notes', '笔记', (r: Row) => `共写${fieldText(r, 'learn')}部`],
] as const;

/**
 * Fills the texts and bars of the plan. The edu_mask dialog saves through the same endpoint by
 * adding the chosen groups and kinds; with the member number alone the reply is read as progress.
 * On a failure the earlier figures stay.
 */
async function loadPlanProgress(ctx: PageContext): Promise<void> {
  const { reply } = await request(ctx, 'Edu/edu_customization_group_data', { communist_no: userId(ctx) }, { progress: false, quiet: true });
  const data = isSuccess(reply) ? dataRecord(reply) : undefined;
  if (!data) return;
  for (const [key, , text] of PLAN_BARS) {
    // dataRecord expects a reply-shaped object, so the nested entry is wrapped as `data`. A kind
    // absent from the reply is skipped and keeps its bar as it was.
    const entry = dataRecord({ data: data[key] });
    if (!entry) continue;
    const rate = Number(fieldText(entry, 'learn_rate'));
    ctx.byId(`plan_${key}_text`)!.textContent = text(entry);
    // The width is held between 0 and 100: a rate of 120 gives 100%, -5 gives 0%, and text that is
    // no number gives 0%.
    ctx.byId(`plan_${key}_bar`)!.style.width = `${Number.isFinite(rate) ? Math.min(100, Math.max(0, rate)) : 0}%`;
  }
}

/**
 * One flag drives both sections, so the card and the panel cannot be visible together through this
 * call.
 */
function showPanel(ctx: PageContext, panel: boolean): void {
  ctx.byId('plan_card')!.hidden = panel;
  ctx.byId('plan_panel')!.hidden = !panel;
}

/**
 * `mask_back()`: the plan progress, the panel shown and the invitation card hidden. On another
 * tab the plan's sections stay hidden (the tab shows its card again when chosen).
 */
function mask_back(hub: Hub): void {
  // The tab is looked at when the answer arrives, not when it was asked for. The progress is
  // loaded on any tab, so the panel's figures can be ready before it is next shown.
  if (hub.tab === 3) showPanel(hub.ctx, true);
  void loadPlanProgress(hub.ctx);
}

async function checkPlan(hub: Hub): Promise<void> {
  const { reply } = await request(hub.ctx, 'Edu/customization_off_no', { communist_no: userId(hub.ctx) }, { progress: false });
  // A refusal, a missing reply or a flag other than one leaves the invitation card that showTab
  // put there.
  if (isSuccess(reply) && isOne(reply.data)) mask_back(hub);
}

function planSections(ctx: PageContext): HTMLElement[] {
  const card = section(ctx, 'plan_card', 'hub-plan-card');
  const open = ctx.el('button', { className: 'hub-button', text: '开启学习计划', attrs: { type: 'button', id: 'open_plan' } });
  open.addEventListener('click', () => ctx.win.open({ name: 'edu_mask_header', pageParam: {} }));
  const texts = ctx.el('div', { className: 'hub-plan-texts' });
  texts.append(ctx.el('h3', { text: '个性化定制' }), ctx.el('p', { text: '只需要简单的几个选项' }), ctx.el('p', { text: '为你量身定制一份自己的学习计划' }), open);
  card.append(texts, ctx.el('img', { className: 'hub-plan-img', attrs: { src: 'img/edu/plan.svg', alt: '' } }));

  const panel = section(ctx, 'plan_panel', 'hub-plan-panel');
  const head = ctx.el('div', { className: 'hub-plan-head' });
  const refresh = ctx.el('button', { className: 'hub-icon-button', attrs: { type: 'button', id: 'plan_refresh', 'aria-label': '刷新' } });
  refresh.append(ctx.el('img', { attrs: { src: 'img/edu/refresh.svg', alt: '' } }));
  // Reloads the figures alone; whether the member still has a plan is not asked again.
  refresh.addEventListener('click', () => void loadPlanProgress(ctx));
  const enter = ctx.el('button', { className: 'hub-button hub-button-small', text: '进入学习', attrs: { type: 'button', id: 'plan_enter' } });
  enter.addEventListener('click', () => {
    // An empty topic_type is written on purpose: the id of a topic opened earlier would otherwise
    // stay in storage.
    ctx.storage.set('exam_flag', '1');
    ctx.storage.set('topic_type', '');
    ctx.win.open({ name: 'edu_special_twostudies_header', pageParam: { id: '', url: '', type: 1 } });
  });
  head.append(ctx.el('h3', { text: '个性化定制' }), refresh, enter);
  panel.append(head);
  // The ids built from each key here are the ones loadPlanProgress looks up without a check, so
  // both loops must go over the same PLAN_BARS.
  for (const [key, label] of PLAN_BARS) {
    const row = ctx.el('div', { className: 'hub-plan-row' });
    const top = ctx.el('div', { className: 'hub-plan-row-top' });
    top.append(ctx.el('span', { text: label }), ctx.el('span', { className: 'hub-plan-text', attrs: { id: `plan_${key}_text` } }));
    const track = ctx.el('div', { className: 'hub-plan-track' });
    track.append(ctx.el('div', { className: 'hub-plan-bar', attrs: { id: `plan_${key}_bar`, style: 'width:0%' } }));
    row.append(top, track);
    panel.append(row);
  }
  return [card, panel];
}

// ---- study notes of a day ----

function notePlaceholders(ctx: PageContext, shown: boolean): void {
  ctx.byId('notes_placeholders')!.hidden = !shown;
}

function noteRow(ctx: PageContext, row: Row): HTMLElement {
  const { item: li, tap: liTap } = actionRow(ctx, 'hub-note-row');
  const addTime = fieldText(row, 'add_time');
  const right = ctx.el('div', { className: 'hub-note-right' });
  right.append(
    ctx.el('span', { className: 'hub-note-title', text: (fieldText(row, 'notes_title') || '无标题').slice(0, 10) }),
    ctx.el('span', { className: 'hub-note-type', text: `[${fieldText(row, 'notes_type_name') || '其他'}]` }),
    ctx.el('span', { className: 'hub-note-time', text: addTime }),
  );
  // The date column is derived from add_time; when noteDate gives nothing, as for an empty time, a
  // "0" stands in its place.
  liTap.append(ctx.el('span', { className: 'hub-note-date', text: noteDate(addTime) || '0' }), right);
  // The note's id travels under the parameter name `type`, not `id`.
  li.addEventListener('click', () => ctx.win.open({ name: 'edu_notes_info_header', pageParam: { type: fieldText(row, 'notes_id') } }));
  return li;
}

/**
 * Loads the notes of hub.day in three steps: clear the view and show the placeholders, wait, then
 * show either the rows or the empty line. The visible state is reset before the request, so
 * nothing of the previous day remains while waiting.
 */
async function loadNotes(hub: Hub): Promise<void> {
  const { ctx } = hub;
  const isLatest = hub.notes.begin();
  const list = ctx.byId('notes_list')!;
  const empty = ctx.byId('notes_empty')!;
  list.hidden = true;
  // Taken off here and put back after the new rows are in, so that an effect tied to the class can
  // start again for each day.
  list.classList.remove('hub-fade-in');
  list.replaceChildren();
  empty.hidden = true;
  notePlaceholders(ctx, true);
  const answer = await getEduNotesList(ctx, { note_time: noteTime(hub.day), notes_type: '1', type: '1' });
  // a reply for a day already left is dropped
  if (!isLatest()) return;
  notePlaceholders(ctx, false);
  // Without a reply both the list and the empty line stay hidden; the line is kept for a reply
  // that is not ok.
  if (!answer.reply) return;
  if (!answer.ok) {
    empty.hidden = false;
    return;
  }
  list.replaceChildren(...answer.rows.map((row) => noteRow(ctx, row)));
  list.hidden = false;
  list.classList.add('hub-fade-in');
}

function notesSection(hub: Hub): HTMLElement {
  const { ctx } = hub;
  const box = section(ctx, 'notes_box', 'hub-notes');
  const head = ctx.el('div', { className: 'hub-notes-head' });
  const more = ctx.el('button', { className: 'hub-link', text: '更多', attrs: { type: 'button', id: 'notes_more' } });
  more.addEventListener('click', () => ctx.win.open({ name: 'edu_notes_header', pageParam: { type: 2 } }));
  head.append(ctx.el('h3', { text: '学习心得' }), more);
  const strip = ctx.el('div', { className: 'hub-day-strip', attrs: { id: 'day_strip' } });
  const placeholders = ctx.el('ul', { className: 'hub-note-placeholders', attrs: { id: 'notes_placeholders', 'aria-hidden': 'true' } });
  // The grey rows are made once and are shown or hidden as a whole by notePlaceholders.
  for (let i = 0; i < NOTE_PLACEHOLDERS; i++) placeholders.append(ctx.el('li', { className: 'hub-placeholder hub-note-placeholder' }));
  const list = ctx.el('ul', { className: 'hub-note-rows', attrs: { id: 'notes_list', hidden: '' } });
  const empty = ctx.el('p', { className: 'hub-empty', text: '今天没有学习笔记哦~', attrs: { id: 'notes_empty', hidden: '' } });
  box.append(head, strip, placeholders, list, empty);
  return box;
}

/**
 * Both ends of the strip count, so the first day is today plus 1 - 5, four days back: on 2 January
 * it starts at 29 December. Days after today cannot be reached, since `max` is today.
 */
function drawStrip(hub: Hub, today: CalendarDay): CalendarComponent {
  return hub.ctx.ui.calendar({
    el: hub.ctx.byId('day_strip')!,
    layout: 'strip',
    min: addDays(today, 1 - STRIP_DAYS),
    max: today,
    value: today,
    dayLabel: stripLabel,
    onPick(day) {
      // The day has to be set first, because loadNotes reads it from the hub when it builds the
      // request.
      hub.day = day;
      void loadNotes(hub);
    },
  });
}

// ---- the page ----

const SECTIONS_OF_TAB: Record<number, string[]> = {
  1: ['topic_box'],
  2: ['task_box'],
  3: ['plan_card'],
  4: ['notes_box'],
};

function showTab(hub: Hub, tab: number): void {
  const { ctx } = hub;
  // plan_panel is in no tab's list, so each change of tab hides it; on tab 3 the card comes first
  // and checkPlan swaps in the panel. The tab must be 1 to 4, as another number has no entry and
  // would throw.
  for (const id of ['topic_box', 'task_box', 'plan_card', 'plan_panel', 'notes_box']) ctx.byId(id)!.hidden = !SECTIONS_OF_TAB[tab]!.includes(id);
}

/**
 * Switches the sections and starts the load the tab needs. Tab 2 begins with the personal tasks
 * each time. Tab 4 loads nothing, because the notes are fetched at the start and on each picked
 * day.
 */
function chooseTab(hub: Hub, tab: number): void {
  if (tab === hub.tab) return;
  // Set before the loads start, since mask_back compares it when the plan check is answered.
  hub.tab = tab;
  showTab(hub, tab);
  if (tab === 1) void loadTopics(hub);
  else if (tab === 2) void loadTasks(hub, 1);
  else if (tab === 3) void checkPlan(hub);
}

export default definePage((ctx) => {
  // Today comes from the device clock of the platform and is fixed for the life of the page; a
  // reload works it out anew.
  const today = dayOf(new Date(ctx.device.now()));
  const hub: Hub = { ctx, tab: 1, topics: latestCall(), tasks: latestCall(), notes: latestCall(), day: today };
  ctx.root.classList.add('edu-hub');

  // The ids run from tab1 to tab4; the handler given to openTab cuts off "tab" and turns the rest
  // into the number, so "tab3" becomes 3.
  const strip = tabBox(ctx, TABS.map((text, i) => ({ id: `tab${i + 1}`, text })), 'hub-tabs');

  const topics = section(ctx, 'topic_box', 'hub-topics');
  topics.append(topicPlaceholders(ctx), ctx.el('div', { className: 'hub-topic-list', attrs: { id: 'topic_list' } }));

  const tasks = section(ctx, 'task_box', 'hub-tasks');
  const subs = ctx.el('div', { className: 'hub-sub-tabs' });
  const personal = ctx.el('button', { text: '个人任务', attrs: { type: 'button', id: 'task_personal' } });
  const dept = ctx.el('button', { text: '部门任务', attrs: { type: 'button', id: 'task_dept' } });
  personal.addEventListener('click', () => void loadTasks(hub, 1));
  dept.addEventListener('click', () => void loadTasks(hub, 2));
  subs.append(personal, dept);
  tasks.append(subs, ctx.el('ul', { className: 'hub-task-list', attrs: { id: 'task_list' } }));

  // Everything is attached before the strip is drawn and the loads begin, because those steps find
  // their elements by id and do not check for a missing one.
  ctx.root.append(strip, topics, tasks, ...planSections(ctx), notesSection(hub));
  openTab(ctx, (tabId) => chooseTab(hub, Number(tabId.slice('tab'.length))));
  drawStrip(hub, today);

  // One function serves as the pull-to-refresh action, the exposed `exec` and the answer to
  // myEvent_two: all three reload the whole page.
  const exec = (): void => ctx.win.reload();
  ctx.win.expose('exec', exec);
  // Exposed under this name so that it can also be called from outside the page; it takes the same
  // path as the event myEvent_mask below.
  ctx.win.expose('mask_back', () => mask_back(hub));
  openPullRefresh(ctx, exec);
  void getConfig(ctx);
  // Called directly, because hub.tab is already 1 and chooseTab would return without showing or
  // loading anything.
  showTab(hub, 1);
  void loadTopics(hub);
  // Loaded ahead of its tab, as chooseTab starts no request for tab 4.
  void loadNotes(hub);
  onState(ctx, 'myEvent_two', exec);
  onState(ctx, 'myEvent_mask', () => mask_back(hub));
}, '学习');

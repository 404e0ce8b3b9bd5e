/**
 * The topic page: the member's progress per kind and the lists of one special topic (`type` 2,
 * `id` the topic) or of customised study (`type` 1). Videos, articles, exams and notes each keep
 * a list and a page counter of their own, so a late reply or an event's next page never lands in
 * another kind's list.
 */
import { definePage, type PageContext, type PageName } from '../../../platform/api';
import { onState, sendState } from '../../../lib/edu/events';
import { storeExamTime } from '../../../lib/edu/exam';
import { coverOf, firstDate, openMaterial } from '../../../lib/edu/materials';
import { NOTE_TYPE, setEduNotes } from '../../../lib/edu/notes';
import { paramText } from '../../../lib/kits/header';
import { mountList } from '../../../lib/kits/listPage';
import { mountForm } from '../../../lib/kits/form';
import { request, serverPath, toastRefusal } from '../../../lib/net/request';
import { dataRecord, fieldText, isRow, isSuccess, textOf, type Row } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { clearText, cutText } from '../../../lib/read/text';
import './edu_special_twostudies.css';
import { actionRow } from '../../../lib/kits/actionRow';

/**
 * Each kind is also the start of its list id, the data-kind of its card and tab, and the key of
 * its part in the progress reply. Renaming one means changing all of these.
 */
type Kind = 'video' | 'article' | 'exam' | 'notes';
/** the kind of a tab of the topic's list (`video_list`, …) */
const kindOfTab = (tab: string): Kind => tab.slice(0, -'_list'.length) as Kind;
/**
 * The order is that of the cards and the compact tabs. Video has to stay first: the page opens on
 * it, and the start-up code marks the first compact tab it finds.
 */
const KINDS: readonly { kind: Kind; title: string }[] = [
  { kind: 'video', title: '视频' }, { kind: 'article', title: '文章' }, { kind: 'exam', title: '考试' }, { kind: 'notes', title: '笔记' },
];
/**
 * Each pair is a label and the value sent as is_exam; the same value picks the window in
 * EXAM_WINDOW.
 */
const EXAM_TABS = [['测试', '3'], ['未考', '1'], ['已考', '2']] as const;
/**
 * The second entry of a pair is sent as is_notes.
 */
const NOTE_TABS = [['视频笔记', '1'], ['文章笔记', '2']] as const;
/**
 * Numeric keys of an object are texts at run time, so the filter "3" finds edu_exam_info.
 */
const EXAM_WINDOW: Record<string, PageName> = { 3: 'edu_exam_info', 1: 'edu_exam_official', 2: 'edu_exam_attend' };
/**
 * The second entry goes to the opened list page as its type. For materials that is a number in
 * text form; for notes and exams it is the title itself.
 */
const HIDDEN_SECTIONS = [['专题视频', '21'], ['专题文章', '11'], ['学习实况', '学习实况'], ['参加考试', '参加考试']] as const;

function materialRow(ctx: PageContext, row: Row, kind: 'video' | 'article'): HTMLElement {
  const { item: li, tap: liTap } = actionRow(ctx, 'topic-row');
  const text = ctx.el('div', { className: 'topic-row-text' });
  text.append(
    ctx.el('p', { className: 'topic-row-title', text: cutText(row.material_title, '无标题', 25) }),
    ctx.el('p', { className: 'topic-row-meta', text: `${clearText(row.add_staff, '0')}  ${firstDate(row)}` }),
  );
  // a video's cover is 16:9: its box is too, so that no part of its title is cropped
  liTap.append(ctx.el('img', { className: kind === 'video' ? 'topic-thumb topic-thumb-video' : 'topic-thumb', attrs: { src: coverOf(ctx, row), alt: '' } }), text);
  // The whole list item answers the click, although the picture and the text sit in its inner tap
  // element: clicks bubble up to it.
  li.addEventListener('click', () => openMaterial(ctx, row, kind));
  return li;
}

/**
 * The filter is the sub-tab value at the time the row is drawn, and it decides both the score line
 * and the window. With "2" a row shows its score and opens edu_exam_attend; with "1" it has no
 * score line and opens edu_exam_official.
 */
function examRow(ctx: PageContext, row: Row, filter: string): HTMLElement {
  const { item: li, tap: liTap } = actionRow(ctx, 'topic-row');
  const text = ctx.el('div', { className: 'topic-row-text' });
  const minutes = clearText(row.exam_time, '0');
  text.append(
    ctx.el('p', { className: 'topic-row-title', text: cutText(row.exam_title, '无标题', 25) }),
    ctx.el('p', { className: 'topic-row-meta', text: `时长:${minutes}分钟/${fieldText(row, 'questions_num')}大题` }),
    ctx.el('p', { className: 'topic-row-meta', text: firstDate(row, 'exam_date') }),
  );
  if (filter === '2') text.append(ctx.el('p', { className: 'topic-row-score', text: `得分:${fieldText(row, 'log_score')}` }));
  liTap.append(ctx.el('img', { className: 'topic-thumb', attrs: { src: coverOf(ctx, row, 'exam_thumb'), alt: '' } }), text);
  li.addEventListener('click', () => {
    const win = EXAM_WINDOW[filter] ?? 'edu_exam_info';
    // The length is stored before the window opens, so that the exam page finds this exam's time
    // and not that of an earlier one. An exam of 25 minutes is stored as 1500.
    storeExamTime(ctx, minutes);
    ctx.win.open({ name: win, page: win, pageParam: { id: fieldText(row, 'exam_id'), time: minutes, type: 1 } });
  });
  return li;
}

function noteRow(ctx: PageContext, row: Row): HTMLElement {
  const { item: li, tap: liTap } = actionRow(ctx, 'topic-note');
  // Only the exact text "no" gives the red dot; a missing or different value gives the blue one.
  const dot = ctx.el('span', { className: `topic-dot ${fieldText(row, 'type_video') === 'no' ? 'topic-dot-red' : 'topic-dot-blue'}` });
  const card = ctx.el('div', { className: 'topic-note-card' });
  // The field may hold several pictures joined by commas, and the first one is shown:
  // "a.jpg,b.jpg" gives a.jpg. An empty field splits into one empty text, so no picture is added.
  const thumb = fieldText(row, 'notes_thumb').split(',')[0] ?? '';
  card.append(
    ctx.el('p', { className: 'topic-row-title', text: cutText(row.notes_title, '无', 15) }),
    ctx.el('p', { className: 'topic-row-meta', text: cutText(row.notes_type_name, '无', 10) }),
  );
  if (thumb) card.append(ctx.el('img', { className: 'topic-note-thumb', attrs: { src: serverPath(ctx, thumb), alt: '' } }));
  liTap.append(ctx.el('span', { className: 'topic-note-date', text: firstDate(row) }), dot, card);
  // The detail window expects the note's id under the name type, not id.
  li.addEventListener('click', () => ctx.win.open({ name: 'edu_notes_info_header', pageParam: { type: fieldText(row, 'notes_id') } }));
  return li;
}

/**
 * The daily-note overlay: title, content, pictures and "提交" (a daily note on the topic). No
 * control of the page opens it; `setEduNotes` runs its save. What the member typed stays after a
 * refused save.
 */
function dailyNote(ctx: PageContext, topicId: string): HTMLElement {
  // The overlay is built hidden together with the page, so its form and the exposed save exist
  // from the start.
  const layer = ctx.el('div', { className: 'topic-daily', attrs: { id: 'daily_note', hidden: '' } });
  const close = ctx.el('button', { className: 'topic-daily-close', attrs: { type: 'button', 'aria-label': '关闭' } });
  close.append(ctx.el('img', { attrs: { src: 'img/edu/close.svg', alt: '' } }));
  close.addEventListener('click', () => {
    layer.hidden = true;
    sendState(ctx, 'myEvent_close');
  });
  layer.append(close);
  // The form kit collects the fields by id and runs send. Its result leads either to refused or to
  // done, and only done hides the overlay.
  const note = mountForm(ctx, {
    into: layer,
    fields: [
      { id: 'notes_title', label: '笔记标题: ' },
      { id: 'notes_content', kind: 'textarea', placeholder: '请输入笔记内容' },
      { id: 'daily_upload_list', kind: 'pictures', label: '选择图片', addText: '' },
    ],
    submit: '提交',
    expose: 'setEduNotes',
    // The keys of v are the field ids listed above. The exclamation marks silence the compiler, so
    // a renamed field would pass undefined to the save without any type error.
    send: (v) => setEduNotes(ctx, {
      notes_title: v.notes_title!, notes_content: v.notes_content!, notes_type: NOTE_TYPE.daily, topic_type: topicId, notes_thumb: v.daily_upload_list!,
    }),
    // Shows the server's message and touches nothing else, which is why the typed text survives
    // for another try.
    refused: (_ctx, reply) => toastRefusal(ctx, reply),
    done: () => {
      sendState(ctx, 'myEvent_notes');
      layer.hidden = true;
    },
  });
  note.form.classList.add('topic-daily-form');
  note.submit!.classList.add('topic-daily-submit');
  // The add control comes from the form kit, and the lines after this one fail if its class name
  // ever changes. As addText is empty, the label and the icon set here are what give the control a
  // name and a face.
  const add = note.form.querySelector('.kit-upload-add')!;
  add.classList.add('topic-daily-add');
  add.setAttribute('aria-label', '添加图片');
  add.append(ctx.el('img', { attrs: { src: 'img/edu/add.svg', alt: '' } }));
  return layer;
}

/**
 * Builds the whole page first, then sends its requests. Most handlers call load, which is declared
 * further down; that works because they run only after this function has finished. The first video
 * page is requested by the list kit as it mounts, so nothing here calls load at the start.
 */
export default definePage((ctx) => {
  ctx.root.classList.add('topic');
  const topicId = paramText(ctx, 'id');
  // The parameter is compared as text, so a numeric 2 from the opening page counts too. Each other
  // value, or none, means customised study.
  const topicMode = paramText(ctx, 'type') === '2';
  const isCustomization = topicMode ? 2 : 1;
  const no = userId(ctx);
  // Holds the chosen sub-tab values. The list reads them when it builds a request and the sub-tab
  // strip when it is drawn, so changing a value here is enough to steer both.
  const filters = { exam: '3', notes: '1' };
  let current: Kind = 'video';

  // top part
  const top = ctx.el('section', { className: 'topic-top' });
  const back = ctx.el('button', { className: 'topic-back', attrs: { type: 'button', 'aria-label': '返回' } });
  back.append(ctx.el('img', { attrs: { src: 'img/back.svg', alt: '' } }));
  back.addEventListener('click', () => ctx.win.close());
  const welcome = ctx.el('div', { className: 'topic-welcome' });
  // The number of lines has to match the texts that welcomeText picks: two in topic mode, three in
  // customised study. They stay hidden until their text has arrived.
  const lines = (topicMode ? [0, 1] : [0, 1, 2]).map(() => ctx.el('p', { className: 'topic-welcome-line', attrs: { hidden: '' } }));
  welcome.append(...lines);
  top.append(back, welcome);
  if (topicMode) {
    const strip = ctx.el('div', { className: 'topic-report' });
    const report = ctx.el('button', { className: 'topic-report-button', text: '查看报告', attrs: { type: 'button' } });
    report.addEventListener('click', () => ctx.win.open({ name: 'edu_exam_analysis_header', page: 'edu_exam_analysis_header', reload: true, pageParam: { id: topicId } }));
    strip.append(ctx.el('img', { className: 'topic-report-picture', attrs: { src: 'img/edu/edu_two_learn.svg', alt: '' } }), ctx.el('span', { text: '学会分析报告、提升学习效率' }), report);
    top.append(strip);
  } else {
    const reset = ctx.el('button', { className: 'topic-reset', text: '调整兴趣\u00a0>', attrs: { type: 'button', id: 'reset' } });
    reset.addEventListener('click', () => void (async () => {
      const { reply } = await request(ctx, 'Edu/edu_customization_group_data', { communist_no: no, type: 1 }, { progress: false });
      // After a failed or refused reset the page stays as it is: no event is sent and the window
      // remains open.
      if (!isSuccess(reply)) return;
      sendState(ctx, 'myEvent_two');
      ctx.win.close();
    })());
    top.append(reset);
  }

  // compact bar, shown once the top part is collapsed
  const compact = ctx.el('nav', { className: 'topic-compact', attrs: { hidden: '' } });
  const compactBack = ctx.el('button', { className: 'topic-back', attrs: { type: 'button', 'aria-label': '返回' } });
  compactBack.append(ctx.el('img', { attrs: { src: 'img/back.svg', alt: '' } }));
  compactBack.addEventListener('click', () => ctx.win.close());
  compact.append(compactBack);

  // progress cards
  const cards = ctx.el('div', { className: 'topic-cards' });
  // These maps let progress and load reach a card's parts by kind without searching the document.
  const bars = new Map<Kind, HTMLElement[]>();
  const detail = new Map<Kind, HTMLElement>();
  const cardOf = new Map<Kind, HTMLElement>();
  for (const { kind, title } of KINDS) {
    const card = ctx.el('div', { className: 'topic-card', attrs: { role: 'button', tabindex: '0', 'data-kind': kind } });
    const track = ctx.el('div', { className: 'topic-track' });
    const bar = ctx.el('div', { className: 'topic-bar' });
    track.append(bar);
    const lines2 = ctx.el('div', { className: 'topic-card-lines' });
    card.append(ctx.el('p', { className: 'topic-card-title', text: title }), track, lines2);
    card.addEventListener('click', () => {
      // a compact card (and the expanded video card) start the list again; another expanded card asks its next page
      if (kind !== current || kind === 'video') void load(kind, true);
      else void load(kind);
    });
    cards.append(card);
    cardOf.set(kind, card);
    bars.set(kind, [bar]);
    detail.set(kind, lines2);
    const tab = ctx.el('button', { className: 'topic-compact-tab', text: title, attrs: { type: 'button', 'data-kind': kind } });
    // A compact tab starts its list again even when its kind is already shown, whereas an expanded
    // card other than video goes on to the next page.
    tab.addEventListener('click', () => void load(kind, true));
    compact.append(tab);
  }

  const head = ctx.el('div', { className: 'topic-list-head' });
  const listBox = ctx.el('div', { className: 'topic-lists' });

  const hidden = ctx.el('div', { className: 'topic-hidden', attrs: { hidden: '' } });
  for (const [title, type] of HIDDEN_SECTIONS) {
    const open = ctx.el('button', { text: '查看更多\u00a0>', attrs: { type: 'button', 'data-section': title } });
    open.addEventListener('click', () => ctx.win.open({ name: 'edu_special_twostudies_list_header', pageParam: { id: topicId, type } }));
    const box = ctx.el('section');
    box.append(ctx.el('h3', { text: title }), open);
    hidden.append(box);
  }
  ctx.root.append(top, compact, cards, head, listBox, hidden, dailyNote(ctx, topicId));

  // The strip is made anew each time the head is drawn, so the highlighted button follows the
  // filters without any class being toggled.
  const subTabs = (tabs: readonly (readonly [string, string])[], kind: 'exam' | 'notes'): HTMLElement => {
    const strip = ctx.el('div', { className: 'topic-subtabs' });
    for (const [text, value] of tabs) {
      const b = ctx.el('button', { className: value === filters[kind] ? 'topic-subtab topic-subtab-on' : 'topic-subtab', text, attrs: { type: 'button' } });
      b.addEventListener('click', () => {
        // The value must be set before load runs: load redraws the strip from it, and the list
        // sends it with the request.
        filters[kind] = value;
        void load(kind, true);
      });
      strip.append(b);
    }
    return strip;
  };

  const showHead = (kind: Kind): void => {
    if (kind === 'video') head.replaceChildren(ctx.el('h2', { text: '视频学习' }));
    else if (kind === 'article') head.replaceChildren(ctx.el('h2', { text: '文章学习' }));
    else if (kind === 'notes') head.replaceChildren(subTabs(NOTE_TABS, 'notes'));
    else head.replaceChildren(subTabs(EXAM_TABS, 'exam'));
  };

  const rowOf = (kind: Kind, row: Row): HTMLElement => {
    if (kind === 'video' || kind === 'article') return materialRow(ctx, row, kind);
    if (kind === 'exam') return examRow(ctx, row, filters.exam);
    return noteRow(ctx, row);
  };
  // one list with a tab a kind (the cards and the compact bar are its tab controls) and a "load more" button
  const list = mountList(ctx, {
    endpoint: 'Edu/get_edu_material',
    fields: { communist_no: no, topic_id: topicId, is_customization: isCustomization },
    tabs: [
      { id: 'video_list', text: '视频学习', fields: { type: 21 } },
      { id: 'article_list', text: '文章学习', fields: { type: 11 } },
      { id: 'exam_list', text: '参加考试', endpoint: 'Edu/get_edu_exam_list', fields: () => ({ is_exam: filters.exam }) },
      { id: 'notes_list', text: '学习心得', endpoint: 'Edu/get_edu_notes_list', fields: () => ({ is_notes: filters.notes }) },
    ],
    tabsIn: listBox,
    className: 'topic-list',
    moreButton: { text: '点击加载更多', refused: '暂无更多', className: 'topic-more' },
    // The kind is taken from the tab the record belongs to, not from the kind now shown:
    // "exam_list" gives exam. A reply that arrives after a switch is therefore still drawn with
    // the right kind of row.
    row: (_ctx, record, tab) => rowOf(kindOfTab(tab), record),
    // a page without rows changes nothing more: no end line
    empty: '',
    quietEnd: true,
    // A refused page brings this toast; an answered page without rows does not.
    refused: () => ctx.ui.toast('没有更多了...', 3000, 'bottom'),
    request: { progress: { text: '' } },
    pull: false,
  });

  /** Shows a kind's list and loads its next page (with reset: page 1 into an emptied list). */
  const load = async (kind: Kind, reset = false): Promise<void> => {
    // Set at once and not after the reply, so that a second tap on the same card already counts as
    // a tap on the expanded one.
    current = kind;
    // The list must switch first: pager, reload and next take no kind and work on the tab being
    // shown.
    list.show(`${kind}_list`);
    for (const [k, card] of cardOf) card.classList.toggle('topic-card-open', k === kind);
    for (const tab of compact.querySelectorAll<HTMLElement>('.topic-compact-tab')) tab.classList.toggle('topic-compact-on', tab.dataset.kind === kind);
    showHead(kind);
    // A counter of 1 means that the list has not moved past its first page, so that page is loaded
    // afresh. For articles never opened before, a first event asks for page 1; after its ten rows
    // a second event asks for page 2.
    await (reset || list.pager()!.page === 1 ? list.reload() : list.next());
  };

  const progress = async (): Promise<void> => {
    const { reply } = await request(ctx, 'Edu/get_edu_material_percent', { communist_no: no, topic_id: topicId, is_customization: isCustomization }, { progress: false });
    const data = isSuccess(reply) ? dataRecord(reply) : undefined;
    // On a failed request the bars and numbers already shown stay in place.
    if (!data) return;
    for (const { kind } of KINDS) {
      // A kind missing from the reply is treated as an empty part, so its bar goes to 0% and the
      // other kinds are still drawn.
      const part = isRow(data[kind]) ? data[kind] : {};
      const n = Number(textOf(part.learn_rate));
      // Keeps the width between 0 and 100: a learn_rate of 37 gives 37%, 140 would give 100%, and
      // a text that is no number gives 0%.
      for (const bar of bars.get(kind) ?? []) bar.style.width = `${Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0}%`;
      const box = detail.get(kind)!;
      box.replaceChildren(...(kind === 'notes'
        ? [ctx.el('p', { text: `已写${fieldText(part, 'count')}篇` })]
        : [ctx.el('p', { text: `已学习${fieldText(part, 'learn')}部` }), ctx.el('p', { text: `余${fieldText(part, 'residue')}部` })]));
    }
  };

  /** `again`: a refresh of the lines after something was done, without the loading indicator. */
  const welcomeText = async (again = false): Promise<void> => {
    // Type 1 with a topic asks for that topic's lines, type 3 for those of customised study.
    const fields = topicMode ? { communist_no: no, type: 1, topic_id: topicId } : { communist_no: no, type: 3 };
    // The loading indicator appears only on the first load of customised study; topic mode loads
    // its lines without one.
    const { reply } = await request(ctx, 'Edu/get_edu_topic_data', fields, topicMode || again ? { progress: false } : { progress: { text: '' } });
    if (!isSuccess(reply)) return;
    // In topic mode the lines lie directly in the reply as data and data1. In customised study
    // data is a record that holds data, data1 and data2.
    const texts = topicMode ? [reply.data, reply.data1] : (() => {
      const d = dataRecord(reply) ?? {};
      return [d.data, d.data1, d.data2];
    })();
    lines.forEach((line, i) => {
      // The texts carry markup such as bold, so they are set as HTML through the platform's
      // setHtml; setting them as plain text would show the tags.
      ctx.ui.setHtml(line, textOf(texts[i]));
      line.hidden = false;
    });
    welcome.classList.add('topic-welcome-in');
  };

  // collapse on reaching the bottom, expand on a swipe down; neither loads a page
  ctx.events.onSystem('scrolltobottom', () => {
    // The class and the compact bar change together here and in the swipe handler, so one of the
    // two sets of controls is always at hand.
    ctx.root.classList.add('topic-collapsed');
    compact.hidden = false;
  }, { threshold: 50 });
  ctx.events.onSystem('swipedown', () => {
    ctx.root.classList.remove('topic-collapsed');
    compact.hidden = true;
  });

  // The two requests are independent and not awaited: if one fails, the other part of the page
  // still fills.
  void welcomeText();
  void progress();
  // These marks repeat what load would set for video, since the first page does not pass through
  // load.
  showHead('video');
  cardOf.get('video')?.classList.add('topic-card-open');
  compact.querySelector('.topic-compact-tab')?.classList.add('topic-compact-on');

  // the welcome lines carry the share done as well: they follow the progress
  const onKindEvent = (name: string, kind: Kind) => onState(ctx, name, () => {
    void progress();
    void welcomeText(true);
    // This also brings the kind to the front: an article event while the notes are shown switches
    // to the article list and loads there, without a reset. A notes page still under way goes to
    // the notes list.
    void load(kind);
  });
  onKindEvent('myEvent_learn_info', 'article');
  onKindEvent('myEvent_video_info', 'video');
  onKindEvent('myEvent_openMyexam', 'exam');
  onKindEvent('myEvent_notes_info', 'notes');
  // A saved daily note only loads the notes list; the progress and the welcome lines are not
  // requested again.
  onState(ctx, 'myEvent_notes', () => void load('notes'));
  // Closing the overlay reloads the whole window, so the lists and their counters start over.
  onState(ctx, 'myEvent_close', () => ctx.win.reload());
  ctx.win.expose('exec', () => ctx.win.reload());
});

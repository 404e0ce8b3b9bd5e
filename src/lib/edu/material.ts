/**
 * The study material detail, article and video alike: the material with its learners and the
 * notes written on it, the study timer with its one points claim, and the write-note overlay.
 * Both detail pages are this one design with the kind's values (`ARTICLE`, `VIDEO`).
 *
 * The timer belongs to the page: closing or reloading the page drops it, so no claim is sent
 * for a page that is gone.
 */
import { definePage, type PageContext, type PageModule } from '../../platform/api';
import { avatarUrl } from '../app/member';
import { renderBar } from '../kits/header';
import { openPullRefresh } from '../kits/list';
import { open_uploud_1, fileNoValue } from '../media/upload';
import { alertText, request, serverPath } from '../net/request';
import { dataRecord, dataRows, fieldText, isSuccess, refusalText, type Row } from '../read/reply';
import { storedText, userId } from '../read/storage';
import { clearNull, formatSeconds, InterceptField } from '../read/text';
import { NOTE_TYPE, setEduNotes } from './notes';
import { sendState, onState } from './events';
import './material.css';

/**
 * The differences between the two detail pages, passed as `k` to the functions below. `kind`
 * itself decides whether the player, the description box and the "内容" heading are built.
 */
export interface MaterialKind {
  kind: 'article' | 'video';
  /** seconds of study before the claim */
  studySeconds: number;
  /** `material_type` of the claim */
  materialType: 1 | 2;
  /**
   * Names the reply field from which `claim` reads the number of points it puts in the alert.
   */
  pointsField: 'integral_article' | 'integral_video';
  /**
   * Shown when the claim's reply has `is_has` "1"; `grantedEvent` is not sent in that case.
   */
  alreadyText: string;
  /** sent once the points alert is dismissed */
  grantedEvent: string;
  /** sent after a saved note and on closing; the page reloads on it */
  ownEvent: string;
  /** note rows cut to this many characters */
  noteCut: number;
  /** the "类型：" text */
  topicText(topic: string): string;
  /** the whole learners row opens the learners screen (else its right-hand part) */
  wholeLearnersRow: boolean;
}

export const ARTICLE: MaterialKind = {
  kind: 'article', studySeconds: 30, materialType: 1, pointsField: 'integral_article',
  alreadyText: '您今天已经看过此文章，请浏览其他文章获得积分!',
  grantedEvent: 'myEvent_xw1', ownEvent: 'myEvent_learn_info', noteCut: 15,
  // Cuts at ten characters whatever the length: a topic of 12 characters shows its first 10.
  topicText: (topic) => topic.slice(0, 10),
  wholeLearnersRow: false,
};

export const VIDEO: MaterialKind = {
  kind: 'video', studySeconds: 60, materialType: 2, pointsField: 'integral_video',
  alreadyText: '您今天已经看过此视频，请浏览其他视频获得积分!',
  grantedEvent: 'myEvent_xw2', ownEvent: 'myEvent_video_info', noteCut: 20,
  // Cuts only above 12 characters, so a topic of 11 or 12 is shown whole while one of 13 drops to
  // its first 10.
  topicText: (topic) => (topic.length > 12 ? topic.slice(0, 10) : topic),
  wholeLearnersRow: true,
};

/**
 * The player starts with this poster, and `fill` replaces it only when the record has a
 * `material_thumb`.
 */
export const DEFAULT_POSTER = 'img/edu/poster-default.svg';
/**
 * Takes the countdown's place when the study time is up; `startTimer` writes it just before it
 * sends the claim, without waiting for the reply.
 */
export const CLAIMED_LINE = '任务、积分已提交；注：每日只能获取一次积分。';
export const NOTE_PLACEHOLDER = '记录今日的学习收获……';
/**
 * Caps the avatars alone. The number beside them comes from `log_list_count`, so it can be larger
 * than the pictures shown.
 */
const LEARNERS_SHOWN = 3;
/**
 * Further notes are still put in the list, but hidden, so "查看更多" can show them without another
 * request.
 */
const NOTES_SHOWN = 2;

/** The countdown line with this many seconds left. */
export function countdownLine(left: number): string {
  return `任务、积分提交倒计时${formatSeconds(left)}；注：每日只能获取一次积分。`;
}

/**
 * Reads a page parameter as text, so an id passed as 12 or "12" gives the same "12". Values of
 * other types count as missing; an empty string is passed on, which is why `claim` tests for it
 * separately.
 */
function param(ctx: PageContext, key: string): string | undefined {
  const v = ctx.pageParam[key];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : undefined;
}

/**
 * The elements `layout` creates empty and `fill` writes once the record has arrived. `player` and
 * `desc` exist for a video only, so code using them has to check first.
 */
interface Parts {
  player?: HTMLVideoElement;
  title: HTMLElement;
  desc?: HTMLElement;
  staff: HTMLElement;
  topic: HTMLElement;
  countdown: HTMLElement;
  content: HTMLElement;
  learners: HTMLElement;
  count: HTMLElement;
  avatars: HTMLElement;
  notes: HTMLElement;
  more: HTMLElement;
}

/**
 * Builds the whole page before any data is there, in the order the sections appear. The ids given
 * here belong to the page's markup; later code in this module mostly works through the returned
 * `Parts`.
 */
function layout(ctx: PageContext, k: MaterialKind): Parts {
  const root = ctx.root;
  root.classList.add('edu-material', `edu-material-${k.kind}`);
  const bar = renderBar(ctx, '详情');
  bar.header.classList.add('edu-material-bar');
  bar.back.addEventListener('click', () => goBlack(ctx, k));
  const body = ctx.el('div', { className: 'edu-material-body' });
  let player: HTMLVideoElement | undefined;
  if (k.kind === 'video') {
    player = ctx.el('video', { className: 'edu-player', attrs: { id: 'player', controls: '', playsinline: '', preload: 'metadata', poster: DEFAULT_POSTER } });
    body.append(player);
  }
  const head = ctx.el('section', { className: 'edu-material-head' });
  const title = ctx.el('h2', { className: 'edu-material-title', attrs: { id: 'material_title' } });
  const meta = ctx.el('div', { className: 'edu-material-meta' });
  const staff = ctx.el('span', { attrs: { id: 'add_staff' } });
  const topic = ctx.el('span', { attrs: { id: 'material_topic' } });
  meta.append(staff, topic);
  head.append(title, meta);
  body.append(head);
  let desc: HTMLElement | undefined;
  if (k.kind === 'video') {
    const box = ctx.el('section', { className: 'edu-material-desc' });
    desc = ctx.el('p', { attrs: { id: 'material_desc' } });
    box.append(ctx.el('h3', { text: '描述' }), desc);
    body.append(box);
  }
  const countdown = ctx.el('p', { className: 'edu-countdown', attrs: { id: 'countdown', 'aria-live': 'polite' } });
  body.append(countdown);
  const contentBox = ctx.el('section', { className: 'edu-material-content' });
  if (k.kind === 'video') contentBox.append(ctx.el('h3', { text: '内容' }));
  const content = ctx.el('div', { className: 'rich-text', attrs: { id: 'material_content' } });
  contentBox.append(content);
  body.append(contentBox);

  const learners = ctx.el('div', { className: 'edu-learners', attrs: { id: 'learn_look' } });
  const right = ctx.el('button', { className: 'edu-learners-right', attrs: { type: 'button', id: 'open_learn_look', title: '已学习的人员' } });
  const count = ctx.el('span', { className: 'edu-learners-count' });
  const avatars = ctx.el('span', { className: 'edu-learners-avatars' });
  right.append(count, avatars, ctx.el('img', { className: 'edu-arrow', attrs: { src: 'img/edu/arrow.svg', alt: '' } }));
  learners.append(ctx.el('span', { className: 'edu-learners-label', text: '已学习的人员' }), right);
  // The listener goes on one of the two elements, never both: the button lies inside the row, so
  // its click bubbles up and would open the screen twice.
  (k.wholeLearnersRow ? learners : right).addEventListener('click', () => open_learn_look(ctx));
  body.append(learners);

  const notesBox = ctx.el('section', { className: 'edu-material-notes' });
  const notes = ctx.el('ul', { className: 'edu-note-rows', attrs: { id: 'notes_list' } });
  const more = ctx.el('button', { className: 'edu-more', text: '查看更多', attrs: { type: 'button', id: 'more', hidden: '' } });
  more.addEventListener('click', () => {
    // The rows are looked up at the time of the tap, because `fill` adds them long after this
    // listener is set.
    for (const row of notes.querySelectorAll<HTMLElement>('li')) row.hidden = false;
    more.hidden = true;
  });
  notesBox.append(ctx.el('h3', { text: '学习笔记' }), notes, more);
  body.append(notesBox);
  root.append(body);
  return { player, title, desc, staff, topic, countdown, content, learners, count, avatars, notes, more };
}

/** The back control: closes the detail, then tells the topic page. */
export function goBlack(ctx: PageContext, k: MaterialKind): void {
  ctx.win.close();
  sendState(ctx, k.ownEvent);
}

function open_learn_look(ctx: PageContext): void {
  // Passes on this page's own `type` parameter, the same value `load` sends as `material_id`.
  ctx.win.open({ name: 'edu_learn_look_header', pageParam: { type: param(ctx, 'type') ?? '' } });
}

function openScene_infowin(ctx: PageContext, notesId: string, materialId: string): void {
  // Here `type` carries the note's id, unlike the learners screen, where it is the material's; the
  // material goes along as `learn_id`.
  ctx.win.open({ name: 'edu_notes_info_header', pageParam: { type: notesId, learn_id: materialId } });
}

/**
 * Writes the loaded record into the elements of `layout`. The lists are set with
 * `replaceChildren`, so filling again would replace the rows instead of adding to them.
 */
function fill(ctx: PageContext, k: MaterialKind, parts: Parts, record: Row): void {
  if (parts.player) {
    const thumb = fieldText(record, 'material_thumb');
    if (thumb) parts.player.setAttribute('poster', serverPath(ctx, thumb));
  }
  parts.title.textContent = fieldText(record, 'material_title');
  if (parts.desc) parts.desc.textContent = String(clearNull(fieldText(record, 'material_desc'), '无'));
  parts.staff.textContent = `上传人：${fieldText(record, 'add_staff')}`;
  parts.topic.textContent = `类型：${k.topicText(fieldText(record, 'material_topic'))}`;
  // The content is the one field set as markup here; title and description go in through
  // `textContent`, so tags in them would show as plain characters.
  ctx.ui.setHtml(parts.content, fieldText(record, 'material_content'));
  parts.count.textContent = `共${fieldText(record, 'log_list_count') || '0'}人浏览`;
  // `dataRows` takes a whole reply, so the list nested in the record is wrapped in a reply of
  // status 1 to be read by the same helper. `notes_list` below is treated alike.
  parts.avatars.replaceChildren(...dataRows({ status: 1, msg: '', data: record.log_list }).slice(0, LEARNERS_SHOWN)
    .map((l) => ctx.el('img', { className: 'edu-avatar', attrs: { src: avatarUrl(ctx, l.communist_avatar), alt: '' } })));
  const rows = dataRows({ status: 1, msg: '', data: record.notes_list });
  parts.notes.replaceChildren(...rows.map((n, i) => {
    const li = ctx.el('li', { className: 'edu-note-row' });
    // `i` counts from 0, so with five notes rows 0 and 1 are visible and rows 2, 3 and 4 start
    // hidden.
    if (i >= NOTES_SHOWN) li.hidden = true;
    const top = ctx.el('div', { className: 'edu-note-row-top' });
    top.append(ctx.el('span', { text: fieldText(n, 'add_staff') }), ctx.el('span', { text: fieldText(n, 'add_time') }));
    const text = String(InterceptField(fieldText(n, 'notes_content'), '无', k.noteCut));
    li.append(top, ctx.el('p', { text: `${text}\u00a0\u00a0[详情]` }));
    li.addEventListener('click', () => openScene_infowin(ctx, fieldText(n, 'notes_id'), fieldText(record, 'material_id')));
    return li;
  }));
  // Must agree with the hiding above: two notes leave nothing to reveal and no button, three hide
  // one row and show it.
  parts.more.hidden = rows.length <= NOTES_SHOWN;
  if (parts.player) {
    const video = fieldText(record, 'material_vedio');
    // Without a video path no `src` is set, and the player stays on its poster.
    if (video) parts.player.setAttribute('src', serverPath(ctx, video));
  }
}

/** Counts the study time down once a second; at zero posts the claim, once. */
function startTimer(ctx: PageContext, k: MaterialKind, line: HTMLElement, materialId: string): void {
  // Drops a countdown started earlier on this page, so that two can't run side by side and each
  // send a claim.
  ctx.clearInterval(ctx.state.timer as number | undefined);
  let counter = 0;
  // The line stays empty for the first second, since the first text comes with the first tick: an
  // article of 30 seconds starts at 29 left.
  line.textContent = '';
  const timer = ctx.setInterval(() => {
    counter += 1;
    const left = k.studySeconds - counter;
    // For an article, tick 29 leaves 1 and returns here; tick 30 leaves 0 and goes on to the
    // claim.
    if (left > 0) {
      line.textContent = countdownLine(left);
      return;
    }
    line.textContent = CLAIMED_LINE;
    // Stopping the interval before the claim is what keeps it to one; otherwise each later tick
    // would also find `left` at or below zero and claim again.
    ctx.clearInterval(timer);
    void claim(ctx, k, materialId);
  }, 1000);
  ctx.state.timer = timer;
}

/**
 * Asks for the points in the background, without a progress display. A missing or refused reply
 * ends it silently; otherwise the member sees either `alreadyText` or the points gained, and only
 * the latter is followed by `grantedEvent`.
 */
async function claim(ctx: PageContext, k: MaterialKind, materialId: string): Promise<void> {
  const fields: Record<string, string | number> = { communist_no: userId(ctx), material_id: materialId, material_type: k.materialType };
  const taskId = param(ctx, 'id');
  // `task_id` is sent only when the page was opened with a non-empty `id`; otherwise the field is
  // left out altogether.
  if (taskId !== undefined && taskId !== '') fields.task_id = taskId;
  const { reply } = await request(ctx, 'Edu/set_integral', fields, { progress: false });
  if (!isSuccess(reply)) return;
  const data = dataRecord(reply) ?? {};
  if (fieldText(data, 'is_has') === '1') {
    await alertText(ctx, k.alreadyText);
    return;
  }
  await alertText(ctx, `获得${fieldText(data, k.pointsField)}积分`);
  sendState(ctx, k.grantedEvent);
}

/** The bottom input and the write-note overlay; "提交" is armed once the material is known. */
function noteForm(ctx: PageContext, k: MaterialKind): { arm(materialId: string, title: string): void } {
  const barEl = ctx.el('div', { className: 'edu-note-bar' });
  const input = ctx.el('input', { className: 'edu-note-input', attrs: { id: 'note_input', type: 'text', placeholder: NOTE_PLACEHOLDER, 'aria-label': '写笔记' } });
  barEl.append(ctx.el('img', { attrs: { src: 'img/edu/picture.svg', alt: '' } }), input);
  const mask = ctx.el('div', { className: 'edu-note-mask', attrs: { id: 'note_mask', hidden: '' } });
  const sheet = ctx.el('div', { className: 'edu-note-sheet', attrs: { role: 'dialog', 'aria-label': '写笔记' } });
  const head = ctx.el('div', { className: 'edu-note-sheet-head' });
  const close = ctx.el('button', { className: 'edu-note-close', text: '×', attrs: { type: 'button', 'aria-label': '关闭' } });
  head.append(ctx.el('h3', { text: '写笔记' }), close);
  const text = ctx.el('textarea', { attrs: { id: 'notes_content', placeholder: NOTE_PLACEHOLDER } });
  const picsRow = ctx.el('div', { className: 'edu-note-pics-row' });
  const add = ctx.el('button', { className: 'edu-note-add', attrs: { type: 'button', 'aria-label': '添加图片' } });
  add.append(ctx.el('img', { attrs: { src: 'img/edu/add.svg', alt: '' } }));
  picsRow.append(ctx.el('span', { text: '选择图片' }), ctx.el('span', { className: 'edu-note-count', text: '已添加0张', attrs: { id: 'num' } }), add);
  const pics = ctx.el('ul', { className: 'edu-note-pics', attrs: { id: 'note_pics' } });
  const submit = ctx.el('button', { className: 'edu-note-submit', text: '提交', attrs: { type: 'button', id: 'note_submit' } });
  sheet.append(head, text, picsRow, pics, submit);
  mask.append(sheet);
  ctx.root.append(barEl, mask);

  // The bottom input is just the way into the overlay: focusing it moves the member to the
  // textarea, whose value is what gets submitted.
  input.addEventListener('focus', () => {
    barEl.hidden = true;
    // Has to come before `text.focus()`, because an element inside a hidden parent can't take the
    // focus.
    mask.hidden = false;
    text.focus();
  });
  // Closing only hides the overlay. Text and pictures stay, so opening it again continues the same
  // note.
  close.addEventListener('click', () => {
    mask.hidden = true;
    barEl.hidden = false;
  });
  // The id names the picture list of this form; `fileNoValue` is given the same id on submitting,
  // so the two must stay equal.
  add.addEventListener('click', () => void open_uploud_1(ctx, 'note_pics'));

  // Undefined until `load` has a record, and taps on "提交" do nothing until then, because the note
  // needs the material's id and title.
  let armed: { materialId: string; title: string } | undefined;
  // Keeps a second tap from saving the note twice while the first request is still under way.
  let busy = false;
  submit.addEventListener('click', async () => {
    if (!armed || busy) return;
    busy = true;
    try {
      const answer = await setEduNotes(ctx, {
        notes_title: `学习了${armed.title}`,
        notes_content: text.value,
        notes_type: NOTE_TYPE.study,
        notes_thumb: fileNoValue(ctx, 'note_pics'),
        topic_type: storedText(ctx, 'topic_type'),
        material_id: armed.materialId,
      }, { progress: true });
      // The form is emptied only after a successful save; after a refusal the member's text and
      // pictures remain for another try.
      if (answer.ok) {
        text.value = '';
        pics.replaceChildren();
        const num = ctx.byId('num');
        if (num) num.textContent = '已添加0张';
        // the page reloads on its own event, once the member has seen "提交成功"
        const shown = alertText(ctx, '提交成功');
        // Must be set before the event is sent: `exec` looks for this promise when the event
        // arrives, and would reload at once, with the alert still open, if it found none.
        ctx.state.holdReload = shown;
        sendState(ctx, k.ownEvent);
      } else if (answer.reply) {
        // An article shows this fixed text for any refusal, a video the refusal's own text. When
        // there is no reply at all, nothing is shown here.
        await alertText(ctx, k.kind === 'article' ? '请填写笔记内容!' : refusalText(answer.reply));
      }
    } finally {
      // In `finally`, so the button works again even when saving or the alert throws.
      busy = false;
    }
  });
  return { arm: (materialId, title) => void (armed = { materialId, title }) };
}

/**
 * Fetches the record, then fills the page, starts the countdown and arms the form. If no record
 * comes, none of the three happens: no study time is counted and no note can be sent.
 */
async function load(ctx: PageContext, k: MaterialKind, parts: Parts, form: { arm(id: string, title: string): void }): Promise<void> {
  const { reply } = await request(ctx, 'Edu/get_edu_material_info', { communist_no: userId(ctx), material_id: param(ctx, 'type') ?? '' }, { progress: k.kind === 'video' });
  if (!reply) return;
  // A successful reply without a record is handled like a refusal and ends in the toast below.
  const record = isSuccess(reply) ? dataRecord(reply) : undefined;
  if (!record) {
    ctx.ui.toast(refusalText(reply), 3000, 'top');
    return;
  }
  fill(ctx, k, parts, record);
  // Falls back to the id the request was made with when the record has none, so claim and note
  // still name the material.
  const materialId = fieldText(record, 'material_id') || (param(ctx, 'type') ?? '');
  // Started after `fill`, so the time spent waiting for the reply doesn't count as study.
  startTimer(ctx, k, parts.countdown, materialId);
  form.arm(materialId, fieldText(record, 'material_title'));
}

/** The content page of a material detail of this kind. */
export function materialDetailPage(k: MaterialKind): PageModule {
  return definePage((ctx) => {
    // The one way this page reloads, shared by the exposed `exec`, the page's own event and the
    // pull refresh. It reads `holdReload` on each call, so a reload asked for after a saved note
    // waits until the "提交成功" alert is done.
    const exec = (): void => {
      const hold = ctx.state.holdReload as Promise<unknown> | undefined;
      if (hold) void hold.then(() => ctx.win.reload());
      else ctx.win.reload();
    };
    ctx.win.expose('exec', exec);
    ctx.win.expose('goBlack', () => goBlack(ctx, k));
    onState(ctx, k.ownEvent, exec);
    const parts = layout(ctx, k);
    // Comes after `layout`, since both append to the page root and the note bar and overlay belong
    // behind the body in the document.
    const form = noteForm(ctx, k);
    openPullRefresh(ctx, exec);
    // Not awaited: the bar, the back control and the pull refresh work while the request is still
    // running.
    void load(ctx, k, parts, form);
  }, '详情');
}

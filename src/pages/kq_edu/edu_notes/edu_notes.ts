/**
 * The notes screen: the member's notes of one day by type, a seven-day strip, the month calendar
 * behind "本月", the day's cards page by page, and the write button. A reply for a day or type
 * already left is dropped.
 */
import { definePage, type CalendarComponent, type PageContext } from '../../../platform/api';
import { addDays, dayOf, getCurrentMonthFirst, getCurrentMonthLast, parseDay, type CalendarDay } from '../../../lib/edu/days';
import { getEduNotesList, noteDate, noteTime, type NoteTypeCode } from '../../../lib/edu/notes';
import { mountList, type ListHandle } from '../../../lib/kits/listPage';
import { renderBar } from '../../../lib/kits/header';
import { serverPath } from '../../../lib/net/request';
import { dataRecord, fieldText, type Row } from '../../../lib/read/reply';
import { storedText } from '../../../lib/read/storage';
import { clearNull, InterceptField } from '../../../lib/read/text';
import './edu_notes.css';

/** The type filter: its texts and values ("" all types). */
export const NOTE_FILTER = [
  { value: '', text: '全部笔记' },
  { value: '1', text: '学习笔记' },
  { value: '2', text: '会议笔记' },
  { value: '3', text: '日常笔记' },
  { value: '4', text: '\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0其他' },
] as const;

/**
 * The strip's first day is addDays(anchor, 1 - 7), six days before its last, so an anchor of the
 * 10th gives the 4th to the 10th.
 */
const STRIP_DAYS = 7;
/**
 * Milliseconds between starting the fade-out and really hiding the overlay; a value below the
 * style sheet's fade would cut it short.
 */
const FADE_MS = 200;
const LIST_FADE = 'notes-list-fade';
const MATERIAL_PICTURE = 'img/edu/material-default.svg';

function openScene(ctx: PageContext, row: Row): void {
  ctx.win.open({ name: 'edu_special_twostudies_scene_info_header', pageParam: { id: fieldText(row, 'notes_id') } });
}

/**
 * The button sits inside a card that has its own click handler. Without stopPropagation one tap
 * would open both the material's window and the note's scene window.
 */
function materialButton(ctx: PageContext, material: Row, video: boolean, content: HTMLElement[]): HTMLElement {
  const box = ctx.el('button', { className: 'notes-card-material', attrs: { type: 'button' } });
  box.append(...content);
  box.addEventListener('click', (event) => {
    event.stopPropagation();
    ctx.win.open({ name: video ? 'edu_learn_videoInfo_header' : 'edu_learn_info_header', pageParam: { type: fieldText(material, 'material_id') } });
  });
  return box;
}

/** One note card: daily (no material), on a video, or on an article; any other material shows none. */
export function noteCard(ctx: PageContext, row: Row): HTMLElement {
  // Null and absent both mean a daily note. Anything else is wrapped as a reply's data so that
  // dataRecord can read it; if that yields no record, the test below hides the card.
  const material = row.material === null || row.material === undefined ? null : dataRecord({ data: row.material });
  // The missing material is tested first, so type_video is not looked at for a daily note. With
  // material, "yes" gives video, "no" gives article, and another value such as "" gives undefined.
  const kind = material === null ? 'daily' : fieldText(row, 'type_video') === 'yes' ? 'video' : fieldText(row, 'type_video') === 'no' ? 'article' : undefined;
  const card = ctx.el('li', { className: `notes-card notes-card-${kind ?? 'none'}` });
  // The second half catches a row whose type_video is valid but whose material could not be read
  // as a record. An element must still be returned to the list, so the card comes back hidden and
  // without content or a click handler.
  if (!kind || (kind !== 'daily' && !material)) {
    card.hidden = true;
    return card;
  }
  const head = ctx.el('div', { className: 'notes-card-head' });
  head.append(
    ctx.el('img', { className: 'notes-card-icon', attrs: { src: `img/edu/note-${kind}.svg`, alt: '' } }),
    ctx.el('span', { className: 'notes-card-title', text: String(InterceptField(fieldText(row, 'notes_title'), '无标题', 20)) }),
    ctx.el('span', { className: 'notes-card-date', text: noteDate(row.add_time) || '0' }),
  );
  const content = fieldText(row, 'notes_content');
  // Video cards hand the text to InterceptField with 50, while daily and article cards take it
  // through clearNull with no length given.
  const text = ctx.el('p', { className: 'notes-card-text', text: String(kind === 'video' ? InterceptField(content, '无内容', 50) : clearNull(content, '无内容')) });
  card.append(head, text);
  if (material && kind === 'video') {
    const thumb = fieldText(material, 'material_thumb');
    card.append(materialButton(ctx, material, true, [
      ctx.el('img', { className: 'notes-card-thumb', attrs: { src: thumb ? serverPath(ctx, thumb) : MATERIAL_PICTURE, alt: '' } }),
      ctx.el('span', { className: 'notes-card-material-title', text: String(InterceptField(fieldText(material, 'material_title'), '无标题', 16)) }),
    ]));
  } else if (material && kind === 'article') {
    const words = ctx.el('span', { className: 'notes-card-material-words' });
    words.append(
      ctx.el('span', { className: 'notes-card-material-title', text: fieldText(material, 'material_title') || '无标题' }),
      ctx.el('span', { className: 'notes-card-material-type', text: fieldText(row, 'notes_type_name') || '无' }),
    );
    const thumb = material.material_thumb;
    // Here the raw field is checked: a null, a number or "" falls back to the default picture
    // instead of going to serverPath.
    card.append(materialButton(ctx, material, false, [
      words,
      ctx.el('img', { className: 'notes-card-thumb', attrs: { src: typeof thumb === 'string' && thumb ? serverPath(ctx, thumb) : MATERIAL_PICTURE, alt: '' } }),
    ]));
  }
  card.addEventListener('click', () => openScene(ctx, row));
  return card;
}

/**
 * State shared by the calendar and filter handlers of one page. The two calendars are replaced
 * whenever they are redrawn; today is fixed when the page is built and does not move on while it
 * stays open.
 */
interface Screen {
  ctx: PageContext;
  list: ListHandle | undefined;
  strip: CalendarComponent | undefined;
  month: CalendarComponent | undefined;
  today: CalendarDay;
  filter: HTMLSelectElement;
}

/** The day's notes afresh: the note date and the filter stored, then page 1. */
function load(screen: Screen, day: CalendarDay): void {
  // The list's fetch takes the day and type from storage, not from arguments, so both must be
  // written before reload runs.
  screen.ctx.storage.set('time', noteTime(day));
  screen.ctx.storage.set('changetype', screen.filter.value);
  void screen.list?.reload();
}

/**
 * Replaces the strip with one that ends at anchor and marks picked. Picking in the strip redraws
 * the month but not the strip, so its seven days stay put: with the 4th to the 10th shown, a tap
 * on the 6th keeps that range.
 */
function drawStrip(screen: Screen, anchor: CalendarDay, picked: CalendarDay): void {
  screen.strip?.destroy();
  screen.strip = screen.ctx.ui.calendar({
    el: screen.ctx.byId('date_strip')!,
    layout: 'strip',
    min: addDays(anchor, 1 - STRIP_DAYS),
    max: anchor,
    value: picked,
    onPick(day) {
      drawMonth(screen, day);
      load(screen, day);
    },
  });
}

/**
 * The month shown and its limits come from today, not from picked. Early in a month the strip can
 * reach back further: on 3 March it starts in February, yet a pick there still draws March.
 */
function drawMonth(screen: Screen, picked: CalendarDay): void {
  const { ctx, today } = screen;
  screen.month?.destroy();
  screen.month = ctx.ui.calendar({
    el: ctx.byId('month_calendar')!,
    layout: 'month',
    month: { year: today.year, month: today.month },
    min: parseDay(getCurrentMonthFirst(today))!,
    max: parseDay(getCurrentMonthLast(today))!,
    value: picked,
    onPick(day) {
      hideMonth(ctx);
      // The picked day becomes the strip's last day as well as its marked one, so the strip moves
      // here, unlike after a pick in the strip itself.
      drawStrip(screen, day, day);
      load(screen, day);
    },
  });
}

function showMonth(ctx: PageContext): void {
  const overlay = ctx.byId('month_overlay')!;
  overlay.hidden = false;
  // Removing this class also disarms a hide timer that is still waiting, because the timer looks
  // for it before hiding.
  overlay.classList.remove('notes-fade-out');
  overlay.classList.add('notes-fade-in');
}

function hideMonth(ctx: PageContext): void {
  const overlay = ctx.byId('month_overlay')!;
  overlay.classList.remove('notes-fade-in');
  overlay.classList.add('notes-fade-out');
  ctx.setTimeout(() => {
    // If the overlay was reopened within the 200 ms, showMonth has taken the class away and the
    // overlay stays visible.
    if (overlay.classList.contains('notes-fade-out')) overlay.hidden = true;
  }, FADE_MS);
}

export default definePage((ctx) => {
  ctx.root.classList.add('edu-notes');
  const today = dayOf(new Date(ctx.device.now()));
  const bar = renderBar(ctx, '');
  bar.back.addEventListener('click', () => ctx.win.close('edu_notes_header'));
  const filter = ctx.el('select', { className: 'notes-filter', attrs: { id: 'notes_filter', 'aria-label': '笔记类型' } });
  for (const f of NOTE_FILTER) {
    const option = ctx.el('option', { text: f.text });
    option.value = f.value;
    filter.append(option);
  }
  // The type filter takes the place of the bar's title, which is why renderBar was given an empty
  // one.
  bar.titleEl.replaceChildren(filter);
  const monthButton = ctx.el('button', { className: 'notes-month-button', text: '本月', attrs: { type: 'button', id: 'open_month' } });
  bar.right.append(monthButton);

  const strip = ctx.el('div', { className: 'notes-strip', attrs: { id: 'date_strip' } });
  const list = ctx.el('ul', { className: 'notes-list', attrs: { id: 'notes_list' } });
  const write = ctx.el('button', { className: 'notes-write', attrs: { type: 'button', id: 'notes_write', 'aria-label': '写笔记' } });
  write.append(ctx.el('img', { attrs: { src: 'img/edu/write.svg', alt: '' } }));
  write.addEventListener('click', () => ctx.win.open({ name: 'edu_notes_edit_header', pageParam: {} }));
  const overlay = ctx.el('div', { className: 'notes-month', attrs: { id: 'month_overlay', hidden: '' } });
  const back = ctx.el('button', { className: 'notes-month-back', text: '返回', attrs: { type: 'button', id: 'month_back' } });
  back.addEventListener('click', () => hideMonth(ctx));
  overlay.append(back, ctx.el('div', { attrs: { id: 'month_calendar' } }));
  ctx.root.append(strip, list, write, overlay);
  monthButton.addEventListener('click', () => showMonth(ctx));

  const screen: Screen = { ctx, list: undefined, strip: undefined, month: undefined, today, filter };
  // Day and type are reset before the list is mounted, since its fetch reads them; otherwise
  // values left from an earlier visit could go into the first request.
  ctx.storage.set('time', noteTime(today));
  ctx.storage.set('changetype', '');
  screen.list = mountList(ctx, {
    endpoint: 'Edu/get_edu_notes_list',
    // through the note service: the stored day and type, no indicator
    fetch: async (c, fields) => {
      // A missing, non-numeric or zero page counts as page 1.
      const page = Number(fields.page) || 1;
      const answer = await getEduNotesList(c, { note_time: storedText(c, 'time'), notes_type: storedText(c, 'changetype') as '' | NoteTypeCode }, page);
      // Just a first page with notes replays the fade; later pages are added without making the
      // cards already shown fade again.
      if (answer.ok && answer.rows.length > 0 && page === 1) {
        // the day's cards fade in over 800 ms
        list.classList.remove(LIST_FADE);
        // Reading offsetWidth forces a layout between removing and adding the class. Without it
        // the browser would merge both changes and the animation would not restart.
        void list.offsetWidth;
        list.classList.add(LIST_FADE);
      }
      return answer;
    },
    container: list,
    row: (c, row) => noteCard(c, row),
    empty: '今天没有学习笔记哦~',
    // a successful reply without notes shows neither cards nor the empty line
    quietEnd: true,
    pull: false,
  });
  // Both calendars look up their host elements by id, so they are drawn after the strip and
  // overlay have been appended to the root.
  drawStrip(screen, today, today);
  drawMonth(screen, today);
  filter.addEventListener('change', () => {
    // A change of type keeps the day in view, read back from storage; today steps in if the stored
    // text does not parse.
    const day = parseDay(storedText(ctx, 'time')) ?? today;
    load(screen, day);
  });
}, '学习笔记');

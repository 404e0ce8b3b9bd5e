/**
 * The note detail: a note with its material and pictures; its text can be changed (the sheet
 * starts from the current text) and the note deleted. Closing it tells the topic page.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { delNote, editNote, getEduNotesInfo, NO_MORE, notePictures, type SaveAnswer } from '../../../lib/edu/notes';
import { previewPicture } from '../../../lib/media/viewer';
import { alertText, serverPath, toastTop } from '../../../lib/net/request';
import { dataRecord, fieldText, replyMsg, type Row } from '../../../lib/read/reply';
import { clearNull, removeHTMLTag } from '../../../lib/read/text';
import './edu_notes_info.css';

export const MATERIAL_PICTURE = 'img/edu/material-default.svg';

/**
 * Accepts a text or a number and returns text, so 7 and "7" give the same id; anything else,
 * including a missing key, becomes "".
 */
function param(ctx: PageContext, key: string): string {
  const v = ctx.pageParam[key];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/** The note's material, when it has one: `material` null, the text "null" or absent is none. */
export function materialOf(note: Row): Row | undefined {
  return note.material === 'null' ? undefined : dataRecord({ data: note.material });
}

function materialBox(ctx: PageContext, material: Row): HTMLElement {
  // The flag is read from the material itself, while the cards of the notes list read it from the
  // row. Any value but "yes", even a missing one, is treated as an article.
  const video = fieldText(material, 'type_video') === 'yes';
  const box = ctx.el('div', { className: `note-material ${video ? 'note-material-video' : 'note-material-article'}`, attrs: { id: 'material_box', role: 'link', tabindex: '0' } });
  const thumb = fieldText(material, 'material_thumb');
  if (video) {
    const player = ctx.el('video', { className: 'note-player', attrs: { controls: '', playsinline: '', preload: 'metadata', poster: thumb ? serverPath(ctx, thumb) : 'img/edu/poster-default.svg' } });
    const src = fieldText(material, 'material_vedio');
    // Without a video path the player gets no src at all and shows just its poster.
    if (src) player.setAttribute('src', serverPath(ctx, src));
    box.append(player);
  } else {
    box.append(ctx.el('img', { className: 'note-material-img', attrs: { src: thumb ? serverPath(ctx, thumb) : MATERIAL_PICTURE, alt: '' } }));
  }
  box.append(ctx.el('p', { className: 'note-material-title', text: `【原文】${fieldText(material, 'material_title')}` }));
  box.addEventListener('click', (event) => {
    // the player's own controls play the video here
    if (event.target instanceof HTMLVideoElement) return;
    ctx.win.open({ name: video ? 'edu_learn_videoInfo_header' : 'edu_learn_info_header', pageParam: { type: fieldText(material, 'material_id') } });
  });
  return box;
}

/**
 * Fills the elements that layout created, found by id, so layout must have run first. Empty fields
 * get a fallback text, for example "无" for a missing author.
 */
function show(ctx: PageContext, note: Row): void {
  ctx.byId('notes_title')!.textContent = String(clearNull(fieldText(note, 'notes_title'), '无标题'));
  ctx.byId('add_communist')!.textContent = fieldText(note, 'add_communist') || '无';
  ctx.byId('add_time')!.textContent = fieldText(note, 'add_time') || '0';
  ctx.byId('notes_type')!.textContent = fieldText(note, 'notes_type') || '其他';
  const text = removeHTMLTag(fieldText(note, 'notes_content'));
  ctx.byId('notes_content')!.textContent = text || '空';
  const area = ctx.byId<HTMLTextAreaElement>('edit_content')!;
  // the sheet starts from the current text, so a save without typing keeps it: markup dropped,
  // but blanks and line breaks kept as the member typed them
  area.value = fieldText(note, 'notes_content').replace(/<[^>]*>/g, '');
  // The placeholder appears once the member has emptied the area. It is not part of the value, so
  // saving then sends an empty text.
  area.placeholder = text;
  const pictures = notePictures(ctx, note.notes_thumb);
  const row = ctx.byId('notes_pictures')!;
  row.hidden = pictures.length === 0;
  row.replaceChildren(...pictures.map((url) => {
    const button = ctx.el('button', { className: 'note-thumb', attrs: { type: 'button', 'aria-label': '查看图片' } });
    button.append(ctx.el('img', { attrs: { src: url, alt: '' } }));
    button.addEventListener('click', (event) => {
      event.stopPropagation();
      previewPicture(ctx, url);
    });
    return button;
  }));
  const material = materialOf(note);
  const slot = ctx.byId('material_slot')!;
  // Without a material the spread list is empty, which clears the slot.
  slot.replaceChildren(...(material ? [materialBox(ctx, material)] : []));
}

/**
 * Runs a change of the note once at a time: a success alerts and closes the detail; a refusal
 * alerts the failure with the reply's msg as a JSON text.
 */
async function change(ctx: PageContext, busy: { on: boolean }, run: () => Promise<SaveAnswer>, done: string, failed: string): Promise<void> {
  // The flag is shared by delete and save, so neither can start while the other is still running.
  if (busy.on) return;
  busy.on = true;
  try {
    const saved = await run();
    // A success waits for the alert to be dismissed before the window closes. An answer that has
    // no reply raises no alert here and leaves the detail open.
    if (saved.ok) {
      await alertText(ctx, done);
      ctx.win.close();
    } else if (saved.reply) await alertText(ctx, `${failed}${JSON.stringify(replyMsg(saved.reply))}`);
  } finally {
    // Released in finally, so a run that throws does not lock the buttons for good. As the alerts
    // are awaited above, the flag stays on until they are dismissed.
    busy.on = false;
  }
}

async function remove(ctx: PageContext, busy: { on: boolean }): Promise<void> {
  // Avoids asking while a change is running. The flag is not set during the question, so change
  // tests it again after the answer.
  if (busy.on) return;
  const answer = await ctx.ui.confirm({ title: '温馨提示', msg: '确定删除该笔记？', buttons: ['确定', '取消'] });
  // Buttons count from 1: "确定" is 1, and any other answer leaves the note alone.
  if (answer !== 1) return;
  await change(ctx, busy, () => delNote(ctx, param(ctx, 'type')), '删除成功！', '删除失败:');
}

function saveText(ctx: PageContext, busy: { on: boolean }): Promise<void> {
  // The text is read at the moment of the tap and sent as it stands, even if unchanged or empty.
  const text = ctx.byId<HTMLTextAreaElement>('edit_content')!.value;
  return change(ctx, busy, () => editNote(ctx, param(ctx, 'type'), text), '保存成功！', '保存失败:');
}

function layout(ctx: PageContext): void {
  // One object for the whole page, handed by reference to both handlers; separate flags would let
  // a save and a delete overlap.
  const busy = { on: false };
  const body = ctx.el('div', { className: 'note-body' });
  const head = ctx.el('div', { className: 'note-head' });
  const del = ctx.el('button', { className: 'note-link', text: '[删除]', attrs: { type: 'button', id: 'note_delete' } });
  del.addEventListener('click', () => void remove(ctx, busy));
  head.append(ctx.el('h2', { attrs: { id: 'notes_title' } }), del);
  const meta = ctx.el('div', { className: 'note-meta' });
  meta.append(
    ctx.el('span', { text: '添加人:' }), ctx.el('span', { attrs: { id: 'add_communist' } }),
    ctx.el('span', { text: '时间:' }), ctx.el('span', { attrs: { id: 'add_time' } }),
    ctx.el('span', { className: 'note-type', attrs: { id: 'notes_type' } }),
  );
  const contentHead = ctx.el('div', { className: 'note-content-head' });
  const edit = ctx.el('button', { className: 'note-link', text: '[编辑]', attrs: { type: 'button', id: 'note_edit' } });
  contentHead.append(ctx.el('span', { text: '笔记内容:' }), edit);
  body.append(head, meta, ctx.el('div', { attrs: { id: 'material_slot' } }), contentHead,
    ctx.el('p', { className: 'note-content', attrs: { id: 'notes_content' } }),
    ctx.el('div', { className: 'note-pictures', attrs: { id: 'notes_pictures', hidden: '' } }));

  // The sheet is built once and starts hidden. Opening and closing merely toggle hidden, so text
  // typed before a close is still there when it is opened again.
  const sheet = ctx.el('div', { className: 'note-sheet-mask', attrs: { id: 'edit_sheet', hidden: '' } });
  const panel = ctx.el('div', { className: 'note-sheet', attrs: { role: 'dialog', 'aria-label': '编辑笔记' } });
  const sheetHead = ctx.el('div', { className: 'note-sheet-head' });
  const close = ctx.el('button', { className: 'note-sheet-close', text: '×', attrs: { type: 'button', 'aria-label': '关闭' } });
  sheetHead.append(ctx.el('h3', { text: '编辑笔记' }), close);
  const submit = ctx.el('button', { className: 'note-sheet-submit', text: '提交', attrs: { type: 'button', id: 'edit_submit' } });
  panel.append(sheetHead, ctx.el('textarea', { attrs: { id: 'edit_content' } }), submit);
  sheet.append(panel);
  edit.addEventListener('click', () => void (sheet.hidden = false));
  close.addEventListener('click', () => void (sheet.hidden = true));
  submit.addEventListener('click', () => void saveText(ctx, busy));
  ctx.root.append(body, sheet);
}

export default definePage((ctx) => {
  ctx.root.classList.add('edu-note-info');
  // The layout comes before the request because show expects its elements to exist; until the
  // answer arrives the fields are blank.
  layout(ctx);
  void getEduNotesInfo(ctx, { notes_id: param(ctx, 'type') }).then((answer) => {
    // No reply ends here without a toast from this page, whereas a reply that carries no note
    // shows the "no more data" text.
    if (!answer.reply) return;
    if (answer.note) show(ctx, answer.note);
    else toastTop(ctx, NO_MORE);
  });
}, '笔记详情');


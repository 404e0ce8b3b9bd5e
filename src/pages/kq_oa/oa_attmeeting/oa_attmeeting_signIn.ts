/**
 * A meeting's detail and sign-in: the member signs in with the phone's position (the sign-in
 * waits for a fix under way instead of sending none) and, once signed in, writes a meeting
 * note with pictures (a study note of type 2 whose material id is the meeting number).
 * Opened from the history (`history` "历史会议") it shows the meeting, the recorded sign-in
 * address and the saved note, read-only.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { DEFAULT_MEETING_PICTURE, HISTORY_MODE } from '../../../lib/affairs/meetings';
import { LOCATING, signInAt } from '../../../lib/affairs/signIn';
import { positionFix } from '../../../lib/device/location';
import { getEduNotesInfo, NOTE_TYPE, notePictures, setEduNotes } from '../../../lib/edu/notes';
import { myFunction } from '../../../lib/forms/verify';
import { paramText } from '../../../lib/kits/header';
import { mountForm, type FormDeclaration } from '../../../lib/kits/form';
import { alertText, request, serverPath } from '../../../lib/net/request';
import { dataRecord, fieldText, isSuccess } from '../../../lib/read/reply';
import { clearText } from '../../../lib/read/text';
import { userId } from '../../../lib/read/storage';
import './oa_attmeeting_signIn.css';

export const SIGNED_IN = '签到成功';
/** what a refused sign-in shows, whatever the server's reason */
export const NOT_STARTED = '会议未开始';
export const SAVED = '提交成功';
export const SAVE_FAILED = '提交失败';
export { LOCATING };
export const PICTURE_BOX = 'add_upload_list';

/**
 * Builds the whole screen and returns the elements the page fills or toggles later. It starts in
 * the unsigned state: "签到" is visible inside a hidden bar and "提交" is hidden. The save callbacks
 * are passed in because the form has to know them when it is mounted, before the page holds these
 * elements.
 */
function layout(ctx: PageContext, noteSave: Pick<FormDeclaration, 'send' | 'done' | 'refused'>) {
  const block = ctx.el('section', { className: 'sign-meeting' });
  const img = ctx.el('img', { className: 'sign-thumb', attrs: { id: 'meetting_thumb', alt: '', src: DEFAULT_MEETING_PICTURE } });
  const info = ctx.el('div', { className: 'sign-info' });
  const name = ctx.el('h2', { className: 'sign-name', attrs: { id: 'meeting_name' } });
  const addr = ctx.el('div', { className: 'sign-line' });
  const addrText = ctx.el('span', { attrs: { id: 'meeting_addr' } });
  addr.append('地址: ', addrText);
  info.append(name, addr);
  const cells = ctx.el('div', { className: 'sign-cells' });
  const host = ctx.el('span', { attrs: { id: 'meeting_host_name' } });
  const party = ctx.el('span', { attrs: { id: 'party_name' } });
  const count = ctx.el('span', { attrs: { id: 'communist_num' } });
  cells.append(host, party, count);
  const memo = ctx.el('div', { className: 'sign-memo' });
  const memoText = ctx.el('span', { attrs: { id: 'memo' } });
  memo.append('主题：', memoText);
  const top = ctx.el('div', { className: 'sign-top' });
  top.append(img, info);
  block.append(top, cells, memo);

  // the meeting note: its text and its pictures, a form of the form kit saved by the bar's "提交"
  const note = ctx.el('div', { className: 'sign-note' });
  const form = mountForm(ctx, {
    into: note,
    fields: [
      { id: 'notes_content', kind: 'textarea', placeholder: '请输入您的会议笔记' },
      { id: PICTURE_BOX, kind: 'pictures', label: '选择图片', addText: '' },
    ],
    expose: 'saveNote',
    ...noteSave,
  });
  const area = form.entries.notes_content as HTMLTextAreaElement;
  area.rows = 4;
  // The parent of the textarea is the field's wrapper; giving it the id lets the text part be
  // hidden apart from the pictures.
  const notes = area.parentElement!;
  notes.id = 'notes_box';
  notes.classList.add('sign-notes');
  const pictures = form.entries[PICTURE_BOX]!;
  pictures.classList.add('sign-pictures');
  // The heading is found by its place directly before the picture list, so this lookup has to come
  // before both are moved into their own section below.
  const imagesHead = pictures.previousElementSibling as HTMLElement;
  imagesHead.classList.add('sign-images-head');
  const add = imagesHead.querySelector<HTMLButtonElement>('.kit-upload-add')!;
  add.id = 'add_picture';
  add.classList.add('sign-add');
  add.setAttribute('aria-label', '添加图片');
  imagesHead.querySelector('#num')?.classList.add('sign-count');
  const images = ctx.el('section', { className: 'sign-images', attrs: { id: 'image_box' } });
  form.form.append(images);
  // `append` moves the existing nodes rather than copying them, so the kit's listeners on the add
  // button keep working, and one `hidden` on the section covers both heading and pictures.
  images.append(imagesHead, pictures);

  const location = ctx.el('section', { className: 'sign-location' });
  const address = ctx.el('button', { className: 'sign-address', attrs: { type: 'button', id: 'address', title: '签到位置' } });
  location.append(ctx.el('span', { className: 'sign-pin', attrs: { 'aria-hidden': 'true' } }), address);

  // Hidden at first and revealed at the end of the page's set-up, which history mode never
  // reaches.
  const bar = ctx.el('div', { className: 'sign-bar', attrs: { id: 'sign_bar', hidden: '' } });
  const signIn = ctx.el('button', { className: 'sign-button', text: '签到', attrs: { type: 'button', id: 'sign_in' } });
  const submit = ctx.el('button', { className: 'sign-button', text: '提交', attrs: { type: 'button', id: 'submit', hidden: '' } });
  bar.append(signIn, submit);
  // the bar's "提交" is the note form's submit button: it rests disabled while the note is saved
  form.submit = submit;
  ctx.root.append(block, note, location, bar);
  return { img, name, addrText, host, party, count, memoText, notes, area, images, add, pictures, address, bar, signIn, submit, form, imagesCount: imagesHead.querySelector<HTMLElement>('#num')! };
}

export default definePage((ctx) => {
  ctx.root.classList.add('sign-page');
  const id = paramText(ctx, 'id');
  const history = paramText(ctx, 'history') === HISTORY_MODE;
  // Filled in from the detail reply. `send` reads it when the member saves, not when the form is
  // mounted, so the note gets the loaded name as its title.
  let meetingName = '';
  // The callbacks refer to `el` before it has a value. That works because they run on a save, long
  // after `layout` has returned.
  const el = layout(ctx, {
    send: (v) => setEduNotes(ctx, {
      notes_title: meetingName, notes_type: NOTE_TYPE.meeting, notes_thumb: v[PICTURE_BOX]!, material_id: id, notes_content: v.notes_content!,
    }, { progress: true }),
    async done() {
      // The message is awaited so that the member can read it before the window closes.
      await alertText(ctx, SAVED);
      el.area.value = '';
      el.pictures.replaceChildren();
      ctx.win.close();
    },
    // the text and the pictures stay
    refused: () => void alertText(ctx, SAVE_FAILED),
  });

  // The fix writes its address into the button when it is found. In history mode `locate` is never
  // called, so the recorded address is not overwritten.
  const fix = positionFix(ctx, { onAddress: (address) => (el.address.textContent = address) });
  const area = el.area;
  area.addEventListener('input', () => myFunction(area));

  // Puts the record on the page. All values go in as text content, so markup in them is displayed
  // and not interpreted.
  function fill(record: Record<string, unknown>): void {
    meetingName = fieldText(record, 'meeting_name');
    const thumb = fieldText(record, 'meetting_thumb');
    // An empty path keeps the default picture set in `layout`.
    if (thumb) el.img.src = serverPath(ctx, thumb);
    el.name.textContent = meetingName;
    el.addrText.textContent = fieldText(record, 'meeting_addr');
    el.host.textContent = fieldText(record, 'meeting_host_name');
    el.party.textContent = fieldText(record, 'party_name');
    el.count.textContent = `${fieldText(record, 'communist_num')}人`;
    // A memo that arrives as the text "null" is shown as "暂无".
    el.memoText.textContent = clearText(record.memo, '暂无');
  }

  // Loads the meeting and sets the page's state from it. A missing or refused reply, or one
  // without a record, leaves the page as it was built.
  async function detail(): Promise<void> {
    const { reply } = await request(ctx, 'Manage/get_oa_meeting_info', { communist_no: userId(ctx), meeting_no: id });
    const record = isSuccess(reply) ? dataRecord(reply) : undefined;
    if (!record) return;
    // Compared as text, so a numeric 1 in the reply counts as signed in.
    const signed = fieldText(record, 'is_sign') === '1';
    // History is tested first: a past meeting may well be signed, and the signed branch would
    // otherwise bring up the controls for writing.
    if (history) {
      // the address recorded at the sign-in, not where the phone is now
      el.address.textContent = fieldText(record, 'sign_address');
    } else if (signed) {
      el.signIn.hidden = true;
      el.submit.hidden = false;
    } else {
      // Only the note has to be hidden here, since "签到" already shows by default. After a
      // successful sign-in the reload runs this again and takes the signed branch.
      el.notes.hidden = true;
      el.images.hidden = true;
    }
    fill(record);
  }

  // Used in history mode only. It tells a lost reply from a refusal: without a reply the boxes
  // stay as they are, while a reply without a note hides them both.
  async function readNote(): Promise<void> {
    const { reply, note } = await getEduNotesInfo(ctx, { type: NOTE_TYPE.meeting, material_id: id }, { progress: true });
    if (!reply) return;
    if (!note) {
      el.notes.hidden = true;
      el.images.hidden = true;
      return;
    }
    area.value = fieldText(note, 'notes_content');
    const pictures = notePictures(ctx, note.notes_thumb);
    // A note may have text alone; the picture section then goes, but the text stays visible.
    if (pictures.length === 0) {
      el.images.hidden = true;
      return;
    }
    // The images are added directly and not through the form's picker, so the count is written by
    // hand: two paths give "已添加2张".
    el.imagesCount.textContent = `已添加${pictures.length}张`;
    for (const src of pictures) {
      const li = ctx.el('li', { className: 'upload-pic' });
      li.append(ctx.el('img', { className: 'upload-thumb', attrs: { alt: '', src } }));
      el.pictures.append(li);
    }
  }

  async function signIn(): Promise<void> {
    // The callback runs once there is a position to send; a failed fix ends the attempt without a
    // request. The button is handed over so that it can be held while the attempt runs, and it is
    // usable again after a refusal.
    await signInAt(ctx, el.signIn, fix, async (position) => {
      const { reply } = await request(ctx, 'Manage/set_oa_meeting_sign', {
        communist_no: userId(ctx), meeting_no: id, att_address: position,
      });
      if (!reply) return;
      if (isSuccess(reply)) {
        await alertText(ctx, SIGNED_IN);
        // Reloading starts the page anew, so the note and "提交" appear because the server now
        // reports the sign-in, not because of a local flag.
        ctx.win.reload();
        return;
      }
      await alertText(ctx, NOT_STARTED);
    });
  }



  // This branch returns before any locating or button listener is set up, and that keeps the page
  // read-only. The two requests need no order, as in this mode they write to different elements.
  if (history) {
    el.add.hidden = true;
    area.disabled = true;
    void detail();
    void readNote();
    return;
  }
  // Locating starts at once, so a position is often ready by the time the member taps "签到". A tap
  // on the address asks for a new one.
  void fix.locate();
  el.address.addEventListener('click', () => void fix.locate());
  el.signIn.addEventListener('click', () => void signIn());
  el.submit.addEventListener('click', () => void el.form.save());
  el.bar.hidden = false;
  void detail();
}, '会议签到');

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
import { fileNoValue, open_uploud_1 } from '../../../lib/media/upload';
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

function layout(ctx: PageContext) {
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

  const notes = ctx.el('section', { className: 'sign-notes', attrs: { id: 'notes_box' } });
  const area = ctx.el('textarea', { attrs: { id: 'notes_content', name: 'notes_content', placeholder: '请输入您的会议笔记', rows: '4' } });
  notes.append(area);

  const images = ctx.el('section', { className: 'sign-images', attrs: { id: 'image_box' } });
  const imagesHead = ctx.el('div', { className: 'sign-images-head' });
  const add = ctx.el('button', { className: 'sign-add', attrs: { type: 'button', id: 'add_picture', 'aria-label': '添加图片' } });
  imagesHead.append(ctx.el('span', { text: '选择图片' }), ctx.el('span', { className: 'sign-count', text: '已添加0张', attrs: { id: 'num' } }), add);
  const pictures = ctx.el('ul', { className: 'sign-pictures', attrs: { id: PICTURE_BOX } });
  images.append(imagesHead, pictures);

  const location = ctx.el('section', { className: 'sign-location' });
  const address = ctx.el('button', { className: 'sign-address', attrs: { type: 'button', id: 'address' } });
  location.append(ctx.el('span', { className: 'sign-pin', attrs: { 'aria-hidden': 'true' } }), address);

  const bar = ctx.el('div', { className: 'sign-bar', attrs: { id: 'sign_bar', hidden: '' } });
  const signIn = ctx.el('button', { className: 'sign-button', text: '签到', attrs: { type: 'button', id: 'sign_in' } });
  const submit = ctx.el('button', { className: 'sign-button', text: '提交', attrs: { type: 'button', id: 'submit', hidden: '' } });
  bar.append(signIn, submit);
  ctx.root.append(block, notes, images, location, bar);
  return { img, name, addrText, host, party, count, memoText, notes, area, images, add, pictures, address, bar, signIn, submit, imagesCount: imagesHead.querySelector<HTMLElement>('#num')! };
}

export default definePage((ctx) => {
  ctx.root.classList.add('sign-page');
  const id = paramText(ctx, 'id');
  const history = paramText(ctx, 'history') === HISTORY_MODE;
  const el = layout(ctx);
  let meetingName = '';
  let saving = false;

  const fix = positionFix(ctx, { onAddress: (address) => (el.address.textContent = address) });
  const area = el.area;
  area.addEventListener('input', () => myFunction(area));

  function fill(record: Record<string, unknown>): void {
    meetingName = fieldText(record, 'meeting_name');
    const thumb = fieldText(record, 'meetting_thumb');
    if (thumb) el.img.src = serverPath(ctx, thumb);
    el.name.textContent = meetingName;
    el.addrText.textContent = fieldText(record, 'meeting_addr');
    el.host.textContent = fieldText(record, 'meeting_host_name');
    el.party.textContent = fieldText(record, 'party_name');
    el.count.textContent = `${fieldText(record, 'communist_num')}人`;
    el.memoText.textContent = clearText(record.memo, '暂无');
  }

  async function detail(): Promise<void> {
    const { reply } = await request(ctx, 'Manage/get_oa_meeting_info', { communist_no: userId(ctx), meeting_no: id });
    const record = isSuccess(reply) ? dataRecord(reply) : undefined;
    if (!record) return;
    const signed = fieldText(record, 'is_sign') === '1';
    if (history) {
      // the address recorded at the sign-in, not where the phone is now
      el.address.textContent = fieldText(record, 'sign_address');
    } else if (signed) {
      el.signIn.hidden = true;
      el.submit.hidden = false;
    } else {
      el.notes.hidden = true;
      el.images.hidden = true;
    }
    fill(record);
  }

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
    if (pictures.length === 0) {
      el.images.hidden = true;
      return;
    }
    el.imagesCount.textContent = `已添加${pictures.length}张`;
    for (const src of pictures) {
      const li = ctx.el('li', { className: 'upload-pic' });
      li.append(ctx.el('img', { className: 'upload-thumb', attrs: { alt: '', src } }));
      el.pictures.append(li);
    }
  }

  async function signIn(): Promise<void> {
    await signInAt(ctx, el.signIn, fix, async (position) => {
      const { reply } = await request(ctx, 'Manage/set_oa_meeting_sign', {
        communist_no: userId(ctx), meeting_no: id, att_address: position,
      });
      if (!reply) return;
      if (isSuccess(reply)) {
        await alertText(ctx, SIGNED_IN);
        ctx.win.reload();
        return;
      }
      await alertText(ctx, NOT_STARTED);
    });
  }


  async function submit(): Promise<void> {
    if (saving) return;
    saving = true;
    const button = el.submit;
    button.disabled = true;
    try {
      const answer = await setEduNotes(ctx, {
        notes_title: meetingName, notes_type: NOTE_TYPE.meeting, notes_thumb: fileNoValue(ctx, PICTURE_BOX), material_id: id, notes_content: area.value,
      }, { progress: true });
      if (!answer.reply) return;
      if (answer.ok) {
        await alertText(ctx, SAVED);
        area.value = '';
        el.pictures.replaceChildren();
        ctx.win.close();
        return;
      }
      // the text and the pictures stay
      await alertText(ctx, SAVE_FAILED);
    } finally {
      saving = false;
      button.disabled = false;
    }
  }

  if (history) {
    el.add.hidden = true;
    area.disabled = true;
    void detail();
    void readNote();
    return;
  }
  void fix.locate();
  el.address.addEventListener('click', () => void fix.locate());
  el.add.addEventListener('click', () => void open_uploud_1(ctx, PICTURE_BOX));
  el.signIn.addEventListener('click', () => void signIn());
  el.submit.addEventListener('click', () => void submit());
  el.bar.hidden = false;
  void detail();
}, '会议签到');

/**
 * The user's own staff record, shown and edited (the photo through the cropper); with `type`
 * "通讯录详情" the read-only contact card of another staff member, with call, message and chat.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { callTel } from '../../../lib/device/device';
import { mountForm, type FieldSpec } from '../../../lib/kits/form';
import { paramText } from '../../../lib/kits/header';
import { showDetail } from '../../../lib/kits/detailPage';
import { closeImageClip, get_head, uploudPhoto } from '../../../lib/media/upload';
import { alertTip } from '../../../lib/net/request';
import { fieldText, replyMsg, textOf, type Row } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { ENTERPRISE } from '../../../lib/enterprise/request';
import '../../../lib/enterprise/account.css';

/**
 * The value of the page parameter 'type' that selects the read-only card; with any other value the
 * page is the editable form.
 */
export const CARD = '通讯录详情';
const SEXES = [{ value: '男', text: '男' }, { value: '女', text: '女' }];
/** fields the record shows and the save does not send */
const SHOWN_ONLY = ['staff_mobile', 'staff_post_name', 'staff_dept_name'];

/**
 * The same ids serve both modes, and they match the names of the record's fields. Only the sex
 * entry differs: a plain entry on the card, which can be filled as text, and a select in the
 * editable form, which the page sets by hand.
 */
function fields(card: boolean): FieldSpec[] {
  return [
    { id: 'staff_name', label: '姓名', placeholder: '请输入姓名', maxlength: 20 },
    card ? { id: 'staff_sex', label: '性别' } : { id: 'staff_sex', kind: 'select', label: '性别', choices: SEXES },
    { id: 'staff_birthday', kind: 'date', label: '出生日期', placeholder: '请选择出生日期', date: { type: 'date', beginYear: 1950 } },
    { id: 'staff_address', label: '住址', placeholder: '请输入住址', maxlength: 100 },
    { id: 'staff_mobile', kind: 'tel', label: '手机号' },
    { id: 'staff_email', kind: 'email', label: '邮箱', placeholder: '请输入邮箱' },
    { id: 'staff_post_name', label: '职务' },
    { id: 'staff_dept_name', label: '部门' },
  ];
}

/**
 * Builds the button bar of the contact card. Calling and texting use the mobile number from the
 * loaded record, whereas the chat is addressed by the page parameter 'id'.
 */
function cardButtons(ctx: PageContext, record: Row): HTMLElement {
  const bar = ctx.el('div', { className: 'ent-card-buttons' });
  const number = fieldText(record, 'staff_mobile');
  const make = (text: string, onTap: () => void): void => {
    const button = ctx.el('button', { className: 'ent-card-button', text, attrs: { type: 'button' } });
    button.addEventListener('click', onTap);
    bar.append(button);
  };
  make('打电话', () => callTel(ctx, number));
  // The success tip appears only when the promise resolves to a truthy value; otherwise nothing is
  // shown.
  make('发短信', () => void ctx.hardware.sms(number).then((sent) => {
    if (sent) void alertTip(ctx, '发送成功');
  }));
  make('发消息', () => ctx.win.open({ name: 'chat_Header', pageParam: { targetId: paramText(ctx, 'id'), conversationType: 'PRIVATE' } }));
  return bar;
}

export default definePage(async (ctx) => {
  const card = paramText(ctx, 'type') === CARD;
  // One button holds two layers: the placeholder, which later takes the record's avatar, and the
  // crop area, which starts hidden. Their ids are passed to uploudPhoto below, so they must stay
  // in step with that call.
  const photoBox = ctx.el('button', { className: 'ent-photo', attrs: { type: 'button', 'aria-label': card ? '头像' : '更换头像' } });
  const placeholder = ctx.el('span', { className: 'ent-photo-placeholder', attrs: { id: 'photo_placeholder' } });
  const photo = ctx.el('span', { className: 'ent-photo-crop', attrs: { id: 'photo', hidden: '' } });
  photoBox.append(placeholder, photo);
  const clip = ctx.el('div', { className: 'ent-clip-bar', attrs: { id: 'imageClip_top', hidden: '' } });
  const cancel = ctx.el('button', { className: 'ent-clip-button', text: '取消', attrs: { type: 'button' } });
  cancel.addEventListener('click', () => closeImageClip(ctx));
  clip.append(cancel, ctx.el('button', { className: 'ent-clip-button', text: '确定', attrs: { type: 'button', id: 'saveImage' } }));
  ctx.root.classList.add('ent-personal');
  ctx.root.append(clip, photoBox);

  /** the avatar the record had, until a crop replaces it */
  let avatar = '';
  // The form is mounted before the record is requested, so its entries exist when the values
  // arrive. On the card, submit is undefined.
  const form = mountForm(ctx, {
    road: ENTERPRISE,
    fields: fields(card),
    submit: card ? undefined : '保存',
    endpoint: 'Public/set_user_info',
    // The save goes out under the signed-in user's number. A file_path in the page state wins over
    // the avatar loaded with the record, so saving without a new photo sends the old one again.
    // The fields in SHOWN_ONLY are left out, which leaves name, sex, birthday, address and email.
    post: (v, c) => {
      const sent: Record<string, string> = { staff_no: userId(c), staff_avatar: textOf(c.state.file_path) || avatar };
      for (const [id, value] of Object.entries(v)) if (!SHOWN_ONLY.includes(id)) sent[id] = value;
      return sent;
    },
    done: (_data, c, _form, reply) => {
      // Reloads the personal tab inside the window 'index', which would otherwise keep showing the
      // old card.
      c.win.execScript({ name: 'index', frameName: 'mine', fn: 'rel' });
      void alertTip(c, replyMsg(reply) || '保存成功');
    },
  });
  // These entries stay visible but can't be typed into, in keeping with their absence from the
  // save.
  for (const id of SHOWN_ONLY) (form.entries[id] as HTMLInputElement | undefined)?.setAttribute('readonly', '');
  // The card disables its inputs and selects, and its photo button gets no listener. In the
  // editable form a tap on the photo starts the upload.
  if (card) for (const el of form.form.querySelectorAll<HTMLInputElement | HTMLSelectElement>('input, select')) el.disabled = true;
  else photoBox.addEventListener('click', () => void uploudPhoto(ctx, 'photo_placeholder', 'photo'));
  ctx.win.expose('editPersonmsg', () => void form.save());
  ctx.win.expose('callTel', (n) => callTel(ctx, textOf(n)));

  // The texts map pairs each field id with the record field of the same name, for example
  // staff_email with staff_email. Selects are left out, so the editable form passes seven pairs
  // and the card all eight.
  const record = await showDetail(ctx, {
    road: ENTERPRISE,
    endpoint: 'Public/get_user_info',
    fields: { staff_no: paramText(ctx, 'id') },
    texts: Object.fromEntries(fields(card).filter((f) => f.kind !== 'select').map((f) => [f.id, f.id])),
  });
  if (!record) return;
  // The post callback reads this variable at save time, so the value set here is the one sent when
  // no new photo was cropped.
  avatar = fieldText(record, 'staff_avatar');
  const sex = form.entries.staff_sex;
  // On the card this entry isn't a select, so the check skips it; there the texts map has already
  // covered the field.
  if (sex instanceof HTMLSelectElement) sex.value = fieldText(record, 'staff_sex') === '男' ? '男' : '女';
  const head = get_head(ctx, record.staff_avatar, record.staff_name);
  if (head) placeholder.replaceChildren(head);
  // Added last because the buttons need the mobile number from the record; if the record fails to
  // load, the card has no buttons.
  if (card) ctx.root.append(cardButtons(ctx, record));
}, '个人资料');

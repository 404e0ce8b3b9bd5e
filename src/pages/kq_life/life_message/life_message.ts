/*
 * Mounts the form first and asks for the member's name separately, so a slow or failed name
 * request does not hold up writing a message. On submit the checks run in order, and the kit posts
 * the values if none fails.
 */
import { definePage } from '../../../platform/api';
import { mountForm } from '../../../lib/kits/form';
import { toastRefusal } from '../../../lib/net/request';
import { userId } from '../../../lib/read/storage';
import { requestMember } from '../../../lib/app/member';
import './life_message.css';

/** The guestbook form: the member's name (not editable, not sent), a contact number and the message. */
export default definePage((ctx) => {
  ctx.root.classList.add('message-form');
  const form = mountForm(ctx, {
    fields: [
      { id: 'communist_name', label: '联系人 :' },
      { id: 'communist_phone', kind: 'tel', label: '联系方式  :', maxlength: 20 },
      { id: 'guestbook_content', kind: 'textarea', placeholder: '请输入您的留言建议', maxlength: 1000 },
    ],
    // A true first element stops the sending and its text is shown; blanks alone count as empty.
    checks: (v) => [
      [(v.communist_phone ?? '').trim() === '', '请输入联系人电话'],
      [(v.guestbook_content ?? '').trim() === '', '请输入您的留言内容'],
    ],
    endpoint: 'Life/set_guestbook',
    // The phone number is trimmed, whereas the message goes out as it was typed.
    post: (v, c) => ({ communist_no: userId(c), communist_phone: (v.communist_phone ?? '').trim(), guestbook_content: v.guestbook_content ?? '' }),
    refused: toastRefusal,
    done: '提交成功',
    submit: '提交',
  });
  const name = form.entries.communist_name as HTMLInputElement;
  name.readOnly = true;
  void requestMember(ctx, userId(ctx), 1, { progress: false }).then(({ record }) => {
    const value = record?.communist_name;
    // Anything but a string leaves the name field empty.
    if (typeof value === 'string') name.value = value;
  });
}, '留言建议');

import { definePage } from '../../../platform/api';
import { request, toastRefusal } from '../../../lib/net/request';
import { isSuccess } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { requestMember } from '../../../lib/app/member';
import '../life_survey/life_survey.css';
import './life_message.css';

/** The guestbook form: the member's name (not editable), a contact number and the message. */
export default definePage((ctx) => {
  ctx.root.classList.add('life-page', 'message-form');
  const name = ctx.el('input', { attrs: { type: 'text', id: 'communist_name', readonly: 'readonly', 'aria-label': '联系人' } }) as HTMLInputElement;
  const phone = ctx.el('input', { attrs: { type: 'tel', inputmode: 'numeric', id: 'communist_phone', name: 'communist_phone', 'aria-label': '联系方式', maxlength: '20' } }) as HTMLInputElement;
  const text = ctx.el('textarea', { attrs: { id: 'guestbook_content', name: 'guestbook_content', placeholder: '请输入您的留言建议', rows: '8', maxlength: '1000' } }) as HTMLTextAreaElement;
  const submit = ctx.el('button', { className: 'survey-submit message-submit', text: '提交', attrs: { type: 'button' } });
  const row = (label: string, field: HTMLElement): HTMLElement => {
    const el = ctx.el('label', { className: 'message-row' });
    el.append(ctx.el('span', { text: label }), field);
    return el;
  };
  ctx.root.append(row('联系人 :', name), row('联系方式  :', phone), text, submit);
  void requestMember(ctx, userId(ctx), 1, { progress: false }).then(({ record }) => {
    const value = record?.communist_name;
    if (typeof value === 'string') name.value = value;
  });
  let sending = false;
  submit.addEventListener('click', async () => {
    if (!phone.value.trim()) {
      await ctx.ui.alert({ msg: '请输入联系人电话', buttons: ['确定'] });
      return;
    }
    if (!text.value.trim()) {
      await ctx.ui.alert({ msg: '请输入您的留言内容', buttons: ['确定'] });
      return;
    }
    if (sending) return;
    sending = true;
    try {
      const { reply } = await request(ctx, 'Life/set_guestbook', { communist_no: userId(ctx), communist_phone: phone.value.trim(), guestbook_content: text.value });
      if (!reply) return;
      if (!isSuccess(reply)) {
        toastRefusal(ctx, reply);
        return;
      }
      await ctx.ui.alert({ msg: '提交成功', buttons: ['确定'] });
      ctx.win.close();
    } finally {
      sending = false;
    }
  });
}, '留言建议');

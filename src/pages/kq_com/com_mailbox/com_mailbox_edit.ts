/**
 * A letter to the secretary: the receivers from the person picker (slot 0), a title and the
 * text. The form asks for all three before it sends, and a second tap sends nothing more.
 */
import { definePage } from '../../../platform/api';
import { mountForm } from '../../../lib/kits/form';
import { toastTop } from '../../../lib/net/request';
import { userId } from '../../../lib/read/storage';
import '../../../lib/chat/mailbox.css';

export const TITLE_MAX = 50;
export const CONTENT_MAX = 2000;

export default definePage((ctx) => {
  ctx.root.classList.add('mb-page', 'mb-edit');
  const form = mountForm(ctx, {
    fields: [
      { id: 'imail_title', label: '标     题', maxlength: TITLE_MAX },
      { id: 'imail_receivers', kind: 'people', slot: '0', label: '收件人', placeholder: '请选择收件人' },
      { id: 'imail_content', kind: 'textarea', placeholder: '编辑你的公文内容', maxlength: CONTENT_MAX },
    ],
    checks: (v) => [
      [v.imail_receivers === '', '请选择收件人'],
      [(v.imail_title ?? '').trim() === '', '请输入标题'],
      [(v.imail_content ?? '').trim() === '', '请输入内容'],
    ],
    endpoint: 'Life/com_imail_save',
    post: (v, c) => ({ communist_no: userId(c), imail_receivers: v.imail_receivers, imail_title: v.imail_title, imail_content: v.imail_content }),
    refused: (c) => toastTop(c, '发起失败...'),
    done: '提交成功',
    submit: '提交',
  });
  const cancel = ctx.el('button', { className: 'mb-cancel', text: '取消', attrs: { type: 'button' } });
  cancel.addEventListener('click', () => ctx.win.close());
  (form.submit?.parentElement ?? ctx.root).append(cancel);
});

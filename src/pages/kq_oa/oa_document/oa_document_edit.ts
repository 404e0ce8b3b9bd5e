/**
 * Sending an official document: receivers and copy receivers from the person picker, title,
 * content and uploaded attachments. A refusal is shown and the form keeps everything; a
 * second tap within a second is refused; "取消" closes the form.
 */
import { definePage } from '../../../platform/api';
import { mountForm } from '../../../lib/kits/form';
import { toastTop } from '../../../lib/net/request';
import { isNotZero } from '../../../lib/read/reply';
import { storedText, userId } from '../../../lib/read/storage';
import './oa_document.css';

export const UPLOAD_NOTE = '注：只能上传 jpg、gif、png、jpeg、xls、xlsx、doc、docx、pdf、mp4 格式文件';

/** Today as year-month-day, month and day without leading zeros. */
export function todayText(now: number): string {
  const d = new Date(now);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

export default definePage((ctx) => {
  const info = (label: string, value: string) => {
    const row = ctx.el('div', { className: 'doc-form-info' });
    row.append(ctx.el('span', { text: label }), ctx.el('span', { text: value }));
    return row;
  };
  ctx.root.append(info('发起人', storedText(ctx, 'user_name')), info('发起时间', todayText(ctx.device.now())));
  const form = mountForm(ctx, {
    fields: [
      { id: 'missive_receiver', kind: 'people', slot: '0', label: '收件人', placeholder: '请选择收件人' },
      { id: 'missive_cc', kind: 'people', slot: '1', label: '抄    送', placeholder: '请选择抄送人' },
      { id: 'missive_title', label: '标     题', placeholder: '请输入标题', maxlength: 100 },
      { id: 'missive_content', kind: 'textarea', placeholder: '编辑你的公文内容' },
      { id: 'missive_attach', kind: 'attachments', label: '选择附件' },
    ],
    checks: (v) => [[v.missive_receiver === '', '请选择收件人'], [(v.missive_title ?? '').trim() === '', '请输入标题'], [(v.missive_content ?? '').trim() === '', '请输入公文内容']],
    endpoint: 'Oa/set_oa_missive',
    post: (v) => ({ ...v, communist_no: userId(ctx) }),
    done: '提交成功',
    reloads: { name: 'oa_document_header', frameName: 'oa_document' },
    // the service refuses with status 0 only, and its msg is not shown
    succeeded: isNotZero,
    refused: () => toastTop(ctx, '发起失败...'),
    submit: '提交',
    guardMs: 1000,
  });
  form.form.append(ctx.el('p', { className: 'kit-form-note', text: UPLOAD_NOTE }));
  const cancel = ctx.el('button', { className: 'doc-cancel', text: '取消', attrs: { type: 'button' } });
  cancel.addEventListener('click', () => ctx.win.close());
  ctx.root.append(cancel);
}, '发起公文');

import { definePage } from '../../../platform/api';
import { request } from '../../../lib/net/request';
import { dataRecord, fieldText, isSuccess } from '../../../lib/read/reply';
import '../life_survey/life_survey.css';
import './life_message.css';

/** One message: the name, the message and the organisation's reply, read-only. */
export default definePage(async (ctx) => {
  ctx.root.classList.add('life-page', 'message-form');
  const field = (label: string, id: string, multiline = false): HTMLTextAreaElement | HTMLInputElement => {
    const el = (multiline ? ctx.el('textarea', { attrs: { id, readonly: 'readonly', rows: '5' } }) : ctx.el('input', { attrs: { id, readonly: 'readonly', type: 'text' } })) as HTMLInputElement;
    const row = ctx.el('label', { className: multiline ? 'message-block' : 'message-row' });
    row.append(ctx.el('span', { text: label }), el);
    ctx.root.append(row);
    return el;
  };
  const name = field('联系人 :', 'communist_name');
  const text = field('留言内容：', 'guestbook_content', true);
  const memo = field('回复内容：', 'memo', true);
  const id = typeof ctx.pageParam.id === 'string' || typeof ctx.pageParam.id === 'number' ? String(ctx.pageParam.id) : '';
  const { reply } = await request(ctx, 'Life/get_guestbook_info', { guestbook_id: id });
  const entry = reply && isSuccess(reply) ? dataRecord(reply) : undefined;
  if (!entry) return;
  name.value = fieldText(entry, 'communist_name');
  text.value = fieldText(entry, 'guestbook_content');
  memo.value = fieldText(entry, 'memo');
}, '详情');

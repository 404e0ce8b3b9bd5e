/*
 * Builds three read-only fields and then lets the detail kit ask for the message and write the
 * reply into them. The two steps are tied by the element ids.
 */
import { definePage } from '../../../platform/api';
import { showDetail } from '../../../lib/kits/detailPage';
import { paramText } from '../../../lib/kits/header';
import './life_message.css';

/** One message: the name, the message and the organisation's reply, read-only; a refusal leaves them empty and says nothing. */
export default definePage(async (ctx) => {
  ctx.root.classList.add('message-form', 'message-info');
  // The id must equal a key of texts below, since that is how a value finds its field. multiline
  // selects a textarea of five rows instead of an input.
  const field = (label: string, id: string, multiline = false): void => {
    const row = ctx.el('label', { className: multiline ? 'message-block' : 'message-row' });
    row.append(ctx.el('span', { text: label }), multiline ? ctx.el('textarea', { attrs: { id, readonly: '', rows: '5' } }) : ctx.el('input', { attrs: { id, readonly: '', type: 'text' } }));
    ctx.root.append(row);
  };
  field('联系人 :', 'communist_name');
  field('留言内容：', 'guestbook_content', true);
  field('回复内容：', 'memo', true);
  await showDetail(ctx, {
    endpoint: 'Life/get_guestbook_info',
    fields: { guestbook_id: paramText(ctx, 'id') },
    texts: { communist_name: 'communist_name', guestbook_content: 'guestbook_content', memo: 'memo' },
    // An explicit empty handler keeps a refusal silent.
    refused: () => undefined,
  });
}, '详情');

/** One letter: title, time, the sender (inbox) or the receivers (outbox), the text with its line breaks. */
import { definePage } from '../../../platform/api';
import { paramText } from '../../../lib/kits/header';
import { showDetail } from '../../../lib/kits/detailPage';
import { toastRefusal } from '../../../lib/net/request';
import { clearText } from '../../../lib/read/text';
import { userId } from '../../../lib/read/storage';
import '../../../lib/chat/mailbox.css';

export default definePage(async (ctx) => {
  ctx.root.classList.add('mb-page', 'mb-info');
  const type = paramText(ctx, 'type');
  // Only "1" is the inbox; any other value, a missing one included, gets the receivers' label and
  // names.
  const inbox = type === '1';
  // Starts hidden and is handed to showDetail as the element to show, so the empty fields need not
  // be seen while the letter is loading.
  const box = ctx.el('article', { className: 'mb-letter-detail', attrs: { hidden: '' } });
  const who = ctx.el('div', { className: 'mb-who' });
  const whoName = ctx.el('span', { attrs: { id: 'who_name' } });
  who.append(ctx.el('span', { className: 'mb-who-label', text: inbox ? '发送人' : '收件人' }), whoName);
  box.append(
    ctx.el('h2', { className: 'mb-detail-title', attrs: { id: 'imail_title' } }),
    ctx.el('div', { className: 'mb-detail-time', attrs: { id: 'add_time' } }),
    who,
    ctx.el('div', { className: 'mb-detail-content', attrs: { id: 'imail_content' } }),
  );
  ctx.root.append(box);
  // The keys under texts are the ids of the elements built above, so the two must be renamed
  // together, and the box has to be on the page before this call.
  await showDetail(ctx, {
    endpoint: 'Life/get_imail_info',
    fields: { communist_no: userId(ctx), type, imail_id: paramText(ctx, 'id') },
    texts: {
      imail_title: (r) => clearText(r.imail_title, '无'),
      // An empty time shows "0", while the other fields fall back to "无".
      add_time: (r) => clearText(r.add_time, '0'),
      // The reply can carry both names; the box decides which one is shown.
      who_name: (r) => clearText(inbox ? r.send_name : r.receive_name, '无'),
      imail_content: (r) => clearText(r.imail_content, '无'),
    },
    refused: (c, reply) => toastRefusal(c, reply),
    shows: box,
  });
});

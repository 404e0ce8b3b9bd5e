/** One reminder: title, time and its text as rich text (hidden when the reply has none). */
import { definePage } from '../../../platform/api';
import { paramText } from '../../../lib/kits/header';
import { showDetail } from '../../../lib/kits/detailPage';
import { toastRefusal } from '../../../lib/net/request';
import { clearText } from '../../../lib/read/text';
import { userId } from '../../../lib/read/storage';
import '../../../lib/affairs/work.css';

/**
 * Lays out the empty elements, lets `showDetail` fill title and time by id, then handles the text
 * itself, because a missing text must hide its section and not show a fallback.
 */
export default definePage(async (ctx) => {
  ctx.root.classList.add('work-page');
  const box = ctx.el('article', { className: 'work-detail' });
  const content = ctx.el('div', { className: 'work-rich', attrs: { id: 'alert_content' } });
  box.append(ctx.el('h2', { attrs: { id: 'alert_title' } }), ctx.el('div', { className: 'work-meta', attrs: { id: 'add_time' } }), content);
  ctx.root.append(box);
  const record = await showDetail(ctx, {
    endpoint: 'Oa/get_alert_info',
    fields: { communist_no: userId(ctx), alert_id: paramText(ctx, 'id') },
    texts: { alert_title: (r) => clearText(r.alert_title, '无标题'), add_time: (r) => clearText(r.add_time, '0') },
    refused: (c, reply) => toastRefusal(c, reply),
  });
  // After a refusal the msg has been toasted and there is no text to place.
  if (!record) return;
  // Tests for the key, not the value: an empty `alert_content` leaves the section visible but
  // blank.
  if (!('alert_content' in record)) content.hidden = true;
  else ctx.ui.setHtml(content, clearText(record.alert_content, ''));
});

/**
 * One work record: title, author, time, its formatted text, its attachments, and the address
 * of where the device is now.
 */
import { definePage } from '../../../platform/api';
import { attachmentPaths, attachmentRows } from '../../../lib/affairs/attachments';
import { positionFix } from '../../../lib/device/location';
import { paramText } from '../../../lib/kits/header';
import { showDetail } from '../../../lib/kits/detailPage';
import { toastRefusal } from '../../../lib/net/request';
import { textOf } from '../../../lib/read/reply';
import './oa_secretary.css';

export default definePage(async (ctx) => {
  ctx.root.classList.add('work-page');
  const box = ctx.el('article', { className: 'work-detail' });
  const meta = ctx.el('div', { className: 'work-meta' });
  meta.append(ctx.el('span', { attrs: { id: 'communist_name' } }), ctx.el('span', { attrs: { id: 'add_time' } }));
  // The ids in this block are the keys `showDetail` fills below, so they must stay in step.
  box.append(ctx.el('h2', { attrs: { id: 'worklog_title' } }), meta, ctx.el('div', { className: 'work-rich secretary-text', attrs: { id: 'worklog_audit_content' } }));
  const attach = ctx.el('section', { className: 'work-section' });
  const files = ctx.el('ul', { className: 'work-list', attrs: { id: 'attach' } });
  attach.append(ctx.el('h3', { text: '附件' }), files);
  const place = ctx.el('div', { className: 'secretary-place', attrs: { id: 'address' } });
  ctx.root.append(box, attach, place);
  // Started before the record is requested and not awaited, so a slow or failed fix does not delay
  // the text. The address goes in whenever it arrives, and until then the line is empty. It
  // belongs to the reader's device and not to the record.
  void positionFix(ctx, { onAddress: (address) => (place.textContent = address) }).locate();
  const record = await showDetail(ctx, {
    endpoint: 'Oa/get_oa_worklog_info',
    fields: { worklog_id: paramText(ctx, 'id') },
    texts: { worklog_title: 'worklog_title', communist_name: (r) => `发布人：${textOf(r.communist_name)}`, add_time: (r) => textOf(r.add_time) },
    markup: { worklog_audit_content: 'worklog_audit_content' },
    refused: (c, reply) => toastRefusal(c, reply),
    request: 'plain',
  });
  // Runs after the await because the paths are part of the record; without one the section keeps
  // its heading and an empty list. `download: false` makes the rows plain names, so a tap on one
  // fetches nothing.
  if (record) attachmentRows(ctx, files, attachmentPaths(record.worklog_attach), { download: false });
});

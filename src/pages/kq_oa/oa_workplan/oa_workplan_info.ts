/** One daily report: title, auditor, author picture, date, type, the summary and its attachments. */
import { definePage } from '../../../platform/api';
import { attachmentPaths, attachmentRows } from '../../../lib/affairs/attachments';
import { avatarUrl } from '../../../lib/app/member';
import { paramText } from '../../../lib/kits/header';
import { showDetail } from '../../../lib/kits/detailPage';
import { toastRefusal } from '../../../lib/net/request';
import { textOf } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import '../../../lib/affairs/work.css';

/**
 * The empty elements are put into the page first, then the record is fetched and fills them. The
 * picture and the attachments follow by hand, as they need more than a text.
 */
export default definePage(async (ctx) => {
  ctx.root.classList.add('work-page');
  const box = ctx.el('article', { className: 'work-detail' });
  const head = ctx.el('div', { className: 'work-author' });
  const picture = ctx.el('img', { className: 'work-card-avatar', attrs: { alt: '', id: 'worklog_thumbt' } });
  const meta = ctx.el('div', { className: 'work-meta' });
  meta.append(ctx.el('span', { attrs: { id: 'add_time' } }), ctx.el('span', { className: 'work-badge', attrs: { id: 'worklog_type' } }));
  const who = ctx.el('div');
  who.append(ctx.el('div', { className: 'work-meta', attrs: { id: 'audit_man' } }), meta);
  head.append(picture, who);
  box.append(ctx.el('h2', { attrs: { id: 'worklog_title' } }), head, ctx.el('div', { className: 'work-rich', attrs: { id: 'worklog_summary' } }));
  // Starts hidden and is shown only once there are files, so a report without any leaves no empty
  // heading.
  const attach = ctx.el('section', { className: 'work-section', attrs: { id: 'attach', hidden: '' } });
  const count = ctx.el('h3');
  const files = ctx.el('ul', { className: 'work-list' });
  attach.append(count, files);
  ctx.root.append(box, attach);
  // The keys of `texts` and `markup` are the ids of elements built above, so both sides must be
  // renamed together, and the elements must be in the page before this call. The report's id
  // arrives in the page parameter named `type`, under which the list passes it.
  const record = await showDetail(ctx, {
    endpoint: 'Oa/get_oa_worklog_info',
    fields: { communist_no: userId(ctx), worklog_id: paramText(ctx, 'type') },
    texts: {
      worklog_title: 'worklog_title',
      audit_man: (r) => `审核人：${textOf(r.audit_man)}`,
      // Keeps the day only: 2026-12-04 17:20:00 becomes 2026-12-04.
      add_time: (r) => textOf(r.add_time).slice(0, 10),
      worklog_type: 'worklog_type',
    },
    markup: { worklog_summary: 'worklog_summary' },
    refused: (c, reply) => toastRefusal(c, reply),
  });
  // Without a record the attachment section simply stays hidden.
  if (!record) return;
  picture.src = avatarUrl(ctx, record.worklog_thumbt);
  // An empty result covers the text "null" as well as a missing list.
  const paths = attachmentPaths(record.worklog_attach);
  if (paths.length === 0) return;
  count.textContent = `附件 已添加${paths.length}份`;
  attachmentRows(ctx, files, paths, { download: false });
  // Last step, so the section appears with its count and rows already in place.
  attach.hidden = false;
});

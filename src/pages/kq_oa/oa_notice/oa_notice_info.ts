/** One notice: title, time, the body as sanitised markup, its attachments (one or all downloaded) and who has read it. */
import { definePage } from '../../../platform/api';
import { attachmentPaths, attachmentRows, downloadAll } from '../../../lib/affairs/attachments';
import { showDetail } from '../../../lib/kits/detailPage';
import { paramText } from '../../../lib/kits/header';
import { toastRefusal } from '../../../lib/net/request';
import { dataRows, fieldText, textOf } from '../../../lib/read/reply';
import { clearText } from '../../../lib/read/text';
import { userId } from '../../../lib/read/storage';
import '../oa_document/oa_document.css';

export default definePage(async (ctx) => {
  ctx.root.classList.add('doc-detail');
  const title = ctx.el('h2', { attrs: { id: 'notice_title' } });
  const time = ctx.el('div', { className: 'doc-line', attrs: { id: 'add_time' } });
  const content = ctx.el('div', { className: 'doc-rich', attrs: { id: 'notice_content' } });
  const head = ctx.el('div', { className: 'doc-attach-head' });
  // Reads zero until the record is in, and stays so after a refusal or no record.
  const count = ctx.el('span', { attrs: { id: 'attach_count' }, text: '附件 已添加0份' });
  // Starts hidden and is revealed once the record proves to have at least one attachment.
  const all = ctx.el('button', { text: '下载全部', attrs: { type: 'button', id: 'download_all', hidden: '' } });
  head.append(count, all);
  const rows = ctx.el('div', { attrs: { id: 'attach_list' } });
  const toggle = ctx.el('button', { className: 'doc-readers-toggle', text: '查看已读人员', attrs: { type: 'button', 'aria-expanded': 'false' } });
  const readers = ctx.el('div', { className: 'doc-readers', attrs: { id: 'read_list', hidden: '' } });
  // The list is flipped first and `aria-expanded` is then read from the new state, so the two
  // can't disagree. The reader names are filled in whether or not the list is open.
  toggle.addEventListener('click', () => {
    readers.hidden = !readers.hidden;
    toggle.setAttribute('aria-expanded', String(!readers.hidden));
  });
  ctx.root.append(title, time, content, head, rows, toggle, readers);

  // The keys under `texts` and `markup` are the ids of the elements built above, so a renamed id
  // must change in both places. `is_read` goes back to the server just as the list row passed it
  // on.
  const record = await showDetail(ctx, {
    endpoint: 'Oa/get_oa_notice_info',
    fields: { communist_no: userId(ctx), notice_id: paramText(ctx, 'id'), is_read: paramText(ctx, 'isRead') },
    texts: { notice_title: (r) => clearText(r.notice_title, '无标题'), add_time: (r) => clearText(r.add_time, '0') },
    markup: { notice_content: (r) => textOf(r.notice_content) || '无' },
    refused: (_ctx, reply) => toastRefusal(ctx, reply),
  });
  if (!record) return;
  // The count, the rows and the download of everything share this one array, so the number shown
  // matches what is listed and fetched.
  const paths = attachmentPaths(record.notice_attach);
  count.textContent = `附件 已添加${paths.length}份`;
  attachmentRows(ctx, rows, paths);
  // With no paths the button stays hidden and gets no listener, so `downloadAll` is not called
  // with an empty list.
  if (paths.length > 0) {
    all.hidden = false;
    all.addEventListener('click', () => void downloadAll(ctx, paths));
  }
  // The readers come in the same record, under `read_list`, so opening the list needs no second
  // request.
  for (const reader of dataRows(record, 'read_list')) readers.append(ctx.el('span', { text: fieldText(reader, 'communist_name') }));
}, '公告详情');

/** One official document: title, date, receivers, sender, the body as sanitised markup, and its attachments. */
import { definePage, type PageContext } from '../../../platform/api';
import { attachmentPaths, attachmentRows } from '../../../lib/affairs/attachments';
import { showDetail } from '../../../lib/kits/detailPage';
import { paramText } from '../../../lib/kits/header';
import { toastRefusal } from '../../../lib/net/request';
import { dataRecord, isNotZero, textOf } from '../../../lib/read/reply';
import { clearText } from '../../../lib/read/text';
import { userId } from '../../../lib/read/storage';
import './oa_document.css';

/**
 * Builds one labelled line whose value span starts empty; `id` is what the detail loader later
 * uses to fill it. An empty label, as the date line passes, leaves only the value visible.
 */
function line(ctx: PageContext, label: string, id: string): HTMLElement {
  const el = ctx.el('div', { className: 'doc-line' });
  el.append(label, ctx.el('span', { attrs: { id } }));
  return el;
}

/**
 * Builds the whole skeleton first, because the reply's values are put into elements found by id.
 * Attachments are added last, from the record `showDetail` resolves to, so their section starts
 * hidden and stays so unless there is something to list.
 */
export default definePage(async (ctx) => {
  ctx.root.classList.add('doc-detail');
  const content = ctx.el('div', { className: 'doc-rich', attrs: { id: 'missive_content' } });
  const attach = ctx.el('section', { className: 'doc-attach', attrs: { id: 'attach_box', hidden: '' } });
  const head = ctx.el('div', { className: 'doc-attach-head' });
  head.append(ctx.el('span', { attrs: { id: 'attach_count' } }));
  const rows = ctx.el('div', { attrs: { id: 'attach_list' } });
  attach.append(head, rows);
  ctx.root.append(ctx.el('h2', { attrs: { id: 'missive_title' } }), line(ctx, '', 'missive_date'), line(ctx, '收件人：', 'missive_receiver'), line(ctx, '发件人：', 'missive_communist'), content, attach);
  const record = await showDetail(ctx, {
    endpoint: 'Oa/get_oa_missive_info',
    fields: { communist_no: userId(ctx), missive_no: paramText(ctx, 'type') },
    texts: {
      // Each key is the id of an element built above; the second argument stands in for an empty
      // value, so a missing date reads "0" and a missing title "无".
      missive_title: (r) => clearText(r.missive_title, '无'),
      missive_date: (r) => clearText(r.missive_date, '0'),
      missive_receiver: (r) => clearText(r.missive_receiver, '无'),
      missive_communist: (r) => clearText(r.missive_communist, '无'),
    },
    markup: { missive_content: (r) => textOf(r.missive_content) || '无' },
    // the service refuses with status 0 only
    record: (reply) => (isNotZero(reply) ? dataRecord(reply) : undefined),
    refused: (_ctx, reply) => toastRefusal(ctx, reply),
  });
  // Without a record, as after a refusal, there is nothing to list and the section stays hidden.
  if (!record) return;
  const paths = attachmentPaths(record.missive_attach);
  if (paths.length === 0) return;
  // The count comes from the parsed paths, so two of them give "附件 已添加2份".
  ctx.byId('attach_count')!.textContent = `附件 已添加${paths.length}份`;
  attachmentRows(ctx, rows, paths);
  attach.hidden = false;
}, '公文详情');

/** One first-secretary activity: title, author, time and its formatted content. */
import { definePage } from '../../../platform/api';
import { paramText } from '../../../lib/kits/header';
import { showDetail } from '../../../lib/kits/detailPage';
import { toastRefusal } from '../../../lib/net/request';
import { textOf } from '../../../lib/read/reply';
import { clearText } from '../../../lib/read/text';
import '../../../lib/affairs/work.css';

/**
 * The empty elements are attached first and filled by `showDetail`, whose `texts` and `markup`
 * keys are the ids given here. A plain string names the field to copy, while a function builds the
 * text from the record.
 */
export default definePage(async (ctx) => {
  ctx.root.classList.add('work-page');
  const box = ctx.el('article', { className: 'work-detail' });
  const meta = ctx.el('div', { className: 'work-meta' });
  meta.append(ctx.el('span', { attrs: { id: 'add_staff' } }), ctx.el('span', { attrs: { id: 'add_time' } }));
  // Title and content sit in different groups below: the title is set as text, and just the
  // content is treated as markup.
  box.append(ctx.el('h2', { attrs: { id: 'article_title' } }), meta, ctx.el('div', { className: 'work-rich', attrs: { id: 'article_content' } }));
  ctx.root.append(box);
  await showDetail(ctx, {
    endpoint: 'Publicize/get_cms_article_info',
    fields: { article_id: paramText(ctx, 'id') },
    texts: { article_title: 'article_title', add_staff: (r) => `发布人：${clearText(r.add_staff, '无')}`, add_time: (r) => textOf(r.add_time) },
    markup: { article_content: 'article_content' },
    // A refusal becomes a toast, and the empty elements stay in place.
    refused: (c, reply) => toastRefusal(c, reply),
  });
});

/** One poverty-aid article: title, date and its formatted content. */
import { definePage } from '../../../platform/api';
import { paramText } from '../../../lib/kits/header';
import { request, toastRefusal } from '../../../lib/net/request';
import { dataRecord, isSuccess } from '../../../lib/read/reply';
import { clearText } from '../../../lib/read/text';
import '../../../lib/affairs/work.css';
import './hr_poorhelp.css';

export default definePage(async (ctx) => {
  ctx.root.classList.add('work-page');
  const box = ctx.el('article', { className: 'work-detail' });
  const title = ctx.el('h2', { className: 'aid-title-center', attrs: { id: 'article_title' } });
  const date = ctx.el('div', { className: 'work-row-foot', attrs: { id: 'add_time' } });
  const content = ctx.el('div', { className: 'work-rich', attrs: { id: 'article_content' } });
  box.append(title, date, content);
  ctx.root.append(box);
  // The article's id comes from the page parameter `id`, which the hub's cards pass on when
  // tapped.
  const { reply } = await request(ctx, 'Publicize/get_cms_article_info', { article_id: paramText(ctx, 'id') }, { progress: false });
  // Without a reply there is nothing to hand to toastRefusal, so the page just stays empty; a
  // reply with no usable record gets the toast below.
  if (!reply) return;
  const record = isSuccess(reply) ? dataRecord(reply) : undefined;
  if (!record) {
    toastRefusal(ctx, reply);
    return;
  }
  title.textContent = clearText(record.article_title, '无');
  // "2026-12-01 10:00:00" is cut to "2026-12-01"; a missing date shows "0".
  date.textContent = clearText(record.add_time, '0').slice(0, 10);
  // The content is formatted, so it goes in as HTML through ctx.ui. Title and date are set as
  // plain text, and any markup in them would show as characters.
  ctx.ui.setHtml(content, clearText(record.article_content, '无'));
});

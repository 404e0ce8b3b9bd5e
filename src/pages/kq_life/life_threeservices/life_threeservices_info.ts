import { definePage } from '../../../platform/api';
import { request, toastRefusal } from '../../../lib/net/request';
import { dataRecord, fieldText, isSuccess } from '../../../lib/read/reply';
import '../../kq_cms/cms_partyWork/cms_partyWork_info.css';

/** One disclosure: title, publisher and time, and its content through the sanitiser. */
export default definePage(async (ctx) => {
  ctx.root.classList.add('cms-info');
  const id = typeof ctx.pageParam.id === 'string' || typeof ctx.pageParam.id === 'number' ? String(ctx.pageParam.id) : '';
  const { reply } = await request(ctx, 'Life/get_life_affairs_info', { article_id: id });
  if (!reply) return;
  const item = isSuccess(reply) ? dataRecord(reply) : undefined;
  if (!item) {
    toastRefusal(ctx, reply);
    return;
  }
  const content = ctx.el('div', { className: 'cms-info-content' });
  ctx.root.append(
    ctx.el('h2', { className: 'cms-info-title', text: fieldText(item, 'article_title') }),
    ctx.el('p', { className: 'cms-info-time', text: `发布人：${fieldText(item, 'add_staff')}\u3000${fieldText(item, 'add_time')}` }),
    content,
  );
  ctx.ui.setHtml(content, fieldText(item, 'article_content'));
}, '详情');

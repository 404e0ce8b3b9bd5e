/**
 * A submission: title, publisher and time, the summary, and the content. What a member typed is
 * shown as text, line breaks kept; it is never put into the page as markup.
 */
import { definePage } from '../../../platform/api';
import { showDetail } from '../../../lib/kits/detailPage';
import { paramText } from '../../../lib/kits/header';
import { alertText } from '../../../lib/net/request';
import { textOf } from '../../../lib/read/reply';
import './edu_writing_info.css';

export default definePage((ctx) => {
  ctx.root.classList.add('edu-writing-info');
  const head = ctx.el('div', { className: 'writing-info-meta' });
  head.append(ctx.el('span', { text: '发布人：' }), ctx.el('span', { attrs: { id: 'add_staff' } }), ctx.el('span', { className: 'writing-info-time', attrs: { id: 'add_time' } }));
  const summary = ctx.el('p', { className: 'writing-info-summary' });
  summary.append(ctx.el('span', { text: '摘要：' }), ctx.el('span', { attrs: { id: 'article_description' } }));
  ctx.root.append(ctx.el('h2', { attrs: { id: 'article_title' } }), head, summary, ctx.el('div', { className: 'writing-info-content', attrs: { id: 'article_content' } }));
  void showDetail(ctx, {
    endpoint: 'Publicize/get_cms_article_info',
    fields: { article_id: paramText(ctx, 'id') },
    texts: {
      article_title: (r) => textOf(r.article_title) || '无',
      add_staff: (r) => textOf(r.add_staff) || '无',
      add_time: (r) => textOf(r.add_time) || '0',
      article_description: (r) => textOf(r.article_description) || '无',
      article_content: (r) => textOf(r.article_content) || '无',
    },
    refused: (c) => void alertText(c, '暂无详情'),
  });
}, '文章详情');

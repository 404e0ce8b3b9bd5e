import { definePage } from '../../../platform/api';
import { evenScrolltobottom, ListPager, openPullRefresh } from '../../../lib/kits/list';
import { request } from '../../../lib/net/request';
import { fieldText } from '../../../lib/read/reply';
import { thumbPicture } from '../../../lib/cms/articles';
import '../life_survey/life_survey.css';

/** The disclosures of one category of the organisation, ten a page. */
export default definePage((ctx) => {
  ctx.root.classList.add('cms-page');
  const text = (key: string): string => (typeof ctx.pageParam[key] === 'string' || typeof ctx.pageParam[key] === 'number' ? String(ctx.pageParam[key]) : '');
  const list = ctx.el('ul', { className: 'cms-article-list', attrs: { id: 'tab1' } });
  ctx.root.append(list);
  const pager = new ListPager(ctx, {
    container: () => list,
    load: (page) => request(ctx, 'Life/get_life_affairs_list', { party_no: text('id'), cat_id: text('type'), page, pagesize: 10 }),
    row: (row) => {
      const item = ctx.el('li', { className: 'cms-article', attrs: { role: 'button', tabindex: '0' } });
      const body = ctx.el('div', { className: 'cms-article-body' });
      body.append(ctx.el('h3', { className: 'cms-article-title', text: fieldText(row, 'article_title') || '无' }), ctx.el('div', { className: 'cms-article-meta', text: fieldText(row, 'add_time').slice(0, 10) || '0' }));
      item.append(thumbPicture(ctx, row.article_thumb), body);
      const id = fieldText(row, 'article_id');
      item.addEventListener('click', () => ctx.win.open({ name: 'life_threeservices_info_header', page: 'life_threeservices_info_header', pageParam: { id } }));
      return item;
    },
    emptyText: '暂无列表',
    pagesize: 10,
  });
  ctx.win.expose('exec', () => ctx.win.reload());
  evenScrolltobottom(ctx, () => {
    if (!pager.ended) void pager.load();
  });
  openPullRefresh(ctx, () => ctx.win.reload());
  void pager.load();
}, '三务公开');

/*
 * Describes a paged list to listPage: fields names the organisation and category from the page
 * parameters, and row turns each reply row into a tappable article. The tap passes the article's
 * id on to the detail header window, which is opened by name.
 */
import { listPage } from '../../../lib/kits/listPage';
import { paramText } from '../../../lib/kits/header';
import { fieldText } from '../../../lib/read/reply';
import { thumbPicture } from '../../../lib/cms/articles';
import { actionRow } from '../../../lib/kits/actionRow';

/** The disclosures of one category of the organisation, ten a page; a pull reloads the page. */
export default listPage({
  title: '三务公开',
  pageClass: 'cms-page',
  endpoint: 'Life/get_life_affairs_list',
  fields: (ctx) => ({ party_no: paramText(ctx, 'id'), cat_id: paramText(ctx, 'type') }),
  id: 'tab1',
  className: 'cms-article-list',
  pull: 'page',
  quietEnd: true,
  empty: '暂无列表',
  row: (ctx, row) => {
    // The content goes into the inner tap element, while the click listener sits on the outer item
    // that is returned to the list.
    const { item, tap: itemTap } = actionRow(ctx, 'cms-article');
    const body = ctx.el('div', { className: 'cms-article-body' });
    // Only the first ten characters of the time are kept, so a value like "2026-11-01 08:30:00"
    // shows as "2026-11-01"; an empty one shows "0".
    body.append(ctx.el('h2', { className: 'cms-article-title', text: fieldText(row, 'article_title') || '无' }), ctx.el('div', { className: 'cms-article-meta', text: fieldText(row, 'add_time').slice(0, 10) || '0' }));
    itemTap.append(thumbPicture(ctx, row.article_thumb), body);
    item.addEventListener('click', () => ctx.win.open({ name: 'life_threeservices_info_header', page: 'life_threeservices_info_header', pageParam: { id: fieldText(row, 'article_id') } }));
    return item;
  },
});

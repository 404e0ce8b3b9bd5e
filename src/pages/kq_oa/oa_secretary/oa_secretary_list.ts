/** Every first-secretary activity (category 11), ten a page. */
import { activityRow } from '../../../lib/affairs/articles';
import { listPage } from '../../../lib/kits/listPage';
import '../../../lib/affairs/work.css';

/**
 * The kit does the paging; this page gives the endpoint, the category and the row.
 */
export default listPage({
  title: '工作动态',
  pageClass: 'work-page',
  endpoint: 'Publicize/get_cms_article_list',
  fields: { cat_id: 11 },
  className: 'work-list',
  pull: 'page',
  neverEnds: true,
  // Shared with the home's list, so both open the same detail.
  row: (ctx, r) => activityRow(ctx, r),
  empty: '已经到底啦~',
});

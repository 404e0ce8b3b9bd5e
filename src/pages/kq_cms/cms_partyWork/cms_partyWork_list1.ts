import { definePage } from '../../../platform/api';
import { evenScrolltobottom, ListPager, openPullRefresh } from '../../../lib/kits/list';
import { articleRow, getCmsArticleList, skeletonRows } from '../../../lib/cms/articles';

const PAGESIZE = 10;

/** The one-category list: the category of page parameter `type`, ten rows a page, the title's first 25 characters. */
export default definePage((ctx) => {
  ctx.root.classList.add('cms-page');
  const cat = typeof ctx.pageParam.type === 'string' || typeof ctx.pageParam.type === 'number' ? String(ctx.pageParam.type) : '';
  const skeleton = skeletonRows(ctx);
  const list = ctx.el('ul', { className: 'cms-article-list', attrs: { id: 'tab1' } });
  ctx.root.append(skeleton, list);
  const pager = new ListPager(ctx, {
    container: () => list,
    load: async (page) => {
      const answer = await getCmsArticleList(ctx, { cat_id: cat, page, pagesize: PAGESIZE });
      skeleton.hidden = true;
      return answer;
    },
    row: (row) => articleRow(ctx, row, { title: { cut: 'first', n: 25 } }),
    emptyText: '暂无内容',
    pagesize: PAGESIZE,
  });
  const exec = (): void => ctx.win.reload();
  ctx.win.expose('exec', exec);
  ctx.win.expose('toTop', () => void pager.load());
  evenScrolltobottom(ctx, () => void pager.load());
  openPullRefresh(ctx, exec);
  void pager.load();
}, '文章列表');

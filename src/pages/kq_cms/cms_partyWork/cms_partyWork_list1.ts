import { definePage } from '../../../platform/api';
import { paramText } from '../../../lib/kits/header';
import { mountList } from '../../../lib/kits/listPage';
import { articleList, skeletonRows } from '../../../lib/cms/articles';

/**
 * The one-category list: the category of page parameter `type`, ten rows a page, the title's
 * first 25 characters. A refused page ends it with "暂无内容" (page 1) or "已经到底啦~"; a
 * page without rows ends it quietly.
 */
export default definePage((ctx) => {
  ctx.root.classList.add('cms-page');
  const skeleton = skeletonRows(ctx);
  ctx.root.append(skeleton);
  mountList(ctx, articleList({ cat: paramText(ctx, 'type'), pagesize: 10, row: { title: { cut: 'first', n: 25 } }, skeleton: { el: skeleton, always: true } }, {
    id: 'tab1',
    quietEnd: true,
    pull: 'page',
    expose: { next: 'toTop' },
  }));
}, '文章列表');

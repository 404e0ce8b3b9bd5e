/**
 * One kind of poverty aid, page by page: policy articles (type 0, category 13), news (type 1,
 * category 17) or one-to-one help records (type 2). Any other type lists nothing.
 */
import { definePage } from '../../../platform/api';
import { aidArticleRow, helpRow } from '../../../lib/affairs/articles';
import { paramText } from '../../../lib/kits/header';
import { mountList } from '../../../lib/kits/listPage';
import '../../../lib/affairs/work.css';

const ARTICLE_CATS: Record<number, number> = { 0: 13, 1: 17 };

export default definePage((ctx) => {
  ctx.root.classList.add('work-page');
  const text = paramText(ctx, 'type');
  const type = text === '' ? NaN : Number(text);
  if (type in ARTICLE_CATS) {
    mountList(ctx, {
      endpoint: 'Publicize/get_cms_article_list',
      fields: { cat_id: String(ARTICLE_CATS[type]) },
      className: 'work-list',
      pull: 'page',
      neverEnds: true,
      row: aidArticleRow,
      empty: '暂无文章',
    });
  } else if (type === 2) {
    mountList(ctx, {
      endpoint: 'Life/get_life_help_list',
      className: 'work-list',
      pull: 'page',
      neverEnds: true,
      request: { progress: false },
      row: helpRow,
      empty: '暂无列表',
    });
  }
});

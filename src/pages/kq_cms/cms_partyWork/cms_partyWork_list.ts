import { definePage } from '../../../platform/api';
import { paramText } from '../../../lib/kits/header';
import { mountList } from '../../../lib/kits/listPage';
import { articleList, PARTY_WORK_TABS } from '../../../lib/cms/articles';

export const NO_MORE_CONTENT = '没有更多内容了';

/**
 * The party-work tab list (tab "党建", and the labelled tab list): four category tabs, ten
 * rows a page; a tab shown starts again at page 1. A page without rows ends its tab with the
 * toast "没有更多内容了", which each further scroll to the bottom shows again without asking.
 * Opened with a category that has no tab (the labels "工作通知", "民生公示", …), it lists that
 * category alone.
 */
export default definePage((ctx) => {
  const opened = paramText(ctx, 'type');
  const own = opened !== '' && !PARTY_WORK_TABS.some((t) => t.cat === opened) ? opened : '';
  ctx.root.classList.add('cms-page', 'cms-party-work');
  mountList(ctx, articleList({ cat: own, pagesize: 10, row: { title: { cut: 'intercept', n: 25 } } }, {
    tabs: own ? undefined : PARTY_WORK_TABS.map((tab, i) => ({ id: `tab${i + 1}`, text: tab.text, fields: { cat_id: tab.cat } })),
    id: 'tab1',
    reloadOnTab: 'switch',
    endToast: NO_MORE_CONTENT,
    pull: 'page',
    expose: { next: 'toTop' },
  }));
  // another page's script shows the tab of a category
  ctx.win.expose('getCmsArticleList', (cat: unknown) => {
    const i = PARTY_WORK_TABS.findIndex((t) => t.cat === String(cat));
    if (i >= 0) (ctx.byId('tabBox2')?.children[i] as HTMLElement | undefined)?.click();
  });
}, '党建');

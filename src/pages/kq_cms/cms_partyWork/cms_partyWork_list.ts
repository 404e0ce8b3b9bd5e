import { definePage, type PageContext } from '../../../platform/api';
import { evenScrolltobottom, openPullRefresh } from '../../../lib/kits/list';
import { articleRow, getCmsArticleList, PARTY_WORK_TABS } from '../../../lib/cms/articles';
import { dataRows, isSuccess } from '../../../lib/read/reply';

const PAGESIZE = 10;
export const NO_MORE_CONTENT = '没有更多内容了';

/**
 * The party-work tab list (tab "党建", and the labelled tab list): four category tabs, ten
 * rows a page. One page counter for the tabs, back to 1 at each tab change. A reply for a tab
 * already left, or for a list reloaded since, is dropped; after a page without rows the
 * counter stops, so further scrolling asks nothing more.
 */
export default definePage((ctx: PageContext) => {
  const opened = typeof ctx.pageParam.type === 'string' ? ctx.pageParam.type : '';
  // the labelled tab list of a category without a tab (工作通知, 民生公示, …) lists that category alone
  const own = opened !== '' && !PARTY_WORK_TABS.some((t) => t.cat === opened) ? opened : '';
  ctx.root.classList.add('cms-page', 'cms-party-work');
  const strip = ctx.el('ul', { className: 'cms-tabs', attrs: { id: 'tabBox2' } });
  PARTY_WORK_TABS.forEach((tab, i) => {
    const item = ctx.el('li', { className: i === 0 ? 'tabBox2-active' : '', attrs: { 'data-cat': tab.cat } });
    item.append(ctx.el('a', { text: tab.text, attrs: { href: '#', name: '#tab1' } }));
    strip.append(item);
  });
  const list = ctx.el('ul', { className: 'cms-article-list', attrs: { id: 'tab1' } });
  if (own) strip.hidden = true;
  ctx.root.append(strip, list);

  let cat = own || PARTY_WORK_TABS[0]!.cat;
  let page = 1;
  let generation = 0;
  let loading = false;
  let ended = false;

  const getCmsArticleListPage = async (): Promise<void> => {
    if (ended) {
      ctx.ui.toast(NO_MORE_CONTENT, 3000, 'bottom');
      return;
    }
    if (loading) return;
    loading = true;
    const mine = generation;
    const asked = page;
    const answer = await getCmsArticleList(ctx, { cat_id: cat, page: asked, pagesize: PAGESIZE });
    if (mine !== generation) return;
    loading = false;
    if (!answer.reply) return;
    if (asked === 1) list.replaceChildren();
    const rows = isSuccess(answer.reply) ? dataRows(answer.reply).slice(0, PAGESIZE) : [];
    if (rows.length === 0) {
      ended = true;
      ctx.ui.toast(NO_MORE_CONTENT, 3000, 'bottom');
      return;
    }
    for (const row of rows) list.append(articleRow(ctx, row, { title: { cut: 'intercept', n: 25 } }));
    page = asked + 1;
  };

  const showTab = (item: HTMLElement): void => {
    const next = item.dataset.cat;
    if (!next || next === cat) return;
    for (const other of strip.querySelectorAll('.tabBox2-active')) other.classList.remove('tabBox2-active');
    item.classList.add('tabBox2-active');
    cat = next;
    page = 1;
    ended = false;
    loading = false;
    generation += 1;
    void getCmsArticleListPage();
  };
  strip.addEventListener('click', (event) => {
    event.preventDefault();
    const item = (event.target as HTMLElement | null)?.closest<HTMLElement>('li[data-cat]');
    if (item) showTab(item);
  });

  const toTop = (): void => void getCmsArticleListPage();
  const exec = (): void => ctx.win.reload();
  ctx.win.expose('toTop', toTop);
  ctx.win.expose('exec', exec);
  ctx.win.expose('getCmsArticleList', (c: unknown) => {
    const item = strip.querySelector<HTMLElement>(`li[data-cat="${String(c)}"]`);
    if (item) showTab(item);
  });
  evenScrolltobottom(ctx, toTop);
  openPullRefresh(ctx, exec);
  void getCmsArticleListPage();
}, '党建');

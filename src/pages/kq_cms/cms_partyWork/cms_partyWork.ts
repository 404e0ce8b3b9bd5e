/*
 * Lays out a banner and then one section per entry of a fixed table, top to bottom in table order.
 * Each section is handed to mountList with its own category and starts hidden; its wrapper goes
 * along as the shows option, through which the list reveals it once there are rows. The banner and
 * the lists load independently, and none of them is awaited.
 */
import { definePage } from '../../../platform/api';
import { mountList } from '../../../lib/kits/listPage';
import { getBdBannerList } from '../../../lib/media/banner';
import { articleList } from '../../../lib/cms/articles';

const SECTIONS = [
  { label: '工作通知', cat: '1408' },
  { label: '民生公示', cat: '1407' },
] as const;

/** The news page: the banner of location 6 and the newest five of "工作通知" and "民生公示"; a section without rows stays hidden. */
export default definePage((ctx) => {
  ctx.root.classList.add('cms-page');
  const banner = ctx.el('div', { className: 'swiper cms-news-banner', attrs: { id: 'banner' } });
  const box = ctx.el('div', { className: 'swiper-wrapper', attrs: { id: 'bannerList' } });
  banner.append(box, ctx.el('div', { className: 'swiper-pagination' }));
  ctx.root.append(banner);
  void getBdBannerList(ctx, 'bannerList', 6, 1);
  for (const section of SECTIONS) {
    const wrap = ctx.el('section', { className: 'cms-news-section' });
    wrap.hidden = true;
    const head = ctx.el('h2', { className: 'cms-section-head', text: section.label });
    const more = ctx.el('button', { className: 'cms-section-more', text: '更多 ›', attrs: { type: 'button' } });
    // The list page is told the section by its label, so changing a label here also changes the
    // pageParam it receives.
    more.addEventListener('click', () => ctx.win.open({ name: 'cms_partyWork_list_header', page: 'cms_partyWork_list_header', pageParam: { type: section.label } }));
    head.append(more);
    const list = ctx.el('ul', { className: 'cms-article-list' });
    wrap.append(head, list);
    ctx.root.append(wrap);
    mountList(ctx, articleList({ cat: section.cat, pagesize: 5, progress: false, shows: wrap, row: { title: { cut: 'intercept', n: 20 }, dateFirst: true, divider: true } }, {
      container: list,
      firstPageOnly: true,
      quietEnd: true,
      // A refusal is handled by doing nothing: the wrapper is still hidden, so the section simply
      // does not appear.
      refused: () => undefined,
      pull: false,
    }));
  }
}, '党务动态');

/**
 * The poverty-aid hub: the banner, a strip of policy cards that swipes three at a time, the
 * latest aid news and one-to-one help records. Each section shows once its reply brought rows.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { aidArticleRow, helpRow, policyCard } from '../../../lib/affairs/articles';
import { getBdBannerList } from '../../../lib/media/banner';
import { request } from '../../../lib/net/request';
import { dataRows, isSuccess, type Row } from '../../../lib/read/reply';
import '../../../lib/affairs/work.css';
import './hr_poorhelp.css';

/** Cards of the strip on show at once, and the card's width with its gap (layout units). */
export const CARDS_SHOWN = 3;
/**
 * Used as rem: an offset of 3 moves the strip by 3 * 5.75 = 17.25rem to the left.
 */
export const CARD_UNITS = 5.75;
export const STRIP_LEFT = 0.6;

/** The strip's offset (cards scrolled) after a swipe: towards the last card (-1) or back (+1). */
export function stripOffset(offset: number, count: number, swipe: 'left' | 'right'): number {
  // When all cards fit there is nothing to scroll. This also keeps count - CARDS_SHOWN - offset
  // below from turning negative for short strips.
  if (count <= CARDS_SHOWN) return 0;
  // The second term is the number of cards still out of view: 7 cards at offset 3 leave 7 - 3 - 3
  // = 1, so the strip stops at 4.
  if (swipe === 'left') return offset + Math.min(CARDS_SHOWN, count - CARDS_SHOWN - offset);
  // Going back never passes 0: from offset 1 the step is min(3, 1) = 1.
  return offset - Math.min(CARDS_SHOWN, offset);
}

/**
 * Builds a section, hidden, and appends it to the page at once, so the order of the calls is the
 * order on the page. `type` is handed to the list window, where it picks the title and the kind of
 * list.
 */
function section(ctx: PageContext, title: string, type: string, list: HTMLElement): HTMLElement {
  const box = ctx.el('section', { className: 'work-section aid-section', attrs: { hidden: '' } });
  const head = ctx.el('div', { className: 'aid-head' });
  const more = ctx.el('button', { className: 'aid-more', text: '更多', attrs: { type: 'button' } });
  more.addEventListener('click', () => ctx.win.open({ name: 'hr_poorhelp_list_header', pageParam: { type } }));
  head.append(ctx.el('h2', { text: title }), more);
  box.append(head, list);
  ctx.root.append(box);
  return box;
}

/**
 * Loads one page of rows and unhides `box` when there are some. A missing or refused reply counts
 * as no rows. `fields` must hold pagesize, since the slice uses it to cap what is shown even if
 * the reply brings more.
 */
async function fill(ctx: PageContext, box: HTMLElement, list: HTMLElement, path: string, fields: Record<string, number>, row: (ctx: PageContext, r: Row) => HTMLElement): Promise<Row[]> {
  const { reply } = await request(ctx, path, fields, { progress: false });
  const rows = reply && isSuccess(reply) ? dataRows(reply).slice(0, fields.pagesize) : [];
  if (rows.length === 0) return rows;
  for (const r of rows) list.append(row(ctx, r));
  box.hidden = false;
  return rows;
}

export default definePage((ctx) => {
  ctx.root.classList.add('work-page', 'aid-page');
  const banner = ctx.el('div', { className: 'swiper aid-banner', attrs: { id: 'banner' } });
  const wrapper = ctx.el('div', { className: 'swiper-wrapper', attrs: { id: 'banner_box' } });
  banner.append(wrapper, ctx.el('div', { className: 'swiper-pagination' }));
  ctx.root.append(banner);

  const strip = ctx.el('ul', { className: 'aid-strip', attrs: { id: 'policy' } });
  // The viewport stays put and takes the pointer events, while the strip inside it is shifted.
  const viewport = ctx.el('div', { className: 'aid-viewport' });
  viewport.append(strip);
  const policy = section(ctx, '扶贫政策', '0', viewport);
  const newsList = ctx.el('ul', { className: 'work-list', attrs: { id: 'news' } });
  const news = section(ctx, '扶贫活动动态', '1', newsList);
  const helpList = ctx.el('ul', { className: 'work-list', attrs: { id: 'help' } });
  const help = section(ctx, '帮扶一对一', '2', helpList);

  let offset = 0;
  // Stays 0 until the policy reply is in, and stripOffset then returns 0, so an early swipe has no
  // effect.
  let count = 0;
  const move = (swipe: 'left' | 'right'): void => {
    offset = stripOffset(offset, count, swipe);
    // the strip's left edge stands STRIP_LEFT inside the section (the viewport's padding)
    strip.style.transform = `translateX(${-offset * CARD_UNITS}rem)`;
    strip.dataset.offset = String(offset);
  };
  // Where the current press began; undefined means no press is pending, and a pointerup without
  // one is ignored.
  let startX: number | undefined;
  viewport.addEventListener('pointerdown', (ev) => (startX = ev.clientX));
  viewport.addEventListener('pointerup', (ev) => {
    if (startX === undefined) return;
    const dx = ev.clientX - startX;
    startX = undefined;
    // A drag under 30 pixels is not a swipe, so a tap on a card leaves the strip alone. From 200
    // to 150, dx is -50 and the strip moves "left".
    if (Math.abs(dx) >= 30) move(dx < 0 ? 'left' : 'right');
  });
  // Lets the strip be moved by a call as well; any value other than 'right' counts as 'left'.
  ctx.win.expose('swipeStrip', (swipe: unknown) => move(swipe === 'right' ? 'right' : 'left'));

  // The four loads start together and none waits for another, so the sections appear in whatever
  // order the replies come.
  void getBdBannerList(ctx, 'banner_box', 9, 1);
  // The count is the number of cards really appended, not the nine asked for; otherwise the strip
  // could scroll past its last card.
  void fill(ctx, policy, strip, 'Publicize/get_cms_article_list', { cat_id: 13, page: 1, pagesize: 9 }, policyCard).then((rows) => (count = rows.length));
  void fill(ctx, news, newsList, 'Publicize/get_cms_article_list', { cat_id: 17, page: 1, pagesize: 5 }, aidArticleRow);
  void fill(ctx, help, helpList, 'Life/get_life_help_list', { page: 1, pagesize: 5 }, helpRow);
});

/*
 * Draws the home page as a banner, a grid of module tiles and an endless article list, then fills
 * it from the server. The skeleton comes first, next the openers are exposed by name, and last the
 * banner, the member record and the articles are requested independently of each other. The member
 * request and the organisation tile meet only in storage: one writes the branch number there, the
 * other reads it when tapped. Banner slides and article rows both end in the same article opener,
 * under different window names.
 */
import { definePage, type Component, type PageContext } from '../../../platform/api';
import { bannerSlide, DEFAULT_BANNER } from '../../../lib/media/banner';
import { NO_MORE } from '../../../lib/kits/list';
import { mountList } from '../../../lib/kits/listPage';
import { requestMember } from '../../../lib/app/member';
import { dataRows, fieldText, isSuccess, textOf, type Row } from '../../../lib/read/reply';
import { givenWindow } from '../../../lib/read/names';
import { NET_FAIL, request, serverPath, toastRefusal, toastTop } from '../../../lib/net/request';
import { storedText, userId } from '../../../lib/read/storage';
import { clearText, cutText } from '../../../lib/read/text';
import { LIST_PICTURE, thumbPicture } from '../../../lib/cms/articles';
import './bd_home.css';
import { actionRow } from '../../../lib/kits/actionRow';

export { LIST_PICTURE };
const PAGESIZE = 10;
const TITLE_LENGTH = 25;
/**
 * Serves twice: as the page of every article window opened here, and as the window name for
 * articles tapped in the list.
 */
const ARTICLE_WINDOW = 'cms_partyWork_info_header';
/**
 * Window name for articles opened from the banner; the page shown in it is still ARTICLE_WINDOW.
 */
const BANNER_WINDOW = 'home_url';
const LOADING_TOAST = '努力加载中';

/** The module tiles, four to a row: window, its page, and the opener the page exposes. */
export const TILES = [
  { text: '党组织架构', fn: 'openPartyInfo', win: 'hr_matrix_info_header', page: 'hr_matrix_info_header', icon: 'org' },
  { text: '通知公告', fn: 'openNotice', win: 'oa_notice_header', page: 'oa_notice_header', icon: 'notice' },
  { text: '公文收发', fn: 'openOa_document', win: 'oa_document_header', page: 'oa_document_header', icon: 'document' },
  { text: '党员积分', fn: 'openIntegral', win: 'hr_integral_header', page: 'hr_integral_header', icon: 'integral' },
  { text: '党费缴纳', fn: 'openFa', win: 'kq_fa_header', page: 'kq_fa_header', icon: 'dues' },
  { text: '党员书房', fn: 'openBookRoom', win: 'bd_home', page: 'bd_book_store_header', icon: 'books' },
  { text: '三会一课', fn: 'openAttmeeting', win: 'oa_attmeeting_header', page: 'oa_attmeeting_header', icon: 'meeting' },
  { text: '沟通群', fn: 'openGroupChatwin', win: 'kq_chat_list_header', page: 'kq_chat_list_header', icon: 'chat' },
] as const;

/**
 * The article id a banner link names: for a link containing "http", the text between its
 * last "/" and its last ".", when both lie past position 10 and the "/" comes first.
 */
function bannerArticleId(link: unknown): string | undefined {
  if (typeof link !== 'string' || !link.includes('http')) return undefined;
  const slash = link.lastIndexOf('/');
  const dot = link.lastIndexOf('.');
  return slash > 10 && dot > 10 && slash < dot ? link.slice(slash + 1, dot) : undefined;
}

/**
 * Builds the fixed skeleton and attaches it to the root in one step. The slide box is not among
 * the returned nodes, because the banner loader looks it up by id and a caller may name another
 * box.
 */
function render(ctx: PageContext) {
  const band = ctx.el('div', { className: 'home-banner-band' });
  const carousel = ctx.el('div', { className: 'swiper home-banner-carousel', attrs: { id: 'banner' } });
  const box = ctx.el('div', { className: 'swiper-wrapper', attrs: { id: 'bannerList' } });
  carousel.append(box, ctx.el('div', { className: 'swiper-pagination' }));
  const banner = ctx.el('section', { className: 'home-banner' });
  banner.append(band, carousel);

  const tiles = ctx.el('ul', { className: 'home-tiles' });
  for (const tile of TILES) {
    // The opener's name doubles as the tile's key: the click handler reads it back to find the
    // opener in the map.
    const item = ctx.el('li', { className: 'home-tile', attrs: { 'data-tile': tile.fn } });
    const button = ctx.el('button', { className: 'home-tile-button', attrs: { type: 'button' } });
    button.append(
      ctx.el('img', { className: 'home-tile-icon', attrs: { src: `img/tiles/${tile.icon}.svg`, alt: '' } }),
      ctx.el('span', { className: 'home-tile-text', text: tile.text }),
    );
    item.append(button);
    tiles.append(item);
  }

  const hot = ctx.el('section', { className: 'home-hot' });
  const heading = ctx.el('h2', { className: 'home-hot-title', text: '热点关注' });
  const list = ctx.el('ul', { className: 'home-article-list', attrs: { id: 'articleList' } });
  hot.append(heading, list);

  ctx.root.classList.add('bd-home');
  ctx.root.append(banner, tiles, hot);
  return { band, carousel, tiles, list };
}

export default definePage((ctx) => {
  const ui = render(ctx);
  // The running carousel, if the last banner load made one; kept so that the next load can destroy
  // it.
  let bannerCarousel: Component | undefined;

  // Shared by banner and list. The caller picks the window name while the page stays fixed; a name
  // that givenWindow turns down opens nothing.
  const openPartyWorkInfo = (given: unknown, articleId: unknown): void => {
    const winName = givenWindow(given);
    if (!winName) return;
    ctx.win.open({ name: winName, page: ARTICLE_WINDOW, pageParam: { id: textOf(articleId) } });
  };

  const gotoUrl = (link: unknown): void => {
    const id = bannerArticleId(link);
    // A link without an article id is ignored before the toast, so nothing announces a window that
    // will not open.
    if (id === undefined) return;
    toastTop(ctx, LOADING_TOAST, 2000);
    openPartyWorkInfo(BANNER_WINDOW, id);
  };

  /** The home page's own banner loader: a grey placeholder until the reply, then the slides. */
  const getBdBannerList = async (boxId: unknown = 'bannerList', location: unknown = 1, mode: unknown = 1): Promise<void> => {
    // The loader is also exposed by name with unchecked arguments, so a box id that is not a
    // string falls back to the page's own box.
    const box = ctx.byId(typeof boxId === 'string' ? boxId : 'bannerList');
    if (!box) return;
    const carouselEl = box.parentElement ?? box;
    // The old carousel is destroyed while its slides still exist, and the variable is cleared
    // because the early returns below would otherwise leave a destroyed component for the next
    // load to destroy again.
    bannerCarousel?.destroy();
    bannerCarousel = undefined;
    ui.band.classList.remove('shown');
    box.replaceChildren(ctx.el('div', { className: 'swiper-slide banner-placeholder', attrs: { 'aria-hidden': 'true' } }));
    const loc = typeof location === 'string' || typeof location === 'number' ? location : 1;
    const { reply } = await request(ctx, 'Publicize/get_bd_banner_list', { location_id: loc }, { progress: false });
    // The placeholder goes whatever the outcome. No reply, or a reply without pictures, then shows
    // the default banner; a refusal shows its toast and leaves the box empty.
    box.replaceChildren();
    if (!reply) {
      box.append(bannerSlide(ctx, DEFAULT_BANNER));
      return;
    }
    if (!isSuccess(reply)) {
      toastRefusal(ctx, reply);
      return;
    }
    // Rows without a picture are dropped before the slides are numbered, so a slide's index is its
    // position in entries and not in the raw reply.
    const entries = dataRows(reply).filter((entry) => typeof entry.ad_img === 'string' && entry.ad_img);
    if (entries.length === 0) {
      box.append(bannerSlide(ctx, DEFAULT_BANNER));
      return;
    }
    // Mode 1, also as the text "1", shows all entries in a carousel; for a mode such as 2 just the
    // first entry is drawn, as a still picture.
    const carousel = Number(mode) === 1;
    (carousel ? entries : entries.slice(0, 1)).forEach((entry, index) => {
      const slide = bannerSlide(ctx, serverPath(ctx, String(entry.ad_img)));
      slide.dataset.index = String(index);
      box.append(slide);
    });
    // Assigned rather than added, so a second load into the same box replaces the handler and one
    // tap opens one article, looked up in the latest entries.
    box.onclick = (event) => {
      const slide = (event.target as HTMLElement | null)?.closest<HTMLElement>('[data-index]');
      const entry = slide ? entries[Number(slide.dataset.index)] : undefined;
      if (entry) gotoUrl(entry.ad_url);
    };
    ui.band.classList.add('shown');
    if (carousel) bannerCarousel = await ctx.ui.carousel({ el: carouselEl, speed: 300, autoplay: 3000, loop: true, pagination: true });
  };

  /** The member record: only the branch number is kept, for the tile "党组织架构". */
  const get_home_communist_info = async (): Promise<void> => {
    const { record } = await requestMember(ctx, userId(ctx), 1, { progress: false });
    if (!record) return;
    const partyNo = record.party_no;
    // A text or a finite number is stored as it came, and an explicit null overwrites the old
    // value too. A missing field or another type leaves the stored number untouched.
    if (typeof partyNo === 'string' || (typeof partyNo === 'number' && Number.isFinite(partyNo))) ctx.storage.set('party_no', partyNo);
    else if (partyNo === null) ctx.storage.set('party_no', '');
  };

  // Draws one article for mountList. The id is read once and kept by the tap callback, so the row
  // needs no lookup later.
  const articleRow = (_ctx: PageContext, row: Row): HTMLElement => {
    // the article lists' row look (lib/cms), with the title as text and the whole time
    const id = fieldText(row, 'article_id');
    const { item, tap } = actionRow(ctx, 'cms-article', {}, () => openPartyWorkInfo(ARTICLE_WINDOW, id));
    const body = ctx.el('div', { className: 'cms-article-body' });
    const meta = ctx.el('div', { className: 'cms-article-meta' });
    meta.append(
      ctx.el('span', { className: 'cms-article-staff', text: clearText(row.add_staff, '0') }),
      ctx.el('span', { className: 'cms-article-time', text: clearText(row.add_time, '0') }),
    );
    body.append(ctx.el('h3', { className: 'cms-article-title', text: cutText(row.article_title, '无标题', TITLE_LENGTH) }), meta);
    tap.append(thumbPicture(ctx, row.article_thumb), body);
    return item;
  };

  // One opener per tile serves both the tap on the grid and the name exposed below, so both ways
  // do the same thing.
  const openers = new Map<string, () => void>();
  for (const tile of TILES) {
    const opener = (): void => {
      // Written before the window opens, so the flag is already in storage when the new page
      // starts. The capital K is part of the key, and a reader has to spell it the same way.
      if (tile.fn === 'openBookRoom') ctx.storage.set('booK_store_flag', '1');
      // Read at the tap and not at mount, so a branch number that arrived after the page was drawn
      // is still used.
      const pageParam = tile.fn === 'openPartyInfo' ? { type: storedText(ctx, 'party_no') } : undefined;
      ctx.win.open(pageParam ? { name: tile.win, page: tile.page, pageParam } : { name: tile.win, page: tile.page });
    };
    openers.set(tile.fn, opener);
    ctx.win.expose(tile.fn, opener);
  }
  // One listener covers the grid: closest finds the tile whether its icon or its text was hit, and
  // a tap between tiles finds none and does nothing.
  ui.tiles.addEventListener('click', (event) => {
    const fn = (event.target as HTMLElement | null)?.closest<HTMLElement>('[data-tile]')?.dataset.tile;
    if (fn) openers.get(fn)?.();
  });

  // The promise is dropped here, so a caller by name cannot wait for the banner to be drawn.
  ctx.win.expose('getBdBannerList', (box, location, mode) => void getBdBannerList(box, location, mode));
  ctx.win.expose('get_home_communist_info', () => void get_home_communist_info());
  ctx.win.expose('gotoUrl', (link) => gotoUrl(link));
  ctx.win.expose('openPartyWorkInfo', (winName, articleId) => openPartyWorkInfo(winName, articleId));

  // the three requests run side by side, each drawn when its reply comes
  void getBdBannerList('bannerList', 1, 1);
  void get_home_communist_info();
  // "热点关注": a list that never ends; a refused page only says so
  mountList(ctx, {
    endpoint: 'Publicize/get_cms_article_list',
    pagesize: PAGESIZE,
    container: ui.list,
    row: articleRow,
    empty: NO_MORE,
    neverEnds: true,
    request: { progress: { text: '' } },
    noReply: (_ctx, answer) => toastTop(ctx, `${NET_FAIL}url:${answer.url}`),
    // A refused page is reported in the same words the list uses when it is empty.
    refused: () => toastTop(ctx, NO_MORE),
    pull: 'page',
    expose: { next: 'getCmsArticleList' },
    // rows of a picture and two lines each: a page's frame would carry ten of them
    spread: 2,
  });
}, '首页');

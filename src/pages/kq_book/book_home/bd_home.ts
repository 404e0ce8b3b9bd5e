/*
 * Builds the frame of the store page at once and fills it when the `home` reply arrives. Setup
 * lays out the search bar, the banner and the titled sections; `getCmsArticleList` then makes the
 * request and hands an accepted reply to `showStore`, which replaces the contents of the banner
 * and the section bodies. The recommended books stay in `youLike`, so `changeYouLike` can show
 * another pair without a new request. A separate member request runs beside it and stores
 * `party_no`.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { showDetail } from '../../../lib/kits/detailPage';
import { NO_MORE } from '../../../lib/kits/list';
import { requestMember } from '../../../lib/app/member';
import { userId } from '../../../lib/read/storage';
import { fieldText, isRow, type Row } from '../../../lib/read/reply';
import { InterceptField } from '../../../lib/read/text';
import { bookHome, booksIn, codeZero } from '../../../lib/cms/books';
import { bookGrid, coverPicture } from '../../../lib/cms/bookCells';
import { openArticle } from '../../../lib/cms/articles';
import { DEFAULT_BANNER } from '../../../lib/media/banner';
import './bd_home.css';
import { actionRow } from '../../../lib/kits/actionRow';

export const BANNER_WINDOW = 'home_url';

/** The article a banner link names: between its last "/" and last ".", both past position 10, "/" first. */
export function bannerArticleId(link: string): string | undefined {
  // With the last "/" at position 24 and the last "." at 28, the result is the characters 25 to
  // 27. `lastIndexOf` gives -1 for a missing character, which fails the same "past 10" test, so a
  // link without either one yields undefined.
  const slash = link.lastIndexOf('/');
  const dot = link.lastIndexOf('.');
  return slash > 10 && dot > 10 && slash < dot ? link.slice(slash + 1, dot) : undefined;
}

/** The pair "换一批" shows, by position in the kept list, for a draw r (0 ≤ r < n). */
export function youLikePair(r: number): [number, number] {
  // A draw of 4 gives positions 3 and 2, a draw of 2 gives 1 and 0. The two positions always
  // differ, and neither is negative, which is why 0 and 1 need the separate line below.
  if (r >= 2) return [r - 1, r - 2];
  return r === 0 ? [1, 0] : [0, 1];
}

/**
 * The book store home: search bar, banner, "猜你喜欢" (with "换一批"), "新书推荐", "精选" and
 * "分类". One request, `home`, loads it all.
 */
export default definePage((ctx: PageContext) => {
  ctx.root.classList.add('book-page', 'book-store');
  const search = ctx.el('div', { className: 'book-search-bar', attrs: { role: 'button', tabindex: '0', id: 'search' } });
  search.append(ctx.el('img', { attrs: { src: 'img/search-grey.svg', alt: '' } }), ctx.el('span', { text: '请输入搜索关键字' }));
  const clickSearch = (): void => ctx.win.open({ name: 'book_search', page: 'book_search_header' });
  search.addEventListener('click', clickSearch);
  const banner = ctx.el('div', { className: 'swiper book-banner', attrs: { id: 'banner' } });
  const slides = ctx.el('div', { className: 'swiper-wrapper', attrs: { id: 'bannerList' } });
  slides.append(ctx.el('div', { className: 'swiper-slide banner-placeholder', attrs: { 'aria-hidden': 'true' } }));
  banner.append(slides, ctx.el('div', { className: 'swiper-pagination' }));

  // Appends to the page root as it is called, so the order of the calls below is the order of the
  // sections on screen. The returned `body` is what `showStore` refills later.
  const section = (title: string, linkText?: string, onLink?: () => void): { head: HTMLElement; body: HTMLElement } => {
    const head = ctx.el('h2', { className: 'book-section-head', text: title });
    if (linkText && onLink) {
      const link = ctx.el('button', { className: 'book-section-link', text: linkText, attrs: { type: 'button' } });
      link.addEventListener('click', onLink);
      head.append(link);
    }
    const body = ctx.el('div', { className: 'book-section-body' });
    ctx.root.append(head, body);
    return { head, body };
  };
  const openBookCategory = (type: string): void => ctx.win.open({ name: 'book_category_header', page: 'book_category_header', pageParam: { type } });
  // Must come before the first `section` call, or the search bar and banner would end up below the
  // sections.
  ctx.root.append(search, banner);
  // Shared by `showStore`, which sets it, and `changeYouLike`, which draws from it. Until a reply
  // arrives it is empty and the button does nothing.
  let youLike: Row[] = [];
  const changeYouLike = (): void => {
    // A pair needs two different books; with fewer, the index pair would point outside the list.
    if (youLike.length < 2) return;
    const [a, b] = youLikePair(ctx.device.random(youLike.length - 1));
    // `guess` is declared further down. That works because this body runs only on a later call,
    // when the constant has its value.
    guess.body.replaceChildren(bookGrid(ctx, [youLike[a]!, youLike[b]!]));
  };
  const guess = section('猜你喜欢', '换一批', changeYouLike);
  const recommend = section('新书推荐', '查看全部', () => openBookCategory(''));
  const featured = section('精选', '查看全部', () => openBookCategory(''));
  const categories = section('分类', '查看全部', () => openBookCategory(''));

  // Takes `unknown` because the link comes straight from the reply. A value that is not text, or
  // text without an article id, ends here with no toast and no window.
  const gotoUrl = (link: unknown): void => {
    const id = typeof link === 'string' ? bannerArticleId(link) : undefined;
    if (id === undefined) return;
    ctx.ui.toast('努力加载中', 2000, 'top');
    openArticle(ctx, id, BANNER_WINDOW);
  };
  const bannerPicture = (src: string, link?: unknown): HTMLElement => {
    const slide = ctx.el('div', { className: 'swiper-slide' });
    const img = ctx.el('img', { className: 'book-banner-img', attrs: { src, alt: '' } });
    // `once` matters: if the default picture failed as well, a lasting listener would set it again
    // and again.
    img.addEventListener('error', () => img.setAttribute('src', DEFAULT_BANNER), { once: true });
    slide.append(img);
    // The default banner is made without a link and so gets no click listener.
    if (link !== undefined) slide.addEventListener('click', () => gotoUrl(link));
    return slide;
  };

  const showStore = async (reply: Row): Promise<void> => {
    // Entries without a picture address are dropped before the count, so they can neither leave an
    // empty slide nor start the carousel.
    const entries = booksIn(reply.banner).filter((b) => fieldText(b, 'img_url'));
    // Also removes the placeholder slide that held the banner's place during the request.
    slides.replaceChildren();
    if (entries.length === 0) slides.append(bannerPicture(DEFAULT_BANNER));
    for (const entry of entries) slides.append(bannerPicture(fieldText(entry, 'img_url'), entry.redircet_url));
    // The whole list is kept although only its first two books are shown, since later draws pick
    // from all of it.
    youLike = booksIn(reply.guessYouLike);
    guess.body.replaceChildren(bookGrid(ctx, youLike.slice(0, 2)));
    recommend.body.replaceChildren(bookGrid(ctx, booksIn(reply.recommend)));
    featured.body.replaceChildren(bookGrid(ctx, booksIn(reply.featured)));
    const grid = ctx.el('ul', { className: 'book-category-grid' });
    for (const cat of booksIn(reply.categoryList)) {
      const type = fieldText(cat, 'function_id');
      const { item: cell, tap } = actionRow(ctx, 'book-category-cell', {}, () => openBookCategory(type));
      const stack = ctx.el('div', { className: 'book-category-stack' });
      // A category whose `list` is not an array is treated as having no books, and its cell is
      // still drawn.
      const list = Array.isArray(cat.list) ? cat.list : [];
      // Always three covers, so the stacks keep the same number of pictures: a category with one
      // book gets its cover and two calls with `undefined`.
      for (let i = 0; i < 3; i += 1) {
        const book = list[i];
        stack.append(coverPicture(ctx, isRow(book) ? book.cover : undefined, 'book-stack-cover'));
      }
      tap.append(stack, ctx.el('p', { className: 'book-category-name', text: String(InterceptField(fieldText(cat, 'function_name') || undefined, '', 20)) }));
      grid.append(cell);
    }
    categories.body.replaceChildren(grid);
    // Started only after the slides are in place, and only for two or more; a single picture stays
    // still.
    if (entries.length > 1) await ctx.ui.carousel({ el: banner, speed: 300, autoplay: 3000, loop: true, pagination: true });
  };

  // the store (`getCmsArticleList`): one `home` request; a reply of another `code` shows "无更多数据..." and nothing else
  const getCmsArticleList = async (): Promise<void> => {
    // `record` lets through a reply of code zero as a whole, because `showStore` reads its lists
    // from the top level. For another code it gives undefined, and `showStore` is not called.
    const store = await showDetail(ctx, {
      endpoint: 'home',
      fields: {},
      fetch: (c) => bookHome(c),
      record: (reply) => (codeZero(reply) ? reply : undefined),
      refused: (c) => c.ui.toast(NO_MORE, 3000, 'top'),
      pull: true,
    });
    if (store) await showStore(store);
  };
  // the carousel goes with the page's lifetime
  const exec = (): void => ctx.win.reload();
  ctx.win.expose('exec', exec);
  ctx.win.expose('changeYouLike', changeYouLike);
  ctx.win.expose('clickSearch', clickSearch);
  ctx.win.expose('gotoUrl', gotoUrl);
  // The exposed form receives the type as its second argument, unlike the inner function, so it
  // needs this wrapper.
  ctx.win.expose('openBookCategory', (_win: unknown, type: unknown) => openBookCategory(typeof type === 'string' ? type : ''));
  // the member summary: here it only keeps the member's branch number
  void requestMember(ctx, userId(ctx), 1, { progress: false }).then(({ record }) => {
    const partyNo = record?.party_no;
    // Stored as text whether it came as text or number. With any other value nothing is written,
    // and an earlier `party_no` remains.
    if (typeof partyNo === 'string' || typeof partyNo === 'number') ctx.storage.set('party_no', String(partyNo));
  });
  void getCmsArticleList();
}, '党员书房');

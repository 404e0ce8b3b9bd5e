/*
 * Checks the book store home page and its two pure helpers. The open helper scripts the home reply
 * and a second one that carries the branch number, mounts the page and returns readers that find a
 * section by its heading. The page cases follow the reply into banner, book sections and
 * categories, then try the clicks, the redraw of suggestions and replies that fail or have the
 * wrong shape. The last group tests the banner link rule and the index pair directly.
 */
import { describe, expect, it } from 'vitest';
import { cleanPagesEach } from '../../../platform/testing/setup';
import { NO_REPLY, NOT_JSON, TestHost, type Scripted } from '../../../platform/testing';
import { DEFAULT_BANNER } from '../../../lib/media/banner';
import storePage, { bannerArticleId, youLikePair } from './bd_home';

const BASE = 'http://party.test';
const book = (n: number, extra: Record<string, unknown> = {}) => ({
  book_id: String(n), book_title: `书名${n}`, book_author: `作者${n}`, book_thumb: `${BASE}/book/cover-${n}.svg`, cover: `${BASE}/book/cover-${n}.svg`, ...extra,
});
/**
 * The gaps are deliberate: the second banner link is too short to name an article, book 8 has
 * neither thumb nor author, and the last category holds one entry without a cover. Fields passed
 * as extra replace whole sections.
 */
const store = (extra: Record<string, unknown> = {}) => ({
  code: 0,
  banner: [
    { img_url: `${BASE}/book/banner-1.svg`, redircet_url: 'http://party.test/cms/1203.html' },
    { img_url: `${BASE}/book/banner-2.svg`, redircet_url: 'http://x/1.html' },
  ],
  guessYouLike: [book(1), book(2), book(3), book(4)],
  recommend: [book(5), book(6), book(7)],
  featured: [book(8, { book_thumb: null, book_author: '' }), book(9)],
  categoryList: [
    { function_id: 2, function_name: '党史学习', list: [book(1), book(2), book(3), book(4)] },
    { function_id: 3, function_name: '理论读本', list: [{ cover: null }] },
  ],
  ...extra,
});

async function open(reply: Scripted = store(), pageParam: Record<string, unknown> = {}) {
  const host = new TestHost({ settings: { baseUrl: BASE }, storage: { url: BASE, user_id: '1001' } });
  host.reply('/api/books/home', reply);
  host.reply('get_hr_communist_info', { status: 1, data: { communist_no: '1001', party_no: '101' } });
  const page = await host.mount(storePage, { winName: 'bd_home', frameName: 'bd_book_store', pageName: 'kq_book/bd_home', pageParam });
  await host.flush();
  // Compares only the first child of the heading, because a heading may also hold a link after its
  // title; the cells are in the element right after it.
  const section = (title: string) => page.$$('.book-section-head').find((h) => h.firstChild?.textContent === title)!.nextElementSibling as HTMLElement;
  // Filler cells are left out here, so cases that care about padding count them separately.
  const titles = (title: string) => [...section(title).querySelectorAll('.book-cell:not(.empty) .book-cell-title')].map((t) => t.textContent);
  return { host, page, section, titles, pictures: () => page.$$('#bannerList img').map((img) => img.getAttribute('src')) };
}

cleanPagesEach();

describe('book store home', () => {
  it('asks `home` once with page 1 and pagesize 10 and keeps the branch number; the shelf\'s `type` changes nothing', async () => {
    const { host } = await open(store(), { type: 1 });
    const home = host.requestsTo('/api/books/home');
    expect(home.map((r) => [r.method, r.url, r.values])).toEqual([['POST', `${BASE}/api/books/home`, { page: 1, pagesize: 10 }]]);
    // The value comes from the second scripted reply, whose party_no is kept in storage.
    expect(host.storage.get('party_no')).toBe('101');
    expect(host.progressVisible).toBe(false);
    expect(host.pullRefreshes.map((p) => p.textDown)).toEqual(['下拉刷新']);
  });

  it('shows the banner as a looping carousel, and the four sections in reply order', async () => {
    const { host, page, titles, section, pictures } = await open();
    expect(pictures()).toEqual([`${BASE}/book/banner-1.svg`, `${BASE}/book/banner-2.svg`]);
    expect(host.carousels).toEqual([expect.objectContaining({ autoplay: 3000, loop: true })]);
    // The reply holds four suggestions, but only the first two are shown; the rest are kept for
    // the redraw.
    expect(titles('猜你喜欢')).toEqual(['书名1', '书名2']);
    expect(titles('新书推荐')).toEqual(['书名5', '书名6', '书名7']);
    // an odd number of cells is closed by an empty one
    expect(section('新书推荐').querySelectorAll('.book-cell.empty')).toHaveLength(1);
    // no cover: the placeholder; no author: "0"
    const plain = section('精选').querySelector('.book-cell')!;
    expect(plain.querySelector('img')!.getAttribute('src')).toBe('img/book-default.svg');
    expect(plain.querySelector('.book-cell-author')!.textContent).toBe('0');
    const cells = page.$$('.book-category-cell');
    expect(cells.map((c) => c.querySelector('.book-category-name')!.textContent)).toEqual(['党史学习', '理论读本']);
    // The category has four books, yet its cell shows only the first three covers.
    expect([...cells[0]!.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([1, 2, 3].map((n) => `${BASE}/book/cover-${n}.svg`));
    // One entry with a null cover still gives three pictures, so both a missing cover and a
    // missing book end up as the placeholder.
    expect([...cells[1]!.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(Array(3).fill('img/book-default.svg'));
  });

  it.each<[string, unknown[], string[], number]>([
    ['one entry is one still picture', [{ img_url: `${BASE}/book/banner-1.svg`, redircet_url: '' }], [`${BASE}/book/banner-1.svg`], 0],
    ['none is the default picture', [], [DEFAULT_BANNER], 0],
  ])('banner: %s', async (_name, banner, shown, carousels) => {
    const { host, pictures } = await open(store({ banner }));
    expect(pictures()).toEqual(shown);
    expect(host.carousels).toHaveLength(carousels);
  });

  it('opens the search, the categories, a book and a banner\'s article', async () => {
    const { host, page } = await open();
    await page.tap('#search');
    await page.tap('.book-category-cell');
    // This link opens the same category window as the cell tapped before it, but with an empty
    // type, which stands for all categories.
    page.$$('.book-section-link').find((l) => l.textContent === '查看全部')!.click();
    await page.tap('.book-cell');
    // The first banner's link ends in 1203.html, which gives the article id "1203" expected below.
    page.$$('#bannerList .swiper-slide')[0]!.click();
    // a link whose last "/" comes at position 10 or less opens nothing and says nothing
    page.$$('#bannerList .swiper-slide')[1]!.click();
    await host.flush();
    expect(host.opened.map((o) => [o.name, o.page, o.pageParam])).toEqual([
      ['book_search', 'book_search_header', undefined],
      ['book_category_header', 'book_category_header', { type: '2' }],
      ['book_category_header', 'book_category_header', { type: '' }],
      ['book_info_header', 'book_info_header', { id: '1' }],
      ['home_url', 'cms_partyWork_info_header', expect.objectContaining({ id: '1203' })],
    ]);
    expect(host.toasts.map((t) => [t.msg, t.location])).toEqual([['努力加载中', 'top']]);
  });

  it('"换一批" shows two neighbouring books of the kept list; with one book it changes nothing', async () => {
    const { host, page, titles } = await open();
    // A draw of 3 shows the kept books at indexes 2 and 1, which are numbers 3 and 2; the draw of
    // 0 further down gives indexes 1 and 0.
    host.setRandom(3);
    await page.tap('换一批');
    expect(titles('猜你喜欢')).toEqual(['书名3', '书名2']);
    host.setRandom(0);
    await page.tap('换一批');
    expect(titles('猜你喜欢')).toEqual(['书名2', '书名1']);
    // Takes the first page out of the document before a second one is mounted, since the cleanup
    // between cases does not run within a case.
    document.body.replaceChildren();
    const one = await open(store({ guessYouLike: [book(1)] }));
    await one.page.tap('换一批');
    expect(one.titles('猜你喜欢')).toEqual(['书名1']);
    // The single book is joined by one filler, so the row still has two cells.
    expect(one.section('猜你喜欢').querySelectorAll('.book-cell.empty')).toHaveLength(1);
  });

  // The wrongly shaped reply has code 0 and therefore counts as a success: no toast, and whatever
  // cannot be read is left out.
  it.each<[string, Scripted, string[]]>([
    ['a reply of another code says "无更多数据..."', { code: 1, msg: '服务维护中' }, ['无更多数据...']],
    ['no reply gives the network toast with the address', NO_REPLY, [`网络链接失败...url:${BASE}/api/books/home`]],
    ['a reply that is not JSON too', NOT_JSON, [`网络链接失败...url:${BASE}/api/books/home`]],
    ['a reply of the wrong shape shows what it can', { code: 0, banner: 'x', guessYouLike: { a: 1 }, recommend: [null, 3], categoryList: [{ list: 'x' }] }, []],
  ])('%s; the indicator is down and the page usable', async (_name, reply, toasts) => {
    const { host, page } = await open(reply);
    expect(host.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(host.progressVisible).toBe(false);
    // Holds for failed requests as well: the banner is never left without a slide.
    expect(page.$$('#bannerList .swiper-slide').length).toBeGreaterThan(0);
    await page.tap('#search');
    expect(host.opened.at(-1)?.name).toBe('book_search');
  });
});

describe('store home rules', () => {
  it.each<[string, string | undefined]>([
    ['http://party.test/cms/1203.html', '1203'],
    ['http://x/1.html', undefined],
    ['http://party.test/cms.html/abc', undefined],
    ['', undefined],
  ])('the banner link %s names article %s', (link, id) => expect(bannerArticleId(link)).toBe(id));

  // A draw n gives the indexes n-1 and n-2, so 5 gives 4 and 3. For 0 and 1 that would fall below
  // zero, so they use the first two indexes instead, in opposite orders.
  it('the pair of a draw', () => expect([0, 1, 2, 5].map(youLikePair)).toEqual([[1, 0], [0, 1], [1, 0], [4, 3]]));
});

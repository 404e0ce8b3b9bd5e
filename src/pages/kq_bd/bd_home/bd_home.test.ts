/*
 * Tests the home page against a scripted host: banner, member record, tiles, article list and
 * reloads. `open` scripts the three start requests, mounts the page and returns helpers that read
 * the current elements. Tests then tap, scroll or run exposed functions and compare what the host
 * recorded, such as requests, opened windows, toasts and progress calls. The groups share one
 * distinction: a refusal (status 0), a reply with unusable data and no reply at all each have
 * their own outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { NO_REPLY, NOT_JSON, PENDING, type Scripted } from '../../../platform/testing';
import { cleanPagesEach, expectPullReloads, memberHost, TEST_BASE as BASE } from '../../../platform/testing/setup';
import homePage, { LIST_PICTURE, TILES } from './bd_home';

/**
 * Also part of the expected toast text when the list gets no reply, so it must be the full
 * address.
 */
const LIST_URL = `${BASE}/Api/Publicize/get_cms_article_list`;
/**
 * The first link names article 123; the second names none, so tapping its slide must open nothing.
 */
const banners = [
  { ad_img: '/Public/banner/banner-1.svg', ad_url: 'http://x.test/cms/123.html' },
  { ad_img: '/Public/banner/banner-2.svg', ad_url: 'javascript:alert(1)' },
];
/**
 * `extra` is spread last, so a test can replace a single field, even with a value of the wrong
 * type.
 */
const article = (n: number, extra: Record<string, unknown> = {}) => ({
  article_id: String(n), article_title: `第${n}篇文章`, article_thumb: `/Public/article/thumb-${n}.svg`,
  add_staff: '机关党委', add_time: '2026-12-01 09:30:00', ...extra,
});
/**
 * `from` numbers the rows on from an earlier page: rows(10, 11) gives articles 11 to 20.
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => article(from + i));

/**
 * A reply left out falls back to a successful one in `open`, so a test names just the request it
 * is about.
 */
interface Replies {
  banner?: Scripted;
  member?: Scripted;
  list?: Scripted;
}

async function open(replies: Replies = {}, storage: Record<string, string> = {}) {
  const host = memberHost({ login: '1', user_id: '1001', ...storage });
  // The replies are scripted before mounting because the page sends these requests as it starts.
  host.reply('get_bd_banner_list', replies.banner ?? { status: 1, data: banners });
  host.reply('get_hr_communist_info', replies.member ?? { status: 1, data: { communist_no: '1001', party_no: '101' } });
  host.reply('get_cms_article_list', replies.list ?? { status: 1, data: rows(10) });
  const page = await host.mount(homePage, { winName: 'bd_index', frameName: 'home', pageName: 'bd_home' });
  // Functions rather than values, so each call sees the elements as they are after later taps or
  // loads.
  const slides = () => page.$$('#bannerList > .swiper-slide');
  const pictures = () => page.$$('#bannerList img').map((img) => img.getAttribute('src'));
  const articles = () => page.$$('#articleList > li');
  // Flushes after the event, so the next page has been handled by the time the caller looks at the
  // rows.
  const bottom = async () => {
    page.fireSystem('scrolltobottom');
    await host.flush();
  };
  return { host, page, slides, pictures, articles, bottom };
}

// Fake timers let the pull test cover its 1500 ms without really waiting.
cleanPagesEach({ fakeTimers: true });

describe('home page start', () => {
  it('sends the banner, member-record and first article-page requests together', async () => {
    // With all three replies held back, a request that waited for another one's answer would be
    // missing from the list below.
    const { host, page } = await open({ banner: PENDING, member: PENDING, list: PENDING });
    expect(host.requests.map((r) => [r.url, r.values])).toEqual([
      [`${BASE}/Api/Publicize/get_bd_banner_list`, { location_id: 1 }],
      [`${BASE}/Api/Hr/get_hr_communist_info`, { communist_no: '1001', log_type: 1 }],
      [LIST_URL, { page: 1, pagesize: 10 }],
    ]);
    expect(host.requests.every((r) => r.opts?.timeout === 100)).toBe(true);
    expect(host.pullRefreshes.map((p) => p.textDown)).toEqual(['下拉刷新']);
    expect(page.listens('scrolltobottom')).toBe(true);
  });

  it('shows the eight tiles in order and the list heading', async () => {
    const { page } = await open();
    expect(page.$$('.home-tile-text').map((e) => e.textContent)).toEqual(['党组织架构', '通知公告', '公文收发', '党员积分', '党费缴纳', '党员书房', '三会一课', '沟通群']);
    // Counts distinct pictures: a picture used for two tiles would give fewer than 8.
    expect(new Set(page.$$('.home-tile-icon').map((e) => e.getAttribute('src'))).size).toBe(8);
    expect(page.text('.home-hot-title')).toBe('热点关注');
  });
});

describe('home banner', () => {
  it('a grey placeholder slide stands until the reply', async () => {
    const { host, slides } = await open({ banner: PENDING });
    expect(slides().map((s) => s.className)).toEqual(['swiper-slide banner-placeholder']);
    expect(host.carousels).toEqual([]);
  });

  it('entries: one slide each in order, the band shown and the looping carousel started', async () => {
    const { host, page, slides, pictures } = await open();
    expect(page.$('.banner-placeholder')).toBeNull();
    expect(slides()).toHaveLength(2);
    expect(pictures()).toEqual([`${BASE}/Public/banner/banner-1.svg`, `${BASE}/Public/banner/banner-2.svg`]);
    expect(page.$('.home-banner-band')?.classList.contains('shown')).toBe(true);
    expect(host.carousels).toHaveLength(1);
    expect(host.carousels[0]).toMatchObject({ el: page.$('#banner'), loop: true, autoplay: 3000 });
  });

  it('one entry still starts the looping carousel', async () => {
    // The status comes as the text '1' here and must count as success just like the number.
    const { host, slides } = await open({ banner: { status: '1', data: [banners[0]] } });
    expect(slides()).toHaveLength(1);
    expect(host.carousels[0]).toMatchObject({ loop: true, autoplay: 3000 });
  });

  it.each([
    ['an empty list', { status: 1, data: [] }],
    ['data that is no list', { status: 1, data: 'x' }],
    ['entries without a picture', { status: 1, data: [null, 'x', { ad_url: 'http://x.test/a/1.html' }, { ad_img: 5 }] }],
  ])('%s: one slide of the built-in picture, no carousel, no band', async (_name, reply) => {
    const { host, page, slides, pictures } = await open({ banner: reply });
    expect(slides()).toHaveLength(1);
    expect(pictures()).toEqual(['img/banner-default.svg']);
    expect(host.carousels).toEqual([]);
    expect(page.$('.home-banner-band')?.classList.contains('shown')).toBe(false);
    // Unusable data in a successful reply is no error to the member, so no toast appears, unlike
    // the refusal below.
    expect(host.toasts).toEqual([]);
  });

  it('a refusal shows its msg for 3000 ms at the top and leaves the banner empty', async () => {
    const { host, slides } = await open({ banner: { status: 0, msg: '广告位已停用' } });
    expect(host.toasts).toEqual([{ msg: '广告位已停用', duration: 3000, location: 'top' }]);
    // Not even the placeholder or the built-in picture remains after a refusal; that picture is
    // for empty data and missing replies.
    expect(slides()).toEqual([]);
    expect(host.carousels).toEqual([]);
  });

  it.each([NO_REPLY, NOT_JSON])('no reply: the network toast and the built-in picture', async (reply) => {
    const { host, slides, pictures } = await open({ banner: reply });
    expect(host.toasts).toEqual([{ msg: '网络链接失败...', duration: 3000, location: 'top' }]);
    expect(slides()).toHaveLength(1);
    expect(pictures()).toEqual(['img/banner-default.svg']);
    expect(host.carousels).toEqual([]);
  });

  it('a tap on a slide follows its link by the article rule; a link that names no article opens nothing', async () => {
    const { host, slides } = await open();
    // The slide without an article goes first, while the list of opened windows is still empty;
    // the other order would need a count instead.
    slides()[1]!.querySelector('img')!.click();
    expect(host.opened).toEqual([]);
    slides()[0]!.querySelector('img')!.click();
    // Opened from a banner, the article page gets the window name 'home_url'; opened from a list
    // row it gets the page's own name.
    expect(host.opened).toEqual([{ name: 'home_url', page: 'cms_partyWork_info_header', pageParam: { id: '123' } }]);
    expect(host.toasts).toEqual([{ msg: '努力加载中', duration: 2000, location: 'top' }]);
  });
});

describe('gotoUrl', () => {
  it.each([
    ['http://x.test/cms/123.html', '123'],
    ['https://www.example.org/cms/article/1.html', '1'],
    ['http://x.test/123.html', '123'],
    ['ftp://mirror.test/http/45.htm', '45'],
    ['www.example.org/cms/123.html', undefined],
    ['http://www.example.org/cms/article', undefined],
    ['http://www.example.org/a.b/', undefined],
    ['http://a.b/1.html', undefined],
    ['http://ab/12.html', undefined],
    ['', undefined],
    [123, undefined],
    [null, undefined],
  ])('%j opens article %j', async (link, id) => {
    const { host, page } = await open();
    page.run('gotoUrl', link);
    // A link that names no article must stay silent as well: no loading toast for a window that
    // never opens.
    if (id === undefined) {
      expect(host.opened).toEqual([]);
      expect(host.toasts).toEqual([]);
    } else {
      expect(host.opened).toEqual([{ name: 'home_url', page: 'cms_partyWork_info_header', pageParam: { id } }]);
      expect(host.toasts).toEqual([{ msg: '努力加载中', duration: 2000, location: 'top' }]);
    }
  });
});

describe('member record', () => {
  // The value keeps its type, so the number 21 is stored as 21 and not as '21'; null alone is
  // changed, to an empty text.
  it.each([
    ['a text', '101', '101'],
    ['a number, as it comes', 21, 21],
    ['an empty text, as it comes', '', ''],
    ['null, as empty', null, ''],
  ])('stores party_no given as %s', async (_name, partyNo, stored) => {
    // The store starts with '7', so an empty text written by the page can be told from nothing
    // written.
    const { host } = await open({ member: { status: 1, data: { party_no: partyNo } } }, { party_no: '7' });
    expect(host.kv('party_no')).toEqual(stored);
    expect(host.toasts).toEqual([]);
  });

  // A missing field differs from a null one: absent keeps the old '7', whereas null, tested above,
  // overwrites it with an empty text.
  it.each([
    ['a refusal', { status: 0, msg: '查无此人' }],
    ['a record without party_no', { status: 1, data: { communist_no: '1001' } }],
    ['party_no of the wrong type', { status: 1, data: { party_no: { no: 1 } } }],
    ['data that is no record', { status: 1, data: ['101'] }],
  ])('%s leaves party_no as it was and shows nothing', async (_name, reply) => {
    const { host } = await open({ member: reply }, { party_no: '7' });
    expect(host.kv('party_no')).toBe('7');
    expect(host.toasts).toEqual([]);
  });

  it('no reply: the network toast, party_no kept', async () => {
    const { host } = await open({ member: NO_REPLY }, { party_no: '7' });
    expect(host.kv('party_no')).toBe('7');
    expect(host.toasts).toEqual([{ msg: '网络链接失败...', duration: 3000, location: 'top' }]);
  });
});

describe('tiles', () => {
  // openPartyInfo is left out because it passes the branch number as a parameter and has its own
  // tests below.
  it.each(TILES.filter((t) => t.fn !== 'openPartyInfo').map((t) => [t.text, t.win, t.page] as const))('"%s" opens window %s with page %s, no parameters', async (text, win, pageName) => {
    const { host, page } = await open();
    await page.tap(text);
    // `toEqual` ignores keys whose value is undefined, so this fails when parameters are really
    // passed, not when the key is merely present.
    expect(host.opened).toEqual([{ name: win, page: pageName }]);
  });

  it('the tile openers can be run from another page', async () => {
    const { host, page } = await open();
    // Run without arguments: unlike the app centre's openers, these know their own window.
    for (const tile of TILES) page.run(tile.fn);
    expect(host.opened.map((o) => o.name)).toEqual(TILES.map((t) => t.win));
  });

  it('"党员书房" stores booK_store_flag "1" before it opens the book store in the window bd_home', async () => {
    const { host, page } = await open();
    const flagAtOpen: unknown[] = [];
    // Keeps the real push before the spy takes its place; calling `host.opened.push` inside the
    // mock would call the mock again without end.
    const push = host.opened.push.bind(host.opened);
    vi.spyOn(host.opened, 'push').mockImplementation((...items) => {
      // Reads the flag at the moment of opening. A check after the tap would also pass if the flag
      // were stored too late for the book store to see it.
      flagAtOpen.push(host.kv('booK_store_flag'));
      return push(...items);
    });
    await page.tap('党员书房');
    expect(flagAtOpen).toEqual(['1']);
    expect(host.opened).toEqual([{ name: 'bd_home', page: 'bd_book_store_header' }]);
  });

  it('"党组织架构" passes the party_no stored at the moment of the tap', async () => {
    // The member reply is held back so that it cannot write party_no between the taps.
    const { host, page } = await open({ member: PENDING });
    await page.tap('党组织架构');
    host.storage.set('party_no', '7');
    await page.tap('党组织架构');
    host.storage.set('party_no', 21);
    await page.tap('党组织架构');
    // Three taps, three stored states: nothing gives '', '7' stays '7', and the number 21 is
    // passed as the text '21'.
    expect(host.opened).toEqual(['', '7', '21'].map((type) => ({ name: 'hr_matrix_info_header', page: 'hr_matrix_info_header', pageParam: { type } })));
  });

  it('a tap on "党组织架构" after the member record came passes the new branch number', async () => {
    const { host, page } = await open({}, { party_no: '7' });
    await page.tap('党组织架构');
    // The default member reply carries '101', which replaced the stored '7' before the tap.
    expect(host.opened[0]?.pageParam).toEqual({ type: '101' });
  });
});

describe('"热点关注" article list', () => {
  // What loading one page leaves in the progress record: one indicator shown, then hidden. Two
  // pages leave the pair twice.
  const progressOfOnePage = [{ title: '努力加载中...', text: '', modal: false }, 'hide'];

  it('a row shows the thumbnail, the title, the author and the date, and opens the article', async () => {
    const { host, articles } = await open({ list: { status: 1, data: [article(3)] } });
    const row = articles()[0]!;
    expect(row.querySelector('img')?.getAttribute('src')).toBe(`${BASE}/Public/article/thumb-3.svg`);
    expect(row.querySelector('.cms-article-title')?.textContent).toBe('第3篇文章');
    expect(row.querySelector('.cms-article-staff')?.textContent).toBe('机关党委');
    expect(row.querySelector('.cms-article-time')?.textContent).toBe('2026-12-01 09:30:00');
    row.click();
    expect(host.opened).toEqual([{ name: 'cms_partyWork_info_header', page: 'cms_partyWork_info_header', pageParam: { id: '3' } }]);
    expect(host.progress).toEqual(progressOfOnePage);
  });

  it('shows at most 10 rows of a page and appends the next page on reaching the bottom', async () => {
    // Twelve rows come back for a page size of 10; the last two are dropped, so the total after
    // the next page is 20 and not 22.
    const { host, page, articles, bottom } = await open({ list: { status: 1, data: rows(12) } });
    expect(articles()).toHaveLength(10);
    // The counter holds the page to ask for next, so it reads 2 once page 1 is shown.
    expect(page.ctx.state.page).toBe(2);
    host.reply('get_cms_article_list', { status: 1, data: rows(10, 11) });
    await bottom();
    expect(host.requestsTo('get_cms_article_list').map((r) => r.values)).toEqual([{ page: 1, pagesize: 10 }, { page: 2, pagesize: 10 }]);
    expect(articles()).toHaveLength(20);
    expect(articles()[10]!.textContent).toContain('第11篇文章');
    expect(host.progress).toEqual([...progressOfOnePage, ...progressOfOnePage]);
  });

  it('an empty first page shows no rows and no "暂无" line, and still moves the counter on', async () => {
    const { host, page, articles, bottom } = await open({ list: { status: 1, data: [] } });
    expect(articles()).toEqual([]);
    expect(page.$('#more')).toBeNull();
    expect(page.root.textContent).not.toContain('暂无');
    // An empty page counts as loaded, so the next scroll asks for page 2 instead of repeating page
    // 1.
    expect(page.ctx.state.page).toBe(2);
    await bottom();
    expect(host.requestsTo('get_cms_article_list').at(-1)?.values).toEqual({ page: 2, pagesize: 10 });
    expect(host.toasts).toEqual([]);
  });

  it.each([
    ['empty', ''],
    ['null', null],
    ['the text "null"', 'null'],
    ['absent', undefined],
  ])('a thumbnail that is %s shows the built-in list picture', async (_name, thumbValue) => {
    const record: Record<string, unknown> = article(1, { article_thumb: thumbValue });
    // Passing undefined would leave the key on the record with no value; deleting it makes the
    // field truly absent.
    if (thumbValue === undefined) delete record.article_thumb;
    const { articles } = await open({ list: { status: 1, data: [record] } });
    expect(articles()[0]!.querySelector('img')?.getAttribute('src')).toBe(LIST_PICTURE);
  });

  it('a picture that fails to load gives way to the built-in list picture', async () => {
    const { articles } = await open({ list: { status: 1, data: [article(1)] } });
    const img = articles()[0]!.querySelector('img')!;
    // The error event is fired by hand, so the test does not depend on a real picture load.
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe(LIST_PICTURE);
  });

  it('cuts long titles to 24 characters and "...", defaults empty fields, and shows markup as text', async () => {
    const long = '深入学习贯彻党的二十届三中全会精神推动基层党建工作高质量发展再上新台阶';
    const { articles } = await open({ list: { status: 1, data: [
      article(1, { article_title: long }),
      article(2, { article_title: '', add_staff: '', add_time: null }),
      article(3, { article_title: '<b>短标题</b>', add_staff: 0 }),
    ] } });
    const texts = articles().map((row) => [...row.querySelectorAll('h3, span')].map((e) => e.textContent));
    // The title is longer than 24 characters, so 24 of them remain and the three dots come on top,
    // 27 in all.
    expect(texts[0]![0]).toBe(`${long.slice(0, 24)}...`);
    expect(texts[1]).toEqual(['无标题', '0', '0']);
    expect(texts[2]).toEqual(['<b>短标题</b>', '0', '2026-12-01 09:30:00']);
    // The tags were asserted as visible text above; this makes sure no real `b` element was
    // created from them.
    expect(articles()[2]!.querySelector('b')).toBeNull();
  });

  it('rows of the wrong shape never throw: odd entries are skipped, odd fields show their defaults', async () => {
    // Four entries are no records and vanish, including the empty array. The fifth is a record, so
    // it keeps its row although every field has the wrong type.
    const { page, articles } = await open({ list: { status: 1, data: [null, 'x', 5, [], {
      article_id: { id: 1 }, article_title: { t: 1 }, article_thumb: ['a'], add_staff: [1], add_time: true,
    }] } });
    expect(articles()).toHaveLength(1);
    expect([...articles()[0]!.querySelectorAll('h3, span')].map((e) => e.textContent)).toEqual(['无标题', '0', '0']);
    expect(articles()[0]!.querySelector('img')?.getAttribute('src')).toBe(LIST_PICTURE);
    expect(page.ctx.state.page).toBe(2);
  });

  it('data that is no list counts as an empty page', async () => {
    // A list nested under another key is not searched for: `data` itself has to be the array.
    const { page, articles } = await open({ list: { status: 1, data: { rows: [article(1)] } } });
    expect(articles()).toEqual([]);
    expect(page.ctx.state.page).toBe(2);
  });

  it('a refused page shows "无更多数据..." and keeps the rows and the counter', async () => {
    const { host, page, articles, bottom } = await open();
    host.reply('get_cms_article_list', { status: 0, msg: '暂无数据' });
    await bottom();
    // The toast is a fixed text; the server's own msg '暂无数据' is not shown, in contrast to a banner
    // refusal.
    expect(host.toasts).toEqual([{ msg: '无更多数据...', duration: 3000, location: 'top' }]);
    expect(articles()).toHaveLength(10);
    expect(page.ctx.state.page).toBe(2);
    await bottom();
    // Since the counter did not move, scrolling again retries page 2, so a refusal does not lose a
    // page.
    expect(host.requestsTo('get_cms_article_list').at(-1)?.values).toEqual({ page: 2, pagesize: 10 });
    expect(host.progressVisible).toBe(false);
  });

  it.each([NO_REPLY, NOT_JSON])('no reply: the network toast with the address, the counter kept', async (reply) => {
    const { host, page, articles } = await open({ list: reply });
    expect(host.toasts).toEqual([{ msg: `网络链接失败...url:${LIST_URL}`, duration: 3000, location: 'top' }]);
    expect(articles()).toEqual([]);
    // Stays at 1, so the next attempt asks for the first page again; the progress indicator is
    // still hidden after the failure.
    expect(page.ctx.state.page).toBe(1);
    expect(host.progress).toEqual(progressOfOnePage);
  });

  it('reaching the bottom while a page is under way does not ask for it again', async () => {
    // The first page never answers, so both scrolls fall into the time it is loading and must add
    // no request.
    const { host, bottom } = await open({ list: PENDING });
    await bottom();
    await bottom();
    expect(host.requestsTo('get_cms_article_list')).toHaveLength(1);
  });
});

describe('reload', () => {
  it('a pull reloads the whole page 1500 ms after release, back at page 1', async () => {
    const { host, page, bottom } = await open();
    await bottom();
    // Two pages are loaded by now, so a reload that kept the old counter would ask for page 3
    // below.
    expect(page.ctx.state.page).toBe(3);
    await expectPullReloads(host, 1500);
    expect(host.requestsTo('get_cms_article_list').at(-1)?.values).toEqual({ page: 1, pagesize: 10 });
    // One request from the first start and one from the reload: the whole page starts over, not
    // just the list.
    expect(host.requestsTo('get_bd_banner_list')).toHaveLength(2);
  });

  it('exec reloads the page', async () => {
    const { host, page } = await open();
    page.run('exec');
    await host.flush();
    expect(host.reloads).toBe(1);
    expect(host.requestsTo('get_hr_communist_info')).toHaveLength(2);
  });

  it('the loaders run from another page', async () => {
    const { host, page } = await open();
    // Run from outside, the loader continues at the counter, so it asks for page 2, not page 1.
    page.run('getCmsArticleList');
    page.run('get_home_communist_info');
    page.run('getBdBannerList', 'bannerList', 1, 1);
    page.run('openPartyWorkInfo', 'cms_partyWork_info_header', '9');
    await host.flush();
    expect(host.requestsTo('get_cms_article_list').at(-1)?.values).toEqual({ page: 2, pagesize: 10 });
    expect(host.requestsTo('get_hr_communist_info')).toHaveLength(2);
    expect(host.requestsTo('get_bd_banner_list')).toHaveLength(2);
    // The second banner load replaces the slides; adding to them would leave four.
    expect(page.$$('#bannerList > .swiper-slide')).toHaveLength(2);
    expect(host.opened).toEqual([{ name: 'cms_partyWork_info_header', page: 'cms_partyWork_info_header', pageParam: { id: '9' } }]);
  });
});

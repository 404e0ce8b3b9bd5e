// @ts-check
/**
 * The home page as a member meets it after the login: the banner carousel, the eight tiles
 * with the windows they open, and "热点关注" growing page by page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createState } from '../../server/state.mjs';
import { MEMBERS, frame, phonePage, screenshot, toast, win, logIn, useApp } from './support.mjs';

// the list of all categories holds the members' submissions too, after the news
// the articles of every category, newest first, as the demo server starts with them
const ARTICLES = createState().articles;

const LATER_RUN = { install: '1', install_app: 'true' };

/** tile → the window it opens, that window's page and its content frame */
const TILES = [
  { text: '党组织架构', win: 'hr_matrix_info_header', page: 'hr_matrix_info_header', frame: 'hr_matrix_info', params: { type: '101' } },
  { text: '通知公告', win: 'oa_notice_header', page: 'oa_notice_header', frame: 'oa_notice' },
  { text: '公文收发', win: 'oa_document_header', page: 'oa_document_header', frame: 'oa_document' },
  { text: '党员积分', win: 'hr_integral_header', page: 'hr_integral_header', frame: 'hr_integral' },
  { text: '党费缴纳', win: 'kq_fa_header', page: 'kq_fa_header', frame: 'kq_fa' },
  { text: '党员书房', win: 'bd_home', page: 'bd_book_store_header', frame: 'bd_book_store' },
  { text: '三会一课', win: 'oa_attmeeting_header', page: 'oa_attmeeting_header', frame: 'oa_attmeeting' },
  { text: '沟通群', win: 'kq_chat_list_header', page: 'kq_chat_list_header', frame: 'kq_chat_list' },
];

/** @param {import('playwright-core').Page} page */
function windows(page) {
  return page.evaluate(() => window.__container?.windows() ?? []);
}

/** @param {import('playwright-core').Page} page @param {string} key */
function stored(page, key) {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(`kv:${k}`) ?? 'null'), key);
}

/** @param {import('playwright-core').Page} page */
async function logInHome(page) {
  await logIn(page, MEMBERS.secretary);
  return frame(page, 'bd_index', 'home');
}

/**
 * Opens a window from the home page and closes it again by its back control.
 * @param {import('playwright-core').Page} page
 * @param {() => Promise<void>} tap
 * @param {{ win: string, page: string, frame: string, params?: Record<string, string> }} expected
 */
async function opensAndCloses(page, tap, expected) {
  await tap();
  const opened = win(page, expected.win);
  await opened.locator(`[data-frame="${expected.frame}"]`).waitFor({ state: 'attached' });
  const info = (await windows(page)).find((w) => w.name === expected.win);
  assert.equal(info?.page, expected.page, `window ${expected.win} shows page ${expected.page}`);
  assert.deepEqual(info?.frames.map((f) => f.name), [expected.frame]);
  assert.deepEqual(info?.params, expected.params ?? {}, `${expected.win} opened with its page parameters`);
  assert.equal((await windows(page)).at(-1)?.name, expected.win, `${expected.win} on top`);
  await opened.getByRole('button', { name: '返回' }).first().click();
  await opened.waitFor({ state: 'detached' });
}

describe('home page', () => {
  const app = useApp();

  it('banner, tiles and "热点关注" after the login; the list grows at the bottom', async (t) => {
    const page = await phonePage(app.browser, `${app.server.url}/`, { t, storage: LATER_RUN });
    const home = await logInHome(page);
    const rows = home.locator('#articleList > li');
    await rows.nth(9).waitFor();
    assert.equal(await rows.count(), 10);

    // banner: the three pictures of location 1, the placeholder gone, the band shown
    const slides = home.locator('#bannerList img.banner-img');
    await slides.first().waitFor();
    const sources = new Set(await slides.evaluateAll((imgs) => imgs.map((img) => new URL(/** @type {HTMLImageElement} */ (img).src).pathname)));
    assert.deepEqual([...sources].sort(), ['/Public/banner/banner-1.svg', '/Public/banner/banner-2.svg', '/Public/banner/banner-3.svg']);
    assert.equal(await home.locator('.banner-placeholder').count(), 0);
    assert.equal(await home.locator('.home-banner-band.shown').isVisible(), true);
    assert.equal(await slides.first().evaluate((img) => /** @type {HTMLImageElement} */ (img).decode().then(() => true, () => false)), true);

    // tiles and the first rows
    assert.deepEqual(await home.locator('.home-tile-text').allTextContents(), TILES.map((tile) => tile.text));
    const first = ARTICLES[0];
    assert.equal((await rows.first().locator('.cms-article-title').textContent())?.trim(), `${first.article_title.replace(/\s/g, '').slice(0, 24)}...`);
    assert.equal((await rows.first().locator('.cms-article-staff').textContent())?.trim(), first.add_staff);
    assert.equal((await rows.first().locator('.cms-article-time').textContent())?.trim(), first.add_time);
    assert.equal(await rows.first().locator('img').getAttribute('src'), `${app.server.url}${first.article_thumb}`);
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('kv:party_no') ?? 'null') === '101');
    await page.waitForTimeout(500);
    await screenshot(page, 'home');

    // the bottom of the page appends the second page
    const scroller = home.locator('.bd-home');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await rows.nth(19).waitFor();
    assert.equal(await rows.count(), 20);
    assert.equal((await rows.nth(10).locator('.cms-article-title').textContent())?.trim(), ARTICLES[10].article_title);
    await rows.nth(11).evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(300);
    await screenshot(page, 'home-second-page');

    // the later pages, then the end: "无更多数据..." and no more rows
    for (let shown = 20; shown < ARTICLES.length; shown += 10) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await rows.nth(Math.min(shown + 10, ARTICLES.length) - 1).waitFor();
    }
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.locator('[data-toast]', { hasText: '无更多数据...' }).waitFor();
    assert.equal(await rows.count(), ARTICLES.length);
  });

  it('each tile opens its window with its page; a row and the banner open the article', async (t) => {
    const page = await phonePage(app.browser, `${app.server.url}/`, { t, storage: LATER_RUN });
    const home = await logInHome(page);
    await home.locator('#articleList > li').first().waitFor();
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('kv:party_no') ?? 'null') === '101');

    for (const tile of TILES) {
      await opensAndCloses(page, () => home.locator('.home-tile', { hasText: tile.text }).click(), tile);
    }
    assert.equal(await stored(page, 'booK_store_flag'), '1');

    // a row of "热点关注"
    await opensAndCloses(page, () => home.locator('#articleList > li').nth(2).click(),
      { win: 'cms_partyWork_info_header', page: 'cms_partyWork_info_header', frame: 'cms_partyWork_info', params: { id: String(ARTICLES[2]?.article_id) } });

    // the banner whose link names article 1, tapped while it is the slide shown
    const active = home.locator('.swiper-slide-active img.banner-img');
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-frame="home"] .swiper-slide-active img.banner-img');
      return img instanceof HTMLImageElement && img.src.endsWith('/banner-1.svg');
    }, undefined, { timeout: 12_000 });
    await opensAndCloses(page, () => active.click(), { win: 'home_url', page: 'cms_partyWork_info_header', frame: 'cms_partyWork_info', params: { id: '1' } });
    await page.locator('[data-toast]', { hasText: '努力加载中' }).waitFor({ state: 'attached' });
  });

  it('a page covered by another window does not page when its scroll box looks scrolled to its end', async (t) => {
    const page = await phonePage(app.browser, `${app.server.url}/`, { t, storage: LATER_RUN });
    // three articles, and the server refuses the second page
    /** @type {string[]} */
    const pagesAsked = [];
    await page.route('**/get_cms_article_list', async (route) => {
      const asked = new URLSearchParams(route.request().postData() ?? '').get('page') ?? '';
      pagesAsked.push(asked);
      if (asked !== '1') return route.fulfill({ json: { status: 0, msg: '没有更多了' } });
      const response = await route.fetch();
      const reply = await response.json();
      return route.fulfill({ response, json: { ...reply, data: reply.data.slice(0, 3) } });
    });
    // and the dues page finds no network
    await page.route(/get_communist_feepay/, (route) => route.abort());
    const home = await logInHome(page);
    await home.locator('#articleList > li').nth(2).waitFor();
    await page.evaluate(() => window.__container?.idle());
    const homeRoot = home.locator('.ct-page').first();

    await home.getByText('党费缴纳', { exact: true }).click();
    await win(page, 'kq_fa_header').waitFor();
    await page.waitForFunction(() => document.querySelector('[data-slid-layout]')?.classList.contains('ct-covered'));
    await toast(page).filter({ hasText: '网络链接失败...' }).waitFor();
    // the covered home page's scroll box moves to its end, as a layout out of sight may make it
    await homeRoot.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(300);
    assert.deepEqual(pagesAsked, ['1']);
    assert.deepEqual(await page.locator('[data-toast]').allTextContents(), ['网络链接失败...']);

    // in sight again, the member's own scroll to the end asks for the next page
    await win(page, 'kq_fa_header').getByRole('button', { name: '返回' }).first().click();
    await win(page, 'kq_fa_header').waitFor({ state: 'detached' });
    await homeRoot.evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(100);
    await homeRoot.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await toast(page).filter({ hasText: '无更多数据...' }).waitFor();
    assert.deepEqual(pagesAsked, ['1', '2']);
  });
});

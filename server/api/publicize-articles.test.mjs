// @vitest-environment node
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ASSETS_DIR } from '../app.mjs';
import { useServer } from '../test-support.mjs';
import { ARTICLES as NEWS } from '../fixtures/articles.mjs';
import { SUBMISSIONS } from '../fixtures/submissions.mjs';
import { AFFAIRS_ARTICLES } from '../fixtures/records.mjs';

// the server lists the news, the members' submissions (category 15) and the party-affairs articles, newest first
const ARTICLES = [...NEWS, ...SUBMISSIONS, ...AFFAIRS_ARTICLES].sort((a, b) => b.add_time.localeCompare(a.add_time));

/**
 * With the prefix set, `post` takes bare action names; `get` is still given whole paths.
 */
const { post, get } = useServer({ prefix: '/Api/Publicize/' });

describe('Api/Publicize/get_cms_article_list', () => {
  it('pages through every article, newest first, and refuses the page past the end', async () => {
    const seen = [];
    let page = 1;
    // Only a refused page ends this loop, so a server that kept answering past the end would run
    // the test into its timeout.
    for (;;) {
      const body = await post('get_cms_article_list', { page: String(page), pagesize: '10' });
      if (body.status !== 1) {
        expect(body).toEqual({ status: 0, msg: '暂无数据' });
        break;
      }
      expect(body.data.length).toBeLessThanOrEqual(10);
      seen.push(...body.data);
      page += 1;
    }
    // `page` also counts the refused request: 25 articles would fill pages 1 to 3 and stop at 4,
    // and 20 would stop at 3.
    expect(page).toBe(Math.ceil(ARTICLES.length / 10) + 1);
    // Comparing ids in order shows gaps and repeats between pages. For equal times the stable sort
    // keeps the order in which the three fixture lists are spread, and the server has to do the
    // same.
    expect(seen.map((a) => a.article_id)).toEqual(ARTICLES.map((a) => a.article_id));
    const times = seen.map((a) => a.add_time);
    // Text order equals time order because `add_time` has a fixed width, as the pattern below
    // checks.
    expect([...times].sort().reverse()).toEqual(times);
    for (const row of seen) {
      // No `type` is sent, so `listRow` strips the body from each row.
      expect(row).not.toHaveProperty('article_content');
      expect(row.add_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
  });

  it('filters by cat_id; an unknown category has no rows', async () => {
    const body = await post('get_cms_article_list', { page: '1', pagesize: '100', cat_id: '1408' });
    // Without this check an empty list would pass the `every` below.
    expect(body.data.length).toBeGreaterThan(0);
    expect(body.data.every((/** @type {{ cat_id: string }} */ a) => a.cat_id === '1408')).toBe(true);
    expect(await post('get_cms_article_list', { page: '1', pagesize: '10', cat_id: '999' })).toMatchObject({ status: 0 });
  });

  // `positive` turns "x" into NaN and finds -3 whole but below 1, so both fall back, to page 1 and
  // 10 rows.
  it.each([
    ['no fields', {}],
    ['a page that is no number', { page: 'x', pagesize: '-3' }],
  ])('%s gives the first page of 10', async (_name, form) => {
    const body = await post('get_cms_article_list', form);
    expect(body.data.map((/** @type {{ article_id: string }} */ a) => a.article_id)).toEqual(ARTICLES.slice(0, 10).map((a) => a.article_id));
  });

  it('holds long titles; every article has a picture, and every picture it names is served', async () => {
    expect(ARTICLES.length).toBeGreaterThanOrEqual(25);
    expect(ARTICLES.some((a) => a.article_title.length > 25)).toBe(true);
    // Listing the ids instead of counting them makes a failure name the articles that lack a
    // picture.
    expect(ARTICLES.filter((a) => typeof a.article_thumb !== 'string' || a.article_thumb === '').map((a) => a.article_id)).toEqual([]);
    const pictures = [...new Set(ARTICLES.map((a) => a.article_thumb).filter((t) => typeof t === 'string' && t))];
    expect(pictures.length).toBeGreaterThan(4);
    for (const path of pictures) {
      // The /Public/ prefix is cut off because the rest of the path is relative to `ASSETS_DIR`.
      // The request after it checks that the route serves the same file.
      expect(existsSync(join(ASSETS_DIR, String(path).replace(/^\/Public\//, '')))).toBe(true);
      const res = await get(String(path));
      expect(res.statusCode).toBe(200);
      // The pattern is open at its end, so a charset after the type still passes.
      expect(res.headers['content-type']).toMatch(/^image\/(svg\+xml|jpeg)/);
    }
  });
});

describe('Api/Publicize/get_cms_article_info', () => {
  it('gives the article with its body', async () => {
    const body = await post('get_cms_article_info', { article_id: '1' });
    expect(body.status).toBe(1);
    expect(body.data).toMatchObject({ article_id: '1', add_staff: '市直机关工委', add_time: '2026-12-01 09:30:00' });
    expect(body.data.article_content).toContain('<p>');
  });

  // "9999" is looked up and not found, while a form without an id is refused without a search.
  it.each([[{ article_id: '9999' }], [{}]])('refuses an article that does not exist (%j)', async (form) => {
    expect(await post('get_cms_article_info', form)).toMatchObject({ status: 0 });
  });

  it('the home banner of location 1 names an article that exists, and its pictures are served', async () => {
    const banners = (await post('get_bd_banner_list', { location_id: '1' })).data;
    // Takes the first banner whose link starts with "http". If there were none, `link` would be
    // undefined and the next line would throw, failing the test.
    const link = banners.map((/** @type {{ ad_url: string }} */ b) => b.ad_url).find((/** @type {string} */ u) => u.startsWith('http'));
    const id = link.slice(link.lastIndexOf('/') + 1, link.lastIndexOf('.'));
    expect((await post('get_cms_article_info', { article_id: id })).status).toBe(1);
    for (const banner of banners) expect((await get(banner.ad_img)).statusCode).toBe(200);
  });
});

describe('Api/Publicize/get_cms_article_list: the article screens\' categories', () => {
  it('fills every party-work tab past its first page, and every labelled category', async () => {
    // Page 2 starts at index 10, so status 1 here means the category holds at least 11 articles;
    // fixtures cut below that break this test.
    for (const cat of ['30', '36', '37', '38']) {
      expect((await post('get_cms_article_list', { cat_id: cat, page: '2', pagesize: '10' })).status).toBe(1);
    }
    // For these categories a single article is enough.
    for (const cat of ['39', '40', '41', '42', '44', '45', '46', '47', '19', '22', '1401', '1402', '1407', '1408']) {
      expect((await post('get_cms_article_list', { cat_id: cat, page: '1', pagesize: '10' })).status).toBe(1);
    }
  });

  it('gives the service hall\'s hot articles (type 1) with their bodies', async () => {
    // `type` "1" makes the handler clone whole records instead of passing them through `listRow`.
    const body = await post('get_cms_article_list', { cat_id: '14', type: '1', page: '1', pagesize: '10' });
    expect(body.data.length).toBeGreaterThan(2);
    expect(body.data[0].article_content).toMatch(/<p>/);
  });
});

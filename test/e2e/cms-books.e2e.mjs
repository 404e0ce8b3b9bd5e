// @ts-check
/**
 * Articles and books as a member meets them: the "党建" tab's tabs and paging, an article with
 * its source link, and the book room: a book opened, read three pages on, closed and opened
 * again at the page where the member stopped; a long chapter, laid out a piece at a time, reads
 * page for page as one strip of columns would.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MEMBERS, dialog, entryUrl, frame, inPlace, logIn, phonePage, screenshot, toast, win, useApp } from './support.mjs';

const SIGNED_IN = { install: '1', install_app: 'true', login: '1', user_id: MEMBERS.secretary.communist_no, user_name: MEMBERS.secretary.name, dept_no: '101' };

describe('articles and books', () => {
  const app = useApp();

  it('the "党建" tab lists its tabs page by page; an article shows its source link and opens it', async (t) => {
    const page = await phonePage(app.browser, app.server.url, { t, storage: { install: '1', install_app: 'true' } });
    await logIn(page, MEMBERS.secretary);
    await win(page, 'bd_index').getByRole('tab', { name: '党建', exact: true }).click();
    const tab = frame(page, 'bd_index', 'partywork');
    // the panel of the tab shown
    const rows = tab.locator('.kit-panel.di-b > li');
    await rows.nth(9).waitFor();
    assert.equal(await rows.count(), 10);
    await screenshot(page, 'cms-partywork');
    await tab.locator('.cms-party-work').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await rows.nth(10).waitFor();
    await tab.getByText('党建动态', { exact: true }).click();
    await tab.getByText('“红色物业”让小区治理更有温度').waitFor();
    assert.equal(await rows.count(), 10);
    // the first tab's article with a source
    await tab.getByText('时政要闻', { exact: true }).click();
    await tab.getByText('深入学习贯彻党的二十届三中全会精神').first().click();
    const info = frame(page, 'cms_partyWork_info_header', 'cms_partyWork_info');
    await info.locator('#source_line').getByText('http://www.example.org/news/2026/1201.html').waitFor();
    await info.locator('.cms-info-content p').first().waitFor();
    await screenshot(page, 'cms-article');
    await info.locator('.cms-info-source-link').click();
    assert.equal(await dialog(page).text(), '确定前往原文地址？');
    await dialog(page).tap('确定');
    await win(page, 'sourceUrl').locator('iframe').waitFor({ state: 'attached' });
    assert.equal(await win(page, 'sourceUrl').locator('iframe').getAttribute('src'), 'http://www.example.org/news/2026/1201.html');
  });

  it('a book is read three pages on, closed, and opens again at that page', async (t) => {
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'bd_home'), { t, storage: SIGNED_IN });
    const store = frame(page, 'bd_home', 'bd_book_store');
    await store.getByText('新书推荐').waitFor();
    await store.locator('.book-cell img').first().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'cms-book-store');
    await store.getByText('党支部工作实务读本').first().click();
    const info = frame(page, 'book_info_header', 'book_info');
    await info.getByText('第一章　党支部的基本任务').waitFor();
    await screenshot(page, 'cms-book-info');
    await info.getByRole('button', { name: '阅读' }).click();
    const reader = win(page, 'book_read');
    const root = reader.locator('.book-read');
    await page.waitForFunction(() => document.querySelector('[data-win="book_read"] .book-read')?.getAttribute('data-chapter') === '402');
    // the page count is final once the whole chapter is laid out
    await page.waitForFunction(() => document.querySelector('[data-win="book_read"] .book-read')?.hasAttribute('data-pages'));
    const pages = Number(await root.getAttribute('data-pages'));
    assert.ok(pages >= 4, `the chapter has ${pages} pages`);
    const area = reader.locator('#readArea');
    // the swipes are aimed at the reading area where it stands once the window has slid in
    await inPlace(page, 'book_read');
    const box = await area.boundingBox();
    assert.ok(box);
    for (let i = 0; i < 3; i += 1) {
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 4 });
      await page.mouse.up();
      await page.waitForTimeout(600);
    }
    assert.equal(await root.getAttribute('data-page'), '3');
    await screenshot(page, 'cms-reader');
    // a tap brings the bars; the back picture closes the reader
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await reader.getByRole('button', { name: '返回' }).click();
    await reader.waitFor({ state: 'detached' });
    await info.getByRole('button', { name: '阅读' }).click();
    await page.waitForFunction(() => document.querySelector('[data-win="book_read"] .book-read')?.getAttribute('data-page') === '3');
    assert.equal(await win(page, 'book_read').locator('.book-read').getAttribute('data-chapter'), '402');
    assert.equal(await page.locator('[data-progress]').count(), 0);
    void toast;
  });

  it('a long chapter laid out in pieces has the pages of one strip of columns, at any size', async (t) => {
    const page = await phonePage(app.browser, entryUrl(app.server.url, 'book_read', { book_id: '10', chapterId: '1002' }), { t, storage: SIGNED_IN });
    const laid = () => page.waitForFunction(() => document.querySelector('[data-win="book_read"] .book-read')?.hasAttribute('data-pages'), undefined, { timeout: 15_000 });
    await laid();
    const markup = await page.evaluate(async () => {
      const reply = await fetch('/api/books/chapter_content_by_chapter_id?chapterId=1002&user_id=1001').then((r) => r.json());
      return String(reply.data.chapter_content);
    });
    for (const size of [18, 28]) {
      if (size !== 18) {
        await page.evaluate((s) => {
          document.querySelector('[data-win="book_read"] .book-read')?.removeAttribute('data-pages');
          document.querySelector(`[data-win="book_read"] [data-size="${s}"]`)?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
        }, size);
        await laid();
      }
      const found = await page.evaluate((html) => {
        const root = /** @type {HTMLElement} */ (document.querySelector('[data-win="book_read"] .book-read'));
        const strip = /** @type {HTMLElement} */ (root.querySelector('#content'));
        const w = strip.clientWidth;
        // the same chapter in one strip of columns, beside the pieces
        const whole = document.createElement('div');
        whole.className = 'read-strip';
        whole.style.cssText = `visibility: hidden; font-size: ${strip.style.fontSize}`;
        const columns = document.createElement('div');
        columns.style.cssText = `height: 100%; column-width: ${w}px; column-gap: 0; column-fill: auto`;
        columns.innerHTML = html;
        whole.append(columns);
        strip.after(whole);
        const left = columns.getBoundingClientRect().left;
        /** the page on which character `at` of the strip's text stands in the single strip */
        const pageOf = (at) => {
          const walker = document.createTreeWalker(columns, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const text = /** @type {Text} */ (node);
            if (at < text.length) {
              const range = document.createRange();
              range.setStart(text, at);
              range.setEnd(text, at + 1);
              const box = [...range.getClientRects()].find((r) => r.width > 0);
              return box ? Math.floor((box.left - left + 1) / w) : -1;
            }
            at -= text.length;
          }
          return -2;
        };
        const pieces = [...strip.querySelectorAll('.read-piece')].map((p) => /** @type {HTMLElement} */ (p));
        const starts = pieces.map((p) => Math.round(p.offsetLeft / w));
        let before = 0;
        const out = {
          pages: Number(root.dataset.pages),
          wholePages: Math.ceil((columns.scrollWidth - 1) / w),
          sameText: strip.textContent === columns.textContent,
          pieces: pieces.length,
          /** pieces whose text begins elsewhere than at the top of their first page, or that run into the next */
          misplaced: /** @type {unknown[]} */ ([]),
        };
        pieces.forEach((p, i) => {
          const first = (p.textContent ?? '').search(/\S/);
          const at = pageOf(before + first);
          const next = i + 1 < pieces.length ? starts[i + 1] : out.pages;
          if (at !== starts[i] || Math.ceil((p.scrollWidth - 1) / w) > next - starts[i]) out.misplaced.push({ i, start: starts[i], at, next });
          before += (p.textContent ?? '').length;
        });
        whole.remove();
        return out;
      }, markup);
      assert.ok(found.pieces > 3, `${found.pieces} pieces at ${size} px`);
      assert.deepEqual(found, { ...found, pages: found.wholePages, sameText: true, misplaced: [] }, `at ${size} px`);
    }
  });
});

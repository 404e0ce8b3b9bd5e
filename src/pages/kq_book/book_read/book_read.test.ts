/*
 * Drives the reader page through a scripted `TestHost` with fake timers and a faked layout width.
 * `open` scripts the replies, mounts the reader and returns helpers that act and then let pending
 * work finish. Tests read the position from the root's data attributes through `at` and the
 * positions sent to the server through `saves`; comparing the two shows which moves are stored.
 * The shared `columns` decides how many pages a chapter appears to have.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY, NOT_JSON, TestHost, type Scripted } from '../../../platform/testing';
import readerPage from './book_read';

const BASE = 'http://party.test';
const IMAGES = 'http://img.party.test';
/**
 * 351 px, the width of one page here: with `columns` at 3 the strip reports 1053 px, and the tests
 * expect three pages.
 */
const W = 375 - 24;
/**
 * Without `subs` the chapter is readable; with them it is a heading, and only its sub-chapters are
 * read.
 */
const chapter = (id: number, subs: unknown[] = []) => ({ chapter_id: id, chapter_name: `章${id}`, sub_chapters: subs });
/** 道经 (a heading) with 401–403, then 41 后记: the reading order is 401, 402, 403, 41 */
const CHAPTERS = [chapter(40, [chapter(401), chapter(402), chapter(403)]), chapter(41)];
const DETAIL = { data: { book_id: '4', book_title: '道德经', book_author: '老子', book_thumb: `${BASE}/book/cover-4.svg`, book_chapters: CHAPTERS } };
const text = (id: string) => ({ data: { chapter_content: `<p>第${id}章的正文</p>` } });

/**
 * A field left out falls back to the normal reply in `open`, so a test names only what it changes.
 */
interface Replies {
  detail?: Scripted;
  progress?: Scripted;
  list?: Scripted;
  /** a chapter's reply by its id (default: its text) */
  content?: (id: string) => Scripted;
}

/**
 * Read whenever the strip's width is asked for, so a test can change it while a reader is open.
 * `beforeEach` sets it back to 3.
 */
let columns = 3;

async function open(pageParam: Record<string, unknown>, replies: Replies = {}) {
  // The image host differs from `BASE`, so a picture address shows which of the two it was built
  // from.
  const host = new TestHost({ settings: { baseUrl: BASE, chapterImageHost: IMAGES } as never, storage: { url: BASE, user_id: '1001' } });
  host.reply('/api/books/detail', replies.detail ?? DETAIL);
  // By default there is no stored position, which sends a reader opened without `chapterId` to the
  // chapter list.
  host.reply('get_book_read_progress', replies.progress ?? { data: null });
  host.reply('chapter_list_all_by_book_id', replies.list ?? { data: CHAPTERS });
  // The reply is chosen at each request from the chapter asked for, which lets one test serve some
  // chapters and fail or delay others.
  host.reply('chapter_content_by_chapter_id', (req: { values: Record<string, unknown> }) => (replies.content ?? text)(String(req.values.chapterId)));
  host.reply('set_book_read_progress', { code: 0 });
  const page = await host.mount(readerPage, { winName: 'book_read', pageName: 'book_read', pageParam: { book_id: '4', ...pageParam } });
  // Time stands still unless it is moved here. The first flush delivers replies, the advance runs
  // timers due within 3100 ms, and the second flush finishes what those timers started.
  const settle = async () => {
    await host.flush();
    await vi.advanceTimersByTimeAsync(3100);
    await host.flush();
  };
  await settle();
  // `querySelector` looks only below the mounted root, so the root itself is the fallback.
  const root = page.root.querySelector<HTMLElement>('.book-read') ?? page.root;
  // Chapter id as text, page counted from 0, and number of pages: `['402', 0, 3]` is the first of
  // three pages.
  const at = () => [root.dataset.chapter, Number(root.dataset.page), Number(root.dataset.pages)];
  // Chapter and page of each position sent, in order of sending, so its length also tells whether
  // a move was sent at all.
  const saves = () => host.requestsTo('set_book_read_progress').map((r) => [r.values.currentChapterId, r.values.currentChapterPages]);
  // Presses at (200, 300) and releases at the offset: a negative `dx` is a swipe to the left, a
  // negative `dy` one upward, and `swipe(0, 0)` is a plain tap.
  const swipe = async (dx: number, dy = 0) => {
    const area = page.$('#readArea')!;
    area.dispatchEvent(new MouseEvent('pointerdown', { clientX: 200, clientY: 300 }));
    area.dispatchEvent(new MouseEvent('pointerup', { clientX: 200 + dx, clientY: 300 + dy }));
    await settle();
  };
  const tap = async (selectorOrText: string) => {
    await page.tap(selectorOrText);
    await settle();
  };
  return { host, page, root, at, saves, swipe, tap, settle };
}

// The timers are replaced before a reader is mounted, so delays it starts while opening are under
// the test's control too.
beforeEach(() => {
  vi.useFakeTimers();
  columns = 3;
  // the strip's laid-out width: `columns` pages
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    // Only the strip gets a width; other elements report 0.
    return this.id === 'content' ? columns * W : 0;
  });
});
// Restoring the mocks gives `scrollWidth` its own getter back, and clearing the body removes the
// reader, whose ids the next one uses again.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('reader: opening', () => {
  it('with `chapterId`: loads that chapter and the book, counts the laid-out pages and sends the position', async () => {
    const { host, page, at, saves } = await open({ chapterId: '402' });
    expect(host.requestsTo('chapter_content').map((r) => [r.method, r.values])).toEqual([['GET', { chapterId: '402', user_id: '1001' }]]);
    expect(host.requestsTo('/api/books/detail').map((r) => [r.method, r.values])).toEqual([['GET', { book_id: '4', user_id: '1001' }]]);
    // A given chapter settles where to open, so the stored position is not asked for.
    expect(host.requestsTo('get_book_read_progress')).toEqual([]);
    expect(at()).toEqual(['402', 0, 3]);
    expect(page.text('#content')).toBe('第402章的正文');
    expect(host.requestsTo('set_book_read_progress').map((r) => [r.method, r.values])).toEqual([['GET', { bookId: '4', userId: '1001', currentChapterId: '402', currentChapterPages: 0 }]]);
    // Opening alone sends one position, before any page is turned. Later tests count this entry
    // too.
    expect(saves()).toHaveLength(1);
    expect(page.$$('.read-menu-row').map((r) => r.textContent)).toEqual(['章40', '章401', '章402', '章403', '章41']);
    expect(page.text('.read-menu-title')).toBe('道德经');
    expect(host.progressVisible).toBe(false);
    // the cover comes in when the menu first opens
    expect(page.$('.read-menu-cover')).toBeNull();
    // The three taps open, close and reopen the menu. One cover at the end shows that reopening
    // does not add a second.
    await page.tap('.tool-0');
    expect(page.$$('.read-menu-cover').map((c) => c.getAttribute('src'))).toEqual([`${BASE}/book/cover-4.svg`]);
    await page.tap('.tool-0');
    await page.tap('.tool-0');
    expect(page.$$('.read-menu-cover')).toHaveLength(1);
  });

  it('rewrites the chapter: pictures from the chapter image host, sizes of its own without effect, nothing that runs; pictures add no page', async () => {
    // The first two addresses start with a space, which must be gone before the image host is put
    // in front. The third, `x`, has no leading slash and is expected unchanged.
    const content = '<p style="font-size: 40px">正文</p><img src=" /uploads/book/a.svg"> <img src=" /uploads/book/b.svg"><img src=x onerror="alert(1)"><script>alert(1)</script>';
    const { page, at } = await open({ chapterId: '401' }, { content: () => ({ data: { chapter_content: content } }) });
    const strip = page.$('#content')!;
    expect([...strip.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([`${IMAGES}/uploads/book/a.svg`, `${IMAGES}/uploads/book/b.svg`, 'x']);
    expect(strip.innerHTML).not.toMatch(/onerror|<script|font-size/);
    // three pictures, three laid-out pages: three pages, no blank one added
    expect(at()).toEqual(['401', 0, 3]);
  });

  // With three pages the last is page 2, so a stored 9 becomes 2. The text '2' counts as the
  // number 2, and an empty value as 0.
  it.each<[string, Scripted, number]>([
    ['a stored page opens there', { data: { current_chapter_id: '403', current_chapter_pages: '2' } }, 2],
    ['a stored page past the chapter\'s end opens its last', { data: { current_chapter_id: '403', current_chapter_pages: 9 } }, 2],
    ['an empty stored page opens page 0', { data: { current_chapter_id: '403', current_chapter_pages: '' } }, 0],
  ])('without `chapterId`, the stored position: %s', async (_name, progress, pageNo) => {
    const { host, at, saves } = await open({}, { progress });
    expect(host.requestsTo('get_book_read_progress').map((r) => [r.method, r.values])).toEqual([['GET', { bookId: '4', userId: '1001' }]]);
    // The stored position already names a chapter, so the list is not requested.
    expect(host.requestsTo('chapter_list_all')).toEqual([]);
    expect(at()).toEqual(['403', pageNo, 3]);
    // The page sent is the one actually opened: for the stored 9 it is 2.
    expect(saves()).toEqual([['403', pageNo]]);
  });

  it('without a stored position the first readable chapter opens, a leading chapter without sub-chapters included', async () => {
    // Here 41 comes first and has no sub-chapters, so it opens itself. In the second list 40 comes
    // first but is a heading, so its sub-chapter 401 opens.
    const leading = [chapter(41), chapter(40, [chapter(401)])];
    const { host, at } = await open({}, { list: { data: leading } });
    expect(host.requestsTo('chapter_list_all').map((r) => [r.method, r.values])).toEqual([['GET', { bookId: '4', user_id: '1001' }]]);
    expect(at()).toEqual(['41', 0, 3]);
    // This test opens two readers, so the first has to be removed by hand before the second is
    // mounted.
    document.body.replaceChildren();
    const nested = await open({}, { list: { data: [chapter(40, [chapter(401)]), chapter(41)] } });
    expect(nested.at()[0]).toBe('401');
  });

  it.each<[string, Scripted]>([['no chapter at all', { data: [] }], ['a list of the wrong shape', { data: { a: 1 } }]])('%s: "暂无章节", no indicator left up', async (_name, list) => {
    const { host, root } = await open({}, { list });
    expect(host.toasts.map((t) => t.msg)).toEqual(['暂无章节']);
    expect(host.requestsTo('chapter_content')).toEqual([]);
    expect(host.progressVisible).toBe(false);
    // No chapter was opened, so the attribute was never set.
    expect(root.dataset.chapter).toBeUndefined();
  });
});

describe('reader: turning', () => {
  it('swipes turn pages along the mode\'s axis past 50 px, and send each page', async () => {
    const { at, saves, swipe, tap } = await open({ chapterId: '402' });
    // 80 px is past the limit of 50, and leftward means forward.
    await swipe(-80);
    expect(at()).toEqual(['402', 1, 3]);
    // 50 px, a tie, or across the axis turns nothing
    await swipe(-50);
    await swipe(-60, 60);
    await swipe(0, -120);
    expect(at()).toEqual(['402', 1, 3]);
    await swipe(80);
    expect(at()).toEqual(['402', 0, 3]);
    // One entry for opening and one for each of the two turns; the three swipes that turned
    // nothing sent nothing.
    expect(saves()).toEqual([['402', 0], ['402', 1], ['402', 0]]);
    // the vertical mode turns on upward swipes only
    await tap('上下翻页');
    // The same leftward swipe that would turn a page in the other mode is now across the axis, so
    // the page stays at 0.
    await swipe(-120);
    expect(at()[1]).toBe(0);
    await swipe(0, -80);
    expect(at()[1]).toBe(1);
  });

  it('past the last page the next chapter opens at page 0; before page 0 the previous one at its last page', async () => {
    const { at, swipe } = await open({ chapterId: '402' });
    // From page 0 of three, the first two swipes reach pages 1 and 2, and the third leaves the
    // chapter.
    await swipe(-80);
    await swipe(-80);
    await swipe(-80);
    expect(at()).toEqual(['403', 0, 3]);
    await swipe(80);
    // Going back lands on page 2, the last of three, so that reading backwards continues where the
    // text does.
    expect(at()).toEqual(['402', 2, 3]);
  });

  it('at the ends of the book: "已经是最后一章" and "已经是第一章", nothing else', async () => {
    // Set before opening, so that one page is both first and last and a single swipe reaches the
    // end of the chapter.
    columns = 1;
    const last = await open({ chapterId: '41' });
    await last.swipe(-80);
    expect(last.at()).toEqual(['41', 0, 1]);
    expect(last.host.toasts.map((t) => [t.msg, t.duration, t.location])).toEqual([['已经是最后一章', 1500, 'middle']]);
    document.body.replaceChildren();
    const first = await open({ chapterId: '401' });
    await first.swipe(80);
    expect(first.at()).toEqual(['401', 0, 1]);
    expect(first.host.toasts.map((t) => t.msg)).toEqual(['已经是第一章']);
  });

  // Unlike a backward swipe, "上一章" starts the earlier chapter from its beginning. The steps go
  // 402, 401, 402, 403.
  it('"上一章" and "下一章" open their chapters at page 0', async () => {
    const { at, tap } = await open({ chapterId: '402' });
    await tap('上一章');
    expect(at()).toEqual(['401', 0, 3]);
    await tap('下一章');
    await tap('下一章');
    expect(at()).toEqual(['403', 0, 3]);
  });

  it('a chapter that fails to load leaves the steps on the chapter on screen, and sends no position', async () => {
    // Only 403 fails, so the reader can still move to the other chapters afterwards.
    const failing = (id: string) => (id === '403' ? NO_REPLY : text(id));
    const { host, at, saves, tap, page } = await open({ chapterId: '401' }, { content: failing });
    await tap('章403');
    expect(host.toasts.map((t) => t.msg)).toEqual([`网络链接失败...url:${BASE}/api/books/chapter_content_by_chapter_id`]);
    expect(at()).toEqual(['401', 0, 3]);
    expect(page.text('#content')).toBe('第401章的正文');
    // Counted from 401, which is still on screen, the next chapter is 402. Had the failed 403
    // become the current one, this step would lead to 41.
    await tap('下一章');
    expect(at()).toEqual(['402', 0, 3]);
    expect(saves()).toEqual([['401', 0], ['402', 0]]);
    expect(host.progressVisible).toBe(false);
  });

  it('a later chapter load wins over an earlier one', async () => {
    // The promise runs its function at once, so `release` holds the real resolver right after the
    // next line; the first value only satisfies the type.
    let release: (v: unknown) => void = () => undefined;
    const held = new Promise((resolve) => { release = resolve; });
    const { at, tap, settle, saves } = await open({ chapterId: '401' }, { content: (id) => (id === '402' ? held : text(id)) });
    await tap('章402');
    await tap('章403');
    // The reply for 402 arrives after 403 is already open. It must neither replace the text nor
    // send a position.
    release(text('402'));
    await settle();
    expect(at()).toEqual(['403', 0, 3]);
    expect(saves().map(([id]) => id)).toEqual(['401', '403']);
  });

  it('the slider goes to its page without sending it; a new size recounts the pages', async () => {
    const { page, at, saves, tap } = await open({ chapterId: '402' });
    await tap('进度');
    const slider = page.$('.read-slider') as HTMLInputElement;
    // The slider runs from 0 to 100 over pages 0 to 2, so 50 falls on page 1.
    for (const [p, pageNo] of [[100, 2], [50, 1], [0, 0]] as const) {
      slider.value = String(p);
      slider.dispatchEvent(new Event('input'));
      expect(at()[1]).toBe(pageNo);
    }
    slider.value = '100';
    slider.dispatchEvent(new Event('input'));
    // Changed before the new size is chosen, because the recount reads the width then. Page 2 no
    // longer exists among two pages, and the reader ends on the last one, page 1.
    columns = 2;
    await tap('字体');
    await tap('[data-size="26"]');
    expect(at()).toEqual(['402', 1, 2]);
    // The single entry is from opening; neither the three slider moves nor the recount added one.
    expect(saves()).toHaveLength(1);
  });
});

describe('reader: bars and failures', () => {
  it('a tap brings the bars; back closes the reader, the shelf picture opens the shelf', async () => {
    const { host, page, swipe } = await open({ chapterId: '402' });
    const top = page.$('.read-top')!;
    expect(top.classList.contains('shown')).toBe(false);
    await swipe(0, 0);
    expect(top.classList.contains('shown')).toBe(true);
    await page.tap('[aria-label="书架"]');
    expect(host.opened.map((o) => o.name)).toEqual(['book_shelf_header']);
    await page.tap('[aria-label="返回"]');
    expect(host.closed).toEqual([undefined]);
  });

  // Each case breaks one reply and lists the toasts expected. A misshapen reply gives none; a
  // missing or unreadable one gives the network message with the address of its request.
  it.each<[string, Replies, string[]]>([
    ['no reply to the book: the chapter still reads, the steps across chapters do nothing', { detail: NO_REPLY }, [`网络链接失败...url:${BASE}/api/books/detail`]],
    ['a book of the wrong shape', { detail: { data: { book_chapters: 'x', book_title: 7 } } }, []],
    ['a chapter of the wrong shape', { content: () => ({ data: 'x' }) }, []],
    ['a chapter reply that is not JSON', { content: () => NOT_JSON }, [`网络链接失败...url:${BASE}/api/books/chapter_content_by_chapter_id`]],
  ])('%s: no indicator left, the controls answer', async (_name, replies, toasts) => {
    columns = 1;
    const { host, page, swipe } = await open({ chapterId: '402' }, replies);
    expect(host.toasts.map((t) => t.msg)).toEqual(toasts);
    expect(host.progressVisible).toBe(false);
    // A tap still brings the bars, so the member can leave the reader even when nothing could be
    // shown.
    await swipe(0, 0);
    expect(page.$('.read-top')!.classList.contains('shown')).toBe(true);
  });

  // A missing reply is not the same as an empty position: with `data: null` the first chapter
  // opens, while here the reader stops after the toast.
  it('no reply to the stored position: the toast, nothing opened', async () => {
    const { host, root } = await open({}, { progress: NO_REPLY });
    expect(host.toasts.map((t) => t.msg)).toEqual([`网络链接失败...url:${BASE}/api/books/get_book_read_progress`]);
    expect(host.requestsTo('chapter_content')).toEqual([]);
    expect(root.dataset.chapter).toBeUndefined();
    expect(host.progressVisible).toBe(false);
  });
});

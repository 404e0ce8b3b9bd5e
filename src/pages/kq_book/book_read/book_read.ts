import { definePage, type PageContext } from '../../../platform/api';
import { baseUrl } from '../../../lib/net/request';
import { fieldText, isRow } from '../../../lib/read/reply';
import { bookDetail, bookOf, chapterContent, chapterList, chaptersOf, readingOrder, readProgress, saveReadProgress } from '../../../lib/cms/books';
import { BACKGROUNDS, FONT_SIZES, openingPage, pageCountOf, progressPercent, rewriteChapter, sliderPage, stepChapter, storedPage, swipeTurn, type PlaceFlags, type TurnMode } from '../../../lib/cms/reader';
import { chapterRows, coverPicture, openShelf } from '../../../lib/cms/bookCells';
import { shelfButton } from '../../../lib/cms/bookBar';
import { renderBar } from '../../../lib/kits/header';
import './book_read.css';
import { latestCall } from '../../../lib/net/latest';
import { keptSource, layChapter, type ChapterLayout, type KeptSource } from '../../../lib/cms/readerColumns';

const MARGIN = 12;
const PICTURE_WAIT_MS = 3000;

/** The chapter image host of the settings (scheme and host), else the server base address. */
function imageHost(ctx: PageContext): string {
  const host = ctx.settings.chapterImageHost;
  return typeof host === 'string' && /^https?:\/\//.test(host) ? host : baseUrl(ctx);
}

/**
 * The paginated reader: one chapter at a time, laid out in columns one page wide, turned by a
 * swipe along the turn mode's axis. The chapter and page go to the book service after every
 * chapter shown and every turn; font, background and turn mode last as long as the window.
 */
export default definePage((ctx: PageContext) => {
  const bookId = typeof ctx.pageParam.book_id === 'string' || typeof ctx.pageParam.book_id === 'number' ? String(ctx.pageParam.book_id) : '';
  const { winWidth, winHeight } = ctx.device.info();
  const W = Math.max(120, winWidth - 2 * MARGIN);
  const H = Math.max(160, winHeight - 32);

  let pageType: TurnMode = 0;
  let cListIds: string[] = [];
  /** the chapter on screen; a chapter asked for counts once its text is shown */
  let currentChapterId = '';
  let pageCount = 0;
  let pageIndex = 0;
  let fontSize = 18;
  let background = 0;
  let currentChapterPages: number | '' = '';
  /** a later chapter load wins */
  const loads = latestCall();
  /** the chapter's text, for laying it out again at another size */
  let chapterText: KeptSource | undefined;
  /** the layout of the strip on screen, or of the one about to replace it */
  let layout: ChapterLayout | undefined;
  /** a layout not yet shown: the page it waits for, and what follows once that page is there */
  let coming: { strip: HTMLElement; want: number; shown: (pages: number) => void } | undefined;

  ctx.root.classList.add('book-read');
  ctx.root.style.setProperty('--page-w', `${W}px`);
  ctx.root.style.setProperty('--page-h', `${H}px`);
  const viewport = ctx.el('div', { className: 'read-viewport', attrs: { id: 'readArea' } });
  let strip = ctx.el('div', { className: 'read-strip', attrs: { id: 'content' } });
  viewport.append(strip);

  // top bar: the header kit's bar, without a title, sliding in over the text
  const { header: top, back, right } = renderBar(ctx, '');
  top.classList.add('read-top');
  back.title = '返回';
  right.append(shelfButton(ctx, () => openShelf(ctx)));
  const goBlack = (): void => ctx.win.close();
  back.addEventListener('click', goBlack);

  // bottom bar and panels
  const bottom = ctx.el('div', { className: 'read-bottom' });
  const panels: HTMLElement[] = [];
  const LABELS = ['目录', '进度', '亮度', '字体'];
  LABELS.forEach((label, k) => {
    const button = ctx.el('button', { className: `read-tool tool-${k}`, text: label, attrs: { type: 'button', 'aria-label': label } });
    button.addEventListener('click', () => slideItem(k));
    bottom.append(button);
  });
  const menu = ctx.el('div', { className: 'read-panel read-menu', attrs: { id: 'menu' } });
  const menuHead = ctx.el('div', { className: 'read-menu-head' });
  const menuList = ctx.el('div', { className: 'read-menu-list' });
  menu.append(menuHead, menuList, ctx.el('p', { className: 'read-menu-foot', text: '目录' }));

  const progress = ctx.el('div', { className: 'read-panel read-progress' });
  const prevBtn = ctx.el('button', { className: 'read-step', text: '上一章', attrs: { type: 'button' } });
  const nextBtn = ctx.el('button', { className: 'read-step', text: '下一章', attrs: { type: 'button' } });
  const slider = ctx.el('input', { className: 'read-slider', attrs: { type: 'range', min: '0', max: '100', step: '1', value: '0', 'aria-label': '本章进度' } }) as HTMLInputElement;
  const percent = ctx.el('span', { className: 'read-percent', text: '0%' });
  const sliderRow = ctx.el('div', { className: 'read-slider-row' });
  sliderRow.append(prevBtn, slider, nextBtn);
  const modeRow = ctx.el('div', { className: 'read-mode-row' });
  const vertical = ctx.el('button', { className: 'read-mode', text: '上下翻页', attrs: { type: 'button' } });
  const horizontal = ctx.el('button', { className: 'read-mode chosen', text: '左右翻页', attrs: { type: 'button' } });
  modeRow.append(ctx.el('span', { text: '翻页方式：' }), vertical, horizontal);
  const percentRow = ctx.el('p', { className: 'read-percent-row' });
  percentRow.append(ctx.el('span', { text: '本章进度 ' }), percent);
  progress.append(sliderRow, percentRow, modeRow);

  const bgPanel = ctx.el('div', { className: 'read-panel read-bg' });
  BACKGROUNDS.forEach((bg, k) => {
    const swatch = ctx.el('button', { className: 'read-swatch', attrs: { type: 'button', 'aria-label': `背景${k + 1}` } });
    swatch.style.background = bg.page;
    swatch.addEventListener('click', () => changeBg(k));
    bgPanel.append(swatch);
  });

  const fontPanel = ctx.el('div', { className: 'read-panel read-font' });
  const stops = ctx.el('div', { className: 'read-font-stops' });
  for (const size of FONT_SIZES) {
    const stop = ctx.el('button', { className: 'read-font-stop', attrs: { type: 'button', 'aria-label': `${size}px`, 'data-size': String(size) } });
    stop.addEventListener('click', () => changeFont(size));
    stops.append(stop);
  }
  fontPanel.append(ctx.el('span', { className: 'read-a small', text: 'A' }), stops, ctx.el('span', { className: 'read-a large', text: 'A' }));
  panels.push(menu, progress, bgPanel, fontPanel);
  ctx.root.append(viewport, top, bottom, ...panels);

  const barsShown = (): boolean => top.classList.contains('shown');
  const showBars = (on: boolean): void => {
    top.classList.toggle('shown', on);
    bottom.classList.toggle('shown', on);
  };
  const closePanels = (except?: number): void => panels.forEach((p, i) => {
    if (i !== except) p.classList.remove('shown');
  });
  const slideBottom = (): void => {
    showBars(!barsShown());
    closePanels();
  };
  const markFont = (): void => {
    for (const stop of stops.children) stop.classList.toggle('chosen', (stop as HTMLElement).dataset.size === String(fontSize));
  };
  /** Runs `fn` once the chapter on screen is laid out whole (its page count final). */
  const whenLaid = (fn: () => void): void => {
    if (!layout || layout.done() || coming) fn();
    else void layout.reach(Infinity).then((laid) => {
      if (laid) fn();
    });
  };
  /** the book's cover, put in the menu the first time the menu opens (a picture no page shows meanwhile) */
  let cover: unknown;
  let coverShown = true;
  const slideItem = (k: number): void => {
    closePanels(k);
    if (k === 0) showBars(false);
    if (k === 0 && !coverShown) {
      coverShown = true;
      menuHead.prepend(coverPicture(ctx, cover, 'read-menu-cover'));
    }
    if (k === 1) whenLaid(() => {
      const p = progressPercent(pageIndex, pageCount);
      slider.value = String(p);
      percent.textContent = `${p}%`;
    });
    if (k === 3) markFont();
    panels[k]?.classList.toggle('shown');
  };

  /** Page k: the strip scrolled by k page widths (smoothly in the horizontal mode). */
  /** where the strip was last scrolled to: a strip already there is left alone (no layout forced for nothing) */
  let scrolledTo = 0;
  const place = (index: number, animate: boolean): void => {
    pageIndex = index;
    ctx.root.dataset.page = String(index);
    if (index * W === scrolledTo) return;
    scrolledTo = index * W;
    strip.scrollTo({ left: scrolledTo, behavior: animate && pageType === 0 ? 'smooth' : 'instant' });
  };
  const textColour = (): string => BACKGROUNDS[background]!.text;
  const applyType = (): void => {
    for (const s of [strip, coming?.strip]) {
      if (!s) continue;
      s.style.fontSize = `${fontSize}px`;
      s.style.color = textColour();
    }
    ctx.root.style.background = BACKGROUNDS[background]!.page;
  };
  const recount = (): number => pageCountOf(strip.scrollWidth, W);

  const saveProcess = (): void => {
    if (currentChapterId) void saveReadProgress(ctx, bookId, currentChapterId, pageIndex);
  };

  /**
   * Waits until the pictures of a piece have their size (or failed), so its columns are final: the
   * chapter's pictures are waited for 3 s at most in all. One that only comes later lays the
   * chapter out again, where it stands.
   */
  const picturesIn = (until: number, relayLate: () => void) => (piece: HTMLElement): Promise<void> => {
    const pending = [...piece.querySelectorAll('img')].filter((img) => !img.complete);
    if (pending.length === 0) return Promise.resolve();
    return new Promise((resolve) => {
      let left = pending.length;
      let over = false;
      const done = (): void => {
        left -= 1;
        if (over) relayLate();
        else if (left <= 0) resolve();
      };
      for (const img of pending) {
        img.addEventListener('load', done, { once: true });
        img.addEventListener('error', done, { once: true });
      }
      ctx.setTimeout(() => {
        over = true;
        resolve();
      }, Math.max(0, until - Date.now()));
    });
  };

  /**
   * Lays the chapter text out afresh into a strip of its own, at the type as it is now: the strip on
   * screen stays until the new one has page `want` (or ends before it), then gives way and `shown`
   * gets the pages laid out so far; the rest follows a piece a task, the page count final with the
   * last piece. A later layout drops one still under way.
   */
  const lay = (want: number, shown: (pages: number) => void): void => {
    if (!chapterText) return;
    layout?.drop();
    coming?.strip.remove();
    const next = ctx.el('div', { className: 'read-strip coming' });
    viewport.append(next);
    const own: { strip: HTMLElement; want: number; shown: (pages: number) => void } = { strip: next, want, shown };
    coming = own;
    applyType();
    let relaid = false;
    const run = layChapter(next, chapterText.copy(), {
      pageWidth: W,
      // a page and a half at this size (lines of 30 px between 30 px above and 20 px below): the first page shows after the first piece
      firstChars: Math.ceil(1.5 * Math.floor(W / fontSize) * Math.floor((H - 50) / 30)),
      later: (fn) => ctx.setTimeout(fn, 0),
      ready: picturesIn(Date.now() + PICTURE_WAIT_MS, () => {
        if (relaid || layout !== run) return;
        relaid = true;
        if (coming === own) lay(own.want, own.shown);
        else lay(pageIndex, (pages) => place(Math.min(pageIndex, pages - 1), false));
      }),
      onPiece: (pages, done) => {
        if (layout !== run || coming === own) return;
        pageCount = done ? recount() : pages;
        if (done) {
          ctx.root.dataset.pages = String(pageCount);
          if (pageIndex > pageCount - 1) place(pageCount - 1, false);
        }
      },
    });
    layout = run;
    // the strips change places on a task of their own, not in the one that laid the wanted page out
    const swap = (): void => {
      if (coming !== own) return;
      coming = undefined;
      strip.remove();
      strip = next;
      scrolledTo = 0;
      strip.id = 'content';
      strip.classList.remove('coming');
      pageCount = run.done() ? recount() : run.pages();
      shown(pageCount);
      // the page count stands only once the chapter on screen is laid out whole
      if (run.done()) ctx.root.dataset.pages = String(pageCount);
      else delete ctx.root.dataset.pages;
    };
    void run.reach(want).then((laid) => {
      if (laid) ctx.setTimeout(swap, 0);
    });
  };

  const getBookChapterInfo = async (chapter?: string, flags: PlaceFlags = {}): Promise<void> => {
    const id = chapter ?? (typeof ctx.pageParam.chapterId === 'string' || typeof ctx.pageParam.chapterId === 'number' ? String(ctx.pageParam.chapterId) : '');
    if (!id) return;
    const isLatest = loads.begin();
    // the sanitiser loads while the chapter is on its way
    const [{ reply }, cut] = await Promise.all([chapterContent(ctx, id), ctx.ui.richPieces(viewport)]);
    // a later chapter load wins; a chapter that did not come leaves the one on screen current
    if (!isLatest() || !reply) return;
    const data = isRow(reply.data) ? reply.data : undefined;
    const text = data ? fieldText(data, 'chapter_content') : '';
    if (!cut) return;
    chapterText = keptSource(cut(rewriteChapter(text, imageHost(ctx))));
    const stored = flags.restore && typeof currentChapterPages === 'number' ? currentChapterPages : 0;
    lay(flags.toLast ? Infinity : stored, (pages) => {
      currentChapterId = id;
      place(openingPage(pages, flags, currentChapterPages), false);
      showBars(false);
      closePanels();
      ctx.root.dataset.chapter = id;
      saveProcess();
    });
  };

  const goNextChapteId = (): void => {
    const step = stepChapter(cListIds, currentChapterId, 1);
    if (step.id) void getBookChapterInfo(step.id);
    else if (step.atEnd) ctx.ui.toast('已经是最后一章', 1500, 'middle');
  };
  const goPrevChapteId = (toLast = false): void => {
    const step = stepChapter(cListIds, currentChapterId, -1);
    if (step.id) void getBookChapterInfo(step.id, { toLast });
    else if (step.atEnd) ctx.ui.toast('已经是第一章', 1500, 'middle');
  };
  const turned = (): void => saveProcess();
  const moveLeft = (): void => {
    if (!currentChapterId) return;
    // past the pages laid out so far: the turn waits for the next one
    if (pageIndex >= pageCount - 1 && layout && !layout.done() && !coming) void layout.reach(pageIndex + 1).then((laid) => laid && moveLeft());
    else if (pageIndex >= pageCount - 1) goNextChapteId();
    else {
      place(pageIndex + 1, true);
      turned();
    }
  };
  const moveRight = (): void => {
    if (!currentChapterId) return;
    if (pageIndex <= 0) goPrevChapteId(true);
    else {
      place(pageIndex - 1, true);
      turned();
    }
  };
  prevBtn.addEventListener('click', () => goPrevChapteId(false));
  nextBtn.addEventListener('click', () => goNextChapteId());

  const changeProcess = (p: number): void => {
    percent.textContent = `${p}%`;
    place(sliderPage(pageCount, p), false);
  };
  slider.addEventListener('input', () => whenLaid(() => changeProcess(Number(slider.value))));
  const changeFont = (size: number): void => {
    fontSize = size;
    markFont();
    if (coming) lay(coming.want, coming.shown);
    else lay(pageIndex, (pages) => place(Math.min(pageIndex, pages - 1), false));
  };
  const changeBg = (k: number): void => {
    background = k;
    applyType();
  };
  const changePageType = (t: TurnMode): void => {
    pageType = t;
    vertical.classList.toggle('chosen', t === 1);
    horizontal.classList.toggle('chosen', t === 0);
  };
  vertical.addEventListener('click', () => changePageType(1));
  horizontal.addEventListener('click', () => changePageType(0));

  // swipes and taps on the reading area
  let start: { x: number; y: number } | undefined;
  viewport.addEventListener('pointerdown', (event) => {
    start = { x: event.clientX, y: event.clientY };
  });
  viewport.addEventListener('pointerup', (event) => {
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    start = undefined;
    const turn = swipeTurn(dx, dy, pageType);
    if (turn === 'next') moveLeft();
    else if (turn === 'prev') moveRight();
    else if (Math.abs(dx) < 10 && Math.abs(dy) < 10) slideBottom();
  });

  const getBookInfo = async (): Promise<void> => {
    const { reply } = await bookDetail(ctx, bookId);
    const book = bookOf(reply);
    if (!book) return;
    const chapters = chaptersOf(book.book_chapters);
    const lines = ctx.el('div', { className: 'read-menu-lines' });
    lines.append(ctx.el('p', { className: 'read-menu-title', text: fieldText(book, 'book_title') }), ctx.el('p', { className: 'read-menu-author', text: fieldText(book, 'book_author') }));
    menuHead.replaceChildren(lines);
    coverShown = false;
    cover = book.book_thumb;
    menuList.replaceChildren();
    chapterRows(ctx, menuList, chapters, 'read-menu-row', (id) => void getBookChapterInfo(id));
    cListIds = readingOrder(chapters);
  };

  /** Without a stored position the book opens at its first readable chapter. */
  const getBookAllChapterInfo = async (): Promise<void> => {
    const { reply } = await chapterList(ctx, bookId);
    if (!reply) return;
    const first = readingOrder(chaptersOf(reply.data))[0];
    if (first) void getBookChapterInfo(first);
    else ctx.ui.toast('暂无章节', 3000, 'middle');
  };
  const getBookReadProgress = async (): Promise<void> => {
    const { reply } = await readProgress(ctx, bookId);
    if (!reply) return;
    const data = isRow(reply.data) ? reply.data : undefined;
    const chapter = data ? fieldText(data, 'current_chapter_id') : '';
    if (chapter) {
      currentChapterPages = storedPage(data?.current_chapter_pages);
      void getBookChapterInfo(chapter, { restore: true });
    } else void getBookAllChapterInfo();
  };

  for (const [name, fn] of Object.entries({
    moveLeft, moveRight, slideBottom, goBlack, saveProcess,
    slideItem: (k: unknown) => slideItem(Number(k)),
    changeProcess: (p: unknown) => changeProcess(Number(p)),
    changeFont: (s: unknown) => changeFont(Number(s)),
    changeBg: (k: unknown) => changeBg(Number(k)),
    changePageType: (t: unknown) => changePageType(Number(t) === 1 ? 1 : 0),
  })) ctx.win.expose(name, fn as (...args: unknown[]) => void);

  applyType();
  if (ctx.pageParam.chapterId !== undefined && String(ctx.pageParam.chapterId) !== '') void getBookChapterInfo();
  else void getBookReadProgress();
  // the book's menu and reading order a task later: the chapter's request goes out first
  ctx.setTimeout(() => void getBookInfo(), 0);
}, '阅读');

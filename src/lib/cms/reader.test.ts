/*
 * Pins the paginated reader's arithmetic and text rules with tables of inputs and expected
 * results. The functions under test work only on the values passed in, so the cases share no state
 * and may run in any order. Many rows sit right on a limit, where a changed comparison or rounding
 * shows first.
 */
import { describe, expect, it } from 'vitest';
import { openingPage, pageCountOf, pictureCount, progressPercent, rewriteChapter, sliderPage, stepChapter, storedPage, swipeTurn } from './reader';

describe('the reader\'s rules', () => {
  // Both comparisons are strict: a move of exactly 50 turns nothing, nor does an even diagonal of
  // 60 by 60.
  it.each([
    [-51, 0, 0, 'next'], [51, 0, 0, 'prev'], [-50, 0, 0, undefined], [-60, 60, 0, undefined], [0, -80, 0, undefined],
    [0, -51, 1, 'next'], [0, 51, 1, 'prev'], [-90, 10, 1, undefined], [10, 50, 1, undefined],
  ] as const)('a swipe of (%i, %i) in mode %i turns %s', (dx, dy, mode, turn) => {
    expect(swipeTurn(dx, dy, mode)).toBe(turn);
  });

  it('points pictures at the image host and takes the sizes out of the text', () => {
    // The blank before /uploads is part of the match and goes with it, and the host's closing
    // slash is dropped so that none is doubled.
    const text = '<p style="font-size:30px">题</p><img src=" /uploads/book/a.svg"><IMG SRC="x">';
    expect(rewriteChapter(text, 'https://img.example.org/')).toBe('<p style="fontsize:30px">题</p><img src="https://img.example.org/uploads/book/a.svg"><IMG SRC="x">');
    expect(pictureCount(text)).toBe(2);
  });

  // One pixel comes off before rounding up: 1018 gives 1017 / 339 = 3 pages, 1057 gives 4.
  it.each([[339 * 3, 339, 3], [339 * 3 + 40, 339, 4], [339 * 3 + 1, 339, 3], [0, 339, 1], [100, 0, 1]])('a strip of %d px in pages of %d px is %d pages', (strip, page, count) => {
    expect(pageCountOf(strip, page)).toBe(count);
  });

  it.each([
    [5, { toLast: true }, '', 4], [5, { restore: true }, 3, 3], [5, { restore: true }, 9, 4], [5, { restore: true }, '', 0], [5, { restore: true }, 0, 0], [5, {}, 3, 0], [1, { toLast: true }, '', 0],
  ] as const)('a chapter of %d pages with %j and stored %j opens at %d', (count, flags, stored, page) => {
    expect(openingPage(count, flags, stored)).toBe(page);
  });

  it.each([[3, 3], ['2', 2], ['', ''], [null, ''], [-1, ''], ['x', ''], [1.5, '']])('a stored page %j is kept as %j', (value, kept) => {
    expect(storedPage(value)).toBe(kept);
  });

  // An id off the order needs its own answer: indexOf gives -1, and -1 + 1 would open the first
  // chapter.
  it('steps along the reading order by value; at the ends it says so, off the order it does nothing', () => {
    const order = ['201', '203', '204'];
    expect(stepChapter(order, '203', 1)).toEqual({ id: '204', atEnd: false, known: true });
    expect(stepChapter(order, '203', -1)).toEqual({ id: '201', atEnd: false, known: true });
    expect(stepChapter(order, '204', 1)).toEqual({ atEnd: true, known: true });
    expect(stepChapter(order, '201', -1)).toEqual({ atEnd: true, known: true });
    expect(stepChapter(order, '202', 1)).toEqual({ atEnd: false, known: false });
  });

  // At 100 the slider computes 7, held to index 6; the last page reads 85, since 6 / 7 is rounded
  // down.
  it('maps the slider and the progress text', () => {
    expect([sliderPage(7, 0), sliderPage(7, 50), sliderPage(7, 100)]).toEqual([0, 3, 6]);
    expect([progressPercent(0, 7), progressPercent(3, 7), progressPercent(6, 7)]).toEqual([0, 42, 85]);
  });
});

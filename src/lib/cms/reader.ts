/**
 * The paginated reader's rules, apart from its screen: the swipe that turns a page, the
 * chapter text as the reader shows it, the page count, where a chapter opens, the steps
 * along the reading order and the progress slider.
 */

/** 0 horizontal ("左右翻页"), 1 vertical ("上下翻页") */
export type TurnMode = 0 | 1;
export const SWIPE_THRESHOLD = 50;

/** The turn a swipe asks for: a move of more than 50 px along the mode's axis, and longer than across it. */
export function swipeTurn(dx: number, dy: number, mode: TurnMode): 'next' | 'prev' | undefined {
  const along = mode === 0 ? dx : dy;
  const across = mode === 0 ? dy : dx;
  if (Math.abs(along) <= Math.abs(across) || Math.abs(along) <= SWIPE_THRESHOLD) return undefined;
  return along < 0 ? 'next' : 'prev';
}

/**
 * The chapter text as the reader lays it out: pictures written " /uploads/…" come from the
 * chapter image host, and sizes written into the text lose their effect ("font-size:" →
 * "fontsize:"), so the reader's own size rules.
 */
export function rewriteChapter(text: string, imageHost: string): string {
  return text.split(' /uploads').join(`${imageHost.replace(/\/+$/, '')}/uploads`).split('font-size:').join('fontsize:');
}

/** Pictures in a chapter text: the occurrences of "src=", in any letter case. */
export function pictureCount(text: string): number {
  return (text.match(/src=/gi) ?? []).length;
}

/**
 * Pages of a laid-out chapter: the columns of its strip. The strip is measured once its
 * pictures have their size, so every picture is counted where it stands and no blank
 * page is added for it. At least one page.
 */
export function pageCountOf(stripWidth: number, pageWidth: number): number {
  if (!(pageWidth > 0) || !(stripWidth > 0)) return 1;
  // a pixel of rounding is no extra page
  return Math.max(1, Math.ceil((stripWidth - 1) / pageWidth));
}

export interface PlaceFlags {
  toLast?: boolean;
  restore?: boolean;
}

/** The page a chapter opens at: its last with the to-last flag, the stored page on a restore (at most the last), else 0. */
export function openingPage(pageCount: number, flags: PlaceFlags, stored: number | ''): number {
  const last = Math.max(0, pageCount - 1);
  if (flags.toLast) return last;
  if (flags.restore && typeof stored === 'number' && stored >= 0) return Math.min(Math.floor(stored), last);
  return 0;
}

/** The stored page index as the reader keeps it: a whole number of 0 or more, else the empty text. */
export function storedPage(value: unknown): number | '' {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : '';
}

/** The chapter before or after the current one in the reading order (ids compare as texts); undefined at an end. */
export function stepChapter(order: readonly string[], current: string, step: 1 | -1): { id?: string; atEnd: boolean; known: boolean } {
  const at = order.indexOf(String(current));
  if (at < 0) return { atEnd: false, known: false };
  const id = order[at + step];
  return id === undefined ? { atEnd: true, known: true } : { id, atEnd: false, known: true };
}

/** The page a slider value p (0–100) shows: floor(pageCount × p / 100), at most the last. */
export function sliderPage(pageCount: number, p: number): number {
  return Math.max(0, Math.min(Math.floor((pageCount * p) / 100), pageCount - 1));
}

/** "本章进度": floor(page index / pageCount × 100). */
export function progressPercent(page: number, pageCount: number): number {
  return pageCount > 0 ? Math.floor((page / pageCount) * 100) : 0;
}

/** Backgrounds: page colour and text colour. */
export const BACKGROUNDS: readonly { page: string; text: string }[] = [
  { page: '#eeeeee', text: '#000000' },
  { page: '#C6C2B6', text: '#000000' },
  { page: '#A9C1A9', text: '#000000' },
  { page: '#000000', text: '#ffffff' },
];
export const FONT_SIZES: readonly number[] = [16, 18, 20, 22, 24, 26, 28];

import type { PageContext } from '../../platform/api';
import type { Answer } from '../net/request';
import { latestCall } from '../net/latest';
import { currentTab } from './tabs';
import { dataRows, isSuccess, type Reply, type Row } from '../read/reply';

/** Pull hint of every list page. */
export const PULL_HINT = '下拉刷新';
export const LIST_END = '已经到底啦~';
export const NO_MORE = '无更多数据...';
/** How long the end toast of a list that ends by a toast stands. */
export const END_TOAST_MS = 3000;
/** Delay between the release of a pull and the reload. */
export const PULL_RELOAD_MS = 1500;

/** Pull-down to refresh: 1500 ms after release the current panel is emptied and the reload runs. */
export function openPullRefresh(ctx: PageContext, reload: () => void): void {
  ctx.ui.pullRefresh({
    textDown: PULL_HINT,
    onRefresh(done) {
      ctx.setTimeout(() => {
        ctx.byId(currentTab(ctx))?.replaceChildren();
        reload();
        done();
      }, PULL_RELOAD_MS);
    },
  });
}

/** Runs the next-page action each time the page reaches its very bottom. */
export function evenScrolltobottom(ctx: PageContext, next: () => void): void {
  ctx.events.onSystem('scrolltobottom', () => next(), { threshold: 0 });
}

/** A frame that does not come (a page in the background) is waited for this long at most. */
const FRAME_WAIT_MS = 100;

/** Where a list's end stood in its page's view, in rows of the list: what the rows of its next page fill first. */
interface ViewRoom {
  /** px of the view below the list's end (less than 0: the end lies below the view) */
  room: number;
  /** the mean height of a row */
  rowHeight: number;
}

/**
 * The view's room below the list's end, read from the layout of the frame last drawn (so read before the page
 * changes anything); undefined while the list shows no rows or is not laid out (a hidden tab).
 */
function viewRoom(view: HTMLElement, container: HTMLElement): ViewRoom | undefined {
  const rows = Array.from(container.children).filter((child) => child.id !== 'more').length;
  if (rows === 0) return undefined;
  const box = view.getBoundingClientRect();
  const list = container.getBoundingClientRect();
  if (box.height <= 0 || list.height <= 0) return undefined;
  const bottom = Math.min(box.bottom, container.ownerDocument.defaultView?.innerHeight ?? box.bottom);
  return { room: bottom - list.bottom, rowHeight: list.height / rows };
}

/**
 * How many of a page's rows go in at once when the page is spread over `frames` frames: its share of the rows, or
 * more, those that fill the view's room below the list's end and one more; every row when the room is unknown or the
 * page is in the background (no frames to wait for).
 */
function rowsAtOnce(doc: Document, view: ViewRoom | undefined, total: number, frames: number): number {
  if (!view || frames <= 1 || doc.visibilityState === 'hidden') return total;
  const inView = Math.ceil(Math.max(0, view.room) / view.rowHeight) + 1;
  return Math.min(total, Math.max(inView, Math.ceil(total / frames)));
}

/** Runs `fn` in the next frame (or after FRAME_WAIT_MS, whichever comes first). */
function inNextFrame(doc: Document, fn: () => void): void {
  const view = doc.defaultView;
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    fn();
  };
  view?.requestAnimationFrame?.(once);
  (view ?? globalThis).setTimeout(once, FRAME_WAIT_MS);
}

/** The end line `more` of a list (each tab's list has its own). */
function endLineOf(container: HTMLElement): Element | undefined {
  return Array.from(container.children).find((child) => child.id === 'more');
}

/** Replaces the list's end line `more` with the given text (in a `ul`/`ol` it is an item of the list, not a row). */
export function endLine(ctx: PageContext, container: HTMLElement, text: string): HTMLElement {
  endLineOf(container)?.remove();
  const inList = container.tagName === 'UL' || container.tagName === 'OL';
  const line = ctx.el('div', { className: 'list-end', text, attrs: inList ? { id: 'more', role: 'listitem' } : { id: 'more' } });
  container.append(line);
  return line;
}

export interface ListOptions {
  /** the element rows are appended to */
  container: () => HTMLElement | null;
  /** posts one page; the answer of the request road */
  load: (page: number) => Promise<Answer>;
  /** builds one row */
  row: (record: Row) => HTMLElement;
  /** first-page end line, a text beginning with "暂无" */
  emptyText: string;
  /** later-page end line */
  endText?: string;
  /** rows shown of a page at most */
  pagesize?: number;
  /** the field holding the rows (default `data`) */
  field?: string;
  /** a refused page: this runs in place of the end line (the counter stays) */
  onRefused?: (reply: Reply) => void;
  /** with `onRefused`, a refused page also ends the list: nothing more is asked until a reset */
  refusalEnds?: boolean;
  /** a successful page without rows shows no end line and moves the counter on (lists that never end); a refusal still ends the list */
  emptyMovesOn?: boolean;
  /** a successful page without rows ends the list with no end line (only a refusal shows one) */
  quietEnd?: boolean;
  /** a page without rows (empty or refused) ends the list with this toast at the bottom in place of an end line */
  endToast?: string;
  /** reads a page's rows in place of the status test and `field` (a service with replies of its own); undefined: refused */
  rows?: (reply: Reply) => Row[] | undefined;
  /** runs after each page that came (its rows shown or its end reached): a count, a closing tile */
  after?: (reply: Reply) => void;
  /** a reset empties the list when its reply comes, not when it is asked: a reset without reply leaves the rows shown */
  clearOnReply?: boolean;
  /**
   * a later page that comes in below the view goes in over this many frames (default 1: at once): the rows in view
   * first, the rest, out of sight, on the next frames, so that no frame lays out and paints the whole page
   */
  spread?: number;
}

/**
 * One list with its page counter: one request per page, the end line on an empty or refused
 * page, the network toast on no reply (the counter stays). A page already under way is not
 * asked for twice.
 */
export class ListPager {
  page = 1;
  /** true once an end line stands (until a reset) */
  ended = false;
  private loading = false;
  /** a reply to a list started again (or left) meanwhile is dropped */
  private readonly latest = latestCall();
  /** a reset's rows still stand, to go when its reply comes (`clearOnReply`) */
  private stale = false;
  /** the rows of the last page still to go in on the next frames: all at once (`flush`), or none, the list started again */
  private rest?: { flush(): void; cancel(): void };

  constructor(private readonly ctx: PageContext, private readonly opts: ListOptions) {}

  /** Drops the reply of the page under way (its list was left): the counter stays, the page can be asked again. */
  drop(): void {
    // the rows of a page that came all go in: its counter has moved on
    this.rest?.flush();
    this.latest.drop();
    this.loading = false;
  }

  /** A page is under way. */
  get busy(): boolean {
    return this.loading;
  }

  /** Loads the next page; with reset, empties the list and starts again at page 1. */
  async load(reset = false): Promise<void> {
    if (reset) {
      this.rest?.cancel();
      this.page = 1;
      this.ended = false;
      if (this.opts.clearOnReply) this.stale = true;
      else this.opts.container()?.replaceChildren();
    } else if (this.loading) return;
    // read while the layout stands as drawn (the scroll that asks the page changes none of it)
    const spread = this.opts.spread ?? 1;
    const room = reset || spread <= 1 ? undefined : (() => {
      const container = this.opts.container();
      return container ? viewRoom(this.ctx.root, container) : undefined;
    })();
    const isLatest = this.latest.begin();
    this.loading = true;
    const page = this.page;
    let came: Reply | undefined;
    try {
      const answer = await this.opts.load(page);
      if (!isLatest()) return;
      const container = this.opts.container();
      if (!answer.reply || !container) return;
      came = answer.reply;
      if (this.stale) container.replaceChildren();
      this.stale = false;
      const read = this.opts.rows ? this.opts.rows(came) : isSuccess(came) ? dataRows(came, this.opts.field) : undefined;
      if (read === undefined && this.opts.onRefused) {
        this.opts.onRefused(answer.reply);
        if (this.opts.refusalEnds) this.ended = true;
        return;
      }
      const rows = read ?? [];
      if (rows.length === 0 && this.opts.emptyMovesOn && read) {
        this.page = page + 1;
        return;
      }
      if (rows.length === 0 && this.opts.quietEnd && read) {
        this.ended = true;
        return;
      }
      if (rows.length === 0 && this.opts.endToast) {
        this.ctx.ui.toast(this.opts.endToast, END_TOAST_MS, 'bottom');
        this.ended = true;
        return;
      }
      if (rows.length === 0) {
        endLine(this.ctx, container, page === 1 ? this.opts.emptyText : this.opts.endText ?? LIST_END);
        this.ended = true;
        return;
      }
      const records = rows.slice(0, this.opts.pagesize ?? 10);
      const atOnce = rowsAtOnce(container.ownerDocument, room, records.length, spread);
      endLineOf(container)?.remove();
      this.ended = false;
      // the rows in view go in at once, in one insertion; with `spread`, the rest, out of sight below them, on the next frames
      container.append(...records.slice(0, atOnce).map((record) => this.opts.row(record)));
      this.page = page + 1;
      if (atOnce < records.length) await this.appendLater(container, records.slice(atOnce), spread - 1);
    } finally {
      if (isLatest()) this.loading = false;
      if (came) this.opts.after?.(came);
    }
  }

  /** Appends the rows over that many frames; resolves once all stand, or once the list is started again (the rest dropped). */
  private appendLater(container: HTMLElement, records: Row[], frames: number): Promise<void> {
    return new Promise((resolve, reject) => {
      let next = 0;
      let live = true;
      const end = (): void => {
        live = false;
        this.rest = undefined;
        resolve();
      };
      const append = (count: number): void => {
        try {
          container.append(...records.slice(next, next + count).map((record) => this.opts.row(record)));
        } catch (error) {
          live = false;
          this.rest = undefined;
          reject(error);
          return;
        }
        next += count;
        if (next >= records.length) end();
      };
      const slice = Math.ceil(records.length / Math.max(1, frames));
      const step = (): void => {
        if (!live) return;
        append(slice);
        if (live) inNextFrame(container.ownerDocument, step);
      };
      this.rest = {
        flush: () => {
          if (live) append(records.length - next);
        },
        cancel: () => {
          if (live) end();
        },
      };
      // from the frame after the one that draws the rows in view
      inNextFrame(container.ownerDocument, () => inNextFrame(container.ownerDocument, step));
    });
  }
}


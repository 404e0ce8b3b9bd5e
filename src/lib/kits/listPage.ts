/**
 * The list page kit: a paged list (or one list per tab) as a declaration of its endpoint, its
 * fields, its row and its end texts. The kit brings the tab strip with one page counter per tab,
 * pull-down reload, the next page at the bottom, the page's `exec`, and the rules every list
 * keeps: one request per page, no second request for a page under way, a late reply of a list
 * started again (or of a tab already left) dropped, nothing more asked once the end line stands.
 */
import { definePage, type FormValues, type PageContext, type PageModule } from '../../platform/api';
import { blockingRequest } from '../net/blocking';
import { type Answer, type RequestOptions } from '../net/request';
import { PARTY_ROAD, type Road } from '../net/road';
import { type Reply, type Row } from '../read/reply';
import { END_TOAST_MS, evenScrolltobottom, LIST_END, ListPager, openPullRefresh, PULL_RELOAD_MS } from './list';
import { searchBar, type SearchBarHandle } from './searchBar';
import { openTab, tabBox } from './tabs';
import './listPage.css';

/** Request fields: fixed, or read when each page is asked for (stored values, page parameters, a search box). */
export type ListFields = FormValues | ((ctx: PageContext) => FormValues);

export interface ListTab {
  /** the panel's id (`tab1`, `tab2`, … as the pages name them) */
  id: string;
  /** the strip's text */
  text: string;
  /** this tab's own request fields, over the list's */
  fields?: ListFields;
  /** this tab's own `Module/action`, in place of the list's */
  endpoint?: string;
}

/**
 * How the list is paged. A paged list sends `page` (1, 2, …) and `pagesize` (default 10), or, with
 * `pagesize: 'server'`, `page` alone (the server decides how many a page holds; every row of a page
 * is shown). A list of one reply (`single`, or a `pagesize` of 0) sends neither field and takes every
 * row at once, so that no one-page list can page by accident.
 */
export type ListPaging =
  | {
    /** rows a page: sent as `pagesize`, and at most this many rows of a page are shown; `server`: the server decides
     * (none sent, all shown); 0 (or less): one reply holds the whole list, as `single` */
    pagesize?: number | 'server';
    single?: false;
  }
  | {
    pagesize?: never;
    /** one reply holds the whole list: the request carries neither `page` nor `pagesize`, every row is shown, the bottom asks nothing more */
    single: true;
  };

/** What a tap on a tab loads besides a tab's first showing (default: a tab shown again keeps its rows and counter). */
export type TabReload =
  /** a tab shown again starts afresh at page 1; a tap on the tab shown does nothing */
  | 'switch'
  /** every tap starts the tapped tab afresh at page 1, the tab shown included */
  | 'tap';

/** A list as a declaration: its paging and its other rules. */
export type ListDeclaration = ListPaging & ListRules;

/** Everything of a list declaration but its paging. */
export interface ListRules {
  /** `Module/action` of the road's API */
  endpoint: string;
  /** the request road (default the party road): where the request goes, where its rows stand, its end line, how a refused page is told */
  road?: Road;
  /** request fields besides `page` and `pagesize` */
  fields?: ListFields;
  /** the reply field holding the rows (default `data`) */
  dataField?: string;
  /** reads a page's rows in place of the status test and `dataField` (a library service's own reply form); undefined: refused */
  rows?: (ctx: PageContext, reply: Reply) => Row[] | undefined;
  /** runs after each page that came, once its rows are shown (a count line, a closing tile) */
  after?: (ctx: PageContext, reply: Reply) => void;
  /** builds one row; `tab` is the id of the row's tab (`tab1` without tabs) */
  row: (ctx: PageContext, record: Row, tab: string) => HTMLElement;
  /** the first page brought nothing: a text beginning with "暂无" */
  empty: string;
  /** a later page brought nothing (default "已经到底啦~") */
  end?: string;
  /** the list element: built by the kit at the end of the page root (default), or the page's own */
  container?: HTMLElement;
  /** id and class of the list the kit builds (default `list`; the class comes beside `kit-list`) */
  id?: string;
  className?: string;
  /** the element of the list the kit builds: `ul` (default; rows are `li`) or `div` */
  tag?: 'ul' | 'div';
  /** the tab strip `tabBox2` above the lists; the first tab shows first */
  tabs?: ListTab[];
  /** the page draws its own tab controls and shows a tab by the handle's `show`; each tab's list goes into
   * this element and is hidden while another tab shows */
  tabsIn?: HTMLElement;
  /** a "load more" button under the lists asks the next page (the bottom of the page asks nothing): its text,
   * and its text once the last page asked was refused; it hides at the end and while the list shown is empty */
  moreButton?: { text: string; refused: string; className?: string };
  /** a tab shown again (`switch`) or any tap on a tab (`tap`) reloads it from page 1 */
  reloadOnTab?: TabReload;
  /** a reply belongs to the tab that asked: its rows, counter and end line go to that tab even after a switch (default:
   * the reply under way is dropped when its tab is left, and the tab asks that page again when it shows); a tab asks
   * its first page on its first showing only */
  keepTabReplies?: boolean;
  /** an end line does not stop the list: each bottom asks the same page again (the line is replaced, not repeated) */
  endAsksAgain?: boolean;
  /** what a pull-down reloads: the current list from page 1 (default) or the whole page as at its start */
  pull?: 'list' | 'page' | false;
  /** the request: the indicator as the road shows it (default), modal while it runs, or options of the road */
  request?: 'plain' | 'blocking' | RequestOptions;
  /** the request made by a library service in place of the post to `endpoint` (the fields as the kit would post them) */
  fetch?: (ctx: PageContext, fields: FormValues) => Promise<Answer>;
  /** no reply: runs in place of the network toast */
  noReply?: (ctx: PageContext, answer: Answer) => void;
  /** a refused page: runs in place of the end line, the counter stays */
  refused?: (ctx: PageContext, reply: Reply) => void;
  /** with `refused`, a refused page also ends the list (no end line; nothing more is asked until a reload) */
  refusalEnds?: boolean;
  /** a refused page also gets the end line, after this runs (an alert of the msg, say) */
  alsoOnRefusal?: (ctx: PageContext, reply: Reply) => void;
  /** an empty page moves the counter on and shows no end line (a list that never ends) */
  neverEnds?: boolean;
  /** a successful page without rows ends the list and shows nothing; only a refused page shows an end line */
  quietEnd?: boolean;
  /** a page without rows (empty or refused) shows this toast at the bottom (3000 ms) in place of an end line; the list
   * asks nothing more, and each further bottom of the page shows the toast again */
  endToast?: string;
  /** no paging: the first page is asked at the start (and at a reload); the bottom of the page asks nothing */
  firstPageOnly?: boolean;
  /** each next page after this many ms, with a line of this text meanwhile (the first page too) */
  delay?: { ms?: number; text: string; className?: string };
  /** while the rows do not fill the page's scroll box (so no bottom can be reached), ask the next page */
  fill?: boolean;
  /** a later page that comes in below the view goes in over this many frames, the rows in view first (list pager's `spread`) */
  spread?: number;
  /** a search's results: nothing is asked at the start, each `reload()` asks page 1 afresh, and the rows shown stay
   * until its reply comes (a search without reply leaves the last result) */
  search?: boolean;
  /** nothing is asked at the start (nor at the bottom of the page) until the page asks with the handle's `reload()` or
   * `search()`, once what the list needs is in (the project whose rows it shows) */
  deferred?: boolean;
  /** names under which other pages' scripts run the next page and the reload */
  expose?: { next?: string; reload?: string };
  /**
   * a search bar above the list (`search-input`): each tab keeps its own keyword, sent as `field` with every page
   * of that tab (none while it has none); a search reloads the shown tab from page 1 with the bar's text and
   * closes the bar empty; a pull-down reload drops the tab's keyword. The page exposes `doSearch`, `search`,
   * `cancelSearch` and `clearInput`; with `empty`, a search without text asks nothing and shows that alert;
   * with `history`, the bar keeps its last searches (see the search bar kit)
   */
  searchBar?: { field: string; placeholder: string; label?: string; empty?: { title: string; msg: string }; history?: { key: string; size: number } };
}

export interface ListHandle {
  /** the next page of the current tab */
  next(): Promise<void>;
  /** the current tab again from page 1 */
  reload(): Promise<void>;
  /** the current tab again from page 1 with this keyword in force (an empty one drops it), as a search does */
  search(keyword: string): Promise<void>;
  /** the current tab's id */
  tab(): string;
  /** the pager of a tab (of the list without tabs: `tab1`) */
  pager(tab?: string): ListPager | undefined;
  /** the list element of a tab */
  container(tab?: string): HTMLElement | undefined;
  /** shows that tab's list and makes it the current tab, without asking a page (a reply under way for the tab left is dropped) */
  show(tab: string): void;
  /** the search bar of a list declared with `searchBar` */
  bar?: SearchBarHandle;
}

/** Resolves once the next frame has been drawn (a task after its frame callback); without frames, after a task. */
function afterFrame(ctx: PageContext): Promise<void> {
  const view = ctx.root.ownerDocument.defaultView;
  return new Promise((resolve) => {
    if (typeof view?.requestAnimationFrame === 'function') view.requestAnimationFrame(() => ctx.setTimeout(resolve, 0));
    else ctx.setTimeout(resolve, 0);
  });
}

function fieldsOf(ctx: PageContext, fields: ListFields | undefined): FormValues {
  return typeof fields === 'function' ? fields(ctx) : fields ?? {};
}

function load(ctx: PageContext, decl: ListDeclaration, fields: FormValues, endpoint = decl.endpoint): Promise<Answer> {
  if (decl.fetch) return decl.fetch(ctx, fields);
  const road = decl.road ?? PARTY_ROAD;
  const quiet = decl.noReply !== undefined;
  if (decl.request === 'blocking') return blockingRequest(ctx, endpoint, fields, { quiet }, road.request);
  const opts = typeof decl.request === 'object' ? decl.request : {};
  return road.request(ctx, endpoint, fields, { ...opts, quiet: quiet || opts.quiet });
}

/** How a list reads a page's rows: its own reader, else its road's (from `dataField` or the road's field). */
function rowsReader(ctx: PageContext, decl: ListDeclaration): (reply: Reply) => Row[] | undefined {
  if (decl.rows) return (reply) => decl.rows!(ctx, reply);
  const road = decl.road ?? PARTY_ROAD;
  return (reply) => road.rows(reply, decl.dataField);
}

/**
 * Puts the declared list on the page and asks for its first page. Call it from the page's
 * mount; the page's other parts (a banner, tiles) can stand before it.
 */
export function mountList(ctx: PageContext, decl: ListDeclaration): ListHandle {
  const tabs: ListTab[] = decl.tabs?.length ? decl.tabs : [{ id: 'tab1', text: '' }];
  const withTabs = Boolean(decl.tabs?.length);
  const ownTabs = withTabs && decl.tabsIn !== undefined;
  /** tabs whose last page asked was refused (the "load more" button says so) */
  const refusedTabs = new Set<string>();
  const size = decl.pagesize ?? 10;
  /** one reply holds the whole list: no paging field goes out */
  const single = decl.single === true || (typeof size === 'number' && size <= 0);
  /** rows a page, sent as `pagesize`; 0: none sent, every row shown */
  const pagesize = single || size === 'server' ? 0 : size;
  const listClass = decl.className ? `kit-list ${decl.className}` : 'kit-list';
  const pagers = new Map<string, ListPager>();
  const containers = new Map<string, HTMLElement>();
  const readRows = rowsReader(ctx, decl);
  // a refused page is told as the road tells refusals, unless the list tells it otherwise
  const roadRefused = decl.road?.refused;
  const alsoOnRefusal = decl.alsoOnRefusal ?? (decl.refused || !roadRefused ? undefined : (c: PageContext, reply: Reply) => roadRefused(c, reply));

  /** each tab's search keyword */
  const keywords = new Map<string, string>();
  const bar = decl.searchBar
    ? searchBar(ctx, { placeholder: decl.searchBar.placeholder, label: decl.searchBar.label ?? decl.searchBar.placeholder, inputId: 'search-input', clear: true, history: decl.searchBar.history, onSubmit: (text) => searchBarText(text) })
    : undefined;
  if (bar) ctx.root.append(bar.el);
  if (withTabs && !ownTabs) ctx.root.append(tabBox(ctx, tabs));
  tabs.forEach((tab, i) => {
    let container: HTMLElement;
    if (ownTabs) {
      container = ctx.el(decl.tag ?? 'ul', { className: listClass, attrs: { id: tab.id } });
      container.hidden = i > 0;
      decl.tabsIn!.append(container);
    } else if (withTabs) {
      container = ctx.el(decl.tag ?? 'ul', { className: `${listClass} kit-panel${i === 0 ? ' di-b' : ''}`, attrs: { id: tab.id } });
      ctx.root.append(container);
    } else if (decl.container) container = decl.container;
    else {
      container = ctx.el(decl.tag ?? 'ul', { className: listClass, attrs: { id: decl.id ?? 'list' } });
      ctx.root.append(container);
    }
    containers.set(tab.id, container);
    pagers.set(tab.id, new ListPager(ctx, {
      container: () => container,
      row: (record) => decl.row(ctx, record, tab.id),
      emptyText: decl.empty,
      endText: decl.end ?? decl.road?.end ?? LIST_END,
      pagesize: pagesize > 0 ? pagesize : Number.POSITIVE_INFINITY,
      field: decl.dataField,
      emptyMovesOn: decl.neverEnds,
      quietEnd: decl.quietEnd,
      endToast: decl.endToast,
      onRefused: decl.refused ? (reply) => {
        refusedTabs.add(tab.id);
        decl.refused!(ctx, reply);
      } : undefined,
      refusalEnds: decl.refusalEnds,
      rows: readRows,
      after: decl.after ? (reply) => decl.after!(ctx, reply) : undefined,
      clearOnReply: decl.search,
      spread: decl.spread,
      async load(page) {
        const fields: Record<string, FormValues[string]> = { ...fieldsOf(ctx, decl.fields), ...fieldsOf(ctx, tab.fields) };
        const keyword = keywords.get(tab.id);
        if (decl.searchBar && keyword) fields[decl.searchBar.field] = keyword;
        if (!single) {
          fields.page = page;
          if (pagesize > 0) fields.pagesize = pagesize;
        }
        if (page === 1) refusedTabs.delete(tab.id);
        const answer = await load(ctx, decl, fields, tab.endpoint);
        if (!answer.reply) decl.noReply?.(ctx, answer);
        else if (alsoOnRefusal && !readRows(answer.reply)) alsoOnRefusal(ctx, answer.reply);
        return answer;
      },
    }));
  });

  let current = tabs[0]!.id;
  const pagerOf = (tab = current) => pagers.get(tab);
  // the page's own `page`: the next page of the list shown
  const mirror = (): void => {
    ctx.state.page = pagerOf()?.page ?? 1;
  };
  mirror();

  const more = decl.moreButton;
  const moreButton = more ? ctx.el('button', { className: more.className ?? 'kit-more', text: more.text, attrs: { type: 'button', id: 'load_more', hidden: '' } }) : undefined;
  if (moreButton) (decl.tabsIn ?? ctx.root).after(moreButton);
  /** the button after a page of the list shown came (or its tab changed) */
  const showMore = (): void => {
    const pager = pagerOf();
    if (!moreButton || !pager) return;
    const refusedLast = refusedTabs.has(current);
    moreButton.textContent = refusedLast ? more!.refused : more!.text;
    moreButton.hidden = pager.ended || (!refusedLast && (containers.get(current)?.children.length ?? 0) === 0);
  };

  const loadingLine = decl.delay ? ctx.el('div', { className: decl.delay.className ?? 'kit-list-loading', text: decl.delay.text, attrs: { hidden: '' } }) : undefined;
  if (loadingLine) ctx.root.append(loadingLine);
  /** the delayed next page waiting for its turn (0: none); a tab change lets it go */
  let waiting = 0;
  let waits = 0;
  /** a search list (or a deferred one) asks nothing before its first search */
  let searched = !decl.search && !decl.deferred;

  /** the list shown is still this pager's and can go on */
  const goesOn = (pager: ListPager): boolean => pagerOf() === pager && !pager.ended;
  /** the rows the list shows (its end line not counted) */
  const shownRows = (pager: ListPager): number => {
    const box = [...containers].find(([id]) => pagers.get(id) === pager)?.[1];
    return box ? [...box.children].filter((child) => child.id !== 'more').length : 0;
  };
  /**
   * A page came in with rows and they still leave the scroll box unfilled: the list should go on (`fill`).
   * A page without rows does not go on, so that a server answering empty pages forever is not asked
   * forever. The box is measured once the frame that draws the rows is done, so that the reading
   * forces no layout of its own.
   */
  const moved = async (pager: ListPager, asked: number, before: number): Promise<boolean> => {
    if (decl.fill !== true || !goesOn(pager) || pager.page <= asked || shownRows(pager) <= before) return false;
    await afterFrame(ctx);
    return goesOn(pager) && ctx.root.clientHeight > 0 && ctx.root.scrollHeight <= ctx.root.clientHeight;
  };

  const next = async (): Promise<void> => {
    const pager = pagerOf();
    if (pager?.ended && decl.endToast) ctx.ui.toast(decl.endToast, END_TOAST_MS, 'bottom');
    if (!pager || (pager.ended && !decl.endAsksAgain) || pager.busy || waiting || !searched) return;
    if (single && pager.page > 1) return;
    const asked = pager.page;
    const before = shownRows(pager);
    if (loadingLine) {
      const wait = (waiting = ++waits);
      loadingLine.hidden = false;
      await new Promise<void>((resolve) => ctx.setTimeout(resolve, decl.delay?.ms ?? PULL_RELOAD_MS));
      if (wait !== waiting) return;
    }
    try {
      await pager.load();
    } finally {
      if (loadingLine && pagerOf() === pager) {
        waiting = 0;
        loadingLine.hidden = true;
      }
      mirror();
      if (pagerOf() === pager) showMore();
    }
    if (await moved(pager, asked, before)) await next();
  };

  const reload = async (): Promise<void> => {
    const pager = pagerOf();
    if (!pager) return;
    searched = true;
    try {
      await pager.load(true);
    } finally {
      mirror();
      if (pagerOf() === pager) showMore();
    }
    if (await moved(pager, 1, 0)) await next();
  };

  const show = (tabId: string): void => {
    if (!pagers.has(tabId) || tabId === current) return;
    if (!decl.keepTabReplies) pagerOf()?.drop();
    current = tabId;
    ctx.state.tab_id = current;
    if (ownTabs) for (const [id, container] of containers) container.hidden = id !== current;
    mirror();
    if (moreButton) moreButton.hidden = true;
  };

  if (withTabs && !ownTabs) {
    // the panel a pull empties: the first until a tab is tapped
    ctx.state.tab_id = current;
    /** the tabs whose first page was asked */
    const shown = new Set([current]);
    openTab(ctx, (tabId) => {
      if (!pagers.has(tabId)) return;
      if (tabId === current) {
        if (decl.reloadOnTab === 'tap') void reload();
        return;
      }
      // a reply still to come for the tab left is dropped, unless it belongs to that tab whatever is shown
      if (!decl.keepTabReplies) pagerOf()?.drop();
      waiting = 0;
      if (loadingLine) loadingLine.hidden = true;
      current = tabId;
      mirror();
      const pager = pagerOf()!;
      const first = !shown.has(tabId);
      shown.add(tabId);
      if (decl.reloadOnTab) void reload();
      else if (decl.keepTabReplies ? first : pager.page === 1 && !pager.ended) void next();
    });
  }

  /** the shown tab from page 1 with a keyword (a pull-down drops it) */
  const search = async (keyword: string): Promise<void> => {
    keywords.set(current, keyword);
    bar?.close();
    await reload();
  };
  /** the bar's search: its text, or with nothing typed the declared alert (and nothing asked) */
  const searchBarText = (text: string): void => {
    const empty = decl.searchBar?.empty;
    if (text === '' && empty) {
      bar?.close();
      void ctx.ui.alert({ title: empty.title, msg: empty.msg, buttons: ['确定'] });
      return;
    }
    void search(text);
  };
  if (bar) {
    ctx.win.expose('doSearch', () => bar.open());
    ctx.win.expose('search', () => bar.submit());
    ctx.win.expose('cancelSearch', () => bar.close());
    ctx.win.expose('clearInput', () => bar.clearInput());
  }

  const reloadPage = (): void => ctx.win.reload();
  if (decl.pull !== false) openPullRefresh(ctx, decl.pull === 'page' ? reloadPage : () => void search(''));
  if (moreButton) moreButton.addEventListener('click', () => void next());
  else if (!decl.firstPageOnly) evenScrolltobottom(ctx, () => void next());
  ctx.win.expose('exec', reloadPage);
  if (decl.expose?.next) ctx.win.expose(decl.expose.next, () => void next());
  if (decl.expose?.reload) ctx.win.expose(decl.expose.reload, decl.pull === 'page' ? reloadPage : () => void reload());

  void next();
  return { next, reload, search, tab: () => current, pager: pagerOf, container: (tab = current) => containers.get(tab), show, bar };
}

/** A page that is one list (or one list per tab) and nothing else. */
export function listPage(decl: ListDeclaration & { title?: string; pageClass?: string }): PageModule {
  return definePage((ctx) => {
    ctx.root.classList.add('kit-list-page');
    if (decl.pageClass) ctx.root.classList.add(decl.pageClass);
    mountList(ctx, decl);
  }, decl.title);
}

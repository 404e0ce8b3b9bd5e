/**
 * The article list loader and the article rows every article screen shares: one request
 * per page of a category (`Publicize/get_cms_article_list`), rows of thumbnail, title,
 * author and date, a tap opening the article detail; the label windows over the lists.
 */
import type { FormValues, PageContext, PageModule, WindowName } from '../../platform/api';
import { actionRow } from '../kits/actionRow';
import { headerPage, paramText } from '../kits/header';
import type { ListDeclaration, ListRules } from '../kits/listPage';
import { request, serverPath, type Answer, type RequestOptions } from '../net/request';
import { fieldText, type Row } from '../read/reply';
import { clearNull, InterceptField } from '../read/text';
import './cms.css';

export const ARTICLE_LIST = 'Publicize/get_cms_article_list';

export const LIST_PICTURE = 'img/list-default.svg';
export const ARTICLE_WINDOW = 'cms_partyWork_info_header';

/** The party-work tabs: text and category. */
export const PARTY_WORK_TABS: readonly { text: string; cat: string }[] = [
  { text: '时政要闻', cat: '30' },
  { text: '党建动态', cat: '36' },
  { text: '党员风采', cat: '37' },
  { text: '党务百科', cat: '38' },
];

/** Labels of the one-category list and their categories. */
export const LABEL_CATEGORIES: Readonly<Record<string, string>> = {
  时政要闻: '30', 党建动态: '36', 党建论坛: '37', 共产党风采: '38', 先锋风采: '39', 党务工作风采: '40', 红色文艺: '41', 党纪党规: '42',
  精选热文: '44', 经典回顾: '45', 党员声音: '46', 新闻快讯: '47', 办事流程: '1401', 服务窗口: '1402', 学习实况: '19', 联系我们: '22',
};

/** Labels of the labelled tab list and the service guide, and the category each stands for. */
export const TAB_LIST_LABELS: Readonly<Record<string, string>> = {
  工作通知: '1408', 民生公示: '1407', 党务动态: '30', 办事流程: '1401', 服务窗口: '1402',
};
export const DEFAULT_LABEL_TITLE = '工作通知';

/** The category a label stands for in a label table ('' for a label the table does not hold). */
export function labelCategory(table: Readonly<Record<string, string>>, label: string): string {
  return Object.hasOwn(table, label) ? table[label]! : '';
}

/**
 * A label window (page parameter `type` = the label): titled by the label when its table holds
 * it, "工作通知" otherwise; its frame gets the label's category as `type`, or no parameters.
 */
export function labelWindow(table: Readonly<Record<string, string>>, opts: { passCategory: boolean }): PageModule {
  const category = (ctx: PageContext): string => labelCategory(table, paramText(ctx, 'type'));
  return headerPage({
    title: (ctx) => (category(ctx) ? paramText(ctx, 'type') : DEFAULT_LABEL_TITLE),
    frameParam: (ctx) => (opts.passCategory ? { type: category(ctx) } : {}),
  });
}

export interface ArticleQuery {
  cat_id: string;
  page: number;
  pagesize: number;
  type?: number;
}

/** One page of a category; `progress` false for the lists that load without the indicator. */
export function getCmsArticleList(ctx: PageContext, query: ArticleQuery, opts: { progress?: boolean } = {}): Promise<Answer> {
  const fields: Record<string, string | number> = { cat_id: query.cat_id, page: query.page, pagesize: query.pagesize };
  if (query.type !== undefined) fields.type = query.type;
  return request(ctx, ARTICLE_LIST, fields, { progress: opts.progress === false ? false : true });
}

/** Opens the article detail of the row's article. */
export function openArticle(ctx: PageContext, id: string, winName: WindowName = ARTICLE_WINDOW): void {
  ctx.win.open({ name: winName, page: 'cms_partyWork_info_header', pageParam: { id } });
}

/** A field as the text helpers take it. */
export function rawField(row: Row, field: string): string | number | undefined {
  const value = row[field];
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
}

/** The thumbnail of a row: base address + `article_thumb`, or the list placeholder when there is none. */
export function thumbPicture(ctx: PageContext, path: unknown, className = 'cms-article-thumb'): HTMLImageElement {
  const src = typeof path === 'string' && path && path !== 'null' ? serverPath(ctx, path) : LIST_PICTURE;
  const picture = ctx.el('img', { className, attrs: { src, alt: '', loading: 'lazy' } }) as HTMLImageElement;
  picture.addEventListener('error', () => {
    if (picture.getAttribute('src') !== LIST_PICTURE) picture.setAttribute('src', LIST_PICTURE);
  }, { once: true });
  return picture;
}

export interface ArticleRowOptions {
  /** the title: `InterceptField` at n (a longer title loses its markup), or the first n characters */
  title: { cut: 'intercept' | 'first'; n: number };
  /** author left and date right (default), or date first */
  dateFirst?: boolean;
  /** a divider between date and author (the news page) */
  divider?: boolean;
}

/** The title as shown: its markup through the sanitiser (a cut title has none left). */
export function titleText(row: Row, title: ArticleRowOptions['title']): string {
  const raw = rawField(row, 'article_title');
  if (title.cut === 'intercept') return String(InterceptField(raw, '无', title.n));
  const text = clearNull(raw, '') === '' ? '' : String(raw);
  return text === '' ? '无' : Array.from(text).slice(0, title.n).join('');
}

/** One article row: thumbnail, title, author and date ("0" when missing); a tap opens the detail. */
export function articleRow(ctx: PageContext, row: Row, opts: ArticleRowOptions): HTMLElement {
  const id = fieldText(row, 'article_id');
  const { item, tap } = actionRow(ctx, 'cms-article', {}, () => openArticle(ctx, id));
  const body = ctx.el('div', { className: 'cms-article-body' });
  const title = ctx.el('h2', { className: 'cms-article-title' });
  ctx.ui.setHtml(title, titleText(row, opts.title));
  const staff = ctx.el('span', { className: 'cms-article-staff', text: String(clearNull(rawField(row, 'add_staff'), '0')) });
  const time = ctx.el('span', { className: 'cms-article-time', text: String(clearNull(rawField(row, 'add_time'), '0')).slice(0, 10) });
  const meta = ctx.el('div', { className: opts.dateFirst ? 'cms-article-meta date-first' : 'cms-article-meta' });
  if (opts.dateFirst) {
    meta.append(time);
    if (opts.divider) meta.append(ctx.el('span', { className: 'cms-article-divider', text: '|' }));
    meta.append(staff);
  } else meta.append(staff, time);
  body.append(title, meta);
  tap.append(thumbPicture(ctx, row.article_thumb), body);
  return item;
}

/** Grey placeholder rows until the first reply. */
export function skeletonRows(ctx: PageContext, count = 8): HTMLElement {
  const box = ctx.el('ul', { className: 'cms-skeleton', attrs: { 'aria-hidden': 'true' } });
  for (let i = 0; i < count; i += 1) box.append(ctx.el('li', { className: 'cms-skeleton-row' }));
  return box;
}

export interface ArticleListOptions {
  /** the category asked (`cat_id`) */
  cat: string;
  /** rows a page */
  pagesize: number;
  /** how a row shows its title, date and author */
  row: ArticleRowOptions;
  /** false: the pages load without the indicator */
  progress?: boolean;
  /** placeholder rows hidden by the first reply (and, with `always`, by no reply as well) */
  skeleton?: { el: HTMLElement; always?: boolean };
  /** a section unhidden once a row comes */
  shows?: HTMLElement;
}

/**
 * The article list loader as a list declaration: pages of one category in article rows; the
 * list kit keeps the counter, the late replies and the end. `more` gives the list's own rules.
 */
export function articleList(opts: ArticleListOptions, more: Partial<ListRules> = {}): ListDeclaration {
  const road: RequestOptions = opts.progress === false ? { progress: false } : {};
  const { skeleton, shows } = opts;
  return {
    endpoint: ARTICLE_LIST,
    fields: { cat_id: opts.cat },
    pagesize: opts.pagesize,
    request: road,
    fetch: skeleton ? async (ctx: PageContext, fields: FormValues) => {
      const answer = await request(ctx, ARTICLE_LIST, fields, road);
      if (answer.reply || skeleton.always) skeleton.el.hidden = true;
      return answer;
    } : undefined,
    row: (ctx, record) => {
      if (shows) shows.hidden = false;
      return articleRow(ctx, record, opts.row);
    },
    empty: '暂无内容',
    className: 'cms-article-list',
    ...more,
  };
}

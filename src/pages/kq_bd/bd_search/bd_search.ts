/*
 * Shows a search bar and a result list, posts the keyword to the endpoint of the chosen type and
 * opens a detail window when a row is tapped. The submit handler and the exposed search functions
 * all end in runSearch, which fetches a reply, clears the list and builds the rows through the
 * matching KINDS entry. That entry names the fields to show and the window to open, so the row
 * builder serves both types. Searches may overlap: they share one latest-call tracker, and only
 * the newest may touch the list or hide the progress box.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { dataRows, fieldText, isSuccess, refusalText, textOf, type Row } from '../../../lib/read/reply';
import { givenWindow } from '../../../lib/read/names';
import { alertText, NET_FAIL, request, toastTop, type Answer } from '../../../lib/net/request';
import { clearText, cutText, InterceptField, removeHTMLTag } from '../../../lib/read/text';
import './bd_search.css';
import { latestCall } from '../../../lib/net/latest';
import { actionRow } from '../../../lib/kits/actionRow';

/** The picture every result row shows. */
export const ROW_PICTURE = 'img/search-item.svg';
export const ARTICLE_WINDOW = 'cms_partyWork_info_header';
export const MATERIAL_ARTICLE_WINDOW = 'edu_learn_info_header';
export const MATERIAL_VIDEO_WINDOW = 'edu_learn_videoInfo_header';
export const NO_KEYWORD = '请输入搜索关键字';
/**
 * Longest title shown whole; one character more and it is cut to 7 plus "...".
 */
const TITLE_LENGTH = 8;
const DESC_LENGTH = 50;
/**
 * The keys are the option values of the type select. A new type needs an entry here, one in KINDS,
 * an option in render and a branch in search.
 */
const ENDPOINTS = { '1': 'Publicize/search_cms_article_list', '2': 'Edu/search_edu_material_list' } as const;

/** The shown fields of a result row of either kind. */
interface ResultKind {
  /**
   * Holds the name of the reply field, such as 'article_title', not the title itself; desc works
   * the same way.
   */
  title: string;
  desc: string;
  open(row: Row): void;
}

/** The description line: markup removed, then cut to 50 characters ("无" when nothing is left). */
export function descriptionText(value: unknown): string {
  // Tags come off before the cut, so they do not count towards the 50 characters and none is cut
  // in half. '<p></p>' leaves an empty text, which then becomes "无".
  const text = typeof value === 'string' ? removeHTMLTag(value) : textOf(value);
  return String(InterceptField(text, '无', DESC_LENGTH));
}

/** The title line: cut to 8 characters ("无" when empty). */
export function titleText(value: unknown): string {
  // Markup is not removed here; the caller sets the result as text, so tags show as plain
  // characters.
  return cutText(value, '无', TITLE_LENGTH);
}

function render(ctx: PageContext) {
  const form = ctx.el('form', { className: 'search-bar', attrs: { role: 'search', novalidate: '' } });
  const field = ctx.el('div', { className: 'search-field' });
  // As a submit button it raises the form's submit event, the same one the keyboard's search key
  // raises, so one handler covers both.
  const icon = ctx.el('button', { className: 'search-icon', attrs: { type: 'submit', 'aria-label': '搜索' } });
  icon.append(ctx.el('img', { attrs: { src: 'img/search-grey.svg', alt: '' } }));
  const input = ctx.el('input', {
    className: 'search-input',
    attrs: { id: 'keyword', name: 'keyword', type: 'search', placeholder: '请输入搜索内容', enterkeyhint: 'search', autocomplete: 'off' },
  });
  field.append(icon, input);
  const type = ctx.el('select', { className: 'search-type', attrs: { id: 'search_type', name: 'type', 'aria-label': '搜索类型' } });
  for (const [value, label] of [['1', '党务动态'], ['2', '学习资料']] as const) {
    type.append(ctx.el('option', { text: label, attrs: { value } }));
  }
  const cancel = ctx.el('button', { className: 'search-cancel', text: '取消', attrs: { type: 'button' } });
  cancel.hidden = true;
  form.append(field, type, cancel);
  const list = ctx.el('ul', { className: 'search-list', attrs: { id: 'searchList' } });
  ctx.root.classList.add('bd-search');
  ctx.root.append(form, list);
  return { form, field, input, type, cancel, list };
}

export default definePage((ctx) => {
  const ui = render(ctx);
  /** a reply to a search made before the latest one is dropped */
  const searches = latestCall();

  const openPartyWorkInfo = (winName: unknown, id: unknown): void => {
    // A caller may give the window another name, but the page loaded in it stays the article
    // detail.
    const name = givenWindow(winName) ?? ARTICLE_WINDOW;
    ctx.win.open({ name, page: ARTICLE_WINDOW, pageParam: { id: textOf(id) } });
  };

  /** Category 1 (number or text) is an article-type material; anything else a video. */
  const openEduSpecial = (_winName: unknown, id: unknown, cat: unknown): void => {
    // String() makes 1 and '1' equal, while undefined becomes 'undefined' and so leads to the
    // video window.
    const win = String(cat) === '1' ? MATERIAL_ARTICLE_WINDOW : MATERIAL_VIDEO_WINDOW;
    ctx.win.open({ name: win, page: win, pageParam: { type: textOf(id) } });
  };

  const KINDS: Record<keyof typeof ENDPOINTS, ResultKind> = {
    '1': { title: 'article_title', desc: 'article_description', open: (row) => openPartyWorkInfo(ARTICLE_WINDOW, fieldText(row, 'article_id')) },
    '2': {
      title: 'material_title',
      desc: 'material_desc',
      open: (row) => openEduSpecial(undefined, fieldText(row, 'material_id'), fieldText(row, 'material_cat')),
    },
  };

  const resultRow = (row: Row, kind: ResultKind): HTMLElement => {
    const { item, tap: itemTap } = actionRow(ctx, 'search-row');
    const top = ctx.el('div', { className: 'search-row-top' });
    // the author and the time, a blank between, on the right of the title line whatever the title's length
    const meta = ctx.el('span', { className: 'search-row-meta' });
    meta.append(
      ctx.el('span', { className: 'search-row-author', text: clearText(row.add_staff, '无') }),
      ' ',
      ctx.el('span', { className: 'search-row-time', text: clearText(row.add_time, '0') }),
    );
    // The bracket lookup goes through the kind, so the same line reads article_title or
    // material_title.
    top.append(ctx.el('span', { className: 'search-row-title', text: titleText(row[kind.title]) }), meta);
    const body = ctx.el('div', { className: 'search-row-body' });
    body.append(top, ctx.el('p', { className: 'search-row-desc', text: descriptionText(row[kind.desc]) }), ctx.el('p', { className: 'search-row-extra' }));
    itemTap.append(ctx.el('img', { className: 'search-row-pic', attrs: { src: ROW_PICTURE, alt: '' } }), body);
    item.addEventListener('click', () => kind.open(row));
    return item;
  };

  /** Posts the keyword to the kind's endpoint and rebuilds the list from the reply. */
  const runSearch = async (keyword: string, type: keyof typeof ENDPOINTS): Promise<void> => {
    // Has to run before the first await: from here on, an earlier search's check answers false.
    const isLatest = searches.begin();
    ctx.ui.showProgress({ title: '努力搜索中', text: '请稍等...', modal: false });
    let answer: Answer;
    try {
      answer = await request(ctx, ENDPOINTS[type], { keyword }, { progress: false, quiet: true });
    } finally {
      // An older search that ends late must not close the box the newer one is still showing.
      // Being in finally, this also runs when the request throws.
      if (isLatest()) ctx.ui.hideProgress();
    }
    if (!isLatest()) return;
    const { reply } = answer;
    if (!reply) {
      // no reply: the network toast, and the list keeps its rows
      toastTop(ctx, NET_FAIL);
      return;
    }
    // The place of this line sets two rules: it comes after the no-reply return, so a network
    // failure keeps the old rows, and before the status check, so a refusal empties the list.
    ui.list.replaceChildren();
    if (!isSuccess(reply)) {
      void alertText(ctx, `${refusalText(reply)}…`);
      return;
    }
    // Not awaited, so the rows are added at once and do not wait for the alert to be closed.
    void alertText(ctx, '获取成功…');
    const kind = KINDS[type];
    for (const row of dataRows(reply)) ui.list.append(resultRow(row, kind));
  };

  const search = (): void => {
    const keyword = ui.input.value;
    // Only a truly empty field is stopped; blanks count as a keyword and are sent as typed.
    if (keyword === '') {
      void alertText(ctx, NO_KEYWORD);
      return;
    }
    void runSearch(keyword, ui.type.value === '1' ? '1' : '2');
  };

  // Other pages may pass anything, so a value that is not a string becomes an empty keyword.
  const getSearchArticleList = (keyword: unknown): void => void runSearch(typeof keyword === 'string' ? keyword : '', '1');
  const getSearchMaterialList = (keyword: unknown): void => void runSearch(typeof keyword === 'string' ? keyword : '', '2');

  ui.form.addEventListener('submit', (event) => {
    // Without this the browser would submit the form itself and load a new page in place of the
    // results.
    event.preventDefault();
    search();
  });
  ui.field.addEventListener('click', (event) => {
    ui.cancel.hidden = false;
    // True only for a tap on the field's own area. The input takes focus by itself, and a tap on
    // the icon should search without moving focus into the input.
    if (event.target === ui.field) ui.input.focus();
  });
  // Focus can also arrive without a click, for example by keyboard, and must reveal the control
  // too.
  ui.input.addEventListener('focus', () => {
    ui.cancel.hidden = false;
  });
  ui.cancel.addEventListener('click', () => {
    ui.cancel.hidden = true;
    ui.input.value = '';
    ui.input.blur();
  });

  ctx.win.expose('search', search);
  ctx.win.expose('getSearchArticleList', getSearchArticleList);
  ctx.win.expose('getSearchMaterialList', getSearchMaterialList);
  ctx.win.expose('openPartyWorkInfo', openPartyWorkInfo);
  ctx.win.expose('openEduSpecial', openEduSpecial);
  ctx.win.expose('exec', () => ctx.win.reload());
}, '搜索');

/**
 * The online party school's start page: a short list of videos (one large card, up to four
 * small ones) and of articles (one wide card, up to six small ones), each with "查看更多".
 */
import { definePage, type PageContext } from '../../../platform/api';
import { coverOf, firstDate, openMaterial, playMark, smallArticle, smallVideo } from '../../../lib/edu/materials';
import { request } from '../../../lib/net/request';
import { dataRows, fieldText, isSuccess, type Row } from '../../../lib/read/reply';
import { cutText, removeHTMLTag } from '../../../lib/read/text';
import './edu_learn.css';

/**
 * Appends a titled section to the page and returns its outer box and its empty body. The box
 * starts hidden, so a section whose request fails or brings no rows never shows a heading above
 * nothing; `fill` uncovers it once cards are in place.
 */
function section(ctx: PageContext, title: string, moreType: string): { box: HTMLElement; body: HTMLElement } {
  const box = ctx.el('section', { className: 'school-section', attrs: { hidden: '' } });
  const head = ctx.el('div', { className: 'school-head' });
  const more = ctx.el('button', { className: 'school-more', text: '查看更多', attrs: { type: 'button' } });
  more.addEventListener('click', () => ctx.win.open({ name: 'edu_learn_list_header', pageParam: { type: moreType } }));
  head.append(ctx.el('h2', { text: title }), more);
  const body = ctx.el('div', { className: 'school-body' });
  box.append(head, body);
  ctx.root.append(box);
  return { box, body };
}

/**
 * Turns the rows into one large card and a grid of small ones. No rows give no elements; a single
 * row gives the large card and an empty grid.
 */
function videoCards(ctx: PageContext, rows: Row[]): HTMLElement[] {
  const [first, ...rest] = rows;
  if (!first) return [];
  const big = ctx.el('div', { className: 'school-video-big', attrs: { role: 'button', tabindex: '0' } });
  const cover = ctx.el('div', { className: 'school-cover school-cover-dim' });
  cover.append(ctx.el('img', { attrs: { src: coverOf(ctx, first), alt: '' } }), playMark(ctx));
  const line = ctx.el('div', { className: 'school-line' });
  line.append(ctx.el('span', { className: 'school-title', text: cutText(first.material_title, '无标题', 20) }), ctx.el('span', { className: 'school-date', text: firstDate(first) }));
  big.append(cover, line);
  // The click keeps the whole row, so the opener gets the record itself and not just an id.
  big.addEventListener('click', () => openMaterial(ctx, first, 'video'));
  const grid = ctx.el('div', { className: 'school-grid school-grid-2' });
  // The slice caps the grid at four even if the server sends more than the five rows asked for.
  for (const row of rest.slice(0, 4)) grid.append(smallVideo(ctx, row, 'material_duration'));
  return [big, grid];
}

/**
 * Same split as `videoCards`, but with a wide card whose text stands beside the cover, and up to
 * six small articles.
 */
function articleCards(ctx: PageContext, rows: Row[]): HTMLElement[] {
  const [first, ...rest] = rows;
  if (!first) return [];
  const wide = ctx.el('div', { className: 'school-article-wide', attrs: { role: 'button', tabindex: '0' } });
  const text = ctx.el('div', { className: 'school-article-text' });
  // The tags are removed before the summary is cut, so the limit of 41 counts readable text and a
  // tag is never cut in half.
  text.append(
    ctx.el('p', { className: 'school-title', text: cutText(first.material_title, '无标题', 23) }),
    ctx.el('p', { className: 'school-summary', text: cutText(removeHTMLTag(fieldText(first, 'material_content')), '无内容', 41) }),
  );
  wide.append(ctx.el('img', { className: 'school-article-cover', attrs: { src: coverOf(ctx, first), alt: '' } }), text);
  wide.addEventListener('click', () => openMaterial(ctx, first, 'article'));
  const grid = ctx.el('div', { className: 'school-grid school-grid-3' });
  for (const row of rest.slice(0, 6)) grid.append(smallArticle(ctx, row));
  return [wide, grid];
}

/**
 * Both sections are appended before any request goes out, which fixes videos above articles
 * whichever reply comes first.
 */
export default definePage((ctx) => {
  ctx.root.classList.add('school');
  const videos = section(ctx, '视频列表', '1');
  const articles = section(ctx, '文章列表', '2');
  // Loads one section and uncovers it. A refused, missing or empty reply all end as zero rows and
  // leave the section hidden, with no message from here.
  const fill = async (type: string, pagesize: string, target: { box: HTMLElement; body: HTMLElement }, cards: (c: PageContext, rows: Row[]) => HTMLElement[]) => {
    const { reply } = await request(ctx, 'Edu/get_edu_material', { type, page: 1, pagesize }, { progress: false });
    const rows = isSuccess(reply) ? dataRows(reply) : [];
    if (!rows.length) return;
    // The cards go in before the box is shown, so the section appears already filled.
    target.body.replaceChildren(...cards(ctx, rows));
    target.box.hidden = false;
  };
  // Neither call is awaited: the two sections load side by side, and a slow video reply does not
  // hold up the articles.
  void fill('21', '5', videos, videoCards);
  void fill('11', '7', articles, articleCards);
});

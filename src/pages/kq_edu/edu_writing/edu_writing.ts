/** Members' submissions: the articles of category 15, page by page; a row opens the article. */
import type { PageContext } from '../../../platform/api';
import { SUBMISSIONS_CAT } from '../../../lib/edu/submissions';
import { listPage } from '../../../lib/kits/listPage';
import { serverPath } from '../../../lib/net/request';
import { fieldText, type Row } from '../../../lib/read/reply';
import { clearNull } from '../../../lib/read/text';
import './edu_writing.css';
import { actionRow } from '../../../lib/kits/actionRow';

export const DEFAULT_PICTURE = 'img/list-default.svg';

/**
 * Builds the list item for one record; listPage receives this function and uses it for the rows.
 */
function row(ctx: PageContext, r: Row): HTMLElement {
  const { item: li, tap: liTap } = actionRow(ctx, 'writing-row');
  const thumb = fieldText(r, 'article_thumb');
  const words = ctx.el('div', { className: 'writing-words' });
  const title = ctx.el('p', { className: 'writing-title' });
  title.append(ctx.el('span', { className: 'writing-marker', attrs: { 'aria-hidden': 'true' } }), ctx.el('span', { text: String(clearNull(fieldText(r, 'article_title'), '无')) }));
  // The first ten characters are the date: 2026-10-30 20:15:00 becomes 2026-10-30. An empty time
  // gives an empty slice, which shows as 0.
  words.append(title, ctx.el('p', { className: 'writing-date', text: fieldText(r, 'add_time').slice(0, 10) || '0' }));
  // Only a non-empty path goes through serverPath; the default picture is a local file and must
  // not get the server's address.
  liTap.append(ctx.el('img', { className: 'writing-thumb', attrs: { src: thumb ? serverPath(ctx, thumb) : DEFAULT_PICTURE, alt: '' } }), words);
  li.addEventListener('click', () => ctx.win.open({ name: 'edu_writing_info_header', pageParam: { id: fieldText(r, 'article_id') } }));
  return li;
}

/**
 * listPage does the requesting and paging: it adds page and pagesize to the fixed cat_id, and
 * shows the empty text when the first page is refused.
 */
export default listPage({
  title: '党员投稿',
  endpoint: 'Publicize/get_cms_article_list',
  fields: { cat_id: SUBMISSIONS_CAT },
  row,
  empty: '暂无考试内容',
  pull: 'page',
  pageClass: 'edu-writing',
});

/**
 * The official documents addressed to the member, searched by keyword: every row in one reply,
 * unread ones marked. The reply of the latest search alone fills the list.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { DEFAULT_AVATAR } from '../../../lib/app/member';
import { request, toastTop } from '../../../lib/net/request';
import { dataRows, fieldText, isNotZero, type Row } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { clearText, cutText, removeHTMLTag } from '../../../lib/read/text';
import './oa_document.css';
import { latestCall } from '../../../lib/net/latest';
import { actionRow } from '../../../lib/kits/actionRow';

export const DETAIL_WINDOW = 'oa_document_info_header';
export const NOTHING_FOUND = '查无相关内容…';
export const EMPTY = '暂无内容';

/**
 * Builds one row. Only the exact text "未读" makes it unread; an empty or different value counts as
 * read and gets the "【已读】" mark.
 */
function row(ctx: PageContext, r: Row): HTMLElement {
  const unread = fieldText(r, 'is_read') === '未读';
  const { item: li, tap: liTap } = actionRow(ctx, unread ? 'doc-row unread' : 'doc-row read');
  const head = ctx.el('div', { className: 'doc-head' });
  if (unread) head.append(ctx.el('span', { className: 'doc-dot', attrs: { 'aria-label': '未读' } }));
  head.append(
    ctx.el('span', { className: 'doc-title', text: cutText(r.missive_title, '无', 8) }),
    ctx.el('span', { className: 'doc-meta', text: `${clearText(r.missive_communist, '无')} ${clearText(r.missive_date, '0')}` }),
  );
  // Tags are removed before the cut, so the limit of 50 counts visible text and cannot split a tag
  // in two.
  const content = ctx.el('div', { className: 'doc-content', text: cutText(removeHTMLTag(fieldText(r, 'missive_content')), '无', 50) });
  if (!unread) content.append(ctx.el('span', { className: 'doc-read', text: '【已读】' }));
  const body = ctx.el('div', { className: 'doc-body' });
  body.append(head, content);
  liTap.append(ctx.el('img', { className: 'doc-avatar', attrs: { alt: '', src: DEFAULT_AVATAR } }), body);
  // The detail page expects the document number under the name `type`.
  li.addEventListener('click', () => ctx.win.open({ name: DETAIL_WINDOW, pageParam: { type: fieldText(r, 'missive_no') } }));
  return li;
}

export default definePage((ctx) => {
  ctx.root.classList.add('doc-page');
  const bar = ctx.el('form', { className: 'doc-search', attrs: { role: 'search' } });
  const field = ctx.el('input', { attrs: { type: 'search', id: 'keywork', placeholder: '请输入搜索内容', enterkeyhint: 'search' } });
  const go = ctx.el('button', { className: 'doc-search-go', attrs: { type: 'submit', 'aria-label': '搜索' } });
  const cancel = ctx.el('button', { className: 'doc-search-cancel', text: '取消', attrs: { type: 'button', hidden: '' } });
  bar.append(field, go, cancel);
  const list = ctx.el('ul', { className: 'doc-list', attrs: { id: 'document_list' } });
  ctx.root.append(bar, list);

  const asked = latestCall();
  // Asks for the documents matching `keywork`; the empty string is used for the first load. The
  // old rows stay on screen until a valid reply arrives.
  async function load(keywork: string): Promise<void> {
    // Taken before the request is awaited, so that a later search makes this one out of date while
    // it is still waiting.
    const isLatest = asked.begin();
    const { reply } = await request(ctx, 'Oa/get_oa_missive_list', { communist_no: userId(ctx), type: 1, keywork });
    // Both cases leave before the list is emptied: with no reply the earlier rows stay, and a slow
    // answer to "党" cannot replace the rows of a later "党费".
    if (!reply || !isLatest()) return;
    list.replaceChildren();
    // the service refuses with status 0 only
    if (!isNotZero(reply)) {
      toastTop(ctx, NOTHING_FOUND, 1000);
      list.append(ctx.el('li', { className: 'doc-empty', text: EMPTY }));
      return;
    }
    const rows = dataRows(reply);
    // The first load normally finds the box empty and stays silent; a search that yields rows is
    // announced. The box is read when the reply arrives.
    if (rows.length > 0 && field.value !== '') toastTop(ctx, '获取成功', 1000);
    for (const r of rows) list.append(row(ctx, r));
  }

  bar.addEventListener('submit', (ev) => {
    // Without this the browser would submit the form itself and leave the page. Listening on the
    // form covers both the search button and the Enter key.
    ev.preventDefault();
    void load(field.value);
  });
  field.addEventListener('focus', () => (cancel.hidden = false));
  // Clears the box and drops the focus, but asks nothing: the rows of the last search stay.
  cancel.addEventListener('click', () => {
    cancel.hidden = true;
    field.value = '';
    field.blur();
  });
  // A call to `exec` reloads the page, which asks for the full list again with an empty keyword.
  ctx.win.expose('exec', () => ctx.win.reload());
  void load('');
}, '公文收发');

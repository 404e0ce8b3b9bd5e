/*
 * Builds the list of the current user's uploads by giving mountList a configuration and a row
 * builder. Records come from meeting_list in the reply, and a click on a row passes its meeting_id
 * on to the detail window.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { mountList } from '../../../lib/kits/listPage';
import { fieldText, refusalText, type Row } from '../../../lib/read/reply';
import { alertTip } from '../../../lib/net/request';
import { userId } from '../../../lib/read/storage';
import './bd_upload.css';

export const DETAIL_WINDOW = 'mine_uploading_info_Header';
export const LOADING_TEXT = '正在加载...';
export const EMPTY_TEXT = '暂无上传内容';

function uploadRow(ctx: PageContext, record: Row): HTMLElement {
  // Read once as text, so the data-id attribute and the window parameter carry the same value even
  // when the server sends a number.
  const id = fieldText(record, 'meeting_id');
  const row = ctx.el('div', { className: 'upload-row', attrs: { role: 'button', tabindex: '0', 'data-id': id } });
  row.append(
    ctx.el('div', { className: 'upload-title', text: fieldText(record, 'meeting_title') }),
    ctx.el('div', { className: 'upload-time', text: fieldText(record, 'add_time') }),
  );
  row.addEventListener('click', () => ctx.win.open({ name: DETAIL_WINDOW, pageParam: { id } }));
  return row;
}

export default definePage((ctx) => {
  ctx.root.classList.add('bd-upload');
  mountList(ctx, {
    endpoint: 'Other/get_mymeeting_list',
    // A function, so the user id is read when the fields are asked for, not while the page is
    // being set up.
    fields: () => ({ staff_no: userId(ctx) }),
    // the server decides the page size: every row of a page is shown
    pagesize: 'server',
    dataField: 'meeting_list',
    request: 'blocking',
    row: uploadRow,
    empty: EMPTY_TEXT,
    id: 'uploadList',
    className: 'upload-list',
    tag: 'div',
    // Shows the server's reason in an alert; void drops the result, so the callback hands nothing
    // back to the list.
    alsoOnRefusal: (_ctx, reply) => void alertTip(ctx, refusalText(reply)),
    // each page 1500 ms after the pull, the first one too
    delay: { text: LOADING_TEXT, className: 'upload-loading' },
    pull: 'page',
    expose: { next: 'pullupRefresh', reload: 'pulldownRefresh' },
  });
}, '我的上传');

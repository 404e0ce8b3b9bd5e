import { definePage, type PageContext } from '../../../platform/api';
import { blockingRequest } from '../../../lib/net/blocking';
import { evenScrolltobottom, ListPager, openPullRefresh, PULL_RELOAD_MS } from '../../../lib/kits/list';
import { fieldText, isSuccess, refusalText, type Row } from '../../../lib/read/reply';
import { alertTip } from '../../../lib/net/request';
import { userId } from '../../../lib/read/storage';
import './bd_upload.css';

export const DETAIL_WINDOW = 'mine_uploading_info_Header';
export const LOADING_TEXT = '正在加载...';
export const EMPTY_TEXT = '暂无上传内容';

function uploadRow(ctx: PageContext, record: Row): HTMLElement {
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
  const list = ctx.el('div', { className: 'upload-list', attrs: { id: 'uploadList' } });
  const loading = ctx.el('div', { className: 'upload-loading', text: LOADING_TEXT, attrs: { hidden: '' } });
  ctx.root.append(list, loading);

  const pager = new ListPager(ctx, {
    container: () => list,
    // the server decides the page size: every row of a page is shown
    pagesize: Number.POSITIVE_INFINITY,
    field: 'meeting_list',
    emptyText: EMPTY_TEXT,
    row: (record) => uploadRow(ctx, record),
    async load(page) {
      const answer = await blockingRequest(ctx, 'Other/get_mymeeting_list', { staff_no: userId(ctx), page });
      if (answer.reply && !isSuccess(answer.reply)) void alertTip(ctx, refusalText(answer.reply));
      return answer;
    },
  });

  /** Loads the next page 1500 ms after the pull; a page counts only when it brought rows. */
  const pullupRefresh = (): void => {
    if (ctx.state.pulling || pager.ended) return;
    ctx.state.pulling = true;
    loading.hidden = false;
    ctx.setTimeout(() => {
      void pager.load().finally(() => {
        ctx.state.pulling = false;
        loading.hidden = true;
      });
    }, PULL_RELOAD_MS);
  };
  const pulldownRefresh = (): void => ctx.win.reload();

  openPullRefresh(ctx, pulldownRefresh);
  evenScrolltobottom(ctx, pullupRefresh);
  ctx.win.expose('pullupRefresh', pullupRefresh);
  ctx.win.expose('pulldownRefresh', pulldownRefresh);
  pullupRefresh();
}, '我的上传');

import { definePage } from '../../../platform/api';
import { evenScrolltobottom, openPullRefresh } from '../../../lib/kits/list';
import { dataRows, isSuccess } from '../../../lib/read/reply';
import { toastRefusal } from '../../../lib/net/request';
import { getBbsPostList, postRow } from '../../../lib/cms/forum';
import '../../../lib/cms/books.css';

/** The posts of one category, ten a page; a refused page says why. */
export default definePage((ctx) => {
  ctx.root.classList.add('bbs-page');
  const cat = typeof ctx.pageParam.id === 'string' || typeof ctx.pageParam.id === 'number' ? String(ctx.pageParam.id) : '';
  const search = ctx.el('div', { className: 'book-search-bar' });
  search.append(ctx.el('input', { attrs: { type: 'search', placeholder: '搜索', 'aria-label': '搜索' } }));
  const list = ctx.el('ul', { className: 'bbs-list', attrs: { id: 'tab1' } });
  ctx.root.append(search, list);
  let page = 1;
  let ended = false;
  let loading = false;
  const next = async (): Promise<void> => {
    if (ended || loading) return;
    loading = true;
    const { reply } = await getBbsPostList(ctx, 'cat_id', cat, page, 10);
    loading = false;
    if (!reply) return;
    if (!isSuccess(reply)) {
      ended = true;
      toastRefusal(ctx, reply);
      return;
    }
    for (const post of dataRows(reply)) list.append(postRow(ctx, post));
    page += 1;
  };
  ctx.win.expose('exec', () => ctx.win.reload());
  evenScrolltobottom(ctx, () => void next());
  openPullRefresh(ctx, () => ctx.win.reload());
  void next();
}, '论坛列表');

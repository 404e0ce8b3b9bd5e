import { definePage } from '../../../platform/api';
import { paramText } from '../../../lib/kits/header';
import { mountList } from '../../../lib/kits/listPage';
import { toastRefusal } from '../../../lib/net/request';
import { userId } from '../../../lib/read/storage';
import { POST_LIST_ENDPOINT, postRow } from '../../../lib/cms/forum';
import '../../../lib/cms/books.css';

/** The posts of one category, ten a page; a refused page says why and ends the list. */
export default definePage((ctx) => {
  ctx.root.classList.add('bbs-page');
  const cat = paramText(ctx, 'id');
  // the search field starts no search
  const search = ctx.el('div', { className: 'book-search-bar' });
  search.append(ctx.el('input', { attrs: { type: 'search', placeholder: '搜索', 'aria-label': '搜索' } }));
  const list = ctx.el('ul', { className: 'bbs-list', attrs: { id: 'tab1' } });
  ctx.root.append(search, list);
  mountList(ctx, {
    endpoint: POST_LIST_ENDPOINT,
    fields: (c) => ({ communist_no: userId(c), cat_id: cat }),
    pagesize: 10,
    container: list,
    pull: 'page',
    empty: '暂无帖子',
    quietEnd: true,
    refused: toastRefusal,
    refusalEnds: true,
    row: (c, post) => postRow(c, post),
  });
}, '论坛列表');

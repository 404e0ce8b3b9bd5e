/*
 * Lists the forum categories on one page fetched in a single request. `getBbsPostCat` supplies the
 * reply, `listPage` handles its outcome, and `row` turns each category into a tappable line. A
 * refusal is toasted and ends the list, so the bottom does not ask again. The row's `cat_id`
 * travels on as the `id` parameter.
 */
import { listPage } from '../../../lib/kits/listPage';
import { toastRefusal } from '../../../lib/net/request';
import { fieldText } from '../../../lib/read/reply';
import { getBbsPostCat } from '../../../lib/cms/forum';
import '../../../lib/cms/life.css';

/** Every forum category, from one reply; a row opens its posts. */
export default listPage({
  title: '帮扶动态详情',
  pageClass: 'bbs-page',
  endpoint: 'Life/get_bbs_post_cat',
  fetch: (ctx) => getBbsPostCat(ctx),
  tag: 'div',
  className: 'bbs-cats',
  single: true,
  pull: false,
  quietEnd: true,
  empty: '暂无分类',
  refused: toastRefusal,
  refusalEnds: true,
  row: (ctx, row) => {
    const item = ctx.el('div', { className: 'bbs-row', attrs: { role: 'button', tabindex: '0' } });
    item.append(ctx.el('span', { text: fieldText(row, 'cat_name') }), ctx.el('span', { className: 'life-arrow', text: '›' }));
    const id = fieldText(row, 'cat_id');
    item.addEventListener('click', () => ctx.win.open({ name: 'life_bbs_list_header', page: 'life_bbs_list_header', pageParam: { id } }));
    return item;
  },
});

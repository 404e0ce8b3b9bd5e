import { definePage } from '../../../platform/api';
import { dataRows, fieldText, isSuccess } from '../../../lib/read/reply';
import { toastRefusal } from '../../../lib/net/request';
import { getBbsPostCat } from '../../../lib/cms/forum';

/** Every forum category; a row opens its posts. */
export default definePage(async (ctx) => {
  ctx.root.classList.add('bbs-page');
  const { reply } = await getBbsPostCat(ctx);
  if (!reply) return;
  if (!isSuccess(reply)) {
    toastRefusal(ctx, reply);
    return;
  }
  for (const row of dataRows(reply)) {
    const item = ctx.el('div', { className: 'bbs-row', attrs: { role: 'button', tabindex: '0' } });
    item.append(ctx.el('span', { text: fieldText(row, 'cat_name') }), ctx.el('span', { className: 'life-arrow', text: '›' }));
    const id = fieldText(row, 'cat_id');
    item.addEventListener('click', () => ctx.win.open({ name: 'life_bbs_list_header', page: 'life_bbs_list_header', pageParam: { id } }));
    ctx.root.append(item);
  }
}, '帮扶动态详情');

/** The categories of one kind of material ("1" videos, anything else articles); a row opens the category's materials. */
import { definePage } from '../../../platform/api';
import { paramText } from '../../../lib/kits/header';
import { request } from '../../../lib/net/request';
import { dataRows, fieldText, isSuccess } from '../../../lib/read/reply';
import './edu_learn_list.css';
import { actionRow } from '../../../lib/kits/actionRow';

/**
 * The list is attached before the request, so it exists while the reply is on its way and rows are
 * put into it later.
 */
export default definePage((ctx) => {
  ctx.root.classList.add('school-cats');
  const type = paramText(ctx, 'type');
  const list = ctx.el('ul', { className: 'school-cat-list', attrs: { id: 'list' } });
  ctx.root.append(list);
  void (async () => {
    // The page's type is text, but the endpoint is asked with a number: "1" gives 21, and anything
    // else, even a missing value, gives 11.
    const { reply } = await request(ctx, 'Edu/get_edu_material_cat_list', { type: type === '1' ? 21 : 11 });
    // No reply leaves the empty list standing; only an answered refusal hides it.
    if (!reply) return;
    if (!isSuccess(reply)) {
      list.hidden = true;
      return;
    }
    list.replaceChildren(...dataRows(reply).map((cat) => {
      const { item: row, tap: rowTap } = actionRow(ctx, 'school-cat');
      rowTap.append(ctx.el('span', { className: 'school-cat-dot', attrs: { 'aria-hidden': 'true' } }), ctx.el('span', { className: 'school-cat-name', text: fieldText(cat, 'cat_name') }), ctx.el('span', { className: 'school-cat-arrow', text: '›', attrs: { 'aria-hidden': 'true' } }));
      // The original type travels on with the category id, because the next page picks its layout
      // by it.
      row.addEventListener('click', () => ctx.win.open({ name: 'edu_learn_list_list_header', pageParam: { type, id: fieldText(cat, 'cat_id') } }));
      return row;
    }));
  })();
});

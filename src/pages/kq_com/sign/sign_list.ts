/** The user's field sign-ins, newest first, twenty a page; a row shows the sign-in. */
import { actionRow } from '../../../lib/kits/actionRow';
import { listPage } from '../../../lib/kits/listPage';
import { fieldText, textOf } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { ENT_END, ENTERPRISE } from '../../../lib/enterprise/request';
import { LEGWORK_PAGE } from '../../../lib/enterprise/legwork';
import '../../../lib/enterprise/sign.css';

/**
 * Gives the shared list page its endpoint, page size, row builder and texts; paging itself is left
 * to listPage.
 */
export default listPage({
  title: '外勤签到',
  road: ENTERPRISE,
  endpoint: 'Hr/get_att_legwork_list',
  pagesize: LEGWORK_PAGE,
  // Limits the request to the current user's sign-ins.
  fields: (ctx) => ({ staff_no: userId(ctx) }),
  row: (ctx, r) => {
    // Passes on just the record's number. The type 查看 puts sign_edit in its read-only mode, where
    // it looks the record up again by that id.
    const { item, tap } = actionRow(ctx, 'sign-row', {}, () => ctx.win.open({ name: 'sign_editHeader', pageParam: { type: '查看', id: textOf(r.legwork_no) } }));
    tap.append(
      ctx.el('span', { className: 'sign-row-title', text: fieldText(r, 'memo') }),
      ctx.el('span', { className: 'sign-row-cust', text: fieldText(r, 'cust_name') }),
      ctx.el('span', { className: 'sign-row-time', text: fieldText(r, 'legwork_datetime') }),
    );
    // The outer item is returned for the list, while the texts went into its tappable part.
    return item;
  },
  empty: '暂无签到记录',
  end: ENT_END,
});

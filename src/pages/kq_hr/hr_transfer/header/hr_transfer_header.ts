/**
 * The member's transfer requests; "申请转移" opens the request form. A member whose request
 * stands (`is_apply` 1) sees no "申请转移"; this is decided once, when the window opens.
 */
import { headerPage } from '../../../../lib/kits/header';
import { request } from '../../../../lib/net/request';
import { dataRows, isSuccess, textOf } from '../../../../lib/read/reply';
import { userId } from '../../../../lib/read/storage';

export default headerPage({
  title: '我的关系转移',
  right: (ctx, slot) => {
    const apply = ctx.el('button', { className: 'bar-text', text: '申请转移', attrs: { type: 'button', id: 'apply' } });
    apply.addEventListener('click', () => ctx.win.open({ name: 'hr_transfer_edit_header' }));
    slot.append(apply);
  },
  start: async (ctx) => {
    const { reply } = await request(ctx, 'Hr/get_hr_communist_change_list', { communist_no: userId(ctx) }, { progress: false });
    if (reply && isSuccess(reply) && dataRows(reply).some((r) => textOf(r.is_apply) === '1')) {
      const apply = ctx.byId('apply');
      if (apply) apply.hidden = true;
    }
  },
});

/*
 * Puts an application button in the bar, which opens the application window for the same activity
 * id or asks the member to become a volunteer first.
 */
import { headerPage, paramText } from '../../../../lib/kits/header';
import { storedText } from '../../../../lib/read/storage';

/** An activity, with "活动申请" for volunteers. */
export default headerPage({
  title: '活动详情',
  params: ['id'],
  right: (ctx, slot) => {
    const apply = ctx.el('button', { className: 'bar-text', text: '活动申请', attrs: { type: 'button' } });
    apply.addEventListener('click', () => {
      // The flag is read at each tap, not when the bar is built, so a value stored in the meantime
      // counts. Text that is no number gives NaN and is turned away too.
      if (Number(storedText(ctx, 'is_volunteer')) !== 1) {
        void ctx.ui.alert({ msg: '请先申请为志愿者', buttons: ['确定'] });
        return;
      }
      ctx.win.open({ name: 'life_volunteer_apply_header', page: 'life_volunteer_apply_header', pageParam: { id: paramText(ctx, 'id'), name: '活动申请' } });
    });
    slot.append(apply);
  },
});

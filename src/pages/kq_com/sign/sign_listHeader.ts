/*
 * Heads the sign-in list and adds a 签到 button that opens sign_editHeader with type 添加, for a new
 * sign-in.
 */
import { headerPage } from '../../../lib/kits/header';

export default headerPage({
  title: '外勤签到',
  right: (ctx, slot) => {
    const button = ctx.el('button', { className: 'bar-save', text: '签到', attrs: { type: 'button' } });
    button.addEventListener('click', () => ctx.win.open({ name: 'sign_editHeader', pageParam: { type: '添加' } }));
    slot.append(button);
  },
});

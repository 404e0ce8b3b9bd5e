/*
 * Builds the contact screen's title bar. Its button shows nothing itself but runs `editperson` in
 * the framed page, which owns the menu.
 */
import { headerPage } from '../../../lib/kits/header';

export default headerPage({
  title: '联系人详情',
  params: ['id'],
  // the edit and delete menu of the frame
  right: (ctx, slot) => {
    const menu = ctx.el('button', { className: 'bar-text', text: '编辑', attrs: { type: 'button' } });
    menu.addEventListener('click', () => ctx.win.execScript({ name: 'customer_contact_infoHeader', frameName: 'customer_contact_info', fn: 'editperson' }));
    slot.append(menu);
  },
});

/*
 * Declares the mailbox's title bar, whose right-hand button opens the letter form's window with no
 * parameters.
 */
import { headerPage } from '../../../../lib/kits/header';

export default headerPage({
  title: '书记信箱',
  params: [],
  right: (ctx, slot) => {
    const write = ctx.el('button', { className: 'bar-text', text: '写信', attrs: { type: 'button' } });
    write.addEventListener('click', () => ctx.win.open({ name: 'com_mailbox_edit_header', pageParam: {} }));
    slot.append(write);
  },
});

import { headerPage } from '../../../../lib/kits/header';

/** The guestbook form's window, with "我的留言" on the right. */
export default headerPage({
  title: '留言建议',
  params: [],
  right: (ctx, slot) => {
    const mine = ctx.el('button', { className: 'bar-text', text: '我的留言', attrs: { type: 'button' } });
    mine.addEventListener('click', () => ctx.win.open({ name: 'life_message_mylist_header', page: 'life_message_mylist_header' }));
    slot.append(mine);
  },
});

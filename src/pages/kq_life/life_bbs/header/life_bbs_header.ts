/*
 * Builds the header page of the forum and puts into its right slot a button that opens the window
 * for writing a post.
 */
import { headerPage } from '../../../../lib/kits/header';

/** The forum window: "论坛列表", with the new-post button. */
export default headerPage({
  title: '论坛列表',
  params: ['id'],
  right: (ctx, slot) => {
    const add = ctx.el('button', { className: 'bar-text', text: '发帖', attrs: { type: 'button', 'aria-label': '发帖' } });
    add.addEventListener('click', () => ctx.win.open({ name: 'life_bbs_edit_header', page: 'life_bbs_edit_header' }));
    slot.append(add);
  },
});

import { headerPage } from '../../../../lib/kits/header';

/** The three-affairs window, with "切换党组织" on the right. */
export default headerPage({
  title: '三务公开',
  params: [],
  right: (ctx, slot) => {
    const pick = ctx.el('button', { className: 'bar-text', text: '切换党组织', attrs: { type: 'button' } });
    pick.addEventListener('click', () => ctx.win.open({ name: 'life_threeservices_select_header', page: 'life_threeservices_select_header' }));
    slot.append(pick);
  },
});

import { headerPage } from '../../../../lib/kits/header';

/** The volunteer service, with "我的活动" on the right. */
export default headerPage({
  title: '志愿者服务',
  params: [],
  right: (ctx, slot) => {
    const mine = ctx.el('button', { className: 'bar-text', text: '我的活动', attrs: { type: 'button' } });
    mine.addEventListener('click', () => ctx.win.open({ name: 'life_volunteer_my_header', page: 'life_volunteer_my_header' }));
    slot.append(mine);
  },
});

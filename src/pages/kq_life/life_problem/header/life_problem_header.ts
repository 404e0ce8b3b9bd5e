import { headerPage } from '../../../../lib/kits/header';

/** The condition-report form's window, with "我的任务" on the right. */
export default headerPage({
  title: '随手拍',
  params: [],
  right: (ctx, slot) => {
    const tasks = ctx.el('button', { className: 'bar-text', text: '我的任务', attrs: { type: 'button' } });
    tasks.addEventListener('click', () => ctx.win.open({ name: 'life_proplem_mytask_header', page: 'life_proplem_mytask_header' }));
    slot.append(tasks);
  },
});

import { headerPage } from '../../../../lib/kits/header';

/** The organisation picker's window: "确定" runs the frame's save. */
export default headerPage({
  title: '党支部',
  params: ['id'],
  right: (ctx, slot) => {
    const ok = ctx.el('button', { className: 'bar-text', text: '确定', attrs: { type: 'button' } });
    ok.addEventListener('click', () => ctx.win.execScript({ name: ctx.winName, frameName: 'life_threeservices_select', fn: 'save' }));
    slot.append(ok);
  },
});

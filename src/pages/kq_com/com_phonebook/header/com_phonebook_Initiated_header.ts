import { headerPage } from '../../../../lib/kits/header';

export default headerPage({
  title: '发起群聊',
  params: [],
  // the confirm of this static page opens no screen
  right: (ctx, slot) => slot.append(ctx.el('button', { className: 'bar-save', text: '确定', attrs: { type: 'button' } })),
});

import { headerPage, paramText } from '../../../lib/kits/header';

export default headerPage({
  title: '客户详情',
  params: ['id'],
  // the customer form in its edit mode, for this customer
  right: (ctx, slot) => {
    const edit = ctx.el('button', { className: 'bar-text', text: '编辑', attrs: { type: 'button' } });
    edit.addEventListener('click', () => ctx.win.open({ name: 'customer_addHeader', pageParam: { type: 'info', cust_no: paramText(ctx, 'id') } }));
    slot.append(edit);
  },
});

/** The customer login of the defect-management edition; success opens the defect-edition home. */
import { definePage } from '../../../platform/api';
import { listenKeyback } from '../../../lib/device/keyback';
import { mountForm } from '../../../lib/kits/form';
import { addressControl, loginForm } from '../../../lib/enterprise/login';
import '../../../lib/enterprise/login.css';

export default definePage((ctx) => {
  listenKeyback(ctx);
  ctx.root.append(ctx.el('h1', { className: 'ent-login-title', text: '缺陷管理' }), ctx.el('p', { className: 'ent-login-sub', text: '客户登录' }));
  // The account is looked up in crm_cust and the reply's cust_no becomes user_id, so a reply with
  // C1001 stores C1001. The callback then opens index_bug at once.
  const form = mountForm(ctx, loginForm('crm_cust', 'cust_no', (c) => c.win.open({ name: 'index_bug', page: 'index_bug' })));
  form.form.after(addressControl(ctx));
  ctx.root.classList.add('ent-login');
  // Calling login by name runs the same save as the form's button.
  ctx.win.expose('login', () => void form.save());
}, '客户登录');

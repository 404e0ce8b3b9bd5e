/** The staff login: mobile number and password; success opens the enterprise home over the department pane. */
import { definePage } from '../../../platform/api';
import { getLogo } from '../../../lib/app/config';
import { listenKeyback } from '../../../lib/device/keyback';
import { mountForm } from '../../../lib/kits/form';
import { addressControl, loginForm, staffLoggedIn } from '../../../lib/enterprise/login';
import '../../../lib/enterprise/login.css';

export default definePage((ctx) => {
  listenKeyback(ctx);
  // The heading starts empty; getLogo, called at the end, supplies the text for the logo id, such
  // as 恒信办公.
  const title = ctx.el('h1', { className: 'ent-login-title', attrs: { id: 'logo' } });
  ctx.root.append(title, ctx.el('p', { className: 'ent-login-sub', text: '员工登录' }));
  // Staff accounts are looked up in hr_staff and identified by staff_no. After success
  // staffLoggedIn takes over and opens the home a second later.
  const form = mountForm(ctx, loginForm('hr_staff', 'staff_no', staffLoggedIn));
  form.form.after(addressControl(ctx));
  ctx.root.classList.add('ent-login');
  ctx.win.expose('login', () => void form.save());
  void getLogo(ctx);
}, '员工登录');

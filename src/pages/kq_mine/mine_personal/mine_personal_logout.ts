/*
 * Lays out the settings rows and a logout button that shows only while the stored login flag
 * counts as one, and exposes a reload of its window as exec.
 */
import { definePage } from '../../../platform/api';
import { logout } from '../../../lib/app/account';
import { cacheMenuRow, menuList, windowRows } from '../../../lib/app/menuRows';
import { isOne } from '../../../lib/read/storage';
import './mine_personal_config.css';

/** The settings window's page: account security, the cache, about, and the logout. */
export default definePage((ctx) => {
  ctx.root.classList.add('mine-config');
  const list = menuList(ctx);
  windowRows(ctx, list, [{ label: '账号安全', win: 'sys_update_header' }]);
  const cache = cacheMenuRow(ctx, list);
  windowRows(ctx, list, [{ label: '关于我们', win: 'sys_about_header' }]);

  const out = ctx.el('button', { className: 'mine-config-logout', text: '退出登录', attrs: { type: 'button' } });
  out.hidden = !isOne(ctx.storage.get('login'));
  out.addEventListener('click', () => {
    // Hiding the button before logout runs keeps a second tap from starting it again.
    out.hidden = true;
    logout(ctx);
  });
  ctx.root.append(out);

  ctx.win.expose('exec', () => ctx.win.reload());
  void cache.getCache();
}, '设置');

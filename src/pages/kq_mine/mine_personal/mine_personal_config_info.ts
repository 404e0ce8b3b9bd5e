/*
 * Shows the cache row and exposes its two actions by name. The size is first asked for at the end
 * of the setup; exec reloads the window.
 */
import { definePage } from '../../../platform/api';
import { cacheMenuRow, menuList } from '../../../lib/app/menuRows';
import './mine_personal_config.css';

/** The settings detail: the row "清除缓存" with the cache size. */
export default definePage((ctx) => {
  ctx.root.classList.add('mine-config');
  const cache = cacheMenuRow(ctx, menuList(ctx));
  ctx.win.expose('getCache', () => void cache.getCache());
  ctx.win.expose('clearCache', () => void cache.clearCache());
  ctx.win.expose('exec', () => ctx.win.reload());
  void cache.getCache();
}, '设置');

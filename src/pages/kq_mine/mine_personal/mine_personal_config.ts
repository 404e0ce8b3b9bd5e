import { definePage } from '../../../platform/api';
import { runPersonalCentre } from '../../../lib/app/account';
import { menuList, windowRows } from '../../../lib/app/menuRows';
import './mine_personal_config.css';

export const CONFIG_BANNER = 'img/banner-default.svg';

/** The settings page: a banner and four rows; on start it runs the personal centre's steps. */
export default definePage((ctx) => {
  ctx.root.classList.add('mine-config');
  ctx.root.append(ctx.el('img', { className: 'mine-config-banner', attrs: { src: CONFIG_BANNER, alt: '' } }));
  windowRows(ctx, menuList(ctx), [
    { label: '我的资料', win: 'mine_personal_header' },
    { label: '设置', win: 'mine_personal_config_info_header' },
    // no action of its own
    { label: '账户安全' },
    { label: '关于我们', win: 'sys_about_header' },
  ]);
  ctx.win.expose('rel', () => ctx.win.reload());
  void runPersonalCentre(ctx);
}, '设置');

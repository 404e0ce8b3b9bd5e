/*
 * Builds the page's elements first and then passes the ones that depend on the account to
 * runPersonalCentre, which reports back through onProfile. The menu rows from CENTRE_ROWS and the
 * profile area open their windows through openGated, the latter once that report has set
 * profileLoaded. Reload, window opening and logout can also be called by name through ctx.win.
 */
import { definePage, type PageName } from '../../../platform/api';
import { logout, openGated, PERSONAL_DATA_WINDOW, runPersonalCentre } from '../../../lib/app/account';
import { DEFAULT_AVATAR } from '../../../lib/app/member';
import { menuList, menuRow } from '../../../lib/app/menuRows';
import { chooseServer } from '../../../lib/app/switching';
import { givenPage } from '../../../lib/read/names';
import './mine_personal_centre.css';

/** The personal centre's rows and the windows they open (the first three ask for a login). */
export const CENTRE_ROWS = [
  { label: '我的收藏', win: 'mine_personal_collect_header' },
  { label: '我的上传', win: 'mine_personal_uploading_header' },
  { label: '邀请好友', win: 'mine_personal_invitation_header' },
  { label: '账号安全', win: 'sys_update_header' },
  { label: '客服电话', win: 'mine_personal_service_header' },
  { label: '关于', win: 'sys_about_version_header' },
  { label: '设置', win: 'mine_personal_config_header' },
] as const satisfies readonly { label: string; win: PageName }[];

/** The personal centre: the profile area, the account rows, the server switching and the logout. */
export default definePage((ctx) => {
  const profile = ctx.el('button', { className: 'centre-profile', attrs: { type: 'button' } });
  const avatar = ctx.el('img', { className: 'centre-avatar', attrs: { src: DEFAULT_AVATAR, alt: '头像' } });
  // The test stops a loop: when the default picture itself fails to load, src is left alone
  // instead of being set again. It compares the end because src reads back as a full URL, not as
  // the path that was assigned.
  avatar.addEventListener('error', () => {
    if (!avatar.src.endsWith(DEFAULT_AVATAR)) avatar.src = DEFAULT_AVATAR;
  });
  const name = ctx.el('span', { className: 'centre-name', text: '未登录' });
  const version = ctx.el('span', { className: 'centre-version' });
  const info = ctx.el('span', { className: 'centre-info' });
  info.append(name, version);
  profile.append(avatar, info);
  const top = ctx.el('header', { className: 'centre-top pt-25em', attrs: { role: 'none' } });
  top.append(profile);
  ctx.root.classList.add('mine-centre');
  ctx.root.append(top);

  const list = menuList(ctx);
  for (const { label, win } of CENTRE_ROWS) menuRow(ctx, list, label, () => void openGated(ctx, win));
  const switchEntry = menuRow(ctx, list, '切换服务器', () => void chooseServer(ctx)).row;
  const out = ctx.el('button', { className: 'centre-logout', text: '退出登录', attrs: { type: 'button' } });
  out.hidden = true;
  ctx.root.append(out);

  // Until onProfile has run, a tap on the profile area does nothing.
  let profileLoaded = false;
  profile.addEventListener('click', () => {
    if (profileLoaded) void openGated(ctx, PERSONAL_DATA_WINDOW);
  });
  out.addEventListener('click', () => {
    out.hidden = true;
    logout(ctx);
  });

  ctx.win.expose('rel', () => ctx.win.reload());
  // The name comes from the caller, so it passes through givenPage before openGated takes it.
  ctx.win.expose('openWin', (winName) => void openGated(ctx, givenPage(winName)));
  // Takes the same two steps as a tap on the button, so the button is hidden whichever way the
  // logout starts.
  ctx.win.expose('logout', () => {
    out.hidden = true;
    logout(ctx);
  });
  // Comes last because it receives elements built above.
  void runPersonalCentre(ctx, {
    switchEntry,
    version,
    avatar,
    name,
    logout: out,
    onProfile: () => {
      profileLoaded = true;
    },
  });
}, '个人中心');

/** Settings: the user's picture, name and mobile number, the other account pages, and logout. */
import { definePage, type WindowName } from '../../../platform/api';
import { DEFAULT_AVATAR } from '../../../lib/app/member';
import { menuList, menuRow } from '../../../lib/app/menuRows';
import { fieldText, textOf } from '../../../lib/read/reply';
import { openAccountWin, signOut } from '../../../lib/enterprise/account';
import { avatarAddress, staffProfile } from '../../../lib/enterprise/profile';
import '../../../lib/enterprise/account.css';

/**
 * The rows appear in the order of this list, and each win is the window its row opens. WindowName
 * lets the type checker catch a misspelt name.
 */
const ENTRIES: readonly { label: string; win: WindowName }[] = [
  { label: '个人资料', win: 'personalDataHeader' },
  { label: '修改手机号', win: 'updatePhoneHeader' },
  { label: '修改密码', win: 'updatePwdHeader' },
  { label: '消息通知', win: 'newsNoticeHeader' },
  { label: '关于我们', win: 'aboutHeader' },
  { label: '客户服务', win: 'customerServiceHeader' },
];

export default definePage(async (ctx) => {
  const head = ctx.el('section', { className: 'ent-setup-head' });
  const photo = ctx.el('img', { className: 'ent-setup-photo', attrs: { id: 'photo', src: DEFAULT_AVATAR, alt: '头像' } });
  // Swaps in the default picture when the user's own can't be loaded. With once the listener goes
  // after the first error, so a default picture that fails as well can't set off an endless chain
  // of errors.
  photo.addEventListener('error', () => photo.setAttribute('src', DEFAULT_AVATAR), { once: true });
  const name = ctx.el('h2', { className: 'ent-setup-name', attrs: { id: 'staff_name' } });
  const mobile = ctx.el('p', { className: 'ent-setup-mobile', text: '手机号：', attrs: { id: 'staff_mobile' } });
  const text = ctx.el('div');
  text.append(name, mobile);
  head.append(photo, text);
  ctx.root.classList.add('ent-setup');
  ctx.root.append(head);
  const list = menuList(ctx);
  for (const entry of ENTRIES) menuRow(ctx, list, entry.label, () => openAccountWin(ctx, entry.win));
  const logout = ctx.el('button', { className: 'ent-logout', text: '退出登录', attrs: { type: 'button', id: 'outLogin' } });
  // One function serves both the logout button and the exposed 'outLogin', so the two ways out
  // pass the same arguments to signOut.
  const outLogin = (): void => signOut(ctx, true);
  logout.addEventListener('click', outLogin);
  ctx.root.append(logout);

  // Fetches the staff record and fills the head. With no record the default picture and the bare
  // label stay as they are.
  const getpersonaldata = async (): Promise<void> => {
    const { record } = await staffProfile(ctx);
    if (!record) return;
    // An empty address leaves the default picture in place rather than pointing the image at
    // nothing.
    const picture = avatarAddress(ctx, record.staff_avatar);
    if (picture) photo.src = picture;
    name.textContent = fieldText(record, 'staff_name');
    mobile.append(fieldText(record, 'staff_mobile'));
  };
  ctx.win.expose('outLogin', outLogin);
  ctx.win.expose('openNewWin', (win) => openAccountWin(ctx, textOf(win) as WindowName));
  // The inner void drops the promise, so a caller in another window gets no result to wait for.
  ctx.win.expose('getpersonaldata', () => void getpersonaldata());
  // Runs after the menu, the logout button and the exposed functions are in place, so the user can
  // sign out even while the record is loading or when it can't be loaded.
  await getpersonaldata();
}, '设置');

/** About: the build's name and version, and the entries that open further windows. */
import { definePage, type WindowName } from '../../../platform/api';
import { getLogo } from '../../../lib/app/config';
import { versionText } from '../../../lib/app/account';
import { menuList, menuRow } from '../../../lib/app/menuRows';
import { textOf } from '../../../lib/read/reply';
import { openAccountWin } from '../../../lib/enterprise/account';
import '../../../lib/enterprise/account.css';

export default definePage(async (ctx) => {
  const head = ctx.el('section', { className: 'ent-about-head' });
  // The h2 starts without text and carries only the id 'logo'. The version line has its text at
  // once, because versionText returns it without waiting.
  head.append(
    ctx.el('img', { className: 'ent-about-icon', attrs: { src: 'img/app-icon.svg', alt: '' } }),
    ctx.el('h2', { className: 'ent-about-name', attrs: { id: 'logo' } }),
    ctx.el('p', { className: 'ent-about-version', text: versionText(ctx) }),
  );
  ctx.root.classList.add('ent-about');
  ctx.root.append(head);
  const list = menuList(ctx);
  menuRow(ctx, list, '客户服务', () => openAccountWin(ctx, 'customerServiceHeader'));
  menuRow(ctx, list, '个人资料', () => openAccountWin(ctx, 'personalDataHeader'));
  // Lets another window open a page by name. The argument arrives untyped, so textOf turns it into
  // text before the cast to WindowName, which checks nothing at run time.
  ctx.win.expose('openNewWin', (win) => openAccountWin(ctx, textOf(win) as WindowName));
  // Awaited last: the rows and openNewWin are already registered, so they don't depend on how long
  // this call takes or whether it fails.
  await getLogo(ctx);
}, '关于我们');

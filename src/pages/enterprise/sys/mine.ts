/** The personal tab of both enterprise homes: the user's card and the account pages. */
import { definePage } from '../../../platform/api';
import { menuList, menuRow } from '../../../lib/app/menuRows';
import { get_head } from '../../../lib/media/upload';
import { fieldText } from '../../../lib/read/reply';
import { openAccountWin } from '../../../lib/enterprise/account';
import { staffProfile } from '../../../lib/enterprise/profile';
import '../../../lib/enterprise/account.css';

export default definePage(async (ctx) => {
  const card = ctx.el('section', { className: 'ent-card pt-25em' });
  const head = ctx.el('div', { className: 'ent-card-head' });
  const name = ctx.el('h1', { className: 'ent-card-name', text: '' });
  const line = ctx.el('p', { className: 'ent-card-line' });
  const text = ctx.el('div', { className: 'ent-card-text' });
  text.append(name, line);
  card.append(head, text);
  ctx.root.classList.add('ent-mine');
  ctx.root.append(card);
  const list = menuList(ctx, ctx.root, '我的');
  menuRow(ctx, list, '个人资料', () => openAccountWin(ctx, 'personalDataHeader'));
  menuRow(ctx, list, '消息通知', () => openAccountWin(ctx, 'newsNoticeHeader'));
  menuRow(ctx, list, '设置', () => openAccountWin(ctx, 'setUpHeader'));
  const more = menuList(ctx, ctx.root, '更多');
  menuRow(ctx, more, '关于我们', () => openAccountWin(ctx, 'aboutHeader'));
  menuRow(ctx, more, '客户服务', () => openAccountWin(ctx, 'customerServiceHeader'));
  // Unlike the rows above, this one opens its window directly through ctx.win instead of
  // openAccountWin.
  menuRow(ctx, more, '切换服务器', () => ctx.win.open({ name: 'switching' }));
  card.addEventListener('click', () => openAccountWin(ctx, 'personalDataHeader'));

  // The personal data page runs 'rel' in the frame 'mine' after a successful save. The reload
  // fetches the record again, so the card shows the new name and photo. It is exposed before the
  // await below, so it can be called while the record is still loading.
  ctx.win.expose('rel', () => ctx.win.reload());
  const { record } = await staffProfile(ctx, undefined, { progress: false });
  // Without a record the card keeps its empty name and line, while the menus built above go on
  // working.
  if (!record) return;
  name.textContent = fieldText(record, 'staff_name');
  // Empty parts are dropped before joining, so no stray separator appears: '财务部' and '主管' give
  // '财务部 · 主管', and a missing post gives just '财务部'.
  line.textContent = [fieldText(record, 'staff_dept_name'), fieldText(record, 'staff_post_name')].filter(Boolean).join(' · ');
  const avatar = get_head(ctx, record.staff_avatar, record.staff_name, 'mine');
  // The picture box is filled only when get_head returns an element.
  if (avatar) head.replaceChildren(avatar);
}, '我的');

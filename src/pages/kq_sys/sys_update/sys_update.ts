/*
 * Lists two rows, each opening the header window of one change form, and exposes `exec` so that
 * another window can reload the list.
 */
import { definePage } from '../../../platform/api';
import { menuList, windowRows } from '../../../lib/app/menuRows';
import './sys_update.css';

/** Account security: the two change forms. */
export default definePage((ctx) => {
  ctx.root.classList.add('sys-update');
  windowRows(ctx, menuList(ctx), [
    { label: '修改密码', win: 'sys_update_pwd_header' },
    { label: '修改绑定手机号', win: 'sys_update_phone_header' },
  ]);
  ctx.win.expose('exec', () => ctx.win.reload());
}, '账号安全');

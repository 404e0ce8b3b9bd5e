/**
 * The quick-create launcher: a panel over the enterprise home whose entries open a module's
 * create window after storing `openList` "true" (the work-plan and work-log forms then lead on
 * to their list), and close the panel.
 */
import { definePage, type PageContext, type WindowName } from '../../../platform/api';
import { applySwitches, tileGrid, type Tile } from '../../../lib/enterprise/tiles';
import '../../../lib/enterprise/shortcut.css';

/** Forms that read `openList` after their save; every other entry leaves it as it was. */
const READS_OPEN_LIST: readonly WindowName[] = ['work_editHeader', 'daily_infoHeader'];

/** `openList` is "true" only for a form that reads it, so that no later save of another form finds it left over. */
function openCreate(ctx: PageContext, name: WindowName, pageParam: Record<string, string>): void {
  ctx.storage.set('openList', READS_OPEN_LIST.includes(name) ? 'true' : 'false');
  ctx.win.open({ name, pageParam });
  ctx.win.closeFrame();
}

const openOaWin = (win: WindowName, type: string): Tile['open'] => (ctx) => openCreate(ctx, win, { type });
const openCrmWin = (win: WindowName, type: string, type_id: string): Tile['open'] => (ctx) => openCreate(ctx, win, { type, type_id });
const openPmsWin = (win: WindowName): Tile['open'] => (ctx) => openCreate(ctx, win, {});
const openHrWin = (win: WindowName, type: string): Tile['open'] => (ctx) => openCreate(ctx, win, { type });

export const SHORTCUT_TILES: readonly Tile[] = [
  { id: 'wp', label: '工作计划', colour: '#1e88e5', mark: '计', open: openOaWin('work_editHeader', 'work') },
  { id: 'dp', label: '工作日志', colour: '#00897b', mark: '志', open: openOaWin('daily_infoHeader', '') },
  { id: 'vr', label: '来访接待', colour: '#d81b60', mark: '访', open: openOaWin('oa_reception_info_header', '') },
  { id: 'business', label: '客户报备', colour: '#f4511e', mark: '备', open: openCrmWin('customer_public_editHeader', '报备', '') },
  { id: 'cust', label: '客户报价', colour: '#fb8c00', mark: '价', open: openCrmWin('customer_public_editHeader', '报价', '') },
  { id: 'communicate', label: '客户沟通', colour: '#6d4c41', mark: '沟', open: openCrmWin('customer_public_editHeader', '沟通', '沟通') },
  { id: 'project', label: '新建项目', colour: '#3949ab', mark: '项', open: openPmsWin('project_addHeader') },
  { id: 'sign', label: '外勤签到', colour: '#43a047', mark: '签', open: openHrWin('sign_editHeader', '添加') },
];

export default definePage(async (ctx) => {
  const panel = ctx.el('div', { className: 'shortcut-panel', attrs: { role: 'dialog', 'aria-label': '快捷新建' } });
  const close = ctx.el('button', { className: 'shortcut-close', text: '关闭', attrs: { type: 'button' } });
  const closeWin = (): void => ctx.win.closeFrame();
  close.addEventListener('click', closeWin);
  panel.append(tileGrid(ctx, '快捷新建', SHORTCUT_TILES), close);
  ctx.root.classList.add('shortcut-page');
  ctx.root.append(panel);
  // a tap on the dimmed room around the panel closes it as well
  ctx.root.addEventListener('click', (e) => {
    if (e.target === ctx.root) closeWin();
  });
  ctx.win.expose('closeWin', closeWin);
  ctx.win.expose('openOaWin', (win, type) => openOaWin(String(win) as WindowName, String(type ?? ''))(ctx));
  ctx.win.expose('openCrmWin', (win, type, id) => openCrmWin(String(win) as WindowName, String(type ?? ''), String(id ?? ''))(ctx));
  ctx.win.expose('openPmsWin', (win) => openPmsWin(String(win) as WindowName)(ctx));
  ctx.win.expose('openHrWin', (win, type) => openHrWin(String(win) as WindowName, String(type ?? ''))(ctx));
  await applySwitches(ctx, SHORTCUT_TILES);
}, '快捷新建');

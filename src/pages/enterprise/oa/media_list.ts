/**
 * The media library: the top-level folders, each with "重命名", "分享" and "删除"; a tap opens
 * the folder. A new folder, a new name and a delete (once confirmed) reload the list.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { actionRow } from '../../../lib/kits/actionRow';
import { mountList } from '../../../lib/kits/listPage';
import { alertTip } from '../../../lib/net/request';
import { fieldText, type Row } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { ENTERPRISE } from '../../../lib/enterprise/request';
import { deleteFolder, folderName, libraryPost } from '../../../lib/enterprise/media';
import '../../../lib/enterprise/reception.css';

/**
 * Builds one folder's row. The tap area and the action buttons are separate children of the item,
 * so pressing an action doesn't also open the folder.
 */
function row(ctx: PageContext, r: Row): HTMLElement {
  const id = fieldText(r, 'cat_id');
  const name = fieldText(r, 'cat_name');
  const { item, tap } = actionRow(ctx, 'md-row', {});
  tap.addEventListener('click', () => ctx.win.open({ name: 'media_infoHeader', pageParam: { id } }));
  tap.append(ctx.el('span', { className: 'md-folder', attrs: { 'aria-hidden': 'true' } }), ctx.el('span', { className: 'md-name', text: name }));
  const actions = ctx.el('div', { className: 'md-actions' });
  // The label read aloud joins action and folder name, since the visible texts are the same in
  // each row.
  const button = (text: string, cls: string, onTap: () => void): void => {
    const b = ctx.el('button', { className: `md-act ${cls}`, text, attrs: { type: 'button', 'aria-label': `${text} ${name}` } });
    b.addEventListener('click', onTap);
    actions.append(b);
  };
  button('重命名', 'md-rename', async () => {
    const typed = await folderName(ctx, '文件夹名称');
    // An undefined name means none was given, and nothing is sent. The list reloads when the post
    // reports success, so after a failure it stays as it stands.
    if (typed !== undefined && (await libraryPost(ctx, 'Cms/set_filename', { file_id: id, file_type: 1, file_name: typed }))) ctx.win.reload();
  });
  button('分享', 'md-share', () => ctx.win.openFrame({ name: 'knowledge_share', page: 'knowledge_share', rect: { x: 0, y: 0 }, pageParam: { id, name } }));
  // The confirmation belongs to `deleteFolder`; a false result leaves the list alone.
  button('删除', 'md-del', async () => {
    if (await deleteFolder(ctx, id, name)) ctx.win.reload();
  });
  item.append(actions);
  return item;
}

export default definePage((ctx) => {
  ctx.root.classList.add('kit-list-page', 'rc-page', 'md-page');
  ctx.win.expose('exec', () => ctx.win.reload());
  // The control in the bar runs this by its name, so the two must be renamed together.
  ctx.win.expose('save_article_cat_info', async () => {
    const typed = await folderName(ctx, '新建文件夹');
    if (typed === undefined) return;
    // The parent -1 is the same one the list below asks for, which is why the new folder appears
    // there after the reload.
    if (await libraryPost(ctx, 'Cms/save_article_cat_info', { staff_no: userId(ctx), cat_pid: -1, cat_name: typed })) {
      // Awaited, because the reload would otherwise come before the message is done.
      await alertTip(ctx, '添加成功');
      ctx.win.reload();
    }
  });
  mountList(ctx, {
    road: ENTERPRISE,
    endpoint: 'Cms/get_article_data',
    dataField: 'cat_list',
    fields: (c) => ({ cat_pid: -1, staff_no: userId(c) }),
    firstPageOnly: true,
    row,
    empty: '暂无文件夹',
    pull: 'page',
  });
}, '影音库');

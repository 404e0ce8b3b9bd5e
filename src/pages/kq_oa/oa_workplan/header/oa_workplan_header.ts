/**
 * The daily reports' window: the report-type selector in place of a title and "新建日报".
 * The selector and the list agree: the list starts (and starts again after a pull or a saved
 * report) on type 1 and tells the selector so; the selector shows that type once the types
 * are in, or, when the server has no type 1, makes the list follow its first entry.
 */
import type { PageContext, WindowName } from '../../../../platform/api';
import { headerPage } from '../../../../lib/kits/header';
import { request, toastRefusal } from '../../../../lib/net/request';
import { dataRows, isSuccess, textOf } from '../../../../lib/read/reply';
import '../../../../lib/affairs/work.css';

const LIST: { name: WindowName; frameName: string } = { name: 'oa_workplan_header', frameName: 'oa_workplan' };

async function typeSelector(ctx: PageContext): Promise<void> {
  const title = ctx.root.querySelector('.bar-title');
  const select = ctx.el('select', { className: 'work-type-select', attrs: { id: 'worklog_type', 'aria-label': '日报类型' } });
  title?.replaceChildren(select);
  let current = '1';
  const choose = (type: string): void => {
    current = type;
    ctx.win.execScript({ ...LIST, fn: 'getType', args: [type] });
  };
  select.addEventListener('change', () => {
    if (select.value !== current) choose(select.value);
  });
  ctx.win.expose('syncType', (type: unknown) => {
    current = textOf(type);
    if ([...select.options].some((o) => o.value === current)) select.value = current;
  });
  const { reply } = await request(ctx, 'Public/get_bd_type_list', { type_group: 'worklog_type' }, { progress: false });
  if (!reply) return;
  if (!isSuccess(reply)) {
    toastRefusal(ctx, reply);
    return;
  }
  for (const row of dataRows(reply)) {
    select.append(ctx.el('option', { text: textOf(row.type_name), attrs: { value: textOf(row.type_no) } }));
  }
  if ([...select.options].some((o) => o.value === current)) select.value = current;
  else if (select.options.length > 0) choose(select.options[0]!.value);
}

export default headerPage({
  title: '日报管理',
  right: (ctx, slot) => {
    const add = ctx.el('button', { className: 'bar-text', text: '新建日报', attrs: { type: 'button', id: 'add' } });
    add.addEventListener('click', () => ctx.win.open({ name: 'oa_workplan_edit_header' }));
    slot.append(add);
  },
  start: (ctx) => typeSelector(ctx),
});

import { definePage } from '../../../platform/api';
import { applyAppSwitches, FILTER_ROWS, storeFilterTicks } from '../../../lib/app/appstore';
import './bd_appstore_edit.css';

export default definePage((ctx) => {
  ctx.root.classList.add('appstore-edit');
  const list = ctx.el('ul', { className: 'appstore-edit-list' });
  for (const row of FILTER_ROWS) {
    const item = ctx.el('li', { className: 'appstore-edit-row', attrs: { id: row.key } });
    const label = ctx.el('label', { className: 'appstore-edit-label' });
    const box = ctx.el('input', { className: 'appstore-edit-tick', attrs: { type: 'checkbox', name: row.key } });
    // every row starts ticked; the ticks live while the frame is open until the save stores them
    box.checked = true;
    label.append(ctx.el('span', { text: row.text }), box);
    item.append(label);
    list.append(item);
  }
  ctx.root.append(list);
  applyAppSwitches(ctx);

  /** Stores the ticks of the rows shown; a row the build hides keeps what it had. */
  const select = (): void => {
    const ticks: Record<string, boolean> = {};
    for (const row of list.querySelectorAll<HTMLElement>('.appstore-edit-row')) {
      const box = row.querySelector<HTMLInputElement>('input[type="checkbox"]');
      if (!row.hidden && box) ticks[row.id] = box.checked;
    }
    storeFilterTicks(ctx, ticks);
  };
  ctx.win.expose('select', select);
}, '应用筛选列表');

/** Visit-reception requests in their four status groups, a page counter per tab. */
import { definePage, type PageContext } from '../../../platform/api';
import { actionRow } from '../../../lib/kits/actionRow';
import { endLine } from '../../../lib/kits/list';
import { mountList } from '../../../lib/kits/listPage';
import { currentTab } from '../../../lib/kits/tabs';
import { fieldText, type Row } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { ENT_END, ENTERPRISE } from '../../../lib/enterprise/request';
import { RECEPTION_TABS } from '../../../lib/enterprise/reception';
import '../../../lib/enterprise/reception.css';

function row(ctx: PageContext, r: Row, tab: string): HTMLElement {
  const group = RECEPTION_TABS.find((t) => t.id === tab)?.group ?? '0';
  const { item, tap } = actionRow(ctx, 'rc-row', {}, () => ctx.win.open({
    name: 'oa_reception_info_header',
    pageParam: { type: 'info', reception_no: fieldText(r, 'reception_no'), approval_status: group },
  }));
  const line = ctx.el('span', { className: 'rc-row-line' });
  line.append(ctx.el('span', { text: fieldText(r, 'reception_apply_staff') }), ctx.el('time', { text: fieldText(r, 'reception_time') }));
  tap.append(ctx.el('span', { className: 'rc-row-title', text: fieldText(r, 'reception_name') }), line);
  return item;
}

export default definePage((ctx) => {
  ctx.root.classList.add('kit-list-page', 'rc-page');
  // other reception screens reload the whole list after a change: first tab, page 1
  ctx.win.expose('rel', () => ctx.win.reload());
  mountList(ctx, {
    road: ENTERPRISE,
    endpoint: 'Oaapproval/get_approval_reception_list',
    dataField: 'reception_list',
    fields: (ctx) => ({ staff_no: userId(ctx) }),
    tabs: RECEPTION_TABS.map((t) => ({ id: t.id, text: t.text, fields: { status: t.group } })),
    row,
    empty: ENT_END,
    end: ENT_END,
    // a refused page ends the tab with the end line and shows no message
    refused: (ctx) => {
      const panel = ctx.byId(currentTab(ctx));
      if (panel) endLine(ctx, panel, ENT_END);
    },
  });
}, '来访接待');

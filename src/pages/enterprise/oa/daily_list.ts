/**
 * The work logs: the user's own daily, weekly and monthly reports and meeting notes, and the logs
 * he is to audit, a tab each with its own page counter. Each row names the place the log was
 * written at, once the map service has answered for that row.
 */
import type { PageContext } from '../../../platform/api';
import { actionRow } from '../../../lib/kits/actionRow';
import { listPage } from '../../../lib/kits/listPage';
import { get_head } from '../../../lib/media/upload';
import { fieldText, type Row } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { entDate } from '../../../lib/enterprise/dates';
import { ENT_END, ENTERPRISE } from '../../../lib/enterprise/request';
import { isAudited, logPosition, NO_PLACE, WORKLOG_TABS } from '../../../lib/enterprise/worklog';
import '../../../lib/enterprise/worklog.css';

function logRow(ctx: PageContext, r: Row, tab: string): HTMLElement {
  const { item, tap } = actionRow(ctx, 'dl-row', {}, () => ctx.win.open({
    name: 'daily_infoHeader',
    pageParam: { type: 'info', tab, id: fieldText(r, 'worklog_id') },
  }));
  const audited = isAudited(r.status);
  const head = get_head(ctx, r.staff_avatar, r.staff_name);
  const body = ctx.el('span', { className: 'dl-row-body' });
  const top = ctx.el('span', { className: 'dl-row-top' });
  top.append(
    ctx.el('span', { className: 'dl-row-title', text: fieldText(r, 'worklog_title') }),
    ctx.el('span', { className: audited ? 'dl-mark dl-green' : 'dl-mark dl-red', text: audited ? '已审核' : '未审核' }),
  );
  const place = ctx.el('span', { className: 'dl-row-place', text: NO_PLACE });
  body.append(top, place, ctx.el('time', { className: 'dl-row-date', text: entDate(r.worklog_date) }));
  if (head) tap.append(head);
  tap.append(body);
  // each row asks for its own place; the answer goes to the row it was asked for
  const position = logPosition(r.address);
  if (position) {
    void ctx.location.getNameFromCoords(position).then((g) => {
      if (g.status) place.textContent = g.address;
    });
  }
  return item;
}

export default listPage({
  road: ENTERPRISE,
  endpoint: 'Oa/get_worklog_list',
  fields: (ctx) => ({ worklog_staff: userId(ctx) }),
  tabs: WORKLOG_TABS.map((t) => ({ id: t.id, text: t.text, fields: { worklog_type: t.type, is_audit: t.audit } })),
  row: logRow,
  empty: ENT_END,
  end: ENT_END,
  // a refused page (the end of the data among them) shows no message: the tab's end line only
  alsoOnRefusal: () => undefined,
  endAsksAgain: true,
  // a reply belongs to the tab that asked, whichever is shown when it comes
  keepTabReplies: true,
  pageClass: 'dl-page',
  title: '工作日志',
});

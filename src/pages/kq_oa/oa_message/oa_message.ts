/**
 * Message reminders: the member's reminders under "未读" and "已读", ten a page; a row opens
 * its detail, whose back control reloads this list from scratch.
 */
import { actionRow } from '../../../lib/kits/actionRow';
import { listPage } from '../../../lib/kits/listPage';
import { textOf } from '../../../lib/read/reply';
import { clearText, cutText } from '../../../lib/read/text';
import { userId } from '../../../lib/read/storage';
import '../../../lib/affairs/work.css';

/**
 * The window a row opens; it takes the reminder's number as `id`.
 */
export const INFO_WINDOW = 'oa_message_info_header';

export default listPage({
  title: '消息提醒',
  pageClass: 'work-page',
  endpoint: 'Oa/get_alert_list',
  // Sent with every tab; the chosen tab adds its `status` and the list its page and page size.
  fields: (ctx) => ({ communist_no: userId(ctx) }),
  tabs: [{ id: 'tab1', text: '未读', fields: { status: '1' } }, { id: 'tab2', text: '已读', fields: { status: '2' } }],
  reloadOnTab: 'tap',
  pull: 'page',
  quietEnd: true,
  // Builds one row. The time is cut to its first ten characters, so "2026-12-01 09:00:00" shows
  // 2026-12-01 and the fallback "0" is unchanged.
  row: (ctx, r) => {
    const id = textOf(r.alert_id);
    // Content goes into `tap`, the part that answers the touch, while `item` is the row handed
    // back to the list. The detail page reads only `id`.
    const { item: row, tap: rowTap } = actionRow(ctx, 'work-row', {}, () => ctx.win.open({ name: INFO_WINDOW, pageParam: { id, isRead: '' } }));
    const head = ctx.el('div', { className: 'work-row-head' });
    head.append(ctx.el('span', { className: 'work-row-title', text: clearText(r.alert_man, '无提醒人') }), ctx.el('span', { className: 'work-row-date', text: clearText(r.add_time, '0').slice(0, 10) }));
    rowTap.append(head, ctx.el('div', { className: 'work-row-text', text: cutText(r.alert_title, '无标题', 15) }));
    return row;
  },
  empty: '暂无内容',
});

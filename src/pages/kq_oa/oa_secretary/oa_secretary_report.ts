/** The first secretary's own work records (work reports of type 5) as a timeline, with a keyword search. */
import { definePage } from '../../../platform/api';
import { actionRow } from '../../../lib/kits/actionRow';
import { searchedList } from '../../../lib/affairs/work';
import { toastRefusal } from '../../../lib/net/request';
import { textOf } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import './oa_secretary.css';

/**
 * Sent as `worklog_type`, which narrows the shared work-log endpoint to these records.
 */
export const RECORD_TYPE = 5;

export default definePage((ctx) => {
  ctx.root.classList.add('work-page');
  const timeline = ctx.el('ul', { className: 'secretary-timeline', attrs: { id: 'list' } });
  searchedList(ctx, '输入关键词/日期', {
    endpoint: 'Oa/get_oa_worklog_list',
    // A function and not a fixed object, so a new search builds its request with the keyword of
    // that moment.
    fields: (keyword) => ({ communist_no: userId(ctx), worklog_type: RECORD_TYPE, keyword }),
    container: timeline,
    // A refused list has no text of its own, since `empty` is blank; the toast is what tells the
    // member.
    refused: (c, reply) => toastRefusal(c, reply),
    row: (c, r) => {
      // Read once for the row and handed to the detail window, which sends it back as
      // `worklog_id`.
      const id = textOf(r.worklog_id);
      const { item: row, tap: rowTap } = actionRow(c, 'secretary-record', {}, () => c.win.open({ name: 'oa_secretary_report_info_header', pageParam: { id } }));
      const body = c.el('div', { className: 'secretary-record-body' });
      // Eleven characters of "2026-12-20 10:00:00" give the day and the space after it, without
      // the hour.
      body.append(c.el('div', { className: 'secretary-record-time', text: textOf(r.add_time).slice(0, 11) }), c.el('div', { className: 'secretary-record-title', text: textOf(r.worklog_title) }));
      rowTap.append(c.el('span', { className: 'secretary-author', text: textOf(r.add_communist) }), c.el('span', { className: 'secretary-mark', attrs: { 'aria-hidden': 'true' } }), body);
      return row;
    },
    empty: '',
  });
});

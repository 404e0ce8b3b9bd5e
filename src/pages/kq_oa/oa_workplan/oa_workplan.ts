/**
 * Daily reports: the member's reports of the current type, ten a page, narrowed by the search
 * field at each key; `getType` (the header's selector) changes the type.
 */
import { definePage } from '../../../platform/api';
import { searchedList, workRow } from '../../../lib/affairs/work';
import { textOf } from '../../../lib/read/reply';
import { cutText } from '../../../lib/read/text';
import { userId } from '../../../lib/read/storage';

export const FIRST_TYPE = '1';

export default definePage((ctx) => {
  ctx.root.classList.add('work-page');
  let type = FIRST_TYPE;
  const list = searchedList(ctx, '搜索', {
    endpoint: 'Oa/get_oa_worklog_list',
    fields: (keyword) => ({ communist_no: userId(ctx), worklog_type: type, keyword }),
    className: 'work-list',
    row: (c, r) => {
      const id = textOf(r.worklog_id);
      const time = textOf(r.add_time);
      return workRow(c, {
        title: cutText(r.worklog_title, '', 24),
        date: time.slice(0, 10),
        dateClass: 'work-badge',
        text: cutText(r.worklog_summary, '无', 25),
        foot: time,
        onTap: () => c.win.open({ name: 'oa_workplan_info_header', pageParam: { type: id } }),
      });
    },
    empty: '暂无总结',
  });
  ctx.win.expose('getType', (next: unknown) => {
    type = textOf(next);
    void list.reload();
  });
  // the list starts on type 1: the header's selector shows the same
  ctx.win.execScript({ name: 'oa_workplan_header', fn: 'syncType', args: [FIRST_TYPE] });
});

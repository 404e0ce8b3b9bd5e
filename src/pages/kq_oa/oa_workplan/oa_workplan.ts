/**
 * Daily reports: the member's reports of the current type, ten a page, narrowed by the search
 * field at each key; `getType` (the header's selector) changes the type.
 */
import { definePage } from '../../../platform/api';
import { searchBox, tapRow } from '../../../lib/affairs/work';
import { mountList } from '../../../lib/kits/listPage';
import { textOf } from '../../../lib/read/reply';
import { cutText } from '../../../lib/read/text';
import { userId } from '../../../lib/read/storage';

export const FIRST_TYPE = '1';

export default definePage((ctx) => {
  ctx.root.classList.add('work-page');
  let type = FIRST_TYPE;
  const search = searchBox(ctx, '搜索', () => void list.reload());
  const list = mountList(ctx, {
    endpoint: 'Oa/get_oa_worklog_list',
    fields: () => ({ communist_no: userId(ctx), worklog_type: type, keyword: search.value }),
    className: 'work-list',
    pull: 'page',
    quietEnd: true,
    request: { progress: false },
    row: (c, r) => {
      const id = textOf(r.worklog_id);
      const time = textOf(r.add_time);
      const row = tapRow(c, 'work-row', () => c.win.open({ name: 'oa_workplan_info_header', pageParam: { type: id } }));
      const head = c.el('div', { className: 'work-row-head' });
      head.append(c.el('span', { className: 'work-row-title', text: cutText(r.worklog_title, '', 24) }), c.el('span', { className: 'work-badge', text: time.slice(0, 10) }));
      row.append(head, c.el('div', { className: 'work-row-text', text: cutText(r.worklog_summary, '无', 25) }), c.el('div', { className: 'work-row-foot', text: time }));
      return row;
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

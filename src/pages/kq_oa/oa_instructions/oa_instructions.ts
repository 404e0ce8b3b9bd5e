/**
 * Work plans: the member's own plans (`is_arranger` 2), ten a page, narrowed by the search
 * field at each key; a row opens the plan's detail. `openEdit` opens the plan form.
 */
import { definePage } from '../../../platform/api';
import { searchedList, workRow } from '../../../lib/affairs/work';
import { textOf } from '../../../lib/read/reply';
import { clearText, cutText } from '../../../lib/read/text';
import { userId } from '../../../lib/read/storage';

/** The list's mode: the member's own plans; the plan form opens in it. */
export const OWN_PLANS = 2;

export default definePage((ctx) => {
  ctx.root.classList.add('work-page');
  searchedList(ctx, '搜索', {
    endpoint: 'Oa/get_oa_workplan_list',
    fields: (keyword) => ({ communist_no: userId(ctx), is_arranger: OWN_PLANS, keywork: keyword }),
    className: 'work-list',
    row: (c, r) => {
      const id = textOf(r.workplan_id);
      return workRow(c, {
        title: clearText(r.workplan_title, '无标题'),
        date: clearText(r.workplan_expectstart_time, '0').slice(0, 10),
        dateClass: 'work-row-date',
        text: cutText(r.workplan_content, '无', 25),
        foot: `审核人：${clearText(r.workplan_audit_man, '无')}`,
        onTap: () => c.win.open({ name: 'oa_instructions_info_header', pageParam: { type: id } }),
      });
    },
    empty: '暂无工作',
  });
  ctx.win.expose('openEdit', () => ctx.win.open({ name: 'oa_instructions_edit_header', pageParam: { type: OWN_PLANS } }));
});

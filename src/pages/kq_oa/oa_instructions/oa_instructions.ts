/**
 * Work plans: the member's own plans (`is_arranger` 2), ten a page, narrowed by the search
 * field at each key; a row opens the plan's detail. `openEdit` opens the plan form.
 */
import { definePage } from '../../../platform/api';
import { searchBox, tapRow } from '../../../lib/affairs/work';
import { mountList } from '../../../lib/kits/listPage';
import { textOf } from '../../../lib/read/reply';
import { clearText, cutText } from '../../../lib/read/text';
import { userId } from '../../../lib/read/storage';

/** The list's mode: the member's own plans; the plan form opens in it. */
export const OWN_PLANS = 2;

export default definePage((ctx) => {
  ctx.root.classList.add('work-page');
  const search = searchBox(ctx, '搜索', () => void list.reload());
  const list = mountList(ctx, {
    endpoint: 'Oa/get_oa_workplan_list',
    fields: () => ({ communist_no: userId(ctx), is_arranger: OWN_PLANS, keywork: search.value }),
    className: 'work-list',
    pull: 'page',
    quietEnd: true,
    request: { progress: false },
    row: (c, r) => {
      const id = textOf(r.workplan_id);
      const row = tapRow(c, 'work-row', () => c.win.open({ name: 'oa_instructions_info_header', pageParam: { type: id } }));
      const head = c.el('div', { className: 'work-row-head' });
      head.append(c.el('span', { className: 'work-row-title', text: clearText(r.workplan_title, '无标题') }), c.el('span', { className: 'work-row-date', text: clearText(r.workplan_expectstart_time, '0').slice(0, 10) }));
      row.append(head, c.el('div', { className: 'work-row-text', text: cutText(r.workplan_content, '无', 25) }), c.el('div', { className: 'work-row-foot', text: `审核人：${clearText(r.workplan_audit_man, '无')}` }));
      return row;
    },
    empty: '暂无工作',
  });
  ctx.win.expose('openEdit', () => ctx.win.open({ name: 'oa_instructions_edit_header', pageParam: { type: OWN_PLANS } }));
});

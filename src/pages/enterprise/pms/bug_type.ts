/**
 * The defect filter: a keyword, defect types and statuses as chips (all unticked at first, a tap
 * toggles one), and a date range; the search opens the filtered defect list with them, each chip
 * group's ticked ids joined by "," in page order. The search checks nothing.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { ENTERPRISE, entRequest, entRows } from '../../../lib/enterprise/request';
import { mountForm, type FormHandle } from '../../../lib/kits/form';
import { isRow, textOf } from '../../../lib/read/reply';
import '../../../lib/enterprise/bugs.css';

/** The chip groups: the container, the list asked for it and the entry field that is a chip's id. */
const GROUPS = [
  { id: 'type_list', path: 'Bd/get_type_list', fields: { type_group: 'bug_type' }, idField: 'type_no' },
  { id: 'status_list', path: 'Bd/get_status_list', fields: { status_group: 'bug_status' }, idField: 'value' },
] as const;

/** Asks one group's list and makes its chips; a refusal makes none and says nothing. */
async function loadGroup(ctx: PageContext, form: FormHandle, group: (typeof GROUPS)[number]): Promise<void> {
  const { reply } = await entRequest(ctx, group.path, group.fields);
  const rows = entRows(reply);
  if (rows) form.setChoices(group.id, rows.filter(isRow).map((r) => ({ value: textOf(r[group.idField]), text: textOf(r.text) })));
}

export default definePage(async (ctx) => {
  ctx.root.classList.add('bugl-filter-page');
  const form = mountForm(ctx, {
    road: ENTERPRISE,
    fields: [
      { id: 'search-input', label: '关键字', placeholder: '请输入缺陷标题或描述', maxlength: 50 },
      { id: 'type_list', kind: 'choice', pick: 'many', chips: true, label: '缺陷类型' },
      { id: 'status_list', kind: 'choice', pick: 'many', chips: true, label: '缺陷状态' },
      { id: 'start_time', kind: 'date', name: 'date', label: '开始日期', placeholder: '请选择开始日期', date: { type: 'date' } },
      { id: 'end_time', kind: 'date', name: 'date', label: '结束日期', placeholder: '请选择结束日期', date: { type: 'date' } },
    ],
    submit: '搜索',
    expose: 'bug_search',
    act: (v) => ctx.win.open({
      name: 'bug_search_listHeader',
      pageParam: { bug_keyword: v['search-input'] ?? '', start_time: v.start_time ?? '', end_time: v.end_time ?? '', bug_type: v.type_list ?? '', bug_status: v.status_list ?? '' },
    }),
  });
  const load = (): Promise<void[]> => Promise.all(GROUPS.map((group) => loadGroup(ctx, form, group)));
  ctx.win.expose('load', () => void load());
  await load();
}, '缺陷筛选');

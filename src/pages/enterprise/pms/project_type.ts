/**
 * The project filter: a keyword, a date range and the customer's area, types, levels and
 * sources; the search opens the filtered project list with every choice, and this page stays
 * beneath it with its choices.
 */
import { definePage } from '../../../platform/api';
import { bindCodeList } from '../../../lib/enterprise/codes';
import { ENTERPRISE } from '../../../lib/enterprise/request';
import { mountForm, type FieldSpec } from '../../../lib/kits/form';
import '../../../lib/enterprise/crm.css';
import '../crm/customer_type.css';

const chips = (id: string, label: string): FieldSpec => ({ id, label, kind: 'choice', pick: 'many', chips: true });

const FIELDS: FieldSpec[] = [
  { id: 'search-input', label: '关键词', placeholder: '请输入项目名称或客户名称', maxlength: 60 },
  { id: 'start_time', kind: 'date', label: '开始时间', placeholder: '请选择开始日期', date: { type: 'date' }, notAfter: 'end_time' },
  { id: 'end_time', kind: 'date', label: '结束时间', placeholder: '请选择结束日期', date: { type: 'date' }, notBefore: 'start_time' },
  { id: 'cycle_id', textId: 'cycle', kind: 'area', label: '地区', placeholder: '请选择地区' },
  chips('type_list', '客户类型'),
  chips('class_list', '客户级别'),
  chips('from_list', '客户来源'),
];

/** What the filtered list gets: every choice as text, a group without a chosen chip as the empty text. */
export function searchParams(v: Readonly<Record<string, string>>, type: string): Record<string, string> {
  return {
    cust_keyword: v['search-input'] ?? '', start_time: v.start_time ?? '', end_time: v.end_time ?? '', cust_area: v.cycle_id ?? '',
    cust_type: v.type_list ?? '', cust_source: v.from_list ?? '', cust_level: v.class_list ?? '', type,
  };
}

export default definePage((ctx) => {
  ctx.root.classList.add('crm-page', 'ct-page');
  const form = mountForm(ctx, { road: ENTERPRISE, fields: FIELDS });
  const input = form.entries['search-input'] as HTMLInputElement;
  const button = ctx.el('button', { className: 'kit-form-submit ct-search', text: '搜索', attrs: { type: 'button', id: 'search_btn' } });
  form.form.append(button);

  const project_search = (type: unknown = '1'): void => {
    ctx.win.open({ name: 'project_search_listHeader', pageParam: searchParams(form.values(), typeof type === 'string' ? type : '1') });
  };
  button.addEventListener('click', () => project_search());
  ctx.win.expose('project_search', project_search);

  // the search bar around the keyword
  const cancelSearch = (): void => {
    input.value = '';
    input.blur();
  };
  const search = async (): Promise<void> => {
    const text = input.value;
    await ctx.ui.alert({ title: '搜索提示', msg: text ? `您输入的内容为：${text}` : '您没有输入任何内容', buttons: ['确定'] });
    cancelSearch();
  };
  ctx.win.expose('doSearch', () => input.focus());
  ctx.win.expose('cancelSearch', cancelSearch);
  ctx.win.expose('clearInput', () => {
    input.value = '';
  });
  ctx.win.expose('search', () => void search());
  form.form.addEventListener('submit', (e) => {
    e.preventDefault();
    void search();
  });

  // the four lists at once, without the indicator
  void bindCodeList(ctx, form, 'cycle_id', { area: true }, { progress: false });
  for (const [id, type] of [['type_list', 'cust_type'], ['class_list', 'cust_level'], ['from_list', 'cust_source']] as const) {
    void bindCodeList(ctx, form, id, { type }, { progress: false });
  }
}, '项目筛选');

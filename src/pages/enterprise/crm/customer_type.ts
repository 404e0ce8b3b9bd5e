/**
 * The advanced filter of the customer, opportunity and communication lists (`type` 1, 2 or 3): a
 * keyword, an area, two dates and chips of states, customer types, levels and sources
 * (customers) or sales and market staff (opportunities, communications). The search opens the
 * filtered results with every choice; this page stays beneath them.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { bindCodeList } from '../../../lib/enterprise/codes';
import { COMMU_STATUS } from '../../../lib/enterprise/communication';
import { alertRefusal, ENTERPRISE, entRequest, entRows } from '../../../lib/enterprise/request';
import { paramText } from '../../../lib/kits/header';
import { mountForm, type FieldSpec, type FormHandle } from '../../../lib/kits/form';
import { isRow, textOf, type Row } from '../../../lib/read/reply';
import '../../../lib/enterprise/crm.css';
import './customer_type.css';

type Kind = '1' | '2' | '3';

/** A chip group; `section` names the form section a kind may keep hidden. */
const chips = (id: string, label: string, section?: string): FieldSpec => ({ id, label, kind: 'choice', pick: 'many', chips: true, ...(section ? { section } : {}) });

const FIELDS: FieldSpec[] = [
  { id: 'search-input', label: '关键词', placeholder: '请输入关键词', maxlength: 60 },
  { id: 'cycle_id', textId: 'cycle', kind: 'area', label: '地区', placeholder: '请选择地区' },
  { id: 'start_time', kind: 'date', label: '开始时间', placeholder: '请选择开始日期', date: { type: 'date' } },
  { id: 'end_time', kind: 'date', label: '结束时间', placeholder: '请选择结束日期', date: { type: 'date' } },
  chips('status_list', '状态'),
  chips('type_list', '客户类型'),
  chips('class_list', '客户级别', 'class'),
  chips('from_list', '客户来源', 'from'),
  chips('sale_list', '销售人员', 'sale'),
  chips('business_list', '商务人员', 'business'),
];

/** The sections each kind shows besides states and customer types. */
const SECTIONS: Record<Kind, readonly string[]> = { '1': ['class', 'from'], '2': ['sale', 'business'], '3': ['sale', 'business'] };

/** The staff departments: every direct sub-department of that name under the company. */
const COMPANY = 'Vantrel软件';
const STAFF_GROUPS = [{ dept: '销售部', list: 'sale_list' }, { dept: '市场部', list: 'business_list' }] as const;

const kindOf = (type: string): Kind => (type === '1' || type === '2' ? type : '3');

/** The staff chips: the department tree, then each department's staff (a group keeps the departments' order). */
async function loadStaff(ctx: PageContext, form: FormHandle): Promise<void> {
  const { reply } = await entRequest(ctx, 'Hr/get_dept_list', {}, { progress: false });
  if (!reply) return;
  const tree = entRows(reply);
  if (!tree) {
    void alertRefusal(ctx, reply);
    return;
  }
  const company = tree.find((d) => textOf(d.dept_name) === COMPANY);
  const subs = Array.isArray(company?.list) ? company.list.filter(isRow) : [];
  const get_list = async (deptNo: string): Promise<Row[]> => {
    const answer = await entRequest(ctx, 'Hr/get_staff_list', { dept_no: deptNo }, { progress: false });
    if (!answer.reply) return [];
    const rows = entRows(answer.reply);
    if (!rows) void alertRefusal(ctx, answer.reply);
    return rows ?? [];
  };
  await Promise.all(STAFF_GROUPS.map(async ({ dept, list }) => {
    const staff = await Promise.all(subs.filter((d) => textOf(d.dept_name) === dept).map((d) => get_list(textOf(d.dept_no))));
    const choices = staff.flat().map((s) => ({ value: textOf(s.staff_no), text: textOf(s.staff_name) })).filter((c) => c.value !== '');
    if (choices.length > 0) form.setChoices(list, choices);
  }));
}

/** What the results page gets: every choice as text; a group of a hidden section gives none. */
export function searchParams(kind: Kind, v: Readonly<Record<string, string>>): Record<string, string> {
  const shown = (section: string, value: string | undefined): string => (SECTIONS[kind].includes(section) ? value ?? '' : '');
  return {
    cust_keyword: v['search-input'] ?? '', start_time: v.start_time ?? '', end_time: v.end_time ?? '', cust_area: v.cycle_id ?? '',
    status: v.status_list ?? '', cust_type: v.type_list ?? '', cust_source: shown('from', v.from_list), cust_level: shown('class', v.class_list),
    sale: shown('sale', v.sale_list), market: shown('business', v.business_list), type: kind,
  };
}

export default definePage((ctx) => {
  const kind = kindOf(paramText(ctx, 'type'));
  ctx.root.classList.add('crm-page', 'ct-page');
  const form = mountForm(ctx, { road: ENTERPRISE, fields: FIELDS });
  for (const section of ['class', 'from', 'sale', 'business']) {
    const row = ctx.byId(section);
    if (row) row.hidden = !SECTIONS[kind].includes(section);
  }
  const search = ctx.el('button', { className: 'kit-form-submit ct-search', text: '搜索', attrs: { type: 'button', id: 'search_btn' } });
  // a chosen area or date cannot be unchosen on its picker: the page starts afresh instead
  const reset = ctx.el('button', { className: 'ct-reset', text: '重置', attrs: { type: 'button', id: 'reset_btn' } });
  reset.addEventListener('click', () => ctx.win.reload());
  const controls = ctx.el('div', { className: 'ct-controls' });
  controls.append(reset, search);
  form.form.append(controls);

  const custome_search = (): void => {
    ctx.win.open({ name: 'customer_search_listHeader', pageParam: searchParams(kind, form.values()) });
  };
  search.addEventListener('click', custome_search);
  // the keyboard's search key searches as well
  form.form.addEventListener('submit', custome_search);
  ctx.win.expose('custome_search', custome_search);

  // every list at once; the area tree's outcome takes the indicator down
  void bindCodeList(ctx, form, 'cycle_id', { area: true });
  if (kind === '3') form.setChoices('status_list', COMMU_STATUS);
  else void bindCodeList(ctx, form, 'status_list', { type: kind === '1' ? 'cust_status' : 'business_status' }, { codeField: 'type_no', progress: false });
  for (const [id, type] of [['type_list', 'cust_type'], ['class_list', 'cust_level'], ['from_list', 'cust_source']] as const) {
    void bindCodeList(ctx, form, id, { type }, { progress: false });
  }
  void loadStaff(ctx, form);
}, '高级筛选');

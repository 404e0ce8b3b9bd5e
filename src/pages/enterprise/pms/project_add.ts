/**
 * The project form. New mode: a customer from the customer picker, one of its opportunities, its
 * person in charge and contact among its contacts, the team from the staff picker, four dates, a
 * cropped logo and an introduction; the save creates the project and refreshes the project list.
 * Detail mode (`type` "详情", `project_no`): the project shown read-only, with no save.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { leadOnToList } from '../../../lib/enterprise/createSave';
import { openCustomerPicker } from '../../../lib/enterprise/customerPicker';
import { entDate } from '../../../lib/enterprise/dates';
import { lastTwo } from '../../../lib/enterprise/crm';
import { ENTERPRISE, entPath, entRequest, entRows, entUrl } from '../../../lib/enterprise/request';
import { paramText } from '../../../lib/kits/header';
import { showDetail } from '../../../lib/kits/detailPage';
import { mountForm, type FieldSpec, type FormHandle } from '../../../lib/kits/form';
import { closeImageClip, uploudPhoto } from '../../../lib/media/upload';
import { latestCall } from '../../../lib/net/latest';
import { alertTip } from '../../../lib/net/request';
import { replyMsg, textOf, type Row } from '../../../lib/read/reply';
import { removeHTMLTag } from '../../../lib/read/text';
import { userId } from '../../../lib/read/storage';
import '../../../lib/enterprise/account.css';
import './project_add.css';

const NONE = '未查到相关数据';
const date = (id: string, label: string, bound: { notAfter?: string; notBefore?: string }): FieldSpec =>
  ({ id, kind: 'date', label, placeholder: '请选择日期', date: { type: 'date' }, ...bound });
const team = (target: string, label: string, stats = ''): FieldSpec =>
  ({ id: `${target}_no`, kind: 'staff', textId: target, rowId: `${target}_row`, target, stats, label, placeholder: `请选择${label}` });

const FIELDS: FieldSpec[] = [
  { id: 'customer_id', textId: 'customer', kind: 'code', label: '客户', placeholder: '请选择客户' },
  { id: 'business_id', textId: 'business', kind: 'code', label: '商机', placeholder: '请先选择客户' },
  { id: 'project_person_name_id', textId: 'project_person_name', kind: 'code', label: '项目负责人', placeholder: '请先选择客户' },
  { id: 'contacts_id', textId: 'contacts', kind: 'code', label: '联系人', placeholder: '请先选择客户' },
  date('project_contract_time', '合同签订日期', { notAfter: 'project_date' }),
  date('project_date', '合同截止日期', { notBefore: 'project_contract_time' }),
  team('kaifazuzhang', '开发组长'),
  team('kaifarenyuan', '开发人员'),
  team('zhulirenyuan', '测试助理', '接待'),
  { id: 'project_name', label: '项目名称', placeholder: '请输入项目名称', maxlength: 60 },
  { id: 'project_abbr', label: '项目简称', placeholder: '请输入项目简称', maxlength: 20 },
  { id: 'project_code', label: '项目编号', placeholder: '请输入项目编号', maxlength: 40 },
  date('project_start_time', '项目开始日期', { notAfter: 'project_end_time' }),
  date('project_end_time', '项目结束日期', { notBefore: 'project_start_time' }),
  { id: 'project_content', kind: 'textarea', label: '项目介绍', placeholder: '请输入项目介绍', maxlength: 5000 },
];

/** The three fields that hang on the customer: their entries and the placeholder they get with a customer. */
const OF_CUSTOMER = [
  { id: 'business_id', placeholder: '请选择商机' },
  { id: 'project_person_name_id', placeholder: '请选择负责人' },
  { id: 'contacts_id', placeholder: '请选择联系人' },
] as const;
type OfCustomer = (typeof OF_CUSTOMER)[number];

/** What the save sends: every field of the project record, from its element (no `project_no`: every save creates one). */
export function projectFields(v: Readonly<Record<string, string>>, user: string, logoId: string): Record<string, string> {
  return {
    add_staff: user, cust_no: v.customer_id ?? '', business_no: v.business_id ?? '', project_person_name: v.project_person_name_id ?? '',
    contacts: v.contacts_id ?? '', project_contract_time: v.project_contract_time ?? '', project_date: v.project_date ?? '',
    project_leader: v.kaifazuzhang_no ?? '', project_crew: v.kaifarenyuan_no ?? '', staff_no: v.zhulirenyuan_no ?? '',
    project_name: v.project_name ?? '', project_abbr: v.project_abbr ?? '', project_code: v.project_code ?? '',
    project_start_time: v.project_start_time ?? '', project_end_time: v.project_end_time ?? '', project_logo: logoId, project_content: v.project_content ?? '',
  };
}

/** The logo row: the add icon, the cropped or saved picture, the badge of the short name, the upload id. */
function logoRow(ctx: PageContext): { row: HTMLButtonElement; badge: HTMLElement; photo: HTMLImageElement; logoId: HTMLInputElement } {
  const row = ctx.el('button', { className: 'kit-form-row pa-logo-row', attrs: { type: 'button', id: 'logo_row' } });
  const badge = ctx.el('span', { className: 'pa-logo-badge', attrs: { id: 'div_logo', hidden: '' } });
  const add = ctx.el('span', { className: 'pa-add-logo', text: '+', attrs: { id: 'add_logo', hidden: '', 'aria-hidden': 'true' } });
  const photo = ctx.el('img', { className: 'pa-photo', attrs: { id: 'photo', alt: '项目LOGO', hidden: '' } });
  const logoId = ctx.el('input', { attrs: { type: 'hidden', id: 'logo_id', name: 'logo_id' } });
  row.append(ctx.el('span', { className: 'kit-form-label', text: '项目LOGO' }), badge, add, photo, logoId);
  return { row, badge, photo, logoId };
}

/** The crop view's bar: "取消" and the confirm control `saveImage`. */
function clipBar(ctx: PageContext, onClose: () => void): HTMLElement {
  const clip = ctx.el('div', { className: 'ent-clip-bar', attrs: { id: 'imageClip_top', hidden: '' } });
  const cancel = ctx.el('button', { className: 'ent-clip-button', text: '取消', attrs: { type: 'button' } });
  cancel.addEventListener('click', () => {
    closeImageClip(ctx);
    onClose();
  });
  clip.append(cancel, ctx.el('button', { className: 'ent-clip-button', text: '确定', attrs: { type: 'button', id: 'saveImage' } }));
  return clip;
}

/** The opportunity and contact options of the chosen customer; a reply for a customer chosen before is dropped. */
function customerOptions(ctx: PageContext, form: FormHandle) {
  const field = (f: OfCustomer): HTMLInputElement => form.entries[f.id] as HTMLInputElement;
  /** the customer's own state of a field: enabled and empty with its placeholder, or disabled with "未查到相关数据" */
  const reset = (f: OfCustomer, placeholder: string, enabled: boolean): void => {
    form.setCode(f.id, '', '');
    form.setItems(f.id, []);
    field(f).placeholder = placeholder;
    field(f).disabled = !enabled;
  };
  const guards = { business: latestCall(), contacts: latestCall() };
  /** one request for the customer's options; `fill` binds them, "未查到相关数据" disables the fields */
  const load = async (guard: keyof typeof guards, path: string, fields: Record<string, string | number>, listField: string,
    targets: readonly OfCustomer[], choice: (r: Row) => { value: string; text: string }): Promise<void> => {
    const isLatest = guards[guard].begin();
    const { reply } = await entRequest(ctx, path, fields);
    if (!reply || !isLatest()) return;
    const rows = entRows(reply, listField);
    if (rows) for (const t of targets) form.setItems(t.id, rows.map(choice));
    else if (replyMsg(reply) === NONE) for (const t of targets) reset(t, NONE, false);
  };
  return {
    change(name: string, no: string): void {
      form.setCode('customer_id', name, no);
      for (const f of OF_CUSTOMER) reset(f, f.placeholder, true);
      void load('contacts', 'Crm/get_cust_contact_list', { cust_no: no }, 'contact_list', OF_CUSTOMER.slice(1),
        (r) => ({ value: textOf(r.custcontact_no), text: textOf(r.custcontact_name) }));
      void load('business', 'Crm/get_cust_business_list', { pagesize: 9999, type: 1, cust_no: no }, 'business_list', OF_CUSTOMER.slice(0, 1),
        (r) => ({ value: textOf(r.business_no), text: textOf(r.business_name) }));
    },
  };
}

export default definePage(async (ctx) => {
  const detail = paramText(ctx, 'type') === '详情';
  ctx.root.classList.add('crm-page', 'pa-page');
  const form = mountForm(ctx, {
    road: ENTERPRISE,
    fields: FIELDS,
    submit: detail ? undefined : '提交',
    checks: (v) => [
      [v.customer_id === '', '请选择客户'],
      [(form.entries.business_id as HTMLInputElement).value === '', '请选择商机'],
      [v.project_name === '', '请输入项目名称'],
      [v.project_abbr === '', '请输入项目简称'],
    ],
    endpoint: 'Pms/save_project_info',
    post: (v, c) => projectFields(v, userId(c), logo.logoId.value),
    // the list refreshed; opened from the quick-create launcher, the list opens
    done: async (_data, c) => {
      await alertTip(c, '提交成功');
      leadOnToList(c, { open: 'project_listHeader', reload: { name: 'project_listHeader', frameName: 'project_list' } });
    },
    // a project is created once: a second tap, or a tap after the save, makes no second one
    once: true,
  });
  const customer = form.entries.customer_id as HTMLInputElement;
  for (const f of OF_CUSTOMER) (form.entries[f.id] as HTMLInputElement).disabled = true;

  const logo = logoRow(ctx);
  form.entries.project_content?.closest('.kit-form-row')?.before(logo.row);
  let scrolled = 0;
  const back = (): void => {
    ctx.root.scrollTop = scrolled;
  };
  ctx.root.prepend(clipBar(ctx, back));
  ctx.win.expose('exec', () => ctx.win.reload());

  if (detail) {
    ctx.root.classList.add('pa-readonly');
    customer.placeholder = '';
    for (const f of OF_CUSTOMER) (form.entries[f.id] as HTMLInputElement).placeholder = f.placeholder;
    await showProject(ctx, form, logo);
    return;
  }

  const submit = form.form.querySelector<HTMLButtonElement>('.kit-form-submit');
  if (submit) submit.id = 'add';
  ctx.byId('add_logo')!.hidden = false;
  ctx.win.expose('project_add', () => void form.save());

  const options = customerOptions(ctx, form);
  // the picker's answer; an empty one keeps the customer chosen
  ctx.win.expose('change', (name, no) => {
    const [custName, custNo] = [textOf(name), textOf(no)];
    if (custName === '' || custNo === '') return;
    options.change(custName, custNo);
  });
  const openPicker = (): void => openCustomerPicker(ctx, { type: '' });
  customer.addEventListener('click', openPicker);
  ctx.win.expose('openWin', openPicker);

  // the team from every department
  for (const f of FIELDS) if (f.kind === 'staff') form.setStaffDepts(f.id, '');

  const uploudPhoto_ = (iconId: unknown, pictureId: unknown): void => {
    scrolled = ctx.root.scrollTop;
    ctx.root.scrollTop = 0;
    void uploudPhoto(ctx, textOf(iconId), textOf(pictureId), {
      url: entUrl(ctx, 'Upload/file_upload'),
      stored: (id) => {
        logo.logoId.value = id;
        logo.badge.hidden = true;
        back();
      },
    });
  };
  logo.row.addEventListener('click', () => uploudPhoto_('add_logo', 'photo'));
  ctx.win.expose('uploudPhoto', uploudPhoto_);
}, '新建项目');

/** Detail mode: the project as its record has it, then nothing of the form reacts any more. */
async function showProject(ctx: PageContext, form: FormHandle, logo: ReturnType<typeof logoRow>): Promise<void> {
  const record = await showDetail(ctx, { road: ENTERPRISE, endpoint: 'Pms/get_project_info', fields: { project_no: paramText(ctx, 'project_no') } });
  if (!record) return;
  const given = (value: unknown): boolean => value !== null && value !== undefined && textOf(value) !== '';
  for (const [id, name, no] of [
    ['customer_id', 'cust_name', 'cust_no'], ['business_id', 'business_name', 'business_no'],
    ['project_person_name_id', 'project_person_name', 'project_person_no'], ['contacts_id', 'contact_name', 'contacts'],
  ] as const) if (given(record[name])) form.setCode(id, textOf(record[name]), textOf(record[no]));
  for (const id of ['project_contract_time', 'project_date', 'project_start_time', 'project_end_time']) {
    (form.entries[id] as HTMLInputElement).value = entDate(record[id]);
  }
  for (const [id, names, nos] of [
    ['kaifazuzhang_no', 'project_leader_name', 'project_leader_no'], ['kaifarenyuan_no', 'project_crew_name', 'project_crew_no'], ['zhulirenyuan_no', 'staff_name', 'staff_no'],
  ] as const) if (record[names] !== null && record[names] !== undefined) form.setCode(id, textOf(record[names]), textOf(record[nos]));
  for (const id of ['project_name', 'project_abbr', 'project_code']) (form.entries[id] as HTMLInputElement).value = textOf(record[id]);
  const path = textOf(record.project_logo_path);
  if (path === '' || path === 'null') {
    logo.photo.hidden = true;
    logo.badge.hidden = false;
    logo.badge.textContent = lastTwo(record.project_abbr);
  } else {
    logo.photo.src = entPath(ctx, path);
    logo.photo.hidden = false;
  }
  logo.logoId.value = textOf(record.project_logo);
  if (given(record.project_content)) (form.entries.project_content as HTMLTextAreaElement).value = removeHTMLTag(textOf(record.project_content));
  // read-only: no entry takes input, no row opens a picker or the crop view
  for (const el of form.form.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) el.readOnly = true;
  for (const el of form.form.querySelectorAll<HTMLInputElement | HTMLButtonElement>('input:not([type=hidden]), button')) el.disabled = true;
  logo.row.disabled = true;
}

/**
 * A module's detail: its name, customer contact (picked from the project customer's contacts,
 * which also brings the contact's mobile number), telephone and requirement, its current
 * version, and a new version recorded with every save. The save sends the module's changes,
 * then the new version; once both went through the module tree reloads and the detail closes.
 */
import { definePage } from '../../../platform/api';
import { myFunction } from '../../../lib/forms/verify';
import { mountForm } from '../../../lib/kits/form';
import { paramText } from '../../../lib/kits/header';
import { isSuccess, textOf } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { ENTERPRISE, entRequest, entRows } from '../../../lib/enterprise/request';
import { entDate, formatEntDate } from '../../../lib/enterprise/dates';
import '../../../lib/enterprise/tracking.css';

const TREE = { name: 'project_moduleHeader', frameName: 'project_module' } as const;
/** a version number made only of CJK characters (radicals up to the unified ideographs) */
const ONLY_CJK = /^[\u2E80-\u9FFF]+$/;

export default definePage((ctx) => {
  const moduleNo = paramText(ctx, 'module_no');
  const custNo = paramText(ctx, 'cust_no');
  const version = ctx.el('section', { className: 'pmi-version', attrs: { 'aria-label': '当前版本' } });
  const form = mountForm(ctx, {
    road: ENTERPRISE,
    fields: [
      { id: 'module_name', label: '模块名称', placeholder: '请输入模块名称', maxlength: 40 },
      { id: 'contact_id', kind: 'code', textId: 'contact_name', label: '客户联系人', placeholder: '请选择联系人' },
      { id: 'custcontact_tel', kind: 'tel', label: '联系电话', placeholder: '请输入联系电话', maxlength: 20 },
      { id: 'memo', kind: 'textarea', label: '需求描述', placeholder: '请输入需求描述', maxlength: 2000 },
      { id: 'no', label: '新版本号', placeholder: '请输入版本号', maxlength: 20, section: 'new_version' },
      { id: 'change', kind: 'textarea', label: '版本说明', placeholder: '请输入本版本的修改内容', maxlength: 500, section: 'new_version' },
    ],
    checks: (v) => [
      [!/^[0-9]+$/.test(v.custcontact_tel ?? ''), '请输入正确的联系方式'],
      [(v.no ?? '') === '', '请输入版本号'],
      [ONLY_CJK.test(v.no ?? ''), '请输入正确的版本号'],
    ],
    // the module's changes, then its new version (without the indicator: it went down with the first reply)
    send: async (v) => {
      const edit = await entRequest(ctx, 'Pms/get_project_module_edit', {
        module_no: moduleNo, module_name: v.module_name ?? '', contacts: v.contact_id ?? '', contacts_tel: v.custcontact_tel ?? '',
        memo: v.memo ?? '', add_staff: userId(ctx), ver_demo: ctx.byId('ver_no')?.textContent ?? '',
      });
      if (!isSuccess(edit.reply)) return edit;
      return entRequest(ctx, 'Pms/save_project_module_version', {
        module_no: moduleNo, ver_memo: v.change ?? '', add_staff: userId(ctx),
        ver_datetime: formatEntDate(new Date(ctx.device.now()), 'yyyy-MM-dd hh:mm:ss'), ver_number: v.no ?? '',
      }, { progress: false });
    },
    done: '提交成功',
    reloads: TREE,
    submit: '保存',
  });
  ctx.root.classList.add('pmi-page');
  const lines = [['ver_no', '版本号'], ['ver_time', '更新时间'], ['ver_demo', '版本说明']] as const;
  version.append(ctx.el('h2', { className: 'pmi-version-title', text: '当前版本' }));
  for (const [id, label] of lines) {
    const line = ctx.el('p', { className: 'pmi-version-line' });
    line.append(ctx.el('span', { className: 'pmi-version-label', text: label }), ctx.el('span', { className: 'pmi-version-text', attrs: { id } }));
    version.append(line);
  }
  const newVersion = ctx.byId('new_version');
  newVersion?.before(version);
  const close = ctx.el('button', { className: 'pmi-close', text: '关闭', attrs: { type: 'button', id: 'close' } });
  const closeWin = (): void => ctx.win.close();
  close.addEventListener('click', closeWin);
  form.submit?.after(close);
  ctx.win.expose('closeWin', closeWin);
  ctx.win.expose('set_module_info', () => void form.save());

  const memo = form.entries.memo!;
  const mobiles = new Map<string, string>();
  // choosing a contact brings the contact's mobile number
  ctx.byId('contact_name')?.addEventListener('change', () => {
    const mobile = mobiles.get(form.value('contact_id'));
    if (mobile !== undefined) (form.entries.custcontact_tel as HTMLInputElement).value = mobile;
  });

  const get_module_info = async (): Promise<void> => {
    const { reply } = await entRequest(ctx, 'Pms/get_project_module_info', { module_no: moduleNo });
    // a refusal fills nothing and says nothing
    const module = entRows(reply, 'module_data')?.[0];
    if (!module) return;
    (form.entries.module_name as HTMLInputElement).value = textOf(module.module_name);
    form.setCode('contact_id', textOf(module.contact_name), textOf(module.contacts));
    (form.entries.custcontact_tel as HTMLInputElement).value = textOf(module.custcontact_tel);
    (memo as HTMLTextAreaElement).value = textOf(module.memo);
    myFunction(memo);
    ctx.byId('ver_demo')!.textContent = textOf(module.ver_memo);
    ctx.byId('ver_time')!.textContent = entDate(module.ver_datetime, 'yyyy-MM-dd hh:mm:ss');
    ctx.byId('ver_no')!.textContent = textOf(module.ver_number);
  };
  let contactChoices: { value: string; text: string }[] | undefined;
  /** binds the contact wheel to the contacts loaded last (a binding made before is replaced) */
  const contacts_add = (): void => {
    if (contactChoices) form.setItems('contact_id', contactChoices);
  };
  const get_contacts = async (): Promise<void> => {
    mobiles.clear();
    contactChoices = undefined;
    const { reply } = await entRequest(ctx, 'Crm/get_cust_contact_list', { cust_no: custNo });
    // without contacts the field offers no choices; the rest can still be saved
    const list = entRows(reply, 'contact_list');
    if (!list) return;
    for (const c of list) mobiles.set(textOf(c.custcontact_no), textOf(c.custcontact_mobile));
    contactChoices = list.map((c) => ({ value: textOf(c.custcontact_no), text: textOf(c.custcontact_name) }));
    contacts_add();
  };
  ctx.win.expose('contacts_add', contacts_add);
  ctx.win.expose('get_module_info', () => void get_module_info());
  ctx.win.expose('get_contacts', () => void get_contacts());
  void get_module_info();
  void get_contacts();
}, '模块详情');

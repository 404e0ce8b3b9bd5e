/**
 * One status action on a defect (`edit_type`): the defect's fields, the action's note and
 * attachments, and for receiving the module, the type and the expected end, for reassigning the
 * new receiver from the project team. Receiving saves the module and type first, then changes
 * the status. A change that went through refreshes the detail and closes the page; a refusal
 * says why and the page stays for another try.
 */
import { definePage, type FormValues, type PageContext } from '../../../platform/api';
import { mountForm, type FieldSpec, type FormValuesOf } from '../../../lib/kits/form';
import { paramText } from '../../../lib/kits/header';
import { alertTip, type Answer } from '../../../lib/net/request';
import { isSuccess, textOf } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { ENTERPRISE, entRecord, entRequest, entRows } from '../../../lib/enterprise/request';
import { deleteRemovedUploads, entOpenMediaUploud } from '../../../lib/enterprise/upload';
import {
  BUG_ACTIONS, BUG_FIELDS, BUG_INFO, bugFieldBlock, bugFieldTexts, confirmStatus, isBugAction, teamChoices, type BugAction,
} from '../../../lib/enterprise/bugFlow';
import { BUG_TYPES, bugTypeCode, knownTypeCode } from '../../../lib/enterprise/bugCodes';
import { showDetail } from '../../../lib/kits/detailPage';
import '../../../lib/enterprise/bug.css';

/** What the page keeps of the loaded defect for the change it sends. */
interface Loaded {
  project: string;
  receiver: string;
  submitter: string;
  /** the type code of the defect's type name */
  type: string;
}

export default definePage((ctx) => {
  const editType = paramText(ctx, 'edit_type');
  const action: BugAction | undefined = isBugAction(editType) ? editType : undefined;
  const rule = action ? BUG_ACTIONS[action] : undefined;
  const id = paramText(ctx, 'id');
  const assistant = paramText(ctx, 'assistant_id');
  const loaded: Loaded = { project: '', receiver: '', submitter: '', type: '' };
  ctx.root.classList.add('bug-root');
  const page = ctx.el('div', { className: 'bug-page bug-edit' });
  const info = bugFieldBlock(ctx, BUG_FIELDS.map(([f]) => f).filter((f) => f !== 'log_date'));
  info.append(ctx.el('input', { attrs: { type: 'hidden', id: 'project_id' } }));
  page.append(info);
  ctx.root.append(page);
  const box = ctx.el('section', { className: 'bug-block bug-action' });
  page.append(box);

  const fields: FieldSpec[] = [
    { id: 'module_id', textId: 'module', kind: 'area', join: '->', label: '所属模块', placeholder: '请选择模块' },
    { id: 'demo', kind: 'choice', radio: true, label: '缺陷类型', choices: [...BUG_TYPES] },
    { id: 'end_time', kind: 'date', name: 'date', label: '预计完成', placeholder: '请选择预计完成时间', date: { type: 'datetime' } },
    { id: 'assign_id', textId: 'assign', kind: 'code', label: '指派给', placeholder: '请选择接收人' },
    { id: 'memo', kind: 'textarea', label: rule?.title ?? '说明', placeholder: '请输入说明', maxlength: 500 },
    { id: 'add_upload_list', kind: 'uploads', label: '附件', addText: '添加附件', chooser: entOpenMediaUploud },
  ];

  /** the change's fields, as the action sends them */
  const changeFields = (v: FormValuesOf, c: PageContext): FormValues => {
    const r = rule!;
    const status = action === 'confirm' ? confirmStatus(userId(c), assistant, loaded.submitter) : r.status;
    return {
      status, bug_no: id, add_staff: userId(c), bug_type: action === 'receive' ? v.demo! : loaded.type, [r.note]: v.memo!,
      ...(r.staff ? { staff_no: r.staff === 'chosen' ? v.assign_id! : loaded.receiver } : {}),
      ...(r.attachments ? { bug_attachment: v.add_upload_list! } : {}),
      ...(action === 'receive' ? { bug_expect_endtime: v.end_time!, module_no: v.module_id! } : {}),
    };
  };

  const form = mountForm(ctx, {
    road: ENTERPRISE,
    into: box,
    fields,
    submit: rule?.label ?? '提交',
    send: async (v, c): Promise<Answer> => {
      if (action === 'receive') {
        // the module and type are saved on the defect itself first: it names the defect, so nothing new is made
        const pre = await entRequest(c, 'Pms/save_project_bug_info', {
          project_no: loaded.project, add_staff: userId(c), module_no: v.module_id!, bug_type: v.demo!, bug_receiver: '', bug_no: id,
        });
        if (!pre.reply || !isSuccess(pre.reply)) return pre;
      }
      return entRequest(c, 'Pms/set_project_bug_status', changeFields(v, c));
    },
    done: async (_d, c) => {
      c.win.execScript({ ...BUG_INFO, fn: 'exec' });
      // the files whose rows were removed go now that the change stands
      void deleteRemovedUploads(c);
      await alertTip(c, rule!.success);
      c.win.close();
    },
    once: true,
  });
  const submit = form.submit!;
  submit.id = action ?? 'no_action';
  submit.classList.add('bug-submit');
  submit.hidden = !action;
  for (const radio of form.entries.demo!.querySelectorAll<HTMLInputElement>('input[type="radio"]')) radio.id = radio.value;

  const rowOf = (fieldId: string): HTMLElement => form.entries[fieldId]!.closest<HTMLElement>('.kit-form-row, .kit-form-choice')!;
  rowOf('end_time').id = 'time';
  rowOf('assign_id').id = 'sol_name';
  rowOf('memo').querySelector('label')!.id = 'mome_title';
  const uploadRow = form.entries.add_upload_list!.previousElementSibling as HTMLElement;
  uploadRow.id = 'add_upload';
  const receiving = action === 'receive';
  for (const f of ['module_id', 'demo', 'end_time']) rowOf(f).hidden = !receiving;
  rowOf('assign_id').hidden = action !== 'reAssignSol';
  uploadRow.hidden = receiving;
  form.entries.add_upload_list!.hidden = receiving;
  if (!action) box.hidden = true;

  ctx.win.expose('goBack', () => ctx.win.close());
  ctx.win.expose('exec', () => ctx.win.reload());
  ctx.win.expose('open_uploud', () => void entOpenMediaUploud(ctx, 'add_upload_list'));

  const moduleName = ctx.el('p', { className: 'bug-module-na', attrs: { id: 'module_na', hidden: '' } });
  rowOf('module_id').after(moduleName);
  ctx.root.append(ctx.el('div', { className: 'bug-space', attrs: { id: 'space' } }));
  void load();

  async function load(): Promise<void> {
    const r = await showDetail(ctx, {
      road: ENTERPRISE,
      endpoint: 'Pms/get_project_bug_info',
      fields: { bug_no: id },
      texts: { ...bugFieldTexts(id), project_id: 'project_no' },
      // a refused load leaves the info empty, without a message
      refused: () => undefined,
    });
    if (!r) return;
    ctx.byId('status')!.dataset.status = textOf(r.status_no);
    Object.assign(loaded, { project: textOf(r.project_no), receiver: textOf(r.bug_receiver_no), submitter: textOf(r.add_staff_no), type: bugTypeCode(r.type_name) });
    if (receiving) {
      const code = knownTypeCode(r.type_name);
      for (const radio of form.entries.demo!.querySelectorAll<HTMLInputElement>('input[type="radio"]')) radio.checked = radio.value === code;
      form.setCode('module_id', textOf(r.module_name), textOf(r.module_no));
      ctx.byId('module_na')!.textContent = textOf(r.module_name);
      void loadModules();
    } else if (action === 'reAssignSol') void loadTeam();
  }

  async function loadModules(): Promise<void> {
    const { reply } = await entRequest(ctx, 'Pms/get_project_module_list', { project_no: loaded.project });
    const tree = reply && entRows(reply, 'module_list');
    if (tree) form.setItems('module_id', tree);
  }

  async function loadTeam(): Promise<void> {
    const { reply } = await entRequest(ctx, 'Pms/get_project_info', { project_no: loaded.project });
    const record = reply && entRecord(reply);
    if (record) form.setItems('assign_id', teamChoices(record));
  }
});

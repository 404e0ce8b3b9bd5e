/**
 * The defect form: a new defect in a project's module (staff: their projects; the customer
 * edition: the customer's), with its type, description, receiver from the project team, error
 * level, urgency, operating system, browser and attachments; or (`edit_type` "edit") a defect
 * edited again, which, when it had been returned to its submitter, is resubmitted once saved.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { mountForm, type FieldSpec, type FormHandle } from '../../../lib/kits/form';
import { paramText } from '../../../lib/kits/header';
import { latestCall } from '../../../lib/net/latest';
import { isSuccess, textOf } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { editableText } from '../../../lib/read/text';
import { bindCodeList } from '../../../lib/enterprise/codes';
import { ENTERPRISE, alertRefusal, entRecord, entRequest, entRows } from '../../../lib/enterprise/request';
import { deleteRemovedUploads, entOpenMediaUploud, entUploadRow } from '../../../lib/enterprise/upload';
import { BUG_INFO, BUG_LIST, CUSTOMER_BUG_LIST, productModel, teamChoices } from '../../../lib/enterprise/bugFlow';
import { BUG_TYPES } from '../../../lib/enterprise/bugCodes';
import { alertTip } from '../../../lib/net/request';
import '../../../lib/enterprise/bug.css';

const REQUIRED_MSG = '请填写必填数据';
/** characters of a loaded attachment's file name a row shows (its end) */
const PATH_CHARS = 20;

/**
 * `required` only changes the placeholder wording; whether a blank field blocks saving is decided
 * by the list in `checks`, so the two have to be kept in step.
 */
const code = (id: string, textId: string, label: string, required = true): FieldSpec => ({
  id, textId, kind: 'code', label, placeholder: required ? `请选择${label}（必填）` : `请选择${label}`,
});

/**
 * Each id must match a form field exactly as spelled there. These lists do not depend on the
 * project, so they are bound once, for new and edited defects alike.
 */
const CODE_LISTS: readonly [id: string, group: string][] = [
  ['error_leve_id', 'error_level_code'],
  ['urgency_id', 'urgency_level_code'],
  ['os_id', 'bug_os'],
];

export default definePage((ctx) => {
  const editing = paramText(ctx, 'edit_type') === 'edit';
  const bugNo = editing ? paramText(ctx, 'id') : '';
  // Replaced as a whole whenever a project's modules arrive. The module field reads it through a
  // function, so it sees the current array; passing the array itself would leave the field with
  // this first empty one.
  let moduleTree: unknown[] = [];
  /** the loaded defect's status and type, kept for the resubmission */
  const loaded = { status: '', type: '' };

  const form = mountForm(ctx, {
    road: ENTERPRISE,
    fields: [
      code('project_id', 'project', '所属项目'),
      { id: 'module_id', textId: 'module', kind: 'tree', label: '所属模块', placeholder: editing ? '请选择模块（必填）' : '请先选择项目', mode: '单选', tree: () => moduleTree },
      { id: 'title', label: '缺陷标题', placeholder: '请输入标题（必填）', maxlength: 100 },
      { id: 'demo', kind: 'choice', radio: true, label: '缺陷类型', choices: [...BUG_TYPES] },
      { id: 'content', kind: 'textarea', label: '缺陷描述', placeholder: '请写明操作步骤、看到的结果和期望的结果（必填）', maxlength: 4000 },
      code('assign_id', 'assign', '接收人'),
      code('error_leve_id', 'error_leve', '错误等级'),
      code('urgency_id', 'urgency', '紧急程度'),
      code('os_id', 'os', '操作系统'),
      { id: 'browser', label: '浏览器', placeholder: '如 Chrome 120（选填）', maxlength: 60 },
      { id: 'add_upload_list', kind: 'uploads', label: '附件', addText: '添加附件', chooser: entOpenMediaUploud },
    ],
    // A field holding only blanks counts as empty, so a title of three spaces is stopped here. The
    // type, browser and attachments are not checked.
    checks: (v) => [[
      ['project_id', 'module_id', 'title', 'content', 'assign_id', 'error_leve_id', 'urgency_id', 'os_id'].some((id) => (v[id] ?? '').trim() === ''),
      REQUIRED_MSG,
    ]],
    endpoint: 'Pms/save_project_bug_info',
    // Title and browser are trimmed, while the description goes out exactly as typed because its
    // spacing and line breaks can matter. `bug_no` is sent only when editing; a new defect has
    // none to send.
    post: (v, c) => ({
      project_no: v.project_id!,
      add_staff: userId(c),
      module_no: v.module_id!,
      ...(editing ? { bug_no: bugNo } : {}),
      bug_type: v.demo!,
      bug_title: v.title!.trim(),
      bug_operflow: v.content!,
      bug_attachment: v.add_upload_list!,
      bug_receiver: v.assign_id!,
      bug_error_level: v.error_leve_id!,
      bug_urgency: v.urgency_id!,
      bug_os: v.os_id!,
      bug_browser: v.browser!.trim(),
    }),
    expose: 'save_project_bug_info',
    submit: '保存',
    once: true,
    // The steps run in order: removed uploads are deleted, the user is told, the other pages are
    // refreshed, and only then is this page closed or reloaded, since the earlier steps still work
    // through its context.
    done: async (_d, c) => {
      await deleteRemovedUploads(c);
      await alertTip(c, '保存成功');
      if (editing) {
        // the detail is told once the resubmission is answered, so it shows the status that stands
        if (loaded.status === '41') await resubmit(c);
        c.win.execScript({ ...BUG_INFO, fn: 'exec' });
      } else for (const list of [BUG_LIST, CUSTOMER_BUG_LIST]) c.win.execScript({ ...list, fn: 'exec' });
      // The staff edition closes the form and the customer edition reloads it; with any other
      // model the page stays as it is.
      const model = productModel(c);
      if (model === 'index') c.win.close();
      else if (model === 'index-bug') c.win.reload();
    },
  });
  ctx.root.classList.add('bug-root');
  const save = form.submit!;
  save.id = 'save_btn';
  const saveArea = ctx.el('div', { className: 'bug-save', attrs: { id: 'hide_add' } });
  // The wrapper takes the button's place first and the button moves into it afterwards. Appending
  // first would pull the button out of the form and lose the position the wrapper needs.
  save.replaceWith(saveArea);
  saveArea.append(save);

  // Runs after the save has succeeded, so its outcome never undoes the save. Without a reply it
  // ends silently, a refusal is shown, and in each of these cases `done` goes on to refresh the
  // detail.
  async function resubmit(c: PageContext): Promise<void> {
    const { reply } = await entRequest(c, 'Pms/set_project_bug_status', { status: 11, bug_no: bugNo, add_staff: userId(c), bug_type: loaded.type });
    if (!reply) return;
    if (isSuccess(reply)) await alertTip(c, '提交成功');
    else await alertRefusal(c, reply);
  }

  const attachments = attachmentBlocks(ctx, form);
  const module = form.entries.module_id as HTMLInputElement;
  const modules = latestCall();
  // Modules and team have separate trackers because both requests start together; with a shared
  // one, the second `begin` would make the first reply look outdated.
  const team = latestCall();

  async function loadModules(projectNo: string): Promise<void> {
    const isLatest = modules.begin();
    const { reply } = await entRequest(ctx, 'Pms/get_project_module_list', { project_no: projectNo });
    // If the user picks project A and then B, A's reply may arrive last. It is dropped here,
    // otherwise A's modules would be offered under B.
    if (!reply || !isLatest()) return;
    const tree = entRows(reply, 'module_list');
    module.disabled = !tree;
    if (tree) {
      moduleTree = tree;
      return;
    }
    // Without a module list the field is disabled and emptied, including a module filled in from a
    // loaded defect. As the module is mandatory, saving is then blocked until another project
    // yields a list.
    moduleTree = [];
    form.setCode('module_id', '', '');
    module.placeholder = '未查到相关模块';
  }

  async function loadTeam(projectNo: string): Promise<void> {
    const isLatest = team.begin();
    const { reply } = await entRequest(ctx, 'Pms/get_project_info', { project_no: projectNo });
    if (!reply || !isLatest()) return;
    const record = entRecord(reply);
    form.setItems('assign_id', record ? teamChoices(record) : []);
  }

  const loadProject = (projectNo: string): void => {
    void loadModules(projectNo);
    void loadTeam(projectNo);
  };

  ctx.win.expose('hide_add', () => {
    saveArea.hidden = true;
  });
  ctx.win.expose('exec', () => ctx.win.reload());
  ctx.win.expose('releaseClick', () => {
    save.disabled = false;
  });
  ctx.win.expose('open_uploud', () => void entOpenMediaUploud(ctx, 'add_upload_list'));
  ctx.win.expose('dropDownSwitch', () => attachments.fold());

  if (paramText(ctx, 'cust') === 'cust') saveArea.hidden = true;
  if (editing) void loadBug();
  else {
    const project = form.entries.project_id as HTMLInputElement;
    // Module and receiver belong to the old project, so they are cleared before the new lists are
    // requested; otherwise an old module number could be posted with the new project. The
    // placeholder and enabled state are reset because an earlier project without modules may have
    // changed them.
    project.addEventListener('change', () => {
      form.setCode('module_id', '', '');
      form.setCode('assign_id', '', '');
      form.setItems('assign_id', []);
      moduleTree = [];
      module.placeholder = '请选择模块（必填）';
      module.disabled = false;
      loadProject(form.value('project_id'));
    });
    void loadProjects();
  }
  for (const [id, group] of CODE_LISTS) void bindCodeList(ctx, form, id, { code: group });

  async function loadProjects(): Promise<void> {
    const model = productModel(ctx);
    // Staff are looked up by `add_staff`, customers by `cust_no`. For any other model nothing is
    // requested and the project field gets no choices.
    const who = model === 'index' ? { add_staff: userId(ctx) } : model === 'index-bug' ? { cust_no: userId(ctx) } : undefined;
    if (!who) return;
    // The large page size asks for the list in one request, as no further page is fetched here.
    const { reply } = await entRequest(ctx, 'Pms/get_project_list', { pagesize: 9999, ...who });
    const rows = reply && entRows(reply, 'cust_list');
    if (rows) form.setItems('project_id', rows.map((r) => ({ value: textOf(r.project_no), text: textOf(r.project_name) })));
  }

  // Fills the form from the stored defect. When editing, the project field has no change listener,
  // so this method starts `loadProject` itself. If the load fails, the fields stay blank and
  // `loaded.status` stays empty, so no resubmission follows.
  async function loadBug(): Promise<void> {
    const { reply } = await entRequest(ctx, 'Pms/get_project_bug_info', { bug_no: bugNo });
    const r = reply && entRecord(reply);
    if (!r) return;
    const text = (id: string, value: unknown): void => {
      (form.entries[id] as HTMLInputElement | HTMLTextAreaElement).value = textOf(value);
    };
    text('title', r.bug_title);
    form.setCode('project_id', textOf(r.project_name), textOf(r.project_no));
    form.setCode('module_id', textOf(r.module_name), textOf(r.module_no));
    chooseType(form.entries.demo!, textOf(r.type_no));
    // the description as stored, its blanks and line breaks kept
    text('content', r.bug_operflow === null || r.bug_operflow === undefined ? '' : editableText(textOf(r.bug_operflow)));
    form.setCode('assign_id', textOf(r.bug_receiver_name), textOf(r.bug_receiver_no));
    form.setCode('error_leve_id', textOf(r.bug_error_level_name), textOf(r.bug_error_level_no));
    form.setCode('urgency_id', textOf(r.bug_urgency_name), textOf(r.bug_urgency_no));
    // The system's code is in `bug_os` itself, unlike the level and urgency, whose codes are in
    // fields ending in `_no`.
    form.setCode('os_id', textOf(r.bug_os_name), textOf(r.bug_os));
    text('browser', r.bug_browser);
    loaded.status = textOf(r.status_no);
    loaded.type = textOf(r.type_no);
    loadProject(textOf(r.project_no));
    attachments.fill(entRows(r, 'upload_list') ?? []);
  }
});

/** Ticks the type radio of a code (none for a code of no radio). */
function chooseType(group: HTMLElement, code: string): void {
  for (const radio of group.querySelectorAll<HTMLInputElement>('input[type="radio"]')) radio.checked = radio.value === code;
}

/**
 * The attachment blocks: the rows (`upload1`) or the line shown while there are none
 * (`upload2`); a loaded defect's attachments with their count (`info_upload`, `upload_length`),
 * whose header folds the rows away and back.
 */
function attachmentBlocks(ctx: PageContext, form: FormHandle): { fill(list: Record<string, unknown>[]): void; fold(): void } {
  const box = form.entries.add_upload_list!;
  for (const radio of form.entries.demo!.querySelectorAll<HTMLInputElement>('input[type="radio"]')) radio.id = radio.value;
  const upload1 = ctx.el('div', { className: 'bug-uploads', attrs: { id: 'upload1' } });
  const upload2 = ctx.el('p', { className: 'bug-no-upload', text: '暂无附件', attrs: { id: 'upload2' } });
  const info = ctx.el('button', { className: 'bug-fold active', attrs: { type: 'button', id: 'info_upload', hidden: '', 'aria-expanded': 'true' } });
  info.append('已有附件（', ctx.el('span', { attrs: { id: 'upload_length' } }), '）');
  const fold = ctx.el('div', { className: 'bug-fold-body', attrs: { id: 'info_upload_list' } });
  // The form's own upload element is moved into the foldable body, not copied, so
  // `form.entries.add_upload_list` still refers to the element on display.
  box.replaceWith(upload1);
  fold.append(box);
  upload1.append(info, fold);
  upload1.after(upload2);
  const shown = (): void => {
    const any = box.children.length > 0;
    upload1.hidden = !any;
    upload2.hidden = any;
  };
  // Rows are also added and removed by code outside this function, so the element's children are
  // watched instead of relying on callers to report changes. The observer reports only later
  // changes, hence the direct call to `shown` for the starting state.
  new MutationObserver(shown).observe(box, { childList: true });
  shown();
  // `fold.hidden` is the only state; the attribute and class are derived after it flips. From
  // open, `hidden` becomes true, `aria-expanded` becomes "false" and `active` is removed.
  const toggle = (): void => {
    fold.hidden = !fold.hidden;
    info.setAttribute('aria-expanded', String(!fold.hidden));
    info.classList.toggle('active', !fold.hidden);
  };
  info.addEventListener('click', toggle);
  return {
    fold: toggle,
    fill(list) {
      // With no stored attachments the header stays hidden, so there is no count or fold button.
      if (list.length === 0) return;
      info.hidden = false;
      ctx.byId('upload_length')!.textContent = String(list.length);
      for (const entry of list) {
        const path = textOf(entry.upload_path);
        if (!path) continue;
        // Appending a row triggers the observer, which reveals the block and hides the empty line,
        // so `shown` need not be called here.
        box.append(entUploadRow(ctx, 'add_upload_list', path, textOf(entry.upload_id), PATH_CHARS));
      }
    },
  };
}

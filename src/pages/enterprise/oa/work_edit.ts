/**
 * A new work plan: title, content, expected start and end, the executor chosen with the staff
 * picker (the user by default for my own plans), a remark and attachments. The user is the
 * plan's arranger. A saved plan leads on to my plans when the quick-create launcher opened the
 * form, else it reloads the list that opened it.
 */
import { definePage, type PageContext } from '../../../platform/api';
import { paramText } from '../../../lib/kits/header';
import { mountForm } from '../../../lib/kits/form';
import { openSlidLayout } from '../../../lib/forms/staffPicker';
import { alertTip } from '../../../lib/net/request';
import { textOf } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import { leadOnToList } from '../../../lib/enterprise/createSave';
import { ENTERPRISE, entRecord, entRequest, alertRefusal } from '../../../lib/enterprise/request';
import { deleteRemovedUploads, entOpenUploud } from '../../../lib/enterprise/upload';
import '../../../lib/enterprise/workplan.css';

/**
 * Fills in the user's own name as executor. It only deals with the visible name; the id is set by
 * the caller beforehand. No reply ends it quietly, a refusal is reported in an alert.
 */
async function getpersonaldata(ctx: PageContext, person: HTMLInputElement): Promise<void> {
  const { reply } = await entRequest(ctx, 'Public/get_user_info', { staff_no: userId(ctx) });
  if (!reply) return;
  const record = entRecord(reply);
  // a name typed or picked meanwhile stays
  if (record) person.value ||= textOf(record.staff_name);
  else void alertRefusal(ctx, reply);
}

export default definePage((ctx) => {
  // Decides two things: whether the user is preset as executor, and which list is reloaded after
  // saving.
  const mine = paramText(ctx, 'type') === 'work';
  // Holds the executor's id, while the `person` field shows the name. It is not one of the form's
  // declared fields, so the check and the post read it directly from the element.
  const personId = ctx.el('input', { attrs: { type: 'hidden', id: 'person_id' } });
  const form = mountForm(ctx, {
    road: ENTERPRISE,
    fields: [
      { id: 'title', label: '计划标题', placeholder: '请输入标题（必填）', maxlength: 60 },
      { id: 'content', kind: 'textarea', label: '计划内容', placeholder: '请输入内容（必填）', maxlength: 2000 },
      { id: 'start_time', kind: 'date', name: 'date', label: '开始时间', placeholder: '请选择', date: { type: 'date' } },
      { id: 'end_time', kind: 'date', name: 'date', label: '结束时间', placeholder: '请选择（必填）', date: { type: 'date' } },
      { id: 'person', label: '执行人', placeholder: '请选择（必填）' },
      { id: 'bei_content', kind: 'textarea', label: '备注', placeholder: '请输入备注', maxlength: 500 },
      { id: 'add_upload_list', kind: 'uploads', label: '附件', addText: '添加附件', chooser: entOpenUploud },
    ],
    // The executor needs both a name and an id, so a name alone does not pass. Title and content
    // made of spaces count as empty. The start date may be left out; the end date may not.
    checks: (v) => [[!(v.title ?? '').trim() || !(v.content ?? '').trim() || !v.end_time || !v.person || !personId.value, '请填写必填数据']],
    endpoint: 'Oa/save_workplan_info',
    // Texts are trimmed just as in the check. The executor is sent as the id from the hidden
    // input, never as the displayed name.
    post: (v, c) => ({
      staff_no: userId(c),
      workplan_title: (v.title ?? '').trim(),
      workplan_content: (v.content ?? '').trim(),
      workplan_expectstart_time: v.start_time,
      workplan_expectend_time: v.end_time,
      workplan_executor_man: personId.value,
      file_id: v.add_upload_list,
      memo: (v.bei_content ?? '').trim(),
    }),
    expose: 'save_workplan_info',
    guardMs: 1000,
    release: true,
    // Uploads taken off the form are deleted only at this point, after the save, so leaving the
    // form without saving does not delete them here. The message is awaited before the page moves
    // on.
    done: async (_d, c) => {
      await deleteRemovedUploads(c);
      await alertTip(c, '保存成功');
      leadOnToList(c, {
        open: 'work_listHeader',
        reload: mine ? { name: 'work_listHeader', frameName: 'work_list' } : { name: 'arrange_work_listHeader', frameName: 'arrange_work_list' },
      });
    },
  });
  // The name can only come from the picker or the preset: the input is made read-only and a click
  // on it opens the picker. This has to follow `mountForm`, which creates the input.
  const person = form.entries.person as HTMLInputElement;
  person.readOnly = true;
  person.classList.add('kit-chosen');
  person.after(personId);
  person.addEventListener('click', () => openSlidLayout(ctx, 'person_id', ctx.winName, ctx.frameName, '', '', ''));
  // Receives the picker's choice: the names go into the visible field and the ids into the hidden
  // one. Both are set together, because a name beside someone else's id would pass the check and
  // save the wrong executor.
  ctx.win.expose('evaluate', (target, names, nums) => {
    const ids = textOf(nums);
    const el = ctx.byId(textOf(target));
    if (el instanceof HTMLInputElement) el.value = ids;
    person.value = textOf(names);
    personId.value = ids;
  });
  ctx.win.expose('exec', () => ctx.win.reload());
  // The id is there at once, but the name arrives with a request. Until then the required check
  // still fails on the empty name.
  if (mine) {
    personId.value = userId(ctx);
    void getpersonaldata(ctx, person);
  }
});

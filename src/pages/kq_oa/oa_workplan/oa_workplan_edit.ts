/**
 * A new daily report: its date (the day the form opened), type, title, summary, attachments
 * and one auditor from the daily-report person picker.
 */
import { definePage } from '../../../platform/api';
import { CHOSEN_ATTR, chosenIds, chosenNames, onChoosePeople, openPersonPicker } from '../../../lib/forms/choosePeople';
import { dayText } from '../../../lib/affairs/work';
import { DEFAULT_AVATAR } from '../../../lib/app/member';
import { mountForm } from '../../../lib/kits/form';
import { request, toastRefusal } from '../../../lib/net/request';
import { dataRows, isSuccess, textOf } from '../../../lib/read/reply';
import { userId } from '../../../lib/read/storage';
import '../../../lib/affairs/work.css';
import { actionRow } from '../../../lib/kits/actionRow';

export const SAVED = '提交成功';
/**
 * Notice text only; changing it changes no check in this page.
 */
export const FILE_NOTE = '注：只能上传 jpg、gif、png、jpeg、xls、xlsx、doc、docx、pdf、mp4 格式文件';

/**
 * The form is built and the picker's answer handler registered before the type list is requested,
 * so a slow or refused list does not hold them back.
 */
export default definePage(async (ctx) => {
  // Read once, so a form left open past midnight still posts the day it was opened. Month and day
  // have no leading zero: 4 November 2026 gives 2026-11-4.
  const date = dayText(ctx.device.now());
  const select = ctx.el('select', { className: 'work-select', attrs: { id: 'worklog_type', 'aria-label': '日报类型' } });
  // The chosen member numbers live in an attribute of this list, not in a form field. An empty
  // attribute means no auditor yet; both the checks and the post read it through `chosenIds`.
  const people = ctx.el('ul', { className: 'work-people', attrs: { id: 'auditor', [CHOSEN_ATTR]: '' } });
  const { item: add, tap: addTap } = actionRow(ctx, 'work-person work-person-add', { id: 'add_person' });
  addTap.textContent = '添加人员';
  add.addEventListener('click', () => openPersonPicker(ctx, { num: '0', type: 'oa_workplan_edit', staff: true }));
  people.append(add);

  const form = mountForm(ctx, {
    fields: [
      { id: 'worklog_title', kind: 'textarea', placeholder: '请填写您的标题', maxlength: 100 },
      { id: 'worklog_summary', kind: 'textarea', placeholder: '请填写您的工作总结', maxlength: 5000 },
      { id: 'worklog_attach', kind: 'attachments', label: '选择附件' },
    ],
    // The order decides which message appears when several entries are missing, since the member
    // sees one at a time. The auditor is read from the list element because `v` holds only the
    // fields declared above.
    checks: (v) => [
      [v.worklog_title === '', '请输入日报标题'],
      [v.worklog_summary === '', '请输入日报内容'],
      [chosenIds(people) === '', '请选择审核人'],
    ],
    endpoint: 'Oa/set_oa_worklog',
    // The type and the date come from this closure, as neither is a field of the form kit.
    // `select.value` is read at the time of sending and so carries the current choice.
    post: (v, c) => ({
      communist_no: userId(c),
      worklog_audit_man: chosenIds(people),
      worklog_title: v.worklog_title,
      worklog_summary: v.worklog_summary,
      worklog_attach: v.worklog_attach,
      worklog_type: select.value,
      worklog_date: date,
    }),
    refused: (c, reply) => toastRefusal(c, reply),
    done: SAVED,
    reloads: { name: 'oa_workplan_header', frameName: 'oa_workplan' },
    submit: '发送',
  });
  // the date and type above the entries; the file note and the auditors below them
  const top = ctx.el('div', { className: 'kit-form-row' });
  top.append(ctx.el('label', { className: 'kit-form-label', text: '日报日期' }), ctx.el('span', { className: 'work-date', text: date, attrs: { id: 'worklog_date' } }));
  const typeRow = ctx.el('div', { className: 'kit-form-row' });
  typeRow.append(ctx.el('label', { className: 'kit-form-label', text: '日报类型', attrs: { for: 'worklog_type' } }), select);
  form.form.prepend(top, typeRow);
  const auditors = ctx.el('div', { className: 'work-section' });
  auditors.append(ctx.el('h2', { text: '审核人' }), people);
  // With no submit button, `null` makes `insertBefore` append at the end. Both inserts aim at the
  // same button, so the note, put in first, stays above the auditors.
  form.form.insertBefore(ctx.el('p', { className: 'work-note', text: FILE_NOTE }), form.submit ?? null);
  form.form.insertBefore(auditors, form.submit ?? null);

  onChoosePeople(ctx, (_slot, names, numbers) => {
    // Drops the previous names but keeps the same add row, with its click listener.
    people.replaceChildren(add);
    // every name goes in front of those before it
    for (const name of chosenNames(names)) {
      const item = ctx.el('li', { className: 'work-person' });
      item.append(ctx.el('img', { attrs: { src: DEFAULT_AVATAR, alt: '' } }), ctx.el('span', { text: name }));
      // Going in at the front keeps the add row last: 李晓梅 then 王志强 gives 王志强, 李晓梅, 添加人员. The
      // numbers below keep the order in which they came.
      people.prepend(item);
    }
    // Written for an empty answer too; otherwise the old auditor would still be posted after the
    // names were gone.
    people.setAttribute(CHOSEN_ATTR, numbers);
  });

  const { reply } = await request(ctx, 'Public/get_bd_type_list', { type_group: 'worklog_type' }, { progress: false });
  if (!reply) return;
  if (!isSuccess(reply)) {
    toastRefusal(ctx, reply);
    return;
  }
  // The number is the value and the name only the label, so a choice of 工作周报 posts 2.
  for (const row of dataRows(reply)) select.append(ctx.el('option', { text: textOf(row.type_name), attrs: { value: textOf(row.type_no) } }));
});

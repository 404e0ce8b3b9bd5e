/**
 * The plan form: executor and auditor from the person picker (slots "0" and "1"), title,
 * text, the two expected dates and a memo. In mode 2 the member is the executor until the
 * picker answers.
 */
import { definePage } from '../../../platform/api';
import { paramText } from '../../../lib/kits/header';
import { mountForm } from '../../../lib/kits/form';
import { toastRefusal } from '../../../lib/net/request';
import { storedText, userId } from '../../../lib/read/storage';

export const SAVED = '提交成功';
/**
 * Shared by both date fields; `as const` keeps the type as the literal 'date', where it would
 * otherwise widen to string.
 */
const DATE = { type: 'date' as const };

export default definePage((ctx) => {
  const type = paramText(ctx, 'type');
  const form = mountForm(ctx, {
    fields: [
      { id: 'executor', kind: 'people', peopleIn: 'entry', slot: '0', label: '执行人：', placeholder: '请选择执行人' },
      { id: 'workplan_title', label: '计划标题：', placeholder: '请输入计划标题', maxlength: 100 },
      { id: 'auditor', kind: 'people', peopleIn: 'entry', slot: '1', label: '审核人：', placeholder: '请选择审核人' },
      { id: 'workplan_content', kind: 'textarea', placeholder: '请输入工作计划内容', maxlength: 5000 },
      { id: 'workplan_expectstart_time', kind: 'date', label: '预计开始时间：', placeholder: '请选择', date: DATE },
      { id: 'workplan_expectend_time', kind: 'date', label: '预计完成时间：', placeholder: '请选择', date: DATE },
      { id: 'memo', kind: 'textarea', placeholder: '备注', maxlength: 500 },
    ],
    // Pairs are tried in this order and the first true one gives the message. Executor, auditor
    // and memo have no check, and the two dates are not compared, so a completion before the start
    // is sent.
    checks: (v) => [
      [v.workplan_title === '', '请输入标题'],
      [v.workplan_content === '', '请输入计划内容'],
      [v.workplan_expectstart_time === '', '请选择预计开始时间'],
      [v.workplan_expectend_time === '', '请选择预计完成时间'],
    ],
    endpoint: 'Oa/set_oa_workplan',
    // The form's ids differ from the service's names, so the values are mapped by hand. `executor`
    // and `auditor` hold member ids; the member's own id goes out both as sender and as arranger.
    post: (v, c) => ({
      communist_no: userId(c),
      workplan_arranger_man: userId(c),
      workplan_executor_man: v.executor,
      workplan_audit_man: v.auditor,
      workplan_title: v.workplan_title,
      workplan_content: v.workplan_content,
      workplan_expectstart_time: v.workplan_expectstart_time,
      workplan_expectend_time: v.workplan_expectend_time,
      memo: v.memo,
    }),
    refused: (c, reply) => toastRefusal(c, reply),
    done: SAVED,
    reloads: { name: 'oa_instructions_header', frameName: 'oa_instructions' },
    submit: '保存',
  });
  // Runs after mounting, because it needs the form's handle. The name ends in three spaces, the
  // shape in which the picker answers.
  if (type === '2') form.choosePeople('executor', `${storedText(ctx, 'user_name')}   `, userId(ctx));
});

/**
 * Today's progress summary of a must-do task: a new one, or today's written earlier (its id and
 * text come as page parameters). Once saved, the task's detail loads the task again.
 */
import { definePage } from '../../../platform/api';
import { mountForm } from '../../../lib/kits/form';
import { paramText } from '../../../lib/kits/header';
import { userId } from '../../../lib/read/storage';
import { ENTERPRISE } from '../../../lib/enterprise/request';
import { DETAIL } from '../../../lib/enterprise/willdo';

/** The longest summary the server keeps. */
export const SUMMARY_MAX = 500;

export default definePage((ctx) => {
  mountForm(ctx, {
    road: ENTERPRISE,
    fields: [{
      id: 'willdolog_summary', kind: 'textarea', label: '今日总结', placeholder: '请填写今日工作总结', maxlength: SUMMARY_MAX,
      value: paramText(ctx, 'willdolog_summary'),
    }],
    checks: (v) => [[(v.willdolog_summary ?? '').trim() === '', '请填写每日总结']],
    endpoint: 'oa/save_willdo_log',
    post: (v, c) => ({
      willdo_id: paramText(c, 'id'), willdolog_id: paramText(c, 'willdolog_id'), willdolog_summary: (v.willdolog_summary ?? '').trim(), staff_no: userId(c),
    }),
    guardMs: 1000,
    release: true,
    done: '保存成功',
    followUps: [{ ...DETAIL, fn: 'getMustData' }],
  });
}, '填写总结');

/**
 * The audit of a work log by its auditor: his comment, sent with the log's number. Once the
 * server has taken it, the log's detail and the work-log list show it audited.
 */
import { definePage } from '../../../platform/api';
import { paramText } from '../../../lib/kits/header';
import { mountForm } from '../../../lib/kits/form';
import { userId } from '../../../lib/read/storage';
import { ENTERPRISE } from '../../../lib/enterprise/request';

export default definePage((ctx) => {
  mountForm(ctx, {
    road: ENTERPRISE,
    fields: [{ id: 'worklog_audit_content', kind: 'textarea', label: '审核意见', placeholder: '请填写审核意见（必填）', maxlength: 500 }],
    checks: (v) => [[!(v.worklog_audit_content ?? '').trim(), '请填写审核意见']],
    endpoint: 'Oa/set_worklog_audit',
    post: (v, c) => ({ worklog_id: paramText(c, 'id'), staff_no: userId(c), worklog_audit_content: (v.worklog_audit_content ?? '').trim() }),
    guardMs: 1000,
    release: true,
    done: '审核成功',
    followUps: [
      { name: 'daily_infoHeader', frameName: 'daily_info', fn: 'exec' },
      { name: 'daily_listHeader', frameName: 'daily_list', fn: 'exec' },
    ],
  });
});

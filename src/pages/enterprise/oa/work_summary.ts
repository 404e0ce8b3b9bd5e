/**
 * The summary written with a status change of a work plan (completion, progress, rejection,
 * review or termination): the text is posted with the change; once the server made it the
 * plan's detail and the plan lists load again and the window closes.
 */
import { paramText } from '../../../lib/kits/header';
import { formPage } from '../../../lib/kits/form';
import { ENTERPRISE } from '../../../lib/enterprise/request';
import { planChangeFields, reloadPlanLists } from '../../../lib/enterprise/planChange';
import { alertTip } from '../../../lib/net/request';
import { refusalText } from '../../../lib/read/reply';
import { SUMMARY_TITLES, type SummaryBlock } from '../../../lib/enterprise/workplan';

export default formPage({
  title: '填写总结',
  road: ENTERPRISE,
  fields: [{ id: 'planlog_summary', kind: 'textarea', label: '总结', placeholder: '请填写总结', maxlength: 500 }],
  checks: (v, ctx) => [[(v.planlog_summary ?? '').trim() === '', `请填写${SUMMARY_TITLES[paramText(ctx, 'type') as SummaryBlock] ?? '总结'}`]],
  endpoint: 'Oa/set_workplan_status',
  post: (v, ctx) => planChangeFields(ctx, paramText(ctx, 'id'), paramText(ctx, 'status'), { planlog_summary: (v.planlog_summary ?? '').trim() }),
  guardMs: 1000,
  release: true,
  done: async (_data, ctx, _form, reply) => {
    reloadPlanLists(ctx);
    ctx.win.execScript({ name: 'work_infoHeader', frameName: 'work_info', fn: 'exec' });
    await alertTip(ctx, refusalText(reply));
    ctx.win.close();
  },
});

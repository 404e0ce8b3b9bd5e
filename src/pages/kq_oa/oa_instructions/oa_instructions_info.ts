/** One work plan: every value under its label, as rich text through the sanitiser. */
import { definePage } from '../../../platform/api';
import { detailField } from '../../../lib/affairs/work';
import { paramText } from '../../../lib/kits/header';
import { showDetail } from '../../../lib/kits/detailPage';
import { toastTop } from '../../../lib/net/request';
import { NO_MORE } from '../../../lib/kits/list';
import { clearText } from '../../../lib/read/text';
import '../../../lib/affairs/work.css';

/**
 * Label, field name and fallback, in page order. The field name serves both as the element's id
 * and as the key into the reply.
 */
const FIELDS: [string, string, string][] = [
  ['计划标题：', 'workplan_title', '无'],
  ['审核人：', 'workplan_audit_man', '无'],
  ['计划内容：', 'workplan_content', '无'],
  ['预计开始时间：', 'workplan_expectstart_time', '0'],
  ['预计完成时间：', 'workplan_expectend_time', '0'],
  ['备注：', 'memo', '无'],
];

/**
 * The rows must exist before `showDetail` runs, since it fills them by id. The plan's number
 * arrives in the page parameter `type`.
 */
export default definePage(async (ctx) => {
  ctx.root.classList.add('work-page');
  for (const [label, id] of FIELDS) detailField(ctx, ctx.root, label, id);
  await showDetail(ctx, {
    endpoint: 'Oa/get_oa_workplan_info',
    fields: { workplan_id: paramText(ctx, 'type') },
    markup: Object.fromEntries(FIELDS.map(([, id, fallback]) => [id, (r: Record<string, unknown>) => clearText(r[id], fallback)])),
    // The reply's own msg is left out; a fixed text is shown instead.
    refused: (c) => toastTop(c, NO_MORE),
  });
});

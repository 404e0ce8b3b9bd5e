/**
 * One transfer request: its four steps ("提交", "审核", "关系接收", "完成") marked from
 * `change_audit_status` ("50" rejected: all marked, the last circle saying "驳回"), and its fields.
 */
import { definePage } from '../../../platform/api';
import { detailField } from '../../../lib/affairs/work';
import { paramText } from '../../../lib/kits/header';
import { showDetail } from '../../../lib/kits/detailPage';
import { alertText } from '../../../lib/net/request';
import { textOf } from '../../../lib/read/reply';
import './hr_transfer.css';

/**
 * The clamp to 4 in `stepsReached` and the `circles[3]` of a rejection both rest on there being
 * four entries here; a fifth step would need both changed.
 */
export const STEPS = ['提交', '审核', '关系接收', '完成'];
export const REJECTED = '50';
export const NO_MORE_DATA = '无更多数据';

/** How many steps a status marks (circles; arrows are one fewer), and whether it is a rejection. */
export function stepsReached(status: string): { circles: number; rejected: boolean } {
  if (status === '') return { circles: 0, rejected: false };
  // Tested before the digit is read: "50" would otherwise give 5, clamped to 4 circles, and pass
  // for a finished transfer.
  if (status === REJECTED) return { circles: 4, rejected: true };
  // Only the first character counts: "20" marks 2 circles, "90" is clamped to 4, and a status
  // starting with a letter gives NaN and so 0.
  const n = Number(status[0]);
  return { circles: Number.isFinite(n) ? Math.min(4, Math.max(0, n)) : 0, rejected: false };
}

export default definePage(async (ctx) => {
  ctx.root.classList.add('work-page');
  const steps = ctx.el('div', { className: 'transfer-steps', attrs: { id: 'steps' } });
  const circles: HTMLElement[] = [];
  const arrows: HTMLElement[] = [];
  STEPS.forEach((name, i) => {
    // The first step has no arrow before it, so arrow i sits between circles i and i + 1.
    if (i > 0) {
      const arrow = ctx.el('span', { className: 'transfer-arrow' });
      arrows.push(arrow);
      steps.append(arrow);
    }
    const circle = ctx.el('span', { className: 'transfer-step', text: name });
    circles.push(circle);
    steps.append(circle);
  });
  ctx.root.append(steps);
  for (const [label, id] of [['转 出 时 间', 'start_time'], ['转 出 类 型', 'type_name'], ['当 前 组 织', 'new_party'], ['转 出 组 织', 'old_party'], ['备注：', 'memo']] as const) detailField(ctx, ctx.root, label, id);
  const record = await showDetail(ctx, {
    endpoint: 'Hr/get_hr_communist_change_info',
    fields: { change_id: paramText(ctx, 'id') },
    texts: { start_time: 'start_time', type_name: 'type_name', new_party: 'new_party', old_party: 'old_party', memo: 'memo' },
    refused: (c) => void alertText(c, NO_MORE_DATA),
    request: 'plain',
  });
  // Without a record the steps stay as built, none marked.
  if (!record) return;
  const { circles: n, rejected } = stepsReached(textOf(record.change_audit_status));
  circles.forEach((c, i) => c.classList.toggle('on', i < n));
  // With 2 circles marked only arrow 0 lights, the one joining them; with 0 circles the test is i
  // < -1 and no arrow lights.
  arrows.forEach((a, i) => a.classList.toggle('on', rejected || i < n - 1));
  if (rejected) circles[3]!.textContent = '驳回';
});

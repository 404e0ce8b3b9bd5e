/**
 * A status change of a work plan (`Api/Oa/set_workplan_status`), as the detail, the summary and
 * the delay pages post it: on success the alert of the server's msg (not waited for) and the
 * plan lists reloaded; a refusal alerts its msg; no reply leaves the network toast.
 */
import type { FormValues, PageContext } from '../../platform/api';
import { alertTip } from '../net/request';
import { isSuccess, refusalText } from '../read/reply';
import { userId } from '../read/storage';
import { entRequest } from './request';
import { PLAN_LISTS } from './workplan';

export function reloadPlanLists(ctx: PageContext): void {
  for (const list of PLAN_LISTS) ctx.win.execScript({ name: list.name, frameName: list.frameName, fn: 'exec' });
}

/** The fields of a change of the plan to `status`, with the user as `staff_no`. */
export function planChangeFields(ctx: PageContext, workplanId: string, status: string, more: FormValues = {}): FormValues {
  return { staff_no: userId(ctx), workplan_id: workplanId, chenge_status: status, ...more };
}

/**
 * Posts the change; true when the server made it, once its alert is answered (the lists reload at
 * once; the page that reloads itself after it would take the alert with it). A refusal's alert
 * is not waited for.
 */
export async function postPlanChange(ctx: PageContext, fields: FormValues): Promise<boolean> {
  const { reply } = await entRequest(ctx, 'Oa/set_workplan_status', fields);
  if (!reply) return false;
  const told = alertTip(ctx, refusalText(reply));
  if (!isSuccess(reply)) return false;
  reloadPlanLists(ctx);
  await told;
  return true;
}
